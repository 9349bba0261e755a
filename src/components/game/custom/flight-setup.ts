// The flight-chess generation form's rules: board sizes, the counts of reward, punishment and
// back cells with their caps, scaling the counts to a smaller board, the shares shown, the checks
// before generating and the request the server builds the board from.
import { readInteger, typedNumber } from '@/utils/typed-numbers'

export const BACK_KINDS = ['back_6', 'back_12', 'back_18', 'back_24'] as const
export type BackKind = (typeof BACK_KINDS)[number]
/**
 * A count of cells: a whole number, or the text of its field while that is no whole number
 * ("1.5", "12a"), which counts as no cell and which the checks before generating refuse.
 */
export type Count = number | string
export type BackCounts = Record<BackKind, Count>

export interface CountOption {
  value: number
  label: string
  desc: string
}

export const COUNT_OPTIONS: readonly CountOption[] = [
  { value: 64, label: '64格', desc: '最小' },
  { value: 96, label: '96格', desc: '适中' },
  { value: 128, label: '128格', desc: '大棋盘' },
  { value: 160, label: '160格', desc: '超大棋盘' },
  { value: 192, label: '192格', desc: '最大' },
]

export const BACK_OPTIONS: ReadonlyArray<{ key: BackKind; steps: number }> = [
  { key: 'back_6', steps: 6 },
  { key: 'back_12', steps: 12 },
  { key: 'back_18', steps: 18 },
  { key: 'back_24', steps: 24 },
]

export const QUICK_RATIOS: ReadonlyArray<{ value: number; label: string }> = [
  { value: 0.2, label: '20%' },
  { value: 0.5, label: '50%' },
  { value: 0.7, label: '70%' },
  { value: 1, label: '100%' },
]

export const MAX_FLIGHT_TOOLS = 10
/** The start and finish cells every board has. */
export const FIXED_CELLS = 2
export const DEFAULT_GRID_COUNT = 64
export const MIN_GRID_COUNT = 64
export const MAX_GRID_COUNT = 256

/** The counts the form edits. */
export interface FlightCounts {
  gridCount: number
  rewardCount: Count
  punishmentCount: Count
  backCounts: BackCounts
}

export const defaultBackCounts = (): BackCounts => ({ back_6: 4, back_12: 3, back_18: 2, back_24: 1 })

export function defaultCounts(): FlightCounts {
  return { gridCount: DEFAULT_GRID_COUNT, rewardCount: 20, punishmentCount: 10, backCounts: defaultBackCounts() }
}

/** What a count stands for in the totals: its number; 0 for a text that is no whole number. */
const num = (v: unknown): number => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  return readInteger(v) ?? 0
}

/** A count that can be generated: a whole number of 0 or more. */
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0

export function totalBackCount(backCounts: Partial<BackCounts>): number {
  return BACK_KINDS.reduce((sum, k) => sum + num(backCounts[k]), 0)
}

/** The configured cells with the fixed start and finish. */
export function totalGridCount(c: FlightCounts): number {
  return num(c.rewardCount) + num(c.punishmentCount) + totalBackCount(c.backCounts) + FIXED_CELLS
}

export const remainingCells = (c: FlightCounts): number => c.gridCount - totalGridCount(c)
export const isOverCapacity = (c: FlightCounts): boolean => totalGridCount(c) > c.gridCount

export type CountKind = 'reward' | 'punishment' | BackKind

/** The most cells of one kind the board holds beside every other configured cell. */
export function capOf(c: FlightCounts, kind: CountKind): number {
  const own = kind === 'reward' ? num(c.rewardCount) : kind === 'punishment' ? num(c.punishmentCount) : num(c.backCounts[kind])
  return c.gridCount - (totalGridCount(c) - own)
}

export function countOf(c: FlightCounts, kind: CountKind): number {
  return kind === 'reward' ? num(c.rewardCount) : kind === 'punishment' ? num(c.punishmentCount) : num(c.backCounts[kind])
}

/** A share of the configured cells (fixed ones included), in percent. */
export function ratioOf(count: Count, c: FlightCounts): number {
  const total = totalGridCount(c)
  return total > 0 ? (num(count) / total) * 100 : 0
}

/** A share with one decimal and "%". */
export const ratioText = (ratio: number): string => ratio.toFixed(1) + '%'

/** The capacity line: what happens to the cells left over, or how many are too many. */
export function capacityText(c: FlightCounts): string {
  const r = remainingCells(c)
  if (r > 0) return '剩余 ' + r + ' 个格子将分配为空白格子'
  if (r === 0) return '格子已分配完毕'
  return '超出 ' + Math.abs(r) + ' 个格子，请调整数量'
}

/**
 * The counts scaled down to a new board size when they no longer fit. Reward and punishment keep
 * at least one cell each; the fixed cells are not scaled, so the result may still be a cell or
 * two over.
 */
export function autoAdjustCounts(c: FlightCounts, size: number): FlightCounts {
  const next: FlightCounts = { ...c, gridCount: size, backCounts: { ...c.backCounts } }
  const total = totalGridCount(c)
  if (total <= size) return next
  const f = size / total
  // a field's text that is no count stays as typed, for the checks to refuse
  const scaled = (v: Count, least: number): Count => (isCount(v) ? Math.max(least, Math.floor(v * f)) : v)
  next.rewardCount = scaled(c.rewardCount, 1)
  next.punishmentCount = scaled(c.punishmentCount, 1)
  for (const k of BACK_KINDS) next.backCounts[k] = scaled(c.backCounts[k], 0)
  return next
}

/** A stepper's step: down while above 0, up while below the kind's cap; else the count stays. */
export function steppedCount(c: FlightCounts, kind: CountKind, delta: 1 | -1): number {
  const n = countOf(c, kind)
  if (delta < 0) return n > 0 ? n - 1 : n
  return n < capOf(c, kind) ? n + 1 : n
}

export interface TypedCount {
  value: Count
  /** The cap, when the typed number was above it. */
  capped: number | null
}

/**
 * A typed count: the whole number typed, the cap in its place when above it; an empty field is 0.
 * A negative number and a text that is no whole number ("1.5", "1e3", "12a") are kept as typed,
 * never read as another count: the checks before generating refuse them.
 */
export function typedCount(text: unknown, cap: number): TypedCount {
  const v = typedNumber(text, { signed: true })
  if (v === '') return { value: 0, capped: null }
  const limit = Math.max(0, cap)
  return typeof v === 'number' && v > limit ? { value: limit, capped: limit } : { value: v, capped: null }
}

const CAP_LABELS: Record<'reward' | 'punishment' | 'back', string> = {
  reward: '奖励格子不能超过 ',
  punishment: '惩罚格子不能超过 ',
  back: '回退格子不能超过 ',
}

export function capWarning(kind: CountKind, cap: number): string {
  const label = kind === 'reward' || kind === 'punishment' ? CAP_LABELS[kind] : CAP_LABELS.back
  return label + cap + ' 个'
}

/** A slider position (0 to 100) as the ratio kept: two decimals, a number. */
export function ratioFromSlider(value: number): number {
  return Math.round(num(value)) / 100
}

/** The slider's position for a ratio. */
export const sliderFromRatio = (ratio: number): number => Math.round(num(ratio) * 100)

/** Whether a quick chip stands for the ratio. */
export const isQuickRatio = (ratio: number, chip: number): boolean => Math.abs(num(ratio) - chip) < 1e-9

export const isBlankTool = (t: unknown): boolean => String(t ?? '').trim() === ''

export interface FormCheck {
  /** The first failing check's message; null when the form may be sent. */
  error: string | null
  /** The warning of the blank rows, shown when there are some. */
  warning: string | null
  /** The tools left once blank rows are dropped. */
  tools: string[]
}

/** The checks before generating, in their order; the first failure stops the submission. */
export function checkForm(tools: readonly string[], c: FlightCounts, physicalRatio: number): FormCheck {
  const named = tools.filter((t) => !isBlankTool(t))
  if (!named.length) return { error: '请至少填写一个有效的工具名称', warning: null, tools: tools.slice() }
  const warning = named.length < tools.length ? '有空的工具项将被忽略' : null
  const out = (error: string | null): FormCheck => ({ error, warning, tools: named })
  if (!(physicalRatio >= 0 && physicalRatio <= 1)) return out('惩罚比例必须在0-1之间')
  if (c.gridCount < MIN_GRID_COUNT || c.gridCount > MAX_GRID_COUNT) return out('格子总数必须在64-256之间')
  // a negative count, or a field's text that is no count at all
  if (!isCount(c.rewardCount) || !isCount(c.punishmentCount)) return out('格子数量不能为负数')
  if (BACK_KINDS.some((k) => !isCount(c.backCounts[k]))) return out('回退格子数量不能为负数')
  if (isOverCapacity(c)) return out('格子总数超出限制，当前 ' + totalGridCount(c) + ' 个，最大 ' + c.gridCount + ' 个')
  if (num(c.rewardCount) + num(c.punishmentCount) + totalBackCount(c.backCounts) === 0) return out('至少需要配置一个格子')
  return out(null)
}

/** Only the back kinds with cells. */
export function prepareBackCounts(backCounts: Partial<BackCounts>): Partial<Record<BackKind, number>> {
  const out: Partial<Record<BackKind, number>> = {}
  for (const k of BACK_KINDS) if (num(backCounts[k]) > 0) out[k] = num(backCounts[k])
  return out
}

export interface FlightGenerateRequest {
  games_id: string
  tools: string[]
  size: number
  rewardCount: number
  punishmentCount: number
  physicalRatio: number
  backCounts: Partial<Record<BackKind, number>>
  morv_user_code: string | number
}

export function generateRequest(
  gameId: string,
  tools: readonly string[],
  c: FlightCounts,
  physicalRatio: number,
  morvUserCode: string | number,
): FlightGenerateRequest {
  return {
    games_id: gameId,
    tools: tools.filter((t) => !isBlankTool(t)),
    size: c.gridCount,
    rewardCount: num(c.rewardCount),
    punishmentCount: num(c.punishmentCount),
    physicalRatio: Number(Number(physicalRatio).toFixed(2)),
    backCounts: prepareBackCounts(c.backCounts),
    morv_user_code: morvUserCode,
  }
}

interface SavedCell {
  type?: unknown
  subType?: unknown
}

/**
 * The counts read back from a saved board: its size and how many reward, punishment and back
 * cells of each kind it holds. Null when the board has no cells (the form keeps what it had).
 */
export function countsFromBoard(config: unknown): Omit<FlightCounts, 'gridCount'> & { nums: number } | null {
  if (!config || typeof config !== 'object') return null
  const board = config as { nums?: unknown; rules?: unknown }
  if (!Array.isArray(board.rules)) return null
  const backCounts: Record<BackKind, number> = { back_6: 0, back_12: 0, back_18: 0, back_24: 0 }
  let rewardCount = 0
  let punishmentCount = 0
  for (const cell of board.rules as SavedCell[]) {
    if (!cell || typeof cell !== 'object') continue
    if (cell.type === 'reward') rewardCount++
    else if (cell.type === 'punishment') punishmentCount++
    else if (cell.type === 'back' && (BACK_KINDS as readonly unknown[]).includes(cell.subType)) backCounts[cell.subType as BackKind]++
  }
  const nums = Math.trunc(Number(board.nums)) || DEFAULT_GRID_COUNT
  return { nums, rewardCount, punishmentCount, backCounts }
}
