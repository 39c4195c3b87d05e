// Batch upload of many local pictures: one queue in the order of choice, a few workers
// that empty it at the same time, a failed picture back at the head of the queue until it
// has been retried twice. Used by the product editor and by the order entry from photos.
import { uploadFile } from '@/common/ossutil/uploadFile'
import { $ui, hideMaskLoading, showMaskLoading } from '@/common/ui'

/** How often a picture is tried again before the batch fails. */
export const MAX_RETRIES = 2
/** Uploads in flight at a time. */
export const UPLOAD_WORKERS = 3

export class BatchUploadError extends Error {
  constructor(readonly file: string) {
    super('文件 ' + file + ' 重试 ' + MAX_RETRIES + ' 次后仍失败')
    this.name = 'BatchUploadError'
  }
}

/**
 * Uploads `files` with `workers` uploads at a time. Resolves when every file is up; rejects
 * with a `BatchUploadError` as soon as one file has failed its third try. Once the batch has
 * failed no further file is started; uploads already running finish on their own, and the
 * progress call is not made for them.
 */
export function batchUpload<F extends string>(
  files: readonly F[],
  workers: number,
  upload: (file: F) => Promise<unknown>,
  onProgress?: (file: F) => void,
): Promise<void> {
  const queue = files.map((file) => ({ file, retries: 0 }))
  let failed = false

  async function worker(): Promise<void> {
    while (queue.length > 0 && !failed) {
      const job = queue.shift()!
      let ok = true
      try {
        await upload(job.file)
      } catch {
        ok = false
      }
      if (failed) return
      if (ok) {
        onProgress?.(job.file)
      } else if (job.retries < MAX_RETRIES) {
        job.retries += 1
        queue.unshift(job)
      } else {
        failed = true
        throw new BatchUploadError(job.file)
      }
    }
  }

  const count = Math.max(1, Math.min(workers, queue.length || 1))
  return Promise.all(Array.from({ length: count }, worker)).then(() => undefined)
}

/** The text after the last "." of a local path, in lower case. */
export function lowerExtension(path: string): string {
  const dot = path.lastIndexOf('.')
  return dot >= 0 ? path.slice(dot + 1).toLowerCase() : ''
}

/** One picture to the bucket through `uploadFile`, as a promise of its public URL. */
export function uploadPicture(path: string): Promise<string> {
  return new Promise((resolve, reject) => uploadFile(path, '', lowerExtension(path), resolve, reject))
}

const progressTitle = (done: number, total: number) => '上传中(' + done + '/' + total + ')'

/**
 * The album batch as the pages show it: a masking indicator "上传中(done/n)", `onUploaded`
 * with each picture's URL as soon as it is up, then the toast "全部上传完成（共n张）" or
 * the modal "上传失败". After the modal the indicator never shows again, and pictures that
 * were still uploading add nothing. Resolves true when every picture went up.
 */
export async function uploadPictureBatch(paths: readonly string[], onUploaded: (url: string, path: string) => void): Promise<boolean> {
  const total = paths.length
  if (total === 0) return true
  let done = 0
  let over = false
  showMaskLoading(progressTitle(done, total))
  try {
    await batchUpload(
      paths,
      UPLOAD_WORKERS,
      async (path) => {
        const url = await uploadPicture(path)
        if (over) return
        onUploaded(url, path)
      },
      () => {
        done += 1
        showMaskLoading(progressTitle(done, total))
      },
    )
  } catch (err) {
    over = true
    hideMaskLoading()
    const message = err instanceof Error && err.message ? err.message : '部分图片上传失败，请重试'
    await $ui.showModal({ title: '上传失败', content: message, showCancel: false })
    return false
  }
  over = true
  hideMaskLoading()
  void $ui.showToast({ title: '全部上传完成（共' + total + '张）', icon: 'success' })
  return true
}
