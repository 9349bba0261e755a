// Shared set-up of the quiz and quiz-result page tests: fake kit adapters, a real store with a
// signed-in member, a recording toast helper and a stand-in for the customer-service popup.
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setStorageAdapter, memoryStorage } from '@/platform/storage'
import { setUiAdapter, type ModalOptions, type ModalResult, type UiAdapter } from '@/platform/ui'
import { setNavigationAdapter, type NavigateOptions, type NavigationAdapter } from '@/platform/navigation'
import { setHttpAdapter, type HttpAdapter } from '@/platform/http'
import { setClipboardAdapter } from '@/platform/clipboard'
import { createAppStore } from '@/store'
import { attachStore } from '@/utils/request'

/**
 * Committed to the store by setupPageEnv, so a token is in place before a page mounts.
 */
export const TOKEN = 'tok-quiz'

/** Dialog answers: 'confirm' or 'cancel'; a function gets the dialog's options. */
export type ModalAnswer = 'confirm' | 'cancel' | ((opts: ModalOptions) => Promise<ModalResult>)

/**
 * Call this before mounting and pair it with teardownPageEnv: the adapters are set for the whole
 * module, so fakes left in place would reach later tests.
 */
export function setupPageEnv(options: { user?: Record<string, any> } = {}) {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  setStorageAdapter(memoryStorage())

  // Read at the moment a dialog is shown, so a test may change env.modal.answer after set-up. The
  // answer 'cancel' gives { confirm: false, cancel: true }.
  const modal = { answer: 'confirm' as ModalAnswer }
  const ui = {
    showToast: vi.fn<UiAdapter['showToast']>(),
    hideToast: vi.fn(),
    showModal: vi.fn(async (opts: ModalOptions): Promise<ModalResult> => {
      const a = modal.answer
      if (typeof a === 'function') return a(opts)
      return { confirm: a === 'confirm', cancel: a === 'cancel' }
    }),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showActionSheet: vi.fn(async () => ({ tapIndex: 0 })),
  }
  setUiAdapter(ui)

  const ok = (name: string) => async (_opts: NavigateOptions) => ({ errMsg: `${name}:ok` })
  const nav = {
    navigateTo: vi.fn(ok('navigateTo')),
    redirectTo: vi.fn(ok('redirectTo')),
    reLaunch: vi.fn(ok('reLaunch')),
    navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
    switchTab: vi.fn(ok('switchTab')),
    getCurrentPages: () => [],
  } satisfies NavigationAdapter
  setNavigationAdapter(nav)

  // the store's own calls (the server logout) go through the real client to this fake
  const http = {
    request: vi.fn<HttpAdapter['request']>(async () => ({ statusCode: 200, data: { code: 0 }, header: {} })),
    uploadFile: vi.fn<HttpAdapter['uploadFile']>(async () => ({ statusCode: 200, data: '{"code":0}', header: {} })),
    downloadFile: vi.fn<HttpAdapter['downloadFile']>(async () => ({ statusCode: 200, tempFilePath: '' })),
  }
  setHttpAdapter(http)

  const clipboard = { write: vi.fn(async (_text: string) => true), read: vi.fn(async () => '') }
  setClipboardAdapter(clipboard)

  // Created after the adapters are set, so calls the store makes through them land on the fakes.
  const store = createAppStore()
  store.commit('user/SET_TOKEN', TOKEN)
  // is_pass_question starts at 0, so a passed quiz shows up as a change to 1. The spread of
  // options.user comes last and wins over these defaults.
  store.commit('user/SET_USER_INFO', {
    data: { id: 1006, nickname: '星民', is_pass_question: 0, status: 1, ...options.user },
    source: 'login',
  })

  const toast = { showInfo: vi.fn(), showError: vi.fn(), showSuccess: vi.fn(), showWarning: vi.fn() }
  const popupOpened: string[] = []
  const KfPopupStub = defineComponent({
    props: { title: { type: String, default: '' } },
    methods: {
      open() {
        // Keeping the title rather than a mere count lets a test check both that the popup opened
        // and which title it had.
        popupOpened.push(this.title)
      },
    },
    render: () => h('div', { class: 'kf-stub' }),
  })

  // The api is passed in per mount, while store and toast are the objects returned below, so
  // assertions on them see what the page did. The fake getScrollHeight subtracts from a fixed
  // 1000: an argument of 256 leaves 744.
  const global = (api: Record<string, any>) => ({
    plugins: [store],
    // only what the pages use: a partial stand-in for the app-wide properties
    config: { globalProperties: { $api: api, $showToast: toast, $common: { getScrollHeight: (r = 0) => 1000 - r } } as any },
    stubs: { 'utils-custom-navbar': true, 'utils-kf-qrcoder': KfPopupStub },
  })

  return { ui, modal, nav, http, clipboard, store, toast, popupOpened, global }
}

export function teardownPageEnv() {
  setUiAdapter(null)
  setNavigationAdapter(null)
  setHttpAdapter(null)
  setClipboardAdapter(null)
  attachStore(null)
  // Pending timers are dropped while the fake clock is still installed, so this has to come before
  // the return to real timers.
  vi.clearAllTimers()
  vi.useRealTimers()
}

/** A promise settled from outside. */
export function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before the
  // return; the ! tells the compiler so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}
