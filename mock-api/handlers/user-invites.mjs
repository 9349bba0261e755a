// User-group endpoint of the home page's start-up (src/api/user.ts): the oldest pair invitation
// still waiting for the signed-in member's answer. Part of the user group's table.
import { memberGet, nowSec, ok } from '../rules.mjs'
import { INVITE_TTL, invitationView } from '../domain/pairs.mjs'

export default {
  '/home/user/getMorvUserInvite': memberGet((req, state, ctx) => {
    const t = nowSec(ctx)
    const waiting = [...state.pairs.values()]
      .filter((p) => p.status === 'pending' && p.target_user_id === ctx.user.id && t - p.create_time < INVITE_TTL)
      .sort((a, b) => a.create_time - b.create_time || a.id - b.id)
    return waiting.length ? ok({ morv_user_info: invitationView(state, waiting[0]) }) : ok({}, '暂无邀请')
  }),
}
