// Orders of the picking and shipping board, order reports, and the clients of the board.
import { $http, type HttpRequestConfig } from '@/common/http'
import type { Id, PageQuery } from '@/api/commodity'
import type { Client } from '@/api/client'
import type { RegionNode } from '@/api/shop'

/** One line of an order on the picking and shipping board. */
export interface OrderItem {
  order_item_id: number
  order_id?: number
  /** Picture URL of the line. */
  image: string
  /** Replacement picture; shown and saved instead of `image` when set. */
  update_image?: string
  /** Brand name. */
  goods_name: string
  /** Style, colour and size as the reseller wrote them. */
  code: string
  /** Quantity ordered. */
  number: number | string
  unit_price: number | string
  /** Quantity picked (lines already picked). */
  ph_number?: number
  /** Picking remark. */
  ph_desc?: string
  /** 1 reported, 2 picked, 3 shipped. */
  status?: number
}

/** An order of a reseller, as POST /admin/order_list answers it. */
export interface Order {
  order_id: number
  /** Name of the reseller who placed the order. */
  username: string
  client_id?: number
  is_new?: number
  /** Buyer's message. */
  desc?: string
  /** 0: shipping asks for an express company and free shipping. */
  is_kd: number
  /** Tracking number, once shipped. */
  logistics_number?: string
  cc_id?: number | null
  is_by?: number | null
  item: OrderItem[]
}

/** Filter of the board's list. */
export interface OrderListQuery extends PageQuery {
  status: 1 | 2 | 3
  goods_name?: string
  username?: string
}

/** One line of a one-key picking; `ph_desc` left out when the line has no remark. */
export interface PickEntry {
  order_item_id: number
  number: number | string
  ph_number: number
  ph_desc?: string
}

export interface OrderItemIds {
  order_item_ids: number[]
}

export interface ExpressCompany {
  id: number
  name: string
}

/** Shipping of picked lines; `cc_id` and `is_by` (1 free shipping, 2 not) when the board asked for them. */
export interface Shipment extends OrderItemIds {
  cc_id?: Id
  is_by?: 1 | 2
}

export type OrderItemEdit = Pick<OrderItem, 'order_item_id' | 'goods_name' | 'code' | 'number' | 'unit_price'>

/** A line of an order entered from photos; typed values are text. */
export interface EnteredLine {
  image: string
  goods_name?: string
  /** Style name. */
  code: string
  number: number | string
  unit_price: number | string
  desc: string
}

export interface NewOrder {
  client_id: Id
  item: EnteredLine[]
}

/** The form of a reseller added on the spot; the ids are those of the chosen region levels. */
export interface NewClient {
  name: string
  phone: string
  areaData: Id | ''
  address: string
  province_id?: Id
  city_id?: Id
  area_id?: Id
}

/** A reseller as the order entry's chooser lists it. */
export type SelectUser = Pick<Client, 'id' | 'name' | 'image' | 'phone'>

/** An order report: one commodity item that a reseller reported wanting. */
export interface CustomsDeclaration {
  id: number | string
  order_no?: string
  client_id: number | string
  client_name?: string
  client_image?: string
  goods_image?: string
  goods_name?: string
  code?: string
  color?: string
  size?: string
  num: number | string
  price: number | string
  total?: number | string
  /** On one reseller's report page the pickup state: 0 "未拿货", 1 "货未拿全", 2 "已拿货". */
  status?: number | string
  is_read?: number | string
  pid?: number | string
  /** Preformatted text in lists, Unix seconds in the detail. */
  create_at?: string | number
  overdue_status?: number | string
  overdue_end_time?: number | string
  /** The reseller's avatar URL, in the print list's form. */
  image?: string
  /** The quantity, in the print list's form. */
  number?: number | string
  /** Out of stock. */
  is_qh?: number | string
  /** True: the inbox draws the row's tick box ticked. */
  checked?: boolean
}

/** The order reports of one reseller, as the inbox list answers them. */
export interface CustomsDeclarationGroup {
  client_id: number | string
  client_name: string
  client_image: string
  is_show_btn?: number | boolean
  children: CustomsDeclaration[]
}

/** One order report read whole: its product, the product's items, amounts and number. */
export interface CustomsDeclarationDetail {
  id?: Id
  order_no: string
  pid?: Id
  goods: { image: string; name: string }
  goods_item: Array<{ code: string; color: string; size: string; stock: number | string }>
  price: number | string
  num: number | string
  total_price: number | string
  /** Unix seconds. */
  create_at: number | string
}

/** Order-report lists: 1 every report, 2 waiting to be picked, 3 picked. */
export type CustomsDeclarationType = 1 | 2 | 3

export const adminorderlist = (data: OrderListQuery) => $http.post<Order[]>('/admin/order_list', data)
export const one_key_peihuo = (data: { arr: PickEntry[] }) => $http.post<unknown>('/admin/one_key_peihuo', data)
export const cancel_peihuo = (data: OrderItemIds) => $http.post<unknown>('/admin/cancel_peihuo', data)
export const one_key_fahuo = (data: Shipment) => $http.post<unknown>('/admin/one_key_fahuo', data)
export const cancel_fahuo = (data: OrderItemIds) => $http.post<unknown>('/admin/cancel_fahuo', data)
export const print_order = (data: OrderItemIds) => $http.post<unknown>('/admin/print_order', data)
export const edit_order_item_info = (data: OrderItemEdit) => $http.post<unknown>('/admin/edit_order_item_info', data)
export const get_express_companies = () => $http.post<ExpressCompany[]>('/admin/get_express_companies')
export const editorderinfo = (data: NewOrder) => $http.post<unknown>('/admin/edit_order_info', data)
export const addclientuser = (data: NewClient) => $http.post<unknown>('/admin/add_client_user', data)
export const getselectusers = (data: PageQuery & { keyword: string }) => $http.post<SelectUser[]>('/admin/get_select_users', data)
/** The argument is handed to the client as request options; the endpoint stays fixed. */
export const adminregion = (options?: HttpRequestConfig) => $http.request<RegionNode[]>({ ...options, url: '/admin/region', method: 'GET' })
export const customsDeclarationList = (data: PageQuery & { type: CustomsDeclarationType; keyword?: string }) =>
  $http.get<CustomsDeclarationGroup[]>('/admin/customs_declaration_list', { params: data })
export const customsDeclarationTips = (data: PageQuery & { keyword?: string }) =>
  $http.get<CustomsDeclaration[]>('/admin/customs_declaration_tips', { params: data })
export const readCustomsDeclaration = (data: { id: Id }) => $http.get<CustomsDeclarationDetail>('/admin/read_customs_declaration', { params: data })
export const customsDeclaration = (data: PageQuery & { to_uid: Id; date: string; keyword?: string }) =>
  $http.get<CustomsDeclaration[]>('/admin/get_customs_declaration', { params: data })
/** `id`: the order-report ids joined by ",". */
export const distribution = (data: { id: string; type: 1 }) => $http.post<unknown>('/admin/distribution', data)
/** `goods`: the JSON text of the lines; `user_ids`: the reseller's id. */
export const manualCustomsDeclaration = (data: { goods: string; user_ids: Id }) => $http.post<unknown>('/admin/manualCustomsDeclaration', data)
