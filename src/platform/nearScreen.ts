// Whether an element has come near the screen: within LOOKAHEAD px of what is visible, also
// inside a scrolling page (the browsers that know an observer's scroll margin look ahead in
// it; the others tell when the element comes into view). Where the browser cannot tell at all
// (no IntersectionObserver), the element counts as near at once.
const LOOKAHEAD = '150px 0px'

/** Calls `near` once, when `el` first comes near the screen; the returned function stops watching. */
export function whenNearScreen(el: Element, near: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    near()
    return () => undefined
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return
      observer.disconnect()
      near()
    },
    { rootMargin: LOOKAHEAD, scrollMargin: LOOKAHEAD } as IntersectionObserverInit,
  )
  observer.observe(el)
  return () => observer.disconnect()
}

/**
 * Calls `run` once the page has drawn what it is drawing: `after` ms from now at the earliest,
 * then when the browser is idle (within `timeout` ms at the latest; where the browser cannot
 * tell, at once).
 */
export function whenIdle(run: () => void, after = 100, timeout = 300): () => void {
  let idle = 0
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout })
    else run()
  }, after)
  return () => {
    clearTimeout(timer)
    if (idle) cancelIdleCallback(idle)
  }
}
