// Commodity types (the two-level category tree).
import { request } from '@/common/request'
import { pathId } from '@/common/query'

type WithId = { id?: unknown; [key: string]: unknown }

/** A node of the two-level category tree. */
export interface CommodityType {
  id: number | string
  title: string
  image: string
  /** 0 at the top level. */
  pid: number | string
  /** 1 shown, 2 hidden. */
  status: number
  /** In list answers: the categories below. */
  children?: CommodityType[]
}

export const commodity_type = (data?: object) => request({ url: '/admin/commodity_type', method: 'GET', data })
/** Reads one category; only the id reaches the server, in the path. */
export const commodity_info = (data: WithId) => request({ url: pathId('/admin/commodity_type/', data?.id), method: 'GET' })
export const addCommodity = (data?: object) => request({ url: '/admin/commodity_type', method: 'POST', data })
export const excitCommodity = (data: WithId) => request({ url: pathId('/admin/commodity_type/', data?.id), method: 'PUT', data })
export const deleteCommodity = (data: WithId) => request({ url: pathId('/admin/commodity_type/', data?.id), method: 'DELETE', data })
