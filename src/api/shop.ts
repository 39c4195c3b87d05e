// Shops (outlets) and the region tree.
import { request } from '@/common/request'
import { pathId } from '@/common/query'
import type { Id, PageQuery } from '@/api/commodity'

/** A region as a shop record names it ({id: ''} when the shop has none at that level). */
export interface RegionRef {
  id: Id | ''
  name: string
}

/** One of the merchant's outlets. */
export interface Shop {
  id: number | string
  name: string
  image: string
  province_id: number | string
  city_id: number | string
  area_id: number | string
  address: string
  created_at?: string
  /** Sent by the server with a shop record. */
  province?: RegionRef
  city?: RegionRef
  area?: RegionRef
}

/** A node of the three-level region tree (province, city, area). */
export interface RegionNode {
  id: number | string
  name: string
  children?: RegionNode[]
}

/** What the shop form sends: a new shop, or the loaded one with its changes. */
export interface ShopForm extends Partial<Omit<Shop, 'image'>> {
  image: string
}

export const adminShop = (data: PageQuery & { name?: string }) => request<Shop[]>({ url: '/admin/shop', method: 'GET', data })
export const shopInfo = (data: { id: Id }) => request<Shop>({ url: pathId('/admin/shop/', data?.id), method: 'GET', data })
export const addShop = (data: ShopForm) => request<unknown>({ url: '/admin/shop', method: 'POST', data })
export const excitShop = (data: ShopForm & { id: Id }) => request<unknown>({ url: pathId('/admin/shop/', data?.id), method: 'PUT', data })
export const deleShop = (data: { id: Id }) => request<unknown>({ url: pathId('/admin/shop/', data?.id), method: 'DELETE', data })
export const region = () => request<RegionNode[]>({ url: '/admin/region', method: 'GET' })
