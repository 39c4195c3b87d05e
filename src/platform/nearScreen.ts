// Whether an element has come near the screen: within half a screen of the visible part of
// `root` (the page's scroll container), or of the window when the element is outside it.
// Where the browser cannot tell (no IntersectionObserver), the element counts as near at once.

/** Calls `near` once, when `el` first comes near the screen; the returned function stops watching. */
export function whenNearScreen(el: Element, root: Element | null, near: () => void): () => void {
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
    { root: root && root.contains(el) ? root : null, rootMargin: '50% 0px' },
  )
  observer.observe(el)
  return () => observer.disconnect()
}
