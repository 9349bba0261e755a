// The member, the profile, phone sign-in and binding, the admission quiz (src/api/user.ts).
import { creditGold, fail, goldLogOf, int, memberGet, memberPost, nowSec, ok, openPost, str } from '../rules.mjs'
import { PHONE_RE, useSmsCode } from '../domain/verify.mjs'
import { applyProfile, createMember, findUserByPhone, isProfileComplete, issueToken, memberView, referralCounts } from '../domain/members.mjs'
import { postersOf } from '../domain/posters.mjs'
import { bindPreconditions, rewardFirstBinding, sumOf } from '../domain/binding.mjs'
import { attemptOf, checkedIds, parseQuestions, scoreQuiz } from '../domain/quiz.mjs'
import memberSpace from './user-space.mjs'
import invites from './user-invites.mjs'
import wallet from './user-wallet.mjs'

/**
 * The three partial tables are spread first, so a path written out below would replace the same
 * path from them. Sessions tie the routes together: signing in issues a token, state.bindChecks is
 * keyed by that token, and signing out, binding or merging clears the entry.
 */
export default {
  ...memberSpace,
  ...invites,
  ...wallet,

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
    // Two request shapes are taken: a `field` of nickname with a `value` of A becomes { nickname:
    // A }, and any other body is read as the set of fields itself.
    const fields = typeof body.field === 'string' ? { [body.field]: body.value } : body
    const res = applyProfile(state, ctx.user, fields)
    if (res.error) return fail(res.error)
    // balances and account flags are the server's own: a client's copy of them is not taken over
    const ignored = Object.keys(fields).filter((f) => !res.changed.includes(f))
    // `ignored` names each field that was sent but is missing from `res.changed`, so the client
    // can see what was not taken.
    return ok({ user: memberView(ctx.user), ignored }, '更新成功')
  }),

  // the first save that leaves the profile complete earns the configured star dust, once
  '/home/user/updateUserInfo': memberPost((req, state, ctx) => {
    const user = ctx.user
    // This must be read before applyProfile changes the member; afterwards the earlier state is
    // gone and the first completion could not be told from a later save.
    const wasComplete = isProfileComplete(user)
    const res = applyProfile(state, user, req.body || {})
    if (res.error) return fail(res.error)
    let gold = 0
    // The ledger row is the memory of the reward, with no separate flag; removing such rows would
    // let the reward be earned again.
    const rewarded = goldLogOf(state, user.id).some((r) => r.type === 'over_profile')
    // a profile that was complete before this save (a seeded or long-standing one) earns nothing
    if (!rewarded && !wasComplete && isProfileComplete(user)) {
      // A reward set to 0 or left out writes no ledger row.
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
    // The code is settled before the member is looked up, so a wrong code cannot create an
    // account.
    const err = useSmsCode(state, phone, 'login', body.smsCode, ctx.now())
    if (err) return fail(err)
    let user = findUserByPhone(state, phone)
    const isNew = !user
    if (!user) {
      // The inviter counts for new members only, as an existing one skips this branch. An unknown
      // `fid` does not stop the sign-up; the member simply starts without an inviter.
      const fid = int(body.fid, 0)
      const inviter = fid > 0 ? state.users.get(fid) : undefined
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
    // From here on new and returning members take the same path.
    user.last_login_time = nowSec(ctx)
    user.device_model = str(body.device_model)
    user.os_version = str(body.os_version)
    const token = issueToken(state, user.id)
    return ok({ token, user: { ...memberView(user), token }, is_new: isNew ? 1 : 0 }, '登录成功')
  }),

  '/home/me/submitQuestion': memberPost((req, state, ctx) => {
    const user = ctx.user
    // Either sign is enough: a recorded attempt, passed or failed, or a pass flag on a member who
    // has no attempt stored.
    if (attemptOf(state, user.id) || Number(user.is_pass_question) === 1) return fail('您已参加过考核')
    const questions = parseQuestions(req.body?.questions)
    if (!questions) return fail('答题数据无效')
    const { score, passed } = scoreQuiz(questions)
    const id = state.nextAttemptId++
    // The attempt is kept whatever the score, which is what blocks a second try. A negative
    // `timeUsed` is stored as 0.
    state.quizAttempts.set(id, {
      id,
      user_id: user.id,
      score,
      passed,
      time_used: Math.max(0, int(req.body?.timeUsed, 0)),
      create_time: nowSec(ctx),
      answers: questions.map((q) => ({ id: Number(q?.id), checked: checkedIds(q) })),
    })
    if (passed) {
      user.is_pass_question = 1
    } else {
      user.is_pass_question = 0
      // Failing also moves the status away from 1, so getUserByCode stops finding this member.
      // Passing leaves the status as it was.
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
    // A phone with older accounts is turned away before the member is changed, leaving the choice
    // to mergeUserAndBindPhone.
    if ((state.olderAccounts.get(phone) ?? []).length) return fail('该手机号下有可合并的账户，请合并后绑定')
    ctx.user.phone = phone
    rewardFirstBinding(state, ctx.user, ctx)
    // The check belongs to this one binding, so it ends with it.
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
    // Null, a missing value, an empty text and 0 all mean that no account was picked. Unreadable
    // text becomes NaN, which equals no id, and so is refused below as an unknown account.
    const selfId = rawSelf === null || rawSelf === undefined || rawSelf === '' || int(rawSelf, NaN) === 0 ? null : int(rawSelf, NaN)
    const chosen = selfId === null ? undefined : older.find((a) => a.id === selfId)
    if (selfId !== null && !chosen) return fail('所选账户不存在')
    // The picked account's inviter comes first. If it has none, or nothing was picked, the
    // earliest created account with an inviter decides: of two created at 300 and 100, the one at
    // 100.
    const inviterAccount =
      chosen && chosen.direct_user
        ? chosen
        : [...older].filter((a) => a.direct_user).sort((a, b) => a.create_time - b.create_time)[0]

    const user = ctx.user
    // The sums cover all older accounts, not just the picked one: 30 and 20 star dust bring 50.
    const gold = sumOf(older, 'gold')
    const wallet = sumOf(older, 'wallet')
    // Star dust goes through creditGold with a `merge` type, while the wallet amount is added to
    // the member directly.
    creditGold(state, user, gold, { type: 'merge', remark: '合并账户星尘' }, ctx)
    user.wallet = (Number(user.wallet) || 0) + wallet
    // Without such an account the member keeps the present inviter.
    if (inviterAccount) {
      user.direct_user_id = inviterAccount.direct_user.id
      user.direct_user = { ...inviterAccount.direct_user }
    }
    user.phone = phone
    rewardFirstBinding(state, user, ctx)
    // Ids are appended, so those of an earlier merge stay on record.
    user.merged_user_ids = [...(user.merged_user_ids || []), ...older.map((a) => a.id)]
    // With the list gone, the same balances cannot be brought over a second time.
    state.olderAccounts.delete(phone)
    state.bindChecks.delete(ctx.token)
    // the merged account signs in afresh: the old token ends here
    state.tokens.delete(ctx.token)
    // The client has to store this new token, since the one it sent with this request has just
    // been removed.
    const token = issueToken(state, user.id)
    return ok(
      { user: memberView(user), token, platform: 'phone', last_login_type: 'sms', merged: { count: older.length, gold, wallet } },
      '合并成功',
    )
  }),
}
