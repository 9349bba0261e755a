// Rules of the order-payment road: which wallets a page offers, how the Alipay hand-off is
// chosen from the order's pay parameters, where the browser may be sent, and the QR code's
// expiry line.
import type { SiteConfig } from '@/store/types'
import { payGatewayHosts, standInWalletPrefix } from '@/config'
import { hasPageDocument, openWalletPage, readWalletForm, submitWalletForm } from '@/platform/pay'
import { delayAsPage } from '@/platform/asking-page'

export type WalletKey = 'wepay_jsapi' | 'alipay_h5'

export interface PaymentOption {
  value: WalletKey
  name: string
  desc: string
  enabled: true
}

/** The wallets in the order they are listed; each is usable in one kind of browser only. */
export const WALLETS: ReadonlyArray<{
  value: WalletKey
  name: string
  desc: string
  /** The key of the site configuration's `payment_channel` that offers it. */
  service: 'wepay' | 'alipay'
  inWeixin: boolean
}> = [
  { value: 'wepay_jsapi', name: '微信支付', desc: '微信内快捷支付', service: 'wepay', inWeixin: true },
  { value: 'alipay_h5', name: '支付宝支付', desc: '支付宝H5支付', service: 'alipay', inWeixin: false },
]

/** The wallets the configuration offers that work in this browser (at most one). */
export function availablePayments(config: SiteConfig | null | undefined, isWeixin: boolean): PaymentOption[] {
  const offered = config?.payment_channel
  if (!Array.isArray(offered)) return []
  return WALLETS.filter((w) => offered.includes(w.service) && w.inWeixin === isWeixin).map((w) => ({
    value: w.value,
    name: w.name,
    desc: w.desc,
    enabled: true,
  }))
}

/** The wallet's parameters of a created order. */
export interface PayParams {
  jsapi_params?: Record<string, unknown>
  qr_code?: string
  expire_time?: string | number
  form_html?: string
  pay_url?: string
  redirect_url?: string
  [key: string]: unknown
}

/** Where a wallet address may lead: https on the provider's hosts, or the stand-in's wallet pages. */
export interface PayGateways {
  hosts: string[]
  /** The stand-in's wallet pages ("http://host:port/__mock/pay/"), '' without the stand-in. */
  standInPrefix: string
}

/** The build's gateways. */
export function payGateways(): PayGateways {
  return { hosts: payGatewayHosts(), standInPrefix: standInWalletPrefix() }
}

/** Whether the browser may be sent to this address: anything else counts as no address at all. */
export function isAllowedPayAddress(address: unknown, gateways: PayGateways): boolean {
  if (typeof address !== 'string' || !address) return false
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (gateways.standInPrefix) {
    try {
      const prefix = new URL(gateways.standInPrefix)
      if (url.origin === prefix.origin && url.pathname.startsWith(prefix.pathname)) return true
    } catch {
      // a malformed setting allows nothing
    }
  }
  if (url.protocol !== 'https:' || url.username || url.password) return false
  const host = url.hostname.toLowerCase()
  return gateways.hosts.some((h) => host === h || host.endsWith('.' + h))
}

const present = (v: unknown): v is string => typeof v === 'string' && v !== ''

export type AlipayHandoff =
  | { kind: 'qr'; qrCode: string; expireTime: unknown }
  | { kind: 'form'; formHtml: unknown }
  | { kind: 'url'; url: string }
  | { kind: 'none' }

/**
 * The first present field decides: `qr_code`, `form_html`, then `pay_url`, else `redirect_url`.
 * An empty text counts as absent, and so does an address the browser may not be sent to.
 */
export function chooseAlipayHandoff(params: PayParams | null | undefined, gateways: PayGateways): AlipayHandoff {
  const p = params ?? {}
  if (present(p.qr_code)) return { kind: 'qr', qrCode: p.qr_code, expireTime: p.expire_time }
  if (p.form_html !== undefined && p.form_html !== null && p.form_html !== '') {
    return { kind: 'form', formHtml: p.form_html }
  }
  for (const url of [p.pay_url, p.redirect_url]) {
    if (present(url) && isAllowedPayAddress(url, gateways)) return { kind: 'url', url }
  }
  return { kind: 'none' }
}

/** Trimmed, line feeds deleted, every run of white space one blank. */
export function normaliseFormHtml(html: string): string {
  return html.trim().replace(/[\r\n]/g, '').replace(/\s+/g, ' ')
}

function hostOf(address: string): string {
  try {
    return new URL(address).hostname.toLowerCase()
  } catch {
    return ''
  }
}

/**
 * An address to send the browser to, read from a form text without a document: the first
 * `action` attribute's value; else the first address on the provider's gateway host, then on
 * its main host, then on its static host (in the order of the hosts; a sub-domain counts).
 * Addresses the browser may not be sent to count as absent. '' when nothing is found.
 */
export function extractPayAddress(html: string, gateways: PayGateways): string {
  const action = /action\s*=\s*["']([^"']*)["']/i.exec(html)
  if (action && isAllowedPayAddress(action[1], gateways)) return action[1]
  const candidates = (html.match(/https?:\/\/[^\s"']+/gi) ?? []).filter((c) => isAllowedPayAddress(c, gateways))
  if (gateways.standInPrefix) {
    const prefix = gateways.standInPrefix.toLowerCase()
    const found = candidates.find((c) => c.toLowerCase().startsWith(prefix))
    if (found) return found
  }
  for (const host of gateways.hosts) {
    const found = candidates.find((c) => {
      const h = hostOf(c)
      return h === host || h.endsWith('.' + host)
    })
    if (found) return found
  }
  return ''
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * When the QR code expires, as a moment (ms since the epoch): a count of milliseconds (number or
 * numeric text) or a date-time text read in local time. NaN when no time can be read.
 */
export function expiryMoment(value: unknown): number {
  if (value === undefined || value === null || value === '') return NaN
  if (typeof value === 'number') return value
  const text = String(value).trim()
  if (/^\d+$/.test(text)) return Number(text)
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text)
  if (m) {
    return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)).getTime()
  }
  return Date.parse(text)
}

/** The expiry's local hours and minutes ("14:05"); '' when there is none. */
export function expiryText(value: unknown): string {
  const at = expiryMoment(value)
  if (!Number.isFinite(at)) return ''
  const d = new Date(at)
  if (Number.isNaN(d.getTime())) return ''
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/** The WeChat bridge's request record from the order's `jsapi_params`. */
export function bridgeRequest(jsapi: Record<string, unknown> | null | undefined): Record<string, unknown> {
  const p = jsapi ?? {}
  return {
    appId: p.appId,
    timeStamp: p.timeStamp,
    nonceStr: p.nonceStr,
    package: p.package,
    signType: p.signType || 'MD5',
    paySign: p.paySign,
  }
}

/** The bridge's outcome: '' when paid, else the failure text. */
export function bridgeOutcome(errMsg: unknown): string {
  if (errMsg === 'get_brand_wcpay_request:ok') return ''
  if (errMsg === 'get_brand_wcpay_request:cancel') return '用户取消支付'
  return '支付失败: ' + String(errMsg)
}

/** The wait between handing a form over and its submission. */
export const FORM_SUBMIT_DELAY = 100


const messageOf = (e: unknown) => (e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e ?? ''))

/**
 * The form of the text, read inertly, submitted as a fresh form of its values once the wait is
 * over. False when the text holds no form whose action the browser may be sent to.
 */
export async function submitFormByDOM(html: string, gateways: PayGateways): Promise<boolean> {
  if (!hasPageDocument()) return false
  const form = readWalletForm(html)
  if (!form || !isAllowedPayAddress(form.action, gateways)) return false
  // the wait is part of the paying page's work: the form is not sent for a page left meanwhile
  await delayAsPage(FORM_SUBMIT_DELAY)
  try {
    submitWalletForm(form)
  } catch (e) {
    throw new Error(messageOf(e))
  }
  return true
}

/** Sends the browser to the address found in the text; fails when there is none. */
export function extractAndRedirect(html: string, gateways: PayGateways): void {
  const url = extractPayAddress(html, gateways)
  if (!url) throw new Error('无法从表单HTML中提取支付URL')
  openWalletPage(url)
}

/** Hands a wallet's payment form to the browser; fails with the reason's text. */
export async function submitAlipayFormHtml(formHtml: unknown, gateways: PayGateways): Promise<void> {
  if (typeof formHtml !== 'string') throw new Error('无效的表单HTML')
  const html = normaliseFormHtml(formHtml)
  if (await submitFormByDOM(html, gateways)) return
  extractAndRedirect(html, gateways)
}
