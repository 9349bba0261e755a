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

/**
 * Whether a user record belongs to a member in good standing (`status` 1). Every other status
 * is an account closed by the server: the page guard keeps such a member on the free pages.
 */
export function isInGoodStanding(rec: unknown): boolean {
  return !!rec && typeof rec === 'object' && Number((rec as Record<string, any>).status) === 1
}

/**
 * Whether a reply (or a rejection carrying one) says that the login is no longer valid: its
 * `code` is the number 999 or the number 401.
 */
export function isExpiredLogin(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false
  const code = (reply as { code?: unknown }).code
  return code === 999 || code === 401
}

/**
 * The login token of a sign-in or binding reply. The server puts it at the top of the reply or
 * inside the user record it returns (`user` or `userInfo`); empty when it sent none.
 */
export function signInToken(reply: unknown): string {
  if (!reply || typeof reply !== 'object') return ''
  const r = reply as Record<string, any>
  const token = r.token || r.user?.token || r.userInfo?.token
  return typeof token === 'string' ? token : token ? String(token) : ''
}
