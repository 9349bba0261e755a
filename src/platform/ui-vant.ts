// The Vant side of the kit's toasts, dialogs, loading masks and action sheets, loaded on demand
// by ui.ts, with their styles.
import { showToast as vanToast, showLoadingToast, allowMultipleToast, showDialog, closeDialog } from 'vant'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import './ui.css'
import { toastPicture, type ModalResult, type VantUi } from './ui'

type Closable = { close: () => void } | null

/**
 * The spinner of loading toasts turns as a whole (the compositor moves it), so that a mask shown
 * while a page loads costs the page's script thread nothing; the ring kind redraws every frame.
 */
const LOADING_TYPE = 'spinner' as const

export function createVantUi(): VantUi {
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
          loadingType: LOADING_TYPE,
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
        loadingType: LOADING_TYPE,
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
    closeModal() {
      closeDialog()
    },
  }
}
