// Temporary files. A local file path is a blob URL whose fragment names the file,
// e.g. "blob:http://host/uuid#IMG_0001.jpg", so the text after its last "." is always
// the file's extension.

const registry = new Map<string, Blob>()
let serial = 0

const MIME_EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/svg+xml': 'svg',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
  'video/x-msvideo': 'avi',
  'video/x-matroska': 'mkv',
  'application/pdf': 'pdf',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'text/csv': 'csv',
  'text/plain': 'txt',
}

/** Extension for a MIME type ("image/jpeg" gives "jpg"); "bin" when nothing fits. */
export function extensionOfMime(mime: string): string {
  const type = (mime || '').split(';')[0].trim().toLowerCase()
  if (MIME_EXT[type]) return MIME_EXT[type]
  const sub = type
    .split('/')[1]
    ?.replace(/^x-/, '')
    .replace(/[^a-z0-9]/g, '')
  return sub || 'bin'
}

/** The file name with an extension: the name's own, else one from the MIME type. */
export function fileNameWithExtension(name: string, mime: string): string {
  const base = (name || '').split(/[\\/]/).pop() || ''
  const dot = base.lastIndexOf('.')
  if (dot > 0 && dot < base.length - 1) return base
  return `${base.replace(/\.$/, '') || 'file'}.${extensionOfMime(mime)}`
}

function objectUrl(blob: Blob): string {
  try {
    if (typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function') return URL.createObjectURL(blob)
  } catch {
    /* fall through to a private name */
  }
  serial += 1
  return `blob:local/${Date.now()}-${serial}`
}

function withoutFragment(path: string): string {
  const hash = path.indexOf('#')
  return hash < 0 ? path : path.slice(0, hash)
}

/** Keeps a blob as a temporary file and returns its local path. */
export function registerTempFile(blob: Blob, name = ''): string {
  const fileName = fileNameWithExtension(name, blob.type)
  const path = `${objectUrl(blob)}#${encodeURIComponent(fileName)}`
  registry.set(path, blob)
  return path
}

/** Forgets a temporary file that is no longer needed and frees its blob URL. */
export function releaseTempFile(path: string): void {
  if (!registry.delete(path)) return
  const url = withoutFragment(path)
  try {
    if (url.startsWith('blob:') && typeof URL !== 'undefined' && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url)
  } catch {
    /* nothing held */
  }
}

/** True for a path made by registerTempFile in this session. */
export function isTempFile(path: string): boolean {
  return registry.has(path)
}

/** The file name a local path carries (its fragment); for a URL its last path segment. */
export function tempFileName(path: string): string {
  const hash = path.indexOf('#')
  if (hash >= 0) {
    const raw = path.slice(hash + 1)
    try {
      return decodeURIComponent(raw)
    } catch {
      return raw
    }
  }
  const last = withoutFragment(path).split('?')[0].split('/').pop() || ''
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

/** The blob of a temporary file, without touching the network. */
export function lookupTempFile(path: string): Blob | undefined {
  return registry.get(path)
}

/**
 * The content of a file: a registered temporary file at once, any other path (a remote
 * URL, a foreign blob URL) by fetching it. Undefined when it cannot be read.
 */
export async function getTempFile(path: string): Promise<Blob | undefined> {
  if (!path) return undefined
  const known = registry.get(path)
  if (known) return known
  try {
    const res = await fetch(withoutFragment(path), { mode: 'cors' })
    if (!res.ok) return undefined
    return await res.blob()
  } catch {
    return undefined
  }
}

/** URL that DOM elements (img, a, video) can load for a local path. */
export function fileUrl(path: string): string {
  return registry.has(path) ? withoutFragment(path) : path
}
