// Fakes shared by the store tests: the system adapter, memory storage and a fresh store per
// test. Test files mock '@/api' and '@/utils/request' with ./fake-api (see there).
import { vi } from 'vitest'
import { api, resetApi } from './fake-api'
import { memoryStorage, setStorageAdapter, getStorageSync, type StorageAdapter } from '@/platform/storage'
import { setSystemAdapter, type SystemAdapter } from '@/platform/system'
import { offAll, on } from '@/platform/bus'
import { createAppStore } from '@/store'
import { UserCacheManager } from '@/store/userCache'
import { PERSIST_KEY } from '@/store/persist'

export const T0 = new Date('2024-05-01T08:00:00Z').getTime()

const ok = (payload: Record<string, any> = {}) => Promise.resolve({ code: 0, ...payload })

export function fakeSystem(networkType: string | (() => Promise<string>) = 'wifi') {
  const system = {
    getSystemInfo: vi.fn(),
    getNetworkType: vi.fn(typeof networkType === 'function' ? networkType : async () => networkType),
    onNetworkStatusChange: vi.fn(() => () => {}),
  }
  setSystemAdapter(system as unknown as SystemAdapter)
  return system
}

/** Raw storage strings, for building a launch state. */
export function persisted(user: Record<string, any>): string {
  return JSON.stringify(JSON.stringify({ user }))
}

export interface Env {
  store: ReturnType<typeof createAppStore>
  cache: UserCacheManager
  storage: StorageAdapter
  system: ReturnType<typeof fakeSystem>
  events: Array<[string, any]>
}

/**
 * Fake timers at a fixed clock, fresh fakes, a quiet console and a new store over fresh storage.
 * `storage` holds raw stored strings (as the platform keeps them, JSON text).
 */
export function setupStore(opts: { storage?: Record<string, string>; token?: string } = {}): Env {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  resetApi()
  offAll()
  const initial = { ...(opts.storage ?? {}) }
  if (opts.token) initial['user-token'] = JSON.stringify(opts.token)
  const storage = memoryStorage(initial)
  setStorageAdapter(storage)
  const system = fakeSystem()
  const cache = new UserCacheManager()
  const store = createAppStore({ userCache: cache })
  const events: Array<[string, any]> = []
  for (const name of ['user:info:updated', 'user:field:updated', 'user:gold:updated']) {
    on(name, (payload: any) => events.push([name, payload]))
  }
  return { store, cache, storage, system, events }
}

export function teardownStore(env: Env): void {
  env.store.dispatch('user/stopAutoUpdate')
  env.store.dispatch('notice/clearPolling')
  offAll()
  vi.useRealTimers()
}

/** A signed-in store holding the record `user` (fetched once). */
export async function signIn(env: Env, user: Record<string, any> = { id: 1, gold: 100 }, token = 'tok-A') {
  env.store.commit('user/SET_TOKEN', token)
  api.user.getUserInfo.mockImplementationOnce(() => ok({ user }))
  await env.store.dispatch('user/getUserInfo', { force: true })
}

/** The stored "userInfo" copy, parsed. */
export function storedEnvelope(): any {
  const raw = getStorageSync<string>('userInfo')
  return raw ? JSON.parse(raw) : null
}

/** The persisted store copy, parsed. */
export function storedState(): any {
  const raw = getStorageSync<string>(PERSIST_KEY)
  return raw ? JSON.parse(raw) : null
}

/** Settles a promise into a record, so rejections can be compared. */
export async function settle<T>(p: Promise<T>): Promise<{ ok: boolean; value: any }> {
  try {
    return { ok: true, value: await p }
  } catch (value) {
    return { ok: false, value }
  }
}

export { api }
