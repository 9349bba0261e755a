// The visitors' side of the planets (src/api/zone.ts), and binding by a member's share code.
import { fail, memberPost, ok, str } from '../rules.mjs'
import { memberByCode } from '../domain/members.mjs'
import { bindByShareCode } from '../domain/pairs.mjs'

export default {
  // the co-building link: the invitee binds with the member its share code names
  '/home/zone.index/morvUserBindByCode': memberPost((req, state, ctx) => {
    const code = str(req.body?.code)
    if (!code) return fail('邀请链接无效')
    const res = bindByShareCode(state, ctx.user, memberByCode(state, code), str(req.body?.attribute), ctx)
    if (res.error) return fail(res.error)
    return ok({ morv_user_id: res.pair.id }, '绑定成功')
  }),
}
