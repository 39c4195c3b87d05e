// The template's registration and language pages, mounted with the real translation layer
// and state store; the router, the toasts and the platform are stand-ins.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { flushPromises, mount } from '@vue/test-utils'
import { onMounted } from 'vue'

const push = vi.fn(async (..._a: unknown[]) => {})
vi.mock('@/runtime', () => ({
  router: { push: (...a: unknown[]) => push(...a), replaceAll: vi.fn(async () => {}) },
  onShow: (fn: () => void) => onMounted(fn),
}))
const toast = vi.fn()
const showToast = vi.fn(async (_o: unknown) => {})
const showModal = vi.fn(async (_o: unknown) => true)
vi.mock('@/common/ui', async (orig) => {
  const real = await orig<typeof import('@/common/ui')>()
  return {
    ...real,
    toast: (...a: unknown[]) => toast(...a),
    $ui: { ...real.$ui, showToast: (o: unknown) => showToast(o), showModal: (o: unknown) => showModal(o) },
  }
})
const mockApi = vi.fn(async (..._a: unknown[]) => ({ data: [], msg: '操作成功' }))
vi.mock('@/api/example', () => ({ mockApi: (...a: unknown[]) => mockApi(...a) }))
const loginHandler = vi.fn(async (..._a: unknown[]) => {})
vi.mock('@/common/session', async (orig) => ({ ...(await orig<typeof import('@/common/session')>()), loginHandler: (...a: unknown[]) => loginHandler(...a) }))
let platform = 'android'
vi.mock('@/platform/system', async (orig) => {
  const real = await orig<typeof import('@/platform/system')>()
  return { ...real, getSystemInfo: () => ({ ...real.getSystemInfo(), platform }) }
})

import { createTranslation, translate, type Translation } from '@/locale'
import { setApp } from '@/common/app'
import { $vuex, lifeStore } from '@/store'
import { getLocale, setLocale } from '@/platform/system'
import { codeSign, buildCodeRequest } from '@/pages/example/codeRequest'
import Register from '@/pages/example/register.vue'
import Language from '@/pages/example/language.vue'
import { SIGN_KEY } from '@/config'

let i18n: Translation
beforeEach(() => {
  i18n = createTranslation('zh-Hans')
  setApp({ app: {} as never, i18n, t: (k) => translate(i18n, k), $vuex })
  setLocale('zh-Hans')
  lifeStore.locateLang = 'zh-Hans'
  for (const f of [push, toast, showToast, showModal, mockApi, loginHandler]) f.mockClear()
})
afterEach(() => vi.useRealTimers())

const mountPage = (page: typeof Register) => mount(page, { global: { plugins: [i18n] }, attachTo: document.body })

describe('code request', () => {
  const sha = (s: string) => createHash('sha256').update(s).digest('hex')

  it('signs phone, app constant and time stamp, in that order, with the digest taken twice', async () => {
    expect(SIGN_KEY).toMatch(/^[a-z]{4}$/)
    expect(await codeSign('0812345678', 1716000000, 'abcd')).toBe(sha(sha('0812345678abcd1716000000')))
    expect(await codeSign('0812345678', 1716000000, 'abcd')).not.toBe(await codeSign('0812345678', 1716000001, 'abcd'))
  })

  it('carries the phone, the Unix time in whole seconds, the sign, no language and type 1', async () => {
    const req = await buildCodeRequest('0812345678', 1716000000999)
    expect(req).toEqual({ phone: '0812345678', time_stamp: 1716000000, sign: sha(sha(`0812345678${SIGN_KEY}1716000000`)), lang: undefined, type: 1 })
  })
})

describe('registration page', () => {
  const fill = async (w: ReturnType<typeof mountPage>, values: { phone?: string; code?: string; password?: string; agreed?: boolean }) => {
    if (values.phone) await w.find('input[type="tel"]').setValue(values.phone)
    if (values.code) await w.find('input[placeholder="请输入验证码"]').setValue(values.code)
    if (values.password) await w.find('input[type="password"]').setValue(values.password)
    if (values.agreed) await w.find('.my-radio').trigger('click')
  }
  const tap = (w: ReturnType<typeof mountPage>, text: string) =>
    w
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')

  it.each([
    { values: {}, message: '请输入您的手机号码' },
    { values: { code: '1234', password: 'abc123', agreed: true }, message: '请输入您的手机号码' },
    { values: { phone: '0812345678', password: 'abc123', agreed: true }, message: '请输入验证码' },
    { values: { phone: '0812345678', code: '1234', agreed: true }, message: '请输入密码' },
    { values: { phone: '0812345678', code: '1234', password: 'abc123' }, message: '请确认已阅读' },
  ])('"注册" with $values shows "$message" and sends nothing', async ({ values, message }) => {
    const w = mountPage(Register)
    await fill(w, values)
    await tap(w, '注册')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(message)
    expect(mockApi).not.toHaveBeenCalled()
    expect(loginHandler).not.toHaveBeenCalled()
    w.unmount()
  })

  it('a complete form goes to the mock, shows its message to the end, then signs in with its token and no id', async () => {
    let toastDone: () => void = () => {}
    showToast.mockImplementationOnce(() => new Promise<void>((r) => (toastDone = r)))
    const w = mountPage(Register)
    await fill(w, { phone: '0812345678', code: '1234', password: 'abc123', agreed: true })
    await tap(w, '注册')
    await flushPromises()
    expect(mockApi).toHaveBeenCalledWith({ phone: '0812345678', code: '1234', password: 'abc123' })
    expect(showToast).toHaveBeenCalledWith({ title: '操作成功', icon: 'none' })
    expect(loginHandler).not.toHaveBeenCalled()
    toastDone()
    await flushPromises()
    expect(loginHandler).toHaveBeenCalledTimes(1)
    expect(loginHandler.mock.calls[0]).toEqual([undefined])
    w.unmount()
  })

  it('the code button checks the phone, asks the mock and counts down, and the count goes on after leaving the page', async () => {
    vi.useFakeTimers({ now: new Date('2024-05-18T10:00:00Z') })
    let w = mountPage(Register)
    const button = () => w.find('.register__code')
    await flushPromises()
    expect(button().text()).toBe('点击获取')
    await button().trigger('click')
    expect(toast).toHaveBeenCalledWith('请输入您的手机号码')
    expect(mockApi).not.toHaveBeenCalled()

    await fill(w, { phone: '0812345678' })
    await button().trigger('click')
    await vi.waitFor(() => expect(button().text()).toBe('60秒'))
    expect(mockApi).toHaveBeenCalledTimes(1)
    expect(mockApi.mock.calls[0][0]).toMatchObject({ phone: '0812345678', time_stamp: 1716026400, type: 1 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('59秒')
    await button().trigger('click')
    await flushPromises()
    expect(mockApi).toHaveBeenCalledTimes(1)

    w.unmount()
    await vi.advanceTimersByTimeAsync(20000)
    w = mountPage(Register)
    await flushPromises()
    expect(button().text()).toBe('39秒')
    await vi.advanceTimersByTimeAsync(39000)
    expect(button().text()).toBe('点击获取')
    expect(localStorage.getItem('rigister')).toBeNull()
    w.unmount()
  })

  it('"去登录" and the agreement titles ask for their template routes', async () => {
    const w = mountPage(Register)
    await tap(w, '去登录')
    for (const title of ['《服务协议》', '《用户协议》', '《隐私协议》']) await tap(w, title)
    expect(push.mock.calls).toEqual([
      ['/pages/login/index'],
      [{ path: '/pages/login/agreement', query: { id: 27, title: '服务协议' } }],
      [{ path: '/pages/login/agreement', query: { id: 34, title: '用户协议' } }],
      [{ path: '/pages/login/agreement', query: { id: 42, title: '隐私协议' } }],
    ])
    w.unmount()
  })
})

describe('language page', () => {
  const entry = (w: ReturnType<typeof mountPage>, name: string) => w.findAll('[role="radio"]').find((b) => b.text() === name)!
  const save = (w: ReturnType<typeof mountPage>) =>
    w
      .findAll('button')
      .find((b) => b.text() === '保存')!
      .trigger('click')
  const stored = () => JSON.parse(localStorage.getItem('lifeData') || '{}').locateLang

  it.each([
    { platformLocale: 'zh-Hans', checked: '中文' },
    { platformLocale: 'th', checked: '泰语' },
    { platformLocale: 'ja', checked: null },
  ])('shown with platform locale $platformLocale it selects $checked', async ({ platformLocale, checked }) => {
    setLocale(platformLocale)
    const w = mountPage(Language)
    await flushPromises()
    const on = w.findAll('[role="radio"]').filter((b) => b.attributes('aria-checked') === 'true')
    expect(on.map((b) => b.text())).toEqual(checked ? [checked] : [])
    w.unmount()
  })

  it('saving the language in use asks nothing and changes nothing', async () => {
    const w = mountPage(Language)
    await flushPromises()
    await save(w)
    await flushPromises()
    expect(showModal).not.toHaveBeenCalled()
    expect(stored()).toBeUndefined()
    expect(getLocale()).toBe('zh-Hans')
    w.unmount()
  })

  it('on Android a cancelled dialog switches nothing', async () => {
    platform = 'android'
    showModal.mockResolvedValueOnce(false)
    const w = mountPage(Language)
    await entry(w, '英语').trigger('click')
    await save(w)
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ content: '是否切换语言？' })
    expect(getLocale()).toBe('zh-Hans')
    expect(stored()).toBeUndefined()
    expect(translate(i18n, 'i18n_1')).toBe('加载中...')
    w.unmount()
  })

  it.each(['android', 'ios'])('on %s "保存" switches platform, stored state and translation layer to English', async (name) => {
    platform = name
    const w = mountPage(Language)
    await entry(w, '英语').trigger('click')
    expect(entry(w, '英语').attributes('aria-checked')).toBe('true')
    await save(w)
    await flushPromises()
    expect(showModal).toHaveBeenCalledTimes(name === 'android' ? 1 : 0)
    expect(getLocale()).toBe('en')
    expect(stored()).toBe('en')
    expect(lifeStore.locateLang).toBe('en')
    // texts with an English entry switch; the page's own texts stay as written
    expect(translate(i18n, 'i18n_1')).toBe('Loading')
    expect(translate(i18n, 'i18n_27')).toBe('There is currently no new version available')
    expect(w.text()).toContain('保存')
    expect(w.text()).toContain('语言切换')
    w.unmount()
  })
})
