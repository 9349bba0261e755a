// The bounds of what a pair's game is set up and played with, whichever endpoint brings it: a
// wheel or hat configuration as the pair's form makes it (at most 20 items a section and 10 tools,
// names and tools of 20 characters, units of 10, numbers whole and from 1 to 999, a hat's
// proportion of whole percents), a flight-chess board and a hat deal as the server makes them, and
// the logs of a played game. Anything beyond is refused with the reason, never trimmed or rounded
// into something else. Fields the form does not know are carried unchanged.
import { chars, int, intIn, str } from '../rules.mjs'

export const CONFIG_ITEMS_MAX = 20
export const CONFIG_TOOLS_MAX = 10
export const CONFIG_NAME_MAX = 20
export const CONFIG_UNIT_MAX = 10
export const CONFIG_QUANTITY_MAX = 999
/** A flight-chess board holds a start, a finish and at most 256 cells in all. */
export const BOARD_CELLS_MAX = 256
/** A cell's text, as the server writes it ("陪看一部电影 1次", "手心 15下打", "后退6格"). */
export const CELL_TEXT_MAX = 50
export const HAT_CELLS = 9
/** A turned hat's text: tool, "打", item, a blank, number and unit. */
export const HAT_TEXT_MAX = 2 * CONFIG_NAME_MAX + CONFIG_UNIT_MAX + 5
/** The dice of flight chess. */
export const DICE_MAX = 6

const isRecord = (v) => v !== null && typeof v === 'object' && !Array.isArray(v)
const isText = (v, max) => typeof v === 'string' && chars(v) <= max
const isQuantity = (v) => Number.isInteger(intIn(v, 1, CONFIG_QUANTITY_MAX))
/** Absent or null, or a text of at most `max` characters. */
const optionalText = (v, max) => v === undefined || v === null || isText(v, max)
/** A time sent as a whole number of seconds or milliseconds. */
const isTime = (v) => int(v, -1) >= 0

const NAME_TOO_LONG = `项目名称不能超过${CONFIG_NAME_MAX}个字`
const UNIT_TOO_LONG = `单位不能超过${CONFIG_UNIT_MAX}个字`
const TOOL_TOO_LONG = `工具名称不能超过${CONFIG_NAME_MAX}个字`
const BAD_QUANTITY = `数量需为1到${CONFIG_QUANTITY_MAX}之间的整数`
const BAD_CONFIG = '配置格式错误'
const BAD_LOGS = '对局记录无效'

// ---- the wheel and hat configuration ------------------------------------------------------------

function itemProblem(item) {
  if (!isRecord(item) || typeof (item.name ?? '') !== 'string' || typeof (item.unit ?? '') !== 'string' || !Array.isArray(item.quantity ?? [])) return BAD_CONFIG
  if (chars(item.name ?? '') > CONFIG_NAME_MAX) return NAME_TOO_LONG
  if (chars(item.unit ?? '') > CONFIG_UNIT_MAX) return UNIT_TOO_LONG
  if (!(item.quantity ?? []).every(isQuantity)) return BAD_QUANTITY
  return null
}

/** Why a wheel or hat configuration cannot be kept, or null when it can. */
export function wheelConfigProblem(config) {
  if (!isRecord(config) || !isRecord(config.punishment) || !isRecord(config.reward)) return BAD_CONFIG
  const { punishment, reward } = config
  for (const section of [punishment, reward]) {
    if (typeof (section.name ?? '') !== 'string' || chars(section.name ?? '') > CONFIG_NAME_MAX) return BAD_CONFIG
  }
  const sections = [
    [punishment.details, '请添加惩罚项', `惩罚项目最多${CONFIG_ITEMS_MAX}个`],
    [reward.details, '请添加奖励项', `奖励项目最多${CONFIG_ITEMS_MAX}个`],
  ]
  for (const [details, none, tooMany] of sections) {
    if (!Array.isArray(details)) return BAD_CONFIG
    if (!details.length) return none
    if (details.length > CONFIG_ITEMS_MAX) return tooMany
    for (const item of details) {
      const problem = itemProblem(item)
      if (problem) return problem
    }
  }
  const tools = punishment.tools
  if (!Array.isArray(tools) || tools.some((t) => typeof t !== 'string')) return BAD_CONFIG
  if (!tools.length) return '请添加工具'
  if (tools.length > CONFIG_TOOLS_MAX) return `工具最多${CONFIG_TOOLS_MAX}个`
  if (tools.some((t) => chars(str(t)) > CONFIG_NAME_MAX)) return TOOL_TOO_LONG
  if (config.proportion !== undefined) {
    const p = config.proportion
    if (!isRecord(p) || ![p.punishment ?? 0, p.reward ?? 0].every((v) => Number.isInteger(intIn(v, 0, 100)))) return '比例需为0到100之间的整数'
  }
  return null
}

/** Why a list of flight-chess tools cannot be played with, or null: at most 10, each of 20 characters. */
export function toolsProblem(tools) {
  if (tools.length > CONFIG_TOOLS_MAX) return `工具最多${CONFIG_TOOLS_MAX}个`
  return tools.some((t) => chars(t) > CONFIG_NAME_MAX) ? TOOL_TOO_LONG : null
}

// ---- what a game is played with: a board, a wheel configuration, a hat deal ----------------------

const CELL_TYPES = ['start', 'finish', 'reward', 'punishment', 'back', 'normal']

function cellProblem(cell) {
  if (!isRecord(cell) || !CELL_TYPES.includes(cell.type)) return BAD_CONFIG
  if (!optionalText(cell.description, CELL_TEXT_MAX)) return `格子说明不能超过${CELL_TEXT_MAX}个字`
  if (!optionalText(cell.tool, CONFIG_NAME_MAX)) return TOOL_TOO_LONG
  if (cell.subType !== undefined && !/^back_\d{1,3}$/.test(String(cell.subType))) return BAD_CONFIG
  const effect = cell.effect
  if (effect !== undefined && effect !== null) {
    if (!isRecord(effect)) return BAD_CONFIG
    if (effect.amount !== undefined && !isQuantity(effect.amount)) return BAD_QUANTITY
    if (effect.steps !== undefined && !Number.isInteger(intIn(effect.steps, 1, BOARD_CELLS_MAX))) return BAD_CONFIG
  }
  return null
}

/** Why a flight-chess board (`{ nums, rules }`: a start, the cells, a finish) cannot be played with, or null. */
export function boardProblem(board) {
  if (!isRecord(board) || !Array.isArray(board.rules)) return BAD_CONFIG
  const cells = board.rules
  if (cells.length < 2 || cells.length > BOARD_CELLS_MAX) return `格子总数不能超过${BOARD_CELLS_MAX}个`
  if (board.nums !== undefined && int(board.nums, -1) !== cells.length) return BAD_CONFIG
  if (cells[0]?.type !== 'start' || cells[cells.length - 1]?.type !== 'finish') return BAD_CONFIG
  for (const cell of cells) {
    const problem = cellProblem(cell)
    if (problem) return problem
  }
  return null
}

/** Why one hat of a deal (`{ type, parts, quantity, unit, tool?, is_need_tool? }`) cannot be played with, or null. */
function hatProblem(cell) {
  if (!isRecord(cell) || !['punishment', 'reward'].includes(cell.type)) return BAD_CONFIG
  if (!isText(cell.parts ?? '', CONFIG_NAME_MAX)) return NAME_TOO_LONG
  if (!isText(cell.unit ?? '', CONFIG_UNIT_MAX)) return UNIT_TOO_LONG
  if (!isQuantity(cell.quantity)) return BAD_QUANTITY
  if (!optionalText(cell.tool, CONFIG_NAME_MAX)) return TOOL_TOO_LONG
  if (cell.is_need_tool !== undefined && !['0', '1', 0, 1, true, false].includes(cell.is_need_tool)) return BAD_CONFIG
  return null
}

/** Why a hat deal (nine hats) cannot be played with, or null. */
export function hatDealProblem(cells) {
  if (!Array.isArray(cells) || cells.length !== HAT_CELLS) return BAD_CONFIG
  for (const cell of cells) {
    const problem = hatProblem(cell)
    if (problem) return problem
  }
  return null
}

// ---- the logs of a played game ------------------------------------------------------------------

/** A roll of flight chess: `{ time, step }`. */
const rollProblem = (log) => (isRecord(log) && isTime(log.time) && Number.isInteger(intIn(log.step, 1, DICE_MAX)) ? null : BAD_LOGS)

/** A spin of the wheel: `{ date, type, log: { type, matter, tool, quantity, unit } }`. */
function spinProblem(entry) {
  if (!isRecord(entry) || !isTime(entry.date) || !isText(entry.type, CONFIG_NAME_MAX) || !isRecord(entry.log)) return BAD_LOGS
  const { log } = entry
  if (!optionalText(log.type, CONFIG_NAME_MAX)) return BAD_LOGS
  if (!optionalText(log.matter, CONFIG_NAME_MAX)) return NAME_TOO_LONG
  if (!optionalText(log.tool, CONFIG_NAME_MAX)) return TOOL_TOO_LONG
  if (!optionalText(log.unit, CONFIG_UNIT_MAX)) return UNIT_TOO_LONG
  return isQuantity(log.quantity) ? null : BAD_QUANTITY
}

/** A turned hat: the hat of the deal with its place, text and the time of its turn. */
function turnProblem(entry) {
  if (!isRecord(entry) || !Number.isInteger(intIn(entry.index, 0, HAT_CELLS - 1)) || !isText(entry.content ?? '', HAT_TEXT_MAX)) return BAD_LOGS
  if (!isTime(entry.date) || (entry.timestamp !== undefined && entry.timestamp !== null && !isTime(entry.timestamp))) return BAD_LOGS
  return hatProblem(entry)
}

/** Why the logs of a played game cannot be kept, or null. `kind`: 'rolls', 'spins' or 'turns'. */
export function logsProblem(kind, logs) {
  if (!Array.isArray(logs)) return BAD_LOGS
  if (kind === 'turns' && logs.length > HAT_CELLS) return BAD_LOGS
  const problemOf = { rolls: rollProblem, spins: spinProblem, turns: turnProblem }[kind]
  if (!problemOf) return BAD_LOGS
  for (const entry of logs) {
    const problem = problemOf(entry)
    if (problem) return problem
  }
  return null
}
