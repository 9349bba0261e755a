// Fakes shared by the sign-in and phone-binding tests: API groups, toast helper, ui, storage,
// system information and navigation.
import { vi } from 'vitest'
import { setUiAdapter } from '@/platform/ui'
import { setStorageAdapter, memoryStorage } from '@/platform/storage'
import { setSystemAdapter, type SystemInfo } from '@/platform/system'
import { setNavigationAdapter, type NavigateOptions, type NavigationAdapter } from '@/platform/navigation'
import { setHttpAdapter } from '@/platform/http'
import { fakeUi } from '../request/fake-ui'

/**
 * The image of fakeApi with its line breaks removed: the pieces AA and AA join to AAAA. The two
 * constants have to change together.
 */
export const CAPTCHA_IMAGE = 'data:image/png;base64,AAAA'

/**
 * Builds new mocks on each call, so recorded calls and queued replies do not carry over between
 * tests. The replies are typed any to let a test queue other shapes, such as one without a token.
 */
export function fakeApi() {
  return {
    tool: {
      getCaptcha: vi.fn(async () => ({ code: 0, image: 'data:image/png;base64,\r\nAA\nAA\r', key: 'k1' }) as any),
      sendSmsVerifyCode: vi.fn(async (_p?: any) => ({ code: 0 }) as any),
      getLastesAgreement: vi.fn(async (p?: any) => ({ code: 0, data: { id: 10 + p.type, title: `协议${p.type}`, type: p.type } }) as any),
    },
    user: {
      loginByPhone: vi.fn(async (_p?: any) => ({ code: 0, token: 't-top', user: { id: 7, phone: '13812345678', token: 't-user' } }) as any),
      bindPhone: vi.fn(async (_p?: any) => ({ code: 0, user: { id: 7, phone: '13812345678' } }) as any),
      mergeUserAndBindPhone: vi.fn(async (_p?: any) => ({ code: 0, user: { id: 7, phone: '13812345678' } }) as any),
    },
    auth: {
      smsBindPhoneCheck: vi.fn(async (_p?: any) => ({ code: 0, can_bind: true, user_list: [] }) as any),
    },
  }
}

/**
 * Derived from the function, so a method added to the fake appears here without a second edit.
 */
export type FakeApi = ReturnType<typeof fakeApi>

export function fakeToast() {
  return { showError: vi.fn(), showSuccess: vi.fn(), showWarning: vi.fn(), showInfo: vi.fn() }
}

/**
 * Installs the adapter and also returns it, so a test can read the recorded calls of the object
 * the code under test uses.
 */
export function fakeNavigation() {
  const ok = (name: string) => async (_o: NavigateOptions) => ({ errMsg: `${name}:ok` })
  const nav = {
    navigateTo: vi.fn(ok('navigateTo')),
    redirectTo: vi.fn(ok('redirectTo')),
    reLaunch: vi.fn(ok('reLaunch')),
    navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
    switchTab: vi.fn(ok('switchTab')),
    getCurrentPages: vi.fn(() => []),
  } satisfies NavigationAdapter
  setNavigationAdapter(nav)
  return nav
}

/** A phone of 390 × 844 px without status bar or insets. */
export const SYSTEM: SystemInfo = {
  platform: 'android',
  system: 'Android 13',
  model: 'Pixel 7',
  deviceModel: ' Pixel 7 ',
  brand: 'google',
  pixelRatio: 2,
  screenWidth: 390,
  screenHeight: 844,
  windowWidth: 390,
  windowHeight: 844,
  windowBottom: 0,
  statusBarHeight: 0,
  safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  appVersion: '1.0.0',
}

/** Everything a sign-in or binding test needs, fresh; console output muted. */
export function setupLogin(storage: Record<string, string> = {}) {
  // Only the listed functions are faked. Promise callbacks run as usual, which settle() depends
  // on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Values are given as raw stored strings, so a stored text carries its JSON quotes, as in
  // '"42"'.
  setStorageAdapter(memoryStorage(storage))
  setSystemAdapter({
    // SYSTEM has spaces around deviceModel and a platform name before the version; the sign-in
    // test expects them sent as 'Pixel 7' and '13'.
    getSystemInfo: () => SYSTEM,
    getNetworkType: async () => 'wifi',
    // Subscribing returns a function that does nothing, so callers can unsubscribe as usual; no
    // network change is ever reported.
    onNetworkStatusChange: () => () => {},
  })
  // store actions that reach the server (notice counts) get an empty success
  setHttpAdapter({
    request: async () => ({ statusCode: 200, data: { code: 0 }, header: {} }),
    uploadFile: async () => ({ statusCode: 200, data: '{"code":0}', header: {} }),
    downloadFile: async () => ({ statusCode: 200, tempFilePath: '' }),
  })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const api = fakeApi()
  const toast = fakeToast()
  // The api and toast handed back are the very objects inside globalProperties, so a reply queued
  // by a test reaches the mounted form, and its calls can be checked.
  return { api, toast, ui: fakeUi(), nav: fakeNavigation(), globalProperties: { $api: api, $showToast: toast } as any }
}

/**
 * Clears the module-wide adapters, so that a test which skips setupLogin does not run on fakes of
 * an earlier one.
 */
export function teardownLogin() {
  setUiAdapter(null)
  setSystemAdapter(null)
  setNavigationAdapter(null)
  setHttpAdapter(null)
  vi.useRealTimers()
}

/** Lets pending promise chains run (timers stay faked). */
export async function settle(rounds = 20) {
  // Each await lets the promise callbacks already queued run, and they may queue more, so one
  // round covers about one step of a chain. Raise rounds for chains longer than 20 steps; a step
  // that waits for a timer needs the clock advanced instead.
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}
