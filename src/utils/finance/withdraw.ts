// Commission and withdrawals: the withdrawal window, the month options of the lists, the texts
// of commission entries and withdrawal requests, the identity checks of a first withdrawal and
// the amount rules of the request.
import { formatDate } from '@/utils/filters'
import { amountFen, arrivalFen, feeFen, fenToYuan, yuanToFen } from './money'
import { typedNumberText } from '@/utils/typed-numbers'

/** The least one withdrawal takes, in fen. */
export const MIN_WITHDRAW_FEN = 1000
/** The popup's fee, in percent. */
export const WITHDRAW_FEE_PERCENT = 1

const pad2 = (n: number) => String(n).padStart(2, '0')

export interface WithdrawWindow {
  canWithdraw: boolean
  withdrawBtnText: string
  /** "02月29日"; '' while the window is open. */
  nextWithdrawTime: string
}

/** Open on the 15th and on the last day of the month, by the local date. */
export function withdrawWindow(today: Date): WithdrawWindow {
  const day = today.getDate()
  const last = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate()
  if (day === 15 || day === last) return { canWithdraw: true, withdrawBtnText: '立即提现', nextWithdrawTime: '' }
  const next = new Date(today.getFullYear(), today.getMonth(), day < 15 ? 15 : last)
  return {
    canWithdraw: false,
    withdrawBtnText: '每月15日和最后一天可提现',
    nextWithdrawTime: formatDate(next.getTime() / 1000, 'MM月dd日'),
  }
}

export const monthValue = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}`

export interface MonthOption {
  label: string
  value: string
}

/** "全部", "本月" and the six months before this one, newest first. */
export function commissionMonthOptions(today: Date): MonthOption[] {
  const out: MonthOption[] = [
    { label: '全部', value: '' },
    { label: '本月', value: monthValue(today) },
  ]
  for (let i = 1; i <= 6; i++) {
    const d = new Date(today.getFullYear(), today.getMonth() - i, 1)
    out.push({ label: `${d.getFullYear()}年${pad2(d.getMonth() + 1)}月`, value: monthValue(d) })
  }
  return out
}

/** This month and the eleven before it, newest first ("2025-05"). */
export function recentMonths(today: Date, count = 12): string[] {
  return Array.from({ length: count }, (_, i) => monthValue(new Date(today.getFullYear(), today.getMonth() - i, 1)))
}

// ---- commission entries ----------------------------------------------------------------------

export const COMMISSION_TYPE_TEXT: Readonly<Record<string, string>> = {
  gold: '下线充值星尘',
  agent: '下线成为代理',
  vip: '下线充值会员',
}

export const commissionTypeText = (type: unknown) => COMMISSION_TYPE_TEXT[String(type)] ?? '未知类型'

export type StatusTone = 'pending' | 'arrived' | 'processing' | 'failed' | 'cancelled' | 'unknown'

/** Commission states: 1 has arrived, 2 is being processed. */
export const COMMISSION_STATUS: Readonly<Record<number, { text: string; tone: StatusTone }>> = {
  0: { text: '待处理', tone: 'pending' },
  1: { text: '已到账', tone: 'arrived' },
  2: { text: '处理中', tone: 'processing' },
  3: { text: '已失败', tone: 'failed' },
  4: { text: '已取消', tone: 'cancelled' },
}

export function commissionStatus(status: unknown): { text: string; tone: StatusTone } {
  return COMMISSION_STATUS[Number(status)] ?? { text: '未知状态', tone: 'unknown' }
}

/** The filter chips; each sends the code of the state its label names. */
export const COMMISSION_CHIPS: ReadonlyArray<{ label: string; value: '' | number }> = [
  { label: '全部', value: '' },
  { label: '待处理', value: 0 },
  { label: '处理中', value: 2 },
  { label: '已到账', value: 1 },
  { label: '已失败', value: 3 },
  { label: '已取消', value: 4 },
]

/** A signed net amount in yuan: "+" above zero, its own minus below. */
export function signedYuan(fen: unknown): string {
  const n = Number(fen) || 0
  return (n > 0 ? '+' : '') + fenToYuan(n)
}

// ---- withdrawal requests ---------------------------------------------------------------------

export const CASHOUT_STATUS: Readonly<Record<number, { text: string; tone: StatusTone }>> = {
  0: { text: '待处理', tone: 'pending' },
  1: { text: '处理中', tone: 'processing' },
  2: { text: '已到账', tone: 'arrived' },
  3: { text: '已失败', tone: 'failed' },
  4: { text: '已取消', tone: 'cancelled' },
}

export function cashoutStatus(status: unknown): { text: string; tone: StatusTone } {
  return CASHOUT_STATUS[Number(status)] ?? { text: '未知状态', tone: 'unknown' }
}

export const CASHOUT_STATUS_OPTIONS: ReadonlyArray<{ label: string; value: '' | number }> = [
  { label: '全部状态', value: '' },
  { label: '待处理', value: 0 },
  { label: '处理中', value: 1 },
  { label: '已到账', value: 2 },
  { label: '已失败', value: 3 },
  { label: '已取消', value: 4 },
]

// ---- the request popup -----------------------------------------------------------------------

export const CHANNEL_LABELS: Readonly<Record<string, string>> = {
  wepay: '微信提现',
  alipay: '支付宝提现',
  we_code: '微信收款码',
  ali_code: '支付宝收款码',
}

export const channelLabel = (key: unknown) => CHANNEL_LABELS[String(key)] ?? ''

/** The channels that pay to a payment code and so need its picture. */
export const needsPaymentCode = (key: unknown) => key === 'we_code' || key === 'ali_code'

export function validateRealName(value: unknown): string {
  const name = String(value ?? '').trim()
  if (!name) return '请输入真实姓名'
  if (!/^[\u4e00-\u9fa5]{2,4}$/.test(name)) return '请输入2-4个汉字的真实姓名'
  return ''
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2']

/** The check character of a citizen identity number (ISO 7064 MOD 11-2). */
export function checkIdCard(id: string): boolean {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i]
  return id[17]?.toUpperCase() === ID_CHECK[sum % 11]
}

export function validateIdCard(value: unknown): string {
  const id = String(value ?? '').trim()
  if (!id) return '请输入身份证号码'
  if (!/^[1-9]\d{5}(19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(id)) return '身份证号码格式不正确'
  if (!checkIdCard(id)) return '身份证号码校验失败'
  return ''
}

/** An identity number as the phone keeps it: the first 3 and the last 4 characters. */
export function maskIdCard(value: unknown): string {
  const id = String(value ?? '').trim()
  if (id.length <= 7) return id
  return id.slice(0, 3) + '*'.repeat(id.length - 7) + id.slice(-4)
}

export interface AmountCheck {
  /** The field's text after the rule (the wallet in yuan when the typed value is above it). */
  amount: string
  /** A warning to show, or ''. */
  warning: string
}

/**
 * Typing an amount: an amount above the wallet, however long, becomes the wallet; one below 10
 * yuan warns. Any other text stays as typed, for the form check to refuse.
 */
export function onAmountTyped(text: string, walletFen: number): AmountCheck {
  const fen = amountFen(text)
  if (fen > walletFen) return { amount: fenToYuan(walletFen), warning: '提现金额不能超过可用金额' }
  if (fen < MIN_WITHDRAW_FEN) return { amount: text, warning: '最低提现金额为10元' }
  return { amount: text, warning: '' }
}

/** Said of a typed text that is no amount ("1,000", "12a", "12.", "1e3", "-12"). */
export const AMOUNT_FORMAT_ERROR = '提现金额格式不正确'

/** The form's amount check; '' when it passes. Nothing typed, or nothing above zero, asks for an amount. */
export function amountError(text: string, walletFen: number): string {
  const fen = amountFen(text)
  if (Number.isNaN(fen)) return typedNumberText(text) === '' ? '请输入提现金额' : AMOUNT_FORMAT_ERROR
  if (fen <= 0) return '请输入提现金额'
  if (fen < MIN_WITHDRAW_FEN) return '最低提现金额为10元'
  if (fen > walletFen) return '提现金额不能超过可用金额'
  return ''
}

/** The fee and the amount that arrives for an amount text, each in yuan with two decimals. */
export function feeBreakdown(text: string, ratePercent = WITHDRAW_FEE_PERCENT): { fee: string; actual: string } {
  const fen = yuanToFen(text)
  if (!Number.isFinite(fen)) return { fee: '0.00', actual: '0.00' }
  return { fee: fenToYuan(feeFen(fen, ratePercent)), actual: fenToYuan(arrivalFen(fen, ratePercent)) }
}

// ---- the standalone withdrawal page ----------------------------------------------------------

export interface CashoutRules {
  /** Yuan. */
  minAmount: number
  /** Yuan. */
  maxAmount: number
  maxTimes: number
  remainTimes: number
  /** Percent. */
  feeRate: number
}

export const DEFAULT_CASHOUT_RULES: Readonly<CashoutRules> = {
  minAmount: 10,
  maxAmount: 50000,
  maxTimes: 3,
  remainTimes: 3,
  feeRate: 1,
}

/** The configuration's values that are numbers replace the rules'. */
export function mergeCashoutRules(rules: CashoutRules, reply: unknown): CashoutRules {
  const out = { ...rules }
  const rec = (reply ?? {}) as Record<string, unknown>
  for (const key of Object.keys(DEFAULT_CASHOUT_RULES) as Array<keyof CashoutRules>) {
    const v = rec[key]
    if (v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v))) out[key] = Number(v)
  }
  return out
}

export type PayoutChannel = 'wechat' | 'alipay' | 'bank'

export const PAYOUT_CHANNELS: ReadonlyArray<{
  key: PayoutChannel
  name: string
  desc: string
  icon: string
  fields: ReadonlyArray<'qrcodeImage' | 'account' | 'realName' | 'bankCardNumber' | 'bankName'>
}> = [
  { key: 'wechat', name: '微信零钱', desc: '实时到账，推荐使用', icon: '/static/images/wechat-pay.png', fields: ['qrcodeImage'] },
  { key: 'alipay', name: '支付宝', desc: '1-3个工作日到账', icon: '/static/images/alipay.png', fields: ['account', 'realName'] },
  { key: 'bank', name: '银行卡', desc: '1-3个工作日到账', icon: '/static/images/bank-card.png', fields: ['bankCardNumber', 'realName', 'bankName'] },
]

export type PayoutDetails = Record<'qrcodeImage' | 'account' | 'realName' | 'bankCardNumber' | 'bankName', string>

export function channelDetails(key: PayoutChannel, details: PayoutDetails): Record<string, string> {
  const channel = PAYOUT_CHANNELS.find((c) => c.key === key)
  return Object.fromEntries((channel?.fields ?? []).map((f) => [f, details[f]]))
}

export function detailsComplete(key: PayoutChannel, details: PayoutDetails): boolean {
  const channel = PAYOUT_CHANNELS.find((c) => c.key === key)
  return !!channel && channel.fields.every((f) => String(details[f] ?? '').trim() !== '')
}

/** The typed amount in fen, Infinity for one too large to hold; 0 when empty or no amount. */
export function typedFen(text: unknown): number {
  const fen = amountFen(text)
  return Number.isNaN(fen) ? 0 : fen
}

const yuanFen = (yuan: number) => Math.round(yuan * 100)

export interface CashoutVerdict {
  text: string
  canSubmit: boolean
  /** What is paid out, in fen. */
  payoutFen: number
}

/** The submit control's text and whether a request may go. */
export function cashoutVerdict(text: string, walletFen: number, rules: CashoutRules, detailsOk: boolean): CashoutVerdict {
  const fen = typedFen(text)
  const payoutFen = Number.isFinite(fen) ? arrivalFen(fen, rules.feeRate) : 0
  let label: string
  if (fen <= 0) label = '请输入提现金额'
  else if (fen < yuanFen(rules.minAmount)) label = `最低提现${rules.minAmount}元`
  else if (fen > walletFen) label = '余额不足'
  else if (rules.remainTimes <= 0) label = '今日提现次数已用完'
  else label = `提现 ¥${fenToYuan(payoutFen)}（手续费${rules.feeRate}%）`
  const canSubmit =
    fen > 0 &&
    fen >= yuanFen(rules.minAmount) &&
    fen <= walletFen &&
    fen <= yuanFen(rules.maxAmount) &&
    rules.remainTimes > 0 &&
    detailsOk
  return { text: label, canSubmit, payoutFen }
}
