/*
 * Follows a poster component from create() to the event that ends it. It loads the pictures, waits
 * until all are there, draws the list in order, exports the canvas and emits on-success with the
 * file path; a failure on the way emits on-error instead. The drawing context, the picture loader
 * and the export are mocks in one shared record, h, reset before each test. Temporary files go
 * through the real registry. The pixel ratio has to be set before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { PosterItem } from '@/components/poster/draw'

const h = vi.hoisted(() => {
  // A plain object, so values the component assigns, such as font and textBaseline, can be read
  // back after drawing.
  const ctx: Record<string, any> = {}
  for (const m of ['clearRect', 'fillRect', 'fillText', 'drawImage', 'save', 'restore', 'beginPath', 'rect', 'arc', 'clip', 'translate', 'rotate'])
    ctx[m] = vi.fn()
  // A dot is 3 wide here and other characters 10, so '...' measures 9.
  ctx.measureText = vi.fn((t: string) => ({ width: Array.from(t).reduce((w, ch) => w + (ch === '.' ? 3 : 10), 0) }))
  return {
    ctx,
    ratio: 3,
    loads: new Map<string, { resolve: () => void; reject: () => void }>(),
    getImageInfo: vi.fn(),
    canvasToTempFilePath: vi.fn(),
  }
})

// The ratio is read at each call, which lets a test change h.ratio before it mounts.
vi.mock('@/platform/system', () => ({ getSystemInfo: () => ({ platform: 'web', pixelRatio: h.ratio }) }))
vi.mock('@/platform/imageInfo', () => ({ getImageInfo: h.getImageInfo }))
vi.mock('@/platform/canvas', () => ({
  getCanvasContext: () => h.ctx,
  // The decoded picture carries its path, so the first argument of drawImage tells which file was
  // drawn.
  loadCanvasImage: async (path: string) => ({ decoded: path }),
  canvasToTempFilePath: h.canvasToTempFilePath,
}))

import Poster from '@/components/poster/poster.vue'
import { isTempFile, registerTempFile } from '@/platform/files'

/** Picture loads that the test settles by hand. */
function manualLoads() {
  h.getImageInfo.mockImplementation(
    (src: string) =>
      new Promise((resolve, reject) => {
        // Loads are kept by source, so the pictures of one test need different paths; a second
        // load of the same path would replace the first.
        h.loads.set(src, { resolve: () => resolve({ path: 'local:' + src, width: 200, height: 200 }), reject: () => reject({ errMsg: 'getImageInfo:fail' }) })
      }),
  )
}

/**
 * extra is spread last and can override the default rectangle as well as add rotate, area or
 * shape.
 */
const image = (path: string, extra: Partial<PosterItem> = {}): PosterItem =>
  ({ type: 'image', path, x: 10, y: 20, width: 200, height: 100, ...extra }) as PosterItem

function mountPoster(list: PosterItem[], width = 650, height = 650) {
  return mount(Poster, { props: { list, width, height, backgroundColor: '#FFF' } })
}
/**
 * create returns nothing, so tests wait with flushPromises and read the outcome from the emitted
 * events.
 */
const create = (w: ReturnType<typeof mountPoster>) => (w.vm as unknown as { create: () => void }).create()

beforeEach(() => {
  // Strings assigned to the context, such as font, sit among the mocks and have no mockClear,
  // hence the optional call.
  Object.values(h.ctx).forEach((f) => f.mockClear?.())
  h.loads.clear()
  h.ratio = 3
  // mockReset removes an implementation set by the previous test; the default then loads each
  // picture at once.
  h.getImageInfo.mockReset()
  h.getImageInfo.mockImplementation(async (src: string) => ({ path: 'local:' + src, width: 200, height: 200 }))
  h.canvasToTempFilePath.mockReset()
  h.canvasToTempFilePath.mockResolvedValue('blob:http://app.test/p#canvas_1.jpg')
})

describe('Poster', () => {
  it('draws a list without pictures and exports it at once, on a canvas of ratio-3 size', async () => {
    const w = mountPoster([{ type: 'text', x: 5, y: 6, text: '店铺', color: '#333', size: 20 }])
    const canvas = w.get('canvas').element as HTMLCanvasElement
    expect([canvas.width, canvas.height]).toEqual([1950, 1950])
    create(w)
    // Checked before anything is awaited: without pictures the drawing happens inside create
    // itself. The ratio of 3 turns 650 into 1950, (5, 6) into (15, 18) and size 20 into 60px.
    expect(h.ctx.fillRect).toHaveBeenCalledWith(0, 0, 1950, 1950)
    expect(h.ctx.fillText).toHaveBeenCalledWith('店铺', 15, 18)
    expect(h.ctx.font).toBe('60px sans-serif')
    expect(h.ctx.textBaseline).toBe('top')
    await flushPromises()
    // The export receives the logical size, 650, not the 1950 device pixels of the canvas.
    expect(h.canvasToTempFilePath).toHaveBeenCalledWith(canvas, { width: 650, height: 650, fileType: 'jpg', quality: 1 })
    expect(w.emitted('on-success')).toEqual([['blob:http://app.test/p#canvas_1.jpg']])
  })

  it('raises one on-error naming the failing picture of nine and never exports', async () => {
    const urls = Array.from({ length: 9 }, (_, i) => `http://cdn.test/${i}.jpg`)
    h.getImageInfo.mockImplementation(async (src: string) => {
      // The other eight pictures load, yet nothing may be drawn: one failure ends the whole
      // poster.
      if (src.endsWith('/4.jpg')) throw { errMsg: 'getImageInfo:fail' }
      return { path: 'local:' + src, width: 200, height: 200 }
    })
    const w = mountPoster(urls.map((u) => image(u)))
    create(w)
    await flushPromises()
    expect(w.emitted('on-error')).toEqual([['图片加载失败：http://cdn.test/4.jpg']])
    expect(h.ctx.drawImage).not.toHaveBeenCalled()
    expect(h.canvasToTempFilePath).not.toHaveBeenCalled()
    expect(w.emitted('on-success')).toBeUndefined()
  })

  it('draws in list order whatever order the pictures load in, from their local files', async () => {
    h.ratio = 1
    manualLoads()
    const w = mountPoster([image('a'), image('b', { x: 300 })])
    create(w)
    h.loads.get('b')!.resolve()
    await flushPromises()
    // b is ready, but drawing waits for a; otherwise the stacking order would depend on the
    // network.
    expect(h.ctx.drawImage).not.toHaveBeenCalled()
    h.loads.get('a')!.resolve()
    await flushPromises()
    expect(h.ctx.drawImage.mock.calls.map((c: any[]) => c[0].decoded)).toEqual(['local:a', 'local:b'])
    expect(h.ctx.drawImage.mock.calls[1].slice(1)).toEqual([300, 20, 200, 100])
    expect(w.emitted('on-success')).toHaveLength(1)
  })

  // A null turn marks the case where rotate is given but has no effect, because neither area nor
  // shape is set.
  it.each([
    ['with an area it clips and turns 450 degrees as 90', { rotate: 450, area: { x: 0, y: 0, width: 100, height: 100 } }, Math.PI / 2],
    ['as a circle it clips and turns', { rotate: 30, shape: 'circle' as const }, Math.PI / 6],
    ['without area or shape it is drawn unturned', { rotate: 450 }, null],
  ])('a picture %s', async (_name, extra, turn) => {
    // At ratio 2 the default rectangle (10, 20, 200, 100) becomes (20, 40, 400, 200).
    h.ratio = 2
    const w = mountPoster([image('p', extra as Partial<PosterItem>)])
    create(w)
    await flushPromises()
    if (turn === null) {
      expect(h.ctx.rotate).not.toHaveBeenCalled()
      expect(h.ctx.drawImage.mock.calls[0].slice(1)).toEqual([20, 40, 400, 200])
    } else {
      expect(h.ctx.clip).toHaveBeenCalledTimes(1)
      expect(h.ctx.rotate.mock.calls[0][0]).toBeCloseTo(turn)
      // turned around the centre of the target rectangle (20, 40, 400, 200)
      expect(h.ctx.translate).toHaveBeenCalledWith(220, 140)
      // The origin now lies in the centre, 20 + 200 and 40 + 100, so the picture starts half its
      // size to the left and above.
      expect(h.ctx.drawImage.mock.calls[0].slice(1)).toEqual([-200, -100, 400, 200])
      expect(h.ctx.restore).toHaveBeenCalledTimes(1)
    }
    if ('area' in extra) expect(h.ctx.rect).toHaveBeenCalledWith(0, 0, 200, 200)
    // The radius is half of the scaled width, 400 / 2 = 200, although the height is only 200.
    if ('shape' in extra) expect(h.ctx.arc).toHaveBeenCalledWith(220, 140, 200, 0, Math.PI * 2)
  })

  it('ends a wrapped text that overflows its block with "..."', async () => {
    h.ratio = 1
    const w = mountPoster([{ type: 'textarea', x: 0, y: 0, text: '一二三四五六七八九十', size: 10, width: 30, height: 40, color: '#000' }])
    create(w)
    await flushPromises()
    // 40 / (10 + 10) = 2 lines of three characters; "..." (9 wide) replaces one character
    expect(h.ctx.fillText.mock.calls.map((c: any[]) => [c[0], c[2]])).toEqual([
      ['一二三', 0],
      ['四五...', 20],
    ])
  })

  it('drops the pictures of an earlier create that are still loading', async () => {
    manualLoads()
    const w = mountPoster([image('old')])
    create(w)
    // Awaiting setProps makes the second create see the new list, while the old picture is still
    // loading.
    await w.setProps({ list: [{ type: 'text', x: 0, y: 0, text: 'new', size: 10 }] })
    create(w)
    await flushPromises()
    expect(w.emitted('on-success')).toHaveLength(1)
    // The old load succeeds after the newer poster is done. It must not draw, export or emit
    // again, so the counts below stay at one.
    h.loads.get('old')!.resolve()
    await flushPromises()
    expect(h.ctx.drawImage).not.toHaveBeenCalled()
    expect(h.canvasToTempFilePath).toHaveBeenCalledTimes(1)
    expect(w.emitted('on-success')).toHaveLength(1)
  })

  it('lets go of the local copies of remote pictures once drawn, and when a picture failed', async () => {
    const made: string[] = []
    h.getImageInfo.mockImplementation(async (src: string) => {
      if (src.includes('broken')) throw { errMsg: 'getImageInfo:fail' }
      // Uses the real registry, so isTempFile can tell afterwards whether a copy is still held.
      const path = registerTempFile(new Blob(['png'], { type: 'image/png' }), 'copy.png')
      made.push(path)
      return { path, width: 200, height: 200 }
    })
    const w = mountPoster([image('http://cdn.test/a.png'), image('http://cdn.test/b.png')])
    create(w)
    await flushPromises()
    expect(w.emitted('on-success')).toHaveLength(1)
    // c.png gets its copy but is never drawn, because broken.png fails; that copy has to be let go
    // as well.
    await w.setProps({ list: [image('http://cdn.test/c.png'), image('http://cdn.test/broken.png')] })
    create(w)
    await flushPromises()
    expect(w.emitted('on-error')).toHaveLength(1)
    // Two copies from the first poster and one from the second; the broken picture never got one.
    expect(made).toHaveLength(3)
    expect(made.filter(isTempFile)).toEqual([])
  })

  it('reports an export failure with the platform record', async () => {
    h.canvasToTempFilePath.mockRejectedValue({ errMsg: 'canvasToTempFilePath:fail tainted' })
    // An empty list still reaches the export, which is what fails here. on-error then carries the
    // platform's record, whereas a picture that fails to load gives a text.
    const w = mountPoster([])
    create(w)
    await flushPromises()
    expect(w.emitted('on-error')).toEqual([[{ errMsg: 'canvasToTempFilePath:fail tainted' }]])
    expect(w.emitted('on-success')).toBeUndefined()
  })
})
