// Reading game records (`state.gameLogs`): one planet's records of a game between two local
// days, newest first, and one record with its game, board, logs and pair. A record is read by
// the pair's members, and by anyone while the planet is public.
import { int, str } from '../rules.mjs'
import { canSee } from './planets.mjs'
import { wallTextMs } from '../local-time.mjs'

export const RECORD_NOT_FOUND = '游戏记录不存在'
export const BAD_DAY = '日期格式错误'

/**
 * A day bound as the app sends it: local wall-clock text "2025-06-01 00:00:00" (no time zone),
 * read in the server's own zone. Answers Unix seconds, null for an empty text, NaN for text that
 * names no moment.
 */
export function localSeconds(text) {
  const t = str(text)
  return t ? Math.floor(wallTextMs(t) / 1000) : null
}

/** When a record counts for the date filter and the order: its start, else (a dealt game) its creation. */
export const recordTime = (r) => Number(r.start_time) || Number(r.create_time) || 0

/**
 * The query of the records list: `{ gamesId, isFinish, from, to }` or `{ error }`. A games id of
 * 0 or none names every game; `is_finish` "1" or "0" keeps finished or running records only.
 */
export function readRecordsQuery(q = {}) {
  const from = localSeconds(q.start_time)
  const to = localSeconds(q.end_time)
  if (Number.isNaN(from) || Number.isNaN(to)) return { error: BAD_DAY }
  const f = str(q.is_finish)
  return { gamesId: int(q.games_id, 0), isFinish: f === '1' ? 1 : f === '0' ? 0 : null, from, to }
}

/** The pair's records matching a read query, newest first. */
export function recordsOf(state, pair, { gamesId = 0, isFinish = null, from = null, to = null } = {}) {
  return [...state.gameLogs.values()]
    .filter((r) => r.morv_user_id === pair.id)
    .filter((r) => !gamesId || r.games_id === gamesId)
    .filter((r) => isFinish === null || (r.is_finish === 1 ? 1 : 0) === isFinish)
    .filter((r) => (from === null || recordTime(r) >= from) && (to === null || recordTime(r) <= to))
    .sort((a, b) => recordTime(b) - recordTime(a) || b.id - a.id)
}

const COUNTERS = ['punishment_nums', 'punishment_count', 'reward_num', 'reward_count', 'back_nums', 'logs_nums']

/** A record as the list shows it: who started it, when, whether it ended, its counters. */
export function recordRow(r) {
  const row = {
    id: r.id,
    code: r.code,
    games_id: r.games_id,
    addUser: r.addUser ? { ...r.addUser } : null,
    start_time: r.start_time || 0,
    end_time: r.end_time || 0,
    is_finish: r.is_finish === 1 ? 1 : 0,
    create_time: r.create_time || 0,
  }
  for (const k of COUNTERS) row[k] = Number(r[k]) || 0
  return row
}

const member = (u) => (u ? { id: u.id, nickname: u.nickname ?? '', avatar: u.avatar ?? '' } : null)

/** A record by its code, with the pair it belongs to; undefined when there is none or the viewer may not read it. */
export function readableRecord(state, code, viewer) {
  const c = str(code)
  if (!c) return undefined
  const record = [...state.gameLogs.values()].find((r) => r.code === c)
  if (!record) return undefined
  const pair = state.pairs.get(record.morv_user_id)
  if (!pair || pair.status !== 'bound' || !canSee(pair, viewer)) return undefined
  return { record, pair }
}

/** A record with its detail: the game, the board or deal it was played with, its logs and the pair. */
export function recordDetail(state, record, pair) {
  const game = state.games.get(record.games_id)
  return {
    ...recordRow(record),
    game: game ? { id: game.id, name: game.name, game_type: game.game_type } : null,
    config: structuredClone(record.config ?? null),
    logs: structuredClone(Array.isArray(record.logs) ? record.logs : []),
    morvUser: {
      id: pair.id,
      code: pair.code,
      name: pair.name,
      is_public: Number(pair.is_public) === 1 ? 1 : 0,
      begin_time: pair.begin_time || 0,
      topUser: member(state.users.get(pair.top_user_id)),
      bottomUser: member(state.users.get(pair.bottom_user_id)),
    },
  }
}
