// The user agreement and privacy policy: HTML kept by the server under the dictionary entry "amtply".
import { ref } from 'vue'
import { getDict } from '@/api/user'

export function useAgreementText() {
  const content = ref('')
  function load(): void {
    getDict({ key: ['amtply'] }).then(
      (res) => {
        const first = Array.isArray(res.data) ? res.data[0] : undefined
        content.value = typeof first?.value === 'string' ? first.value : ''
      },
      () => undefined,
    )
  }
  return { content, load }
}
