// Member records as several service groups use them: sessions, lookups, new accounts and the
// profile fields a member may change.
import { randomBytes } from 'node:crypto'
import { nowSec, str } from '../rules.mjs'
import { blankMember } from '../seeds/members.mjs'
import { newMemberNoticeStats } from '../seeds/notices.mjs'

/** Profile fields a member may change about themselves; anything else sent along is ignored. */
export const EDITABLE_FIELDS = Object.freeze([
  'nickname', 'avatar', 'sex', 'attribute', 'age', 'morv_age', 'province', 'city', 'country', 'signature',
])

/** A new login token for the member. */
export function issueToken(state, userId) {
  const token = randomBytes(20).toString('hex')
  state.tokens.set(token, userId)
  return token
}

export function findUserByPhone(state, phone) {
  if (!phone) return undefined
  for (const u of state.users.values()) if (u.phone === phone) return u
  return undefined
}

/** A member created with the defaults of a first sign-in. */
/** A member found by a share code (`code` of the record); the login token never names a member. */
export function memberByCode(state, code) {
  if (!code) return undefined
  for (const u of state.users.values()) if (u.code === code) return u
  return undefined
}

export function createMember(state, fields, ctx) {
  const id = state.nextUserId++
  const u = blankMember(id, nowSec(ctx))
  Object.assign(u, fields)
  u.id = id
  state.users.set(id, u)
  state.noticeStats.set(id, newMemberNoticeStats())
  return u
}

/** The member record as replies carry it (a copy). */
export const memberView = (user) => ({ ...user })

/** Validates and applies editable fields; answers `{ error }`, or `{ changed: names }`. */
export function applyProfile(user, fields) {
  const next = {}
  for (const f of EDITABLE_FIELDS) if (Object.prototype.hasOwnProperty.call(fields, f)) next[f] = fields[f]
  if ('nickname' in next) {
    next.nickname = str(next.nickname)
    if (!next.nickname) return { error: '昵称不能为空' }
    if ([...next.nickname].length > 16) return { error: '昵称不能超过16个字' }
  }
  if ('sex' in next) {
    next.sex = Number(next.sex)
    if (![0, 1, 2].includes(next.sex)) return { error: '性别取值错误' }
  }
  if ('attribute' in next) {
    next.attribute = str(next.attribute)
    if (!['', 'z', 'b', 'h'].includes(next.attribute)) return { error: '属性取值错误' }
  }
  for (const f of ['age', 'morv_age']) {
    if (f in next) {
      next[f] = Number(next[f])
      if (!Number.isInteger(next[f]) || next[f] < 0 || next[f] > 120) return { error: '年龄取值错误' }
    }
  }
  for (const f of ['avatar', 'province', 'city', 'country', 'signature']) if (f in next) next[f] = str(next[f])
  Object.assign(user, next)
  return { changed: Object.keys(next) }
}
