// Flight chess: the board configuration and its cells, the snake the cells are laid out on in
// play, what each cell looks like, how far a move goes, what a landing counts, and how the dice
// cube turns. The board component plays it out with timers and sounds.
import { effectAmount, noCounts, type GameRollLog, type ResultCounts } from './records'

export type CellType = 'start' | 'finish' | 'reward' | 'punishment' | 'back' | 'normal'

export const CELL_TYPES: readonly CellType[] = ['start', 'finish', 'reward', 'punishment', 'back', 'normal']

/** One cell of a board, in walking order. */
export interface BoardRuleCell {
  type?: string
  description?: string
  tool?: string
  effect?: { amount?: number | string; steps?: number | string; [field: string]: unknown } | null
  subType?: string
  [field: string]: unknown
}

export interface FlightBoardConfig {
  nums?: number
  rules?: BoardRuleCell[]
  [field: string]: unknown
}

/** A board given no configuration takes 64 cells and none of them described. */
export const DEFAULT_NUMS = 64

export const COLUMNS = 6
/** The snake repeats every 14 cells over 4 rows. */
const SNAKE_PERIOD = 14

/** The cells of a configuration (none when absent). */
export const boardCells = (config: FlightBoardConfig | null | undefined): BoardRuleCell[] =>
  Array.isArray(config?.rules) ? config!.rules! : []

/** The number of cells of a configuration: its `nums`, else 64. */
export function boardSize(config: FlightBoardConfig | null | undefined): number {
  const n = Math.trunc(Number(config?.nums))
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_NUMS
}

/** A cell's type as it looks and acts: a cell without a known type is a normal cell. */
export function cellType(cell: BoardRuleCell | null | undefined): CellType {
  const t = cell?.type
  return (CELL_TYPES as readonly string[]).includes(t as string) ? (t as CellType) : 'normal'
}

export const TYPE_NAMES: Record<CellType, string> = {
  start: '起点',
  finish: '终点',
  reward: '奖励',
  punishment: '惩罚',
  back: '后退',
  normal: '普通',
}

/** The type name of the cell popup; any other type reads "普通". */
export const typeName = (cell: BoardRuleCell | null | undefined): string => TYPE_NAMES[cellType(cell)]

/** The picture of a cell that has a type. */
export const cellPicture = (type: string): string => `/static/game/images/${type}.png`

/** The text a cell shows: its description without one trailing "打", trimmed. */
export function cellText(cell: BoardRuleCell | null | undefined): string {
  const d = typeof cell?.description === 'string' ? cell.description : ''
  return d.replace(/打$/, '').trim()
}

/** A punishment cell with a tool offers " 打 ", which tells the tool to use. */
export function cellTool(cell: BoardRuleCell | null | undefined): string {
  return cellType(cell) === 'punishment' && typeof cell?.tool === 'string' && cell.tool !== '' ? cell.tool : ''
}

/** What a tap on " 打 " shows. */
export const toolHint = (tool: string): string => '使用【' + tool + '】'

/** How many cells a back cell sends the piece back: its `steps` of `effect`, 6 when absent or 0. */
export function backSteps(cell: BoardRuleCell | null | undefined): number {
  const n = Math.trunc(Number(cell?.effect?.steps))
  return Number.isFinite(n) && n !== 0 ? Math.abs(n) : 6
}

export interface GridPlace {
  row: number
  column: number
}

/**
 * Where cell `i` stands in play: a snake of 14 cells over 4 rows — six left to right, one at the
 * right edge, six right to left, one at the left edge. Rows and columns count from 1.
 */
export function snakePlace(i: number): GridPlace {
  const b = Math.floor(i / SNAKE_PERIOD)
  const k = i % SNAKE_PERIOD
  if (k <= 5) return { row: 4 * b + 1, column: k + 1 }
  if (k === 6) return { row: 4 * b + 2, column: COLUMNS }
  if (k <= 12) return { row: 4 * b + 3, column: 13 - k }
  return { row: 4 * b + 4, column: 1 }
}

/** Where cell `i` stands in preview: reading order, six to a row. */
export function readingPlace(i: number): GridPlace {
  return { row: Math.floor(i / COLUMNS) + 1, column: (i % COLUMNS) + 1 }
}

/** The rows a board of `nums` cells fills in play. */
export const snakeRows = (nums: number): number => (nums > 0 ? snakePlace(nums - 1).row : 0)

/** The cell a move of `n` cells from `from` ends on, clamped to the first and the last cell. */
export function moveTarget(from: number, n: number, cellCount: number): number {
  const last = Math.max(0, cellCount - 1)
  return Math.min(last, Math.max(0, from + n))
}

/** The cells a move walks, both ends included. */
export function walkPath(from: number, to: number): number[] {
  const path = [from]
  const dir = to > from ? 1 : -1
  for (let p = from; p !== to; ) {
    p += dir
    path.push(p)
  }
  return path
}

/** How long the piece takes to walk `path`: 180 ms on each of its cells. */
export const STEP_MS = 180
export const walkMs = (path: readonly number[]): number => path.length * STEP_MS

/** The dice spins this long, then the overlay stays this long before the move. */
export const ROLL_SPIN_MS = 1500
export const ROLL_SETTLE_MS = 500
/** The pause before each back jump. */
export const BACK_PAUSE_MS = 300

/**
 * Where a back cell at `pos` sends the piece, or null when the piece stands on no back cell. A
 * jump that leaves the piece where it stands (a back cell as the first cell) still counts, and
 * ends the chain.
 */
export function backJump(cells: readonly BoardRuleCell[], pos: number): number | null {
  const cell = cells[pos]
  return cellType(cell) === 'back' ? moveTarget(pos, -backSteps(cell), cells.length) : null
}

/** What a forward move that landed on `cell` adds: a reward or punishment counts, nothing else. */
export function countLanding(counts: ResultCounts, cell: BoardRuleCell | null | undefined): ResultCounts {
  const t = cellType(cell)
  if (t === 'reward') return { ...counts, reward_num: counts.reward_num + 1, reward_count: counts.reward_count + effectAmount(cell) }
  if (t === 'punishment') {
    return { ...counts, punishment_nums: counts.punishment_nums + 1, punishment_count: counts.punishment_count + effectAmount(cell) }
  }
  return counts
}

export interface ReplayResult {
  /** Where the piece stands after each roll, back jumps included. */
  positions: number[]
  counts: ResultCounts
}

/**
 * Replays roll logs over a board as play counts them: each forward move, its back chain (every
 * link counted), the landing cell's reward or punishment; the replay stops at the last cell.
 */
export function replayRolls(cells: readonly BoardRuleCell[], logs: readonly Pick<GameRollLog, 'step'>[]): ReplayResult {
  let counts = noCounts()
  const positions: number[] = []
  let pos = 0
  const last = Math.max(0, cells.length - 1)
  for (const log of logs) {
    if (pos === last && positions.length) break
    pos = moveTarget(pos, Number(log.step) || 0, cells.length)
    const landed = cells[pos]
    for (let next = backJump(cells, pos); next !== null; next = backJump(cells, pos)) {
      counts = { ...counts, back_nums: counts.back_nums + 1 }
      if (next === pos) break
      pos = next
    }
    counts = countLanding(counts, landed)
    counts = { ...counts, logs_nums: counts.logs_nums + 1 }
    positions.push(pos)
  }
  return { positions, counts }
}

// ---- the cell popup ---------------------------------------------------------------------------

export interface AmountSlider {
  title: string
  picture: string
  min: number
  max: number
  hint: string
}

const SLIDERS: Partial<Record<CellType, AmountSlider>> = {
  reward: { title: '奖励数量', picture: '/static/game/images/reward.png', min: 1, max: 10, hint: '奖励次数，范围1-10次' },
  punishment: { title: '惩罚数量', picture: '/static/game/images/punishment.png', min: 1, max: 30, hint: '惩罚次数，范围1-30次' },
  back: { title: '回退步数', picture: '/static/game/images/back.png', min: 1, max: 24, hint: '回退步数，范围1-24步' },
}

/** The popup's slider of a reward, punishment or back cell; none for the other cells. */
export const amountSlider = (cell: BoardRuleCell | null | undefined): AmountSlider | null => SLIDERS[cellType(cell)] ?? null

// ---- the dice ---------------------------------------------------------------------------------

export type DiceValue = 1 | 2 | 3 | 4 | 5 | 6

/** A dice value 1 to 6; anything else shows the face of 1. */
export function diceFace(v: unknown): DiceValue {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 && n <= 6 ? (n as DiceValue) : 1
}

/** The turn (degrees about X and Y) that shows a value's face to the viewer. */
export const DICE_TURNS: Record<DiceValue, { x: number; y: number }> = {
  1: { x: 0, y: 0 },
  2: { x: 0, y: 180 },
  3: { x: 0, y: -90 },
  4: { x: 0, y: 90 },
  5: { x: -90, y: 0 },
  6: { x: 90, y: 0 },
}

/** Dots of each face, as [left %, top %]: 20 % from the edges, middle dots centred. */
export const DICE_DOTS: Record<DiceValue, [number, number][]> = {
  1: [[50, 50]],
  2: [[20, 20], [80, 80]],
  3: [[20, 20], [50, 50], [80, 80]],
  4: [[20, 20], [80, 20], [20, 80], [80, 80]],
  5: [[20, 20], [80, 20], [50, 50], [20, 80], [80, 80]],
  6: [[20, 20], [80, 20], [20, 50], [80, 50], [20, 80], [80, 80]],
}

/** Where each face sits on the cube. */
export const DICE_FACES: { value: DiceValue; side: 'front' | 'back' | 'right' | 'left' | 'top' | 'bottom' }[] = [
  { value: 1, side: 'front' },
  { value: 2, side: 'back' },
  { value: 3, side: 'right' },
  { value: 4, side: 'left' },
  { value: 5, side: 'top' },
  { value: 6, side: 'bottom' },
]

/** Edge lengths of the three sizes, 3 : 5 : 10. */
export const DICE_SIZES = { small: 36, normal: 60, large: 120 } as const
export type DiceSize = keyof typeof DICE_SIZES
