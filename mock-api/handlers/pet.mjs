// The pair's pet (src/api/pet.ts): its care log. A public planet's pet is seen by everyone, a
// private one's by the pair's two members only.
import { fail, int, ok, openGet } from '../rules.mjs'
import { canSee, pairByCode, petLogView, petLogsOf } from '../domain/planets.mjs'

const LOG_LIMIT_MAX = 50

export default {
  '/home/pet/logs': openGet((req, state, ctx) => {
    const pair = pairByCode(state, req.query?.morv_user_code)
    if (!canSee(pair, ctx.user)) return fail('星球不存在')
    const limit = Math.min(LOG_LIMIT_MAX, Math.max(1, int(req.query?.limit, 20)))
    const entries = petLogsOf(state, pair)
    const companions = new Set(entries.map((e) => e.user_id).filter(Boolean)).size
    return ok({ list: { data: entries.slice(0, limit).map((e) => petLogView(state, e)) }, companions })
  }),
}
