// A planet's tasks ("引力任务"): the task record as the server sends it, its status codes with the
// texts and styles of the list and the card, the expiry rule against a current time read once,
// who may take which step in the list, the member page's permissions from `can_operate`, the
// task log's icons, and the time texts the task screens send and show. The server moves every
// status; the phone only sends a step and reads the task back.
import { morvUserIdList } from './common'

/** A person beside a task: the publisher, the doer, or who took a logged step. */
export interface TaskPerson {
  avatar?: string
  nickname?: string
  /** Role code: "z" top; anything else reads as bottom. */
  attribute?: string
  [field: string]: unknown
}

export interface TaskImage {
  /** 1 for the completion proof. */
  type?: number | string
  image_url?: string
  [field: string]: unknown
}

export interface TaskLogEntry {
  action?: string
  action_text?: string
  create_time?: number
  remark?: string
  images?: string[]
  user?: TaskPerson | null
  [field: string]: unknown
}

export interface PairTask {
  id?: number
  title?: string
  description?: string
  reward_desc?: string
  start_time?: number
  end_time?: number
  status?: number | string
  add_user_id?: number | string
  addUser?: TaskPerson | null
  morv_user_id?: number | string
  morvUser?: TaskPerson | null
  create_time?: number
  images?: TaskImage[]
  can_operate?: string[]
  logs?: TaskLogEntry[]
  [field: string]: unknown
}

export const TASK_STATUS = Object.freeze({ PENDING: 0, IN_PROGRESS: 1, COMPLETED: 2, PASSED: 3, CANCELLED: 4, EXPIRED_FILTER: 5 })

export type TaskStyle = 'pending' | 'progress' | 'completed' | 'passed' | 'cancelled' | 'expired'

const STATUS_ROWS: Record<number, { list: string; card: string; style: TaskStyle }> = {
  0: { list: '未开始', card: '未开始', style: 'pending' },
  1: { list: '进行中', card: '进行中', style: 'progress' },
  2: { list: '已完成', card: '已完成', style: 'completed' },
  3: { list: '已收官', card: '已验收', style: 'passed' },
  4: { list: '已取消', card: '已取消', style: 'cancelled' },
}
const EXPIRED_TEXT = '已过期'

export const TITLE_MAX = 20
export const DESCRIPTION_MAX = 200
export const REWARD_MAX = 50

export const TASK_PAGE_SIZE = 10

/** The status filter of the task list, in order: label and the `status` sent. */
export const STATUS_FILTERS: ReadonlyArray<{ label: string; value: '' | number }> = Object.freeze([
  { label: '全部', value: '' },
  { label: '未开始', value: 0 },
  { label: '进行中', value: 1 },
  { label: '已完成', value: 2 },
  { label: '已收官', value: 3 },
  { label: '已取消', value: 4 },
  { label: '已过期', value: 5 },
])

export type TaskSort = 'create_time' | 'end_time' | 'update_time'

export const SORT_OPTIONS: ReadonlyArray<{ label: string; value: TaskSort }> = Object.freeze([
  { label: '最新', value: 'create_time' },
  { label: '截止', value: 'end_time' },
  { label: '更新', value: 'update_time' },
])

/** The current time as whole Unix seconds; screens read it once, when they are created. */
export function nowSeconds(clock: () => number = Date.now): number {
  return Math.floor(clock() / 1000)
}

/** The status code as a number; NaN when the task has none. */
export function taskStatus(task: PairTask | null | undefined): number {
  const s = task?.status
  if (s === null || s === undefined || s === '') return NaN
  return Number(s)
}

/** Expired once `now` reaches the deadline; a task without a deadline (0 or absent) is expired. */
export function isTaskExpired(task: PairTask | null | undefined, now: number): boolean {
  const end = Number(task?.end_time) || 0
  return now >= end
}

/** The list's badge: "已过期" once expired, except that a closed task (3) keeps "已收官". */
export function listBadgeText(task: PairTask | null | undefined, now: number): string {
  const row = STATUS_ROWS[taskStatus(task)]
  if (!row) return EXPIRED_TEXT
  if (isTaskExpired(task, now) && taskStatus(task) !== TASK_STATUS.PASSED) return EXPIRED_TEXT
  return row.list
}

/** The task card's badge: "已过期" once expired, whatever the status. */
export function cardBadgeText(task: PairTask | null | undefined, now: number): string {
  const row = STATUS_ROWS[taskStatus(task)]
  if (!row || isTaskExpired(task, now)) return EXPIRED_TEXT
  return row.card
}

/** The status style of the list and the card: the expired style once expired, whatever the status. */
export function taskStyle(task: PairTask | null | undefined, now: number): TaskStyle {
  const row = STATUS_ROWS[taskStatus(task)]
  if (!row || isTaskExpired(task, now)) return 'expired'
  return row.style
}

/** The role badge beside a person: "主" for "z", "贝" for everything else. */
export function roleBadge(attribute: unknown): string {
  return attribute === 'z' ? '主' : '贝'
}

const LOG_ICONS: Record<string, string> = { create: '🚀', confirm: '✅', finish: '🏁', check: '🎯', cancel: '❌' }

export function logIcon(action: unknown): string {
  return (typeof action === 'string' && LOG_ICONS[action]) || '📋'
}

/** A remark worth showing: not blank after trimming. */
export const hasRemark = (remark: unknown): boolean => typeof remark === 'string' && remark.trim() !== ''

export const DEFAULT_TASK_AVATAR = '/static/icons/default-avatar.png'
export const UNKNOWN_USER = '未知用户'

// ---- who may take which step ------------------------------------------------------------------

/** The steps of the task list's buttons. */
export type ListAction = 'edit' | 'cancel' | 'confirm' | 'fixing' | 'finish' | 'check'

export const LIST_ACTION_LABELS: Readonly<Record<ListAction, string>> = Object.freeze({
  edit: '编辑',
  cancel: '取消',
  confirm: '接收',
  fixing: '记录',
  finish: '完成',
  check: '验收',
})

const hasId = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== 0 && v !== '0'

/** The task is the user's own: its publisher is the user (no user id: no task is own). */
export function isOwnTask(task: PairTask | null | undefined, currentUserId: unknown): boolean {
  if (!hasId(currentUserId) || !task) return false
  return String(task.add_user_id ?? '') === String(currentUserId)
}

/**
 * The buttons the task list offers on a task: none in visitor mode or once expired; at 0 the
 * publisher edits and cancels and the other member accepts; at 1 the other member records
 * progress and finishes; at 2 the publisher checks.
 */
export function listActions(
  task: PairTask | null | undefined,
  opts: { canManage: boolean; currentUserId?: unknown; now: number },
): ListAction[] {
  if (!opts.canManage || !task || isTaskExpired(task, opts.now)) return []
  const own = isOwnTask(task, opts.currentUserId)
  switch (taskStatus(task)) {
    case TASK_STATUS.PENDING:
      return own ? ['edit', 'cancel'] : ['confirm']
    case TASK_STATUS.IN_PROGRESS:
      return own ? [] : ['fixing', 'finish']
    case TASK_STATUS.COMPLETED:
      return own ? ['check'] : []
    default:
      return []
  }
}

/**
 * The user belongs to the task's pair: the task's pair id is among the user record's pair ids.
 * The record's `morv_user_id` is a comma-separated list, a single number, or "" / 0 for none;
 * pieces that are not numbers are ignored.
 */
export function isMorver(userPairIds: unknown, task: PairTask | null | undefined): boolean {
  const own = morvUserIdList(userPairIds as string | number | null | undefined)
    .map((piece) => parseInt(piece, 10))
    .filter((n) => !Number.isNaN(n))
  const taskPair = parseInt(String(task?.morv_user_id ?? ''), 10)
  return !Number.isNaN(taskPair) && own.includes(taskPair)
}

/** The member page's bottom-bar buttons, in their fixed order. */
export const BAR_ACTIONS: ReadonlyArray<{ value: string; label: string }> = Object.freeze([
  { value: 'cancel', label: '取消任务' },
  { value: 'confirm', label: '接收任务' },
  { value: 'finish', label: '完成任务' },
  { value: 'fixing', label: '记录进展' },
  { value: 'check', label: '验收任务' },
])

export function permissionsOf(task: PairTask | null | undefined): string[] {
  return Array.isArray(task?.can_operate) ? task!.can_operate!.filter((v) => typeof v === 'string') : []
}

/** The member page offers its bar and menu: to a member of the pair, something allowed, not expired. */
export function memberActionsShown(member: boolean, task: PairTask | null | undefined, now: number): boolean {
  return member && permissionsOf(task).length > 0 && Number(task?.end_time) > now
}

/** The bottom-bar buttons that `can_operate` allows, in the bar's own order. */
export function barActions(task: PairTask | null | undefined): Array<{ value: string; label: string }> {
  const allowed = permissionsOf(task)
  return BAR_ACTIONS.filter((a) => allowed.includes(a.value))
}

export interface MenuEntry {
  value: 'edit' | 'delete' | 'close'
  label: string
}

/** The more menu: "编辑任务" and "删除任务" where allowed, then "取消". */
export function menuEntries(task: PairTask | null | undefined): MenuEntry[] {
  const allowed = permissionsOf(task)
  const entries: MenuEntry[] = []
  if (allowed.includes('edit')) entries.push({ value: 'edit', label: '编辑任务' })
  if (allowed.includes('delete')) entries.push({ value: 'delete', label: '删除任务' })
  entries.push({ value: 'close', label: '取消' })
  return entries
}

/** The completion proof: the task's pictures of type 1 ("1" too), in their order. */
export function proofImages(task: PairTask | null | undefined): TaskImage[] {
  const images = task?.images
  if (!Array.isArray(images)) return []
  return images.filter((img) => img && (img.type === 1 || img.type === '1'))
}

// ---- times -------------------------------------------------------------------------------------

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Unix seconds as local YYYY-MM-DD HH:mm; the empty text for 0 or no time. */
export function formatTaskTime(seconds: unknown): string {
  const n = Number(seconds)
  if (!seconds || !Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/** Today's local date as YYYY-MM-DD. */
export function localDateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/**
 * A picked date-time as the server takes it, YYYY-MM-DD HH:mm:ss: empty stays empty, a value
 * without a colon gets " 00:00:00", one with one colon gets ":00", one with two is kept.
 */
export function normaliseDateTime(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value)
  if (!text) return ''
  const colons = (text.match(/:/g) ?? []).length
  if (colons === 0) return `${text} 00:00:00`
  if (colons === 1) return `${text}:00`
  return text
}

/** A local date-time text (YYYY-MM-DD[ HH:mm[:ss]], "T" accepted) in ms; NaN when unreadable. */
export function parseLocalDateTime(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(String(text ?? '').trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

/** Both times set and the end before the start (an equal end passes). */
export function endsBeforeStart(start: string, end: string): boolean {
  if (!start || !end) return false
  const a = parseLocalDateTime(start)
  const b = parseLocalDateTime(end)
  return Number.isFinite(a) && Number.isFinite(b) && b < a
}

// ---- the publish form ---------------------------------------------------------------------------

export interface TaskForm {
  title: string
  description: string
  reward_desc: string
  /** Local date-time texts as the pickers give them (YYYY-MM-DD HH:mm), or ''. */
  start_datetime: string
  end_datetime: string
}

export const blankTaskForm = (): TaskForm => ({ title: '', description: '', reward_desc: '', start_datetime: '', end_datetime: '' })

const textOf = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

/** The form filled from a task to edit. */
export function taskFormFrom(task: PairTask | null | undefined): TaskForm {
  return {
    title: textOf(task?.title),
    description: textOf(task?.description),
    reward_desc: textOf(task?.reward_desc),
    start_datetime: formatTaskTime(task?.start_time),
    end_datetime: formatTaskTime(task?.end_time),
  }
}

/** What publishing or editing sends: trimmed texts, the normalised times, the pair code. */
export function taskRequest(form: TaskForm, morvUserCode: unknown): Record<string, unknown> {
  return {
    title: form.title.trim(),
    description: form.description.trim(),
    reward_desc: form.reward_desc.trim(),
    start_time: normaliseDateTime(form.start_datetime),
    end_time: normaliseDateTime(form.end_datetime),
    morv_user_code: morvUserCode,
  }
}

// ---- proof pictures ---------------------------------------------------------------------------

/** A proof picture may have at most this many bytes (the tip calls it 500KB). */
export const PROOF_MAX_BYTES = 512000
export const PROOF_MAX_COUNT = 9

/**
 * The 1-based positions, within one pick, of the pictures above the limit, in the order the
 * sizes came; a size that could not be read (null) counts as acceptable.
 */
export function oversizePositions(sizes: ReadonlyArray<number | null>, limit = PROOF_MAX_BYTES): number[] {
  const out: number[] = []
  sizes.forEach((size, i) => {
    if (typeof size === 'number' && size > limit) out.push(i + 1)
  })
  return out
}

export const oversizeMessage = (positions: readonly number[]): string => `第${positions.join(',')}张图片超过500KB，请压缩后上传`

/** The proof popups' scroll area: the window less the bars, the inset and 200 px, at least 300. */
export function proofScrollHeight(info: { windowHeight?: number; statusBarHeight?: number; bottomInset?: number }): number {
  const h = (info.windowHeight || 0) - (info.statusBarHeight || 0) - 44 - 50 - (info.bottomInset || 0) - 100 - 100
  return Math.max(300, h)
}
