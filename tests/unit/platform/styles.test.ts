// The app draws once index.html's style sheets are in.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { STYLE_WAIT, whenStylesLoaded } from '@/platform/styles'

// A link left in the head would still count as on its way and hold up the next case.
afterEach(() => {
  document.head.innerHTML = ''
  vi.useRealTimers()
})

function sheet(): HTMLLinkElement {
  const link = document.createElement('link')
  link.rel = 'stylesheet'
  document.head.appendChild(link)
  // Pins the property to null, the value of a link whose style sheet has not arrived.
  Object.defineProperty(link, 'sheet', { value: null, configurable: true })
  return link
}

describe('whenStylesLoaded', () => {
  it('waits for every sheet still on its way, loaded or failed', async () => {
    const [a, b] = [sheet(), sheet()]
    let done = false
    void whenStylesLoaded().then(() => (done = true))
    a.dispatchEvent(new Event('load'))
    await Promise.resolve()
    // One of two sheets has answered, which is not enough.
    expect(done).toBe(false)
    // A failed sheet counts as answered, so a broken style sheet cannot block the start.
    b.dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(done).toBe(true))
  })

  it('with every sheet in, at once; one that never answers holds the start up no longer than the wait', async () => {
    await whenStylesLoaded()
    vi.useFakeTimers()
    sheet()
    let done = false
    void whenStylesLoaded().then(() => (done = true))
    // One millisecond short of the limit, then the last one; the async form also lets promise
    // callbacks run.
    await vi.advanceTimersByTimeAsync(STYLE_WAIT - 1)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})
