// Material files, QR codes, albums and album categories.
import { request } from '@/common/request'
import { pathId } from '@/common/query'

type WithId = { id?: unknown; [key: string]: unknown }

/** A picture or video of the media library. */
export interface MaterialFile {
  id: number | string
  url: string
  extension: string
}

/** One of the merchant's QR codes (at most three). */
export interface QrCode {
  id: number | string
  image: string
  name: string
}

export const getfFile = (data: { page: number; limit: number; type: 'image' | 'video' }) => request<MaterialFile[]>({ url: '/admin/file', method: 'GET', data })
export const addFile = (data?: object) => request({ url: '/admin/file', method: 'POST', data })
export const deleteFile = (data?: object) => request({ url: '/admin/file', method: 'DELETE', data })
export const qr_codelist = (data?: object) => request({ url: '/admin/qr_code', method: 'GET', data })
export const addqr_codes = (data?: object) => request({ url: '/admin/qr_code', method: 'POST', data })
export const deleteqr_code = (data?: object) => request({ url: '/admin/qr_code', method: 'DELETE', data })
export const image_typelist = (data?: object) => request({ url: '/admin/image_type', method: 'GET', data })
export const imagelist = (data?: object) => request({ url: '/admin/image', method: 'GET', data })
export const addimage = (data?: object) => request({ url: '/admin/image', method: 'POST', data })
export const updimage = (data: WithId) => request({ url: pathId('/admin/image/', data?.id), method: 'PUT', data })
export const delimage = (data: WithId) => request({ url: pathId('/admin/image/', data?.id), method: 'DELETE', data })
