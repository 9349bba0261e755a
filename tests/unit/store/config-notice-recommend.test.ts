// The site configuration, notification counts (with their polling) and recommendation lists.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { api, setupStore, teardownStore, signIn, type Env } from './fakes'
import { getStorageSync } from '@/platform/storage'
import { NOTICE_POLL_INTERVAL, emptyNoticeStats } from '@/store/modules/notice'
import { USER_INFO_TTL } from '@/store/modules/user'

// vi.mock runs before the file's imports, so the factory loads the fake itself; a name imported
// above would not be ready yet.
vi.mock('@/api', async () => ({ default: (await import('./fake-api')).api }))
// The mocked module has attachStore alone, so vitest raises an error if a store module reads
// another export.
vi.mock('@/utils/request', async () => ({ attachStore: (await import('./fake-api')).attachStore }))

let env: Env
beforeEach(() => {
  env = setupStore()
})
// Reads env at teardown time, so a test that replaced it with its own setup has the newer one torn
// down.
afterEach(() => teardownStore(env))

const cfg = (name: string) => env.store.getters[`config/${name}`]
const storedConfig = { title: '旧配置', gold: { charge: [{ id: 1 }] } }

describe('config', () => {
  it('stores the fetched configuration, in state and under "SYSTEM_CONFIG" as a structured value', async () => {
    await env.store.dispatch('config/fetchSystemConfig')
    expect(env.store.state.config).toEqual({ systemConfig: { title: '岚汐星球' }, configLoading: false })
    expect(JSON.parse(env.storage.getItem('SYSTEM_CONFIG')!)).toEqual({ title: '岚汐星球' })
  })

  it('falls back to the stored copy on a failure and writes it again', async () => {
    env = setupStore({ storage: { SYSTEM_CONFIG: JSON.stringify(storedConfig) } })
    api.system.getSiteConfig.mockRejectedValueOnce({ code: -1, message: '网络错误' })
    // The spy comes after the setup, so it sees the writes of the fetch and not the seeding: the
    // fallback is stored again although it came from storage.
    const writes = vi.spyOn(env.storage, 'setItem')
    await env.store.dispatch('config/fetchSystemConfig')
    expect(env.store.state.config).toEqual({ systemConfig: storedConfig, configLoading: false })
    expect(writes).toHaveBeenCalledWith('SYSTEM_CONFIG', JSON.stringify(storedConfig))
    expect(cfg('goldRecharge')).toEqual([{ id: 1 }])
  })

  it.each([
    ['a failure', () => api.system.getSiteConfig.mockRejectedValueOnce({ code: -1 })],
    ['a reply without a configuration', () => api.system.getSiteConfig.mockResolvedValueOnce({ code: 0 })],
  ])('without a stored copy, %s leaves no configuration and the getters empty', async (_name, fail) => {
    fail()
    await env.store.dispatch('config/fetchSystemConfig')
    expect(env.store.state.config).toEqual({ systemConfig: null, configLoading: false })
    // getStorageSync answers '' for a missing key, so this shows that the failure left nothing
    // stored, not even null.
    expect(getStorageSync('SYSTEM_CONFIG')).toBe('')
    // Apart from systemConfig, the getters answer an empty list, an empty record or 0, so their
    // readers need no null check.
    expect({
      goldRecharge: cfg('goldRecharge'), vipConfig: cfg('vipConfig'), checkInPoints: cfg('checkInPoints'),
      vipCheckInPoints: cfg('vipCheckInPoints'), topCardCharge: cfg('topCardCharge'), vipPackages: cfg('vipPackages'),
      goldConfig: cfg('goldConfig'), systemConfig: cfg('systemConfig'),
    }).toEqual({
      goldRecharge: [], vipConfig: {}, checkInPoints: 0, vipCheckInPoints: 0, topCardCharge: [], vipPackages: [],
      goldConfig: {}, systemConfig: null,
    })
  })

  it('runs one fetch at a time; a second caller returns at once', async () => {
    let release!: (v: any) => void
    // Holds the first reply open so that the second dispatch meets a fetch in progress. Awaiting
    // that second call must not hang: it returns without waiting for the first one's result, with
    // configLoading still true.
    api.system.getSiteConfig.mockImplementationOnce(() => new Promise((r) => (release = r)))
    const first = env.store.dispatch('config/fetchSystemConfig')
    await env.store.dispatch('config/fetchSystemConfig')
    expect(env.store.state.config).toEqual({ systemConfig: null, configLoading: true })
    release({ code: 0, config: { title: 'x' } })
    await first
    expect(api.system.getSiteConfig).toHaveBeenCalledTimes(1)
    expect(env.store.state.config.configLoading).toBe(false)
  })

  it('getters read their sections', () => {
    // The lists carry the distinct values 1 to 4, so a getter that read another section's list
    // would show: topCardCharge gets [2] from card, topQuncardCharge [3] from quncard.
    env.store.commit('config/SET_SYSTEM_CONFIG', {
      gold: { charge: [1], reward: { checkin: 5, vip_checkin: 10 } },
      card: { top_charge: [2] },
      quncard: { top_charge: [3] },
      vip: { charge: [4] },
    })
    expect([cfg('checkInPoints'), cfg('vipCheckInPoints'), cfg('goldRecharge'), cfg('topCardCharge'),
      cfg('topQuncardCharge'), cfg('vipPackages'), cfg('vipConfig'), cfg('cardConfig'), cfg('quncardConfig')])
      .toEqual([5, 5, [1], [2], [3], [4], { charge: [4] }, { top_charge: [2] }, { top_charge: [3] }])
  })
})

describe('notice counts', () => {
  const stats = () => env.store.state.notice.noticeStats

  it('merges the received counts and answers them', async () => {
    // The reply lacks total_count, which keeps its 0 in the state; the action's answer holds just
    // the received fields, not the merged record.
    api.notice.getNoticeStat.mockResolvedValueOnce({ code: 0, data: { unread_count: 4, unread_reply_count: 2 } })
    expect(await env.store.dispatch('notice/getNoticeStat')).toEqual({ unread_count: 4, unread_reply_count: 2 })
    expect(stats()).toMatchObject({ total_count: 0, unread_count: 4, unread_reply_count: 2 })
    expect(env.store.getters['notice/unreadCount']).toBe(4)
  })

  it.each([
    ['a failure', () => api.notice.getNoticeStat.mockRejectedValueOnce({ code: -1 })],
    ['a reply without data', () => api.notice.getNoticeStat.mockResolvedValueOnce({ code: 0 })],
  ])('%s answers an empty record and keeps the counts', async (_name, arrange) => {
    // A count other than 0 is set first, since 0 could not tell a kept value from a reset one.
    env.store.commit('notice/SET_NOTICE_STATS', { unread_count: 2 })
    arrange()
    expect(await env.store.dispatch('notice/getNoticeStat')).toEqual({})
    expect(stats().unread_count).toBe(2)
  })

  it('counts that arrive after the login they were asked under has ended are dropped', async () => {
    await signIn(env)
    let release!: (v: any) => void
    api.notice.getNoticeStat.mockImplementationOnce(() => new Promise((r) => (release = r)))
    // Asked under the first login and left waiting while that login ends. By the time of the reply
    // there is a token again, so checking merely for a token would let the old member's counts
    // into the new session; the answer is {} instead.
    const late = env.store.dispatch('notice/getNoticeStat')
    await env.store.dispatch('user/logout')
    env.store.commit('user/SET_TOKEN', 'tok-B')
    release({ code: 0, data: { total_count: 9, unread_count: 5 } })
    expect(await late).toEqual({})
    expect(env.store.getters['notice/unreadCount']).toBe(0)
  })

  it('resetUnreadCount zeroes only unread_count', async () => {
    env.store.commit('notice/SET_NOTICE_STATS', { unread_count: 5, total_count: 9, unread_praise_count: 1 })
    await env.store.dispatch('notice/resetUnreadCount')
    expect(stats()).toMatchObject({ unread_count: 0, total_count: 9, unread_praise_count: 1 })
  })

  it('unreadCount is 0 at start', () => {
    expect(env.store.getters['notice/unreadCount']).toBe(0)
  })
})

describe('notice polling', () => {
  const polls = () => api.notice.getNoticeStat.mock.calls.length

  it('fetches now and every 600000 ms while signed in; a second start replaces the first', async () => {
    await signIn(env)
    await env.store.dispatch('notice/initPolling')
    await env.store.dispatch('notice/initPolling')
    // Each start fetches at once, which makes 2. The interval then adds one, to 3; had the first
    // timer survived, it would be 4.
    expect(polls()).toBe(2)
    await vi.advanceTimersByTimeAsync(NOTICE_POLL_INTERVAL)
    expect(polls()).toBe(3)
  })

  it('does not poll without a token', async () => {
    await env.store.dispatch('notice/initPolling')
    await vi.advanceTimersByTimeAsync(NOTICE_POLL_INTERVAL * 2)
    expect(polls()).toBe(0)
    expect(env.store.state.notice.updateTimer).toBeNull()
  })

  it('a tick without a token stops the timer', async () => {
    await signIn(env)
    await env.store.dispatch('notice/initPolling')
    // The token is emptied in the state directly, without a commit, and the next tick finds it
    // missing. The one poll counted below is that of the start.
    env.store.state.user.token = ''
    await vi.advanceTimersByTimeAsync(NOTICE_POLL_INTERVAL * 2)
    expect(polls()).toBe(1)
    expect(env.store.state.notice.updateTimer).toBeNull()
  })
})

describe('the end of a session', () => {
  // These ways to end a session are two commits and two dispatches; awaiting end(env) in the test
  // works for both, as awaiting a commit simply continues.
  it.each([
    ['the expiry clearing (empty token)', (e: Env) => e.store.commit('user/SET_TOKEN', '')],
    ['CLEAR_USER_DATA', (e: Env) => e.store.commit('user/CLEAR_USER_DATA')],
    ['logout', (e: Env) => e.store.dispatch('user/logout')],
    ['fedLogOut', (e: Env) => e.store.dispatch('user/fedLogOut')],
  ])('%s stops the notice polling and the auto-update and drops the counts', async (_name, end) => {
    await signIn(env)
    api.notice.getNoticeStat.mockResolvedValue({ code: 0, data: { total_count: 4, unread_count: 3, unread_reply_count: 2 } })
    await env.store.dispatch('user/startAutoUpdate')
    await env.store.dispatch('notice/initPolling')
    // Advancing by 0 ms lets the pending replies land, and the check for 3 proves there are counts
    // to drop.
    await vi.advanceTimersByTimeAsync(0)
    expect(env.store.getters['notice/unreadCount']).toBe(3)
    // mockClear forgets the calls but keeps the scripted reply, so a stray poll would still be
    // answered and counted.
    api.notice.getNoticeStat.mockClear()
    await end(env)
    expect(env.store.state.notice.noticeStats).toEqual(emptyNoticeStats())
    // both timers are gone at once, not only skipped at their next tick
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(NOTICE_POLL_INTERVAL + USER_INFO_TTL)
    expect(api.notice.getNoticeStat).not.toHaveBeenCalled()
    expect(env.system.getNetworkType).not.toHaveBeenCalled()
    expect(env.store.state.notice.updateTimer).toBeNull()
  })

  it('a new token keeps them running', async () => {
    await signIn(env)
    await env.store.dispatch('notice/initPolling')
    // Polling ends with an empty token, not with a different one. The timer lives on through the
    // switch: one fetch at the start and one after the interval make two.
    env.store.commit('user/SET_TOKEN', 'tok-B')
    await vi.advanceTimersByTimeAsync(NOTICE_POLL_INTERVAL)
    expect(api.notice.getNoticeStat).toHaveBeenCalledTimes(2)
  })
})

describe('recommend', () => {
  const data = () => env.store.state.recommend.recommendData
  const getters = () => ({
    list: env.store.getters['recommend/currentList'],
    loading: env.store.getters['recommend/currentLoading'],
    hasMore: env.store.getters['recommend/currentHasMore'],
  })

  it('starts with two empty lists on the "qunCard" tab', () => {
    expect(env.store.state.recommend.activeTab).toBe('qunCard')
    expect(data().card).toEqual({ list: [], page: 1, hasMore: true, loading: false })
    expect(getters()).toEqual({ list: [], loading: false, hasMore: true })
  })

  // Each row starts from ids 1 and 2: appending adds 3, setting replaces both, updating index 1
  // swaps the second entry for 9. Index 5 is past the end and changes nothing, so the list does
  // not grow.
  it.each([
    ['APPEND_RECOMMEND_LIST', { type: 'card', newList: [{ id: 3 }], page: 2, hasMore: false }, [{ id: 1 }, { id: 2 }, { id: 3 }]],
    ['SET_RECOMMEND_LIST', { type: 'card', newList: [{ id: 3 }], page: 2, hasMore: false }, [{ id: 3 }]],
    ['UPDATE_RECOMMEND_LIST', { type: 'card', index: 1, card: { id: 9 } }, [{ id: 1 }, { id: 9 }]],
    ['UPDATE_RECOMMEND_LIST', { type: 'card', index: 5, card: { id: 9 } }, [{ id: 1 }, { id: 2 }]],
  ])('%s %j gives %j', (mutation, payload, list) => {
    env.store.commit('recommend/SET_RECOMMEND_LIST', { type: 'card', newList: [{ id: 1 }, { id: 2 }], page: 1, hasMore: true })
    // Loading is raised after the list is set, because storing a list lowers it again. The
    // payloads with a page must then bring page, hasMore and loading all to new values.
    env.store.commit('recommend/SET_LOADING', { type: 'card', loading: true })
    env.store.commit(`recommend/${mutation}`, payload)
    expect(data().card.list).toEqual(list)
    if ('page' in payload) expect(data().card).toMatchObject({ page: 2, hasMore: false, loading: false })
    expect(data().qunCard.list).toEqual([])
  })

  it('switchTab changes the tab the getters read, loading nothing', async () => {
    env.store.commit('recommend/SET_RECOMMEND_LIST', { type: 'card', newList: [{ id: 1 }], page: 1, hasMore: false })
    // Loading is left on by hand to show that switching neither starts nor ends a load; the
    // getters merely turn to the other tab's record, and switching back finds qunCard as it was.
    env.store.commit('recommend/SET_LOADING', { type: 'card', loading: true })
    await env.store.dispatch('recommend/switchTab', 'card')
    expect(getters()).toEqual({ list: [{ id: 1 }], loading: true, hasMore: false })
    await env.store.dispatch('recommend/switchTab', 'qunCard')
    expect(getters().list).toEqual([])
  })
})
