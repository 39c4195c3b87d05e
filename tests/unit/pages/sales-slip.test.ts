/*
 * Checks the sales slip's calculations on plain rows, without mounting a page. Rows come from a
 * picker hand-back or a saved sale, change through quantity steps and the SKU choice, and end as
 * totals and a save body. The row-building functions receive their key source as an argument, here
 * one counter shared by the tests. Helpers build the SKUs and rows, and each test overrides just
 * the fields it is about.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Sale } from '@/api/sale'
import type { HandBack } from '@/pages/addProduct/handBack'
import {
  applySkuChoice,
  canStepDown,
  canStepUp,
  chosenSku,
  emptySlots,
  fillSlots,
  leadingDecimal,
  leadingInt,
  localDate,
  markedEntries,
  olderSaleBody,
  rowAmountText,
  rowsFromHandBack,
  rowsFromSale,
  saleBody,
  stepDown,
  stepUp,
  totals,
  typedQuantity,
  type SkuEntry,
  type SlipRow,
} from '@/pages/salesSlip/slip'

/**
 * Starts well above the row keys written by hand in the tests (1 to 4), so a created row cannot
 * collide with one of them.
 */
let keys = 100
const nextKey = () => ++keys

function sku(id: number, code: string, color: string, size_number: number): SkuEntry {
  return { id, code, color, size: '90-130', size_number, image: [`http://bucket.test/sku-${id}.png`], text: `${code}(${color})` }
}

/**
 * The two SKUs differ in pieces, 5 and 3, so a row's quantity shows which one it took.
 */
const A = sku(1, 'T2401', '红色', 5)
const B = sku(2, 'T2402', '蓝色', 3)

function row(rowKey: number, extra: Partial<SlipRow> = {}): SlipRow {
  // `extra` is spread last, so an explicit `price: undefined` really removes the default 29.
  return { rowKey, id: 7, name: '儿童纯棉短袖T恤', image: 'http://bucket.test/cover.png', price: 29, retail_price: 46, number: 1, item: [A, B], ...extra }
}

describe('reading numbers', () => {
  it.each([
    ['12', 12, 12],
    ['12.5', 12, 12.5],
    ['  7件', 7, 7],
    ['3.9x', 3, 3.9],
    ['.5', NaN, 0.5],
    ['-2', -2, -2],
    ['abc', NaN, NaN],
    ['', NaN, NaN],
    [8.75, 8, 8.75],
    [undefined, NaN, NaN],
    [null, NaN, NaN],
  ])('%o reads as whole %s and decimal %s', (value, whole, decimal) => {
    // Reading stops at the first character that does not fit, so '  7件' gives 7 and '3.9x' gives 3
    // or 3.9. `toBe` compares with `Object.is`, which lets NaN match NaN.
    expect(leadingInt(value)).toBe(whole)
    expect(leadingDecimal(value)).toBe(decimal)
  })
})

describe('totals', () => {
  const rows = (...list: Array<Partial<SlipRow>>) => list.map((r, i) => row(i + 1, r))

  it.each([
    [
      '5 x 12.5 + 10 x 8, arrears 42.5',
      rows({ number: 5, price: 12.5 }, { number: 10, price: '8' }),
      '42.5',
      { allMoney: '142.50', received: '100.00', allNum: 15 },
    ],
    ['empty arrears', rows({ number: 5, price: 12.5 }, { number: 10, price: 8 }), '', { allMoney: '142.50', received: '0', allNum: 15 }],
    ['arrears 0', rows({ number: 5, price: 12.5 }), '0', { allMoney: '62.50', received: '0', allNum: 5 }],
    ['19.9 x 3 in cents', rows({ number: 3, price: 19.9 }), undefined, { allMoney: '59.70', received: '0', allNum: 3 }],
    ['0.1 x 3 + 0.2 x 3', rows({ number: 3, price: 0.1 }, { number: 3, price: 0.2 }), '0.3', { allMoney: '0.90', received: '0.60', allNum: 6 }],
    ['price 0 falls back on the retail price', rows({ number: 2, price: 0, retail_price: '46' }), '', { allMoney: '92.00', received: '0', allNum: 2 }],
    [
      'missing price falls back on the retail price',
      rows({ number: 2, price: undefined, retail_price: 46 }),
      '',
      { allMoney: '92.00', received: '0', allNum: 2 },
    ],
    ['neither price adds 0, its pieces count', rows({ number: 4, price: '', retail_price: undefined }), '', { allMoney: '0.00', received: '0', allNum: 4 }],
    [
      'a quantity without a number adds nothing',
      rows({ number: 'x', price: 10 }, { number: '2件', price: 10 }),
      '',
      { allMoney: '20.00', received: '0', allNum: 2 },
    ],
    ['arrears above the receivable', rows({ number: 1, price: 10 }), '25', { allMoney: '10.00', received: '-15.00', allNum: 1 }],
    ['arrears that are no number', rows({ number: 1, price: 10 }), '5元', { allMoney: '10.00', received: '0', allNum: 1 }],
    ['arrears above by less than a yuan', rows({ number: 1, price: 10 }), '10.5', { allMoney: '10.00', received: '-0.50', allNum: 1 }],
    [
      'the most pieces at the dearest price, exact to the cent',
      rows({ number: 999999, price: 99999.99 }, { number: 999999, price: '99999.99' }),
      '0.01',
      { allMoney: '199999780000.02', received: '199999780000.01', allNum: 1999998 },
    ],
    ['the most pieces at 19.99', rows({ number: 999999, price: 19.99 }), '', { allMoney: '19989980.01', received: '0', allNum: 999999 }],
  ])('%s', (_label, list, arrears, expected) => {
    // First case: 5 x 12.5 + 10 x 8 = 142.50, less 42.5 leaves 100.00. Empty, zero or unreadable
    // arrears give a bare '0'. '5元' is unreadable as arrears, although '2件' is read as 2 for a
    // quantity. The largest case is 19999978000002 cents, still an exact integer in a double, so
    // no cent is lost.
    expect(totals(list, arrears, true)).toEqual(expected)
  })

  it('the sale detail uses the price alone: a picker row without price adds 0', () => {
    const list = [row(1, { number: 2, price: 30 }), row(2, { number: 2, price: undefined, retail_price: 46 })]
    // The last argument allows the fallback on the retail price. Without it only 2 x 30 counts;
    // with it the second row adds 2 x 46, making 152.
    expect(totals(list, '', false).allMoney).toBe('60.00')
    expect(totals(list, '', true).allMoney).toBe('152.00')
  })

  it.each([
    [{ number: 3, retail_price: 12.5, price: 29 }, '37.50'],
    [{ number: 3, retail_price: '19.9', price: 29 }, '59.70'],
    [{ number: 3, retail_price: undefined, price: 29 }, '29'],
    [{ number: 3, retail_price: 0, price: '29.00' }, '29.00'],
    [{ number: 3, retail_price: undefined, price: undefined }, ''],
    [{ number: 999999, retail_price: 99999.99, price: 29 }, '99999890000.01'],
    [{ number: 999999, retail_price: '19.99', price: 29 }, '19989980.01'],
  ])('row amount of %o is %s', (r, text) => {
    // Here the retail price comes first and is multiplied: 3 x 12.5 = 37.50. Without one the plain
    // `price` is shown as it stands, not multiplied, so 3 pieces at 29 still read '29'.
    expect(rowAmountText(r)).toBe(text)
  })
})

describe('quantity steps', () => {
  it.each([
    // value, step, up, down, can go down
    [1, 1, 2, 1, false],
    [3, 1, 4, 2, true],
    [5, 5, 10, 5, false],
    [10, 5, 15, 5, true],
    [7, 5, 10, 5, true],
    [3, 5, 5, 3, false],
    ['12', 6, 18, 6, true],
    [4, undefined, 5, 3, true],
    [4, 0, 5, 3, true],
  ])('%o with step %o: up %i, down %i', (value, step, up, down, can) => {
    // Steps land on multiples of the step: 7 with step 5 goes up to 10 or down to 5. At or below
    // one step there is no way down, so 3 stays 3. A missing or zero step counts as 1.
    expect(stepUp(value, step)).toBe(up)
    expect(stepDown(value, step)).toBe(down)
    expect(canStepDown(value, step)).toBe(can)
  })

  it.each([
    ['7', 7, false],
    ['0', 1, false],
    ['', 1, false],
    ['-3', 1, false],
    ['12件', 12, false],
    ['2.5', 2, false],
    ['999999', 999999, false],
    ['1000000', 999999, true],
    ['12345678901234567890', 999999, true],
  ])('typed %o keeps %i', (text, value, capped) => {
    // `capped` reports only a cut at the upper bound of 999999. Raising an empty, zero or negative
    // entry to 1 is not reported.
    expect(typedQuantity(text)).toEqual({ value, capped })
  })

  it.each([
    // value, step, up, can go up
    [999998, 1, 999999, true],
    [999999, 1, 999999, false],
    [999995, 5, 999999, true],
    ['12345678901234567890', 5, 999999, false],
  ])('%o with step %o goes up to %i at most', (value, step, up, can) => {
    // 999995 is a multiple of 5, so the next would be 1000000; it is cut to the bound although
    // that is no multiple. The way up closes only at the bound itself.
    expect(stepUp(value, step)).toBe(up)
    expect(canStepUp(value)).toBe(can)
  })
})

describe('rows from the picker and from a sale', () => {
  it('a hand-back adds one row per commodity, SKUs labelled code(colour), quantity 1, no SKU yet', () => {
    const payload = {
      item: [
        { id: 7, name: 'T恤', price: 29, number: 1, selects: true, item: [{ id: 1, code: 'T2401', color: '红色', text: 'T2401', value: 1, commodity: 7 }] },
        { id: 7, name: 'T恤', price: 29, number: 1, selects: true, item: [] },
      ],
    } as unknown as HandBack
    const rows = rowsFromHandBack(payload, nextKey)
    expect(rows.map((r) => [r.id, r.number, r.commodity_item_id, r.step])).toEqual([
      [7, 1, undefined, undefined],
      [7, 1, undefined, undefined],
    ])
    expect(rows[0].item[0].text).toBe('T2401(红色)')
    // Both rows are of commodity 7, so the id cannot tell them apart and only `rowKey` does.
    expect(new Set(rows.map((r) => r.rowKey)).size).toBe(2)
    // The relabelled SKU must be a copy: the handed-back payload keeps its own text.
    expect(payload.item[0].item[0].text).toBe('T2401')
    expect(rowsFromHandBack({ item: [] }, nextKey)).toEqual([])
  })

  it('a saved line becomes a row on its saved SKU, priced by the retail price', () => {
    // Line id 31, commodity id 4 and SKU id 9 all differ, so a mix-up of the three would show.
    const sale = {
      item: [
        {
          id: 31,
          commodity_id: 4,
          commodity_item_id: 9,
          number: 12,
          commodity: { name: '儿童弹力牛仔裤', retail_price: 110 },
          commodity_item: { ...sku(9, 'N2302', '浅蓝', 6), image: ['http://bucket.test/n.png'] },
        },
      ],
    } as unknown as Sale
    const [r] = rowsFromSale(sale, nextKey)
    // The step is the SKU's 6 pieces, while the quantity stays the saved 12. The retail price
    // fills both price fields.
    expect(r).toMatchObject({ id: 31, commodity_id: 4, commodity_item_id: 9, number: 12, price: 110, retail_price: 110, step: 6, name: '儿童弹力牛仔裤' })
    expect(r.image).toBe('http://bucket.test/n.png')
    expect(r.text).toBe('N2302(浅蓝)')
    expect(r.item.map((e) => e.text)).toEqual(['N2302'])
    expect(chosenSku(r)?.id).toBe(9)
  })
})

describe('the SKU pop-up', () => {
  it('marks the entries that any row holds', () => {
    const rows = [row(1, { commodity_item_id: 2 }), row(2)]
    // The marks come from all rows of the slip, not just the one whose pop-up is open; a row
    // without a SKU marks nothing.
    expect(markedEntries([A, B], rows).map((e) => e.selects)).toEqual([false, true])
  })

  it('choosing A and B: the row takes A with its pieces as quantity and step, a copy takes B at the end', () => {
    const rows = [row(1), row(2, { id: 8, name: '其他' })]
    // The first marked entry, A, goes into row 1 and brings 5 as quantity and step. B gets a copy
    // of that row with 3 and 3, placed after the unrelated row 2.
    const next = applySkuChoice(
      rows,
      1,
      [
        { ...A, selects: true },
        { ...B, selects: true },
      ],
      nextKey,
    )!
    expect(next.map((r) => [r.id, r.commodity_item_id, r.number, r.step, r.text])).toEqual([
      [7, 1, 5, 5, 'T2401(红色)'],
      [8, undefined, 1, undefined, undefined],
      [7, 2, 3, 3, 'T2402(蓝色)'],
    ])
    expect(next[0].image).toBe('http://bucket.test/sku-1.png')
    expect(next[2].image).toBe('http://bucket.test/sku-2.png')
    expect(next[2].rowKey).not.toBe(next[0].rowKey)
    // The call returns new rows and leaves the old ones untouched.
    expect(rows[0].commodity_item_id).toBeUndefined()
  })

  it('confirming unchanged on the B row keeps the A row and re-creates B at the end', () => {
    const rows = [row(1, { commodity_item_id: 1, number: 10, step: 5 }), row(2, { commodity_item_id: 2, number: 9, step: 3 })]
    // Both SKUs are marked because the rows hold them. A stays with row 1 and its 10 pieces. Row 2
    // goes, and B returns under a new key with its 3 pieces in place of the 9 that were set.
    const next = applySkuChoice(rows, 2, markedEntries([A, B], rows), nextKey)!
    expect(next.map((r) => [r.rowKey, r.commodity_item_id, r.number])).toEqual([
      [1, 1, 10],
      [expect.any(Number), 2, 3],
    ])
    expect(next[1].rowKey).not.toBe(2)
  })

  it('a second row given only a SKU an earlier row holds goes away; rows without SKU stay', () => {
    const rows = [row(1, { commodity_item_id: 1 }), row(2), row(3)]
    const next = applySkuChoice(rows, 2, [{ ...A, selects: true }, B], nextKey)!
    // Row 1 already holds A, so row 2 has nothing left to take and is removed. Row 3 has no SKU
    // either, but the pop-up was not opened for it.
    expect(next.map((r) => r.rowKey)).toEqual([1, 3])
  })

  it('nothing marked changes nothing', () => {
    // `null` tells the caller to leave its rows alone, which an empty list would not.
    expect(applySkuChoice([row(1)], 1, [A, B], nextKey)).toBeNull()
  })

  it('a loaded row keeps the fetched SKU list, so its SKU line still shows', () => {
    const loaded = row(1, { commodity_id: 4, commodity_item_id: 1, item: [A] })
    const [changed] = applySkuChoice([loaded], 1, [A, { ...B, selects: true }], nextKey)!
    // The row arrived with A alone; unless it takes over the whole list offered, `chosenSku` could
    // not find B by its id.
    expect(changed.item.map((e) => e.id)).toEqual([1, 2])
    expect(chosenSku(changed)?.id).toBe(2)
    // The mark belongs to the pop-up and must not travel into the row.
    expect(changed.item.some((e) => 'selects' in e)).toBe(false)
  })
})

describe('the save body', () => {
  it('merges the form, the QR slots that hold a picture, the status and the lines', () => {
    const slots = fillSlots(emptySlots(), [{ image: 'http://bucket.test/qr1.png', name: '微信客服' }])
    // Filling slot 3 while slot 2 stays empty checks that gaps are skipped and the order kept. The
    // slots also replace the form's own empty `qr_code`.
    slots[2] = { images: ['http://bucket.test/qr3.png'], name: '' }
    const rows = [row(1, { commodity_item_id: 1, number: 10 }), row(2, { id: 8 })]
    const body = saleBody({ customer_id: 3, date: '2024-05-01', arrears: '12.5', qr_code: [] }, rows, slots, 2)
    expect(body).toEqual({
      customer_id: 3,
      date: '2024-05-01',
      arrears: '12.5',
      qr_code: [
        { image: 'http://bucket.test/qr1.png', name: '微信客服' },
        { image: 'http://bucket.test/qr3.png', name: '' },
      ],
      status: 2,
      commodity: [
        { commodity_id: 7, commodity_item_id: 1, number: 10 },
        { commodity_id: 8, number: 1 },
      ],
    })
    // `toEqual` treats a key holding undefined as absent, so the missing key needs its own check.
    expect('commodity_item_id' in body.commodity[1]).toBe(false)
  })

  it.each([
    [{ warehouse_id: '' as const }, null],
    [{ warehouse_id: 2 }, 2],
    [{}, undefined],
  ])('warehouse %o is sent as %o', (form, sent) => {
    const body = saleBody(form, [], emptySlots(), 1)
    expect(body.warehouse_id).toBe(sent)
    // An emptied choice is sent as null, while a form that never had the field sends no key at
    // all.
    expect('warehouse_id' in body).toBe(sent !== undefined)
  })

  it('a quantity above the bound that reached a row goes as the bound; others go as they are', () => {
    const rows = [row(1, { number: 12345678901234567000 }), row(2, { number: '6901234567891' }), row(3, { number: '42' }), row(4, { number: 999999 })]
    // The bound also applies to digits held as text, and the result is then a number. '42' is
    // within it and stays text.
    expect(saleBody({}, rows, emptySlots(), 1).commodity.map((l) => l.number)).toEqual([999999, 999999, '42', 999999])
    expect(olderSaleBody({}, rows, 1).commodity.map((l) => l.number)).toEqual([999999, 999999, '42', 999999])
  })

  it('a loaded row sends its saved commodity id, a picker row its own id', () => {
    const body = saleBody({}, [row(1, { id: 31, commodity_id: 4, commodity_item_id: 9 }), row(2, { id: 7 })], emptySlots(), 2)
    // On a loaded row `id` is that of the sale line (31), so `commodity_id` has to win; a picker
    // row has only `id`.
    expect(body.commodity.map((l) => l.commodity_id)).toEqual([4, 7])
  })

  it('with one stored QR code slot 1 shows it and slots 2 and 3 keep what they held', () => {
    const held = [
      { images: ['a'], name: 'x' },
      { images: ['b'], name: 'y' },
      { images: [], name: 'z' },
    ]
    // Only slots with a stored code are overwritten, so one code replaces slot 1 and leaves the
    // other two as they were.
    expect(fillSlots(held, [{ image: 'q', name: '进货群' }])).toEqual([{ images: ['q'], name: '进货群' }, held[1], held[2]])
  })
})

describe("the older form's body", () => {
  it('sends only its own fields: no date unless picked, no QR codes, arrears or after-sales note', () => {
    const form = { customer_id: 3, warehouse_id: '' as const, arrears: '5', after_sales: 'x', qr_code: [{ image: 'q', name: 'n' }], desc: '月底结' }
    // The empty warehouse becomes null here too, and the quantity stays the text '4'.
    expect(olderSaleBody(form, [row(1, { number: '4' })], 2)).toEqual({
      customer_id: 3,
      warehouse_id: null,
      desc: '月底结',
      status: 2,
      commodity: [{ commodity_id: 7, number: '4' }],
    })
    expect(olderSaleBody({ date: '2024-05-01' }, [], 1)).toEqual({ date: '2024-05-01', status: 1, commodity: [] })
  })
})

describe('business date', () => {
  const tz = process.env.TZ
  afterEach(() => {
    process.env.TZ = tz
  })

  it('is the local day: 07:30 in UTC+8 is still that day, not the UTC day before', () => {
    // Node applies a change of TZ to later local date reads, so it must be set before `localDate`
    // runs.
    process.env.TZ = 'Asia/Shanghai'
    const morning = new Date('2024-05-01T07:30:00+08:00')
    // 07:30 in UTC+8 is 23:30 UTC of the day before, so cutting the date out of the ISO text would
    // give 30 April.
    expect(morning.toISOString().slice(0, 10)).toBe('2024-04-30')
    expect(localDate(morning)).toBe('2024-05-01')
  })
})
