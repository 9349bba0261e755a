// A game record as the server keeps it, and what the records pages make of it: the duration
// form, the quick filters and date range of the list, its totals, the query it sends, and what
// the record detail page hands to the game-log poster.
import { buildUrlWithQuery } from '@/utils/common'
import { formatDate2 } from '@/utils/filters'
import { pickSlogan, webLink } from '@/utils/share'
import { gameRandom } from './sources'
import { countOf, type GameId, type PairCode } from './records'
import { GAME_LOG_DETAIL_PAGE } from './game-routes'

/** A member as a record names them. */
export interface RecordMember {
  avatar?: string
  nickname?: string
  attribute?: string
  [field: string]: unknown
}

/** The pair of a record's detail. */
export interface RecordPair {
  code?: string
  /** 1 public; anything else private. */
  is_public?: number | string
  /** Unix seconds of the pair's start date. */
  begin_time?: number
  topUser?: RecordMember | null
  bottomUser?: RecordMember | null
  [field: string]: unknown
}

/** One game record: the list rows carry the first group of fields, the detail all of them. */
export interface GameRecord {
  id?: number
  code?: string
  addUser?: RecordMember | null
  /** Unix seconds. */
  start_time?: number
  /** Unix seconds; 0 or absent while the game runs. */
  end_time?: number
  is_finish?: number
  punishment_nums?: number
  punishment_count?: number
  reward_num?: number
  reward_count?: number
  back_nums?: number
  logs_nums?: number
  // the detail's own fields
  game?: { name?: string; game_type?: string; [field: string]: unknown } | null
  config?: { rules?: unknown[]; [field: string]: unknown } | unknown[] | null
  logs?: unknown[] | null
  morvUser?: RecordPair | null
  [field: string]: unknown
}

/** The reply of `getGamesLogs`. */
export interface GameRecordsReply {
  list?: GameRecord[] | null
  total?: number
}

export const NO_AVATAR = '/static/game/images/avatar-default.png'
export const ANONYMOUS = '匿名玩家'

/** A record is finished when `is_finish` is present and not 0. */
export const isFinished = (r: GameRecord | null | undefined): boolean => Boolean(r?.is_finish) && Number(r?.is_finish) !== 0

// ---- durations ----------------------------------------------------------------------------------

/** Whole seconds: under a minute "45s", under an hour "2m", else "2h3m". */
export function durationText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  if (s < 60) return `${s}s`
  if (s < 3600) return `${Math.floor(s / 60)}m`
  return `${Math.floor(s / 3600)}h${Math.floor((s % 3600) / 60)}m`
}

/** The record's whole seconds from start to end, or null while either is missing or the end is not after the start. */
export function durationSeconds(r: GameRecord | null | undefined): number | null {
  const start = Number(r?.start_time)
  const end = Number(r?.end_time)
  if (!start || !end || !Number.isFinite(start) || !Number.isFinite(end) || end <= start) return null
  return Math.floor(end - start)
}

/** The record's duration as the cards show it; "0m" without both times. */
export function recordDuration(r: GameRecord | null | undefined): string {
  const s = durationSeconds(r)
  return s === null ? '0m' : durationText(s)
}

// ---- totals of the loaded records ---------------------------------------------------------------

/** Finished records among those loaded, in whole percent (half up); 0 with none loaded. */
export function finishRate(records: readonly GameRecord[]): number {
  if (!records.length) return 0
  return Math.round((records.filter(isFinished).length / records.length) * 100)
}

/** The mean duration of the loaded records that have both times, rounded down; "0m" when none has. */
export function averageDuration(records: readonly GameRecord[]): string {
  const lengths = records.map(durationSeconds).filter((s): s is number => s !== null)
  if (!lengths.length) return '0m'
  return durationText(Math.floor(lengths.reduce((a, b) => a + b, 0) / lengths.length))
}

// ---- dates and quick filters --------------------------------------------------------------------

export type QuickFilter = 'all' | 'finished' | 'playing' | 'today' | 'week' | 'month'

export const QUICK_FILTERS: readonly { label: string; value: QuickFilter }[] = Object.freeze([
  { label: '全部', value: 'all' },
  { label: '已完成', value: 'finished' },
  { label: '进行中', value: 'playing' },
  { label: '今日', value: 'today' },
  { label: '本周', value: 'week' },
  { label: '本月', value: 'month' },
])

/** The default range reaches back exactly 30 × 24 hours. */
export const DEFAULT_RANGE_MS = 2592000000

/** A local date as "yyyy-MM-dd". */
export const dayText = (ms: number): string => formatDate2(ms, 'YYYY-MM-DD')

export interface DateRange {
  startDate: string
  endDate: string
}

/** The range a records page opens with: 30 days back to today. */
export const defaultRange = (now: number): DateRange => ({ startDate: dayText(now - DEFAULT_RANGE_MS), endDate: dayText(now) })

/**
 * The dates a quick filter sets at `now` (local dates): today alone, Monday to today (a Sunday
 * belongs to the week begun six days earlier), the 1st to today; the other filters keep `range`.
 */
export function filterRange(filter: QuickFilter, now: number, range: DateRange): DateRange {
  const today = new Date(now)
  const y = today.getFullYear()
  const m = today.getMonth()
  const d = today.getDate()
  const endDate = dayText(now)
  if (filter === 'today') return { startDate: endDate, endDate }
  if (filter === 'week') {
    const sinceMonday = (today.getDay() + 6) % 7
    return { startDate: dayText(new Date(y, m, d - sinceMonday).getTime()), endDate }
  }
  if (filter === 'month') return { startDate: dayText(new Date(y, m, 1).getTime()), endDate }
  return { ...range }
}

/** The `is_finish` a filter sends: 1 for finished, 0 for running, none for the rest. */
export function finishFilter(filter: QuickFilter): 0 | 1 | undefined {
  if (filter === 'finished') return 1
  if (filter === 'playing') return 0
  return undefined
}

export interface RecordsQuery {
  page: number
  pageSize: number
  start_time: string
  end_time: string
  games_id: GameId
  code: PairCode
  is_finish?: 0 | 1
}

export const RECORDS_PAGE_SIZE = 10

/** The fields of `getGamesLogs` for one page: day bounds as local wall-clock text. */
export function recordsQuery(p: { page: number; filter: QuickFilter; range: DateRange; gamesId: GameId; code: PairCode }): RecordsQuery {
  const q: RecordsQuery = {
    page: p.page,
    pageSize: RECORDS_PAGE_SIZE,
    start_time: p.range.startDate + ' 00:00:00',
    end_time: p.range.endDate + ' 23:59:59',
    games_id: p.gamesId,
    code: p.code,
  }
  const f = finishFilter(p.filter)
  if (f !== undefined) q.is_finish = f
  return q
}

/** The record detail page of a record. */
export const recordDetailUrl = (code: unknown): string => buildUrlWithQuery(GAME_LOG_DETAIL_PAGE, { code: code ?? '' })

// ---- the detail page ----------------------------------------------------------------------------

/** The record's pair opens its records to visitors: the detail page then offers its bottom button. */
export const isPublicRecord = (r: GameRecord | null | undefined): boolean => r?.morvUser?.is_public === 1

/** The web-edition link of a record: the sharing member, the record's code, and that it was shared. */
export const recordShareLink = (user: { id?: unknown } | null | undefined, code: unknown): string =>
  webLink(GAME_LOG_DETAIL_PAGE, { fid: user?.id ?? '', code: code ?? '', from_url: 'share' })

/** The four lines copied by "分享日志": a slogan, what was shared, the link, how to open it. */
export function recordShareText(user: { id?: unknown } | null | undefined, r: GameRecord, random: () => number = gameRandom): string {
  return [
    pickSlogan(random),
    '您的好友给您分享了一次' + String(r.game?.name ?? '') + '的游戏记录',
    recordShareLink(user, r.code) + '&contact=false',
    '点击lian接即可查看哦~',
  ].join('\n')
}

/** The board cells of a record's configuration; an empty list without them. */
export function recordRules(r: GameRecord | null | undefined): unknown[] {
  const c = r?.config
  const rules = c && !Array.isArray(c) ? (c as { rules?: unknown }).rules : undefined
  return Array.isArray(rules) ? rules : []
}

export const recordLogs = (r: GameRecord | null | undefined): unknown[] => (Array.isArray(r?.logs) ? (r!.logs as unknown[]) : [])

/** What the game-log poster shows of a record and its replayed timeline. */
export interface GameLogPosterData {
  topUser: RecordMember
  bottomUser: RecordMember
  addUser: RecordMember
  begin_time: number | string
  start_time: number | string
  end_time: number | string
  game_type: string
  duration: string
  punishment_nums: number
  punishment_count: number
  reward_num: number
  reward_count: number
  back_nums: number
  logs_nums: number
  logs: unknown[]
}

/** The poster's data when nothing is given: both members and the starter unnamed, no times, counters 0, no logs. */
export const emptyPosterData = (): GameLogPosterData => ({
  topUser: { nickname: '', avatar: '' },
  bottomUser: { nickname: '', avatar: '' },
  addUser: { nickname: '' },
  begin_time: '',
  start_time: '',
  end_time: '',
  game_type: '',
  duration: '',
  punishment_nums: 0,
  punishment_count: 0,
  reward_num: 0,
  reward_count: 0,
  back_nums: 0,
  logs_nums: 0,
  logs: [],
})

const given = <T>(v: T | null | undefined): T | '' => (v === undefined || v === null ? '' : v)

/** The poster's data of a record and the entries its timeline reported. */
export function posterDataOf(r: GameRecord, parsedLogs: readonly unknown[]): GameLogPosterData {
  const pair = r.morvUser ?? {}
  return {
    topUser: { ...(pair.topUser ?? {}) },
    bottomUser: { ...(pair.bottomUser ?? {}) },
    addUser: { ...(r.addUser ?? {}) },
    begin_time: given(pair.begin_time),
    start_time: given(r.start_time),
    end_time: given(r.end_time),
    game_type: String(r.game?.game_type ?? ''),
    duration: recordDuration(r),
    punishment_nums: countOf(r.punishment_nums),
    punishment_count: countOf(r.punishment_count),
    reward_num: countOf(r.reward_num),
    reward_count: countOf(r.reward_count),
    back_nums: countOf(r.back_nums),
    logs_nums: countOf(r.logs_nums),
    logs: parsedLogs.slice(),
  }
}
