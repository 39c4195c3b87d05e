/*
 * Checks how facts from the browser become the values the platform layer reports: user agent to
 * platform, language tag to locale, blob to path, connection to network type. The mapping
 * functions take their input as arguments, while getSystemInfo and getTempFile also depend on
 * globals, which the tests stub. A temporary file has to be registered first; the path that
 * returns is then the key for finding its blob and name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocale, getSystemInfo, localeOf, platformOf, setLocale } from '@/platform/system'
import { getTempFile, lookupTempFile, registerTempFile, tempFileName } from '@/platform/files'
import { networkTypeOf } from '@/platform/network'

// Stubbed globals outlive a test unless they are undone here, so a fake fetch or pixel ratio would
// leak into the next case.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('system', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', 'web'],
  ])('tells the platform from %s', (ua, platform) => {
    expect(platformOf(ua)).toBe(platform)
  })

  it('gives a pixel ratio of 1 when the browser has none, and no status bar', () => {
    vi.stubGlobal('devicePixelRatio', 0)
    expect(getSystemInfo()).toMatchObject({ pixelRatio: 1, statusBarHeight: 0, platform: 'web' })
    vi.stubGlobal('devicePixelRatio', 3)
    expect(getSystemInfo().pixelRatio).toBe(3)
  })

  // Chinese is sorted by script: a bare zh and an empty tag both give zh-Hans, and zh-TW gives
  // zh-Hant. The other languages lose their region, so fr-FR becomes fr.
  it.each([
    ['zh-CN', 'zh-Hans'],
    ['zh', 'zh-Hans'],
    ['zh-Hans-CN', 'zh-Hans'],
    ['zh-TW', 'zh-Hant'],
    ['en-US', 'en'],
    ['fr-FR', 'fr'],
    ['', 'zh-Hans'],
  ])('maps the browser language %j to %j', (lang, locale) => {
    expect(localeOf(lang)).toBe(locale)
  })

  it('keeps a locale set in the session over the browser language', () => {
    setLocale('en')
    expect(getLocale()).toBe('en')
    expect(document.documentElement.lang).toBe('en')
    setLocale('zh-Hans')
    expect(getLocale()).toBe('zh-Hans')
  })
})

describe('temporary files', () => {
  // An extension in the name wins and keeps its case (JPG). Without one it comes from the MIME
  // type: video/quicktime gives mov, and an unlisted application/x-unknown-kind is reduced to
  // unknownkind.
  it.each([
    ['IMG_0001.JPG', 'image/jpeg', 'JPG'],
    ['photo', 'image/png', 'png'],
    ['clip', 'video/quicktime', 'mov'],
    ['', 'application/x-unknown-kind', 'unknownkind'],
  ])('names %j (%s) so that the path ends in its extension', (name, type, ext) => {
    const path = registerTempFile(new Blob(['x'], { type }), name)
    expect(path.startsWith('blob:')).toBe(true)
    expect(path.slice(path.lastIndexOf('.') + 1)).toBe(ext)
    expect(lookupTempFile(path)?.type).toBe(type)
  })

  it('keeps names with spaces and Chinese readable', () => {
    const path = registerTempFile(new Blob(['x'], { type: 'image/png' }), '我的 图片.png')
    expect(tempFileName(path)).toBe('我的 图片.png')
    expect(path.endsWith('.png')).toBe(true)
  })

  it('reads registered files at once and fetches any other path', async () => {
    const blob = new Blob(['abc'], { type: 'image/png' })
    const path = registerTempFile(blob, 'a.png')
    const fetchSpy = vi.fn(async (url: string) => (url.includes('missing') ? new Response('', { status: 404 }) : new Response('remote')))
    vi.stubGlobal('fetch', fetchSpy)
    // toBe compares identity, so a registered path must give back the very blob that was stored,
    // not a copy.
    expect(await getTempFile(path)).toBe(blob)
    expect(fetchSpy).not.toHaveBeenCalled()
    expect(await (await getTempFile('http://cdn.test/p/1.jpg'))?.text()).toBe('remote')
    expect(await getTempFile('http://cdn.test/missing.jpg')).toBeUndefined()
  })
})

describe('network type', () => {
  // effectiveType counts for cellular alone, where slow-2g is folded into 2g. With no type the
  // result is wifi even at 4g, and being offline overrides the connection.
  it.each([
    [{ type: 'wifi' }, true, 'wifi'],
    [{ type: 'ethernet' }, true, 'ethernet'],
    [{ type: 'cellular', effectiveType: '4g' }, true, '4g'],
    [{ type: 'cellular', effectiveType: '3g' }, true, '3g'],
    [{ type: 'cellular', effectiveType: 'slow-2g' }, true, '2g'],
    [{ type: 'bluetooth' }, true, 'unknown'],
    [{ effectiveType: '4g' }, true, 'wifi'],
    [undefined, true, 'wifi'],
    [{ type: 'wifi' }, false, 'none'],
  ])('%j online=%s gives %s', (connection, online, type) => {
    expect(networkTypeOf(connection, online)).toBe(type)
  })
})
