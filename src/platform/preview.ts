// Full-screen preview of a list of pictures.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export interface PreviewImageOptions {
  urls: string[]
  /** The picture to start at: its URL or its index. */
  current?: string | number
}

export function previewImage(options: PreviewImageOptions): void {
  const urls = (options.urls ?? []).filter((u) => !!u)
  if (!urls.length) return
  let start = 0
  if (typeof options.current === 'number') start = options.current
  else if (typeof options.current === 'string') start = Math.max(0, urls.indexOf(options.current))
  showImagePreview({ images: urls, startPosition: Math.min(Math.max(0, start), urls.length - 1), closeable: true })
}
