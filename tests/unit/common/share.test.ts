/*
 * Exercises sharing on two levels: the platform call, which turns a browser refusal into an errMsg
 * record, and the helper above it, which shares at once and asks for a tap when the browser
 * demands one. The navigator is replaced by one whose share works through a prepared list of
 * outcomes. The mocked modal answers whether the user confirmed, and both are put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const modal = vi.hoisted(() => vi.fn(async (_o: object) => true))
vi.mock('@/common/ui', () => ({ $ui: { showModal: modal } }))

import { shareWithTap } from '@/common/share'
import { prepareImageShare, shareContent } from '@/platform/share'

afterEach(() => {
  vi.unstubAllGlobals()
  // mockReset also drops the answer a test has set, so the default of a confirmed dialog has to be
  // given again.
  modal.mockReset()
  modal.mockResolvedValue(true)
})

/**
 * The name is overwritten because it tells the refusals apart; the message shows up only in the
 * general failure text.
 */
const domError = (name: string) => Object.assign(new Error(name + ' message'), { name })

function stubShare(...results: Array<undefined | Error>) {
  const share = vi.fn(async (_d: ShareData) => {
    // Each call uses up one outcome, and undefined means success. Once the list is empty, further
    // calls succeed too.
    const r = results.shift()
    if (r) throw r
  })
  vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true })
  return share
}

describe('shareContent', () => {
  // Two names have fixed texts. Another one, such as DataError, passes its own message on after
  // 'share:fail '.
  it.each([
    ['AbortError', 'share:fail cancel'],
    ['NotAllowedError', 'share:fail needs tap'],
    ['DataError', 'share:fail DataError message'],
  ])('a %s refusal fails with %s', async (name, errMsg) => {
    stubShare(domError(name))
    await expect(shareContent({ title: 'x' })).rejects.toEqual({ errMsg })
  })

  it('fails as not supported where the browser has no share sheet', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    await expect(shareContent({ title: 'x' })).rejects.toEqual({ errMsg: 'share:fail not supported' })
    await expect(prepareImageShare({ imageUrl: 'https://img.test/a.png' })).rejects.toEqual({ errMsg: 'share:fail not supported' })
  })
})

describe('shareWithTap', () => {
  it('shares at once when the browser allows it', async () => {
    const share = stubShare(undefined)
    expect(await shareWithTap({ title: 't' })).toBe('shared')
    expect(share).toHaveBeenCalledTimes(1)
    expect(modal).not.toHaveBeenCalled()
  })

  it('asks for a tap when the share came too late, then shares the same content', async () => {
    const share = stubShare(domError('NotAllowedError'), undefined)
    const data = { title: 't', url: 'https://x.test/' }
    expect(await shareWithTap(data)).toBe('shared')
    expect(modal).toHaveBeenCalledTimes(1)
    expect(modal.mock.calls[0][0]).toMatchObject({ confirmText: '分享', showCancel: true })
    expect(share.mock.calls.map((c) => c[0])).toEqual([data, data])
  })

  // Closing the sheet and dismissing the dialog both count as cancelled. In the last case a third
  // try would find the list empty and succeed, so 'failed' shows that the helper gives up after
  // the second refusal.
  it.each([
    ['the share sheet is closed', [domError('AbortError')], true, 'cancelled'],
    ['the tap dialog is dismissed', [domError('NotAllowedError')], false, 'cancelled'],
    ['the browser refuses for another reason', [domError('DataError')], true, 'failed'],
    ['the share is refused again after the tap', [domError('NotAllowedError'), domError('NotAllowedError')], true, 'failed'],
  ])('ends "%s" as %s', async (_name, results, tapped, outcome) => {
    stubShare(...(results as Error[]))
    modal.mockResolvedValue(tapped as boolean)
    expect(await shareWithTap({ title: 't' })).toBe(outcome)
  })
})
