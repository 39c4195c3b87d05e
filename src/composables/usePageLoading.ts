// The loading indicator of a page's own requests, with the page's title: up while any of
// them runs, down when the last one ends (or a while after it, for a record that has just
// been filled in). A page that closes takes its indicator down with it.
import { onScopeDispose } from 'vue'
import { hideMaskLoading, showMaskLoading } from '@/common/ui'

export function usePageLoading(title: string) {
  let count = 0
  /** Bumped by `dismiss`: tasks tracked before it no longer count. */
  let round = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function start(): void {
    if (count++ === 0) showMaskLoading(title)
  }

  function end(): void {
    if (count > 0 && --count === 0) hideMaskLoading()
  }

  /** Shows the indicator while `task` runs; it goes down `delay` ms after the task settles. */
  function track<T>(task: Promise<T>, delay = 0): Promise<T> {
    start()
    const started = round
    const settle = () => {
      if (started !== round) return
      if (!delay) return end()
      const timer = setTimeout(() => {
        timers.delete(timer)
        if (started === round) end()
      }, delay)
      timers.add(timer)
    }
    task.then(settle, settle)
    return task
  }

  /** Takes the indicator down now, if it is up, whatever it still waits for. */
  function dismiss(): void {
    round += 1
    timers.forEach(clearTimeout)
    timers.clear()
    if (count > 0) hideMaskLoading()
    count = 0
  }

  onScopeDispose(dismiss)

  return { track, dismiss }
}
