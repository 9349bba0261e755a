// Build settings. Each may be set through a VITE_* variable at build time; by default the app
// talks to its own origin, where the stand-in API host answers.
import { getOrigin } from '@/platform/system'

const env = import.meta.env ?? ({} as ImportMetaEnv)

function trimSlash(v: string): string {
  return v.replace(/\/+$/, '')
}

/** Root of the API host, with its trailing "/". */
export function apiBaseUrl(): string {
  const v = env.VITE_API_BASE_URL
  return trimSlash(v && v.length ? v : getOrigin()) + '/'
}

/** Root of the test API host; published on the app, read by nothing. */
export function testApiBaseUrl(): string {
  const v = env.VITE_TEST_API_BASE_URL
  return v && v.length ? trimSlash(v) + '/' : apiBaseUrl()
}

/** Root of the object-storage host (no trailing "/"). */
export function ossBaseUrl(): string {
  const v = env.VITE_OSS_BASE_URL
  return trimSlash(v && v.length ? v : getOrigin() + '/oss')
}

/** Root of the web edition, the base of every share link (no trailing "/"). */
export function webHost(): string {
  const v = env.VITE_WEB_HOST
  return trimSlash(v && v.length ? v : getOrigin())
}

/** Joins the API base and an endpoint path ("/home/...") without doubling the slash. */
export function apiUrl(path: string): string {
  return apiBaseUrl() + path.replace(/^\/+/, '')
}

/** The host names the group-card form's link parser recognises. */
export interface GroupLinkHosts {
  /** The two QQ group-invite short-link services. */
  qqInvite: [string, string]
  /** The QQ group web service. */
  qqGroupWeb: string
  /** The WeChat web service. */
  wechatWeb: string
}

function setting(v: string | undefined, fallback: string): string {
  return v && v.trim() ? v.trim() : fallback
}

export function groupLinkHosts(): GroupLinkHosts {
  return {
    qqInvite: [setting(env.VITE_QQ_INVITE_HOST, 'qm.qq.com'), setting(env.VITE_QQ_INVITE_HOST_2, 'jq.qq.com')],
    qqGroupWeb: setting(env.VITE_QQ_GROUP_HOST, 'qun.qq.com'),
    wechatWeb: setting(env.VITE_WECHAT_GROUP_HOST, 'weixin.qq.com'),
  }
}

/**
 * Whether the API host is our in-memory stand-in (`VITE_STAND_IN` "1" or "0"; by default it is
 * when no API host is set). The stand-in also plays the wallets: its wallet pages take the place
 * of the providers' and a WeChat bridge is supplied where the browser lacks one.
 */
export function usesStandIn(): boolean {
  const v = env.VITE_STAND_IN
  if (v === '1' || v === 'true') return true
  if (v === '0' || v === 'false') return false
  return !(env.VITE_API_BASE_URL && env.VITE_API_BASE_URL.length)
}

/** Where the stand-in serves its wallet pages. */
export const STAND_IN_WALLET_PATH = '__mock/pay/'

const DEFAULT_PAY_GATEWAY_HOSTS = 'openapi.alipay.com,alipay.com,alipayobjects.com'

/**
 * Hosts of the payment provider that the app may send the browser to, in the order they are
 * looked for in a wallet form: the merchant-API gateway, the main domain, the static objects
 * (`VITE_PAY_GATEWAY_HOSTS`, comma-separated). Only https addresses on these hosts (or their
 * sub-domains) are followed; with the stand-in its wallet pages come first.
 */
export function payGatewayHosts(): string[] {
  const v = env.VITE_PAY_GATEWAY_HOSTS
  const text = v && v.length ? v : DEFAULT_PAY_GATEWAY_HOSTS
  return text
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)
}

/** The stand-in's wallet pages ("<api host>/__mock/pay/"), or '' when the API is a real server. */
export function standInWalletPrefix(): string {
  return usesStandIn() ? apiBaseUrl() + STAND_IN_WALLET_PATH : ''
}

/** The customer-service phone number shown with the withdrawal notes (`VITE_SERVICE_PHONE`). */
export function servicePhone(): string {
  const v = env.VITE_SERVICE_PHONE
  return v && v.length ? v : '400-820-5200'
}
