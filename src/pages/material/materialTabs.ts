// The four tabs of the materials page and what each one sends.
import type { MaterialType, PictureUpload, VideoUpload } from '@/api/material'

export interface MaterialTab {
  title: string
  /** Title of the upload area. */
  upload: string
  /** Upload field: 1 pictures, 2 videos. */
  fieldType: number
  limit: number
  button: string
  /** Toast of an upload with an empty field (the albums tab sends unchecked). */
  empty: string
}

export const TABS: readonly MaterialTab[] = [
  { title: '图片', upload: '选择图片:', fieldType: 1, limit: 9, button: '上传图片', empty: '请选择图片' },
  { title: '视频', upload: '选择视频:', fieldType: 2, limit: 9, button: '上传视频', empty: '请选择视频' },
  { title: '二维码', upload: '选择二维码', fieldType: 1, limit: 1, button: '上传二维码', empty: '请选择二维码' },
  { title: '相册', upload: '选择相册', fieldType: 1, limit: 9999, button: '提交相册', empty: '' },
]

export const PICTURES = 0
export const VIDEOS = 1
export const QR_CODES = 2
export const ALBUMS = 3
export const MAX_QR_CODES = 3

/** The tab index of the query `current` (text); anything else opens the first tab. */
export function tabOf(current: string | undefined): number {
  const index = Number(current ?? 0)
  return Number.isInteger(index) && index >= 0 && index < TABS.length ? index : PICTURES
}

/** Files listed by the pictures tab are "image"; every other tab asks for "video". */
export const listType = (tab: number): MaterialType => (tab === PICTURES ? 'image' : 'video')

const PICTURE_EXTENSIONS = ['png', 'jpeg', 'gif', 'jpg']

/** A listed file is drawn as a picture only with one of the four picture extensions. */
export const isPicture = (extension: unknown): boolean => PICTURE_EXTENSIONS.includes(String(extension ?? '').toLowerCase())

/** The text after the URL's last "." (the whole URL when it has none). */
export function videoExtension(url: string): string {
  return url.slice(url.lastIndexOf('.') + 1)
}

/** The bucket's snapshot of a video: the frame at 1000 ms as a 640 x 360 JPEG. */
export const videoCover = (url: string): string => url + '?x-oss-process=video/snapshot,t_1000,f_jpg,w_640,h_360'

/** The body of an upload from the pictures or videos tab, one entry per URL in upload order. */
export function fileUpload(tab: number, urls: readonly string[]): PictureUpload[] | VideoUpload[] {
  return tab === VIDEOS ? urls.map((url) => ({ url, extension: videoExtension(url) })) : urls.map((image) => ({ image, name: '' }))
}
