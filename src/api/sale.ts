// Sales, write-offs, the option lists of the sales slips and the commodity detail.
import { request } from '@/common/request'
import { $http } from '@/common/http'
import { pathId } from '@/common/query'

type WithId = { id?: unknown; [key: string]: unknown }

export const addSale = (data?: object) => request({ url: '/admin/sale', method: 'POST', data })
export const updSale = (data: WithId) => request({ url: pathId('/admin/sale/', data?.id), method: 'PUT', data })
/** Reads one sale; only the id reaches the server, in the path. */
export const sale_detail = (data: WithId) => request({ url: pathId('/admin/sale/', data?.id), method: 'GET' })
export const sale_list = (data?: object) => request({ url: '/admin/sale', method: 'GET', data })
export const sale_printer = (data?: object) => request({ url: '/admin/sale_printer', method: 'GET', data })
export const sale_billlist = (data?: object) => request({ url: '/admin/sale_bill', method: 'GET', data })
export const xzsale_bill = (data?: object) => request({ url: '/admin/sale_bill', method: 'POST', data })
export const customer_list = (data?: object) => request({ url: '/admin/customer', method: 'GET', data })
export const salesperson_list = (data?: object) => request({ url: '/admin/salesperson', method: 'GET', data })
export const warehouse_list = (data?: object) => request({ url: '/admin/warehouse', method: 'GET', data })
export const dilcommodity = (data: WithId) => request({ url: pathId('/admin/commodity/', data?.id), method: 'GET', data })
/** The sale detail fetches the share picture itself; this answer is read like any JSON answer. */
export const sale_image = (data?: object) => request({ url: '/admin/sale_image', method: 'GET', data })
export const commodity_detail = (data?: object) => $http.post('/api/commodity_detail', data)
