// Ignores taps on a button while its request is in flight.
import { ref } from 'vue'

export function useInFlight() {
  const busy = ref(false)
  async function run<R>(task: () => Promise<R>): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await task()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
