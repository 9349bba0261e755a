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
