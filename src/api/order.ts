// Orders of the picking and shipping board, order reports, and the clients of the board.
import { $http, type HttpRequestConfig } from '@/common/http'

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
