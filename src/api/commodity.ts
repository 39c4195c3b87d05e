// Commodities, the option lists of the product editor and the shop page.
import { request } from '@/common/request'
import { pathId } from '@/common/query'

type WithId = { id?: unknown; [key: string]: unknown }

export type Id = number | string

/** One SKU row of a commodity, as the server sends it. */
export interface CommodityItem {
  id: Id
  commodity_id: Id
  /** Picture URLs; rows with the same list form one picture group. */
  image: string[]
  /** Style number. */
  code: string
  color: string
  /** Size range. */
  size: string
  /** Pieces per size range, also the quantity step when selling. */
  size_number: number | string
  stock: number | string
  price: number | string
  profit: number | string
  sales_volume: number | string
  /** 1 on shelf, 0 off. */
  status: number
  /** Out of stock. */
  is_qh: number
  deleted_at?: string | null
  created_at?: string
  updated_at?: string
}

/** A commodity as GET /admin/commodity lists it and GET /admin/commodity/{id} reads it. */
export interface Commodity {
  id: Id
  name: string
  /** Cover picture URL. */
  image: string
  image_array: string[]
  video: string[]
  videodel?: unknown[]
  commodity_type_id: Id | ''
  commodity_label_id: Id[]
  /** Read as service records. */
  commodity_service: Array<{ id: Id; name?: string }>
  commodity_type?: { id: Id; title?: string; pid?: Id } | null
  shop_id: Id | ''
  watermark_id: Id | ''
  watermark_image: string
  introduce: string
  attribute: string[]
  recommend: number
  selected: number
  price: number | string
  /** Filled by the server only; read by the sales pages. */
  retail_price?: number | string
  status?: number
  item: CommodityItem[]
}

/** The commodity summary of POST /admin/goods_list. */
export interface GoodsListEntry {
  id: Id
  name: string
  image: string
  price: number | string
  min_price?: number | string | null
  max_price?: number | string | null
  item_imgs?: string[] | null
}

/** Query of a paged list. */
export interface PageQuery {
  page: number
  limit: number
}

export const apiGoodsList = (data: PageQuery & { name?: string; keyword?: string }) =>
  request<GoodsListEntry[]>({ url: '/admin/goods_list', method: 'POST', data })
export const shop_list = (data: PageQuery & { name?: string }) => request<Commodity[]>({ url: '/admin/commodity', method: 'GET', data })
/** Reads one commodity; only the id reaches the server, in the path. */
export const shop_info = (data: { id: Id }) => request<Commodity>({ url: pathId('/admin/commodity/', data?.id), method: 'GET' })
export const addshop = (data?: object) => request({ url: '/admin/commodity', method: 'POST', data })
export const excitshop = (data: WithId) => request({ url: pathId('/admin/commodity/', data?.id), method: 'PUT', data })
export const deleteshop = (data: { id: Id }) => request<unknown>({ url: pathId('/admin/commodity/', data?.id), method: 'DELETE', data })
export const commodity_stock = (data?: object) => request({ url: '/admin/commodity_stock', method: 'PUT', data })
export const up_or_down = (data?: object) => request({ url: '/admin/up_or_down', method: 'PUT', data })
/** The product list downloads its export itself; this sends the path only. */
export const commodity_export = (_data?: unknown) => request({ url: '/admin/commodity_export', method: 'GET' })
export const label_list = (data?: object) => request({ url: '/admin/commodity_label', method: 'GET', data })
export const service_list = (data?: object) => request({ url: '/admin/commodity_service', method: 'GET', data })
export const freight_list = (data?: object) => request({ url: '/admin/freight', method: 'GET', data })
export const store_list = (data?: object) => request({ url: '/admin/shop', method: 'GET', data })
export const type_list = (data?: object) => request({ url: '/admin/commodity_type', method: 'GET', data })
/** A commodity row of the shop page (POST /admin/shop_page_info). */
export type ShopPageRow = {
  id: Id
  image: string
  name: string
  color: string
  price: number | string
  /** The size ranges. */
  size: string[]
  stock: number | string
  /** Style number. */
  code: string
}

/** The shop page: the merchant card and a page of the merchant's commodities. */
export interface ShopPageInfo {
  user: { id?: Id; image: string; account_number: string; name: string }
  list: ShopPageRow[]
}

export const shopPageInfo = (data: PageQuery & { keyword?: string }) => request<ShopPageInfo>({ url: '/admin/shop_page_info', method: 'POST', data })
