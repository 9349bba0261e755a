// The visitors' side of the planets (src/api/zone.ts): a planet read by its code, its blessings,
// a like a day, visits, the list of public planets and the weekly ranking; the diaries
// (zone-notes.mjs), house rules and tasks (zone-tasks.mjs), the sample rooms (zone-rooms.mjs);
// and binding by a member's share code. A public planet answers everyone, signed in or not; a
// private one its two members only, and reads as missing to anyone else.
import { fail, int, listReply, memberPost, nextId, nowSec, ok, openGet, openPost, str } from '../rules.mjs'
import { memberByCode } from '../domain/members.mjs'
import { bindByShareCode } from '../domain/pairs.mjs'
import { addWish, boundPairById, canSee, pairByCode, planetView, setPlanetLike, wishesOf } from '../domain/planets.mjs'
import notes from './zone-notes.mjs'
import { publicPlanetList, thisWeek, weekOfMonday, weeklyRanking } from '../domain/ranks.mjs'
import rulesAndTasks from './zone-tasks.mjs'
import rooms from './zone-rooms.mjs'

const NOT_FOUND = '星球不存在'
export const RANK_LIMIT_MAX = 100
const RANK_LIMIT = 50

/** The planet named by a field, when the member (or a visitor without sign-in) may see it. */
function visiblePlanet(state, pair, user) {
  return canSee(pair, user) ? pair : undefined
}

export default {
  ...notes,
  ...rulesAndTasks,
  ...rooms,

  '/home/zone.index/getMorvUserInfoByCode': openGet((req, state, ctx) => {
    const pair = visiblePlanet(state, pairByCode(state, req.query?.code), ctx.user)
    if (!pair) return fail(NOT_FOUND)
    return ok({ morv_user_info: planetView(state, pair, ctx.user, ctx) })
  }),

  '/home/zone.wishes/getList': openGet((req, state, ctx) => {
    const pair = visiblePlanet(state, boundPairById(state, req.query?.morv_user_id), ctx.user)
    if (!pair) return fail(NOT_FOUND)
    return listReply(wishesOf(state, pair), req.query, { size: 100 })
  }),

  '/home/zone.wishes/createWishes': memberPost((req, state, ctx) => {
    const pair = visiblePlanet(state, boundPairById(state, req.body?.morv_user_id), ctx.user)
    if (!pair) return fail(NOT_FOUND)
    const err = addWish(state, pair, ctx.user, req.body?.content, ctx)
    if (err) return fail(err)
    return ok({ create_time: nowSec(ctx) }, '祝福发送成功')
  }),

  // one like a day; handle 0 takes today's like back
  '/home/zone.index/handleMorvUserPraise': memberPost((req, state, ctx) => {
    const pair = visiblePlanet(state, pairByCode(state, req.body?.morv_user_code), ctx.user)
    if (!pair) return fail(NOT_FOUND)
    const err = setPlanetLike(state, pair, ctx.user, int(req.body?.handle, -1), ctx)
    if (err) return fail(err)
    return ok({ praise_nums: pair.praise_nums })
  }),

  // one visit of the planet page, from the second its showing began (`view_time`)
  '/home/zone.index/viewMorvUser': openPost((req, state, ctx) => {
    const pair = visiblePlanet(state, boundPairById(state, req.body?.morv_user_id), ctx.user)
    if (!pair) return fail(NOT_FOUND)
    const viewTime = int(req.body?.view_time, 0)
    const now = nowSec(ctx)
    state.planetViews.push({
      id: nextId(state, 'planetViews'),
      morv_user_id: pair.id,
      user_id: ctx.user?.id ?? 0,
      view_time: viewTime > 0 && viewTime <= now ? viewTime : now,
      create_time: now,
    })
    pair.view_count = (Number(pair.view_count) || 0) + 1
    return ok({ data: { view_count: pair.view_count } })
  }),

  '/home/zone.index/getMorvUserList': openGet((req, state, ctx) => listReply(publicPlanetList(state, ctx.user, ctx), req.query, { flat: true })),

  // without `type` this week's ranking; `type` "weekly" with `week` (a Monday) that week's
  '/home/zone.index/getMorvUserRank': openGet((req, state, ctx) => {
    const q = req.query || {}
    const limit = Math.min(RANK_LIMIT_MAX, Math.max(1, int(q.limit, RANK_LIMIT)))
    let week = thisWeek(ctx)
    if (str(q.type)) {
      if (str(q.type) !== 'weekly') return fail('排行类型错误')
      week = weekOfMonday(q.week)
      if (!week) return fail('请选择正确的周一日期')
    }
    return ok({ ranking: weeklyRanking(state, week, limit) })
  }),

  // the co-building link: the invitee binds with the member its share code names
  '/home/zone.index/morvUserBindByCode': memberPost((req, state, ctx) => {
    const code = str(req.body?.code)
    if (!code) return fail('邀请链接无效')
    const res = bindByShareCode(state, ctx.user, memberByCode(state, code), str(req.body?.attribute), ctx)
    if (res.error) return fail(res.error)
    return ok({ morv_user_id: res.pair.id }, '绑定成功')
  }),
}
