// The fake bucket checks browser-form uploads like the storage service and serves the
// stored files back with CORS headers.
import { describe, it, expect } from 'vitest'
import { createHmac } from 'node:crypto'
import { inflateSync } from 'node:zlib'
import { useMockServer } from '../helpers/server'
import { AccessKeySecret, OSSAccessKeyId, uploadImageUrl } from '@/config'
import { db } from '@mock/db'
import { force } from '@mock/control'

// Registers the server hooks for this whole file; the database is reset after each test, so a file
// stored by one test is gone in the next.
useMockServer()

/**
 * The eight signature bytes of a PNG and four bytes of filler. The size tests rely on the total of
 * 12: it is above a maximum of 8 and below a minimum of 100.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])

/**
 * Builds the upload policy as base64 of its JSON. The default lifetime of 87600 hours is ten
 * years; a negative hoursAhead gives a policy that has already expired.
 */
function policy(conditions: unknown[] = [['content-length-range', 0, 5242880000]], hoursAhead = 87600): string {
  const expiration = new Date(Date.now() + hoursAhead * 3600 * 1000).toISOString()
  return Buffer.from(JSON.stringify({ expiration, conditions })).toString('base64')
}

/**
 * The signature covers the base64 text exactly as it is sent, not the JSON inside it.
 */
const sign = (p: string, secret = AccessKeySecret) => createHmac('sha1', secret).update(p).digest('base64')

interface FormOptions {
  key?: string
  policy?: string
  signature?: string
  accessKeyId?: string
  status?: string
  bytes?: Uint8Array
  fileFirst?: boolean
  name?: string
}

/**
 * Builds a valid form in which a test spoils one thing. Defaults apply only to undefined, so an
 * empty text is sent as it is: policy '' stands for a missing policy and status '' for no
 * requested status.
 */
function form(o: FormOptions = {}): FormData {
  // Computed once, because the policy contains the current time: a second call could differ and no
  // longer match the signature.
  const p = o.policy ?? policy()
  const fd = new FormData()
  const name = o.name ?? 'photo.png'
  const file = () => fd.append('file', new File([(o.bytes ?? PNG) as BlobPart], name, { type: 'image/png' }), name)
  // The bucket expects the file as the last field, so adding it up here produces the refused
  // order.
  if (o.fileFirst) file()
  fd.append('key', o.key ?? '1700000000000123.png')
  fd.append('policy', p)
  fd.append('OSSAccessKeyId', o.accessKeyId ?? OSSAccessKeyId)
  fd.append('signature', o.signature ?? sign(p))
  fd.append('success_action_status', o.status ?? '200')
  if (!o.fileFirst) file()
  return fd
}

/**
 * No content-type is set by hand; fetch derives the multipart boundary from the FormData.
 */
const upload = (fd: FormData) => fetch(uploadImageUrl, { method: 'POST', body: fd })

describe('bucket', () => {
  it('a forced answer for one file name leaves the uploads of other files alone', async () => {
    force({ method: 'POST', path: '/', kind: '500', file: 'photo.png' })
    expect((await upload(form())).status).toBe(500)
    expect((await upload(form({ name: 'other.png' }))).status).toBe(200)
    // The forced answer is still in force after the other file went through, so it is not used up
    // by its first match.
    expect((await upload(form())).status).toBe(500)
  })

  it('stores a correctly signed upload and serves it back with CORS', async () => {
    const res = await upload(form())
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('')
    const back = await fetch(uploadImageUrl + '1700000000000123.png')
    expect(back.status).toBe(200)
    expect(back.headers.get('access-control-allow-origin')).toBe('*')
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(PNG)
  })

  it.each([
    ['a wrong signature', { signature: sign(policy(), 'another-secret') }, 403, 'SignatureDoesNotMatch'],
    ['an unknown access key id', { accessKeyId: 'LTAIunknown0000000000000' }, 403, 'InvalidAccessKeyId'],
    ['an expired policy', { policy: policy(undefined, -1) }, 403, 'AccessDenied'],
    ['a file above the size range', { policy: policy([['content-length-range', 0, 8]]) }, 400, 'EntityTooLarge'],
    ['a file below the size range', { policy: policy([['content-length-range', 100, 200]]) }, 400, 'EntityTooSmall'],
    ['a missing policy', { policy: '' }, 400, 'InvalidArgument'],
    ['a file that is not the last field', { fileFirst: true }, 400, 'InvalidArgument'],
  ])('refuses %s with an XML error', async (_label, o, status, code) => {
    const res = await upload(form(o as FormOptions))
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toContain('xml')
    expect(await res.text()).toContain(`<Code>${code}</Code>`)
    // The rows leave the default key alone, so a 404 under it proves that the refused file was not
    // stored.
    expect((await fetch(uploadImageUrl + '1700000000000123.png')).status).toBe(404)
  })

  it('answers 204 unless success_action_status asks for 200', async () => {
    expect((await upload(form({ status: '', key: 'a.png' }))).status).toBe(204)
  })

  it('the seed pictures are real PNGs', async () => {
    const url = db().commodities[0].image
    expect(url.startsWith(uploadImageUrl)).toBe(true)
    const res = await fetch(url)
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    // IHDR: the width and height of the picture.
    const view = new DataView(bytes.buffer)
    // After the 8 signature bytes come a 4-byte chunk length and a 4-byte type, so the IHDR data
    // starts at 16 with the width, and the height follows at 20.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([96, 96])
    // The pixel data inflates (zlib checks its Adler-32) to one filter byte and 96 RGB pixels per row.
    const idatLength = view.getUint32(33)
    expect(String.fromCharCode(...bytes.slice(37, 41))).toBe('IDAT')
    // Each row takes 1 + 96 * 3 = 289 bytes, so 96 rows inflate to 27744.
    expect(inflateSync(bytes.slice(41, 41 + idatLength)).length).toBe(96 * (96 * 3 + 1))
  })

  it('unknown keys are 404', async () => {
    const res = await fetch(uploadImageUrl + 'nothing-here.png')
    expect(res.status).toBe(404)
    expect(await res.text()).toContain('<Code>NoSuchKey</Code>')
  })
})
