// The lucky wheel's rules: the built-in configuration, preparing a configuration into the four
// disks (padding with "随机" sectors and random numbers, shuffling), where a disk stops, what a
// spin that landed on "随机" resolves to, the outcome as stored and shown, and the stars.
import type { SimpleGameLogEntry } from './records'
import { gameRandom, pickOne, shuffle, type RandomSource } from './sources'
import type { WheelConfigItem, WheelGameConfig } from './custom/wheel-config'

export const RANDOM_LABEL = '随机'
export const SECTORS = 10

const ALL_NUMBERS = [5, 10, 15, 20, 25, 30]

/** The wheel used when the host hands none. */
export function builtInWheelConfig(): WheelGameConfig {
  const item = (name: string, unit: string, need: boolean | undefined, quantity = ALL_NUMBERS): WheelConfigItem => {
    const out: WheelConfigItem = { name, quantity: quantity.slice(), unit }
    if (need !== undefined) out.is_need_tool = need
    return out
  }
  return {
    punishment: {
      name: '惩罚',
      details: [
        item('大腿', '下', true),
        item('小腿', '下', true),
        item('屁屁', '下', true),
        item('手板', '下', true),
        item('罚跪', '分钟', false),
        item('罚站', '分钟', false),
        item('罚蹲', '分钟', false),
      ],
      tools: ['戒尺', '猫拍', '藤条', '皮带', '手'],
    },
    reward: {
      name: '安抚',
      details: [
        item('上药', '次', undefined),
        item('复盘', '分钟', undefined),
        item('轻揉', '分钟', undefined, [1, 3, 5, 7, 10]),
        item('吹吹', '次', undefined, [1, 3, 5]),
        item('陪伴', '分钟', undefined),
      ],
    },
  }
}

export const PUNISHMENT_LABEL = '惩罚'
export const REWARD_LABEL = '奖励'

/** The type disk: 7 punishment and 3 reward sectors (reward at 1, 5 and 8). */
export const TYPE_SECTORS: readonly string[] = ['惩罚', '奖励', '惩罚', '惩罚', '惩罚', '奖励', '惩罚', '惩罚', '奖励', '惩罚']

/** The tools a tool disk is padded from: the entry at a list's length is appended while it is short. */
export const TOOL_PADDING: readonly string[] = ['手', '戒尺', '猫拍', '藤条', '皮带', '随机', '随机', '随机', '随机', '随机']

export interface PreparedItem {
  name: string
  quantity: Array<number | string>
  unit: string
  is_need_tool?: unknown
  [field: string]: unknown
}

export interface PreparedSection {
  details: PreparedItem[]
  tools?: string[]
  [field: string]: unknown
}

export interface PreparedConfig {
  punishment?: PreparedSection
  reward?: PreparedSection
  [field: string]: unknown
}

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

const randomPlaceholder = (): PreparedItem => ({ name: RANDOM_LABEL, quantity: [], unit: '', is_need_tool: false })

/** An item's numbers: its own at the front, random whole numbers from 1 to 30 after them, 10 in all. */
function padQuantities(list: unknown, r: RandomSource): Array<number | string> {
  const out = listOf<number | string>(list).slice(0, SECTORS)
  while (out.length < SECTORS) out.push(Math.floor(30 * r()) + 1)
  return out
}

function prepareDetails(details: unknown, r: RandomSource): PreparedItem[] {
  const items = listOf<PreparedItem>(details).map((d) => ({ ...(d && typeof d === 'object' ? d : {}) }) as PreparedItem)
  while (items.length < SECTORS) items.push(randomPlaceholder())
  const shuffled = shuffle(items.slice(0, SECTORS), r)
  return shuffled.map((item) => ({ ...item, quantity: padQuantities(item.quantity, r) }))
}

function prepareTools(tools: unknown, r: RandomSource): string[] {
  const out = listOf<string>(tools).slice()
  while (out.length < SECTORS) out.push(TOOL_PADDING[out.length])
  return shuffle(out.slice(0, SECTORS), r)
}

/**
 * A configuration laid out on the disks: each section's items padded with "随机" to ten and
 * shuffled, every item's numbers padded to ten, the tools padded to ten and shuffled. The
 * configuration itself is not changed.
 */
export function formatConfig(config: unknown, r: RandomSource = gameRandom): PreparedConfig {
  const copy = (config && typeof config === 'object' ? JSON.parse(JSON.stringify(config)) : {}) as Record<string, any>
  const out = copy as PreparedConfig
  if (copy.punishment && typeof copy.punishment === 'object') {
    const details = prepareDetails(copy.punishment.details, r)
    const tools = prepareTools(copy.punishment.tools, r)
    out.punishment = { ...copy.punishment, details, tools }
  }
  if (copy.reward && typeof copy.reward === 'object') {
    out.reward = { ...copy.reward, details: prepareDetails(copy.reward.details, r) }
  }
  return out
}

/** The prepared items of the matter disk for a type label. */
export function matterList(prepared: PreparedConfig, typeLabel: string): PreparedItem[] {
  const section = typeLabel === PUNISHMENT_LABEL ? prepared.punishment : prepared.reward
  return listOf<PreparedItem>(section?.details)
}

/**
 * The quantity disk for the matter at `index`: its numbers, or for a "随机" matter those of the
 * first item of the same list; empty while the matter disk is.
 */
export function quantityList(items: readonly PreparedItem[], index: number): Array<number | string> {
  const item = items[index] ?? items[0]
  if (!item) return []
  const source = item.name === RANDOM_LABEL ? items[0] : item
  return listOf<number | string>(source?.quantity)
}

// ---- where a disk stops ------------------------------------------------------------------------

export interface Landing {
  index: number
  /** Clockwise degrees the disk turns to (six full turns less the landing point). */
  angle: number
}

/** The sector a spin lands on and the angle that brings it under the pointer at twelve o'clock. */
export function landing(n: number, r: RandomSource = gameRandom): Landing {
  const s = 360 / n
  const index = Math.floor(r() * n)
  const jitter = (r() - 0.5) * 0.7 * s
  return { index, angle: 2160 - (index * s + s / 2 + jitter) }
}

/** The sector under the pointer of a disk of n sectors turned clockwise by `rotation` degrees. */
export function sectorUnderPointer(rotation: number, n: number): number {
  const s = 360 / n
  const a = (((-rotation) % 360) + 360) % 360
  return Math.floor(a / s) % n
}

/** The turn's progress at a share p of its time: an ease-out cubic. */
export const easeOutCubic = (p: number): number => 1 - Math.pow(1 - Math.min(1, Math.max(0, p)), 3)

/** The bounce after a disk stops: four overshoots fading by 0.7, then back to the end angle. */
export function bounceSteps(end: number): number[] {
  return [1, 2, 3, 4].map((j) => end + 8 * Math.pow(0.7, j)).concat(end)
}

export const BOUNCE_STEP_MS = 30
/** The pause after each disk's turn; the bounce runs inside it. */
export const DISK_PAUSE_MS = 300
export const TICK_MS = 16
export const SPIN_MS = { outer: 2000, middle: 2500, tool: 2000, quantity: 3000 } as const
export const POPUP_DELAY_MS = 100

// ---- the outcome -------------------------------------------------------------------------------

export interface WheelOutcome {
  type: 'punishment' | 'reward'
  matter: string
  tool: string | null
  quantity: number | string
  unit: string
}

export interface Landed {
  typeLabel: string
  matter: PreparedItem | undefined
  /** The tool sector, when the tool disk was spun. */
  tool: string | null
  quantity: number | string | undefined
}

const blankQuantity = (q: unknown) => q === undefined || q === null || q === '' || q === 0 || q === '0'

/**
 * What a spin comes to: a "随机" matter is drawn from the configured items of its type (no tool
 * then), a "随机" tool from the configured tools ("手" when there are none), a "随机" quantity
 * from the matter's numbers.
 */
export function resolveOutcome(landed: Landed, config: unknown, r: RandomSource = gameRandom): WheelOutcome {
  const c = (config && typeof config === 'object' ? config : {}) as Partial<WheelGameConfig>
  const isPunishment = landed.typeLabel === PUNISHMENT_LABEL
  const drawList = listOf<WheelConfigItem>(isPunishment ? c.punishment?.details : c.reward?.details)
  const tools = listOf<string>(c.punishment?.tools)
  let matter: Partial<PreparedItem> = landed.matter ?? {}
  let tool = landed.tool
  if (matter.name === RANDOM_LABEL) {
    matter = pickOne(drawList, r) ?? { name: '默认', unit: '次', quantity: [1] }
    tool = null
  }
  if (tool === RANDOM_LABEL) tool = pickOne(tools, r) ?? '手'
  let quantity = landed.quantity as number | string
  if (quantity === RANDOM_LABEL && Array.isArray(matter.quantity)) {
    const drawn = pickOne(matter.quantity, r)
    quantity = blankQuantity(drawn) ? 1 : (drawn as number | string)
  }
  return {
    type: isPunishment ? 'punishment' : 'reward',
    matter: String(matter.name ?? ''),
    tool: tool ?? null,
    quantity,
    unit: matter.unit ? String(matter.unit) : '',
  }
}

/** The stored entry of one outcome. */
export function outcomeEntry(o: WheelOutcome, dateSec: number): SimpleGameLogEntry {
  return {
    date: dateSec,
    type: o.type,
    log: { type: o.type === 'punishment' ? PUNISHMENT_LABEL : REWARD_LABEL, matter: o.matter, tool: o.tool, quantity: o.quantity, unit: o.unit },
  }
}

/** A log row's text: the matter, the tool when there is one, then the number run into its unit. */
export function logText(entry: Pick<SimpleGameLogEntry, 'log'>): string {
  const log = entry.log ?? {}
  const parts = [String(log.matter ?? '')]
  if (log.tool) parts.push(String(log.tool))
  parts.push(String(log.quantity ?? '') + String(log.unit ?? ''))
  return parts.join(' ')
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Local time of a spin, YYYY-MM-DD HH:mm; empty without a date. */
export function logTime(dateSec: unknown): string {
  const n = Number(dateSec)
  if (dateSec === undefined || dateSec === null || dateSec === '' || !Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/** The start of a wheel game: the oldest stored spin, else the moment the wheel was made. */
export function wheelStartMs(logs: readonly SimpleGameLogEntry[], createdMs: number): number {
  let oldest: number | null = null
  for (const e of logs) {
    const d = Number(e?.date)
    if (e?.date !== undefined && e?.date !== null && Number.isFinite(d) && d > 0 && (oldest === null || d < oldest)) oldest = d
  }
  return oldest === null ? createdMs : oldest * 1000
}

// ---- decoration --------------------------------------------------------------------------------

export interface Star {
  /** Degrees clockwise from the top. */
  angle: number
  /** Distance from the centre on the 750 scale. */
  radius: number
  size: number
  /** Seconds. */
  delay: number
  fast: boolean
}

/** Eight stars around the border, each a little off its mark. */
export function placeStars(r: RandomSource = gameRandom): Star[] {
  return Array.from({ length: 8 }, (_, k) => ({
    angle: (360 * k) / 8 + r() * 15,
    radius: 300 + r() * 20,
    size: 6 + r() * 8,
    delay: r() * 1.5,
    fast: r() < 0.5,
  }))
}
