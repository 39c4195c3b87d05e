// Resellers: list, remark and repayments, and the pickup state of their order reports.
import { $http } from '@/common/http'
import { OPEN_ENDPOINTS as E } from '@/api/openEndpoints'
import type { PageQuery } from '@/api/commodity'

/** A reseller: a buyer on the platform whose order reports reach the merchant. */
export interface Client {
  id: number | string
  name: string
  image: string
  phone: string
  arrears?: number | string
  /** The merchant's remark. */
  desc?: string
  /** Amount owed entered by hand (deadline page). */
  add_arrears?: number | string
  /** Total owed (deadline page). */
  total_arrears?: number | string
}

/** A repayment, against one order report when `bd_id` is given. */
export interface Repayment {
  client_id: number | string
  price: number
  bd_id?: number | string
}

export const clientList = (data: PageQuery & { keyword?: string }) => $http.get<Client[]>(E.clientList.path, { params: data })
export const setClientDesc = (data: { id: number | string; desc: string }) => $http.post<unknown>(E.setClientDesc.path, data)
export const setClientUserhk = (data: Repayment) => $http.post<unknown>(E.setClientUserhk.path, data)
/** Marks an order report's goods as taken (`status` 2). */
export const setBdStatus = (data: { id: number | string; status: 2 }) => $http.post<unknown>(E.setBdStatus.path, data)
