import { describe, it, expect, vi, beforeAll, afterAll, beforeEach, afterEach } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'

const replaceAll = vi.fn(async (_t: unknown) => {})
vi.mock('@/runtime', () => ({ router: { replaceAll: (t: unknown) => replaceAll(t) } }))
const clearAllLoading = vi.fn()
const storage = vi.hoisted(() => ({ full: false }))
vi.mock('@/platform/storage', async (orig) => {
  const real = await orig<typeof import('@/platform/storage')>()
  return {
    ...real,
    setStorageSync: (key: string, value: unknown) => {
      if (storage.full) throw new Error('QuotaExceededError')
      real.setStorageSync(key, value)
    },
  }
})
vi.mock('@/common/ui', async (orig) => ({ ...(await orig<typeof import('@/common/ui')>()), toast: vi.fn(), clearAllLoading: () => clearAllLoading() }))

import { setToken, getToken, setUser, getUser } from '@/store/auth'
import { loginHandler, manuallogout, logout } from '@/common/session'
import { routeGuard } from '@/common/permission'
import { setApp } from '@/common/app'
import { createTranslation } from '@/locale'
import { $vuex } from '@/store'

let userAnswer: () => Response = () => HttpResponse.json({ code: 200, msg: 'ok', data: { id: 7, name: '童装小铺' } })
let exitAnswer: () => Response = () => HttpResponse.json({ code: 200, msg: '退出成功' })
const seenAuth: (string | null)[] = []
const server = setupServer(
  http.get('http://api.test/admin/admin_user/:id', ({ request }) => {
    seenAuth.push(request.headers.get('authorization'))
    return userAnswer()
  }),
  http.get('http://api.test/admin/exit_login', () => exitAnswer()),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  replaceAll.mockClear()
  clearAllLoading.mockClear()
  seenAuth.length = 0
  setToken('')
  setUser({})
})
afterEach(() => {
  storage.full = false
  vi.restoreAllMocks()
})

const lifeData = () => JSON.parse(localStorage.getItem('lifeData') ?? '{}')

describe('sign-in functions', () => {
  it('loginHandler stores the token first, loads the user with it, then shows only the home page', async () => {
    await loginHandler('tok-9', 7)
    expect(seenAuth).toEqual(['tok-9'])
    expect(getUser()).toEqual({ id: 7, name: '童装小铺' })
    expect(lifeData()).toMatchObject({ Authorization: 'tok-9', vuex_userInfo: { id: 7 } })
    expect(replaceAll).toHaveBeenCalledWith({ path: '/pages/home/index' })
  })

  it('a refused user load keeps the token and the old record, and changes no page', async () => {
    setUser({ id: 1 })
    userAnswer = () => HttpResponse.json({ code: 500, msg: '用户不存在' })
    await expect(loginHandler('tok-x', 7)).rejects.toBeTruthy()
    expect(getToken()).toBe('tok-x')
    expect(getUser()).toEqual({ id: 1 })
    expect(replaceAll).not.toHaveBeenCalled()
  })

  it('logout clears the state and every loading indicator, and shows the sign-in page', async () => {
    setToken('t')
    setUser({ id: 3 })
    await logout()
    expect(lifeData()).toEqual({ Authorization: '', vuex_userInfo: {} })
    expect(clearAllLoading).toHaveBeenCalled()
    expect(replaceAll).toHaveBeenCalledWith({ path: '/pages/login/login' })
  })

  it.each([
    ['the page change fails', () => void replaceAll.mockRejectedValueOnce(new Error('chunk failed'))],
    ['storage is full', () => void (storage.full = true)],
  ])('logout still signs out when %s', async (_n, breakIt) => {
    setToken('t')
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    breakIt()
    await expect(logout()).resolves.toBeUndefined()
    expect(getToken()).toBe('')
    expect(getUser()).toEqual({})
    expect(replaceAll).toHaveBeenCalledWith({ path: '/pages/login/login' })
  })

  it.each([
    ['accepted', () => HttpResponse.json({ code: 200 }), true],
    ['refused', () => HttpResponse.json({ code: 500, msg: '失败' }), false],
    ['no answer', () => HttpResponse.error(), false],
  ])('manuallogout %s', async (_n, answer, signedOut) => {
    exitAnswer = answer
    setToken('t')
    await manuallogout()
    await new Promise((r) => setTimeout(r, 50))
    expect(getToken()).toBe(signedOut ? '' : 't')
    expect(replaceAll).toHaveBeenCalledTimes(signedOut ? 1 : 0)
  })
})

describe('route guard', () => {
  it.each([
    ['signed in, to the sign-in page', 'tok', '/pages/login/login', '/pages/home/index', false],
    ['signed in, elsewhere', 'tok', '/pages/my/agreement', true, false],
    ['signed out, sign-in page', '', '/pages/login/login', true, false],
    ['signed out, agreement', '', '/pages/consumer/consumer', true, false],
    ['signed out, guide page', '', '/pages/start/index', true, false],
    ['signed out, privacy page', '', '/pages/my/agreement', false, true],
    ['signed out, home', '', '/pages/home/index', false, true],
  ])('%s', async (_n, token, path, result, signsOut) => {
    setToken(token)
    expect(routeGuard({ path })).toBe(result)
    await Promise.resolve()
    expect(replaceAll).toHaveBeenCalledTimes(signsOut ? 1 : 0)
  })

  it('sets the translation layer to the stored locale before the page opens', () => {
    const i18n = createTranslation('zh-Hans')
    setApp({ app: {} as never, i18n, t: (k) => k })
    $vuex('locateLang', 'en')
    setToken('tok')
    routeGuard({ path: '/pages/home/index' })
    expect((i18n.global.locale as unknown as { value: string }).value).toBe('en')
  })
})
