// The application object mounted on its own: a real store over memory storage, fake api,
// navigation, ui and system, fake timers. The test files mock '@/api' and '@/utils/request'
// with ../store/fake-api:
//   vi.mock('@/api', async () => ({ default: (await import('../store/fake-api')).api }))
//   vi.mock('@/utils/request', async () => ({ attachStore: (await import('../store/fake-api')).attachStore }))
import { onTestFinished, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import { pageHooksPlugin } from '@/platform/lifecycle'
import { removeInterceptor, setNavigationAdapter, type PageRecord } from '@/platform/navigation'
import { setUiAdapter } from '@/platform/ui'
import toast from '@/utils/showToast'
import { setupStore, teardownStore, type Env } from '../store/fakes'
import { fakeNavigation, fakeUi, page } from '../utils/fakes'

export const LOGIN = '/pages/login/index'

export interface LaunchOptions {
  /** Raw stored strings at start. */
  storage?: Record<string, string>
  /** A signed-in member holding this record (committed before the launch). */
  member?: Record<string, any>
  /** The page stack (bottom first); the entry page by default. */
  pages?: PageRecord[]
  /** Runs once the fakes are fresh, just before the launch (for replies of the fake api). */
  before?: () => void
}

export interface Launched extends Env {
  wrapper: VueWrapper<any>
  vm: any
  nav: ReturnType<typeof fakeNavigation>
  ui: ReturnType<typeof fakeUi>
  /** Runs an app hook option (merged hooks come as a list) with the app as `this`. */
  hook(name: 'onLaunch' | 'onShow' | 'onHide' | 'onUnload', ...args: unknown[]): void
  /** URLs of the relaunches so far. */
  relaunches(): string[]
  /** Action types dispatched since the spy was set up with `watchDispatch`. */
  watchDispatch(): () => string[]
  /** The app goes to the background and comes back (the launch's own onShow is already done). */
  hideAndShow(): void
}

/** Mounts the app for the running test, which closes it when it finishes. */
export function mountApp(opts: LaunchOptions = {}): Launched {
  const env = setupStore({ storage: opts.storage })
  toast.lastShowTime = 0
  if (opts.member) {
    env.store.commit('user/SET_TOKEN', 'tok-A')
    env.store.commit('user/SET_USER_INFO', { data: opts.member })
  }
  const nav = fakeNavigation(opts.pages ?? [page('pages/index/index')])
  setNavigationAdapter(nav)
  const ui = fakeUi()
  setUiAdapter(ui)
  const wrapper = mount(App, { global: { plugins: [env.store, pageHooksPlugin], stubs: { KitRoot: true } } })
  const vm = wrapper.vm as any
  const hook: Launched['hook'] = (name, ...args) => {
    for (const fn of [vm.$options[name]].flat()) fn?.call(vm, ...args)
  }
  const launched: Launched = {
    ...env,
    wrapper,
    vm,
    nav,
    ui,
    hook,
    relaunches: () => (nav.reLaunch.mock.calls as unknown as Array<[{ url: string }]>).map(([o]) => o.url),
    watchDispatch() {
      const spy = vi.spyOn(env.store, 'dispatch')
      return () => spy.mock.calls.map(([type]) => String(type))
    },
    hideAndShow() {
      hook('onHide')
      hook('onShow')
    },
  }
  onTestFinished(() => closeApp(launched))
  return launched
}

/** Mounts the app, runs onLaunch and the launch's onShow, and lets the launch settle. */
export async function launchApp(opts: LaunchOptions = {}): Promise<Launched> {
  const app = mountApp(opts)
  opts.before?.()
  app.hook('onLaunch')
  app.hook('onShow')
  await flushPromises()
  return app
}

export function closeApp(app: Launched): void {
  app.wrapper.unmount()
  for (const name of ['navigateTo', 'redirectTo', 'reLaunch'] as const) removeInterceptor(name)
  setNavigationAdapter(null)
  setUiAdapter(null)
  teardownStore(app)
}
