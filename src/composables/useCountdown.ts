// The resend countdown of a verification code: 60 at once, one less each second, down to 1.
// With a storage key the countdown's end is kept on the device, so it goes on when the page
// is left and opened again (even after a restart).
import { onBeforeUnmount, ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export interface CountdownOptions {
  /** Device-storage key under which the end of a running countdown is kept. */
  storageKey?: string
}

export function useCountdown(seconds = 60, options: CountdownOptions = {}) {
  const { storageKey } = options
  const remaining = ref<number | null>(null)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let endsAt = 0

  const secondsLeft = () => Math.ceil((endsAt - Date.now()) / 1000)

  function halt() {
    if (timer) clearInterval(timer)
    timer = null
    running.value = false
    remaining.value = null
  }

  function stop() {
    halt()
    if (storageKey) removeStorageSync(storageKey)
  }

  function run() {
    running.value = true
    remaining.value = secondsLeft()
    timer = setInterval(() => {
      const left = secondsLeft()
      if (left >= 1) remaining.value = left
      else stop()
    }, 1000)
  }

  function start() {
    halt()
    endsAt = Date.now() + seconds * 1000
    if (storageKey) {
      try {
        setStorageSync(storageKey, { endsAt })
      } catch {
        // storage full or blocked: the countdown runs for this page only
      }
    }
    run()
  }

  // A countdown left running on an earlier visit goes on where it is now.
  if (storageKey) {
    const stored = getStorageSync<{ endsAt?: unknown }>(storageKey)
    const end = stored && typeof stored === 'object' ? Number(stored.endsAt) : NaN
    if (Number.isFinite(end) && end > Date.now()) {
      // never longer than a fresh countdown, whatever the clock did meanwhile
      endsAt = Math.min(end, Date.now() + seconds * 1000)
      run()
    } else if (stored !== '') removeStorageSync(storageKey)
  }

  // Leaving the page stops the ticking only; a kept countdown stays on the device.
  onBeforeUnmount(halt)
  return { remaining, running, start, stop }
}
