// Debounced keyword: reports the text once typing has paused for `delay` ms; each change
// within the pause starts the wait again.
import { onScopeDispose, ref, watch } from 'vue'

export function useDebouncedKeyword(onKeyword: (keyword: string) => void, delay = 500) {
  const keyword = ref('')
  let timer: ReturnType<typeof setTimeout> | null = null

  const cancel = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }

  watch(keyword, (text) => {
    cancel()
    timer = setTimeout(() => {
      timer = null
      onKeyword(text)
    }, delay)
  })

  onScopeDispose(cancel)

  return { keyword, cancel }
}
