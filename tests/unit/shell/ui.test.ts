/*
 * Drives the counted loading indicator, the text toasts and the modal under fake timers, and reads
 * the outcome from the shared toastLayers list instead of the page. The loading count and the
 * layers live in modules and outlast a test, so both are reset before each one. Vant's dialogs are
 * mocked, so a modal settles without a tap.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

// The mocked dialog answers by its message: 'no' rejects with 'cancel' and other text confirms, so
// the modal test picks the button through content.
vi.mock('vant', () => ({
  showDialog: vi.fn(async () => 'confirm'),
  showConfirmDialog: vi.fn((o: { message: string }) => (o.message === 'no' ? Promise.reject('cancel') : Promise.resolve('confirm'))),
  ActionSheet: {},
}))

import { $ui, toast, showMaskLoading, clearAllLoading, closeAllToasts } from '@/common/ui'
import { closeAllToasts as closeEveryToast, toastLayers } from '@/platform/toast'

// the toasts on screen: the loading indicators, or the text toasts
const open = (kind: string) => toastLayers.filter((l) => !l.leaving && (l.className === 'ui-toast') === (kind === 'text'))
const loadingLayers = () => open('loading')

beforeEach(() => {
  vi.useFakeTimers()
  // A test may end with a show still counted, which would keep the next test's indicator up after
  // its own hide.
  $ui.clearLoading()
  closeEveryToast()
})
afterEach(() => vi.useRealTimers())

describe('counted loading indicator', () => {
  it('hideLoading at 0 changes nothing', () => {
    $ui.hideLoading()
    expect(toastLayers).toHaveLength(0)
  })

  it('show, hide, show within 500 ms keeps one indicator up; it hides 500 ms after the last hide', () => {
    $ui.showLoading()
    const first = loadingLayers()[0].id
    $ui.hideLoading()
    vi.advanceTimersByTime(300)
    $ui.showLoading()
    // The first hide was due 200 ms into this second, so the indicator survives only if the second
    // show cancelled it.
    vi.advanceTimersByTime(1000)
    expect(open('loading')).toHaveLength(1)
    expect(loadingLayers()[0].id).toBe(first)
    $ui.hideLoading()
    vi.advanceTimersByTime(499)
    expect(open('loading')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(open('loading')).toHaveLength(0)
  })

  it('two shows and one hide stay up', () => {
    $ui.showLoading()
    $ui.showLoading()
    $ui.hideLoading()
    // Two shows less one hide leaves a count of 1, so no hide falls due although 2000 ms is well
    // past the 500 ms delay.
    vi.advanceTimersByTime(2000)
    expect(open('loading')).toHaveLength(1)
    expect(open('loading')[0].message).toBe('加载中...')
  })

  it('a text toast does not close the loading indicator', () => {
    $ui.showLoading()
    toast('保存成功')
    void $ui.showToast({ title: '再一条' })
    expect(open('loading')).toHaveLength(1)
  })

  it('clearing drops the counted and the masking indicators at once', () => {
    $ui.showLoading()
    showMaskLoading('分享中')
    clearAllLoading()
    expect(open('loading')).toHaveLength(0)
    $ui.showLoading()
    expect(open('loading')).toHaveLength(1)
  })

  it('after closing every toast during a pending hide, the next showLoading puts one up again', () => {
    $ui.showLoading()
    const first = loadingLayers()[0].id
    $ui.hideLoading()
    closeAllToasts()
    expect(open('loading')).toHaveLength(0)
    $ui.showLoading()
    expect(open('loading')).toHaveLength(1)
    // A new id proves that a fresh layer was put up, not the closed one counted as still showing.
    expect(loadingLayers()[0].id).not.toBe(first)
  })
})

describe('toast, modal', () => {
  it('showToast resolves after its duration (default 1500 ms); a new one replaces the old', async () => {
    let done = false
    void $ui.showToast({ title: 'a' }).then(() => (done = true))
    // The async form also runs promise callbacks between timers; without it, done could lag behind
    // the clock.
    await vi.advanceTimersByTimeAsync(1499)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
    void $ui.showToast({ title: 'b', duration: 100, mask: true, icon: 'success' })
    expect(open('text').map((i) => [i.message, i.kind, i.shield])).toEqual([['b', 'success', true]])
    // it goes by itself after its duration; a plain toast takes no taps
    await vi.advanceTimersByTimeAsync(100)
    expect(open('text')).toHaveLength(0)
    toast('c')
    expect(open('text').map((i) => [i.message, i.kind, i.shield])).toEqual([['c', 'text', false]])
  })

  it('showModal resolves true on confirm and false on cancel', async () => {
    await expect($ui.showModal({ title: 't', content: 'yes' })).resolves.toBe(true)
    await expect($ui.showModal({ title: 't', content: 'no' })).resolves.toBe(false)
  })
})
