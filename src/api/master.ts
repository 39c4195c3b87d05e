// Master data: customers, salespersons and warehouses.
import { request } from '@/common/request'
import { pathId } from '@/common/query'
import type { Id, PageQuery } from '@/api/commodity'

/** One of the merchant's own buyers, chosen on a sales slip as `customer_id`. */
export interface Customer {
  id: Id
  name: string
  /** Avatar picture URL. */
  image: string
  phone?: string
  /** Customer category (用户分类), free text. */
  type?: string
  /** Customer tag (用户标签), free text. */
  label?: string
  created_at?: string
}

/** A new customer: name and avatar, and the other fields where typed. */
export type NewCustomer = Omit<Customer, 'id'>

export interface Salesperson {
  id: Id
  name: string
  created_at?: string
}

export interface Warehouse {
  id: Id
  name: string
  address?: string
  created_at?: string
}

/** A list page of master data, filtered by name once one is typed. */
export type NameQuery = PageQuery & { name?: string }

/** The record of an edit modal: empty for a new one, a row's copy for an edit. */
export type SalespersonDraft = Partial<Salesperson>
export type WarehouseDraft = Partial<Warehouse>

type IdOnly = { id: Id }

export const customer = (data: NameQuery) => request<Customer[]>({ url: '/admin/customer', method: 'GET', data })
/** Reads one customer for the edit form (it deletes nothing). */
export const delcustomer = (data: IdOnly) => request<Customer>({ url: pathId('/admin/customer/', data?.id), method: 'GET', data })
export const addcustomer = (data: NewCustomer) => request({ url: '/admin/customer', method: 'POST', data })
export const updcustomer = (data: Customer) => request({ url: pathId('/admin/customer/', data?.id), method: 'PUT', data })
/** Deletes one customer. */
export const user_delete = (data: IdOnly) => request({ url: pathId('/admin/customer/', data?.id), method: 'DELETE', data })
export const salesperson = (data: NameQuery) => request<Salesperson[]>({ url: '/admin/salesperson', method: 'GET', data })
export const addsalesperson = (data: SalespersonDraft) => request({ url: '/admin/salesperson', method: 'POST', data })
export const updsalesperson = (data: SalespersonDraft & IdOnly) => request({ url: pathId('/admin/salesperson/', data?.id), method: 'PUT', data })
export const salesperson_delete = (data: IdOnly) => request({ url: pathId('/admin/salesperson/', data?.id), method: 'DELETE', data })
export const warehouse = (data: NameQuery) => request<Warehouse[]>({ url: '/admin/warehouse', method: 'GET', data })
export const warehouse_add = (data: WarehouseDraft) => request({ url: '/admin/warehouse', method: 'POST', data })
export const warehouse_edit = (data: WarehouseDraft & IdOnly) => request({ url: pathId('/admin/warehouse/', data?.id), method: 'PUT', data })
export const warehouse_delete = (data: IdOnly) => request({ url: pathId('/admin/warehouse/', data?.id), method: 'DELETE', data })
