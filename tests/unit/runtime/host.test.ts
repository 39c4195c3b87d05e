/*
 * Mounts the page host and tab bar as one app over the shared router and a fake route table, then
 * checks which lifecycle hooks run, in what order, and what ends up on screen. The fake pages
 * write their hooks to a common log; tests move the router, empty that log with take() and compare
 * it with the expected list. The router and runtime are module-wide, so a test starts from a
 * freshly opened sign-in page and ends with a reset. Later groups send the app to the background,
 * first by calling the runtime directly, then through the document's visibility event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { onAppHide, onAppShow, router, runtime } from '@/runtime/router'
import { startRuntime, stopRuntime } from '@/runtime/history'
import { usePage } from '@/runtime/page'
import PageHost from '@/runtime/PageHost.vue'
import TabBar from '@/runtime/TabBar.vue'
import { flaky, log, probe, UPDATE_DIALOG_PATH } from './fake-routes'

// Vitest hoists this call above the imports, so the router already sees the fake table when it is
// first loaded. The factory imports the table itself because the imported names are not ready at
// that point; it gets the same module instance, so log and flaky are the objects the fake pages
// use.
vi.mock('@/runtime/routes', () => import('./fake-routes'))

const LOGIN = '/pages/login/login'
const HOME = '/pages/home/index'
const SHOP = '/pages/shopList/shopList'
const A = '/pages/a/a'
const B = '/pages/b/b'

let app: VueWrapper
/**
 * Returns what was logged since the last call and empties the log in place, so an expectation
 * covers only the steps between two calls. The array itself must stay the same one, as the fake
 * pages keep writing to it.
 */
const take = () => log.splice(0)
const page = (path: string) => app.find(`[data-page="${path}"]`)
/**
 * Covered pages stay in the DOM with display: none, so finding a page's element does not prove
 * that it can be seen. This lists the paths of the frames that are not hidden, in document order.
 */
const visible = () =>
  app
    .findAll('.rt-page')
    .filter((p) => (p.element as HTMLElement).style.display !== 'none')
    .map((p) => p.attributes('data-page'))

beforeEach(async () => {
  app = mount(defineComponent({ render: () => h('div', { class: 'app-shell' }, [h(PageHost), h(TabBar)]) }), { attachTo: document.body })
  // Gives the tests a stack of [LOGIN]; the take() after it drops the hooks this logs, so a test's
  // first list starts with its own steps.
  await router.replaceAll(LOGIN)
  take()
})
afterEach(() => {
  // Unmount comes before the log is emptied, so anything the closing pages write cannot leak into
  // the next test.
  app.unmount()
  runtime.reset()
  log.splice(0)
  vi.restoreAllMocks()
})

describe('page lifecycle', () => {
  it('loads then shows a new page, hides the covered one, and shows it again when the top goes back', async () => {
    // The sign-in page is already open here. Relaunching to the same path still closes it and
    // opens a new instance, hence login:unload before login:load.
    await router.replaceAll(LOGIN)
    expect(take()).toEqual(['login:unload', 'login:load {}', 'login:show', 'login/child:show'])
    await router.push({ path: A, query: { id: 5, name: '童装' } })
    // Query values reach a page as strings: the number 5 arrives as "5". The covered page is
    // hidden before the new one loads, and the page's own show hook runs before that of its child.
    expect(take()).toEqual(['login:hide', 'a:load {"id":"5","name":"童装"}', 'a:show', 'a/child:show'])
    await router.back()
    // A page that is closed from the top gets unload alone, with no hide before it.
    expect(take()).toEqual(['a:unload', 'login:show', 'login/child:show'])
    expect(page(A).exists()).toBe(false)
  })

  it('keeps the state of a page below while another covers it', async () => {
    await page(LOGIN).find('.count').trigger('click')
    await page(LOGIN).find('.count').trigger('click')
    await router.push(A)
    expect(visible()).toEqual([A])
    expect(page(LOGIN).exists()).toBe(true)
    await router.back()
    expect(visible()).toEqual([LOGIN])
    expect(page(LOGIN).find('.count').text()).toBe('2')
    // Only A was loaded. A login:load here would mean that the covered page had been rebuilt, and
    // its count of 2 lost.
    expect(take().filter((l) => l.includes(':load'))).toEqual(['a:load {}'])
  })

  it('keeps tab pages alive across tab switches and closes the other pages', async () => {
    await router.switchTab(HOME)
    await page(HOME).find('.count').trigger('click')
    await router.push(A)
    take()
    await router.switchTab(SHOP)
    // No index:hide is expected: the home tab was already hidden when A covered it, and that entry
    // went with the take() above.
    expect(take()).toEqual(['a:unload', 'shopList:load {}', 'shopList:show', 'shopList/child:show'])
    await router.switchTab(HOME)
    // Leaving a tab for another hides it and keeps it loaded, so the home tab returns with show
    // alone and its count is still 1.
    expect(take()).toEqual(['shopList:hide', 'index:show', 'index/child:show'])
    expect(page(HOME).find('.count').text()).toBe('1')
    expect(visible()).toEqual([HOME])
    // The stack holds just the current tab. The shop page is alive but outside it, so the stack
    // cannot be used to tell which pages are loaded.
    expect(router.stack.map((e) => e.path)).toEqual([HOME])
    await router.replaceAll(LOGIN)
    // A relaunch also closes the tab pages kept alive outside the stack, which is why shopList is
    // unloaded though it was not on screen.
    expect(take()).toEqual(['index:unload', 'shopList:unload', 'login:load {}', 'login:show', 'login/child:show'])
  })

  it('fires reach-bottom once per arrival within 50px of the bottom', async () => {
    const scroller = page(LOGIN).find('.rt-page__scroll')
    const el = scroller.element as HTMLElement
    // Fixed sizes make the distances predictable: the distance to the bottom is 2000 - 600 -
    // scrollTop, so the lowest position is 1400.
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await scroller.trigger('scroll')
    }
    await scrollTo(1000)
    // At 1000 the distance is 400, too far. At 1351 it is 49, which counts as an arrival; 1400 is
    // still the same arrival and adds nothing.
    await scrollTo(1351)
    await scrollTo(1400)
    expect(take()).toEqual(['login:bottom'])
    // At 1200 the distance is 200, outside the 50px zone, which arms the hook again; 1360 leaves
    // 40 and is a second arrival.
    await scrollTo(1200)
    await scrollTo(1360)
    expect(take()).toEqual(['login:bottom'])
  })

  it('tells a page component which page it is in, with isTop following the stack', async () => {
    await router.push({ path: '/pages/probe/probe', query: { id: 7 } })
    const handle = probe.page!
    expect([handle.path, handle.query, handle.route.path]).toEqual(['/pages/probe/probe', { id: '7' }, '/pages/probe/probe'])
    // Both are refs, so the handle taken once keeps following the stack: isTop turns false below
    // when A covers the page.
    expect([handle.isTop.value, handle.hasPageBelow.value]).toEqual([true, true])
    await router.push(A)
    expect(handle.isTop.value).toBe(false)
    // The comma expression calls usePage() during setup and then returns a render function that
    // draws nothing, so the throw can only come from usePage().
    const Outside = defineComponent({ setup: () => (usePage(), () => null) })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(() => mount(Outside)).toThrow(/inside a page/)
  })
})

describe('page host and tab bar', () => {
  it('draws the platform bar with a back arrow for pages that use it', async () => {
    expect(page(LOGIN).find('.rt-navbar').exists()).toBe(false)
    await router.push('/pages/consumer/consumer')
    const bar = page('/pages/consumer/consumer').find('.rt-navbar')
    expect(bar.text()).toBe('协议')
    await bar.find('button').trigger('click')
    // trigger() waits for Vue's next update, not for the page change the tap started. idle() waits
    // for the router's queue, so the stack is read after the change.
    await runtime.idle()
    expect(router.stack.map((e) => e.path)).toEqual([LOGIN])
  })

  it('shows the tab bar on tab pages only, marks the current tab and switches on a tap', async () => {
    expect(app.find('.rt-tabbar').exists()).toBe(false)
    await router.switchTab(HOME)
    const items = app.findAll('.rt-tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['首页', '商品', '销售单', '资料', '设置'])
    // The current tab uses its _active icon and the others their plain one, so the two sources are
    // compared side by side.
    expect(items[0].find('img').attributes('src')).toBe('static/tabbar/home_active.png')
    expect(items[1].find('img').attributes('src')).toBe('static/tabbar/shopping.png')
    expect(items[0].attributes('aria-current')).toBe('page')
    await items[1].trigger('click')
    await runtime.idle()
    expect(router.currentRoute?.path).toBe(SHOP)
    expect(app.find('.rt-tabbar__item--selected').text()).toBe('商品')
    await router.push(A)
    expect(app.find('.rt-tabbar').exists()).toBe(false)
  })

  it('shows the page below through the transparent update page, whose close button goes back', async () => {
    await router.push(A)
    await router.push(UPDATE_DIALOG_PATH)
    // A normal page would hide A. The transparent one leaves it displayed, so both paths are
    // listed, the lower page first.
    expect(visible()).toEqual([A, UPDATE_DIALOG_PATH])
    await page(UPDATE_DIALOG_PATH).find('button').trigger('click')
    await runtime.idle()
    expect(visible()).toEqual([A])
  })

  it('a page whose module fails to load offers to try again, and a retry that loads it opens the page', async () => {
    const FLAKY = '/pages/flaky/flaky'
    // The flag is set before the push, as the fake route consults it when its module is loaded. It
    // is put back to false further down, since flaky is shared.
    flaky.failing = true
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await router.push(FLAKY)
    take()
    const frame = page(FLAKY)
    expect(frame.find('[role="alert"]').text()).toContain('页面加载失败')
    // the platform bar stays, so the merchant can also go back
    expect(frame.find('.rt-navbar').exists()).toBe(true)
    const retry = frame.find('button.rt-page__retry')
    expect(retry.text()).toBe('重试')
    await retry.trigger('click')
    await flushPromises()
    expect(frame.find('[role="alert"]').exists()).toBe(true)
    // A retry that fails again runs no page hooks: the page has its frame and a place in the
    // stack, but nothing has been loaded that could be shown.
    expect(take()).toEqual([])
    flaky.failing = false
    await frame.find('button.rt-page__retry').trigger('click')
    await flushPromises()
    expect(frame.find('[role="alert"]').exists()).toBe(false)
    expect(frame.find('.page-body').exists()).toBe(true)
    // The hooks held back by the failure run now, in the usual order, as if the page had just been
    // opened.
    expect(take()).toEqual(['flaky:load {}', 'flaky:show', 'flaky/child:show'])
    await router.back()
    expect(take()).toEqual(['flaky:unload', 'login:show', 'login/child:show'])
  })

  it('opens the placeholder page for routes without a page yet', async () => {
    await router.push('/pages/todo/todo')
    const todo = page('/pages/todo/todo')
    expect(todo.find('.rt-placeholder__text').text()).toBe('该页面尚未开放')
    expect(todo.find('.rt-placeholder__path').text()).toBe('/pages/todo/todo')
    expect(todo.find('.rt-navbar').text()).toBe('待办')
    await todo.find('.rt-navbar button').trigger('click')
    await runtime.idle()
    expect(router.currentRoute?.path).toBe(LOGIN)
  })

  it('the placeholder of a page on the platform bar shows that bar alone, not a second one', async () => {
    await router.push('/pages/todoBar/todoBar')
    // Counting the bars matters here: find() would return the first one and miss a second drawn by
    // the placeholder.
    const bars = page('/pages/todoBar/todoBar').findAll('.rt-navbar')
    expect(bars.map((b) => b.text())).toEqual(['收款码设置'])
    expect(page('/pages/todoBar/todoBar').find('.rt-placeholder__text').text()).toBe('该页面尚未开放')
  })
})

describe('the app in the background', () => {
  const away = () => runtime.setForeground(false)
  const back = () => runtime.setForeground(true)

  beforeEach(() => {
    // Registered anew for each test. The lists below expect one app:show and one app:hide, so
    // hooks from the previous test must be gone, which depends on the runtime.reset() in the outer
    // afterEach.
    onAppShow(() => log.push('app:show'))
    onAppHide(() => log.push('app:hide'))
  })

  it('hides the top page, then runs the app hooks; coming back runs the app hooks, then shows the top page', async () => {
    await router.push(A)
    take()
    away()
    expect(take()).toEqual(['a:hide', 'app:hide'])
    back()
    expect(take()).toEqual(['app:show', 'a:show', 'a/child:show'])
  })

  it('reports each change once, however often the same state is reported', () => {
    away()
    away()
    expect(take()).toEqual(['login:hide', 'app:hide'])
    back()
    back()
    expect(take()).toEqual(['app:show', 'login:show', 'login/child:show'])
  })

  // Each row gives a page change made while the app is away, what it may log meanwhile, and what
  // the return logs. Every case starts from [LOGIN, A] with A already hidden, so loads and unloads
  // happen at once while the shows are held back.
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
    take()
    await change()
    expect(take()).toEqual(meanwhile)
    back()
    expect(take()).toEqual(onReturn)
  })

  it('a page change under way when the app leaves does not hide or show any page twice', async () => {
    let pass: (() => void) | undefined
    // The guard holds the push to A open until pass() is called, so the app can leave in the
    // middle of a page change. Other targets pass at once.
    router.beforeEach((to) => (to.path === A ? new Promise<boolean>((resolve) => (pass = () => resolve(true))) : true))
    const push = router.push(A)
    await vi.waitFor(() => expect(pass).toBeDefined())
    away()
    // The sign-in page is still the top here, so it takes the hide. When the push goes on it must
    // not be hidden again, and A only loads.
    expect(take()).toEqual(['login:hide', 'app:hide'])
    pass!()
    await push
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
    // Neither page logs anything: the sign-in page stays covered although it can be seen through
    // the page above, so its show waits until that page is closed.
    expect(take()).toEqual(['app:hide', 'app:show'])
    await router.back()
    expect(take()).toEqual(['login:show', 'login/child:show'])
  })

  it('an app hook that throws is reported and the others still run', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Registered between two working hooks, so app:hide 2 in the list proves that the throw did
    // not end the round.
    onAppHide(() => {
      throw new Error('hook failed')
    })
    onAppHide(() => log.push('app:hide 2'))
    away()
    expect(take()).toEqual(['login:hide', 'app:hide', 'app:hide 2'])
    expect(error).toHaveBeenCalled()
  })
})

describe('the browser tab out of sight', () => {
  let state: DocumentVisibilityState
  const setVisibility = (next: DocumentVisibilityState) => {
    state = next
    document.dispatchEvent(new Event('visibilitychange'))
  }

  beforeEach(() => {
    state = 'visible'
    // The getter reads the variable on each access, so setVisibility() has to change state before
    // it sends the event, as a listener will look at the property.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state)
    // Drops the page opened by the outer beforeEach, so that startRuntime() opens the first page
    // itself and its load shows up in the log.
    runtime.reset()
    onAppShow(() => log.push('app:show'))
    onAppHide(() => log.push('app:hide'))
    take()
  })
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
    state = 'hidden'
    await startRuntime({ address: false })
    // The page loads without showing, and nothing is logged for the app: it never was in front, so
    // there is no app:hide. The first sight still runs app:show before the page's show.
    expect(take()).toEqual(['login:load {}'])
    setVisibility('visible')
    expect(take()).toEqual(['app:show', 'login:show', 'login/child:show'])
  })

  it('is no longer followed once the runtime is stopped', async () => {
    await startRuntime({ address: false })
    stopRuntime()
    // Clears what start and stop logged, so the empty list below speaks for the visibility event
    // alone.
    take()
    setVisibility('hidden')
    expect(take()).toEqual([])
  })
})
