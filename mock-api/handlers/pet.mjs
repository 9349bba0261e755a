// The pair's pet (src/api/pet.ts): its info for any viewer of the planet, adoption, feeding from
// the viewer's own bag, the interactions, renaming and revival, its care log, and the viewer's
// bag, exchange records and star-coin ledger. A public planet's pet is seen by everyone (signed
// in or not), a private one's by the pair's two members only; adopting, renaming and reviving
// are for the two members. The goods shop is pet-shop.mjs.
import { fail, int, listReply, memberGet, memberPost, ok, openGet, str } from '../rules.mjs'
import { canSee, isPairMember, pairByCode, petLogView, petLogsOf } from '../domain/planets.mjs'
import {
  PET_BURIED,
  PET_DEAD,
  PET_NORMAL,
  adoptPet,
  bagOf,
  currentPet,
  feed,
  interact,
  openSpecies,
  ordersOf,
  petInfo,
  petName,
  petReply,
  renamePet,
  revivePet,
  starCoinLogOf,
  starCoinOverview,
} from '../domain/pets.mjs'
import shop from './pet-shop.mjs'

const LOG_LIMIT_MAX = 50
const NOT_FOUND = '星球不存在'
const MEMBERS_ONLY = '只有空间成员可以这样做哦'
const NO_PET = '这个星球还没有宠物'

/** The planet named by `morv_user_code` (query or body) that the viewer may see, or undefined. */
function seenPlanet(req, state, ctx) {
  const fields = req.method === 'GET' ? req.query : req.body
  const pair = pairByCode(state, fields?.morv_user_code)
  return canSee(pair, ctx.user) ? pair : undefined
}

/** A write on a planet's pet: the planet must be seen; `members` writes need one of the two. */
function petWrite(fn, { members = false, needsPet = true } = {}) {
  return memberPost((req, state, ctx) => {
    const pair = seenPlanet(req, state, ctx)
    if (!pair) return fail(NOT_FOUND)
    if (members && !isPairMember(pair, ctx.user)) return fail(MEMBERS_ONLY)
    const pet = currentPet(state, pair)
    if (needsPet && !pet) return fail(NO_PET)
    return fn(req.body || {}, state, ctx, pair, pet)
  })
}

export default {
  ...shop,

  '/home/pet/getInfo': openGet((req, state, ctx) => {
    const pair = seenPlanet(req, state, ctx)
    if (!pair) return fail(NOT_FOUND)
    return ok(petInfo(state, pair, ctx.user, ctx))
  }),

  '/home/pet/adopt': petWrite(
    (body, state, ctx, pair, pet) => {
      if (pet && pet.status !== PET_BURIED) return fail('这个星球已经有宠物了')
      const species = str(body.species)
      if (!openSpecies(state).includes(species)) return fail('这种宠物还没有开放领养哦')
      const { name, error } = petName(body.nickname)
      if (error) return fail(error)
      const adopted = adoptPet(state, pair, ctx.user, { nickname: name, species }, ctx)
      return ok(petReply(state, pair, adopted, ctx.user, ctx), '领养成功')
    },
    { members: true, needsPet: false },
  ),

  '/home/pet/feed': petWrite((body, state, ctx, pair, pet) => {
    const res = feed(state, pet, ctx.user, body.goods_id, ctx)
    if (res.error) return fail(res.error)
    return ok({ ...petReply(state, pair, pet, ctx.user, ctx), ...(res.level_up ? { level_up: res.level_up } : {}) }, '投喂成功')
  }),

  '/home/pet/interact': petWrite((body, state, ctx, pair, pet) => {
    const res = interact(state, pet, ctx.user, str(body.action), ctx)
    if (res.error) return fail(res.error)
    return ok({ ...petReply(state, pair, pet, ctx.user, ctx), ...(res.level_up ? { level_up: res.level_up } : {}) })
  }),

  '/home/pet/rename': petWrite(
    (body, state, ctx, pair, pet) => {
      if (pet.status !== PET_NORMAL) return fail('它现在不能改名')
      const { name, error } = petName(body.nickname)
      if (error) return fail(error)
      renamePet(state, pet, ctx.user, name, ctx)
      return ok(petReply(state, pair, pet, ctx.user, ctx), '改名成功')
    },
    { members: true },
  ),

  '/home/pet/revive': petWrite(
    (body, state, ctx, pair, pet) => {
      if (pet.status !== PET_DEAD) return fail('它现在不需要救回')
      const short = revivePet(state, pet, ctx.user, ctx)
      if (short) return short
      return ok(petReply(state, pair, pet, ctx.user, ctx), '救回来了')
    },
    { members: true },
  ),

  '/home/pet/logs': openGet((req, state, ctx) => {
    const pair = pairByCode(state, req.query?.morv_user_code)
    if (!canSee(pair, ctx.user)) return fail(NOT_FOUND)
    const limit = Math.min(LOG_LIMIT_MAX, Math.max(1, int(req.query?.limit, 20)))
    const entries = petLogsOf(state, pair)
    const companions = new Set(entries.map((e) => e.user_id).filter(Boolean)).size
    return ok({ list: { data: entries.slice(0, limit).map((e) => petLogView(state, e)) }, companions })
  }),

  '/home/pet/bag': memberGet((req, state, ctx) =>
    ok({ list: bagOf(state, ctx.user), star_coin: Number(ctx.user.star_coin) || 0, gold: Number(ctx.user.gold) || 0 }),
  ),

  '/home/pet/orders': memberGet((req, state, ctx) => listReply(ordersOf(state, ctx.user), req.query)),

  '/home/me/getStarCoinData': memberGet((req, state, ctx) => ok({ data: starCoinOverview(state, ctx.user) })),

  '/home/me/getStarCoinNoteList': memberGet((req, state, ctx) => listReply(starCoinLogOf(state, ctx.user), req.query)),
}
