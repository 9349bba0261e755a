// User-group endpoints of the member's space (src/api/user.ts): the preference record, another
// member's public profile by share code, and pair invitations. Part of the user group's table.
import { fail, int, memberGet, memberPost, ok, str } from '../rules.mjs'
import { checkSectionSave, preferencesOf } from '../domain/preferences.mjs'
import { memberByCode } from '../domain/members.mjs'
import {
  STATUS_REFUSAL,
  bindPair,
  bindingStatus,
  boundPairsOf,
  newPair,
  pairLimit,
  pairRoles,
  publicMember,
} from '../domain/pairs.mjs'

/**
 * An invitation passes through three routes: getMorvUserStatus tells whether two members can pair,
 * inviteMorvUser creates the pending pair, and handleMorvUserInvite binds or rejects it. Each of
 * them asks bindingStatus afresh, so an answer the client got earlier decides nothing.
 */
export default {
  '/home/me/getUserAttribute': memberGet((req, state, ctx) => ok({ attribute: preferencesOf(state, ctx.user.id) })),

  '/home/me/overUserAttribute': memberPost((req, state, ctx) => {
    const key = str(req.body?.key)
    const res = checkSectionSave(key, req.body?.val)
    if (res.error) return fail(res.error)
    // Just the section named by `key` is replaced and the others stay. A first save starts from an
    // empty record, which is why it has to be set back into the map.
    const record = state.attributes.get(ctx.user.id) ?? {}
    record[key] = res.section
    state.attributes.set(ctx.user.id, record)
    return ok({}, '保存成功')
  }),

  '/home/user/getUserAttributeById': memberGet((req, state) => {
    const user = state.users.get(int(req.query?.user_id, -1))
    if (!user) return fail('用户不存在')
    return ok({ attribute: preferencesOf(state, user.id) })
  }),

  '/home/user/getUserByCode': memberGet((req, state) => {
    const user = memberByCode(state, str(req.query?.code))
    // A member whose status is not 1 gets the same answer as an unknown code.
    if (!user || Number(user.status) !== 1) return fail('用户不存在')
    return ok({ user: publicMember(user) })
  }),

  '/home/user/getMorvUserStatus': memberGet((req, state, ctx) => {
    const target = state.users.get(int(req.query?.target_user_id, -1))
    if (!target) return fail('用户不存在')
    return ok({ data: bindingStatus(state, ctx.user, target, ctx) })
  }),

  '/home/user/inviteMorvUser': memberPost((req, state, ctx) => {
    const me = ctx.user
    const target = state.users.get(int(req.body?.target_user_id, -1))
    if (!target) return fail('用户不存在')
    if (target.id === me.id) return fail('不能邀请自己')
    if (!me.attribute) return fail('请先在资料中设置属性')
    const status = bindingStatus(state, me, target, ctx)
    // A waiting invitation from the other side is named first; a status without its own text falls
    // back to the `normal` one.
    if (!status.can_bind) return fail(status.is_reinvite ? '对方已邀请你，请先处理邀请' : STATUS_REFUSAL[status.status] || STATUS_REFUSAL.normal)
    const chosen = str(req.body?.attribute)
    // An empty choice passes here and goes on to pairRoles.
    if (chosen && chosen !== 'z' && chosen !== 'b') return fail('身份取值错误')
    const roles = pairRoles(me, target, chosen)
    if (roles.error) return fail(roles.error)
    // Who invited and who must answer are stored apart from the two roles, since
    // handleMorvUserInvite goes by `target_user_id` whatever role that member has.
    newPair(state, { top_user_id: roles.top, bottom_user_id: roles.bottom, add_user_id: me.id, target_user_id: target.id }, ctx)
    return ok({}, '邀请成功')
  }),

  '/home/user/handleMorvUserInvite': memberPost((req, state, ctx) => {
    const me = ctx.user
    const pair = state.pairs.get(int(req.body?.morv_user_id, -1))
    // an invitation to somebody else reads as missing
    if (!pair || pair.target_user_id !== me.id || pair.status !== 'pending') return fail('邀请不存在或已处理')
    const from = int(req.body?.add_user_id, -1)
    if (from !== pair.add_user_id) return fail('邀请不存在或已处理')
    const handle = int(req.body?.handle_type, 0)
    if (handle !== 1 && handle !== 2) return fail('处理方式错误')
    const status = bindingStatus(state, me, state.users.get(pair.add_user_id), ctx)
    // The pair must be the very one bindingStatus reports now, seen from the invited member's
    // side.
    if (!status.is_reinvite || status.morv_user?.id !== pair.id) return fail('邀请已过期')
    // Rejecting returns before the limits are looked at, so a member with no place left can still
    // decline.
    if (handle === 2) {
      pair.status = 'rejected'
      return ok({ morv_user_id: 0 }, '已拒绝邀请')
    }
    // Either side may have filled up since the invitation was sent. With a limit of 1 and one
    // bound pair, 1 >= 1 refuses. The inviter is checked first, so that message wins when both are
    // full.
    for (const id of [pair.add_user_id, me.id]) {
      const u = state.users.get(id)
      if (boundPairsOf(state, id).length >= pairLimit(u)) return fail(id === me.id ? '你的绑定名额已满' : '对方的绑定名额已满')
    }
    bindPair(state, pair, ctx)
    return ok({ morv_user_id: pair.id }, '绑定成功')
  }),
}
