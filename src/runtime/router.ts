// The router: every page change goes through one queue, past the guards, into the page
// stack; the pages affected then get their lifecycle calls.
//
// Lock and queue: one page change runs at a time. A change requested while another runs
// (from a page, from a guard, from a lifecycle hook) waits in a queue and runs after it, in
// the order of the requests. A change is over once the stack has changed and the new top
// page has been rendered, or once the guard has cancelled it. `clearLock()` gives up the
// change under way if it is stuck (a guard whose promise never settles): its promise
// resolves, whatever it was waiting for is ignored, and the queue goes on. Calling it while
// nothing is stuck has no effect. A guard must therefore never await a page change it
// starts itself; it starts it and returns (the change runs next).
import { nextTick, shallowReactive, shallowRef, markRaw, type Component } from 'vue'
import { openToast } from '@/platform/toast'
import 'vant/es/toast/style'
import { ENTRY_PATH, findRoute as findInTable, type RouteRecord } from './routes'
import { parseTarget, type NavigationTarget, type ParsedTarget } from './location'
import {
  aliveTab,
  applyTransition,
  diffStates,
  effectiveKind,
  emptyState,
  livePages,
  topOf,
  type NavKind,
  type PageEntry,
  type PageLocation,
  type StackState,
  type Transition,
} from './stack'
import { PageContext } from './page'

/** The quit hint shown by the first back press on a root page. */
export const QUIT_HINT = '再按一次退出应用'
/** A second back press within this time (ms) ends the app. */
export const QUIT_WINDOW = 2000
/** A redirecting guard may send one change on at most this many times. */
export const MAX_REDIRECTS = 10

export type RouterErrorType =
  /** The hardware back button was pressed with no page below the top one (`noPageBelow` is true). */
  | 'backbutton'
  /** The path is not in the route table. */
  | 'notfound'
  /** A call the router cannot carry out: no path, or a switch to a page that is not a tab. */
  | 'invalid'
  /** The guards kept redirecting. */
  | 'redirectLoop'
  /** A guard threw or its promise was refused. */
  | 'guard'
  /** The page component could not be loaded (the page opens with a message that offers to try again). */
  | 'load'

export class RouterError extends Error {
  readonly type: RouterErrorType
  readonly noPageBelow: boolean
  readonly path?: string
  constructor(type: RouterErrorType, message: string, extra: { path?: string; noPageBelow?: boolean; cause?: unknown } = {}) {
    super(message, extra.cause === undefined ? undefined : { cause: extra.cause })
    this.name = 'RouterError'
    this.type = type
    this.path = extra.path
    this.noPageBelow = extra.noPageBelow ?? false
  }
}

/** true or nothing: pass; false: cancel; a target: go there instead (that change passes the guards again). */
export type GuardResult = boolean | undefined | null | void | NavigationTarget
export type NavigationGuard = (to: PageLocation, from: PageLocation | null) => GuardResult | Promise<GuardResult>
export type AfterEachHook = (to: PageLocation, from: PageLocation | null) => void
export type ErrorHook = (error: RouterError) => void
export type AppHook = () => void

export interface Router {
  /** Opens the page on top of the stack (a tab page is switched to instead). */
  push(target: NavigationTarget): Promise<void>
  /** Opens the page in place of the top page (a tab page is switched to instead). */
  redirect(target: NavigationTarget): Promise<void>
  /** Closes every page, tab pages included, and opens the given one. */
  replaceAll(target: NavigationTarget): Promise<void>
  /** Shows a tab page: other tab pages stay alive, every other page closes. */
  switchTab(target: NavigationTarget): Promise<void>
  /** Goes back n pages (at most down to the bottom page); with no page below nothing happens. */
  back(n?: number): Promise<void>
  beforeEach(guard: NavigationGuard): () => void
  afterEach(hook: AfterEachHook): () => void
  onError(hook: ErrorHook): () => void
  clearLock(): void
  /** Press-again-to-quit: the first press shows the hint, a second one within 2000 ms ends the app. */
  quitPrompt(): void
  /** The page stack, bottom first (hidden tab pages are not in it). */
  readonly stack: readonly PageEntry[]
  /** The top page, or null before the first page is open. */
  readonly currentRoute: PageEntry | null
}

/** What the page host and the address-bar handling need beyond the public router. */
export interface RouterInternals {
  /** Every live page: hidden tab pages, then the stack. */
  livePages(): PageEntry[]
  contextOf(id: number): PageContext | undefined
  /** The page component of an open page; none while its module loads or could not be loaded. */
  componentOf(entry: PageLocation): Component | undefined
  /** True while the page file of an open page is on its way. */
  isLoading(entry: PageLocation): boolean
  /** Starts loading the page file of a route ahead of the change that opens it (an unknown path does nothing). */
  loadAhead(path: string): void
  /**
   * Loads the page module of an open page again; true once its component is there. Where
   * the module still cannot be loaded in place (the browser keeps a failed module load, and
   * a new request for the same file then fails without reaching the network), the app is
   * loaded afresh through the reload set with `setReload`: the promise then stays pending
   * while the document reloads.
   */
  retryLoad(entry: PageLocation): Promise<boolean>
  /** How the app is loaded afresh with its page stack; resolves false when it cannot be now (no network). */
  setReload(reload: (() => Promise<boolean>) | null): void
  /** The phone's back button. */
  hardwareBack(): Promise<void>
  /**
   * Opens an address as the only page; an unknown path is reported and opens the entry page.
   * `above`: the pages to open on top of it, in order (the stack of an app loaded afresh),
   * once the address itself has opened.
   */
  launch(address: ParsedTarget | null, above?: readonly ParsedTarget[]): Promise<void>
  /** Resolves once no page change runs or waits. */
  idle(): Promise<void>
  onCommit(listener: (top: PageEntry | null) => void): () => void
  setExit(exit: () => void): void
  /**
   * The app went to the background (false) or came back (true). Going: the top page's hide,
   * then the app's hide hooks. Coming back: the app's show hooks, then the top page's show.
   * While in the background no page is shown, also one that a page change makes the top.
   * `hooks: false` only records the state (an app that starts in the background).
   */
  setForeground(foreground: boolean, options?: { hooks?: boolean }): void
  /** Runs `hook` each time the app comes back to the foreground. */
  onAppShow(hook: AppHook): () => void
  /** Runs `hook` each time the app goes to the background. */
  onAppHide(hook: AppHook): () => void
  /** Back to no pages, no hooks and nothing queued (tests). */
  reset(): void
}

export interface RouterOptions {
  findRoute(path: string): RouteRecord | undefined
  entryPath: string
}

type JobRequest =
  /** `framed`: the page opens at once, in its frame, while its file loads (the first page of a start). */
  { kind: NavKind; target: ParsedTarget | Error; framed?: boolean } | { kind: 'back'; n: number; hardware: boolean } | { kind: 'fail'; error: RouterError }
type Job = JobRequest & {
  resolve: () => void
  reject: (error: unknown) => void
  abandoned: boolean
}

const asTarget = (value: GuardResult): value is NavigationTarget =>
  typeof value === 'string' || (!!value && typeof value === 'object' && typeof (value as { path?: unknown }).path === 'string')

export function createRouter(options: RouterOptions): { router: Router; internals: RouterInternals } {
  const state = shallowRef<StackState>(emptyState)
  const contexts = new Map<number, PageContext>()
  // Reactive, so that an open page whose module failed to load shows its component once a
  // retry has loaded it.
  const components = shallowReactive(new Map<string, Component>())
  const loads = new Map<string, Promise<RouterError | null>>()
  // The routes whose page file is on its way (reactive: an open page shows its frame meanwhile).
  const loading = shallowReactive(new Set<string>())
  const guards: NavigationGuard[] = []
  const afterHooks: AfterEachHook[] = []
  const errorHooks: ErrorHook[] = []
  const commitListeners: ((top: PageEntry | null) => void)[] = []
  const queue: Job[] = []
  let running: Job | null = null
  const idleWaiters: (() => void)[] = []
  let nextId = 1
  let lastQuitPress: number | null = null
  let exit: () => void = () => undefined
  let reloadApp: (() => Promise<boolean>) | null = null
  let foreground = true
  const inForeground = () => foreground
  const appShowHooks: AppHook[] = []
  const appHideHooks: AppHook[] = []

  function runAppHooks(hooks: AppHook[]): void {
    for (const hook of [...hooks]) {
      try {
        hook()
      } catch (error) {
        console.error(error)
      }
    }
  }

  const addTo = <T>(list: T[], item: T) => {
    list.push(item)
    return () => {
      const i = list.indexOf(item)
      if (i >= 0) list.splice(i, 1)
    }
  }

  function report(error: RouterError): void {
    if (error.type !== 'backbutton') console.error(error)
    for (const hook of [...errorHooks]) {
      try {
        hook(error)
      } catch (hookError) {
        console.error(hookError)
      }
    }
  }

  function toRouterError(error: unknown): RouterError {
    if (error instanceof RouterError) return error
    return new RouterError('invalid', error instanceof Error ? error.message : String(error), { cause: error })
  }

  function snapshot(target: NavigationTarget): ParsedTarget | Error {
    try {
      return parseTarget(target)
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error))
    }
  }

  function locate(target: ParsedTarget | Error): PageLocation {
    if (target instanceof Error) throw new RouterError('invalid', target.message, { cause: target })
    const route = options.findRoute(target.path)
    if (!route) throw new RouterError('notfound', `No page at ${target.path}`, { path: target.path })
    return Object.freeze({ path: route.path, query: Object.freeze({ ...target.query }), route })
  }

  async function runGuards(to: PageLocation, from: PageLocation | null): Promise<false | true | NavigationTarget> {
    for (const guard of [...guards]) {
      let verdict: GuardResult
      try {
        verdict = await guard(to, from)
      } catch (error) {
        throw new RouterError('guard', `The guard failed on ${to.path}`, { path: to.path, cause: error })
      }
      if (verdict === false) return false
      if (asTarget(verdict)) return verdict
    }
    return true
  }

  /**
   * Loads a route's page component once. A module that fails to load gives the error to
   * report, and the page opens all the same: it shows a message that offers to load it again.
   */
  function loadComponent(route: RouteRecord): Promise<RouterError | null> {
    if (components.has(route.path)) return Promise.resolve(null)
    let load = loads.get(route.path)
    if (!load) {
      // (the file is asked for at once; a loader that throws counts as a failed load)
      load = new Promise<Component>((resolve) => resolve(route.load()))
        .then(
          (component) => {
            components.set(route.path, markRaw(component))
            return null
          },
          (error: unknown) => new RouterError('load', `The page ${route.path} could not be loaded`, { path: route.path, cause: error }),
        )
        .finally(() => loads.delete(route.path))
      loads.set(route.path, load)
      loading.add(route.path)
      void load.then(() => loading.delete(route.path))
    }
    return load
  }

  function commit(transitions: Transition[]): void {
    const before = state.value
    const after = transitions.reduce(applyTransition, before)
    const { previousTop, nextTop, opened, closed } = diffStates(before, after)
    for (const entry of opened) contexts.set(entry.id, new PageContext(entry, undefined, inForeground))
    state.value = after

    if (previousTop && previousTop !== nextTop && !closed.includes(previousTop)) contexts.get(previousTop.id)?.hide()
    for (const entry of closed) {
      contexts.get(entry.id)?.close()
      contexts.delete(entry.id)
    }
    for (const entry of livePages(after)) {
      const ctx = contexts.get(entry.id)
      if (ctx) ctx.hasPageBelow.value = after.stack.indexOf(entry) > 0
    }
    if (nextTop) contexts.get(nextTop.id)?.becomeTop()

    for (const listener of [...commitListeners]) listener(nextTop)
    if (!nextTop) return
    for (const hook of [...afterHooks]) {
      try {
        hook(nextTop, previousTop)
      } catch (error) {
        console.error(error)
      }
    }
  }

  /** Carries out one change; gives back the failed load of the page it opened, if any. */
  async function perform(job: Job): Promise<RouterError | null> {
    if (job.kind === 'fail') throw job.error
    const before = state.value
    const from = topOf(before)
    let to: PageLocation
    let backBy = 0
    if (job.kind === 'back') {
      const requested = Number.isFinite(job.n) ? Math.max(1, Math.floor(job.n)) : 1
      backBy = Math.min(requested, before.stack.length - 1)
      if (backBy <= 0) {
        if (job.hardware) throw new RouterError('backbutton', 'No page below to go back to', { noPageBelow: true, path: from?.path })
        return null
      }
      to = before.stack[before.stack.length - 1 - backBy]
    } else {
      to = locate(job.target)
      if (job.kind === 'switchTab' && !to.route.meta.isTabBar) throw new RouterError('invalid', `${to.path} is not a tab page`, { path: to.path })
    }

    let redirected = false
    for (let hops = 0; ; hops++) {
      const verdict = await runGuards(to, from)
      if (job.abandoned || verdict === false) return null
      if (verdict === true) break
      if (hops >= MAX_REDIRECTS) throw new RouterError('redirectLoop', `Too many redirects from ${to.path}`, { path: to.path })
      to = locate(snapshot(verdict))
      redirected = true
    }

    const transitions: Transition[] = []
    let kind: NavKind | null = job.kind === 'back' ? null : job.kind
    let loadError: RouterError | null = null
    if (job.kind === 'back') {
      transitions.push({ kind: 'back', n: backBy })
      // Sent elsewhere: the pages above still close and the target replaces the page below.
      if (redirected) kind = 'redirect'
    }
    let framed: Promise<RouterError | null> | null = null
    if (kind) {
      const made = effectiveKind(kind, to.route)
      const existing = made === 'switchTab' ? aliveTab(state.value, to.path) : undefined
      if (!existing && job.kind !== 'back' && job.framed) framed = loadComponent(to.route)
      else if (!existing) loadError = await loadComponent(to.route)
      if (job.abandoned) return null
      const entry = existing ?? Object.freeze({ id: nextId++, path: to.path, query: to.query, route: to.route })
      transitions.push({ kind: made, entry })
    }
    commit(transitions)
    try {
      await nextTick()
    } catch (error) {
      // A page that fails to render is the page's fault, not the router's: the change is made.
      console.error(error)
    }
    // The change is over once the page's file is there (or has failed) and the page rendered.
    if (framed) {
      loadError = await framed
      await nextTick().catch((error: unknown) => console.error(error))
    }
    return loadError
  }

  function release(job: Job): void {
    if (running === job) running = null
  }

  async function execute(job: Job): Promise<void> {
    try {
      const loadError = await perform(job)
      release(job)
      job.resolve()
      // Reported once the change is over, so an error hook may start the next one.
      if (loadError) report(loadError)
    } catch (error) {
      release(job)
      if (!job.abandoned) {
        const routerError = toRouterError(error)
        report(routerError)
        job.reject(routerError)
      }
    }
    pump()
  }

  function pump(): void {
    if (running) return
    const job = queue.shift()
    if (!job) {
      for (const resolve of idleWaiters.splice(0)) resolve()
      return
    }
    running = job
    void execute(job)
  }

  function enqueue(request: JobRequest): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      queue.push({ ...request, resolve, reject, abandoned: false })
      pump()
    })
  }

  const navigate = (kind: NavKind) => (target: NavigationTarget) => enqueue({ kind, target: snapshot(target) })

  const router: Router = {
    push: navigate('push'),
    redirect: navigate('redirect'),
    replaceAll: navigate('replaceAll'),
    switchTab: navigate('switchTab'),
    back: (n = 1) => enqueue({ kind: 'back', n, hardware: false }),
    beforeEach: (guard) => addTo(guards, guard),
    afterEach: (hook) => addTo(afterHooks, hook),
    onError: (hook) => addTo(errorHooks, hook),
    clearLock() {
      const job = running
      if (!job) return
      job.abandoned = true
      running = null
      job.resolve()
      pump()
    },
    quitPrompt() {
      const now = Date.now()
      if (lastQuitPress !== null && now - lastQuitPress <= QUIT_WINDOW) {
        lastQuitPress = null
        exit()
        return
      }
      lastQuitPress = now
      openToast({ message: QUIT_HINT, duration: QUIT_WINDOW })
    },
    get stack() {
      return state.value.stack
    },
    get currentRoute() {
      return topOf(state.value)
    },
  }

  const internals: RouterInternals = {
    livePages: () => livePages(state.value),
    contextOf: (id) => contexts.get(id),
    componentOf: (entry) => components.get(entry.route.path),
    isLoading: (entry) => loading.has(entry.route.path),
    loadAhead(path) {
      const route = options.findRoute(path)
      if (route) void loadComponent(route)
    },
    async retryLoad(entry) {
      const error = await loadComponent(entry.route)
      if (!error) return true
      if (reloadApp && (await reloadApp().catch(() => false))) return new Promise<boolean>(() => undefined)
      report(error)
      return false
    },
    setReload(reload) {
      reloadApp = reload
    },
    hardwareBack: () => enqueue({ kind: 'back', n: 1, hardware: true }).catch(() => undefined),
    async launch(address, above = []) {
      const entry: ParsedTarget = { path: options.entryPath, query: {} }
      let target = address ?? entry
      const route = options.findRoute(target.path)
      if (!route) {
        const error = new RouterError('notfound', `No page at ${target.path}`, { path: target.path })
        void enqueue({ kind: 'fail', error }).catch(() => undefined)
        target = entry
      }
      // The first page shows its frame (navigation bar, tab bar) while its file loads.
      await enqueue({ kind: 'replaceAll', target, framed: true }).catch(() => undefined)
      await internals.idle()
      // The first page was refused and nothing else was opened: fall back on the entry page.
      if (!topOf(state.value) && target.path !== entry.path) await enqueue({ kind: 'replaceAll', target: entry }).catch(() => undefined)
      // The pages above only where the first page opened as asked (not where a guard sent it elsewhere).
      if (!route || topOf(state.value)?.path !== route.path) return
      for (const page of above) await enqueue({ kind: 'push', target: page }).catch(() => undefined)
    },
    idle: () => (running || queue.length ? new Promise<void>((resolve) => idleWaiters.push(resolve)) : Promise.resolve()),
    onCommit: (listener) => addTo(commitListeners, listener),
    setExit(fn) {
      exit = fn
    },
    setForeground(next, { hooks = true } = {}) {
      if (next === foreground) return
      foreground = next
      const top = topOf(state.value)
      const ctx = top ? contexts.get(top.id) : undefined
      if (next) {
        if (hooks) runAppHooks(appShowHooks)
        ctx?.showIfTop()
      } else {
        ctx?.suspend()
        if (hooks) runAppHooks(appHideHooks)
      }
    },
    onAppShow: (hook) => addTo(appShowHooks, hook),
    onAppHide: (hook) => addTo(appHideHooks, hook),
    reset() {
      if (running) running.abandoned = true
      running = null
      queue.splice(0)
      for (const resolve of idleWaiters.splice(0)) resolve()
      for (const ctx of contexts.values()) ctx.close()
      contexts.clear()
      state.value = emptyState
      guards.splice(0)
      afterHooks.splice(0)
      errorHooks.splice(0)
      commitListeners.splice(0)
      lastQuitPress = null
      exit = () => undefined
      reloadApp = null
      foreground = true
      appShowHooks.splice(0)
      appHideHooks.splice(0)
    },
  }

  return { router, internals }
}

const app = createRouter({ findRoute: findInTable, entryPath: ENTRY_PATH })

/** The app's router. */
export const router: Router = app.router
export const runtime: RouterInternals = app.internals

/** Each time the app comes back to the foreground (before the top page's show). */
export const onAppShow = (hook: AppHook): (() => void) => runtime.onAppShow(hook)
/** Each time the app goes to the background (after the top page's hide). */
export const onAppHide = (hook: AppHook): (() => void) => runtime.onAppHide(hook)
