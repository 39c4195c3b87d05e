import { describe, it, expect, vi, beforeEach } from 'vitest'

const platform = vi.hoisted(() => ({
  getImageInfo: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(),
  releaseTempFile: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/platform/imageInfo', () => ({ getImageInfo: platform.getImageInfo }))
vi.mock('@/platform/album', () => ({ saveImageToPhotosAlbum: platform.saveImageToPhotosAlbum }))
vi.mock('@/platform/files', () => ({ releaseTempFile: platform.releaseTempFile }))
vi.mock('@/common/ui', () => ({ toast: platform.toast }))

import { savePicturesToAlbum } from '@/common/savePictures'

beforeEach(() => {
  for (const fn of Object.values(platform)) fn.mockReset()
})

describe('savePicturesToAlbum', () => {
  it('starts every picture at once and reports each save for 2000 ms; one that cannot be fetched is skipped silently', async () => {
    const started: string[] = []
    const fetches = new Map<string, (v: unknown) => void>()
    platform.getImageInfo.mockImplementation((url: string) => {
      started.push(url)
      return new Promise((resolve, reject) => {
        if (url.includes('gone')) reject({ errMsg: 'getImageInfo:fail file not found' })
        else fetches.set(url, resolve)
      })
    })
    platform.saveImageToPhotosAlbum.mockImplementation(async (path: string) => {
      if (path.includes('broken')) throw { errMsg: 'saveImageToPhotosAlbum:fail' }
    })

    const done = savePicturesToAlbum(['http://b/a.png', 'http://b/gone.png', 'http://b/broken.png'])
    // all fetched at once, before any has come back
    expect(started).toEqual(['http://b/a.png', 'http://b/gone.png', 'http://b/broken.png'])
    fetches.get('http://b/broken.png')!({ path: 'blob:x#broken.png', width: 1, height: 1 })
    fetches.get('http://b/a.png')!({ path: 'blob:x#a.png', width: 1, height: 1 })
    await done

    expect(platform.saveImageToPhotosAlbum.mock.calls.map((c) => c[0]).sort()).toEqual(['blob:x#a.png', 'blob:x#broken.png'])
    expect(platform.toast.mock.calls.sort()).toEqual([
      ['保存失败', 2000],
      ['保存成功', 2000],
    ])
    // the local copies made for the album are dropped again
    expect(platform.releaseTempFile.mock.calls.map((c) => c[0]).sort()).toEqual(['blob:x#a.png', 'blob:x#broken.png'])
  })

  it('two pictures saved give two toasts; no picture does nothing', async () => {
    platform.getImageInfo.mockImplementation(async (url: string) => ({ path: url + '#local', width: 1, height: 1 }))
    platform.saveImageToPhotosAlbum.mockResolvedValue(undefined)
    await savePicturesToAlbum([])
    expect(platform.toast).not.toHaveBeenCalled()
    await savePicturesToAlbum(['http://b/1.png', 'http://b/2.png'])
    expect(platform.toast).toHaveBeenCalledTimes(2)
  })
})
