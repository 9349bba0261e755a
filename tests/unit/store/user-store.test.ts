// The user module's mutations, local changes, sign-in actions, auto-update and getters.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { api, setupStore, teardownStore, signIn, storedEnvelope, fakeSystem, type Env } from './fakes'
import { USER_INFO_TTL, DEFAULT_AVATAR } from '@/store/modules/user'
import { getToken } from '@/utils/auth'
import { getStorageSync } from '@/platform/storage'

// Without these, importing the store would load the real API registry and request client. The
// dynamic import is needed because the factories are hoisted above the imports.
vi.mock('@/api', async () => ({ default: (await import('./fake-api')).api }))
vi.mock('@/utils/request', async () => ({ attachStore: (await import('./fake-api')).attachStore }))

let env: Env
beforeEach(() => {
  env = setupStore()
})
afterEach(() => teardownStore(env))

/**
 * A function and not a constant, since env is replaced before each test and again inside some of
 * them.
 */
const user = () => env.store.state.user
const getter = (name: string) => env.store.getters[`user/${name}`]
/**
 * Sets the balance for the next fetch only; later fetches fall back to the default reply with gold
 * 100.
 */
const serverGold = (gold: number) =>
  api.user.getUserInfo.mockResolvedValueOnce({ code: 0, user: { id: 1, gold } })

describe('token', () => {
  it('SET_TOKEN with a token signs in and resets the bookkeeping', () => {
    // Both values are moved off their defaults first, otherwise the reset by SET_TOKEN would not
    // be visible.
    env.store.commit('user/INCREMENT_ERROR_COUNT')
    env.store.commit('user/SET_OFFLINE_MODE', true)
    env.store.commit('user/SET_TOKEN', 'tok-A')
    expect(user()).toMatchObject({ token: 'tok-A', isLoggedIn: true, loginTime: Date.now(), errorCount: 0, offlineMode: false })
    expect(getToken()).toBe('tok-A')
    expect(getter('isLoggedIn')).toBe(true)
  })

  it('SET_TOKEN with an empty token removes "user-token" but keeps the held record', async () => {
    await signIn(env)
    // An empty token ends the session but leaves the member's record in the state, so isLoggedIn
    // cannot be derived from the record. Removing the record as well is left to CLEAR_USER_DATA.
    env.store.commit('user/SET_TOKEN', '')
    expect(getToken()).toBe('')
    expect(user()).toMatchObject({ userInfo: { id: 1, gold: 100 }, loginTime: null })
    expect(getter('isLoggedIn')).toBe(false)
  })

  it('the initial state takes the stored token', () => {
    // The stored token is read while the store is being created, so the one from beforeEach is no
    // use here.
    env = setupStore({ token: 'stored-tok' })
    expect(user()).toMatchObject({ token: 'stored-tok', isLoggedIn: true })
  })

  it('CLEAR_USER_DATA clears the state and both stored keys', async () => {
    await signIn(env)
    env.store.commit('user/SET_LOGIN_METHOD', 'user_code')
    env.store.commit('user/CLEAR_USER_DATA')
    expect(user()).toMatchObject({
      token: '', userInfo: null, isLoggedIn: false, loginTime: null, lastUpdateTime: 0,
      updateCount: 0, errorCount: 0, offlineMode: false, loginMethod: '',
    })
    expect(getToken()).toBe('')
    // getStorageSync answers an empty string for a key that is not there, so this means removed.
    expect(getStorageSync('userInfo')).toBe('')
    expect(env.cache.get('userInfo')).toBeNull()
  })

  it('four error counts turn offline mode on', () => {
    // The listed numbers only repeat the commit. Counts 1 to 3 leave offline mode off, and the
    // fourth turns it on, which matches a first attempt plus three retries.
    const seen = [1, 2, 3, 4].map(() => {
      env.store.commit('user/INCREMENT_ERROR_COUNT')
      return user().offlineMode
    })
    expect(seen).toEqual([false, false, false, true])
    env.store.commit('user/RESET_ERROR_COUNT')
    expect(user()).toMatchObject({ errorCount: 0, offlineMode: false })
  })
})

describe('local field changes', () => {
  it('a -30 star-dust change on 100 survives exactly one fetch', async () => {
    await signIn(env, { id: 1, gold: 100 })
    // The payload is a change and not a new balance: 100 - 30 = 70. An object with gold and a bare
    // number, as used further down, are both accepted.
    expect(await env.store.dispatch('user/updateUserGold', { gold: -30 })).toBe(70)
    expect(env.events).toContainEqual(['user:gold:updated', { delta: -30, current: 70 }])
    expect(storedEnvelope().data.gold).toBe(70)

    serverGold(100)
    // The server still says 100, but the pending value 70 is laid over the reply. Doing so uses it
    // up, which is why the same reply gives 100 the next time: from then on the server is
    // believed.
    expect((await env.store.dispatch('user/getUserInfo', { force: true })).gold).toBe(70)
    serverGold(100)
    expect((await env.store.dispatch('user/getUserInfo', { force: true })).gold).toBe(100)
  })

  it('a fetch lays pending fields the reply lacks; SET_USER_INFO only those the record has', async () => {
    await signIn(env, { id: 1 })
    env.store.commit('user/UPDATE_USER_FIELD', { field: 'level', value: 3 })
    api.user.getUserInfo.mockResolvedValueOnce({ code: 0, user: { id: 1 } })
    // The reply has no level, yet the pending 3 is added to it, so a fetch does not lose a field
    // the server leaves out.
    expect(await env.store.dispatch('user/getUserInfo', { force: true })).toEqual({ id: 1, level: 3 })

    env.store.commit('user/UPDATE_USER_FIELD', { field: 'level', value: 4 })
    // Here the pending level 4 is not added, because the given record has no level of its own. The
    // mutation treats its record as complete, and the result stays { id: 1 }.
    env.store.commit('user/SET_USER_INFO', { data: { id: 1 } })
    expect(user().userInfo).toEqual({ id: 1 })
  })

  // Ways in which the session can pass from member 1 to member 2. Each ends with a record of gold
  // 500, while a change to 70 made for member 1 is still pending, so a leftover would show up as
  // 70.
  const switchAccount: Array<[string, (env: Env) => Promise<unknown> | unknown]> = [
    ['clearing the user data, then signing in', async (e) => {
      e.store.commit('user/CLEAR_USER_DATA')
      await e.store.dispatch('user/login', { token: 'tok-B', userInfo: { id: 2, gold: 500 } })
    }],
    ['signing in over the held session', (e) => e.store.dispatch('user/login', { token: 'tok-B', userInfo: { id: 2, gold: 500 } })],
    ['the expiry clearing, then signing in', async (e) => {
      e.store.commit('user/SET_TOKEN', '')
      // An empty record takes the old one's place without CLEAR_USER_DATA being committed, so the
      // pending changes have to be dropped by some other step of this sequence.
      e.store.commit('user/SET_USER_INFO', { data: {} })
      await e.store.dispatch('user/login', { token: 'tok-B', userInfo: { id: 2, gold: 500 } })
    }],
    ['a sign-in by user code', (e) => {
      api.auth.loginByUserCode.mockResolvedValueOnce({ code: 0, token: 'tok-B', user: { id: 2, gold: 500 } })
      return e.store.dispatch('user/loginByUserCode', { user_code: 'u-2' })
    }],
    ['a new token, then a fetch', async (e) => {
      e.store.commit('user/SET_TOKEN', 'tok-B')
      api.user.getUserInfo.mockResolvedValueOnce({ code: 0, user: { id: 2, gold: 500 } })
      await e.store.dispatch('user/getUserInfo', { force: true })
    }],
    ['another member stored under the same token', (e) => e.store.commit('user/SET_USER_INFO', { data: { id: 2, gold: 500 } })],
  ]
  it.each(switchAccount)('drops them on %s', async (_name, change) => {
    await signIn(env, { id: 1, gold: 100 })
    await env.store.dispatch('user/updateUserGold', -30)
    await change(env)
    expect(user().userInfo).toMatchObject({ id: 2, gold: 500 })
  })

  it('drops them on a new token even when the same member comes back', async () => {
    await signIn(env, { id: 1, gold: 100 })
    await env.store.dispatch('user/updateUserGold', -30)
    // The member id stays 1, so comparing ids would not notice this sign-in; the changed token has
    // to be enough.
    env.store.commit('user/SET_TOKEN', 'tok-A2')
    serverGold(100)
    // The call is not forced, so the new token must also stop the held record from counting as
    // fresh. Otherwise the answer would be the old 70.
    expect((await env.store.dispatch('user/getUserInfo')).gold).toBe(100)
  })

  it('keeps them when the same token is set again', async () => {
    await signIn(env, { id: 1, gold: 100 })
    await env.store.dispatch('user/updateUserGold', -30)
    // Setting an unchanged token is not a change of account, so the pending 70 must still win over
    // the server's 100.
    env.store.commit('user/SET_TOKEN', 'tok-A')
    serverGold(100)
    expect((await env.store.dispatch('user/getUserInfo')).gold).toBe(70)
  })

  it.each([
    ['no record', null],
    ['an empty record', {}],
  ])('UPDATE_USER_FIELD with %s held changes and writes nothing', (_name, held) => {
    // Assigned directly and not through SET_USER_INFO, which would do its own bookkeeping and
    // spoil the checks below that nothing was touched or written.
    env.store.state.user.userInfo = held
    env.store.commit('user/UPDATE_USER_FIELD', { field: 'gold', value: 5 })
    expect(user().userInfo).toEqual(held)
    expect(user().lastUpdateTime).toBe(0)
    expect(getStorageSync('userInfo')).toBe('')
  })

  it('UPDATE_USER_FIELD renews a fresh cache entry', async () => {
    await signIn(env, { id: 1, gold: 100 })
    // The change comes 10 ms before the entry runs out and the read 100 ms after that. Counted
    // from the sign-in the entry is 90 ms too old, so it is served only if the change gave it a
    // new timestamp.
    vi.advanceTimersByTime(USER_INFO_TTL - 10)
    env.store.commit('user/UPDATE_USER_FIELD', { field: 'gold', value: 9 })
    vi.advanceTimersByTime(100)
    expect(env.cache.get('userInfo')).toEqual({ id: 1, gold: 9 })
  })

  // Sending depends on two things. The field must be one the store reports, as gold and
  // invite_count are and nickname is not, and sync must not be false; leaving it undefined still
  // sends gold.
  it.each([
    // field, sync, server call
    ['gold', undefined, true],
    ['invite_count', true, true],
    ['gold', false, false],
    ['nickname', true, false],
  ])('updateUserField %s (sync %s) sends the field: %s', async (field, sync, sent) => {
    await signIn(env)
    // The server refuses, yet the action answers 8 and the record keeps it: the local change does
    // not wait for the server and is not rolled back. In rows that send nothing the queued
    // rejection stays unused, and the next resetApi discards it.
    api.user.updateUserField.mockRejectedValueOnce({ code: 1 })
    expect(await env.store.dispatch('user/updateUserField', { field, value: 8, sync })).toBe(8)
    // Advancing by 0 ms runs timers that are already due and lets pending promises settle, so a
    // send put off that way is counted.
    await vi.advanceTimersByTimeAsync(0)
    expect(api.user.updateUserField.mock.calls).toEqual(sent ? [[{ [field]: 8 }]] : [])
    expect(user().userInfo?.[field]).toBe(8)
    expect(env.events).toContainEqual(['user:field:updated', { field, value: 8 }])
  })

  it('batchUpdateFields changes every field at once and sends them on a 0 ms timer', async () => {
    await signIn(env)
    const fields = { nickname: '阿岚', city: '杭州' }
    expect(await env.store.dispatch('user/batchUpdateFields', fields)).toEqual(fields)
    expect(user().userInfo).toMatchObject(fields)
    // The action has resolved and the record has changed, but the request is still waiting on its
    // timer, so callers must not take the answer as the server's consent.
    expect(api.user.updateUserInfo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.user.updateUserInfo).toHaveBeenCalledWith(fields)
    // The sign-in itself raised user:info:updated, so that name is left out. What remains shows
    // that a batch raises no field or gold event, unlike the single-field actions.
    expect(env.events.filter(([name]) => name !== 'user:info:updated')).toEqual([])
  })

  it('updateUserInfo merges with source "edit", pending changes still winning', async () => {
    await signIn(env, { id: 1, gold: 100, city: '北京' })
    await env.store.dispatch('user/updateUserGold', -30)
    await env.store.dispatch('user/updateUserInfo', { gold: 1, city: '杭州' })
    // The edit asks for gold 1, but the pending value from 100 - 30 wins, giving 70. The city has
    // no pending change, so the edited value goes in.
    expect(user().userInfo).toEqual({ id: 1, gold: 70, city: '杭州' })
    expect(user().lastUpdateSource).toBe('edit')
    // This action changes only the local record; sending is left to the caller.
    expect(api.user.updateUserInfo).not.toHaveBeenCalled()
  })

  it('confirmUserInfo lets the server-confirmed balance win over a local change', async () => {
    await signIn(env, { id: 1, gold: 100, city: '北京', star_coin: 3 })
    await env.store.dispatch('user/updateUserGold', -30)
    // Leaves a second local change behind, on a field the confirmation does not mention, to show
    // that only the confirmed fields are overruled.
    await env.store.dispatch('user/updateUserField', { field: 'city', value: '上海', sync: false })
    // Gold had 70 pending and becomes the confirmed 80, star_coin goes from 3 to 5, and the city
    // stays as changed locally.
    await env.store.dispatch('user/confirmUserInfo', { gold: 80, star_coin: 5 })
    expect(user().userInfo).toEqual({ id: 1, gold: 80, city: '上海', star_coin: 5 })
    expect(storedEnvelope().data).toEqual(user().userInfo)
    // nothing local is left to lay over a later fetch
    serverGold(90)
    await env.store.dispatch('user/getUserInfo', { force: true })
    // A pending 70 that had merely been overruled would come back over this fetch. Gold 90 shows
    // that the confirmation removed it. The partial match leaves the city unchecked.
    expect(user().userInfo).toMatchObject({ id: 1, gold: 90 })
  })

  it('UPDATE_USER_INFO replaces the record and its stored copy, leaving the bookkeeping', async () => {
    await signIn(env)
    // The copy keeps the old lastUpdateTime and still points at the old record object, which is
    // what lets the next checks tell a replaced record from one changed in place.
    const before = { ...user() }
    // Moves the clock so that the new envelope timestamp and the unchanged lastUpdateTime differ;
    // at equal times the test could not tell them apart.
    vi.advanceTimersByTime(50)
    env.store.commit('user/UPDATE_USER_INFO', { nickname: '星' })
    expect(user().userInfo).not.toBe(before.userInfo)
    expect(user()).toMatchObject({ userInfo: { id: 1, gold: 100, nickname: '星' }, lastUpdateTime: before.lastUpdateTime })
    expect(storedEnvelope()).toEqual({ data: user().userInfo, timestamp: Date.now(), version: 1 })
  })
})

describe('updateWalletBalance', () => {
  // Without a type the amount is deducted and the result is floored: 50 - 100 would be -50 and
  // becomes 0. An unknown type leaves the 100 as it was, and a missing wallet counts as 0, so
  // adding 30 gives 30.
  it.each([
    // type, wallet, amount, result
    [undefined, 50, 100, 0],
    ['deduct', 100, 30, 70],
    ['add', 100, 30, 130],
    ['set', 100, 30, 30],
    ['other', 100, 30, 100],
    ['add', undefined, 30, 30],
  ])('%s from %s by %i gives %i', async (type, wallet, amount, result) => {
    // For the missing wallet the key is left out altogether, as in a reply that does not contain
    // it.
    await signIn(env, wallet === undefined ? { id: 1 } : { id: 1, wallet })
    expect(await env.store.dispatch('user/updateWalletBalance', { amount, type })).toBe(result)
    expect(user().userInfo?.wallet).toBe(result)
    expect(storedEnvelope().data.wallet).toBe(result)
  })

  it('without a record answers from 0 and keeps no record', async () => {
    // The answer is worked out from 0, so 0 + 10 = 10, but no record is created to hold it. A
    // returned number is therefore no proof that a balance was stored.
    expect(await env.store.dispatch('user/updateWalletBalance', { amount: 10, type: 'add' })).toBe(10)
    expect(user().userInfo).toBeNull()
  })
})

describe('sign-in actions', () => {
  it('login with a token and a record stores both', async () => {
    const result = await env.store.dispatch('user/login', { token: 'tok-B', userInfo: { id: 2 } })
    expect(result).toEqual({ success: true, data: { token: 'tok-B', userInfo: { id: 2 } } })
    expect(user()).toMatchObject({ token: 'tok-B', userInfo: { id: 2 }, isLoggedIn: true, lastUpdateSource: 'login', loginMethod: '' })
  })

  // A refused sign-in resolves with success false and does not reject, so callers have to look at
  // the result. The third login row shows that a token without a record is not enough.
  it.each([
    ['login', { authInfo: { code: 'wx-1' }, platform: 'weixin' }, '登录失败'],
    ['login', { loginType: 'thirdparty_bind', authInfo: {}, phone: '13800000000' }, '登录失败'],
    ['login', { token: 'tok-B' }, '无效的登录参数'],
    ['thirdPartyLogin', { platform: 'qq', authInfo: { code: 'q' } }, '第三方登录失败'],
    ['bindPhone', { phone: '13800000000', smsCode: '1234', platform: 'qq', authInfo: {} }, '绑定失败'],
  ])('%s(%j) answers success false with "%s"', async (action, payload, message) => {
    expect(await env.store.dispatch(`user/${action}`, payload)).toEqual({ success: false, message })
    // A refusal must leave no trace of a session, even for the row that passed a token in.
    expect(user().token).toBe('')
    expect(api.user.bindPhone).not.toHaveBeenCalled()
  })

  it('loginByUserCode signs in and starts the auto-update', async () => {
    expect(await env.store.dispatch('user/loginByUserCode', { user_code: 'u-7' })).toBe(true)
    expect(api.auth.loginByUserCode).toHaveBeenCalledWith({ user_code: 'u-7' })
    expect(user()).toMatchObject({ token: 'code-token', userInfo: { id: 7 }, loginMethod: 'user_code', lastUpdateSource: 'loginByUserCode' })
    // The record came with the sign-in reply, so no fetch has been made yet and the single one
    // counted here is the timer's first tick.
    await vi.advanceTimersByTimeAsync(USER_INFO_TTL)
    expect(api.user.getUserInfo).toHaveBeenCalledTimes(1)
  })

  it('loginByUserCode answers false on a failure', async () => {
    api.auth.loginByUserCode.mockRejectedValueOnce({ code: 1, msg: '无效' })
    // The API error is turned into false, so a try/catch around this dispatch would not notice the
    // failure.
    expect(await env.store.dispatch('user/loginByUserCode', { user_code: 'x' })).toBe(false)
    expect(user().token).toBe('')
  })
})

describe('auto-update', () => {
  it('does not start while signed out', async () => {
    await env.store.dispatch('user/startAutoUpdate')
    await vi.advanceTimersByTimeAsync(USER_INFO_TTL * 2)
    // A tick asks for the network type before it fetches, so this query never being made shows
    // that no timer ran during two full periods.
    expect(env.system.getNetworkType).not.toHaveBeenCalled()
  })

  it.each([
    ['wifi', 1],
    ['4g', 1],
    ['none', 0],
    ['unknown', 0],
    ['a failed query', 0],
  ])('a tick on %s makes %i forced silent fetch(es)', async (type, fetches) => {
    // Replaces the adapter after the store was created, which works because the store looks it up
    // when a tick runs. A query that fails is treated like having no network: no fetch, and no
    // error leaves the timer.
    fakeSystem(type === 'a failed query' ? () => Promise.reject(new Error('x')) : async () => type)
    await signIn(env)
    env.events.length = 0
    // mockClear forgets the sign-in's call but keeps the default reply. mockReset would remove
    // that reply too and leave the tick without a record.
    api.user.getUserInfo.mockClear()
    await env.store.dispatch('user/startAutoUpdate')
    // The first tick comes after a full period, not at the start.
    await vi.advanceTimersByTimeAsync(USER_INFO_TTL - 1)
    expect(api.user.getUserInfo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // At this moment the record is exactly USER_INFO_TTL old and would still be answered from the
    // cache. The one request therefore depends on the tick forcing its fetch.
    expect(api.user.getUserInfo).toHaveBeenCalledTimes(fetches)
    expect(env.events).toEqual([])
  })

  it('keeps one timer when started twice', async () => {
    await signIn(env)
    api.user.getUserInfo.mockClear()
    await env.store.dispatch('user/startAutoUpdate')
    await env.store.dispatch('user/startAutoUpdate')
    await vi.advanceTimersByTimeAsync(USER_INFO_TTL)
    // Two timers would tick at the same moment and make two forced requests.
    expect(api.user.getUserInfo).toHaveBeenCalledTimes(1)
  })

  it('a tick does nothing while the token is gone', async () => {
    await signIn(env)
    await env.store.dispatch('user/startAutoUpdate')
    // the state left behind without a mutation (as a restored copy may be)
    env.store.state.user.token = ''
    // No mutation ran, so nothing in the store had an occasion to stop the timer. The tick has to
    // check the token itself, before it asks for the network type.
    await vi.advanceTimersByTimeAsync(USER_INFO_TTL * 2)
    expect(env.system.getNetworkType).not.toHaveBeenCalled()
  })
})

describe('logout', () => {
  it('tells the server while a token is held, and clears even when that fails', async () => {
    await signIn(env)
    // The member has to be signed out locally whatever the server answers, so the action must
    // absorb this rejection; if it passed on, the await below would throw.
    api.user.logout.mockRejectedValueOnce({ code: -1, message: '网络错误' })
    await env.store.dispatch('user/logout')
    expect(api.user.logout).toHaveBeenCalledTimes(1)
    expect(user()).toMatchObject({ token: '', userInfo: null, isLoggedIn: false })
  })

  // A new store holds no token, so there is no session to end on the server, and both actions skip
  // the request.
  it.each(['logout', 'fedLogOut'])('%s without a token makes no server call', async (action) => {
    await env.store.dispatch(`user/${action}`)
    expect(api.user.logout).not.toHaveBeenCalled()
  })
})

describe('getters', () => {
  const defaults = {
    isLoggedIn: false,
    currentUser: null,
    userId: '',
    displayName: '用户',
    userAvatar: DEFAULT_AVATAR,
    hasCompletedQuestion: 0,
    userGold: 0,
    needsUpdate: true,
  }
  it.each([
    ['no record', null],
    ['an empty record', {}],
  ])('give their defaults with %s held', (_name, held) => {
    env.store.state.user.userInfo = held
    // Each value is compared together with its name, so a failing assertion says which getter is
    // wrong. The second row requires {} to count as no record, although it is truthy.
    for (const [name, value] of Object.entries(defaults)) expect([name, getter(name)]).toEqual([name, value])
    // The record was assigned without a mutation, so the bookkeeping is still at its initial
    // values, with "init" as the source.
    expect(getter('cacheStatus')).toEqual({
      lastUpdate: 0, updateCount: 0, updateSource: 'init', isUpdating: false, offlineMode: false, errorCount: 0,
    })
  })

  it('read the held record', async () => {
    // The values differ from every default, so a getter that ignored the record would fail.
    // displayName is read from userName here, and hasCompletedQuestion passes on the number in
    // is_pass_question.
    await signIn(env, { id: 9, userName: '小汐', avatar: '/a.png', gold: 12, is_pass_question: 1 })
    expect({
      isLoggedIn: getter('isLoggedIn'),
      userId: getter('userId'),
      displayName: getter('displayName'),
      userAvatar: getter('userAvatar'),
      hasCompletedQuestion: getter('hasCompletedQuestion'),
      userGold: getter('userGold'),
      needsUpdate: getter('needsUpdate'),
    }).toEqual({ isLoggedIn: true, userId: 9, displayName: '小汐', userAvatar: '/a.png', hasCompletedQuestion: 1, userGold: 12, needsUpdate: false })
  })

  it('currentUser falls back to the stored "userInfo" copy', () => {
    // The envelope is stored as text, and the platform layer encodes that text once more, hence
    // the second stringify. Its timestamp of 1 lies far before the test clock, so this fallback
    // serves the copy whatever its age.
    const envelope = JSON.stringify({ data: { id: 5 }, timestamp: 1, version: 1 })
    env = setupStore({ storage: { userInfo: JSON.stringify(envelope) } })
    expect(getter('currentUser')).toEqual({ id: 5 })
  })

  // Uses the same inclusive limit as the cache: at exactly USER_INFO_TTL the record is still
  // current, one millisecond later it is due. A different limit here would make the getter and the
  // fetch disagree.
  it.each([
    [USER_INFO_TTL, false],
    [USER_INFO_TTL + 1, true],
  ])('needsUpdate %i ms after the last store is %s', async (elapsed, stale) => {
    await signIn(env)
    vi.advanceTimersByTime(elapsed)
    expect(getter('needsUpdate')).toBe(stale)
  })
})
