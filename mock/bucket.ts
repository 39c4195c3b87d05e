// The fake object-storage bucket: files uploaded through the browser form, plus the seed
// pictures of the data set, which are drawn on first read from how they look.
import { uploadImageUrl } from '@/config'
import { renderPicture, type Drawing } from './png'

export interface StoredObject {
  contentType: string
  /** Bytes of an uploaded file. */
  bytes?: Uint8Array
  /** Or the drawing of a picture the server drew itself (seed pictures, watermark previews). */
  drawing?: Drawing
  size: number
  createdAt: number
}

/** Where the bucket keeps its objects: memory in node, IndexedDB in the demo. */
export interface BucketBackend {
  get(key: string): Promise<StoredObject | undefined>
  put(key: string, obj: StoredObject): Promise<void>
  clear(): Promise<void>
}

export function memoryBackend(): BucketBackend {
  const map = new Map<string, StoredObject>()
  return {
    async get(key) {
      return map.get(key)
    },
    async put(key, obj) {
      map.set(key, obj)
    },
    async clear() {
      map.clear()
    },
  }
}

let backend: BucketBackend = memoryBackend()
const seedPictures = new Map<string, Drawing>()
const rendered = new Map<string, Uint8Array>()

export function setBucketBackend(b: BucketBackend): void {
  backend = b
}

/** Public URL of an object key. */
export function objectUrl(key: string): string {
  return uploadImageUrl + key
}

/** The key of a public URL of this bucket, or null for any other URL. */
export function keyOfUrl(url: unknown): string | null {
  if (typeof url !== 'string' || !url.startsWith(uploadImageUrl)) return null
  const key = url.slice(uploadImageUrl.length).split('?')[0]
  return key || null
}

/** Registers a seed picture and gives its public URL. */
export function seedPicture(key: string, drawing: Drawing): string {
  seedPictures.set(key, drawing)
  return objectUrl(key)
}

export async function putObject(key: string, obj: Omit<StoredObject, 'createdAt'>): Promise<void> {
  await backend.put(key, { ...obj, createdAt: Date.now() })
}

export async function getObject(key: string): Promise<{ contentType: string; bytes: Uint8Array } | undefined> {
  const stored = await backend.get(key)
  const drawing = stored?.drawing ?? (stored ? undefined : seedPictures.get(key))
  if (drawing) {
    let bytes = rendered.get(key)
    if (!bytes) {
      bytes = renderPicture(drawing)
      rendered.set(key, bytes)
    }
    // A seed video is only a placeholder file; its cover comes from the snapshot process.
    return { contentType: key.endsWith('.mp4') ? 'video/mp4' : 'image/png', bytes }
  }
  if (stored?.bytes) return { contentType: stored.contentType, bytes: stored.bytes }
  return undefined
}

/** The drawing behind a picture URL when the server drew it, for drawing on top of it. */
export async function drawingOfUrl(url: unknown): Promise<Drawing | undefined> {
  const key = keyOfUrl(url)
  if (!key) return undefined
  const stored = await backend.get(key)
  return stored?.drawing ?? seedPictures.get(key)
}

/** Forgets uploaded files; seed pictures stay. */
export async function clearBucket(): Promise<void> {
  rendered.clear()
  await backend.clear()
}
