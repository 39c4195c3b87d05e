// Commodities, the option lists of the product editor and the shop page.
import { request } from '@/common/request'
import { pathId } from '@/common/query'

type WithId = { id?: unknown; [key: string]: unknown }

export const apiGoodsList = (data?: object) => request({ url: '/admin/goods_list', method: 'POST', data })
export const shop_list = (data?: object) => request({ url: '/admin/commodity', method: 'GET', data })
/** Reads one commodity; only the id reaches the server, in the path. */
export const shop_info = (data: WithId) => request({ url: pathId('/admin/commodity/', data?.id), method: 'GET' })
export const addshop = (data?: object) => request({ url: '/admin/commodity', method: 'POST', data })
export const excitshop = (data: WithId) => request({ url: pathId('/admin/commodity/', data?.id), method: 'PUT', data })
export const deleteshop = (data: WithId) => request({ url: pathId('/admin/commodity/', data?.id), method: 'DELETE', data })
export const commodity_stock = (data?: object) => request({ url: '/admin/commodity_stock', method: 'PUT', data })
export const up_or_down = (data?: object) => request({ url: '/admin/up_or_down', method: 'PUT', data })
/** The product list downloads its export itself; this sends the path only. */
export const commodity_export = (_data?: unknown) => request({ url: '/admin/commodity_export', method: 'GET' })
export const label_list = (data?: object) => request({ url: '/admin/commodity_label', method: 'GET', data })
export const service_list = (data?: object) => request({ url: '/admin/commodity_service', method: 'GET', data })
export const freight_list = (data?: object) => request({ url: '/admin/freight', method: 'GET', data })
export const store_list = (data?: object) => request({ url: '/admin/shop', method: 'GET', data })
export const type_list = (data?: object) => request({ url: '/admin/commodity_type', method: 'GET', data })
export const shopPageInfo = (data?: object) => request({ url: '/admin/shop_page_info', method: 'POST', data })
