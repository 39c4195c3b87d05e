// File download, saved files and opening a document.
// In a browser "saving among the app's files" hands the file to the browser's downloads;
// opening it shows it in a new tab where the browser can display that kind of file.
import { NETWORK_TIMEOUT } from '@/config'
import { downloadBlob } from '@/platform/album'
import { fileUrl, getTempFile, registerTempFile, tempFileName } from '@/platform/files'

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

/** Saves a temporary file for the user and gives the path under which it stays readable. */
export async function saveFile(tempFilePath: string): Promise<string> {
  const blob = await getTempFile(tempFilePath)
  if (!blob) throw { errMsg: 'saveFile:fail file not found' } satisfies FileFailure
  try {
    downloadBlob(blob, tempFileName(tempFilePath) || 'file')
  } catch (err) {
    throw { errMsg: `saveFile:fail ${(err as Error)?.message ?? ''}`.trim() } satisfies FileFailure
  }
  return tempFilePath
}

const VIEWABLE = /^(application\/pdf|image\/|text\/|video\/|audio\/)/

/** Opens a document where the browser can show it; other kinds are refused. */
export async function openDocument(filePath: string): Promise<void> {
  const blob = await getTempFile(filePath)
  if (!blob) throw { errMsg: 'openDocument:fail file not found' } satisfies FileFailure
  if (!VIEWABLE.test(blob.type)) throw { errMsg: 'openDocument:fail no viewer for this file type' } satisfies FileFailure
  window.open(fileUrl(filePath), '_blank', 'noopener')
}
