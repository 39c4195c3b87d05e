// File download, saved files and opening a document.
// In a browser "saving among the app's files" hands the file to the browser's downloads;
// opening it gives it to a new tab, where the browser shows the kinds it can display and
// hands the others on to the phone's app for them (or to its downloads).
import { NETWORK_TIMEOUT } from '@/config'
import { downloadBlob } from '@/platform/album'
import { getTempFile, registerTempFile, tempFileName } from '@/platform/files'

export interface DownloadFileOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface FileFailure {
  errMsg: string
}

/** File name from a Content-Disposition header, if it names one. */
export function fileNameFromDisposition(header: string | null): string {
  if (!header) return ''
  const star = /filename\*\s*=\s*(?:UTF-8'')?([^;]+)/i.exec(header)
  if (star) {
    try {
      return decodeURIComponent(star[1].trim().replace(/^"|"$/g, ''))
    } catch {
      /* fall back to the plain name */
    }
  }
  const plain = /filename\s*=\s*("?)([^";]+)\1/i.exec(header)
  return plain ? plain[2].trim() : ''
}

export async function downloadFile(options: DownloadFileOptions): Promise<DownloadResult> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), options.timeout ?? NETWORK_TIMEOUT)
  try {
    const res = await fetch(options.url, { headers: options.header, signal: ctrl.signal })
    const blob = await res.blob()
    const name = fileNameFromDisposition(res.headers.get('content-disposition')) || tempFileName(options.url) || 'download'
    return { statusCode: res.status, tempFilePath: registerTempFile(blob, name) }
  } catch (err) {
    throw { errMsg: `downloadFile:fail ${ctrl.signal.aborted ? 'timeout' : ((err as Error)?.message ?? '')}`.trim() } satisfies FileFailure
  } finally {
    clearTimeout(timer)
  }
}

/** Folder shown in the paths of saved files: where the browser puts its downloads. */
export const SAVED_FOLDER = '下载/'

// Saved files of this session, by the path saveFile gave for them.
const savedFiles = new Map<string, Blob>()

/**
 * Saves a temporary file among the app's saved files: the browser keeps it as a download.
 * Gives the saved file's path, which ends in the file's own name and which openDocument
 * opens; a later save of a file of the same name takes that path over.
 */
export async function saveFile(tempFilePath: string): Promise<string> {
  const blob = await getTempFile(tempFilePath)
  if (!blob) throw { errMsg: 'saveFile:fail file not found' } satisfies FileFailure
  const name = tempFileName(tempFilePath) || 'file'
  try {
    downloadBlob(blob, name)
  } catch (err) {
    throw { errMsg: `saveFile:fail ${(err as Error)?.message ?? ''}`.trim() } satisfies FileFailure
  }
  const path = SAVED_FOLDER + name
  savedFiles.set(path, blob)
  return path
}

const SHOWN_AS_IS = /^(application\/pdf|image\/|video\/|audio\/)/
const TEXT = /^text\/|[/+](xml|json)$|^application\/(x-)?(javascript|ecmascript)$/
/** Kinds that a browser never draws as a page: it hands them to an app of the phone or to its downloads. */
const HANDED_ON = /^application\//

/**
 * What the browser is given to open. Pictures, PDF, audio and video as they are; any text
 * (CSV, HTML, SVG pictures, XML, JSON, scripts) as plain text, so that nothing in a file
 * runs as a page of the app; archives, spreadsheets and other documents with their own
 * kind, which the browser passes to the viewer it has for them; anything else (no kind
 * given, an unknown one) as plain bytes.
 */
export function viewableBlob(blob: Blob): Blob {
  const type = (blob.type || '').split(';')[0].trim().toLowerCase()
  if (TEXT.test(type)) return new Blob([blob], { type: 'text/plain;charset=utf-8' })
  if (SHOWN_AS_IS.test(type) || HANDED_ON.test(type)) return blob
  return new Blob([blob], { type: 'application/octet-stream' })
}

/** Opens a saved or temporary file: the browser shows it, or hands it on by its kind. */
export async function openDocument(filePath: string): Promise<void> {
  const blob = savedFiles.get(filePath) ?? (await getTempFile(filePath))
  if (!blob) throw { errMsg: 'openDocument:fail file not found' } satisfies FileFailure
  const url = URL.createObjectURL(viewableBlob(blob))
  window.open(url, '_blank', 'noopener')
  setTimeout(() => URL.revokeObjectURL(url), 60000)
}
