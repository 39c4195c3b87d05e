/*
 * Runs the form upload and the two share calls against stubbed fetch and navigator objects. Both
 * start from a path made by registerTempFile, whose blob and name must reappear in the outgoing
 * form or share data. Failures are compared as plain records with an errMsg, so callers can tell
 * them apart by that text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerTempFile } from '@/platform/files'
import { uploadFileForm } from '@/platform/upload'
import { shareImage, shareMiniProgram } from '@/platform/share'

afterEach(() => vi.unstubAllGlobals())

describe('form upload', () => {
  // An HTTP error status still resolves: the 403 arrives as statusCode with its body as data, so a
  // caller has to check the status itself.
  it('posts the fields in order with the file part last, and resolves any answer', async () => {
    const path = registerTempFile(new Blob(['pixels'], { type: 'image/jpeg' }), 'IMG_7.jpg')
    let body: FormData | undefined
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        // The form is captured here because fetch is the one place where the finished body can be
        // seen.
        body = init.body as FormData
        return new Response('<Error/>', { status: 403 })
      }),
    )
    const res = await uploadFileForm({
      url: 'http://bucket.test/',
      filePath: path,
      name: 'file',
      formData: [
        ['key', 'k1.jpg'],
        ['policy', 'p'],
        ['OSSAccessKeyId', 'id'],
        ['signature', 's'],
        ['success_action_status', '200'],
      ],
    })
    expect(res).toEqual({ statusCode: 403, data: '<Error/>' })
    const entries = [...body!.entries()]
    expect(entries.map(([k]) => k)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status', 'file'])
    // Five fields come first, so index 5 is the file part; it takes its name from the registered
    // path.
    const part = entries[5][1] as File
    expect(part.name).toBe('IMG_7.jpg')
    expect(await part.text()).toBe('pixels')
  })

  it('refuses with a failure record when no answer comes', async () => {
    const path = registerTempFile(new Blob(['x'], { type: 'image/png' }), 'a.png')
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    // Without a response there is no status to return, so the promise rejects and the network
    // error's message follows the uploadFile:fail prefix.
    await expect(uploadFileForm({ url: 'http://bucket.test/', filePath: path })).rejects.toEqual({ errMsg: 'uploadFile:fail Failed to fetch' })
  })
})

describe('sharing', () => {
  // A function, so each test registers its own blob when it runs.
  const picture = () => registerTempFile(new Blob(['png'], { type: 'image/png' }), 'poster.png')

  it('shares the picture as a file where the browser can', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined)
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true })
    await shareMiniProgram({ title: '童装T恤', imageUrl: picture(), path: 'pagesHome/goodsDetail/goodsDetail?id=5', webpageUrl: 'http://fallback.test/' })
    const data = share.mock.calls[0][0] as ShareData
    expect(data.title).toBe('童装T恤')
    expect(data.url).toBe('http://fallback.test/')
    expect(data.files?.[0].name).toBe('poster.png')
  })

  it('falls back to the link where files cannot be shared', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined)
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => false })
    // The remote picture can be fetched, which leaves canShare returning false as the reason for
    // sharing the link instead.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('img')),
    )
    await shareImage({ imageUrl: 'http://cdn.test/qr.png' })
    expect(share).toHaveBeenCalledWith({ url: 'http://cdn.test/qr.png' })
  })

  // AbortError is the name browsers give a dismissed share sheet. It maps to the fixed text
  // cancel, not to the error's own message, cancelled.
  it.each([
    ['no share at all', undefined, 'share:fail not supported'],
    ['a user cancel', Object.assign(new Error('cancelled'), { name: 'AbortError' }), 'share:fail cancel'],
  ])('refuses on %s', async (_name, error, errMsg) => {
    // The row without an error leaves share undefined, which is how an unsupporting browser looks.
    // canShare returns true in both rows, so it cannot be the cause of the refusal.
    const share = error ? vi.fn(async () => Promise.reject(error)) : undefined
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true })
    await expect(shareImage({ imageUrl: picture() })).rejects.toEqual({ errMsg })
  })
})
