// Synchronous key-value storage. Values are kept as JSON; a missing key reads as ''.
export interface StorageAdapter {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

export function memoryStorage(initial: Record<string, string> = {}): StorageAdapter {
  const map = new Map<string, string>(Object.entries(initial))
  return {
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  }
}

/**
 * Picks localStorage only after a trial write and removal succeed, since merely reaching it can
 * throw and a full or blocked store fails on the write; otherwise entries live in memory and go
 * with the page.
 */
function browserStorage(): StorageAdapter {
  try {
    const ls = globalThis.localStorage
    if (!ls) throw new Error('no localStorage')
    const probe = '__kit_probe__'
    ls.setItem(probe, '1')
    ls.removeItem(probe)
    return {
      getItem: (k) => ls.getItem(k),
      setItem: (k, v) => ls.setItem(k, v),
      removeItem: (k) => ls.removeItem(k),
      clear: () => ls.clear(),
      keys: () => Object.keys(ls),
    }
  } catch {
    return memoryStorage()
  }
}

let adapter: StorageAdapter = browserStorage()

/**
 * Entries of the previous adapter are not carried over; later calls see just what `next` holds.
 */
export function setStorageAdapter(next: StorageAdapter): void {
  adapter = next
}

export function getStorageAdapter(): StorageAdapter {
  return adapter
}

export function getStorageSync<T = any>(key: string): T | '' {
  const raw = adapter.getItem(key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // Text that is not JSON, such as a bare abc, is handed back as it stands.
    return raw as unknown as T
  }
}

/**
 * JSON.stringify(undefined) gives no text, so undefined is stored as null and reads back as null,
 * not as the '' of a missing key.
 */
export function setStorageSync(key: string, value: unknown): void {
  adapter.setItem(key, JSON.stringify(value === undefined ? null : value))
}

export function removeStorageSync(key: string): void {
  adapter.removeItem(key)
}

export function clearStorageSync(): void {
  adapter.clear()
}

export function getStorageInfoSync(): { keys: string[]; currentSize: number; limitSize: number } {
  const keys = adapter.keys()
  let size = 0
  // Counts characters of keys and values, not bytes; 1025 of them make a currentSize of 2, an
  // empty store 0.
  for (const k of keys) size += k.length + (adapter.getItem(k)?.length ?? 0)
  return { keys, currentSize: Math.ceil(size / 1024), limitSize: 10240 }
}
