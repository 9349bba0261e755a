// Classified ads (src/api/ad.ts): the board, one ad, the member's own ads and their exposure log,
// publishing and editing (back to review), buying exposure with star dust, deleting.
import { chargeGold, fail, findRecord, int, listReply, memberGet, memberPost, nextId, nowSec, ok, openGet, ownRecord, str } from '../rules.mjs'
import {
  AD_WAITING,
  REVIEWED,
  adsOf,
  boardAds,
  countView,
  notesOf,
  ownView,
  publicView,
  readAdBody,
} from '../domain/ads.mjs'

/**
 * Used alike for a missing ad and for one the member may not see, so the reply does not tell the
 * two apart.
 */
const NOT_FOUND = '委托不存在或已被删除'

export default {
  '/home/ad/getAdList': openGet((req, state) => listReply(boardAds(state).map((ad) => publicView(state, ad)), req.query)),

  '/home/ad/getDetail': memberGet((req, state, ctx) => {
    const ad = findRecord(state.ads, req.query.id)
    const mine = ad && ad.user_id === ctx.user.id
    // The owner sees the ad in any status; other members see it only in a status listed in
    // REVIEWED.
    if (!ad || (!mine && !REVIEWED.includes(ad.status))) return fail(NOT_FOUND)
    // Runs before publicView, so a change it makes to the ad is already in the reply.
    countView(state, ad, ctx.user, ctx)
    return ok({ ad: publicView(state, ad) })
  }),

  '/home/ad/getMyList': memberGet((req, state, ctx) => listReply(adsOf(state, ctx.user.id).map((ad) => ownView(state, ad)), req.query)),

  '/home/ad/getMyDetail': memberGet((req, state, ctx) => {
    const ad = ownRecord(state.ads, req.query.id, ctx.user)
    return ad ? ok({ ad: ownView(state, ad) }) : fail(NOT_FOUND)
  }),

  '/home/ad/getNoteList': memberGet((req, state, ctx) => {
    const ad = ownRecord(state.ads, req.query.id, ctx.user)
    if (!ad) return fail(NOT_FOUND)
    return listReply(notesOf(state, ad.id), req.query)
  }),

  // publishing and changing alike; a changed ad goes back to review
  '/home/ad/add': memberPost((req, state, ctx) => {
    const id = str(req.body?.id)
    const changed = id ? ownRecord(state.ads, id, ctx.user) : undefined
    // An id that matches none of the member's ads is refused here; without this line it would fall
    // through and publish a new ad.
    if (id && !changed) return fail(NOT_FOUND)
    // the pictures: our uploads, or those the ad being changed already shows
    const { error, fields } = readAdBody(state, req.body, changed?.ad_image ?? [])
    if (error) return fail(error)
    const now = nowSec(ctx)
    if (changed) {
      // Writes into the stored object, so id, owner, creation time and the exposure counters carry
      // over when the form fields do not name them. The earlier review texts are cleared because
      // they spoke about the old content.
      Object.assign(changed, fields, { status: AD_WAITING, examine_text: '', reject_reason: '', update_time: now })
      return ok({ ad: ownView(state, changed) }, '修改成功，等待审核')
    }
    // The fields are spread before the status and counters, so those start from the values set
    // here whatever the fields hold. An update_time of 0 marks an ad that was not edited yet.
    const ad = {
      id: nextId(state, 'ads'),
      user_id: ctx.user.id,
      ...fields,
      status: AD_WAITING,
      examine_text: '',
      reject_reason: '',
      show_num: 0,
      showed_num: 0,
      create_time: now,
      update_time: 0,
    }
    state.ads.set(ad.id, ad)
    return ok({ ad: ownView(state, ad) }, '发布成功，等待审核')
  }),

  '/home/ad/AdShowNum': memberPost((req, state, ctx) => {
    const ad = ownRecord(state.ads, req.body?.id, ctx.user)
    if (!ad) return fail(NOT_FOUND)
    if (!REVIEWED.includes(ad.status)) return fail('委托审核通过后才能购买曝光')
    const plans = Array.isArray(state.config?.ad?.charge) ? state.config.ad.charge : []
    // A position in the configured plans, not an id. An unreadable value becomes -1, which no
    // array element has, and is refused as an unknown plan.
    const index = int(req.body?.charge_id, -1)
    const plan = plans[index]
    if (!plan) return fail('套餐不存在')
    // A negative configured price counts as 0, so a purchase cannot add gold to the member.
    const price = Math.max(0, int(plan.gold, 0))
    const short = chargeGold(state, ctx.user, price, { type: 'ad_exposure', remark: `购买广告曝光（${plan.name || '套餐'}）`, ad_id: ad.id }, ctx)
    // chargeGold hands back a finished reply when it refuses; returning it here keeps the exposure
    // from growing unpaid.
    if (short) return short
    // Purchases add up: 100 bought earlier plus a plan of 50 gives 150.
    ad.show_num = (Number(ad.show_num) || 0) + Math.max(0, int(plan.num, 0))
    return ok({ ad: ownView(state, ad), gold: ctx.user.gold }, '购买成功')
  }),

  '/home/ad/deleteAd': memberPost((req, state, ctx) => {
    const ad = ownRecord(state.ads, req.body?.id, ctx.user)
    if (!ad) return fail(NOT_FOUND)
    // Deletes by the record's own id, the key it was stored under, since the id in the body may
    // arrive as text.
    state.ads.delete(ad.id)
    return ok({}, '删除成功')
  }),
}
