// The flight-chess generation form's rules: board sizes, the counts of reward, punishment and
// back cells with their caps, scaling the counts to a smaller board, the shares shown, the checks
// before generating and the request the server builds the board from.

export const BACK_KINDS = ['back_6', 'back_12', 'back_18', 'back_24'] as const
export type BackKind = (typeof BACK_KINDS)[number]
export type BackCounts = Record<BackKind, number>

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
  rewardCount: number
  punishmentCount: number
  backCounts: BackCounts
}

export const defaultBackCounts = (): BackCounts => ({ back_6: 4, back_12: 3, back_18: 2, back_24: 1 })

export function defaultCounts(): FlightCounts {
  return { gridCount: DEFAULT_GRID_COUNT, rewardCount: 20, punishmentCount: 10, backCounts: defaultBackCounts() }
}

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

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
export function ratioOf(count: number, c: FlightCounts): number {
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
  next.rewardCount = Math.max(1, Math.floor(num(c.rewardCount) * f))
  next.punishmentCount = Math.max(1, Math.floor(num(c.punishmentCount) * f))
  for (const k of BACK_KINDS) next.backCounts[k] = Math.max(0, Math.floor(num(c.backCounts[k]) * f))
  return next
}

/** A stepper's step: down while above 0, up while below the kind's cap; else the count stays. */
export function steppedCount(c: FlightCounts, kind: CountKind, delta: 1 | -1): number {
  const n = countOf(c, kind)
  if (delta < 0) return n > 0 ? n - 1 : n
  return n < capOf(c, kind) ? n + 1 : n
}

export interface TypedCount {
  value: number
  /** The cap, when the typed number was above it. */
  capped: number | null
}

/** A typed count: its leading digits; nothing, no number or a negative one is 0; above the cap is the cap. */
export function typedCount(text: unknown, cap: number): TypedCount {
  const n = parseInt(String(text ?? '').trim(), 10)
  const v = Number.isFinite(n) && n > 0 ? n : 0
  const limit = Math.max(0, cap)
  return v > limit ? { value: limit, capped: limit } : { value: v, capped: null }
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
  if (c.rewardCount < 0 || c.punishmentCount < 0) return out('格子数量不能为负数')
  if (BACK_KINDS.some((k) => num(c.backCounts[k]) < 0)) return out('回退格子数量不能为负数')
  if (isOverCapacity(c)) return out('格子总数超出限制，当前 ' + totalGridCount(c) + ' 个，最大 ' + c.gridCount + ' 个')
  if (num(c.rewardCount) + num(c.punishmentCount) + totalBackCount(c.backCounts) === 0) return out('至少需要配置一个格子')
  return out(null)
}

/** Only the back kinds with cells. */
export function prepareBackCounts(backCounts: Partial<BackCounts>): Partial<BackCounts> {
  const out: Partial<BackCounts> = {}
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
  backCounts: Partial<BackCounts>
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
    rewardCount: c.rewardCount,
    punishmentCount: c.punishmentCount,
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
  const backCounts: BackCounts = { back_6: 0, back_12: 0, back_18: 0, back_24: 0 }
  let rewardCount = 0
  let punishmentCount = 0
  for (const cell of board.rules as SavedCell[]) {
    if (!cell || typeof cell !== 'object') continue
    if (cell.type === 'reward') rewardCount++
    else if (cell.type === 'punishment') punishmentCount++
    else if (cell.type === 'back' && (BACK_KINDS as readonly unknown[]).includes(cell.subType)) backCounts[cell.subType as BackKind]++
  }
  const nums = Math.trunc(num(board.nums)) || DEFAULT_GRID_COUNT
  return { nums, rewardCount, punishmentCount, backCounts }
}
