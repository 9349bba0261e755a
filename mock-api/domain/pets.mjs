// The pair's pet: one current pet per planet (the newest of `state.pets` for the pair), the pet
// goods and the members' bags, the daily allowance (per member and per pet), growth and levels,
// revival for star dust, and the star-coin ledger that feeding moves. Every change to a pet
// writes a care entry into `state.petLogs` (the planet's care log, domain/planets.mjs), which
// the co-building log shows with `source` "pet".
import { chargeGold, nextId, nowSec, str } from '../rules.mjs'
import { gainLovingly, isPairMember, petRemark } from './planets.mjs'
import { dayText } from '../local-time.mjs'

export const PET_NORMAL = 1
export const PET_DEAD = 2
export const PET_BURIED = 3

export const PET_SPECIES = Object.freeze(['cat', 'dog', 'bear', 'deer'])
export const PET_NAME_MAX = 12
/** Growth a pet needs to reach levels 1, 2, 3 and 4; 4 is the top. */
export const LEVEL_GROWTH = Object.freeze([0, 100, 300, 600])
/** Actions a member may take on a planet's pet each day (feeding included); 0 would mean no limit. */
export const DAILY_ACTIONS = 12
/** Growth a pet may earn in a day. */
export const DAILY_GROWTH = 200
export const REVIVE_COST = 100
/** Star coins the feeder gets per feed, and each member when someone else feeds their pet. */
export const FEED_STAR_COIN = 1

/** What the pet's owners can do with it besides feeding: costs are negative. */
export const PET_ACTIONS = Object.freeze([
  { key: 'touch', name: '摸摸', energy: 0, spirit: -2, happiness: 6, hunger: 2, growth: 3 },
  { key: 'play', name: '陪玩', energy: -15, spirit: -8, happiness: 12, hunger: 8, growth: 6 },
  { key: 'sleep', name: '哄睡', energy: 30, spirit: 25, happiness: 2, hunger: 5, growth: 2 },
])

const CARE_ACTIONS = new Set(['feed', ...PET_ACTIONS.map((a) => a.key)])
const DAY = 86400

const clamp = (n, lo, hi) => Math.min(hi, Math.max(lo, n))
const num = (v, fallback = 0) => (Number.isFinite(Number(v)) ? Number(v) : fallback)

/** The level a growth reaches. */
export function levelOf(growth) {
  let level = 1
  for (let l = 1; l <= LEVEL_GROWTH.length; l++) if (growth >= LEVEL_GROWTH[l - 1]) level = l
  return level
}

/** The planet's current pet (its newest), or undefined. */
export function currentPet(state, pair) {
  let best
  for (const p of state.pets.values()) if (p.morv_user_id === pair.id && (!best || p.id > best.id)) best = p
  return best
}

/** The planet whose pet this is. */
export const petPlanet = (state, pet) => state.pairs.get(pet.morv_user_id)

/** Care entries of this pet (older entries without a pet id belong to the planet's pet of their time). */
function careOf(state, pet) {
  return state.petLogs.filter((e) => (e.pet_id !== undefined ? e.pet_id === pet.id : e.morv_user_id === pet.morv_user_id && e.create_time >= pet.adopt_time))
}

function todayCare(state, pet, ctx) {
  const today = dayText(ctx.now())
  return careOf(state, pet).filter((e) => dayText(e.create_time * 1000) === today)
}

/** Today's allowance of the pet and the viewer. */
export function todayOf(state, pet, viewer, ctx) {
  const care = todayCare(state, pet, ctx)
  const grown = care.reduce((n, e) => n + num(e.growth), 0)
  const mine = viewer ? care.filter((e) => e.user_id === viewer.id && CARE_ACTIONS.has(e.action)).length : 0
  return { growth_left: Math.max(0, DAILY_GROWTH - grown), my_times: mine, my_limit: DAILY_ACTIONS }
}

/** The pet as the app reads it. */
export function petView(pet, ctx) {
  const level = levelOf(pet.growth)
  const next = level < LEVEL_GROWTH.length ? LEVEL_GROWTH[level] : null
  const from = LEVEL_GROWTH[level - 1]
  const end = pet.status === PET_NORMAL ? nowSec(ctx) : pet.die_time || nowSec(ctx)
  return {
    id: pet.id,
    nickname: pet.nickname,
    species: pet.species,
    level,
    age: Math.max(1, Math.floor((end - pet.adopt_time) / DAY) + 1),
    status: pet.status,
    hunger: pet.hunger,
    energy: pet.energy,
    energy_max: pet.energy_max,
    spirit: pet.spirit,
    spirit_max: pet.spirit_max,
    happiness: pet.happiness,
    happiness_max: pet.happiness_max,
    growth: pet.growth,
    next_level_growth: next,
    level_progress: next === null ? 100 : Math.round((100 * (pet.growth - from)) / (next - from)),
  }
}

export function reviveOf(state, pair, pet, viewer) {
  const can = Boolean(pet) && pet.status === PET_DEAD && isPairMember(pair, viewer)
  return { can_revive: can ? 1 : 0, cost_gold: REVIVE_COST }
}

export function openSpecies(state) {
  const list = state.petConfig?.species_available
  return Array.isArray(list) ? list : [...PET_SPECIES]
}

/** What the app reads of a planet's pet for a viewer (signed in or not). */
export function petInfo(state, pair, viewer, ctx) {
  const pet = currentPet(state, pair)
  const info = {
    adopted: pet ? 1 : 0,
    is_member: isPairMember(pair, viewer) ? 1 : 0,
    actions: PET_ACTIONS.map(({ key, name, energy, spirit }) => ({ key, name, energy, spirit })),
    species_config: { available: openSpecies(state) },
  }
  if (!pet) return info
  return { ...info, pet: petView(pet, ctx), today: todayOf(state, pet, viewer, ctx), revive: reviveOf(state, pair, pet, viewer) }
}

/** The pet, today and revive of an action's answer. */
export function petReply(state, pair, pet, viewer, ctx) {
  return { pet: petView(pet, ctx), today: todayOf(state, pet, viewer, ctx), revive: reviveOf(state, pair, pet, viewer) }
}

/** One entry of the care log (with the growth it brought, for the daily cap). */
export function addCare(state, pet, user, action, ctx, { goods_name = '', growth = 0 } = {}) {
  const entry = {
    id: nextId(state, 'petLogs'),
    morv_user_id: pet.morv_user_id,
    pet_id: pet.id,
    user_id: user?.id ?? 0,
    action,
    goods_name,
    growth,
    create_time: nowSec(ctx),
  }
  state.petLogs.push(entry)
  const pair = petPlanet(state, pet)
  if (pair && isPairMember(pair, user) && action !== 'evolve') gainLovingly(state, pair, user, 'pet', petRemark(entry), ctx)
  return entry
}

/** A name of 1 to 12 characters (trimmed); answers it, or an error. */
export function petName(value) {
  const name = str(value)
  if (!name || name.length > PET_NAME_MAX) return { error: `名字需要 1~${PET_NAME_MAX} 个字` }
  return { name }
}

/** A new pet for the planet. */
export function adoptPet(state, pair, user, { nickname, species }, ctx) {
  const id = nextId(state, 'pets')
  const pet = {
    id,
    morv_user_id: pair.id,
    nickname,
    species,
    status: PET_NORMAL,
    hunger: 20,
    energy: 80,
    energy_max: 100,
    spirit: 80,
    spirit_max: 100,
    happiness: 70,
    happiness_max: 100,
    growth: 0,
    adopt_time: nowSec(ctx),
    die_time: 0,
    adopt_user_id: user.id,
  }
  state.pets.set(id, pet)
  addCare(state, pet, user, 'adopt', ctx)
  return pet
}

/** Why the viewer may not care for the pet now (dead, over the limit, no growth left), or null. */
export function careRefusal(state, pet, viewer, ctx) {
  if (pet.status !== PET_NORMAL) return '它已经离开了，没法再照顾它了'
  const today = todayOf(state, pet, viewer, ctx)
  if (today.my_limit > 0 && today.my_times >= today.my_limit) return '今天的互动次数用完啦，明天再来吧'
  if (today.growth_left === 0) return '它今天已经长够啦，明天再来吧'
  return null
}

/** Adds growth (held to today's cap) and answers `{ growth, level_up }`. */
function grow(state, pet, viewer, amount, ctx) {
  const left = todayOf(state, pet, viewer, ctx).growth_left
  const growth = clamp(Math.floor(num(amount)), 0, left)
  const before = levelOf(pet.growth)
  pet.growth += growth
  const after = levelOf(pet.growth)
  return { growth, level_up: after > before ? { before, after } : undefined }
}

const bounded = (pet, field, change) => {
  const max = field === 'hunger' ? 100 : num(pet[`${field}_max`], 100)
  pet[field] = clamp(num(pet[field]) + change, 0, max)
}

/** An interaction; answers `{ error }` or `{ level_up }`. */
export function interact(state, pet, viewer, key, ctx) {
  const action = PET_ACTIONS.find((a) => a.key === key)
  if (!action) return { error: '没有这个互动' }
  const refusal = careRefusal(state, pet, viewer, ctx)
  if (refusal) return { error: refusal }
  if (action.energy < 0 && pet.energy < -action.energy) return { error: '它太累了，先让它休息一下吧' }
  if (action.spirit < 0 && pet.spirit < -action.spirit) return { error: '它没精神了，先哄它睡一觉吧' }
  bounded(pet, 'energy', action.energy)
  bounded(pet, 'spirit', action.spirit)
  bounded(pet, 'happiness', action.happiness)
  bounded(pet, 'hunger', action.hunger)
  const { growth, level_up } = grow(state, pet, viewer, action.growth, ctx)
  addCare(state, pet, viewer, action.key, ctx, { growth })
  if (level_up) addCare(state, pet, viewer, 'evolve', ctx)
  return { level_up }
}

// --- goods and bags -------------------------------------------------------------------------------

/** The viewer's bag as the feed sheet reads it: rows they hold at least one of. */
export function bagOf(state, user) {
  return state.petBags
    .filter((r) => r.user_id === user.id && r.num > 0)
    .sort((a, b) => a.id - b.id)
    .map((r) => {
      const g = state.petGoods.get(r.goods_id)
      return {
        id: r.id,
        goods_id: r.goods_id,
        goods_code: g?.code ?? '',
        num: r.num,
        goods: g ? { name: g.name, image: g.image, growth: g.growth, code: g.code, type: g.type } : null,
      }
    })
}

/** Feeds one of the viewer's goods to the pet; answers `{ error }` or `{ level_up }`. */
export function feed(state, pet, viewer, goodsId, ctx) {
  const row = state.petBags.find((r) => r.user_id === viewer.id && String(r.goods_id) === str(goodsId) && r.num > 0)
  const goods = row ? state.petGoods.get(row.goods_id) : undefined
  if (!row || !goods) return { error: '背包里没有这个饲料' }
  const refusal = careRefusal(state, pet, viewer, ctx)
  if (refusal) return { error: refusal }
  row.num -= 1
  bounded(pet, 'hunger', -num(goods.satiety))
  bounded(pet, 'happiness', num(goods.mood))
  const { growth, level_up } = grow(state, pet, viewer, goods.growth, ctx)
  addCare(state, pet, viewer, 'feed', ctx, { goods_name: goods.name, growth })
  if (level_up) addCare(state, pet, viewer, 'evolve', ctx)
  const pair = petPlanet(state, pet)
  addStarCoin(state, viewer, FEED_STAR_COIN, 'feed_operator', `投喂了「${pet.nickname}」`, ctx)
  if (pair && !isPairMember(pair, viewer)) {
    for (const id of [pair.top_user_id, pair.bottom_user_id]) {
      const member = state.users.get(id)
      if (member) addStarCoin(state, member, FEED_STAR_COIN, 'feed_member', `${viewer.nickname || '星民'}投喂了「${pet.nickname}」`, ctx)
    }
  }
  return { level_up }
}

// --- renaming and revival ----------------------------------------------------------------------------

export function renamePet(state, pet, user, name, ctx) {
  pet.nickname = name
  addCare(state, pet, user, 'rename', ctx)
}

/** Revives a dead pet for star dust; answers the code-2 envelope when short, else null. */
export function revivePet(state, pet, user, ctx) {
  const short = chargeGold(state, user, REVIVE_COST, { type: 'pet_revive', remark: `救回宠物「${pet.nickname}」` }, ctx)
  if (short) return short
  Object.assign(pet, { status: PET_NORMAL, die_time: 0, hunger: 40, energy: 60, spirit: 60, happiness: 50 })
  addCare(state, pet, user, 'revive', ctx)
  return null
}

// --- star coins ------------------------------------------------------------------------------------

/** Moves a member's star coins with a ledger row (`num` signed). */
export function addStarCoin(state, user, signed, scene, explain, ctx, status = '已到账') {
  const n = Math.trunc(num(signed))
  if (!n) return null
  if (status === '已到账') user.star_coin = Math.max(0, num(user.star_coin) + n)
  const row = {
    id: nextId(state, 'starCoinLog'),
    user_id: user.id,
    num_explain: explain,
    target_scene: scene,
    create_time: nowSec(ctx),
    ac_type: n > 0 ? 1 : 0,
    num: Math.abs(n),
    star_coin: num(user.star_coin),
    status,
  }
  state.starCoinLog.push(row)
  return row
}

const newestFirst = (a, b) => b.create_time - a.create_time || b.id - a.id

export const starCoinLogOf = (state, user) => state.starCoinLog.filter((r) => r.user_id === user.id).sort(newestFirst)

export function starCoinOverview(state, user) {
  const rows = state.starCoinLog.filter((r) => r.user_id === user.id)
  const credited = rows.filter((r) => r.status === '已到账')
  return {
    balance: num(user.star_coin),
    totalIncome: credited.filter((r) => r.ac_type === 1).reduce((n, r) => n + r.num, 0),
    totalExpense: credited.filter((r) => r.ac_type === 0).reduce((n, r) => n + r.num, 0),
    freeze: rows.filter((r) => r.status !== '已到账' && r.ac_type === 1).reduce((n, r) => n + r.num, 0),
  }
}

export const ordersOf = (state, user) => state.petOrders.filter((o) => o.user_id === user.id).sort(newestFirst)

// --- the test control --------------------------------------------------------------------------------

const PRESETS = Object.freeze({
  hungry: { hunger: 88 },
  full: { hunger: 10 },
  tired: { energy: 12 },
  rested: { energy: 90, spirit: 90 },
  sad: { happiness: 18 },
  happy: { happiness: 92, hunger: 15, energy: 85 },
  dead: { status: PET_DEAD },
  buried: { status: PET_BURIED },
  normal: { status: PET_NORMAL },
})

const NEED_FIELDS = ['hunger', 'energy', 'spirit', 'happiness', 'growth', 'energy_max', 'spirit_max', 'happiness_max']

/**
 * Moves the current pet of a planet (`code` or `morv_user_code`): a `preset` (hungry, full,
 * tired, rested, sad, happy, dead, buried, normal) and/or fields (the needs, `growth`, `status`
 * 1/2/3, `nickname`, `species`). Answers `{ pet }` or `{ error, status }`.
 */
export function movePet(state, body, ctx) {
  const code = str(body.code ?? body.morv_user_code)
  let pair
  for (const p of state.pairs.values()) if (p.status === 'bound' && p.code === code) pair = p
  if (!pair) return { error: `no planet ${code || '(no code)'}`, status: 404 }
  const pet = currentPet(state, pair)
  if (!pet) return { error: `planet ${code} has no pet`, status: 404 }
  const preset = str(body.preset)
  if (preset && !PRESETS[preset]) return { error: `preset must be one of ${Object.keys(PRESETS).join(', ')}`, status: 400 }
  const fields = { ...(preset ? PRESETS[preset] : {}) }
  for (const f of [...NEED_FIELDS, 'status']) if (body[f] !== undefined) fields[f] = Number(body[f])
  for (const f of ['nickname', 'species']) if (body[f] !== undefined) fields[f] = str(body[f])
  if (fields.status !== undefined && ![PET_NORMAL, PET_DEAD, PET_BURIED].includes(fields.status)) return { error: 'status must be 1, 2 or 3', status: 400 }
  const wasNormal = pet.status === PET_NORMAL
  Object.assign(pet, fields)
  for (const f of ['hunger', 'energy', 'spirit', 'happiness']) bounded(pet, f, 0)
  if (wasNormal && pet.status !== PET_NORMAL) pet.die_time = nowSec(ctx)
  if (pet.status === PET_NORMAL) pet.die_time = 0
  return { pet: petView(pet, ctx) }
}
