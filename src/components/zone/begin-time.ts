// Rules of the start-date editor: the years on offer, the days of a month, the chosen day's
// timestamp and the checks before it is saved. `now` is the clock's time in ms.
import { pairTimeDate } from '@/utils/morv-user'

export const YEARS_BACK = 20
export const YEARS_AHEAD = 1
/** The wheel position when the start date's year is not on offer: the current year - 9. */
export const FALLBACK_YEAR_INDEX = 11
export const EARLIEST_DAY = { year: 2010, month: 1, day: 1 }

export interface DaySelection {
  year: number
  month: number
  day: number
}

export interface WheelSelection extends DaySelection {
  yearIndex: number
  monthIndex: number
  dayIndex: number
}

/** Every year from 20 years back to next year: 22 entries. */
export function yearRange(now: number): number[] {
  const y = new Date(now).getFullYear()
  return Array.from({ length: YEARS_BACK + YEARS_AHEAD + 1 }, (_, i) => y - YEARS_BACK + i)
}

export const daysInMonth = (year: number, month: number): number => new Date(year, month, 0).getDate()

/** Local midnight at the start of the day, in whole Unix seconds. */
export const dayTimestamp = ({ year, month, day }: DaySelection): number => Math.floor(new Date(year, month - 1, day).getTime() / 1000)

const pad2 = (n: number) => String(n).padStart(2, '0')
export const selectedDateText = ({ year, month, day }: DaySelection): string => `${year}年${pad2(month)}月${pad2(day)}日`

/** A start time that is set and a number: the day it names; else today. */
function baseDay(currentTime: unknown, now: number): Date {
  const set = Boolean(currentTime) && Number.isFinite(Number(currentTime))
  return (set && pairTimeDate(currentTime)) || new Date(now)
}

/** Where the wheels stand for a start time: on its day, or on 1 January of the fallback year. */
export function initialSelection(currentTime: unknown, years: readonly number[], now: number): WheelSelection {
  const d = baseDay(currentTime, now)
  const year = d.getFullYear()
  const yearIndex = years.indexOf(year)
  if (yearIndex < 0) {
    return { year: years[FALLBACK_YEAR_INDEX], month: 1, day: 1, yearIndex: FALLBACK_YEAR_INDEX, monthIndex: 0, dayIndex: 0 }
  }
  const month = d.getMonth() + 1
  const day = d.getDate()
  return { year, month, day, yearIndex, monthIndex: month - 1, dayIndex: day - 1 }
}

/** The day kept when the year or month changes: at most the last day of the new month. */
export const clampDay = (year: number, month: number, day: number): number => Math.min(day, daysInMonth(year, month))

/**
 * The chosen day is the one the start time already names. The start time is compared by its day,
 * so that one kept in milliseconds or at another hour of that day reads as unchanged too.
 */
export function isSameStartDay(sel: DaySelection, currentTime: unknown): boolean {
  const set = Boolean(currentTime) && Number.isFinite(Number(currentTime))
  const d = set ? pairTimeDate(currentTime) : null
  return d !== null && dayTimestamp(sel) === dayTimestamp({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() })
}

/** The first failed check as its message, or '' when the day may be saved. */
export function validateBeginDate(sel: DaySelection, currentTime: unknown, now: number): string {
  const chosen = dayTimestamp(sel)
  const today = new Date(now)
  const todayStart = dayTimestamp({ year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() })
  if (chosen > todayStart) return '开始日期不能晚于今天'
  if (chosen < dayTimestamp(EARLIEST_DAY)) return '开始日期不能早于2010年'
  if (isSameStartDay(sel, currentTime)) return '日期没有变化'
  return ''
}
