// UI helpers `$ui`: a counted loading indicator, waitable toast, modal and action sheet,
// plus the masking loading indicator that pages put up during an upload or a share.
// Each kind keeps its own toast, so a text toast never hides a loading one.
import { closeAllToasts as closeEveryToast, closeToast, openToast, type ToastKind, type ToastLayer } from '@/platform/toast'
import { tr } from '@/common/app'
import 'vant/es/toast/style'

const openLoading = (message: string, className: string) => openToast({ message, kind: 'loading', className, shield: true })

let count = 0
let pendingHide: ReturnType<typeof setTimeout> | null = null
let loading: ToastLayer | null = null
let mask: ToastLayer | null = null
let textToast: ToastLayer | null = null

export interface ToastOptions {
  title?: string
  icon?: 'none' | 'success' | 'error' | 'loading' | string
  duration?: number
  mask?: boolean
  [key: string]: unknown
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

function showLoading(): void {
  if (pendingHide) {
    clearTimeout(pendingHide)
    pendingHide = null
  } else if (count === 0) {
    loading = openLoading(tr('加载中...'), 'ui-loading')
  }
  count += 1
}

function hideLoading(): void {
  if (count === 0) return
  count -= 1
  if (count === 0) {
    pendingHide = setTimeout(() => {
      pendingHide = null
      closeToast(loading)
      loading = null
    }, 500)
  }
}

function clearLoading(): void {
  count = 0
  if (pendingHide) clearTimeout(pendingHide)
  pendingHide = null
  closeToast(loading)
  loading = null
}

function showToast(options: ToastOptions): Promise<void> {
  const duration = options.duration ?? 1500
  const kind: ToastKind = options.icon === 'success' ? 'success' : options.icon === 'error' ? 'fail' : options.icon === 'loading' ? 'loading' : 'text'
  closeToast(textToast)
  textToast = openToast({ message: String(options.title ?? ''), kind, duration, shield: !!options.mask, className: 'ui-toast' })
  return new Promise((resolve) => setTimeout(resolve, duration))
}

// Dialogs and action sheets are loaded on first use, to keep them out of the first load.
async function showModal(options: ModalOptions): Promise<boolean> {
  const { showDialog, showConfirmDialog } = await import('@/common/dialog')
  const open = options.showCancel === false ? showDialog : showConfirmDialog
  return open({
    title: options.title,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: options.confirmColor ?? '#FF792D',
  }).then(
    () => true,
    () => false,
  )
}

async function showActionSheet(options: { itemList: string[]; title?: string }): Promise<number> {
  const { showActionSheet: sheet } = await import('@/common/actionSheet')
  return sheet(options)
}

export const $ui = { showLoading, hideLoading, clearLoading, showToast, showModal, showActionSheet }
export type UI = typeof $ui

/** Plain text toast (no icon), as the request paths and pages use it. */
export function toast(message: string, duration = 1500): void {
  closeToast(textToast)
  textToast = openToast({ message: String(message ?? ''), duration, className: 'ui-toast' })
}

/** Masking loading indicator with a title ("上传中...", "分享中"); one for the whole screen. */
export function showMaskLoading(title = ''): void {
  if (mask) {
    mask.message = title
    return
  }
  mask = openLoading(title, 'ui-mask-loading')
}

export function hideMaskLoading(): void {
  closeToast(mask)
  mask = null
}

/** Drops every loading indicator at once (used when the merchant is signed out). */
export function clearAllLoading(): void {
  clearLoading()
  hideMaskLoading()
}

/** Closes every toast, whatever put it up. */
export function closeAllToasts(): void {
  closeEveryToast()
  loading = mask = textToast = null
  count = 0
  // A hide still pending would otherwise swallow the next showLoading.
  if (pendingHide) clearTimeout(pendingHide)
  pendingHide = null
}
