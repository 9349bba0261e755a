// The hat trick's rules: the task text of a dealt cell, the nine hats laid out from a deal, a
// turn and its log, and the turned hats as uploaded.
import type { HatCell, HatLogEntry } from './records'

export const HAT_COUNT = 9
export const MAX_CLICK_LOGS = 50

export interface Hat extends HatCell {
  index: number
  content: string
  flipped: boolean
  disabled: boolean
  /** ms of the turn; null while closed. */
  timestamp: number | null
}

export interface HatClickLog {
  configIndex: number
  hatIndex: number
  content: string
  /** Whole Unix seconds of the turn. */
  timestamp: number
  type: 'hat_click'
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/**
 * A cell's task: the tool, "打" when the task uses it, the matter, a blank, the number and its
 * unit ("藤条打屁屁 10下", "罚站 5分钟"); empty when the matter, the number or the unit is missing.
 */
export function getCombinedContent(cell: HatCell | null | undefined): string {
  if (!cell || !filled(cell.parts) || !filled(cell.quantity) || !filled(cell.unit)) return ''
  const tool = cell.tool === undefined || cell.tool === null ? '' : String(cell.tool)
  const hit = cell.is_need_tool === '1' ? '打' : ''
  return tool + hit + String(cell.parts) + ' ' + String(cell.quantity) + String(cell.unit)
}

/** Whether a deal is nine cells. */
export function isFullDeal(config: unknown): config is HatCell[] {
  return Array.isArray(config) && config.length === HAT_COUNT
}

/** Nine closed hats from a deal. */
export function dealHats(cells: readonly HatCell[]): Hat[] {
  return cells.map((cell, index) => ({
    ...(cell && typeof cell === 'object' ? cell : {}),
    index,
    content: getCombinedContent(cell),
    flipped: false,
    disabled: false,
    timestamp: null,
  }))
}

/** The nine hats of the preview: closed, untappable, without a task. */
export function previewHats(): Hat[] {
  return Array.from({ length: HAT_COUNT }, (_, index) => ({ index, content: '', flipped: false, disabled: true, timestamp: null }))
}

/** A stored board holds nine hats. */
export function isBoard(v: unknown): v is Hat[] {
  return Array.isArray(v) && v.length === HAT_COUNT && v.every((h) => h && typeof h === 'object')
}

const HAT_FIELDS = ['index', 'content', 'flipped', 'disabled', 'timestamp'] as const

/**
 * The deal a stored hat game was laid out from: its `originalConfig` when that is nine cells,
 * else the cells of its nine hats; null when it holds neither. A resumed game plays this deal,
 * whatever the pair has been dealt since.
 */
export function storedDeal(value: { originalConfig?: unknown; hats?: unknown } | null | undefined): HatCell[] | null {
  if (!value) return null
  if (isFullDeal(value.originalConfig)) return JSON.parse(JSON.stringify(value.originalConfig)) as HatCell[]
  if (!isBoard(value.hats)) return null
  return value.hats.map((hat) => {
    const cell: HatCell = { ...hat }
    for (const f of HAT_FIELDS) delete cell[f]
    return cell
  })
}

/** A turn's log entry, put first; the list keeps the newest 50. */
export function withClick(logs: readonly HatClickLog[], hat: Pick<Hat, 'index' | 'content'>, sec: number): HatClickLog[] {
  const entry: HatClickLog = { configIndex: hat.index, hatIndex: hat.index, content: hat.content, timestamp: sec, type: 'hat_click' }
  return [entry, ...logs].slice(0, MAX_CLICK_LOGS)
}

/** The turned hats as uploaded, newest first, each with the Unix seconds of its turn as `date`. */
export function prepareLogs(logs: readonly HatClickLog[], hats: readonly Hat[]): HatLogEntry[] {
  const out: HatLogEntry[] = []
  for (const log of logs) {
    const hat = hats[log.hatIndex]
    if (!hat) continue
    out.push({ ...hat, flipped: true, disabled: true, timestamp: Number(hat.timestamp ?? log.timestamp * 1000), date: log.timestamp } as HatLogEntry)
  }
  return out
}
