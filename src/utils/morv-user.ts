// The pair record ("我们的星球") as the server sends it, and the small rules every planet screen
// reads it by: the pair's id list of the user record, its times (seconds or milliseconds), its
// background, privacy, like of today, planet name and start date.
import { appendMorvUserId, morvUserIdList } from './common'

export { morvUserIdList }

/** One member of a pair as the pair record carries them. */
export interface MorvUserMember {
  id?: number
  avatar?: string
  nickname?: string
  /** Role code: "z" top, "b" bottom, "h" both. */
  attribute?: string
  /** 1 when the member holds a membership. */
  is_vip?: number | boolean
  [field: string]: unknown
}

/** A bound pair and its planet (`MorvUserRecord`). */
export interface MorvUserRecord {
  id?: number
  /** The pair's public handle, sent as `morv_user_code` to every planet service. */
  code?: string
  name?: string
  theme_color?: string
  /** Happiness value. */
  lovingly?: number | string
  is_public?: number | string
  background?: unknown
  /** The day the relationship began: Unix seconds (milliseconds are understood too). */
  begin_time?: number | string
  /** When the two bound: Unix seconds (milliseconds are understood too). */
  binding_time?: number | string
  create_time?: number
  praise_nums?: number
  /** The viewer's like of today: false / 0 / '' / null when none. */
  has_praised_today?: unknown
  view_count?: number
  topUser?: MorvUserMember | null
  bottomUser?: MorvUserMember | null
  top_user_info?: MorvUserMember | null
  bottom_user_info?: MorvUserMember | null
  [field: string]: unknown
}

/** A blessing sent to a planet. */
export interface WishRecord {
  id?: number
  content?: string
  addUser?: { avatar?: string; nickname?: string } | null
  create_time?: number
  [field: string]: unknown
}

export const DEFAULT_THEME_COLOR = '#FF6B9D'
export const UNNAMED_PLANET = '未命名星球'
export const PLANET_NAME_MAX = 6
export const DEFAULT_AVATAR = '/static/image/default-avatar.png'
/** The picture behind a planet that has no background of its own. */
export const DEFAULT_PLANET_BACKGROUND = '/static/image/67d8f6e648ee4wny7qsmjc3146.jpg'

/** A number at or above this is milliseconds; below it, Unix seconds. */
export const MS_THRESHOLD = 10000000000

/**
 * A pair time (`begin_time`, `binding_time`) in milliseconds, or null when it is missing: 0,
 * empty, absent and anything that is not a number count as missing.
 */
export function pairTimeMs(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null
  const n = Number(value)
  if (!Number.isFinite(n) || n === 0) return null
  return n < MS_THRESHOLD ? n * 1000 : n
}

/** The same time as a local date, or null. */
export function pairTimeDate(value: unknown): Date | null {
  const ms = pairTimeMs(value)
  return ms === null ? null : new Date(ms)
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "2024-05-01" in local time, or `missing` when the time is missing. */
export function pairDateText(value: unknown, missing = '未设置'): string {
  const d = pairTimeDate(value)
  return d ? `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}` : missing
}

const PLACEHOLDER_BACKGROUNDS = ['null', 'undefined']

/** The background to show, or '' for none: blank text, "null", "undefined" and non-texts mean none. */
export function backgroundOf(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  return text && !PLACEHOLDER_BACKGROUNDS.includes(text) ? value : ''
}

export const isPublicPlanet = (pair: MorvUserRecord | null | undefined): boolean => Number(pair?.is_public) === 1

/** Any like value but false, 0, empty text, null and absence means the viewer liked it today. */
export function hasPraisedToday(value: unknown): boolean {
  return !(value === false || value === 0 || value === '' || value === null || value === undefined)
}

/**
 * App event raised after a like or unlike of a planet went through on its page, with
 * `{ code, liked, praise_nums }`, so lists that show the planet behind that page follow it.
 */
export const PLANET_LIKE_EVENT = 'planet:like:changed'

export interface PlanetLikeChange {
  code: string
  liked: boolean
  praise_nums: number
}

interface UserStore {
  state: { user: { userInfo?: Record<string, any> | null } }
  dispatch(type: string, payload?: unknown): Promise<unknown>
}

/**
 * A pair the member has just joined, however it was made: its id joins the member record at
 * once, then the record is read again, since a first binding brings both members a gift of
 * membership that only the server's record shows.
 */
export async function recordNewPair(store: UserStore, pairId: Parameters<typeof appendMorvUserId>[1]): Promise<void> {
  const user = store.state.user.userInfo ?? {}
  await store.dispatch('user/updateUserInfo', { ...user, morv_user_id: appendMorvUserId(user.morv_user_id, pairId) })
  store.dispatch('user/getUserInfo', { force: true, silent: true }).catch(() => {})
}

export const praiseCount = (pair: MorvUserRecord | null | undefined): number => Number(pair?.praise_nums) || 0

export function themeColorOf(pair: MorvUserRecord | null | undefined): string {
  const c = pair?.theme_color
  return typeof c === 'string' && c ? c : DEFAULT_THEME_COLOR
}

/** The planet name as the pair card shows it: "未命名星球" when empty, cut after 6 characters. */
export function planetNameText(name: unknown): string {
  const text = typeof name === 'string' ? name : name === null || name === undefined ? '' : String(name)
  if (!text) return UNNAMED_PLANET
  return text.length > PLANET_NAME_MAX ? text.slice(0, PLANET_NAME_MAX) + '...' : text
}

/** The member's pairs from a pair-list reply: anything but an array of `data` is no pair. */
export function pairListOf(reply: unknown): MorvUserRecord[] {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  return Array.isArray(data) ? (data.filter((p) => p && typeof p === 'object') as MorvUserRecord[]) : []
}
