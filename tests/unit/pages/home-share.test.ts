import { describe, expect, it } from 'vitest'
import { GOODS_DETAIL_PATH, priceLine, shareCard, shareList, sharePictures } from '@/pages/home/sharePoster'

const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/${i}.jpg`)

describe('price line of a goods card', () => {
  it.each([
    [{ price: 59, min_price: 59, max_price: 89 }, '¥ 59-89'],
    [{ price: 70, min_price: 70, max_price: 70 }, '¥ 70'],
    [{ price: '70.00', min_price: '70.00', max_price: 70 }, '¥ 70.00'],
    [{ price: '12.5', min_price: '12.50', max_price: '19.90' }, '¥ 12.50-19.90'],
    [{ price: 30 }, '¥ 30'],
  ])('%o gives %s', (goods, line) => {
    expect(priceLine(goods)).toBe(line)
  })
})

describe('share poster list', () => {
  it('four pictures fill the first row and start the second', () => {
    const list = shareList({ item_imgs: pics(4) })
    expect(list.map((p) => [p.x, p.y])).toEqual([
      [10, 10],
      [222.5, 10],
      [435, 10],
      [10, 222.5],
    ])
    expect(list.every((p) => p.type === 'image' && p.width === 200 && p.height === 200)).toBe(true)
    expect(list[3].path).toBe('https://img.test/3.jpg')
  })

  it('twelve pictures give a poster of the first nine, the last at the bottom right', () => {
    const list = shareList({ item_imgs: pics(12) })
    expect(list).toHaveLength(9)
    expect(list[8]).toMatchObject({ x: 435, y: 435, path: 'https://img.test/8.jpg' })
  })

  it.each([[undefined], [null], [[]]])('a goods with item_imgs %o has no pictures to share', (item_imgs) => {
    expect(sharePictures({ item_imgs })).toEqual([])
    expect(shareList({ item_imgs })).toEqual([])
  })
})

describe('shared mini-program card', () => {
  it('points at the goods page of the mini program with the poster as cover', () => {
    const card = shareCard({ id: 42, name: '童装卫衣' }, 'https://bucket.test/p.png', { appId: 'gh_x', fallbackUrl: 'https://fb.test/' })
    expect(card).toEqual({
      scene: 'WXSceneSession',
      id: 'gh_x',
      title: '童装卫衣',
      imageUrl: 'https://bucket.test/p.png',
      path: `${GOODS_DETAIL_PATH}?id=42`,
      miniprogramType: 0,
      webpageUrl: 'https://fb.test/',
    })
    expect(card.path).toBe('pagesHome/goodsDetail/goodsDetail?id=42')
  })
})
