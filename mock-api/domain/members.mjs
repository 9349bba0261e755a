// Member records as several service groups use them: sessions, lookups, new accounts and the
// profile fields a member may change.
import { randomBytes } from 'node:crypto'
import { chars, int, intIn, nowSec, str } from '../rules.mjs'
import { teamOf } from './referral.mjs'
import { blankMember } from '../seeds/members.mjs'
import { addWelcomeNotice } from './notices.mjs'
import { pictureAddress } from './files.mjs'

/** Profile fields a member may change about themselves; anything else sent along is ignored. */
export const EDITABLE_FIELDS = Object.freeze([
  'nickname', 'avatar', 'sex', 'attribute', 'age', 'morv_age', 'province', 'city', 'country', 'signature', 'bio', 'tags',
])

export const NICKNAME_MAX = 20
export const BIO_MAX = 500
export const TAGS_MAX = 20
/** A tag is a word or two ("守时", "有耐心"). */
export const TAG_MAX = 10
export const SIGNATURE_MAX = 50
/** The profile editor offers 1 to 10 years in the community; 0 is none chosen yet. */
export const MORV_AGE_RANGE = Object.freeze([0, 10])
export const AGE_RANGE = Object.freeze([0, 120])
/** The longest name of a province, city or district of the region tree is 15 characters. */
export const REGION_NAME_MAX = 30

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
  addWelcomeNotice(state, u, ctx)
  return u
}

/** The member record as replies carry it (a copy). */
export const memberView = (user) => ({ ...user })

/**
 * Validates and applies editable fields, whichever endpoint brings them (the profile save, the
 * single-field update); answers `{ error }`, or `{ changed: names }`. Numbers are read one way
 * (`int`: "0x10", "1e1", 1.5 and `true` are no number) and held to what the editor offers.
 */
export function applyProfile(state, user, fields) {
  const next = {}
  for (const f of EDITABLE_FIELDS) if (Object.prototype.hasOwnProperty.call(fields, f)) next[f] = fields[f]
  if ('nickname' in next) {
    next.nickname = str(next.nickname)
    if (!next.nickname) return { error: '昵称不能为空' }
    if (chars(next.nickname) > NICKNAME_MAX) return { error: `昵称不能超过${NICKNAME_MAX}个字` }
  }
  if ('sex' in next) {
    next.sex = int(next.sex, NaN)
    if (![0, 1, 2].includes(next.sex)) return { error: '性别取值错误' }
  }
  if ('attribute' in next) {
    next.attribute = str(next.attribute)
    if (!['', 'z', 'b', 'h'].includes(next.attribute)) return { error: '属性取值错误' }
  }
  if ('morv_age' in next) {
    next.morv_age = intIn(next.morv_age, ...MORV_AGE_RANGE)
    if (Number.isNaN(next.morv_age)) return { error: `圈龄需为1到${MORV_AGE_RANGE[1]}年` }
  }
  if ('age' in next) {
    next.age = intIn(next.age, ...AGE_RANGE)
    if (Number.isNaN(next.age)) return { error: '年龄取值错误' }
  }
  for (const f of ['avatar', 'province', 'city', 'country', 'signature', 'bio']) if (f in next) next[f] = str(next[f])
  if ('bio' in next && chars(next.bio) > BIO_MAX) return { error: `简介不能超过${BIO_MAX}个字` }
  if ('signature' in next && chars(next.signature) > SIGNATURE_MAX) return { error: `签名不能超过${SIGNATURE_MAX}个字` }
  if (['province', 'city', 'country'].some((f) => f in next && chars(next[f]) > REGION_NAME_MAX)) return { error: '地区名称过长' }
  if ('avatar' in next && next.avatar) {
    // a picture of our own storage: an upload, or the avatar the member already has
    next.avatar = pictureAddress(state, next.avatar, [user.avatar])
    if (!next.avatar) return { error: '请上传头像图片' }
  }
  if ('tags' in next) {
    // a list of short texts, or JSON text of one
    let tags = next.tags
    if (typeof tags === 'string') {
      try {
        tags = tags.trim() ? JSON.parse(tags) : []
      } catch {
        return { error: '标签格式错误' }
      }
    }
    if (!Array.isArray(tags) || tags.length > TAGS_MAX || tags.some((t) => typeof t !== 'string')) return { error: '标签格式错误' }
    if (tags.some((t) => chars(t.trim()) > TAG_MAX)) return { error: `标签不能超过${TAG_MAX}个字` }
    // kept as JSON text, as the server stores it
    next.tags = JSON.stringify(tags.map((t) => t.trim()).filter(Boolean))
  }
  Object.assign(user, next)
  return { changed: Object.keys(next) }
}

/** A default picture, as the app's editor tells one: its address names "default-avatar". */
const DEFAULT_AVATAR_MARK = 'default-avatar'

/** The server's view of a complete profile: every field a real value, an avatar of one's own. */
export function isProfileComplete(user) {
  const filled = ['nickname', 'avatar', 'province', 'city', 'country'].every((f) => str(user[f]) !== '')
  return (
    filled &&
    [1, 2].includes(Number(user.sex)) &&
    ['z', 'b', 'h'].includes(user.attribute) &&
    Number(user.morv_age) >= 1 &&
    !String(user.avatar).includes(DEFAULT_AVATAR_MARK)
  )
}

/**
 * The member's referral counts: members they invited (direct) and members those invited
 * (indirect), or the counters kept on the record when it carries larger ones; `gold` is the
 * star dust earned by inviting.
 */
export function referralCounts(state, user) {
  const { direct, indirect } = teamOf(state, user.id)
  const direct_friend_num = Math.max(direct.length, Number(user.direct_count) || 0)
  const indirect_friend_num = Math.max(indirect.length, Number(user.indirect_count) || 0)
  const gold = state.goldLog.filter((r) => r.user_id === user.id && r.type === 'invite').reduce((n, r) => n + r.amount, 0)
  return { friend_num: direct_friend_num + indirect_friend_num, direct_friend_num, indirect_friend_num, gold }
}

/** The member holds a membership that has not run out (VIP prices and rewards apply). */
export function isVip(user, ctx) {
  return Boolean(user) && Number(user.vip_expires_time) > nowSec(ctx)
}
