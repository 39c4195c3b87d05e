// Commodities with their SKU rows, the editor's option lists, the shop page and the export.
import { HttpResponse } from 'msw'
import { get, post, put, del, ok, refuse, find, envelope, isBlank, text, int, num, idOf, idList, paginate, contains, type Ctx } from '../lib'
import { nextId, nowText, type CommodityItemRow, type CommodityRow, type Db, type Id } from '../db'
import { commodityView, goodsEntry, liveCommodities, liveItems, money } from '../views'
import { merchantOf } from './user'

/**
 * A product is one commodity row plus item rows that point to it by `commodity_id`. Deleting sets
 * `deleted_at` and keeps the rows, so lookups go through the live rows or test that field
 * themselves. Create and edit share `saveCommodity`, which checks the whole body before it writes
 * anything to the shared `db`. The lists filter the newest-first rows, cut out one page and build
 * the answer for that page alone.
 */
function findCommodity(db: Db, id: unknown): CommodityRow {
  return find(liveCommodities(db), id, '商品不存在')
}

/**
 * A commodity is found by its own name or by the code of at least one of its live items.
 */
function matches(db: Db, c: CommodityRow, needle: unknown): boolean {
  return contains(c.name, needle) || liveItems(db, c.id).some((i) => contains(i.code, needle))
}

/**
 * Sorts a copy, so the array passed in keeps its order.
 */
function newestFirst(rows: CommodityRow[]): CommodityRow[] {
  return [...rows].sort((a, b) => b.id - a.id)
}

/**
 * Bad entries are dropped silently and a value that is no array gives an empty list. Callers that
 * need at least one entry must check the length.
 */
const textList = (v: unknown) => (Array.isArray(v) ? v.filter((x) => typeof x === 'string' && x !== '') : [])

/**
 * Blank, 0 and '0' all mean "no reference" and give ''. Any other value must be the id of a row in
 * `rows`, so the result is either '' or an id that exists there.
 */
function optionalRef(v: unknown, rows: { id: Id }[], msg: string): Id | '' {
  if (isBlank(v) || v === 0 || v === '0') return ''
  const id = idOf(v)
  if (id === undefined || !rows.some((r) => r.id === id)) refuse(msg)
  return id
}

/**
 * Without an id the input becomes a new item; with one it overwrites that item. The omitted fields
 * are filled in by `saveCommodity`.
 */
interface ItemInput {
  id?: Id
  fields: Omit<CommodityItemRow, 'id' | 'commodity_id' | 'created_at' | 'updated_at' | 'deleted_at'>
}

/**
 * Checks and normalises the rows without writing, and stops at the first bad one; `n` counts from
 * 1 for the messages. At least one row is required, which lets `saveCommodity` read `items[0]`.
 * `commodityId` is absent when a commodity is being created.
 */
function readItems(body: any, commodityId?: Id): ItemInput[] {
  if (!Array.isArray(body.item) || !body.item.length) refuse('商品详情图片不能为空')
  const seen = new Set<Id>()
  return body.item.map((raw: any, i: number): ItemInput => {
    const n = i + 1
    if (!raw || typeof raw !== 'object') refuse(`第${n}个规格数据不正确`)
    const image = textList(raw.image)
    if (!image.length) refuse(`第${n}个规格的图片不能为空`)
    if (isBlank(raw.code)) refuse(`第${n}个规格的款号不能为空`)
    // A blank number takes a default, while one that cannot be read comes back undefined and is
    // refused. Stock and sales follow the same pattern.
    const price = isBlank(raw.price) ? 0 : num(raw.price)
    if (price === undefined || price < 0) refuse(`第${n}个规格的价格不正确`)
    const profit = isBlank(raw.profit) ? 0 : num(raw.profit)
    // Unlike the price, the profit may be negative, so only an unreadable value is refused.
    if (profit === undefined) refuse(`第${n}个规格的利润不正确`)
    const stock = isBlank(raw.stock) ? 0 : int(raw.stock)
    if (stock === undefined || stock < 0) refuse(`第${n}个规格的库存必须为非负整数`)
    const sales = isBlank(raw.sales_volume) ? 0 : int(raw.sales_volume)
    if (sales === undefined || sales < 0) refuse(`第${n}个规格的销量必须为非负整数`)
    const sizeNumber = isBlank(raw.size_number) ? 1 : int(raw.size_number)
    if (sizeNumber === undefined || sizeNumber < 1) refuse(`第${n}个规格的尺码范围数量必须为正整数`)
    // Only a missing status defaults to 1; null or an empty string goes through `int` and must
    // pass the check.
    const status = raw.status === undefined ? 1 : int(raw.status)
    if (status !== 0 && status !== 1) refuse(`第${n}个规格的上下架状态不正确`)
    const id = isBlank(raw.id) ? undefined : idOf(raw.id)
    // An id that is present but unreadable is refused here; otherwise the row would pass for a new
    // item.
    if (!isBlank(raw.id) && id === undefined) refuse('商品规格不存在')
    if (id !== undefined) {
      // Two rows with the same id would be written into one stored item, the later one overwriting
      // the earlier.
      if (seen.has(id)) refuse(`第${n}个规格与前面的规格重复`)
      seen.add(id)
    }
    // a row names its commodity only on an edit, and then the one being saved
    if (!isBlank(raw.commodity_id) && (commodityId === undefined || idOf(raw.commodity_id) !== commodityId)) refuse(`第${n}个规格不属于该商品`)
    // `is_qh` is derived from the stock and never taken from the body: stock 0 gives 1, anything
    // above gives 0. The stock endpoint applies the same rule, so change both together.
    return {
      id,
      fields: {
        image,
        size: text(raw.size).trim(),
        color: text(raw.color).trim(),
        code: text(raw.code).trim(),
        stock,
        status,
        is_qh: stock === 0 ? 1 : 0,
        sales_volume: sales,
        size_number: sizeNumber,
        price: money(price),
        profit: money(profit),
      },
    }
  })
}

/** Checks a commodity body and writes it into `row` (new or existing) with its rows. */
function saveCommodity(db: Db, body: any, existing?: CommodityRow): CommodityRow {
  const name = text(body.name).trim()
  if (!name) refuse('请输入商品名称')
  if (name.length > 60) refuse('商品名称不能超过60个字')
  if (body.image !== undefined && body.image !== null && typeof body.image !== 'string') refuse('封面图格式不正确')
  // Null and missing lists pass here and are stored as empty lists further down.
  for (const key of ['image_array', 'video', 'videodel', 'attribute'])
    if (body[key] !== undefined && body[key] !== null && !Array.isArray(body[key])) refuse(`${key} 必须是列表`)
  const items = readItems(body, existing?.id)
  const typeId = optionalRef(body.commodity_type_id, db.commodityTypes, '商品分类不存在')
  const parentId = optionalRef(body.fotherId, db.commodityTypes, '上级分类不存在')
  // The parent must be a top-level type, and when both are given the type must be its direct
  // child: parent 3 accepts a type whose `pid` is 3 and refuses one whose `pid` is 4. The parent
  // serves only as a check; the row stores the type alone.
  if (parentId !== '' && db.commodityTypes.find((t) => t.id === parentId)?.pid) refuse('上级分类不存在')
  if (parentId !== '' && typeId !== '' && db.commodityTypes.find((t) => t.id === typeId)?.pid !== parentId) refuse('商品分类与上级分类不一致')
  if (body.commodity_label_id !== undefined && !Array.isArray(body.commodity_label_id)) refuse('商品标签格式不正确')
  const labels = (body.commodity_label_id ?? []).filter((x: unknown) => !isBlank(x))
  const labelIds = labels.map((x: unknown) => optionalRef(x, db.labels, '商品标签不存在')) as Id[]
  if (body.commodity_service !== undefined && !Array.isArray(body.commodity_service)) refuse('商品服务格式不正确')
  // services are sent as ids; a service record in their place is refused
  const serviceIds = (body.commodity_service ?? []).map((x: unknown) => optionalRef(x, db.services, '商品服务不存在')).filter((x: Id | '') => x !== '') as Id[]
  const shopId = optionalRef(body.shop_id, db.shops, '店铺不存在')
  const watermarkId = optionalRef(body.watermark_id, db.watermarks, '水印不存在')
  const freightId = optionalRef(body.freight_id, db.freights, '运费模板不存在')
  const images = textList(body.image_array)
  if (images.length > 9) refuse('轮播图最多9张')
  if (existing) {
    // An item id must belong to a live item of this very commodity. This check is what allows the
    // write loop below to look items up by id across the whole table.
    for (const it of items) if (it.id !== undefined && !liveItems(db, existing.id).some((r) => r.id === it.id)) refuse('商品规格不存在')
  } else if (items.some((it) => it.id !== undefined)) refuse('商品规格不存在')

  // Every check lies above this point, so a refusal leaves `db` unchanged. One timestamp serves
  // the commodity, its items and the items removed by this save.
  const now = nowText()
  // The first row sets the commodity's price, and the retail price follows from it: 100 gives 160.
  // Reordering the rows can therefore change both.
  const price = items[0].fields.price
  // On an edit `row` is the stored object itself, so the assignment below changes the table
  // directly. The literal only supplies starting values for a new commodity.
  const row: CommodityRow = existing ?? {
    id: nextId(db.commodities),
    name,
    image: '',
    image_array: [],
    video: [],
    videodel: [],
    commodity_type_id: '',
    commodity_label_id: [],
    commodity_service: [],
    freight_id: '',
    shop_id: '',
    watermark_id: '',
    watermark_image: '',
    introduce: '',
    attribute: [],
    recommend: 1,
    selected: 1,
    price,
    retail_price: 0,
    status: 1,
    created_at: now,
    updated_at: now,
    deleted_at: null,
  }
  // An edit replaces the content instead of merging it: a missing image or list is stored empty.
  // `recommend` and `selected` keep their old values when the body gives no readable number, and
  // `status` is not touched here.
  Object.assign(row, {
    name,
    image: typeof body.image === 'string' ? body.image : '',
    image_array: images,
    video: textList(body.video),
    videodel: Array.isArray(body.videodel) ? body.videodel : [],
    commodity_type_id: typeId,
    commodity_label_id: labelIds,
    commodity_service: serviceIds,
    freight_id: freightId,
    shop_id: shopId,
    watermark_id: watermarkId,
    watermark_image: text(body.watermark_image),
    introduce: text(body.introduce),
    attribute: textList(body.attribute),
    recommend: int(body.recommend) ?? row.recommend,
    selected: int(body.selected) ?? row.selected,
    price,
    retail_price: money(price * 1.6),
    updated_at: now,
  })
  if (!existing) db.commodities.push(row)

  // The body holds the complete set of items. If items 4, 5 and 6 are stored and it sends 4, 6 and
  // one row without id, then 4 and 6 are updated, one item is added and 5 is marked deleted.
  const kept = new Set<Id>()
  for (const it of items) {
    const old = it.id === undefined ? undefined : db.commodityItems.find((r) => r.id === it.id)
    if (old) {
      Object.assign(old, it.fields, { updated_at: now })
      kept.add(old.id)
    } else {
      // The id is taken inside the loop, after the previous new row was pushed, because `nextId`
      // works from the table as it stands.
      const id = nextId(db.commodityItems)
      db.commodityItems.push({ id, commodity_id: row.id, ...it.fields, deleted_at: null, created_at: now, updated_at: now })
      // New ids must be recorded too: the pushed row already belongs to this commodity, and the
      // clean-up after the loop would otherwise delete it at once.
      kept.add(id)
    }
  }
  for (const r of liveItems(db, row.id)) if (!kept.has(r.id)) r.deleted_at = now
  return row
}

/**
 * A cell with a quote, comma or line break is wrapped in quotes and its inner quotes are doubled:
 * a"b becomes "a""b".
 */
function csvCell(v: unknown): string {
  const s = text(v)
  return /[",\n]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s
}

/**
 * Given ids keep their order; without ids, or with an empty list, all live commodities are
 * exported. There is one line per live item, so a commodity without items does not appear.
 */
function exportCsv(db: Db, ids: Id[] | undefined): string {
  const rows = ids && ids.length ? ids.map((id) => findCommodity(db, id)) : liveCommodities(db)
  const lines = [['商品名称', '款号', '颜色', '尺码范围', '尺码范围数量', '库存', '价格', '销量', '上架状态'].join(',')]
  for (const c of rows) {
    for (const it of liveItems(db, c.id)) {
      lines.push([c.name, it.code, it.color, it.size, it.size_number, it.stock, it.price, it.sales_volume, it.status ? '上架' : '下架'].map(csvCell).join(','))
    }
  }
  // The leading byte order mark lets spreadsheet programs recognise UTF-8, which the Chinese
  // headings need.
  return '\ufeff' + lines.join('\r\n') + '\r\n'
}

/**
 * The rows are copied, so the answer does not hand out the stored objects themselves.
 */
function options(rows: { id: Id; name: string }[], ctx: Ctx) {
  return ok(
    paginate(rows, ctx.query).map((r) => ({ ...r })),
    '获取成功',
  )
}

/** One product as the order-report product page reads it. */
function productDetail(db: Db, c: CommodityRow, merchantName: string, merchantImage: string) {
  const items = liveItems(db, c.id)
  // A commodity without a shop has '' as `shop_id`; when no shop is found, the merchant's name and
  // image are shown instead.
  const shop = db.shops.find((s) => s.id === c.shop_id)
  const groups: { code: string; item: unknown[] }[] = []
  for (const it of items) {
    let g = groups.find((x) => x.code === it.code)
    // Groups follow the first appearance of each code: codes A, B, A give two groups, the first
    // with two items. The assignment inside `push` keeps `g` pointing at the stored group, so the
    // item added next lands in it.
    if (!g) groups.push((g = { code: it.code, item: [] }))
    g.item.push({
      id: it.id,
      commodity_id: it.commodity_id,
      color: it.color,
      size: it.size,
      size_number: it.size_number,
      image: [...it.image],
      price: it.price,
      stock: it.stock,
    })
  }
  const entry = goodsEntry(db, c)
  return {
    id: c.id,
    name: c.name,
    image: c.image,
    price: c.price,
    min_price: entry.min_price,
    max_price: entry.max_price,
    stock: entry.stock,
    introduce: c.introduce,
    image_array: [...c.image_array],
    video: [...c.video],
    shop: shop ? { image: shop.image, name: shop.name } : { image: merchantImage, name: merchantName },
    commodity_item: groups,
  }
}

export const commodityHandlers = [
  post('/admin/goods_list', ({ db, body }) => {
    // `keyword` is used only when `name` is null or missing; an empty `name` still wins.
    const needle = body.name ?? body.keyword
    const rows = newestFirst(liveCommodities(db)).filter((c) => matches(db, c, needle))
    return ok(
      paginate(rows, body).map((c) => goodsEntry(db, c)),
      '获取成功',
    )
  }),

  get('/admin/commodity', ({ db, query }) => {
    const rows = newestFirst(liveCommodities(db)).filter((c) => matches(db, c, query.name))
    return ok(
      paginate(rows, query).map((c) => commodityView(db, c)),
      '获取成功',
    )
  }),

  get('/admin/commodity/:id', ({ db, params }) => ok(commodityView(db, findCommodity(db, params.id)), '获取成功')),

  post('/admin/commodity', ({ db, body }) => {
    const row = saveCommodity(db, body)
    return ok({ id: row.id }, '添加成功')
  }),

  put('/admin/commodity/:id', ({ db, params, body }) => {
    const row = findCommodity(db, params.id)
    if (!isBlank(body.id) && idOf(body.id) !== row.id) refuse('商品编号不一致')
    saveCommodity(db, body, row)
    return ok([], '修改成功')
  }),

  del('/admin/commodity/:id', ({ db, params }) => {
    const row = findCommodity(db, params.id)
    const now = nowText()
    row.deleted_at = now
    // The items need their own mark, because the stock endpoint finds them by id without looking
    // at the commodity.
    for (const it of liveItems(db, row.id)) it.deleted_at = now
    return ok([], '删除成功')
  }),

  put('/admin/commodity_stock', ({ db, body }) => {
    if (!Array.isArray(body.commodity) || !body.commodity.length) refuse('请填写库存')
    // All entries are resolved and checked before the first write, so one bad entry leaves every
    // stock unchanged. If an item occurs twice, the last value stands.
    const changes = body.commodity.map((e: any) => {
      const id = idOf(e?.item_id)
      const it = id === undefined ? undefined : db.commodityItems.find((r) => r.id === id && !r.deleted_at)
      if (!it) refuse('商品规格不存在')
      const stock = int(e.stock)
      if (stock === undefined || stock < 0) refuse(`款号 ${it.code} 的库存必须为非负整数`)
      return [it, stock] as const
    })
    const now = nowText()
    for (const [it, stock] of changes) Object.assign(it, { stock, is_qh: stock === 0 ? 1 : 0, updated_at: now })
    return ok([], '库存修改成功')
  }),

  put('/admin/up_or_down', ({ db, body }) => {
    const row = findCommodity(db, body.id)
    const status = int(body.status)
    if (status !== 0 && status !== 1) refuse('上下架状态不正确')
    // Status 0 takes the commodity off the shop page, which asks for status 1. The other lists
    // here do not filter by it, and the items keep their own status.
    row.status = status
    return ok([], status ? '上架成功' : '下架成功')
  }),

  // The export answers files only: a refusal comes as an HTTP error.
  get('/admin/commodity_export', ({ db, query }) => {
    const ids = isBlank(query.id) ? undefined : idList(query.id)
    if (!isBlank(query.id) && !ids) return envelope(404, '商品不存在', [], 404)
    // The ids are checked before the export is built, since `findCommodity` inside `exportCsv`
    // would refuse in the ordinary way and not with this envelope.
    if (ids?.some((id) => !db.commodities.some((c) => c.id === id && !c.deleted_at))) return envelope(404, '商品不存在', [], 404)
    // `filename*` carries the percent-encoded Chinese name, with the plain `filename` as fallback.
    // Scripts from another origin can read `Content-Disposition` only because it is listed as
    // exposed.
    return new HttpResponse(exportCsv(db, ids), {
      status: 200,
      headers: {
        'Content-Type': 'text/csv; charset=utf-8',
        'Content-Disposition': `attachment; filename="commodity_export.csv"; filename*=UTF-8''${encodeURIComponent('商品导出.csv')}`,
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Expose-Headers': 'Content-Disposition',
      },
    })
  }),

  get('/admin/commodity_label', (ctx) => options(ctx.db.labels, ctx)),
  get('/admin/commodity_service', (ctx) => options(ctx.db.services, ctx)),
  get('/admin/freight', (ctx) => options(ctx.db.freights, ctx)),

  post('/admin/shop_page_info', ({ db, user, body }) => {
    const merchant = merchantOf(db, user)
    const rows = newestFirst(liveCommodities(db)).filter((c) => c.status === 1 && matches(db, c, body.keyword))
    // Colour and code come from the first live item, sizes are listed once each without blanks,
    // and stock is summed: items with 3, 0 and 5 give 8.
    const list = paginate(rows, body).map((c) => {
      const items = liveItems(db, c.id)
      return {
        id: c.id,
        image: c.image,
        name: c.name,
        color: items[0]?.color ?? '',
        price: c.price,
        size: [...new Set(items.map((i) => i.size).filter(Boolean))],
        stock: items.reduce((n, i) => n + i.stock, 0),
        code: items[0]?.code ?? '',
      }
    })
    return ok({ user: { id: merchant.id, image: merchant.image, account_number: merchant.account_number, name: merchant.name }, list }, '获取成功')
  }),

  post('/api/commodity_detail', ({ db, user, body }) => {
    const ids = idList(body.commodity_id)
    if (!ids || !ids.length) refuse('请选择商品')
    const merchant = merchantOf(db, user)
    // Products come back in the order of the ids, and one unknown id refuses the whole request.
    return ok(
      ids.map((id) => productDetail(db, findCommodity(db, id), merchant.name, merchant.image)),
      '获取成功',
    )
  }),
]
