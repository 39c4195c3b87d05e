// The browser side of the runtime: the address bar mirrors the top page, an address
// opened directly starts a stack of that one page, the browser's back button is the
// phone's back button, and the tab going out of sight (another app, another tab, the
// screen turned off) is the app going to the background.
//
// Back button: the runtime keeps one extra history entry (the "trap") above a "base" entry.
// A back press moves the browser from the trap onto the base; the runtime takes that as a
// hardware back and puts a new trap on top at once, so the next press is caught again.
// Every entry the runtime writes records its depth (0 for the first base), so leaving the
// app can step back past all of them.
import { APP_NAME } from '@/config'
import { router, runtime } from './router'
import { formatAddress, parseAddress, type ParsedTarget } from './location'
import type { PageEntry } from './stack'
import { ENTRY_PATH, findRoute, preloadPages, setPageFiles, type PageFiles } from './routes'
import { installKeyPress } from './keyboard'

interface Marker {
  pageRuntime: 'base' | 'trap'
  depth: number
}

const isMarker = (state: unknown): state is Marker =>
  !!state &&
  typeof state === 'object' &&
  ((state as Marker).pageRuntime === 'base' || (state as Marker).pageRuntime === 'trap') &&
  typeof (state as Marker).depth === 'number'

const marker = (pageRuntime: Marker['pageRuntime'], depth: number): Marker => ({ pageRuntime, depth })

export interface StartOptions {
  /**
   * Read the first page from the address bar, mirror the top page into it and take over the
   * browser's back button (default true). With false the entry page opens and the address
   * bar is left alone.
   */
  address?: boolean
  /** The page components (the runtime imports no page of its own). */
  pages?: PageFiles
}

let started: Promise<void> | null = null
let teardown: (() => void)[] = []
/** Depth of the current trap entry. */
let depth = 0
let leaving = false
let currentTop: PageEntry | null = null

function mirror(top: PageEntry | null): void {
  if (!top) return
  const address = formatAddress(top.path, top.query)
  if (location.hash !== address) history.replaceState(history.state, '', address)
}

/** Turns the current entry into a base and puts a trap above it. */
function arm(baseDepth: number): void {
  history.replaceState(marker('base', baseDepth), '', location.href)
  history.pushState(marker('trap', baseDepth + 1), '', location.href)
  depth = baseDepth + 1
}

/** An address the user typed (or a link outside the runtime): relaunch there. */
function openTypedAddress(): void {
  arm(depth + 1)
  void runtime.launch(parseAddress(location.hash)).then(() => mirror(currentTop))
}

function onPopState(event: PopStateEvent): void {
  if (leaving) return
  const state: unknown = event.state
  if (isMarker(state)) {
    if (state.pageRuntime === 'base') {
      history.pushState(marker('trap', state.depth + 1), '', location.href)
      depth = state.depth + 1
      mirror(currentTop)
      void runtime.hardwareBack()
    } else {
      depth = state.depth
      mirror(currentTop)
    }
    return
  }
  openTypedAddress()
}

function onHashChange(): void {
  // Moves between the runtime's own entries are handled on popstate.
  if (leaving || isMarker(history.state)) return
  openTypedAddress()
}

/** Ends the app: steps back past every entry of the runtime and asks the window to close. */
function leaveApp(): void {
  leaving = true
  history.go(-(depth + 1))
  try {
    window.close()
  } catch {
    // Only windows opened by a script may be closed; stepping back is then all we can do.
  }
  // If the browser had nowhere to go, the app stays usable.
  setTimeout(() => {
    leaving = false
  }, 1000)
}

const documentHidden = () => document.visibilityState === 'hidden'

// Loading the app afresh. A browser may keep a module load that failed, so that asking for
// the file again fails at once without a request; then only a new document loads it. The
// page stack is written to the session beforehand and opened again by the next start, from
// the bottom page up, as long as that start is on the same address.
const RELOAD_KEY = 'pageRuntime:reload'

interface SavedStack {
  address: string
  pages: ParsedTarget[]
}

const isSavedStack = (value: unknown): value is SavedStack =>
  !!value &&
  typeof value === 'object' &&
  typeof (value as SavedStack).address === 'string' &&
  Array.isArray((value as SavedStack).pages) &&
  (value as SavedStack).pages.every((p) => !!p && typeof p.path === 'string' && !!p.query && typeof p.query === 'object')

/** The stack saved before the last reload, when this start opens the same address; `take` removes it. */
function savedStack(take: boolean): ParsedTarget[] | null {
  let saved: unknown
  try {
    const text = sessionStorage.getItem(RELOAD_KEY)
    if (take) sessionStorage.removeItem(RELOAD_KEY)
    saved = text ? JSON.parse(text) : null
  } catch {
    return null
  }
  if (!isSavedStack(saved) || !saved.pages.length || saved.address !== location.hash) return null
  return saved.pages.map((p) => ({ path: p.path, query: { ...p.query } }))
}

let reloading = false

/**
 * Reloads the document with the page stack as it is, once the app's own server answers: a
 * reload without a network would leave the browser's error page in place of the app.
 */
async function reloadApp(): Promise<boolean> {
  if (reloading) return true
  if (navigator.onLine === false) return false
  try {
    const answer = await fetch(location.href.split('#')[0], { cache: 'no-store' })
    if (!answer.ok) return false
  } catch {
    return false
  }
  const pages = router.stack.map((entry) => ({ path: entry.path, query: { ...entry.query } }))
  const top = router.currentRoute
  try {
    sessionStorage.setItem(RELOAD_KEY, JSON.stringify({ address: top ? formatAddress(top.path, top.query) : location.hash, pages }))
  } catch {
    // Without the session the reload opens the top page alone.
  }
  reloading = true
  location.reload()
  return true
}

function onVisibilityChange(): void {
  runtime.setForeground(!documentHidden())
}

/** Starts loading the page file of `path` ahead of the start that opens it. */
export function loadPageAhead(path: string, pages: PageFiles): void {
  setPageFiles(pages)
  runtime.loadAhead(path)
}

/** The route path of the page that a start opens first (before the guard has seen it). */
export function startPath(): string {
  const address = savedStack(false)?.[0] ?? parseAddress(location.hash)
  return (address && findRoute(address.path)?.path) || ENTRY_PATH
}

/**
 * Opens the first page (through the guard) and installs the address-bar, back-button and
 * foreground handling. Call it once, after the app has been mounted (before works as well:
 * the page host shows whatever is open when it mounts). Later calls return the first call's
 * promise, which resolves once the first page is open.
 */
export function startRuntime(options: StartOptions = {}): Promise<void> {
  if (started) return started
  const address = options.address !== false
  if (options.pages) setPageFiles(options.pages)
  teardown.push(
    runtime.onCommit((top) => {
      currentTop = top
      if (top) document.title = top.route.title ?? APP_NAME
      if (address) mirror(top)
    }),
  )
  runtime.setExit(leaveApp)
  // Opened out of sight (a tab opened in the background): the first page shows once it is seen.
  if (documentHidden()) runtime.setForeground(false, { hooks: false })
  document.addEventListener('visibilitychange', onVisibilityChange)
  teardown.push(() => document.removeEventListener('visibilitychange', onVisibilityChange))
  teardown.push(installKeyPress())
  if (address) {
    const state: unknown = history.state
    if (isMarker(state) && state.pageRuntime === 'trap') depth = state.depth
    else arm(isMarker(state) ? state.depth : 0)
    window.addEventListener('popstate', onPopState)
    window.addEventListener('hashchange', onHashChange)
    teardown.push(() => {
      window.removeEventListener('popstate', onPopState)
      window.removeEventListener('hashchange', onHashChange)
    })
  }
  runtime.setReload(reloadApp)
  const saved = address ? savedStack(true) : null
  started = saved ? runtime.launch(saved[0], saved.slice(1)) : runtime.launch(address ? parseAddress(location.hash) : null)
  // The other pages' index comes once a page other than the sign-in page is up, before the
  // merchant taps on. The sign-in page opens only the home tab, which the entry brings: it
  // loads nothing more while the merchant signs in.
  void started.then(
    () => {
      if (router.currentRoute?.path !== ENTRY_PATH) return preloadPages()
      const stop = router.afterEach((to) => {
        if (to.path === ENTRY_PATH) return
        stop()
        preloadPages()
      })
      teardown.push(stop)
    },
    () => undefined,
  )
  return started
}

/** Undoes startRuntime and empties the router (tests). */
export function stopRuntime(): void {
  for (const undo of teardown.splice(0)) undo()
  teardown = []
  runtime.reset()
  started = null
  depth = 0
  leaving = false
  reloading = false
  currentTop = null
}
