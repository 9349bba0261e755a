// How a game record's log is replayed for its timeline: flight-chess rolls walked again over the
// board they were played on (where each landed, what the landing cell did, the back chain it
// started), and the wheel's spins and the turned hats as plain entries with a text, an icon and
// a kind.
import { formatDate } from '@/utils/filters'
import { backSteps, cellType, moveTarget, type BoardRuleCell } from '../flight-rules'
import type { GameRollLog } from '../records'

/** Local "hh:mm:ss" of Unix seconds; `empty` when there is no time. */
export function clockText(seconds: unknown, empty = ''): string {
  if (!seconds || !Number.isFinite(Number(seconds))) return empty
  return formatDate(seconds, 'hh:mm:ss') || empty
}

// ---- flight chess -------------------------------------------------------------------------------

export type FlightEffectType = 'reward' | 'punishment' | 'back'

export interface FlightEffect {
  type: FlightEffectType
  text: string
}

/** One replayed roll. */
export interface ParsedGameLog {
  /** The roll log's time, Unix seconds. */
  time: number | undefined
  type: 'move'
  title: string
  step: number
  /** Cell number (from 1) the piece stood on before the roll. */
  startPosition: number
  /** Cell number (from 1) the forward move landed on. */
  currentPosition: number
  /** Cell index (from 0) where the roll ended, after back jumps. */
  finalPosition: number
  effects: FlightEffect[]
}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * Replays the rolls over the board: each forward move clamped to the board, then the cells
 * followed from the landing — a reward or punishment is told and ends the chain, a back cell
 * jumps back and the chain goes on; a cell met twice (a back cell at the start) ends it. Unlike
 * the board's own counters, the reward or punishment where a back chain ends is told too.
 */
export function replayFlightLogs(logs: readonly Partial<GameRollLog>[] | null | undefined, rules: readonly BoardRuleCell[] | null | undefined): ParsedGameLog[] {
  const rolls = Array.isArray(logs) ? logs : []
  const cells = Array.isArray(rules) ? rules : []
  if (!rolls.length || !cells.length) return []
  const out: ParsedGameLog[] = []
  let pos = 0
  rolls.forEach((roll, n) => {
    const step = Number(roll?.step) || 0
    const landing = moveTarget(pos, step, cells.length)
    const entry: ParsedGameLog = {
      time: roll?.time,
      type: 'move',
      title: '第 ' + (n + 1) + ' 次掷骰子',
      step,
      startPosition: pos + 1,
      currentPosition: landing + 1,
      finalPosition: landing,
      effects: [],
    }
    const visited = new Set<number>()
    let at = landing
    while (at >= 0 && at < cells.length && !visited.has(at)) {
      visited.add(at)
      const cell = cells[at]
      const type = cellType(cell)
      if (type === 'reward') {
        entry.effects.push({ type: 'reward', text: '获得奖励：' + (textOf(cell.description) || '随机奖励') })
        break
      }
      if (type === 'punishment') {
        entry.effects.push({ type: 'punishment', text: '触发惩罚：' + (textOf(cell.description) || '随机惩罚') })
        break
      }
      if (type !== 'back') break
      const k = backSteps(cell)
      const next = Math.max(0, at - k)
      entry.effects.push({ type: 'back', text: '回退 ' + k + ' 步，新位置：' + (next + 1) })
      entry.finalPosition = next
      at = next
    }
    out.push(entry)
    pos = entry.finalPosition
  })
  return out
}

/** The line under a roll's title. */
export const moveLine = (e: Pick<ParsedGameLog, 'step' | 'currentPosition'>): string => '前进 ' + e.step + ' 步，初始落点：' + e.currentPosition

/** An effect line of the timeline: its sign and text. */
export function effectLine(e: FlightEffect): string {
  if (e.type === 'reward') return '🎁 ' + e.text
  if (e.type === 'punishment') return '⚡ ' + e.text
  return '↩\uFE0F ' + e.text
}

// ---- the wheel and the hat trick ----------------------------------------------------------------

export type SimpleLogKind = 'wheel' | 'hat'

export interface SimpleLogItem {
  /** The entry's `date`, Unix seconds. */
  time: unknown
  type: unknown
  content: string
  icon: string
  typeClass: 'log-reward' | 'log-punishment' | 'log-default'
}

const ICONS = {
  reward: '/static/game/images/reward.png',
  punishment: '/static/game/images/punishment.png',
  default: '/static/game/images/default.png',
} as const

const blank = (v: unknown): boolean => v === undefined || v === null || v === ''

/** A spin's text: "惩罚：大腿 10下（工具：藤条）", "奖励：陪伴 15分钟". */
export function wheelText(log: unknown): string {
  const l = (log && typeof log === 'object' ? log : {}) as Record<string, unknown>
  let text = textOf(l.type) + '：' + (blank(l.matter) ? '无' : textOf(l.matter)) + ' ' + (blank(l.quantity) ? '0' : textOf(l.quantity)) + textOf(l.unit)
  if (!blank(l.tool)) text += '（工具：' + textOf(l.tool) + '）'
  return text
}

/** The prepared entries of a wheel or hat record, in the order of its logs. */
export function simpleLogItems(logs: readonly unknown[] | null | undefined, kind: SimpleLogKind): SimpleLogItem[] {
  if (!Array.isArray(logs) || !logs.length) return []
  return logs.map((raw) => {
    const e = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
    const k = e.type === 'reward' ? 'reward' : e.type === 'punishment' ? 'punishment' : 'default'
    return {
      time: e.date,
      type: e.type,
      content: kind === 'wheel' ? wheelText(e.log) : textOf(e.content),
      icon: ICONS[k],
      typeClass: `log-${k}` as SimpleLogItem['typeClass'],
    }
  })
}
