// The paging of the fake server's lists: a list asked without `page` and `limit` answers
// whole (the selects that ask so, such as the older sales-slip form's customers); with them,
// one page of `limit` rows, 10 when only `page` is given.
import { describe, it, expect } from 'vitest'
import { call, useMockServer } from '../helpers/server'
import { growGoods } from '@mock/control'
import { db, MERCHANT_ID, type Db } from '@mock/db'
import { OPEN_ENDPOINTS as E } from '@/api/openEndpoints'

useMockServer()

/** Adds copies of the table's rows, under new ids, until it holds `upTo` rows. */
function fill<T extends object>(rows: T[], upTo: number, patch: (copy: T) => Partial<T> = () => ({}), key = 'id'): T[] {
  const source = [...rows]
  const idOf = (r: T) => (r as Record<string, number>)[key]
  let next = Math.max(...rows.map(idOf)) + 1
  const added: T[] = []
  for (let i = 0; rows.length < upTo; i++) {
    const copy = { ...structuredClone(source[i % source.length]), [key]: next++ } as T
    Object.assign(copy, patch(copy))
    rows.push(copy)
    added.push(copy)
  }
  return added
}

const MORE = 16

/** More goods on sale than one page holds. */
function moreGoods(d: Db): void {
  growGoods(MORE)
  for (const c of d.commodities) c.status = 1
}

/** More resellers, each with an order report, than one page of report groups holds. */
function moreReportGroups(d: Db): void {
  fill(d.clients, MORE)
  for (const c of d.clients) if (!d.reports.some((r) => r.client_id === c.id)) fill(d.reports, d.reports.length + 1, () => ({ client_id: c.id }))
}

/** More orders with lines waiting to be picked than one page holds. */
function moreOrders(d: Db): void {
  const waiting = d.orders.filter((o) => d.orderItems.some((l) => l.order_id === o.order_id && l.status === 1))
  let orderId = Math.max(...d.orders.map((o) => o.order_id)) + 1
  for (let i = 0; i < MORE; i++) {
    const o = waiting[i % waiting.length]
    const id = orderId++
    d.orders.push({ ...structuredClone(o), order_id: id })
    for (const l of d.orderItems.filter((x) => x.order_id === o.order_id && x.status === 1)) {
      fill(d.orderItems, d.orderItems.length + 1, () => ({ ...structuredClone(l), order_id: id }), 'order_item_id')
    }
  }
}

interface List {
  method: 'GET' | 'POST'
  path: string
  /** The endpoint's own fields (its filter, the record it lists under). */
  fields?: Record<string, unknown>
  /** Grows the data set so that the list is longer than one page. */
  grow: (d: Db) => void
  /** The rows of the answer's `data`. */
  rowsOf?: (data: any) => unknown[]
}

const inList = (data: any) => data.list

const LISTS: List[] = [
  { method: 'GET', path: '/admin/customer', grow: (d) => fill(d.customers, MORE) },
  { method: 'GET', path: '/admin/salesperson', grow: (d) => fill(d.salespersons, MORE) },
  { method: 'GET', path: '/admin/warehouse', grow: (d) => fill(d.warehouses, MORE) },
  { method: 'GET', path: '/admin/sale', grow: (d) => fill(d.sales, MORE) },
  { method: 'GET', path: '/admin/sale_bill', fields: { sale_id: 1 }, grow: (d) => fill(d.saleBills, MORE, () => ({ sale_id: 1 })) },
  { method: 'GET', path: '/admin/notice', grow: (d) => fill(d.notices, MORE) },
  { method: 'GET', path: '/admin/shop', grow: (d) => fill(d.shops, MORE) },
  { method: 'GET', path: '/admin/commodity_type', grow: (d) => fill(d.commodityTypes, d.commodityTypes.length + MORE, () => ({ pid: 0 })) },
  { method: 'GET', path: '/admin/commodity_label', grow: (d) => fill(d.labels, MORE) },
  { method: 'GET', path: '/admin/commodity_service', grow: (d) => fill(d.services, MORE) },
  { method: 'GET', path: '/admin/freight', grow: (d) => fill(d.freights, MORE) },
  { method: 'GET', path: '/admin/watermark_index', grow: (d) => fill(d.watermarks, MORE) },
  { method: 'GET', path: '/admin/commodity', grow: moreGoods },
  { method: 'POST', path: '/admin/goods_list', grow: moreGoods },
  { method: 'POST', path: '/admin/shop_page_info', grow: moreGoods, rowsOf: inList },
  { method: 'GET', path: '/admin/file', fields: { type: 'image' }, grow: (d) => fill(d.files, MORE, () => ({ type: 'image' as const })) },
  { method: 'GET', path: '/admin/qr_code', grow: (d) => fill(d.qrCodes, MORE) },
  { method: 'GET', path: '/admin/image_type', grow: (d) => fill(d.imageTypes, MORE) },
  { method: 'GET', path: '/admin/image', grow: (d) => fill(d.albums, MORE) },
  { method: 'GET', path: '/admin/children_account_list', grow: (d) => fill(d.users, MORE, () => ({ pid: MERCHANT_ID, type: 4 })) },
  { method: 'GET', path: E.clientList.path, grow: (d) => fill(d.clients, MORE) },
  { method: 'POST', path: '/admin/get_select_users', grow: (d) => fill(d.clients, MORE) },
  { method: 'POST', path: '/admin/get_share_user_list', grow: (d) => fill(d.clients, MORE) },
  {
    method: 'GET',
    path: '/admin/set_countdown_read',
    fields: { id: 1 },
    grow: (d) => fill(d.reports, d.reports.length + MORE, () => ({ client_id: 1 })),
    rowsOf: inList,
  },
  { method: 'GET', path: '/admin/customs_declaration_list', grow: moreReportGroups },
  { method: 'GET', path: '/admin/customs_declaration_tips', grow: (d) => fill(d.reports, d.reports.length + MORE) },
  {
    method: 'GET',
    path: '/admin/get_customs_declaration',
    fields: { to_uid: 1 },
    grow: (d) => fill(d.reports, d.reports.length + MORE, () => ({ client_id: 1 })),
  },
  { method: 'GET', path: '/admin/printer_list', grow: (d) => fill(d.printers, MORE) },
  { method: 'POST', path: '/admin/order_list', fields: { status: 1 }, grow: moreOrders },
]

describe('list paging', () => {
  it.each(LISTS)('$method $path: whole without page and limit; one page with them', async ({ method, path, fields = {}, grow, rowsOf = (data) => data }) => {
    grow(db())
    const rows = async (paging: Record<string, unknown>) => {
      const res = await call(method, path, { ...fields, ...paging })
      expect(res.code, res.msg).toBe(200)
      return rowsOf(res.data)
    }
    const whole = await rows({ page: 1, limit: 9999 })
    expect(whole.length).toBeGreaterThan(10)
    expect(await rows({})).toEqual(whole)
    expect(await rows({ page: 1, limit: 10 })).toEqual(whole.slice(0, 10))
    expect(await rows({ page: 2, limit: 10 })).toEqual(whole.slice(10, 20))
    // one paging field alone still pages: 10 rows when only the page is given
    expect(await rows({ page: 2 })).toEqual(whole.slice(10, 20))
    expect(await rows({ limit: 3 })).toEqual(whole.slice(0, 3))
  })

  it('the older sales-slip form, asking for the customers without paging fields, gets all twelve, the oldest included', async () => {
    const res = await call('GET', '/admin/customer')
    expect(res.data).toHaveLength(12)
    expect(res.data.map((c: { name: string }) => c.name)).toEqual(expect.arrayContaining(['张女士', '李记童装店']))
  })
})
