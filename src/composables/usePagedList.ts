// A paged list: page 1 on (re)load, the next page on load-more, every page loaded so far
// again on `reloadLoadedPages`, and the last page known when an answer holds fewer than `limit`
// entries. Answers of an older load that arrive after a newer one started are dropped.
//
// A page that fails (the request is refused or gets no answer, or the answer holds no list)
// is asked for once: the list goes into its error state, which stops the list component from
// asking again by itself, and keeps the entries it had. Tapping the error text (load-more) or
// pulling down (reload) asks again.
//
// A load for a new query (a search, a filter, a tab) is `requery`: the entries of the query
// before go at once, when it starts, so none of them is ever shown under the new query, also
// when its first page fails; the error text then stands over an empty list and its tap asks
// page 1 of the new query again. With the `query` option the list also sees by itself when a
// reload is for a query other than the one of its entries (a search box bound to the filter).
import { computed, nextTick, ref, shallowRef, type ComputedRef, type Ref } from 'vue'

/** Resolves the entries of one page; anything but a list (or a refusal) is a failed page. */
export type PageFetcher<T> = (page: number, limit: number) => Promise<T[] | undefined | null | void>

export interface PagedList<T> {
  items: Ref<T[]>
  page: Ref<number>
  /** Bound to the list component's loading flag (v-model:loading). */
  loading: Ref<boolean>
  /** Bound to the pull-down refresh flag (v-model). */
  refreshing: Ref<boolean>
  finished: Ref<boolean>
  /** Bound to the list component's error flag (v-model:error): the last page asked for failed. */
  error: Ref<boolean>
  /** A first page has been answered, with no entries, and nothing failed since. */
  empty: ComputedRef<boolean>
  /** Bind to the list component's `ref` so a short first page can ask for the next. */
  listRef: Ref<{ check: () => void } | null>
  /** Loads page 1 and replaces the entries. */
  reload: () => Promise<void>
  /**
   * Loads page 1 of a new query: the entries and pages of the query before are dropped at
   * once, then the list lets the list component ask for more if the page is short.
   */
  requery: () => Promise<void>
  /** Loads page 1, then lets the list component ask for more if the page is short. */
  refresh: () => Promise<void>
  /** Loads the next page and appends it (nothing once the last page was seen); after a failure, asks for the failed load again. */
  loadMore: () => Promise<void>
  /** Fetches every page loaded so far again, from page 1, and then replaces the entries (page 1 when none was loaded). */
  reloadLoadedPages: () => Promise<void>
  /**
   * Loads again from page 1 through the page that holds entry `index` (0-based), in one
   * request for that many entries, and replaces the entries: a list scrolled down keeps its
   * place. Entry 0 or less is `reload`.
   */
  reloadThrough: (index: number) => Promise<void>
}

export interface PagedListOptions {
  limit?: number
  /**
   * The query that the fetcher sends, for a list whose filter changes without a search (a
   * box bound to it): a reload whose query differs from that of the entries is a `requery`.
   */
  query?: () => unknown
}

export function usePagedList<T>(fetchPage: PageFetcher<T>, options: PagedListOptions = {}): PagedList<T> {
  const limit = options.limit ?? 10
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const loading = ref(false)
  const refreshing = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const listRef = ref<{ check: () => void } | null>(null)
  const empty = computed(() => page.value > 0 && !error.value && items.value.length === 0)
  let generation = 0
  let moreInFlight = false
  /** The load that failed, when it was not a next page: a tap on the error text runs it again. */
  let again: (() => Promise<void>) | null = null
  const queryKey = () => JSON.stringify(options.query?.() ?? null)
  /** The query of the entries held (or on their way). */
  let heldQuery = queryKey()
  const isNewQuery = () => options.query !== undefined && queryKey() !== heldQuery

  /** One page's rows (`pages` pages from page 1), or undefined when the page failed. */
  async function fetchRows(target: number, pages = 1): Promise<T[] | undefined> {
    try {
      const data = await fetchPage(target, limit * pages)
      return Array.isArray(data) ? data : undefined
    } catch {
      // the request path has told the user
      return undefined
    }
  }

  function settle(gen: number, failed: boolean, retry: (() => Promise<void>) | null): void {
    if (gen !== generation) return
    again = failed ? retry : null
    error.value = failed
    loading.value = false
    refreshing.value = false
  }

  // `pages` > 1 only from page 1: the first `pages` pages in one request.
  async function load(target: number, pages = 1, retry: (() => Promise<void>) | null = null): Promise<void> {
    const gen = target === 1 ? ++generation : generation
    const rows = await fetchRows(target, pages)
    if (gen === generation && rows) {
      items.value = target === 1 ? rows : [...items.value, ...rows]
      page.value = target + pages - 1
      finished.value = rows.length < limit * pages
    }
    settle(gen, !rows, retry)
  }

  // While page 1 is on its way the list counts as loading, so the list component does
  // not ask for page 2 of the new query at the same time.
  function startFirstPage(): void {
    finished.value = false
    error.value = false
    loading.value = true
  }

  /** A short first page may not fill the screen: the list component then asks for more. */
  const thenCheck = (done: Promise<void>) => done.then(() => nextTick(() => listRef.value?.check()))

  const requery = (): Promise<void> => {
    heldQuery = queryKey()
    items.value = []
    page.value = 0
    startFirstPage()
    return thenCheck(load(1, 1, requery))
  }

  const reloadThrough = (index: number): Promise<void> => {
    if (isNewQuery()) return requery()
    startFirstPage()
    return load(1, Math.max(1, Math.floor(index / limit) + 1), () => reloadThrough(index))
  }

  const reload = () => reloadThrough(0)

  const refresh = () => (isNewQuery() ? requery() : thenCheck(reload()))

  const loadMore = async () => {
    if (again) {
      const retry = again
      again = null
      return retry()
    }
    if (finished.value || moreInFlight) {
      loading.value = false
      return
    }
    moreInFlight = true
    error.value = false
    loading.value = true
    try {
      await load(page.value + 1)
    } finally {
      moreInFlight = false
    }
  }

  const reloadLoadedPages = async () => {
    if (isNewQuery()) return requery()
    const pages = Math.max(1, page.value)
    const gen = ++generation
    error.value = false
    loading.value = true
    let rows: T[] = []
    let last = 0
    let short = false
    while (last < pages && !short) {
      const part = await fetchRows(last + 1)
      if (gen !== generation) return
      if (!part) {
        // the entries shown stay as they were
        settle(gen, true, reloadLoadedPages)
        return
      }
      rows = rows.concat(part)
      last += 1
      short = part.length < limit
    }
    items.value = rows
    page.value = last
    finished.value = short
    settle(gen, false, null)
  }

  return { items, page, loading, refreshing, finished, error, empty, listRef, reload, requery, refresh, loadMore, reloadLoadedPages, reloadThrough }
}
