// Toasts, modal dialogs, loading masks and action sheets, drawn with Vant. The Vant code loads
// with the first toast or dialog, or when the app is idle after its first page has been drawn,
// whichever comes first; their styles come with that code (only Vant's base styles come with the
// entry). A toast or mask asked for before the code is there shows as soon as it is (the latest
// one of each kind), a hide asked for meanwhile cancels it.
//
// A dialog, sheet or loading mask belongs to the page that asks for it (see asking-page.ts): it
// is drawn for that page, also when the page is covered then; asked for by a page that has left
// the stack, it is not shown: the dialog answers as refused, the sheet as dismissed.
import { firstPagePainted } from './idle'
import { askerHasGone, askingPage } from './asking-page'
import 'vant/es/style/base.css'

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
  /**
   * The stack entry id of the page the dialog belongs to; the page that asks by default. It shows
   * only while that page is on top, and never once that page has left the stack.
   */
  page?: number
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
  /** The page the sheet belongs to, as for a dialog. */
  page?: number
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

/** The Vant adapter with the one extra operation the kit offers: closing an open dialog. */
export interface VantUi extends UiAdapter {
  closeModal(): void
}

let vant: VantUi | null = null
let vantLoad: Promise<VantUi> | null = null

function loadVant(): Promise<VantUi> {
  vantLoad ??= import('./ui-vant').then(
    (mod) => (vant = mod.createVantUi()),
    (e) => {
      vantLoad = null
      throw e
    },
  )
  return vantLoad
}

/** Loads the drawing code ahead of its first use (the app does so once it is idle after start). */
export function preloadUi(): void {
  showPendingWhenLoaded()
}

let pendingToast: ToastOptions | null = null
let pendingLoading: LoadingOptions | null = null

/**
 * Shows what is pending once the code is there. While the app draws its first page (whichever it
 * opened at) nothing is loaded: the first paint comes first, and a mask hidden meanwhile never shows.
 */
function showPendingSoon(): void {
  const wait = firstPagePainted()
  if (wait) wait.then(showPendingWhenLoaded)
  else showPendingWhenLoaded()
}

function showPendingWhenLoaded(): void {
  loadVant().then(
    (ui) => {
      const loading = pendingLoading
      const toast = pendingToast
      pendingLoading = null
      pendingToast = null
      if (loading) ui.showLoading(loading)
      if (toast) ui.showToast(toast)
    },
    (e) => console.error('[kit] the toast and dialog code cannot be loaded:', e),
  )
}

/** The answer of a dialog that was never shown: its page has gone. */
const REFUSED: ModalResult = { confirm: false, cancel: true }

/** The page whose loading mask shows (undefined: the document's, or none). */
let loadingPage: number | undefined

/**
 * Stands in for the Vant adapter until its code is loaded, and gives each dialog, sheet and mask
 * the page that asks for it.
 */
const deferredUi: UiAdapter = {
  showToast(opts) {
    if (vant) return vant.showToast(opts)
    pendingToast = opts
    showPendingSoon()
  },
  hideToast() {
    if (vant) return vant.hideToast()
    pendingToast = null
  },
  // the page is the one that asks, not the one on top when the code to draw it is there
  showModal: (opts) => {
    const page = opts.page ?? askingPage()
    if (askerHasGone(page)) {
      opts.success?.({ ...REFUSED })
      return Promise.resolve({ ...REFUSED })
    }
    return loadVant().then((ui) => ui.showModal({ ...opts, page }))
  },
  showLoading(opts) {
    const page = askingPage()
    if (askerHasGone(page)) return
    loadingPage = page
    if (vant) return vant.showLoading(opts)
    pendingLoading = opts
    showPendingSoon()
  },
  hideLoading() {
    // a page that has gone takes away no mask but its own
    const page = askingPage()
    if (askerHasGone(page) && loadingPage !== page) return
    loadingPage = undefined
    if (vant) return vant.hideLoading()
    pendingLoading = null
  },
  showActionSheet: (opts) => {
    const page = opts.page ?? askingPage()
    if (askerHasGone(page)) return Promise.reject({ errMsg: 'showActionSheet:fail cancel' })
    if (vant) return vant.showActionSheet({ ...opts, page })
    return loadVant().then((ui) => ui.showActionSheet({ ...opts, page }))
  },
}

let adapter: UiAdapter | null = null
const current = (): UiAdapter => adapter ?? deferredUi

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
export const closeModal = () => vant?.closeModal()
