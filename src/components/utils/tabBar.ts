// The app's own bottom tab bar: its three items and the unread badge.
import { HOME_PAGE, PROFILE_CENTRE_PAGE } from '@/router/routes'

export const NOTICE_PAGE = '/pages/notice/index'

export interface TabItem {
  /** Empty for the raised middle button, which shows its icon only. */
  text: string
  icon: string
  activeIcon: string
  route: string
}

export const TAB_ITEMS: readonly TabItem[] = Object.freeze([
  { text: '首页', icon: '/static/tabs/home.png', activeIcon: '/static/tabs/home-active.png', route: HOME_PAGE },
  { text: '', icon: '/static/tabs/notice.png', activeIcon: '/static/tabs/notice-active.png', route: NOTICE_PAGE },
  { text: '我的', icon: '/static/tabs/me.png', activeIcon: '/static/tabs/me-active.png', route: PROFILE_CENTRE_PAGE },
])

/**
 * Label colours: the grey and green of the bar (#7A7E83, #4fc08d) a shade darker, so that the
 * small labels read at AA contrast on white.
 */
export const TAB_COLOR = '#6B6F74'
export const TAB_SELECTED_COLOR = '#2F855A'

/** The badge's text for an unread count: '' (no badge) up to 0, the count up to 99, then "99+". */
export function badgeText(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}
