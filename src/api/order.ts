// Orders of the picking and shipping board, order reports, and the clients of the board.
import { $http, type HttpRequestConfig } from '@/common/http'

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
}

/** The order reports of one reseller, as the inbox list answers them. */
export interface CustomsDeclarationGroup {
  client_id: number | string
  client_name: string
  client_image: string
  is_show_btn?: number | boolean
  children: CustomsDeclaration[]
}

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
export const customsDeclarationList = (data?: object) => $http.get('/admin/customs_declaration_list', { params: data })
export const customsDeclarationTips = (data?: object) => $http.get('/admin/customs_declaration_tips', { params: data })
export const readCustomsDeclaration = (data?: object) => $http.get('/admin/read_customs_declaration', { params: data })
export const customsDeclaration = (data?: object) => $http.get('/admin/get_customs_declaration', { params: data })
export const distribution = (data?: object) => $http.post('/admin/distribution', data)
export const manualCustomsDeclaration = (data?: object) => $http.post('/admin/manualCustomsDeclaration', data)
