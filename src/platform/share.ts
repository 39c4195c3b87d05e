// Sharing to the chat app. A browser reaches it through the Web Share API: the picture as
// a file where the browser can share files, else the title and the link.
import { getTempFile, isTempFile, tempFileName } from '@/platform/files'

export interface ShareFailure {
  errMsg: string
}

export interface ShareImageOptions {
  /** Remote URL or local path of the picture. */
  imageUrl: string
  scene?: string
}

export interface ShareMiniProgramOptions {
  title: string
  imageUrl: string
  /** Page path inside the mini program (no meaning to a browser). */
  path?: string
  /** Web page offered where the mini program cannot open. */
  webpageUrl?: string
  miniprogramType?: number
  scene?: string
  id?: string
}

const NOT_SUPPORTED: ShareFailure = { errMsg: 'share:fail not supported' }

function canShare(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function'
}

async function pictureFile(imageUrl: string): Promise<File | null> {
  if (!imageUrl || typeof File === 'undefined') return null
  const blob = await getTempFile(imageUrl)
  if (!blob) return null
  const name = tempFileName(imageUrl) || 'share.jpg'
  return new File([blob], name, { type: blob.type || 'image/jpeg' })
}

function filesShareable(file: File | null): file is File {
  if (!file || typeof navigator.canShare !== 'function') return false
  try {
    return navigator.canShare({ files: [file] })
  } catch {
    return false
  }
}

async function share(data: ShareData): Promise<void> {
  try {
    await navigator.share(data)
  } catch (err) {
    const name = (err as Error)?.name
    throw { errMsg: name === 'AbortError' ? 'share:fail cancel' : `share:fail ${(err as Error)?.message ?? ''}`.trim() } satisfies ShareFailure
  }
}

function isRemote(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

export async function shareImage(options: ShareImageOptions): Promise<void> {
  if (!canShare()) throw NOT_SUPPORTED
  const file = await pictureFile(options.imageUrl)
  if (filesShareable(file)) return share({ files: [file] })
  // without file sharing only a link can go, and a local picture has none
  if (!isTempFile(options.imageUrl) && isRemote(options.imageUrl)) return share({ url: options.imageUrl })
  throw NOT_SUPPORTED
}

export async function shareMiniProgram(options: ShareMiniProgramOptions): Promise<void> {
  if (!canShare()) throw NOT_SUPPORTED
  const data: ShareData = { title: options.title }
  if (options.webpageUrl) data.url = options.webpageUrl
  const file = await pictureFile(options.imageUrl)
  if (filesShareable(file)) return share({ ...data, files: [file] })
  return share(data)
}
