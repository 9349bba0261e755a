// In-memory cache of the user record and the field changes made locally since the last fetch.

/** Cache lifetime, auto-update period and staleness limit of the user record. */
export const USER_INFO_TTL = 180000

interface CacheEntry {
  data: unknown
  time: number
}

export class UserCacheManager {
  private readonly entries = new Map<string, CacheEntry>()
  private readonly pending = new Map<string, unknown>()

  /** The entry's data; null when absent or older than the lifetime (an expired entry is dropped). */
  get<T = any>(key: string): T | null {
    const entry = this.entries.get(key)
    if (!entry) return null
    if (Date.now() - entry.time > USER_INFO_TTL) {
      this.entries.delete(key)
      return null
    }
    return entry.data as T
  }

  set(key: string, data: unknown): void {
    this.entries.set(key, { data, time: Date.now() })
  }

  /** Drops one entry, or every entry without a key. Pending changes stay. */
  clear(key?: string): void {
    if (key === undefined) this.entries.clear()
    else this.entries.delete(key)
  }

  addPendingUpdate(field: string, value: unknown): void {
    this.pending.set(field, value)
  }

  getAndClearPendingUpdates(): Record<string, any> {
    const out = Object.fromEntries(this.pending)
    this.pending.clear()
    return out
  }

  /** Forgets the pending changes of these fields: the server has confirmed their values. */
  dropPendingUpdates(fields: string[]): void {
    for (const field of fields) this.pending.delete(field)
  }

  /** Forgets the pending changes without applying them (the account changed or signed out). */
  clearPendingUpdates(): void {
    this.pending.clear()
  }

  get pendingCount(): number {
    return this.pending.size
  }
}
