// Rules every handler module of the stand-in shares, written once: reply envelopes, reading
// values, route entries (member-only or open), the member behind a token, ownership, star dust
// (charges answer code 2 when the balance is short; every movement leaves a ledger row), paging
// and the stand-in's settable clock.

import { dateTextMs } from './local-time.mjs'

/** Marker for the object-storage root inside stored addresses; replaced by "<origin>/oss" on the way out. */
export const OSS = '{{oss}}'

// --- envelopes and values --------------------------------------------------------------------

/** A success envelope: `{ code: 0, msg, ...payload }`. */
export const ok = (payload = {}, msg = 'success') => ({ code: 0, msg, ...payload })
/** A refusal envelope (still HTTP 200): `{ code, msg }`. */
export const fail = (msg, code = 1) => ({ code, msg })

/** A request value as trimmed text ('' for absent). */
export const str = (v) => (v === undefined || v === null ? '' : String(v)).trim()
/**
 * A request value as a whole number, or `fallback` when it is none. The one reading of a number
 * every handler shares: a number, or text of decimal digits (a leading "-" allowed); "0x10",
 * "1e1", "1.5", `true` or a list are no whole number, never read as 16, 10, 1 or 1.
 */
export function int(v, fallback = 0) {
  if (typeof v !== 'number' && typeof v !== 'string') return fallback
  const t = str(v)
  if (!/^-?\d+$/.test(t)) return fallback
  const n = Number(t)
  return Number.isSafeInteger(n) ? n : fallback
}
/** A request value as a whole number from `min` to `max`, or NaN. */
export function intIn(v, min, max) {
  const n = int(v, NaN)
  return n >= min && n <= max ? n : NaN
}
/** A request value as a decimal number ("0.5", 0.5, "2"), or NaN: no exponent, hex, sign or `true`. */
export function decimal(v) {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  const t = typeof v === 'string' ? v.trim() : ''
  return /^\d+(?:\.\d+)?$/.test(t) ? Number(t) : NaN
}
/** The length of a text in characters (a character beyond the basic plane, as most emoji are, counts once). */
export const chars = (t) => [...String(t ?? '')].length
/** The stand-in's time in Unix seconds. */
export const nowSec = (ctx) => Math.floor(ctx.now() / 1000)

// --- route entries ---------------------------------------------------------------------------

/**
 * One entry of a handler table. `member`: the request needs a valid `token` header, else the
 * reply is code 401 and the handler does not run. `messageField`: failures also carry their
 * text in `message` (the upload's envelope).
 * The handler is `(req, state, ctx) → envelope` with `ctx.user` the signed-in member (or
 * undefined on open routes without a valid token).
 */
export function route(method, fn, opts = {}) {
  return { method, member: Boolean(opts.member), ...(opts.messageField ? { messageField: true } : {}), fn }
}
export const memberGet = (fn, opts = {}) => route('GET', fn, { ...opts, member: true })
export const memberPost = (fn, opts = {}) => route('POST', fn, { ...opts, member: true })
export const openGet = (fn, opts = {}) => route('GET', fn, { ...opts, member: false })
export const openPost = (fn, opts = {}) => route('POST', fn, { ...opts, member: false })

// --- the member behind a token ----------------------------------------------------------------

export const UNAUTHORIZED = Object.freeze({ code: 401, msg: '登录已过期' })

export function tokenOf(headers) {
  const h = headers || {}
  const t = h.token ?? h.Token
  return Array.isArray(t) ? str(t[0]) : str(t)
}

/** The member a token belongs to, or undefined. */
export function memberOf(state, token) {
  const id = token ? state.tokens.get(token) : undefined
  return id === undefined ? undefined : state.users.get(id)
}

// --- records and ownership --------------------------------------------------------------------

/** A record of a collection (a Map keyed by id, or an array of records with `id`), or undefined. */
export function findRecord(collection, id) {
  if (id === undefined || id === null || id === '') return undefined
  if (collection instanceof Map) {
    if (collection.has(id)) return collection.get(id)
    const n = Number(id)
    if (Number.isFinite(n) && collection.has(n)) return collection.get(n)
    return collection.get(String(id))
  }
  if (Array.isArray(collection)) return collection.find((r) => r && String(r.id) === String(id))
  return undefined
}

/** Whether the member owns the record (its `field`, "user_id" unless told, is the member's id). */
export function isOwner(record, user, field = 'user_id') {
  return Boolean(record && user) && Number(record[field]) === Number(user.id)
}

/**
 * The member's own record of a collection, or undefined. Someone else's record reads as
 * missing, so a member cannot probe for the ids of others.
 */
export function ownRecord(collection, id, user, field = 'user_id') {
  const record = findRecord(collection, id)
  return isOwner(record, user, field) ? record : undefined
}

/**
 * The next id of a collection: one above the highest id it ever held (deleted ids are not
 * handed out again). Kept in `state.sequences`.
 */
export function nextId(state, name) {
  state.sequences ??= {}
  if (state.sequences[name] === undefined) {
    const c = state[name]
    let max = 0
    const ids = c instanceof Map ? [...c.keys()] : Array.isArray(c) ? c.map((r) => r?.id) : []
    for (const id of ids) if (Number(id) > max) max = Number(id)
    state.sequences[name] = max + 1
  }
  return state.sequences[name]++
}

// --- star dust ---------------------------------------------------------------------------------

export const GOLD_SHORT_CODE = 2
export const GOLD_SHORT_MSG = '您的星尘不足'

function checkAmount(amount) {
  if (!Number.isInteger(amount) || amount < 0) throw new Error(`star dust amounts are whole numbers of 0 or more, got ${amount}`)
}

/** `reason`: a remark text, or `{ type, remark, ...fields kept on the row }`. */
function ledgerRow(state, user, signed, reason, ctx) {
  const r = typeof reason === 'string' ? { remark: reason } : { ...(reason || {}) }
  const type = str(r.type ?? r.scene) || (signed < 0 ? 'spend' : 'income')
  const remark = str(r.remark) || (signed < 0 ? '星尘消费' : '星尘收入')
  delete r.type
  delete r.scene
  delete r.remark
  const row = {
    ...r,
    id: nextId(state, 'goldLog'),
    user_id: user.id,
    amount: signed,
    num: Math.abs(signed),
    ac_type: signed < 0 ? 0 : 1,
    gold: user.gold,
    type,
    scene: type,
    remark,
    num_explain: remark,
    create_time: nowSec(ctx),
  }
  state.goldLog.push(row)
  return row
}

/**
 * Charges the member `amount` star dust. Answers the code-2 envelope when the balance is short
 * (nothing changes), else null after deducting and writing a ledger row. A charge of 0 does
 * nothing.
 */
export function chargeGold(state, user, amount, reason, ctx) {
  checkAmount(amount)
  const balance = Number(user.gold) || 0
  if (balance < amount) return fail(GOLD_SHORT_MSG, GOLD_SHORT_CODE)
  if (amount === 0) return null
  user.gold = balance - amount
  ledgerRow(state, user, -amount, reason, ctx)
  return null
}

/** Gives the member `amount` star dust with a ledger row; answers the row (null for 0). */
export function creditGold(state, user, amount, reason, ctx) {
  checkAmount(amount)
  if (amount === 0) return null
  user.gold = (Number(user.gold) || 0) + amount
  return ledgerRow(state, user, amount, reason, ctx)
}

/** The member's ledger rows, newest first. */
export function goldLogOf(state, userId) {
  return state.goldLog.filter((r) => r.user_id === userId).sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

// --- paging --------------------------------------------------------------------------------------

export const PAGE_SIZE = 10
export const PAGE_SIZE_MAX = 100
const SIZE_KEYS = ['limit', 'pageSize', 'page_size', 'per_page']

/**
 * One page of `rows` as the list pages read it: `{ data, total, per_page, current_page,
 * last_page, has_more }`. The page comes from `page` (from 1), the size from `limit`,
 * `pageSize`, `page_size` or `per_page` of the query (`size` when none, at most 100).
 * `rowsKey` names the rows' field ("data" unless told).
 */
export function paginate(rows, query = {}, { size = PAGE_SIZE, rowsKey = 'data' } = {}) {
  const q = query || {}
  const page = Math.max(1, int(q.page, 1))
  const asked = SIZE_KEYS.map((k) => int(q[k], 0)).find((n) => n > 0)
  const perPage = Math.min(PAGE_SIZE_MAX, asked ?? size)
  const total = rows.length
  const lastPage = Math.max(1, Math.ceil(total / perPage))
  return {
    [rowsKey]: rows.slice((page - 1) * perPage, page * perPage),
    total,
    per_page: perPage,
    current_page: page,
    last_page: lastPage,
    has_more: page < lastPage,
  }
}

/**
 * A list reply: `{ code: 0, list: <page>, ...extra }`; with `flat` the page's fields sit beside
 * the rows at the top: `{ code: 0, list: [rows], total, current_page, ..., ...extra }`.
 */
export function listReply(rows, query, { extra = {}, flat = false, ...opts } = {}) {
  if (!flat) return ok({ list: paginate(rows, query, opts), ...extra })
  const { data, ...meta } = paginate(rows, query, { ...opts, rowsKey: 'data' })
  return ok({ list: data, ...meta, ...extra })
}

// --- the clock ---------------------------------------------------------------------------------

/** Reads a time given as ms since 1970 or as a date text (without a zone: the server's clock); NaN when it is neither. */
export function parseTime(v) {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  const t = str(v)
  if (/^-?\d+$/.test(t)) return Number(t)
  return dateTextMs(t)
}

/**
 * The stand-in's clock over a base clock: `now()` is the fixed time when one is set, else the
 * base time plus the offset. Handlers read time only through `ctx.now()`.
 */
export function createClock(base = () => Date.now()) {
  let offset = 0
  let fixed = null
  return {
    now: () => (fixed !== null ? fixed : base() + offset),
    /**
     * `{ at }` (ms or a date text) stops the clock at that time; `{ offsetMs }` (or `offset`)
     * lets it run that far from the real time; `{ advance }` moves it on by that many ms.
     * Answers an error text or null.
     */
    set(b = {}) {
      if (b.at !== undefined && b.at !== null) {
        const at = parseTime(b.at)
        if (!Number.isFinite(at)) return 'at must be ms since 1970 or a date text'
        fixed = at
      }
      const off = b.offsetMs ?? b.offset
      if (off !== undefined && off !== null) {
        if (!Number.isFinite(Number(off))) return 'offsetMs must be a number of ms'
        offset = Number(off)
        if (b.at === undefined || b.at === null) fixed = null
      }
      if (b.advance !== undefined && b.advance !== null) {
        const d = Number(b.advance)
        if (!Number.isFinite(d)) return 'advance must be a number of ms'
        if (fixed !== null) fixed += d
        else offset += d
      }
      return null
    },
    clear() {
      offset = 0
      fixed = null
    },
    view() {
      const now = fixed !== null ? fixed : base() + offset
      return { offset, at: fixed, now, iso: new Date(now).toISOString() }
    },
  }
}
