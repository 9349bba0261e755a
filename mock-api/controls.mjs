// Test controls under "/__mock/": a path the app never calls. They let browser tests (and a
// person trying the app) reset the world, read the codes a phone would receive, switch faults
// on, start signed in, set the clock, and read or patch any state collection.
//
//   POST   /__mock/reset                      a fresh seeded state; the clock back to real time
//   GET    /__mock/sms?phone=&type=           the last SMS code sent to a phone
//   GET    /__mock/captcha[?key=]             a captcha's answer (the last one issued by default)
//   GET    /__mock/quiz-key[?full=1]          the admission quiz's answer key
//   POST   /__mock/fault {path,code|status|delay|noReply,times?,msg?}; GET lists; DELETE [?path=] clears
//   POST   /__mock/session {userId | phone | fields}   a login token (a new member when none matches)
//   POST   /__mock/user {id, ...fields}       patch a member
//   POST   /__mock/config {...}               deep-merge into the site configuration
//   POST   /__mock/app-version {...}          patch the version record
//   POST   /__mock/clock {at: ms | date text} stops the stand-in's clock at that time;
//                     {offsetMs} lets it run that far from real time; {advance} moves it on
//   GET    /__mock/clock                      the clock; DELETE /__mock/clock back to real time
//   GET    /__mock/state?what=<collection>[&id=]  any collection of the state (users, goldLog,
//                     files, config, ... as seeds/ make them): Maps as lists (entries whose value
//                     is no record as { key, value }), arrays and records as they are; with `id`
//                     the one record as { record }. Without `what`: counts.
//   /__mock/pay/...                            the stand-in's wallet (see wallet-pages.mjs)
//   POST   /__mock/patch {collection, id, fields, upsert?}  shallow-assigns `fields` onto a
//                     record of a collection (by Map key or array `id`); `upsert` creates it when
//                     missing; a plain record (config, appVersion) is patched without `id`.
//   POST   /__mock/review-ad {id, status, examine_text?}  the staff's review of an ad: 1 approves,
//                     2 puts it online, 3 rejects it with the reason, 0 sends it back to review
//   POST   /__mock/review-warn {id, status, reason?}  the staff's review of a warning: 1 approves,
//                     2 rejects it with the reason
//   POST   /__mock/pet {code, preset?, hunger?, energy?, spirit?, happiness?, growth?, status?, ...}
//                     moves a planet's pet: presets hungry, full, tired, rested, sad, happy,
//                     dead, buried, normal; status 1 normal, 2 dead, 3 buried

import { findRecord, str } from './rules.mjs'
import { handleWalletControl } from './wallet-pages.mjs'
import { reviewWarn } from './domain/warns.mjs'
import { movePet } from './domain/pets.mjs'
import {
  QUIZ_ANSWER_KEY,
  QUIZ_PASS_SCORE,
  QUIZ_POINTS_EACH,
  QUIZ_RED_LINE_IDS,
  QUIZ_SCORED_IDS,
  createMember,
  findUserByPhone,
  issueToken,
  localize,
} from './handlers.mjs'

const ok = (payload = {}) => ({ status: 200, body: { code: 0, msg: 'ok', ...payload } })
const bad = (msg, status = 400) => ({ status, body: { code: 1, msg } })
const isRecord = (v) => v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Map) && !Buffer.isBuffer(v)

const NO_REPLY_MODES = [true, 'hang', 'destroy']

/** Checks and normalises a fault description; answers `{ fault }` or `{ error }`. */
export function normaliseFault(input) {
  const b = input || {}
  const path = str(b.path)
  if (!path.startsWith('/')) return { error: 'path must start with "/"' }
  const fault = { path }
  if (b.code !== undefined && b.code !== null) {
    if (!Number.isFinite(Number(b.code))) return { error: 'code must be a number' }
    fault.code = Number(b.code)
  }
  if (b.msg !== undefined) fault.msg = String(b.msg)
  if (b.status !== undefined && b.status !== null) {
    const s = Number(b.status)
    if (!Number.isInteger(s) || s < 100 || s > 599) return { error: 'status must be an HTTP status' }
    fault.status = s
  }
  if (b.delay !== undefined && b.delay !== null) {
    const d = Number(b.delay)
    if (!Number.isFinite(d) || d < 0) return { error: 'delay must be a number of ms' }
    fault.delay = d
  }
  if (b.noReply !== undefined && b.noReply !== false && b.noReply !== null) {
    if (!NO_REPLY_MODES.includes(b.noReply)) return { error: 'noReply must be true, "hang" or "destroy"' }
    fault.noReply = b.noReply === true ? 'hang' : b.noReply
  }
  if (b.times !== undefined && b.times !== null) {
    const t = Number(b.times)
    if (!Number.isInteger(t) || t < 1) return { error: 'times must be a whole number above 0' }
    fault.times = t
  }
  if (fault.code === undefined && fault.status === undefined && fault.delay === undefined && !fault.noReply) {
    return { error: 'a fault needs code, status, delay or noReply' }
  }
  return { fault }
}

/** The fault that applies to a path (exact, else the longest "prefix*"), used up by one request. */
export function takeFault(state, path) {
  let hit = state.faults.get(path)
  if (!hit) {
    let best = ''
    for (const [p, f] of state.faults) {
      if (p.endsWith('*') && path.startsWith(p.slice(0, -1)) && p.length > best.length) {
        best = p
        hit = f
      }
    }
  }
  if (!hit) return undefined
  if (hit.times !== undefined) {
    hit.times -= 1
    if (hit.times <= 0) state.faults.delete(hit.path)
  }
  return { ...hit }
}

function deepMerge(target, patch) {
  for (const [k, v] of Object.entries(patch || {})) {
    if (v && typeof v === 'object' && !Array.isArray(v) && target[k] && typeof target[k] === 'object' && !Array.isArray(target[k])) {
      deepMerge(target[k], v)
    } else {
      target[k] = v
    }
  }
  return target
}

function lastSms(state, phone, type) {
  let best
  for (const e of state.smsCodes.values()) {
    if (e.phone !== phone || (type && e.type !== type)) continue
    if (!best || e.sentAt >= best.sentAt) best = e
  }
  return best
}

function stateView(state, what, query) {
  if (what !== 'user' && str(query.id)) return collectionView(state, what, query)
  switch (what) {
    case 'users':
      return { users: [...state.users.values()] }
    case 'user': {
      const u = state.users.get(Number(query.id))
      return u ? { user: u } : null
    }
    case 'tokens':
      return { tokens: [...state.tokens].map(([token, user_id]) => ({ token, user_id })) }
    case 'older':
    case 'olderAccounts':
      return { older_accounts: Object.fromEntries(state.olderAccounts) }
    case 'attempts':
      return { attempts: [...state.quizAttempts.values()] }
    case 'files':
      return {
        files: [...state.files].map(([name, f]) => ({ name, contentType: f.contentType, size: f.data.length, userId: f.userId ?? null, fields: f.fields ?? {} })),
      }
    case 'faults':
      return { faults: [...state.faults.values()] }
    case 'config':
      return { config: state.config }
    case 'sms':
      return { sms: [...state.smsCodes.values()] }
    case 'bindChecks':
      return { bind_checks: [...state.bindChecks].map(([token, v]) => ({ token, ...v })) }
    case 'agreements':
      return { agreements: state.agreements }
    case '':
      return {
        counts: {
          users: state.users.size,
          tokens: state.tokens.size,
          attempts: state.quizAttempts.size,
          files: state.files.size,
          faults: state.faults.size,
          older_phones: state.olderAccounts.size,
        },
        collections: Object.fromEntries(
          Object.entries(state)
            .filter(([, v]) => v instanceof Map || Array.isArray(v))
            .map(([k, v]) => [k, v instanceof Map ? v.size : v.length]),
        ),
      }
    default:
      return collectionView(state, what, query)
  }
}

const fileView = (f) => ({ contentType: f.contentType, size: f.data?.length ?? 0, userId: f.userId ?? null })

function entryView(key, v) {
  if (isRecord(v)) return v.data && Buffer.isBuffer(v.data) ? { key, ...fileView(v) } : { key, ...v }
  return { key, value: v }
}

/** Any state collection by name; null when there is none (or no record with `id`). */
function collectionView(state, what, query) {
  if (!Object.prototype.hasOwnProperty.call(state, what) || what === 'sequences') return null
  const c = state[what]
  const id = str(query.id)
  if (id) {
    const record = findRecord(c, id)
    return record === undefined ? null : { record }
  }
  if (c instanceof Map) return { [what]: [...c].map(([k, v]) => entryView(k, v)) }
  return { [what]: c }
}

/** Patches (or with `upsert` creates) one record of a collection; answers `{ record }` or `{ error, status }`. */
export function patchState(state, b) {
  const name = str(b.collection)
  if (!name || !Object.prototype.hasOwnProperty.call(state, name) || name === 'sequences') {
    return { error: `no collection ${name || '(none)'}`, status: 404 }
  }
  if (!isRecord(b.fields)) return { error: 'fields must be an object', status: 400 }
  const c = state[name]
  const hasId = b.id !== undefined && b.id !== null && b.id !== ''
  if (isRecord(c) && !hasId) {
    Object.assign(c, b.fields)
    return { record: c }
  }
  if (!hasId) return { error: 'id is needed for this collection', status: 400 }
  let record = findRecord(c, b.id)
  if (record === undefined && b.upsert) {
    const numeric = /^\d+$/.test(String(b.id))
    const key = numeric ? Number(b.id) : String(b.id)
    record = { id: key }
    if (c instanceof Map) c.set(key, record)
    else if (Array.isArray(c)) c.push(record)
    else return { error: `${name} holds no records`, status: 400 }
  }
  if (record === undefined) return { error: `no ${name} record ${b.id}`, status: 404 }
  if (!isRecord(record)) return { error: `${name} ${b.id} is not a record`, status: 400 }
  Object.assign(record, b.fields)
  return { record }
}

const AD_REVIEW_STATES = [0, 1, 2, 3]

/** Sets an ad's review state; a rejection carries its reason. */
function reviewAd(state, b, ctx) {
  const ad = findRecord(state.ads, b.id)
  if (!ad) return { error: `no ad ${b.id}`, status: 404 }
  const status = Number(b.status)
  if (!AD_REVIEW_STATES.includes(status)) return { error: 'status must be 0, 1, 2 or 3', status: 400 }
  const reason = status === 3 ? str(b.examine_text ?? b.reject_reason) : ''
  Object.assign(ad, { status, examine_text: reason, reject_reason: reason, update_time: Math.floor(ctx.now() / 1000) })
  return { ad }
}

/**
 * Answers one control request. `box` holds the live `state`, `reset()` and the `clock`
 * (createClock of rules.mjs).
 * @returns {{ status: number, body: any }}
 */
export function handleControl(req, box, ctx) {
  const state = box.state
  const q = req.query || {}
  const b = req.body || {}
  const route = `${req.method} ${req.path.replace(/\/+$/, '')}`
  const out = (r) => (r.status === 200 ? { ...r, body: localize(r.body, ctx.origin) } : r)

  const wallet = handleWalletControl(req, box, ctx)
  if (wallet) return wallet

  switch (route) {
    case 'POST /__mock/reset':
      box.reset()
      return ok({})

    case 'GET /__mock/sms': {
      const phone = str(q.phone)
      const e = lastSms(state, phone, str(q.type))
      // not an envelope: `code` is the four digits the phone received
      if (!e) return { status: 404, body: { code: '', smsCode: '', msg: `no SMS code sent to ${phone || '(no phone)'}` } }
      return { status: 200, body: { code: e.code, smsCode: e.code, phone: e.phone, type: e.type, used: e.used, sentAt: e.sentAt, expiresAt: e.expiresAt } }
    }

    case 'GET /__mock/captcha': {
      const key = str(q.key) || state.lastCaptchaKey
      const e = key ? state.captchas.get(key) : undefined
      if (!e) return bad('no such captcha (used, expired or never issued)', 404)
      return ok({ key, answer: e.answer })
    }

    case 'GET /__mock/quiz-key':
      // the bare map question id → right option id; ?full=1 adds the scoring rules
      if (str(q.full) === '1') {
        return ok({ key: QUIZ_ANSWER_KEY, scored: QUIZ_SCORED_IDS, redLine: QUIZ_RED_LINE_IDS, pointsEach: QUIZ_POINTS_EACH, passScore: QUIZ_PASS_SCORE })
      }
      return { status: 200, body: { ...QUIZ_ANSWER_KEY } }

    case 'POST /__mock/fault': {
      const { fault, error } = normaliseFault(b)
      if (error) return bad(error)
      state.faults.set(fault.path, fault)
      return ok({ fault })
    }
    case 'GET /__mock/fault':
      return ok({ faults: [...state.faults.values()] })
    case 'DELETE /__mock/fault': {
      const path = str(q.path) || str(b.path)
      if (path) state.faults.delete(path)
      else state.faults.clear()
      return ok({})
    }

    case 'POST /__mock/session': {
      const { userId, id, token: _t, ...fields } = b
      const wanted = userId ?? id
      let user
      if (wanted !== undefined && wanted !== null && wanted !== '') {
        user = state.users.get(Number(wanted))
        if (!user) return bad(`no member ${wanted}`, 404)
      } else if (str(fields.phone)) {
        user = findUserByPhone(state, str(fields.phone))
      }
      if (!user) {
        const nextId = state.nextUserId
        const phone = 'phone' in fields ? str(fields.phone) : `1350000${String(nextId).padStart(4, '0').slice(-4)}`
        user = createMember(
          state,
          {
            nickname: `星民${(phone || String(nextId)).slice(-4)}`,
            status: 1,
            is_pass_question: 1,
            ...fields,
            phone,
          },
          ctx,
        )
      }
      const token = issueToken(state, user.id)
      return out(ok({ token, user: { ...user, token } }))
    }

    case 'GET /__mock/state': {
      const v = stateView(state, str(q.what), q)
      if (!v) return bad('not found', 404)
      return out(ok(v))
    }

    case 'POST /__mock/user': {
      const { id, ...fields } = b
      const user = state.users.get(Number(id))
      if (!user) return bad(`no member ${id}`, 404)
      Object.assign(user, fields)
      return out(ok({ user }))
    }

    case 'POST /__mock/config':
      deepMerge(state.config, b)
      return out(ok({ config: state.config }))

    case 'POST /__mock/app-version':
      Object.assign(state.appVersion, b)
      return out(ok({ data: state.appVersion }))

    case 'POST /__mock/patch': {
      const r = patchState(state, b)
      if (r.error) return bad(r.error, r.status)
      return out(ok({ record: r.record }))
    }

    case 'POST /__mock/review-ad': {
      const r = reviewAd(state, b, ctx)
      if (r.error) return bad(r.error, r.status)
      return out(ok({ ad: r.ad }))
    }

    case 'POST /__mock/review-warn': {
      const r = reviewWarn(state, b, ctx)
      if (r.error) return bad(r.error, r.status)
      return out(ok({ warn: r.warn }))
    }

    case 'POST /__mock/pet': {
      const r = movePet(state, b, ctx)
      if (r.error) return bad(r.error, r.status)
      return out(ok({ pet: r.pet }))
    }

    case 'POST /__mock/clock': {
      const error = box.clock.set(b)
      if (error) return bad(error)
      return ok(box.clock.view())
    }
    case 'GET /__mock/clock':
      return ok(box.clock.view())
    case 'DELETE /__mock/clock':
      box.clock.clear()
      return ok(box.clock.view())

    default:
      return bad(`unknown control ${route}`, 404)
  }
}
