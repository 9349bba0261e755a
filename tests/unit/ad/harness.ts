// Mounting the ad and goods pages with fake services: the API groups, the toast helper, a small
// store (balance and site configuration), the kit's navigation and dialogs.
import { vi } from 'vitest'
import { reactive, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { mountPage } from '../helpers/page'
import { fakeNavigation, fakeUi, page as stackPage } from '../utils/fakes'
import { setNavigationAdapter } from '@/platform/navigation'
import { setUiAdapter } from '@/platform/ui'
import filters from '@/utils/filters'

export const PLANS = [
  { name: '体验套餐', desc: '50星尘500曝光量', gold: 50, num: 500 },
  { name: '标准套餐', desc: '200星尘2500曝光量', gold: 200, num: 2500 },
]

export function fakeToast() {
  return { showError: vi.fn(), showSuccess: vi.fn(), showWarning: vi.fn(), showInfo: vi.fn(), showMessage: vi.fn() }
}

export function fakeStore(gold = 1000, config: any = { ad: { charge: PLANS } }) {
  const state = reactive({ user: { userInfo: { id: 1001, gold } as any }, config: { systemConfig: config } })
  const dispatch = vi.fn(async (type: string, payload?: any) => {
    if (type === 'user/updateUserGold') state.user.userInfo.gold += payload.gold
    return state.user.userInfo.gold
  })
  return { state, getters: {}, dispatch, commit: vi.fn() }
}

export interface Env {
  api: Record<string, Record<string, ReturnType<typeof vi.fn>>>
  toast: ReturnType<typeof fakeToast>
  store: ReturnType<typeof fakeStore>
  /** The fake page stack's operations, as mocks of any arguments. */
  nav: Record<'navigateTo' | 'redirectTo' | 'reLaunch' | 'navigateBack' | 'switchTab', ReturnType<typeof vi.fn>>
  ui: ReturnType<typeof fakeUi>
}

export function env(opts: { gold?: number; config?: any; answer?: 'confirm' | 'cancel' } = {}): Env {
  // the page under test, opened from a page below it
  const nav = fakeNavigation([stackPage('pages/ad/index'), stackPage('pages/ad/detail')])
  const ui = fakeUi(opts.answer ?? 'confirm')
  setNavigationAdapter(nav)
  setUiAdapter(ui)
  return {
    api: {
      ad: {
        getList: vi.fn(),
        getMyList: vi.fn(),
        getDetail: vi.fn(),
        getMyDetail: vi.fn(),
        getNoteList: vi.fn(),
        addAd: vi.fn(),
        AdShowNum: vi.fn(),
        deleteAd: vi.fn(),
      },
      tool: { getLastesAgreement: vi.fn(async () => ({ code: 0, data: { type: 3, title: '广告发布协议' } })), uploader: vi.fn() },
      cps: { getCpsGoodsList: vi.fn(), getCpsGoodsDetail: vi.fn(), getCpsUrl: vi.fn() },
    },
    toast: fakeToast(),
    store: fakeStore(opts.gold, opts.config),
    nav: nav as unknown as Env['nav'],
    ui,
  }
}

/** Puts `depth` pages on the fake page stack, the page under test on top. */
export function stackDepth(e: Env, depth: number) {
  ;(e.nav as unknown as { pages: unknown[] }).pages = Array.from({ length: depth }, () => stackPage('pages/ad/detail'))
}

export function restore() {
  setNavigationAdapter(null)
  setUiAdapter(null)
}

function globalOf(e: Env) {
  return {
    config: {
      globalProperties: {
        $api: e.api,
        $showToast: e.toast,
        $store: e.store,
        $filters: filters,
        $common: { getStatusBarHeight: () => 0, getScrollHeight: () => 700 },
      } as any,
    },
    mocks: { $filters: filters },
    stubs: { 'utils-custom-navbar': { template: '<i class="nav" />' } },
  }
}

export function openPage(e: Env, page: Component, query: Record<string, string> = {}) {
  return mountPage(page, { query, global: globalOf(e) })
}

export function mountWith(e: Env, comp: Component, props: Record<string, unknown> = {}) {
  return mount(comp as any, { props, global: globalOf(e) })
}

/** A list answer: `list` with the rows and paging fields. */
export function page<T>(data: T[], current: number, last: number, extra: Record<string, unknown> = {}) {
  return { code: 0, list: { data, current_page: current, last_page: last, total: data.length, ...extra } }
}
