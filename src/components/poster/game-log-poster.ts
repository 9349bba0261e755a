// What the game-log poster writes: its two time forms, and each of its log entries (icon, time,
// main line, step line, effect lines) by the game type.
import { formatDate } from '@/utils/filters'
import { FLIGHT_CHESS, LUCKY_WHEEL, HAT_TRICK } from '@/components/game/records'

/** The poster shows this many log entries at most. */
export const POSTER_LOG_LIMIT = 5

/** A number below this is Unix seconds; any other number is milliseconds. */
const SECONDS_LIMIT = 10_000_000_000

/** A time as the poster gets it (date text, Unix seconds or ms) in ms; null when it names no moment. */
export function posterTimeMs(value: unknown): number | null {
  if (value === undefined || value === null || value === '' || value === 0) return null
  let ms: number
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    ms = value < SECONDS_LIMIT ? value * 1000 : value
  } else if (typeof value === 'string') {
    ms = new Date(value).getTime()
  } else {
    return null
  }
  return Number.isFinite(ms) ? ms : null
}

const inSeconds = (ms: number | null): number | null => (ms === null ? null : ms / 1000)

/** The log time form: local "hh:mm:ss" (24-hour clock); empty text without a valid time. */
export function logTimeText(value: unknown): string {
  const s = inSeconds(posterTimeMs(value))
  return s === null ? '' : formatDate(s, 'hh:mm:ss')
}

/** The footer date form: local "yyyy.MM.dd hh:mm"; empty text without a valid time. */
export function footerDateText(value: unknown): string {
  const s = inSeconds(posterTimeMs(value))
  return s === null ? '' : formatDate(s, 'yyyy.MM.dd hh:mm')
}

export type PosterTone = 'reward' | 'punishment' | 'back' | 'other'

export interface PosterLine {
  icon: string
  text: string
  tone: PosterTone
}

/** One entry of the poster's log as it is drawn. */
export interface PosterLogEntry {
  dot: string
  time: string
  /** Flight chess: the roll's title and its step line. */
  title: string
  stepLine: string
  lines: PosterLine[]
}

const DOTS: Record<string, string> = { move: '🎲', reward: '🎁', punishment: '⚡', back: '↩️' }

const kindIcon = (type: unknown): string => (type === 'reward' ? '🎁' : type === 'punishment' ? '⚡' : '↩️')

const toneOf = (type: unknown): PosterTone =>
  type === 'reward' || type === 'punishment' || type === 'back' ? (type as PosterTone) : 'other'

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * The first five entries as the poster writes them. Flight chess: the roll's title (or its place
 * among them), its step and landing, its effects. Wheel and hat: the entry's text with an icon by
 * its kind. Anything that is not a list gives none.
 */
export function posterLogEntries(logs: unknown, gameType: string): PosterLogEntry[] {
  if (!Array.isArray(logs)) return []
  return logs.slice(0, POSTER_LOG_LIMIT).map((raw, i) => {
    const e = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
    const entry: PosterLogEntry = { dot: DOTS[String(e.type)] ?? '📝', time: logTimeText(e.time), title: '', stepLine: '', lines: [] }
    if (gameType === FLIGHT_CHESS) {
      entry.title = textOf(e.title) || '第 ' + (i + 1) + ' 次掷骰子'
      entry.stepLine = '前进 ' + (textOf(e.step) || '0') + ' 步，落点：' + (textOf(e.currentPosition) || '0')
    }
    if (Array.isArray(e.effects)) {
      for (const raw2 of e.effects) {
        const effect = (raw2 && typeof raw2 === 'object' ? raw2 : {}) as Record<string, unknown>
        entry.lines.push({ icon: kindIcon(effect.type), text: textOf(effect.text), tone: toneOf(effect.type) })
      }
    }
    // the hat's entry carries the text its hat held: it is written like a spin's
    if (gameType === LUCKY_WHEEL || gameType === HAT_TRICK) {
      entry.lines.push({ icon: kindIcon(e.type), text: textOf(e.content), tone: toneOf(e.type) })
    }
    return entry
  })
}
