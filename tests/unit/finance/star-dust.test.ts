// The star-dust centre, daily sign-in and the membership page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupFinance, teardownFinance, settle, navigations, ok, refused, deferred, type FinanceEnv } from './harness'
import GoldCentre from '@/pages/me/gold.vue'
import SignPage from '@/pages/me/sign.vue'
import VipPage from '@/pages/me/vip.vue'

// Vitest hoists vi.mock above the imports, so the factory loads the fake with its own import()
// instead of using a top-level variable that would not be initialised yet.
vi.mock('@/api', async () => ({ default: (await import('./fake-api')).api }))
// The stub keeps the encoded text readable behind "qr:", so a test can check what the code holds
// from the image's src.
vi.mock('@/platform/qrcode', () => ({ qrCodeImage: async (text: string) => `qr:${text}` }))

/**
 * Each test assigns this first, before it mounts a page, and teardownFinance runs after every
 * test, so nothing may be kept in it from one test to the next.
 */
let env: FinanceEnv
afterEach(teardownFinance)

/**
 * With these fields the profile task counts as done. A test that needs the task open overrides one
 * field, as the default avatar does further down.
 */
const FULL_PROFILE = {
  id: 1001, status: 1, gold: 520, phone: '13800001001', province: '浙江省', city: '杭州市', country: '西湖区',
  sex: 2, attribute: 'b', morv_age: 0, nickname: '林晚星', avatar: 'https://oss.example/a.png',
}
/**
 * Ids run on from `from`, which tells pages apart: rows(20) holds 1 to 20, rows(20, 21) holds 21
 * to 40 and rows(20, 101) holds 101 to 120.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, num_explain: '每日签到', ac_type: 1, num: 10, gold: 100 + i, create_time: 1714521600 }))

describe('the star-dust centre', () => {
  it('loads the totals, the earning data and the first ledger page on every show', async () => {
    // The recharge task advertises the best ratio among the packs: 10/100 is 10% and 100/500 is
    // 20%, hence "最高送20.00%" below.
    env = setupFinance({ user: FULL_PROFILE, config: { gold: { reward: { over_profile: 0 }, charge: [{ num: 100, gift: 10 }, { num: 500, gift: 100 }] } } })
    env.api.user.getGoldData.mockImplementation(() => ok({ data: { totalIncome: 750, totalExpense: 90 } }))
    // today_gold feeds the sign-in reward, and praise_today_count over praise_today gives both
    // "3/10" and the 30% width of the bar.
    env.api.user.pageGold.mockImplementation(() =>
      ok({ today_gold: 20, checkedin: false, invite_gold: 100, today_get_gold: 30, praise_today_count: 3, praise_today: 10, praise_gold: 2 }),
    )
    // last_page equals the page just loaded, so the list ends at once and "没有更多了" is shown.
    env.api.user.getGoldLog.mockImplementation(() => ok({ list: { data: rows(2), last_page: 1 } }))
    const page = env.mount(GoldCentre)
    await settle()
    expect(env.api.user.getGoldLog).toHaveBeenCalledWith({ page: 1, pageSize: 20 })
    expect(page.wrapper.find('[data-test="balance"]').text()).toBe('520')
    // text() joins the figures and their labels without spaces. The reply carries no frozen
    // amount, and the page then shows 0 for it.
    expect(page.wrapper.find('.gold__totals').text()).toBe('750累计获得90累计消耗0冻结中')
    expect(page.wrapper.find('[data-test="task-profile"]').text()).toContain('已完成')
    expect(page.wrapper.find('[data-test="task-sign"]').text()).toContain('+20星尘')
    expect(page.wrapper.find('[data-test="task-like"]').text()).toContain('今日 3/10 个')
    expect(page.wrapper.find('.task__bar-fill').attributes('style')).toContain('width: 30%')
    expect(page.wrapper.find('[data-test="task-recharge"]').text()).toContain('最高送20.00%')
    expect(page.wrapper.findAll('[data-test="ledger-row"]')).toHaveLength(2)
    expect(page.wrapper.text()).toContain('没有更多了')
    page.hide()
    page.show()
    // There is no settle() after show(), so the second ledger request has to start within the show
    // handler itself.
    expect(env.api.user.getGoldLog).toHaveBeenCalledTimes(2)
  })

  it('offers 20 for an open profile task whose reward is configured as 0 and opens the editor', async () => {
    // The default avatar counts as no avatar, which alone reopens the profile task although every
    // other field is filled in.
    env = setupFinance({ user: { ...FULL_PROFILE, avatar: '/static/image/default-avatar.png' }, config: { gold: { reward: { over_profile: 0 } } } })
    const page = env.mount(GoldCentre)
    await settle()
    const task = page.wrapper.find('[data-test="task-profile"]')
    // A configured reward of 0 is treated like a missing one and falls back to 20, so the task
    // never advertises "+0".
    expect(task.text()).toContain('+20星尘')
    await task.trigger('click')
    expect(navigations(env, 'navigateTo')).toEqual(['/pages/me/edit'])
  })

  it('answers a finished task with a toast', async () => {
    env = setupFinance({ user: FULL_PROFILE })
    // Sign-in is done through this reply, while the phone task is done because FULL_PROFILE
    // already has a number; the two tasks take their state from different sources.
    env.api.user.pageGold.mockImplementation(() => ok({ checkedin: true }))
    const page = env.mount(GoldCentre)
    await settle()
    await page.wrapper.find('[data-test="task-sign"]').trigger('click')
    await page.wrapper.find('[data-test="task-phone"]').trigger('click')
    // Comparing the whole call list fixes the order and also proves that each tap gave exactly one
    // toast.
    expect(env.toast.showMessage.mock.calls).toEqual([['今日已签到'], ['您已完成手机号码绑定']])
    expect(navigations(env, 'navigateTo')).toEqual([])
  })

  it('pages the ledger at the end of the scroll, and drops a page that a reset overtook', async () => {
    env = setupFinance({ user: FULL_PROFILE })
    // Holding page 2 open lets the test choose the moment it arrives, which here is after the list
    // has been reset and filled again.
    const later = deferred()
    // The replies are used up in call order: page 1, the held page 2, then page 1 again after the
    // reset, with ids from 101 so that the two first pages can't be confused.
    env.api.user.getGoldLog
      .mockImplementationOnce(() => ok({ list: { data: rows(20), last_page: 2 } }))
      .mockImplementationOnce(() => later.promise)
      .mockImplementationOnce(() => ok({ list: { data: rows(20, 101), last_page: 2 } }))
    const page = env.mount(GoldCentre)
    await settle()
    page.reachBottom()
    await settle()
    expect(env.api.user.getGoldLog).toHaveBeenLastCalledWith({ page: 2, pageSize: 20 })
    // the page is shown again while page 2 is on its way: the list starts over from page 1
    page.hide()
    page.show()
    await settle()
    expect(env.api.user.getGoldLog).toHaveBeenLastCalledWith({ page: 1, pageSize: 20 })
    // This late reply succeeds and holds ids 21 to 40. If the page applied it, those rows would
    // mix into the fresh list, so success alone must not be enough for a reply to be used.
    later.resolve({ code: 0, list: { data: rows(20, 21), last_page: 2 } })
    await settle()
    expect(page.vm.rows.map((r: any) => r.id)).toEqual(rows(20, 101).map((r) => r.id))
    // The counter belongs to the reloaded list: its page 1 is in, so 2 comes next, whatever the
    // dropped reply was for.
    expect(page.vm.nextPage).toBe(2)
  })

  it('keeps the rows and the page after a failed ledger page', async () => {
    env = setupFinance({ user: FULL_PROFILE })
    // Only the second call is refused. last_page is 3, so the list still has more to load and a
    // further scroll may ask again.
    env.api.user.getGoldLog
      .mockImplementationOnce(() => ok({ list: { data: rows(20), last_page: 3 } }))
      .mockImplementationOnce(() => refused())
    const page = env.mount(GoldCentre)
    await settle()
    page.reachBottom()
    await settle()
    page.reachBottom()
    // Page 2 is asked for twice because the page number moves on only after a successful reply;
    // moving it on when sending would skip 20 rows after a failure.
    expect(env.api.user.getGoldLog.mock.calls.map((c: any[]) => c[0].page)).toEqual([1, 2, 2])
    expect(page.vm.rows).toHaveLength(20)
  })
})

describe('daily sign-in', () => {
  it('stays "今日已签到" until the status arrives and when it fails', async () => {
    env = setupFinance({ user: { id: 1003, gold: 88, status: 1 } })
    // A refused status must not open the button, or the user could sign in without the page
    // knowing whether today is already done.
    env.api.user.pageGold.mockImplementation(() => refused())
    const page = env.mount(SignPage)
    await settle()
    const btn = page.wrapper.find('.sign__btn')
    expect(btn.text()).toBe('今日已签到')
    // attributes() gives undefined for an absent attribute and an empty string for a bare one, so
    // toBeDefined() is what proves that the button is disabled.
    expect(btn.attributes('disabled')).toBeDefined()
    // This user has no star_coin, and the line is then left out; the next test gives 8 and expects
    // it.
    expect(page.wrapper.text()).not.toContain('我的星币')
  })

  it('signs in once for two quick taps, takes the balances and shows the popup for 2000 ms', async () => {
    env = setupFinance({ user: { id: 1003, gold: 88, star_coin: 8, status: 1 } })
    env.api.user.pageGold.mockImplementation(() => ok({ today_gold: 15, checkedin: false }))
    const reply = deferred()
    // The reply stays open across both taps, so the second one meets a request in progress and
    // must be ignored.
    env.api.user.checkin.mockImplementation(() => reply.promise)
    const page = env.mount(SignPage)
    await settle()
    const btn = page.wrapper.find('.sign__btn')
    expect(btn.text()).toBe('立即签到 (+15星尘)')
    await btn.trigger('click')
    await btn.trigger('click')
    expect(env.api.user.checkin).toHaveBeenCalledTimes(1)
    expect(env.ui.showLoading).toHaveBeenCalledTimes(2)
    // The reply names gold only. The star-dust becomes 103, while star_coin keeps its 8 instead of
    // being wiped by the missing field.
    reply.resolve({ code: 0, gold: 103 })
    await settle()
    expect(page.wrapper.text()).toContain('我的星尘: 103')
    expect(page.wrapper.text()).toContain('我的星币: 8')
    expect(page.wrapper.find('.sign__btn').text()).toBe('今日已签到')
    expect(page.wrapper.find('.sign__popup').text()).toBe('签到成功!')
    await settle(2000)
    // The popup was there just before, so the 2000 ms that settle() lets pass are what removes it.
    expect(page.wrapper.find('.sign__popup').exists()).toBe(false)
  })

  it('leaves the button on and the balances as they were after a failed sign-in', async () => {
    env = setupFinance({ user: { id: 1003, gold: 88, status: 1 } })
    env.api.user.pageGold.mockImplementation(() => ok({ today_gold: 15, checkedin: false }))
    // The refusal says "今日已签到", yet the page shows its own "签到失败" and keeps the button on: it
    // draws no conclusion from the message text.
    env.api.user.checkin.mockImplementation(() => refused('今日已签到'))
    const page = env.mount(SignPage)
    await settle()
    await page.wrapper.find('.sign__btn').trigger('click')
    await settle()
    expect(env.toast.showError).toHaveBeenCalledWith('签到失败')
    expect(page.wrapper.find('.sign__btn').attributes('disabled')).toBeUndefined()
    expect(env.store.state.user.userInfo!.gold).toBe(88)
    // The loading mask has to go on the failure path too, or it would keep covering the page.
    expect(env.ui.hideLoading).toHaveBeenCalled()
  })
})

describe('the membership page', () => {
  // Prices are in fen and durations in seconds: 604800 / 86400 is 7 days, and 1990 fen over 7 days
  // is ¥2.84 a day. The monthly plan gives 1800 / 30 = 60 fen a day, and 18 instead of 30 yuan is
  // the 40% off.
  const CONFIG = {
    title: '岚汐星球',
    is_send_vip: 2,
    vip: { charge: [{ key: 'w', name: '周卡', price: 1990, duration: 604800 }, { name: '月卡', price: 1800, original_price: 3000, duration: 2592000, tag: 'recommend' }] },
  }

  it('shows the plans, the QR code of the web edition and keeps the plan across tabs', async () => {
    env = setupFinance({ user: { id: 1004, status: 1, vip_expires_time: 0 }, config: CONFIG })
    const page = env.mount(VipPage)
    await settle()
    const plans = page.wrapper.findAll('[data-test="plan"]')
    expect(plans.map((p) => p.text())).toEqual(['周卡¥19.907天 · 日均¥2.84', '40%OFF推荐月卡¥18.00¥30.0030天 · 日均¥0.60'])
    // The stub's prefix shows that the code holds the address the page itself is served from, not
    // a fixed one.
    expect(page.wrapper.find('.vip__qr-img').attributes('src')).toBe(`qr:${location.origin}/`)
    await plans[1].trigger('click')
    await page.wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(page.wrapper.findAll('.way__title').map((w) => w.text())).toEqual(['免费邀请好友绑定zeza', '每周zeza人气争霸赛'])
    await page.wrapper.findAll('[role="tab"]')[0].trigger('click')
    // The choice is made before leaving the first tab, so a selection reset on a tab change would
    // show up here as another index.
    expect(page.vm.selectedIndex).toBe(1)
  })

  it('opens the membership agreement from "常见问题"', async () => {
    env = setupFinance({ user: { id: 1004, status: 1 }, config: CONFIG })
    const page = env.mount(VipPage)
    await settle()
    await page.wrapper.findAll('.service')[1].trigger('click')
    expect(navigations(env, 'navigateTo')).toEqual(['/pages/dash/agreement?type=2'])
  })

  it('waits 1000 ms under a mask when the configuration has no membership section', async () => {
    // An empty configuration is not an error: the page masks itself and waits, and already shows
    // the text for having no plans.
    env = setupFinance({ user: { id: 1004, status: 1 }, config: {} })
    const page = env.mount(VipPage)
    await settle()
    expect(env.ui.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '加载配置中', mask: true }))
    expect(page.wrapper.text()).toContain('暂无可用套餐')
    await settle(1000)
    expect(env.ui.hideLoading).toHaveBeenCalled()
  })
})
