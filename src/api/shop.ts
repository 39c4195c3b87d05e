// Shops (outlets) and the region tree.
import { request } from '@/common/request'
import { pathId } from '@/common/query'

type WithId = { id?: unknown; [key: string]: unknown }

/** One of the merchant's outlets. */
export interface Shop {
  id: number | string
  name: string
  image: string
  province_id: number | string
  city_id: number | string
  area_id: number | string
  address: string
}

/** A node of the three-level region tree (province, city, area). */
export interface RegionNode {
  id: number | string
  name: string
  children?: RegionNode[]
}

export const adminShop = (data?: object) => request({ url: '/admin/shop', method: 'GET', data })
export const shopInfo = (data: WithId) => request({ url: pathId('/admin/shop/', data?.id), method: 'GET', data })
export const addShop = (data?: object) => request({ url: '/admin/shop', method: 'POST', data })
export const excitShop = (data: WithId) => request({ url: pathId('/admin/shop/', data?.id), method: 'PUT', data })
export const deleShop = (data: WithId) => request({ url: pathId('/admin/shop/', data?.id), method: 'DELETE', data })
export const region = () => request({ url: '/admin/region', method: 'GET' })
