// A planet's house rules ("星系公约"): the rule record as the server sends it, its four unit codes,
// what a punishment note takes over from a picked rule, the texts of a rule card, and the rules
// of the rule editor's form (amount bounds, quick picks, the preview sentence, the save checks).
import { readWholeNumber } from '@/utils/typed-numbers'

/** One house rule: a violation (`title`) and the punishment that follows it. */
export interface MorvUserRule {
  id?: number
  /** The violation, at most 20 characters from the editor. */
  title?: string
  /** The punishment item, at most 30 characters from the editor. */
  task?: string
  /** Amount of the punishment, 1 to 999 from the editor. */
  nums?: number | string
  /** Unit code of `nums` (`RULE_UNITS`). */
  unit?: number | string
  /** Name of the member who created the rule. */
  creator?: string
  /** Creation time as a date-time text. */
  created_at?: string
  [field: string]: unknown
}

export interface RuleUnit {
  code: number
  label: string
}

/** The unit codes of a rule's amount; a note's `rule_unit` uses the same codes. */
export const RULE_UNITS: readonly RuleUnit[] = Object.freeze([
  { code: 0, label: '次' },
  { code: 1, label: '分钟' },
  { code: 2, label: '下' },
  { code: 3, label: '遍' },
])

export const RULE_UNIT_LABELS: readonly string[] = Object.freeze(RULE_UNITS.map((u) => u.label))

/** The unit with this code, or undefined for a code outside the four ("1" counts as 1). */
export function findRuleUnit(code: unknown): RuleUnit | undefined {
  if (code === null || code === undefined || code === '' || typeof code === 'boolean') return undefined
  const n = Number(code)
  return RULE_UNITS.find((u) => u.code === n)
}

/** The label of a unit code; `fallback` ("次" unless told) for a code outside the four. */
export function ruleUnitLabel(code: unknown, fallback = '次'): string {
  return findRuleUnit(code)?.label ?? fallback
}

/** The fields of a punishment note filled from a picked rule. */
export interface RuleNoteFields {
  morv_user_rule_id: number | null
  rule_title: string
  rule_task: string
  nums: number
  rule_unit: number
}

/** What a punishment note takes over from a rule, field by field. */
export function noteFieldsFromRule(rule: MorvUserRule | null | undefined): RuleNoteFields {
  const r = rule ?? {}
  const nums = Number(r.nums)
  const unit = Number(r.unit)
  return {
    morv_user_rule_id: r.id ?? null,
    rule_title: typeof r.title === 'string' ? r.title : '',
    rule_task: typeof r.task === 'string' ? r.task : '',
    nums: Number.isFinite(nums) ? nums : 0,
    rule_unit: Number.isFinite(unit) ? unit : 0,
  }
}

// ---- the rule card ---------------------------------------------------------------------------

/** "1. 晚归": the 1-based position, a full stop, the title or "未命名规则". */
export function rulePositionText(index: number, rule: MorvUserRule | null | undefined): string {
  return `${index + 1}. ${rule?.title || '未命名规则'}`
}

/** "违反惩罚：10下手心": amount (0 when absent), unit label ("次" outside the four), task or "未指定". */
export function rulePunishmentText(rule: MorvUserRule | null | undefined): string {
  const r = rule ?? {}
  const nums = r.nums === null || r.nums === undefined || r.nums === '' ? 0 : r.nums
  return `违反惩罚：${nums}${ruleUnitLabel(r.unit)}${r.task || '未指定'}`
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * A rule's creation time as its date, YYYY-MM-DD; a value that cannot be read as a date is
 * shown as it came, and no value as the empty text.
 */
export function ruleDateText(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const text = String(value).trim()
  // a date-time text: its own calendar day, whatever the phone's zone
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:\D|$)/.exec(text)
  if (m) return `${m[1]}-${pad2(Number(m[2]))}-${pad2(Number(m[3]))}`
  let date: Date | null = null
  if (/^\d+$/.test(text)) {
    const n = Number(text)
    date = new Date(n < 10000000000 ? n * 1000 : n)
  } else {
    const t = Date.parse(text)
    if (Number.isFinite(t)) date = new Date(t)
  }
  if (!date || Number.isNaN(date.getTime())) return String(value)
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
}

// ---- the rule editor -------------------------------------------------------------------------

export const RULE_TITLE_MAX = 20
export const RULE_TASK_MAX = 30
export const RULE_NUMS_MIN = 1
export const RULE_NUMS_MAX = 999

/** The quick picks of the punishment item, each both label and value. */
export const RULE_QUICK_TASKS: readonly string[] = Object.freeze(['手心', '手背', '小腿', '大腿', '脚底板', '罚站', '罚跪', '屁股', '臀缝'])

export interface RuleForm {
  title: string
  task: string
  /** The amount; while its field holds no whole number, the field's text ('' while it is empty). */
  nums: number | string
  unit: number
  id: number | null
  /** The rule's position in the host's list while editing. */
  index: number | null
}

export const blankRuleForm = (): RuleForm => ({ title: '', task: '', nums: 1, unit: 0, id: null, index: null })

/**
 * An amount as typed, held within 1 to 999: empty or below 1 gives 1, above 999 gives 999. A
 * text that is no whole number ("12.7", "1e3", "12a", "-5") is not read as one: NaN, for the field
 * to keep it and the save to refuse it. Full-width digits read as digits.
 */
export function normaliseRuleNums(value: unknown): number {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return RULE_NUMS_MIN
  const n = typeof value === 'number' ? Math.floor(value) : readWholeNumber(value) ?? NaN
  if (Number.isNaN(n)) return NaN
  if (n < RULE_NUMS_MIN) return RULE_NUMS_MIN
  if (n > RULE_NUMS_MAX) return RULE_NUMS_MAX
  return n
}

export const RULE_NUMS_ERROR = '数量需在1到999之间'

/** The form filled from a rule to edit: `nums` 1 when 0 or no number, `unit` 0 when no number. */
export function ruleFormFrom(rule: Record<string, unknown> | null | undefined): RuleForm {
  const r = rule ?? {}
  const nums = Number(r.nums)
  const unit = r.unit === null || r.unit === undefined || r.unit === '' ? NaN : Number(r.unit)
  const id = r.id === null || r.id === undefined || r.id === '' ? null : (r.id as number)
  const index = r.index === null || r.index === undefined || r.index === '' ? null : Number(r.index)
  return {
    title: typeof r.title === 'string' ? r.title : r.title == null ? '' : String(r.title),
    task: typeof r.task === 'string' ? r.task : r.task == null ? '' : String(r.task),
    nums: Number.isFinite(nums) && nums !== 0 ? nums : 1,
    unit: Number.isFinite(unit) ? unit : 0,
    id,
    index: Number.isFinite(index as number) ? index : null,
  }
}

/**
 * The preview sentence: 违反公约"晚归"， 惩罚：10下手心 (title or "未命名公约", amount or 0, the
 * unit label or "次", item or "未指定惩罚事项").
 */
export function rulePreview(form: Pick<RuleForm, 'title' | 'task' | 'unit'> & { nums: unknown }): string {
  const nums = form.nums === null || form.nums === undefined || form.nums === '' ? 0 : form.nums
  return `违反公约"${form.title || '未命名公约'}"， 惩罚：${nums}${ruleUnitLabel(form.unit)}${form.task || '未指定惩罚事项'}`
}

/** Why the form cannot be saved yet (the info toast), or '' when it can. */
export function ruleSaveProblem(form: Pick<RuleForm, 'title' | 'task'> & { nums?: unknown }, morvUserCode: unknown): string {
  if (!String(form.title ?? '').trim()) return '请输入公约标题~'
  if (!String(form.task ?? '').trim()) return '请输入或选择惩罚事项~'
  if ('nums' in form && Number.isNaN(normaliseRuleNums(form.nums))) return RULE_NUMS_ERROR
  if (morvUserCode === null || morvUserCode === undefined || morvUserCode === '') return '无权限哦~'
  return ''
}

/** What the save sends: the trimmed texts, the amount (1 for an empty field), the unit, and `id` only for an edit. */
export function ruleSaveRequest(form: RuleForm, morvUserCode: string | number, isEditing: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {
    morv_user_code: morvUserCode,
    title: form.title.trim(),
    task: form.task.trim(),
    nums: normaliseRuleNums(form.nums),
    unit: form.unit,
  }
  if (isEditing && form.id !== null && form.id !== undefined) body.id = form.id
  return body
}
