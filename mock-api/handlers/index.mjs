// The stand-in's endpoints: one handler module per service group, beside src/api/<group>.ts
// (a path goes to the group whose endpoint table lists it). Each module's default export is a
// table { '/home/...': entry } built with the route helpers of rules.mjs (memberGet,
// memberPost, openGet, openPost). To add a group, write handlers/<group>.mjs and list it in
// GROUPS below; two groups defining one path stops the host at load.
//
// `req`  = { method, path, query, body, headers, files }
// `ctx`  = { now(): ms, log(line), origin, token, user } (token and user filled in by `dispatch`)
// Replies are envelopes { code, msg, ...payload }; app-level failures still travel as HTTP 200.
import { OSS, UNAUTHORIZED, memberOf, tokenOf } from '../rules.mjs'
import system from './system.mjs'
import user from './user.mjs'
import auth from './auth.mjs'
import tool from './tool.mjs'
import notice from './notice.mjs'
import ad from './ad.mjs'
import cps from './cps.mjs'
import card from './card.mjs'
import morvUser from './morvUser.mjs'
import zone from './zone.mjs'
import pet from './pet.mjs'
import wechatGroup from './wechatGroup.mjs'
import warns from './warns.mjs'
import finance from './finance.mjs'
import assess from './assess.mjs'

export const GROUPS = { system, user, auth, tool, notice, ad, cps, card, morvUser, zone, pet, warns, finance, assess, wechatGroup }

const VERBS = ['GET', 'POST']

/** Merges the groups' tables into one; a path defined twice, or a malformed entry, throws. */
export function mergeTables(groups) {
  const out = {}
  const owner = {}
  for (const [group, table] of Object.entries(groups)) {
    for (const [path, entry] of Object.entries(table || {})) {
      if (owner[path]) throw new Error(`stand-in path ${path} is defined by both the "${owner[path]}" and the "${group}" handler modules`)
      if (!path.startsWith('/')) throw new Error(`stand-in path ${path} (group "${group}") must start with "/"`)
      if (!entry || typeof entry.fn !== 'function' || !VERBS.includes(entry.method)) {
        throw new Error(`stand-in path ${path} (group "${group}") needs { method: GET|POST, fn }; build it with memberGet/openGet/...`)
      }
      owner[path] = group
      out[path] = { ...entry, group }
    }
  }
  return out
}

/**
 * The endpoint table. `member`: needs a valid `token` header (else code 401).
 * `messageField`: failures also carry their text in `message` (the upload's envelope).
 */
export const handlers = mergeTables(GROUPS)

/** Replaces the object-storage marker in every text of a reply with "<origin>/oss". */
export function localize(body, origin) {
  const json = JSON.stringify(body)
  if (!json.includes(OSS)) return body
  return JSON.parse(json.split(OSS).join(`${origin}/oss`))
}

/** The upload envelope carries its failure text in `message`. */
export function withMessageField(body) {
  return body && body.code !== 0 && body.message === undefined ? { ...body, message: body.msg } : body
}

/**
 * Runs one API request through the table: path lookup (unknown → HTTP 404), verb check (→ 405),
 * the member check (→ code 401), the handler, then the address rewrite.
 * @returns {{ status: number, body: any }}
 */
export function dispatch(req, state, ctx = {}, table = handlers) {
  const c = {
    now: ctx.now ?? (() => Date.now()),
    log: ctx.log ?? ((line) => console.log(line)),
    origin: ctx.origin ?? 'http://127.0.0.1',
  }
  const route = Object.prototype.hasOwnProperty.call(table, req.path) ? table[req.path] : undefined
  if (!route) return { status: 404, body: { code: 404, msg: '接口不存在' } }
  const method = (req.method || 'GET').toUpperCase()
  if (route.method !== method && !(route.method === 'GET' && method === 'HEAD')) {
    return { status: 405, body: { code: 405, msg: '请求方式错误' } }
  }
  const token = tokenOf(req.headers)
  const user = memberOf(state, token)
  const finish = (body) => ({ status: 200, body: localize(route.messageField ? withMessageField(body) : body, c.origin) })
  if (route.member && !user) return finish({ ...UNAUTHORIZED })
  const full = { method, path: req.path, query: req.query || {}, body: req.body || {}, headers: req.headers || {}, files: req.files || {} }
  return finish(route.fn(full, state, { ...c, token, user }))
}
