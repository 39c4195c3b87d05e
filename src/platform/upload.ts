// Form upload of one local file: a multipart POST with the form fields in the given
// order and the file part last. Every HTTP answer resolves; only no answer refuses.
import { NETWORK_TIMEOUT } from '@/config'
import { getTempFile, tempFileName } from '@/platform/files'

export interface UploadFileFormOptions {
  url: string
  filePath: string
  /** Field name of the file part. */
  name?: string
  /** Form fields, sent in this order before the file. */
  formData?: Record<string, string> | Array<[string, string]>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** Body of the answer as text. */
  data: string
}

export interface UploadFailure {
  errMsg: string
}

export async function uploadFileForm(options: UploadFileFormOptions): Promise<UploadResponse> {
  const blob = await getTempFile(options.filePath)
  if (!blob) throw { errMsg: 'uploadFile:fail file not found' } satisfies UploadFailure
  const form = new FormData()
  const fields = Array.isArray(options.formData) ? options.formData : Object.entries(options.formData ?? {})
  for (const [key, value] of fields) form.append(key, String(value))
  const fileName = tempFileName(options.filePath) || 'file'
  form.append(options.name ?? 'file', new File([blob], fileName, { type: blob.type }), fileName)

  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), options.timeout ?? NETWORK_TIMEOUT)
  try {
    const res = await fetch(options.url, { method: 'POST', body: form, signal: ctrl.signal })
    const data = await res.text()
    return { statusCode: res.status, data }
  } catch (err) {
    throw { errMsg: `uploadFile:fail ${ctrl.signal.aborted ? 'timeout' : ((err as Error)?.message ?? '')}`.trim() } satisfies UploadFailure
  } finally {
    clearTimeout(timer)
  }
}
