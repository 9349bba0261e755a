// The pet as the screen shows it, worked out from the last reply of the server: its name, stage,
// colours, mood and marks, the panel's bars and lines, and which actions are offered. Pure
// functions over the component's state, so the rules can be checked without a screen.
import { PET_SHOP_PAGE, STAR_COIN_PAGE } from '@/router/routes'
import {
  ACTION_LINES,
  HAPPY_LINES,
  HUNGRY_LINES,
  IDLE_LINES,
  PET_STATUS_BURIED,
  PET_STATUS_DEAD,
  PET_STATUS_NORMAL,
  SAD_LINES,
  TIRED_LINES,
  adoptHint,
  canPerformAction,
  clampNumber,
  getEvolutionStage,
  getSpecies,
  isHungry,
  isTired,
  petPalette,
  pickRandomLine,
  toPercent,
  type PetAction,
  type PetPalette,
  type PetRecord,
  type PetSpecies,
  type PetStage,
  type PetToday,
} from '@/utils/pet-data'

export interface PetReviveInfo {
  can_revive?: number | string
  cost_gold?: number | string
  [field: string]: unknown
}

/** The reply of the pet's info. */
export interface PetInfo {
  adopted?: number | string
  is_member?: number | string
  actions?: PetAction[]
  today?: PetToday | null
  revive?: PetReviveInfo | null
  pet?: PetRecord | null
  species_config?: { available?: unknown } | null
  [field: string]: unknown
}

/** The reply of an action on the pet. */
export interface PetActionResult {
  pet?: PetRecord | null
  today?: PetToday | null
  revive?: PetReviveInfo | null
  level_up?: { before?: unknown; after?: unknown } | null
  [field: string]: unknown
}

/** What the component keeps of the server's pet, and the viewer's choices that change the look. */
export interface PetState {
  adopted: number
  isMember: number
  pet: PetRecord | null
  today: PetToday | null
  actions: PetAction[]
  reviveInfo: PetReviveInfo | null
  speciesAvailable: string[]
  skinLevel: number
  /** The species picked in the adoption sheet. */
  pickSpecies: string
  /** The species the host forces ('' for none). */
  speciesProp: string
  /** Action key → cooling down. */
  cooldown: Readonly<Record<string, boolean>>
}

export type PetMood = 'happy' | 'neutral' | 'sad'

export interface PetDecor {
  crown: boolean
  wings: boolean
  halo: boolean
}

export interface PetBar {
  key: string
  label: string
  icon: string
  percent: number
  color: string
  rating: string
  ratingColor: string
}

export interface PetActionButton {
  key: string
  label: string
  icon: string
  dimmed: boolean
}

export const ACTION_ICONS: Readonly<Record<string, string>> = Object.freeze({ touch: '🤚', play: '🎾', sleep: '😴' })
export const OTHER_ACTION_ICON = '✨'
export const PARTICLE_EMOJI: readonly string[] = Object.freeze(['💕', '💖', '✨', '🌟', '💫', '🌸'])
export const GROWTH_COLOR = '#7C5CFF'
export const VISITOR_TAP_LINE = '它还在等它的主人来领养'
/** Said after an action without a line of its own. */
export const DEFAULT_ACTION_LINE = '嘻嘻～'

const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
const numOr = (v: unknown, fallback: number): number => {
  const n = num(v)
  return Number.isFinite(n) ? n : fallback
}

/** The state before the first reply. */
export function initialPetState(): PetState {
  return {
    adopted: 0,
    isMember: 0,
    pet: null,
    today: null,
    actions: [],
    reviveInfo: null,
    speciesAvailable: [],
    skinLevel: 1,
    pickSpecies: 'cat',
    speciesProp: '',
    cooldown: {},
  }
}

const recordOr = <T>(v: unknown): T | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null)

/** The parts of the state a reply of the pet's info sets. */
export function infoState(reply: PetInfo): Pick<PetState, 'adopted' | 'isMember' | 'actions' | 'today' | 'reviveInfo' | 'pet' | 'speciesAvailable' | 'skinLevel'> {
  const pet = recordOr<PetRecord>(reply.pet)
  const available = reply.species_config && typeof reply.species_config === 'object' ? reply.species_config.available : undefined
  return {
    adopted: numOr(reply.adopted, 0),
    isMember: numOr(reply.is_member, 0),
    actions: Array.isArray(reply.actions) ? reply.actions.filter((a) => a && typeof a === 'object') : [],
    today: recordOr<PetToday>(reply.today),
    reviveInfo: recordOr<PetReviveInfo>(reply.revive),
    pet,
    speciesAvailable: Array.isArray(available) ? available.map(String) : [],
    skinLevel: petLevel(pet),
  }
}

/** The pet's level; 1 without a pet or a level. */
export function petLevel(pet: PetRecord | null | undefined): number {
  const n = num(pet?.level)
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1
}

/** The pet's age in days; 0 without one. */
export function petAge(pet: PetRecord | null | undefined): number | string {
  const age = pet?.age
  return age === undefined || age === null || age === '' ? 0 : age
}

export const statusOf = (pet: PetRecord | null | undefined): number => (pet ? num(pet.status) : NaN)

/** The species drawn: the forced one, the pet's, the cat once adopted, else the one picked. */
export function speciesKeyOf(s: Pick<PetState, 'speciesProp' | 'pet' | 'adopted' | 'pickSpecies'>): string {
  if (s.speciesProp) return s.speciesProp
  if (s.pet && typeof s.pet.species === 'string' && s.pet.species) return s.pet.species
  if (s.adopted) return 'cat'
  return s.pickSpecies
}

/** Open for adoption: every species when the server names none. */
export function isSpeciesOpen(available: readonly string[], key: string): boolean {
  return available.length === 0 || available.includes(key)
}

/** The shape of a rating text by a percent. */
export function ratingOf(percent: number): { rating: string; ratingColor: string } {
  if (percent > 70) return { rating: '良好', ratingColor: '#4ECDC4' }
  if (percent > 30) return { rating: '普通', ratingColor: '#FF8C42' }
  return { rating: '危险', ratingColor: '#FF6B6B' }
}

const BAR_ROWS: ReadonlyArray<{ key: string; label: string; icon: string; color: string; percent: (p: PetRecord) => number }> = [
  { key: 'hunger', label: '饱食度', icon: '🍖', color: '#FF8C42', percent: (p) => toPercent(100 - numOr(p.hunger, 0), 100) },
  { key: 'energy', label: '体力', icon: '⚡', color: '#4ECDC4', percent: (p) => toPercent(p.energy, p.energy_max) },
  { key: 'spirit', label: '精神', icon: '🌙', color: '#9B8CFF', percent: (p) => toPercent(p.spirit, p.spirit_max) },
  { key: 'happiness', label: '心情', icon: '💖', color: '#FF6B9D', percent: (p) => toPercent(p.happiness, p.happiness_max) },
]

/** One of the four need bars of the pet. */
export function buildBar(key: string, pet: PetRecord): PetBar {
  const row = BAR_ROWS.find((r) => r.key === key) ?? BAR_ROWS[0]
  const percent = row.percent(pet)
  return { key: row.key, label: row.label, icon: row.icon, color: row.color, percent, ...ratingOf(percent) }
}

export const needBars = (pet: PetRecord): PetBar[] => BAR_ROWS.map((r) => buildBar(r.key, pet))

const noNextLevel = (pet: PetRecord) => pet.next_level_growth === null || pet.next_level_growth === undefined

/** "120 / 300", or "900（已满级）" at the top level. */
export function growthText(pet: PetRecord): string {
  const growth = pet.growth ?? 0
  return noNextLevel(pet) ? `${growth}（已满级）` : `${growth} / ${pet.next_level_growth}`
}

/** The growth bar's fill in percent; full at the top level. */
export function growthPercent(pet: PetRecord): number {
  if (noNextLevel(pet)) return 100
  return clampNumber(numOr(pet.level_progress, 0), 0, 100)
}

/** "今日互动 2/5 · 成长值剩余 40". */
export function quotaLine(today: PetToday | null | undefined): string {
  const used = today ? numOr(today.my_times, 0) : 0
  const limit = today ? numOr(today.my_limit, 0) : 0
  let left = '-'
  if (today) {
    const g = num(today.growth_left)
    left = Number.isFinite(g) && g < 0 ? '不限' : String(today.growth_left ?? '-')
  }
  return `今日互动 ${used}/${limit} · 成长值剩余 ${left}`
}

/** Everything the screen shows of the pet, derived from the state. */
export interface PetView {
  level: number
  age: number | string
  speciesKey: string
  speciesDef: PetSpecies
  isNormal: boolean
  isDead: boolean
  isBuried: boolean
  currentEvo: PetStage
  displayName: string
  deadText: string
  deadTip: string
  toggleLabel: string
  colors: PetPalette
  decor: PetDecor
  mood: PetMood
  hungry: boolean
  tired: boolean
  /** Over the head: 🕯️ when dead or buried, 💭 when hungry and not tired. */
  mark: '' | 'candle' | 'hunger'
  skinList: PetStage[]
  canFeed: boolean
  canRename: boolean
  canRevive: boolean
  reviveCost: number
  actionButtons: PetActionButton[]
}

export function petView(s: PetState): PetView {
  const pet = s.pet
  const status = statusOf(pet)
  const isNormal = Boolean(pet) && status === PET_STATUS_NORMAL
  const isDead = Boolean(pet) && status === PET_STATUS_DEAD
  const isBuried = Boolean(pet) && status === PET_STATUS_BURIED
  const level = petLevel(pet)
  const age = petAge(pet)
  const speciesKey = speciesKeyOf(s)
  const speciesDef = getSpecies(speciesKey)
  const currentEvo = getEvolutionStage(s.skinLevel, speciesKey)
  const nickname = pet && typeof pet.nickname === 'string' ? pet.nickname : ''
  const happyPercent = pet ? toPercent(pet.happiness, pet.happiness_max) : 0
  const mood: PetMood = !isNormal ? 'sad' : happyPercent > 70 ? 'happy' : happyPercent > 30 ? 'neutral' : 'sad'
  const today = s.today
  const hungry = Boolean(pet) && isHungry(pet!.hunger)
  const tired = Boolean(pet) && isTired(pet!.energy, pet!.energy_max)
  return {
    level,
    age,
    speciesKey,
    speciesDef,
    isNormal,
    isDead,
    isBuried,
    currentEvo,
    displayName: !s.adopted ? '未领养' : nickname || currentEvo.name,
    deadText: isBuried ? `它已经安葬了，Day ${age}` : '它已经离开很久了… 🕯️',
    deadTip: `它已经去${speciesDef.star}了，谢谢你来陪过它`,
    toggleLabel: !s.adopted ? '领养' : isDead || isBuried ? '🕯️' : `Lv.${level}`,
    colors: petPalette(speciesKey, s.skinLevel, pet ? pet.status : undefined),
    decor: {
      crown: isNormal && s.skinLevel >= 2,
      wings: isNormal && s.skinLevel >= 3,
      halo: isNormal && s.skinLevel >= 4,
    },
    mood,
    hungry,
    tired,
    mark: isDead || isBuried ? 'candle' : hungry && !tired ? 'hunger' : '',
    skinList: speciesDef.evolution.filter((st) => st.level <= level),
    canFeed: isNormal && Boolean(today) && num(today!.growth_left) !== 0,
    canRename: Boolean(s.isMember) && isNormal,
    canRevive: Boolean(s.reviveInfo) && num(s.reviveInfo!.can_revive) === 1,
    reviveCost: s.reviveInfo ? numOr(s.reviveInfo.cost_gold, 0) : 0,
    actionButtons: s.actions.map((a) => ({
      key: String(a.key),
      label: typeof a.name === 'string' ? a.name : String(a.key),
      icon: Object.prototype.hasOwnProperty.call(ACTION_ICONS, String(a.key)) ? ACTION_ICONS[String(a.key)] : OTHER_ACTION_ICON,
      dimmed: !canPerformAction(pet, a, today) || Boolean(s.cooldown[String(a.key)]),
    })),
  }
}

/** The idle line by the pet's condition (hunger first, then tiredness, then mood). */
export function idleLine(s: PetState, random: () => number = Math.random): string {
  const v = petView(s)
  if (!s.adopted) return adoptHint(v.speciesKey)
  if (v.isDead || v.isBuried) return v.deadText
  const pet = s.pet
  if (!pet) return ''
  if (v.hungry) return pickRandomLine(HUNGRY_LINES, random)
  if (v.tired) return pickRandomLine(TIRED_LINES, random)
  const happy = toPercent(pet.happiness, pet.happiness_max)
  if (happy > 70) return pickRandomLine(HAPPY_LINES, random)
  if (happy < 30) return pickRandomLine(SAD_LINES, random)
  return pickRandomLine(IDLE_LINES, random)
}

/** The line said after an action succeeded. */
export const actionLine = (key: string): string =>
  Object.prototype.hasOwnProperty.call(ACTION_LINES, key) ? ACTION_LINES[key] : DEFAULT_ACTION_LINE

/**
 * The two stages of the evolution card for an answer's `level_up`, or null when the level did
 * not rise. A `before` of 0 or no number takes the level shown before the answer.
 */
export function evolutionPair(
  levelUp: PetActionResult['level_up'],
  shownLevel: number,
  speciesKey: string,
): { from: PetStage; to: PetStage } | null {
  if (!levelUp || typeof levelUp !== 'object') return null
  const before = num(levelUp.before)
  const after = num(levelUp.after)
  if (!Number.isFinite(after) || !(after > (Number.isFinite(before) ? before : -Infinity))) return null
  const from = Number.isFinite(before) && before !== 0 ? before : shownLevel
  return { from: getEvolutionStage(from, speciesKey), to: getEvolutionStage(after, speciesKey) }
}

/** The species preselected in the adoption sheet: the pet's, the forced one, else the cat; moved to the first open one when closed. */
export function adoptionPick(s: Pick<PetState, 'pet' | 'speciesProp' | 'speciesAvailable'>, order: readonly string[]): string {
  const own = s.pet && typeof s.pet.species === 'string' && s.pet.species ? s.pet.species : ''
  const wanted = own || s.speciesProp || 'cat'
  if (isSpeciesOpen(s.speciesAvailable, wanted)) return wanted
  return order.find((k) => isSpeciesOpen(s.speciesAvailable, k)) ?? 'cat'
}

/** The two feed shops the feed sheet opens: star dust, and star coins. */
export { PET_SHOP_PAGE }
export const PET_EXCHANGE_PAGE = '/pages/zone/pet-exchange'
/** The member's exchange records and star-coin ledger, opened from the shops. */
export const PET_ORDERS_PAGE = '/pages/me/pet-orders'
export { STAR_COIN_PAGE }
