// Planets: what a bound pair owns beside its record (state.pairs, domain/pairs.mjs): blessings,
// likes (one per member, planet and day), the daily check-in, the happiness-value log, the
// co-building log and the pet's care entries. A private planet is seen by its two members only.
import { nextId, nowSec, str } from '../rules.mjs'
import { pairView } from './pairs.mjs'
import { isVip } from './members.mjs'
import { DAY_MS, dayText } from '../local-time.mjs'

export const WISH_MAX = 200
export const PLANET_NAME_MAX = 6

/** A bound pair by its code, or undefined. */
export function pairByCode(state, code) {
  const c = str(code)
  if (!c) return undefined
  for (const p of state.pairs.values()) if (p.status === 'bound' && p.code === c) return p
  return undefined
}

/** A bound pair by its id, or undefined. */
export function boundPairById(state, id) {
  const p = state.pairs.get(Number(str(id)))
  return p && p.status === 'bound' ? p : undefined
}

export const isPairMember = (pair, user) => Boolean(pair && user) && (pair.top_user_id === user.id || pair.bottom_user_id === user.id)

export const isPublic = (pair) => Number(pair?.is_public) === 1

/** A public planet is seen by everyone, a private one by its two members only. */
export const canSee = (pair, user) => Boolean(pair) && (isPublic(pair) || isPairMember(pair, user))

/** The member's own planet by code; someone else's reads as missing. */
export function ownPlanet(state, code, user) {
  const pair = pairByCode(state, code)
  return isPairMember(pair, user) ? pair : undefined
}

/** Whether one of the two members holds a membership: the planet's writes need it. */
export function pairHasVip(state, pair, ctx) {
  return [pair.top_user_id, pair.bottom_user_id].some((id) => isVip(state.users.get(id), ctx))
}

const brief = (user) => (user ? { id: user.id, avatar: user.avatar, nickname: user.nickname } : null)

// --- likes ---------------------------------------------------------------------------------------

/** The member's like of the planet today, or undefined. */
export function likeOfToday(state, pair, user, ctx) {
  if (!user) return undefined
  const today = dayText(ctx.now())
  return state.planetLikes.find((l) => l.morv_user_id === pair.id && l.user_id === user.id && l.day === today)
}

/**
 * `handle` 1 likes the planet today, 0 takes today's like back. Answers an error text or null;
 * the planet's `praise_nums` follows.
 */
export function setPlanetLike(state, pair, user, handle, ctx) {
  const like = likeOfToday(state, pair, user, ctx)
  if (handle === 1) {
    if (like) return '今天已经点过赞了'
    state.planetLikes.push({ id: nextId(state, 'planetLikes'), morv_user_id: pair.id, user_id: user.id, day: dayText(ctx.now()), create_time: nowSec(ctx) })
    pair.praise_nums = (Number(pair.praise_nums) || 0) + 1
    gainLovingly(state, pair, user, 'get_praise', '为星球点赞', ctx)
    return null
  }
  if (handle === 0) {
    if (!like) return '今天还没有点赞'
    state.planetLikes.splice(state.planetLikes.indexOf(like), 1)
    pair.praise_nums = Math.max(0, (Number(pair.praise_nums) || 0) - 1)
    return null
  }
  return '操作类型错误'
}

/** The pair record as a viewer reads it: both member shapes and the viewer's like of today. */
export function planetView(state, pair, viewer, ctx) {
  const like = likeOfToday(state, pair, viewer, ctx)
  return { ...pairView(state, pair), has_praised_today: like ? { id: like.id, user_id: like.user_id, create_time: like.create_time } : false }
}

// --- blessings -------------------------------------------------------------------------------------

export function wishView(state, wish) {
  const u = state.users.get(wish.user_id)
  return { id: wish.id, content: wish.content, create_time: wish.create_time, addUser: u ? { avatar: u.avatar, nickname: u.nickname } : null }
}

/** The planet's blessings, newest first. */
export function wishesOf(state, pair) {
  return [...state.wishes.values()]
    .filter((w) => w.morv_user_id === pair.id)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    .map((w) => wishView(state, w))
}

/** A blessing of 1 to 200 characters (trimmed). Answers an error text or null. */
export function addWish(state, pair, user, content, ctx) {
  const text = str(content)
  if (!text) return '祝福内容不能为空'
  if (text.length > WISH_MAX) return `祝福内容不能超过${WISH_MAX}个字`
  const id = nextId(state, 'wishes')
  state.wishes.set(id, { id, morv_user_id: pair.id, user_id: user.id, content: text, create_time: nowSec(ctx) })
  if (isPairMember(pair, user)) addPlanetLog(state, pair, user, '送上了一条祝福', ctx)
  gainLovingly(state, pair, user, 'get_wishes', '收到一条祝福', ctx)
  return null
}

// --- logs ----------------------------------------------------------------------------------------

export function addPlanetLog(state, pair, user, remark, ctx) {
  state.planetLogs.push({ id: nextId(state, 'planetLogs'), morv_user_id: pair.id, user_id: user?.id ?? 0, remark, create_time: nowSec(ctx) })
}

/** Adds (type 1) or takes (type 2) happiness with a log row. */
export function changeLovingly(state, pair, user, { key = '', nums, type = 1, remark }, ctx) {
  const n = Math.max(0, Math.floor(Number(nums) || 0))
  if (!n) return 0
  pair.lovingly = Math.max(0, (Number(pair.lovingly) || 0) + (type === 1 ? n : -n))
  state.lovinglyLogs.push({ id: nextId(state, 'lovinglyLogs'), morv_user_id: pair.id, user_id: user?.id ?? 0, key, type, nums: n, remark, create_time: nowSec(ctx) })
  return n
}

/**
 * Happiness an action brings by the site configuration (`morv_user.lovingly[key]`: `nums` each
 * time, at most `limit` times a day, -1 for no limit). Answers the amount added.
 */
export function gainLovingly(state, pair, user, key, remark, ctx) {
  const rule = state.config?.morv_user?.lovingly?.[key]
  const nums = Number(rule?.nums) || 0
  if (!nums) return 0
  const limit = Number(rule?.limit ?? -1)
  if (limit >= 0) {
    const today = dayText(ctx.now())
    const times = state.lovinglyLogs.filter((l) => l.morv_user_id === pair.id && l.key === key && dayText(l.create_time * 1000) === today).length
    if (times >= limit) return 0
  }
  return changeLovingly(state, pair, user, { key, nums, remark: `${remark}，幸福值+${nums}` }, ctx)
}

const entryUser = (state, id) => {
  const u = state.users.get(id)
  return u ? { avatar: u.avatar, nickname: u.nickname } : null
}

/** The happiness-value log, newest first. */
export function lovinglyLogOf(state, pair) {
  return state.lovinglyLogs
    .filter((l) => l.morv_user_id === pair.id)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    .map((l) => ({ id: l.id, addUser: entryUser(state, l.user_id), remark: l.remark, create_time: l.create_time, type: l.type, nums: l.nums }))
}

export const PET_ACTION_REMARKS = Object.freeze({
  feed: (goods) => `给宠物喂了${goods || '饲料'}`,
  touch: () => '抚摸了宠物',
  play: () => '陪宠物玩了一会儿',
  sleep: () => '哄宠物睡了一觉',
  evolve: () => '见证了宠物进化',
  adopt: () => '领养了一只宠物',
  revive: () => '把宠物救了回来',
  rename: () => '给宠物改了名字',
})

export function petRemark(entry) {
  const make = PET_ACTION_REMARKS[entry.action]
  return make ? make(entry.goods_name) : '来陪过宠物'
}

/** The pet's care entries of a pair, newest first. */
export function petLogsOf(state, pair) {
  return state.petLogs.filter((l) => l.morv_user_id === pair.id).sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

/** The pet's care entries as the pet's log answers them. */
export function petLogView(state, entry) {
  return { id: entry.id, user: brief(state.users.get(entry.user_id)) ?? undefined, action: entry.action, goods_name: entry.goods_name || '', create_time: entry.create_time }
}

/**
 * The co-building log: the members' doings on the planet and the pet's care entries, newest
 * first. Entries of the two sources have ids of their own, which may repeat.
 */
export function coBuildingLogOf(state, pair) {
  const planet = state.planetLogs
    .filter((l) => l.morv_user_id === pair.id)
    .map((l) => ({ id: l.id, source: 'morv', addUser: entryUser(state, l.user_id), remark: l.remark, create_time: l.create_time }))
  const pet = petLogsOf(state, pair).map((l) => ({ id: l.id, source: 'pet', addUser: entryUser(state, l.user_id), remark: petRemark(l), create_time: l.create_time }))
  return [...planet, ...pet].sort((a, b) => b.create_time - a.create_time || (a.source === b.source ? b.id - a.id : a.source < b.source ? -1 : 1))
}

// --- check-in --------------------------------------------------------------------------------------

const signKey = (pair, user) => `${pair.id}:${user.id}`

/** The member's check-in for the pair: signed today, and the days in a row up to the last one. */
export function signStatus(state, pair, user, ctx) {
  const rec = state.pairSigns.get(signKey(pair, user))
  const now = ctx.now()
  const today = dayText(now)
  const yesterday = dayText(now - DAY_MS)
  const running = rec && (rec.day === today || rec.day === yesterday)
  return { has_signed: Boolean(rec && rec.day === today), config: { consecutive_days: running ? rec.consecutive_days : 0, last_sign_day: rec?.day ?? '' } }
}

/** Happiness of a check-in after `daysBefore` days in a row: 3 from 7, 2 from 3, else 1. */
export const signReward = (daysBefore) => (daysBefore >= 7 ? 3 : daysBefore >= 3 ? 2 : 1)

/** Checks the member in for today. Answers an error text, or the check-in's data. */
export function signIn(state, pair, user, ctx) {
  const status = signStatus(state, pair, user, ctx)
  if (status.has_signed) return { error: '今日已签到' }
  const before = status.config.consecutive_days
  const days = before + 1
  state.pairSigns.set(signKey(pair, user), { day: dayText(ctx.now()), consecutive_days: days })
  const nums = changeLovingly(state, pair, user, { key: 'sign', nums: signReward(before), remark: `连续签到${days}天，幸福值+${signReward(before)}` }, ctx)
  return { data: { consecutive_days: days, lovingly_add: nums, lovingly: pair.lovingly } }
}
