// Watermarks for product pictures.
import { $http } from '@/common/http'
import type { Id, PageQuery } from '@/api/commodity'

/** A watermark for product pictures. */
export interface Watermark {
  id: number | string
  text: string
  typeface: number | string
  position: number | string
  color: string
  /** 1 to 100. */
  opacity: number | string
  /** Preview picture URL. */
  text_img: string
  /** 1 enabled, 0 not. */
  is_enable: number
  create_at?: string
}

/** One entry of an option list of the watermark form. */
export interface WatermarkOption {
  label: string
  value: number | string
}

/** The option lists: fonts (`zt`), colours and positions. */
export interface WatermarkFonts {
  zt: WatermarkOption[]
  color: WatermarkOption[]
  position: WatermarkOption[]
}

/** What the server needs to draw a watermark onto the picture `text_img`. */
export interface WatermarkStyle {
  text: string
  typeface: number | string
  opacity: number | string
  color: number | string
  position: number | string
  text_img: string
}

/** The watermark form: a new one (no `id`, no `is_enable`), or a loaded record with its changes. */
export interface WatermarkForm extends WatermarkStyle {
  id?: Id
  is_enable?: number
  create_at?: string
}

export const WatermarkList = (data?: Partial<PageQuery> & { keyword?: string }) => $http.get<Watermark[]>('/admin/watermark_index', { params: data })
export const WatermarkDetail = (data: { id: Id }) => $http.get<Watermark>('/admin/watermark_read', { params: data })
export const WatermarkSave = (data: WatermarkForm) => $http.post<unknown>('/admin/watermark_save', data)
export const WatermarkDel = (data: { ids: Id[] }) => $http.get<unknown>('/admin/watermark_del', { params: data })
export const fontSelect = () => $http.get<WatermarkFonts>('/admin/watermark_font')
export const PreviewWatermark = (data: WatermarkStyle) => $http.post<{ url: string }>('/admin/watermark_set_url', data)
/** Marks the picture in `text_img` with the watermark; `url` of `data` is the marked picture. */
export const set_url = (data: Watermark) => $http.post<{ url?: string }>('/admin/watermark_set_url', data)
