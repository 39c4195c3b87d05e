import { describe, it, expect, vi, beforeAll, afterAll, afterEach, beforeEach } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'

const replaceAll = vi.fn(async (_t: unknown) => {})
vi.mock('@/runtime', () => ({ router: { replaceAll: (t: unknown) => replaceAll(t) } }))
const toasts: string[] = []
vi.mock('@/common/ui', async (orig) => {
  const real = await orig<typeof import('@/common/ui')>()
  return {
    ...real,
    toast: (m: string) => toasts.push(m),
    clearAllLoading: vi.fn(),
    $ui: { ...real.$ui, hideLoading: vi.fn(), showToast: vi.fn(async (o: { title: string }) => void toasts.push(o.title)) },
  }
})

import { request } from '@/common/request'
import { $http } from '@/common/http'
import { setToken, getToken } from '@/store/auth'
import { onSignInExpired } from '@/common/expiry'
import { logout } from '@/common/session'

type Seen = { method: string; url: URL; auth: string | null; type: string | null; body: string }
let seen: Seen[] = []
let answer: () => Response | Promise<Response> = () => HttpResponse.json({ code: 200, msg: 'ok', data: 1 })

const server = setupServer(
  http.all('http://api.test/*', async ({ request: req }) => {
    seen.push({
      method: req.method,
      url: new URL(req.url),
      auth: req.headers.get('authorization'),
      type: req.headers.get('content-type'),
      body: await req.text(),
    })
    return answer()
  }),
)

// As start-up connects them: an expired sign-in signs out.
beforeAll(() => {
  onSignInExpired(logout)
  server.listen({ onUnhandledRequest: 'error' })
})
afterAll(() => server.close())
beforeEach(() => {
  seen = []
  toasts.length = 0
  replaceAll.mockClear()
  answer = () => HttpResponse.json({ code: 200, msg: 'ok', data: 1 })
})
afterEach(() => vi.useRealTimers())

const settled = (p: Promise<unknown>) => {
  let state = 'pending'
  p.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  )
  return () => state
}

describe('request', () => {
  it('sends the raw token, even when empty; GET data becomes the query with bracket lists', async () => {
    await request({ url: '/a', data: { page: 1, ids: [5, 6], name: '童装 x' } })
    expect(seen[0].auth).toBe('')
    expect(seen[0].url.search).toBe('?page=1&ids%5B%5D=5&ids%5B%5D=6&name=%E7%AB%A5%E8%A3%85%20x')
    setToken('tok-1')
    await request({ url: '/b', method: 'POST' })
    expect(seen[1].auth).toBe('tok-1')
    expect(seen[1].body).toBe('{}')
    await request({ url: '/c' })
    expect(seen[2].url.search).toBe('')
  })

  it.each([
    ['refusal 500', () => HttpResponse.json({ code: 500, msg: '参数错误' }), '参数错误'],
    ['code as text', () => HttpResponse.json({ code: '200', msg: '文本码' }), '文本码'],
    ['refusal without msg', () => HttpResponse.json({ code: 400, msg: '' }), '接口异常'],
    ['HTML error page 502', () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 }), '网络错误'],
    ['empty body', () => new HttpResponse('', { status: 200 }), '网络错误'],
    ['JSON that is no envelope', () => HttpResponse.json([{ code: 200 }]), '网络错误'],
  ])('%s: one toast, and reject with the response record', async (_n, a, msg) => {
    answer = a
    const err = await request({ url: '/x' }).catch((e) => e)
    expect(toasts).toEqual([msg])
    expect(err).toHaveProperty('statusCode')
    expect(err).toHaveProperty('data')
  })

  it('judges a non-200 status by the envelope alone', async () => {
    answer = () => HttpResponse.json({ code: 200, msg: 'ok', data: 7 }, { status: 500 })
    await expect(request({ url: '/x' })).resolves.toMatchObject({ data: 7 })
  })

  it('202: toast, sign-out 800 ms later, and the caller sees nothing', async () => {
    setToken('tok')
    answer = () => HttpResponse.json({ code: 202, msg: '登录已过期' })
    const state = settled(request({ url: '/x' }))
    await vi.waitFor(() => expect(toasts).toEqual(['登录已过期']))
    const toastAt = Date.now()
    expect(replaceAll).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(replaceAll).toHaveBeenCalledWith({ path: '/pages/login/login' }), { timeout: 2000 })
    expect(Date.now() - toastAt).toBeGreaterThanOrEqual(750)
    expect(getToken()).toBe('')
    expect(state()).toBe('pending')
  })

  it('a dropped connection shows "系统错误" and rejects with the failure record', async () => {
    answer = () => HttpResponse.error()
    const err = await request({ url: '/x' }).catch((e) => e)
    expect(err).toHaveProperty('errMsg')
    expect(toasts).toEqual(['系统错误'])
  })

  it('a time-out shows "系统错误" and rejects with the failure record', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer = () => new Promise<Response>(() => undefined)
    const pending = request({ url: '/slow' }).catch((e) => e)
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    await vi.advanceTimersByTimeAsync(60000)
    const err = await pending
    expect(err).toEqual({ errMsg: 'request:fail timeout' })
    expect(toasts).toEqual(['系统错误'])
  })

  it('202 without msg still says why the merchant is signed out', async () => {
    setToken('tok')
    answer = () => HttpResponse.json({ code: 202 })
    const state = settled(request({ url: '/x' }))
    await vi.waitFor(() => expect(toasts).toEqual(['登录已过期']))
    await vi.waitFor(() => expect(replaceAll).toHaveBeenCalled(), { timeout: 2000 })
    expect(state()).toBe('pending')
  })
})

describe('$http', () => {
  it('adds Authorization only when a token is stored', async () => {
    await $http.get('/a', { params: { ids: [12] } })
    expect(seen[0].auth).toBeNull()
    expect(seen[0].url.search).toBe('?ids%5B%5D=12')
    setToken('tok-2')
    await $http.get('/a', { data: { page: 2 } })
    expect(seen[1].auth).toBe('tok-2')
    expect(seen[1].url.search).toBe('?page=2')
  })

  it('a POST without a record sends no body', async () => {
    await $http.post('/p')
    expect(seen[0].body).toBe('')
  })

  it('HTTP 200 with another code resolves with the body after a toast', async () => {
    answer = () => HttpResponse.json({ code: 0, msg: '失败了' })
    await expect($http.get('/x')).resolves.toEqual({ code: 0, msg: '失败了' })
    expect(toasts).toEqual(['失败了'])
    toasts.length = 0
    answer = () => HttpResponse.json({ code: 400 })
    await $http.get('/x')
    expect(toasts).toEqual(['接口异常'])
    toasts.length = 0
    answer = () => HttpResponse.json({ code: '200', data: 1 })
    await $http.get('/x')
    expect(toasts).toEqual([])
  })

  it.each([
    ['HTTP 401', () => HttpResponse.json({ msg: '' }, { status: 401 }), ['网络错误', '登录已过期']],
    ['HTTP 403 with msg', () => HttpResponse.json({ msg: '无权限' }, { status: 403 }), ['无权限', '无权限']],
    ['body 401', () => HttpResponse.json({ code: 401 }), ['登录已过期']],
    ['body 202', () => HttpResponse.json({ code: 202, msg: '请重新登录' }), ['请重新登录']],
  ])('%s: sign-out, then refusal', async (_n, a, shown) => {
    setToken('tok')
    answer = a
    const err = await $http.get('/x').catch((e) => e)
    expect(toasts).toEqual(shown)
    expect(replaceAll).toHaveBeenCalledTimes(1)
    expect(getToken()).toBe('')
    expect(err).toHaveProperty('statusCode')
  })

  it('body code "401" as text is not an expired sign-in', async () => {
    setToken('tok')
    answer = () => HttpResponse.json({ code: '401', msg: 'x' })
    await expect($http.get('/x')).resolves.toBeTruthy()
    expect(replaceAll).not.toHaveBeenCalled()
  })

  it('HTTP 500 without msg: "网络错误", refusal, no sign-out', async () => {
    setToken('tok')
    answer = () => HttpResponse.json({}, { status: 500 })
    await expect($http.get('/x')).rejects.toHaveProperty('statusCode', 500)
    expect(toasts).toEqual(['网络错误'])
    expect(replaceAll).not.toHaveBeenCalled()
    expect(getToken()).toBe('tok')
  })

  it('no answer: "系统错误" and a refusal after it was shown', async () => {
    answer = () => HttpResponse.error()
    await expect($http.get('/x')).rejects.toHaveProperty('errMsg')
    expect(toasts).toEqual(['系统错误'])
  })

  it('an id appended to a path cannot change the endpoint', async () => {
    const { getUserInfoApi } = await import('@/api/user')
    await getUserInfoApi('7/../../exit_login?x=1')
    expect(seen[0].url.pathname).toBe('/admin/admin_user/7%2F..%2F..%2Fexit_login%3Fx%3D1')
    expect(seen[0].url.search).toBe('')
  })
})

describe('$http client', () => {
  it.each([
    ['a path with a list in bracket form', { url: '/a', params: { ids: [5, 6], name: '童装' } }, '/a?ids%5B%5D=5&ids%5B%5D=6&name=%E7%AB%A5%E8%A3%85'],
    ['a path with its own query', { url: '/a?x=1', params: { page: 2 } }, '/a?x=1&page=2'],
    ['a path without a leading slash', { url: 'a' }, '/a'],
    ['nested records and skipped fields', { url: '/a', params: { q: { k: 'v' }, gone: undefined, none: null } }, '/a?q%5Bk%5D=v&none='],
    ['a GET with its record as data', { url: '/a', method: 'GET', data: { ids: [7] } }, '/a?ids%5B%5D=7'],
  ])('%s: the query form of the other request path', async (_n, config, sent) => {
    await $http.request(config)
    expect(seen[0].method).toBe('GET')
    expect(seen[0].url.pathname + seen[0].url.search).toBe(sent)
  })

  it('a record is sent as JSON with the client header; a request without a body names no body type', async () => {
    await $http.post('/p', { name: '春季童装', ids: [1] })
    expect(seen[0]).toMatchObject({ type: 'application/json;charset=UTF-8', body: '{"name":"春季童装","ids":[1]}' })
    await $http.request({ url: '/h', method: 'put', data: { a: 1 }, headers: { 'Content-Type': 'text/plain' } })
    expect(seen[1]).toMatchObject({ method: 'PUT', type: 'text/plain' })
    await $http.get('/g', { params: { a: 1 } })
    await $http.post('/e')
    expect(seen.slice(2).map((r) => [r.type, r.body])).toEqual([
      [null, ''],
      [null, ''],
    ])
  })

  it('a request that outlasts its time-out: "系统错误", then a refusal with the failure record', async () => {
    answer = async () => {
      await delay(400)
      return HttpResponse.json({ code: 200 })
    }
    const started = Date.now()
    const err = await $http.request({ url: '/slow', timeout: 50 }).catch((e) => e)
    expect(Date.now() - started).toBeLessThan(350)
    expect(err).toEqual({ errMsg: 'request:fail timeout' })
    expect(toasts).toEqual(['系统错误'])
  })

  it('a download resolves with the whole record and leaves its body unread; a failed status refuses', async () => {
    setToken('tok')
    answer = () => HttpResponse.json({ code: 401, msg: '不看' })
    const res = (await $http.request({ url: '/file', method: 'DOWNLOAD' })) as unknown as { statusCode: number; data: { tempFilePath: string } }
    expect(seen[0].method).toBe('GET')
    expect(seen[0].auth).toBe('tok')
    expect(res.statusCode).toBe(200)
    expect(res.data.tempFilePath).toBeTruthy()
    expect(toasts).toEqual([])
    expect(replaceAll).not.toHaveBeenCalled()
    answer = () => new HttpResponse('missing', { status: 404 })
    await expect($http.request({ url: '/file', method: 'DOWNLOAD' })).rejects.toHaveProperty('statusCode', 404)
    expect(toasts).toEqual(['网络错误'])
  })
})
