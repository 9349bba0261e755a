// The Vant side of the kit's toasts, dialogs, loading masks and action sheets, loaded on demand
// by ui.ts with their styles. Toasts and loading masks are the app's, over every page; a dialog
// or an action sheet belongs to a page and is drawn into that page's layer.
import { h, nextTick, reactive } from 'vue'
import { showToast as vanToast, showLoadingToast, allowMultipleToast, Dialog } from 'vant'
import { askerHasGone, askingPage } from './asking-page'
import { onPageLayerClose } from './page-layer'
import { mountPageOverlay, type PageOverlay } from './page-overlay'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import './ui.css'
import { toastPicture, type ModalOptions, type ModalResult, type VantUi } from './ui'

/** The dialog of one page: one at a time, as the kit's dialog is, a new question replacing the last. */
interface PageDialog {
  state: Record<string, unknown>
  overlay: PageOverlay
  /** Answers the question on show; a question replaced or left unanswered is answered "cancel". */
  answer: ((action: 'confirm' | 'cancel') => void) | null
}

/** Each page's dialog, by the page's entry id ('document' when no page is there). */
const dialogs = new Map<number | 'document', PageDialog>()

function pageDialog(owner: number | undefined): PageDialog | null {
  if (askerHasGone(owner)) return null
  const existing = dialogs.get(owner ?? 'document')
  if (existing) return existing
  const state = reactive<Record<string, unknown>>({ show: false })
  const overlay = mountPageOverlay(
    (place) =>
      h(Dialog, {
        ...state,
        teleport: place.teleport,
        lockScroll: place.lockScroll,
        'onUpdate:show': (v: boolean) => {
          state.show = v
        },
      }),
    owner,
  )
  if (!overlay) return null
  const dialog: PageDialog = { state, overlay, answer: null }
  const page = overlay.page
  dialogs.set(page ?? 'document', dialog)
  // the page's dialog goes with the page; a question it left open is taken as refused
  if (page !== undefined) {
    onPageLayerClose(page, () => {
      dialogs.delete(page)
      dialog.answer?.('cancel')
    })
  }
  return dialog
}

function askInPage(opts: ModalOptions): Promise<'confirm' | 'cancel'> {
  return new Promise((resolve, reject) => {
    const dialog = pageDialog(opts.page ?? askingPage())
    // the page that asked has left the stack: the question is never shown, and counts as refused
    if (!dialog) {
      reject('cancel')
      return
    }
    // the question it replaces is gone from the screen: refused
    dialog.answer?.('cancel')
    const answer = (action: 'confirm' | 'cancel') => {
      if (dialog.answer !== answer) return
      dialog.answer = null
      ;(action === 'confirm' ? resolve : reject)(action)
    }
    dialog.answer = answer
    Object.assign(dialog.state, {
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
      transitionAppear: true,
      callback: answer,
      show: true,
    })
  })
}

type Closable = { close: () => void } | null

/** A toast or loading mask is a status message that readers announce, not a dialog. */
const STATUS = { role: 'status', 'aria-live': 'polite' }

/** The icon of a toast is decoration beside its text: readers skip it. */
function silenceToastIcons() {
  void nextTick(() => {
    for (const img of document.querySelectorAll('.kit-toast img:not([alt])')) img.setAttribute('alt', '')
  })
}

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
          ...STATUS,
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
        ...STATUS,
      })
      if (picture) silenceToastIcons()
    },
    hideToast() {
      toastHandle?.close()
      toastHandle = null
    },
    async showModal(opts) {
      let result: ModalResult
      try {
        await askInPage(opts)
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
        ...STATUS,
        loadingType: LOADING_TYPE,
      })
    },
    hideLoading() {
      loadingHandle?.close()
      loadingHandle = null
    },
    async showActionSheet(opts) {
      const page = opts.page ?? askingPage()
      const { openActionSheet } = await import('./action-sheet')
      return openActionSheet({ ...opts, page })
    },
    closeModal() {
      for (const dialog of dialogs.values()) {
        dialog.state.show = false
        dialog.answer?.('cancel')
      }
    },
  }
}
