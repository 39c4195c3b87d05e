/*
 * Feeds literal values to the report helpers and compares what comes back, with no page and no
 * mocks. Server answers are first turned into reseller groups and then flattened into rows, each
 * with its reseller and a total. Money is counted in whole cents and shown as text again. The
 * remaining cases cover loosely typed flags, typed amounts, dates and query parameters.
 */
import { describe, expect, it } from 'vitest'
import { flatReports, fromCents, groupsOf, isSet, pageGroups, parseAmount, recordQuery, reportDate, toCents } from '@/pagesMine/components/reports'
import type { CustomsDeclarationGroup } from '@/api/order'

describe('flags the server sends', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [2, true],
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%o counts as set: %s', (value, set) => {
    // The text '0' is truthy in JavaScript, so a plain truth test would get that case wrong.
    expect(isSet(value)).toBe(set)
  })
})

describe('reseller groups of a list answer', () => {
  it.each([[undefined], [null], ['出错了'], [{ list: [] }], [42]])('an answer whose data is %o is no group', (data) => {
    expect(groupsOf(data)).toEqual([])
  })

  it('a group without a list of children has none', () => {
    // A null list becomes an empty one, so callers can loop over `children` without a check.
    expect(groupsOf([{ client_id: 1, client_name: 'A', client_image: '', children: null }])[0].children).toEqual([])
  })

  it.each([
    ['a refusal', { code: 500, msg: '服务器繁忙', data: [] }],
    ['an answer without a list', { code: 200, msg: '', data: { list: [] } }],
    ['no answer at all', undefined],
  ])('%s is a failed page, not an empty one', (_what, res) => {
    // `undefined` marks a failure, while an empty list means a page that truly has no groups. Code
    // 200 alone is not enough: its data must be a list too.
    expect(pageGroups(res)).toBeUndefined()
  })

  it('an answer with code 200 (also as text) gives its groups', () => {
    const data = [{ client_id: 1, client_name: 'A', client_image: '', children: [{ id: 3, client_id: 1 }] }]
    expect(pageGroups({ code: 200, data })).toEqual(data)
    expect(pageGroups({ code: '200', data: [] })).toEqual([])
  })
})

describe('flat report rows', () => {
  // The children carry `client_id` 0, so a 3 or 4 in a row can only come from its group.
  const groups: CustomsDeclarationGroup[] = [
    {
      client_id: 3,
      client_name: '南京童趣服饰',
      client_image: 'https://img.test/a.png',
      children: [
        { id: 7, client_id: 0, price: 39.9, num: 3 },
        { id: 5, client_id: 0, price: '0.1', num: '3', total: '9.99', image: 'own.png', number: 6 },
      ],
    },
    { client_id: 4, client_name: '深圳乐贝贝', client_image: '', children: [{ id: 9, client_id: 0, price: 19.99, num: 10 }] },
  ]

  it('keeps the order of groups and children, each row with its reseller', () => {
    const rows = flatReports(groups)
    expect(rows.map((r) => [r.id, r.client_id, r.client_name])).toEqual([
      [7, 3, '南京童趣服饰'],
      [5, 3, '南京童趣服饰'],
      [9, 4, '深圳乐贝贝'],
    ])
    // The first child has neither `image` nor `number`: it takes the group's picture and its own
    // `num`. The second keeps both of its own.
    expect(rows[0]).toMatchObject({ client_image: 'https://img.test/a.png', image: 'https://img.test/a.png', number: 3 })
    expect(rows[1]).toMatchObject({ image: 'own.png', number: 6 })
  })

  // 39.9 is 3990 cents, times 3 is 11970, shown as 119.7. The second child would come to 0.3, but
  // its sent 9.99 stays.
  it('counts a missing total in cents and keeps one the server sent', () => {
    // 39.9 x 3 and 19.99 x 10 are 119.69999… and 199.89999… in floating point
    expect(flatReports(groups).map((r) => r.total)).toEqual(['119.7', '9.99', '199.9'])
  })
})

describe('amounts', () => {
  it.each([
    [0.1 + 0.2, 30],
    ['19.99', 1999],
    [1.005, 101],
    ['', 0],
    [null, 0],
    ['abc', 0],
  ])('%o is %i cents', (value, cents) => {
    // 1.005 x 100 is 100.49999999999999 in floating point, so plain rounding would give 100
    // instead of 101.
    expect(toCents(value)).toBe(cents)
  })

  it('shows cents as a plain amount', () => {
    expect([fromCents(11970), fromCents(5), fromCents(0)]).toEqual(['119.7', '0.05', '0'])
  })

  it.each([
    ['0', 0],
    ['12', 1200],
    ['12.5', 1250],
    ['12.50', 1250],
    [' 7.05 ', 705],
    ['', null],
    ['   ', null],
    ['-1', null],
    ['1.234', null],
    ['1e3', null],
    ['12.', null],
    ['.5', null],
    ['１２', null],
    ['12,5', null],
  ])('typed %o is %o cents', (text, cents) => {
    // `null` means unusable input and stays apart from a typed 0, whereas `toCents` turns empty
    // text into 0. Outer spaces are allowed; a point needs digits on both sides, two at most after
    // it.
    expect(parseAmount(text)).toBe(cents)
  })
})

describe('creation date of a report', () => {
  it('is the local calendar date with two-digit month and day', () => {
    // Built from local parts (month 0 is January) and divided down to seconds. At 23:59 a date
    // read in UTC would already be the next day in zones west of Greenwich.
    const sec = new Date(2024, 0, 5, 23, 59, 0).getTime() / 1000
    expect(reportDate(sec)).toBe('2024/01/05')
    expect(reportDate(String(sec))).toBe('2024/01/05')
  })

  it.each([[''], [0], [null], [undefined], ['x']])('%o gives no date', (value) => {
    // 0 counts as missing; otherwise a report without a date would show a day around the start of
    // 1970.
    expect(reportDate(value)).toBe('')
  })
})

describe('a record as query parameters', () => {
  it('keeps every plain field as text and leaves nested ones behind', () => {
    // 0 must survive as '0' and null becomes empty text; only the array and the object are
    // dropped.
    expect(recordQuery({ id: 5, name: 'A&B 童装', image: '', arrears: 0, desc: null, tags: ['x'], shop: { id: 1 } })).toEqual({
      id: '5',
      name: 'A&B 童装',
      image: '',
      arrears: '0',
      desc: '',
    })
  })
})
