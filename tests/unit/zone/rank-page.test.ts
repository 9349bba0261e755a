/*
 * Mounts the weekly ranking page on a fake API and checks its two lists, the member's own place
 * and the table of rules. A test must assign `api` before it calls `open`, which combines it with
 * the fresh `env`, a user and a site configuration. The clock is fixed in `beforeEach`, because
 * the Monday sent to the server and the update time both come from it. Toasts and navigation are
 * read from the fakes in `env`, and events emitted on the scroll view stand in for the member's
 * gestures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import RankPage from '@/pages/zone/rank.vue'
import ScrollView from '@/components/utils/ScrollView.vue'
import { openZonePage, settle, setupEnv, storeWith, teardownEnv } from './zone-env'
import type { Env } from '../member/page-env'

const entry = (id: number) => ({ id, morv_user_id: id, code: `P${id}`, top_user_info: { nickname: `主${id}` }, bottom_user_info: { nickname: `贝${id}` }, weekly_lovingly: 100 - id })
/**
 * The place is the position in the array, not a sort by id or score, so reordering this list
 * breaks the tests of the member's own place.
 */
const THIS_WEEK = [31, 33, 21, 32, 35, 22, 12, 34].map(entry) // 12 is 7th
const LAST_WEEK = [21, 31].map(entry)

let env: Env
let api: any

function apiWith(thisWeek: unknown[] = THIS_WEEK, lastWeek: unknown[] = LAST_WEEK) {
  // Last week's request carries the type 'weekly' and this week's has no type, which is how the
  // fake tells them apart.
  return {
    zone: {
      getMorvUserRank: vi.fn(async (q: any) => ({ code: 0, ranking: q.type === 'weekly' ? lastWeek : thisWeek })),
    },
  }
}

/**
 * The default member belongs to pair 12, given as a string while the entries hold numbers, so the
 * match has to work across both types. Passing undefined keeps this default; null does not.
 */
async function open(user: Record<string, unknown> | null = { id: 1004, status: 1, morv_user_id: '12' }, config: Record<string, any> = { title: '岚汐星球' }) {
  const page = openZonePage(RankPage, env, storeWith(user as any, config), api)
  await settle()
  return page
}

beforeEach(() => {
  env = setupEnv()
  // a Wednesday, 2025-06-04 14:05 in Asia/Shanghai
  vi.setSystemTime(new Date(2025, 5, 4, 14, 5))
})
afterEach(() => teardownEnv())

describe('loading the two weeks', () => {
  it('asks this week, then last week by its Monday, and shows both with the update time', async () => {
    api = apiWith()
    const { wrapper } = await open()
    // Wednesday 4 June belongs to the week of Monday 2 June, and seven days earlier is 26 May. The
    // order of the calls is part of the check.
    expect(api.zone.getMorvUserRank.mock.calls.map((c: any[]) => c[0])).toEqual([
      { limit: 50 },
      { type: 'weekly', limit: 50, week: '2025-05-26' },
    ])
    expect(wrapper.find('[data-test="this-week"]').findAll('[data-test="rank-item"]')).toHaveLength(8)
    expect(wrapper.find('[data-test="last-week"]').findAll('[data-test="rank-item"]')).toHaveLength(2)
    // Row ids count from 0, so the 7th place is `rank-6`.
    expect(wrapper.find('#rank-6').text()).toContain('我的排名')
    expect(wrapper.find('[data-test="update-time"]').text()).toBe('数据更新于 14:05')
    expect(wrapper.find('[data-test="rank-loading"]').exists()).toBe(false)
  })

  it('both weeks empty: the toast "数据正在统计中" and the two empty texts', async () => {
    api = apiWith([], [])
    const { wrapper } = await open()
    expect(env.ui.showToast).toHaveBeenCalledWith({ title: '数据正在统计中', icon: 'none', duration: 2000 })
    expect(wrapper.find('[data-test="this-week-empty"]').text()).toBe('数据正在统计中，请稍后查看...')
    expect(wrapper.find('[data-test="last-week-empty"]').text()).toBe('活动已开启，快来上榜吧！')
  })

  it('this week failing sends no request for last week; a later failure of last week keeps both lists', async () => {
    api = apiWith()
    const page = await open()
    // Moves the clock so that a failed refresh which still stamped its time would show 15:30
    // instead of 14:05.
    vi.setSystemTime(new Date(2025, 5, 4, 15, 30))
    api.zone.getMorvUserRank.mockRejectedValueOnce({ code: 1, msg: '失败' })
    page.wrapper.findComponent(ScrollView).vm.$emit('refresherrefresh')
    await settle()
    // Two calls from opening plus the failed one; a fourth would mean last week was asked for
    // despite the failure.
    expect(api.zone.getMorvUserRank).toHaveBeenCalledTimes(3)
    expect(env.toast.showError).toHaveBeenCalledWith('数据加载失败，请稍后重试')
    // This week answers with an empty list before last week fails. The 8 rows checked below
    // survive only if the page holds back the new list until both weeks have arrived.
    api.zone.getMorvUserRank.mockResolvedValueOnce({ code: 0, ranking: [] }).mockRejectedValueOnce({ code: 1, msg: '失败' })
    page.wrapper.findComponent(ScrollView).vm.$emit('refresherrefresh')
    await settle()
    expect(page.vm.mainRankList).toHaveLength(8)
    expect(page.vm.newbieRankList).toHaveLength(2)
    // The flag has to be released after a failure as well, or the pull-down indicator would stay
    // open.
    expect(page.vm.refreshing).toBe(false)
    // the update time is the last successful load's
    expect(page.wrapper.find('[data-test="update-time"]').text()).toBe('数据更新于 14:05')
  })
})

describe('the member\'s own place', () => {
  it('7th this week: past 500 px the floating button shows; a tap brings rank-6 into view and it hides 1000 ms later', async () => {
    api = apiWith()
    const { wrapper, vm } = await open()
    expect(vm.myRankIndex).toBe(7)
    expect(wrapper.find('[data-test="my-rank-button"]').exists()).toBe(false) // the pair is in the list
    const scroll = wrapper.findComponent(ScrollView)
    // 400 is below the limit of 500 and 501 just above it, so the button's absence and appearance
    // are both checked.
    scroll.vm.$emit('scroll', 400)
    await settle()
    expect(wrapper.find('[data-test="back-to-my-rank"]').exists()).toBe(false)
    scroll.vm.$emit('scroll', 501)
    await settle()
    await wrapper.find('[data-test="back-to-my-rank"]').trigger('click')
    await settle()
    expect(scroll.props('scrollIntoView')).toBe('rank-6')
    // Stepping 999 ms and then 1 ms pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.find('[data-test="back-to-my-rank"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('[data-test="back-to-my-rank"]').exists()).toBe(false)
  })

  // The 50 in the label matches the limit of the requests: a pair missing from the list can only
  // be said to rank beyond it.
  it('a pair not in this week\'s list: the header shows "我的排名50+" and its tap says the place is not found', async () => {
    api = apiWith()
    const { wrapper } = await open({ id: 1009, status: 1, morv_user_id: '14' })
    const button = wrapper.find('[data-test="my-rank-button"]')
    expect(button.text()).toBe('我的排名50+')
    await button.trigger('click')
    expect(env.toast.showError).toHaveBeenCalledWith('未找到您的排名信息')
  })

  // '12,14' as a whole equals no single pair id, so neither the header nor a row marks a place,
  // even with pair 12 in the list.
  it('a member of two pairs is never matched: "50+" although one of the pairs is listed', async () => {
    api = apiWith()
    const { wrapper } = await open({ id: 1009, status: 1, morv_user_id: '12,14' })
    expect(wrapper.find('[data-test="my-rank-button"]').text()).toBe('我的排名50+')
    expect(wrapper.findAll('[data-test="rank-item"]').some((r) => r.text().includes('我的排名'))).toBe(false)
  })

  it('a member without a pair sees neither "我的排名" button', async () => {
    api = apiWith()
    const { wrapper } = await open({ id: 1001, status: 1, morv_user_id: '' })
    expect(wrapper.find('[data-test="my-rank-button"]').exists()).toBe(false)
    // 900 is well past the 500 px limit, so it is the missing pair and not the scroll position
    // that keeps the button away.
    wrapper.findComponent(ScrollView).vm.$emit('scroll', 900)
    await settle()
    expect(wrapper.find('[data-test="back-to-my-rank"]').exists()).toBe(false)
  })

  it('a tapped entry opens its public planet; one without code says it is not public', async () => {
    // The second entry has an empty code, and the code is what the address of the public planet is
    // built from.
    api = apiWith([entry(31), { ...entry(36), code: '' }], [])
    const { wrapper } = await open()
    const rows = wrapper.findAll('[data-test="rank-item"]')
    await rows[0].trigger('click')
    expect(env.nav.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/share/zone?code=P31' }))
    await rows[1].trigger('click')
    expect(env.toast.showError).toHaveBeenCalledWith('该星球未被公开哦~')
    // The count is still the one from the first tap, so the second tap showed the message without
    // navigating.
    expect(env.nav.navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('the rules table from the site configuration', () => {
  it('limit −1 for game and 3 for sign; the streak tip names the two streak values', async () => {
    api = apiWith()
    // Just four rules are configured, yet the table keeps its 21 rows. The tip joins the daily
    // value 1 with the streak values 2 and 3 into 1+2/3.
    const lovingly = { sign: { nums: 1, limit: 3 }, sign_3days: { nums: 2, limit: 1 }, sign_7days: { nums: 3, limit: 1 }, game: { nums: 5, limit: -1 } }
    const { wrapper } = await open(undefined, { morv_user: { lovingly } })
    const rows = wrapper.findAll('[data-test="rule-row"]').map((r) => r.findAll('td').map((td) => td.text()))
    expect(rows[0]).toEqual(['每日签到', '+1', '3次'])
    // A limit of -1 reads as unlimited. The limit cell of this row carries a plus, while the
    // sign-in row above shows 3次 without one.
    expect(rows.find((r) => r[0] === '参与游戏')).toEqual(['参与游戏', '+5', '+不限次'])
    expect(rows).toHaveLength(21)
    expect(wrapper.find('[data-test="streak-tip"]').text()).toBe('✓连续签到奖励可叠加，如连续7天签到当天可获得1+2/3 点幸福值')
  })

  it('without the happiness section every cell falls back to 1', async () => {
    api = apiWith()
    // The empty configuration lacks even `morv_user`, so each level of the lookup has to tolerate
    // a missing parent.
    const { wrapper } = await open(undefined, {})
    const rows = wrapper.findAll('[data-test="rule-row"]').map((r) => r.findAll('td').map((td) => td.text()))
    expect(rows[0]).toEqual(['每日签到', '+1', '1次'])
    // The first row is checked on its own because its limit cell has no plus.
    expect(rows.slice(1).every((r) => r[1] === '+1' && r[2] === '+1次')).toBe(true)
  })
})
