// Resellers: list, remark, repayments, the pickup state of their order reports, arrears,
// payment deadlines and the restrictions that apply after a deadline.
import { get, post, ok, refuse, find, isBlank, text, int, num, idOf, paginate, contains } from '../lib'
import { nextId, nowSec, nowText, type ClientRow, type Db } from '../db'
import { OPEN_ENDPOINTS as E } from '@/api/openEndpoints'
import { clientView, money, reportTotal, reportView } from '../views'

/**
 * Each handler finds its row in the shared `db`, checks the input and only then writes to that
 * row, so a refused request changes nothing. The code after a check uses the value as valid, which
 * relies on `refuse` never returning. A client's debt is split over `arrears` and `add_arrears`:
 * repayments lower both, and another endpoint sets the second directly. Pickup state and deadlines
 * are kept on the reports instead.
 */
function findClient(db: Db, id: unknown): ClientRow {
  return find(db.clients, id, '客户不存在')
}

/**
 * Anything but 0 or 1 becomes undefined. Callers must test for undefined and not for falsy,
 * because 0 is a valid answer.
 */
const flag = (v: unknown) => {
  const n = int(v)
  return n === 0 || n === 1 ? n : undefined
}

export const clientHandlers = [
  // The reseller list of the reseller pages and of the payment deadlines: one endpoint.
  get(E.clientList.path, ({ db, query }) => {
    // The spread copies the table first, since `sort` works in place and would reorder
    // `db.clients` itself.
    const rows = [...db.clients].sort((a, b) => b.id - a.id).filter((c) => contains(c.name, query.keyword) || contains(c.phone, query.keyword))
    return ok(paginate(rows, query).map(clientView), '获取成功')
  }),

  post(E.setClientDesc.path, ({ db, body }) => {
    const client = findClient(db, body.id)
    const desc = text(body.desc)
    if (desc.length > 200) refuse('备注不能超过200个字')
    client.desc = desc
    return ok([], '备注成功')
  }),

  post(E.setClientUserhk.path, ({ db, body }) => {
    const client = findClient(db, body.client_id)
    const price = num(body.price)
    if (price === undefined || price <= 0) refuse('请输入正确的回款金额')
    // The report is optional. With a blank `bd_id` the repayment counts against the client alone
    // and is stored with `bd_id` null.
    let report = undefined
    if (!isBlank(body.bd_id)) {
      report = find(db.reports, body.bd_id, '报单不存在')
      if (report.client_id !== client.id) refuse('该报单不属于此客户')
    }
    const owed = money(client.arrears + client.add_arrears)
    if (owed <= 0) refuse('该客户没有欠款')
    if (price > owed) refuse(`回款金额不能大于欠款金额 ${owed}`)
    // `arrears` is paid off first and the rest comes out of `add_arrears`. With 100 and 50 owed, a
    // payment of 120 leaves 0 and 30. The check against `owed` keeps the rest from exceeding
    // `add_arrears`.
    const fromArrears = Math.min(client.arrears, price)
    client.arrears = money(client.arrears - fromArrears)
    client.add_arrears = money(client.add_arrears - (price - fromArrears))
    // The report's repaid sum stops at its total: with a total of 80 and 60 repaid, a payment of
    // 30 gives 80, while the repayment record below still holds 30.
    if (report) report.repaid = money(Math.min(reportTotal(report), report.repaid + price))
    db.repayments.push({ id: nextId(db.repayments), client_id: client.id, bd_id: report?.id ?? null, price: money(price), created_at: nowText() })
    return ok([], '回款成功')
  }),

  post(E.setBdStatus.path, ({ db, body }) => {
    const report = find(db.reports, body.id, '报单不存在')
    // 2 is the only status accepted, and a report already at 2 is refused, so this endpoint cannot
    // undo a pickup.
    if (int(body.status) !== 2) refuse('拿货状态不正确')
    if (report.pickup_status === 2) refuse('该报单已拿货')
    report.pickup_status = 2
    return ok([], '修改成功')
  }),

  get('/admin/set_countdown_read', ({ db, query }) => {
    const client = findClient(db, query.id)
    const rows = db.reports
      .filter((r) => r.client_id === client.id)
      .filter((r) => [r.goods_name, r.code, r.order_no].some((v) => contains(v, query.keyword)))
      .sort((a, b) => b.create_at - a.create_at || b.id - a.id)
    return ok({ user: clientView(client), list: paginate(rows, query).map((r) => reportView(db, r)) }, '获取成功')
  }),

  post('/admin/shopSetWsArrears', ({ db, body }) => {
    const client = findClient(db, body.client_id)
    const price = num(body.price)
    if (price === undefined || price < 0) refuse('请输入正确的欠款金额')
    if (price > 99999999) refuse('欠款金额过大')
    // This replaces the earlier amount and does not add to it; 0 clears it. `arrears` stays
    // untouched.
    client.add_arrears = money(price)
    return ok([], '设置成功')
  }),

  post('/admin/set_countdown', ({ db, body }) => {
    const report = find(db.reports, body.id, '报单不存在')
    // Days count from the moment of the request, not from midnight: 3 days put the deadline 259200
    // seconds after `nowSec()`.
    const days = int(body.days)
    if (days === undefined || days < 0 || days > 365) refuse('倒计时天数须为0到365的整数')
    // 0 days takes the deadline off the report
    report.overdue_end_time = days === 0 ? 0 : nowSec() + days * 86400
    return ok([], days === 0 ? '已取消倒计时' : '设置成功')
  }),

  get('/admin/set_countdown_config_list', ({ db }) => ok({ ...db.countdownConfig }, '获取成功')),

  post('/admin/set_countdown_config_set', ({ db, body }) => {
    const cfg = db.countdownConfig
    if (idOf(body.id) !== cfg.id) refuse('配置不存在')
    // All three flags are read before `cfg` is touched, so one bad flag leaves the whole
    // configuration as it was.
    const next = { is_look_image: flag(body.is_look_image), is_down_image: flag(body.is_down_image), is_bd: flag(body.is_bd) }
    if (Object.values(next).some((v) => v === undefined)) refuse('参数错误')
    Object.assign(cfg, next)
    return ok([], '设置成功')
  }),
]
