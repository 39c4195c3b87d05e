// Master data: customers, salespersons and warehouses.
import { get, post, put, del, ok, refuse, find, isBlank, text, idOf, paginate, contains, type Ctx } from '../lib'
import { nextId, nowText, type Db, type Id } from '../db'

/**
 * Three flat tables in the shared `db` get the same treatment: one factory makes their list
 * endpoints, and the write endpoints check the input before they store it. Customers must differ
 * by phone, salespersons and warehouses by name. Deleting replaces the table's array with a
 * filtered one, so code must read the table from `db` on each request and not hold on to it.
 */
type Table = 'customers' | 'salespersons' | 'warehouses'

/**
 * The type parameter ties the table name to its row type, so a caller asking for 'customers' gets
 * a customer row back without casting.
 */
function findRow<T extends Table>(db: Db, table: T, id: unknown, msg: string): Db[T][number] {
  return find(db[table] as Db[T][number][], id, msg)
}

/**
 * Runs once per table when the handlers are set up and returns the function that serves the
 * requests. The filter yields a new array, so sorting it leaves the stored order alone.
 */
function list(table: Table) {
  return ({ db, query }: Ctx) => {
    const rows = (db[table] as { id: Id; name: string }[]).filter((r) => contains(r.name, query.name)).sort((a, b) => b.id - a.id)
    return ok(
      paginate(rows, query).map((r) => ({ ...r })),
      '获取成功',
    )
  }
}

/**
 * The path decides which row is changed. A body may omit its id, but a different one is refused.
 */
function sameId(body: any, id: Id, msg: string): void {
  if (!isBlank(body.id) && idOf(body.id) !== id) refuse(msg)
}

/**
 * `selfId` takes the customer being edited out of the phone check; on create it is undefined, so
 * every customer is compared. The phone is optional, and empty ones are not compared, so several
 * customers may have none.
 */
function readCustomer(db: Db, body: any, selfId?: Id) {
  const name = text(body.name).trim()
  if (!name) refuse('请输入客户名称')
  if (name.length > 30) refuse('客户名称不能超过30个字')
  const image = Array.isArray(body.image) ? text(body.image[0]) : text(body.image)
  if (!image) refuse('请上传客户头像')
  const phone = text(body.phone).trim()
  if (phone.length > 20) refuse('手机号码不能超过20位')
  if (phone && db.customers.some((c) => c.id !== selfId && c.phone === phone)) refuse('该手机号已被其他客户使用')
  return { name, image, phone, type: text(body.type).trim(), label: text(body.label).trim() }
}

/**
 * `what` is the noun placed in the messages. The length is measured after trimming, so outer
 * spaces do not count.
 */
function readName(body: any, what: string, max = 20): string {
  const name = text(body.name).trim()
  if (!name) refuse(`请输入${what}名称`)
  if (name.length > max) refuse(`${what}名称不能超过${max}个字`)
  return name
}

export const masterHandlers = [
  get('/admin/customer', list('customers')),
  get('/admin/customer/:id', ({ db, params }) => ok({ ...findRow(db, 'customers', params.id, '客户不存在') }, '获取成功')),
  post('/admin/customer', ({ db, body }) => {
    const id = nextId(db.customers)
    // `readCustomer` runs while the new row is being built, so a refusal comes before the push and
    // leaves no half-made customer.
    db.customers.push({ id, ...readCustomer(db, body), created_at: nowText() })
    return ok({ id }, '添加成功')
  }),
  put('/admin/customer/:id', ({ db, params, body }) => {
    const row = findRow(db, 'customers', params.id, '客户不存在')
    sameId(body, row.id, '客户编号不一致')
    // Only the fields returned by the reader are replaced; `id` and `created_at` stay.
    Object.assign(row, readCustomer(db, body, row.id))
    return ok([], '修改成功')
  }),
  del('/admin/customer/:id', ({ db, params }) => {
    const row = findRow(db, 'customers', params.id, '客户不存在')
    db.customers = db.customers.filter((c) => c !== row)
    return ok([], '删除成功')
  }),

  get('/admin/salesperson', list('salespersons')),
  post('/admin/salesperson', ({ db, body }) => {
    const name = readName(body, '销售员')
    // The comparison is exact and uses the trimmed name, so outer spaces cannot produce a second
    // entry.
    if (db.salespersons.some((s) => s.name === name)) refuse('该销售员已存在')
    const id = nextId(db.salespersons)
    db.salespersons.push({ id, name, created_at: nowText() })
    return ok({ id }, '添加成功')
  }),
  put('/admin/salesperson/:id', ({ db, params, body }) => {
    const row = findRow(db, 'salespersons', params.id, '销售员不存在')
    sameId(body, row.id, '销售员编号不一致')
    const name = readName(body, '销售员')
    // Leaving out the row itself allows saving it again under its present name.
    if (db.salespersons.some((s) => s !== row && s.name === name)) refuse('该销售员已存在')
    row.name = name
    return ok([], '修改成功')
  }),
  del('/admin/salesperson/:id', ({ db, params }) => {
    const row = findRow(db, 'salespersons', params.id, '销售员不存在')
    db.salespersons = db.salespersons.filter((s) => s !== row)
    return ok([], '删除成功')
  }),

  get('/admin/warehouse', list('warehouses')),
  post('/admin/warehouse', ({ db, body }) => {
    const name = readName(body, '仓库')
    if (db.warehouses.some((w) => w.name === name)) refuse('该仓库已存在')
    const id = nextId(db.warehouses)
    db.warehouses.push({ id, name, address: text(body.address).trim(), created_at: nowText() })
    return ok({ id }, '添加成功')
  }),
  put('/admin/warehouse/:id', ({ db, params, body }) => {
    const row = findRow(db, 'warehouses', params.id, '仓库不存在')
    sameId(body, row.id, '仓库编号不一致')
    const name = readName(body, '仓库')
    if (db.warehouses.some((w) => w !== row && w.name === name)) refuse('该仓库已存在')
    // The address is written on every save along with the name, so a caller changing only the name
    // must send the address too.
    Object.assign(row, { name, address: text(body.address).trim() })
    return ok([], '修改成功')
  }),
  del('/admin/warehouse/:id', ({ db, params }) => {
    const row = findRow(db, 'warehouses', params.id, '仓库不存在')
    db.warehouses = db.warehouses.filter((w) => w !== row)
    return ok([], '删除成功')
  }),
]
