// Times of the diary: the timeline's date ranges on a fixed clock (Asia/Shanghai), the relative
// times of the entry pages and of the feed (they part from a day on), and a page's query.
import { describe, expect, it } from 'vitest'
import { dateRange, entryHeaderTime, entryTime, feedCommentTime, feedNoteTime } from '@/utils/diary-times'
import { timelineQuery } from '@/components/zone/daily-note/timeline'

/**
 * Gives whole seconds, the unit the server's times use. The texts name their offset, so the result
 * does not depend on the machine's zone.
 */
const sec = (text: string) => Math.floor(new Date(text).getTime() / 1000)

describe('the date ranges', () => {
  const march15 = new Date('2026-03-15T14:30:45+08:00')
  const january10 = new Date('2026-01-10T09:00:00+08:00')

  // The number is the filter's position, and a start of 0 means no lower bound. The "以前" ranges
  // end one second before a month begins: six months back from March is September, so the end is
  // 31 August 23:59:59.
  it.each([
    ['全部时间', 0, march15, 0, 0],
    ['本月', 1, march15, sec('2026-03-01T00:00:00+08:00'), sec('2026-03-15T14:30:45+08:00')],
    ['上月', 2, march15, sec('2026-02-01T00:00:00+08:00'), sec('2026-02-28T23:59:59+08:00')],
    ['上月以前', 3, march15, 0, sec('2026-02-28T23:59:59+08:00')],
    ['半年以前', 4, march15, 0, sec('2025-08-31T23:59:59+08:00')],
    ['一年以前', 5, march15, 0, sec('2025-02-28T23:59:59+08:00')],
    ['三年以前', 6, march15, 0, sec('2023-02-28T23:59:59+08:00')],
    ['上月 across the year end', 2, january10, sec('2025-12-01T00:00:00+08:00'), sec('2025-12-31T23:59:59+08:00')],
    ['半年以前 across the year end', 4, january10, 0, sec('2025-06-30T23:59:59+08:00')],
  ])('%s', (_label, value, now, start, end) => {
    expect(dateRange(value, now)).toEqual({ start_time: start, end_time: end })
  })

  it('"本月" ends at the tap, rounded down to the second', () => {
    // The extra 900 ms are dropped; rounding to the nearest second would give 46.
    expect(dateRange(1, new Date('2026-03-15T14:30:45.900+08:00')).end_time).toBe(sec('2026-03-15T14:30:45+08:00'))
  })
})

describe('relative times', () => {
  const now = new Date('2025-05-12T15:00:00+08:00').getTime()
  // Takes milliseconds and gives a time in seconds; a negative value lies in the future.
  const ago = (ms: number) => (now - ms) / 1000
  const MIN = 60000
  const HOUR = 3600000
  const DAY = 86400000

  // Units are rounded down: 61 minutes are 1 hour, 50 hours are 2 days. From a week on the three
  // forms differ, so the last row uses a fixed date, 8 days and almost 6 hours before now.
  it.each([
    ['59 seconds', ago(59000), '刚刚', '刚刚', '刚刚'],
    ['a time in the future', ago(-HOUR), '刚刚', '刚刚', '刚刚'],
    ['5 minutes', ago(5 * MIN), '5分钟前', '5分钟前', '5分钟前'],
    ['61 minutes', ago(61 * MIN), '1小时前', '1小时前', '1小时前'],
    ['25 hours', ago(25 * HOUR), '昨天', '昨天', '昨天'],
    ['50 hours', ago(50 * HOUR), '2天前', '2天前', '2天前'],
    ['6 days', ago(6 * DAY), '6天前', '6天前', '6天前'],
    ['8 days', sec('2025-05-04T09:07:00+08:00'), '2025/5/4', '05/04', '05/04 09:07'],
  ])('%s ago: entry %s, entry header %s, feed %s', (_label, at, entry, header, feed) => {
    expect(entryTime(at, now)).toBe(entry)
    expect(entryHeaderTime(at, now)).toBe(header)
    expect(feedNoteTime(at, now)).toBe(feed)
  })

  it('no time is no text', () => {
    expect([entryTime(0, now), feedNoteTime(undefined, now), feedCommentTime(null, now)]).toEqual(['', '', ''])
  })

  it('a comment of the feed shows only its hour and minute from 24 hours on', () => {
    // Almost 30 hours earlier, where the entry pages would say 昨天.
    expect(feedCommentTime(sec('2025-05-11T09:05:00+08:00'), now)).toBe('09:05')
    expect(feedCommentTime(ago(3 * HOUR), now)).toBe('3小时前')
  })
})

describe('the query of a timeline page', () => {
  const range = { start_time: 0, end_time: 0 }

  // Type 0 leaves the type out. Only type 2 carries is_repay, as the empty text when all states
  // are wanted.
  it.each([
    ['all types and all time', { type: 0, status: '' as const, range }, { page: 1, start_time: 0, end_time: 0, morv_user_code: 'P1' }],
    ['惩罚, all states', { type: 2, status: '' as const, range }, { page: 1, type: 2, start_time: 0, end_time: 0, is_repay: '', morv_user_code: 'P1' }],
    ['惩罚 and 已还账', { type: 2, status: 1 as const, range }, { page: 1, type: 2, start_time: 0, end_time: 0, is_repay: 1, morv_user_code: 'P1' }],
    ['日常 with a state still chosen', { type: 1, status: 1 as const, range: { start_time: 5, end_time: 9 } }, { page: 1, type: 1, start_time: 5, end_time: 9, morv_user_code: 'P1' }],
  ])('%s', (_label, filters, expected) => {
    // The strict comparison also fails on a key that is present but undefined, so a key left out
    // must really be absent.
    expect(timelineQuery(filters, 1, 'P1')).toStrictEqual(expected)
  })
})
