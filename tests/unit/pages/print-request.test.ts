/*
 * Checks the amount typed before printing and the reading of the print page's query. The query's
 * price becomes whole cents, and the typed amount is compared with those cents.
 */
import { describe, expect, it } from 'vitest'
import { checkReceived, readPrintRequest } from '@/pagesMine/CheckPrinter/printRequest'

describe('amount received against the order amount', () => {
  it.each([
    ['the order amount itself', '0.3', ''],
    ['nothing received', '0', ''],
    ['a cent more', '0.31', '实收金额不得大于订单金额'],
    ['nothing typed', '', '请输入实收金额'],
    ['three decimal places', '0.299', '请输入实收金额'],
    ['a negative amount', '-0.1', '请输入实收金额'],
  ])('%s (%o) gives %o', (_name, typed, problem) => {
    // the order amount as a page sums it: 0.1 x 3 = 0.30000000000000004
    const request = readPrintRequest({ to_uid: '3', ids: '5', price: String(0.1 * 3) })
    expect(request).not.toBeNull()
    // Both sides are cents: 0.3 is 30 and passes against 30, 0.31 is 31 and is refused. Zero is a
    // valid amount, unlike an empty field.
    expect(checkReceived(typed, request!.priceCents)).toBe(problem)
  })

  it.each([
    [{}],
    [{ to_uid: '3', ids: '5' }],
    [{ to_uid: '3', price: '10' }],
    [{ ids: '5', price: '10' }],
    [{ to_uid: '3', ids: '5', price: 'abc' }],
    [{ to_uid: '3', ids: '5', price: '-1' }],
  ])('%o is no print request', (query) => {
    // A missing parameter and an unreadable or negative price alike make the whole request null.
    expect(readPrintRequest(query)).toBeNull()
  })

  it('reads a print request with several reports', () => {
    expect(readPrintRequest({ to_uid: '1', ids: '1,7,13', price: '359.4' })).toEqual({ to_uid: '1', ids: '1,7,13', priceCents: 35940 })
  })
})
