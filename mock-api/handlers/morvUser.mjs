// The pair's own side of its planet (src/api/morvUser.ts): the member's pairs, one pair, the
// writes of its two members (privacy, name, background, start date, like, blessing), the daily
// check-in and the two logs; the diary (morvUser-notes.mjs), house rules and tasks
// (morvUser-tasks.mjs). Anyone else's planet reads as missing.
import { fail, int, listReply, memberGet, nowSec, ok, str } from '../rules.mjs'
import { PLANET_NOT_FOUND, planetRoute } from '../domain/planet-route.mjs'
import rulesAndTasks from './morvUser-tasks.mjs'
import { boundPairsOf } from '../domain/pairs.mjs'
import { pictureAddress } from '../domain/files.mjs'
import {
  PLANET_NAME_MAX,
  addPlanetLog,
  addWish,
  coBuildingLogOf,
  lovinglyLogOf,
  ownPlanet,
  planetView,
  setPlanetLike,
  signIn,
  signStatus,
  wishesOf,
} from '../domain/planets.mjs'
import notes from './morvUser-notes.mjs'
import { dayStart, wallMs } from '../local-time.mjs'
import games from './morvUser-games.mjs'

const NOT_FOUND = PLANET_NOT_FOUND
/**
 * Held in seconds because `begin_time` is stored and compared in seconds, while `wallMs` works in
 * milliseconds.
 */
const EARLIEST_BEGIN = wallMs(2010, 1, 1) / 1000

/**
 * The three spreads come first, so a path written out below replaces a spread one, and a later
 * spread replaces an earlier one. `mergeTables` sees only the finished object, so it cannot report
 * a path repeated inside this group; keep paths distinct by hand.
 */
export default {
  ...notes,
  ...games,
  ...rulesAndTasks,

  '/home/me/getMorvUserInfoList': memberGet((req, state, ctx) =>
    ok({ data: boundPairsOf(state, ctx.user.id).sort((a, b) => a.id - b.id).map((p) => planetView(state, p, ctx.user, ctx)) }),
  ),

  // by `morv_user_code` or `code`; without either, the member's first pair
  '/home/morvUser.index/getMorvUserInfo': memberGet((req, state, ctx) => {
    // An empty `morv_user_code` falls through to `code`; when both are sent, the first wins.
    const code = str(req.query?.morv_user_code) || str(req.query?.code)
    // A code that resolves to nothing is not replaced by the member's first pair. That fallback,
    // the pair with the lowest id, applies only when no code was sent.
    const pair = code ? ownPlanet(state, code, ctx.user) : boundPairsOf(state, ctx.user.id).sort((a, b) => a.id - b.id)[0]
    if (!pair) return fail(code ? NOT_FOUND : '暂无星球关系')
    return ok({ morv_user_info: planetView(state, pair, ctx.user, ctx) })
  }),

  '/home/morvUser.index/handleIsPublic': planetRoute(
    'POST',
    (req, state, ctx, pair, body) => {
      // The fallback -1 lies outside the two accepted values, so a missing `is_public` is refused
      // instead of being read as 0 and turning the planet private.
      const value = int(body.is_public, -1)
      if (value !== 0 && value !== 1) return fail('参数错误')
      // Compared before the assignment below, so only a real change is logged; sending 1 to a
      // public planet still succeeds but adds no entry.
      if (Number(pair.is_public) !== value) addPlanetLog(state, pair, ctx.user, value === 1 ? '将星球设为公开' : '将星球设为私密', ctx)
      pair.is_public = value
      return ok({ is_public: value }, value === 1 ? '已公开' : '已设为私密')
    },
    { vip: true },
  ),

  '/home/morvUser.index/updateMorvUserName': planetRoute(
    'POST',
    (req, state, ctx, pair, body) => {
      const name = str(body.name)
      if (!name) return fail('星球名称不能为空')
      // `length` counts UTF-16 units, so an emoji can use up two or more of the allowed
      // characters. A name of exactly the maximum length passes.
      if (name.length > PLANET_NAME_MAX) return fail(`星球名称最多${PLANET_NAME_MAX}个字`)
      pair.name = name
      addPlanetLog(state, pair, ctx.user, `修改星球名称为「${name}」`, ctx)
      return ok({}, '修改成功')
    },
    { vip: true },
  ),

  '/home/morvUser.index/updateMorvUserBackground': planetRoute(
    'POST',
    (req, state, ctx, pair, body) => {
      // What gets stored is the address `pictureAddress` returns, not the text sent; without one,
      // the old background stays and nothing is logged.
      const url = pictureAddress(state, str(body.background), [pair.background])
      if (!url) return fail('背景图片地址无效')
      pair.background = url
      addPlanetLog(state, pair, ctx.user, '更换了星球背景', ctx)
      return ok({}, '设置成功')
    },
    { vip: true },
  ),

  '/home/morvUser.index/updateMorvUserBeginTime': planetRoute(
    'POST',
    (req, state, ctx, pair, body) => {
      // Whole seconds; a missing value becomes 0 and is refused on the next line.
      const t = int(body.begin_time, 0)
      if (t <= 0) return fail('开始日期无效')
      // The clock side is in milliseconds, hence the factor 1000. The bound itself is excluded, so
      // a later hour of today is still accepted.
      if (t * 1000 >= dayStart(ctx.now(), 1)) return fail('开始日期不能晚于今天')
      if (t < EARLIEST_BEGIN) return fail('开始日期不能早于2010年')
      pair.begin_time = t
      addPlanetLog(state, pair, ctx.user, '修改了星球的开始日期', ctx)
      return ok({ begin_time: t }, '修改成功')
    },
    { vip: true },
  ),

  '/home/morvUser.index/handleMorvUserPraise': planetRoute('POST', (req, state, ctx, pair, body) => {
    const err = setPlanetLike(state, pair, ctx.user, int(body.handle, -1), ctx)
    if (err) return fail(err)
    // Read after `setPlanetLike` has run, so the reply carries the count as that call left it.
    return ok({ praise_nums: pair.praise_nums })
  }),

  '/home/morvUser.index/checkMorvUserSign': planetRoute('GET', (req, state, ctx, pair) => ok(signStatus(state, pair, ctx.user, ctx))),

  '/home/morvUser.index/postMorvUserSign': planetRoute('POST', (req, state, ctx, pair) => {
    const res = signIn(state, pair, ctx.user, ctx)
    if (res.error) return fail(res.error)
    return ok({ data: res.data }, '签到成功')
  }),

  '/home/morvUser.wishes/getList': planetRoute('GET', (req, state, ctx, pair) => listReply(wishesOf(state, pair), req.query, { size: 100 })),

  '/home/morvUser.wishes/createWishes': planetRoute(
    'POST',
    (req, state, ctx, pair, body) => {
      // `addWish` hands back the refusal text itself, unlike `signIn`, which wraps it in `error`.
      const err = addWish(state, pair, ctx.user, body.content, ctx)
      if (err) return fail(err)
      return ok({ create_time: nowSec(ctx) }, '发送成功')
    },
    { vip: true },
  ),

  '/home/morvUser.lovingly/getList': planetRoute('GET', (req, state, ctx, pair) => listReply(lovinglyLogOf(state, pair), req.query)),

  '/home/morvUser.logs/getList': planetRoute('GET', (req, state, ctx, pair) => listReply(coBuildingLogOf(state, pair), req.query)),
}
