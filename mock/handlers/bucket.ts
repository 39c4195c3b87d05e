// The object-storage bucket: browser-form uploads checked like the real service does,
// and public reads of the stored files with CORS headers (canvas export needs them).
import { http, HttpResponse } from 'msw'
import { OSSAccessKeyId, AccessKeySecret, uploadImageUrl } from '@/config'
import { endpoint } from '../lib'
import { getObject, putObject } from '../bucket'
import { renderPicture } from '../png'
import { PICTURE_COLORS } from '../db'

/**
 * Answers browser-form uploads and reads for the object store behind getObject and putObject.
 * upload() checks the form layout, then the object key, access key id, signature and policy, and
 * stores the file only when all of them pass. The signature covers the policy while it is still
 * base64 text, so it is compared before the policy is decoded. read() turns the request path back
 * into a key and returns the stored bytes. Failures are XML built by ossError(), and successes and
 * failures alike carry these CORS headers so that a page on another origin can read them.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Expose-Headers': 'ETag, x-oss-request-id',
}

/**
 * Sets the order in which missing fields are reported: with both key and policy absent, the error
 * names key. The order in which these fields arrive isn't checked.
 */
const FIELD_ORDER = ['key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status']

/**
 * Looked up by lower-case extension, and preferred over the type the browser sends with the file.
 */
const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  txt: 'text/plain',
}

/**
 * The localhost base lets a relative uploadImageUrl parse. An absolute one ignores it.
 */
function ossError(status: number, code: string, message: string): Response {
  const body =
    '<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n' +
    `  <Code>${code}</Code>\n  <Message>${message}</Message>\n  <RequestId>${Date.now().toString(16).toUpperCase()}</RequestId>\n  <HostId>${new URL(uploadImageUrl, 'http://localhost/').host}</HostId>\n</Error>`
  return new HttpResponse(body, { status, headers: { 'Content-Type': 'application/xml', ...CORS } })
}

/**
 * Each byte becomes one character up to 255, which btoa accepts. Going byte by byte avoids passing
 * a large array as call arguments, which can exceed the engine's limit.
 */
function base64Bytes(bytes: Uint8Array): string {
  let s = ''
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i])
  return btoa(s)
}

/**
 * Secret and message are signed as UTF-8. SHA-1 yields 20 bytes, so the result is 28 base64
 * characters ending in one '='.
 */
export async function hmacSha1Base64(secret: string, message: string): Promise<string> {
  const enc = new TextEncoder()
  const key = await crypto.subtle.importKey('raw', enc.encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])
  return base64Bytes(new Uint8Array(await crypto.subtle.sign('HMAC', key, enc.encode(message))))
}

/**
 * Both fields are optional because the document comes from the client. checkPolicy() tests them
 * before use.
 */
interface Policy {
  expiration?: string
  conditions?: unknown[]
}

/**
 * atob gives one character per byte, so the bytes are rebuilt and decoded as UTF-8, otherwise
 * non-ASCII text would be garbled. Bad base64, bad JSON and a JSON value that is no object all
 * give null. A JSON array gets through but has no expiration, so checkPolicy() refuses it.
 */
function decodePolicy(b64: string): Policy | null {
  try {
    const bin = atob(b64)
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0))
    const doc = JSON.parse(new TextDecoder().decode(bytes))
    return doc && typeof doc === 'object' ? doc : null
  } catch {
    return null
  }
}

/** Checks the policy's conditions against the form; gives the error answer or null. */
function checkPolicy(policy: Policy, fields: Record<string, string>, size: number): Response | null {
  const exp = Date.parse(String(policy.expiration ?? ''))
  // Date.parse gives NaN for unreadable text, and NaN < Date.now() is false, so without this test
  // a bad date would pass as not expired.
  if (!policy.expiration || Number.isNaN(exp)) return ossError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid Simple-Expiration!')
  if (exp < Date.now()) return ossError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
  if (!Array.isArray(policy.conditions)) return ossError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid conditions!')
  for (const c of policy.conditions) {
    if (Array.isArray(c) && c[0] === 'content-length-range') {
      // Both limits are inclusive: with a range of 0 to 1048576, a file of 1048576 bytes passes
      // and one of 1048577 is refused.
      const [min, max] = [Number(c[1]), Number(c[2])]
      if (size < min) return ossError(400, 'EntityTooSmall', 'Your proposed upload smaller than the minimum allowed size.')
      if (size > max) return ossError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
    } else if (Array.isArray(c) && (c[0] === 'eq' || c[0] === 'starts-with')) {
      // Policies write field names as '$key' while the form has 'key'. With ["starts-with",
      // "$key", "img/"], the key 'img/a.png' passes and 'doc/a.png' is refused.
      const name = String(c[1]).replace(/^\$/, '')
      const value = fields[name] ?? ''
      const ok = c[0] === 'eq' ? value === String(c[2]) : value.startsWith(String(c[2]))
      if (!ok) return ossError(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ["${c[0]}", "$${name}", "${c[2]}"]`)
    } else if (c && typeof c === 'object' && !Array.isArray(c)) {
      // The object form asks for exact equality on each entry. A field absent from the form
      // compares as an empty string.
      for (const [k, v] of Object.entries(c as Record<string, unknown>)) {
        if ((fields[k] ?? '') !== String(v))
          return ossError(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ["eq", "$${k}", "${v}"]`)
      }
    }
  }
  return null
}

/**
 * 'a/b.PNG' gives 'png'. The last dot may sit in a folder name: 'v1.2/file' gives '2/file', which
 * matches no entry in TYPES, so the browser's type is used.
 */
function extensionOf(key: string): string {
  const dot = key.lastIndexOf('.')
  return dot >= 0 ? key.slice(dot + 1).toLowerCase() : ''
}

async function upload(request: Request): Promise<Response> {
  if (!(request.headers.get('content-type') || '').includes('multipart/form-data')) {
    return ossError(400, 'InvalidArgument', 'The body of your POST request is not well-formed multipart/form-data.')
  }
  let form: FormData
  try {
    form = await request.formData()
  } catch {
    return ossError(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.')
  }
  // FormData keeps the order of the request body, which the check on the file's position depends
  // on.
  const entries = [...form.entries()]
  const fields: Record<string, string> = {}
  let file: File | null = null
  for (let i = 0; i < entries.length; i++) {
    const [name, value] = entries[i]
    if (typeof value === 'string') {
      if (file) return ossError(400, 'InvalidArgument', 'The file field must be the last field of the form.')
      fields[name] = value
    } else {
      if (name !== 'file') return ossError(400, 'InvalidArgument', `Unexpected file field "${name}".`)
      file = value as File
      // Anything after the file, whether a text field or a second file, ends the upload here.
      if (i !== entries.length - 1) return ossError(400, 'InvalidArgument', 'The file field must be the last field of the form.')
    }
  }
  for (const f of FIELD_ORDER) {
    if (fields[f] === undefined || fields[f] === '') {
      // This field may be left out, and the upload then ends with the 204 answer at the bottom.
      if (f === 'success_action_status') continue
      return ossError(400, 'InvalidArgument', `Missing required field: ${f}.`)
    }
  }
  if (!file) return ossError(400, 'InvalidArgument', 'Missing required field: file.')
  const key = fields.key
  // '..' is refused just as a whole path segment: 'a/../b' fails while 'a..b' passes.
  if (key.startsWith('/') || key.includes('\\') || key.split('/').includes('..') || key.length > 1023)
    return ossError(400, 'InvalidObjectName', 'The specified object is not valid.')
  if (fields.OSSAccessKeyId !== OSSAccessKeyId) return ossError(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.')
  // Signs the policy string exactly as it was sent. Decoding and encoding it again could change
  // spacing or key order and so break the match.
  const expected = await hmacSha1Base64(AccessKeySecret, fields.policy)
  if (fields.signature !== expected)
    return ossError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
  const policy = decodePolicy(fields.policy)
  if (!policy) return ossError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.')
  // The size limits are applied to the bytes actually received, not to a length the client states.
  const bytes = new Uint8Array(await file.arrayBuffer())
  const refused = checkPolicy(policy, fields, bytes.length)
  if (refused) return refused
  // A file named 'a.jpg' is stored as image/jpeg even if the browser called it something else.
  const contentType = TYPES[extensionOf(key)] || file.type || 'application/octet-stream'
  // Awaited before the answer is built, so a rejected write can't be reported as a success.
  await putObject(key, { contentType, bytes, size: bytes.length })
  // A missing field becomes NaN and, like any number other than 200 or 201, falls through to 204.
  const status = Number(fields.success_action_status)
  // The ETag is the size in hex, so 4096 bytes give "1000" and two files of equal size share one.
  // It can't be used to detect changed content.
  if (status === 200) return new HttpResponse(null, { status: 200, headers: { ...CORS, ETag: `"${bytes.length.toString(16)}"` } })
  if (status === 201) {
    const location = uploadImageUrl + key
    const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Bucket>bucket</Bucket><Location>${location}</Location><Key>${key}</Key></PostResponse>`
    return new HttpResponse(xml, { status: 201, headers: { 'Content-Type': 'application/xml', ...CORS } })
  }
  return new HttpResponse(null, { status: 204, headers: CORS })
}

async function read(request: Request, path: string): Promise<Response> {
  let key: string
  try {
    // '/a%20b.png' becomes 'a b.png'. A broken escape such as '%zz' makes decodeURIComponent
    // throw, which is answered with 400.
    key = decodeURIComponent(path.replace(/^\//, ''))
  } catch {
    return ossError(400, 'InvalidObjectName', 'The specified object is not valid.')
  }
  // The bare root leaves no key, so the lookup is skipped and the answer is 404.
  const obj = key ? await getObject(key) : undefined
  if (!obj) return ossError(404, 'NoSuchKey', 'The specified key does not exist.')
  const process = new URL(request.url).searchParams.get('x-oss-process') || ''
  // Other x-oss-process values are ignored and the stored bytes are returned unchanged. A snapshot
  // is a drawn 160 by 90 picture, not a frame of the video, so any time or size in the parameter
  // has no effect.
  if (process.startsWith('video/snapshot')) {
    if (!obj.contentType.startsWith('video/')) return ossError(400, 'InvalidArgument', 'The specified object is not a video.')
    // A still picture for the video's cover.
    const bytes = renderPicture({ pattern: 'gradient', fg: PICTURE_COLORS.navy, bg: PICTURE_COLORS.teal, width: 160, height: 90 })
    return new HttpResponse(bytes as unknown as BodyInit, {
      status: 200,
      headers: { 'Content-Type': 'image/png', 'Content-Length': String(bytes.length), ...CORS },
    })
  }
  // Browsers may reuse the answer for an hour, so an object overwritten under the same key can
  // keep showing its old content that long.
  return new HttpResponse(obj.bytes as unknown as BodyInit, {
    status: 200,
    headers: { 'Content-Type': obj.contentType, 'Content-Length': String(obj.bytes.length), 'Cache-Control': 'public, max-age=3600', ...CORS },
  })
}

const root = uploadImageUrl.replace(/\/$/, '')

/**
 * Uploads post to the root with the key in the form, while reads carry the key in the path. The
 * last entry answers the browser's preflight requests with an empty 204 and the CORS headers.
 */
export const bucketHandlers = [
  endpoint('POST', '/', ({ request }) => upload(request), { open: true, target: 'bucket' }),
  endpoint('GET', '/*', ({ request, path }) => read(request, path), { open: true, target: 'bucket' }),
  http.options(root + '/*', () => new HttpResponse(null, { status: 204, headers: CORS })),
]
