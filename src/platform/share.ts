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

/** A share refused because the browser saw no recent tap: it can go again from a tap. */
export const NEEDS_TAP = 'share:fail needs tap'
export const CANCELLED = 'share:fail cancel'

/** True for the failure of a share that the browser refused for want of a recent tap. */
export function needsTap(failure: unknown): boolean {
  return !!failure && typeof failure === 'object' && (failure as ShareFailure).errMsg === NEEDS_TAP
}

/** True for a share sheet that the user closed without sharing. */
export function isCancelled(failure: unknown): boolean {
  return !!failure && typeof failure === 'object' && (failure as ShareFailure).errMsg === CANCELLED
}

/**
 * The one way out to the chat app: hands ready share content to the system share sheet.
 * Fails with `CANCELLED` when the sheet is closed, `NEEDS_TAP` when the browser wants a
 * fresh tap first, and with the browser's reason otherwise.
 */
export async function shareContent(data: ShareData): Promise<void> {
  if (!canShare()) throw NOT_SUPPORTED
  try {
    await navigator.share(data)
  } catch (err) {
    const name = (err as Error)?.name
    if (name === 'AbortError') throw { errMsg: CANCELLED } satisfies ShareFailure
    if (name === 'NotAllowedError') throw { errMsg: NEEDS_TAP } satisfies ShareFailure
    throw { errMsg: `share:fail ${(err as Error)?.message ?? ''}`.trim() } satisfies ShareFailure
  }
}

function isRemote(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

/** The share content of a picture: the file where the browser can share files, else its link. */
export async function prepareImageShare(options: ShareImageOptions): Promise<ShareData> {
  if (!canShare()) throw NOT_SUPPORTED
  const file = await pictureFile(options.imageUrl)
  if (filesShareable(file)) return { files: [file] }
  // without file sharing only a link can go, and a local picture has none
  if (!isTempFile(options.imageUrl) && isRemote(options.imageUrl)) return { url: options.imageUrl }
  throw NOT_SUPPORTED
}

/** The share content of a mini-program card: its title, fallback page and cover picture. */
export async function prepareMiniProgramShare(options: ShareMiniProgramOptions): Promise<ShareData> {
  if (!canShare()) throw NOT_SUPPORTED
  const data: ShareData = { title: options.title }
  if (options.webpageUrl) data.url = options.webpageUrl
  const file = await pictureFile(options.imageUrl)
  if (filesShareable(file)) return { ...data, files: [file] }
  return data
}

export async function shareImage(options: ShareImageOptions): Promise<void> {
  return shareContent(await prepareImageShare(options))
}

export async function shareMiniProgram(options: ShareMiniProgramOptions): Promise<void> {
  return shareContent(await prepareMiniProgramShare(options))
}
