// How a widget's code loads apart from the page that places it. There are two kinds, one way each:
//  - `placedWidget`: a widget that draws where a page places it (a tab bar, the floating buttons,
//    the notice bar, a tab's list view). Its code loads with the page that places it; placed by
//    the first page it is part of the first screen: it waits for the first paint when the start
//    holds its work (idle.ts), and the first screen is not complete before it has come
//    (first-screen.ts). A widget that takes room names a stand-in that keeps it meanwhile.
//  - `laterWidget`: a widget the first screen does not show (a popup, a poster's hidden layout, a
//    QR maker, the pet). Its code loads once the first screen is complete, or at once when its
//    host asks it to show: by a call through its ref, or by its show prop (`shownBy`) turning
//    true, also when it is placed with that prop set (by `v-if`).
// Either way the host reaches the widget by ref as if it were there from the start: a call made
// before the code has come asks for the code, and runs once the widget has drawn; afterwards the
// ref reads the widget itself. A failed load is not kept: the next ask loads again, and an ask
// that fails says so (platform/shell/code-failure.ts).
import { defineComponent, h, markRaw, nextTick, onBeforeUnmount, shallowRef, watch, type Component } from 'vue'
import { countForFirstScreen } from '@/platform/first-screen'
import { firstScreenComplete, heldUntilPainted } from '@/platform/idle'
import { tellCodeFailed } from '@/platform/shell/code-failure'

type Loaded = Component | { default: Component }
type Instance = Record<string | symbol, unknown>

/** Renders before the widget's code is in: long enough for its first render to have happened. */
const DRAW_TRIES = 10

/** One widget's code: loaded once; a failed load is dropped, so that the next ask loads again. */
function widgetCode(load: () => Promise<unknown>) {
  let component: Component | null = null
  let loading: Promise<Component> | null = null
  let failures = 0
  return {
    get component() {
      return component
    },
    get failures() {
      return failures
    },
    load(): Promise<Component> {
      if (component) return Promise.resolve(component)
      loading ??= (load() as Promise<Loaded>).then(
        (loaded) => {
          const c = (loaded && typeof loaded === 'object' && 'default' in loaded ? loaded.default : loaded) as Component
          component = markRaw(c as object) as Component
          return component
        },
        (e: unknown) => {
          loading = null
          failures++
          throw e
        },
      )
      return loading
    },
  }
}

type WidgetCode = ReturnType<typeof widgetCode>

interface Policy {
  name: string
  /** Loads the code when nobody asks (the host's own timing), answering it. */
  unasked: (bring: () => Promise<Component>, gone: () => boolean) => Promise<unknown>
  room?: Component
  shownBy?: string
  /** Calls that do not ask for the widget: before its code has come they do nothing. */
  idleCalls?: ReadonlyArray<string>
}

const logFailure = (e: unknown) => console.error('[kit] a widget failed to load:', e)

function codeWidget(code: WidgetCode, policy: Policy): Component {
  const { shownBy, room, idleCalls = [] } = policy
  return defineComponent({
    name: policy.name,
    inheritAttrs: false,
    props: shownBy ? { [shownBy]: { type: null, default: undefined } } : {},
    setup(props: Record<string, unknown>, { attrs, slots, expose }) {
      const shown = shallowRef<Component | null>(code.component)
      const inner = shallowRef<Instance | null>(null)
      // nothing runs for a host that has gone
      let gone = false
      onBeforeUnmount(() => (gone = true))

      const bring = () =>
        code.load().then((c) => {
          if (!gone) shown.value = c
          return c
        })
      if (!shown.value) policy.unasked(bring, () => gone).catch(logFailure)

      /** Asked to show: the code at once; a failure is told to the member. */
      const ask = (): Promise<Component> =>
        bring().catch((e: unknown) => {
          logFailure(e)
          if (!gone) tellCodeFailed(code.failures)
          throw e
        })
      if (shownBy) {
        watch(
          () => props[shownBy],
          (value) => {
            if (value && !shown.value) ask().catch(() => undefined)
          },
          { immediate: true },
        )
      }

      /** The drawn widget, its code asked for now when it has not come; null for a host that has gone. */
      const drawn = async (): Promise<Instance | null> => {
        if (gone) return null
        if (!shown.value) await ask()
        for (let i = 0; i < DRAW_TRIES && !inner.value && !gone; i++) await nextTick()
        return gone ? null : inner.value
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
            if (idleCalls.includes(key)) return () => undefined
            return (...args: unknown[]) => {
              const call = drawn().then((w) => {
                const method = w?.[key]
                return typeof method === 'function' ? (method as (...a: unknown[]) => unknown).apply(w, args) : undefined
              })
              // the failure has been told: a host that does not wait for the call leaves no unhandled rejection
              call.catch(() => undefined)
              return call
            }
          },
        }),
      )

      const setInner = (el: unknown) => (inner.value = (el as Instance | null) ?? null)
      return () => {
        const component = shown.value
        if (!component) return room ? h(room) : null
        const passed = shownBy ? { ...attrs, [shownBy]: props[shownBy] } : attrs
        return h(component, { ...passed, ref: setInner }, slots)
      }
    },
  })
}

/** A widget that draws where a page places it: its code loads with that page (see the head of this file). */
export function placedWidget(load: () => Promise<unknown>, room?: Component): Component {
  return codeWidget(widgetCode(load), {
    name: 'PlacedWidget',
    room,
    unasked: (bring) => countForFirstScreen(heldUntilPainted(bring)),
  })
}

export interface LaterWidgetOptions {
  /** The prop that shows the widget: true asks for its code at once. */
  shownBy?: string
  /** Calls that do not ask for the widget (a pause, a resume): before its code has come they do nothing. */
  idleCalls?: ReadonlyArray<string>
}

/** A widget the first screen does not show: its code loads after the first screen, or at once when asked (see the head of this file). */
export function laterWidget(load: () => Promise<unknown>, options: LaterWidgetOptions = {}): Component {
  return codeWidget(widgetCode(load), {
    name: 'LaterWidget',
    ...options,
    unasked: (bring, gone) => firstScreenComplete().then(() => (gone() ? undefined : bring())),
  })
}
