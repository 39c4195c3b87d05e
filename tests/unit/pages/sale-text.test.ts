/*
 * Checks the texts of the sales history and the picture used to share a sale: its address and the
 * test of its bytes.
 */
import { describe, expect, it } from 'vitest'
import { nameOr, writeOffMethodText } from '@/pages/history/saleText'
import { isPng, saleImageUrl } from '@/pages/history/saleImage'

describe('sale texts', () => {
  // A customer without a name shows the fallback, but no customer at all shows nothing.
  it.each([
    [{ name: '李记童装店' }, '李记童装店'],
    [{ name: '' }, '未知'],
    [{}, '未知'],
    [null, ''],
    [undefined, ''],
  ])('customer %o shows %o', (customer, text) => {
    expect(nameOr(customer, '未知')).toBe(text)
  })

  it.each([
    ['wx', '微信'],
    ['bank', '银行卡'],
    ['alipay', '支付宝'],
    ['', '支付宝'],
    ['cash', '支付宝'],
    [undefined, '支付宝'],
  ])('write-off method %o shows %s', (type, text) => {
    // Unknown, empty and missing methods share one default text.
    expect(writeOffMethodText(type)).toBe(text)
  })
})

describe('the share picture', () => {
  // The whole eight-byte signature is required, so its first four bytes alone are refused, as are
  // a JSON error answer and a JPEG.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0], true],
    [[0x89, 0x50, 0x4e, 0x47], false],
    [[...new TextEncoder().encode('{"code":500,"msg":"x"}')], false],
    [[0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0], false],
    [[], false],
  ])('%j is a PNG: %s', (bytes, png) => {
    expect(isPng(bytes)).toBe(png)
  })

  it('is asked of the share host with the sale id in the query', () => {
    expect(saleImageUrl('10')).toBe('http://share.test/admin/sale_image?id=10')
    // The id is encoded, so an & inside it cannot start a second parameter.
    expect(saleImageUrl('1&x=2')).toBe('http://share.test/admin/sale_image?id=1%26x%3D2')
  })
})
