/*
 * Checks the query that sends a reseller's reports to printing: ids joined to one text, and one
 * total price as text.
 */
import { describe, it, expect } from 'vitest'
import { printRequest, reportAmount } from '@/pagesMine/CustomerOrders/printRequest'

describe("print request of a reseller's reports", () => {
  it('joins the ids in the order given and sums price × num as numbers', () => {
    const reports = [
      { id: 9, price: '12.5', num: 2 },
      { id: 4, price: 10, num: '3' },
    ]
    // 12.5 x 2 + 10 x 3 = 55, with text and number inputs mixed; the ids stay unsorted.
    expect(printRequest(3, reports)).toEqual({ to_uid: '3', ids: '9,4', price: '55' })
  })

  it.each([
    ['decimals without binary noise', [{ id: 1, price: '19.9', num: 3 }], '59.7'],
    [
      'cents kept, not rounded to whole yuan',
      [
        { id: 1, price: '0.1', num: 3 },
        { id: 2, price: '0.05', num: 1 },
      ],
      '0.35',
    ],
    ['no report', [], '0'],
  ])('%s', (_name, reports, price) => {
    // An empty list still gives a price, '0', rather than an empty text.
    expect(printRequest('7', reports).price).toBe(price)
  })

  it("a report's own amount", () => {
    expect(reportAmount({ price: '29.9', num: 3 })).toBe(89.7)
  })
})
