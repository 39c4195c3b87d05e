// Order reports of resellers: the inbox, tips, detail, one reseller's reports,
// distribution (picking) and the manual entry on a reseller's behalf.
import { get, post, ok, refuse, find, isBlank, text, int, idOf, idList, paginate, contains } from '../lib'
import { fmtDate, nextId, nowSec, type Db, type ReportRow } from '../db'
import { liveCommodities, liveItems, reportTotal, reportView } from '../views'

function findReport(db: Db, id: unknown): ReportRow {
  return find(db.reports, id, '报单不存在')
}

/**
 * One match among goods name, code, order number and client name is enough. The client name is not
 * part of the report row, so it is looked up for each report.
 */
function matches(db: Db, r: ReportRow, keyword: unknown): boolean {
  const client = db.clients.find((c) => c.id === r.client_id)
  return [r.goods_name, r.code, r.order_no, client?.name].some((v) => contains(v, keyword))
}

/**
 * The id settles equal times, which do occur: a manual entry gives all its rows the same
 * create_at.
 */
const newestFirst = (a: ReportRow, b: ReportRow) => b.create_at - a.create_at || b.id - a.id

/**
 * Combines a report with the reports that name it as pid. The children contribute only their goods
 * items; price and num are those of the report itself.
 */
function reportDetail(db: Db, r: ReportRow) {
  const client = db.clients.find((c) => c.id === r.client_id)
  const commodity = db.commodities.find((c) => c.id === r.commodity_id)
  const itemOf = (x: ReportRow) => {
    const it = db.commodityItems.find((i) => i.id === x.commodity_item_id)
    // Code, colour and size come from the report row, while stock is read from the item at the
    // time of the request. An item that no longer exists shows stock 0.
    return { id: x.commodity_item_id, code: x.code, color: x.color, size: x.size, stock: it?.stock ?? 0 }
  }
  const children = db.reports.filter((x) => x.pid === r.id).sort((a, b) => a.id - b.id)
  return {
    id: r.id,
    order_no: r.order_no,
    client_id: r.client_id,
    client_name: client?.name ?? '',
    pid: r.pid,
    status: r.dist_status,
    is_read: r.is_read,
    goods: { id: r.commodity_id, image: r.goods_image || commodity?.image || '', name: r.goods_name },
    goods_item: [r, ...children].map(itemOf),
    price: r.price,
    num: r.num,
    total_price: reportTotal(r),
    create_at: r.create_at,
  }
}

export const reportHandlers = [
  get('/admin/customs_declaration_list', ({ db, query }) => {
    // Type 1, also used when none is sent, takes all reports. Types 2 and 3 sit one above the
    // status they select: 2 means dist_status 1, and 3 means dist_status 2.
    const type = isBlank(query.type) ? 1 : int(query.type)
    if (type !== 1 && type !== 2 && type !== 3) refuse('报单类型不正确')
    const rows = db.reports
      .filter((r) => type === 1 || (type === 2 ? r.dist_status === 1 : r.dist_status === 2))
      .filter((r) => matches(db, r, query.keyword))
      .sort(newestFirst)
    // Groups are opened in the order of the sorted reports, so the client with the newest match
    // comes first and each group stays newest first. Reports A at 10, B at 9 and A at 8 give A
    // with 10 and 8, then B with 9.
    const groups: { client_id: number; rows: ReportRow[] }[] = []
    for (const r of rows) {
      let g = groups.find((x) => x.client_id === r.client_id)
      if (!g) groups.push((g = { client_id: r.client_id, rows: [] }))
      g.rows.push(r)
    }
    // Paging counts clients, not reports, so the reports of one client are not split over pages.
    return ok(
      paginate(groups, query).map((g) => {
        const client = db.clients.find((c) => c.id === g.client_id)
        return {
          client_id: g.client_id,
          client_name: client?.name ?? '',
          client_image: client?.image ?? '',
          is_show_btn: !!client && client.arrears + client.add_arrears > 0,
          // the server leaves the amount of a report in a group to the page
          children: g.rows.map((r) => {
            const { total: _total, ...child } = reportView(db, r)
            return child
          }),
        }
      }),
      '获取成功',
    )
  }),

  get('/admin/customs_declaration_tips', ({ db, query }) => {
    const rows = db.reports.filter((r) => matches(db, r, query.keyword)).sort(newestFirst)
    return ok(
      paginate(rows, query).map((r) => reportView(db, r)),
      '获取成功',
    )
  }),

  get('/admin/read_customs_declaration', ({ db, query }) => {
    const r = findReport(db, query.id)
    // Opening the detail changes the stored report. It is marked before the detail is built, so
    // the reply already shows it as read.
    r.is_read = 1
    return ok(reportDetail(db, r), '获取成功')
  }),

  get('/admin/get_customs_declaration', ({ db, query }) => {
    const clientId = idOf(query.to_uid)
    if (clientId === undefined || !db.clients.some((c) => c.id === clientId)) refuse('客户不存在')
    const date = text(query.date)
    if (date && !/^\d{4}-\d{2}-\d{2}$/.test(date)) refuse('日期格式不正确')
    // The day filter compares the formatted creation time with the requested text, which is why
    // the format is checked first. An empty date lets all days pass.
    const rows = db.reports
      .filter((r) => r.client_id === clientId && (!date || fmtDate(r.create_at) === date) && matches(db, r, query.keyword))
      .sort(newestFirst)
    // In this list status carries the pickup status; it has to follow the spread to replace a
    // status coming from reportView.
    return ok(
      paginate(rows, query).map((r) => ({ ...reportView(db, r), status: r.pickup_status })),
      '获取成功',
    )
  }),

  post('/admin/distribution', ({ db, body }) => {
    if (int(body.type) !== 1) refuse('配货类型不正确')
    const ids = idList(body.id)
    if (!ids || !ids.length) refuse('请选择要配货的报单')
    // Reports are collected first, then checked together, then changed, so one that is already
    // distributed blocks the whole selection.
    const rows = ids.map((id) => findReport(db, id))
    if (rows.some((r) => r.dist_status !== 1)) refuse('所选报单中有已配货的报单')
    for (const r of rows) r.dist_status = 2
    return ok([], '配货成功')
  }),

  post('/admin/manualCustomsDeclaration', ({ db, body }) => {
    let goods: unknown
    try {
      // goods is expected as a JSON string. Another type and text that does not parse both end as
      // undefined and meet the same refusal at the array check.
      goods = typeof body.goods === 'string' ? JSON.parse(body.goods) : undefined
    } catch {
      goods = undefined
    }
    if (!Array.isArray(goods)) refuse('商品数据格式不正确')
    if (!goods.length) refuse('请选择商品')
    const clientIds = idList(body.user_ids)
    if (!clientIds || !clientIds.length) refuse('请选择客户')
    for (const id of clientIds) if (!db.clients.some((c) => c.id === id)) refuse('客户不存在')
    // Goods are resolved once, before the loop over the clients, so nothing is stored if one of
    // them is refused.
    const lines = goods.map((g: any) => {
      const c = find(liveCommodities(db), g?.goods_id, '商品不存在')
      // The item is searched in the list liveItems gives for this commodity, so the commodity has
      // to be found first.
      const it = find(liveItems(db, c.id), g.goods_item_id, '商品款式不存在')
      const n = int(g.num)
      if (n === undefined || n < 1) refuse('报单数量必须大于0')
      return { c, it, n }
    })
    // Read once, so all rows of the entry share one creation time and one date in their order
    // numbers.
    const now = nowSec()
    const stamp = fmtDate(now).replace(/-/g, '')
    for (const clientId of clientIds) {
      // One number per client, shared by all of that client's lines. It is formed before the
      // client's first row is pushed and ends in the id due next: 12 gives 0012.
      const orderNo = `BD${stamp}${String(nextId(db.reports)).padStart(4, '0')}`
      // Each client receives each line, so 2 clients and 3 lines make 6 reports.
      for (const { c, it, n } of lines) {
        // The row carries its own goods name, code and price. Stock is only read, to set is_qh
        // when the item has none left; it is not reduced here.
        db.reports.push({
          id: nextId(db.reports),
          order_no: orderNo,
          client_id: clientId,
          commodity_id: c.id,
          commodity_item_id: it.id,
          goods_image: it.image[0] ?? c.image,
          goods_name: c.name,
          code: it.code,
          color: it.color,
          size: it.size,
          num: n,
          price: it.price,
          dist_status: 1,
          pickup_status: 0,
          is_read: 1,
          pid: 0,
          is_qh: it.stock === 0 ? 1 : 0,
          create_at: now,
          overdue_end_time: 0,
          repaid: 0,
        })
      }
    }
    return ok([], '提交成功')
  }),
]
