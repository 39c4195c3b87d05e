// The phone's toasts: a short text (with an icon for success and failure) or a loading
// spinner in the middle of the screen, drawn by `ToastLayers` in the app component. A toast
// with `shield` takes every tap while it shows. Toasts fade in and out by CSS animations
// alone, with no transition that measures the page: putting one up or taking it down makes
// the browser lay out nothing in between, and a list that loads page after page under a
// loading toast stays cheap.
import { reactive } from 'vue'

export type ToastKind = 'text' | 'success' | 'fail' | 'loading'

export interface ToastLayer {
  readonly id: number
  message: string
  readonly kind: ToastKind
  readonly className: string
  readonly shield: boolean
  /** Fading out; it takes no taps and is gone LEAVE_MS later. */
  leaving: boolean
}

/** How long a closed toast takes to fade out, in ms. */
export const LEAVE_MS = 300

export interface ToastOptions {
  message: string
  kind?: ToastKind
  className?: string
  shield?: boolean
  /** ms until it goes by itself; 0: until closed */
  duration?: number
}

/** The toasts on screen, oldest first. */
export const toastLayers: ToastLayer[] = reactive([])

let serial = 0

export function openToast({ message, kind = 'text', className = '', shield = false, duration = 0 }: ToastOptions): ToastLayer {
  toastLayers.push({ id: ++serial, message, kind, className, shield, leaving: false })
  const layer = toastLayers[toastLayers.length - 1]
  if (duration > 0) setTimeout(() => closeToast(layer), duration)
  return layer
}

export function closeToast(layer: ToastLayer | null): void {
  if (!layer || layer.leaving || !toastLayers.includes(layer)) return
  layer.leaving = true
  setTimeout(() => {
    const at = toastLayers.indexOf(layer)
    if (at >= 0) toastLayers.splice(at, 1)
  }, LEAVE_MS)
}

/** Takes every toast down at once. */
export function closeAllToasts(): void {
  toastLayers.splice(0)
}
