// The forms of the two note editors: their start values, filling them from a note, what a save
// sends, and the checks before it. Times are local date-time text "yyyy-MM-dd hh:mm".
import { formatDate } from '@/utils/filters'
import { DAILY, PUNISHMENT, REPAYMENT, REWARD, type MorvUserNote } from '@/utils/daily-note'
import { noteFieldsFromRule, type MorvUserRule } from '@/utils/morv-rule'
import { typedNumber } from '@/utils/typed-numbers'

export const NUMS_MAX = 999

/** The moment as the editors hold it. */
export const timerText = (ms: number): string => formatDate(Math.floor(ms / 1000))

/** The time picker's bounds: the same calendar day a year before and a year after. */
export function timeBounds(now: Date): { min: string; max: string } {
  const day = (years: number) => new Date(now.getFullYear() + years, now.getMonth(), now.getDate())
  return { min: `${formatDate(day(-1).getTime() / 1000, 'yyyy-MM-dd')} 00:00`, max: `${formatDate(day(1).getTime() / 1000, 'yyyy-MM-dd')} 23:59` }
}

/**
 * A typed quantity as a whole number within 0-999 (an empty field is 0, full-width digits read
 * as digits); NaN for a text that is no whole number ("12.7", "1e3", "-3"), which the field keeps
 * and the save refuses, never reading it as another number.
 */
export function quantityOf(text: unknown): number {
  const n = typedNumber(text)
  if (n === '') return 0
  return typeof n === 'number' ? Math.min(NUMS_MAX, n) : NaN
}

// --- daily and punishment notes --------------------------------------------------------------------

export interface DailyForm {
  morv_user_code: unknown
  timer: string
  content: string
  type: number
  /** Absent while an edit has picked no rule. */
  morv_user_rule_id?: number | string | null
  rule_title: string
  rule_task: string
  /** The quantity; while its field holds no whole number, the field's text ('' while it is empty). */
  nums: number | string
  rule_unit: number
  images: string[] | ''
  id?: number | string
}

export function newDailyForm(now: number, code: unknown): DailyForm {
  return {
    morv_user_code: code,
    timer: timerText(now),
    content: '',
    type: DAILY,
    morv_user_rule_id: null,
    rule_title: '',
    rule_task: '',
    nums: 0,
    rule_unit: 0,
    images: [],
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The form of an edit: the note's values, and no rule until one is picked. */
export function dailyFormFromNote(note: MorvUserNote, code: unknown): DailyForm {
  const nums = Number(note.nums)
  return {
    morv_user_code: code,
    timer: note.timer ? formatDate(note.timer) : '',
    content: text(note.content),
    type: Number(note.type),
    rule_title: text(note.rule_title),
    rule_task: text(note.rule_task),
    nums: Number.isFinite(nums) && nums !== 0 ? nums : '',
    rule_unit: Number(note.rule_unit) || 0,
    images: Array.isArray(note.images) && note.images.length ? [...note.images] : '',
    id: note.id,
  }
}

/** The first check that fails, as its notice; null when the form may be sent. */
export function dailyProblem(form: DailyForm): string | null {
  if (!form.content.trim()) return '请输入内容描述~'
  if (form.type === PUNISHMENT) {
    if (!form.rule_title.trim()) return '请输入标题~'
    if (!form.rule_task.trim()) return '请输入惩罚部位~'
    if (!(quantityOf(form.nums) > 0)) return '请输入有效的次数~'
  }
  return null
}

/**
 * What a save sends. The pictures go as the list stands, an empty list when the last one was
 * removed. A note that is no punishment sends the punishment fields empty (`rule_unit` as the
 * empty text); an edit that picked no rule sends no `morv_user_rule_id`.
 */
export function dailyPayload(form: DailyForm, imageList: readonly string[], code: unknown): Record<string, unknown> {
  const punishment = form.type === PUNISHMENT
  const body: Record<string, unknown> = {
    morv_user_code: code,
    type: form.type,
    timer: form.timer,
    content: form.content,
    images: [...imageList],
    rule_title: punishment ? form.rule_title : '',
    rule_task: punishment ? form.rule_task : '',
    nums: punishment ? quantityOf(form.nums) || 0 : 0,
    rule_unit: punishment ? form.rule_unit : '',
  }
  if (!punishment) body.morv_user_rule_id = null
  else if ('morv_user_rule_id' in form) body.morv_user_rule_id = form.morv_user_rule_id ?? null
  if (form.id !== undefined && form.id !== null && form.id !== '') body.id = form.id
  return body
}

/** The form after a rule is picked: its fields copied over. */
export function withRule(form: DailyForm, rule: MorvUserRule): DailyForm {
  return { ...form, ...noteFieldsFromRule(rule) }
}

// --- repayment and reward notes --------------------------------------------------------------------

export interface RepayForm {
  morv_user_code: unknown
  timer: string
  content: string
  type: number
  rule_title: string
  rule_task: string
  nums: number | ''
  rule_unit: number
  images: string[]
  note_id: number | string
}

export function newRepayForm(now: number, code: unknown): RepayForm {
  return { morv_user_code: code, timer: timerText(now), content: '', type: REPAYMENT, rule_title: '', rule_task: '', nums: 0, rule_unit: 0, images: [], note_id: 0 }
}

/** The form takes the punishment's heading, item, quantity, unit and id; time, text and pictures stay. */
export function takeOverPunishment(form: RepayForm, note: MorvUserNote, isRepay: boolean): RepayForm {
  const nums = Number(note.nums)
  return {
    ...form,
    nums: Number.isFinite(nums) && nums !== 0 ? nums : '',
    rule_task: text(note.rule_task),
    rule_title: text(note.rule_title),
    rule_unit: Number(note.rule_unit) || 0,
    note_id: note.id,
    type: isRepay ? REPAYMENT : REWARD,
  }
}

export const repayProblem = (form: RepayForm): string | null => (form.content.trim() ? null : '请输入内容描述~')

/** What settling sends; the pictures as the list stands. */
export function repayPayload(form: RepayForm, imageList: readonly string[], code: unknown): Record<string, unknown> {
  return {
    morv_user_code: code,
    note_id: form.note_id,
    type: form.type,
    timer: form.timer,
    content: form.content,
    images: [...imageList],
    rule_title: form.rule_title,
    rule_task: form.rule_task,
    nums: form.nums,
    rule_unit: form.rule_unit,
  }
}

/** The description's label and placeholder follow the selected type. */
export function repayTexts(type: number): { label: string; placeholder: string } {
  return type === REWARD
    ? { label: '奖励描述', placeholder: '请输入奖励相关描述，例如今日**表现得良好' }
    : { label: '还账描述', placeholder: '请输入还账相关描述' }
}
