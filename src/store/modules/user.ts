// The signed-in user: login token, the record as the server returns it, and the bookkeeping
// that keeps the record fresh (cache, local field changes, auto-update, retries, offline mode).
import type { ActionContext, Module } from 'vuex'
import api from '@/api'
import { emit } from '@/platform/bus'
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'
import { getNetworkType } from '@/platform/system'
import { getToken, setToken, removeToken, hasUserRecord, isExpiredLogin, signInToken } from '@/utils/auth'
import { UserCacheManager, USER_INFO_TTL } from '@/store/userCache'
import type { RootState, UserInfoEnvelope, UserRecord, UserState } from '@/store/types'

export { USER_INFO_TTL }
/**
 * Used for two limits. One `getUserInfo` call may retry 3 times, so it sends up to 4 requests, and
 * `INCREMENT_ERROR_COUNT` turns offline mode on when the count passes 3, at the fourth failure in
 * a row.
 */
export const MAX_RETRY_COUNT = 3
/**
 * First wait in milliseconds before a retry; `getUserInfo` doubles it each time, giving 1000, 2000
 * and 4000.
 */
export const RETRY_DELAY = 1000
export const DEBOUNCE_TIME = 5000
/**
 * `updateUserField` sends only these fields to the server; a change of another field stays local.
 */
export const PRIORITY_FIELDS = ['gold', 'balance', 'level', 'invite_count'] as const
/**
 * Names both the entry in the memory cache and the stored copy, which are written and cleared
 * separately.
 */
export const USER_INFO_KEY = 'userInfo'
export const DEFAULT_AVATAR = '/static/images/default-avatar.png'
/** Period of the check that waits for a running fetch (priority callers). */
const PRIORITY_POLL = 100

/**
 * `force` skips offline mode, the wait for a running fetch and the cache. `ignoreCache` skips only
 * the cache. `priority` waits for a running fetch instead of taking the held record at once.
 * `silent` suppresses the update event and the background refresh. `retryCount` is set by the
 * action itself when it retries.
 */
export interface GetUserInfoOptions {
  force?: boolean
  silent?: boolean
  priority?: boolean
  ignoreCache?: boolean
  retryCount?: number
}

export interface LoginPayload {
  token?: string
  userInfo?: UserRecord
  phone?: string
  smsCode?: string
  platform?: string
  loginType?: string
  authInfo?: { code?: string; [key: string]: any }
}

export interface LoginResult {
  success: boolean
  data?: any
  message?: string
}

type Ctx = ActionContext<UserState, RootState>

/**
 * A stored token alone makes the member count as logged in, so `isLoggedIn` can be true while
 * `userInfo` is still null.
 */
export function initialUserState(): UserState {
  const token = getToken()
  return {
    token,
    userInfo: null,
    loginTime: null,
    isLoggedIn: !!token,
    lastUpdateTime: 0,
    updateCount: 0,
    forceUpdate: false,
    updateInProgress: false,
    errorCount: 0,
    offlineMode: false,
    cacheVersion: 1,
    lastUpdateSource: 'init',
    loginMethod: '',
  }
}

/** The record of the stored "userInfo" copy, or null when there is none (or it is unreadable). */
export function readStoredUserRecord(): UserRecord | null {
  try {
    const raw = getStorageSync<unknown>(USER_INFO_KEY)
    // Accepts JSON text as well as an already parsed object. Text that does not parse ends in the
    // catch and counts as no record.
    const envelope = typeof raw === 'string' ? (raw ? JSON.parse(raw) : null) : raw
    const data = envelope && typeof envelope === 'object' ? (envelope as UserInfoEnvelope).data : null
    return hasUserRecord(data) ? data : null
  } catch {
    return null
  }
}

function writeStoredUserRecord(data: UserRecord, version: number): void {
  const envelope: UserInfoEnvelope = { data, timestamp: Date.now(), version }
  setStorageSync(USER_INFO_KEY, JSON.stringify(envelope))
}

/**
 * Looks at `message`, then `msg`, then a plain string. An empty result lets the caller's `||` put
 * its own failure text in place.
 */
function errorMessage(err: unknown): string {
  if (err && typeof err === 'object') {
    const e = err as { message?: unknown; msg?: unknown }
    if (typeof e.message === 'string' && e.message) return e.message
    if (typeof e.msg === 'string' && e.msg) return e.msg
  }
  return typeof err === 'string' ? err : ''
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * An operation of a registry group that may not exist yet (the external-account sign-ins).
 * Without one the call fails with no message, so the caller's own failure text is shown.
 */
function optionalOperation(group: unknown, name: string): (params: any) => Promise<any> {
  const op = (group as Record<string, unknown> | undefined)?.[name]
  if (typeof op === 'function') return op as (params: any) => Promise<any>
  return () => Promise.reject(new Error(''))
}

/** The sign-in reply's token and record, from `data` or the reply itself. */
function takeSignIn(reply: any): { token: string; record: UserRecord; data: any } {
  const data = reply && typeof reply === 'object' && reply.data && typeof reply.data === 'object' ? reply.data : reply
  // A reply without a record still signs in, with an empty one; only the token is required.
  const record: UserRecord = (data?.userInfo ?? data?.user ?? {}) as UserRecord
  const token = signInToken(data)
  // The empty message is deliberate input for `errorMessage`, which then yields to the calling
  // action's own text.
  if (!token) throw new Error('')
  return { token, record, data }
}

/**
 * Builds the `user` module. Each store gets its own cache and its own auto-update timer
 * (the app has one store; tests build fresh ones).
 */
export function createUserModule(cache: UserCacheManager = new UserCacheManager()): Module<UserState, RootState> {
  // Held in the closure rather than in the state, so it is not part of what gets persisted.
  // `stopTimer` is the place that clears it.
  let autoUpdateTimer: ReturnType<typeof setInterval> | null = null

  // Treats an object that fails `hasUserRecord`, such as one stored without a usable record, the
  // same as null, so callers need a single check.
  const heldRecord = (state: UserState): UserRecord | null => (hasUserRecord(state.userInfo) ? state.userInfo : null)
  const cachedRecord = (): UserRecord | null => {
    const rec = cache.get<UserRecord>(USER_INFO_KEY)
    return hasUserRecord(rec) ? rec : null
  }

  /**
   * Takes the pending local changes for a record about to be stored. Changes made on another
   * member's record are dropped rather than laid over this one.
   */
  const takePending = (state: UserState, data: UserRecord | null | undefined): Record<string, any> => {
    // Taking the changes also empties the pending list, so changes dropped by the check below are
    // gone and cannot reach a later record.
    const pending = cache.getAndClearPendingUpdates()
    const held = heldRecord(state)
    // Ids are compared as text, so 7 and "7" are the same member. With no held record there is
    // nothing to compare and the changes are kept.
    if (held && hasUserRecord(data) && String(held.id) !== String(data.id)) return {}
    return pending
  }

  function stopTimer(): void {
    if (autoUpdateTimer !== null) clearInterval(autoUpdateTimer)
    autoUpdateTimer = null
  }

  return {
    namespaced: true,
    state: initialUserState,

    mutations: {
      // A non-empty token starts a session and resets its counters. An empty one removes the token
      // but leaves `userInfo` and its stored copy; `CLEAR_USER_DATA` is the mutation that drops
      // those too.
      SET_TOKEN(state, token: string) {
        const next = token || ''
        const previous = state.token
        state.token = next
        state.isLoggedIn = next !== ''
        if (next) {
          setToken(next)
          state.loginTime = Date.now()
          // Done even for an unchanged token, so the next `getUserInfo` cannot answer from a
          // record cached before this sign-in.
          cache.clear()
          // a new token means a new session, maybe another member: local changes of the
          // previous one must not be laid over the next record
          if (next !== previous) cache.clearPendingUpdates()
          state.updateCount = 0
          state.errorCount = 0
          state.offlineMode = false
        } else {
          removeToken()
          state.loginTime = null
        }
      },

      // The common way to store a whole record: it replaces the old one, lays pending local
      // changes over it, then writes cache, state and stored copy alike. Fields absent from the
      // payload are lost, so callers with partial data must merge first.
      SET_USER_INFO(state, payload: { data?: UserRecord | null; source?: string } = {}) {
        const incoming = payload?.data && typeof payload.data === 'object' ? payload.data : {}
        // Has to run before `state.userInfo` is replaced, because it compares the incoming id with
        // the record still held.
        const pending = takePending(state, incoming)
        const data: UserRecord = { ...incoming }
        for (const field of Object.keys(pending)) {
          // A local change wins only where the incoming record has that field. Pending gold 50
          // over incoming gold 40 stores 50; a pending level is discarded if the record has no
          // level.
          if (Object.prototype.hasOwnProperty.call(data, field)) data[field] = pending[field]
        }
        cache.set(USER_INFO_KEY, data)
        state.userInfo = data
        state.lastUpdateTime = Date.now()
        state.updateCount += 1
        state.lastUpdateSource = payload?.source || 'api'
        state.errorCount = 0
        writeStoredUserRecord(data, state.cacheVersion)
      },

      // Changes one field of the held record and does nothing without one. State, cache entry and
      // stored copy are updated together so that later reads agree.
      UPDATE_USER_FIELD(state, payload: { field: string; value: unknown; source?: string }) {
        const held = heldRecord(state)
        if (!held || !payload?.field) return
        const { field, value } = payload
        const next: UserRecord = { ...held, [field]: value }
        state.userInfo = next
        state.lastUpdateTime = Date.now()
        // Remembers the change so that the next whole record, which may still carry the old value,
        // does not undo it.
        cache.addPendingUpdate(field, value)
        const cached = cache.get<UserRecord>(USER_INFO_KEY)
        if (cached) cache.set(USER_INFO_KEY, { ...cached, [field]: value })
        writeStoredUserRecord(next, state.cacheVersion)
      },

      // Ends the session in state, cache, pending changes and storage. It cannot reach the
      // auto-update timer, so `logout` and `fedLogOut` stop that first.
      CLEAR_USER_DATA(state) {
        state.token = ''
        state.userInfo = null
        state.isLoggedIn = false
        state.loginTime = null
        state.lastUpdateTime = 0
        state.updateCount = 0
        state.forceUpdate = false
        state.updateInProgress = false
        state.errorCount = 0
        state.offlineMode = false
        state.loginMethod = ''
        cache.clear()
        cache.clearPendingUpdates()
        removeToken()
        removeStorageSync(USER_INFO_KEY)
      },

      SET_FORCE_UPDATE(state, value: boolean) {
        state.forceUpdate = !!value
      },

      SET_UPDATE_IN_PROGRESS(state, value: boolean) {
        state.updateInProgress = !!value
      },

      INCREMENT_ERROR_COUNT(state) {
        state.errorCount += 1
        // The count runs across calls until a stored record, a new token or a reset clears it. The
        // third failure leaves the mode as it was; the fourth turns it on.
        if (state.errorCount > MAX_RETRY_COUNT) state.offlineMode = true
      },

      // Needed after a successful fetch even though `SET_USER_INFO` zeroes the count, because that
      // mutation does not end offline mode.
      RESET_ERROR_COUNT(state) {
        state.errorCount = 0
        state.offlineMode = false
      },

      SET_OFFLINE_MODE(state, value: boolean) {
        state.offlineMode = !!value
      },

      // Merges into the state and the stored copy only. The cache entry, the pending changes and
      // `lastUpdateTime` stay as they are, so a later fetched record takes over these fields.
      UPDATE_USER_INFO(state, fields: Partial<UserRecord>) {
        const next: UserRecord = { ...(state.userInfo ?? {}), ...(fields ?? {}) }
        state.userInfo = next
        writeStoredUserRecord(next, state.cacheVersion)
      },

      // The amount is not recorded as a pending change, so the server's wallet value wins at the
      // next fetch.
      UPDATE_WALLET_BALANCE(state, amount: number) {
        const held = heldRecord(state)
        if (!held) return
        const next: UserRecord = { ...held, wallet: amount }
        state.userInfo = next
        writeStoredUserRecord(next, state.cacheVersion)
      },

      SET_LOGIN_STATUS(state, value: boolean) {
        state.isLoggedIn = !!value
      },

      SET_LOGIN_METHOD(state, method: string) {
        state.loginMethod = method || ''
      },
    },

    actions: {
      // Tries a given token with its record first, then an `authInfo` code, then a phone binding.
      // Failures do not reject: they come back as `success: false` with a message, so callers must
      // test the result.
      async login({ commit }: Ctx, payload: LoginPayload = {}): Promise<LoginResult> {
        try {
          let reply: any
          let method = ''
          const { token, userInfo, phone, smsCode, platform, loginType, authInfo } = payload ?? {}
          if (token && userInfo) {
            // Shaped like a server reply so that `takeSignIn` can treat all three ways alike. The
            // method stays empty here.
            reply = { data: { token, userInfo } }
          } else if (authInfo?.code) {
            method = 'thirdparty'
            reply = await optionalOperation(api.user, 'loginByThirdParty')({ platform, code: authInfo.code, authInfo })
          } else if (loginType === 'thirdparty_bind' && authInfo) {
            method = 'thirdparty_bind'
            reply = await optionalOperation(api.user, 'loginByThirdPartyBind')({ phone, smsCode, platform, authInfo })
          } else {
            throw new Error('无效的登录参数')
          }
          const signIn = takeSignIn(reply)
          cache.clear()
          // The token goes first: `SET_TOKEN` clears the cache, resets the update count and drops
          // the previous session's pending changes. After `SET_USER_INFO` it would throw away the
          // record just cached.
          commit('SET_TOKEN', signIn.token)
          commit('SET_USER_INFO', { data: signIn.record, source: 'login' })
          commit('SET_LOGIN_STATUS', true)
          commit('SET_LOGIN_METHOD', method)
          return { success: true, data: signIn.data }
        } catch (err) {
          console.error('登录失败:', err)
          return { success: false, message: errorMessage(err) || '登录失败' }
        }
      },

      // Unlike the code branch of `login`, this passes the request on even when `authInfo` has no
      // code. It stores the session in the same order and also reports failure through the result.
      async thirdPartyLogin({ commit }: Ctx, payload: { platform?: string; authInfo?: any } = {}): Promise<LoginResult> {
        try {
          const { platform, authInfo } = payload ?? {}
          const reply = await optionalOperation(api.user, 'loginByThirdParty')({ platform, code: authInfo?.code, authInfo })
          const signIn = takeSignIn(reply)
          commit('SET_TOKEN', signIn.token)
          commit('SET_USER_INFO', { data: signIn.record, source: 'login' })
          commit('SET_LOGIN_STATUS', true)
          commit('SET_LOGIN_METHOD', 'thirdparty')
          return { success: true, data: signIn.data }
        } catch (err) {
          console.error('第三方登录失败:', err)
          return { success: false, message: errorMessage(err) || '第三方登录失败' }
        }
      },

      async bindPhone(
        { commit }: Ctx,
        payload: { phone?: string; smsCode?: string; platform?: string; authInfo?: any } = {},
      ): Promise<LoginResult> {
        try {
          const { phone, smsCode, platform, authInfo } = payload ?? {}
          // the external-account binding, not the registry's number-only `bindPhone` (whose reply
          // carries no token): binding a number there and then failing here would leave a half sign-in
          const reply = await optionalOperation(api.user, 'loginByThirdPartyBind')({ phone, smsCode, platform, authInfo })
          // Nothing is committed until a token has been found, so a failed binding leaves the
          // current session untouched.
          const signIn = takeSignIn(reply)
          commit('SET_TOKEN', signIn.token)
          commit('SET_USER_INFO', { data: signIn.record, source: 'login' })
          commit('SET_LOGIN_STATUS', true)
          commit('SET_LOGIN_METHOD', 'thirdparty_bind')
          return { success: true, data: signIn.data }
        } catch (err) {
          console.error('绑定失败:', err)
          return { success: false, message: errorMessage(err) || '绑定失败' }
        }
      },

      // Takes the code as a string or inside an object. It resolves to a plain true or false; the
      // reason for a failure goes only to the console.
      async loginByUserCode({ commit, dispatch }: Ctx, payload: { user_code?: string } | string): Promise<boolean> {
        try {
          const user_code = typeof payload === 'string' ? payload : payload?.user_code
          const reply: any = await api.auth.loginByUserCode({ user_code })
          // The token may sit beside the user record or inside it; the outer one is preferred.
          const token: string = reply?.token || reply?.user?.token || ''
          if (!token) throw new Error('登录结果缺少token')
          cache.clear()
          commit('SET_TOKEN', token)
          commit('SET_USER_INFO', { data: reply?.user ?? {}, source: 'loginByUserCode' })
          commit('SET_LOGIN_STATUS', true)
          commit('SET_LOGIN_METHOD', 'user_code')
          // Must follow the commits, since `startAutoUpdate` refuses to run while `isLoggedIn` is
          // false.
          await dispatch('startAutoUpdate')
          return true
        } catch (err) {
          console.error('用户码登录失败:', err)
          return false
        }
      },

      // Merges first because `SET_USER_INFO` replaces the whole record. A pending change still
      // wins: with gold 50 pending, passing gold 40 stores 50.
      async updateUserInfo({ state, commit }: Ctx, fields: Partial<UserRecord> = {}): Promise<void> {
        commit('SET_USER_INFO', { data: { ...(state.userInfo ?? {}), ...(fields ?? {}) }, source: 'edit' })
      },

      /**
       * Fields the server has just confirmed (a balance after a payment or a sign-in): laid over
       * the record like `updateUserInfo`, but a local change of the same field no longer wins.
       */
      async confirmUserInfo({ state, commit }: Ctx, fields: Partial<UserRecord> = {}): Promise<void> {
        // Has to come before the commit, which would otherwise lay the old local value back over
        // the confirmed one. With gold 50 pending, confirming 40 stores 40.
        cache.dropPendingUpdates(Object.keys(fields ?? {}))
        commit('SET_USER_INFO', { data: { ...(state.userInfo ?? {}), ...(fields ?? {}) }, source: 'api' })
      },

      // Answers from the first source that fits: offline copy, running fetch, cache, server. After
      // a failed fetch it may still resolve with an older record, so a resolved call does not
      // prove the data is fresh.
      async getUserInfo({ state, commit, dispatch }: Ctx, options: GetUserInfoOptions = {}): Promise<UserRecord | null> {
        const force = !!options?.force
        const silent = !!options?.silent
        const priority = !!options?.priority
        const ignoreCache = !!options?.ignoreCache
        const retryCount = options?.retryCount ?? 0

        // 1. offline: the cached or stored record stands in for the server
        if (state.offlineMode && !force) {
          console.warn('离线模式，使用缓存的用户信息')
          // When neither the cache nor storage has a record, the call goes on to the later steps
          // and may ask the server despite offline mode.
          const offline = cachedRecord() ?? readStoredUserRecord()
          if (offline) return offline
        }

        // 2. a fetch is already running
        if (state.updateInProgress && !force) {
          // Ordinary callers get what is held now, which is null if no record has arrived yet.
          if (!priority) return heldRecord(state)
          await new Promise<void>((resolve) => {
            const timer = setInterval(() => {
              if (!state.updateInProgress) {
                clearInterval(timer)
                resolve()
              }
            }, PRIORITY_POLL)
          })
          try {
            // Starts over instead of reading the state, because the awaited fetch may have failed.
            // `ignoreCache` is not passed on, so a record that fetch has just cached can serve
            // this caller without a second request.
            return (await dispatch('getUserInfo', { force, silent, priority })) as UserRecord | null
          } catch (err) {
            const held = heldRecord(state)
            if (held) return held
            throw err
          }
        }

        // 3. fresh cache
        const cached = cachedRecord()
        if (cached && !force && !ignoreCache) {
          // Fills a state that lost its record while the cache kept it. This also sets
          // `lastUpdateTime` to now, so the staleness check below does not fire for this call.
          if (!heldRecord(state)) commit('SET_USER_INFO', { data: cached, source: 'cache' })
          if (!silent && state.lastUpdateTime && Date.now() - state.lastUpdateTime > USER_INFO_TTL) {
            // the record itself is stale: refresh it from the server in the background
            setTimeout(() => {
              // `ignoreCache` makes this reach the server instead of ending in this same branch.
              // The caller already has its answer, so a failure is caught here and only logged.
              dispatch('getUserInfo', { silent: true, priority: false, ignoreCache: true }).catch((err) =>
                console.warn('后台刷新用户信息失败:', err),
              )
            }, 1000)
          }
          return cached
        }

        // 4. fetch
        commit('SET_UPDATE_IN_PROGRESS', true)
        // Remembered before the request so the reply can be matched to the session that asked for
        // it.
        const sessionToken = state.token
        try {
          const reply: any = await api.user.getUserInfo()
          if (state.token !== sessionToken) {
            // the member signed out (and maybe another signed in) while the reply was on its
            // way: that record belongs to a session that has ended and is not stored
            commit('SET_UPDATE_IN_PROGRESS', false)
            return heldRecord(state)
          }
          const fetched: UserRecord = reply?.user && typeof reply.user === 'object' ? reply.user : {}
          // Pending changes are taken here, before the mutation looks for them, so the returned
          // and emitted record includes them. Unlike in `SET_USER_INFO`, a pending field is kept
          // even if the reply lacks it.
          const record: UserRecord = { ...fetched, ...takePending(state, fetched) }
          commit('SET_USER_INFO', { data: record, source: 'api' })
          commit('RESET_ERROR_COUNT')
          commit('SET_UPDATE_IN_PROGRESS', false)
          if (!silent) emit('user:info:updated', record)
          return record
        } catch (err) {
          // 5. failure; the flag is clear while a retry waits
          commit('SET_UPDATE_IN_PROGRESS', false)
          console.error('获取用户信息失败:', err)
          commit('INCREMENT_ERROR_COUNT')
          // an expired login (or a session that ended meanwhile) is not asked again:
          // the request client has cleared it and is on its way to the login page
          if (isExpiredLogin(err) || !state.token) throw err
          // Counts retries, not requests: `retryCount` 0, 1 and 2 wait 1, 2 and 4 seconds, and at
          // 3 the call goes on to the fallback below.
          if (retryCount < MAX_RETRY_COUNT) {
            await wait(RETRY_DELAY * 2 ** retryCount)
            // signed out during the wait: a request without a token would only end on the login page
            if (!state.token) throw err
            try {
              // The original options are kept, so a forced call stays forced. An unforced retry
              // passes through the earlier steps again and may be answered by the cache or by
              // another running fetch.
              return (await dispatch('getUserInfo', { ...options, retryCount: retryCount + 1 })) as UserRecord | null
            } catch (retryErr) {
              // An expired login must reach the caller; the fallback below would hide it behind an
              // old record.
              if (isExpiredLogin(retryErr)) throw retryErr
              const fallback = cachedRecord() ?? heldRecord(state)
              if (fallback) return fallback
              throw retryErr
            }
          }
          // Reached once the retries are used up. The error is thrown only if neither the cache
          // nor the state has a record.
          const fallback = cachedRecord() ?? heldRecord(state)
          if (fallback) {
            console.warn('使用缓存数据')
            return fallback
          }
          throw err
        }
      },

      // Stops an earlier timer first, so repeated calls leave one running. The first refresh comes
      // a full `USER_INFO_TTL` after the start, not at once.
      startAutoUpdate({ state, dispatch }: Ctx): void {
        stopTimer()
        if (!state.isLoggedIn) {
          console.log('用户未登录，不启动自动更新')
          return
        }
        autoUpdateTimer = setInterval(async () => {
          // signed out meanwhile: nothing to refresh
          if (!state.token) return
          let networkType = ''
          try {
            networkType = await getNetworkType()
          } catch {
            // A network query that fails is treated like having no network, and this round is
            // skipped.
            networkType = 'none'
          }
          if (networkType === 'none' || networkType === 'unknown') {
            console.log('网络不可用，跳过自动更新')
            return
          }
          try {
            // `force` gets past offline mode, so a successful round also ends that mode through
            // `RESET_ERROR_COUNT`.
            await dispatch('getUserInfo', { force: true, silent: true, priority: false })
          } catch (err) {
            console.error('自动更新用户信息失败:', err)
          }
        }, USER_INFO_TTL)
      },

      stopAutoUpdate(): void {
        stopTimer()
      },

      // The server is told while the token is still held. A failed call is only logged, and the
      // local sign-out goes ahead either way.
      async logout({ state, commit }: Ctx): Promise<void> {
        stopTimer()
        if (state.token) {
          try {
            await api.user.logout()
          } catch (err) {
            console.warn('退出接口调用失败:', err)
          }
        }
        commit('CLEAR_USER_DATA')
      },

      // Local sign-out without a server call, unlike `logout`.
      async fedLogOut({ commit }: Ctx): Promise<void> {
        stopTimer()
        commit('CLEAR_USER_DATA')
      },

      // Changes the field locally, then sends it if `sync` is not false and the field is in
      // `PRIORITY_FIELDS`. The action resolves without waiting for the server, and a failed send
      // does not undo the local value.
      async updateUserField(
        { commit }: Ctx,
        payload: { field: string; value: unknown; sync?: boolean },
      ): Promise<unknown> {
        const { field, value, sync = true } = payload
        commit('UPDATE_USER_FIELD', { field, value, source: 'local' })
        if (sync && (PRIORITY_FIELDS as readonly string[]).includes(field)) {
          // Starting from a resolved promise turns even an immediate throw of the API call into
          // the logged warning, so it cannot fail the action.
          Promise.resolve()
            .then(() => api.user.updateUserField({ [field]: value }))
            .then(
              () => console.log(`字段 ${field} 已同步到服务器`),
              (err: unknown) => console.warn(`字段 ${field} 同步失败:`, err),
            )
        }
        emit('user:field:updated', { field, value })
        return value
      },

      async updateUserGold({ state, commit }: Ctx, payload: { gold: number } | number): Promise<number> {
        // `gold` is a difference here, not the new balance: 100 held and -30 passed gives 70. A
        // value that is no number counts as 0.
        const delta = Number(typeof payload === 'number' ? payload : payload?.gold) || 0
        const current = (Number(state.userInfo?.gold) || 0) + delta
        commit('UPDATE_USER_FIELD', { field: 'gold', value: current, source: 'local' })
        emit('user:gold:updated', { delta, current })
        return current
      },

      // Not silent, so listeners of `user:info:updated` are told when the fetch succeeds.
      forceRefreshUserInfo({ dispatch }: Ctx): Promise<UserRecord | null> {
        return dispatch('getUserInfo', { force: true, silent: false, ignoreCache: true })
      },

      // Not forced: a cached record is returned without a request.
      silentRefresh({ dispatch }: Ctx): Promise<UserRecord | null> {
        return dispatch('getUserInfo', { force: false, silent: true, priority: false })
      },

      // Commits field by field so that each change becomes pending on its own, then sends them in
      // one request. All passed fields are sent, not just those in `PRIORITY_FIELDS`.
      async batchUpdateFields({ commit }: Ctx, fields: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
        for (const [field, value] of Object.entries(fields)) {
          commit('UPDATE_USER_FIELD', { field, value, source: 'local' })
        }
        // Puts the request off until after the current code has run; the result is returned
        // without waiting for it.
        setTimeout(() => {
          Promise.resolve()
            .then(() => api.user.updateUserInfo(fields))
            .then(
              () => console.log('批量字段已同步到服务器'),
              (err: unknown) => console.warn('批量字段同步失败:', err),
            )
        }, 0)
        return fields
      },

      // Changes the local wallet only; no request is sent. From 500 with an amount of 700,
      // `deduct` stops at 0, `add` gives 1200 and `set` gives 700. An unknown type leaves the
      // balance as it is.
      async updateWalletBalance(
        { state, commit }: Ctx,
        payload: { amount: number; type?: 'deduct' | 'add' | 'set' | string },
      ): Promise<number> {
        const amount = Number(payload?.amount) || 0
        const type = payload?.type ?? 'deduct'
        const held = heldRecord(state)
        const wallet = Number(held?.wallet) || 0
        let next = wallet
        if (type === 'deduct') next = Math.max(0, wallet - amount)
        else if (type === 'add') next = wallet + amount
        else if (type === 'set') next = amount
        commit('UPDATE_WALLET_BALANCE', next)
        return next
      },
    },

    getters: {
      // Checks both because `SET_LOGIN_STATUS` can raise the flag without a token.
      isLoggedIn: (state) => state.isLoggedIn && !!state.token,
      // Falls back to the stored copy while the state has no record. Storage is not reactive, so a
      // change there alone does not refresh this getter.
      currentUser: (state): UserRecord | null => heldRecord(state) ?? readStoredUserRecord(),
      userId: (state) => heldRecord(state)?.id ?? '',
      displayName: (state) => state.userInfo?.nickname || state.userInfo?.userName || '用户',
      userAvatar: (state) => state.userInfo?.avatar || DEFAULT_AVATAR,
      hasCompletedQuestion: (state) => heldRecord(state)?.is_pass_question ?? 0,
      cacheStatus: (state) => ({
        lastUpdate: state.lastUpdateTime,
        updateCount: state.updateCount,
        updateSource: state.lastUpdateSource,
        isUpdating: state.updateInProgress,
        offlineMode: state.offlineMode,
        errorCount: state.errorCount,
      }),
      userGold: (state) => state.userInfo?.gold ?? 0,
      // a getter is re-evaluated when `lastUpdateTime` changes, not as the clock runs
      needsUpdate: (state) => state.lastUpdateTime === 0 || Date.now() - state.lastUpdateTime > USER_INFO_TTL,
    },
  }
}

export default createUserModule
