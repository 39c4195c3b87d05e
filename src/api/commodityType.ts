// Commodity types (the two-level category tree).
import { request } from '@/common/request'
import { pathId } from '@/common/query'
import type { Id } from '@/api/commodity'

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
  /** The parent's title as the category form shows it ("/" for none); the form sends it along. */
  pidTitle?: string
}

/** Filter and paging of the category list; the form's parent choice sends none of them. */
export interface CommodityTypeQuery {
  title?: string
  page?: number
  limit?: number
}

/** What the category form sends: a new category, or the loaded one with its changes. */
export interface CommodityTypeForm extends Partial<Omit<CommodityType, 'children'>> {
  image: string
  status: number
}

export const commodity_type = (data?: CommodityTypeQuery) => request<CommodityType[]>({ url: '/admin/commodity_type', method: 'GET', data })
/** Reads one category; only the id reaches the server, in the path. */
export const commodity_info = (data: { id: Id }) => request<CommodityType>({ url: pathId('/admin/commodity_type/', data?.id), method: 'GET' })
export const addCommodity = (data: CommodityTypeForm) => request<unknown>({ url: '/admin/commodity_type', method: 'POST', data })
export const excitCommodity = (data: CommodityTypeForm & { id: Id }) =>
  request<unknown>({ url: pathId('/admin/commodity_type/', data?.id), method: 'PUT', data })
export const deleteCommodity = (data: { id: Id }) => request<unknown>({ url: pathId('/admin/commodity_type/', data?.id), method: 'DELETE', data })
