// The weekly ranking of planets: one pair's entry as the server lists it, the counters a rank row
// shows, which row is the member's own, and the small rules of the rank page (last week's Monday,
// the happiness-value table, the update time).

/** One member of a ranked pair. */
export interface RankMember {
  avatar?: string
  nickname?: string
  [field: string]: unknown
}

/** One pair of a weekly ranking (`MorvUserRankEntry`), in the server's order. */
export interface MorvUserRankEntry {
  id?: number | string
  morv_user_id?: number | string
  /** The pair code; empty or missing when the planet is not public. */
  code?: string
  top_user_info?: RankMember | null
  bottom_user_info?: RankMember | null
  weekly_lovingly?: number
  weekly_praise?: number
  weekly_notes?: number
  weekly_task_count?: number
  weekly_game_count?: number
  weekly_wish_count?: number
  [field: string]: unknown
}

export type RankCounterKey =
  | 'weekly_lovingly'
  | 'weekly_praise'
  | 'weekly_notes'
  | 'weekly_task_count'
  | 'weekly_game_count'
  | 'weekly_wish_count'

export interface RankCounter {
  key: RankCounterKey
  label: string
}

/** The row's two counter lines: the week's happiness and likes, then its notes, tasks, games and blessings. */
export const RANK_COUNTER_ROWS: readonly (readonly RankCounter[])[] = Object.freeze([
  Object.freeze([
    { key: 'weekly_lovingly', label: '幸福值' },
    { key: 'weekly_praise', label: '被喜欢' },
  ] as const),
  Object.freeze([
    { key: 'weekly_notes', label: '星轨日记' },
    { key: 'weekly_task_count', label: '引力任务' },
    { key: 'weekly_game_count', label: '互动纪元' },
    { key: 'weekly_wish_count', label: '收获祝福' },
  ] as const),
])

export const TOP_NICKNAME_FALLBACK = '未知小主'
export const BOTTOM_NICKNAME_FALLBACK = '未知小贝'

/** A counter as shown: a missing or non-numeric value is 0. */
export function counterValue(entry: MorvUserRankEntry | null | undefined, key: RankCounterKey): number {
  const n = Number(entry?.[key])
  return Number.isFinite(n) ? n : 0
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/**
 * Whether a rank entry is the member's own pair: the member's pair ids (the user record's
 * `morv_user_id`, one text, comma-separated for several pairs) and the entry's pair id are both
 * present and equal as texts. The whole text is compared, so a member of two pairs is never
 * marked.
 */
export function isOwnRankEntry(currentUserId: unknown, morvUserId: unknown): boolean {
  return present(currentUserId) && present(morvUserId) && String(currentUserId) === String(morvUserId)
}

/** The 1-based place of the entry whose `id` equals the member's pair id as text, or null (the last match wins). */
export function ownRankIndex(list: readonly MorvUserRankEntry[], currentUserId: unknown): number | null {
  if (!present(currentUserId)) return null
  let found: number | null = null
  list.forEach((entry, i) => {
    if (String(entry?.id) === String(currentUserId)) found = i + 1
  })
  return found
}

/** Whether the list holds the member's own pair (by `morv_user_id`). */
export function hasOwnRankEntry(list: readonly MorvUserRankEntry[], currentUserId: unknown): boolean {
  return list.some((entry) => isOwnRankEntry(currentUserId, entry?.morv_user_id))
}

/** The rank list of a reply's `ranking`: the list itself, or a record whose `data` is the list. */
export function rankingOf(ranking: unknown): MorvUserRankEntry[] | null {
  if (Array.isArray(ranking)) return ranking as MorvUserRankEntry[]
  const data = ranking && typeof ranking === 'object' ? (ranking as { data?: unknown }).data : undefined
  if (Array.isArray(data)) return data as MorvUserRankEntry[]
  return ranking === undefined || ranking === null ? null : []
}

// ---- the rank page ------------------------------------------------------------------------

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A local date as "YYYY-MM-DD". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/**
 * Last week's Monday as "YYYY-MM-DD", in local time: weeks begin on Monday, so it lies 7 days
 * before this week's Monday (7 days back on a Monday, 9 on a Wednesday, 13 on a Sunday).
 */
export function getLastMonday(now: Date | number = Date.now()): string {
  const today = new Date(now)
  const sinceMonday = (today.getDay() + 6) % 7
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - sinceMonday - 7)
  return dayText(monday)
}

/** Hour and minute as "HH:mm" on the 24-hour clock. */
export function formatUpdateTime(time: Date | number): string {
  const d = new Date(time)
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/** The happiness-value section of the site configuration: action key → { nums, limit }. */
export type LovinglyConfig = Record<string, { nums?: unknown; limit?: unknown } | null | undefined>

/** The happiness section of a site configuration (`lovingly` of `morv_user`), or null. */
export function lovinglyConfigOf(systemConfig: unknown): LovinglyConfig | null {
  const section = (systemConfig as { morv_user?: { lovingly?: unknown } } | null | undefined)?.morv_user?.lovingly
  return section && typeof section === 'object' ? (section as LovinglyConfig) : null
}

function configNumber(config: LovinglyConfig | null, key: string, field: 'nums' | 'limit'): number {
  const n = Number(config?.[key]?.[field])
  // a missing section, key or value, and 0, count as 1
  return Number.isFinite(n) && n !== 0 ? n : 1
}

/** The happiness value one action gains: its `nums`, 1 when missing or 0. */
export function getLovinglyNums(config: LovinglyConfig | null, key: string): number {
  return configNumber(config, key, 'nums')
}

/** The daily limit of an action: "不限次" for −1, else the number and "次" (1 when missing or 0). */
export function getLovinglyLimit(config: LovinglyConfig | null, key: string): string {
  const n = configNumber(config, key, 'limit')
  return n === -1 ? '不限次' : `${n}次`
}

export interface LovinglyRuleRow {
  action: string
  key: string
}

export interface LovinglyRuleGroup {
  title: string
  icon: 'calendar' | 'note' | 'task' | 'fire' | 'game'
  rows: readonly LovinglyRuleRow[]
}

/**
 * The rows of the happiness-value table in their order, under their category rows. Some keys
 * stand in more than one row, and two categories share a title: the table is shown as written.
 */
export const LOVINGLY_RULES: readonly LovinglyRuleGroup[] = Object.freeze([
  {
    title: '完成挑战',
    icon: 'calendar',
    rows: [
      { action: '每日签到', key: 'sign' },
      { action: '连续3天签到', key: 'sign_3days' },
      { action: '连续7天签到', key: 'sign_7days' },
    ],
  },
  {
    title: '日记相关',
    icon: 'note',
    rows: [
      { action: '发布日记', key: 'create_notes' },
      { action: '连续3天发日记', key: 'create_notes_3days' },
      { action: '连续7天发日记', key: 'create_notes_7days' },
    ],
  },
  {
    title: '引力任务',
    icon: 'task',
    rows: [
      { action: '发布任务', key: 'create_rules' },
      { action: '领取任务', key: 'get_tasks' },
      { action: '完成任务', key: 'over_notes' },
      { action: '发布家规', key: 'create_rules' },
      { action: '发布惩罚', key: 'create_punish' },
      { action: '提交进度', key: 'push_tasks' },
    ],
  },
  {
    title: '星图漫游',
    icon: 'note',
    rows: [
      { action: '获得点赞', key: 'get_praise' },
      { action: '获得评论', key: 'get_comment' },
      { action: '获得祝福', key: 'get_wishes' },
    ],
  },
  {
    title: '完成挑战',
    icon: 'fire',
    rows: [
      { action: '验收任务', key: 'over_tasks' },
      { action: '完成惩罚', key: 'over_notes' },
      { action: '完成任务', key: 'finish_tasks' },
      { action: '首次完成改名', key: 'over_morv_user_name' },
      { action: '首次修改开始时间', key: 'over_morv_user_time' },
    ],
  },
  {
    title: '互动纪元',
    icon: 'game',
    rows: [{ action: '参与游戏', key: 'game' }],
  },
] as const)

export interface LovinglyCell {
  action: string
  key: string
  value: string
  limit: string
}

/** The table's value and limit cells: "+" and the value; the limit with "+" before it in every row but the first. */
export function lovinglyTable(config: LovinglyConfig | null): { title: string; icon: LovinglyRuleGroup['icon']; rows: LovinglyCell[] }[] {
  let first = true
  return LOVINGLY_RULES.map((group) => ({
    title: group.title,
    icon: group.icon,
    rows: group.rows.map((row) => {
      const limit = getLovinglyLimit(config, row.key)
      const cell = { ...row, value: `+${getLovinglyNums(config, row.key)}`, limit: first ? limit : `+${limit}` }
      first = false
      return cell
    }),
  }))
}

// ---- the rank poster ------------------------------------------------------------------------

/** The member's own ranking as the rank poster takes it: 0-based place and the own entry. */
export interface MyRankRecord {
  index?: number
  data?: MorvUserRankEntry | null
}

/** The own-rank block shows from the fifth place on (0-based `index` above 3). */
export function showsOwnRankBlock(myRank: MyRankRecord | null | undefined): boolean {
  const i = Number(myRank?.index)
  return Number.isFinite(i) && i > 3
}

/** The encouragement under the own rank, by the 1-based place. */
export function rankMotivation(place: number): string {
  if (place <= 3) return '哇！你也是顶尖的幸福玩家！继续保持！'
  if (place <= 10) return '已经很棒了！继续努力，冲进前三！'
  if (place <= 50) return '表现不错！再进一步就能上榜啦！'
  return '加油！每一天的记录都能让幸福值增加！'
}
