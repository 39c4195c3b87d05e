// The fake server's picking, shipping, order entry, reseller and deadline endpoints: the
// state they move and the refusals a real server makes.
import { describe, it, expect } from 'vitest'
import { call, useMockServer } from '../helpers/server'
import { db } from '@mock/db'

useMockServer()

/**
 * The extra fields are spread last, so a test can add a filter or override the page and the limit.
 */
const list = async (status: number, extra: object = {}) => (await call('POST', '/admin/order_list', { status, page: 1, limit: 10, ...extra })).data

describe('picking and shipping', () => {
  it('moves lines from reported to picked to shipped and back, keeping the remark of a pick', async () => {
    const [order] = await list(1, { username: '杭州萌宝' })
    const line = order.item[0]
    // Only 1 piece is picked, with a remark. Both values must still be on the line when it is read
    // back from the second tab.
    expect(
      await call('POST', '/admin/one_key_peihuo', { arr: [{ order_item_id: line.order_item_id, number: line.number, ph_number: 1, ph_desc: '先发1件' }] }),
    ).toMatchObject({
      code: 200,
    })
    // The lines of all orders on the tab are flattened and searched by line id, so the check does
    // not depend on where the order stands in the list.
    const picked = (await list(2)).flatMap((o: any) => o.item).find((l: any) => l.order_item_id === line.order_item_id)
    expect(picked).toMatchObject({ ph_number: 1, ph_desc: '先发1件' })

    // the order asks for an express company (is_kd 0)
    expect(await call('POST', '/admin/one_key_fahuo', { order_item_ids: [line.order_item_id] })).toMatchObject({ msg: '请选择快递公司' })
    // The same line, now with a company. That it ships shows that the refusal just before left it
    // in the picked state.
    expect(await call('POST', '/admin/one_key_fahuo', { order_item_ids: [line.order_item_id], cc_id: 3, is_by: 2 })).toMatchObject({ code: 200 })
    const shipped = (await list(3)).find((o: any) => o.order_id === order.order_id)
    // The server makes up the tracking number, so only its prefix is checked.
    expect(shipped).toMatchObject({ cc_id: 3, is_by: 2, cc_name: '圆通速递', logistics_number: expect.stringMatching(/^YT/) })

    // The steps are undone in reverse order: the shipment first, which puts the line back to
    // picked, then the pick.
    expect(await call('POST', '/admin/cancel_fahuo', { order_item_ids: [line.order_item_id] })).toMatchObject({ code: 200 })
    expect(await call('POST', '/admin/cancel_peihuo', { order_item_ids: [line.order_item_id] })).toMatchObject({ code: 200 })
    expect((await list(1, { username: '杭州萌宝' }))[0].item[0].order_item_id).toBe(line.order_item_id)
  })

  it('an order entered from photos stands first on the first tab, with its reseller', async () => {
    // Quantity and price are sent as text, the way input fields give them; the order must hold the
    // numbers 3 and 25.5.
    const item = [{ image: 'http://bucket.test/p1.png', goods_name: '小熊', code: 'A1 粉 90', number: '3', unit_price: '25.5', desc: '' }]
    expect(await call('POST', '/admin/edit_order_info', { client_id: 2, item })).toMatchObject({ code: 200 })
    const [first] = await list(1)
    expect(first).toMatchObject({ username: '苏州小天使母婴', is_new: 1, is_kd: 0 })
    expect(first.item).toEqual([expect.objectContaining({ image: 'http://bucket.test/p1.png', code: 'A1 粉 90', number: 3, unit_price: 25.5 })])
  })

  // Each row gives method, path, body and the expected message, and starts from the seed because
  // the data is reset after every test. Bodies that aim at a later check are valid up to it: in
  // the duplicate case each entry would pass alone, while 99 pieces of a line of 5 fail the range
  // from 1 to 5.
  it.each([
    ['POST', '/admin/order_list', { status: 4 }, '订单状态不正确'],
    ['POST', '/admin/one_key_peihuo', { arr: [] }, '请选择要配货的商品'],
    ['POST', '/admin/one_key_peihuo', { arr: [{ order_item_id: 1, number: 5, ph_number: 99 }] }, '配货数量须在1到5之间'],
    [
      'POST',
      '/admin/one_key_peihuo',
      {
        arr: [
          { order_item_id: 1, number: 5, ph_number: 1 },
          { order_item_id: 1, number: 5, ph_number: 1 },
        ],
      },
      '配货商品重复',
    ],
    ['POST', '/admin/cancel_peihuo', { order_item_ids: [1] }, '只能撤回已配货的商品'],
    ['POST', '/admin/one_key_fahuo', { order_item_ids: [999] }, '订单商品不存在'],
    ['POST', '/admin/print_order', { order_item_ids: [1] }, '只能打印已发货的商品'],
    ['POST', '/admin/edit_order_item_info', { order_item_id: 1, code: '', number: 1, unit_price: 1 }, '请输入规格'],
    ['POST', '/admin/edit_order_item_info', { order_item_id: 13, code: 'x', number: 1, unit_price: 1 }, '已发货的商品不能修改'],
    [
      'POST',
      '/admin/edit_order_info',
      { client_id: 2, item: [{ image: 'http://bucket.test/a.png', code: 'a', number: '', unit_price: 1 }] },
      '规格数量单价不能为空',
    ],
    ['POST', '/admin/edit_order_info', { client_id: 999, item: [] }, '客户不存在'],
    ['POST', '/admin/add_client_user', { name: '新客户', phone: '13700001111', areaData: 330102 }, '该手机号的客户已存在'],
    ['POST', '/admin/add_client_user', { name: '新客户', phone: '1370000', areaData: 330102 }, '请输入正确的手机号'],
  ])('%s %s is refused', async (method, path, body, msg) => {
    const res = await call(method, path, body)
    // The refusal is read from the code in the body, since call() returns the parsed answer
    // whatever the HTTP status was.
    expect(res.code).not.toBe(200)
    expect(res.msg).toBe(msg)
  })
})

describe('resellers and deadlines', () => {
  it("marks a report's goods as taken once", async () => {
    // Chosen by its state rather than by a fixed id; the test needs at least one report in the
    // seed that has not been taken.
    const report = db().reports.find((r) => r.pickup_status === 1)!
    expect(await call('POST', '/admin/set_bd_status', { id: report.id, status: 2 })).toMatchObject({ code: 200, msg: '修改成功' })
    // Looked up again by id, so the check holds whether the server changes the record or replaces
    // it.
    expect(db().reports.find((r) => r.id === report.id)!.pickup_status).toBe(2)
    expect(await call('POST', '/admin/set_bd_status', { id: report.id, status: 2 })).toMatchObject({ msg: '该报单已拿货' })
    // Status 1 is refused as a target, so the step from 1 to 2 cannot be undone through this
    // endpoint.
    expect(await call('POST', '/admin/set_bd_status', { id: report.id, status: 1 })).toMatchObject({ msg: '拿货状态不正确' })
    expect(await call('POST', '/admin/set_bd_status', { id: 999, status: 2 })).toMatchObject({ msg: '报单不存在' })
  })

  it('a deadline in days is set from now and 0 days takes it off', async () => {
    // Taken before the request and rounded down to seconds, so it stays a true lower bound however
    // long the call takes. Two days add 172800 to it.
    const before = Math.floor(Date.now() / 1000)
    expect(await call('POST', '/admin/set_countdown', { id: 3, days: '2' })).toMatchObject({ code: 200 })
    // The id means something else here: it picks the reseller, while set_countdown takes the id of
    // a report. Both happen to be 3.
    const home = await call('GET', '/admin/set_countdown_read', { id: '3', page: '1', limit: '50' })
    const row = home.data.list.find((r: any) => r.id === 3)
    expect(row.overdue_end_time).toBeGreaterThanOrEqual(before + 2 * 86400)
    expect(row.overdue_status).toBe(1)
    expect(await call('POST', '/admin/set_countdown', { id: 3, days: 0 })).toMatchObject({ code: 200 })
    // Zero is stored as the mark for no deadline, not as a time that has passed.
    expect(db().reports.find((r) => r.id === 3)!.overdue_end_time).toBe(0)
    expect(await call('POST', '/admin/set_countdown', { id: 3, days: '1.5' })).toMatchObject({ msg: '倒计时天数须为0到365的整数' })
  })

  it('a repayment lowers the arrears, first those owed and then those entered by hand', async () => {
    // 1300 uses up the arrears and takes the rest from the amount entered by hand. 180 is left, so
    // the two came to 1480 before.
    expect(await call('POST', '/admin/set_client_userhk', { client_id: 1, price: 1300, bd_id: 1 })).toMatchObject({ code: 200 })
    const home = await call('GET', '/admin/set_countdown_read', { id: '1', page: '1', limit: '10' })
    expect(home.data.user).toMatchObject({ arrears: 0, add_arrears: 180, total_arrears: 180 })
    // One more than the 180 still owed, the smallest whole amount that is too much.
    expect(await call('POST', '/admin/set_client_userhk', { client_id: 1, price: 181 })).toMatchObject({ msg: '回款金额不能大于欠款金额 180' })
    expect(await call('POST', '/admin/set_client_userhk', { client_id: 1, price: 0, bd_id: 1 })).toMatchObject({ msg: '请输入正确的回款金额' })
    // 10 is within the debt, so the amount passes and the report's owner is what gets refused.
    expect(await call('POST', '/admin/set_client_userhk', { client_id: 1, price: 10, bd_id: 2 })).toMatchObject({ msg: '该报单不属于此客户' })
  })

  it('the restriction set takes only 0 or 1 for each flag, with its own id', async () => {
    expect(await call('POST', '/admin/set_countdown_config_set', { id: 1, is_look_image: 0, is_down_image: 1, is_bd: 1 })).toMatchObject({ code: 200 })
    // Compared as a whole, so a flag that was dropped or a field that was added would fail too.
    expect((await call('GET', '/admin/set_countdown_config_list')).data).toEqual({ id: 1, is_look_image: 0, is_down_image: 1, is_bd: 1 })
    expect(await call('POST', '/admin/set_countdown_config_set', { id: 1, is_look_image: 2, is_down_image: 1, is_bd: 1 })).toMatchObject({ msg: '参数错误' })
    // The flags are valid here, so the unknown id alone causes the refusal.
    expect(await call('POST', '/admin/set_countdown_config_set', { id: 9, is_look_image: 1, is_down_image: 1, is_bd: 1 })).toMatchObject({ msg: '配置不存在' })
  })
})
