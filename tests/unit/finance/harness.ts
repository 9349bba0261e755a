// The wallet pages mounted as the page shell mounts them, over a real store (memory storage),
// a fake API registry, fake navigation, dialogs, system and payment facilities, and the real
// filters. Each test gets fresh fakes. Test files mock '@/api' with ./fake-api, so that the
// store's own requests reach the same fake:
//   vi.mock('@/api', async () => ({ default: (await import('./fake-api')).api }))
import { vi, type Mock } from 'vitest'

import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage, type MountedPage } from '../helpers/page'
import { fakeNavigation, fakeUi } from '../utils/fakes'
import { memoryStorage, setStorageAdapter } from '@/platform/storage'
import { setNavigationAdapter } from '@/platform/navigation'
import { setUiAdapter } from '@/platform/ui'
import { setSystemAdapter, type SystemAdapter } from '@/platform/system'
import { setPayAdapter, type PayAdapter, type WalletForm } from '@/platform/pay'
import { offAll } from '@/platform/bus'
import { createAppStore } from '@/store'
import { UserCacheManager } from '@/store/userCache'
import filters from '@/utils/filters'
import type { SiteConfig, UserRecord } from '@/store/types'

import * as fakeApi from './fake-api'
import type { FakeApi } from './fake-api'

// read through the module at call time: the fake is also loaded by the mocked registry
export const ok = (payload: Record<string, any> = {}) => fakeApi.ok(payload)
/** A refusal as the request client rejects with it (it has shown the toast already). */
export const refused = (msg = '失败') => Promise.reject({ code: 1, msg })

/**
 * What a test needs to steer and inspect a mounted page. These are the very objects the page and
 * the store use, so a reply set on api or a call recorded in toast after mounting takes effect at
 * once.
 */
export interface FinanceEnv {
  store: ReturnType<typeof createAppStore>
  cache: UserCacheManager
  api: FakeApi
  nav: ReturnType<typeof fakeNavigation>
  ui: ReturnType<typeof fakeUi>
  toast: Record<'showError' | 'showSuccess' | 'showWarning' | 'showInfo' | 'showMessage', Mock>
  pay: PayAdapter & { opened: string[]; submitted: WalletForm[] }
  kfOpen: Mock
  inviteOpen: Mock
  mount(page: Component, query?: Record<string, string>): MountedPage
}

/**
 * Null and a left-out option differ. A null user leaves the store signed out, while no user signs
 * in a default one. A null config leaves the configuration unloaded, while no config commits an
 * empty one. The order of the steps matters: timers and adapters come before the store, so that
 * the store never meets the real ones.
 */
export function setupFinance(
  opts: { user?: UserRecord | null; config?: SiteConfig | null; ua?: string; fakeTimers?: boolean } = {},
): FinanceEnv {
  if (opts.fakeTimers !== false) vi.useFakeTimers()
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  // Listeners left by an earlier test go before the new store and page exist, so whatever these
  // subscribe stays in place.
  offAll()
  // A new memory storage for each test, set before the store is created, so nothing saved by an
  // earlier test can be read back.
  setStorageAdapter(memoryStorage())
  setSystemAdapter({
    getSystemInfo: () => ({
      platform: 'android',
      system: 'Android 13',
      model: 'Pixel 7',
      deviceModel: 'Pixel 7',
      brand: 'google',
      pixelRatio: 2,
      screenWidth: 390,
      screenHeight: 844,
      windowWidth: 390,
      windowHeight: 844,
      windowBottom: 0,
      statusBarHeight: 24,
      safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
      appVersion: '1.0.0',
    }),
    getNetworkType: async () => 'wifi',
    // The listener is dropped, and the caller gets a function that does nothing, in case it wants
    // to unsubscribe later.
    onNetworkStatusChange: () => () => {},
  } as SystemAdapter)
  const nav = fakeNavigation()
  setNavigationAdapter(nav)
  const ui = fakeUi()
  setUiAdapter(ui)
  // The methods reach the two lists through the constant and not through this, so they keep
  // recording even if they are called detached from the object.
  const pay = {
    opened: [] as string[],
    submitted: [] as WalletForm[],
    // Without an override the page believes it runs in an ordinary Android browser, not in the
    // WeChat one. Pass ua to test the other side.
    userAgent: () => opts.ua ?? 'Mozilla/5.0 (Linux; Android 13; Pixel 7) Chrome/120.0 Mobile Safari/537.36',
    origin: () => 'https://m.lanxi.example',
    hasDocument: () => true,
    readWalletForm: () => null,
    submitWalletForm(f: WalletForm) {
      pay.submitted.push(f)
    },
    openWalletPage(u: string) {
      pay.opened.push(u)
    },
    nativeBridge: () => null,
  }
  setPayAdapter(pay)
  // The cache is created here and handed to the store, so a test looks into the same cache that
  // the store works with.
  const cache = new UserCacheManager()
  const store = createAppStore({ userCache: cache })
  if (opts.user !== null) {
    store.commit('user/SET_TOKEN', 'tok-A')
    store.commit('user/SET_USER_INFO', { data: opts.user ?? { id: 1001, gold: 520, wallet: 12800, status: 1 } })
  }
  if (opts.config !== null) store.commit('config/SET_SYSTEM_CONFIG', opts.config ?? {})
  // The reset comes after the store has been created and filled, so requests made up to then do
  // not show in a test's call counts. The proxy itself stays the same object; its mocks are made
  // anew on the next access, so a mock kept from an earlier test is dead.
  fakeApi.resetFakeApi()
  const api = fakeApi.api
  const toast = {
    showError: vi.fn(),
    showSuccess: vi.fn(),
    showWarning: vi.fn(),
    showInfo: vi.fn(),
    showMessage: vi.fn(),
  }
  const kfOpen = vi.fn()
  const inviteOpen = vi.fn()
  // The page gets the fakes under the global names it reads, and the popups are stubs whose open
  // method is a mock the test can check. With teleport stubbed, moved content is rendered in
  // place, where the wrapper can find it.
  const mount = (page: Component, query: Record<string, string> = {}) =>
    track(mountPage(page, {
      query,
      global: {
        plugins: [store],
        config: {
          globalProperties: {
            $api: api,
            $showToast: toast,
            $filters: filters,
            $common: { getStatusBarHeight: () => 24, getScrollHeight: (n = 0) => 800 - n },
          } as any,
        },
        stubs: {
          'utils-custom-navbar': { template: '<i class="nav" />' },
          'utils-kf-qrcoder': { template: '<i class="kf" />', methods: { open: kfOpen } },
          'define-popup-invite-friend': { template: '<i class="invite" />', methods: { open: inviteOpen } },
          'utils-gradient-container': { template: '<div><slot /></div>' },
          'utils-white-card': { template: '<div><slot /></div>' },
          teleport: true,
        },
      },
    }))
  return { store, cache, api, nav, ui, toast, pay, kfOpen, inviteOpen, mount }
}

/**
 * Shared by all tests of a file: mount adds to it and teardownFinance empties it. It is declared
 * below its first use, which works because mount runs only after the module has loaded.
 */
const mounted: MountedPage[] = []
function track(page: MountedPage): MountedPage {
  mounted.push(page)
  return page
}

export function teardownFinance(): void {
  // splice(0) empties the list and returns its pages, so no page is unloaded by two teardowns. The
  // pages go first, while the adapters and fake timers are still in place for anything they do on
  // leaving.
  for (const page of mounted.splice(0)) {
    try {
      page.unload()
    } catch {
      // unloaded by the test already
    }
  }
  vi.unstubAllEnvs()
  setPayAdapter(null)
  setNavigationAdapter(null)
  setUiAdapter(null)
  setSystemAdapter(null)
  offAll()
  vi.useRealTimers()
}

/** Lets promises and the given fake time run. */
export async function settle(ms = 0): Promise<void> {
  // Waiting replies are handled first, so timers they start exist before the clock moves. The
  // second flush handles promises those timers set off. With 0 the clock is left alone; a positive
  // value needs the fake timers.
  await flushPromises()
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** The URLs the page navigated to, by operation. */
export function navigations(env: FinanceEnv, op: 'navigateTo' | 'redirectTo' | 'reLaunch'): string[] {
  // The navigation calls take one options object, so only its url is kept, in call order.
  return env.nav[op].mock.calls.map((c: any[]) => c[0].url)
}

export function deferred<T = any>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The Promise constructor runs this function at once, so both variables are set before the
  // return. That justifies the exclamation marks in their declarations.
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}
