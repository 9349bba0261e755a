// User-group endpoints of the wallet (src/api/user.ts): star-dust totals and ledger, the earning
// figures and daily sign-in, the referral friends and the identity given at the first
// withdrawal. Part of the user group's table.
import { creditGold, fail, goldLogOf, listReply, memberGet, memberPost, ok, str } from '../rules.mjs'
import { isVip, memberView } from '../domain/members.mjs'
import { dayOf, maskIdcard, monthOf } from '../domain/wallet.mjs'
import { refreshTeamCounts, teamOf } from '../domain/referral.mjs'
import { dayStart } from '../local-time.mjs'

/**
 * Ledger times are in seconds while the clock runs in milliseconds, hence the division.
 */
const dayStartSec = (ctx) => Math.floor(dayStart(ctx.now()) / 1000)
/**
 * One weight for each of the first 17 digits, in their order.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'
/**
 * The pattern settles the shape first, so the sum works on digits alone. The weighted sum modulo
 * 11 then picks the expected last character: a sum of 167 leaves 2, and position 2 of ID_CHECK is
 * X. A small x is accepted too.
 */
function validIdcard(id) {
  if (!/^[1-9]\d{5}(19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(id)) return false
  const sum = ID_WEIGHTS.reduce((n, w, i) => n + Number(id[i]) * w, 0)
  return id[17].toUpperCase() === ID_CHECK[sum % 11]
}

/**
 * Totals and today's figures are added up from the ledger on each request, so a balance change
 * that writes no row would not show in them. The sign-in keeps one value per member, the last day
 * signed.
 */
export default {
  '/home/me/getGoldData': memberGet((req, state, ctx) => {
    const rows = goldLogOf(state, ctx.user.id)
    // The two directions are summed apart: a row of 50 with `ac_type` 1 and one of 20 with
    // `ac_type` 0 answer 50 and 20, not 30.
    const sum = (pick) => rows.filter(pick).reduce((n, r) => n + r.num, 0)
    return ok({ data: { totalIncome: sum((r) => r.ac_type === 1), totalExpense: sum((r) => r.ac_type === 0), freeze: 0 } })
  }),

  '/home/me/getGoldNoteList': memberGet((req, state, ctx) =>
    listReply(goldLogOf(state, ctx.user.id), req.query, { size: 20 }),
  ),

  '/home/me/pageGold': memberGet((req, state, ctx) => {
    const user = ctx.user
    // Without a reward table the empty object makes the configured amounts come out as 0 instead
    // of throwing.
    const reward = state.config.gold?.reward ?? {}
    const vip = isVip(user, ctx)
    const since = dayStartSec(ctx)
    const today = goldLogOf(state, user.id).filter((r) => r.create_time >= since)
    // `today_gold` is what a sign-in pays, while `today_get_gold` is what has come in since
    // midnight from any source.
    return ok({
      today_gold: Number(vip ? reward.vip_checkin : reward.checkin) || 0,
      checkedin: state.checkins.get(user.id) === dayOf(ctx),
      invite_gold: Number(vip ? reward.vip_invite : reward.invite) || 0,
      today_get_gold: today.filter((r) => r.ac_type === 1).reduce((n, r) => n + r.num, 0),
      praise_today_count: today.filter((r) => r.type === 'card_praise').length,
      praise_today: Number(vip ? reward.vip_praise_today : reward.praise_today) || 0,
      praise_gold: Number(vip ? reward.vip_praise_gold : reward.praise_gold) || 0,
    })
  }),

  '/home/me/checkin': memberPost((req, state, ctx) => {
    const user = ctx.user
    const day = dayOf(ctx)
    if (state.checkins.get(user.id) === day) return fail('今日已签到')
    const reward = state.config.gold?.reward ?? {}
    const amount = Number(isVip(user, ctx) ? reward.vip_checkin : reward.checkin) || 0
    // The day is noted whatever the amount, so a reward of 0 still counts as signed in. The
    // balances in the reply are read after the credit.
    state.checkins.set(user.id, day)
    creditGold(state, user, amount, { type: 'checkin', remark: '每日签到' }, ctx)
    return ok({ gold: user.gold, star_coin: user.star_coin }, '签到成功')
  }),

  '/home/me/getFriendList': memberGet((req, state, ctx) => {
    const q = req.query || {}
    const user = refreshTeamCounts(state, ctx.user)
    const month = str(q.date)
    const words = str(q.words)
    const { direct, indirect } = teamOf(state, user.id)
    // A set, because one friend can stand behind many commission notes and must be counted once.
    const earners = new Set(state.commissionNotes.filter((n) => n.user_id === user.id).map((n) => n.from_user_id))
    // Without a month everybody passes.
    const inMonth = (u) => !month || monthOf(u.create_time) === month
    const tabs = {
      direct: direct.filter(inMonth),
      indirect: indirect.filter(inMonth),
      has_commission: [...direct, ...indirect].filter((u) => earners.has(u.id)).filter(inMonth),
    }
    // An unknown tab name falls back to the direct friends. The words narrow the rows alone, not
    // the tabs.
    const rows = (tabs[str(q.type)] ?? tabs.direct)
      .filter((u) => !words || str(u.nickname).includes(words))
      .sort((a, b) => b.create_time - a.create_time)
      .map((u) => ({
        id: u.id,
        avatar: u.avatar,
        nickname: u.nickname,
        sex: u.sex,
        is_vip: isVip(u, ctx) ? 1 : 0,
        hasCommission: earners.has(u.id),
        is_pass_question: u.is_pass_question,
        status: u.status,
        create_time: u.create_time,
        order_num: Number(u.order_num) || 0,
        vip_order_num: Number(u.vip_order_num) || 0,
        ad_order_num: Number(u.ad_order_num) || 0,
        other_order_num: Number(u.other_order_num) || 0,
      }))
    // The counts come from the tabs, after the month filter but before the word search: with 12
    // direct friends and 3 matching names, `direct_count` stays 12.
    return listReply(rows, q, {
      size: 10,
      extra: { direct_count: tabs.direct.length, indirect_count: tabs.indirect.length, commission_count: tabs.has_commission.length },
    })
  }),

  '/home/user/overUserRealInfo': memberPost((req, state, ctx) => {
    const name = str(req.body?.real_name)
    const idcard = str(req.body?.idcard)
    if (!/^[\u4e00-\u9fa5]{2,4}$/.test(name)) return fail('请输入2-4个汉字的真实姓名')
    if (!validIdcard(idcard)) return fail('身份证号码不正确')
    // The refusal needs both values, so a member with just one of them can still complete the
    // record.
    if (str(ctx.user.real_name) && str(ctx.user.idcard)) return fail('身份信息已提交，如需修改请联系客服')
    // the number is kept for tax filing and only ever answered masked
    ctx.user.real_name = name
    // The member record gets the masked number, and the full one goes to state.identities alone.
    // Keep it that way, as the member record is what memberView reads for replies.
    ctx.user.idcard = maskIdcard(idcard)
    state.identities.set(ctx.user.id, { real_name: name, idcard })
    return ok({ user: memberView(ctx.user) }, '实名信息已保存')
  }),
}
