// Search form of a list head: searches when the user confirms the box, and again as
// soon as the box is emptied (so clearing it lists everything).
import { reactive, watch } from 'vue'

export interface SearchForm {
  keyword: string
}

export function useSearchForm(onSearch: (form: SearchForm) => void) {
  const formData = reactive<SearchForm>({ keyword: '' })

  const search = () => onSearch({ ...formData })

  watch(
    () => formData.keyword,
    (now, before) => {
      if (now === '' && before !== '') search()
    },
  )

  return { formData, search }
}
