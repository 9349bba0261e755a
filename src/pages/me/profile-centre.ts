// The profile centre's rules: profile completeness, membership state, and where each tile and
// menu row leads.
import type { UserRecord } from '@/store/types'
import { AD_MANAGE_PAGE, ATTRIBUTE_PAGE, CARD_MANAGE_PAGE, COMMISSION_PAGE, GOLD_PAGE, MY_WARNS_PAGE, PET_SHOP_PAGE, PROFILE_EDIT_PAGE, QUNCARD_MANAGE_PAGE, SIGN_PAGE, STAR_COIN_PAGE, ZONE_MANAGE_PAGE } from '@/router/routes'
import { RANK_PAGE } from '@/components/zone/zone-routes'

export const DEFAULT_AVATAR = '/static/image/default-avatar.png'

export const PROFILE_FIELDS = ['province', 'city', 'country', 'sex', 'attribute', 'morv_age', 'nickname', 'avatar'] as const

/** Absent, null, '', false and NaN are missing; every other value, 0 included, is set. */
function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return false
  if (typeof value === 'number' && Number.isNaN(value)) return false
  return true
}

/**
 * The centre's completeness rule: all eight profile fields set, and an avatar that is not the
 * default picture. (The editor counts missing fields a little differently.)
 */
export function isProfileComplete(user: UserRecord | null | undefined): boolean {
  if (!user) return false
  if (!PROFILE_FIELDS.every((field) => isSet(user[field]))) return false
  return !String(user.avatar).includes(DEFAULT_AVATAR)
}

/** A membership runs while its expiry, read as a whole number of seconds, lies after now. */
export function isVipActive(expires: unknown, nowSec: number = Math.floor(Date.now() / 1000)): boolean {
  if (expires === undefined || expires === null || expires === '' || typeof expires === 'boolean') return false
  const n = Number(expires)
  if (!Number.isFinite(n)) return false
  const whole = Math.floor(n)
  return whole > 0 && whole > nowSec
}

export type FunctionKey = 'zone' | 'attribute' | 'sign' | 'recharge' | 'withdraw' | 'rank' | 'warns' | 'ad'
export type MenuKey =
  | 'wechatGroups'
  | 'myCards'
  | 'agent'
  | 'petShop'
  | 'starCoin'
  | 'customerService'
  | 'edit'
  | 'gold'
  | 'direct'
  | 'indirect'
  | 'commission'

export const FUNCTION_ROUTES: Record<FunctionKey, string> = {
  zone: ZONE_MANAGE_PAGE,
  attribute: ATTRIBUTE_PAGE,
  sign: SIGN_PAGE,
  recharge: GOLD_PAGE,
  withdraw: COMMISSION_PAGE,
  rank: RANK_PAGE,
  warns: MY_WARNS_PAGE,
  ad: AD_MANAGE_PAGE,
}

/** Where each key of the statistics, the user card and the menu leads; the service row opens a popup. */
export const MENU_ROUTES: Record<Exclude<MenuKey, 'customerService'>, string> = {
  wechatGroups: QUNCARD_MANAGE_PAGE,
  myCards: CARD_MANAGE_PAGE,
  agent: '/pages/me/agent',
  petShop: PET_SHOP_PAGE,
  starCoin: STAR_COIN_PAGE,
  edit: PROFILE_EDIT_PAGE,
  gold: GOLD_PAGE,
  direct: '/pages/me/friend?type=direct',
  indirect: '/pages/me/friend?type=indirect',
  commission: COMMISSION_PAGE,
}

/** Keys that stay shut while the admission quiz is not passed; the others open all the same. */
export const QUIZ_GATED_KEYS: ReadonlySet<string> = new Set(['zone', 'attribute', 'myCards', 'wechatGroups'])

export interface Tile {
  text: string
  icon: string
  /** A key of `handleFunction`; the invite tile opens the poster popup instead. */
  key: FunctionKey | 'invite'
}

export const TILES: readonly Tile[] = [
  { text: '我们的星球', icon: '/static/icons/bottle.png', key: 'zone' },
  { text: '我的偏好', icon: '/static/icons/bottle.png', key: 'attribute' },
  { text: '签到领星尘', icon: '/static/icons/sign.png', key: 'sign' },
  { text: '赚取星尘', icon: '/static/icons/recharge.png', key: 'recharge' },
  { text: '邀请好友', icon: '/static/icons/invite.png', key: 'invite' },
  { text: '佣金提现', icon: '/static/icons/withdraw.png', key: 'withdraw' },
  { text: '排行榜', icon: '/static/icons/rank.png', key: 'rank' },
  { text: 'riru', icon: '/static/icons/warns.png', key: 'warns' },
  { text: '广告代发', icon: '/static/icons/ad.png', key: 'ad' },
]

export interface MenuRow {
  text: string
  /** A picture's address, or an emoji shown in its place. */
  icon?: string
  emoji?: string
  /** A key of `navigateTo`; the last row signs out. */
  key: MenuKey | 'logout'
}

export const MENU_ROWS: readonly MenuRow[] = [
  { text: '我的聚落名片', icon: '/static/icons/wechat-group.png', key: 'wechatGroups' },
  { text: '我的星民名片', icon: '/static/icons/card.png', key: 'myCards' },
  { text: '代理中心', icon: '/static/icons/agent.png', key: 'agent' },
  { text: '兑换商城', emoji: '🛍️', key: 'petShop' },
  { text: '星币明细', emoji: '🪙', key: 'starCoin' },
  { text: '平台客服', icon: '/static/icons/service.png', key: 'customerService' },
  { text: '退出登录', icon: '/static/icons/setting.png', key: 'logout' },
]

/** The star dust promised for completing the profile, 0 when the configuration has none. */
export function profileReward(config: { gold?: { reward?: { over_profile?: unknown } } } | null | undefined): number {
  const n = Number(config?.gold?.reward?.over_profile)
  return Number.isFinite(n) ? n : 0
}
