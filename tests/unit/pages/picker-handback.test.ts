/*
 * Checks how the product picker remembers ticked commodities and hands them back. pickable turns a
 * commodity into a row whose ticked state comes from the kept list, toggleKept returns the list
 * after a tick, and handBack copies that list into the payload. The kept list is thus the one
 * source of truth, apart from whichever rows a search or reload puts on show.
 */
import { describe, expect, it } from 'vitest'
import type { Commodity, CommodityItem } from '@/api/commodity'
import { handBack, pickable, styleNumbers, tickedCount, toggleKept, type PickedCommodity } from '@/pages/addProduct/handBack'

function item(id: number, commodity_id: number, code: string): CommodityItem {
  return {
    id,
    commodity_id,
    image: [`http://bucket.test/${id}.png`],
    code,
    color: '红色',
    size: '90-130',
    size_number: 5,
    stock: 10,
    price: 29,
    profit: 9,
    sales_volume: 0,
    status: 1,
    is_qh: 0,
  }
}

/**
 * Without explicit items a commodity gets one whose id is ten times its own: commodity 2 has item
 * 20 with code T2.
 */
function commodity(id: number, items: CommodityItem[] = [item(id * 10, id, `T${id}`)]): Commodity {
  return {
    id,
    name: `商品${id}`,
    image: `http://bucket.test/c${id}.png`,
    image_array: [],
    video: [],
    commodity_type_id: 11,
    commodity_label_id: [],
    commodity_service: [],
    shop_id: 1,
    watermark_id: '',
    watermark_image: '',
    introduce: '',
    attribute: [],
    recommend: 1,
    selected: 0,
    price: 29,
    retail_price: 46,
    item: items,
  }
}

const A = commodity(1)
const B = commodity(2)
const C = commodity(3)

/** Applies ticks in order; each step lists the rows on show (fresh copies, as after a reload). */
function tick(steps: Commodity[]): PickedCommodity[] {
  let kept: PickedCommodity[] = []
  // The row is built against the list kept so far, and the returned list feeds the next step;
  // ticking a row that is already kept takes it off.
  for (const c of steps) kept = toggleKept(kept, pickable(c, kept))
  return kept
}

describe('picker rows and hand-back', () => {
  it('labels every row by its code and id and names its commodity; number is 1', () => {
    const row = pickable(commodity(7, [item(71, 7, 'W2310'), item(72, 7, 'W2311')]), [])
    expect(row).toMatchObject({ id: 7, selects: false, number: 1, retail_price: 46 })
    expect(row.item.map((r) => [r.text, r.value, r.commodity])).toEqual([
      ['W2310', 71, 7],
      ['W2311', 72, 7],
    ])
  })

  it('a commodity without item rows gets an empty list', () => {
    const bare = { ...commodity(8), item: undefined } as unknown as Commodity
    expect(pickable(bare, []).item).toEqual([])
  })

  // Order follows the latest tick, not the first: after A, B, A off, A on, the list is B then A,
  // because A was removed and appended again.
  it.each([
    ['A then B', [A, B], [1, 2]],
    ['B then A', [B, A], [2, 1]],
    ['A, B, then A off', [A, B, A], [2]],
    ['A, B, A off, A on again', [A, B, A, A], [2, 1]],
    ['A on and off', [A, A], []],
  ])('ticking %s keeps the ids %j in ticking order', (_label, steps, ids) => {
    expect(tick(steps).map((k) => k.id)).toEqual(ids)
  })

  it('a fresh copy of a kept commodity shows ticked, matched by id even as text', () => {
    const kept = tick([A])
    expect(pickable({ ...A, id: '1' as unknown as number }, kept).selects).toBe(true)
    expect(pickable(B, kept).selects).toBe(false)
  })

  it('the count is the ticked rows on show; kept ones left out by a search still go back', () => {
    const kept = tick([A, C])
    // A is kept but not on show, and B is on show but not kept, so only C counts; the hand-back
    // still carries 1 and 3.
    const onShow = [pickable(B, kept), pickable(C, kept)]
    expect(tickedCount(onShow, kept)).toBe(1)
    expect(handBack(kept)?.item.map((c) => c.id)).toEqual([1, 3])
  })

  it('hands back copies with selects true, number 1 and labelled rows; nothing when empty', () => {
    const kept = tick([B])
    const payload = handBack(kept)!
    expect(payload.item[0]).toMatchObject({ id: 2, selects: true, number: 1, name: '商品2' })
    expect(payload.item[0].item[0]).toMatchObject({ text: 'T2', value: 20, commodity: 2, code: 'T2' })
    // Changing the nested row shows that the copy goes deeper than the commodity itself; a shared
    // item row would change the picker's kept list as well.
    payload.item[0].item[0].text = 'changed by a listener'
    expect(kept[0].item[0].text).toBe('T2')
    expect(handBack([])).toBeNull()
  })

  it('the style-number line lists each code once', () => {
    expect(styleNumbers(commodity(9, [item(1, 9, 'T1'), item(2, 9, 'T1'), item(3, 9, 'T2')]))).toBe('T1、T2')
    expect(styleNumbers(commodity(9, []))).toBe('')
  })
})
