/*
 * Runs a batch uploader at two levels: the limiter that works through a list with retries, and the
 * picture upload that also drives the indicator, the toast and the failure modal. The UI and the
 * single-file upload are mocked, and what was shown collects in one shared record that is emptied
 * after each test. Limiter tests pass in their own upload function, often one settled by hand,
 * while picture tests replace uploads.impl to decide how each call ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use has to be created
 * by vi.hoisted.
 */
const ui = vi.hoisted(() => ({
  titles: [] as string[],
  hidden: 0,
  modal: vi.fn(async (_o: { title: string; content: string; showCancel: boolean }) => true),
  toast: vi.fn(async (_o: { title: string; icon: string }) => undefined),
}))
vi.mock('@/common/ui', () => ({
  $ui: { showModal: ui.modal, showToast: ui.toast },
  showMaskLoading: (title: string) => ui.titles.push(title),
  hideMaskLoading: () => (ui.hidden += 1),
}))
const uploads = vi.hoisted(() => ({ impl: (_path: string, _ext: string, ok: (url: string) => void, _fail: (e: unknown) => void) => ok('') }))
vi.mock('@/common/ossutil/uploadFile', () => ({
  // impl is looked up at each call, so a test can replace it after the module under test has been
  // imported.
  uploadFile: (path: string, _prefix: string, ext: string, ok: (url: string) => void, fail: (e: unknown) => void) => uploads.impl(path, ext, ok, fail),
}))

import { BatchUploadError, batchUpload, lowerExtension, uploadPictureBatch } from '@/common/batchUpload'

// The titles array is emptied in place because the mock keeps pushing to that same object.
// uploads.impl is not put back, so each picture test has to set its own.
afterEach(() => {
  ui.titles.length = 0
  ui.hidden = 0
  ui.modal.mockClear()
  ui.toast.mockClear()
})

/**
 * A zero timer fires after the pending promise callbacks, which gives the uploader time to react
 * to a settled upload.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/** An upload whose every call waits until the test settles it. */
function manualUpload() {
  // Entries stand in starting order, and a retry adds a new entry instead of reusing the old one.
  const calls: Array<{ file: string; resolve: () => void; reject: () => void }> = []
  const upload = (file: string) => new Promise<void>((resolve, reject) => calls.push({ file, resolve, reject: () => reject(new Error('x')) }))
  return { calls, upload }
}

describe('batchUpload', () => {
  it('keeps at most three uploads in flight and starts the next only when one ends', async () => {
    const { calls, upload } = manualUpload()
    const done = batchUpload(['a', 'b', 'c', 'd', 'e'], 3, upload)
    await tick()
    expect(calls.map((c) => c.file)).toEqual(['a', 'b', 'c'])
    // Ending b frees one of the three places, so d starts and e still waits. calls[4] exists only
    // after another upload has ended.
    calls[1].resolve()
    await tick()
    expect(calls.map((c) => c.file)).toEqual(['a', 'b', 'c', 'd'])
    calls[0].resolve()
    calls[2].resolve()
    await tick()
    calls[3].resolve()
    calls[4].resolve()
    await expect(done).resolves.toBeUndefined()
  })

  it('tries a failed file again before the files not yet started', async () => {
    const { calls, upload } = manualUpload()
    const progress: string[] = []
    const done = batchUpload(['a', 'b', 'c', 'd'], 2, upload, (f) => progress.push(f))
    await tick()
    calls[0].reject()
    await tick()
    expect(calls.map((c) => c.file)).toEqual(['a', 'b', 'a'])
    // Settles b and the second try of a, which lets c and d start. Resolving d again in the last
    // loop does nothing, since a promise settles once.
    for (const c of calls.slice(1)) c.resolve()
    await tick()
    for (const c of calls.slice(3)) c.resolve()
    await tick()
    for (const c of calls.slice(4)) c.resolve()
    await done
    expect(calls.map((c) => c.file)).toEqual(['a', 'b', 'a', 'c', 'd'])
    // a was uploaded twice but is reported once: a failed try makes no progress. Sorting leaves
    // the order of completion out of the check.
    expect(progress.sort()).toEqual(['a', 'b', 'c', 'd'])
  })

  it('fails on the third failure of one file, names its path, and starts nothing after', async () => {
    const tries: string[] = []
    const upload = async (file: string) => {
      tries.push(file)
      if (file === '/tmp/bad.jpg') throw new Error('refused')
      await new Promise((r) => setTimeout(r, 5))
    }
    // With a limit of 1 the bad file holds the only place. Its first try and two retries make
    // three calls, and b never gets a turn. The catch turns the rejection into a value to inspect.
    const err = await batchUpload(['/tmp/bad.jpg', 'b', 'c', 'd', 'e', 'f', 'g', 'h'], 1, upload).catch((e) => e)
    expect(err).toBeInstanceOf(BatchUploadError)
    expect(err.message).toBe('文件 /tmp/bad.jpg 重试 2 次后仍失败')
    expect(tries).toEqual(['/tmp/bad.jpg', '/tmp/bad.jpg', '/tmp/bad.jpg'])
  })

  it('resolves at once for an empty list', async () => {
    await expect(batchUpload([], 3, async () => undefined)).resolves.toBeUndefined()
  })

  // The last dot counts, so the one in the folder /a.b is ignored. Without a dot the result is
  // empty, unlike videoExtension, which returns the whole text.
  it.each([
    ['/tmp/IMG_1.JPG', 'jpg'],
    ['/a.b/c.PnG', 'png'],
    ['noext', ''],
  ])('extension of %s is "%s"', (path, ext) => {
    expect(lowerExtension(path)).toBe(ext)
  })
})

describe('uploadPictureBatch', () => {
  it('counts each upload in the indicator, hands every URL on and ends with the success toast', async () => {
    const failedOnce = new Set<string>()
    // p3.png fails on its first try and succeeds on the second, so the batch has six calls for
    // five files.
    uploads.impl = (path, ext, ok, fail) => {
      if (path === 'blob:p3.png' && !failedOnce.has(path)) {
        failedOnce.add(path)
        setTimeout(() => fail(new Error('net')), 1)
        return
      }
      // slice(5, 7) skips 'blob:' and takes the two-character name, so blob:p1.JPG becomes p1.jpg
      // with the extension the uploader passed on in lower case.
      setTimeout(() => ok('http://bucket.test/' + path.slice(5, 7) + '.' + ext), 1)
    }
    const urls: string[] = []
    const ok = await uploadPictureBatch(['blob:p1.JPG', 'blob:p2.jpg', 'blob:p3.png', 'blob:p4.jpg', 'blob:p5.jpg'], (url) => urls.push(url))
    expect(ok).toBe(true)
    expect(urls.sort()).toEqual(['p1.jpg', 'p2.jpg', 'p3.png', 'p4.jpg', 'p5.jpg'].map((f) => 'http://bucket.test/' + f))
    // Six titles, from 0 to 5: the failed try of p3.png adds none.
    expect(ui.titles).toEqual(['上传中(0/5)', '上传中(1/5)', '上传中(2/5)', '上传中(3/5)', '上传中(4/5)', '上传中(5/5)'])
    expect(ui.hidden).toBe(1)
    expect(ui.toast).toHaveBeenCalledWith({ title: '全部上传完成（共5张）', icon: 'success' })
    expect(ui.modal).not.toHaveBeenCalled()
  })

  it('shows the failure modal once, and a late upload neither adds a picture nor brings the indicator back', async () => {
    let lateOk: ((url: string) => void) | undefined
    uploads.impl = (path, _ext, ok, fail) => {
      // Keeps the callback without calling it, so this upload is still running when bad.jpg fails
      // for the third time and ends the batch.
      if (path === 'blob:slow.jpg') lateOk = ok
      else if (path === 'blob:bad.jpg') setTimeout(() => fail(new Error('net')), 1)
      else setTimeout(() => ok('http://bucket.test/ok.jpg'), 1)
    }
    const urls: string[] = []
    const ok = await uploadPictureBatch(['blob:ok.jpg', 'blob:slow.jpg', 'blob:bad.jpg'], (url) => urls.push(url))
    expect(ok).toBe(false)
    expect(ui.modal).toHaveBeenCalledWith({ title: '上传失败', content: '文件 blob:bad.jpg 重试 2 次后仍失败', showCancel: false })
    // The count is taken before the late success, so the check below catches a title that this
    // success would add.
    const shown = ui.titles.length
    lateOk!('http://bucket.test/slow.jpg')
    await tick()
    expect(urls).toEqual(['http://bucket.test/ok.jpg'])
    expect(ui.titles.length).toBe(shown)
    expect(ui.hidden).toBe(1)
    expect(ui.toast).not.toHaveBeenCalled()
  })
})
