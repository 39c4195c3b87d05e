// Material files, QR codes, albums and album categories.
import { request } from '@/common/request'
import { pathId } from '@/common/query'
import type { Id, PageQuery } from '@/api/commodity'

/** A picture or video of the media library. */
export interface MaterialFile {
  id: number | string
  url: string
  extension: string
  type?: MaterialType
  name?: string
  created_at?: string
}

/** One of the merchant's QR codes (at most three). */
export interface QrCode {
  id: number | string
  image: string
  name: string
  created_at?: string
}

/** Which files a list asks for: pictures, or videos (which every other tab of the materials page sends). */
export type MaterialType = 'image' | 'video'

/** A set of pictures filed under an album category. */
export interface Album {
  id: Id
  image_type_id: Id
  desc: string
  image: string[]
  created_at?: string
}

/** An album category. */
export interface AlbumType {
  id: Id
  name: string
}

/** The album form: a new album, or one being edited with every field it came with. */
export interface AlbumForm extends Partial<Omit<Album, 'image'>> {
  image: string[]
}

/** Entries of an upload: pictures are sent as {image, name}, videos as {url, extension}. */
export type PictureUpload = { image: string; name: string }
export type VideoUpload = { url: string; extension: string }

export interface MaterialQuery extends PageQuery {
  type: MaterialType
}

export const getfFile = (data: MaterialQuery) => request<MaterialFile[]>({ url: '/admin/file', method: 'GET', data })
export const addFile = (data: PictureUpload[] | VideoUpload[]) => request<unknown>({ url: '/admin/file', method: 'POST', data })
export const deleteFile = (data: { id: Id[] }) => request<unknown>({ url: '/admin/file', method: 'DELETE', data })
export const qr_codelist = (data: PageQuery & { type?: MaterialType }) => request<QrCode[]>({ url: '/admin/qr_code', method: 'GET', data })
export const addqr_codes = (data: PictureUpload[]) => request<unknown>({ url: '/admin/qr_code', method: 'POST', data })
export const deleteqr_code = (data: { id: Id[] }) => request<unknown>({ url: '/admin/qr_code', method: 'DELETE', data })
export const image_typelist = (data: PageQuery) => request<AlbumType[]>({ url: '/admin/image_type', method: 'GET', data })
export const imagelist = (data: MaterialQuery & { image_type_id: Id | '' }) => request<Album[]>({ url: '/admin/image', method: 'GET', data })
export const addimage = (data: AlbumForm) => request<unknown>({ url: '/admin/image', method: 'POST', data })
export const updimage = (data: AlbumForm & { id: Id }) => request<unknown>({ url: pathId('/admin/image/', data?.id), method: 'PUT', data })
export const delimage = (data: { id: Id }) => request<unknown>({ url: pathId('/admin/image/', data?.id), method: 'DELETE', data })
