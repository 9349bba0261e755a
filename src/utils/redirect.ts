// The check for redirect targets taken from a query or from storage: only in-app paths pass.

const IN_APP_PATH = /^\/[A-Za-z0-9_\-/]+(\?[^?#]*)?(#[^#]*)?$/
const MAX_LENGTH = 500

/**
 * The target as an in-app path with its leading "/" ("pages/me/index" → "/pages/me/index"),
 * or null when it must not be opened: empty, too long, a web address, an address with a
 * scheme ("javascript:"), a protocol-relative one ("//host", "\\host", "/\\host"), or
 * characters outside the route alphabet before the query.
 */
export function toInAppPath(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null
  if (value.includes('://')) return null
  if (value.length >= MAX_LENGTH) return null
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(value)) return null
  if (value.startsWith('//') || value.startsWith('\\') || value.startsWith('/\\')) return null
  const path = value.startsWith('/') ? value : `/${value}`
  return IN_APP_PATH.test(path) ? path : null
}

export function isValidUrl(value: unknown): boolean {
  try {
    return toInAppPath(value) !== null
  } catch (e) {
    console.error('跳转地址校验失败:', e)
    return false
  }
}

/**
 * A `redirect` query value as a path. Page hooks get their query decoded once already, so a
 * value holding "/" is taken as it is (decoding it again would turn the target's own encoded
 * query values, such as "%26", into separators); a value still fully encoded
 * ("%2Fpages%2F...") is decoded here. A value that cannot be decoded gives ''.
 */
export function redirectFromQuery(raw: unknown): string {
  if (typeof raw !== 'string' || raw === '') return ''
  if (raw.includes('/')) return raw
  try {
    return decodeURIComponent(raw)
  } catch (e) {
    console.error('跳转地址解码失败:', e)
    return ''
  }
}
