// A route of one of the member's own planets, named by `morv_user_code` (query or body):
// anyone else's planet reads as missing, and the handler gets the pair.
import { fail, memberGet, memberPost } from '../rules.mjs'
import { ownPlanet, pairHasVip } from './planets.mjs'

export const PLANET_NOT_FOUND = '星球不存在'
export const NEEDS_VIP = '需要VIP'

/**
 * `fn(req, state, ctx, pair, fields)`; `vip`: the write needs a member (VIP) among the two.
 */
export function planetRoute(method, fn, { vip = false } = {}) {
  const wrap = (req, state, ctx) => {
    const fields = method === 'GET' ? req.query : req.body
    const pair = ownPlanet(state, fields?.morv_user_code, ctx.user)
    if (!pair) return fail(PLANET_NOT_FOUND)
    if (vip && !pairHasVip(state, pair, ctx)) return fail(NEEDS_VIP)
    return fn(req, state, ctx, pair, fields || {})
  }
  return method === 'GET' ? memberGet(wrap) : memberPost(wrap)
}
