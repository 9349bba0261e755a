// Keeps chosen parts of the store's state on the phone: merged over the initial state when the
// store is created, written again after every committed mutation.
import type { Plugin, Store } from 'vuex'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const PERSIST_KEY = 'vuex-user'

export interface PersistOptions<S> {
  /** Storage key of the persisted copy. */
  key?: string
  /** Top-level state paths kept (module names). */
  paths: string[]
  /** Adjusts the merged state before it replaces the initial one. */
  onRestore?: (merged: S) => void
}

const isRecord = (v: unknown): v is Record<string, any> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** Records merge key by key with the stored values winning; lists and other values are replaced whole. */
export function mergeState<T>(target: T, stored: unknown): T {
  if (!isRecord(stored) || !isRecord(target)) return (stored === undefined ? target : stored) as T
  const out: Record<string, any> = { ...target }
  for (const [key, value] of Object.entries(stored)) {
    out[key] = isRecord(value) && isRecord(out[key]) ? mergeState(out[key], value) : value
  }
  return out as T
}

/** The persisted record, when the key holds JSON text of one. */
export function readPersisted(key: string = PERSIST_KEY): Record<string, any> | null {
  try {
    const raw = getStorageSync<unknown>(key)
    const value = typeof raw === 'string' ? (raw ? JSON.parse(raw) : null) : raw
    return isRecord(value) ? value : null
  } catch (err) {
    console.warn('读取持久化状态失败:', err)
    return null
  }
}

function pick(state: Record<string, any>, paths: string[]): Record<string, any> {
  const out: Record<string, any> = {}
  for (const path of paths) if (path in state) out[path] = state[path]
  return out
}

export function createPersistPlugin<S extends Record<string, any>>(options: PersistOptions<S>): Plugin<S> {
  const key = options.key ?? PERSIST_KEY
  return (store: Store<S>) => {
    const saved = readPersisted(key)
    if (saved) {
      const merged = mergeState(store.state, pick(saved, options.paths))
      options.onRestore?.(merged)
      store.replaceState(merged)
    }
    store.subscribe((_mutation, state) => {
      try {
        setStorageSync(key, JSON.stringify(pick(state, options.paths)))
      } catch (err) {
        console.warn('写入持久化状态失败:', err)
      }
    })
  }
}
