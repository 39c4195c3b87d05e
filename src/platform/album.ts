// Saving a picture to the album. A browser has no album: the picture is downloaded.
import { getTempFile, tempFileName } from '@/platform/files'

export interface AlbumFailure {
  errMsg: string
}

function clickDownload(href: string, name: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** Hands a blob to the browser as a download named `name`. */
export function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob)
  clickDownload(url, name)
  setTimeout(() => URL.revokeObjectURL(url), 60000)
}

export async function saveImageToPhotosAlbum(path: string): Promise<void> {
  const blob = await getTempFile(path)
  if (!blob) throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' } satisfies AlbumFailure
  if (blob.type && !blob.type.startsWith('image/')) throw { errMsg: 'saveImageToPhotosAlbum:fail not a picture' } satisfies AlbumFailure
  try {
    downloadBlob(blob, tempFileName(path) || `image_${Date.now()}.jpg`)
  } catch (err) {
    throw { errMsg: `saveImageToPhotosAlbum:fail ${(err as Error)?.message ?? ''}`.trim() } satisfies AlbumFailure
  }
}
