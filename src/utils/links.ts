// Where a configured link may lead: outside the app only to web addresses (http and https),
// inside it only to pages of the route table.
import { findRoute, parseUrl } from '@/platform/navigation'
import { toInAppPath } from './redirect'

function parsedWebAddress(value: unknown): URL | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!/^https?:\/\//i.test(text)) return null
  try {
    const url = new URL(text)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname ? url : null
  } catch {
    return null
  }
}

/** The address when it is an absolute http or https address with a host, else null. */
export function webAddressOf(value: unknown): string | null {
  return parsedWebAddress(value) ? String(value).trim() : null
}

export function isHttpsAddress(value: unknown): boolean {
  return parsedWebAddress(value)?.protocol === 'https:'
}

/** The link as "/route?query" when it names a page of the route table, else null. */
export function appPagePathOf(value: unknown): string | null {
  const path = toInAppPath(value)
  if (!path) return null
  return findRoute(parseUrl(path).route) ? path : null
}
