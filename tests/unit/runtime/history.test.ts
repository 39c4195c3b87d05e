/*
 * Starts the runtime on the test environment's location and history and checks that page stack and
 * address stay in step, through direct and typed addresses, reloads and the back button. A case
 * sets the hash first, since startRuntime reads it, and then awaits runtime.idle() after browser
 * events whose page change it cannot await directly. The guard and the error handler write to
 * shared arrays that are emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { router, runtime, type RouterError } from '@/runtime/router'
import { startRuntime, stopRuntime } from '@/runtime/history'
import type { PageLocation } from '@/runtime/stack'

vi.mock('@/runtime/routes', () => import('./fake-routes'))
/**
 * Hoisted together with the mock below, whose factory reads the spy before ordinary consts are
 * set.
 */
const { showToast } = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/toast', () => ({ openToast: showToast }))

const LOGIN = '/pages/login/login'
const HOME = '/pages/home/index'
const A = '/pages/a/a'
const B = '/pages/b/b'

let errors: RouterError[]
let guarded: string[]
const paths = () => router.stack.map((e) => e.path)
/**
 * replaceState adds no history entry and fires no hashchange, so the address is simply in place
 * when the runtime starts.
 */
const open = (hash: string) => history.replaceState(null, '', '/' + hash)

beforeEach(() => {
  open('')
  errors = []
  guarded = []
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  router.beforeEach((to: PageLocation, from) => {
    // Written as from>to, with '-' when no page was open: the first page gives
    // '->/pages/login/login'.
    guarded.push(`${from?.path ?? '-'}>${to.path}`)
  })
  // What start-up installs.
  router.onError((err) => {
    errors.push(err)
    router.clearLock()
    // Only a page flagged isQuit offers to quit. The sign-in page has the flag, A does not, and
    // the back button cases rely on that difference.
    if (err.type === 'backbutton' && router.currentRoute?.route.meta.isQuit) router.quitPrompt()
  })
})
afterEach(() => {
  stopRuntime()
  vi.restoreAllMocks()
  showToast.mockClear()
})

describe('address bar', () => {
  it('opens the entry page without a hash and mirrors every change', async () => {
    await startRuntime()
    expect(paths()).toEqual([LOGIN])
    expect(guarded).toEqual([`->${LOGIN}`])
    expect(location.hash).toBe('#/pages/login/login')
    expect(document.title).toBe('登录')
    await router.push({ path: A, query: { id: 5, q: 'a b' } })
    // The number 5 and the space in 'a b' end up as text in the hash, the space as %20.
    expect(location.hash).toBe('#/pages/a/a?id=5&q=a%20b')
    expect(document.title).toBe('A')
    await router.redirect(HOME)
    expect(location.hash).toBe('#/pages/home/index')
  })

  it('opens an address directly as a one-page stack, through the guard', async () => {
    open('#/pages/a/a?id=5&name=%E7%AB%A5%E8%A3%85')
    await startRuntime()
    expect(router.stack).toHaveLength(1)
    // Query values read from an address are strings, so id is '5' here, and the percent-encoded
    // name arrives decoded.
    expect(router.currentRoute).toMatchObject({ path: A, query: { id: '5', name: '童装' } })
    expect(guarded).toEqual([`->${A}`])
  })

  it('ends on the sign-in page when the guard signs out instead of opening the address', async () => {
    router.beforeEach((to) => {
      // The sign-in page has to pass, otherwise the replaceAll below would be refused by this same
      // guard.
      if (to.path === LOGIN) return true
      // Started but not awaited: the guard answers false for the requested page while the change
      // to the sign-in page goes its own way.
      void router.replaceAll(LOGIN)
      return false
    })
    open('#/pages/a/a')
    await startRuntime()
    expect(paths()).toEqual([LOGIN])
    expect(location.hash).toBe('#/pages/login/login')
  })

  it('reports an unknown path and opens the entry page', async () => {
    open('#/pages/gone/gone?x=1')
    await startRuntime()
    // The error names the path without its query, and the start still ends on a page.
    expect(errors.map((e) => [e.type, e.path])).toEqual([['notfound', '/pages/gone/gone']])
    expect(paths()).toEqual([LOGIN])
  })

  it('relaunches to an address the user types', async () => {
    await startRuntime()
    await router.push(A)
    history.pushState(null, '', '#/pages/b/b?k=v')
    // pushState fires no hashchange, so the event that typing an address would cause is sent by
    // hand.
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    await runtime.idle()
    // The typed address replaces the whole stack: the sign-in page and A are both gone.
    expect(paths()).toEqual([B])
    expect(router.currentRoute?.query).toEqual({ k: 'v' })
    expect(guarded.at(-1)).toBe(`${A}>${B}`)
  })
})

describe('loading the app afresh', () => {
  // Writes the record a reload leaves behind: the top page's address and the pages from bottom to
  // top.
  const save = (address: string, pages: unknown) => sessionStorage.setItem('pageRuntime:reload', JSON.stringify({ address, pages }))
  afterEach(() => sessionStorage.clear())

  it('opens the saved stack again when the start is on its top address, once', async () => {
    open('#/pages/b/b?x=1')
    save('#/pages/b/b?x=1', [
      { path: HOME, query: {} },
      { path: A, query: { id: '5' } },
      { path: B, query: { x: '1' } },
    ])
    await startRuntime()
    expect(paths()).toEqual([HOME, A, B])
    expect(router.stack[1].query).toEqual({ id: '5' })
    // The record is removed once used, so a later start on the same address opens that page alone.
    expect(sessionStorage.getItem('pageRuntime:reload')).toBeNull()
  })

  it.each([
    ['another address', '#/pages/a/a', [{ path: HOME, query: {} }]],
    ['no pages', '#/pages/b/b', []],
    ['a broken record', '#/pages/b/b', [{ query: {} }]],
  ])('ignores a saved stack for %s and opens the address alone', async (_name, address, pages) => {
    open('#/pages/b/b')
    // The start is on B each time; the record fails by naming another address, by holding no
    // pages, or by a page without a path.
    save(address, pages)
    await startRuntime()
    expect(paths()).toEqual([B])
  })

  it("reloads only once the app's server answers, with the stack saved", async () => {
    let reloadApp: (() => Promise<boolean>) | null = null
    // Taken before the spy is set, so the spy can still call the real function without calling
    // itself.
    const setReload = runtime.setReload
    // Catches the reload function that startRuntime registers, which is why the spy has to be in
    // place before the start.
    vi.spyOn(runtime, 'setReload').mockImplementation((fn) => {
      reloadApp = fn
      setReload(fn)
    })
    const reload = vi.fn()
    vi.spyOn(location, 'reload').mockImplementation(reload)
    // The first check of the server fails and the second, set further down, answers 200, so the
    // same function is tried in both situations.
    const fetcher = vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('offline'))
    await startRuntime()
    await router.push({ path: A, query: { id: '2' } })
    expect(await reloadApp!()).toBe(false)
    expect(reload).not.toHaveBeenCalled()
    fetcher.mockResolvedValueOnce(new Response('', { status: 200 }))
    expect(await reloadApp!()).toBe(true)
    expect(reload).toHaveBeenCalledTimes(1)
    // The saved address equals the top page's hash, which is what the next start compares before
    // it restores the pages.
    expect(JSON.parse(sessionStorage.getItem('pageRuntime:reload')!)).toEqual({
      address: '#/pages/a/a?id=2',
      pages: [
        { path: LOGIN, query: {} },
        { path: A, query: { id: '2' } },
      ],
    })
  })
})

describe('back button', () => {
  it('goes back one page when a page is below, and keeps catching later presses', async () => {
    await startRuntime()
    await router.push(A)
    await router.push(B)
    history.back()
    // The browser reports the press later, as an event, so the stack can be read only after the
    // runtime has settled.
    await runtime.idle()
    expect(paths()).toEqual([LOGIN, A])
    expect(location.hash).toBe('#/pages/a/a')
    // The entry that catches a press is in place again after each one; without it the next press
    // would leave the app.
    expect(history.state).toMatchObject({ pageRuntime: 'trap' })
    history.back()
    await runtime.idle()
    expect(paths()).toEqual([LOGIN])
    // Going back asks the guard as well, with the page left first and the page below second.
    expect(guarded.slice(-2)).toEqual([`${B}>${A}`, `${A}>${LOGIN}`])
    expect(errors).toEqual([])
  })

  it('with no page below reports a backbutton error; on a root page a second press quits', async () => {
    // Both are replaced so that quitting leaves the test's history and window alone and can be
    // read from the calls.
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined)
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined)
    await startRuntime()
    history.back()
    await runtime.idle()
    expect(errors).toHaveLength(1)
    expect(errors[0]).toMatchObject({ type: 'backbutton', noPageBelow: true })
    expect(showToast).toHaveBeenCalledWith({ message: '再按一次退出应用', duration: 2000 })
    // The first press only shows the prompt; the second, within its time, quits.
    expect(go).not.toHaveBeenCalled()
    history.back()
    await runtime.idle()
    // Back past the base and trap entries of the runtime.
    expect(go).toHaveBeenCalledWith(-2)
    expect(close).toHaveBeenCalled()
    // Quitting leaves the stack as it is.
    expect(paths()).toEqual([LOGIN])
  })

  it('on a page that is not a root page, no page below only reports the error', async () => {
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined)
    open('#/pages/a/a')
    await startRuntime()
    history.back()
    // Two presses in a row, which would quit on a root page; here each one gives just its own
    // error.
    history.back()
    await runtime.idle()
    expect(errors.map((e) => e.type)).toEqual(['backbutton', 'backbutton'])
    expect(showToast).not.toHaveBeenCalled()
    expect(go).not.toHaveBeenCalled()
  })
})
