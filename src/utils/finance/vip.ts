// Membership: whether it is in force, the plans with discount and per-day price, the free ways
// and the privilege table drawn from the site configuration.
import type { SiteConfig, UserRecord } from '@/store/types'
import { roundHalfUp } from './money'

const pad2 = (n: number) => String(n).padStart(2, '0')

/** In force while `vip_expires_time` lies after now (seconds, with fractions). */
export function isVip(user: UserRecord | null | undefined, nowMs: number): boolean {
  // A missing, zero or unreadable end becomes 0 or NaN, both falsy, so it means no membership; an
  // end exactly equal to now has already lapsed.
  const end = Number(user?.vip_expires_time)
  if (!user || !end) return false
  return end > nowMs / 1000
}

/** The end of the membership as "2025.03.07"; '' when there is none. */
export function vipExpireDate(seconds: unknown): string {
  const s = Number(seconds)
  if (!s) return ''
  const d = new Date(s * 1000)
  // A finite number can still lie outside the range a Date holds; without this check the text
  // would be "NaN.NaN.NaN".
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}.${pad2(d.getMonth() + 1)}.${pad2(d.getDate())}`
}

/**
 * As `planView` reads them, `price` and `original_price` are in fen and `duration` is in seconds.
 */
export interface VipPlan {
  key?: string | number
  name?: string
  price?: number
  original_price?: number
  duration?: number
  tag?: string
  [key: string]: unknown
}

export interface VipPlanView extends VipPlan {
  id: string | number
  discount: string
  days: number
  priceText: string
  originalPriceText: string
  /** "30天 · 日均¥0.60"; "0天" alone for a plan shorter than half a day. */
  daysLine: string
}

/**
 * Rounds to whole fen before dividing, so 1999 gives "19.99"; a missing or unreadable price gives
 * "0.00".
 */
const yuan2 = (fen: unknown) => (roundHalfUp(Number(fen) || 0) / 100).toFixed(2)

/**
 * The saving as a whole percentage: 1990 against 2990 is 33.44 percent off and reads "33%OFF".
 * Empty unless the original price is higher, which for prices of zero or more also keeps the
 * division away from zero.
 */
export function planDiscount(price: unknown, original: unknown): string {
  const p = Number(price) || 0
  const o = Number(original) || 0
  if (!(o > p)) return ''
  return `${roundHalfUp(100 * (1 - p / o))}%OFF`
}

/**
 * The plan is spread first, so the computed fields win over any of the same name it carries. A
 * `key` of 0 is kept as the id; only an absent or empty one falls back to the list position.
 */
export function planView(plan: VipPlan, index: number): VipPlanView {
  // Halves round up: 43200 seconds count as 1 day, 2592000 as 30.
  const days = roundHalfUp((Number(plan.duration) || 0) / 86400)
  // Divides by the rounded days, then rounds to whole fen: 1990 fen over 30 days is 0.6633 yuan,
  // shown as "0.66". Zero days skip the division.
  const perDay = days > 0 ? (roundHalfUp(((Number(plan.price) || 0) / 100 / days) * 100) / 100).toFixed(2) : ''
  // The same condition as in `planDiscount`, so the original price and the discount are shown or
  // left out together.
  const hasList = (Number(plan.original_price) || 0) > (Number(plan.price) || 0)
  return {
    ...plan,
    id: plan.key !== undefined && plan.key !== null && plan.key !== '' ? plan.key : index,
    discount: planDiscount(plan.price, plan.original_price),
    days,
    priceText: yuan2(plan.price),
    originalPriceText: hasList ? yuan2(plan.original_price) : '',
    daysLine: days > 0 ? `${days}天 · 日均¥${perDay}` : `${days}天`,
  }
}

/**
 * A null entry still yields a view, with its index as id and zero prices, so positions match the
 * configured list.
 */
export function vipPlans(config: SiteConfig | null | undefined): VipPlanView[] {
  const list = config?.vip?.charge
  return Array.isArray(list) ? list.map((p, i) => planView(p ?? {}, i)) : []
}

export interface PrivilegeRow {
  title: string
  desc: string
  normal: string
  vip: string
}

/**
 * `normal` and `vip` hold the key names to look up in the section, not the values shown;
 * `privilegeList` turns them into texts.
 */
const PRIVILEGES: ReadonlyArray<{
  title: string
  desc: string
  section: (c: SiteConfig) => Record<string, unknown> | undefined
  normal: string
  vip: string
  unit: string
}> = [
  { title: '每日签到', desc: '签到获得星尘', section: (c) => c.gold?.reward, normal: 'checkin', vip: 'vip_checkin', unit: '星尘' },
  { title: '邀请好友', desc: '邀请好友奖励', section: (c) => c.gold?.reward, normal: 'invite', vip: 'vip_invite', unit: '星尘' },
  { title: '发布聚落名片', desc: '发布消耗', section: (c) => c.quncard, normal: 'add_require_gold', vip: 'vip_add_require_gold', unit: '星尘' },
  { title: '查看聚落名片', desc: '查看消耗', section: (c) => c.quncard, normal: 'see_qrcode_require_gold', vip: 'vip_see_qrcode_require_gold', unit: '星尘' },
  { title: '发布星民名片', desc: '发布消耗', section: (c) => c.card, normal: 'add_require_gold', vip: 'vip_add_require_gold', unit: '星尘' },
  { title: '查看星民名片', desc: '查看消耗', section: (c) => c.card, normal: 'see_qrcode_require_gold', vip: 'vip_see_qrcode_require_gold', unit: '星尘' },
  { title: '点赞获得', desc: '点赞获得星尘', section: (c) => c.gold?.reward, normal: 'praise_gold', vip: 'vip_praise_gold', unit: '星尘' },
  { title: '点赞每日上限', desc: '每日点赞可获得星尘上限次数', section: (c) => c.gold?.reward, normal: 'praise_today', vip: 'vip_praise_today', unit: '次' },
]

/**
 * An absent value prints as 0 with its unit, the same as a configured 0.
 */
function cell(section: Record<string, unknown> | undefined, key: string, unit: string): string {
  const v = section?.[key]
  return `${v === undefined || v === null || v === '' ? 0 : v}${unit}`
}

export function privilegeList(config: SiteConfig | null | undefined): PrivilegeRow[] {
  // Without a configuration every row still appears, with zeros in both columns.
  const c = config ?? {}
  return PRIVILEGES.map((row) => {
    const section = row.section(c)
    return { title: row.title, desc: row.desc, normal: cell(section, row.normal, row.unit), vip: cell(section, row.vip, row.unit) }
  })
}

export type FreeWayAction = 'invite' | 'attribute' | 'rank'

export interface FreeWay {
  key: FreeWayAction
  picture: string
  badge: string
  title: string
  desc: string
  rules: string[]
  button: string
}

/** The free ways to membership that the configuration shows; none while `is_send_vip` is off. */
export function freeWays(config: SiteConfig | null | undefined): FreeWay[] {
  const on = config?.is_send_vip
  // The text "0" is truthy, so it needs its own test to count as off.
  if (!on || String(on) === '0') return []
  const title = String(config?.title ?? '')
  const ways: FreeWay[] = []
  // Only 1, "1" or true adds the invitation; any other value that is on, such as 2, yields just
  // the two ways below.
  if (Number(on) === 1) {
    ways.push({
      key: 'invite',
      picture: '/static/icon/invite.png',
      badge: '免费',
      title: '邀请好友注册' + title,
      desc: '邀请好友加入' + title + '，满足以下条件获得VIP奖励',
      rules: ['成功邀请10人，赠送7天VIP', '成功邀请20人，赠送30天VIP', '好友可获得星尘奖励'],
      button: '去邀请',
    })
  }
  ways.push(
    {
      key: 'attribute',
      picture: '/static/icon/bind.png',
      badge: '免费',
      title: '邀请好友绑定zeza',
      desc: '邀请好友绑定zeza，一起探索更多功能',
      rules: ['好友首次绑定zeza', '您和好友都可获得7天VIP', '绑定后双方共享更多特权'],
      button: '去绑定',
    },
    {
      key: 'rank',
      picture: '/static/icon/rank.png',
      badge: '每周',
      title: 'zeza人气争霸赛',
      desc: '参加每周人气比赛，赢得VIP奖励',
      rules: ['每周根据人气排名发放奖励', '前3名获得7天VIP奖励', '每周结算，持续参与持续获奖'],
      button: '去参赛',
    },
  )
  return ways
}
