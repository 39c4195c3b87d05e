// Lifecycle of one live page and the hooks that page components (and the components
// inside them) use to follow it.
import { getCurrentInstance, inject, onMounted, onUnmounted, readonly, ref, shallowRef, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import type { RouteRecord } from './routes'
import type { Query } from './location'
import type { PageEntry } from './stack'

/** Distance from the bottom, in px, at which a page counts as scrolled to its end. */
export const REACH_BOTTOM_DISTANCE = 50

export type LifecycleName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom'
type HookName = LifecycleName | 'scroll'
type Callback = (query: Record<string, string>) => void

export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/**
 * State of one live page. Load runs once the page component has been mounted; show runs
 * whenever the page is (or becomes) the top page after its load while the app is in the
 * foreground; hide only after a show; unload only after a load. While the app is in the
 * background the top page stays the top page but is hidden, and it is shown again when
 * the app comes back.
 */
export class PageContext {
  readonly isTop = ref(false)
  readonly hasPageBelow = ref(false)
  /** The page's scroll container while the page is shown, at its scroll position; null while hidden. */
  readonly scroller: ShallowRef<HTMLElement | null> = shallowRef(null)
  private readonly hooks: Record<LifecycleName, Set<Callback>> = {
    load: new Set(),
    show: new Set(),
    hide: new Set(),
    unload: new Set(),
    reachBottom: new Set(),
  }
  private readonly scrollListeners = new Set<(scrollTop: number) => void>()
  mounted = false
  loaded = false
  shown = false
  closed = false
  private atBottom = false

  constructor(
    readonly entry: PageEntry,
    private readonly onHookError: (error: unknown, hook: HookName) => void = (error) => console.error(error),
    /** Whether the app is in the foreground: only then is a page shown. */
    private readonly inForeground: () => boolean = () => true,
  ) {}

  add(name: LifecycleName, fn: Callback): () => void {
    this.hooks[name].add(fn)
    return () => this.hooks[name].delete(fn)
  }

  private run(name: LifecycleName): void {
    for (const fn of [...this.hooks[name]]) {
      try {
        fn({ ...this.entry.query })
      } catch (error) {
        this.onHookError(error, name)
      }
    }
  }

  /** The page component and its children are in the document. */
  markMounted(): void {
    if (this.mounted || this.closed) return
    this.mounted = true
    this.loaded = true
    this.run('load')
    this.showIfTop()
  }

  becomeTop(): void {
    this.isTop.value = true
    this.showIfTop()
  }

  /** Shows the page if it is the loaded top page of an app in the foreground and not shown yet. */
  showIfTop(): void {
    if (!this.isTop.value || !this.loaded || this.shown || this.closed || !this.inForeground()) return
    this.shown = true
    this.run('show')
  }

  /** The app went to the background: a shown page is hidden but stays the top page. */
  suspend(): void {
    if (!this.shown) return
    this.shown = false
    this.run('hide')
  }

  hide(): void {
    this.isTop.value = false
    if (!this.shown) return
    this.shown = false
    this.run('hide')
  }

  close(): void {
    if (this.closed) return
    this.closed = true
    this.isTop.value = false
    this.shown = false
    if (this.loaded) this.run('unload')
  }

  /** Calls `fn` with the scroll distance from the top on every scroll of the page's container. */
  onScroll(fn: (scrollTop: number) => void): () => void {
    this.scrollListeners.add(fn)
    return () => this.scrollListeners.delete(fn)
  }

  /** Called on every scroll of the page's container; fires once per arrival near the bottom. */
  scrolled({ scrollTop, clientHeight, scrollHeight }: ScrollMetrics): void {
    for (const fn of [...this.scrollListeners]) {
      try {
        fn(scrollTop)
      } catch (error) {
        this.onHookError(error, 'scroll')
      }
    }
    const near = scrollHeight - scrollTop - clientHeight <= REACH_BOTTOM_DISTANCE
    if (!near) {
      this.atBottom = false
      return
    }
    if (this.atBottom || !this.loaded) return
    this.atBottom = true
    this.run('reachBottom')
  }
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

function currentPage(hook: string): PageContext | null {
  if (!getCurrentInstance()) {
    // a developer's slip: told in development, not shipped
    if (import.meta.env.DEV) console.warn(`${hook}() must be called in the setup of a component`)
    return null
  }
  const page = inject(PAGE_KEY, null)
  if (!page && import.meta.env.DEV) console.warn(`${hook}() was called in a component that is not inside a page; it is ignored`)
  return page
}

function register(hook: string, name: LifecycleName, fn: Callback): void {
  const page = currentPage(hook)
  if (!page) return
  if (name === 'load' && page.loaded) {
    // A component that appears after its page has loaded gets the page's query at its own mount.
    onMounted(() => fn({ ...page.entry.query }))
    return
  }
  onUnmounted(page.add(name, fn))
}

/** Once, after the page has been created, with its query (values as text). */
export function onLoad(fn: (query: Record<string, string>) => void): void {
  register('onLoad', 'load', fn)
}

/** Every time the page becomes the top page (after onLoad the first time). */
export function onShow(fn: () => void): void {
  register('onShow', 'show', () => fn())
}

/** When another page covers the page, or its tab is left. */
export function onHide(fn: () => void): void {
  register('onHide', 'hide', () => fn())
}

/** When the page is closed. */
export function onUnload(fn: () => void): void {
  register('onUnload', 'unload', () => fn())
}

/** When the page's scroll container arrives within 50px of its bottom (once per arrival). */
export function onReachBottom(fn: () => void): void {
  register('onReachBottom', 'reachBottom', () => fn())
}

/** On every scroll of the page's container, with its distance from the top in px. */
export function onPageScroll(fn: (scrollTop: number) => void): void {
  const page = currentPage('onPageScroll')
  if (page) onUnmounted(page.onScroll(fn))
}

/**
 * The scroll container of the page the calling component belongs to, while the page is shown
 * (null before it is mounted and while it is hidden; on its return the page's scroll position
 * has been given back before the container is handed out again).
 */
export function usePageScroller(): Readonly<ShallowRef<HTMLElement | null>> {
  const page = currentPage('usePageScroller')
  return page ? page.scroller : shallowRef(null)
}

export interface PageHandle {
  readonly id: number
  readonly path: string
  readonly query: Query
  readonly route: RouteRecord
  /** True while this page is the top page. */
  readonly isTop: Readonly<Ref<boolean>>
  /** True while a page lies below this one in the stack (a back arrow has somewhere to go). */
  readonly hasPageBelow: Readonly<Ref<boolean>>
}

/** The page the calling component belongs to. */
export function usePage(): PageHandle {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!page) throw new Error('usePage() must be called in the setup of a component inside a page')
  const { id, path, query, route } = page.entry
  return { id, path, query, route, isTop: readonly(page.isTop), hasPageBelow: readonly(page.hasPageBelow) }
}
