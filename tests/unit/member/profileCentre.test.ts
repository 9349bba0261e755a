/*
 * Drives the member's own page through its rendered buttons and checks what it shows, where it
 * navigates and when it prompts. Two pure rules, completeness and active membership, are tested
 * first without a page. For the rest, beforeEach builds fresh fakes in the shared `env`, `open`
 * mounts the page over a signed-in store, and the test moves the faked clock by hand. The popup
 * and sign-out cases depend on that clock, because their effects come from timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import MePage from '@/pages/me/index.vue'
import { isProfileComplete, isVipActive } from '@/pages/me/profile-centre'
import { COMPLETE_MEMBER, openPage, settle, setupEnv, storeWith, teardownEnv, type Env } from './page-env'

/**
 * Passing the quiz is part of this record, so menu clicks lead straight to their page. Tests of
 * the prompt set is_pass_question back to 0.
 */
const COMPLETE: Record<string, any> = { ...COMPLETE_MEMBER, is_pass_question: 1, phone: '13800001002', wallet: 35600, gold: 1260 }

describe("the centre's completeness rule", () => {
  // Zero counts as a value for the circle age and the sex, while '', null, undefined, false and
  // NaN count as missing. The avatar is matched by the path static/image/default-avatar.png, so
  // the similar static/images path passes as a real picture.
  it.each([
    ['every field set', {}, true],
    ['circle age 0', { morv_age: 0 }, true],
    ['sex 0', { sex: 0 }, true],
    ['no district', { country: '' }, false],
    ['no city', { city: undefined }, false],
    ['a null nickname', { nickname: null }, false],
    ['attribute false', { attribute: false }, false],
    ['circle age NaN', { morv_age: Number.NaN }, false],
    ['the default avatar', { avatar: 'https://x.com/static/image/default-avatar.png' }, false],
    ['another default-avatar picture', { avatar: '/static/images/default-avatar.png' }, true],
  ])('%s → %s', (_label, change, complete) => {
    expect(isProfileComplete({ ...COMPLETE, ...change } as Record<string, any>)).toBe(complete)
  })

  it('no record is not complete', () => {
    expect(isProfileComplete(null)).toBe(false)
  })
})

describe('membership state', () => {
  const now = 1_746_000_000
  // The expiry must lie strictly after now, in seconds. Numeric text works like a number, and text
  // that is no number counts as not active.
  it.each([
    [now, false],
    [now + 1, true],
    [String(now + 1), true],
    [0, false],
    [-5, false],
    ['', false],
    [undefined, false],
    ['soon', false],
  ])('an expiry of %j is active: %s', (expires, active) => {
    expect(isVipActive(expires, now)).toBe(active)
  })
})

let env: Env
beforeEach(() => {
  // The seeded keys give sign-out something to clear. Without them the check for an empty storage
  // could pass without proving anything.
  env = setupEnv({ user_guide_status: '"x"', SYSTEM_CONFIG: '{}', float_nav_taught: '1', warn_search_history: '[]' })
})
afterEach(teardownEnv)

/**
 * Built anew for each `open`, so a reply replaced with a Once mock in one test cannot leak into
 * the next.
 */
function fakeApi() {
  return { user: { getFriendNum: vi.fn(async () => ({ code: 0, count_data: { direct_friend_num: 12, indirect_friend_num: 3 } }) as any) } }
}

const REWARD = { gold: { reward: { over_profile: 30 } } }

const posterOpen = vi.fn()
/**
 * The page calls `open` on this popup, and a plain automatic stub has no such method. It is passed
 * as an extra stub, which openPage spreads last so that it replaces the shared one.
 */
const PosterStub = defineComponent({ methods: { open: posterOpen }, render: () => h('div') })

/**
 * The store is filled before mounting, so the first render already has the record. Passing null
 * mounts the page without one. `settle` runs promise callbacks but no timers, so the popup's delay
 * is still untouched on return.
 */
async function open(user: Record<string, any> | null = COMPLETE, config: any = REWARD, api = fakeApi()) {
  const store = storeWith(user as any, config)
  const page = openPage(MePage, env, store, api, {}, { 'define-popup-invite-friend': PosterStub })
  await settle()
  return { ...page, api, store, w: page.wrapper }
}

/**
 * Takes the first button whose text contains the given words, and throws if there is none so that
 * a renamed label fails with a clear message.
 */
const byText = (w: any, text: string) => {
  const b = w.findAll('button').find((x: any) => x.text().includes(text))
  if (!b) throw new Error(`no button ${text}`)
  return b
}
const opened = () => env.nav.navigateTo.mock.calls.map(([o]) => o.url)

describe('the screen', () => {
  it('shows the member, the balances and the referral counts', async () => {
    const { w } = await open()
    expect(w.find('[data-test="nickname"]').text()).toBe('沈墨白')
    expect(w.text()).toContain('UID: 1002')
    // The wallet is kept in hundredths, so 35600 shows as 356.00, while gold is shown as it is.
    expect(w.find('[data-test="stat-commission"]').text()).toBe('356.00')
    expect(w.find('[data-test="stat-gold"]').text()).toBe('1260')
    expect(w.find('[data-test="stat-direct"]').text()).toBe('12')
    expect(w.find('[data-test="stat-indirect"]').text()).toBe('3')
    expect(w.find('[data-test="complete-tag"]').exists()).toBe(false)
  })

  it('a reply without counts shows 0 and 0; a failed one says so', async () => {
    const api = fakeApi()
    // A successful reply may lack count_data altogether, and the page must fall back to zeros
    // instead of failing on the missing object.
    api.user.getFriendNum.mockResolvedValueOnce({ code: 0 } as any)
    const { w } = await open(COMPLETE, REWARD, api)
    expect(w.find('[data-test="stat-direct"]').text()).toBe('0')
    const failing = fakeApi()
    failing.user.getFriendNum.mockRejectedValueOnce({ code: 1 })
    await open(COMPLETE, REWARD, failing)
    expect(env.toast.showError).toHaveBeenCalledWith('加载失败，请重试')
    expect(env.ui.hideLoading).toHaveBeenCalled()
  })

  // The name must be rendered as text. If it were inserted as HTML, the i element would exist and
  // the tags would vanish from the text.
  it('a nickname is shown as text', async () => {
    const { w } = await open({ ...COMPLETE, nickname: '<i>林</i>' })
    expect(w.find('[data-test="nickname"]').text()).toBe('<i>林</i>')
    expect(w.find('i').exists()).toBe(false)
  })

  // An expiry equal to now is already over. One second later is active, yet the line still reads
  // 12:00 because seconds are not shown.
  it.each([
    [0, '未开通', '开通会员'],
    [1, '到期时间: 2025-05-01 12:00', '立即续费'],
  ])('an expiry %i s after now shows %s', async (offset, line, button) => {
    const nowSec = Math.floor(Date.now() / 1000)
    const { w } = await open({ ...COMPLETE, vip_expires_time: nowSec + offset })
    expect(w.find('[data-test="vip-card"]').text()).toContain(line)
    await byText(w, button).trigger('click')
    expect(opened()).toEqual(['/pages/me/vip'])
  })
})

describe('tiles, counts and menu', () => {
  // Nothing is settled after the click, so the navigation has to be requested directly by the
  // click handler. Comparing the whole list also catches a second navigation.
  it.each([
    ['签到领星尘', '/pages/me/sign'],
    ['赚取星尘', '/pages/me/gold'],
    ['佣金提现', '/pages/me/commission'],
    ['排行榜', '/pages/zone/rank'],
    ['riru', '/pages/me/warns/index'],
    ['广告代发', '/pages/ad/mgr'],
    ['我们的星球', '/pages/me/zone/manage'],
    ['我的偏好', '/pages/me/attribute/index'],
    ['我的聚落名片', '/pages/quncard/mgr'],
    ['我的星民名片', '/pages/card/mgr'],
    ['代理中心', '/pages/me/agent'],
    ['兑换商城', '/pages/me/pet-shop'],
    ['星币明细', '/pages/me/star-coin'],
    ['直推好友', '/pages/me/friend?type=direct'],
    ['间推好友', '/pages/me/friend?type=indirect'],
    ['可提佣金', '/pages/me/commission'],
    ['可用星尘', '/pages/me/gold'],
    ['沈墨白', '/pages/me/edit'],
  ])('%s opens %s', async (text, url) => {
    const { w } = await open()
    await byText(w, text).trigger('click')
    expect(opened()).toEqual([url])
  })

  // In the first four rows the prompt blocks the page when it is cancelled. In the last two it
  // appears as well, but the page opens regardless of the answer.
  it.each([
    ['我们的星球', []],
    ['我的偏好', []],
    ['我的星民名片', []],
    ['我的聚落名片', []],
    ['代理中心', ['/pages/me/agent']],
    ['签到领星尘', ['/pages/me/sign']],
  ])('before the quiz is passed, %s shows the quiz prompt and opens %j', async (text, urls) => {
    const { w } = await open({ ...COMPLETE, is_pass_question: 0 })
    // The fake modal reads the answer when it is shown, so setting it after mounting but before
    // the click is enough.
    env.ui.answer = 'cancel'
    await byText(w, text).trigger('click')
    await settle()
    expect(env.ui.modals.map((m: { title?: string }) => m.title)).toEqual(['星民认证'])
    expect(opened()).toEqual(urls)
  })

  it('"邀请好友" opens the poster popup without a quiz prompt', async () => {
    // The mock is shared by the whole file and nothing else resets it, so earlier calls would
    // spoil the count.
    posterOpen.mockClear()
    const { w } = await open({ ...COMPLETE, is_pass_question: 0 })
    await byText(w, '邀请好友').trigger('click')
    expect(posterOpen).toHaveBeenCalledTimes(1)
    expect(env.ui.modals).toEqual([])
    expect(opened()).toEqual([])
  })
})

describe('the profile-completion popup', () => {
  // The default avatar is the one thing that makes this record incomplete.
  const incomplete = { ...COMPLETE, avatar: '/static/image/default-avatar.png' }

  it('opens by itself 1.3 s after the first show, once per page', async () => {
    const { w, vm, show, hide } = await open(incomplete)
    expect(w.find('[data-test="complete-tag"]').exists()).toBe(true)
    // Stopping 1 ms short and then adding it pins the delay to exactly 1300 ms.
    await vi.advanceTimersByTimeAsync(1299)
    expect(vm.profilePopupVisible).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.profilePopupVisible).toBe(true)
    expect(w.find('[data-test="profile-reward-popup"]').text()).toContain('您有30星尘奖励待领取')
    await byText(w, '稍后再说').trigger('click')
    // Leaving and coming back must not start the delay again. 2000 ms is well past 1300, so a
    // second timer would have reopened the popup.
    hide()
    show()
    await vi.advanceTimersByTimeAsync(2000)
    expect(vm.profilePopupVisible).toBe(false)
  })

  // The popup must not treat a missing record as an incomplete profile, otherwise members whose
  // data loads slowly would be asked to fill in what they already have.
  it.each([
    ['a complete record arrives late', false, COMPLETE, 1500],
    ['an incomplete record arrives late', true, incomplete, 1500],
    ['the read fails: no record ever comes', false, null, 0],
  ])('before a record was read it offers nothing; %s → popup %s', async (_label, popup, record, arrivesAt) => {
    // signed in, the record still on its way (a slow read, or a failed one and its retry)
    const { w, vm, store } = await open(null)
    await vi.advanceTimersByTimeAsync(1300)
    expect(vm.profilePopupVisible).toBe(false)
    if (record) {
      // For the late rows this adds 200 ms, so the record lands at 1500 ms, after the usual delay
      // has run out unused.
      await vi.advanceTimersByTimeAsync(arrivesAt - 1300)
      store.commit('user/SET_USER_INFO', { data: record, source: 'api' })
    }
    // The check falls 800 ms after the arrival, at 2300 ms. A popup that waited another full 1300
    // ms from 1500 would not be open yet and the second row would fail.
    await vi.advanceTimersByTimeAsync(800)
    expect(vm.profilePopupVisible).toBe(popup)
    expect(w.text().includes('星尘奖励待领取')).toBe(popup)
  })

  it('a record that arrives while the page is covered waits for the return', async () => {
    const { vm, store, show, hide } = await open(null)
    await vi.advanceTimersByTimeAsync(1300)
    hide()
    // The record is stored while the page is hidden. The 3000 ms that follow show that it does not
    // open the popup behind another page, and the delay counts again from the return.
    store.commit('user/SET_USER_INFO', { data: incomplete, source: 'api' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(vm.profilePopupVisible).toBe(false)
    show()
    await vi.advanceTimersByTimeAsync(1300)
    expect(vm.profilePopupVisible).toBe(true)
  })

  // Opening by itself depends on a reward above 0, while a tap on the tag does not. A missing
  // configuration is treated as a reward of 0.
  it.each([
    ['no reward', { gold: { reward: { over_profile: 0 } } }],
    ['no configuration', null],
  ])('with %s it never opens by itself, but the tag opens it showing 0', async (_label, config) => {
    const { w, vm } = await open(incomplete, config)
    await vi.advanceTimersByTimeAsync(3000)
    expect(vm.profilePopupVisible).toBe(false)
    await w.find('[data-test="complete-tag"]').trigger('click')
    expect(vm.profilePopupVisible).toBe(true)
    expect(w.find('[data-test="profile-reward-popup"]').text()).toContain('立即获得0星尘奖励')
  })

  it('"立即完善" closes it and opens the editor without a query', async () => {
    const { w, vm } = await open(incomplete)
    await w.find('[data-test="complete-tag"]').trigger('click')
    await byText(w, '立即完善').trigger('click')
    expect(vm.profilePopupVisible).toBe(false)
    // The exact address matters: without a redirect query the editor returns to this page after
    // saving.
    expect(opened()).toEqual(['/pages/me/edit'])
  })
})

describe('sign-out', () => {
  it('asks first; on confirm it signs out, clears every stored key and relaunches the login page', async () => {
    const { w, store } = await open()
    await byText(w, '退出登录').trigger('click')
    await settle()
    expect(env.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要退出登录吗？' })
    expect(env.ui.showLoading).toHaveBeenLastCalledWith(expect.objectContaining({ title: '退出中...' }))
    // The token and the storage are already cleared while the relaunch is still waiting for its
    // 500 ms timer, so the login page cannot start with leftovers of the old session.
    expect(store.state.user.token).toBe('')
    expect(env.storage.keys()).toEqual([])
    expect(env.nav.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(env.nav.reLaunch.mock.calls.map(([o]) => o.url)).toEqual(['/pages/login/index'])
    // The success message follows the relaunch through promises, so these have to run before it
    // can be checked.
    await settle()
    expect(env.toast.showSuccess).toHaveBeenCalledWith('已退出登录')
  })

  it('cancelling keeps the member signed in', async () => {
    const { w, store } = await open()
    env.ui.answer = 'cancel'
    await byText(w, '退出登录').trigger('click')
    await settle()
    // Twice the 500 ms of a real sign-out, so a delayed one would have happened by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(store.state.user.token).toBe('tok-1')
    expect(env.storage.keys()).not.toEqual([])
  })

  it('a failed sign-out stays on the page with "退出失败，请重试"', async () => {
    const { w, store } = await open()
    // The spy is set after the page has loaded, so the failure hits the next dispatch, the one
    // sent by the sign-out button, and not a call made while mounting.
    vi.spyOn(store, 'dispatch').mockRejectedValueOnce(new Error('boom'))
    await byText(w, '退出登录').trigger('click')
    await settle()
    expect(env.toast.showError).toHaveBeenCalledWith('退出失败，请重试')
    expect(env.ui.hideLoading).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(env.nav.reLaunch).not.toHaveBeenCalled()
  })
})
