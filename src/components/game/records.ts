// What the games tab, the preview and play page and the three games share: the game types, the
// server's game records, the result upload of each game with its counters, the time form of
// uploads, and the local progress of a running game.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { gameNow } from './sources'

// ---- game types -------------------------------------------------------------------------------

export const FLIGHT_CHESS = 'type-1'
export const LUCKY_WHEEL = 'type-2'
export const HAT_TRICK = 'type-3'

export type GameType = typeof FLIGHT_CHESS | typeof LUCKY_WHEEL | typeof HAT_TRICK

export const GAME_TYPES: readonly GameType[] = [FLIGHT_CHESS, LUCKY_WHEEL, HAT_TRICK]

/** Whether a `game_type` is one of the three games; any other value shows no board, form or timeline. */
export function isGameType(v: unknown): v is GameType {
  return typeof v === 'string' && (GAME_TYPES as readonly string[]).includes(v)
}

export type GameId = string | number
export type PairCode = string | number

// ---- records of the server ----------------------------------------------------------------------

/** The pair's use of a game, as the games list carries it. */
export interface UserGameSummary {
  games_nums?: number
  /** Unix seconds of the pair's last game. */
  last_game_time?: number
  [field: string]: unknown
}

/** One row of `getGamesList`. */
export interface GameListEntry {
  id: GameId
  cover?: string
  name?: string
  desc?: string
  morv_user_count?: number
  /** Absent or empty while the pair has not set the game up. */
  user_game?: UserGameSummary | null | unknown[] | ''
  [field: string]: unknown
}

/** Whether a value carries something: not absent, not an empty list, record or text. */
function filled(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === 0 || v === false) return false
  if (Array.isArray(v)) return v.length > 0
  if (typeof v === 'object') return Object.keys(v as object).length > 0
  return true
}

/** A whole number of a count field; absent or not a number counts as 0. */
export function countOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** The pair's use of a list entry, or null while it has not set the game up. */
export function userGameOf(entry: Pick<GameListEntry, 'user_game'> | null | undefined): UserGameSummary | null {
  const ug = entry?.user_game
  return filled(ug) && !Array.isArray(ug) && typeof ug === 'object' ? (ug as UserGameSummary) : null
}

/** How many games the pair has finished of an entry (0 while not set up or absent). */
export const pairPlayCount = (entry: GameListEntry): number => countOf(userGameOf(entry)?.games_nums)

/** How many planets use the game of an entry. */
export const planetUseCount = (entry: GameListEntry): number => countOf(entry.morv_user_count)

/** The pair's setup of one game: the configuration played with and its editable form. */
export interface UserGame<C = unknown, A = unknown> {
  config?: C
  config_array?: A
  [field: string]: unknown
}

export interface GameInfoRecord {
  name?: string
  desc?: string
  game_type?: string
  [field: string]: unknown
}

/** The reply of `getMorvUserGameInfo`. */
export interface GameInfo {
  game_info?: GameInfoRecord
  /** Absent while the pair has not set the game up. */
  user_game?: UserGame | null
}

/** The pair's setup of a game info reply, or null while there is none. */
export function userSetupOf(info: GameInfo | null | undefined): UserGame | null {
  const ug = info?.user_game
  return filled(ug) && typeof ug === 'object' && !Array.isArray(ug) ? (ug as UserGame) : null
}

/** One template of `getGamesDemos`; a flight-chess template's `config` carries `nums`. */
export interface GameTemplate<C = unknown> {
  id: GameId
  name?: string
  desc?: string
  config?: C
  [field: string]: unknown
}

/** One dealt task of the hat trick; fields beyond these are carried along untouched. */
export interface HatCell {
  tool?: string
  parts?: string
  quantity?: number | string
  unit?: string
  /** The text "1" when the task uses the tool. */
  is_need_tool?: unknown
  /** "punishment", else a reward. */
  type?: string
  [field: string]: unknown
}

/** The `data` of `resetMorvUserGamesConfig`: the log id of the coming hat game and its nine cells. */
export interface HatDeal {
  id: GameId
  config: HatCell[]
}

/** One roll of flight chess: when its move ended (Unix seconds) and the dice value. */
export interface GameRollLog {
  time: number
  step: number
}

// ---- the result upload --------------------------------------------------------------------------

/** The counters of a result. */
export interface ResultCounts {
  punishment_nums: number
  punishment_count: number
  reward_num: number
  reward_count: number
  back_nums: number
  logs_nums: number
}

/** The body that uploads one game's result (`log_id` only for the hat trick). */
export interface GameResultUpload extends ResultCounts {
  log_id?: GameId
  games_id: GameId
  logs: unknown[]
  config: unknown
  is_finish: 1
  /** ISO 8601 text in UTC with milliseconds, e.g. "2024-05-01T08:30:00.000Z". */
  start_time: string
  end_time: string
  morv_user_code: PairCode
}

/** A time in ms as ISO 8601 text in UTC with milliseconds and "Z" (24 characters). */
export function isoUtc(ms: number = gameNow()): string {
  return new Date(ms).toISOString()
}

/** Unix seconds (whole) of a time in ms. */
export const unixSeconds = (ms: number = gameNow()): number => Math.floor(ms / 1000)

/** A quantity read as a number, 0 where it is none. */
export function quantityOf(v: unknown): number {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A cell's `amount` of `effect`: 1 where it is absent or 0. */
export function effectAmount(cell: { effect?: { amount?: unknown } | null } | null | undefined): number {
  const n = quantityOf(cell?.effect?.amount)
  return n === 0 ? 1 : n
}

export const noCounts = (): ResultCounts => ({
  punishment_nums: 0,
  punishment_count: 0,
  reward_num: 0,
  reward_count: 0,
  back_nums: 0,
  logs_nums: 0,
})

/**
 * The counters of a wheel or hat result: an entry of type "punishment" adds 1 and its quantity to
 * the punishments, every other entry to the rewards; quantities add up whatever their units.
 */
export function tallyEntries<E>(entries: readonly E[], typeOf: (e: E) => unknown, quantity: (e: E) => unknown): ResultCounts {
  const c = noCounts()
  for (const e of entries) {
    const q = quantityOf(quantity(e))
    if (typeOf(e) === 'punishment') {
      c.punishment_nums++
      c.punishment_count += q
    } else {
      c.reward_num++
      c.reward_count += q
    }
  }
  c.logs_nums = entries.length
  return c
}

interface UploadBase {
  gameId: GameId
  morvUserCode: PairCode
  config: unknown
  /** ISO text of the game's start. */
  startTime: string
  /** ms of sending; now when not given. */
  endMs?: number
}

function upload(base: UploadBase, logs: unknown[], counts: ResultCounts, logId?: GameId): GameResultUpload {
  const body: GameResultUpload = {
    ...(logId !== undefined ? { log_id: logId } : {}),
    games_id: base.gameId,
    logs,
    config: base.config,
    punishment_nums: Math.trunc(counts.punishment_nums),
    punishment_count: Math.trunc(counts.punishment_count),
    reward_num: Math.trunc(counts.reward_num),
    reward_count: Math.trunc(counts.reward_count),
    back_nums: Math.trunc(counts.back_nums),
    logs_nums: Math.trunc(counts.logs_nums),
    is_finish: 1,
    start_time: base.startTime,
    end_time: isoUtc(base.endMs ?? gameNow()),
    morv_user_code: base.morvUserCode,
  }
  return body
}

/** Flight chess: the rolls oldest first and the counters the board kept while playing. */
export function flightChessUpload(base: UploadBase & { logs: GameRollLog[]; counts: ResultCounts }): GameResultUpload {
  return upload(base, base.logs.slice(), base.counts)
}

/** One spin of the wheel as stored and uploaded. */
export interface SimpleGameLogEntry {
  /** Unix seconds at which the outcome was resolved. */
  date: number
  type: 'punishment' | 'reward' | string
  log: {
    type?: string
    matter?: string
    tool?: string | null
    quantity?: number | string
    unit?: string
    [field: string]: unknown
  }
  [field: string]: unknown
}

/** Lucky wheel: the stored spins oldest first, counted by their `log` `quantity`. */
export function luckyWheelUpload(base: UploadBase & { logs: SimpleGameLogEntry[] }): GameResultUpload {
  const counts = tallyEntries(base.logs, (e) => e?.type, (e) => e?.log?.quantity)
  return upload(base, base.logs.slice(), counts)
}

/** One turned hat as uploaded: the hat with its cell's fields, and `date` in Unix seconds. */
export interface HatLogEntry extends HatCell {
  index: number
  content: string
  flipped: true
  disabled: true
  /** ms of the turn. */
  timestamp: number
  date: number
}

/** Hat trick: the turned hats newest first under the deal's log id, counted by their `quantity`. */
export function hatTrickUpload(base: UploadBase & { logId: GameId; logs: HatLogEntry[] }): GameResultUpload {
  const counts = tallyEntries(base.logs, (e) => e?.type, (e) => e?.quantity)
  return upload(base, base.logs.slice(), counts, base.logId)
}

// ---- local progress of a running game ----------------------------------------------------------
//
// One value per game kind under "morvUserGame_" + game id. The value carries the pair code and
// the member it was played by: a value of another pair or another member counts as nothing
// stored, so a game is never resumed, or uploaded, on a planet it was not started on.

export const PROGRESS_KEY_PREFIX = 'morvUserGame_'

/** The storage key of a game's progress (the id as the route gave it). */
export function progressKey(gameId: GameId | null | undefined): string {
  return PROGRESS_KEY_PREFIX + (gameId === null || gameId === undefined ? '' : String(gameId))
}

/** Who a stored value belongs to. */
export interface ProgressOwner {
  morvUserCode: PairCode
  userId: string | number | null | undefined
}

/** The owner of the games a member plays on one planet. */
export function progressOwner(morvUserCode: PairCode, user: { id?: string | number } | null | undefined): ProgressOwner {
  return { morvUserCode, userId: user?.id }
}

/** The fields that name a value's owner. */
export interface OwnedProgress {
  morvUserCode?: string
  userId?: string
  [field: string]: unknown
}

const sameText = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) !== '' && String(a) === String(b)

/** Whether a stored value was written by this member on this pair's planet. */
export function ownsProgress(value: unknown, owner: ProgressOwner): boolean {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false
  const v = value as OwnedProgress
  return sameText(v.morvUserCode, owner.morvUserCode) && sameText(v.userId, owner.userId)
}

export interface StoredProgress<T> {
  /** This member's value on this planet, or null. */
  value: (T & OwnedProgress) | null
  /** The storage could not be read. */
  failed: boolean
}

/** Reads the progress of a game; a value of another pair or member reads as none. */
export function readStoredProgress<T extends object = Record<string, unknown>>(gameId: GameId | null | undefined, owner: ProgressOwner): StoredProgress<T> {
  let value: unknown
  try {
    value = getStorageSync(progressKey(gameId))
  } catch (e) {
    console.warn('读取游戏进度失败', e)
    return { value: null, failed: true }
  }
  return { value: ownsProgress(value, owner) ? (value as T & OwnedProgress) : null, failed: false }
}

/**
 * The stored progress of a game for this member and pair, or null: nothing stored, a value of
 * another pair or member, or storage that cannot be read.
 */
export function readProgress<T extends object = Record<string, unknown>>(gameId: GameId | null | undefined, owner: ProgressOwner): (T & OwnedProgress) | null {
  return readStoredProgress<T>(gameId, owner).value
}

/** Writes a game's progress, stamped with its owner. */
export function writeProgress(gameId: GameId | null | undefined, owner: ProgressOwner, value: object): void {
  const stamped = { ...value, morvUserCode: String(owner.morvUserCode ?? ''), userId: String(owner.userId ?? '') }
  try {
    setStorageSync(progressKey(gameId), stamped)
  } catch (e) {
    console.warn('保存游戏进度失败', e)
  }
}

/** Removes this member's progress of a game on this planet; another's value stays. */
export function removeProgress(gameId: GameId | null | undefined, owner: ProgressOwner): void {
  try {
    const key = progressKey(gameId)
    if (ownsProgress(getStorageSync(key), owner)) removeStorageSync(key)
  } catch (e) {
    console.warn('清除游戏进度失败', e)
  }
}

/** A value with a non-empty `startTime` is a game that has not ended: the page offers to resume it. */
export function isUnfinished(value: unknown): boolean {
  if (!value || typeof value !== 'object') return false
  const t = (value as { startTime?: unknown }).startTime
  return t !== undefined && t !== null && String(t) !== ''
}

/** The stored game this member may resume on this planet, or null (the page then asks nothing). */
export function unfinishedProgress<T extends object = Record<string, unknown>>(gameId: GameId | null | undefined, owner: ProgressOwner): (T & OwnedProgress) | null {
  const value = readProgress<T>(gameId, owner)
  return value && isUnfinished(value) ? value : null
}
