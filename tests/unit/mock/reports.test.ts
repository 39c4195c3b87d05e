// The fake server's order reports and printers: the answers the report and printer pages
// read, and the refusals a real server makes.
import { describe, expect, it } from 'vitest'
import { useMockServer, sessionToken } from '../helpers/server'
import { db } from '@mock/db'
import { buildQuery } from '@/common/query'

// Tests in this file change reports and add print jobs, and some expectations hold only on
// untouched data, for example that no print job exists after a refused print. They need a fresh
// data set for each test.
useMockServer()

const API = 'http://api.test'

/**
 * A GET goes through the app's own buildQuery, so the server gets its query in the form the pages
 * send. A POST without data still carries an empty JSON object.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}) {
  const get = method === 'GET'
  const res = await fetch(API + path + (get ? '?' + buildQuery(data) : ''), {
    method,
    headers: { 'content-type': 'application/json', Authorization: sessionToken() },
    body: get ? undefined : JSON.stringify(data),
  })
  return res.json()
}

/**
 * A limit of 100 is meant to bring the groups onto one page, which the count comparisons below
 * need. The query is spread last, so a test can lower it, as the paging test does with 2.
 */
const list = (query: Record<string, unknown>) => call('GET', '/admin/customs_declaration_list', { page: 1, limit: 100, ...query })

describe('order-report list', () => {
  it('answers reseller groups whose reports carry no amount of their own', async () => {
    const res = await list({ type: 1 })
    expect(res.code).toBe(200)
    const reports = res.data.flatMap((g: any) => g.children)
    // Type 1 does not filter by state. Equal counts mean that grouping neither lost a report nor
    // listed one twice.
    expect(reports).toHaveLength(db().reports.length)
    for (const g of res.data) {
      expect(g).toEqual(expect.objectContaining({ client_id: expect.any(Number), client_name: expect.any(String), is_show_btn: expect.any(Boolean) }))
      // The children must belong to the reseller of their group, and the key total must be absent,
      // not merely empty.
      expect(g.children.every((r: any) => r.client_id === g.client_id && !('total' in r))).toBe(true)
    }
    expect(res.data.some((g: any) => g.client_image === '')).toBe(true)
  })

  // The list type is one above the picking state: type 2 shows state 1, type 3 shows state 2.
  it.each([
    [2, 1],
    [3, 2],
  ])('type %i lists the reports of picking state %i only', async (type, state) => {
    const res = await list({ type })
    const ids = res.data.flatMap((g: any) => g.children.map((r: any) => r.id))
    // The answer is ordered by group and the store is not, so both sides are sorted first. The
    // default sort compares numbers as text, which puts 10 before 9, but it does so on both sides
    // alike.
    expect(ids.sort()).toEqual(
      db()
        .reports.filter((r) => r.dist_status === state)
        .map((r) => r.id)
        .sort(),
    )
  })

  it('pages by reseller group and filters by keyword', async () => {
    // The limit counts reseller groups. Two groups come back however many reports they hold.
    expect((await list({ type: 1, limit: 2 })).data).toHaveLength(2)
    const res = await list({ type: 1, keyword: '深圳乐贝贝' })
    expect(res.data.map((g: any) => g.client_name)).toEqual(['深圳乐贝贝'])
  })

  it('refuses an unknown type', async () => {
    expect(await list({ type: 4 })).toMatchObject({ code: 400, msg: '报单类型不正确' })
  })
})

describe('reading a report', () => {
  it('marks it read, and a parent shows its own item and those of the reports split off it', async () => {
    // Finds a report that another one names as its pid, so the test does not depend on fixed ids.
    // The data set must hold at least one such pair.
    const parent = db().reports.find((r) => db().reports.some((c) => c.pid === r.id))!
    // Written straight into the store, so that a 1 found later can come only from the read below.
    parent.is_read = 0
    const res = await call('GET', '/admin/read_customs_declaration', { id: String(parent.id) })
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ order_no: parent.order_no, price: parent.price, num: parent.num, goods: { name: parent.goods_name } })
    // One item for the report itself plus one for each report whose pid points to it: with two
    // split off, three items.
    expect(res.data.goods_item.length).toBe(1 + db().reports.filter((c) => c.pid === parent.id).length)
    expect(res.data.create_at).toBe(parent.create_at)
    // The mark is checked through another endpoint, which shows that it was stored and not just
    // put into the read answer.
    const tips = await call('GET', '/admin/customs_declaration_tips', { page: 1, limit: 100 })
    expect(tips.data.find((t: any) => t.id === parent.id).is_read).toBe(1)
  })

  // An unknown number, a text that is no number and an empty id get the same refusal.
  it.each([['999'], ['abc'], ['']])('refuses the id %o', async (id) => {
    expect(await call('GET', '/admin/read_customs_declaration', { id })).toMatchObject({ code: 400, msg: '报单不存在' })
  })
})

describe('one-key picking', () => {
  // A function and not a constant: the state is read when a test runs, after the server has been
  // set up, and again after changes.
  const open = () => db().reports.filter((r) => r.dist_status === 1)

  it('moves the reports to the picked list', async () => {
    const [a, b] = open()
    // The ids travel as one text joined by commas, not as a list.
    expect(await call('POST', '/admin/distribution', { id: `${a.id},${b.id}`, type: 1 })).toMatchObject({ code: 200 })
    const picked = (await list({ type: 3 })).data.flatMap((g: any) => g.children.map((r: any) => r.id))
    // The picked list already holds other reports, so the two ids must be among them and not be
    // the whole list.
    expect(picked).toEqual(expect.arrayContaining([a.id, b.id]))
  })

  // The bodies are functions because some look up reports in the store, which must happen inside
  // the running test. In '1,999' a single unknown id refuses the whole request.
  it.each([
    ['no ids', () => ({ id: '', type: 1 }), '请选择要配货的报单'],
    ['a wrong type', () => ({ id: String(open()[0].id), type: 2 }), '配货类型不正确'],
    ['an unknown report', () => ({ id: '1,999', type: 1 }), '报单不存在'],
    ['a picked report', () => ({ id: String(db().reports.find((r) => r.dist_status === 2)!.id), type: 1 }), '所选报单中有已配货的报单'],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await call('POST', '/admin/distribution', body())).toMatchObject({ code: 400, msg })
  })
})

describe('manual order report', () => {
  // Takes the first row that is not deleted. Its commodity_id and id are used together below,
  // since the server refuses a row under another product.
  const item = () => db().commodityItems.find((i) => !i.deleted_at)!

  it('adds one report per line for the reseller, listed first', async () => {
    const it1 = item()
    // goods is JSON text inside a JSON body, so the lines are encoded twice. A real list in this
    // field is refused, as the first case below shows.
    const goods = JSON.stringify([{ goods_id: it1.commodity_id, goods_item_id: it1.id, num: 10 }])
    expect(await call('POST', '/admin/manualCustomsDeclaration', { goods, user_ids: '2' })).toMatchObject({ code: 200, msg: '提交成功' })
    // Type 2 lists what is not yet picked, where a new report belongs. Its reseller must lead the
    // groups, and the report must lead within the group.
    const first = (await list({ type: 2 })).data[0]
    expect(first.client_id).toBe(2)
    expect(first.children[0]).toMatchObject({ commodity_item_id: it1.id, num: 10, status: 1 })
  })

  // In the last case the row exists but is sent under product 999, so it is the pair that is
  // refused and not the row id.
  it.each([
    ['goods as a list, not text', () => ({ goods: [{ goods_id: 1, goods_item_id: 1, num: 1 }], user_ids: 2 }), '商品数据格式不正确'],
    ['no lines', () => ({ goods: '[]', user_ids: 2 }), '请选择商品'],
    ['no reseller', () => ({ goods: JSON.stringify([{ goods_id: item().commodity_id, goods_item_id: item().id, num: 1 }]), user_ids: '' }), '请选择客户'],
    [
      'an unknown reseller',
      () => ({ goods: JSON.stringify([{ goods_id: item().commodity_id, goods_item_id: item().id, num: 1 }]), user_ids: 999 }),
      '客户不存在',
    ],
    [
      'a quantity of 0',
      () => ({ goods: JSON.stringify([{ goods_id: item().commodity_id, goods_item_id: item().id, num: 0 }]), user_ids: 2 }),
      '报单数量必须大于0',
    ],
    ['an item of another product', () => ({ goods: JSON.stringify([{ goods_id: 999, goods_item_id: item().id, num: 1 }]), user_ids: 2 }), '商品不存在'],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await call('POST', '/admin/manualCustomsDeclaration', body())).toMatchObject({ code: 400, msg })
  })
})

describe('printers', () => {
  it('saves a new printer with id 0, edits it by its id as text and deletes it by one id', async () => {
    expect(await call('POST', '/admin/printer_save', { id: 0, name: '二楼打印机', sn: 'SN-2024-0001', key: 'k1', img: '' })).toMatchObject({ code: 200 })
    // The new id is looked up by serial number, because the test does not read it from the save
    // answer.
    const row = db().printers.find((p) => p.sn === 'SN-2024-0001')!
    // The serial number stays the same on this edit. The duplicate check that refuses a number
    // already in use must therefore leave out the printer being saved.
    expect(await call('POST', '/admin/printer_save', { id: String(row.id), name: '二楼打印机', model: 'XP-80', sn: 'SN-2024-0001', key: 'k2' })).toMatchObject({
      code: 200,
    })
    expect((await call('GET', '/admin/printer_read', { id: row.id })).data).toMatchObject({ model: 'XP-80', key: 'k2' })
    // Despite its name, ids takes a single number here.
    expect(await call('POST', '/admin/printer_del', { ids: row.id })).toMatchObject({ code: 200 })
    expect(db().printers.some((p) => p.id === row.id)).toBe(false)
  })

  // Cases with id 0 go through the checks for a new printer, the last one through the lookup of an
  // existing one. The case with ip shows that the address is checked when given; saves above pass
  // without one.
  it.each([
    [{ id: 0, sn: 'SN-2024-0002', key: 'k' }, '请输入打印机名称'],
    [{ id: 0, name: '甲', key: 'k' }, '请输入打印机SN码'],
    [{ id: 0, name: '甲', sn: '12', key: 'k' }, 'SN码格式不正确'],
    [{ id: 0, name: '甲', sn: 'SN-2024-0002' }, '请输入打印机key'],
    [{ id: 0, name: '甲', sn: 'SN-2024-0002', key: 'k', ip: '192.168.1' }, 'IP地址格式不正确'],
    [{ id: 0, name: '甲', sn: '918500123456', key: 'k' }, '该打印机已添加'],
    [{ id: 999, name: '甲', sn: 'SN-2024-0002', key: 'k' }, '打印机不存在'],
  ])('refuses to save %o', async (body, msg) => {
    expect(await call('POST', '/admin/printer_save', body)).toMatchObject({ code: 400, msg })
  })
})

describe('printing order reports', () => {
  // two reports of one reseller, amounts that floating point gets wrong
  function twoReports() {
    // Takes the first two reports of reseller 1 and changes them in the store itself, so the
    // server computes with these prices. The order is 0.1 × 1 + 0.1 × 2, which is 0.30 in money
    // but 0.30000000000000004 in floating point.
    const [a, b] = db().reports.filter((r) => r.client_id === 1)
    a.price = 0.1
    a.num = 1
    b.price = 0.1
    b.num = 2
    return { to_uid: 1, ids: `${a.id},${b.id}`, printer_id: 1 }
  }

  // Covers the full amount, nothing received, and one cent below the full amount. '0' is a valid
  // amount, unlike the empty text refused below.
  it.each([['0.3'], ['0'], ['0.29']])('prints with %o received and records the print', async (price) => {
    const body = twoReports()
    expect(await call('POST', '/admin/print_bd', { ...body, price })).toMatchObject({ code: 200, msg: '打印成功' })
    // The amount is sent as text and recorded as a number. The newest job is the last in the list.
    expect(db().printJobs.at(-1)).toMatchObject({ kind: 'report', printer_id: 1, price: Number(price), to_uid: 1 })
  })

  // Each change replaces fields of a valid print request. '0.31' is one cent above the 0.30 order,
  // so the limit must be exact to the cent, and '0.299' is refused for its form although it is
  // below the limit.
  it.each([
    ['a cent over the order', { price: '0.31' }, '实收金额不得大于订单金额'],
    ['no amount', { price: '' }, '请输入实收金额'],
    ['three decimal places', { price: '0.299' }, '实收金额格式不正确'],
    ['a negative amount', { price: '-1' }, '实收金额格式不正确'],
    ['no printer', { price: '0.3', printer_id: '' }, '请选择打印机'],
    ['an unknown printer', { price: '0.3', printer_id: 999 }, '打印机不存在'],
    ['a report of another reseller', { price: '0.3', to_uid: 2 }, '所选报单不属于该客户'],
  ])('refuses %s', async (_name, change, msg) => {
    expect(await call('POST', '/admin/print_bd', { ...twoReports(), ...change })).toMatchObject({ code: 400, msg })
    // A refused print must leave no job behind.
    expect(db().printJobs).toHaveLength(0)
  })
})
