// Requests sent ahead: the next request that is the same takes the kept answer, once.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AHEAD_KEEP, httpRequest, sendAhead } from '@/platform/http'

/**
 * Builds a new Response for each call: a body can be read only once, so a shared one would fail
 * for the second reader.
 */
const answer = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

// The clock is restored here as well, because a case that fails halfway would otherwise leave the
// fake one to the next.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('sendAhead', () => {
  it('sends at once; the caller inside never hears back, the next same request takes the answer without a request of its own', async () => {
    const fetcher = vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(answer({ code: 200, data: [1] }))
    let settled = false
    sendAhead(() => {
      // finally runs on success and on failure, so settled staying false proves that this promise
      // got neither.
      void httpRequest({ url: 'http://api.test/admin/x?b=2&a=1', method: 'GET', header: { Authorization: 't' } }).finally(() => (settled = true))
    })
    // Checked without an await in between: the request has left by the time sendAhead returns.
    expect(fetcher).toHaveBeenCalledTimes(1)
    // The query order and the case of the header name differ from the request sent ahead, yet both
    // count as the same: b=2&a=1 matches a=1&b=2, Authorization matches authorization.
    const res = await httpRequest({ url: 'http://api.test/admin/x?a=1&b=2', method: 'GET', header: { authorization: 't' } })
    expect(res.data).toEqual({ code: 200, data: [1] })
    expect(fetcher).toHaveBeenCalledTimes(1)
    // Gives waiting promise callbacks a turn, so a late settling would be seen.
    await Promise.resolve()
    expect(settled).toBe(false)
    // taken once: the next one goes to the network
    fetcher.mockResolvedValueOnce(answer({ code: 200, data: [2] }))
    expect((await httpRequest({ url: 'http://api.test/admin/x?a=1&b=2', method: 'GET', header: { authorization: 't' } })).data).toEqual({
      code: 200,
      data: [2],
    })
    expect(fetcher).toHaveBeenCalledTimes(2)
  })

  it.each<[string, { url: string; method?: string; header?: Record<string, string>; body?: unknown }]>([
    ['another sign-in', { url: 'http://api.test/admin/y', method: 'POST', header: { Authorization: 'other' }, body: { page: 1, name: '' } }],
    ['another body', { url: 'http://api.test/admin/y', method: 'POST', header: { Authorization: 't' }, body: { page: 2, name: '' } }],
    ['another method', { url: 'http://api.test/admin/y', method: 'PUT', header: { Authorization: 't' }, body: { page: 1, name: '' } }],
    ['another address', { url: 'http://api.test/admin/z', method: 'POST', header: { Authorization: 't' }, body: { page: 1, name: '' } }],
  ])('a request with %s does not take the kept answer', async (_name, other) => {
    // Every call gets a fresh answer, since two requests read a body here.
    const fetcher = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => answer({ code: 200 }))
    sendAhead(() => void httpRequest({ url: 'http://api.test/admin/y', method: 'POST', header: { Authorization: 't' }, body: { name: '', page: 1 } }))
    // Each row differs from the kept request in one respect only, so a match would show that this
    // respect is not compared.
    await httpRequest(other)
    // One fetch for the request sent ahead and one for the differing request.
    expect(fetcher).toHaveBeenCalledTimes(2)
    // the same body in another key order takes it
    await httpRequest({ url: 'http://api.test/admin/y', method: 'POST', header: { Authorization: 't' }, body: { page: 1, name: '' } })
    // Still two: the differing request did not use up the kept answer, and key order in the body
    // does not matter.
    expect(fetcher).toHaveBeenCalledTimes(2)
  })

  it('a kept failure goes to the request that takes it', async () => {
    // Only the first fetch is set to fail, so the error below is the kept one.
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('offline'))
    sendAhead(() => void httpRequest({ url: 'http://api.test/admin/f', method: 'GET' }))
    // The network error's text is carried inside errMsg, which is where callers find the reason.
    await expect(httpRequest({ url: 'http://api.test/admin/f', method: 'GET' })).rejects.toMatchObject({ errMsg: expect.stringContaining('offline') })
  })

  it(`an answer not taken within ${AHEAD_KEEP} ms is dropped`, async () => {
    // Must come before sendAhead, so that the time limit on the kept answer runs on the fake
    // clock.
    vi.useFakeTimers()
    const fetcher = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => answer({ code: 200 }))
    sendAhead(() => void httpRequest({ url: 'http://api.test/admin/old', method: 'GET' }))
    vi.advanceTimersByTime(AHEAD_KEEP + 1)
    // Real time is back before the await, because a timer the request may need would not fire on a
    // clock that nobody advances.
    vi.useRealTimers()
    await httpRequest({ url: 'http://api.test/admin/old', method: 'GET' })
    // The first fetch was the dropped one; the second shows that the request went out by itself.
    expect(fetcher).toHaveBeenCalledTimes(2)
  })
})
