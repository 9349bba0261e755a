// Code that could not be loaded: a page's file or a widget's code (a dropped connection, an
// update that removed the old files). Nothing keeps a failed load: the next ask loads again. A
// browser may keep a failed module for the document's life, though, so that only a reload of the
// document brings it; a page that failed offers that reload on the page itself (PlaceholderPage),
// a widget's code that fails again offers it in a dialog.
import { showModal, showToast } from '../ui'

const CODE_FAILED = '加载失败，请重试'
export const RELOAD = '重新加载'

/** Reloads the document; the address shows the page on top, so it opens again at that page. */
export function reloadDocument(): void {
  location.reload()
}

const offline = () => typeof navigator !== 'undefined' && navigator.onLine === false

/**
 * Tells the member that the code a widget needs could not be loaded. The first failure asks for
 * another try; code that fails again although the device is online may be held by the browser
 * (or gone after an update), and the member is offered the reload.
 */
export function tellCodeFailed(failures: number): void {
  if (failures < 2 || offline()) {
    showToast({ title: CODE_FAILED, icon: 'none', duration: 2500 })
    return
  }
  void showModal({ title: '加载失败', confirmText: RELOAD }).then((res) => {
    if (res.confirm) reloadDocument()
  })
}
