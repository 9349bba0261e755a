// Login token storage and the test for a held user record.
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'

export const TOKEN_KEY = 'user-token'

export function getToken(): string {
  const v = getStorageSync<string>(TOKEN_KEY)
  return typeof v === 'string' ? v : v == null ? '' : String(v)
}

export function setToken(token: string): void {
  setStorageSync(TOKEN_KEY, token)
}

export function removeToken(): void {
  removeStorageSync(TOKEN_KEY)
}

/**
 * Whether a user record is really held. After a login expiry the store keeps an empty
 * record `{}`; a record without an `id` counts as none.
 */
export function hasUserRecord(rec: unknown): rec is { id: number | string } & Record<string, any> {
  if (!rec || typeof rec !== 'object') return false
  const id = (rec as Record<string, any>).id
  return id !== undefined && id !== null && id !== ''
}
