// What the app knows of the pair's pet without asking the server: status codes, the two currencies
// of pet goods, the four species with their stages and colours, the hunger and tiredness marks,
// the lines the pet says, whether an action may be offered, and the icons of pet goods. Plain
// tables and pure functions; nothing here changes at run time.

export const PET_STATUS_NORMAL = 1
export const PET_STATUS_DEAD = 2
export const PET_STATUS_BURIED = 3

export const CURRENCY_STAR_COIN = 'star_coin'
export const CURRENCY_GOLD = 'gold'

export const CURRENCY_NAMES: Readonly<Record<string, string>> = Object.freeze({
  [CURRENCY_STAR_COIN]: '星币',
  [CURRENCY_GOLD]: '星尘',
})

export type PetSpeciesKey = 'cat' | 'dog' | 'bear' | 'deer'

/** The ten colour slots of the figure. */
export interface PetPalette {
  body: string
  belly: string
  ear: string
  muzzle: string
  nose: string
  patch: string
  spot: string
  antler: string
  foot: string
  tail: string
}

export interface PetStage {
  level: number
  name: string
  emoji: string
}

export interface PetFeatures {
  muzzle?: boolean
  patch?: boolean
  antlers?: boolean
  /** Spots on the flanks; none when absent. */
  spots?: number
}

export interface PetSpecies {
  key: PetSpeciesKey
  name: string
  emoji: string
  /** The species' home planet, named in a dead pet's farewell. */
  star: string
  features: Readonly<PetFeatures>
  evolution: readonly PetStage[]
  /** One partial palette per look level 1 to 4. */
  skins: Readonly<Record<number, Partial<PetPalette>>>
}

/** The pet as the server sends it. */
export interface PetRecord {
  nickname?: string
  species?: string
  level?: number | string
  age?: number | string
  status?: number | string
  hunger?: number | string
  energy?: number | string
  energy_max?: number | string
  spirit?: number | string
  spirit_max?: number | string
  happiness?: number | string
  happiness_max?: number | string
  growth?: number | string
  next_level_growth?: number | string | null
  level_progress?: number | string
  [field: string]: unknown
}

/** An action the server offers; a negative `energy` or `spirit` is a cost. */
export interface PetAction {
  key: string
  name?: string
  energy?: number | string
  spirit?: number | string
  [field: string]: unknown
}

/** Today's allowance: growth still to be earned (negative: no limit), the viewer's actions and limit (0: none). */
export interface PetToday {
  growth_left?: number | string
  my_times?: number | string
  my_limit?: number | string
  [field: string]: unknown
}

const stages = (rows: ReadonlyArray<readonly [string, string]>): readonly PetStage[] =>
  Object.freeze(rows.map(([name, emoji], i) => Object.freeze({ level: i + 1, name, emoji })))

const skin = (body: string, belly: string, ear: string, more: Partial<PetPalette> = {}): Partial<PetPalette> =>
  Object.freeze({ body, belly, ear, ...more })

export const PET_SPECIES: Readonly<Record<PetSpeciesKey, PetSpecies>> = Object.freeze({
  cat: Object.freeze({
    key: 'cat',
    name: '小猫',
    emoji: '🐱',
    star: '喵星',
    features: Object.freeze({}),
    evolution: stages([
      ['幼猫', '🐱'],
      ['活泼小猫', '😺'],
      ['成熟猫咪', '😸'],
      ['星光猫猫', '😻'],
    ]),
    skins: Object.freeze({
      1: skin('#F5D5A0', '#FFF5E6', '#E8C080'),
      2: skin('#F8C8A0', '#FFF0E0', '#E8A870'),
      3: skin('#F0B8C0', '#FFF0F0', '#E898A0'),
      4: skin('#D8C0F0', '#F8F0FF', '#C0A0E0'),
    }),
  }),
  dog: Object.freeze({
    key: 'dog',
    name: '小狗',
    emoji: '🐶',
    star: '汪星',
    features: Object.freeze({ muzzle: true, patch: true }),
    evolution: stages([
      ['幼犬', '🐶'],
      ['活泼小狗', '🐕'],
      ['成熟狗狗', '🦮'],
      ['星光汪汪', '🌟'],
    ]),
    skins: Object.freeze({
      1: skin('#F0E0C8', '#FFFAF0', '#D6B489', { nose: '#4A4038' }),
      2: skin('#EFD3AC', '#FFF8EA', '#C79C63', { nose: '#453A32' }),
      3: skin('#F2D9C4', '#FFF5EE', '#D2A184', { nose: '#4A3B36' }),
      4: skin('#D6DCF7', '#F6F8FF', '#A9B2E8', { nose: '#464A63' }),
    }),
  }),
  bear: Object.freeze({
    key: 'bear',
    name: '小熊',
    emoji: '🐻',
    star: '熊星',
    features: Object.freeze({ muzzle: true }),
    evolution: stages([
      ['幼熊', '🐻'],
      ['活泼小熊', '🧸'],
      ['成熟大熊', '🐻'],
      ['星光熊熊', '🌟'],
    ]),
    skins: Object.freeze({
      1: skin('#D9AE77', '#F7E6CB', '#C2935C', { nose: '#6B4A2F' }),
      2: skin('#C9955C', '#F6E4C8', '#AE7B44', { nose: '#5E4028' }),
      3: skin('#E3B980', '#FFF2DC', '#C99C60', { nose: '#6B4A2F' }),
      4: skin('#CDB2EA', '#F7F1FF', '#AE8FD6', { nose: '#55446B' }),
    }),
  }),
  deer: Object.freeze({
    key: 'deer',
    name: '小鹿',
    emoji: '🦌',
    star: '鹿星',
    features: Object.freeze({ muzzle: true, antlers: true, spots: 4 }),
    evolution: stages([
      ['幼鹿', '🦌'],
      ['活泼小鹿', '🦌'],
      ['成熟麋鹿', '🦌'],
      ['星光神鹿', '🌟'],
    ]),
    skins: Object.freeze({
      1: skin('#E0B583', '#FBF0DC', '#C79A66', { nose: '#6A4A32', antler: '#A8825A', spot: '#FFF8EC', foot: '#8A6647', tail: '#FFF8EC' }),
      2: skin('#D2A26C', '#FAEEDC', '#B98850', { nose: '#5E4128', antler: '#96714A', spot: '#FFF6E8', foot: '#7C5B3E', tail: '#FFF6E8' }),
      3: skin('#E8C08A', '#FFF6E4', '#CDA469', { nose: '#6A4A32', antler: '#AE8A5E', spot: '#FFFBF0', foot: '#8A6647', tail: '#FFFBF0' }),
      4: skin('#C9D8F0', '#F4F9FF', '#A6BBE0', { nose: '#4E5A72', antler: '#8FA3C8', spot: '#FFFFFF', foot: '#6E7C99', tail: '#FFFFFF' }),
    }),
  }),
})

/** The species in the order the adoption sheet offers them. */
export const PET_SPECIES_LIST: readonly PetSpecies[] = Object.freeze([PET_SPECIES.cat, PET_SPECIES.dog, PET_SPECIES.bear, PET_SPECIES.deer])

export const DEFAULT_PET_SPECIES: PetSpeciesKey = 'cat'

// slot → [fallback slot in the same partial palette, fixed colour]
const PALETTE_RULES: ReadonlyArray<readonly [keyof PetPalette, keyof PetPalette | null, string]> = [
  ['body', null, '#F5D5A0'],
  ['belly', null, '#FFF5E6'],
  ['ear', 'body', '#E8C080'],
  ['muzzle', 'belly', '#FFF5E6'],
  ['nose', null, '#4A4038'],
  ['patch', 'ear', '#E8C080'],
  ['spot', null, 'rgba(255,255,255,0.72)'],
  ['antler', 'ear', '#E8C080'],
  ['foot', 'ear', '#E8C080'],
  ['tail', 'body', '#F5D5A0'],
]

const present = (v: unknown): v is string => typeof v === 'string' && v !== ''

/**
 * A complete palette from a partial one: each slot takes its own colour, else its fallback
 * slot's colour in the same partial palette, else a fixed colour.
 */
export function fillPetPalette(partial?: Partial<PetPalette> | null): PetPalette {
  const p = partial ?? {}
  const out = {} as PetPalette
  for (const [slot, fallback, fixed] of PALETTE_RULES) {
    const own = p[slot]
    const borrowed = fallback ? p[fallback] : undefined
    out[slot] = present(own) ? own : present(borrowed) ? borrowed : fixed
  }
  return out
}

/** A dead or buried pet is drawn in these colours. */
export const GREY_PALETTE: Readonly<PetPalette> = Object.freeze(
  fillPetPalette({ body: '#C8C8CE', belly: '#EDEDF0', ear: '#A8A8B0', nose: '#8A8A92' }),
)

export const FOOD_EMOJI: Readonly<Record<string, string>> = Object.freeze({
  food_rough: '🌾',
  food_fine: '🍚',
  food_premium: '🥩',
})

export const GOODS_TYPE_EMOJI: Readonly<Record<string, string>> = Object.freeze({
  food: '🍝',
  cloth: '👕',
  hat: '🎩',
})

export const GOODS_FALLBACK_EMOJI = '📦'

export const TOUCH_LINES: readonly string[] = Object.freeze([
  '嘻嘻～别戳了！😆',
  '好痒好痒！',
  '呀！吓我一跳！',
  '再戳一下嘛～',
  '嘿嘿，好开心 💕',
  '你真好！',
  '要抱抱！',
  '啵唧～💖',
  '最喜欢你了！',
])

export const ACTION_LINES: Readonly<Record<string, string>> = Object.freeze({
  feed: '吃得好饱～ 谢谢！🍖',
  touch: '好舒服呀～ 💕',
  play: '太好玩了！再来一次！🎾',
  sleep: '做了一个好梦... Zzz... 🌙',
})

export const HUNGRY_LINES: readonly string[] = Object.freeze(['好饿啊... 🍖', '有没有吃的？', '肚子在咕咕叫...'])
export const TIRED_LINES: readonly string[] = Object.freeze(['好困... 😴', '眼睛睁不开了...', '想睡觉了 Zzz'])
export const HAPPY_LINES: readonly string[] = Object.freeze(['今天真开心！😆', '最喜欢和你一起玩！', '嘻嘻～'])
// the sun carries the emoji variation selector U+FE0F
export const IDLE_LINES: readonly string[] = Object.freeze(['今天天气真好 ☀️', '嗯？什么事？', '发发呆...'])
export const SAD_LINES: readonly string[] = Object.freeze(['有点难过... 😢', '没人陪我...', '好无聊啊...'])

/** A value read as a number; NaN when it is none (empty text, null, words). */
function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** The number held inside [lower, upper]. */
export function clampNumber(value: unknown, lower = 0, upper = 100): number {
  const n = num(value)
  const v = Number.isNaN(n) ? lower : n
  return Math.min(upper, Math.max(lower, v))
}

/** One line of the list at random; the empty text for a missing or empty list. */
export function pickRandomLine(lines?: readonly string[] | null, random: () => number = Math.random): string {
  if (!Array.isArray(lines) || lines.length === 0) return ''
  const i = Math.min(lines.length - 1, Math.floor(random() * lines.length))
  return lines[i]
}

/** 100 × value / max as a whole number in [0, 100] (a max that is no number above 0 counts as 100). */
export function toPercent(value: unknown, max?: unknown): number {
  const m = num(max)
  const divisor = Number.isFinite(m) && m > 0 ? m : 100
  return Math.round(clampNumber((100 * numOr0(value)) / divisor, 0, 100))
}

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k)

/** The species of a key; the cat for an empty or unknown key. */
export function getSpecies(key?: unknown): PetSpecies {
  const k = typeof key === 'string' ? key : ''
  return k && hasOwn(PET_SPECIES, k) ? PET_SPECIES[k as PetSpeciesKey] : PET_SPECIES[DEFAULT_PET_SPECIES]
}

/** The stage of a level (0 or no number counts as 1; above 4 gives stage 4) for a species. */
export function getEvolutionStage(level: unknown, speciesKey?: unknown): PetStage {
  const n = num(level)
  const l = Number.isFinite(n) && n !== 0 ? Math.floor(n) : 1
  const index = Math.min(3, Math.max(0, l - 1))
  return getSpecies(speciesKey).evolution[index]
}

/** Hunger runs from 0 (full) to 100 (starving): hungry above 70. */
export function isHungry(hunger: unknown): boolean {
  const n = num(hunger)
  return Number.isFinite(n) && n > 70
}

/** Tired when energy is below 30 % of its maximum. */
export function isTired(energy: unknown, energyMax?: unknown): boolean {
  return toPercent(energy, energyMax) < 30
}

/** The line of a planet whose pet is waiting to be adopted. */
export function adoptHint(speciesKey?: unknown): string {
  return '这里有一只小可爱在等你领养 ' + getSpecies(speciesKey).emoji
}

/** A value read as a number, 0 when absent or no number. */
export function numOr0(v: unknown): number {
  const n = num(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * Whether an action may be offered: a normal pet that can pay the action's energy and spirit
 * costs, growth left today (negative: no limit) and the viewer under their daily limit (0: none).
 */
export function canPerformAction(pet?: PetRecord | null, action?: PetAction | null, today?: PetToday | null): boolean {
  if (!pet || !action) return false
  if (num(pet.status) !== PET_STATUS_NORMAL) return false
  const energy = numOr0(action.energy)
  if (energy < 0 && numOr0(pet.energy) < Math.abs(energy)) return false
  const spirit = numOr0(action.spirit)
  if (spirit < 0 && numOr0(pet.spirit) < Math.abs(spirit)) return false
  if (today) {
    if (num(today.growth_left) === 0) return false
    const limit = numOr0(today.my_limit)
    if (limit > 0 && numOr0(today.my_times) >= limit) return false
  }
  return true
}

export interface GoodsLike {
  code?: unknown
  type?: unknown
  image?: unknown
  [field: string]: unknown
}

/** The icon of goods: by code among the foods, else by type, else 📦. */
export function goodsEmoji(item?: GoodsLike | null): string {
  if (!item) return GOODS_FALLBACK_EMOJI
  const code = typeof item.code === 'string' ? item.code : ''
  if (code && hasOwn(FOOD_EMOJI, code)) return FOOD_EMOJI[code]
  const type = typeof item.type === 'string' ? item.type : ''
  if (type && hasOwn(GOODS_TYPE_EMOJI, type)) return GOODS_TYPE_EMOJI[type]
  return GOODS_FALLBACK_EMOJI
}

/** The picture address of goods through the mapper; the empty text when there is none to show. */
export function goodsImageUrl(goods: GoodsLike | null | undefined, mapUrl?: ((path: string) => string) | null): string {
  const image = goods?.image
  if (typeof image !== 'string' || image === '' || typeof mapUrl !== 'function') return ''
  return mapUrl(image)
}

/** The palette the pet is drawn in: grey when dead or buried, else the species' skin of the look (level 1's when it has none). */
export function petPalette(speciesKey: unknown, lookLevel: unknown, status?: unknown): PetPalette {
  const s = num(status)
  if (s === PET_STATUS_DEAD || s === PET_STATUS_BURIED) return { ...GREY_PALETTE }
  const species = getSpecies(speciesKey)
  const n = num(lookLevel)
  const skinOf = Number.isFinite(n) && hasOwn(species.skins, String(n)) ? species.skins[n] : species.skins[1]
  return fillPetPalette(skinOf)
}

const petData = {
  PET_STATUS_NORMAL,
  PET_STATUS_DEAD,
  PET_STATUS_BURIED,
  CURRENCY_STAR_COIN,
  CURRENCY_GOLD,
  CURRENCY_NAMES,
  PET_SPECIES,
  PET_SPECIES_LIST,
  DEFAULT_PET_SPECIES,
  GREY_PALETTE,
  FOOD_EMOJI,
  GOODS_TYPE_EMOJI,
  TOUCH_LINES,
  ACTION_LINES,
  HUNGRY_LINES,
  TIRED_LINES,
  HAPPY_LINES,
  IDLE_LINES,
  SAD_LINES,
  clampNumber,
  pickRandomLine,
  toPercent,
  getSpecies,
  getEvolutionStage,
  fillPetPalette,
  isHungry,
  isTired,
  adoptHint,
  canPerformAction,
  goodsEmoji,
  goodsImageUrl,
  petPalette,
}

export default petData
