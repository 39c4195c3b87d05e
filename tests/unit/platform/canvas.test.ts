/*
 * Checks the canvas export with getContext and toBlob replaced on the canvas prototype, so nothing
 * is really drawn or encoded. The first test follows the source canvas through drawImage onto a
 * smaller canvas, then through toBlob into a temp file that can be looked up by its path. The
 * second makes the encoding throw and expects a failure record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { canvasToTempFilePath } from '@/platform/canvas'
import { lookupTempFile } from '@/platform/files'

const proto = HTMLCanvasElement.prototype as any
/**
 * Taken before any test replaces the methods; afterEach puts them back so that no stub reaches the
 * next test.
 */
const original = { getContext: proto.getContext, toBlob: proto.toBlob }

afterEach(() => {
  proto.getContext = original.getContext
  proto.toBlob = original.toBlob
})

function source(width: number, height: number): HTMLCanvasElement {
  const c = document.createElement('canvas')
  c.width = width
  c.height = height
  return c
}

describe('canvas export', () => {
  it('scales the device-pixel canvas down to width x height and keeps a JPEG temp file', async () => {
    const drawImage = vi.fn()
    const toBlob = vi.fn(function (this: HTMLCanvasElement, cb: (b: Blob | null) => void, type: string) {
      cb(new Blob(['jpeg'], { type }))
    })
    proto.getContext = () => ({ drawImage })
    proto.toBlob = toBlob
    const src = source(1950, 1950)
    const path = await canvasToTempFilePath(src, { width: 650, height: 650, fileType: 'jpg', quality: 1 })
    // The whole 1950-pixel source goes onto the whole 650-pixel target, a reduction by three.
    expect(drawImage).toHaveBeenCalledWith(src, 0, 0, 1950, 1950, 0, 0, 650, 650)
    // mock.contexts holds the this of each call, here the canvas that was encoded. It has to be
    // the scaled one, not the source.
    const out = toBlob.mock.contexts[0] as HTMLCanvasElement
    expect([out.width, out.height]).toEqual([650, 650])
    // slice(1) drops the callback; the file type "jpg" has become the MIME type image/jpeg.
    expect(toBlob.mock.calls[0].slice(1)).toEqual(['image/jpeg', 1])
    expect(path.endsWith('.jpg')).toBe(true)
    expect(lookupTempFile(path)?.type).toBe('image/jpeg')
  })

  it('refuses with a failure record when the canvas cannot be read', async () => {
    proto.getContext = () => ({ drawImage: vi.fn() })
    proto.toBlob = () => {
      // Thrown synchronously inside the export, yet the caller must see a rejected promise with a
      // plain errMsg record, not the Error itself.
      throw Object.assign(new Error('The canvas has been tainted by cross-origin data.'), { name: 'SecurityError' })
    }
    await expect(canvasToTempFilePath(source(10, 10), { width: 10, height: 10, fileType: 'jpg' })).rejects.toEqual({
      errMsg: 'canvasToTempFilePath:fail The canvas has been tainted by cross-origin data.',
    })
  })
})
