// The star-dust centre's rules: finished tasks, the like bar, the recharge bonus and the ledger rows.
import type { UserRecord } from '@/store/types'

export const DEFAULT_AVATAR_MARK = '/static/image/default-avatar.png'

const PROFILE_FIELDS = ['province', 'city', 'country', 'sex', 'attribute', 'morv_age', 'nickname', 'avatar'] as const

/** Every profile field filled (the number 0 counts as filled) and a picture of the member's own. */
export function isProfileComplete(user: UserRecord | null | undefined): boolean {
  if (!user) return false
  for (const field of PROFILE_FIELDS) {
    const v = user[field]
    if (v === undefined || v === null || v === '') return false
  }
  return !String(user.avatar).includes(DEFAULT_AVATAR_MARK)
}

export function isPhoneBound(user: UserRecord | null | undefined): boolean {
  const phone = user?.phone
  return phone !== undefined && phone !== null && String(phone) !== ''
}

/** The like bar's width in percent: empty without a daily maximum, full once it is reached. */
export function likeProgress(count: unknown, max: unknown): number {
  const c = Number(count) || 0
  const m = Number(max) || 0
  if (m <= 0) return 0
  return Math.max(0, Math.min(100, (c / m) * 100))
}

/** The best gift ratio of the packages in percent with two decimals; "0" without packages. */
export function rechargeBonus(packages: unknown): string {
  if (!Array.isArray(packages) || packages.length === 0) return '0'
  let best = 0
  for (const p of packages) {
    const num = Number(p?.num) || 0
    const ratio = num > 0 ? (Number(p?.gift) || 0) / num : 0
    if (ratio > best) best = ratio
  }
  return (best * 100).toFixed(2)
}

export interface GoldLogEntry {
  id?: number | string
  num_explain?: string
  create_time?: number
  ac_type?: number
  num?: number
  gold?: number
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "3/7 08:05"; '' without a time. */
export function ledgerTime(seconds: unknown): string {
  const s = Number(seconds)
  if (!s) return ''
  const d = new Date(s * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getMonth() + 1}/${d.getDate()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/** The row's amount and its colour: income "+5", expense "-5", any other kind "-5" uncoloured. */
export function ledgerAmount(row: GoldLogEntry): { text: string; tone: 'income' | 'expense' | '' } {
  const num = row.num ?? 0
  if (Number(row.ac_type) === 1) return { text: `+${num}`, tone: 'income' }
  return { text: `-${num}`, tone: Number(row.ac_type) === 0 && row.ac_type !== null ? 'expense' : '' }
}

/** The rows of a ledger answer and whether a further page remains. */
export function ledgerPage(list: unknown, page: number): { rows: GoldLogEntry[]; more: boolean } {
  if (Array.isArray(list)) return { rows: list, more: false }
  const rec = (list ?? {}) as { data?: unknown; last_page?: unknown }
  const rows = Array.isArray(rec.data) ? (rec.data as GoldLogEntry[]) : []
  return { rows, more: Number(rec.last_page) > page }
}
