// Orders and the payment result pages: status texts, what each result page needs from its
// address and asks the server, and the star-dust figures of a paid order.

/** The order record as the server returns it. */
export interface PaymentOrder {
  trade_no?: string
  payment_no?: string
  status?: number
  /** Fen. */
  amount?: number
  /** Unix seconds; absent while unpaid. */
  payment_time?: number
  attr?: { type?: string; num?: number; gift?: number; [key: string]: unknown }
  [key: string]: unknown
}

/** The answer of the order query. */
export interface OrderCheckResult {
  order?: PaymentOrder
  gold?: number | string
  is_vip?: number | boolean
  vip_expires_time?: number
  msg?: string
  [key: string]: unknown
}

export const ORDER_STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '待支付',
  1: '支付成功',
  2: '支付失败',
  3: '已取消',
  4: '已退款',
  9: '订单异常',
}

export function orderStatusText(status: unknown): string {
  return ORDER_STATUS_TEXT[Number(status)] ?? '未知状态'
}

export const isPaid = (order: PaymentOrder | null | undefined) => Number(order?.status) === 1

export type ResultPage = 'gold-alipay' | 'gold-wepay' | 'vip-alipay' | 'vip-wepay'

export interface ResultPageRule {
  kind: 'gold' | 'vip'
  /** Keys the address must carry, in order, with the text shown when one is missing. */
  required: ReadonlyArray<readonly [string, string]>
  /** How the address's keys become the order query. */
  query: 'alipay-return' | 'trade-no'
  /** The third benefit line of the membership screen. */
  thirdBenefit?: string
}

export const RESULT_PAGES: Readonly<Record<ResultPage, ResultPageRule>> = {
  'gold-alipay': {
    kind: 'gold',
    required: [
      ['out_trade_no', '订单号不存在，请检查支付信息'],
      ['trade_no', '交易单号不存在，请检查支付信息'],
    ],
    query: 'alipay-return',
  },
  'gold-wepay': { kind: 'gold', required: [['trade_no', '交易单号不存在，请检查支付信息']], query: 'trade-no' },
  'vip-alipay': {
    kind: 'vip',
    required: [['trade_no', '交易单号不存在，请检查支付信息']],
    query: 'alipay-return',
    thirdBenefit: '会员期内平台操作积分花费减免',
  },
  'vip-wepay': {
    kind: 'vip',
    required: [['trade_no', '订单不存在']],
    query: 'trade-no',
    thirdBenefit: '会员期内平台操作星尘花费减免',
  },
}

/** Alipay's return keys written to the log. */
export const ALIPAY_RETURN_KEYS = ['out_trade_no', 'trade_no', 'total_amount', 'timestamp'] as const

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The text of the first required key the address lacks; '' when all are there. */
export function missingKeyText(rule: ResultPageRule, query: Record<string, unknown>): string {
  for (const [key, text] of rule.required) if (!given(query[key])) return text
  return ''
}

/**
 * The order query: after Alipay's return our order number is its `out_trade_no` and Alipay's
 * transaction number its `trade_no`; elsewhere the address's `trade_no` is our order number.
 * A key the address lacks is not sent.
 */
export function orderQuery(rule: ResultPageRule, query: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  if (rule.query === 'alipay-return') {
    if (given(query.out_trade_no)) out.trade_no = String(query.out_trade_no)
    if (given(query.trade_no)) out.payment_no = String(query.trade_no)
  } else if (given(query.trade_no)) {
    out.trade_no = String(query.trade_no)
  }
  return out
}

/** The address's keys as received, with `timestamp` URL-decoded. */
export function receivedKeys(query: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(query ?? {})) out[k] = v === undefined || v === null ? '' : String(v)
  if (out.timestamp) {
    try {
      out.timestamp = decodeURIComponent(out.timestamp.replace(/\+/g, ' '))
    } catch {
      // left as received
    }
  }
  return out
}

/** The amount paid in yuan as a plain decimal without trailing zeros (990 → "9.9"; none → "0"). */
export function paidYuan(amount: unknown): string {
  const n = Number(amount)
  if (!Number.isFinite(n) || amount === '' || amount === null || amount === undefined) return '0'
  return String(n / 100)
}

/** The star dust a paid order credits: `num` plus `gift` (0 when absent). */
export function creditedGold(order: PaymentOrder | null | undefined): number {
  return (Number(order?.attr?.num) || 0) + (Number(order?.attr?.gift) || 0)
}

/**
 * Whether the answer's balance is news for the store: present, not zero, and not the held
 * balance (a number and its decimal text are the same).
 */
export function goldNeedsUpdate(answerGold: unknown, heldGold: unknown): boolean {
  if (answerGold === undefined || answerGold === null || answerGold === '') return false
  const next = Number(answerGold)
  if (!Number.isFinite(next) || next === 0) return false
  return next !== (Number(heldGold) || 0)
}

/** Why the order query failed: a transport failure's own text, else the general text. */
export function queryFailureText(err: unknown): string {
  const e = err as { code?: unknown; message?: unknown } | null
  if (e && e.code === -1 && typeof e.message === 'string' && e.message) return e.message
  return '网络异常，请稍后重试'
}
