// The app going to the background and coming back: the top page's hide and show, the
// app's hooks, and page changes made meanwhile; the browser's visibility drives it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { onAppHide, onAppShow, router, runtime } from '@/runtime/router'
import { startRuntime, stopRuntime } from '@/runtime/history'
import PageHost from '@/runtime/PageHost.vue'
import { log, UPDATE_DIALOG_PATH } from './fake-routes'

// Resolves to the same module as the import of log above, so the pages the router opens write to
// the array the test reads.
vi.mock('@/runtime/routes', () => import('./fake-routes'))

const LOGIN = '/pages/login/login'
const HOME = '/pages/home/index'
const SHOP = '/pages/shopList/shopList'
const A = '/pages/a/a'
const B = '/pages/b/b'

let app: VueWrapper
/**
 * Returns the lines so far and empties the log in place, so each expectation covers only what
 * happened since the last take().
 */
const take = () => log.splice(0)
const away = () => runtime.setForeground(false)
const back = () => runtime.setForeground(true)

beforeEach(async () => {
  // The host is mounted before the first navigation, because the pages' hooks are registered in
  // their setup and run only once something renders them.
  app = mount(defineComponent({ render: () => h('div', [h(PageHost)]) }), { attachTo: document.body })
  // Registered anew for every case, since runtime.reset() drops the hooks after each one.
  onAppShow(() => log.push('app:show'))
  onAppHide(() => log.push('app:hide'))
  await router.replaceAll(LOGIN)
  // Discards the sign-in page's own load and show lines; the cases start from a clean log with
  // that page on top.
  take()
})
afterEach(() => {
  app.unmount()
  runtime.reset()
  log.splice(0)
  vi.restoreAllMocks()
})

describe('the app in the background', () => {
  it('hides the top page, then runs the app hooks; coming back runs the app hooks, then shows the top page', async () => {
    await router.push(A)
    take()
    away()
    // Leaving runs from the inside out, page first and app second; returning runs the other way
    // round.
    expect(take()).toEqual(['a:hide', 'app:hide'])
    back()
    expect(take()).toEqual(['app:show', 'a:show', 'a/child:show'])
  })

  it('reports each change once, however often the same state is reported', () => {
    away()
    away()
    // The second call finds the state unchanged and adds no lines.
    expect(take()).toEqual(['login:hide', 'app:hide'])
    back()
    back()
    expect(take()).toEqual(['app:show', 'login:show', 'login/child:show'])
  })

  // Each row gives a page change made while the app is away, the lines expected at once and the
  // lines expected on the return. With redirect(B), 'a:unload' and 'b:load {}' come at once,
  // 'b:show' only after back().
  it.each<[string, () => Promise<void>, string[], string[]]>([
    ['a page opened on top loads but shows only on the return', () => router.push(A), ['a:load {}'], ['app:show', 'a:show', 'a/child:show']],
    [
      'going back closes the top page; the page below shows only on the return',
      () => router.back(),
      ['a:unload'],
      ['app:show', 'login:show', 'login/child:show'],
    ],
    ['a page in place of the top waits for the return too', () => router.redirect(B), ['a:unload', 'b:load {}'], ['app:show', 'b:show', 'b/child:show']],
    [
      'a tab switched to waits for the return; the tab left is not shown',
      () => router.switchTab(SHOP).then(() => router.switchTab(HOME)),
      ['a:unload', 'login:unload', 'shopList:load {}', 'index:load {}'],
      ['app:show', 'index:show', 'index/child:show'],
    ],
  ])('%s', async (_name, change, meanwhile, onReturn) => {
    await router.push(A)
    away()
    // Throws away 'a:hide' and 'app:hide', so the meanwhile list holds only what the change itself
    // causes. No second hide may appear there.
    take()
    await change()
    expect(take()).toEqual(meanwhile)
    back()
    expect(take()).toEqual(onReturn)
  })

  it('a page change under way when the app leaves does not hide or show any page twice', async () => {
    let pass: (() => void) | undefined
    // Holds back only the push to A: its promise stays open until pass() is called. Other changes
    // go through at once.
    router.beforeEach((to) => (to.path === A ? new Promise<boolean>((resolve) => (pass = () => resolve(true))) : true))
    const push = router.push(A)
    // Waits until the guard has been asked, so the app leaves in the middle of the change and not
    // before it.
    await vi.waitFor(() => expect(pass).toBeDefined())
    away()
    // The sign-in page is still on top while the guard waits, so it is the one hidden.
    expect(take()).toEqual(['login:hide', 'app:hide'])
    pass!()
    await push
    // The finished push must not log 'login:hide' again, nor show A while the app is away.
    expect(take()).toEqual(['a:load {}'])
    back()
    expect(take()).toEqual(['app:show', 'a:show', 'a/child:show'])
    await router.back()
    expect(take()).toEqual(['a:unload', 'login:show', 'login/child:show'])
  })

  it('a page covered by a transparent one is not shown on the return, only the top one', async () => {
    await router.push(UPDATE_DIALOG_PATH)
    take()
    away()
    back()
    // The dialog on top records nothing, so only the app hooks appear. A 'login:show' here would
    // mean that the covered page was shown too early.
    expect(take()).toEqual(['app:hide', 'app:show'])
    await router.back()
    expect(take()).toEqual(['login:show', 'login/child:show'])
  })

  it('an app hook that throws is reported and the others still run', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    onAppHide(() => {
      throw new Error('hook failed')
    })
    // Registered after the throwing hook, so its line proves that the error did not end the round.
    onAppHide(() => log.push('app:hide 2'))
    away()
    expect(take()).toEqual(['login:hide', 'app:hide', 'app:hide 2'])
    expect(error).toHaveBeenCalled()
  })
})

describe('the browser tab out of sight', () => {
  let state: DocumentVisibilityState
  const setVisibility = (next: DocumentVisibilityState) => {
    // Set before the event goes out, because a listener reads document.visibilityState while
    // handling it.
    state = next
    document.dispatchEvent(new Event('visibilitychange'))
  }

  beforeEach(() => {
    state = 'visible'
    // The getter reads the variable on each access, so later changes to state are seen without a
    // new spy.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state)
    // The outer set-up has already opened the sign-in page. The reset lets startRuntime begin
    // without pages, and since it also drops the app hooks, they are registered again below.
    runtime.reset()
    onAppShow(() => log.push('app:show'))
    onAppHide(() => log.push('app:hide'))
    take()
  })
  // Without this, the visibility listener would outlive its case and report changes made by the
  // next.
  afterEach(() => stopRuntime())

  it('is the app going to the background, and back in sight its return', async () => {
    await startRuntime({ address: false })
    expect(take()).toEqual(['login:load {}', 'login:show', 'login/child:show'])
    setVisibility('hidden')
    expect(take()).toEqual(['login:hide', 'app:hide'])
    setVisibility('visible')
    expect(take()).toEqual(['app:show', 'login:show', 'login/child:show'])
  })

  it('a tab opened out of sight loads its first page and shows it once it is seen', async () => {
    // Has to be set before the start, which looks at the visibility to decide whether the first
    // page may be shown.
    state = 'hidden'
    await startRuntime({ address: false })
    expect(take()).toEqual(['login:load {}'])
    setVisibility('visible')
    // The app's show hook runs although no hide was logged before it.
    expect(take()).toEqual(['app:show', 'login:show', 'login/child:show'])
  })

  it('is no longer followed once the runtime is stopped', async () => {
    await startRuntime({ address: false })
    stopRuntime()
    // Clears the start's own lines, so the empty list below speaks only for the change of
    // visibility.
    take()
    setVisibility('hidden')
    expect(take()).toEqual([])
  })
})
