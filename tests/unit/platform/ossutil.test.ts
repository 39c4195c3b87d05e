/*
 * Checks the signed upload form and then uploadFile, which posts such a form, with the network
 * call and the modal mocked. The policy tests fix the clock so that text, Base64, signature and
 * key can be compared exactly. The upload tests follow a file path through the form and the mocked
 * post to the success or failure callback. uploadFile is not awaited, so they wait for a callback,
 * or use flush where none is expected.
 */
import { createHmac } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const uploadFileForm = vi.fn()
const showModal = vi.fn(async () => true)
// Hoisting puts the mocks above the spies' declarations, so the factories wrap them in arrows that
// read them only when called.
vi.mock('@/platform/upload', () => ({ uploadFileForm: (...a: unknown[]) => uploadFileForm(...a) }))
vi.mock('@/common/ui', () => ({ $ui: { showModal: (...a: unknown[]) => showModal(...(a as [])) } }))

import { base64, buildUploadForm, objectKey, policyText } from '@/common/ossutil/policy'
import { uploadFile } from '@/common/ossutil/uploadFile'

const NOW = Date.UTC(2024, 0, 2, 3, 4, 5, 678) // 1704164645678
const SECRET = 'testsecret00000000000000000000'
/**
 * The upper size limit is 5000 × 1024 × 1024 = 5242880000 bytes. Spacing and key order matter,
 * because any change alters the Base64 text and with it the signature.
 */
const POLICY = '{"expiration":"2033-12-30T03:04:05.678Z","conditions":[["content-length-range",0,5242880000]]}'
const POLICY_B64 = 'eyJleHBpcmF0aW9uIjoiMjAzMy0xMi0zMFQwMzowNDowNS42NzhaIiwiY29uZGl0aW9ucyI6W1siY29udGVudC1sZW5ndGgtcmFuZ2UiLDAsNTI0Mjg4MDAwMF1dfQ=='
const PATH = 'blob:http://localhost/abc#IMG_1.jpg'

/**
 * Promise callbacks already queued run before this timer fires. It also works under the fake
 * clock, since only Date is faked.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('upload policy', () => {
  it('writes the policy text byte for byte, 87600 hours ahead, and signs its Base64', async () => {
    expect(policyText(NOW, 87600)).toBe(POLICY)
    // 87600 hours are 3650 days. The three leap days in that span make the expiry 30 December 2033
    // and not 2 January 2034.
    expect(Date.parse('2033-12-30T03:04:05.678Z') - NOW).toBe(87600 * 3600 * 1000)
    expect(base64(POLICY)).toBe(POLICY_B64)

    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    const form = await buildUploadForm('', 'jpg', { accessKeyId: 'LTAIkey', accessKeySecret: SECRET, hours: 87600 })
    vi.useRealTimers()
    expect(form.policy).toBe(POLICY_B64)
    // The HMAC-SHA1 is taken over the Base64 text, not over the raw policy, and is computed here
    // independently with Node's crypto.
    expect(form.signature).toBe(createHmac('sha1', SECRET).update(POLICY_B64).digest('base64'))
    // With an empty prefix the key is the time in milliseconds, one to three random digits and the
    // extension.
    expect(form.key).toMatch(new RegExp(`^${NOW}\\d{1,3}\\.jpg$`))
    expect(form.fields.map(([k]) => k)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status'])
    expect(form.fields[2][1]).toBe('LTAIkey')
    expect(form.fields[4][1]).toBe('200')
  })

  it('keeps keys of one millisecond apart and moves on once all 150 random numbers are used', () => {
    // A millisecond the test above did not use, so none of its 150 numbers is taken yet.
    const ms = NOW + 1000
    const keys = Array.from({ length: 151 }, () => objectKey('p/', 'png', ms))
    expect(new Set(keys).size).toBe(151)
    for (const key of keys.slice(0, 150)) {
      const m = /^p\/(\d{13})(\d{1,3})\.png$/.exec(key)
      expect(m?.[1]).toBe(String(ms))
      // The numbers run from 0 to 149 without padding. As the first 150 keys all differ, they use
      // up the whole range.
      expect(Number(m?.[2])).toBeLessThan(150)
    }
    // The 151st key is asked for with the same time but has to take the next millisecond, since a
    // repeated key would name the same object.
    expect(keys[150].startsWith(`p/${ms + 1}`)).toBe(true)
  })
})

describe('uploadFile', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW + 5000)
    // Reset also drops the answer set by the previous test, whereas clearing showModal forgets its
    // calls but keeps its async result.
    uploadFileForm.mockReset()
    showModal.mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it('posts the five fields to the bucket and gives the bucket URL of the key', async () => {
    uploadFileForm.mockResolvedValue({ statusCode: 200, data: '' })
    const success = vi.fn()
    const fail = vi.fn()
    uploadFile(PATH, '', 'jpg', success, fail)
    await vi.waitFor(() => expect(success).toHaveBeenCalled())
    const opts = uploadFileForm.mock.calls[0][0]
    expect(opts).toMatchObject({ url: 'http://bucket.test/', filePath: PATH, name: 'file', timeout: 60000 })
    expect(opts.formData.map(([k]: [string]) => k)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status'])
    expect(opts.formData[2][1]).toBe('LTAItestkey0000000000000')
    const key = opts.formData[0][1]
    expect(key).toMatch(new RegExp(`^${NOW + 5000}\\d{1,3}\\.jpg$`))
    // The random part cannot be predicted, so the expected URL is built from the key that was
    // really posted.
    expect(success).toHaveBeenCalledWith('http://bucket.test/' + key)
    expect(fail).not.toHaveBeenCalled()
  })

  it.each([
    ['a 204 answer', { statusCode: 204, data: '' }],
    ['a 403 answer', { statusCode: 403, data: '<Error>AccessDenied</Error>' }],
  ])('reports %s as a failure with the whole response', async (_name, res) => {
    uploadFileForm.mockResolvedValue(res)
    const success = vi.fn()
    const fail = vi.fn()
    uploadFile(PATH, '', 'jpg', success, fail)
    // Only status 200 counts as success, the one requested through success_action_status, so even
    // a 204 ends here. The message carries the response as JSON.
    await vi.waitFor(() => expect(fail).toHaveBeenCalled())
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledTimes(1)
    expect((fail.mock.calls[0][0] as Error).message).toBe('上传错误:' + JSON.stringify(res))
  })

  it('hands on the failure record when no answer comes, and stays silent without a failure callback', async () => {
    const record = { errMsg: 'uploadFile:fail timeout' }
    uploadFileForm.mockRejectedValue(record)
    const fail = vi.fn()
    uploadFile(PATH, '', 'jpg', vi.fn(), fail)
    await vi.waitFor(() => expect(fail).toHaveBeenCalled())
    expect(fail).toHaveBeenCalledWith(record)
    // Without a failure callback the rejection must still be handled inside uploadFile. The flush
    // below leaves time for an unhandled one to surface, which Vitest would report as an error.
    uploadFile(PATH, '', 'jpg', vi.fn())
    await vi.waitFor(() => expect(uploadFileForm).toHaveBeenCalledTimes(2))
    await flush()
  })

  it.each([[''], ['12345678']])('refuses the path %j with the modal and calls nothing back', async (path) => {
    const success = vi.fn()
    const fail = vi.fn()
    uploadFile(path, '', 'jpg', success, fail)
    // No callback is expected that could be waited for, so this gives a stray one the time to
    // arrive.
    await flush()
    expect(showModal).toHaveBeenCalledWith({ title: '图片错误', content: '请重试', showCancel: false })
    expect(uploadFileForm).not.toHaveBeenCalled()
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })
})
