/*
 * Pins the display helpers for prices, phone numbers, byte sizes and large counts through tables
 * of arguments and exact results, including empty and missing input.
 */
import { describe, it, expect } from 'vitest'
import { price, phone, byteToSize, count } from '@/locale/format'

describe('format utilities', () => {
  it.each([
    [[0.125], '0.13'],
    [[], '0.00'],
    [[12.5], '12.50'],
    [[''], '0.00'],
    [[1.005], '1.01'],
    [[-2.345], '-2.35'],
    [[12.5, false], 12.5],
    [[3.14159, false], 3.14],
  ] as [unknown[], unknown][])('price(%j) = %j', (args, out) => {
    // toBe also tells text from number: 12.5 gives "12.50", but with false it stays the number
    // 12.5. The 1.005 row needs more than a plain toFixed(2), which yields "1.00".
    expect((price as (...a: unknown[]) => unknown)(...args)).toBe(out)
  })

  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['12345', '12345'],
    ['', ''],
    [undefined, ''],
    ['tel 0571-1234567', 'tel 0571-123****'],
  ])('phone(%j) = %j', (v, out) => {
    expect(phone(v as string)).toBe(out)
  })

  it.each([
    [0, '0 B'],
    [1, '1.00B'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
    [1000, '1.00e+3B'],
    [1048575, '1.02e+3KB'],
  ])('byteToSize(%j) = %j', (v, out) => {
    // Three significant digits are kept, so 1048575 / 1024 = 1023.999 prints as "1.02e+3KB" and
    // does not move up to MB.
    expect(byteToSize(v)).toBe(out)
  })

  it.each([
    [[9999], 9999],
    [[10000], '1万'],
    [[15000], '1.5万'],
    [[19999], '1.9万'],
    [['abc'], 0],
    [[0], 0],
    [[1500, 1000], '1.5千'],
    [[1500, 1000, 'en'], '1.5k'],
    [[25000, 10000, 'en'], '2.5w'],
    [[500, 100], 500],
  ] as [unknown[], unknown][])('count(%j) = %j', (args, out) => {
    // The decimal is cut, not rounded: 19999 / 10000 = 1.9999 gives 1.9.
    expect((count as (...a: unknown[]) => unknown)(...args)).toBe(out)
  })
})
