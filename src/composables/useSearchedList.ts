// A paged list behind a search head: the filter the head emitted last (none until it
// emits), a reload from page 1 that lets the list component ask for more when the first
// page does not fill the screen, and the search that replaces the filter and reloads.
import { nextTick, ref, type Ref } from 'vue'
import { usePagedList, type PagedList } from '@/composables/usePagedList'

export interface SearchedList<T, F extends object> extends PagedList<T> {
  /** The filter of every request; empty until the first search. */
  filter: Ref<Partial<F>>
  /** Bind to the list component's `ref` so a short first page can ask for the next. */
  listRef: Ref<{ check: () => void } | null>
  /** Reloads from page 1, then lets the list component ask for more if the page is short. */
  refresh: () => void
  /** Takes a copy of the head's form as the filter and reloads from page 1. */
  search: (form: F) => void
}

export function useSearchedList<T, F extends object = { keyword: string }>(
  fetchPage: (page: number, limit: number, filter: Partial<F>) => Promise<T[] | undefined | null | void>,
): SearchedList<T, F> {
  const filter = ref({}) as Ref<Partial<F>>
  const listRef = ref<{ check: () => void } | null>(null)
  const paged = usePagedList<T>((page, limit) => fetchPage(page, limit, filter.value))

  function refresh(): void {
    void paged.reload().then(() => nextTick(() => listRef.value?.check()))
  }

  function search(form: F): void {
    filter.value = { ...form }
    refresh()
  }

  return { ...paged, filter, listRef, refresh, search }
}
