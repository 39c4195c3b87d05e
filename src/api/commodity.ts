// Commodities, the option lists of the product editor and the shop page.
import { request } from '@/common/request'
import { pathId } from '@/common/query'
import { BASE_URL } from '@/config'
import { getToken } from '@/store/auth'
import type { CommodityType } from './commodityType'
import type { Shop } from './shop'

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

/** The fields of a SKU row as the product editor sends them, in the order it sends them. */
export const ITEM_FIELDS = [
  'id',
  'commodity_id',
  'image',
  'size',
  'color',
  'code',
  'stock',
  'status',
  'is_qh',
  'deleted_at',
  'created_at',
  'updated_at',
  'sales_volume',
  'size_number',
  'price',
  'profit',
] as const satisfies readonly (keyof CommodityItem)[]

export type ItemField = (typeof ITEM_FIELDS)[number]

/**
 * A SKU row as the editor sends it: typed values as the texts of their inputs, loaded
 * ones as the server sent them; a field without value is left out.
 */
export type CommodityItemSave = { image: string[] } & Partial<Pick<CommodityItem, Exclude<ItemField, 'image'>>>

/** Keys of a loaded commodity whose form the editor's save body changes. */
type ConvertedKeys = 'id' | 'name' | 'image' | 'commodity_label_id' | 'commodity_service' | 'shop_id' | 'introduce' | 'price' | 'item'

/**
 * The commodity as the product editor saves it. On edit it also carries every other field
 * of the loaded record as it was loaded.
 */
export interface CommoditySaveBody extends Partial<Omit<Commodity, ConvertedKeys>> {
  /** On edit only: the commodity id as the page received it. */
  id?: Id
  name?: string
  /** Cover URL; absent without a cover. */
  image?: string
  image_array: string[]
  video: string[]
  videodel: unknown[]
  commodity_type_id: Id | ''
  /** Parent category id. */
  fotherId: Id | ''
  /** Exactly one entry: the label id, or null without one. */
  commodity_label_id: [Id | null]
  /** Service ids; absent on a new commodity. */
  commodity_service?: Id[]
  shop_id?: Id | ''
  watermark_id: Id | ''
  watermark_image: string
  introduce?: string
  attribute: string[]
  /** 1 on a new commodity; as loaded on edit. */
  recommend?: number
  selected?: number
  /** The price of the first row, as typed. */
  price?: CommodityItem['price']
  item: CommodityItemSave[]
}

/** A stock change of one SKU row. */
export interface StockEntry {
  item_id: Id
  stock: number | string
}

/** A label, service or freight template of the editor's option lists. */
export interface NamedOption {
  id: Id
  name: string
}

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

/** The shop page: the merchant and the shop's products. */
export interface ShopPageInfo {
  user: { id?: Id; image: string; account_number: string; name: string }
  list: ShopPageRow[]
}

/** Query of a list fetched whole for a select. */
export interface LimitQuery {
  limit: number
}

export const apiGoodsList = (data: PageQuery & { name?: string; keyword?: string }) =>
  request<GoodsListEntry[]>({ url: '/admin/goods_list', method: 'POST', data })
export const shop_list = (data: PageQuery & { name?: string }) => request<Commodity[]>({ url: '/admin/commodity', method: 'GET', data })
/** Reads one commodity; only the id reaches the server, in the path. */
export const shop_info = (data: { id: Id }) => request<Commodity>({ url: pathId('/admin/commodity/', data?.id), method: 'GET' })
export const addshop = (data: CommoditySaveBody) => request<{ id: Id }>({ url: '/admin/commodity', method: 'POST', data })
export const excitshop = (data: CommoditySaveBody) => request<unknown>({ url: pathId('/admin/commodity/', data?.id), method: 'PUT', data })
export const deleteshop = (data: { id: Id }) => request<unknown>({ url: pathId('/admin/commodity/', data?.id), method: 'DELETE', data })
export const commodity_stock = (data: { commodity: StockEntry[] }) => request<unknown>({ url: '/admin/commodity_stock', method: 'PUT', data })
export const up_or_down = (data: { id: Id; status: 0 | 1 }) => request<unknown>({ url: '/admin/up_or_down', method: 'PUT', data })
/** The product list downloads its export itself; this sends the path only. */
export const commodity_export = (_data?: unknown) => request<unknown>({ url: '/admin/commodity_export', method: 'GET' })
export const label_list = (data: LimitQuery) => request<NamedOption[]>({ url: '/admin/commodity_label', method: 'GET', data })
export const service_list = (data: LimitQuery) => request<NamedOption[]>({ url: '/admin/commodity_service', method: 'GET', data })
export const freight_list = (data: LimitQuery) => request<NamedOption[]>({ url: '/admin/freight', method: 'GET', data })
export const store_list = (data: LimitQuery) => request<Shop[]>({ url: '/admin/shop', method: 'GET', data })
export const type_list = (data: LimitQuery) => request<CommodityType[]>({ url: '/admin/commodity_type', method: 'GET', data })
export const shopPageInfo = (data: PageQuery & { keyword?: string }) => request<ShopPageInfo>({ url: '/admin/shop_page_info', method: 'POST', data })

/** How long the export download may take. */
export const EXPORT_TIMEOUT = 5000

/**
 * Downloads the export file of the chosen commodities (ids joined by ","), with the token,
 * as stored, under the lower-case header name.
 */
export const downloadCommodityExport = async (ids: readonly Id[], token: string = getToken()) => {
  // the download service comes with the page that exports, not with every binding
  const { downloadFile } = await import('@/platform/download')
  return downloadFile({
    url: BASE_URL + '/admin/commodity_export/?id=' + ids.map((id) => encodeURIComponent(String(id))).join(','),
    header: { authorization: token },
    timeout: EXPORT_TIMEOUT,
  })
}
