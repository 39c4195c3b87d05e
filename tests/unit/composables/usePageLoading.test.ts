// A page's loading indicator: up while its requests run, down when the last one ends or a
// set time after it, at once on dismiss, and with the page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

/**
 * Vitest moves vi.mock above the imports, so the array its factory closes over has to be hoisted
 * as well. Both mocked functions push to this one array, which lets a test check the order and the
 * number of calls together.
 */
const { shown } = vi.hoisted(() => ({ shown: [] as string[] }))
vi.mock('@/common/ui', () => ({
  showMaskLoading: (title: string) => shown.push('show ' + title),
  hideMaskLoading: () => shown.push('hide'),
}))

import { usePageLoading } from '@/composables/usePageLoading'

function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  // Gives the promise a handled branch, so a rejection is not reported as unhandled; whoever
  // awaits the promise itself still gets the error.
  promise.catch(() => undefined)
  return { promise, resolve, reject }
}

let scope: ReturnType<typeof effectScope>
let loading: ReturnType<typeof usePageLoading>

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, because the mocked functions hold this very array.
  shown.length = 0
  // Stopping this scope plays the part of the page's unmount.
  scope = effectScope()
  loading = scope.run(() => usePageLoading('加载中'))!
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('usePageLoading', () => {
  it.each([
    ['answered', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['refused', (d: ReturnType<typeof deferred>) => d.reject(new Error('refused'))],
  ])('a record %s takes the indicator down 1200 ms after it ends', async (_name, settle) => {
    const record = deferred()
    void loading.track(record.promise, 1200).catch(() => undefined)
    expect(shown).toEqual(['show 加载中'])
    settle(record)
    // The async variant also runs promise callbacks, so the end of the request is noticed before
    // the clock moves. 1199 and then 1 pin the delay to exactly 1200 ms.
    await vi.advanceTimersByTimeAsync(1199)
    expect(shown).toEqual(['show 加载中'])
    await vi.advanceTimersByTimeAsync(1)
    expect(shown).toEqual(['show 加载中', 'hide'])
  })

  it('stays up while any request runs, and shows once for them all', async () => {
    const a = deferred()
    const b = deferred()
    void loading.track(a.promise)
    void loading.track(b.promise)
    a.resolve()
    // Moves no time, but lets the callbacks of the settled promise run.
    await vi.advanceTimersByTimeAsync(0)
    expect(shown).toEqual(['show 加载中'])
    b.resolve()
    await vi.advanceTimersByTimeAsync(0)
    expect(shown).toEqual(['show 加载中', 'hide'])
  })

  it('dismiss takes it down at once; what was tracked before no longer counts', async () => {
    const record = deferred()
    void loading.track(record.promise, 1200)
    loading.dismiss()
    expect(shown).toEqual(['show 加载中', 'hide'])
    loading.dismiss()
    expect(shown).toEqual(['show 加载中', 'hide'])
    // a later request has the indicator to itself: the earlier one's end does not take it down
    const later = deferred()
    void loading.track(later.promise)
    record.resolve()
    // The dismissed record's full delay passes here; if it still counted, a second hide would show
    // up while the later request runs.
    await vi.advanceTimersByTimeAsync(1200)
    expect(shown).toEqual(['show 加载中', 'hide', 'show 加载中'])
    later.resolve()
    await vi.advanceTimersByTimeAsync(0)
    expect(shown).toEqual(['show 加载中', 'hide', 'show 加载中', 'hide'])
  })

  it('goes down with the page, and nothing of it runs later', async () => {
    const record = deferred()
    void loading.track(record.promise, 1200)
    scope.stop()
    expect(shown).toEqual(['show 加载中', 'hide'])
    record.resolve()
    // 2000 ms is well past the 1200 ms delay, so a timer left behind would have fired.
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown).toEqual(['show 加载中', 'hide'])
  })
})
