// Resellers: list, remark and repayments.
import { $http } from '@/common/http'
import { OPEN_ENDPOINTS as E } from '@/api/openEndpoints'

/** A reseller: a buyer on the platform whose order reports reach the merchant. */
export interface Client {
  id: number | string
  name: string
  image: string
  phone: string
  arrears?: number | string
  /** The merchant's remark. */
  desc?: string
}

export const clientList = (data?: object) => $http.get(E.clientList.path, { params: data })
export const setClientDesc = (data?: object) => $http.post(E.setClientDesc.path, data)
export const setClientUserhk = (data?: object) => $http.post(E.setClientUserhk.path, data)
