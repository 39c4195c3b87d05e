// UI helpers `$ui`: a counted loading indicator, waitable toast, modal and action sheet,
// plus the masking loading indicator that pages put up during an upload or a share.
// Each kind keeps its own instance, so a text toast never hides a loading one.
import { reactive } from 'vue'
import { allowMultipleToast, closeToast, showToast as vantToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import { tr } from '@/common/app'
import 'vant/es/toast/style'

allowMultipleToast(true)

/** A loading indicator on screen: a spinner with its text over a layer that takes the taps. */
export interface LoadingLayer {
  readonly id: number
  message: string
  readonly className: string
}

/**
 * The loading indicators on screen, drawn by `LoadingLayers` (in the app component). They
 * come and go without a transition: a list that loads page after page under one does not
 * make the browser lay the page out for the indicator each time.
 */
export const loadingLayers: LoadingLayer[] = reactive([])

interface LoadingHandle {
  message: string
  close(): void
}

let layerSerial = 0
function openLoading(message: string, className: string): LoadingHandle {
  const layer = reactive({ id: ++layerSerial, message, className })
  loadingLayers.push(layer)
  return {
    get message() {
      return layer.message
    },
    set message(text: string) {
      layer.message = text
    },
    close() {
      const at = loadingLayers.findIndex((l) => l.id === layer.id)
      if (at >= 0) loadingLayers.splice(at, 1)
    },
  }
}

let count = 0
let pendingHide: ReturnType<typeof setTimeout> | null = null
let loading: LoadingHandle | null = null
let mask: LoadingHandle | null = null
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
  mask = openLoading(title, 'ui-mask-loading')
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
  loadingLayers.splice(0)
  loading = mask = textToast = null
  count = 0
  // A hide still pending would otherwise swallow the next showLoading.
  if (pendingHide) clearTimeout(pendingHide)
  pendingHide = null
}
