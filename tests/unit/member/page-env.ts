// Fakes for the member-space page tests: a fresh store over fake storage and a fake server for
// the store's own calls, fake navigation, ui, toast helper and API groups, muted console.
import { vi } from 'vitest'
import { createAppStore } from '@/store'
import { setUiAdapter, type ModalOptions, type ModalResult, type UiAdapter } from '@/platform/ui'
import { memoryStorage, setStorageAdapter, type StorageAdapter } from '@/platform/storage'
import { setSystemAdapter } from '@/platform/system'
import { setNavigationAdapter } from '@/platform/navigation'
import { setHttpAdapter } from '@/platform/http'
import type { UserRecord } from '@/store/types'
import { mountPage } from '../helpers/page'
import { SYSTEM, fakeNavigation, fakeToast } from '../login/sms-fakes'

/** A signed-in member whose profile is complete (the seeded 沈墨白). */
export const COMPLETE_MEMBER: Record<string, any> = Object.freeze({
  id: 1002,
  status: 1,
  nickname: '沈墨白',
  avatar: 'https://oss.example.com/a/1.png',
  sex: 1,
  attribute: 'z',
  morv_age: 6,
  province: '上海市',
  city: '上海市',
  country: '徐汇区',
})

export function fakeUiAdapter(answer: 'confirm' | 'cancel' = 'confirm') {
  const modals: ModalOptions[] = []
  const state = { answer }
  const ui = Object.assign(state, {
    modals,
    showToast: vi.fn(),
    hideToast: vi.fn(),
    showModal: vi.fn(async (opts: ModalOptions): Promise<ModalResult> => {
      modals.push(opts)
      return { confirm: state.answer === 'confirm', cancel: state.answer !== 'confirm' }
    }),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showActionSheet: vi.fn(async () => ({ tapIndex: 0 })),
  })
  return ui satisfies UiAdapter
}

export interface Env {
  nav: ReturnType<typeof fakeNavigation>
  ui: ReturnType<typeof fakeUiAdapter>
  toast: ReturnType<typeof fakeToast>
  storage: StorageAdapter
  /** Paths the store's own requests reached (notice counts, sign-out). */
  serverCalls: string[]
}

/** Fresh fakes for one test; timers and the clock are faked. */
export function setupEnv(storage: Record<string, string> = {}): Env {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date('2025-05-01T12:00:00+08:00'))
  const store = memoryStorage(storage)
  setStorageAdapter(store)
  setSystemAdapter({ getSystemInfo: () => SYSTEM, getNetworkType: async () => 'wifi', onNetworkStatusChange: () => () => {} })
  const serverCalls: string[] = []
  setHttpAdapter({
    request: async (opts: any) => {
      serverCalls.push(String(opts.url))
      return { statusCode: 200, data: { code: 0, data: { unread_count: 3 } }, header: {} }
    },
    uploadFile: async () => ({ statusCode: 200, data: '{"code":0}', header: {} }),
    downloadFile: async () => ({ statusCode: 200, tempFilePath: '' }),
  })
  const nav = fakeNavigation()
  const ui = fakeUiAdapter()
  setUiAdapter(ui)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  return { nav, ui, toast: fakeToast(), storage: store, serverCalls }
}

export function teardownEnv() {
  setUiAdapter(null)
  setSystemAdapter(null)
  setNavigationAdapter(null)
  setHttpAdapter(null)
  vi.useRealTimers()
}

/** A store signed in as `user` (or signed out with null), with an optional site configuration. */
export function storeWith(user: UserRecord | null, config: Record<string, any> | null = null) {
  const store = createAppStore()
  if (user) {
    store.commit('user/SET_TOKEN', 'tok-1')
    store.commit('user/SET_USER_INFO', { data: user, source: 'test' })
  }
  if (config) store.commit('config/SET_SYSTEM_CONFIG', config)
  return store
}

/** Mounts a page with the store, the fake API and toast helper, and the shared tags stubbed. */
export function openPage(
  Page: any,
  env: Env,
  store: ReturnType<typeof createAppStore>,
  api: Record<string, any>,
  query: Record<string, string> = {},
  stubs: Record<string, any> = {},
) {
  return mountPage(Page, {
    query,
    global: {
      plugins: [store],
      config: { globalProperties: { $api: api, $showToast: env.toast, $requireLogin: vi.fn(async () => {}) } as any },
      stubs: {
        'utils-custom-navbar': true,
        'utils-define-tabber': true,
        'define-popup-invite-friend': true,
        'utils-kf-qrcoder': true,
        teleport: true,
        ...stubs,
      },
    },
  })
}

/** Lets pending promise chains run (timers stay faked). */
export async function settle(rounds = 30) {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}
