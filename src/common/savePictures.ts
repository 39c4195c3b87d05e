// Saving remote pictures to the phone's album: each picture is fetched into a local file
// and saved, all at once. Each save reports itself for 2000 ms; a picture that cannot be
// fetched is skipped without a word.
import { getImageInfo } from '@/platform/imageInfo'
import { saveImageToPhotosAlbum } from '@/platform/album'
import { releaseTempFile } from '@/platform/files'
import { getApp } from '@/common/app'
import { toast } from '@/common/ui'

const SAVE_TOAST_MS = 2000
const tr = (key: string) => getApp()?.t(key) ?? key

async function saveOne(url: string): Promise<void> {
  let path: string
  try {
    path = (await getImageInfo(url)).path
  } catch {
    return
  }
  try {
    await saveImageToPhotosAlbum(path)
    toast(tr('保存成功'), SAVE_TOAST_MS)
  } catch {
    toast(tr('保存失败'), SAVE_TOAST_MS)
  } finally {
    // a local file made from a remote picture is ours to drop
    if (path !== url) releaseTempFile(path)
  }
}

/** Saves every picture of `urls` to the album; resolves when each has been tried. */
export async function savePicturesToAlbum(urls: string[]): Promise<void> {
  await Promise.all(urls.map(saveOne))
}
