// Pairs ("我们的星球"): invitations between two members and the bound pairs they become. A pair
// record lives in `state.pairs` from the invitation on: `status` "pending" while the invited
// member has not answered, "bound" once accepted, "rejected" when refused. The pair's `id` is the
// invitation's id, and on acceptance it is added to both members' `morv_user_id`.
import { randomBytes } from 'node:crypto'
import { nextId, nowSec } from '../rules.mjs'

/** An invitation left unanswered this long has run out. */
export const INVITE_TTL = 24 * 3600
/** Pairs a member may hold at once: one, or two for a member of both roles. */
export const pairLimit = (user) => (user?.attribute === 'h' ? 2 : 1)
/** Membership given to each member on their first binding. */
export const FIRST_BIND_VIP = 7 * 86400

/** The member as others see them: no phone, balances or account details. */
export function publicMember(user) {
  if (!user) return null
  const { id, nickname, avatar, sex, age, attribute, province, city, country, morv_age, morv_user_id, code, signature, is_vip } = user
  return { id, nickname, avatar, sex, age, attribute, province, city, country, morv_age, morv_user_id, code, signature, is_vip }
}

export function pairIds(user) {
  const v = user?.morv_user_id
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return []
  return String(v)
    .split(',')
    .filter((p) => p !== '')
}

function addPairId(user, id) {
  const ids = pairIds(user)
  if (!ids.includes(String(id))) ids.push(String(id))
  user.morv_user_id = ids.join(',')
}

const isFresh = (pair, ctx) => pair.status === 'pending' && nowSec(ctx) - pair.create_time < INVITE_TTL

function pendingWhere(state, ctx, test) {
  for (const p of state.pairs.values()) if (isFresh(p, ctx) && test(p)) return p
  return undefined
}

export const boundPairsOf = (state, userId) => [...state.pairs.values()].filter((p) => p.status === 'bound' && (p.top_user_id === userId || p.bottom_user_id === userId))

/** Two roles can form a pair unless both are top or both are bottom. */
export const rolesFit = (a, b) => !(a && a === b && (a === 'z' || a === 'b'))

/** The invitation as the invited member sees it. */
export function invitationView(state, pair) {
  const inviter = state.users.get(pair.add_user_id)
  return {
    id: pair.id,
    add_user_id: pair.add_user_id,
    create_time: pair.create_time,
    morv_user: inviter ? { avatar: inviter.avatar, nickname: inviter.nickname, sex: inviter.sex, code: inviter.code } : null,
  }
}

/** The visitor's chances of binding with `target`, as `getMorvUserStatus` answers them. */
export function bindingStatus(state, visitor, target, ctx) {
  const refused = (status) => ({ can_bind: false, status, is_reinvite: false, morv_user: null })
  if (!target || target.id === visitor.id) return refused('normal')
  const fromTarget = pendingWhere(state, ctx, (p) => p.add_user_id === target.id && p.target_user_id === visitor.id)
  if (fromTarget) return { can_bind: false, status: 'normal', is_reinvite: true, morv_user: invitationView(state, fromTarget) }
  const shared = pairIds(visitor).filter((id) => pairIds(target).includes(id))
  if (shared.length) return refused('already_bound')
  if (!visitor.attribute) return refused('normal')
  if (boundPairsOf(state, visitor.id).length >= pairLimit(visitor)) return refused('self_full')
  if (!rolesFit(visitor.attribute, target.attribute)) return refused('common_attribute')
  if (pendingWhere(state, ctx, (p) => p.add_user_id === visitor.id)) return refused('inviting')
  if (pendingWhere(state, ctx, (p) => p.target_user_id === target.id || p.add_user_id === target.id)) return refused('other_invite')
  if (boundPairsOf(state, target.id).length >= pairLimit(target)) return refused('normal')
  return { can_bind: true, status: 'normal', is_reinvite: false, morv_user: null }
}

export const STATUS_REFUSAL = {
  normal: '暂时无法邀请',
  already_bound: '已经与你绑定',
  self_full: '你的绑定名额已满',
  common_attribute: '相同属性不可邀请',
  inviting: '正在邀请中，请等待',
  other_invite: '已被ta人邀请中',
}

/**
 * Who is top and who is bottom. The inviter's role is their own, or, for a member of both roles,
 * the one they chose (`attribute`) or the one opposite the invited member's.
 */
export function pairRoles(inviter, target, chosen) {
  let role = inviter.attribute
  if (role === 'h') {
    if (target.attribute === 'z') role = 'b'
    else if (target.attribute === 'b') role = 'z'
    else role = chosen
  }
  if (role !== 'z' && role !== 'b') return { error: '请选择您的身份' }
  if (chosen && chosen !== role) return { error: '身份与对方属性不符' }
  return role === 'z' ? { top: inviter.id, bottom: target.id } : { top: target.id, bottom: inviter.id }
}

/** The planet of a new pair: unnamed, private, no happiness or likes yet. */
export const PLANET_DEFAULTS = Object.freeze({
  name: '',
  theme_color: '#FF6B9D',
  lovingly: 0,
  is_public: 0,
  background: '',
  begin_time: 0,
  binding_time: 0,
  praise_nums: 0,
  view_count: 0,
})

/** The pair's public handle: opaque, unique per pair. */
function pairCode(id) {
  return `P${id.toString(36).toUpperCase()}${randomBytes(3).toString('hex').toUpperCase()}`
}

/** A new pair record, pending until the invited member answers. */
export function newPair(state, fields, ctx) {
  const id = nextId(state, 'pairs')
  const pair = {
    id,
    code: pairCode(id),
    ...PLANET_DEFAULTS,
    top_user_id: 0,
    bottom_user_id: 0,
    add_user_id: 0,
    target_user_id: 0,
    status: 'pending',
    create_time: nowSec(ctx),
    ...fields,
  }
  state.pairs.set(id, pair)
  return pair
}

/** Binds a pending pair: both members get its id, and a first binding a week of membership. */
export function bindPair(state, pair, ctx) {
  const t = nowSec(ctx)
  pair.status = 'bound'
  pair.binding_time = t
  pair.begin_time = pair.begin_time || t
  for (const id of [pair.top_user_id, pair.bottom_user_id]) {
    const u = state.users.get(id)
    if (!u) continue
    addPairId(u, pair.id)
    if (!u.has_bound_before) {
      u.has_bound_before = 1
      u.is_vip = 1
      u.vip_expires_time = Math.max(Number(u.vip_expires_time) || 0, t) + FIRST_BIND_VIP
    }
  }
}

/** A member of a pair as the pair record shows them. */
function pairMember(user) {
  return user ? { avatar: user.avatar, nickname: user.nickname, attribute: user.attribute, is_vip: user.is_vip ? 1 : 0 } : null
}

/** The pair record as the planet pages read it (`MorvUserRecord`). */
export function pairView(state, pair) {
  const top = pairMember(state.users.get(pair.top_user_id))
  const bottom = pairMember(state.users.get(pair.bottom_user_id))
  const { add_user_id, target_user_id, status, ...fields } = pair
  return { ...fields, topUser: top, bottomUser: bottom, top_user_info: top, bottom_user_info: bottom }
}

/**
 * Binds the signed-in member with the member a share code names, at once (the co-building
 * link). `chosen` is the member's own role in the pair when they are of both roles. Answers
 * `{ error }` or `{ pair }`; the new pair's id goes into both members' `morv_user_id`.
 */
export function bindByShareCode(state, me, inviter, chosen, ctx) {
  if (!inviter || Number(inviter.status) !== 1) return { error: '邀请人不存在' }
  if (inviter.id === me.id) return { error: '不能与自己共建星球' }
  if (!me.attribute) return { error: '请先完善资料' }
  if (chosen && chosen !== 'z' && chosen !== 'b') return { error: '身份取值错误' }
  if (pairIds(me).some((id) => pairIds(inviter).includes(id))) return { error: '你们已经共建了星球' }
  if (!rolesFit(me.attribute, inviter.attribute)) return { error: '相同属性不可绑定' }
  if (boundPairsOf(state, me.id).length >= pairLimit(me)) return { error: '你的绑定名额已满' }
  if (boundPairsOf(state, inviter.id).length >= pairLimit(inviter)) return { error: '对方的绑定名额已满' }
  const roles = pairRoles(me, inviter, chosen)
  if (roles.error) return { error: roles.error }
  const pair = newPair(state, { top_user_id: roles.top, bottom_user_id: roles.bottom, add_user_id: inviter.id, target_user_id: me.id }, ctx)
  bindPair(state, pair, ctx)
  return { pair }
}
