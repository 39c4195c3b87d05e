// Full-screen preview of a list of pictures.
import { showImagePreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style'

export interface PreviewImageOptions {
  urls: string[]
  /** The picture to start at: its URL or its index. */
  current?: string | number
  /** Called on a long press on a picture, with the index of the picture on show. */
  onLongPress?: (index: number) => void
}

export function previewImage(options: PreviewImageOptions): void {
  const urls = (options.urls ?? []).filter((u) => !!u)
  if (!urls.length) return
  let start = 0
  if (typeof options.current === 'number') start = options.current
  else if (typeof options.current === 'string') start = Math.max(0, urls.indexOf(options.current))
  const onLongPress = options.onLongPress
  showImagePreview({
    images: urls,
    startPosition: Math.min(Math.max(0, start), urls.length - 1),
    closeable: true,
    // The preview is one shared instance that keeps the options of the call before, so
    // the long-press listener is always set, if only to nothing.
    onLongPress: onLongPress ? ({ index }: { index: number }) => onLongPress(index) : undefined,
  } as ImagePreviewOptions)
}
