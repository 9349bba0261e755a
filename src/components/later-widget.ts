// A widget that shows nothing until it is asked to (a popup, a poster's hidden layout, a QR
// maker) stays out of the first screen: while the app starts its code loads once the first
// screen is complete. Its host reaches it by ref as if it were there from the start: a method
// called before the code has come (a tap during the start) asks for the code at once and runs
// when the widget has drawn; afterwards the ref reads the widget itself.
import { defineComponent, h, markRaw, nextTick, onBeforeUnmount, shallowRef, type Component } from 'vue'
import { loadAfterStartupOrNow } from '@/platform/idle'

type Loaded = Component | { default: Component }
type Instance = Record<string | symbol, unknown>

/** Renders before the widget's code is in: long enough for its first render to have happened. */
const DRAW_TRIES = 10

/** The widget, with `loadNow()` for a host that shows it by a prop rather than by a call. */
export type LaterWidget = Component & { loadNow: () => Promise<unknown> }

export function laterWidget(load: () => Promise<unknown>): LaterWidget {
  const code = loadAfterStartupOrNow(load as () => Promise<Loaded>)
  const widget = defineComponent({
    name: 'LaterWidget',
    inheritAttrs: false,
    setup(_props, { attrs, slots, expose }) {
      const arrived = shallowRef<{ component: Component } | null>(null)
      const inner = shallowRef<Instance | null>(null)
      // nothing runs for a host that has gone
      let gone = false
      onBeforeUnmount(() => (gone = true))
      const take = (loaded: Loaded) => {
        if (gone || arrived.value) return
        const component = ('default' in loaded ? loaded.default : loaded) as Component
        arrived.value = { component: markRaw(component as object) as Component }
      }
      code.loader().then(take, (e: unknown) => console.error('[kit] a widget failed to load:', e))

      /** The drawn widget, its code asked for now when it has not come. */
      const drawn = async (): Promise<Instance | null> => {
        if (!arrived.value) take(await code.now())
        for (let i = 0; i < DRAW_TRIES && !inner.value && !gone; i++) await nextTick()
        return inner.value
      }

      expose(
        new Proxy({} as Instance, {
          has: (target, key) => (inner.value ? key in inner.value : typeof key === 'string' && !key.startsWith('$')) || key in target,
          get(target, key) {
            if (typeof key === 'symbol' || key.startsWith('__v')) return Reflect.get(target, key)
            const ready = inner.value
            if (ready) {
              const value = ready[key]
              return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(ready) : value
            }
            // before the code has come only calls are taken: they run once the widget is there
            if (key.startsWith('$') || key === 'then') return undefined
            return (...args: unknown[]) =>
              drawn().then((w) => {
                const method = w?.[key]
                return typeof method === 'function' ? (method as (...a: unknown[]) => unknown).apply(w, args) : undefined
              })
          },
        }),
      )

      return () => {
        const shown = arrived.value
        if (!shown) return null
        return h(shown.component, { ...attrs, ref: (el: unknown) => (inner.value = (el as Instance | null) ?? null) }, slots)
      }
    },
  })
  return Object.assign(widget, { loadNow: () => code.now() })
}
