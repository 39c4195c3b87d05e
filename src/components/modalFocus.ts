// Keeps the keyboard inside an overlay that asks for an answer (the privacy consent, a
// permission explanation): while it is up, the focus starts on it, Tab and Shift+Tab go round
// its own controls, a focus that lands behind it comes back, and Escape does what the overlay
// says. Once it is gone the focus returns to where it was before. An overlay on a page that
// is not on screen (another page was opened over it) holds nothing until its page is back.
import { onBeforeUnmount, watch, type Ref } from 'vue'

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]'

/** The controls inside `root` that Tab reaches, in their order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.tabIndex >= 0 && !el.closest('[hidden], [inert]'))
}

let made = 0
/** A page-wide unique id for an overlay's title and text to be named by. */
export function modalId(name: string): string {
  made += 1
  return `${name}-${made}`
}

export interface ModalFocusOptions {
  /** Called on Escape; without it Escape does nothing. */
  onEscape?: () => void
}

/** Holds the focus in `root` until the returned function is called. */
export function holdFocus(root: HTMLElement, options: ModalFocusOptions = {}): () => void {
  const doc = root.ownerDocument
  const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : null
  if (!root.hasAttribute('tabindex')) root.tabIndex = -1
  root.focus({ preventScroll: true })

  const onScreen = () => root.isConnected && root.getClientRects().length > 0

  function onKeydown(event: KeyboardEvent): void {
    if (!onScreen()) return
    if (event.key === 'Escape' && options.onEscape) {
      event.preventDefault()
      options.onEscape()
      return
    }
    if (event.key !== 'Tab') return
    const stops = tabStops(root)
    if (!stops.length) {
      event.preventDefault()
      root.focus({ preventScroll: true })
      return
    }
    const at = stops.indexOf(doc.activeElement as HTMLElement)
    const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at < 0 || at === stops.length - 1 ? 0 : at + 1
    event.preventDefault()
    stops[next].focus()
  }

  function onFocusin(event: FocusEvent): void {
    if (onScreen() && event.target instanceof Node && !root.contains(event.target)) root.focus({ preventScroll: true })
  }

  doc.addEventListener('keydown', onKeydown, true)
  doc.addEventListener('focusin', onFocusin, true)
  return () => {
    doc.removeEventListener('keydown', onKeydown, true)
    doc.removeEventListener('focusin', onFocusin, true)
    // back to where it was, unless the user has since gone on to something else
    const active = doc.activeElement
    if (before?.isConnected && (!active || active === doc.body || root.contains(active))) before.focus({ preventScroll: true })
  }
}

/** `holdFocus` on the element of `root` whenever it is in the page. */
export function useModalFocus(root: Ref<HTMLElement | null>, options: ModalFocusOptions = {}): void {
  let release: (() => void) | null = null
  const stop = watch(
    root,
    (el) => {
      release?.()
      release = el ? holdFocus(el, options) : null
    },
    { flush: 'post', immediate: true },
  )
  onBeforeUnmount(() => {
    stop()
    release?.()
    release = null
  })
}
