// The server's wall clock. The server keeps China Standard Time (Asia/Shanghai: UTC+8 all year,
// no daylight saving), whatever zone the machine running the stand-in is set to, so every day,
// hour, week and month rule of the stand-in (check-ins, today's counts, withdrawal days, month
// filters, the wall-clock texts the app sends and receives) goes through these helpers and never
// through the host's local Date methods (getHours, setDate, new Date(y, m, d), toLocale*).
// Times are ms since 1970 unless a name says seconds.

const ZONE_OFFSET_MS = 8 * 3600_000
export const DAY_MS = 86_400_000

const pad2 = (n) => String(n).padStart(2, '0')

/** The server's wall clock at `ms`: month 1-12, weekday 0 (Sunday) to 6. */
export function wallClock(ms) {
  const d = new Date(ms + ZONE_OFFSET_MS)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  }
}

/** The moment the server's clock reads the given wall time; fields out of range roll over (day 0 is the last of the month before). */
export function wallMs(year, month, day = 1, hour = 0, minute = 0, second = 0, ms = 0) {
  return Date.UTC(year, month - 1, day, hour, minute, second, ms) - ZONE_OFFSET_MS
}

/** As `wallMs`, but NaN for a wall time that does not exist as written (30 February, 24:00, 10:60). */
function exactWallMs(year, month, day, hour = 0, minute = 0, second = 0) {
  const ms = wallMs(year, month, day, hour, minute, second)
  const w = wallClock(ms)
  const same = w.year === year && w.month === month && w.day === day && w.hour === hour && w.minute === minute && w.second === second
  return same ? ms : NaN
}

/** Midnight that begins the server's day of `ms`, moved on by `days` days. */
export function dayStart(ms, days = 0) {
  const w = wallClock(ms)
  return wallMs(w.year, w.month, w.day + days)
}

/** Midnight that begins the Monday of the server's week of `ms`. */
export function weekStart(ms) {
  return dayStart(ms, -((wallClock(ms).weekday + 6) % 7))
}

/** Midnight that begins the first day of the server's month of `ms`. */
export function monthStart(ms) {
  const w = wallClock(ms)
  return wallMs(w.year, w.month, 1)
}

/** Whether `ms` falls on the last day of its month on the server's calendar. */
export const isLastDayOfMonth = (ms) => wallClock(ms + DAY_MS).day === 1

/** "2025-06-01" */
export function dayText(ms) {
  const w = wallClock(ms)
  return `${w.year}-${pad2(w.month)}-${pad2(w.day)}`
}

/** "2025-06" */
export function monthText(ms) {
  const w = wallClock(ms)
  return `${w.year}-${pad2(w.month)}`
}

/** "2025-06-01 14:05:09" */
export function dateTimeText(ms) {
  const w = wallClock(ms)
  return `${dayText(ms)} ${pad2(w.hour)}:${pad2(w.minute)}:${pad2(w.second)}`
}

/** "20250601140509", the stamp order numbers begin with. */
export const stampText = (ms) => dateTimeText(ms).replace(/\D/g, '')

const WALL_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * A wall-clock text without a zone ("2025-06-01", "2025-06-01 09:30", "2025-06-01 09:30:00"),
 * read on the server's clock; NaN for any other text or a time that does not exist.
 */
export function wallTextMs(text) {
  const m = WALL_TEXT.exec(String(text ?? '').trim())
  if (!m) return NaN
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((v) => (v === undefined ? undefined : Number(v)))
  return exactWallMs(y, mo, d, h, mi, s)
}

/**
 * A date text as ms: a text with its own zone ("…Z", "…+08:00") as it says, a text without one
 * on the server's clock (never the host's); NaN when it names no moment.
 */
export function dateTextMs(text) {
  const t = String(text ?? '').trim()
  if (/(Z|[+-]\d{2}:?\d{2})$/i.test(t)) return Date.parse(t)
  const [, wall, fraction = ''] = /^(.*?)(?:\.(\d{1,3}))?$/.exec(t)
  return wallTextMs(wall) + Number(fraction.padEnd(3, '0'))
}
