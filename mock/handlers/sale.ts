// Sales slips with their lines, stock, printing, write-offs and the share picture.
import { HttpResponse } from 'msw'
import { get, post, put, ok, refuse, find, isBlank, text, int, num, idOf, paginate, contains, type Ctx } from '../lib'
import { BASE_URL, SHARE_IMAGE_HOST } from '@/config'
import { fmtDate, nextId, nowSec, nowText, PICTURE_COLORS, saleAmounts, saleLinePrice, type Db, type Id, type SaleRow } from '../db'
import { money, saleDetailView, saleListEntry } from '../views'
import { renderPicture } from '../png'

/**
 * Both save routes pass the body through readSale, which checks it and returns header fields plus
 * lines without touching db; moveStock then settles the stock and writeLines replaces the slip's
 * lines. A failed check throws through refuse, and nothing rolls db back, so checks have to come
 * before the first write. Status steers the rest: a draft (1) holds no stock, a sold slip (2) has
 * its quantities taken out of stock, and a revoked one (3) can't be edited, printed or written
 * off. Printing and write-offs start from the stored slip and add rows to their own tables.
 */
function findSale(db: Db, id: unknown): SaleRow {
  return find(db.sales, id, '销售单不存在')
}

/**
 * Resolves an optional reference to an existing row's id. A missing or empty value gives null,
 * unless `required` is passed: that text both makes the field mandatory and is the refusal shown.
 * Any other value must be a positive whole number found in `rows`, so 0 or "abc" is refused with
 * `msg`.
 */
function ref<T extends { id: Id }>(rows: T[], v: unknown, msg: string, required?: string): Id | null {
  if (v === null || v === undefined || v === '') {
    if (required) refuse(required)
    return null
  }
  const id = idOf(v)
  if (id === undefined || !rows.some((r) => r.id === id)) refuse(msg)
  return id
}

interface Line {
  commodity_id: Id
  commodity_item_id: Id
  number: number
  price: number
}

function readSale(db: Db, body: any) {
  const status = int(body.status)
  // Only draft and sold can be requested here; 3 is refused, so a save can't revoke a slip.
  if (status !== 1 && status !== 2) refuse('销售单状态不正确')
  const customer_id = ref(db.customers, body.customer_id, '客户不存在', '请选择客户')
  const warehouse_id = ref(db.warehouses, body.warehouse_id, '仓库不存在')
  const salesperson_id = ref(db.salespersons, body.salesperson_id, '销售员不存在')
  let delivery_method: number | null = null
  if (!isBlank(body.delivery_method)) {
    delivery_method = int(body.delivery_method) ?? null
    if (delivery_method !== 1 && delivery_method !== 2) refuse('发货方式不正确')
  }
  let date = fmtDate(nowSec())
  if (!isBlank(body.date)) {
    date = text(body.date)
    // The pattern fixes the shape, which sale_no relies on when it strips the dashes; Date.parse
    // then catches values such as 2024-13-01, which fit the pattern but have no such month.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Date.parse(date))) refuse('业务日期格式不正确')
  }
  if (!Array.isArray(body.commodity) || !body.commodity.length) refuse('请选择商品')
  const lines: Line[] = body.commodity.map((raw: any, i: number) => {
    const n = i + 1
    const cid = idOf(raw?.commodity_id)
    // Soft-deleted goods count as missing. A null entry in the list also ends here, because
    // `raw?.` leaves cid undefined, so the plain `raw.` reads below are never reached with null.
    const c = cid === undefined ? undefined : db.commodities.find((x) => x.id === cid && !x.deleted_at)
    if (!c) refuse(`第${n}个商品不存在`)
    if (isBlank(raw.commodity_item_id)) refuse(`请选择第${n}个商品的款式`)
    const iid = idOf(raw.commodity_item_id)
    // The SKU must belong to the commodity of the same line; an existing SKU of another commodity
    // is refused.
    const it = iid === undefined ? undefined : db.commodityItems.find((x) => x.id === iid && x.commodity_id === c.id && !x.deleted_at)
    if (!it) refuse(`第${n}个商品的款式不存在`)
    const number = int(raw.number)
    if (number === undefined || number < 1) refuse(`第${n}个商品的数量必须大于0`)
    // The price comes from the stored commodity; a price sent by the client is not read.
    return { commodity_id: c.id, commodity_item_id: it.id, number, price: saleLinePrice(c) }
  })
  // the stored amounts are what the lines give
  const { price, sale_number } = saleAmounts(lines)
  const arrears = isBlank(body.arrears) ? 0 : num(body.arrears)
  if (arrears === undefined || arrears < 0) refuse('欠款金额格式不正确')
  // Compared with the price computed from the lines, so this has to follow saleAmounts. Owing the
  // full amount is allowed.
  if (arrears > price) refuse('欠款金额不能大于应收金额')
  const qr = Array.isArray(body.qr_code) ? body.qr_code : []
  if (qr.length > 3) refuse('二维码最多三张')
  // A missing image turns into '' here, which the next check refuses; a missing name is kept as
  // ''.
  const qr_code = qr.map((q: any) => ({ image: text(q?.image), name: text(q?.name) }))
  if (qr_code.some((q: { image: string }) => !q.image)) refuse('二维码图片不能为空')
  const desc = text(body.desc)
  const after_sales = text(body.after_sales)
  if (desc.length > 500 || after_sales.length > 500) refuse('备注和售后不能超过500个字')
  return {
    fields: {
      customer_id,
      warehouse_id,
      salesperson_id,
      delivery_method,
      date,
      arrears: money(arrears),
      desc,
      after_sales,
      qr_code,
      status,
      price,
      sale_number,
    },
    lines,
  }
}

/** Quantity per SKU row of a sale's lines. */
function quantities(lines: { commodity_item_id: Id; number: number }[]): Map<Id, number> {
  const m = new Map<Id, number>()
  // Lines with the same SKU add up: 2 and 3 of SKU 7 give 7 → 5. moveStock needs this total, since
  // checking the lines one by one could pass each while their sum exceeds the stock.
  for (const l of lines) m.set(l.commodity_item_id, (m.get(l.commodity_item_id) ?? 0) + l.number)
  return m
}

/** Moves stock from `before` (what the sale held as sold) to `after`; refuses when short. */
function moveStock(db: Db, before: Map<Id, number>, after: Map<Id, number>): void {
  // All SKUs are checked before any is changed, so a refusal leaves stock untouched. What the slip
  // already holds counts as available: with stock 3, 2 held and 4 wanted, 3 + 2 covers 4, and the
  // loops below take stock to 5 and then to 1.
  for (const [id, n] of after) {
    const it = db.commodityItems.find((x) => x.id === id)!
    if (it.stock + (before.get(id) ?? 0) < n) refuse(`款号 ${it.code}（${it.color}）库存不足，当前库存 ${it.stock}`)
  }
  for (const [id, n] of before) {
    // A SKU of an old line may no longer have a row; its return is then skipped. The ids in
    // `after` were just found by readSale, hence the `!` in the other loops.
    const it = db.commodityItems.find((x) => x.id === id)
    if (it) Object.assign(it, { stock: it.stock + n, sales_volume: Math.max(0, it.sales_volume - n) })
  }
  for (const [id, n] of after) {
    const it = db.commodityItems.find((x) => x.id === id)!
    Object.assign(it, { stock: it.stock - n, sales_volume: it.sales_volume + n })
  }
  // Runs over both maps once the stock is final: a SKU dropped from the slip may have risen from 0
  // and needs its flag cleared, while a newly sold one may have reached 0.
  for (const id of new Set([...before.keys(), ...after.keys()])) {
    const it = db.commodityItems.find((x) => x.id === id)
    if (it) it.is_qh = it.stock === 0 ? 1 : 0
  }
}

function writeLines(db: Db, saleId: Id, lines: Line[]): void {
  db.saleItems = db.saleItems.filter((l) => l.sale_id !== saleId)
  // nextId is called for each push, so it sees the lines already added. An edit therefore gives
  // the lines new ids.
  for (const l of lines) db.saleItems.push({ id: nextId(db.saleItems), sale_id: saleId, ...l })
}

function needPrinter(db: Db) {
  const printer = db.printers[0]
  if (!printer) refuse('请先在打印机管理中添加打印机')
  return printer
}

const WRITE_OFF_TYPES = ['wx', 'alipay', 'bank']

export const saleHandlers = [
  post('/admin/sale', ({ db, body }) => {
    const { fields, lines } = readSale(db, body)
    // Comes before the slip is stored, so a shortage leaves no slip behind. A draft skips it.
    if (fields.status === 2) moveStock(db, new Map(), quantities(lines))
    const id = nextId(db.sales)
    const now = nowText()
    // Id 7 dated 2024-05-03 gets XS202405030007. readSale returns no sale_no, so later edits keep
    // this number even when the date changes.
    db.sales.push({ id, sale_no: `XS${fields.date.replace(/-/g, '')}${String(id).padStart(4, '0')}`, ...fields, created_at: now, updated_at: now })
    writeLines(db, id, lines)
    return ok({ id }, fields.status === 2 ? '出售成功' : '草稿保存成功')
  }),

  put('/admin/sale/:id', ({ db, params, body }) => {
    const row = findSale(db, params.id)
    if (!isBlank(body.id) && idOf(body.id) !== row.id) refuse('销售单编号不一致')
    if (row.status === 3) refuse('已撤销的销售单不能修改')
    const { fields, lines } = readSale(db, body)
    // Read before writeLines replaces the old lines. A draft took nothing from stock, so it has
    // nothing to give back.
    const before = row.status === 2 ? quantities(db.saleItems.filter((l) => l.sale_id === row.id)) : new Map<Id, number>()
    // An empty `after` returns everything, which is how a sold slip saved back as a draft releases
    // its stock.
    moveStock(db, before, fields.status === 2 ? quantities(lines) : new Map())
    Object.assign(row, fields, { updated_at: nowText() })
    writeLines(db, row.id, lines)
    return ok({ id: row.id }, fields.status === 2 ? '出售成功' : '保存成功')
  }),

  get('/admin/sale/:id', ({ db, params }) => ok(saleDetailView(db, findSale(db, params.id)), '获取成功')),

  get('/admin/sale', ({ db, query }) => {
    const status = isBlank(query.status) ? undefined : int(query.status)
    if (!isBlank(query.status) && status !== 1 && status !== 2 && status !== 3) refuse('销售单状态不正确')
    // filter builds a new array, so the sort, newest id first, doesn't reorder db.sales. A blank
    // name_or_code matches every slip.
    const rows = db.sales
      .filter((s) => status === undefined || s.status === status)
      .filter((s) => contains(s.sale_no, query.name_or_code) || contains(db.customers.find((c) => c.id === s.customer_id)?.name, query.name_or_code))
      .sort((a, b) => b.id - a.id)
    return ok(
      paginate(rows, query).map((s) => saleListEntry(db, s)),
      '获取成功',
    )
  }),

  get('/admin/sale_printer', ({ db, query }) => {
    const sale = findSale(db, query.id)
    // the printer prints what was sold; a draft or a revoked slip is not a delivery note
    if (sale.status !== 2) refuse(sale.status === 1 ? '草稿不能打印，请先出售' : '已撤销的销售单不能打印')
    const printer = needPrinter(db)
    // This GET writes a job, so it must stay out of READ_ENDPOINTS or the job would not be
    // persisted.
    db.printJobs.push({ id: nextId(db.printJobs), kind: 'sale', printer_id: printer.id, refs: [sale.id], created_at: nowText() })
    return ok([], '打印成功')
  }),

  get('/admin/sale_bill', ({ db, query }) => {
    const sale = findSale(db, query.sale_id)
    const rows = db.saleBills.filter((b) => b.sale_id === sale.id).sort((a, b) => b.id - a.id)
    return ok(
      paginate(rows, query).map((b) => {
        const c = db.customers.find((x) => x.id === b.customer_id)
        return { ...b, customer: c ? { id: c.id, name: c.name } : null }
      }),
      '获取成功',
    )
  }),

  post('/admin/sale_bill', ({ db, body }) => {
    const sale = findSale(db, body.sale_id)
    if (sale.status !== 2) refuse('只能对已出售的销售单销账')
    if (!WRITE_OFF_TYPES.includes(text(body.type))) refuse('请选择销账方式')
    const amount = num(body.write_off)
    if (amount === undefined || amount <= 0) refuse('请输入正确的销账金额')
    if (sale.arrears <= 0) refuse('该销售单没有欠款')
    if (amount > sale.arrears) refuse('销账金额不能大于欠款金额')
    // With price 100, arrears 40 and a write-off of 15, left is 25 and the bill records received
    // 75. Paying all 40 leaves 0, after which further write-offs are refused.
    const left = money(sale.arrears - amount)
    db.saleBills.push({
      id: nextId(db.saleBills),
      sale_id: sale.id,
      customer_id: sale.customer_id,
      receivable: sale.price,
      received: money(sale.price - left),
      arrears: left,
      write_off: money(amount),
      type: text(body.type),
      created_at: nowText(),
    })
    // The slip carries the running balance that the next write-off is checked against; the bill
    // keeps the balance as of its own time.
    sale.arrears = left
    return ok([], '销账成功')
  }),
]

function saleImage({ db, query }: Ctx): Response {
  const sale = findSale(db, query.id)
  const bytes = renderPicture({ pattern: 'receipt', fg: PICTURE_COLORS.black, bg: PICTURE_COLORS.white, width: 240, height: 320, seed: sale.id })
  // A Response is passed on by endpoint as it stands, so the picture isn't wrapped in the JSON
  // envelope.
  return new HttpResponse(bytes as unknown as BodyInit, {
    status: 200,
    headers: { 'Content-Type': 'image/png', 'Content-Length': String(bytes.length), 'Access-Control-Allow-Origin': '*' },
  })
}

/** The share picture of a sale: rendered by the web host, and by the API for its binding. */
export const saleImageHandlers = [
  get('/admin/sale_image', saleImage),
  ...(SHARE_IMAGE_HOST && SHARE_IMAGE_HOST !== BASE_URL ? [get('/admin/sale_image', saleImage, { target: 'share' })] : []),
]
