// The referral tree: who invited whom. A member's direct friends are the members whose
// `direct_user_id` is theirs; the indirect ones were invited by those. Team counts and the
// commission on a friend's order follow the tree.
import { nowSec } from '../rules.mjs'
import { dateTimeText } from '../local-time.mjs'

/** The member's direct and indirect friends (member records). */
export function teamOf(state, userId) {
  const id = Number(userId)
  const direct = []
  for (const u of state.users.values()) if (Number(u.direct_user_id) === id && u.id !== id) direct.push(u)
  const directIds = new Set(direct.map((u) => u.id))
  const indirect = []
  for (const u of state.users.values()) if (directIds.has(Number(u.direct_user_id)) && u.id !== id) indirect.push(u)
  return { direct, indirect }
}

/** Writes the member's team counts onto the record, as the server's agent fields. */
export function refreshTeamCounts(state, user) {
  const { direct, indirect } = teamOf(state, user.id)
  user.direct_count = direct.length
  user.indirect_count = indirect.length
  return user
}

/** The rates a member earns at: the rung of an agent's level, else the member's own. */
export function ratesOf(state, user) {
  if (Number(user.is_agent) === 1) {
    const rung = (state.config?.agent?.charge ?? []).find((r) => Number(r.level) === Number(user.agent_level))
    if (rung?.commission_ratio) return rung.commission_ratio
  }
  return user.commission_ratio && typeof user.commission_ratio === 'object' ? user.commission_ratio : { direct: 0, indirect: 0 }
}

/** Personal income tax withheld from a commission: 20% of what lies above 800 yuan of one entry. */
export function taxOf(amountFen) {
  return amountFen > 80000 ? Math.round((amountFen - 80000) * 0.2) : 0
}

/**
 * The commission a paid order earns the buyer's inviter (direct rate) and the inviter's inviter
 * (indirect rate): a credited entry each, the net amount added to the wallet.
 */
export function payCommission(state, order, buyer, ctx) {
  const direct = state.users.get(Number(buyer.direct_user_id))
  const steps = []
  if (direct && direct.id !== buyer.id) steps.push([direct, 'direct'])
  const indirect = direct ? state.users.get(Number(direct.direct_user_id)) : undefined
  if (indirect && indirect.id !== buyer.id && indirect.id !== direct.id) steps.push([indirect, 'indirect'])
  for (const [earner, level] of steps) {
    const rate = Number(ratesOf(state, earner)[level]) || 0
    const amount = Math.round((Number(order.amount) || 0) * rate)
    if (amount <= 0) continue
    const tax = taxOf(amount)
    const net = amount - tax
    state.commissionNotes.push({
      id: state.commissionNotes.reduce((m, n) => Math.max(m, n.id), 0) + 1,
      user_id: earner.id,
      from_user_id: buyer.id,
      type: order.type === 'vip' ? 'vip' : 'gold',
      amount,
      tax_amount: tax,
      net_amount: net,
      status: 1,
      remark: level === 'direct' ? '直推好友消费佣金' : '间推好友消费佣金',
      createTime: nowSec(ctx),
      fromOrder: { trade_no: order.trade_no, createTime: dateTimeText(order.create_time * 1000) },
    })
    earner.wallet = (Number(earner.wallet) || 0) + net
  }
}
