// Planet discovery: one planet as the public list gives it, the list's paging by the reply's
// `total`, a day's like and its undo, the share text that points friends to the weekly ranking,
// and the small display rules of the planet cards.
import { pickSlogan, webLink } from '@/utils/share'
import { DEFAULT_PLANET_BACKGROUND, backgroundOf, hasPraisedToday, type PlanetLikeChange } from '@/utils/morv-user'
import type { RankMember } from './rank-rules'

/** One planet of the public list (`MorvUserListEntry`). */
export interface MorvUserListEntry {
  id?: number | string
  /** The pair code; empty or missing when the planet is not public. */
  code?: string
  name?: string
  background?: unknown
  lovingly?: number | null
  begin_time?: number
  top_user_info?: RankMember | null
  bottom_user_info?: RankMember | null
  has_praised_today?: unknown
  praise_nums?: number
  monthly_praise?: number
  rule_count?: number
  game_count?: number
  note_count?: number
  task_count?: number
  wish_count?: number
  tags?: unknown
  [field: string]: unknown
}

export const DISCOVERY_PAGE_SIZE = 10
export const NOT_PUBLIC_TEXT = '该星球未被公开哦~'
export const NICKNAME_LIMIT = 6

/** A count: 10000 and more as tens of thousands with one decimal and "w" (12300 → "1.2w"). */
export function formatNumber(n: unknown): string | number {
  const v = Number(n)
  if (!Number.isFinite(v)) return 0
  if (v >= 10000) return `${(v / 10000).toFixed(1)}w`
  return v
}

/** The happiness value on a card: "0" when missing, "99+", "1k+", "1w+" from 100, 1000, 10000. */
export function formatLovingly(v: unknown): string {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return '0'
  const n = Number(v)
  if (!Number.isFinite(n)) return '0'
  if (n >= 10000) return '1w+'
  if (n >= 1000) return '1k+'
  if (n > 99) return '99+'
  return String(n)
}

/** Whether the planet carries a happiness value to show beside its heart. */
export const hasLovingly = (v: unknown): boolean => v !== null && v !== undefined && v !== ''

/** A text cut to `limit` characters followed by "..." when longer; empty for none. */
export function truncateText(text: unknown, limit = NICKNAME_LIMIT): string {
  if (text === null || text === undefined || text === '') return ''
  const t = String(text)
  return t.length > limit ? t.slice(0, limit) + '...' : t
}

/** The card's background: the planet's picture, else the default one. */
export function getBackgroundImage(address: unknown): string {
  return backgroundOf(address) || DEFAULT_PLANET_BACKGROUND
}

/** The tags of a planet as chips: only non-empty texts. */
export function tagsOf(tags: unknown): string[] {
  return Array.isArray(tags) ? tags.filter((t) => typeof t === 'string' && t.trim() !== '') : []
}

/** A count of the card, 0 when missing. */
export function countOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export interface PagingState {
  page: number
  noMoreData: boolean
}

/**
 * Where the list stands after a page arrived: the next page while `total` lies beyond the pages
 * loaded (`total` > page × 10), else the end.
 */
export function afterPage(page: number, total: unknown, pageSize = DISCOVERY_PAGE_SIZE): PagingState {
  const t = Number(total)
  if (Number.isFinite(t) && t > page * pageSize) return { page: page + 1, noMoreData: false }
  return { page, noMoreData: true }
}

export interface LikeFields {
  has_praised_today: unknown
  praise_nums: number
  monthly_praise: number
}

/** A like given or taken back on the planet's own page, written into its entries of the list. */
export function applyLikeChange(list: MorvUserListEntry[], change: PlanetLikeChange | null | undefined): void {
  if (!change?.code) return
  for (const entry of list) {
    if (!entry || String(entry.code ?? '') !== String(change.code)) continue
    const was = hasPraisedToday(entry.has_praised_today)
    const step = was === change.liked ? 0 : change.liked ? 1 : -1
    entry.has_praised_today = change.liked
    entry.praise_nums = countOf(change.praise_nums)
    entry.monthly_praise = Math.max(0, countOf(entry.monthly_praise) + step)
  }
}

/** The like fields as they stand, for putting back when the request fails. */
export function likeSnapshot(entry: MorvUserListEntry): LikeFields {
  return {
    has_praised_today: hasPraisedToday(entry.has_praised_today),
    praise_nums: countOf(entry.praise_nums),
    monthly_praise: countOf(entry.monthly_praise),
  }
}

/** A tap on the like box: the handle to send and the fields shown at once. A like of today is taken back. */
export function toggledLike(before: LikeFields): { handle: 0 | 1; fields: LikeFields } {
  const liked = hasPraisedToday(before.has_praised_today)
  const step = liked ? -1 : 1
  return {
    handle: liked ? 0 : 1,
    fields: {
      has_praised_today: !liked,
      praise_nums: before.praise_nums + step,
      monthly_praise: before.monthly_praise + step,
    },
  }
}

/** The web edition's home page on its discovery tab, shared by a member (`fid`). */
export function rankShareUrl(userId: unknown): string {
  return webLink('/', { tab: 3, fid: userId ?? '' })
}

/** The four lines of the ranking's share text; none without a signed-in member. */
export function rankShareText(user: { id?: unknown } | null | undefined, random: () => number = Math.random): string | null {
  if (!user || user.id === undefined || user.id === null || user.id === '') return null
  return [pickSlogan(random), '本周幸福榜来啦~，快来围观吧！', rankShareUrl(user.id) + '&contact=false', '点击lian接即可查看哦~'].join('\n')
}
