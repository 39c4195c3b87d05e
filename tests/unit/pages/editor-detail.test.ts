// The picture-group step: how the album choice starts the batch and what a failed choice
// shows; the single picture added to a group.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const media = vi.hoisted(() => ({ chooseImage: vi.fn() }))
const ui = vi.hoisted(() => ({ toast: vi.fn(), $ui: { showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() } }))
/**
 * A mutable holder rather than a plain string, so a case can switch the platform while the mocked
 * getSystemInfo reads the current name on each call.
 */
const platform = vi.hoisted(() => ({ name: 'web' }))
const batch = vi.hoisted(() => ({ uploadPictureBatch: vi.fn() }))
const single = vi.hoisted(() => ({ calls: [] as Array<{ path: string; ext: string; success: (url: string) => void }> }))

vi.mock('@/platform/media', () => media)
vi.mock('@/common/ui', () => ui)
vi.mock('@/common/batchUpload', () => batch)
vi.mock('@/platform/system', () => ({ getSystemInfo: () => ({ platform: platform.name, pixelRatio: 1 }) }))
vi.mock('@/common/ossutil/uploadFile', () => ({
  // The mocked upload never finishes by itself; it records the success callback, and the case
  // decides when the picture has arrived.
  uploadFile: (path: string, _prefix: string, ext: string, success: (url: string) => void) => single.calls.push({ path, ext, success }),
}))
vi.mock('@/api/material', () => ({ getfFile: vi.fn(async () => ({ code: 200, msg: '', data: [] })) }))

import { createI18n } from 'vue-i18n'
import DetailStep from '@/pages/addProduct/components/detail.vue'

const i18n = createI18n({ legacy: false, locale: 'zh-Hans', missingWarn: false, fallbackWarn: false })
const mountStep = (options: { attachTo?: HTMLElement } = {}) => mount(DetailStep, { ...options, global: { plugins: [i18n] } })

const buttonNamed = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find((b) => b.text() === text)!
/**
 * The file name sits after the # of the blob path: paths(1) ends in #IMG_0.JPG, and that is where
 * the extension can be read.
 */
const paths = (n: number) => Array.from({ length: n }, (_, i) => `blob:http://app.test/f${i}#IMG_${i}.JPG`)

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations such as the getfFile answer. The
  // call list and the platform name are plain values, so they are put back by hand.
  vi.clearAllMocks()
  single.calls.length = 0
  platform.name = 'web'
})

describe('新增图片', () => {
  it('sends up to 100 chosen pictures as one batch; each uploaded picture becomes a group of one empty row', async () => {
    const w = mountStep()
    media.chooseImage.mockResolvedValueOnce({ tempFilePaths: paths(3), tempFiles: [] })
    // Picture 2 is reported before picture 1, as can happen when uploads finish out of order; the
    // groups are expected in the order of these reports.
    batch.uploadPictureBatch.mockImplementationOnce(async (_paths: string[], onUploaded: (url: string) => void) => {
      onUploaded('http://bucket.test/2.jpg')
      onUploaded('http://bucket.test/1.jpg')
      return true
    })
    await buttonNamed(w, '新增图片').trigger('click')
    await flushPromises()
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 100, sourceType: ['album'] })
    // The first argument is the whole list of paths, so three pictures make one batch call and not
    // three.
    expect(batch.uploadPictureBatch.mock.calls[0][0]).toEqual(paths(3))
    const groups = (w.vm as unknown as { dataList: Array<{ image: string[]; code: string[]; status: number[] }> }).dataList
    expect(groups.map((g) => g.image)).toEqual([['http://bucket.test/2.jpg'], ['http://bucket.test/1.jpg']])
    // A group keeps its row fields as parallel lists, one entry per row, so a single empty row
    // shows as lists of length one.
    expect(groups[0]).toMatchObject({ code: [''], price: [''], status: [1] })
  })

  // Both choices reject, and the errMsg alone tells them apart: a cancel was the user's wish and
  // stays silent.
  it.each([
    ['a cancelled choice', { errMsg: 'chooseImage:fail cancel' }, false],
    ['any other failure', { errMsg: 'chooseImage:fail no permission' }, true],
  ])('%s: nothing uploads; the toast "选择图片失败" shows: %s', async (_name, failure, toasted) => {
    const w = mountStep()
    media.chooseImage.mockRejectedValueOnce(failure)
    await buttonNamed(w, '新增图片').trigger('click')
    await flushPromises()
    expect(batch.uploadPictureBatch).not.toHaveBeenCalled()
    // Searching the calls for this one text keeps the check independent of other toasts the step
    // may show.
    expect(ui.toast.mock.calls.some(([text]) => text === '选择图片失败')).toBe(toasted)
  })

  it('on Android the first tap only explains the storage permission; once read, taps choose at once', async () => {
    // Set before mounting, so the name holds whether the step reads it during setup or at the tap.
    platform.name = 'android'
    const w = mountStep({ attachTo: document.body })
    media.chooseImage.mockResolvedValue({ tempFilePaths: [], tempFiles: [] })
    await buttonNamed(w, '新增图片').trigger('click')
    await flushPromises()
    expect(media.chooseImage).not.toHaveBeenCalled()
    await buttonNamed(w, '我知道了').trigger('click')
    // The explanation has been confirmed by now, so this second tap has to reach the album without
    // asking again.
    await buttonNamed(w, '新增图片').trigger('click')
    await flushPromises()
    // One call in total: the first tap added none and the second added one.
    expect(media.chooseImage).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})

describe('a picture added to a group', () => {
  it('keeps the case of its extension and joins the end of that group only', async () => {
    const w = mountStep()
    const vm = w.vm as unknown as { dataList: Array<{ image: string[] }> }
    // The groups hold nothing but image, which is all this case looks at; the casts let the
    // partial objects through the type check.
    vm.dataList.push({ image: ['a'] } as never, { image: ['b'] } as never)
    await flushPromises()
    media.chooseImage.mockResolvedValueOnce({ tempFilePaths: paths(1), tempFiles: [] })
    // Index 1 is the add button of the second group, the one holding b.
    await w.findAll('[aria-label="添加图片"]')[1].trigger('click')
    await flushPromises()
    // The extension must stay upper case as in IMG_0.JPG; a lowered jpg would fail.
    expect(single.calls[0].ext).toBe('JPG')
    single.calls[0].success('http://bucket.test/c.jpg')
    // The new address is appended after b, while the first group stays at its single picture.
    expect(vm.dataList.map((g) => g.image)).toEqual([['a'], ['b', 'http://bucket.test/c.jpg']])
  })
})
