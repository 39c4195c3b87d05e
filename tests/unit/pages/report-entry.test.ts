/*
 * Checks the quantity tiles of a product page and what is made from them. buildTiles flattens the
 * style groups into one tile per item, and the user's quantities are then written onto those
 * tiles. reportLines turns the tiles with a quantity into order lines, while posterList places
 * their pictures on a grid whatever the quantity. The price line and the share content work from
 * the product, without tiles.
 */
import { describe, expect, it } from 'vitest'
import { buildTiles, posterList, priceText, reportLines, shareContent, stepOf, type DetailItem, type ProductDetail } from '@/pagesMine/ProductDetail/tiles'

const item = (id: number, extra: Partial<DetailItem> = {}): DetailItem => ({
  id,
  commodity_id: 8,
  color: '粉色',
  size: '90-130',
  size_number: 5,
  image: [`https://img.test/${id}.jpg`, 'https://img.test/other.jpg'],
  price: 39.9,
  stock: 20,
  ...extra,
})

const product = (groups: ProductDetail['commodity_item']): ProductDetail => ({
  id: 8,
  name: '儿童卫衣',
  price: 39.9,
  min_price: 29.9,
  max_price: 49.9,
  stock: 100,
  image_array: [],
  video: [],
  shop: { image: '', name: '织里童装' },
  commodity_item: groups,
})

describe('quantity tiles', () => {
  it('are one per item, in group order then item order, each at 0 with its first picture', () => {
    // The second item has no picture and the third no stock; both still get a tile, with an empty
    // src and a kuc of 0.
    const tiles = buildTiles(
      product([
        { code: 'A100', item: [item(1), item(2, { color: '蓝色', image: [] })] },
        { code: 'B200', item: [item(3, { size_number: 3, stock: 0 })] },
      ]),
    )
    expect(tiles.map((t) => [t.code, t.commodity_item_id, t.src, t.number])).toEqual([
      ['A100', 1, 'https://img.test/1.jpg', 0],
      ['A100', 2, '', 0],
      ['B200', 3, 'https://img.test/3.jpg', 0],
    ])
    expect(tiles[2]).toMatchObject({ commodity_id: 8, size_number: 3, kuc: 0, price: 39.9, color: '粉色', size: '90-130' })
  })

  // Covers a product still absent, one with an empty group list and one whose group list is null.
  it.each([[null], [product([])], [{ ...product([]), commodity_item: null as unknown as ProductDetail['commodity_item'] }]])(
    'no product or no style groups give no tiles',
    (p) => {
      expect(buildTiles(p)).toEqual([])
    },
  )

  // Text is accepted, but whatever is not a number of at least 1 falls back to 1, so a quantity
  // button cannot get stuck on a step of 0 or run backwards.
  it.each([
    [3, 3],
    ['6', 6],
    [0, 1],
    ['0', 1],
    [undefined, 1],
    [null, 1],
    ['', 1],
    [-2, 1],
    ['abc', 1],
  ])('a step of %o is %i', (sizeNumber, step) => {
    expect(stepOf(sizeNumber)).toBe(step)
  })
})

describe('order-report lines', () => {
  it('take only the tiles with a quantity, in tile order, as numbers', () => {
    const tiles = buildTiles(product([{ code: 'A', item: [item(1), item(2), item(3)] }]))
    tiles[2].number = 10
    // A quantity may turn into text once it has been edited; the line must still carry the number
    // 5. The tiles are filled out of order to show that the result follows tile order.
    tiles[0].number = '5' as unknown as number
    expect(reportLines(tiles)).toEqual([
      { goods_id: 8, goods_item_id: 1, num: 5 },
      { goods_id: 8, goods_item_id: 3, num: 10 },
    ])
    // toEqual ignores the order of keys, so the exact text is compared as well.
    expect(JSON.stringify(reportLines(tiles))).toBe('[{"goods_id":8,"goods_item_id":1,"num":5},{"goods_id":8,"goods_item_id":3,"num":10}]')
  })

  it('are none while every quantity is 0', () => {
    expect(reportLines(buildTiles(product([{ code: 'A', item: [item(1)] }])))).toEqual([])
  })
})

describe('share poster of the tiles', () => {
  it('puts the pictures of the first nine of ten tiles on the grid, row by row', () => {
    const tiles = buildTiles(product([{ code: 'A', item: Array.from({ length: 10 }, (_, i) => item(i + 1)) }]))
    const list = posterList(tiles)
    expect(list).toHaveLength(9)
    // Index i lies in column i % 3 and row floor(i / 3), at 10 + 212.5 times each; the tenth tile
    // has no cell.
    expect(list.map((p) => [p.x, p.y])).toEqual([
      [10, 10],
      [222.5, 10],
      [435, 10],
      [10, 222.5],
      [222.5, 222.5],
      [435, 222.5],
      [10, 435],
      [222.5, 435],
      [435, 435],
    ])
    expect(list[8].path).toBe('https://img.test/9.jpg')
    expect(list.every((p) => p.width === 200 && p.height === 200)).toBe(true)
  })

  it('leaves the place of a tile without a picture empty instead of failing the poster', () => {
    const tiles = buildTiles(product([{ code: 'A', item: [item(1), item(2, { image: [] }), item(3)] }]))
    // The third tile keeps x 435, the place of index 2, instead of moving up to 222.5: positions
    // come from the tile's index, not from the number of pictures found.
    expect(posterList(tiles).map((p) => [p.path, p.x])).toEqual([
      ['https://img.test/1.jpg', 10],
      ['https://img.test/3.jpg', 435],
    ])
  })
})

describe('price line', () => {
  it('is the price alone with style groups, else the price range', () => {
    // With style groups the text is the bare price, without a currency sign; the range and its
    // sign appear when there are none.
    expect(priceText(product([{ code: 'A', item: [item(1)] }]))).toBe('39.9')
    expect(priceText(product([]))).toBe('¥ 29.9-49.9')
  })
})

describe('share content of the product', () => {
  it.each([[3], ['3']])('a merchant of type %o offers the product with the share picture', (type) => {
    // The merchant type counts the same as number or text; the other types tried below yield null
    // instead of content.
    expect(shareContent({ name: '儿童卫衣' }, '8', { type, id: 1 }, 'https://bucket.test/p.png')).toEqual({
      title: '儿童卫衣',
      path: '/pagesHome/ProductDetail/ProductDetail?id=8&scene=1',
      imageUrl: 'https://bucket.test/p.png',
    })
  })

  it.each([[1], ['2'], [undefined]])('a merchant of type %o offers nothing of the page', (type) => {
    expect(shareContent({ name: '儿童卫衣' }, '8', { type, id: 1 }, 'https://bucket.test/p.png')).toBeNull()
  })
})
