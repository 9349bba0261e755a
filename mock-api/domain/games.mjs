// Planet games: the games every planet is offered (`state.games`), their templates
// (`state.gameDemos`) and default configurations (`state.gameDefaults`), each pair's setup of a
// game (`state.userGames`, keyed "<pair id>:<game id>") and the game records (`state.gameLogs`).
// Boards and hat deals are drawn from the stand-in's own seedable source (`state.gamesRandom`
// `{ seed }`; set it with POST /__mock/patch { collection: 'gamesRandom', fields: { seed } }).
import { randomBytes } from 'node:crypto'
import { decimal, findRecord, int, nextId, nowSec, str } from '../rules.mjs'
import { canSee, isPairMember, pairByCode } from './planets.mjs'
import { dateTextMs } from '../local-time.mjs'
import { BOARD_CELLS_MAX, HAT_CELLS, boardProblem, hatDealProblem, logsProblem, toolsProblem, wheelConfigProblem } from './game-config.mjs'

export const FLIGHT = 'type-1'
export const WHEEL = 'type-2'
export const HAT = 'type-3'

export const GAME_NOT_FOUND = '游戏不存在'
export const PLANET_NOT_FOUND = '星球不存在'

/** Board sizes the server lays out. */
export const BOARD_MIN = 64
export const BOARD_MAX = BOARD_CELLS_MAX
export const BACK_KINDS = Object.freeze({ back_6: 6, back_12: 12, back_18: 18, back_24: 24 })
export { HAT_CELLS }

// ---- the source of chance --------------------------------------------------------------------

/** The next draw in [0, 1) of the stand-in's games source (mulberry32 over `state.gamesRandom.seed`). */
export function nextRandom(state) {
  state.gamesRandom ??= { seed: 20240501 }
  let a = (Number(state.gamesRandom.seed) >>> 0) + 0x6d2b79f5
  a >>>= 0
  state.gamesRandom.seed = a
  let t = a
  t = Math.imul(t ^ (t >>> 15), t | 1)
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296
}

const pick = (state, list) => list[Math.floor(nextRandom(state) * list.length)]

export function shuffled(state, list) {
  const out = list.slice()
  for (let a = out.length - 1; a >= 1; a--) {
    const b = Math.floor(nextRandom(state) * (a + 1))
    ;[out[a], out[b]] = [out[b], out[a]]
  }
  return out
}

// ---- games and setups -----------------------------------------------------------------------

export const gameById = (state, id) => findRecord(state.games, str(id))

const setupKey = (pair, game) => `${pair.id}:${game.id}`

/** The pair's setup of a game (config, config_array, games_nums, last_game_time), or undefined. */
export const setupOf = (state, pair, game) => state.userGames.get(setupKey(pair, game))

/** The pair's setup of a game, made when missing. */
function ensureSetup(state, pair, game, ctx) {
  let s = setupOf(state, pair, game)
  if (!s) {
    s = { morv_user_id: pair.id, games_id: game.id, config: null, config_array: null, games_nums: 0, last_game_time: 0, create_time: nowSec(ctx) }
    state.userGames.set(setupKey(pair, game), s)
  }
  return s
}

/** Stores a configuration the pair made as both the one played and the one edited. */
export function keepConfig(state, pair, game, config, ctx) {
  const s = ensureSetup(state, pair, game, ctx)
  s.config = structuredClone(config)
  s.config_array = structuredClone(config)
  s.update_time = nowSec(ctx)
  return s
}

/** One row of the games list for a pair. */
export function gameListEntry(state, game, pair) {
  const s = setupOf(state, pair, game)
  const entry = {
    id: game.id,
    cover: game.cover,
    name: game.name,
    desc: game.desc,
    game_type: game.game_type,
    morv_user_count: game.morv_user_count,
  }
  if (s) entry.user_game = { games_nums: s.games_nums, last_game_time: s.last_game_time }
  return entry
}

/** The pair's game as `getMorvUserGameInfo` answers it; `user_game` only while it is set up. */
export function gameInfoView(state, game, pair) {
  const out = { game_info: { id: game.id, name: game.name, desc: game.desc, game_type: game.game_type, cover: game.cover } }
  const s = setupOf(state, pair, game)
  if (s && (s.config || s.config_array)) {
    out.user_game = {
      config: structuredClone(s.config),
      config_array: structuredClone(s.config_array ?? null),
      games_nums: s.games_nums,
      last_game_time: s.last_game_time,
    }
  }
  return out
}

// ---- who may do what --------------------------------------------------------------------------

/** A planet its member plays on: writes, setups, templates and defaults. */
export function memberPlanet(state, code, user) {
  const pair = pairByCode(state, code)
  return isPairMember(pair, user) ? pair : undefined
}

/** A planet whose games and records a viewer may read: its members, anyone when public. */
export function readablePlanet(state, code, user) {
  const pair = pairByCode(state, code)
  return canSee(pair, user) ? pair : undefined
}

// ---- the flight-chess board -------------------------------------------------------------------

const REWARDS = [
  ['抱抱', '次', [1, 3, 5]],
  ['亲亲', '次', [1, 3, 5]],
  ['揉揉肩', '分钟', [3, 5, 10]],
  ['免罚一次', '张', [1]],
  ['小零食', '份', [1, 2]],
  ['陪看一部电影', '次', [1]],
  ['夸夸对方', '句', [3, 5]],
]
const PHYSICAL = [
  ['手心', '下', [5, 10, 15]],
  ['屁屁', '下', [10, 20, 30]],
  ['大腿', '下', [5, 10, 15]],
  ['小腿', '下', [5, 10]],
]
const OTHER_PUNISHMENTS = [
  ['罚站', '分钟', [5, 10, 15]],
  ['罚跪', '分钟', [3, 5, 10]],
  ['深蹲', '个', [10, 20, 30]],
  ['抄写家规', '遍', [1, 2, 3]],
  ['面壁反省', '分钟', [5, 10]],
]

function rewardCell(state) {
  const [name, unit, nums] = pick(state, REWARDS)
  const n = pick(state, nums)
  return { type: 'reward', description: `${name} ${n}${unit}`, effect: { amount: n } }
}

function punishmentCell(state, tool) {
  if (tool) {
    const [part, unit, nums] = pick(state, PHYSICAL)
    const n = pick(state, nums)
    return { type: 'punishment', description: `${part} ${n}${unit}打`, tool, effect: { amount: n } }
  }
  const [name, unit, nums] = pick(state, OTHER_PUNISHMENTS)
  const n = pick(state, nums)
  return { type: 'punishment', description: `${name} ${n}${unit}`, effect: { amount: n } }
}

const backCell = (kind) => ({ type: 'back', subType: kind, description: `后退${BACK_KINDS[kind]}格`, effect: { steps: BACK_KINDS[kind] } })

/**
 * Checks a generation request; answers `{ error }` or the normalised
 * `{ size, rewardCount, punishmentCount, backCounts, tools, physicalRatio }`.
 */
export function readGenerateRequest(body) {
  const size = int(body.size, 0)
  if (size < BOARD_MIN || size > BOARD_MAX) return { error: `格子总数必须在${BOARD_MIN}-${BOARD_MAX}之间` }
  const rewardCount = int(body.rewardCount, -1)
  const punishmentCount = int(body.punishmentCount, -1)
  if (rewardCount < 0 || punishmentCount < 0) return { error: '格子数量不能为负数' }
  const backCounts = {}
  const sent = body.backCounts && typeof body.backCounts === 'object' && !Array.isArray(body.backCounts) ? body.backCounts : {}
  for (const [kind, v] of Object.entries(sent)) {
    if (!(kind in BACK_KINDS)) return { error: '回退格子类型无效' }
    const n = int(v, -1)
    if (n < 0) return { error: '回退格子数量不能为负数' }
    if (n > 0) backCounts[kind] = n
  }
  const backTotal = Object.values(backCounts).reduce((a, b) => a + b, 0)
  const used = rewardCount + punishmentCount + backTotal + 2
  if (used > size) return { error: `格子总数超出限制，当前 ${used} 个，最大 ${size} 个` }
  if (used === 2) return { error: '至少需要配置一个格子' }
  const ratio = decimal(body.physicalRatio)
  if (!(ratio >= 0 && ratio <= 1)) return { error: '惩罚比例必须在0-1之间' }
  const tools = (Array.isArray(body.tools) ? body.tools : []).filter((t) => typeof t === 'string' && t.trim() !== '')
  if (!tools.length) return { error: '请至少填写一个有效的工具名称' }
  const problem = toolsProblem(tools)
  if (problem) return { error: problem }
  return { size, rewardCount, punishmentCount, backCounts, tools, physicalRatio: ratio }
}

/**
 * A board of `size` cells: the start, the finish, the asked reward, punishment and back cells
 * and blank cells for the rest, shuffled between start and finish. The physical share of the
 * punishments names a tool each.
 */
export function generateBoard(state, req) {
  const middle = []
  for (let i = 0; i < req.rewardCount; i++) middle.push(rewardCell(state))
  const physical = Math.round(req.punishmentCount * req.physicalRatio)
  for (let i = 0; i < req.punishmentCount; i++) middle.push(punishmentCell(state, i < physical ? pick(state, req.tools) : ''))
  for (const [kind, n] of Object.entries(req.backCounts)) for (let i = 0; i < n; i++) middle.push(backCell(kind))
  while (middle.length < req.size - 2) middle.push({ type: 'normal', description: '' })
  const rules = [{ type: 'start', description: '起点' }, ...shuffled(state, middle), { type: 'finish', description: '终点' }]
  return { nums: rules.length, rules }
}

/** The six counters of a record, all 0. */
export const zeroCounts = () => ({ punishment_nums: 0, punishment_count: 0, reward_num: 0, reward_count: 0, back_nums: 0, logs_nums: 0 })

/** The counters of wheel or hat logs: punishments by `type`, the rest rewards, amounts by `quantityOf`. */
export function tallyLogs(logs, quantityOf) {
  const c = zeroCounts()
  for (const l of logs) {
    const q = Number(quantityOf(l)) || 0
    if (l.type === 'punishment') {
      c.punishment_nums++
      c.punishment_count += q
    } else {
      c.reward_num++
      c.reward_count += q
    }
  }
  c.logs_nums = logs.length
  return c
}

/**
 * Replays rolls over a board as the app plays them: a forward move clamped to the last cell, the
 * landing cell's reward or punishment counted, back cells followed in a chain. Answers the
 * position and the six counters.
 */
export function replayFlight(board, steps) {
  const cells = board.rules || []
  const last = Math.max(0, cells.length - 1)
  const amount = (c) => Number(c?.effect?.amount) || 1
  const c = zeroCounts()
  let pos = 0
  for (const step of steps) {
    pos = Math.min(last, pos + step)
    const landed = cells[pos]
    while (cells[pos]?.type === 'back') {
      c.back_nums++
      const next = Math.max(0, pos - (Number(cells[pos].effect?.steps) || 6))
      if (next === pos) break
      pos = next
    }
    if (landed?.type === 'reward') {
      c.reward_num++
      c.reward_count += amount(landed)
    } else if (landed?.type === 'punishment') {
      c.punishment_nums++
      c.punishment_count += amount(landed)
    }
    c.logs_nums++
    if (pos === last) break
  }
  return { pos, counts: c }
}

// ---- the hat deal -----------------------------------------------------------------------------

const listOf = (v) => (Array.isArray(v) ? v : [])

/** One hat of a kind, drawn from a section of the hat configuration. */
function hatCell(state, config, kind) {
  const section = config?.[kind] || {}
  const items = listOf(section.details).filter((d) => d && str(d.name))
  const item = items.length ? pick(state, items) : { name: kind === 'punishment' ? '罚站' : '抱抱', quantity: [1], unit: kind === 'punishment' ? '分钟' : '次' }
  const nums = listOf(item.quantity).filter((n) => Number(n) > 0)
  const cell = { type: kind, parts: str(item.name), quantity: nums.length ? Number(pick(state, nums)) : 1, unit: str(item.unit) }
  if (kind === 'punishment') {
    const needsTool = item.is_need_tool === true || item.is_need_tool === 1 || item.is_need_tool === '1'
    const tools = listOf(section.tools).filter((t) => str(t))
    cell.is_need_tool = needsTool ? '1' : '0'
    if (needsTool) cell.tool = tools.length ? String(pick(state, tools)) : '手'
  }
  return cell
}

/** Nine hats, the punishments among them by the configuration's `proportion` (half each without one). */
export function dealHats(state, config) {
  const p = Math.max(0, Number(config?.proportion?.punishment) || 0)
  const r = Math.max(0, Number(config?.proportion?.reward) || 0)
  const share = p + r > 0 ? p / (p + r) : 0.5
  const punishments = Math.round(HAT_CELLS * share)
  const cells = []
  for (let i = 0; i < HAT_CELLS; i++) cells.push(hatCell(state, config, i < punishments ? 'punishment' : 'reward'))
  return shuffled(state, cells)
}

// ---- records ----------------------------------------------------------------------------------

function recordCode(id) {
  return `GL${id}${randomBytes(3).toString('hex').toUpperCase()}`
}

/** An ISO text (without a zone: the server's clock), ms or seconds sent by the app as Unix seconds; NaN when it is none. */
export function sentSeconds(v) {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.floor(v > 1e11 ? v / 1000 : v) : NaN
  const t = str(v)
  if (!t) return NaN
  if (/^\d+$/.test(t)) return sentSeconds(Number(t))
  const ms = dateTextMs(t)
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : NaN
}

const COUNTERS = ['punishment_nums', 'punishment_count', 'reward_num', 'reward_count', 'back_nums', 'logs_nums']

/** Each game's bounds: what it is played with (a record's and the setup's `config`) and its logs. */
const PLAYED_WITH = {
  [FLIGHT]: { configProblem: boardProblem, logs: 'rolls' },
  [WHEEL]: { configProblem: wheelConfigProblem, logs: 'spins' },
  [HAT]: { configProblem: hatDealProblem, logs: 'turns' },
}

/**
 * Why a configuration cannot be what the game is played with (a flight-chess board, a wheel
 * configuration, a hat deal), or null. A record's configuration becomes the pair's setup when it
 * has none, so every road into a record answers to these bounds.
 */
export function playedConfigProblem(game, config) {
  const kind = PLAYED_WITH[game.game_type]
  return kind ? kind.configProblem(config) : '配置格式错误'
}

/**
 * Reads an upload's fields for a game; answers `{ error }` or the fields a record keeps. A
 * configuration may be left out (null); the counters are whole numbers of 0 or more (0 when
 * left out).
 */
export function readUpload(body, game) {
  const start = sentSeconds(body.start_time)
  const end = sentSeconds(body.end_time)
  if (!Number.isFinite(start)) return { error: '开始时间无效' }
  if (!Number.isFinite(end)) return { error: '结束时间无效' }
  const badLogs = logsProblem(PLAYED_WITH[game.game_type]?.logs, body.logs)
  if (badLogs) return { error: badLogs }
  const config = body.config ?? null
  const problem = config === null ? null : playedConfigProblem(game, config)
  if (problem) return { error: problem }
  const fields = { start_time: start, end_time: Math.max(start, end), logs: structuredClone(body.logs), config: structuredClone(config) }
  for (const k of COUNTERS) {
    fields[k] = body[k] === undefined || body[k] === null || body[k] === '' ? 0 : int(body[k], -1)
    if (fields[k] < 0) return { error: '对局计数无效' }
  }
  return { fields }
}

/** The member who starts a game, as a record shows them. */
const starter = (user) => ({ id: user.id, nickname: user.nickname, avatar: user.avatar, attribute: user.attribute })

/** A new record of the pair's game; `is_finish` 0 is a running (dealt) game. */
export function newRecord(state, pair, game, user, fields, ctx) {
  const id = nextId(state, 'gameLogs')
  const record = {
    id,
    code: recordCode(id),
    games_id: game.id,
    morv_user_id: pair.id,
    user_id: user.id,
    addUser: starter(user),
    start_time: 0,
    end_time: 0,
    is_finish: 0,
    ...zeroCounts(),
    config: null,
    logs: [],
    create_time: nowSec(ctx),
    ...fields,
  }
  state.gameLogs.set(id, record)
  return record
}

/** Whether the pair has finished a game of this kind before. */
const hasPlayed = (state, pair, game, except) =>
  [...state.gameLogs.values()].some((r) => r !== except && r.morv_user_id === pair.id && r.games_id === game.id && r.is_finish === 1)

/**
 * A finished game counts: one more game and the last time for the pair, and one more planet
 * using the game when it is the pair's first.
 */
export function countFinished(state, pair, game, record, ctx) {
  if (!hasPlayed(state, pair, game, record)) game.morv_user_count += 1
  const s = ensureSetup(state, pair, game, ctx)
  // a game played from a template becomes the pair's setup
  if (!s.config && record.config) {
    s.config = structuredClone(record.config)
    s.config_array ??= structuredClone(record.config)
  }
  s.games_nums += 1
  s.last_game_time = record.end_time || nowSec(ctx)
}

/** Fills a running record with the upload, once. */
export function completeRecord(record, fields, ctx) {
  Object.assign(record, fields, { is_finish: 1, update_time: nowSec(ctx) })
  return record
}
