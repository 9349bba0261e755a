// Rules of the our-planet page: who may manage the planet, the further invitation, the texts of
// the blessing and name sheets, the planet picker's rows and the quick links.
import { PLANET_NAME_MAX, UNNAMED_PLANET, type MorvUserRecord } from '@/utils/morv-user'

export const MAX_BLESS_LENGTH = 200
export { PLANET_TABS_PAGE } from '@/components/zone/zone-routes'
export { PROFILE_CENTRE_PAGE as PROFILE_CENTRE } from '@/router/routes'

/**
 * Why the member may not change the planet, or '' when they may: a pair without a code, or a
 * pair where neither the top member (`is_vip` of `topUser`) nor the bottom member (`is_vip` of
 * `bottom_user_info`) holds a membership.
 */
export function manageRefusal(pair: MorvUserRecord | null | undefined): string {
  if (!pair?.code) return '暂无星球关系'
  const vip = (v: unknown) => Number(v) === 1
  if (!vip(pair.topUser?.is_vip) && !vip(pair.bottom_user_info?.is_vip)) return '需要VIP'
  return ''
}

/** A member of both roles with exactly one pair may invite one more partner. */
export const canInviteAgain = (pairs: readonly unknown[], attribute: unknown): boolean => pairs.length === 1 && attribute === 'h'

export const canSendBlessing = (text: string, sending: boolean): boolean =>
  !sending && text.trim().length > 0 && text.length <= MAX_BLESS_LENGTH

/** The name sheet's error line for a text as typed. */
export function planetNameError(text: string): string {
  const t = text.trim()
  if (!t) return '不能为空'
  if (t.length > PLANET_NAME_MAX) return '最多6字'
  return ''
}

export const canSavePlanetName = (text: string, saving: boolean): boolean => !saving && planetNameError(text) === ''

/** A row of the planet picker: the planet's name and "与 <the bottom member> 共建". */
export function pickerRow(pair: MorvUserRecord): { title: string; partner: string } {
  const bottom = pair.bottomUser?.nickname || pair.bottom_user_info?.nickname
  return { title: pair.name ? String(pair.name) : UNNAMED_PLANET, partner: '与 ' + (bottom || '对方') + ' 共建' }
}

export interface QuickLink {
  tab: 'daily' | 'rules' | 'tasks' | 'games'
  title: string
  line: string
  icon: string
}

export const QUICK_LINKS: readonly QuickLink[] = Object.freeze([
  { tab: 'daily', title: '星轨日记', line: '为「我们」的每一天，标上发光的日期。', icon: '/static/zone/icons/note.png' },
  { tab: 'rules', title: '星系公约', line: '写下双人法则，成为彼此的引力与秩序。', icon: '/static/zone/icons/rule.png' },
  { tab: 'tasks', title: '引力任务', line: '那些让关系向前一步的小目标，都值得被完成。', icon: '/static/zone/icons/task.png' },
  { tab: 'games', title: '互动纪元', line: '用飞行棋、转盘和未知惊喜，为日常制造心动的涟漪。', icon: '/static/zone/icons/game.png' },
])
