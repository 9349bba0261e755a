// The page's own layer: every page on the stack has one, and the page's popups, sheets and
// dialogs are drawn into it instead of onto the document. The layer is shown only while its
// page is on top, so what a page opened is hidden with it when another page covers it, comes
// back with it, and goes away with it when it leaves the stack. A popup asked for by a page
// that is covered (a slow reply) waits in that page's layer until the page is on top again.
//
// The layer lies over everything the pages draw themselves; toasts stay on the document, over
// every layer. What draws into a layer is in page-overlay.ts, loaded with the first overlay.
import { getCurrentInstance, inject, reactive } from 'vue'
import { PAGE_CONTEXT } from './lifecycle'
import { askingPage } from './asking-page'

export interface PageLayer {
  /** Id of the page's stack entry. */
  readonly id: number
  /** The element the page's overlays are drawn into (set as the page host is drawn). */
  el: HTMLElement | null
  /** The page is on top: its layer is shown. */
  onTop: boolean
  /** The page has left the stack. */
  closed: boolean
}

const layers = new Map<number, PageLayer>()
const closeHandlers = new Map<number, Set<() => void>>()
const openHandlers = new Map<number, Set<(layer: PageLayer) => void>>()

/** The page host opens its page's layer (reactive: `onTop` and `el` drive what shows). */
export function openPageLayer(id: number, onTop: boolean): PageLayer {
  const layer = reactive<PageLayer>({ id, el: null, onTop, closed: false })
  layers.set(id, layer)
  const waiting = openHandlers.get(id)
  openHandlers.delete(id)
  for (const fn of waiting ?? []) fn(layer)
  return layer
}

/**
 * Runs `fn` with the page's layer once its host has opened it (a page just put on the stack is
 * drawn a moment later); answers the function that stops waiting.
 */
export function whenPageLayerOpens(id: number, fn: (layer: PageLayer) => void): () => void {
  let set = openHandlers.get(id)
  if (!set) openHandlers.set(id, (set = new Set()))
  set.add(fn)
  return () => {
    set.delete(fn)
  }
}

/** The page left the stack: whatever was drawn into its layer from outside it is taken away. */
export function closePageLayer(id: number): void {
  const layer = layers.get(id)
  if (!layer) return
  layers.delete(id)
  layer.closed = true
  layer.onTop = false
  const handlers = closeHandlers.get(id)
  closeHandlers.delete(id)
  openHandlers.delete(id)
  for (const fn of handlers ?? []) {
    try {
      fn()
    } catch (e) {
      console.error('[kit] page layer close handler failed:', e)
    }
  }
}

/** The layer of a page by its entry id; of the page that asks without one (see asking-page.ts). */
export function pageLayer(id: number | undefined = askingPage()): PageLayer | undefined {
  return id === undefined ? undefined : layers.get(id)
}

/** Runs `fn` once when the page's layer closes; answers the function that removes it again. */
export function onPageLayerClose(id: number, fn: () => void): () => void {
  let set = closeHandlers.get(id)
  if (!set) closeHandlers.set(id, (set = new Set()))
  set.add(fn)
  return () => {
    set.delete(fn)
  }
}

/** The layer of the page the calling component belongs to (null outside a page). */
export function usePageLayer(): PageLayer | null {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  return ctx ? (layers.get(ctx.id) ?? null) : null
}
