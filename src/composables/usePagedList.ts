// A paged list: page 1 on (re)load, the next page on load-more, every page loaded so far
// again on `reloadLoadedPages`, and the last page known when an answer holds fewer than `limit`
// entries. Answers of an older load that arrive after a newer one started are dropped.
import { ref, shallowRef, type Ref } from 'vue'

/** Resolves the entries of one page, or undefined to leave the list as it is. */
export type PageFetcher<T> = (page: number, limit: number) => Promise<T[] | undefined | null | void>

export interface PagedList<T> {
  items: Ref<T[]>
  page: Ref<number>
  /** Bound to the list component's loading flag (v-model:loading). */
  loading: Ref<boolean>
  /** Bound to the pull-down refresh flag (v-model). */
  refreshing: Ref<boolean>
  finished: Ref<boolean>
  /** Loads page 1 and replaces the entries. */
  reload: () => Promise<void>
  /** Loads the next page and appends it (nothing once the last page was seen). */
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

export function usePagedList<T>(fetchPage: PageFetcher<T>, options: { limit?: number } = {}): PagedList<T> {
  const limit = options.limit ?? 10
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const loading = ref(false)
  const refreshing = ref(false)
  const finished = ref(false)
  let generation = 0
  let moreInFlight = false

  // `pages` > 1 only from page 1: the first `pages` pages in one request.
  async function load(target: number, pages = 1): Promise<void> {
    const gen = target === 1 ? ++generation : generation
    try {
      const data = await fetchPage(target, limit * pages)
      if (gen !== generation) return
      if (data === undefined || data === null) return
      const rows = Array.isArray(data) ? data : []
      items.value = target === 1 ? rows : [...items.value, ...rows]
      page.value = target + pages - 1
      finished.value = rows.length < limit * pages
    } catch {
      // The request path has told the user; the list keeps what it showed.
    } finally {
      if (gen === generation) {
        loading.value = false
        refreshing.value = false
      }
    }
  }

  // While page 1 is on its way the list counts as loading, so the list component does
  // not ask for page 2 of the new query at the same time.
  const reload = () => reloadThrough(0)

  const reloadThrough = (index: number) => {
    finished.value = false
    loading.value = true
    return load(1, Math.max(1, Math.floor(index / limit) + 1))
  }

  const loadMore = async () => {
    if (finished.value || moreInFlight) {
      loading.value = false
      return
    }
    moreInFlight = true
    loading.value = true
    try {
      await load(page.value + 1)
    } finally {
      moreInFlight = false
    }
  }

  const reloadLoadedPages = async () => {
    const pages = Math.max(1, page.value)
    const gen = ++generation
    loading.value = true
    try {
      let rows: T[] = []
      let last = 0
      let short = false
      while (last < pages && !short) {
        const data = await fetchPage(last + 1, limit)
        if (gen !== generation || data === undefined || data === null) return
        const part = Array.isArray(data) ? data : []
        rows = rows.concat(part)
        last += 1
        short = part.length < limit
      }
      items.value = rows
      page.value = last
      finished.value = short
    } catch {
      // as a failed load: the list keeps what it showed
    } finally {
      if (gen === generation) {
        loading.value = false
        refreshing.value = false
      }
    }
  }

  return { items, page, loading, refreshing, finished, reload, loadMore, reloadLoadedPages, reloadThrough }
}
