/*
 * Checks the helpers behind the allocation board: copying a loaded order, listing and filling
 * chosen quantities and ticks, starting the picking dialog, building picking entries and wrapping
 * a line index. Two small builders make plain orders, boardOrder turns them into board copies, and
 * the helpers either read those copies or change them in place. Each case builds its own data, so
 * the cases can run in any order.
 */
import { describe, it, expect } from 'vitest'
import type { Order } from '@/api/order'
import {
  allChecked,
  allChosen,
  boardOrder,
  checkList,
  checkWholeOrder,
  chooseWholeOrder,
  cooseList,
  needsExpress,
  pickEntries,
  startQuantity,
  wrapIndex,
  type BoardLine,
} from '@/pagesMine/allocation/board'

/**
 * Since extra is spread last it can override a default; chooseNumber and choosed stay absent
 * unless a case passes them.
 */
const line = (id: number, extra: Partial<BoardLine> = {}): BoardLine => ({
  order_item_id: id,
  image: `http://b/${id}.png`,
  goods_name: '童装',
  code: `W${id}`,
  number: 10,
  unit_price: 29,
  ...extra,
})

const order = (id: number, isKd: number, lines: BoardLine[]): Order => ({ order_id: id, username: `客户${id}`, is_kd: isKd, item: lines })

describe('board selections', () => {
  it('lists chosen and ticked lines over all orders in list order; an absent quantity counts as 0', () => {
    const orders = [
      order(1, 1, [line(1, { chooseNumber: 3 }), line(2)]),
      order(2, 0, [line(3, { chooseNumber: 0, choosed: true }), line(4, { chooseNumber: 10 })]),
    ].map(boardOrder)
    expect(cooseList(orders).map((l) => l.order_item_id)).toEqual([1, 4])
    expect(checkList(orders).map((l) => l.order_item_id)).toEqual([3])
  })

  it('the order tick fills every line to its quantity and empties them again, keeping remarks', () => {
    const o = boardOrder(order(1, 1, [line(1, { number: '6', ph_desc: '先发' }), line(2, { number: 4, chooseNumber: 2 })]))
    expect(allChosen(o)).toBe(false)
    chooseWholeOrder(o, true)
    // The text '6' has to come back as the number 6, because toEqual tells the two apart.
    expect(o.item.map((l) => l.chooseNumber)).toEqual([6, 4])
    expect(allChosen(o)).toBe(true)
    chooseWholeOrder(o, false)
    expect(o.item.map((l) => l.chooseNumber)).toEqual([0, 0])
    expect(o.item[0].ph_desc).toBe('先发')
    checkWholeOrder(o, true)
    expect(allChecked(o)).toBe(true)
  })

  it('a copy leaves the loaded order untouched', () => {
    const loaded = order(1, 1, [line(1)])
    const copy = boardOrder(loaded)
    // If boardOrder reused the line objects, this write would show up in the loaded order.
    copy.item[0].chooseNumber = 5
    expect(loaded.item[0]).not.toHaveProperty('chooseNumber')
  })

  it.each([
    ['no choice yet: all it ordered', line(1, { number: '8' }), 8],
    ['a choice of its own', line(1, { number: 8, chooseNumber: 3 }), 3],
    ['a choice of 0 counts as none', line(1, { number: 8, chooseNumber: 0 }), 8],
  ])('the picking dialog starts from %s', (_name, l, expected) => {
    expect(startQuantity(l)).toBe(expected)
  })

  it('picking entries carry a remark only when the line has one', () => {
    // An empty ph_desc must be dropped like a missing one; toEqual would reject a leftover empty
    // string.
    expect(pickEntries([line(1, { chooseNumber: 2, ph_desc: '急' }), line(2, { chooseNumber: 10, ph_desc: '' }), line(3, { chooseNumber: 1 })])).toEqual([
      { order_item_id: 1, number: 10, ph_number: 2, ph_desc: '急' },
      { order_item_id: 2, number: 10, ph_number: 10 },
      { order_item_id: 3, number: 10, ph_number: 1 },
    ])
  })

  it.each([
    ['a ticked line of an is_kd 0 order', [order(1, 0, [line(1, { choosed: true })]), order(2, 1, [line(2, { choosed: true })])], true],
    ['only is_kd 1 orders ticked', [order(1, 0, [line(1)]), order(2, 1, [line(2, { choosed: true })])], false],
    ['is_kd as text', [order(1, '0' as unknown as number, [line(1, { choosed: true })])], true],
  ])('shipping asks for an express company with %s', (_name, orders, expected) => {
    expect(needsExpress(orders.map(boardOrder))).toBe(expected)
  })

  it.each([
    [0, -1, 3, 2],
    [2, 1, 3, 0],
    [1, 1, 3, 2],
    [0, 1, 1, 0],
  ])('from line %i a step of %i among %i lines shows line %i', (from, step, n, to) => {
    expect(wrapIndex(from, step, n)).toBe(to)
  })
})
