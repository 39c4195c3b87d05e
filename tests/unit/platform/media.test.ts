/*
 * Drives the picture and video choosers without a real dialog by stubbing click on input elements.
 * The stub answers a moment later with a change or cancel event, or in the focus test not at all.
 * chooseImage and chooseVideo then resolve with temp paths, which lead back to the picked files,
 * or reject with an errMsg record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, chooseVideo } from '@/platform/media'
import { lookupTempFile } from '@/platform/files'

function file(name: string, type = 'image/jpeg'): File {
  return new File(['data-' + name], name, { type })
}

/** Answers the next file picker: with files, or with a cancel when given none. */
function answerPicker(files: File[] | null) {
  // Filled when the chooser clicks its input, so tests read accept, multiple and capture from it
  // only after awaiting the result.
  const seen: HTMLInputElement[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this)
    // The answer comes after click() has returned, as with a real picker, so listeners attached
    // right after the click still receive it.
    setTimeout(() => {
      if (files) {
        // files is an accessor on the prototype that does not take a plain array; an own property
        // on this input shadows it.
        Object.defineProperty(this, 'files', { value: files, configurable: true })
        this.dispatchEvent(new Event('change'))
      } else {
        this.dispatchEvent(new Event('cancel'))
      }
    }, 0)
  })
  return seen
}

afterEach(() => vi.restoreAllMocks())

describe('choosing pictures and videos', () => {
  it('offers the album for pictures and keeps only the first count files', async () => {
    const inputs = answerPicker([file('a.jpg'), file('b.png', 'image/png'), file('c.jpg')])
    // Three files are answered but count is 2, so c.jpg is dropped. The multiple attribute cannot
    // set such a limit by itself.
    const res = await chooseImage({ count: 2, sourceType: ['album'] })
    expect(inputs[0].accept).toBe('image/*')
    expect(inputs[0].multiple).toBe(true)
    // With capture set, a mobile browser may go straight to the camera instead of offering the
    // album.
    expect(inputs[0].hasAttribute('capture')).toBe(false)
    expect(res.tempFilePaths).toHaveLength(2)
    expect(res.tempFilePaths[1].endsWith('#b.png')).toBe(true)
    expect(res.tempFiles[0]).toMatchObject({ name: 'a.jpg', type: 'image/jpeg' })
    expect(await lookupTempFile(res.tempFilePaths[0])?.text()).toBe('data-a.jpg')
    // The input must not stay behind in the document once the choice is made.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('gives a picked file without extension one from its type', async () => {
    // The name "image" has no extension, so ".webp" can only come from the type.
    answerPicker([file('image', 'image/webp')])
    const res = await chooseImage({ count: 1 })
    expect(res.tempFilePaths[0].endsWith('.webp')).toBe(true)
  })

  it('refuses with the cancel record when the picker is closed', async () => {
    answerPicker(null)
    await expect(chooseImage({ count: 9 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    answerPicker(null)
    await expect(chooseVideo({ sourceType: ['album'] })).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' })
  })

  it('takes a closed picker as cancelled when the page gets the focus back without a choice', async () => {
    // The fallback waits a while after the focus returns before it gives up, and fake timers let
    // the test skip that wait. The stubbed click sends no event, so the focus is the sole signal.
    vi.useFakeTimers()
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    // The catch is attached at once because the rejection happens while the timers are being
    // advanced, before result is awaited.
    const result = chooseImage({ count: 1 }).catch((e) => e)
    await vi.advanceTimersByTimeAsync(1)
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(await result).toEqual({ errMsg: 'chooseImage:fail cancel' })
    vi.useRealTimers()
  })

  it('gives one video with its path', async () => {
    const inputs = answerPicker([file('movie.mp4', 'video/mp4')])
    const res = await chooseVideo({ sourceType: ['album'] })
    expect(inputs[0].accept).toBe('video/*')
    expect(res.tempFilePath.endsWith('#movie.mp4')).toBe(true)
    // The single path is also given as a list of one, the form that chooseImage uses.
    expect(res.tempFilePaths).toEqual([res.tempFilePath])
  })
})
