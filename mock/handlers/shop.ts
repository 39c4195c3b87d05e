// Shops (outlets) and the region tree.
import { get, post, put, del, ok, refuse, find, isBlank, text, idOf, paginate, contains } from '../lib'
import { nextId, nowText, type Db, type Id, type RegionNode, type ShopRow } from '../db'
import { liveCommodities, shopView } from '../views'

/**
 * Accepts a number or numeric text. An unknown or malformed id throws inside find, so callers can
 * rely on getting a row.
 */
function findShop(db: Db, id: unknown): ShopRow {
  return find(db.shops, id, '店铺不存在')
}

/** Checks that the given region ids lie on one path of the tree. */
export function checkRegion(db: Db, province: unknown, city: unknown, area: unknown): { province_id: Id | ''; city_id: Id | ''; area_id: Id | '' } {
  // Three outcomes per value: '' for a blank one, a number for a valid id, undefined for a
  // malformed one. ['3', '', null] becomes [3, '', ''], while '0' gives undefined and is refused.
  const ids = [province, city, area].map((v) => (isBlank(v) ? '' : idOf(v)))
  if (ids.some((v) => v === undefined)) refuse('所选地区不存在')
  let level: RegionNode[] | undefined = db.regions
  let unset = false
  for (const id of ids as (Id | '')[]) {
    if (id === '') {
      unset = true
      continue
    }
    // Once a level is blank, the deeper ones must be blank too. Province 1 with no city but area 5
    // is refused here.
    if (unset) refuse('所选地区不存在')
    const node: RegionNode | undefined = level?.find((n) => n.id === id)
    if (!node) refuse('所选地区不存在')
    // Descending into the matched node ties a city to its own province. A leaf without children
    // leaves level undefined, so a further id finds nothing and is refused.
    level = node.children
  }
  const [province_id, city_id, area_id] = ids as (Id | '')[]
  return { province_id, city_id, area_id }
}

/**
 * Shared by create and edit. It changes nothing itself, so a refusal leaves the data set as it
 * was; self is the row being edited.
 */
function readShop(db: Db, body: any, self?: ShopRow) {
  const name = text(body.name).trim()
  if (!name) refuse('请输入店铺名称')
  if (name.length > 30) refuse('店铺名称不能超过30个字')
  const image = Array.isArray(body.image) ? text(body.image[0]) : text(body.image)
  if (!image) refuse('请上传店铺图片')
  // Skipping self lets a shop be saved again under its present name.
  if (db.shops.some((s) => s !== self && s.name === name)) refuse('店铺名称已存在')
  // On an edit, a region field that is missing or null keeps the stored value, while '' clears it.
  // The merged path is checked as a whole, so a new province sent alone is tested against the old
  // city.
  const region = checkRegion(db, body.province_id ?? self?.province_id, body.city_id ?? self?.city_id, body.area_id ?? self?.area_id)
  const address = text(body.address).trim()
  if (address.length > 100) refuse('详细地址不能超过100个字')
  return { name, image, ...region, address }
}

export const shopHandlers = [
  get('/admin/shop', ({ db, query }) => {
    // filter returns a new array, so sorting does not reorder db.shops itself.
    const rows = db.shops.filter((s) => contains(s.name, query.name)).sort((a, b) => a.id - b.id)
    return ok(
      paginate(rows, query).map((s) => shopView(db, s)),
      '获取成功',
    )
  }),

  get('/admin/shop/:id', ({ db, params }) => ok(shopView(db, findShop(db, params.id)), '获取成功')),

  post('/admin/shop', ({ db, body }) => {
    const fields = readShop(db, body)
    const id = nextId(db.shops)
    db.shops.push({ id, ...fields, created_at: nowText() })
    return ok({ id }, '添加成功')
  }),

  put('/admin/shop/:id', ({ db, params, body }) => {
    const row = findShop(db, params.id)
    if (!isBlank(body.id) && idOf(body.id) !== row.id) refuse('店铺编号不一致')
    // readShop finishes before anything is assigned, so a refused edit leaves the row untouched.
    // id and created_at are not among its fields and survive.
    Object.assign(row, readShop(db, body, row))
    return ok([], '修改成功')
  }),

  del('/admin/shop/:id', ({ db, params }) => {
    const row = findShop(db, params.id)
    if (liveCommodities(db).some((c) => c.shop_id === row.id)) refuse('该店铺下还有商品，不能删除')
    db.shops = db.shops.filter((s) => s !== row)
    return ok([], '删除成功')
  }),

  get('/admin/region', ({ db }) => ok(structuredClone(db.regions), '获取成功')),
]
