// A picture fetched ahead shows as soon as it is in; any other waits for the page's texts.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Loads nothing by itself: a test ends a load by calling `onload` on an entry of `made`, which
 * also shows how many fetches were begun.
 */
class FakeImage {
  static made: FakeImage[] = []
  src = ''
  decoding = ''
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  constructor() {
    FakeImage.made.push(this)
  }
}

async function setup() {
  // Pictures already fetched are remembered by the module, so each setup loads it afresh. The
  // imports come after the reset and the stubs, and both share the same new module, so the
  // component knows what `preloadPicture` fetched.
  vi.resetModules()
  FakeImage.made = []
  vi.stubGlobal('Image', FakeImage)
  // the box counts as near the screen at once
  vi.stubGlobal('IntersectionObserver', undefined)
  const { preloadPicture } = await import('@/platform/pictures')
  const LazyPicture = (await import('@/components/lazy-image/LazyPicture.vue')).default
  return { preloadPicture, LazyPicture }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('a picture in its turn', () => {
  it('one on its way shows when it arrives, without waiting for the texts', async () => {
    const { preloadPicture, LazyPicture } = await setup()
    preloadPicture('http://bucket.test/a.png')
    preloadPicture('http://bucket.test/a.png')
    // The second call for the same address joins the fetch under way.
    expect(FakeImage.made).toHaveLength(1)
    const w = mount(LazyPicture, { props: { src: 'http://bucket.test/a.png', alt: '' } })
    await flushPromises()
    expect(w.find('img').attributes('src')).toBeUndefined()
    FakeImage.made[0].onload?.()
    await flushPromises()
    expect(w.find('img').attributes('src')).toBe('http://bucket.test/a.png')
  })

  it('one fetched ahead shows at once; one that was not waits for the page to draw', async () => {
    // Set before the setup, so that the wait of the component runs on the fake clock.
    vi.useFakeTimers()
    const { preloadPicture, LazyPicture } = await setup()
    preloadPicture('http://bucket.test/ready.png')
    FakeImage.made[0].onload?.()
    await flushPromises()
    const ready = mount(LazyPicture, { props: { src: 'http://bucket.test/ready.png', alt: '' } })
    const other = mount(LazyPicture, { props: { src: 'http://bucket.test/other.png', alt: '二维码' } })
    await flushPromises()
    expect(ready.find('img').attributes('src')).toBe('http://bucket.test/ready.png')
    // Both are mounted at the same moment; the one not fetched ahead has its alt text but no
    // address yet.
    expect(other.find('img').attributes('src')).toBeUndefined()
    expect(other.find('img').attributes('alt')).toBe('二维码')
    // The async form also lets promises settle between timers; 400 ms is enough for the wait to
    // end.
    await vi.advanceTimersByTimeAsync(400)
    expect(other.find('img').attributes('src')).toBe('http://bucket.test/other.png')
  })
})
