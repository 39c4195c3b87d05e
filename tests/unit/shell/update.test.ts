/*
 * Runs `getServerNo` against an msw server and checks both the request it sends and what it makes
 * of the answer. `reply` builds the answer, `seen` collects the requests and `shown` collects the
 * toast titles. The two lists are emptied before each test, but `reply` keeps whatever the
 * previous test assigned.
 */
import { describe, it, expect, vi, beforeAll, afterAll, beforeEach } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'

const shown: string[] = []
vi.mock('@/common/ui', () => ({ $ui: { showToast: vi.fn(async (o: { title: string }) => void shown.push(o.title)) } }))

import { getServerNo } from '@/common/update'

/**
 * The first two tests rely on this default answer. A test placed after those that reassign it must
 * set its own.
 */
let reply: () => Response = () => HttpResponse.json({ success: false })
let seen: Request[] = []
const server = setupServer(
  http.get('http://update.test/*', ({ request }) => {
    seen.push(request)
    return reply()
  }),
)
// A request to an address without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  shown.length = 0
  seen = []
})

/**
 * Gives back a function, so each request gets a fresh Response; a body can be read only once.
 */
const version = (v: Record<string, unknown>) => () => HttpResponse.json({ success: true, data: { version: v } })

describe('update check', () => {
  it('asks the service with key, platform, package id and version code, without a sign-in header', async () => {
    await getServerNo({ versionCode: 10000135 })
    const url = new URL(seen[0].url)
    expect(url.pathname).toBe('/api/app/checkupdate/0123456789abcdef01234567/web/com.velmoramerchant.www/10000135')
    expect(url.search).toBe('')
    expect(seen[0].headers.get('authorization')).toBeNull()
  })

  it('no new version: the toast only with the prompt flag, never the callback', async () => {
    const cb = vi.fn()
    await getServerNo({ versionCode: 1 }, false, cb)
    expect(shown).toEqual([])
    await getServerNo({ versionCode: 1 }, true, cb)
    // `shown` accumulates over both calls, so a single entry means only the call with the flag
    // added one.
    expect(shown).toEqual(['暂无新版本'])
    expect(cb).not.toHaveBeenCalled()
  })

  // An unknown mode such as 'weird' is treated like 'normal' and gives 'solicit'.
  it.each([
    ['force', 'forcibly'],
    ['normal', 'solicit'],
    ['silent', 'silent'],
    ['weird', 'solicit'],
  ])('updateMode %s gives %s', async (mode, type) => {
    reply = version({ versionCode: '10000200', versionStr: '1.000.0200', updateMode: mode, installUrl: 'https://x/app.apk' })
    const cb = vi.fn((d) => d)
    const out = await getServerNo({ versionCode: 1 }, false, cb)
    // The version code arrives as the string '10000200' and leaves as a number, and the
    // description missing from the answer becomes an empty string.
    expect(out).toEqual({ versionCode: 10000200, versionName: '1.000.0200', versionInfo: '', updateType: type, downloadUrl: 'https://x/app.apk' })
  })

  it('no answer ends silently', async () => {
    // Makes the request fail at network level. Even with the prompt flag set, the no-new-version
    // toast must stay away, since no answer came.
    reply = () => HttpResponse.error()
    const cb = vi.fn()
    await expect(getServerNo({ versionCode: 1 }, true, cb)).resolves.toBeUndefined()
    expect(cb).not.toHaveBeenCalled()
    expect(shown).toEqual([])
  })
})
