// Shapes of pair invitations as the user endpoints deliver them.

/** The inviting member as an invitation carries it. */
export interface InvitingMember {
  avatar?: string
  nickname?: string
  /** 1 male, anything else female. */
  sex?: number | string
  /** The inviter's share code (never a login token). */
  code?: string
}

/** A pending invitation: `id` is the pending pair's id, which becomes a pair id of both members. */
export interface MorvUserInvitation {
  id?: number
  add_user_id?: number
  /** Unix seconds. */
  create_time?: number
  morv_user?: InvitingMember | null
}

export type BindingStatusCode = 'normal' | 'common_attribute' | 'inviting' | 'other_invite' | 'already_bound' | 'self_full'

/** The visitor's binding chances with a member. */
export interface MorvUserBindingStatus {
  can_bind: boolean
  status: BindingStatusCode | string
  /** The member has already invited the visitor. */
  is_reinvite?: boolean
  morv_user?: MorvUserInvitation | null
}
