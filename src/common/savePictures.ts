// Saving remote pictures to the album, one after the other: each picture is first fetched
// to a local file (picture information), then saved. Every save says "保存成功" or
// "保存失败" for 2000 ms; a picture that cannot be fetched is skipped without a word.
import { getImageInfo } from '@/platform/imageInfo'
import { saveImageToPhotosAlbum } from '@/platform/album'
import { releaseTempFile } from '@/platform/files'
import { tr } from '@/common/app'
import { toast } from '@/common/ui'

export const SAVE_TOAST_MS = 2000

/** Saves the pictures in order; resolves once every one has been tried. */
export async function savePictures(urls: readonly string[]): Promise<void> {
  for (const url of urls) {
    let path: string
    try {
      path = (await getImageInfo(url)).path
    } catch {
      continue
    }
    try {
      await saveImageToPhotosAlbum(path)
      toast(tr('保存成功'), SAVE_TOAST_MS)
    } catch {
      toast(tr('保存失败'), SAVE_TOAST_MS)
    } finally {
      // the local copy of a remote picture is no longer needed
      if (path !== url) releaseTempFile(path)
    }
  }
}
