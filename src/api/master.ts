// Master data: customers, salespersons and warehouses.
import { request } from '@/common/request'
import { pathId } from '@/common/query'

type WithId = { id?: unknown; [key: string]: unknown }

export const customer = (data?: object) => request({ url: '/admin/customer', method: 'GET', data })
/** Reads one customer for the edit form (it deletes nothing). */
export const delcustomer = (data: WithId) => request({ url: pathId('/admin/customer/', data?.id), method: 'GET', data })
export const addcustomer = (data?: object) => request({ url: '/admin/customer', method: 'POST', data })
export const updcustomer = (data: WithId) => request({ url: pathId('/admin/customer/', data?.id), method: 'PUT', data })
/** Deletes one customer. */
export const user_delete = (data: WithId) => request({ url: pathId('/admin/customer/', data?.id), method: 'DELETE', data })
export const salesperson = (data?: object) => request({ url: '/admin/salesperson', method: 'GET', data })
export const addsalesperson = (data?: object) => request({ url: '/admin/salesperson', method: 'POST', data })
export const updsalesperson = (data: WithId) => request({ url: pathId('/admin/salesperson/', data?.id), method: 'PUT', data })
export const salesperson_delete = (data: WithId) => request({ url: pathId('/admin/salesperson/', data?.id), method: 'DELETE', data })
export const warehouse = (data?: object) => request({ url: '/admin/warehouse', method: 'GET', data })
export const warehouse_add = (data?: object) => request({ url: '/admin/warehouse', method: 'POST', data })
export const warehouse_edit = (data: WithId) => request({ url: pathId('/admin/warehouse/', data?.id), method: 'PUT', data })
export const warehouse_delete = (data: WithId) => request({ url: pathId('/admin/warehouse/', data?.id), method: 'DELETE', data })
