// The add action of the upload fields: the storage-permission explanation on Android,
// the album choice, and one bucket upload per chosen file under the masking indicator.
import { ref, type Ref } from 'vue'
import { chooseImage, chooseVideo } from '@/platform/media'
import { getSystemInfo } from '@/platform/system'
import { isUploadablePath, uploadFile } from '@/common/ossutil/uploadFile'
import { hideMaskLoading, showMaskLoading, toast } from '@/common/ui'

export interface ExplainHandle {
  open(): void
}

export interface UploadActionOptions {
  explain: Ref<ExplainHandle | null | undefined>
  held: () => number
  limit: () => number
  type: () => number
  onUploaded: (url: string) => void
}

/** Text after the last "." of a path. */
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.')
  return dot < 0 ? '' : path.slice(dot + 1)
}

export function useUploadAction(options: UploadActionOptions) {
  const acknowledged = ref(false)
  // pictures chosen but not uploaded yet: the first finished upload takes the indicator
  // down, so the add button can be tapped again while these are still on their way
  let pending = 0

  function onExplained(): void {
    acknowledged.value = true
  }

  function failed(): void {
    hideMaskLoading()
    toast('上传失败')
  }

  function uploadOne(path: string, title: string, onSettled: () => void = () => undefined): void {
    showMaskLoading(title)
    if (!isUploadablePath(path)) {
      onSettled()
      // the upload refuses the path with its own modal and calls nothing back, so the
      // field ends its indicator itself
      uploadFile(path, '', extensionOf(path), () => undefined)
      failed()
      return
    }
    uploadFile(
      path,
      '',
      extensionOf(path),
      (url) => {
        onSettled()
        options.onUploaded(url)
        hideMaskLoading()
      },
      () => {
        onSettled()
        failed()
      },
    )
  }

  async function add(): Promise<void> {
    options.explain.value?.open()
    if (getSystemInfo().platform === 'android' && !acknowledged.value) return
    if (options.type() === 2) {
      let path: string
      try {
        path = (await chooseVideo({ sourceType: ['album'] })).tempFilePath
      } catch {
        return
      }
      if (path) uploadOne(path, '上传中...')
      return
    }
    const count = options.limit() - options.held() - pending
    if (count <= 0) return
    let paths: string[]
    try {
      paths = (await chooseImage({ count, sourceType: ['album'] })).tempFilePaths
    } catch {
      return
    }
    for (const path of paths.slice(0, count)) {
      pending += 1
      uploadOne(path, '', () => (pending -= 1))
    }
  }

  return { add, onExplained, acknowledged }
}
