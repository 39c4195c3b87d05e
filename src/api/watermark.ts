// Watermarks for product pictures.
import { $http } from '@/common/http'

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

/** Sent without fields, the whole list comes back. */
export const WatermarkList = (data?: { page?: number; limit?: number; keyword?: string }) => $http.get<Watermark[]>('/admin/watermark_index', { params: data })
export const WatermarkDetail = (data?: object) => $http.get('/admin/watermark_read', { params: data })
export const WatermarkSave = (data?: object) => $http.post('/admin/watermark_save', data)
export const WatermarkDel = (data?: object) => $http.get('/admin/watermark_del', { params: data })
export const fontSelect = () => $http.get('/admin/watermark_font')
export const PreviewWatermark = (data?: object) => $http.post('/admin/watermark_set_url', data)
/** Marks the picture in `text_img` with the watermark; `url` of `data` is the marked picture. */
export const set_url = (data: Watermark) => $http.post<{ url?: string }>('/admin/watermark_set_url', data)
