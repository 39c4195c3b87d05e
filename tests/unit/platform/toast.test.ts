/*
 * Drives the toast list on a fake clock and checks when a toast starts to leave and when it is
 * dropped. The list is shared module state, so it is emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeAllToasts, closeToast, LEAVE_MS, openToast, toastLayers } from '@/platform/toast'

beforeEach(() => {
  vi.useFakeTimers()
  closeAllToasts()
})
afterEach(() => vi.useRealTimers())

describe('toasts', () => {
  it('a toast with a duration fades out after it and is gone LEAVE_MS later; one without stays until closed', () => {
    const timed = openToast({ message: 'a', duration: 1500 })
    const kept = openToast({ message: 'b', kind: 'loading', shield: true })
    vi.advanceTimersByTime(1499)
    expect(timed.leaving).toBe(false)
    vi.advanceTimersByTime(1)
    expect(timed.leaving).toBe(true)
    // A leaving toast stays in the list while it fades, so length alone does not tell what is
    // still open.
    expect(toastLayers).toHaveLength(2)
    vi.advanceTimersByTime(LEAVE_MS)
    expect(toastLayers.map((t) => t.message)).toEqual(['b'])
    vi.advanceTimersByTime(60000)
    expect(kept.leaving).toBe(false)
  })

  it('closing twice, or a toast already gone, changes nothing; closing all is at once', () => {
    const t = openToast({ message: 'a' })
    closeToast(t)
    closeToast(t)
    vi.advanceTimersByTime(LEAVE_MS)
    expect(toastLayers).toHaveLength(0)
    // The toast has already left the list; a stale handle and null are both accepted.
    closeToast(t)
    closeToast(null)
    openToast({ message: 'b' })
    openToast({ message: 'c', shield: true })
    closeAllToasts()
    // No time has passed since the call: closing all skips the fade.
    expect(toastLayers).toHaveLength(0)
  })
})
