/*
 * Tests the router without any component mounted: each test builds its own instance over the fake
 * route table and looks at the resulting stack of paths and the errors reported. Changes pass one
 * at a time through a queue, are judged by the guard, which may pass, cancel or redirect them, and
 * only then alter the stack. The later groups cover failed module loads and retries, launching
 * with several pages, the hardware back button and the prompt before quitting. Most tests begin
 * with the sign-in page as the single page open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRouter, RouterError, type GuardResult, type Router, type RouterInternals } from '@/runtime/router'
import type { PageLocation } from '@/runtime/stack'
import { ENTRY_PATH, findRoute, flaky } from './fake-routes'

/**
 * The mock factory below is hoisted above ordinary constants, so the spy has to be created in
 * vi.hoisted() to exist when the factory refers to it.
 */
const { showToast } = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/toast', () => ({ openToast: showToast }))

const A = '/pages/a/a'
const B = '/pages/b/b'
const C = '/pages/c/c'
const LOGIN = '/pages/login/login'
const HOME = '/pages/home/index'
const FLAKY = '/pages/flaky/flaky'

let router: Router
let internals: RouterInternals
let errors: RouterError[]
const paths = () => router.stack.map((e) => e.path)

beforeEach(async () => {
  ;({ router, internals } = createRouter({ findRoute, entryPath: ENTRY_PATH }))
  errors = []
  router.onError((e) => errors.push(e))
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  await router.replaceAll(LOGIN)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('guard', () => {
  it.each<[string, GuardResult, string[]]>([
    ['true passes', true, [LOGIN, A]],
    ['nothing passes', undefined, [LOGIN, A]],
    ['false cancels', false, [LOGIN]],
    ['a path redirects', B + '?x=1', [LOGIN, B]],
    ['a record redirects', { path: C, query: { n: 2 } }, [LOGIN, C]],
  ])('%s', async (_name, verdict, stack) => {
    // The verdict applies to A alone. A redirect target goes through the guard as well, so
    // answering the same redirect for B or C would send the change round in circles.
    router.beforeEach((to) => (to.path === A ? verdict : true))
    await expect(router.push(A)).resolves.toBeUndefined()
    expect(paths()).toEqual(stack)
    expect(errors).toEqual([])
  })

  it('sees where the change goes and where it comes from, and runs on the redirect target too', async () => {
    // A router with nothing open yet is needed here, as the shared one already has the sign-in
    // page and from would not be null.
    const fresh = createRouter({ findRoute, entryPath: ENTRY_PATH }).router
    const seen: [PageLocation, PageLocation | null][] = []
    fresh.beforeEach((to, from) => {
      seen.push([to, from])
      return to.path === LOGIN ? HOME : true
    })
    await fresh.replaceAll('/') // the alias of the sign-in page
    await fresh.push({ path: A, query: { id: 5 } })
    // The redirect from LOGIN to HOME is judged as a second step, still with from null because no
    // page has opened in between. The third entry comes from the push.
    expect(seen.map(([to, from]) => [to.path, from?.path ?? null])).toEqual([
      [LOGIN, null],
      [HOME, null],
      [A, HOME],
    ])
    expect(seen[2][0].query).toEqual({ id: '5' })
    expect(seen[2][0].route.title).toBe('A')
    expect(fresh.stack.map((e) => e.path)).toEqual([HOME, A])
  })

  it('queues a page change started inside the guard and runs it after the current one', async () => {
    const order: string[] = []
    let nested: Promise<void> | undefined
    router.beforeEach((to) => {
      order.push(to.path)
      if (to.path !== A) return true
      // A sign-out from inside the guard: relaunch to the sign-in page, cancel this change.
      nested = router.replaceAll(LOGIN)
      return false
    })
    const loginBefore = router.currentRoute!.id
    await router.push(A)
    await nested
    expect(order).toEqual([A, LOGIN])
    expect(paths()).toEqual([LOGIN])
    // The path is the sign-in page before and after, so only a new entry id shows that the
    // relaunch took place.
    expect(router.currentRoute!.id).not.toBe(loginBefore)
  })

  it('gives up after too many redirects, reports it and stays usable', async () => {
    // A and B redirect to each other, so no target is ever accepted. The push rejects, the same
    // error goes to the hook once, and the stack is left as it was.
    router.beforeEach((to) => (to.path === A ? B : to.path === B ? A : true))
    const failed = await router.push(A).catch((e: unknown) => e)
    expect(failed).toBeInstanceOf(RouterError)
    expect((failed as RouterError).type).toBe('redirectLoop')
    expect(errors.map((e) => e.type)).toEqual(['redirectLoop'])
    expect(paths()).toEqual([LOGIN])
    await router.push(C)
    expect(paths()).toEqual([LOGIN, C])
  })

  it('guards the back navigation with the page that would become the top', async () => {
    await router.push(A)
    await router.push(B)
    let verdict: GuardResult = false
    const seen: string[] = []
    router.beforeEach((to, from) => {
      seen.push(`${to.path}<${from?.path}`)
      return to.path === A ? verdict : true
    })
    await router.back()
    expect(paths()).toEqual([LOGIN, A, B])
    // Trace: with [LOGIN, A, B], back asks about A and is sent to C. B closes, C takes the place
    // of A, and the stack is [LOGIN, C]. C is judged too, with B still as the page left.
    verdict = C // sent elsewhere: the page above still closes, the target replaces the one below
    await router.back()
    expect(paths()).toEqual([LOGIN, C])
    expect(seen).toEqual([`${A}<${B}`, `${A}<${B}`, `${C}<${B}`])
  })
})

describe('queue and lock', () => {
  it('runs changes requested together in order', async () => {
    // None is awaited before the next is requested. In order the stack becomes [LOGIN, A], then
    // [LOGIN, A, B], then [LOGIN, A, C], and back leaves [LOGIN, A].
    const all = Promise.all([router.push(A), router.push(B), router.redirect(C), router.back()])
    await all
    expect(paths()).toEqual([LOGIN, A])
  })

  it('clearLock gives up a change stuck in its guard and lets the queue go on', async () => {
    let release: (v: GuardResult) => void = () => undefined
    // Keeps the resolver of the pending verdict, so the test can answer the guard after the change
    // has been given up.
    router.beforeEach((to) => (to.path === A ? new Promise<GuardResult>((r) => (release = r)) : true))
    const stuck = router.push(A)
    const next = router.push(B)
    await Promise.resolve()
    router.clearLock()
    // A change given up this way resolves like a cancelled one; it does not reject, so callers
    // need no catch for it.
    await expect(stuck).resolves.toBeUndefined()
    await next
    expect(paths()).toEqual([LOGIN, B])
    release(true) // too late: ignored
    await internals.idle()
    expect(paths()).toEqual([LOGIN, B])
  })

  it('an error hook that clears the lock (as start-up does) leaves later changes intact', async () => {
    // The failing push is over when its error is reported, while the push to A is still queued.
    // Clearing the lock at that moment must not take A down with it.
    router.onError(() => router.clearLock())
    const bad = router.push('/pages/nowhere').catch((e: RouterError) => e.type)
    const good = router.push(A)
    expect(await bad).toBe('notfound')
    await good
    expect(paths()).toEqual([LOGIN, A])
  })

  it('calls afterEach once a change is made, not when it is cancelled', async () => {
    const after: string[] = []
    router.afterEach((to, from) => after.push(`${from?.path}>${to.path}`))
    router.beforeEach((to) => to.path !== B)
    await router.push(A)
    await router.push(B)
    expect(after).toEqual([`${LOGIN}>${A}`])
  })
})

describe('navigation kinds', () => {
  it('opens a tab page once: push and redirect to a tab switch to it', async () => {
    await router.switchTab(HOME)
    await router.push(A)
    const home = router.stack[0]
    await router.push(HOME)
    // The home entry noted earlier is what remains: push went back to the open tab page and closed
    // A above it, with no second entry for the same tab.
    expect(router.stack).toEqual([home])
    await router.redirect('/pages/my/my')
    expect(paths()).toEqual(['/pages/my/my'])
  })

  // The calls are wrapped in functions because the table is evaluated before beforeEach has
  // assigned router.
  it.each([
    ['an unknown path', () => router.push('/pages/nowhere'), 'notfound'],
    ['a switch to a page that is not a tab', () => router.switchTab(A), 'invalid'],
    ['a target without a path', () => router.push({} as { path: string }), 'invalid'],
    [
      'a guard that throws',
      () => {
        router.beforeEach(() => {
          throw new Error('boom')
        })
        return router.push(A)
      },
      'guard',
    ],
  ])('%s is refused and reported, and the router stays usable', async (_name, call, type) => {
    const error = await call().catch((e: RouterError) => e)
    expect((error as RouterError).type).toBe(type)
    expect(errors.map((e) => e.type)).toEqual([type])
    expect(paths()).toEqual([LOGIN])
    router.beforeEach(() => true)
    await internals.idle()
  })

  it('a page whose module fails to load opens without a component, is reported, and loads on a retry', async () => {
    // The flaky route is shared by the tests of this file, so both the flag and the counter are
    // set here and nothing is assumed about earlier use.
    flaky.failing = true
    flaky.attempts = 0
    // as at start-up, the error hook clears the lock
    router.onError(() => router.clearLock())
    // The push resolves although the module failed: the page is in the stack without a component,
    // and the failure reaches only the error hook.
    await router.push(FLAKY)
    expect(paths()).toEqual([LOGIN, FLAKY])
    expect(errors.map((e) => [e.type, e.path])).toEqual([['load', FLAKY]])
    const top = router.currentRoute!
    expect(internals.componentOf(top)).toBeUndefined()
    // still failing: reported again, still no component
    expect(await internals.retryLoad(top)).toBe(false)
    expect(errors).toHaveLength(2)
    flaky.failing = false
    // two taps while it loads: one load
    const [first, second] = await Promise.all([internals.retryLoad(top), internals.retryLoad(top)])
    expect([first, second]).toEqual([true, true])
    // One attempt for the push, one for the failed retry and one shared by the two taps make 3.
    expect(flaky.attempts).toBe(3)
    expect(internals.componentOf(top)).toBeDefined()
    // once loaded, the module is not fetched again
    await router.push(A)
    await router.push(FLAKY)
    expect(flaky.attempts).toBe(3)
    expect(errors).toHaveLength(2)
  })

  it.each([
    ['the reload goes ahead: nothing reported, the retry waits for the new document', true],
    ['the reload cannot go ahead (no network): reported, the retry ends', false],
  ])('a module that still fails on a retry asks for the app to be loaded afresh; %s', async (_name, reloads) => {
    flaky.failing = true
    router.onError(() => router.clearLock())
    await router.push(FLAKY)
    const reload = vi.fn(async () => reloads)
    internals.setReload(reload)
    const top = router.currentRoute!
    let settled: boolean | undefined
    // Not awaited, because in the first case the promise stays pending. settled then remains
    // undefined, which differs from the false of a retry that has ended.
    void internals.retryLoad(top).then((loaded) => (settled = loaded))
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1))
    // Leaves real time for the retry to settle, so that undefined means it is waiting and was not
    // merely read too early.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(settled).toBe(reloads ? undefined : false)
    // The failed push accounts for the first error; a second is added only when the reload could
    // not go ahead.
    expect(errors).toHaveLength(reloads ? 1 : 2)
    // a module that loads on the retry needs no reload
    flaky.failing = false
    expect(await internals.retryLoad(top)).toBe(true)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('the first page of a launch is open, in its frame, while its file loads; its hooks wait for the file', async () => {
    flaky.failing = false
    const route = findRoute(FLAKY)!
    // The real loader is taken before the spy replaces it. Calling route.load inside the mock
    // would call the mock again.
    const load = route.load
    let arrive: () => void = () => undefined
    const held = new Promise<void>((resolve) => (arrive = resolve))
    vi.spyOn(route, 'load').mockImplementation(() => held.then(load))
    let done = false
    // Awaiting the launch here would block the test, since it finishes only after arrive() lets
    // the file through.
    const launched = internals.launch({ path: FLAKY, query: {} }).then(() => (done = true))
    await vi.waitFor(() => expect(paths()).toEqual([FLAKY]))
    const top = router.currentRoute!
    expect(internals.isLoading(top)).toBe(true)
    expect(internals.componentOf(top)).toBeUndefined()
    expect(done).toBe(false)
    arrive()
    await launched
    expect(internals.isLoading(top)).toBe(false)
    expect(internals.componentOf(top)).toBeDefined()
  })

  it('a launch opens the pages above the first one in order, only where the first one opened as asked', async () => {
    await internals.launch({ path: HOME, query: {} }, [
      { path: A, query: { id: '1' } },
      { path: B, query: {} },
    ])
    expect(paths()).toEqual([HOME, A, B])
    expect(router.stack[1].query).toEqual({ id: '1' })
    // C is redirected to the sign-in page, so the first page is not the one asked for and A, meant
    // to lie above it, is left out.
    router.beforeEach((to) => (to.path === C ? LOGIN : true))
    await internals.launch({ path: C, query: {} }, [{ path: A, query: {} }])
    expect(paths()).toEqual([LOGIN])
  })

  it('back beyond the bottom stops at the bottom; back with no page below does nothing', async () => {
    await router.push(A)
    await router.push(B)
    // Only two pages lie above the bottom, so 5 is cut to 2. The bottom page is not closed, and a
    // further back resolves without an error.
    await router.back(5)
    expect(paths()).toEqual([LOGIN])
    await router.back()
    expect(paths()).toEqual([LOGIN])
    expect(errors).toEqual([])
  })

  it('the hardware back with no page below reports a backbutton error', async () => {
    await internals.hardwareBack()
    expect(errors).toHaveLength(1)
    // Unlike router.back(), the hardware button reports that it had nowhere to go, which lets a
    // hook decide what to do, such as asking before quitting. With A on top it just goes back and
    // reports nothing more.
    expect(errors[0]).toMatchObject({ type: 'backbutton', noPageBelow: true, path: LOGIN })
    await router.push(A)
    await internals.hardwareBack()
    expect(paths()).toEqual([LOGIN])
    expect(errors).toHaveLength(1)
  })
})

describe('quitPrompt', () => {
  it.each([
    ['a second press within 2 s ends the app', 1999, 1],
    ['a second press after 2 s shows the hint again', 2001, 0],
  ])('%s', (_name, wait, exits) => {
    // Set before the first press so that the 2 s window moves only with advanceTimersByTime():
    // 1999 ms falls inside it, 2001 ms outside.
    vi.useFakeTimers()
    const exit = vi.fn()
    internals.setExit(exit)
    router.quitPrompt()
    expect(showToast).toHaveBeenLastCalledWith({ message: '再按一次退出应用', duration: 2000 })
    expect(exit).not.toHaveBeenCalled()
    vi.advanceTimersByTime(wait)
    showToast.mockClear()
    router.quitPrompt()
    expect(exit).toHaveBeenCalledTimes(exits)
    // The first hint was cleared from the spy, so this counts the second press alone: no toast
    // when the app ends (1 - 1), one when the hint is shown again (1 - 0).
    expect(showToast).toHaveBeenCalledTimes(1 - exits)
  })
})
