// Choosing pictures and videos from the phone: a hidden file input. A choice that
// returns no file (closed picker) is refused with the "fail cancel" record.
import { registerTempFile } from '@/platform/files'

export type SourceType = 'album' | 'camera'

export interface TempFileInfo {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: SourceType[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: TempFileInfo[]
}

export interface ChooseVideoOptions {
  sourceType?: SourceType[]
}

export interface ChooseVideoResult extends ChooseImageResult {
  tempFilePath: string
  size: number
  name: string
}

export interface MediaFailure {
  errMsg: string
}

/** How long after the page regains focus a picker without a choice counts as closed. */
const FOCUS_GRACE_MS = 1000

function pickFiles(accept: string, multiple: boolean, sourceType: SourceType[] | undefined, op: string): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (sourceType && sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;top:-9999px;width:1px;height:1px;opacity:0;'
    let settled = false
    let focusTimer: ReturnType<typeof setTimeout> | null = null

    const cleanup = () => {
      window.removeEventListener('focus', onFocus)
      if (focusTimer) clearTimeout(focusTimer)
      input.remove()
    }
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      cleanup()
      if (files.length) resolve(files)
      else reject({ errMsg: `${op}:fail cancel` } satisfies MediaFailure)
    }
    const onFocus = () => {
      if (focusTimer) clearTimeout(focusTimer)
      // "change" may arrive a little after the page regains focus
      focusTimer = setTimeout(() => finish(Array.from(input.files ?? [])), FOCUS_GRACE_MS)
    }

    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    // the picker takes the focus away; listen for its return only once it has gone
    setTimeout(() => {
      if (!settled) window.addEventListener('focus', onFocus)
    }, 0)
    try {
      input.click()
    } catch (err) {
      settled = true
      cleanup()
      reject({ errMsg: `${op}:fail ${(err as Error)?.message ?? ''}`.trim() } satisfies MediaFailure)
    }
  })
}

function toTemp(files: File[]): ChooseImageResult {
  const tempFiles = files.map((file) => ({
    path: registerTempFile(file, file.name),
    size: file.size,
    name: file.name,
    type: file.type,
  }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

/** Lets the user choose up to `count` pictures (default 9); extra ones are dropped. */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  const files = await pickFiles('image/*', count > 1, options.sourceType, 'chooseImage')
  return toTemp(files.slice(0, count))
}

/** Lets the user choose one video. */
export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const files = await pickFiles('video/*', false, options.sourceType, 'chooseVideo')
  const result = toTemp(files.slice(0, 1))
  const first = result.tempFiles[0]
  return { ...result, tempFilePath: first.path, size: first.size, name: first.name }
}
