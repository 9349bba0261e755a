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

const ICON_PICTURES: Record<string, string> = {
  success: '/static/icons/success.png',
  error: '/static/icons/error.png',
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
      const picture = opts.image || ICON_PICTURES[icon]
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
