// Toasts, modal dialogs, loading masks and action sheets, drawn with Vant.
import { showToast as vanToast, showLoadingToast, allowMultipleToast, showDialog, closeDialog } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import './ui.css'

export interface ToastOptions {
  title: string
  /** 'success' | 'error' | 'loading' | 'none'; default 'success'. */
  icon?: 'success' | 'error' | 'loading' | 'none'
  /** A picture shown in place of the icon. */
  image?: string
  duration?: number
  position?: 'top' | 'center' | 'bottom'
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  success?: (res: ModalResult) => void
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

export interface UiAdapter {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  showLoading(opts: LoadingOptions): void
  hideLoading(): void
  /** Resolves with the index tapped; rejects when the sheet is dismissed. */
  showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }>
}

const svg = (body: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="#fff">${body}</svg>`)

const SUCCESS_PICTURE = svg(
  '<circle cx="24" cy="24" r="20" stroke-width="3"/><path d="M14.5 24.5l6.5 6.5 12.5-13" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>',
)
const ERROR_PICTURE = svg(
  '<circle cx="24" cy="24" r="20" stroke-width="3"/><path d="M17 17l14 14M31 17L17 31" stroke-width="3.6" stroke-linecap="round"/>',
)

/**
 * The toast pictures ship with the app: a toast that reports a lost network must not need the
 * network for its picture. The app's picture paths are drawn from these instead.
 */
const SHIPPED_PICTURES: Record<string, string> = {
  '/static/icons/success.png': SUCCESS_PICTURE,
  '/static/icons/error.png': ERROR_PICTURE,
}

const ICON_PICTURES: Record<string, string> = {
  success: SUCCESS_PICTURE,
  error: ERROR_PICTURE,
}

/** The picture a toast shows: a shipped one in place of a known path, else the path itself. */
export function toastPicture(image: string | undefined, icon: string): string | undefined {
  if (image) return SHIPPED_PICTURES[image] ?? image
  return ICON_PICTURES[icon]
}

type Closable = { close: () => void } | null

function vantAdapter(): UiAdapter {
  let toastHandle: Closable = null
  let loadingHandle: Closable = null
  let multipleAllowed = false
  const ensureMultiple = () => {
    if (!multipleAllowed) {
      allowMultipleToast(true)
      multipleAllowed = true
    }
  }
  return {
    showToast(opts) {
      ensureMultiple()
      toastHandle?.close()
      const icon = opts.icon ?? 'success'
      const position = opts.position === 'top' ? 'top' : opts.position === 'bottom' ? 'bottom' : 'middle'
      if (icon === 'loading' && !opts.image) {
        toastHandle = showLoadingToast({
          message: opts.title,
          duration: opts.duration ?? 1500,
          forbidClick: !!opts.mask,
          position,
        })
        return
      }
      const picture = toastPicture(opts.image, icon)
      toastHandle = vanToast({
        message: opts.title,
        type: picture ? 'success' : 'text',
        icon: picture,
        duration: opts.duration ?? 1500,
        position,
        forbidClick: !!opts.mask,
        className: 'kit-toast',
      })
    },
    hideToast() {
      toastHandle?.close()
      toastHandle = null
    },
    async showModal(opts) {
      let result: ModalResult
      try {
        await showDialog({
          title: opts.title,
          message: opts.content ?? '',
          showCancelButton: opts.showCancel !== false,
          confirmButtonText: opts.confirmText ?? '确定',
          cancelButtonText: opts.cancelText ?? '取消',
          confirmButtonColor: opts.confirmColor,
          cancelButtonColor: opts.cancelColor,
          className: 'kit-modal',
          // the browser's Back is the page stack's to answer, and a page's back check may be
          // asking with this very dialog: it must not close the dialog as a refusal
          closeOnPopstate: false,
        })
        result = { confirm: true, cancel: false }
      } catch {
        result = { confirm: false, cancel: true }
      }
      opts.success?.(result)
      return result
    },
    showLoading(opts) {
      ensureMultiple()
      loadingHandle?.close()
      loadingHandle = showLoadingToast({
        message: opts.title ?? '',
        duration: 0,
        forbidClick: !!opts.mask,
        overlay: false,
        className: 'kit-loading',
      })
    },
    hideLoading() {
      loadingHandle?.close()
      loadingHandle = null
    },
    async showActionSheet(opts) {
      const { openActionSheet } = await import('./action-sheet')
      return openActionSheet(opts)
    },
  }
}

let adapter: UiAdapter | null = null
const current = () => (adapter ??= vantAdapter())

export function setUiAdapter(next: UiAdapter | null): void {
  adapter = next
}

export const showToast = (opts: ToastOptions) => current().showToast(opts)
export const hideToast = () => current().hideToast()
export const showModal = (opts: ModalOptions) => current().showModal(opts)
export const showLoading = (opts: LoadingOptions = {}) => current().showLoading(opts)
export const hideLoading = () => current().hideLoading()
export const showActionSheet = (opts: ActionSheetOptions) => current().showActionSheet(opts)

/** Closes an open modal dialog (used when a page goes away under it). */
export const closeModal = () => closeDialog()
