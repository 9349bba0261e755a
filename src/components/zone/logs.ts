// The pair's two logs: happiness-value changes and the co-building log, each with a summary on
// the our-planet page and a page of its own.
export type LogKind = 'lovingly' | 'planet'

export interface LogEntry {
  id?: number | string
  /** "pet" for the pet's entries; other entries come from the planet. */
  source?: string
  addUser?: { avatar?: string; nickname?: string } | null
  remark?: string
  create_time?: number
  /** Happiness log: 1 up, anything else down. */
  type?: number | string
  nums?: number | string
  [field: string]: unknown
}

export interface LogKindInfo {
  title: string
  emptyText: string
  /** The operation of the morvUser group. */
  request: 'getMorvUserLovinglyLog' | 'getMorvUserLogs'
  page: string
}

export const LOG_KINDS: Readonly<Record<LogKind, LogKindInfo>> = Object.freeze({
  lovingly: { title: '幸福值变动明细', emptyText: '暂无幸福值变动记录', request: 'getMorvUserLovinglyLog', page: '/pages/zone/logs/lovingly' },
  planet: { title: '星球共建明细', emptyText: '暂无星球共建明细', request: 'getMorvUserLogs', page: '/pages/zone/logs/planet' },
})

export const SUMMARY_LIMIT = 3
export const PAGE_SIZE = 20
export const EMPTY_PICTURE = '/static/common/empty.png'

/** Entries of the two sources may share ids: an entry is named by both. */
export const logEntryKey = (e: LogEntry, i: number): string =>
  e && e.id !== undefined && e.id !== null ? `${e.source || 'morv'}-${e.id}` : `row-${i}`

export const isPetEntry = (e: LogEntry): boolean => e?.source === 'pet'

/** "+" for a rise, "-" for anything else. */
export const lovinglySign = (e: LogEntry): string => (Number(e?.type) === 1 ? '+' : '-')

/** The entries of a log reply (`data` of `list`), an empty list when it has none. */
export function logRowsOf(reply: unknown): LogEntry[] {
  const data = (reply as { list?: { data?: unknown } } | null)?.list?.data
  return Array.isArray(data) ? (data as LogEntry[]) : []
}
