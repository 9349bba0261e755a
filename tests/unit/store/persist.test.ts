// The persisted user state: merged over the initial state at creation, written after every mutation.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setupStore, teardownStore, signIn, persisted, storedState, type Env } from './fakes'
import { attachStore } from './fake-api'
import { mergeState, PERSIST_KEY } from '@/store/persist'

// Vitest hoists vi.mock above the imports, so the factory cannot use a name imported at the top
// and loads ./fake-api itself. It gets the same module instance that the tests import, which is
// why assertions on attachStore see the calls the store makes.
vi.mock('@/api', async () => ({ default: (await import('./fake-api')).api }))
vi.mock('@/utils/request', async () => ({ attachStore: (await import('./fake-api')).attachStore }))

let env: Env
beforeEach(() => {
  env = setupStore()
})
// The variable is read when the hook runs, so a test that replaces env has its own store stopped.
afterEach(() => teardownStore(env))

describe('mergeState', () => {
  it.each([
    ['stored values win, other keys stay', { a: 1, b: 2 }, { b: 3 }, { a: 1, b: 3 }],
    ['records merge key by key', { u: { a: 1, b: { c: 1, d: 1 } } }, { u: { b: { d: 2 } } }, { u: { a: 1, b: { c: 1, d: 2 } } }],
    ['lists are replaced whole', { l: [1, 2, 3] }, { l: [9] }, { l: [9] }],
    ['a record replaces null', { r: null }, { r: { id: 1 } }, { r: { id: 1 } }],
    ['null replaces a record', { r: { id: 1 } }, { r: null }, { r: null }],
  ])('%s', (_name, target, stored, merged) => {
    expect(mergeState(target, stored)).toEqual(merged)
  })

  it('leaves the target untouched', () => {
    const target = { u: { a: 1 } }
    // The nested record matters here: a merge that copied only the top level would write a: 2
    // through the shared u.
    mergeState(target, { u: { a: 2 } })
    expect(target).toEqual({ u: { a: 1 } })
  })
})

describe('writing', () => {
  it.each([
    ['a user mutation', (e: Env) => e.store.commit('user/SET_LOGIN_METHOD', 'user_code')],
    ['a config mutation', (e: Env) => e.store.commit('config/SET_CONFIG_LOADING', true)],
    ['a notice mutation', (e: Env) => e.store.commit('notice/SET_NOTICE_STATS', { unread_count: 1 })],
    ['a recommend mutation', (e: Env) => e.store.commit('recommend/SET_ACTIVE_TAB', 'card')],
  ])('%s writes the whole user state as JSON text under the single key "user"', (_name, mutate) => {
    // Null at this point shows that creating a store writes nothing, so the text read below comes
    // from the mutation.
    expect(env.storage.getItem(PERSIST_KEY)).toBeNull()
    mutate(env)
    // The value is encoded twice. This parse undoes the storage layer's JSON and must yield a
    // string; the next one yields the record.
    const text = JSON.parse(env.storage.getItem(PERSIST_KEY)!)
    expect(typeof text).toBe('string')
    // The state goes through JSON first, so both sides hold only what JSON can carry. Comparing
    // the whole object also shows that a config, notice or recommend mutation adds no key beside
    // user.
    expect(JSON.parse(text)).toEqual({ user: JSON.parse(JSON.stringify(env.store.state.user)) })
  })

  it('holds the cleared state right after a sign-out', async () => {
    await signIn(env)
    expect(storedState().user.token).toBe('tok-A')
    await env.store.dispatch('user/logout')
    expect(storedState().user).toMatchObject({ token: '', userInfo: null, isLoggedIn: false })
  })
})

describe('restoring at creation', () => {
  it('merges the stored user state over the initial one, the stored values winning', () => {
    // Two tokens compete here, and the one in the persisted record must win. cacheVersion and
    // isLoggedIn are absent from that record, so they show that keys it lacks still end up filled.
    env = setupStore({
      token: 'from-user-token',
      storage: {
        [PERSIST_KEY]: persisted({ token: 'from-persisted', userInfo: { id: 5, gold: 8 }, errorCount: 2, lastUpdateSource: 'api' }),
      },
    })
    expect(env.store.state.user).toMatchObject({
      token: 'from-persisted',
      userInfo: { id: 5, gold: 8 },
      errorCount: 2,
      lastUpdateSource: 'api',
      isLoggedIn: true,
      cacheVersion: 1,
    })
  })

  it('clears the transient flags of an app stopped mid-fetch, so the next fetch goes out', async () => {
    env = setupStore({
      storage: { [PERSIST_KEY]: persisted({ token: 'tok', userInfo: { id: 5 }, updateInProgress: true, forceUpdate: true }) },
    })
    expect(env.store.state.user).toMatchObject({ updateInProgress: false, forceUpdate: false })
    // The default reply has id 1 and the stored record id 5, so this answer can only come from a
    // request. With updateInProgress restored as true, the call would be answered with the held
    // record instead.
    expect(await env.store.dispatch('user/getUserInfo')).toEqual({ id: 1, gold: 100 })
  })

  it('takes only the user state from the stored record', () => {
    const raw = JSON.stringify(JSON.stringify({ user: { token: 't' }, config: { systemConfig: { title: 'x' } } }))
    env = setupStore({ storage: { [PERSIST_KEY]: raw } })
    expect(env.store.state.user.token).toBe('t')
    expect(env.store.state.config.systemConfig).toBeNull()
  })

  it.each([
    ['text that is not JSON', '{oops'],
    ['JSON of a list', '[1,2]'],
  ])('ignores %s', (_name, text) => {
    // Stringifying the text keeps the outer layer valid, so the bad content is met only at the
    // inner parse. The token "kept" shows that the rest of the initial state stands.
    env = setupStore({ token: 'kept', storage: { [PERSIST_KEY]: JSON.stringify(text) } })
    expect(env.store.state.user).toMatchObject({ token: 'kept', userInfo: null })
  })

  it('attaches every new store to the request client', () => {
    expect(attachStore).toHaveBeenLastCalledWith(env.store)
  })
})
