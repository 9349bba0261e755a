// Times of the diary screens, all from Unix seconds against a clock given in ms: the relative
// times of the entry pages and of the public feed (they differ from a day on), and the date
// ranges of the timeline's date filter in local time.

const MINUTE = 60000
const HOUR = 3600000
const DAY = 86400000

const pad2 = (n: number) => String(n).padStart(2, '0')

const given = (seconds: unknown) => seconds !== undefined && seconds !== null && seconds !== '' && seconds !== 0 && Number.isFinite(Number(seconds))

/** "刚刚", minutes or hours ago within a day; null from 24 hours on. */
function withinADay(elapsed: number): string | null {
  if (elapsed < MINUTE) return '刚刚'
  const minutes = Math.floor(elapsed / MINUTE)
  if (minutes < 60) return `${minutes}分钟前`
  const hours = Math.floor(elapsed / HOUR)
  if (hours < 24) return `${hours}小时前`
  return null
}

/** "昨天" for one whole day, "N天前" for two to six; null from a week on. */
function withinAWeek(elapsed: number): string | null {
  const days = Math.floor(elapsed / DAY)
  if (days === 1) return '昨天'
  if (days >= 2 && days <= 6) return `${days}天前`
  return null
}

function relative(seconds: unknown, now: number, later: (d: Date) => string): string {
  if (!given(seconds)) return ''
  const at = Number(seconds) * 1000
  const elapsed = now - at
  return withinADay(elapsed) ?? withinAWeek(elapsed) ?? later(new Date(at))
}

/** The entry pages' time of comments and of the footer: from a week on "2024/5/3". */
export const entryTime = (seconds: unknown, now: number = Date.now()): string =>
  relative(seconds, now, (d) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`)

/** The entry pages' time of the header: from a week on "05/03". */
export const entryHeaderTime = (seconds: unknown, now: number = Date.now()): string =>
  relative(seconds, now, (d) => `${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}`)

/** The feed's time of a note: from a week on month, day, hour and minute ("05/03 14:05"). */
export const feedNoteTime = (seconds: unknown, now: number = Date.now()): string =>
  relative(seconds, now, (d) => `${pad2(d.getMonth() + 1)}/${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`)

/** The feed's time of a comment: from 24 hours on only its hour and minute ("14:05"). */
export function feedCommentTime(seconds: unknown, now: number = Date.now()): string {
  if (!given(seconds)) return ''
  const at = Number(seconds) * 1000
  const d = new Date(at)
  return withinADay(now - at) ?? `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

// --- the timeline's date filter ------------------------------------------------------------------

export interface DateRange {
  start_time: number
  end_time: number
}

export const DATE_FILTERS = Object.freeze([
  { value: 0, label: '全部时间' },
  { value: 1, label: '本月' },
  { value: 2, label: '上月' },
  { value: 3, label: '上月以前' },
  { value: 4, label: '半年以前' },
  { value: 5, label: '一年以前' },
  { value: 6, label: '三年以前' },
])

const seconds = (d: Date) => Math.floor(d.getTime() / 1000)

/** 00:00:00 on the 1st of the month `back` months before the current one. */
const monthStart = (now: Date, back: number) => new Date(now.getFullYear(), now.getMonth() - back, 1, 0, 0, 0)

/** 23:59:59 on the last day of the month `back` months before the current one. */
const monthEnd = (now: Date, back: number) => new Date(now.getFullYear(), now.getMonth() - back + 1, 0, 23, 59, 59)

/** How many months back each "before" filter ends: the month 1, 7, 13 or 37 months ago. */
const ENDS_BACK: Record<number, number> = { 3: 1, 4: 7, 5: 13, 6: 37 }

/**
 * The range of a date filter tapped at `now` (local time): "本月" from the 1st to the tap,
 * "上月" the whole previous month, the "以前" filters up to the end of a month before.
 */
export function dateRange(value: number, now: Date): DateRange {
  if (value === 1) return { start_time: seconds(monthStart(now, 0)), end_time: seconds(now) }
  if (value === 2) return { start_time: seconds(monthStart(now, 1)), end_time: seconds(monthEnd(now, 1)) }
  const back = ENDS_BACK[value]
  if (back) return { start_time: 0, end_time: seconds(monthEnd(now, back)) }
  return { start_time: 0, end_time: 0 }
}
