// How the server shows its records: the shapes the pages read.
import type { ClientRow, CommodityItemRow, CommodityRow, Db, Id, RegionNode, ReportRow, SaleRow, ShopRow } from './db'
import { fmtTime, nowSec } from './db'

/**
 * Scales to hundredths, rounds and scales back, so float tails vanish: 0.1 + 0.2 comes out as 0.3.
 */
export const money = (n: number) => Math.round(n * 100) / 100

/**
 * A row is live while its deleted_at is falsy. The result holds the database's own row objects, so
 * a view copies them before handing them out.
 */
export function liveItems(db: Db, commodityId: Id): CommodityItemRow[] {
  return db.commodityItems.filter((i) => i.commodity_id === commodityId && !i.deleted_at)
}

export function liveCommodities(db: Db): CommodityRow[] {
  return db.commodities.filter((c) => !c.deleted_at)
}

/** Every picture of a commodity's rows, each once, in row order. */
export function itemPictures(items: CommodityItemRow[]): string[] {
  // A Set keeps the place of the first insertion: rows with [a, b] and [b, c] give a, b, c.
  const seen = new Set<string>()
  for (const it of items) for (const u of it.image) seen.add(u)
  return [...seen]
}

/** A goods-list entry: the commodity with its price range and the pictures of its rows. */
export function goodsEntry(db: Db, c: CommodityRow) {
  const items = liveItems(db, c.id)
  // Prices 30 and 45 give a range of 30 to 45. Without live rows Math.min() would be Infinity, so
  // both ends fall back to the commodity's own price, while stock and sales sum to 0.
  const prices = items.map((i) => i.price)
  return {
    id: c.id,
    name: c.name,
    image: c.image,
    price: c.price,
    retail_price: c.retail_price,
    min_price: prices.length ? Math.min(...prices) : c.price,
    max_price: prices.length ? Math.max(...prices) : c.price,
    item_imgs: itemPictures(items),
    stock: items.reduce((n, i) => n + i.stock, 0),
    sales_volume: items.reduce((n, i) => n + i.sales_volume, 0),
    status: c.status,
    created_at: c.created_at,
  }
}

/**
 * The spread is shallow, so the image array is copied as well; otherwise a change to the view
 * would reach the stored row.
 */
export function itemView(it: CommodityItemRow) {
  return { ...it, image: [...it.image] }
}

/** A commodity as GET /admin/commodity and /admin/commodity/{id} show it. */
export function commodityView(db: Db, c: CommodityRow) {
  const type = db.commodityTypes.find((t) => t.id === c.commodity_type_id)
  // Keeps deleted_at out of the view. The service ids below become service records, and an id
  // without a record is dropped, so that list can be shorter than the stored one.
  const { deleted_at: _d, ...rest } = c
  return {
    ...rest,
    image_array: [...c.image_array],
    video: [...c.video],
    attribute: [...c.attribute],
    commodity_label_id: [...c.commodity_label_id],
    commodity_service: c.commodity_service.map((id) => db.services.find((s) => s.id === id)).filter(Boolean),
    commodity_type: type ? { ...type } : undefined,
    item: liveItems(db, c.id).map(itemView),
  }
}

/**
 * Searches depth first, a node before its children, and compares with ===, so a text id does not
 * match a numeric one.
 */
export function findRegion(tree: RegionNode[], id: unknown): RegionNode | undefined {
  for (const n of tree) {
    if (n.id === id) return n
    const hit = n.children ? findRegion(n.children, id) : undefined
    if (hit) return hit
  }
  return undefined
}

/**
 * An unknown id gives empty strings instead of undefined, so readers can use id and name without a
 * check.
 */
function regionRecord(db: Db, id: unknown) {
  const n = findRegion(db.regions, id)
  return n ? { id: n.id, name: n.name } : { id: '', name: '' }
}

export function shopView(db: Db, s: ShopRow) {
  return { ...s, province: regionRecord(db, s.province_id), city: regionRecord(db, s.city_id), area: regionRecord(db, s.area_id) }
}

export function clientView(c: ClientRow) {
  return { ...c, total_arrears: money(c.arrears + c.add_arrears) }
}

export function reportTotal(r: ReportRow): number {
  return money(r.num * r.price)
}

/** 0 no deadline, 1 running, 2 overdue, 3 paid off. */
export function overdueStatus(r: ReportRow, now = nowSec()): number {
  // Payment is tested before the deadline, so a settled order does not show as overdue. The second
  // test keeps an order with total 0 from counting as paid off.
  if (r.repaid >= reportTotal(r) && reportTotal(r) > 0) return 3
  if (!r.overdue_end_time) return 0
  // Both times are in seconds. With a deadline of 1000, now = 1000 still runs (1) and 1001 is
  // overdue (2).
  return now > r.overdue_end_time ? 2 : 1
}

/** An order report with every field the report pages read; `status` is set by the caller. */
export function reportView(db: Db, r: ReportRow) {
  const client = db.clients.find((c) => c.id === r.client_id)
  return {
    id: r.id,
    order_no: r.order_no,
    client_id: r.client_id,
    client_name: client?.name ?? '',
    client_image: client?.image ?? '',
    image: client?.image ?? '',
    commodity_id: r.commodity_id,
    commodity_item_id: r.commodity_item_id,
    goods_image: r.goods_image,
    goods_name: r.goods_name,
    code: r.code,
    color: r.color,
    size: r.size,
    num: r.num,
    number: r.num,
    price: r.price,
    total: reportTotal(r),
    status: r.dist_status,
    dist_status: r.dist_status,
    pickup_status: r.pickup_status,
    is_read: r.is_read,
    pid: r.pid,
    is_qh: r.is_qh,
    create_at: fmtTime(r.create_at),
    overdue_status: overdueStatus(r),
    overdue_end_time: r.overdue_end_time,
    repaid: r.repaid,
  }
}

export function saleTotalArrears(db: Db, customerId: Id | null): number {
  if (customerId === null) return 0
  // Sums the customer's sales with status 2 and rounds once, on the sum.
  return money(db.sales.filter((s) => s.customer_id === customerId && s.status === 2).reduce((n, s) => n + s.arrears, 0))
}

export function saleListEntry(db: Db, s: SaleRow) {
  const customer = db.customers.find((c) => c.id === s.customer_id)
  const warehouse = db.warehouses.find((w) => w.id === s.warehouse_id)
  const salesperson = db.salespersons.find((p) => p.id === s.salesperson_id)
  return {
    ...s,
    qr_code: s.qr_code.map((q) => ({ ...q })),
    customer: customer ? { id: customer.id, name: customer.name } : null,
    warehouse: warehouse ? { id: warehouse.id, name: warehouse.name } : null,
    salesperson: salesperson ? { id: salesperson.id, name: salesperson.name } : null,
  }
}

export function saleDetailView(db: Db, s: SaleRow) {
  const item = db.saleItems
    .filter((i) => i.sale_id === s.id)
    .map((line) => {
      // Searches the full tables, not the live lists, so an old sale still shows goods marked as
      // deleted; null means the row itself was not found.
      const c = db.commodities.find((x) => x.id === line.commodity_id)
      const it = db.commodityItems.find((x) => x.id === line.commodity_item_id)
      return {
        ...line,
        commodity: c ? { id: c.id, name: c.name, image: c.image, price: c.price, retail_price: c.retail_price } : null,
        commodity_item: it ? itemView(it) : null,
      }
    })
  return { ...saleListEntry(db, s), item, total_arrears: saleTotalArrears(db, s.customer_id) }
}
