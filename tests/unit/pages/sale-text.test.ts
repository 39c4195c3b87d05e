import { describe, expect, it } from 'vitest'
import { nameOr, writeOffMethodText } from '@/pages/history/saleText'

describe('sale texts', () => {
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
    expect(writeOffMethodText(type)).toBe(text)
  })
})
