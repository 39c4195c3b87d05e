// Saving pictures to the album: one after the other, a toast per save, silence for a
// picture that cannot be fetched.
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls = vi.hoisted(() => ({ order: [] as string[], released: [] as string[] }))
const toast = vi.hoisted(() => vi.fn())

vi.mock('@/common/ui', () => ({ toast }))
vi.mock('@/platform/files', () => ({ releaseTempFile: (p: string) => calls.released.push(p) }))
vi.mock('@/platform/imageInfo', () => ({
  getImageInfo: async (url: string) => {
    calls.order.push('info ' + url)
    if (!url || url.includes('gone')) throw { errMsg: 'getImageInfo:fail file not found' }
    // a local file is its own path; a remote one gets a local copy
    return { path: url.startsWith('blob:') ? url : 'blob:copy/' + url, width: 1, height: 1 }
  },
}))
vi.mock('@/platform/album', () => ({
  saveImageToPhotosAlbum: async (path: string) => {
    calls.order.push('save ' + path)
    if (path.includes('broken')) throw { errMsg: 'saveImageToPhotosAlbum:fail not a picture' }
  },
}))

import { savePictures } from '@/common/savePictures'

beforeEach(() => {
  calls.order.length = 0
  calls.released.length = 0
  toast.mockClear()
})

describe('saving pictures to the album', () => {
  it('saves in order, says how each save ended and skips what cannot be fetched', async () => {
    await savePictures(['https://img.test/a.jpg', 'https://img.test/gone.jpg', 'https://img.test/broken.jpg', 'blob:local#c.jpg'])
    expect(calls.order).toEqual([
      'info https://img.test/a.jpg',
      'save blob:copy/https://img.test/a.jpg',
      'info https://img.test/gone.jpg',
      'info https://img.test/broken.jpg',
      'save blob:copy/https://img.test/broken.jpg',
      'info blob:local#c.jpg',
      'save blob:local#c.jpg',
    ])
    expect(toast.mock.calls).toEqual([
      ['保存成功', 2000],
      ['保存失败', 2000],
      ['保存成功', 2000],
    ])
    // only the copies made here are let go, never the caller's own file
    expect(calls.released).toEqual(['blob:copy/https://img.test/a.jpg', 'blob:copy/https://img.test/broken.jpg'])
  })

  it('says nothing for an empty list or pictures that all fail to load', async () => {
    await savePictures([])
    await savePictures(['https://img.test/gone-1.jpg', ''])
    expect(toast).not.toHaveBeenCalled()
  })
})
