// A paged list behind a search head: the filter the head emitted last (none until it
// emits), and the search that replaces the filter and loads page 1 of the new query (the
// rows of the filter before go at once, so a failed search shows none of them).
import { ref, type Ref } from 'vue'
import { usePagedList, type PagedList } from '@/composables/usePagedList'

export interface SearchedList<T, F extends object> extends PagedList<T> {
  /** The filter of every request; empty until the first search. */
  filter: Ref<Partial<F>>
  /** Takes a copy of the head's form as the filter and loads its page 1 (`requery`). */
  search: (form: F) => void
}

export function useSearchedList<T, F extends object = { keyword: string }>(
  fetchPage: (page: number, limit: number, filter: Partial<F>) => Promise<T[] | undefined | null | void>,
): SearchedList<T, F> {
  const filter = ref({}) as Ref<Partial<F>>
  const paged = usePagedList<T>((page, limit) => fetchPage(page, limit, filter.value))

  function search(form: F): void {
    filter.value = { ...form }
    void paged.requery()
  }

  return { ...paged, filter, search }
}
