// Picture information: the size of a picture and a local file of it. A remote picture is
// fetched with CORS into a temporary file, so a canvas that draws it stays exportable.
import { fileUrl, getTempFile, isTempFile, registerTempFile, releaseTempFile, tempFileName } from '@/platform/files'

export interface ImageInfo {
  /** Local path of the picture. */
  path: string
  width: number
  height: number
}

export interface ImageInfoFailure {
  errMsg: string
}

function fail(reason: string): ImageInfoFailure {
  return { errMsg: `getImageInfo:fail ${reason}`.trim() }
}

function measure(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth || img.width, height: img.naturalHeight || img.height })
    img.onerror = () => reject(new Error('decode error'))
    img.src = url
  })
}

async function sizeOf(blob: Blob, url: string): Promise<{ width: number; height: number }> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(blob)
      const size = { width: bitmap.width, height: bitmap.height }
      bitmap.close?.()
      return size
    } catch {
      /* try an image element */
    }
  }
  return measure(url)
}

export async function getImageInfo(src: string): Promise<ImageInfo> {
  if (!src) throw fail('empty path')
  const local = isTempFile(src)
  const blob = await getTempFile(src)
  if (!blob) throw fail('file not found')
  const path = local ? src : registerTempFile(blob, tempFileName(src))
  try {
    const { width, height } = await sizeOf(blob, fileUrl(path))
    return { path, width, height }
  } catch (err) {
    if (!local) releaseTempFile(path)
    throw fail((err as Error)?.message ?? 'decode error')
  }
}
