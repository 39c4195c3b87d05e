// Sales, write-offs, the option lists of the sales slips and the commodity detail.
import { request } from '@/common/request'
import { $http } from '@/common/http'
import { pathId } from '@/common/query'
import type { Commodity, CommodityItem, Id, PageQuery } from '@/api/commodity'
import type { Customer, Salesperson, Warehouse } from '@/api/master'

/** 1 草稿, 2 sold, 3 撤销 (only listed by the app). */
export type SaleStatus = 1 | 2 | 3

/** 1 物流 (logistics), 2 自提 (self-pickup). */
export type DeliveryMethod = 1 | 2

/** A captioned QR-code picture printed on a slip. */
export interface SaleQrCode {
  image: string
  name: string
}

/** One line as a slip sends it; no price goes with it. */
export interface SaleLineInput {
  commodity_id: Id
  /** Absent while no SKU was chosen: the server's answer decides. */
  commodity_item_id?: Id
  number: number | string
}

/** The fields of a sale that a slip edits; a field never set is absent. */
export interface SaleFields {
  customer_id?: Id | ''
  /** null for a cleared select. */
  warehouse_id?: Id | '' | null
  salesperson_id?: Id | ''
  delivery_method?: DeliveryMethod | ''
  /** Business date, "YYYY-MM-DD". */
  date?: string
  /** As typed, unconverted. */
  arrears?: string | number
  desc?: string
  after_sales?: string
  qr_code?: SaleQrCode[]
}

/** A line of a saved sale, with its commodity and its SKU. */
export interface SaleLine {
  id: Id
  sale_id?: Id
  commodity_id: Id
  commodity_item_id: Id
  number: number
  price?: number | string
  commodity: (Partial<Pick<Commodity, 'id' | 'image' | 'price'>> & { name?: string; retail_price?: number | string }) | null
  commodity_item: CommodityItem | null
}

type Named = { id?: Id; name?: string } | null

/** A sale as GET /admin/sale lists it. */
export interface SaleListEntry extends SaleFields {
  id: Id
  sale_no?: string
  status: SaleStatus
  /** The sale's amount, priced by the server. */
  price: number | string
  /** Pieces sold. */
  sale_number: number | string
  created_at: string
  updated_at?: string
  customer?: Named
  warehouse?: Named
  salesperson?: Named
}

/** A sale as GET /admin/sale/{id} reads it. */
export interface Sale extends SaleListEntry {
  item: SaleLine[]
  qr_code: SaleQrCode[]
  /** The customer's accumulated arrears. */
  total_arrears?: number | string
}

/** What a save sends: the form (for an edit, the loaded record with the changes), status and lines. */
export interface SaleBody extends SaleFields, Partial<Omit<Sale, keyof SaleFields | 'status'>> {
  status: 1 | 2
  commodity: SaleLineInput[]
}

export type WriteOffType = 'wx' | 'alipay' | 'bank'

/** A write-off (销账) against a sold sale. */
export interface WriteOffForm {
  /** 0 when no sale is chosen. */
  sale_id: Id | 0
  type?: WriteOffType | ''
  /** The amount as typed. */
  write_off?: string
}

/** A write-off record as GET /admin/sale_bill lists it. */
export interface SaleBill {
  id?: Id
  sale_id?: Id
  customer?: Named
  receivable: number | string
  received: number | string
  arrears: number | string
  write_off: number | string
  type: string
  created_at: string
}

export type SaleListQuery = PageQuery & { status: SaleStatus; name_or_code?: string }
/** An option list fetched whole; without it the server's default paging applies. */
type OptionQuery = PageQuery | undefined

export const addSale = (data: SaleBody) => request<{ id: Id }>({ url: '/admin/sale', method: 'POST', data })
export const updSale = (data: SaleBody & { id: Id }) => request({ url: pathId('/admin/sale/', data?.id), method: 'PUT', data })
/** Reads one sale; only the id reaches the server, in the path. */
export const sale_detail = (data: { id: Id }) => request<Sale>({ url: pathId('/admin/sale/', data?.id), method: 'GET' })
export const sale_list = (data: SaleListQuery) => request<SaleListEntry[]>({ url: '/admin/sale', method: 'GET', data })
export const sale_printer = (data: { id: Id }) => request({ url: '/admin/sale_printer', method: 'GET', data })
export const sale_billlist = (data: PageQuery & { sale_id: Id }) => request<SaleBill[]>({ url: '/admin/sale_bill', method: 'GET', data })
export const xzsale_bill = (data: WriteOffForm) => request({ url: '/admin/sale_bill', method: 'POST', data })
export const customer_list = (data?: OptionQuery) => request<Customer[]>({ url: '/admin/customer', method: 'GET', data })
export const salesperson_list = (data?: OptionQuery) => request<Salesperson[]>({ url: '/admin/salesperson', method: 'GET', data })
export const warehouse_list = (data?: OptionQuery) => request<Warehouse[]>({ url: '/admin/warehouse', method: 'GET', data })
export const dilcommodity = (data: { id: Id }) => request<Commodity>({ url: pathId('/admin/commodity/', data?.id), method: 'GET', data })
/** The sale detail fetches the share picture itself; this answer is read like any JSON answer. */
export const sale_image = (data?: { id: Id }) => request({ url: '/admin/sale_image', method: 'GET', data })
export const commodity_detail = (data?: object) => $http.post('/api/commodity_detail', data)
