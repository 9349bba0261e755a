// The wheel configuration (also the hat trick's, which adds `proportion`): punishment items with
// their tools, reward items, each item with the numbers it may be drawn with and its unit; and
// the editing rules of the two forms that keep it.
import { readWholeNumber } from '@/utils/typed-numbers'

export interface WheelConfigItem {
  name: string
  /** Positive whole numbers the item can be drawn with. */
  quantity: Array<number | string>
  unit: string
  /** Punishment items only. */
  is_need_tool?: boolean
  [field: string]: unknown
}

export interface WheelSection {
  name?: string
  details: WheelConfigItem[]
  [field: string]: unknown
}

export interface PunishmentSection extends WheelSection {
  tools: string[]
}

export interface HatProportion {
  punishment?: number
  reward?: number
  [field: string]: unknown
}

export interface WheelGameConfig {
  punishment: PunishmentSection
  reward: WheelSection
  /** The hat trick's chances of punishment and reward hats, in percent. */
  proportion?: HatProportion
  [field: string]: unknown
}

export type SectionKey = 'punishment' | 'reward'

export const MAX_ITEMS = 20
export const MAX_TOOLS = 10
export const NEW_TOOL = '新工具'
export const NEW_ITEM_NUMBERS: readonly number[] = [1, 3, 5, 10]

export const UNIT_OPTIONS: readonly string[] = ['下', '分钟', '次', '个', '圈', '遍']

export interface QuickNumberSet {
  label: string
  numbers: readonly number[]
}

export const QUICK_NUMBER_SETS: readonly QuickNumberSet[] = [
  { label: '1-5(奇数)', numbers: [1, 3, 5] },
  { label: '1-10', numbers: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
  { label: '5-30(步长5)', numbers: [5, 10, 15, 20, 25, 30] },
  { label: '常用数', numbers: [3, 5, 8, 10, 12, 15, 20, 25, 30, 50] },
]

/** What the form holds before a saved or default configuration arrives. */
export function emptyWheelConfig(withProportion = false): WheelGameConfig {
  const config: WheelGameConfig = {
    punishment: { name: '惩罚', details: [], tools: [] },
    reward: { name: '安抚', details: [] },
  }
  if (withProportion) config.proportion = { punishment: 0, reward: 0 }
  return config
}

/** A deep copy of a JSON configuration; edits act on it, never on what was loaded. */
export function copyConfig<T>(config: T): T {
  return JSON.parse(JSON.stringify(config)) as T
}

/**
 * A loaded configuration as the form edits it. Both sections and their lists are made present
 * (an absent list starts empty); everything else, fields the form does not know and the hat
 * trick's `proportion` included, stays as it came.
 */
export function editableConfig(loaded: unknown): WheelGameConfig {
  const base = loaded && typeof loaded === 'object' && !Array.isArray(loaded) ? copyConfig(loaded as Record<string, unknown>) : {}
  const out = base as WheelGameConfig
  const section = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
  const punishment = section(out.punishment)
  if (!Array.isArray(punishment.details)) punishment.details = []
  if (!Array.isArray(punishment.tools)) punishment.tools = []
  const reward = section(out.reward)
  if (!Array.isArray(reward.details)) reward.details = []
  out.punishment = punishment as unknown as PunishmentSection
  out.reward = reward as unknown as WheelSection
  for (const item of [...out.punishment.details, ...out.reward.details]) {
    if (item && typeof item === 'object' && !Array.isArray(item.quantity)) item.quantity = []
  }
  return out
}

/** A configuration that holds something to edit (a saved one in `config_array`). */
export function hasSavedConfig(v: unknown): boolean {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false
  return Object.keys(v as object).length > 0
}

/** The item a section adds at the position it will take (1-based). */
export function newItem(section: SectionKey, position: number): WheelConfigItem {
  return section === 'punishment'
    ? { name: '惩罚' + position, quantity: NEW_ITEM_NUMBERS.slice(), unit: '下', is_need_tool: false }
    : { name: '奖励' + position, quantity: NEW_ITEM_NUMBERS.slice(), unit: '分钟' }
}

/** The largest number an item may come with (the server keeps none above it). */
export const MAX_ITEM_NUMBER = 999

/**
 * The number popup's field as the whole number it is; null when it is no whole number ("2.9",
 * "1e3", "12a"), 0, negative or above `MAX_ITEM_NUMBER`, which the popup refuses.
 */
export function readPositiveNumber(text: unknown): number | null {
  const n = readWholeNumber(text)
  return n !== null && n > 0 && n <= MAX_ITEM_NUMBER ? n : null
}

/** The numbers in ascending order (duplicates stay). */
export function sortNumbers(list: ReadonlyArray<number | string>): Array<number | string> {
  return list.slice().sort((a, b) => Number(a) - Number(b))
}

/**
 * A number added to a list (`index` null) or put in place of the one at `index`; the list comes
 * back sorted.
 */
export function putNumber(list: ReadonlyArray<number | string>, value: number, index: number | null): Array<number | string> {
  const next = list.slice()
  if (index === null || index < 0 || index >= next.length) next.push(value)
  else next[index] = value
  return sortNumbers(next)
}

/** The smallest and largest of an item's numbers; 0 for an empty list. */
export function minNumber(list: ReadonlyArray<number | string> | null | undefined): number {
  const nums = (list ?? []).map(Number).filter((n) => Number.isFinite(n))
  return nums.length ? Math.min(...nums) : 0
}

export function maxNumber(list: ReadonlyArray<number | string> | null | undefined): number {
  const nums = (list ?? []).map(Number).filter((n) => Number.isFinite(n))
  return nums.length ? Math.max(...nums) : 0
}

/** The message of the first check a configuration fails before saving, or null. */
export function configProblem(config: WheelGameConfig): string | null {
  if (!config.punishment?.details?.length) return '请添加惩罚项'
  if (!config.punishment?.tools?.length) return '请添加工具'
  if (!config.reward?.details?.length) return '请添加奖励项'
  return null
}

/**
 * A hat slider released at `value`: that share takes the value and the other the rest of 100.
 */
export function proportionAfterRelease(proportion: HatProportion | undefined, moved: SectionKey, value: number): HatProportion {
  const v = Math.min(100, Math.max(0, Math.round(Number(value) || 0)))
  const other: SectionKey = moved === 'punishment' ? 'reward' : 'punishment'
  return { ...(proportion ?? {}), [moved]: v, [other]: 100 - v }
}

/** A share of the proportion as shown: 0 when absent or not a number. */
export function shareOf(proportion: HatProportion | undefined, key: SectionKey): number {
  const n = Number(proportion?.[key])
  return Number.isFinite(n) ? n : 0
}
