// Commodity types: a tree of two levels.
import { get, post, put, del, ok, refuse, find, isBlank, text, int, idOf, paginate, contains } from '../lib'
import { nextId, type CommodityTypeRow, type Db } from '../db'
import { liveCommodities } from '../views'

/**
 * All types lie in one flat table where `pid` 0 marks a top-level type, and the list endpoint
 * builds the tree from it on each request. Create and edit share `readType`, which only checks and
 * returns fields; the handlers do the writing. Deleting is refused while child types or live
 * commodities still point to the type.
 */
function findType(db: Db, id: unknown): CommodityTypeRow {
  return find(db.commodityTypes, id, '分类不存在')
}

/**
 * Equal `sort` values fall back to the id, which keeps the order stable.
 */
const bySort = (a: CommodityTypeRow, b: CommodityTypeRow) => a.sort - b.sort || a.id - b.id

/**
 * `self` is the row being edited and is absent on create. Title and image must be sent each time,
 * while a blank `pid` or status keeps the row's value, or becomes 0 and 1 for a new type.
 */
function readType(db: Db, body: any, self?: CommodityTypeRow) {
  const title = text(body.title).trim()
  if (!title) refuse('请输入分类名称')
  if (title.length > 20) refuse('分类名称不能超过20个字')
  const image = Array.isArray(body.image) ? text(body.image[0]) : text(body.image)
  if (!image) refuse('请上传分类图片')
  let pid = self?.pid ?? 0
  if (body.pid !== undefined && body.pid !== null && body.pid !== '') {
    const p = int(body.pid)
    if (p === undefined || p < 0) refuse('上级分类不存在')
    if (p !== 0) {
      const parent = findType(db, p)
      if (parent.pid !== 0) refuse('只能选择一级分类作为上级分类')
      if (self && parent.id === self.id) refuse('上级分类不能是自己')
      // If A has child B, moving A under C would put B on a third level.
      if (self && db.commodityTypes.some((t) => t.pid === self.id)) refuse('该分类下有子分类，不能设为子分类')
    }
    pid = p
  }
  const status = body.status === undefined || body.status === '' ? (self?.status ?? 1) : int(body.status)
  if (status !== 1 && status !== 2) refuse('显示状态不正确')
  // Titles must be unique only among types with the same parent. The test uses the new `pid`, so
  // it must follow the block above; skipping `self` lets a type keep its title.
  if (db.commodityTypes.some((t) => t !== self && t.pid === pid && t.title === title)) refuse('该分类已存在')
  return { title, image, pid, status }
}

export const commodityTypeHandlers = [
  get('/admin/commodity_type', ({ db, query }) => {
    const tops = db.commodityTypes.filter((t) => t.pid === 0).sort(bySort)
    const rows = tops
      .map((t) => {
        const kids = db.commodityTypes.filter((c) => c.pid === t.id).sort(bySort)
        const hit = contains(t.title, query.title)
        const children = hit ? kids : kids.filter((c) => contains(c.title, query.title))
        return hit || children.length ? { ...t, children: children.map((c) => ({ ...c })) } : null
      })
      .filter(Boolean)
    return ok(paginate(rows, query), '获取成功')
  }),

  get('/admin/commodity_type/:id', ({ db, params }) => ok({ ...findType(db, params.id) }, '获取成功')),

  post('/admin/commodity_type', ({ db, body }) => {
    const fields = readType(db, body)
    const id = nextId(db.commodityTypes)
    // `sort` is drawn from the types under the same parent, so each group is numbered on its own.
    db.commodityTypes.push({
      id,
      ...fields,
      sort: nextId(
        db.commodityTypes.filter((t) => t.pid === fields.pid),
        'sort',
      ),
    })
    return ok({ id }, '添加成功')
  }),

  put('/admin/commodity_type/:id', ({ db, params, body }) => {
    const row = findType(db, params.id)
    if (!isBlank(body.id) && idOf(body.id) !== row.id) refuse('分类编号不一致')
    // `readType` finishes before anything is assigned. Its result has no `sort`, so the row keeps
    // that number even under a new parent.
    Object.assign(row, readType(db, body, row))
    return ok([], '修改成功')
  }),

  del('/admin/commodity_type/:id', ({ db, params }) => {
    const row = findType(db, params.id)
    if (db.commodityTypes.some((t) => t.pid === row.id)) refuse('请先删除该分类下的子分类')
    if (liveCommodities(db).some((c) => c.commodity_type_id === row.id)) refuse('该分类下还有商品，不能删除')
    // The row is really removed and the array replaced, so always read `db.commodityTypes` afresh.
    db.commodityTypes = db.commodityTypes.filter((t) => t !== row)
    return ok([], '删除成功')
  }),
]
