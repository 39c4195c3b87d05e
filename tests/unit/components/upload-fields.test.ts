/*
 * Exercises the two upload fields with every platform call replaced, so no picker opens and
 * nothing is sent. A test queues the picker's answer, clicks the add tile and flushes promises;
 * the fake uploadFile then parks its callbacks in uploads. The test plays the network by calling
 * success or fail on those entries in whatever order it needs, and checks the caller's list, the
 * emitted events and the loading mask. The uploads array, the platform name and the mock functions
 * are shared, so they are put back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

/**
 * vi.mock factories are moved above the imports, so the objects they use must come from
 * vi.hoisted; ordinary constants would not be initialised yet.
 */
const media = vi.hoisted(() => ({ chooseImage: vi.fn(), chooseVideo: vi.fn() }))
const ui = vi.hoisted(() => ({ showMaskLoading: vi.fn(), hideMaskLoading: vi.fn(), toast: vi.fn() }))
const platform = vi.hoisted(() => ({ name: 'web' }))
/**
 * One requested upload with the callbacks that finish it; nothing completes until a test calls
 * success or fail.
 */
type Call = { path: string; ext: string; success: (url: string) => void; fail?: (e: unknown) => void }
const uploads = vi.hoisted(() => [] as Call[])

vi.mock('@/platform/media', () => media)
vi.mock('@/common/ui', () => ui)
vi.mock('@/platform/preview', () => ({ previewImage: vi.fn() }))
// The name is read on every call, so a test can switch to 'android' before it mounts the
// component.
vi.mock('@/platform/system', () => ({ getSystemInfo: () => ({ platform: platform.name, pixelRatio: 1 }) }))
vi.mock('@/common/ossutil/uploadFile', () => ({
  // The limit separates the two kinds of path used here: 'short' has 5 characters and is refused,
  // while the blob paths are far longer than 9.
  isUploadablePath: (p: string) => p.length >= 9,
  uploadFile: (path: string, _prefix: string, ext: string, success: (url: string) => void, fail?: (e: unknown) => void) => {
    uploads.push({ path, ext, success, fail })
  },
}))

import UploadImg from '@/components/upload-img/upload-img.vue'
import MyUpload from '@/components/my-upload/my-upload.vue'

/**
 * The file name follows the '#', and it is the only part with an extension: paths(1) gives one
 * path ending in '#IMG_0.JPG', from which the upload gets 'JPG'.
 */
const paths = (n: number) => Array.from({ length: n }, (_, i) => `blob:http://app.test/f${i}#IMG_${i}.JPG`)
/**
 * Answers only the next chooseImage call, so it has to be queued before the click that opens the
 * album.
 */
const choose = (list: string[]) => media.chooseImage.mockResolvedValueOnce({ tempFilePaths: list, tempFiles: [] })
const addButton = (w: ReturnType<typeof mount>) => w.find('.upload-field__add')

beforeEach(() => {
  // Emptied in place, because the fake uploadFile keeps pushing to this same array.
  uploads.length = 0
  platform.name = 'web'
  vi.clearAllMocks()
})
afterEach(() => vi.clearAllMocks())

describe('upload-img', () => {
  it("appends to and removes from the caller's own list", async () => {
    const form = reactive({ image: ['http://cdn.test/old.jpg'] })
    // Kept to prove identity later: the component must edit this reactive list itself, not swap in
    // a copy.
    const callerList = form.image
    const w = mount(UploadImg, { props: { value: form.image } })
    choose(paths(2))
    await addButton(w).trigger('click')
    await flushPromises()
    expect(uploads.map((u) => u.ext)).toEqual(['JPG', 'JPG'])
    expect(ui.showMaskLoading).toHaveBeenCalledTimes(2)
    // The second upload finishes first, so b.jpg lands before a.jpg: entries are appended in order
    // of completion, not of choice.
    uploads[1].success('http://bucket.test/b.jpg')
    uploads[0].success('http://bucket.test/a.jpg')
    expect(form.image).toBe(callerList)
    expect(form.image).toEqual(['http://cdn.test/old.jpg', 'http://bucket.test/b.jpg', 'http://bucket.test/a.jpg'])
    expect(w.emitted('getFiles')![1][0]).toBe(callerList)
    expect(ui.hideMaskLoading).toHaveBeenCalledTimes(2)
    await w.vm.$nextTick()
    await w.findAll('.upload-field__del')[0].trigger('click')
    expect(form.image).toEqual(['http://bucket.test/b.jpg', 'http://bucket.test/a.jpg'])
    // Two finished uploads and one delete make three reports.
    expect(w.emitted('getFiles')).toHaveLength(3)
  })

  it.each([
    [1, '添加图片'],
    [2, '添加视频'],
  ])('type %i: the add tile and the delete icons are named buttons', async (type, name) => {
    const w = mount(UploadImg, { props: { value: ['http://cdn.test/a.jpg'], type } })
    expect(addButton(w).attributes()).toMatchObject({ role: 'button', 'aria-label': name, tabindex: '0' })
    expect(w.find('.upload-field__del').attributes()).toMatchObject({ role: 'button', 'aria-label': '删除' })
  })

  it('offers the album the room left under the limit and hides the add button at the limit', async () => {
    const list = reactive(['1', '2', '3', '4', '5'].map((n) => `http://cdn.test/${n}.jpg`))
    const w = mount(UploadImg, { props: { value: list, limit: 9 } })
    choose(paths(4))
    await addButton(w).trigger('click')
    await flushPromises()
    // Five of nine places are taken, so the picker may return at most 9 - 5 = 4.
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 4, sourceType: ['album'] })
    uploads.forEach((u, i) => u.success(`http://bucket.test/${i}.jpg`))
    await w.vm.$nextTick()
    expect(list).toHaveLength(9)
    expect(addButton(w).exists()).toBe(false)
  })

  it('counts pictures still uploading against the limit once the indicator is down', async () => {
    const list = reactive(['1', '2', '3', '4', '5'].map((n) => `http://cdn.test/${n}.jpg`))
    const w = mount(UploadImg, { props: { value: list, limit: 9 } })
    choose(paths(4))
    await addButton(w).trigger('click')
    await flushPromises()
    // the first finished upload takes the indicator down while three are still on their way
    uploads[0].success('http://bucket.test/0.jpg')
    await w.vm.$nextTick()
    await addButton(w).trigger('click')
    await flushPromises()
    // Six pictures are in the list and three are on their way, which fills the limit of 9, so the
    // second tap must not open the album.
    expect(media.chooseImage).toHaveBeenCalledTimes(1)
    // A failed upload gives its place back: 6 listed and 2 pending leave room for 1.
    uploads[1].fail!(new Error('上传错误:{}'))
    choose(paths(1))
    await addButton(w).trigger('click')
    await flushPromises()
    expect(media.chooseImage).toHaveBeenLastCalledWith({ count: 1, sourceType: ['album'] })
    // These are the two left from the first batch and the one chosen afterwards, bringing the list
    // from 6 to 9.
    uploads.slice(2).forEach((u, i) => u.success(`http://bucket.test/late${i}.jpg`))
    expect(list).toHaveLength(9)
  })

  it('shows neither the add button nor delete icons when not editable', () => {
    // Passing disabled as false is what turns editing off here; the tests that leave the prop out
    // do get the add tile.
    const w = mount(UploadImg, { props: { value: ['http://cdn.test/a.jpg'], disabled: false } })
    expect(w.findAll('img.upload-field__media')).toHaveLength(1)
    expect(addButton(w).exists()).toBe(false)
    expect(w.find('.upload-field__del').exists()).toBe(false)
  })

  it('can be started from outside, and uploads one video under "上传中..."', async () => {
    const list = reactive<string[]>([])
    const w = mount(UploadImg, { props: { value: list, type: 2 } })
    media.chooseVideo.mockResolvedValueOnce({ tempFilePath: 'blob:http://app.test/v#clip.mp4' })
    // A parent would call add through a component ref; the mount type does not know the method,
    // hence the cast.
    await (w.vm as unknown as { add: () => Promise<void> }).add()
    expect(media.chooseVideo).toHaveBeenCalledWith({ sourceType: ['album'] })
    expect(ui.showMaskLoading).toHaveBeenCalledWith('上传中...')
    expect(uploads[0].ext).toBe('mp4')
    uploads[0].success('http://bucket.test/v.mp4')
    await w.vm.$nextTick()
    expect(w.find('video').attributes('src')).toBe('http://bucket.test/v.mp4')
  })

  it('on Android opens only the explanation on the first tap, and the album after it was read', async () => {
    platform.name = 'android'
    const w = mount(UploadImg, { props: { value: [] } })
    await addButton(w).trigger('click')
    await flushPromises()
    expect(media.chooseImage).not.toHaveBeenCalled()
    expect(w.text()).toContain('存储权限')
    // The explanation has to be acknowledged with its own button before a tap on the add tile
    // reaches the album.
    await w.get('.permission-explain__btn').trigger('click')
    choose(paths(1))
    await addButton(w).trigger('click')
    await flushPromises()
    expect(media.chooseImage).toHaveBeenCalledTimes(1)
  })

  it('takes the mask down and says "上传失败" when an upload fails; the list stays as it was', async () => {
    const list = reactive(['http://cdn.test/a.jpg'])
    const w = mount(UploadImg, { props: { value: list } })
    choose(paths(1))
    await addButton(w).trigger('click')
    await flushPromises()
    uploads[0].fail!(new Error('上传错误:{}'))
    expect(ui.hideMaskLoading).toHaveBeenCalledTimes(1)
    expect(ui.toast).toHaveBeenCalledWith('上传失败')
    expect(list).toEqual(['http://cdn.test/a.jpg'])
    // emitted() gives undefined for an event that never fired, so this means no report at all
    // rather than an empty one.
    expect(w.emitted('getFiles')).toBeUndefined()
  })

  it('takes the mask down and says "上传失败" for a path the upload refuses', async () => {
    const list = reactive<string[]>([])
    const w = mount(UploadImg, { props: { value: list } })
    // Refused by isUploadablePath, so uploadFile's callbacks cannot clean up; the mask that was
    // raised once must still come down once.
    choose(['short'])
    await addButton(w).trigger('click')
    await flushPromises()
    expect(ui.showMaskLoading).toHaveBeenCalledTimes(1)
    expect(ui.hideMaskLoading).toHaveBeenCalledTimes(1)
    expect(ui.toast).toHaveBeenCalledWith('上传失败')
    expect(list).toEqual([])
  })

  it('does nothing when the album is closed', async () => {
    const w = mount(UploadImg, { props: { value: [] } })
    // Closing the picker arrives as a rejection, which the component has to swallow without
    // raising the mask or leaving an unhandled error.
    media.chooseImage.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    await addButton(w).trigger('click')
    await flushPromises()
    expect(ui.showMaskLoading).not.toHaveBeenCalled()
  })
})

describe('my-upload', () => {
  it('with limit 1 reports the single URL text after an upload and the empty text after a delete', async () => {
    const w = mount(MyUpload, { props: { value: '', limit: 1 } })
    expect(addButton(w).exists()).toBe(true)
    choose(paths(1))
    await addButton(w).trigger('click')
    await flushPromises()
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
    uploads[0].success('http://bucket.test/one.jpg')
    // The extra [0] picks the first argument, which is a list for getFiles. The two checks below
    // compare the whole argument array, so there the first argument is the bare URL text.
    expect(w.emitted('getFiles')![0][0]).toEqual(['http://bucket.test/one.jpg'])
    expect(w.emitted('input')![0]).toEqual(['http://bucket.test/one.jpg'])
    expect(w.emitted('update:value')![0]).toEqual(['http://bucket.test/one.jpg'])
    expect(w.emitted('success')).toHaveLength(1)
    // The test acts as the parent and feeds the reported value back; with limit 1 that fills the
    // field and hides the add tile.
    await w.setProps({ value: 'http://bucket.test/one.jpg' })
    expect(addButton(w).exists()).toBe(false)
    await w.get('.upload-field__del').trigger('click')
    expect(w.emitted('input')![1]).toEqual([''])
    expect(w.emitted('update:value')![1]).toEqual([''])
    await w.vm.$nextTick()
    // The value prop still holds the old URL here, so the tile's return shows that the field
    // follows its own delete without waiting for the parent.
    expect(addButton(w).exists()).toBe(true)
  })

  // The value may be a text, a list or something unusable: a non-empty text counts as one picture,
  // while the empty text and the number 5 count as none.
  it.each([
    ['a URL text', 'http://cdn.test/a.jpg', 1],
    ['the empty text', '', 0],
    ['a number', 5, 0],
    ['a list', ['http://cdn.test/a.jpg', 'http://cdn.test/b.jpg'], 2],
  ])('takes %s as its list', (_name, value, count) => {
    const w = mount(MyUpload, { props: { value } })
    expect(w.findAll('img.upload-field__media')).toHaveLength(count)
  })

  it('reports the whole list when the limit is above 1, editing a given list in place', async () => {
    const list = reactive(['http://cdn.test/a.jpg'])
    const w = mount(MyUpload, { props: { value: list, limit: 3 } })
    choose(paths(1))
    await addButton(w).trigger('click')
    await flushPromises()
    uploads[0].success('http://bucket.test/b.jpg')
    // toBe compares identity: above limit 1 the event carries the caller's own list, already
    // extended.
    expect(w.emitted('input')![0][0]).toBe(list)
    expect(list).toEqual(['http://cdn.test/a.jpg', 'http://bucket.test/b.jpg'])
  })
})
