// The member, the profile, phone sign-in and binding, the admission quiz (src/api/user.ts).
import { creditGold, fail, goldLogOf, listReply, memberGet, memberPost, nowSec, ok, openPost, str } from '../rules.mjs'
import { PHONE_RE, useSmsCode } from '../domain/verify.mjs'
import { applyProfile, createMember, findUserByPhone, isProfileComplete, issueToken, memberView, referralCounts } from '../domain/members.mjs'
import { postersOf } from '../domain/posters.mjs'
import { bindPreconditions, sumOf } from '../domain/binding.mjs'
import { attemptOf, checkedIds, parseQuestions, scoreQuiz } from '../domain/quiz.mjs'
import { dayOf, maskIdcard, monthOf } from '../domain/wallet.mjs'
import { refreshTeamCounts, teamOf } from '../domain/referral.mjs'

const isVipNow = (user, ctx) => Number(user.vip_expires_time) > nowSec(ctx)
const dayStartSec = (ctx) => {
  const d = new Date(ctx.now())
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000)
}
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'
function validIdcard(id) {
  if (!/^[1-9]\d{5}(19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(id)) return false
  const sum = ID_WEIGHTS.reduce((n, w, i) => n + Number(id[i]) * w, 0)
  return id[17].toUpperCase() === ID_CHECK[sum % 11]
}

export default {
  '/home/user/getUserInfo': memberGet((req, state, ctx) => ok({ user: memberView(ctx.user) })),

  // signing out with a token that is already gone still succeeds
  '/home/login/logout': openPost((req, state, ctx) => {
    if (ctx.token) {
      state.tokens.delete(ctx.token)
      state.bindChecks.delete(ctx.token)
    }
    return ok({}, '已退出登录')
  }),

  '/home/user/updateUserField': memberPost((req, state, ctx) => {
    const body = req.body || {}
    const fields = typeof body.field === 'string' ? { [body.field]: body.value } : body
    const res = applyProfile(ctx.user, fields)
    if (res.error) return fail(res.error)
    // balances and account flags are the server's own: a client's copy of them is not taken over
    const ignored = Object.keys(fields).filter((f) => !res.changed.includes(f))
    return ok({ user: memberView(ctx.user), ignored }, '更新成功')
  }),

  // the first save that leaves the profile complete earns the configured star dust, once
  '/home/user/updateUserInfo': memberPost((req, state, ctx) => {
    const user = ctx.user
    const res = applyProfile(user, req.body || {})
    if (res.error) return fail(res.error)
    let gold = 0
    const rewarded = goldLogOf(state, user.id).some((r) => r.type === 'over_profile')
    if (!rewarded && isProfileComplete(user)) {
      gold = Number(state.config?.gold?.reward?.over_profile) || 0
      if (gold > 0) creditGold(state, user, gold, { type: 'over_profile', remark: '完善资料奖励' }, ctx)
    }
    return ok({ gold, user: memberView(user) }, '保存成功')
  }),

  '/home/me/getCountData': memberGet((req, state, ctx) => ok({ count_data: referralCounts(state, ctx.user) })),

  '/home/me/getPoster': memberGet((req, state, ctx) => ok({ list: postersOf(state, ctx.user, ctx) })),

  '/home/login/phoneSmsLogin': openPost((req, state, ctx) => {
    const body = req.body || {}
    const phone = str(body.phone)
    if (!PHONE_RE.test(phone)) return fail('手机号码格式不正确')
    const err = useSmsCode(state, phone, 'login', body.smsCode, ctx.now())
    if (err) return fail(err)
    let user = findUserByPhone(state, phone)
    const isNew = !user
    if (!user) {
      const fid = Number(str(body.fid))
      const inviter = Number.isInteger(fid) && fid > 0 ? state.users.get(fid) : undefined
      user = createMember(
        state,
        {
          nickname: `星民${phone.slice(-4)}`,
          phone,
          status: 1,
          is_pass_question: 0,
          gold: 0,
          direct_user_id: inviter ? inviter.id : 0,
          direct_user: inviter ? { id: inviter.id, avatar: inviter.avatar, nickname: inviter.nickname } : null,
        },
        ctx,
      )
    }
    user.last_login_time = nowSec(ctx)
    user.device_model = str(body.device_model)
    user.os_version = str(body.os_version)
    const token = issueToken(state, user.id)
    return ok({ token, user: { ...memberView(user), token }, is_new: isNew ? 1 : 0 }, '登录成功')
  }),

  '/home/me/submitQuestion': memberPost((req, state, ctx) => {
    const user = ctx.user
    if (attemptOf(state, user.id) || Number(user.is_pass_question) === 1) return fail('您已参加过考核')
    const questions = parseQuestions(req.body?.questions)
    if (!questions) return fail('答题数据无效')
    const { score, passed } = scoreQuiz(questions)
    const id = state.nextAttemptId++
    state.quizAttempts.set(id, {
      id,
      user_id: user.id,
      score,
      passed,
      time_used: Number(req.body?.timeUsed) || 0,
      create_time: nowSec(ctx),
      answers: questions.map((q) => ({ id: Number(q?.id), checked: checkedIds(q) })),
    })
    if (passed) {
      user.is_pass_question = 1
    } else {
      user.is_pass_question = 0
      user.status = 2
    }
    return ok({ result: { id, passed, score } }, '提交成功')
  }),

  '/home/me/checkedQuestion': memberGet((req, state, ctx) => {
    const attempt = state.quizAttempts.get(Number(str(req.query?.id)))
    // someone else's attempt reads as missing
    if (!attempt || attempt.user_id !== ctx.user.id) return fail('考核记录不存在')
    return ok({ question: { id: attempt.id, score: attempt.score, passed: attempt.passed } })
  }),

  '/home/me/bindPhone': memberPost((req, state, ctx) => {
    const phone = str(req.body?.phone)
    const err = bindPreconditions(state, ctx, phone)
    if (err) return fail(err)
    if ((state.olderAccounts.get(phone) ?? []).length) return fail('该手机号下有可合并的账户，请合并后绑定')
    ctx.user.phone = phone
    state.bindChecks.delete(ctx.token)
    return ok({ user: memberView(ctx.user), platform: 'phone', last_login_type: 'sms' }, '绑定成功')
  }),

  '/home/me/mergeUserAndBindPhone': memberPost((req, state, ctx) => {
    const body = req.body || {}
    const phone = str(body.phone)
    const err = bindPreconditions(state, ctx, phone)
    if (err) return fail(err)
    const older = state.olderAccounts.get(phone) ?? []
    const rawSelf = body.self_id
    const selfId = rawSelf === null || rawSelf === undefined || rawSelf === '' || Number(rawSelf) === 0 ? null : Number(rawSelf)
    const chosen = selfId === null ? undefined : older.find((a) => a.id === selfId)
    if (selfId !== null && !chosen) return fail('所选账户不存在')
    const inviterAccount =
      chosen && chosen.direct_user
        ? chosen
        : [...older].filter((a) => a.direct_user).sort((a, b) => a.create_time - b.create_time)[0]

    const user = ctx.user
    const gold = sumOf(older, 'gold')
    const wallet = sumOf(older, 'wallet')
    creditGold(state, user, gold, { type: 'merge', remark: '合并账户星尘' }, ctx)
    user.wallet = (Number(user.wallet) || 0) + wallet
    if (inviterAccount) {
      user.direct_user_id = inviterAccount.direct_user.id
      user.direct_user = { ...inviterAccount.direct_user }
    }
    user.phone = phone
    user.merged_user_ids = [...(user.merged_user_ids || []), ...older.map((a) => a.id)]
    state.olderAccounts.delete(phone)
    state.bindChecks.delete(ctx.token)
    // the merged account signs in afresh: the old token ends here
    state.tokens.delete(ctx.token)
    const token = issueToken(state, user.id)
    return ok(
      { user: memberView(user), token, platform: 'phone', last_login_type: 'sms', merged: { count: older.length, gold, wallet } },
      '合并成功',
    )
  }),

  // ---- star dust, sign-in, friends and identity -------------------------------------------

  '/home/me/getGoldData': memberGet((req, state, ctx) => {
    const rows = goldLogOf(state, ctx.user.id)
    const sum = (pick) => rows.filter(pick).reduce((n, r) => n + r.num, 0)
    return ok({ data: { totalIncome: sum((r) => r.ac_type === 1), totalExpense: sum((r) => r.ac_type === 0), freeze: 0 } })
  }),

  '/home/me/getGoldNoteList': memberGet((req, state, ctx) =>
    listReply(goldLogOf(state, ctx.user.id), req.query, { size: 20 }),
  ),

  '/home/me/pageGold': memberGet((req, state, ctx) => {
    const user = ctx.user
    const reward = state.config.gold?.reward ?? {}
    const vip = isVipNow(user, ctx)
    const since = dayStartSec(ctx)
    const today = goldLogOf(state, user.id).filter((r) => r.create_time >= since)
    return ok({
      today_gold: Number(vip ? reward.vip_checkin : reward.checkin) || 0,
      checkedin: state.checkins.get(user.id) === dayOf(ctx),
      invite_gold: Number(vip ? reward.vip_invite : reward.invite) || 0,
      today_get_gold: today.filter((r) => r.ac_type === 1).reduce((n, r) => n + r.num, 0),
      praise_today_count: today.filter((r) => r.type === 'praise').length,
      praise_today: Number(vip ? reward.vip_praise_today : reward.praise_today) || 0,
      praise_gold: Number(vip ? reward.vip_praise_gold : reward.praise_gold) || 0,
    })
  }),

  '/home/me/checkin': memberPost((req, state, ctx) => {
    const user = ctx.user
    const day = dayOf(ctx)
    if (state.checkins.get(user.id) === day) return fail('今日已签到')
    const reward = state.config.gold?.reward ?? {}
    const amount = Number(isVipNow(user, ctx) ? reward.vip_checkin : reward.checkin) || 0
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
    const earners = new Set(state.commissionNotes.filter((n) => n.user_id === user.id).map((n) => n.from_user_id))
    const inMonth = (u) => !month || monthOf(u.create_time) === month
    const tabs = {
      direct: direct.filter(inMonth),
      indirect: indirect.filter(inMonth),
      has_commission: [...direct, ...indirect].filter((u) => earners.has(u.id)).filter(inMonth),
    }
    const rows = (tabs[str(q.type)] ?? tabs.direct)
      .filter((u) => !words || str(u.nickname).includes(words))
      .sort((a, b) => b.create_time - a.create_time)
      .map((u) => ({
        id: u.id,
        avatar: u.avatar,
        nickname: u.nickname,
        sex: u.sex,
        is_vip: isVipNow(u, ctx) ? 1 : 0,
        hasCommission: earners.has(u.id),
        is_pass_question: u.is_pass_question,
        status: u.status,
        create_time: u.create_time,
        order_num: Number(u.order_num) || 0,
        vip_order_num: Number(u.vip_order_num) || 0,
        ad_order_num: Number(u.ad_order_num) || 0,
        other_order_num: Number(u.other_order_num) || 0,
      }))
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
    if (str(ctx.user.real_name) && str(ctx.user.idcard)) return fail('身份信息已提交，如需修改请联系客服')
    // the number is kept for tax filing and only ever answered masked
    ctx.user.real_name = name
    ctx.user.idcard = maskIdcard(idcard)
    state.identities.set(ctx.user.id, { real_name: name, idcard })
    return ok({ user: memberView(ctx.user) }, '实名信息已保存')
  }),
}
