// The share picture of a sale: rendered by the share-image host, fetched with the stored
// token, checked to be a PNG and kept as a file named after the current time.
import type { Id } from '@/api/commodity'
import { SHARE_IMAGE_HOST } from '@/config'
import { buildQuery } from '@/common/query'
import { getToken } from '@/store/auth'
import { downloadFile } from '@/platform/download'
import { getTempFile, registerTempFile, releaseTempFile } from '@/platform/files'
import { loadCanvasImage } from '@/platform/canvas'

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** True when the bytes begin as a PNG file does. */
export function isPng(bytes: ArrayLike<number>): boolean {
  return PNG_SIGNATURE.every((b, i) => bytes[i] === b)
}

export function saleImageUrl(id: Id): string {
  return `${SHARE_IMAGE_HOST}/admin/sale_image?${buildQuery({ id })}`
}

/** The local path of the sale's picture; fails when no answer comes or the answer is no PNG picture. */
export async function saleImageFile(id: Id, now: number = Date.now()): Promise<string> {
  const { tempFilePath } = await downloadFile({ url: saleImageUrl(id), header: { Authorization: getToken() } })
  const answer = await getTempFile(tempFilePath)
  releaseTempFile(tempFilePath)
  if (!answer || !isPng(new Uint8Array(await answer.slice(0, PNG_SIGNATURE.length).arrayBuffer()))) {
    throw { errMsg: 'saleImage:fail not a PNG picture' }
  }
  const path = registerTempFile(new Blob([answer], { type: 'image/png' }), `${now}.png`)
  try {
    await loadCanvasImage(path)
  } catch (failure) {
    releaseTempFile(path)
    throw failure
  }
  return path
}
