// Overlays drawn into the layer of the page they belong to (see page-layer.ts): Vant's overlay
// components placed by a page, and the kit's own dialogs, sheets and previews mounted for a page.
// Loaded with the first of them, not with the app.
import { createApp, defineComponent, h, shallowRef, type Component, type VNode } from 'vue'
import { askerHasGone, askingPage } from './asking-page'
import { pageStack } from './navigation'
import { onPageLayerClose, pageLayer, usePageLayer, whenPageLayerOpens, type PageLayer } from './page-layer'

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
 * Mounts an overlay of its own (the kit's dialogs, sheets and previews) for the page `owner`, the
 * page that asks when none is given (see asking-page.ts); `render` draws it into the place it is
 * given. Answers null when that page has left the stack: nothing is shown then. An overlay for a
 * page whose host is not drawn yet waits for its layer. The overlay goes away with its page.
 */
export function mountPageOverlay(
  render: (place: OverlayPlace) => VNode,
  owner: number | undefined = askingPage(),
): PageOverlay | null {
  if (askerHasGone(owner)) return null
  const found = owner === undefined ? undefined : pageLayer(owner)
  // a page of the stack whose host has not opened its layer yet; an unknown one is the document's
  const pending = !found && owner !== undefined && pageStack.some((e) => e.id === owner)
  const layer = shallowRef<PageLayer | undefined>(found)
  const app = createApp({
    render: () => {
      const l = layer.value
      if (pending && !l) return null
      return render(l ? { teleport: l.el ?? 'body', lockScroll: l.onTop } : { teleport: 'body', lockScroll: true })
    },
  })
  let mounted = true
  let stopClose = found ? onPageLayerClose(found.id, () => unmount()) : () => {}
  const stopWaiting =
    pending && owner !== undefined
      ? whenPageLayerOpens(owner, (l) => {
          layer.value = l
          stopClose = onPageLayerClose(l.id, () => unmount())
        })
      : () => {}
  function unmount() {
    if (!mounted) return
    mounted = false
    stopClose()
    stopWaiting()
    app.unmount()
  }
  // the overlay itself is teleported: its own root stays off the document
  app.mount(document.createElement('div'))
  return { page: found?.id ?? (pending ? owner : undefined), unmount }
}
