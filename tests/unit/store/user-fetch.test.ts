// The user record fetch: cache lifetime, retries, offline mode, expiry and concurrent callers.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { api, setupStore, teardownStore, signIn, settle, storedEnvelope, type Env } from './fakes'
import { USER_INFO_TTL } from '@/store/modules/user'

// These mocks resolve to the module instance behind ./fakes, so the api object a test programs is
// the one the store calls.
vi.mock('@/api', async () => ({ default: (await import('./fake-api')).api }))
vi.mock('@/utils/request', async () => ({ attachStore: (await import('./fake-api')).attachStore }))

let env: Env
beforeEach(() => {
  env = setupStore()
})
afterEach(() => teardownStore(env))

/**
 * Counts requests since setupStore last reset the mocks. The one made by signIn is included, so a
 * signed-in test starts from 1.
 */
const fetches = () => api.user.getUserInfo.mock.calls.length
/**
 * An ordinary failure for the store, which retries it, unlike the numeric codes 401 and 999.
 */
const timeout = { code: -1, message: '请求超时，请检查网络连接后重试' }

describe('a successful fetch', () => {
  it('stores the record, writes the "userInfo" envelope and raises user:info:updated', async () => {
    env.store.commit('user/SET_TOKEN', 'tok-A')
    const rec = await env.store.dispatch('user/getUserInfo')
    expect(rec).toEqual({ id: 1, gold: 100 })
    expect(env.store.state.user).toMatchObject({ userInfo: rec, lastUpdateSource: 'api', updateCount: 1, updateInProgress: false })
    // The fake clock moves only when a test advances it, so the timestamp can be compared exactly.
    expect(storedEnvelope()).toEqual({ data: rec, timestamp: Date.now(), version: 1 })
    expect(env.events).toEqual([['user:info:updated', rec]])
  })

  it('raises no event when silent', async () => {
    await env.store.dispatch('user/getUserInfo', { silent: true })
    expect(env.events).toEqual([])
  })
})

describe('the cache', () => {
  // The totals include the fetch made by signIn. A record exactly USER_INFO_TTL old is still
  // answered without a request, hence 1; one millisecond later a second request goes out.
  it.each([
    [USER_INFO_TTL, 1],
    [USER_INFO_TTL + 1, 2],
  ])('%i ms after a fetch, the next call makes %i request(s) in all', async (elapsed, requests) => {
    await signIn(env)
    vi.advanceTimersByTime(elapsed)
    const rec = await env.store.dispatch('user/getUserInfo')
    expect(rec).toMatchObject({ id: 1 })
    expect(fetches()).toBe(requests)
  })

  it.each([{ force: true }, { ignoreCache: true }])('%j skips a fresh cache', async (opts) => {
    await signIn(env)
    await env.store.dispatch('user/getUserInfo', opts)
    expect(fetches()).toBe(2)
  })

  it('takes a fresh cached record when none is held, with source "cache"', async () => {
    // The entry is put into the cache directly, so the state still holds no record and the answer
    // has to be copied from the cache into it.
    env.cache.set('userInfo', { id: 3 })
    expect(await env.store.dispatch('user/getUserInfo')).toEqual({ id: 3 })
    expect(env.store.state.user).toMatchObject({ userInfo: { id: 3 }, lastUpdateSource: 'cache' })
    expect(fetches()).toBe(0)
  })

  it('answers a fresh cache over a stale record and refreshes it silently 1000 ms later', async () => {
    await signIn(env)
    vi.advanceTimersByTime(USER_INFO_TTL + 20000)
    // Held record and cache entry age separately. The record is now 20000 ms past its lifetime,
    // while this entry is stamped with the current time, which is the only mix that leads to the
    // delayed refresh.
    env.cache.set('userInfo', { id: 1, gold: 100 })
    // Emptied in place because the listeners from setupStore push into this very array. Without
    // the sign-in's own event, the empty list at the end speaks for the refresh alone.
    env.events.length = 0
    api.user.getUserInfo.mockResolvedValueOnce({ code: 0, user: { id: 1, gold: 120 } })

    expect(await env.store.dispatch('user/getUserInfo')).toEqual({ id: 1, gold: 100 })
    // Stopping at 999 ms and then adding 1 pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(999)
    expect(fetches()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fetches()).toBe(2)
    expect(env.store.state.user.userInfo).toEqual({ id: 1, gold: 120 })
    expect(env.events).toEqual([])
  })

  it('schedules no refresh for a silent caller', async () => {
    await signIn(env)
    vi.advanceTimersByTime(USER_INFO_TTL + 20000)
    env.cache.set('userInfo', { id: 1 })
    await env.store.dispatch('user/getUserInfo', { silent: true })
    // Well past the 1000 ms delay used for callers that are not silent, so a scheduled refresh
    // would have shown up by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(fetches()).toBe(1)
  })
})

describe('failures', () => {
  it('retries after 1000, 2000 and 4000 ms, then rejects with the last error when nothing is held', async () => {
    env.store.commit('user/SET_TOKEN', 'tok-A')
    // Differs from the first three errors, so the test can tell which one is passed on.
    const last = { code: -1, message: '最后一次' }
    api.user.getUserInfo
      .mockRejectedValueOnce(timeout)
      .mockRejectedValueOnce(timeout)
      .mockRejectedValueOnce(timeout)
      .mockRejectedValueOnce(last)
    // The promise is settled before the clock moves, so its rejection has a handler when it
    // arrives during the timer steps.
    const result = settle(env.store.dispatch('user/getUserInfo'))

    const seen: number[] = []
    // The running times are 0, 999, 1000, 2999, 3000, 6999 and 7000 ms. Each wait is checked one
    // millisecond before it ends and again when it ends, so the count rises from 1 to 4 at 1000,
    // 3000 and 7000.
    for (const step of [0, 999, 1, 1999, 1, 3999, 1]) {
      await vi.advanceTimersByTimeAsync(step)
      seen.push(fetches())
    }
    expect(seen).toEqual([1, 1, 2, 2, 3, 3, 4])
    expect(await result).toEqual({ ok: false, value: last })
    expect(env.store.state.user).toMatchObject({ errorCount: 4, offlineMode: true, updateInProgress: false })
  })

  it('keeps the flag clear while a retry waits', async () => {
    env.store.commit('user/SET_TOKEN', 'tok-A')
    api.user.getUserInfo.mockRejectedValueOnce(timeout)
    const p = env.store.dispatch('user/getUserInfo')
    // Far inside the first wait of 1000 ms: the first attempt has failed and the second has not
    // begun. A flag left set here would make other callers believe that a fetch is running.
    await vi.advanceTimersByTimeAsync(10)
    expect(env.store.state.user.updateInProgress).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await p).toEqual({ id: 1, gold: 100 })
  })

  it('answers the held record after four failures, and in offline mode the stored copy without a request', async () => {
    await signIn(env, { id: 1, gold: 100 })
    // Past the lifetime, so the unforced call below has to try the server instead of answering
    // from the cache.
    vi.advanceTimersByTime(USER_INFO_TTL + 1)
    api.user.getUserInfo.mockRejectedValue(timeout)
    const p = env.store.dispatch('user/getUserInfo')
    // The three waits add up to 1000 + 2000 + 4000 = 7000 ms, after which the fourth failure turns
    // to the held record.
    await vi.advanceTimersByTimeAsync(7000)
    expect(await p).toEqual({ id: 1, gold: 100 })
    expect(env.store.state.user.offlineMode).toBe(true)

    // The mock still rejects, and the held record is still out of date, so an unchanged count
    // shows that offline mode alone kept the call off the network.
    const before = fetches()
    expect(await env.store.dispatch('user/getUserInfo')).toEqual({ id: 1, gold: 100 })
    expect(fetches()).toBe(before)
    // a forced fetch still goes to the server, and its success ends offline mode
    api.user.getUserInfo.mockResolvedValueOnce({ code: 0, user: { id: 1, gold: 90 } })
    await env.store.dispatch('user/getUserInfo', { force: true })
    expect(env.store.state.user).toMatchObject({ offlineMode: false, errorCount: 0 })
  })

  it.each([
    ['code 401', 1, { code: 401, msg: '' }],
    ['code 999', 1, { code: 999, msg: '令牌失效' }],
    ['code "401" (text: an ordinary failure)', 4, { code: '401', msg: '' }],
    ['a timeout', 4, timeout],
  ])('%s is tried %i time(s) in all', async (_name, attempts, err) => {
    env.store.commit('user/SET_TOKEN', 'tok-A')
    api.user.getUserInfo.mockRejectedValue(err)
    const result = settle(env.store.dispatch('user/getUserInfo'))
    // Longer than the 7000 ms of all waits together, so the count is final. Codes are compared
    // without conversion: the number 401 ends the fetch after one attempt, the text "401" gets all
    // four.
    await vi.advanceTimersByTimeAsync(20000)
    expect(fetches()).toBe(attempts)
    expect(await result).toEqual({ ok: false, value: err })
  })

  it('rejects an expired login at once, even with a record held', async () => {
    await signIn(env)
    const expired = { code: 401 }
    api.user.getUserInfo.mockRejectedValueOnce(expired)
    // Forced, because the record just fetched is fresh. No clock step is needed, since this error
    // waits for no retry, and the held record does not replace it as it would after an ordinary
    // failure.
    expect(await settle(env.store.dispatch('user/getUserInfo', { force: true }))).toEqual({ ok: false, value: expired })
  })

  it('does not retry once the session was cleared by the failing request', async () => {
    env.store.commit('user/SET_TOKEN', 'tok-A')
    // The token disappears during the request, before the rejection reaches the store. Code -1
    // would normally be retried, so the single request shows that the store looks at the session
    // as well as at the error.
    api.user.getUserInfo.mockImplementation(() => {
      env.store.commit('user/SET_TOKEN', '')
      return Promise.reject({ code: -1, message: '身份验证失效，请重新登录' })
    })
    const result = settle(env.store.dispatch('user/getUserInfo'))
    await vi.advanceTimersByTimeAsync(20000)
    expect(fetches()).toBe(1)
    expect((await result).ok).toBe(false)
  })

  it('drops the pending retry when the member signs out during its wait', async () => {
    env.store.commit('user/SET_TOKEN', 'tok-A')
    api.user.getUserInfo.mockRejectedValueOnce(timeout)
    const result = settle(env.store.dispatch('user/getUserInfo'))
    // Halfway through the first wait, so the sign-out meets a retry that is scheduled but not yet
    // sent.
    await vi.advanceTimersByTimeAsync(500)
    await env.store.dispatch('user/logout')
    await vi.advanceTimersByTimeAsync(20000)
    expect(fetches()).toBe(1)
    // The caller must still get an answer when the retry is dropped; it is the error of the
    // attempt that did fail.
    expect(await result).toEqual({ ok: false, value: timeout })
  })

  it('counts an empty held record as none and rejects', async () => {
    env.store.commit('user/SET_TOKEN', 'tok-A')
    // An empty object is truthy, so a plain check for a held record would answer {} after the
    // fourth failure instead of the error.
    env.store.commit('user/SET_USER_INFO', { data: {} })
    api.user.getUserInfo.mockRejectedValue(timeout)
    const result = settle(env.store.dispatch('user/getUserInfo', { force: true }))
    await vi.advanceTimersByTimeAsync(20000)
    expect(await result).toEqual({ ok: false, value: timeout })
  })
})

describe('concurrent callers', () => {
  // Keeps one fetch open until the test ends it. The release function is assigned only when the
  // store calls the API, so the returned function must not be used before a fetch has been
  // dispatched.
  function holdFetch() {
    let release!: (v: any) => void
    api.user.getUserInfo.mockImplementationOnce(() => new Promise((r) => (release = r)))
    return (user: Record<string, any>) => release({ code: 0, user })
  }

  it('a non-priority caller gets the held record at once without a second request', async () => {
    const release = holdFetch()
    const first = env.store.dispatch('user/getUserInfo')
    // Null is the held record of a store that has fetched nothing yet; the caller does not wait
    // for the running request.
    expect(await env.store.dispatch('user/getUserInfo')).toBeNull()
    release({ id: 4 })
    await first
    expect(fetches()).toBe(1)
  })

  it('a priority caller waits for the running fetch and answers its result', async () => {
    const release = holdFetch()
    const first = env.store.dispatch('user/getUserInfo')
    const waiting = env.store.dispatch('user/getUserInfo', { priority: true })
    await vi.advanceTimersByTimeAsync(250)
    release({ id: 4 })
    await first
    // The waiting caller must have its answer within 100 ms of the release. The single request
    // shows that it took over the result and did not fetch for itself.
    await vi.advanceTimersByTimeAsync(100)
    expect(await waiting).toEqual({ id: 4 })
    expect(fetches()).toBe(1)
  })

  it.each([
    ['signs out', (e: Env) => e.store.dispatch('user/logout'), null],
    ['signs out and another member signs in', (e: Env) => signIn(e, { id: 2, nickname: '乙' }, 'tok-B'), { id: 2, nickname: '乙' }],
  ])('a record fetched for a member who %s before it arrived is not stored', async (_label, change, held) => {
    env.store.commit('user/SET_TOKEN', 'tok-A')
    // The fetch has to start before the change, so that it belongs to the first member while the
    // reply arrives under the new session.
    const release = holdFetch()
    const late = env.store.dispatch('user/getUserInfo', { force: true, silent: true })
    await change(env)
    release({ id: 1, nickname: '甲' })
    // The late caller gets what the store holds now, null or the second member's record, and not
    // the record it had asked for.
    expect(await late).toEqual(held)
    expect(env.store.state.user.userInfo).toEqual(held)
    expect(env.store.state.user.updateInProgress).toBe(false)
    // The stored copy may be missing after a sign-out, so a missing envelope is turned into null
    // to match the expected value.
    expect(storedEnvelope()?.data ?? null).toEqual(held)
  })

  it('a forced caller ignores the running fetch', async () => {
    const release = holdFetch()
    const first = env.store.dispatch('user/getUserInfo')
    // The held reply is used up by the first call, so this one gets the default reply and can
    // finish while the first is still open.
    await env.store.dispatch('user/getUserInfo', { force: true })
    release({ id: 4 })
    await first
    expect(fetches()).toBe(2)
  })
})
