// The diary timeline's filters and the query of one of its pages.
import { PUNISHMENT, type NoteMarker } from '@/utils/daily-note'
import type { DateRange } from '@/utils/diary-times'

export { DATE_FILTERS } from '@/utils/diary-times'

export const TYPE_FILTERS: ReadonlyArray<{ value: number; label: string; marker: NoteMarker | 'list' }> = Object.freeze([
  { value: 0, label: '全部', marker: 'list' },
  { value: 1, label: '日常', marker: 'chat' },
  { value: 2, label: '惩罚', marker: 'flame' },
  { value: 3, label: '还账', marker: 'medal' },
  { value: 4, label: '奖励', marker: 'gift' },
])

/** '' for both states; 0 open; 1 settled. */
export type RepayFilter = '' | 0 | 1

export const STATUS_FILTERS: ReadonlyArray<{ value: RepayFilter; label: string }> = Object.freeze([
  { value: '', label: '全部状态' },
  { value: 0, label: '未还账' },
  { value: 1, label: '已还账' },
])

export interface TimelineFilters {
  /** 0 for all, else a note type. */
  type: number
  /** Counts only while the type filter is 2. */
  status: RepayFilter
  range: DateRange
}

/** The filters a timeline opens with: every type and state, no date range. */
export function initialFilters(): TimelineFilters {
  return { type: 0, status: '', range: { start_time: 0, end_time: 0 } }
}

/**
 * The query of a page: `type` left out while it is 0, the stored range always, `is_repay` only
 * with the type filter 2, and the pair code. No page length: the server's applies.
 */
export function timelineQuery(filters: TimelineFilters, page: number, code: unknown): Record<string, unknown> {
  const q: Record<string, unknown> = { page }
  if (filters.type) q.type = filters.type
  q.start_time = filters.range.start_time
  q.end_time = filters.range.end_time
  if (filters.type === PUNISHMENT) q.is_repay = filters.status
  q.morv_user_code = code
  return q
}
