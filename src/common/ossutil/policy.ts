// Signing of a browser-form upload to the bucket: object key, policy document, its
// Base64 text and HMAC-SHA1 signature, and the form fields in the order they are sent.

/** Largest file the policy allows, in bytes. */
export const MAX_CONTENT_LENGTH = 5242880000
/** Random part of a key: a whole number below this. */
export const KEY_RANDOM_RANGE = 150

let stampMs = -1
let usedRandoms = new Set<number>()

/**
 * Time and random parts of a new key. Two keys asked for in the same millisecond get
 * different random numbers; when all of them are taken the key moves on to the next
 * millisecond. The stamp never goes back, so a clock set back cannot repeat a key.
 */
export function nextKeyParts(now: number = Date.now(), random: () => number = Math.random): { ms: number; rand: number } {
  let ms = Math.max(Math.floor(now), stampMs)
  if (ms !== stampMs) {
    stampMs = ms
    usedRandoms = new Set()
  } else if (usedRandoms.size >= KEY_RANDOM_RANGE) {
    ms += 1
    stampMs = ms
    usedRandoms = new Set()
  }
  const free: number[] = []
  for (let n = 0; n < KEY_RANDOM_RANGE; n += 1) if (!usedRandoms.has(n)) free.push(n)
  const rand = free[Math.min(free.length - 1, Math.floor(random() * free.length))]
  usedRandoms.add(rand)
  return { ms, rand }
}

/** Object key: prefix + milliseconds + random 0..149 + "." + extension. */
export function objectKey(prefix: string, extension: string, now: number = Date.now(), random: () => number = Math.random): string {
  const { ms, rand } = nextKeyParts(now, random)
  return `${prefix}${ms}${rand}.${extension}`
}

/** Policy document text: expiry `hours` after `now` (ISO 8601, UTC), size 0 to the limit. */
export function policyText(now: number, hours: number): string {
  const expiration = new Date(now + hours * 3600 * 1000).toISOString()
  return JSON.stringify({ expiration, conditions: [['content-length-range', 0, MAX_CONTENT_LENGTH]] })
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 1) binary += String.fromCharCode(bytes[i])
  return btoa(binary)
}

/** Standard Base64 (with "=" fill) of the UTF-8 bytes of a text. */
export function base64(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text))
}

/** Standard Base64 of HMAC-SHA1(message) keyed with `secret`. */
export async function hmacSha1Base64(message: string, secret: string): Promise<string> {
  const enc = new TextEncoder()
  const key = await crypto.subtle.importKey('raw', enc.encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])
  const mac = await crypto.subtle.sign('HMAC', key, enc.encode(message))
  return bytesToBase64(new Uint8Array(mac))
}

export interface UploadFormSettings {
  accessKeyId: string
  accessKeySecret: string
  /** Policy lifetime in hours. */
  hours: number
}

export interface UploadForm {
  key: string
  policy: string
  signature: string
  /** Fields in sending order; the file part goes after them. */
  fields: Array<[string, string]>
}

export async function buildUploadForm(prefix: string, extension: string, settings: UploadFormSettings, now: number = Date.now()): Promise<UploadForm> {
  const key = objectKey(prefix, extension, now)
  const policy = base64(policyText(now, settings.hours))
  const signature = await hmacSha1Base64(policy, settings.accessKeySecret)
  return {
    key,
    policy,
    signature,
    fields: [
      ['key', key],
      ['policy', policy],
      ['OSSAccessKeyId', settings.accessKeyId],
      ['signature', signature],
      ['success_action_status', '200'],
    ],
  }
}
