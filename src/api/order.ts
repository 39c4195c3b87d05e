// Orders of the picking and shipping board, order reports, and the clients of the board.
import { $http, type HttpRequestConfig } from '@/common/http'
import type { Id, PageQuery } from '@/api/commodity'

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

export const adminorderlist = (data?: object) => $http.post('/admin/order_list', data)
export const one_key_peihuo = (data?: object) => $http.post('/admin/one_key_peihuo', data)
export const cancel_peihuo = (data?: object) => $http.post('/admin/cancel_peihuo', data)
export const one_key_fahuo = (data?: object) => $http.post('/admin/one_key_fahuo', data)
export const cancel_fahuo = (data?: object) => $http.post('/admin/cancel_fahuo', data)
export const print_order = (data?: object) => $http.post('/admin/print_order', data)
export const edit_order_item_info = (data?: object) => $http.post('/admin/edit_order_item_info', data)
export const get_express_companies = () => $http.post('/admin/get_express_companies')
export const editorderinfo = (data?: object) => $http.post('/admin/edit_order_info', data)
export const addclientuser = (data?: object) => $http.post('/admin/add_client_user', data)
export const getselectusers = (data?: object) => $http.post('/admin/get_select_users', data)
/** The argument is handed to the client as request options; the endpoint stays fixed. */
export const adminregion = (options?: HttpRequestConfig) => $http.request({ ...options, url: '/admin/region', method: 'GET' })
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
