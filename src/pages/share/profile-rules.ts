// Rules of the public profile page: whether the visitor's own profile is complete, the pair-id
// comparisons, the role sent with an invitation, and the footer's decision table.
import { getFamaleText } from '@/utils/filters'
import { morvUserIdList } from '@/utils/common'
import type { MorvUserBindingStatus } from '@/components/share/types'

export const DEFAULT_AVATAR_PATH = '/static/image/default-avatar.png'

/** Fields the visitor's profile needs before a binding can be proposed. */
export const PROFILE_FIELDS = ['province', 'city', 'country', 'sex', 'attribute', 'morv_age', 'nickname', 'avatar'] as const

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Every field set (0 counts as set) and an avatar of the member's own. */
export function isProfileComplete(user: Record<string, unknown> | null | undefined): boolean {
  if (!user) return false
  if (!PROFILE_FIELDS.every((f) => isSet(user[f]))) return false
  return !String(user.avatar).includes(DEFAULT_AVATAR_PATH)
}

type PairIds = string | number | null | undefined

export function sharesPair(memberIds: PairIds, visitorIds: PairIds): boolean {
  const visitor = new Set(morvUserIdList(visitorIds).map(String))
  return morvUserIdList(memberIds).some((id) => visitor.has(String(id)))
}

/** The member's pair-id list is empty (absent, empty text or 0). */
export function hasNoPair(ids: PairIds): boolean {
  return morvUserIdList(ids).length === 0
}

export const pronounOf = (sex: unknown): string => getFamaleText(sex)

export const BINDING_STATUS_TEXT: Readonly<Record<string, string>> = Object.freeze({
  common_attribute: '相同属性不可邀请',
  inviting: '正在邀请中，请等待',
  other_invite: '已被ta人邀请中',
  already_bound: '已经与你绑定',
  self_full: '你的绑定名额已满',
})

export function getBindingStatusText(status: unknown): string {
  return typeof status === 'string' ? (BINDING_STATUS_TEXT[status] ?? '') : ''
}

/**
 * The role an invitation carries. A visitor of both roles takes the role opposite the member's;
 * facing a member of both roles or none, the visitor is asked (`ask`). Everyone else sends none.
 */
export function invitationRole(visitorAttribute: unknown, memberAttribute: unknown): { role: '' | 'z' | 'b'; ask: boolean } {
  if (visitorAttribute !== 'h') return { role: '', ask: false }
  if (memberAttribute === 'z') return { role: 'b', ask: false }
  if (memberAttribute === 'b') return { role: 'z', ask: false }
  return { role: '', ask: true }
}

/** The last page number of a list of `total` rows; `per_page` 10 when absent. */
export function lastPageOf(total: unknown, perPage: unknown): number {
  const size = Number(perPage) || 10
  return Math.ceil((Number(total) || 0) / size)
}

// ---- the footer -------------------------------------------------------------------------------

export type FooterKind =
  | 'complete-profile'
  | 'manage-cards'
  | 'bound'
  | 'bound-others'
  | 'none'
  | 'loading'
  | 'invite'
  | 'accept'
  | 'status'

export interface FooterAction {
  kind: FooterKind
  text: string
  /** A second line under the text. */
  sub?: string
  disabled?: boolean
}

export interface FooterInput {
  profileComplete: boolean
  currentTab: number
  memberId: unknown
  memberSex: unknown
  memberPairIds: PairIds
  visitorId: unknown
  visitorAttribute: unknown
  visitorPairIds: PairIds
  bindingStatus: MorvUserBindingStatus | null
}

/** What the action bar under the tabs shows, decided in order. */
export function footerAction(input: FooterInput): FooterAction {
  if (!input.profileComplete) return { kind: 'complete-profile', text: '去完善资料' }
  if (input.currentTab === 1 || input.currentTab === 2) return { kind: 'manage-cards', text: '管理我的名片' }
  const common = sharesPair(input.memberPairIds, input.visitorPairIds)
  if (common) return { kind: 'bound', text: '已绑定', sub: '进入我们的星球' }
  if (morvUserIdList(input.memberPairIds).length > 0) return { kind: 'bound-others', text: '已和他人绑定关系', disabled: true }
  const isSelf = isSet(input.memberId) && String(input.memberId) === String(input.visitorId)
  if (isSelf || !isSet(input.visitorAttribute)) return { kind: 'none', text: '' }
  const status = input.bindingStatus
  if (!status) return { kind: 'loading', text: '加载中...' }
  if (status.can_bind) return { kind: 'invite', text: `邀请${pronounOf(input.memberSex)}绑定关系` }
  if (status.is_reinvite) {
    const inviter = status.morv_user
    if (!inviter) return { kind: 'none', text: '' }
    const nickname = inviter.morv_user?.nickname || '未知用户'
    return { kind: 'accept', text: ` 接受 ${nickname} 的邀请 ` }
  }
  return { kind: 'status', text: getBindingStatusText(status.status), disabled: true }
}
