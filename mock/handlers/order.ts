// Orders of the picking and shipping board, express companies, manual order entry and
// the clients that the board can choose from.
import { post, ok, refuse, isBlank, isPhone, text, int, num, idOf, idList, paginate, contains } from '../lib'
import { nextId, nowText, type Db, type Id, type OrderItemRow } from '../db'
import { money } from '../views'
import { checkRegion } from './shop'

/**
 * Joins an order with its client, its express company and the lines handed in. The caller chooses
 * the lines, so the view can show part of an order. A client or company that is not found becomes
 * an empty name.
 */
function orderView(db: Db, orderId: Id, lines: OrderItemRow[]) {
  const o = db.orders.find((x) => x.order_id === orderId)!
  const client = db.clients.find((c) => c.id === o.client_id)
  const company = db.expressCompanies.find((c) => c.id === o.cc_id)
  return {
    ...o,
    username: client?.name ?? '',
    cc_name: company?.name ?? '',
    item: lines.map((l) => ({ ...l })),
  }
}

/**
 * Turns ids into the stored line objects, which callers then change directly. It returns only
 * after each id was found and has the wanted status, so a refusal comes before the first change.
 */
function linesOf(db: Db, v: unknown, status: number, wrong: string): OrderItemRow[] {
  const ids = idList(v)
  if (!ids || !ids.length) refuse('请选择商品')
  return ids.map((id) => {
    const line = db.orderItems.find((l) => l.order_item_id === id)
    if (!line) refuse('订单商品不存在')
    if (line.status !== status) refuse(wrong)
    return line
  })
}

function trackingNumber(companyId: Id, orderId: Id): string {
  // The prefixes rotate by company id: 1 gives SF, 5 gives JD and 6 starts again with SF. Ids have
  // to be 1 or higher, since 0 would index position -1.
  const prefix = ['SF', 'ZT', 'YT', 'YD', 'JD'][(companyId - 1) % 5]
  // The last eight digits of the millisecond clock are followed by the order id, padded to at
  // least four digits: order 7 ends in 0007, order 12345 in 12345.
  return prefix + String(Date.now()).slice(-8) + String(orderId).padStart(4, '0')
}

/**
 * Status belongs to the order line, not to the order: one_key_peihuo moves a line from 1 to 2,
 * one_key_fahuo from 2 to 3, and the two cancel calls go one step back. Lines of one order can
 * therefore stand at different steps, and the order then appears in more than one list.
 */
export const orderHandlers = [
  post('/admin/order_list', ({ db, body }) => {
    const status = int(body.status)
    if (status !== 1 && status !== 2 && status !== 3) refuse('订单状态不正确')
    // Orders are narrowed by client name, then reduced to the lines that have the status and match
    // the goods search by name or code. Orders left without lines drop out before paging, so a
    // page counts only orders that have something to show.
    const rows = [...db.orders]
      .sort((a, b) => b.order_id - a.order_id)
      .filter((o) => contains(db.clients.find((c) => c.id === o.client_id)?.name, body.username))
      .map((o) => ({
        id: o.order_id,
        lines: db.orderItems.filter(
          (l) => l.order_id === o.order_id && l.status === status && (contains(l.goods_name, body.goods_name) || contains(l.code, body.goods_name)),
        ),
      }))
      .filter((o) => o.lines.length)
    return ok(
      paginate(rows, body).map((o) => orderView(db, o.id, o.lines)),
      '获取成功',
    )
  }),

  post('/admin/one_key_peihuo', ({ db, body }) => {
    if (!Array.isArray(body.arr) || !body.arr.length) refuse('请选择要配货的商品')
    // Holds the line objects instead of the ids as sent, so two entries that resolve to the same
    // line are caught however the id was written.
    const seen = new Set<unknown>()
    const picks = body.arr.map((e: any) => {
      const line = db.orderItems.find((l) => l.order_item_id === idOf(e?.order_item_id))
      if (!line) refuse('订单商品不存在')
      if (seen.has(line)) refuse('配货商品重复')
      seen.add(line)
      if (line.status !== 1) refuse('所选商品已配货')
      const n = int(e.ph_number)
      // Picking less than ordered is allowed, more is not: for a line of 10 pieces, 1 to 10 pass
      // and 11 is refused.
      if (n === undefined || n < 1 || n > line.number) refuse(`配货数量须在1到${line.number}之间`)
      return [line, n, text(e.ph_desc)] as const
    })
    // Writing starts only after the whole selection has passed, so a faulty entry leaves no line
    // half picked.
    for (const [line, n, desc] of picks) {
      Object.assign(line, { status: 2, ph_number: n, ph_desc: desc })
      const order = db.orders.find((o) => o.order_id === line.order_id)
      // Picking a single line is enough to clear the new mark of the whole order.
      if (order) order.is_new = 0
    }
    return ok([], '配货成功')
  }),

  post('/admin/cancel_peihuo', ({ db, body }) => {
    // Resets the picked quantity along with the status; the note in ph_desc stays.
    for (const line of linesOf(db, body.order_item_ids, 2, '只能撤回已配货的商品')) Object.assign(line, { status: 1, ph_number: 0 })
    return ok([], '撤回成功')
  }),

  post('/admin/one_key_fahuo', ({ db, body }) => {
    const lines = linesOf(db, body.order_item_ids, 2, '只能发货已配货的商品')
    // Selected lines are reduced to their distinct orders: lines of orders 4, 4 and 7 give orders
    // 4 and 7. Carrier and tracking number are kept per order, so each is handled once.
    const orders = [...new Set(lines.map((l) => l.order_id))].map((id) => db.orders.find((o) => o.order_id === id)!)
    const needsExpress = orders.some((o) => o.is_kd === 0)
    let companyId: Id | null = null
    let isBy: number | null = null
    // An express company is obligatory as soon as one selected order has is_kd 0. Otherwise it is
    // optional, but one that is sent must still pass the same checks.
    if (needsExpress || !isBlank(body.cc_id)) {
      if (isBlank(body.cc_id)) refuse('请选择快递公司')
      companyId = idOf(body.cc_id) ?? null
      if (companyId === null || !db.expressCompanies.some((c) => c.id === companyId)) refuse('快递公司不存在')
      // A blank value counts as 1. One that cannot be read as an integer becomes -1, so that the
      // next check refuses it instead of falling back to the default.
      isBy = isBlank(body.is_by) ? 1 : (int(body.is_by) ?? -1)
      if (isBy !== 1 && isBy !== 2) refuse('包邮方式不正确')
    }
    // From here on nothing can be refused, so lines and orders change together.
    for (const line of lines) line.status = 3
    for (const o of orders) {
      // Without a company in the request the orders keep the carrier data they already have.
      if (companyId !== null) Object.assign(o, { cc_id: companyId, is_by: isBy })
      // An existing number is kept, so shipping the remaining lines of an order later reuses it.
      // An order without a company takes the prefix of company 1.
      if (!o.logistics_number) o.logistics_number = trackingNumber(o.cc_id ?? 1, o.order_id)
    }
    return ok([], '发货成功')
  }),

  post('/admin/cancel_fahuo', ({ db, body }) => {
    // Only the line status goes back; carrier and tracking number stay on the order and are found
    // again at the next shipment.
    for (const line of linesOf(db, body.order_item_ids, 3, '只能撤回已发货的商品')) line.status = 2
    return ok([], '撤回成功')
  }),

  post('/admin/print_order', ({ db, body }) => {
    const lines = linesOf(db, body.order_item_ids, 3, '只能打印已发货的商品')
    const printer = db.printers[0]
    if (!printer) refuse('请先在打印机管理中添加打印机')
    // The job goes to the first printer in the table and refers to the lines by id instead of
    // copying them.
    db.printJobs.push({ id: nextId(db.printJobs), kind: 'order', printer_id: printer.id, refs: lines.map((l) => l.order_item_id), created_at: nowText() })
    return ok([], '打印成功')
  }),

  post('/admin/edit_order_item_info', ({ db, body }) => {
    const line = db.orderItems.find((l) => l.order_item_id === idOf(body.order_item_id))
    if (!line) refuse('订单商品不存在')
    if (line.status === 3) refuse('已发货的商品不能修改')
    if (isBlank(body.code)) refuse('请输入规格')
    const number = int(body.number)
    if (number === undefined || number < 1) refuse('数量必须为正整数')
    const price = num(body.unit_price)
    if (price === undefined || price < 0) refuse('单价格式不正确')
    // The picked quantity may not exceed the new ordered quantity: with 8 picked and the number
    // lowered to 5, ph_number becomes 5. Raising the number leaves it unchanged.
    Object.assign(line, {
      goods_name: text(body.goods_name).trim(),
      code: text(body.code).trim(),
      number,
      unit_price: money(price),
      ph_number: Math.min(line.ph_number, number),
    })
    return ok([], '修改成功')
  }),

  post('/admin/get_express_companies', ({ db }) =>
    ok(
      db.expressCompanies.map((c) => ({ ...c })),
      '获取成功',
    ),
  ),

  post('/admin/edit_order_info', ({ db, body }) => {
    const client = db.clients.find((c) => c.id === idOf(body.client_id))
    if (isBlank(body.client_id)) refuse('请选择客户')
    if (!client) refuse('客户不存在')
    if (!Array.isArray(body.item) || !body.item.length) refuse('请上传商品图片')
    // All lines are checked and converted before the order row is created, so a bad line cannot
    // leave an order without its items.
    const lines = body.item.map((e: any) => {
      if (isBlank(e?.image)) refuse('请上传商品图片')
      if (isBlank(e.code) || isBlank(e.number) || isBlank(e.unit_price)) refuse('规格数量单价不能为空')
      const number = int(e.number)
      if (number === undefined || number < 1) refuse('数量必须为正整数')
      const price = num(e.unit_price)
      if (price === undefined || price < 0) refuse('单价格式不正确')
      return { image: text(e.image), goods_name: text(e.goods_name).trim(), code: text(e.code).trim(), number, unit_price: money(price), desc: text(e.desc) }
    })
    const orderId = nextId(db.orders, 'order_id')
    // The order's desc is put together from the line notes, skipping empty ones: 'a', '' and 'b'
    // give 'a；b'.
    db.orders.push({
      order_id: orderId,
      client_id: client.id,
      is_new: 1,
      desc: lines
        .map((l: { desc: string }) => l.desc)
        .filter(Boolean)
        .join('；'),
      is_kd: 0,
      logistics_number: '',
      cc_id: null,
      is_by: null,
      created_at: nowText(),
    })
    // Each line starts at status 1 with nothing picked, and its own note goes into ph_desc. The id
    // is asked for per push, so rows just added are in the table by then.
    for (const l of lines) {
      db.orderItems.push({
        order_item_id: nextId(db.orderItems, 'order_item_id'),
        order_id: orderId,
        image: l.image,
        update_image: '',
        goods_name: l.goods_name,
        code: l.code,
        number: l.number,
        unit_price: l.unit_price,
        ph_number: 0,
        ph_desc: l.desc,
        status: 1,
      })
    }
    return ok({ order_id: orderId }, '录入成功')
  }),

  post('/admin/add_client_user', ({ db, body }) => {
    const name = text(body.name).trim()
    if (!name) refuse('请输入客户名称')
    if (name.length > 30) refuse('客户名称不能超过30个字')
    if (isBlank(body.phone)) refuse('请输入客户手机号')
    if (!isPhone(body.phone)) refuse('请输入正确的手机号')
    // The phone number identifies a client here; two clients may share a name.
    if (db.clients.some((c) => c.phone === text(body.phone))) refuse('该手机号的客户已存在')
    // areaData only serves as a sign that an address was chosen. The region that gets stored comes
    // from the three ids passed to checkRegion.
    const hasArea = Array.isArray(body.areaData) ? body.areaData.length > 0 : !isBlank(body.areaData)
    if (!hasArea && isBlank(body.province_id)) refuse('请选择收货地址')
    const region = checkRegion(db, body.province_id, body.city_id, body.area_id)
    const id = nextId(db.clients)
    db.clients.push({
      id,
      name,
      phone: text(body.phone),
      image: '',
      arrears: 0,
      add_arrears: 0,
      desc: '',
      ...region,
      address: text(body.address).trim(),
      created_at: nowText(),
    })
    return ok({ id }, '添加成功')
  }),

  post('/admin/get_select_users', ({ db, body }) => {
    const rows = [...db.clients].sort((a, b) => b.id - a.id).filter((c) => contains(c.name, body.keyword) || contains(c.phone, body.keyword))
    return ok(
      paginate(rows, body).map((c) => ({ id: c.id, name: c.name, phone: c.phone, image: c.image })),
      '获取成功',
    )
  }),
]
