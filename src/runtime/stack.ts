// The page stack as plain data: which pages are alive after each kind of page change.
// No Vue, no browser: the router feeds it and acts on the differences.
import type { RouteRecord } from './routes'
import type { Query } from './location'

/** A page as the guard and the hooks see it. */
export interface PageLocation {
  readonly path: string
  readonly query: Query
  readonly route: RouteRecord
}

/** One live page. */
export interface PageEntry extends PageLocation {
  readonly id: number
}

/**
 * `stack`: the pages in opening order, the last one on top.
 * `tabs`: every tab page that is alive; the tab pages not at the bottom of the stack are
 * hidden but keep their state until a relaunch closes them.
 */
export interface StackState {
  readonly stack: readonly PageEntry[]
  readonly tabs: readonly PageEntry[]
}

export type NavKind = 'push' | 'redirect' | 'replaceAll' | 'switchTab'

export type Transition = { kind: NavKind; entry: PageEntry } | { kind: 'back'; n: number }

export const emptyState: StackState = Object.freeze({ stack: Object.freeze([]), tabs: Object.freeze([]) })

export const isTabPage = (entry: PageLocation): boolean => entry.route.meta.isTabBar

export function topOf(state: StackState): PageEntry | null {
  return state.stack.length ? state.stack[state.stack.length - 1] : null
}

export function aliveTab(state: StackState, path: string): PageEntry | undefined {
  return state.tabs.find((tab) => tab.path === path)
}

/**
 * The kind of change actually made for a destination. A tab page exists once, so opening
 * one on top or in place of the top switches to it; a switch that the guard sent to an
 * ordinary page shows that page alone.
 */
export function effectiveKind(kind: NavKind, route: RouteRecord): NavKind {
  if ((kind === 'push' || kind === 'redirect') && route.meta.isTabBar) return 'switchTab'
  if (kind === 'switchTab' && !route.meta.isTabBar) return 'replaceAll'
  return kind
}

function freeze(stack: PageEntry[], tabs: readonly PageEntry[]): StackState {
  return Object.freeze({ stack: Object.freeze(stack), tabs: Object.freeze([...tabs]) })
}

export function applyTransition(state: StackState, t: Transition): StackState {
  const { stack, tabs } = state
  switch (t.kind) {
    case 'push':
      return freeze([...stack, t.entry], tabs)
    case 'redirect': {
      const top = topOf(state)
      const rest = stack.slice(0, -1)
      return freeze([...rest, t.entry], top ? tabs.filter((tab) => tab !== top) : tabs)
    }
    case 'replaceAll':
      return freeze([t.entry], isTabPage(t.entry) ? [t.entry] : [])
    case 'switchTab':
      return freeze([t.entry], tabs.includes(t.entry) ? tabs : [...tabs, t.entry])
    case 'back': {
      const n = Math.min(Math.max(0, Math.floor(t.n)), stack.length - 1)
      return n > 0 ? freeze(stack.slice(0, stack.length - n), tabs) : state
    }
  }
}

/** Every live page: the hidden tab pages first, then the stack from the bottom up. */
export function livePages(state: StackState): PageEntry[] {
  return [...state.tabs.filter((tab) => !state.stack.includes(tab)), ...state.stack]
}

export interface StackDiff {
  previousTop: PageEntry | null
  nextTop: PageEntry | null
  /** Pages created by the change. */
  opened: PageEntry[]
  /** Pages closed by the change, the topmost first. */
  closed: PageEntry[]
}

export function diffStates(before: StackState, after: StackState): StackDiff {
  const was = livePages(before)
  const now = livePages(after)
  return {
    previousTop: topOf(before),
    nextTop: topOf(after),
    opened: now.filter((entry) => !was.includes(entry)),
    closed: was.filter((entry) => !now.includes(entry)).reverse(),
  }
}
