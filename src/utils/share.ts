// Share texts copied to the clipboard: the ten slogans they start with and the links into the
// web edition they carry.
import { PROFILE_SHARE_PAGE } from '@/router/routes'
import { webHost } from '@/config'
import { setClipboardData } from '@/platform/clipboard'
import { showToast } from '@/platform/ui'
import { buildUrlWithQuery } from './common'

export const SHARE_SLOGANS: readonly string[] = Object.freeze([
  '不负韶华，天涯共期',
  '星河滚烫，你是理想',
  '山水万程，皆有好运',
  '时光不弃，未来可期',
  '心有繁花，一路芳华',
  '星辰大海，以梦为马',
  '岁月漫长，值得等待',
  '清风明月，与你同行',
  '光芒万丈，步履不停',
  '山海自有归期，风雨自有相逢',
])

/** One slogan, each with the same chance; `random` answers [0, 1). */
export function pickSlogan(random: () => number = Math.random, slogans: readonly string[] = SHARE_SLOGANS): string {
  const i = Math.min(slogans.length - 1, Math.floor(random() * slogans.length))
  return slogans[Math.max(0, i)]
}

/** A page of the web edition with its query. */
export function webLink(path: string, query: Record<string, unknown>): string {
  return buildUrlWithQuery(webHost() + path, query)
}

export const PROFILE_SHARE_PATH = PROFILE_SHARE_PAGE

const blankIfMissing = (v: unknown) => (v === undefined || v === null ? '' : v)

/**
 * The link to a member's public preference page. It names the member by the share code the
 * server issued (`code` of the user record), never by the login token.
 */
export function preferenceShareLink(user: { id?: unknown; code?: unknown } | null | undefined): string {
  return memberLink(PROFILE_SHARE_PATH, user)
}

/** A page of the web edition that names the sharing member by id and share code. */
function memberLink(path: string, user: { id?: unknown; code?: unknown } | null | undefined): string {
  return webLink(path, { fid: blankIfMissing(user?.id), code: blankIfMissing(user?.code) })
}

/** The four lines of the preference share text. */
export function preferenceShareText(
  user: { id?: unknown; code?: unknown } | null | undefined,
  random: () => number = Math.random,
): string {
  return [
    pickSlogan(random),
    '您的好友给您分享了ta的偏好',
    preferenceShareLink(user) + '&contact=false',
    '点击lian接即可查看哦~',
  ].join('\n')
}

/** Puts a share text on the clipboard and tells the member ("已复制分享文案" or "复制失败"). */
export async function copyShareText(text: string): Promise<boolean> {
  const copied = await setClipboardData(text)
  if (copied) {
    showToast({ title: '已复制分享文案', icon: 'success' })
  } else {
    console.error('复制分享文案失败')
    showToast({ title: '复制失败', icon: 'none' })
  }
  return copied
}

export const PLANET_VISIT_PATH = '/pages/share/zone'
export const PLANET_INVITE_PATH = '/pages/share/zone-invite'

/** The visit link of a planet: the sharing member's id and the pair code. */
export function planetVisitLink(user: { id?: unknown } | null | undefined, pairCode: unknown): string {
  return webLink(PLANET_VISIT_PATH, { fid: blankIfMissing(user?.id), code: blankIfMissing(pairCode) })
}

/**
 * The co-building invitation link. It names the inviting member by their share code (`code` of
 * the user record), never by the login token.
 */
export function planetInviteLink(user: { id?: unknown; code?: unknown } | null | undefined): string {
  return memberLink(PLANET_INVITE_PATH, user)
}

/** The three lines of a planet's visit invitation. */
export const planetVisitText = (user: { id?: unknown } | null | undefined, pair: { code?: unknown; name?: unknown } | null | undefined): string =>
  ['您的好友邀请您参观星球：' + (pair?.name ? String(pair.name) : '未知名'), planetVisitLink(user, pair?.code), '点击lian接即可查看哦~'].join('\n')

/** The three lines of a co-building invitation. */
export const planetInviteText = (user: { id?: unknown; code?: unknown } | null | undefined): string =>
  ['您的好友邀请您共建星球，一切为了变得更幸福更美好', planetInviteLink(user), '点击lian接即可查看哦~'].join('\n')
