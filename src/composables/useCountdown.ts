// The resend countdown of a verification code: 60 at once, one less each second, down to 1.
import { onBeforeUnmount, ref } from 'vue'

export function useCountdown(seconds = 60) {
  const remaining = ref<number | null>(null)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer) clearInterval(timer)
    timer = null
    running.value = false
    remaining.value = null
  }

  function start() {
    stop()
    running.value = true
    remaining.value = seconds
    timer = setInterval(() => {
      if (remaining.value !== null && remaining.value > 1) remaining.value -= 1
      else stop()
    }, 1000)
  }

  onBeforeUnmount(stop)
  return { remaining, running, start, stop }
}
