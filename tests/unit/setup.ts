// Every test file starts with empty device storage.
import { afterAll, beforeEach, vi } from 'vitest'

beforeEach(() => {
  localStorage.clear()
})

// Vant's navigation bar measures itself on timers up to 300 ms after it mounts; let them run
// before the file's window goes away, so none fires into a torn-down environment.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
