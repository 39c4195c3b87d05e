// Cloud printers and the printing of order reports.
import { get, post, ok, refuse, find, isBlank, text, idOf, idList, paginate, contains } from '../lib'
import { nextId, nowText, type Db, type PrinterRow } from '../db'
import { money } from '../views'

function findPrinter(db: Db, id: unknown): PrinterRow {
  return find(db.printers, id, '打印机不存在')
}

/**
 * Checks the fields for both adding and editing and returns them without writing, so the caller
 * stores them only after all checks have passed. self is the row being edited and is left out when
 * adding.
 */
function readPrinter(db: Db, body: any, self?: PrinterRow) {
  const name = text(body.name).trim()
  if (!name) refuse('请输入打印机名称')
  if (name.length > 30) refuse('打印机名称不能超过30个字')
  const sn = text(body.sn).trim()
  if (!sn) refuse('请输入打印机SN码')
  if (!/^[A-Za-z0-9-]{6,32}$/.test(sn)) refuse('SN码格式不正确')
  // Skipping self lets a printer keep its own SN on edit; when adding, self is undefined and the
  // SN is compared with each stored printer.
  if (db.printers.some((p) => p !== self && p.sn === sn)) refuse('该打印机已添加')
  const key = text(body.key).trim()
  if (!key) refuse('请输入打印机key')
  const ip = text(body.ip).trim()
  if (ip && !/^(\d{1,3})(\.\d{1,3}){3}$/.test(ip)) refuse('IP地址格式不正确')
  if (text(body.model).trim().length > 30) refuse('打印机型号不能超过30个字')
  if (text(body.desc).length > 200) refuse('备注不能超过200个字')
  // img may arrive as a list or a single value; of a list only the first picture is kept.
  return { name, model: text(body.model).trim(), sn, ip, key, desc: text(body.desc), img: Array.isArray(body.img) ? text(body.img[0]) : text(body.img) }
}

export const printerHandlers = [
  get('/admin/printer_list', ({ db, query }) => {
    const rows = [...db.printers].sort((a, b) => b.id - a.id).filter((p) => [p.name, p.model, p.sn].some((v) => contains(v, query.keyword)))
    return ok(
      paginate(rows, query).map((p) => ({ ...p })),
      '获取成功',
    )
  }),

  get('/admin/printer_read', ({ db, query }) => ok({ ...findPrinter(db, query.id) }, '获取成功')),

  post('/admin/printer_save', ({ db, body }) => {
    // A blank id, 0 and '0' all mean a new printer and become 0. undefined is left for an id that
    // cannot be read, so it is refused instead of adding a printer by mistake.
    const id = isBlank(body.id) || body.id === 0 || body.id === '0' ? 0 : idOf(body.id)
    if (id === undefined) refuse('打印机不存在')
    if (id) {
      const row = findPrinter(db, id)
      // readPrinter runs before the assignment, so a refusal leaves the row untouched. id and
      // created_at are not in its result and stay.
      Object.assign(row, readPrinter(db, body, row))
      return ok([], '修改成功')
    }
    const fields = readPrinter(db, body)
    db.printers.push({ id: nextId(db.printers), ...fields, created_at: nowText() })
    return ok([], '添加成功')
  }),

  post('/admin/printer_del', ({ db, body }) => {
    const ids = idList(body.ids)
    if (!ids || !ids.length) refuse('请选择要删除的打印机')
    // Called only for its refusal: each id must exist before the first printer is removed.
    for (const id of ids) findPrinter(db, id)
    db.printers = db.printers.filter((p) => !ids.includes(p.id))
    return ok([], '删除成功')
  }),

  post('/admin/print_bd', ({ db, body }) => {
    const client = find(db.clients, body.to_uid, '客户不存在')
    const listed = idList(body.ids)
    if (!listed || !listed.length) refuse('请选择要打印的报单')
    // Duplicates have to go before the sum, or a report listed twice would be charged twice.
    const ids = [...new Set(listed)]
    const reports = ids.map((id) => {
      const r = find(db.reports, id, '报单不存在')
      if (r.client_id !== client.id) refuse('所选报单不属于该客户')
      return r
    })
    if (isBlank(body.printer_id)) refuse('请选择打印机')
    const printer = findPrinter(db, body.printer_id)
    if (isBlank(body.price)) refuse('请输入实收金额')
    const priceText = text(body.price).trim()
    // Allows digits with at most two decimals: 12.5 passes, -1 and 1.234 are refused, so no
    // fraction of a cent is lost below.
    if (!/^\d+(\.\d{1,2})?$/.test(priceText)) refuse('实收金额格式不正确')
    // amounts in cents: 0.1 + 0.2 must not exceed 0.3
    const cents = (n: number) => Math.round(n * 100)
    const received = cents(Number(priceText))
    // Each unit price is rounded to cents before it is multiplied: 2 pieces at 19.99 give 2 * 1999
    // = 3998.
    const amount = reports.reduce((s, r) => s + cents(r.price) * r.num, 0)
    if (received > amount) refuse('实收金额不得大于订单金额')
    // The unpaid part is added to the client's debt: 3998 due and 3000 received add 9.98. Full
    // payment adds nothing.
    client.arrears = money(client.arrears + (amount - received) / 100)
    db.printJobs.push({
      id: nextId(db.printJobs),
      kind: 'report',
      printer_id: printer.id,
      refs: ids,
      price: received / 100,
      to_uid: client.id,
      created_at: nowText(),
    })
    return ok([], '打印成功')
  }),
]
