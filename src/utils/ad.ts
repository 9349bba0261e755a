// Classified ads ("委托"): the record, its review states as the member's list and the member's
// detail name them, the exposure figures and plans, and the rules of the publish form.
import { AD_MANAGE_PAGE } from '@/router/routes'
import { MOBILE_PHONE } from '@/utils/typed-numbers'

export interface AdUser {
  id?: number
  nickname?: string
  avatar?: string
}

/** One ad as the server returns it. */
export interface AdRecord {
  id?: number | string
  user?: AdUser | null
  ad_text?: string
  ad_image?: string[]
  wechat?: string
  qq?: string
  phone?: string
  /** Review state: 0 waiting, 1 and 2 reviewed, 3 rejected. */
  status?: number | string
  status_text?: string
  examine_text?: string
  show_num?: number
  showed_num?: number
  remaining_exposure?: number
  create_time?: number
  update_time?: number
  [field: string]: unknown
}

/** One logged exposure of an ad: who saw it and when. */
export interface AdExposureRecord {
  avatar?: string
  nickname?: string
  create_time?: number
}

/** An exposure plan of the site configuration; its position in the list is its `charge_id`. */
export interface AdExposurePlan {
  name: string
  desc: string
  gold: number
  num: number
}

export const MAX_TEXT_LENGTH = 500
export const MAX_IMAGE_COUNT = 9
export const MIN_TEXT_LENGTH = 10

export const NICKNAME_FALLBACK = '神秘的星民~'
/** Avatar and picture fallback, from the app's own files. */
export const DEFAULT_AVATAR = '/static/image/default-avatar.png'
export const EMPTY_MANAGE_IMAGE = '/static/images/empty-manage.png'
export const EMPTY_DETAIL_IMAGE = '/static/images/empty-detail.png'
export const IMAGE_ERROR_IMAGE = '/static/images/image-error.png'

export const AD_ROUTES = {
  list: '/pages/ad/index',
  detail: '/pages/ad/detail',
  mgr: AD_MANAGE_PAGE,
  mgrDetail: '/pages/ad/mgr-detail',
  mgrAdd: '/pages/ad/mgr-add',
} as const

/** The star-dust recharge page the exposure dialogs lead to. */
export { RECHARGE_PAGE } from '@/router/routes'

/** The agreement a member accepts when publishing an ad. */
export const AD_AGREEMENT_TYPE = 3

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

// ---- time and text --------------------------------------------------------------------------

const MINUTE = 60000
const HOUR = 3600000
const DAY = 86400000

/** "刚刚", "5分钟前", "3小时前", "6天前", from a week on the local date "3月7日"; '' without a time. */
export function relativePublishTime(createTime: unknown, nowMs: number = Date.now()): string {
  if (!createTime) return ''
  const seconds = Number(createTime)
  if (!Number.isFinite(seconds)) return ''
  const age = nowMs - seconds * 1000
  const minutes = Math.floor(age / MINUTE)
  const hours = Math.floor(age / HOUR)
  const days = Math.floor(age / DAY)
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  if (hours < 24) return `${hours}小时前`
  if (days < 7) return `${days}天前`
  const d = new Date(seconds * 1000)
  return `${d.getMonth() + 1}月${d.getDate()}日`
}

/** The first 30 units of a text, with "..." when it was longer. */
export function cutText(text: unknown, limit = 30): string {
  const s = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)
  return s.length > limit ? s.slice(0, limit) + '...' : s
}

/** An 11-character number as "138 **** 5678"; other lengths unchanged. */
export function maskPhone(phone: unknown): string {
  const s = phone === undefined || phone === null ? '' : String(phone)
  return s.length === 11 ? `${s.slice(0, 3)} **** ${s.slice(-4)}` : s
}

/** Digits only, for a `tel:` address. */
export function phoneDigits(phone: unknown): string {
  return String(phone ?? '').replace(/\D/g, '')
}

/** Year-month-day hours:minutes in local time; "-" without a time. */
export function formatAdTime(seconds: unknown): string {
  if (!seconds) return '-'
  const d = new Date(Number(seconds) * 1000)
  if (Number.isNaN(d.getTime())) return '-'
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

export function hasContacts(ad: AdRecord | null | undefined): boolean {
  return !!ad && (!!ad.wechat || !!ad.qq || !!ad.phone)
}

// ---- review states --------------------------------------------------------------------------

export type ManageAction = 'edit' | 'delete' | 'buy' | 'detail'
export type Tone = 'orange' | 'green' | 'blue' | 'red' | 'grey' | 'plain'

const LIST_TEXTS: Record<number, string> = { 0: '待审核', 1: '已通过', 2: '已上线', 3: '未通过' }
const DETAIL_STATES: Record<number, { text: string; tone: Tone }> = {
  0: { text: '审核中', tone: 'plain' },
  1: { text: '正常', tone: 'green' },
  2: { text: '已下线', tone: 'orange' },
  3: { text: '已拒绝', tone: 'red' },
  4: { text: '未知', tone: 'grey' },
}
const LIST_TONES: Record<number, Tone> = { 0: 'orange', 1: 'green', 2: 'blue', 3: 'red' }

const isMissing = (v: unknown) => v === undefined || v === null || v === ''

/** The state as a whole number, or null when it is none of 0-4-like values. */
function stateOf(status: unknown): number | null {
  if (isMissing(status)) return null
  const n = Number(status)
  return Number.isInteger(n) ? n : null
}

/** The member's list: "待审核", "已通过", "已上线", "未通过", else "未知". */
export function listStatusText(status: unknown): string {
  const s = stateOf(status)
  return (s !== null && LIST_TEXTS[s]) || '未知'
}

/** The member's list colours the state; a record without a state is coloured as 1. */
export function listStatusTone(status: unknown): Tone {
  if (isMissing(status)) return 'green'
  const s = stateOf(status)
  return (s !== null && LIST_TONES[s]) || 'plain'
}

/** The member's detail: "审核中", "正常", "已下线", "已拒绝", "未知". */
export function detailStatus(status: unknown): { text: string; tone: Tone } {
  const s = stateOf(status)
  return (s !== null && DETAIL_STATES[s]) || { text: '未知', tone: 'plain' }
}

/** The buttons of an ad in the member's list, in order. */
export function manageActions(status: unknown): ManageAction[] {
  const s = stateOf(status)
  if (s === 0 || s === 3) return ['edit', 'delete']
  if (s === 1 || s === 2) return ['buy', 'detail', 'delete']
  return ['detail', 'delete']
}

/** The rows of the member's list, each with its state's text when the server sent none. */
export function withStatusText(rows: AdRecord[]): AdRecord[] {
  return rows.map((row) => (row.status_text ? row : { ...row, status_text: listStatusText(row.status) }))
}

// ---- exposure -------------------------------------------------------------------------------

export interface ExposureFigures {
  total: number
  used: number
  remaining: number
  /** Per cent, rounded half up. */
  rate: number
  /** All bought exposure is used: the ad may be deleted from its detail. */
  deleteOffered: boolean
}

export function usageRate(total: number, used: number): number {
  if (total === 0) return 0
  return Math.round((used / total) * 100)
}

export function exposureFigures(ad: AdRecord | null | undefined): ExposureFigures {
  const total = count(ad?.show_num)
  const used = count(ad?.showed_num)
  const remaining = total - used
  return { total, used, remaining, rate: usageRate(total, used), deleteOffered: total > 0 && remaining === 0 }
}

/** The exposure plans of the site configuration, in its order. */
export function exposurePlans(config: unknown): AdExposurePlan[] {
  const charge = (config as { ad?: { charge?: unknown } } | null | undefined)?.ad?.charge
  if (!Array.isArray(charge)) return []
  return charge.map((raw) => {
    const p = (raw ?? {}) as Record<string, unknown>
    const gold = count(p.gold)
    const num = count(p.num)
    const name = typeof p.name === 'string' && p.name ? p.name : '套餐'
    const desc = p.desc === undefined || p.desc === null ? `${gold}星尘${num}曝光量` : String(p.desc)
    return { name, desc, gold, num }
  })
}

export type OpenDecision = { kind: 'noPlan' } | { kind: 'short' } | { kind: 'open' }

/**
 * Whether the purchase sheet opens. The list refuses only an empty balance; the detail compares
 * the balance with the plan at its last selected position.
 */
export function openPurchase(plans: AdExposurePlan[], balance: number, selected?: number): OpenDecision {
  if (!plans.length) return { kind: 'noPlan' }
  if (selected === undefined) return balance <= 0 ? { kind: 'short' } : { kind: 'open' }
  const plan = plans[selected] ?? plans[0]
  return balance < plan.gold ? { kind: 'short' } : { kind: 'open' }
}

export type ConfirmDecision = { kind: 'short'; need: number; text: string } | { kind: 'confirm'; text: string }

/** "确认购买": a shortage with the star dust still needed, or the confirmation text. */
export function confirmPurchase(plan: AdExposurePlan, balance: number): ConfirmDecision {
  if (balance < plan.gold) {
    const need = plan.gold - balance
    return { kind: 'short', need, text: `您的星尘不足，还需要 ${need} 星尘` }
  }
  return {
    kind: 'confirm',
    text: `确定要购买 ${plan.name} 吗？\n花费 ${plan.gold} 星尘，增加 ${plan.num} 曝光量`,
  }
}

/**
 * A copy of the ad with the plan's exposures added, to its total and to what is left of it, as the
 * server counts them after the purchase.
 */
export function withExposureAdded<T extends AdRecord>(ad: T, plan: AdExposurePlan): T {
  return { ...ad, show_num: count(ad.show_num) + plan.num, remaining_exposure: count(ad.remaining_exposure) + plan.num }
}

// ---- the publish form -----------------------------------------------------------------------

export interface AdForm {
  ad_text: string
  ad_image: string[]
  wechat: string
  qq: string
  phone: string
  agreed: boolean
}

const trimmed = (v: unknown) => String(v ?? '').trim()

/** At least one contact that is not blank (a contact of blanks alone is none). */
export function hasContact(form: Pick<AdForm, 'wechat' | 'qq' | 'phone'>): boolean {
  return !!trimmed(form.wechat) || !!trimmed(form.qq) || !!trimmed(form.phone)
}

function phoneOk(phone: string): boolean {
  const p = trimmed(phone)
  return !p || MOBILE_PHONE.test(p)
}

/** Whether the submit button is enabled (a running submission aside). */
export function canSubmitAd(form: AdForm): boolean {
  return form.agreed && !!trimmed(form.ad_text) && hasContact(form) && phoneOk(form.phone)
}

/** The first failing check, in the form's order, as its message; '' when the form is sound. */
export function checkAdForm(form: AdForm): string {
  const text = trimmed(form.ad_text)
  if (!text) return '请填写委托内容'
  if (text.length < MIN_TEXT_LENGTH) return '委托内容至少10个字'
  if (!hasContact(form)) return '至少填写一种联系方式'
  if (!phoneOk(form.phone)) return '请输入正确的手机号'
  if (!form.ad_image.length) return '请至少上传一张图片'
  return ''
}

/** Anything typed or added: leaving then asks first. */
export function formHasInput(form: AdForm): boolean {
  return !!form.ad_text || form.ad_image.length > 0 || !!form.wechat || !!form.qq || !!form.phone
}

export interface AdBody {
  ad_text: string
  ad_image: string[]
  wechat: string
  qq: string
  phone: string
  device_model: string
  os_version: string
  operation_type: 1
  id?: string
}

export function adBody(form: AdForm, device: { deviceModel: string; osVersion: string }, id?: string): AdBody {
  const body: AdBody = {
    ad_text: trimmed(form.ad_text),
    ad_image: [...form.ad_image],
    wechat: trimmed(form.wechat),
    qq: trimmed(form.qq),
    phone: trimmed(form.phone),
    device_model: device.deviceModel || '',
    os_version: device.osVersion || '',
    operation_type: 1,
  }
  if (id) body.id = id
  return body
}
