// The lookup's recent searches, kept on the phone newest first. A search is remembered only
// once its reply has arrived; the same QQ number together with the same WeChat id is one entry.
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const HISTORY_KEY = 'warn_search_history'
export const HISTORY_KEPT = 10
export const HISTORY_SHOWN = 5

export interface HistoryEntry {
  /** '' when the search had no QQ number. */
  qq: string
  /** '' when the search had no WeChat id. */
  wechat: string
  /** When the reply arrived: seconds since 1970, milliseconds as the fraction. */
  time: number
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

/** The stored list; nothing stored, or something that is not a list, reads as an empty list. */
export function readHistory(): HistoryEntry[] {
  const stored: unknown = getStorageSync(HISTORY_KEY)
  if (!Array.isArray(stored)) return []
  return stored
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ ...e, qq: text(e.qq), wechat: text(e.wechat), time: Number(e.time) || 0 }))
}

/** The entries the page shows. Throws when the storage cannot be read. */
export function shownHistory(): HistoryEntry[] {
  return readHistory().slice(0, HISTORY_SHOWN)
}

/** The list with the search put first, an older entry of the same pair dropped, 10 kept. */
export function withSearch(list: readonly HistoryEntry[], entry: HistoryEntry): HistoryEntry[] {
  const rest = list.filter((e) => !(e.qq === entry.qq && e.wechat === entry.wechat))
  return [entry, ...rest].slice(0, HISTORY_KEPT)
}

/**
 * Remembers a search that was answered. Nothing is kept for a search without either contact.
 * Throws when the storage cannot be read or written.
 */
export function rememberSearch(qq: string, wechat: string, nowMs: number = Date.now()): boolean {
  if (!qq && !wechat) return false
  setStorageSync(HISTORY_KEY, withSearch(readHistory(), { qq, wechat, time: nowMs / 1000 }))
  return true
}

export function clearStoredHistory(): void {
  setStorageSync(HISTORY_KEY, [])
}
