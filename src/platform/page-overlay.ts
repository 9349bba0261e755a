// Overlays drawn into the layer of the page they belong to (see page-layer.ts): Vant's overlay
// components placed by a page, and the kit's own dialogs, sheets and previews mounted for a page.
// Loaded with the first of them, not with the app.
import { createApp, defineComponent, h, type Component, type VNode } from 'vue'
import { onPageLayerClose, pageLayer, usePageLayer } from './page-layer'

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
  const layer = pageLayer(owner)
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
