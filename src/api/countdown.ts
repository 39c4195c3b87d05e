// Payment countdown of resellers: arrears, deadlines and the restrictions after a deadline.
import { $http } from '@/common/http'
import type { PageQuery } from '@/api/commodity'
import type { Client } from '@/api/client'
import type { CustomsDeclaration } from '@/api/order'

/** One reseller's arrears and order reports with their deadlines. */
export interface CountdownHome {
  user: Client
  list: CustomsDeclaration[]
}

/** What a reseller whose deadline has passed may still do: 1 allowed, 0 barred. */
export interface CountdownConfig {
  id: number | string
  /** Enlarge product pictures. */
  is_look_image: number
  /** Download product pictures. */
  is_down_image: number
  /** Place order reports. */
  is_bd: number
}

export const clientList = (data: PageQuery & { keyword?: string }) => $http.get<Client[]>('/admin/client_list', { params: data })
export const countdownReadHome = (data: PageQuery & { id: number | string; keyword?: string }) =>
  $http.get<CountdownHome>('/admin/set_countdown_read', { params: data })
export const setArrears = (data: { client_id: number | string; price: number | string }) => $http.post<unknown>('/admin/shopSetWsArrears', data)
export const setCountdown = (data: { id: number | string; days: number | string }) => $http.post<unknown>('/admin/set_countdown', data)
export const setCountdownConfigList = () => $http.get<CountdownConfig>('/admin/set_countdown_config_list')
export const setCountdownConfigSet = (data: CountdownConfig) => $http.post<unknown>('/admin/set_countdown_config_set', data)
