// Rules of the two planet posters: the invitation poster's role texts and the pair poster's
// count of days.
import { pairTimeDate } from '@/utils/morv-user'

const INVITE_ROLES: Readonly<Record<string, string>> = Object.freeze({ z: '主', b: '贝', h: '双', s: '属性', '': '未设置' })

/** The invitation poster's own role texts: an empty role is "未设置", an unknown or missing one "未知". */
export function invitePosterRole(attribute: unknown): string {
  return typeof attribute === 'string' && Object.prototype.hasOwnProperty.call(INVITE_ROLES, attribute) ? INVITE_ROLES[attribute] : '未知'
}

const DAY_MS = 86400000
const localDay = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate())

/**
 * Days the planet has been built, from `binding_time` (seconds or milliseconds): the whole
 * calendar days between that day and today, either way, plus 1, so the binding day is day 1.
 * "0" when the time is empty or not a number.
 */
export function pairDayCount(bindingTime: unknown, now: number = Date.now()): string {
  const d = pairTimeDate(bindingTime)
  if (!d) return '0'
  return String(Math.round(Math.abs(localDay(new Date(now)) - localDay(d)) / DAY_MS) + 1)
}
