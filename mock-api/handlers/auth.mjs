// Sign-in through other accounts and binding checks (src/api/auth.ts).
import { fail, memberPost, ok, str } from '../rules.mjs'
import { PHONE_RE, useSmsCode } from '../domain/verify.mjs'
import { findUserByPhone } from '../domain/members.mjs'
import { mergeCandidate, sumOf } from '../domain/binding.mjs'

export default {
  '/home/auth/smsBindPhoneCheck': memberPost((req, state, ctx) => {
    const body = req.body || {}
    const phone = str(body.phone)
    // Checked before the SMS code is used, as is the number's format, so these refusals leave the
    // code untouched.
    if (ctx.user.phone) return fail('您已绑定手机号')
    if (!PHONE_RE.test(phone)) return fail('手机号码格式不正确')
    const err = useSmsCode(state, phone, 'bind', body.smsCode, ctx.now())
    if (err) return fail(err)
    const other = findUserByPhone(state, phone)
    // A number held by another member is a successful reply with can_bind false, not a failure,
    // and no check is recorded for it.
    if (other && other.id !== ctx.user.id) {
      return ok({ can_bind: false, user_list: [], summary: { gold: 0, wallet: 0 } }, '该手机号已被其他账户绑定')
    }
    const older = state.olderAccounts.get(phone) ?? []
    // Remembers the proven number and the time under this session's token, even when older
    // accounts make can_bind false.
    state.bindChecks.set(ctx.token, { phone, at: ctx.now() })
    return ok({
      can_bind: older.length === 0,
      user_list: older.map(mergeCandidate),
      summary: { gold: sumOf(older, 'gold'), wallet: sumOf(older, 'wallet') },
    })
  }),
}
