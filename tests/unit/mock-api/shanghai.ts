// Moments and texts on the server's clock (Asia/Shanghai: UTC+8 all year), whatever zone the host
// that runs the tests is in: the stand-in's tests also run on hosts in other zones.
const OFFSET_MS = 8 * 3600_000

/** The moment a Shanghai clock reads this wall time; the fields as `new Date(year, monthIndex, ...)` takes them. */
export const shanghaiMs = (year: number, monthIndex: number, day = 1, hour = 0, minute = 0, second = 0): number =>
  Date.UTC(year, monthIndex, day, hour, minute, second) - OFFSET_MS

/** What a Shanghai clock shows at `ms`: "2025-06-01 10:05:09". */
export const shanghaiText = (ms: number): string => new Date(ms + OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')

/** The weekday a Shanghai clock shows at `ms`, 0 (Sunday) to 6. */
export const shanghaiWeekday = (ms: number): number => new Date(ms + OFFSET_MS).getUTCDay()
