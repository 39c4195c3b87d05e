// The fake server's sales and master data as the sales pages rely on them: prints of sold
// sales only, write-offs against arrears, stock moved on a sell and a re-sell, refusals.
import { describe, it, expect } from 'vitest'
import { sessionToken, useMockServer } from '../helpers/server'
import { db } from '@mock/db'

useMockServer()

/**
 * The path may already hold a query string, as the print calls do. The HTTP status is not
 * returned, so the tests judge by the envelope.
 */
async function send(method: string, path: string, body?: unknown) {
  const res = await fetch('http://api.test' + path, {
    method,
    headers: { Authorization: sessionToken(), 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: any }
}

/**
 * Looks up the commodity that the row belongs to, because the server refuses a row under another
 * commodity. It reads the store, so it is called inside running tests; the refusal table below
 * writes its lines out instead.
 */
const line = (commodity_item_id: number, number: number) => ({
  commodity_id: db().commodityItems.find((i) => i.id === commodity_item_id)!.commodity_id,
  commodity_item_id,
  number,
})

describe('sales', () => {
  it('prints a sold sale only; the print job names it', async () => {
    // Status 1 keeps a draft and status 2 sells. The same line is sent with both, so the status
    // alone makes the difference in printing.
    const draft = await send('POST', '/admin/sale', { customer_id: 1, status: 1, commodity: [line(1, 5)] })
    expect(await send('GET', `/admin/sale_printer?id=${draft.data.id}`)).toMatchObject({ code: 400, msg: '草稿不能打印，请先出售' })
    const sold = await send('POST', '/admin/sale', { customer_id: 1, status: 2, commodity: [line(1, 5)] })
    expect(sold.msg).toBe('出售成功')
    expect(await send('GET', `/admin/sale_printer?id=${sold.data.id}`)).toMatchObject({ code: 200, msg: '打印成功' })
    // The job must name the sold sale's own id, so a job for the draft made before it would fail
    // here.
    expect(db().printJobs.at(-1)).toMatchObject({ kind: 'sale', refs: [sold.data.id] })
    // Sale 5 comes with the data set as a revoked one.
    expect(await send('GET', '/admin/sale_printer?id=5')).toMatchObject({ msg: '已撤销的销售单不能打印' })
  })

  it('a re-sell of a sold sale moves the stock from its old lines to its new ones', async () => {
    // Reads the store anew on each call, so the same helper gives the stock before and after a
    // sale.
    const stock = (id: number) => db().commodityItems.find((i) => i.id === id)!.stock
    const [a, b] = [stock(1), stock(3)]
    const sold = await send('POST', '/admin/sale', { customer_id: 1, status: 2, commodity: [line(1, 10)] })
    expect([stock(1), stock(3)]).toEqual([a - 10, b])
    // The sale is already sold when it is sent again with another line. The server has to give
    // back the 10 pieces of row 1 before or while it takes 5 of row 3.
    const again = await send('PUT', `/admin/sale/${sold.data.id}`, { id: sold.data.id, customer_id: 1, status: 2, commodity: [line(3, 5)] })
    expect(again.code).toBe(200)
    // Row 1 is back at its first stock. Starting from 120 it goes to 110 and back to 120, while
    // row 3 ends 5 lower. Taking the new line without returning the old one would leave 110.
    expect([stock(1), stock(3)]).toEqual([a, b - 5])
  })

  // The cases up to the arrears one are drafts or lack a status, so they show that a draft goes
  // through these checks too. The stock case needs status 2, the status that sells.
  it.each([
    ['no status', { customer_id: 1, commodity: [{ commodity_id: 1, commodity_item_id: 1, number: 1 }] }, '销售单状态不正确'],
    ['no customer', { status: 1, commodity: [{ commodity_id: 1, commodity_item_id: 1, number: 1 }] }, '请选择客户'],
    ['an unknown warehouse', { customer_id: 1, warehouse_id: 99, status: 1, commodity: [{ commodity_id: 1, commodity_item_id: 1, number: 1 }] }, '仓库不存在'],
    ['no lines', { customer_id: 1, status: 1, commodity: [] }, '请选择商品'],
    ['a line without SKU', { customer_id: 1, status: 1, commodity: [{ commodity_id: 1, number: 1 }] }, '请选择第1个商品的款式'],
    ['a SKU of another commodity', { customer_id: 1, status: 1, commodity: [{ commodity_id: 2, commodity_item_id: 1, number: 1 }] }, '第1个商品的款式不存在'],
    ['a quantity of 0', { customer_id: 1, status: 1, commodity: [{ commodity_id: 1, commodity_item_id: 1, number: 0 }] }, '第1个商品的数量必须大于0'],
    ['a bad date', { customer_id: 1, status: 1, date: '2024/05/01', commodity: [{ commodity_id: 1, commodity_item_id: 1, number: 1 }] }, '业务日期格式不正确'],
    [
      'arrears above the amount',
      { customer_id: 1, status: 1, arrears: '1000', commodity: [{ commodity_id: 1, commodity_item_id: 1, number: 1 }] },
      '欠款金额不能大于应收金额',
    ],
    ['more stock than there is', { customer_id: 1, status: 2, commodity: [{ commodity_id: 1, commodity_item_id: 1, number: 9999 }] }, '库存不足'],
  ])('a sale with %s is refused', async (_label, body, msg) => {
    const res = await send('POST', '/admin/sale', body)
    expect(res.code).not.toBe(200)
    // The message has to contain the text, not equal it, which leaves room for further words
    // around it.
    expect(res.msg).toContain(msg)
  })

  it('a write-off needs a sold sale with arrears, a method and an amount within them', async () => {
    // Both sales are picked by their state, so the data set must hold a sold sale with arrears and
    // a draft.
    const sold = db().sales.find((s) => s.status === 2 && s.arrears > 0)!
    const draft = db().sales.find((s) => s.status === 1)!
    expect((await send('POST', '/admin/sale_bill', { sale_id: draft.id, type: 'wx', write_off: '1' })).msg).toBe('只能对已出售的销售单销账')
    // The amount 1 is fine in this call; leaving out the type is what refuses it.
    expect((await send('POST', '/admin/sale_bill', { sale_id: sold.id, write_off: '1' })).msg).toBe('请选择销账方式')
    expect((await send('POST', '/admin/sale_bill', { sale_id: sold.id, type: 'bank', write_off: 'abc' })).msg).toBe('请输入正确的销账金额')
    // One more than the arrears, so it lies just outside the limit whatever the sale owes.
    expect((await send('POST', '/admin/sale_bill', { sale_id: sold.id, type: 'bank', write_off: String(sold.arrears + 1) })).msg).toBe(
      '销账金额不能大于欠款金额',
    )
    // Kept as a number before the write-off, because sold is an object of the store and its
    // arrears may change with the next call.
    const owed = sold.arrears
    expect((await send('POST', '/admin/sale_bill', { sale_id: sold.id, type: 'bank', write_off: '1' })).code).toBe(200)
    const [bill] = (await send('GET', `/admin/sale_bill?page=1&limit=10&sale_id=${sold.id}`)).data
    // The bill's arrears are what is left after it: a sale owing 100 would show 99 here.
    expect(bill).toMatchObject({ write_off: 1, arrears: owed - 1, type: 'bank', customer: { name: expect.any(String) } })
  })
})

describe('master data', () => {
  // An id that is no number is treated like an unknown one. On an edit the id in the path and the
  // one in the body must agree, and renaming warehouse 1 to a name already in use is refused just
  // as a new entry would be.
  it.each([
    ['POST', '/admin/customer', { image: 'http://bucket.test/a.png' }, '请输入客户名称'],
    ['POST', '/admin/customer', { name: '甲' }, '请上传客户头像'],
    ['GET', '/admin/customer/abc', undefined, '客户不存在'],
    ['PUT', '/admin/customer/2', { id: 3, name: '甲', image: 'x' }, '客户编号不一致'],
    ['POST', '/admin/salesperson', {}, '请输入销售员名称'],
    ['POST', '/admin/salesperson', { name: '王小明' }, '该销售员已存在'],
    ['PUT', '/admin/salesperson/99', { id: 99, name: '甲' }, '销售员不存在'],
    ['DELETE', '/admin/salesperson/99', { id: 99 }, '销售员不存在'],
    ['POST', '/admin/warehouse', { address: '某地' }, '请输入仓库名称'],
    ['PUT', '/admin/warehouse/1', { id: 1, name: '广州中转仓' }, '该仓库已存在'],
    ['DELETE', '/admin/warehouse/x', { id: 'x' }, '仓库不存在'],
  ])('%s %s %j is refused', async (method, path, body, msg) => {
    const res = await send(method, path, body)
    expect(res.code).not.toBe(200)
    expect(res.msg).toBe(msg)
  })
})
