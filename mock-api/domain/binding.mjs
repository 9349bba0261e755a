// Binding a phone to an account: the SMS check (auth group) leaves a pass that the binding and
// the merge (user group) require.
import { creditGold, goldLogOf } from '../rules.mjs'
import { PHONE_RE } from './verify.mjs'
import { findUserByPhone } from './members.mjs'

export const BIND_CHECK_TTL = 10 * 60 * 1000

/** The binding check that this token passed for this phone, if it is still fresh. Answers an error text or null. */
export function checkBindPass(state, ctx, phone) {
  const pass = state.bindChecks.get(ctx.token)
  if (!pass || pass.phone !== phone) return '请先完成手机号短信验证'
  if (ctx.now() - pass.at > BIND_CHECK_TTL) return '验证已过期，请重新获取验证码'
  return null
}

export function mergeCandidate(acc) {
  const out = {
    id: acc.id,
    wechat_openid: acc.wechat_openid || '',
    qq_openid: acc.qq_openid || '',
    douyin_openid: acc.douyin_openid || '',
    kuaishou_openid: acc.kuaishou_openid || '',
    gold: acc.gold || 0,
    wallet: acc.wallet || 0,
    create_time: acc.create_time,
  }
  if (acc.direct_user) out.direct_user = { ...acc.direct_user }
  return out
}

export function sumOf(list, field) {
  return list.reduce((n, a) => n + (Number(a[field]) || 0), 0)
}

/** Refusals shared by the direct binding and the merge. */
export function bindPreconditions(state, ctx, phone) {
  if (ctx.user.phone) return '您已绑定手机号'
  if (!PHONE_RE.test(phone)) return '手机号码格式不正确'
  const err = checkBindPass(state, ctx, phone)
  if (err) return err
  const other = findUserByPhone(state, phone)
  if (other && other.id !== ctx.user.id) return '该手机号已被其他账户绑定'
  return null
}

/** The configured star dust for binding a phone, credited with its ledger row on the member's first binding only. */
export function rewardFirstBinding(state, user, ctx) {
  if (goldLogOf(state, user.id).some((r) => r.type === 'over_bind_phone')) return 0
  const gold = Number(state.config?.gold?.reward?.over_bind_phone) || 0
  if (gold > 0) creditGold(state, user, gold, { type: 'over_bind_phone', remark: '绑定手机号奖励' }, ctx)
  return gold
}
