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

  function onExplained(): void {
    acknowledged.value = true
  }

  function uploadOne(path: string, title: string): void {
    showMaskLoading(title)
    if (!isUploadablePath(path)) {
      // the upload refuses the path with its own message; the mask must not stay up
      uploadFile(path, '', extensionOf(path), () => undefined)
      hideMaskLoading()
      return
    }
    uploadFile(
      path,
      '',
      extensionOf(path),
      (url) => {
        options.onUploaded(url)
        hideMaskLoading()
      },
      () => {
        hideMaskLoading()
        toast('上传失败')
      },
    )
  }

  async function add(): Promise<void> {
    options.explain.value?.open()
    if (getSystemInfo().platform === 'android' && !acknowledged.value) return
    if (options.type() === 2) {
      let path = ''
      try {
        path = (await chooseVideo({ sourceType: ['album'] })).tempFilePath
      } catch {
        return
      }
      if (path) uploadOne(path, '上传中...')
      return
    }
    const count = options.limit() - options.held()
    if (count <= 0) return
    let paths: string[] = []
    try {
      paths = (await chooseImage({ count, sourceType: ['album'] })).tempFilePaths
    } catch {
      return
    }
    for (const path of paths.slice(0, count)) uploadOne(path, '')
  }

  return { add, onExplained, acknowledged }
}
