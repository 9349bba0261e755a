// The page's own layer: every page on the stack has one, and the page's popups, sheets and
// dialogs are drawn into it instead of onto the document. The layer is shown only while its
// page is on top, so what a page opened is hidden with it when another page covers it, comes
// back with it, and goes away with it when it leaves the stack. A popup asked for by a page
// that is covered (a slow reply) waits in that page's layer until the page is on top again.
//
// The layer lies over everything the pages draw themselves; toasts stay on the document, over
// every layer.
import { createApp, defineComponent, getCurrentInstance, h, inject, reactive, type Component, type VNode } from 'vue'
import { PAGE_CONTEXT } from './lifecycle'
import { topPage } from './navigation'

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

/** The page host opens its page's layer (reactive: `onTop` and `el` drive what shows). */
export function openPageLayer(id: number, onTop: boolean): PageLayer {
  const layer = reactive<PageLayer>({ id, el: null, onTop, closed: false })
  layers.set(id, layer)
  return layer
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
  for (const fn of handlers ?? []) {
    try {
      fn()
    } catch (e) {
      console.error('[kit] page layer close handler failed:', e)
    }
  }
}

/** The layer of a page by its entry id; of the page on top without one. */
export function pageLayer(id?: number): PageLayer | undefined {
  const key = id ?? topPage()?.id
  return key === undefined ? undefined : layers.get(key)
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

/**
 * A Vant overlay component (one with the `teleport` and `lockScroll` props) drawn into the
 * layer of the page it belongs to. While its page is covered it keeps its state but holds no
 * scroll lock, so the page on top scrolls and pulls as usual. Outside a page (a component on
 * its own) it goes onto the document as Vant's own does.
 */
export function pageOwned<C extends Component>(component: C, name: string): C {
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const layer = usePageLayer()
      return () => {
        const { teleport: _t, lockScroll, 'lock-scroll': lockScrollAttr, ...rest } = attrs as Record<string, unknown>
        if (!layer) return h(component as any, { ...rest, teleport: 'body', lockScroll: lockScroll ?? lockScrollAttr }, slots)
        const locks = (lockScroll ?? lockScrollAttr) !== false
        return h(component as any, { ...rest, teleport: layer.el ?? undefined, lockScroll: locks && layer.onTop }, slots)
      }
    },
  }) as unknown as C
}

/** Where an overlay of its own is drawn, and whether it may hold the scroll lock now. */
export interface OverlayPlace {
  teleport: HTMLElement | string
  lockScroll: boolean
}

export interface PageOverlay {
  /** The page the overlay belongs to (undefined: no page, the document). */
  readonly page: number | undefined
  unmount(): void
}

/**
 * Mounts an overlay of its own (the kit's dialogs, sheets and previews) for the page `owner`,
 * the page on top when none is given; `render` draws it into the place it is given. Answers null
 * when that page has left the stack: nothing is shown then. The overlay goes away with its page.
 */
export function mountPageOverlay(render: (place: OverlayPlace) => VNode, owner?: number): PageOverlay | null {
  const layer = owner === undefined ? pageLayer() : layers.get(owner)
  if (owner !== undefined && !layer) return null
  const app = createApp({
    render: () =>
      render(layer ? { teleport: layer.el ?? 'body', lockScroll: layer.onTop } : { teleport: 'body', lockScroll: true }),
  })
  let mounted = true
  const stop = layer ? onPageLayerClose(layer.id, () => unmount()) : () => {}
  function unmount() {
    if (!mounted) return
    mounted = false
    stop()
    app.unmount()
  }
  // the overlay itself is teleported: its own root stays off the document
  app.mount(document.createElement('div'))
  return { page: layer?.id, unmount }
}
