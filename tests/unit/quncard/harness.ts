// Mounting the home page, the group-card screens and their parts with fake services: the API
// groups, the toast helper, a small store (the member, balance and site configuration), the
// kit's navigation and dialogs.
import { vi } from 'vitest'
import { defineComponent, h, reactive, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { mountPage } from '../helpers/page'
import { fakeNavigation, fakeUi } from '../utils/fakes'
import { fakeToast, page } from '../ad/harness'
import { setNavigationAdapter } from '@/platform/navigation'
import { setUiAdapter } from '@/platform/ui'
import common from '@/utils/common'
import filters from '@/utils/filters'
import FormItem from '@/components/utils/FormItem.vue'
import GradientButton from '@/components/utils/GradientButton.vue'
import GradientContainer from '@/components/utils/GradientContainer.vue'
import WhiteCard from '@/components/utils/WhiteCard.vue'

/**
 * The default member's 100 gold covers each of these prices, the last one exactly.
 */
export const PIN_PACKAGES = [
  { id: 11, name: '置顶1天', gold: 20, desc: '首页置顶展示24小时' },
  { id: 12, name: '置顶3天', gold: 50, desc: '首页置顶展示72小时' },
  { id: 13, name: '置顶7天', gold: 100, desc: '首页置顶展示7天' },
]

/**
 * The state is reactive, so mounted components follow changes made by a dispatch or directly by a
 * test. The user is copied, which keeps balance changes away from the object the caller passed in.
 */
export function fakeStore(user: Record<string, any> = { id: 1001, gold: 100, morv_user_id: '' }) {
  const state = reactive({
    user: { userInfo: { ...user } as any },
    config: { systemConfig: { title: '岚汐星球', quncard: { top_charge: PIN_PACKAGES } } as any },
  })
  // Carries out only the two user actions; another type changes nothing. `gold` is a signed change
  // and not a new balance: 100 with `{ gold: -30 }` leaves 70. The returned value is the balance
  // after the action, whatever its type.
  const dispatch = vi.fn(async (type: string, payload?: any) => {
    if (type === 'user/updateUserGold') state.user.userInfo.gold += payload.gold
    if (type === 'user/updateUserInfo') state.user.userInfo = { ...state.user.userInfo, ...payload }
    return state.user.userInfo.gold
  })
  const getters = {
    // An accessor reads the state each time it is asked, so a test that replaces the site
    // configuration is seen here as well.
    get 'config/topQuncardCharge'() {
      return state.config.systemConfig.quncard.top_charge
    },
  }
  return { state, getters, dispatch, commit: vi.fn() }
}

type Mock = ReturnType<typeof vi.fn>

/**
 * The fakes of one test. The components get these same objects, so a test sets replies and reads
 * calls here, before or after mounting.
 */
export interface Env {
  api: Record<string, Record<string, Mock>>
  toast: ReturnType<typeof fakeToast>
  store: ReturnType<typeof fakeStore>
  nav: ReturnType<typeof fakeNavigation>
  ui: ReturnType<typeof fakeUi>
  /** The night test of `$common`. */
  night: { value: boolean }
}

/**
 * Besides building the fakes, this installs the navigation and dialog adapters for the whole
 * module, so a call needs `restore()` after the test. The bare `vi.fn()` entries return undefined
 * until a test gives them a reply, which has to happen before the page calls them.
 */
export function env(opts: { user?: Record<string, any>; answer?: 'confirm' | 'cancel' } = {}): Env {
  const nav = fakeNavigation()
  const ui = fakeUi(opts.answer ?? 'confirm')
  setNavigationAdapter(nav)
  setUiAdapter(ui)
  return {
    api: {
      wechatGroup: { getList: vi.fn(), getMyList: vi.fn(), getQunCard: vi.fn(), addQuncard: vi.fn(), refreshQun: vi.fn(), topQun: vi.fn(), delQun: vi.fn() },
      tool: {
        getSystemNotice: vi.fn(async () => ({ code: 0, list: [{ content: '公告一' }, { content: '公告二' }] })),
        uploader: vi.fn(),
        getUpdateRecode: vi.fn(),
      },
      user: { getMorvUserInvite: vi.fn(async () => ({ code: 0 })), handleMorvUserInvite: vi.fn() },
    },
    toast: fakeToast(),
    store: fakeStore(opts.user),
    nav,
    ui,
    night: { value: false },
  }
}

/**
 * Takes out the adapters set by `env()`, so that the fakes of one test do not receive the calls of
 * the next.
 */
export function restore() {
  setNavigationAdapter(null)
  setUiAdapter(null)
}

/** A stand-in of a tag-placed widget that keeps the props it was given. */
export function propsStub(name: string, props: string[]): Component {
  // The declared props let a test find the widget by name and read what the page passed to it;
  // undeclared ones would end up as attributes.
  return defineComponent({ name, props, render: () => h('i', { class: name }) })
}

/**
 * Builds the mounting options shared by pages and parts. Bar and scroll heights are fixed numbers,
 * so no layout is needed. The night test reads `e.night.value` at each call, so a test can change
 * it after mounting. Stubs given by the caller come last and replace those of the same name.
 */
function globalOf(e: Env, stubs: Record<string, Component | boolean> = {}) {
  return {
    config: {
      globalProperties: {
        $api: e.api,
        $showToast: e.toast,
        $store: e.store,
        $filters: filters,
        $common: { ...common, getStatusBarHeight: () => 20, getScrollHeight: () => 600, isMidnightPeriod: () => e.night.value },
      } as any,
    },
    mocks: { $filters: filters },
    components: {
      'utils-form-item': FormItem,
      'utils-gradient-button': GradientButton,
      'utils-gradient-container': GradientContainer,
      'utils-white-card': WhiteCard,
    },
    stubs: {
      'utils-custom-navbar': true,
      'utils-notification': propsStub('utils-notification', ['text']),
      'utils-qrcode-modal': propsStub('utils-qrcode-modal', ['visible', 'qrCodeUrl', 'groupName']),
      'utils-float-button': true,
      'utils-define-tabber': true,
      'poster-gener': true,
      'qrcoder-gener': true,
      ...stubs,
    },
  }
}

export function openPage(e: Env, page: Component, query: Record<string, string> = {}, stubs: Record<string, Component | boolean> = {}) {
  return mountPage(page, { query, global: globalOf(e, stubs) })
}

export function mountWith(e: Env, comp: Component, props: Record<string, unknown> = {}, stubs: Record<string, Component | boolean> = {}) {
  // Attached to the document, so code that looks for its elements through `document` finds them.
  return mount(comp as any, { props, global: globalOf(e, stubs), attachTo: document.body })
}

export { page }

/**
 * `card(2)` is named 聚落2, has kind 0 and 12 members; fields in `extra` override these.
 */
export const card = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `聚落${id}`, type: 0, num: 10 + id, ...extra })
