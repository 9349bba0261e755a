// Banners as the server configures them: the rows of the banner list, each normalised to a
// `BannerEntry`, and where a tap on one leads.
import { appPagePathOf, webAddressOf } from '@/utils/links'

export interface BannerEntry {
  id?: number | string
  /** The banner picture's address. */
  img: string
  title: string
  /** A page path of the app or an outside address. */
  link: string
  link_type: number
  /** The WeChat mini program's app id, page path and query (without "?"). */
  mp_appid: string
  mp_path: string
  mp_query: string
  /** Address of the mini program's code picture. */
  mp_qrcode: string
  /** An outside address that opens the mini program. */
  mp_url_link: string
}

/** Link type whose banners open a WeChat mini program. */
export const MINI_PROGRAM_LINK = 2

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The rows of a banner-list answer: its `list` when that is a list, else the `data` inside it. */
export function bannerRowsOf(answer: unknown): unknown[] {
  const list = (answer as { list?: unknown } | null | undefined)?.list
  if (Array.isArray(list)) return list
  const data = (list as { data?: unknown } | null | undefined)?.data
  return Array.isArray(data) ? data : []
}

/** A row as a banner, or null when it has no picture. */
export function normaliseBanner(row: unknown): BannerEntry | null {
  if (!row || typeof row !== 'object') return null
  const r = row as Record<string, unknown>
  const img = text(r.img) || text(r.image)
  if (!img) return null
  const type = Number(r.link_type)
  const entry: BannerEntry = {
    img,
    title: text(r.title),
    link: text(r.link),
    link_type: Number.isFinite(type) ? type : 0,
    mp_appid: text(r.mp_appid),
    mp_path: text(r.mp_path),
    mp_query: text(r.mp_query),
    mp_qrcode: text(r.mp_qrcode),
    mp_url_link: text(r.mp_url_link),
  }
  if (r.id !== undefined && r.id !== null) entry.id = r.id as number | string
  return entry
}

export function bannersOf(answer: unknown): BannerEntry[] {
  return bannerRowsOf(answer)
    .map(normaliseBanner)
    .filter((b): b is BannerEntry => b !== null)
}

export type BannerAction =
  | { kind: 'mini-program' }
  | { kind: 'none' }
  /** A page of the app. */
  | { kind: 'page'; path: string }
  /** A path that names no page of the app. */
  | { kind: 'missing-page' }
  /** A web address, handed to the system. */
  | { kind: 'outside'; url: string }
  /** An outside address that is no web address: never opened. */
  | { kind: 'refused' }

/**
 * Where a tap leads: type 0 opens the link as a page of the app; type 2 takes the mini-program
 * road; any other type opens a link beginning with "/" as a page of the app and anything else
 * outside the app. Only pages of the route table open inside, only http and https outside.
 */
export function bannerAction(banner: Pick<BannerEntry, 'link' | 'link_type'>): BannerAction {
  if (banner.link_type === MINI_PROGRAM_LINK) return { kind: 'mini-program' }
  const link = banner.link.trim()
  if (!link) return { kind: 'none' }
  if (banner.link_type !== 0 && !link.startsWith('/')) {
    const url = webAddressOf(link)
    return url ? { kind: 'outside', url } : { kind: 'refused' }
  }
  const path = appPagePathOf(link)
  return path ? { kind: 'page', path } : { kind: 'missing-page' }
}

/** The mini program's page path with its query. */
export function miniProgramPath(banner: Pick<BannerEntry, 'mp_path' | 'mp_query'>): string {
  return banner.mp_query ? `${banner.mp_path}?${banner.mp_query}` : banner.mp_path
}

export function buildTip(code: string): string {
  return code
    ? '已尝试为你打开微信。若没有反应，保存小程序码后用微信「扫一扫」打开。'
    : '当前 App 还没集成微信 SDK，暂时打不开该小程序。'
}
