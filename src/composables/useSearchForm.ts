// Search form of a list head: searches when the user confirms the box, and again as
// soon as the box is emptied (so clearing it lists everything) unless `onClear` says no.
import { reactive, watch } from 'vue'

export interface SearchForm {
  keyword: string
}

export interface SearchFormOptions {
  /** Whether emptying the box searches; asked each time it is emptied (default: yes). */
  onClear?: () => boolean
}

export function useSearchForm(onSearch: (form: SearchForm) => void, options: SearchFormOptions = {}) {
  const formData = reactive<SearchForm>({ keyword: '' })

  const search = () => onSearch({ ...formData })

  watch(
    () => formData.keyword,
    (now, before) => {
      if (now === '' && before !== '' && (options.onClear?.() ?? true)) search()
    },
  )

  return { formData, search }
}
