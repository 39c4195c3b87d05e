// UI helpers `$ui`: a counted loading indicator, waitable toast, modal and action sheet,
// plus the masking loading indicator that pages put up during an upload or a share.
// Each kind keeps its own Vant toast instance, so a text toast never hides a loading one.
import { allowMultipleToast, closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import { tr } from '@/common/app'
import 'vant/es/toast/style'

allowMultipleToast(true)

let count = 0
let pendingHide: ReturnType<typeof setTimeout> | null = null
let loading: ToastWrapperInstance | null = null
let mask: ToastWrapperInstance | null = null
let textToast: ToastWrapperInstance | null = null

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
    loading = showLoadingToast({ message: tr('加载中...'), forbidClick: true, duration: 0, className: 'ui-loading' })
  }
  count += 1
}

function hideLoading(): void {
  if (count === 0) return
  count -= 1
  if (count === 0) {
    pendingHide = setTimeout(() => {
      pendingHide = null
      loading?.close()
      loading = null
    }, 500)
  }
}

function clearLoading(): void {
  count = 0
  if (pendingHide) clearTimeout(pendingHide)
  pendingHide = null
  loading?.close()
  loading = null
}

function showToast(options: ToastOptions): Promise<void> {
  const duration = options.duration ?? 1500
  return new Promise((resolve, reject) => {
    try {
      textToast?.close()
      const type = options.icon === 'success' ? 'success' : options.icon === 'error' ? 'fail' : options.icon === 'loading' ? 'loading' : 'text'
      textToast = vantToast({ message: String(options.title ?? ''), type, duration, forbidClick: !!options.mask, className: 'ui-toast' })
    } catch (err) {
      reject(err)
      return
    }
    setTimeout(resolve, duration)
  })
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
  textToast?.close()
  textToast = vantToast({ message: String(message ?? ''), duration, className: 'ui-toast' })
}

/** Masking loading indicator with a title ("上传中...", "分享中"); one for the whole screen. */
export function showMaskLoading(title = ''): void {
  if (mask) {
    mask.message = title
    return
  }
  mask = showLoadingToast({ message: title, forbidClick: true, duration: 0, className: 'ui-mask-loading' })
}

export function hideMaskLoading(): void {
  mask?.close()
  mask = null
}

/** Drops every loading indicator at once (used when the merchant is signed out). */
export function clearAllLoading(): void {
  clearLoading()
  hideMaskLoading()
}

/** Closes every toast, whatever put it up. */
export function closeAllToasts(): void {
  closeToast(true)
  loading = mask = textToast = null
  count = 0
  // A hide still pending would otherwise swallow the next showLoading.
  if (pendingHide) clearTimeout(pendingHide)
  pendingHide = null
}
