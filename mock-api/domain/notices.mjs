// Notifications: one record per notification, addressed to one member (`user_id`), with the
// texts and the note, comment and planet it is about, as the notifications page reads them.
// Kinds: 1 comment on the member's note, 2 reply to the member's comment, 3 like of a note,
// 4 like of the planet, 5 system message. `status` and `is_read` are 0 while unread, 1 after.
import { nextId, nowSec } from '../rules.mjs'

export const NOTICE_KINDS = Object.freeze([1, 2, 3, 4, 5])

/** The planet part of a notification: its id, pair code and name. */
export function planetOf(state, note) {
  if (!note) return null
  const pair = state.pairs?.get?.(note.morv_user_id)
  return { id: note.morv_user_id, code: note.morv_user_code, name: pair?.name ?? '' }
}

const mediaOf = (r) => (r ? { content: r.content, images: [...(r.images ?? [])] } : null)

/**
 * Adds a notification for `userId`. `about` may name the `actor` (a member record), the `note`
 * and the `comment` it concerns; their fields are copied onto the record.
 */
export function addNotice(state, userId, type, about = {}, ctx) {
  const { actor, note, comment, content = '', create_time } = about
  const id = nextId(state, 'notices')
  const record = {
    id,
    user_id: userId,
    type,
    status: 0,
    is_read: 0,
    content,
    comment_content: comment && (type === 1 || type === 2) ? comment.content : '',
    comment_id: comment && (type === 1 || type === 2) ? comment.id : 0,
    morv_user_note_id: note && type <= 3 ? note.id : 0,
    note_id: note ? note.id : 0,
    morv_user_id: note ? note.morv_user_id : 0,
    morvUser: planetOf(state, note),
    trigger_user_id: actor ? actor.id : 0,
    trigger_user_avatar: actor ? actor.avatar : '',
    trigger_user_nickname: actor ? actor.nickname : '',
    from_user: actor ? { avatar: actor.avatar, nickname: actor.nickname } : null,
    note: mediaOf(note),
    comment: mediaOf(comment),
    create_time: create_time ?? nowSec(ctx),
  }
  state.notices.set(id, record)
  return record
}

/** The welcome message a new member finds waiting. */
export function addWelcomeNotice(state, user, ctx) {
  const reward = Number(state.config?.gold?.reward?.over_profile) || 0
  const content = reward > 0
    ? `欢迎来到岚汐星球！完善头像、昵称、属性和地区等资料，即可领取${reward}星尘奖励。`
    : '欢迎来到岚汐星球！完善头像、昵称、属性和地区等资料，让更多星民认识你。'
  return addNotice(state, user.id, 5, { content }, ctx)
}

/** The member's notifications, newest first. */
export function noticesOf(state, userId) {
  return [...state.notices.values()]
    .filter((n) => n.user_id === userId)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

/** The counts behind the tab bar's badge, counted from the records. */
export function noticeStatsOf(state, userId) {
  const mine = noticesOf(state, userId)
  const unread = mine.filter((n) => n.status !== 1)
  const ofKind = (...kinds) => unread.filter((n) => kinds.includes(n.type)).length
  return {
    total_count: mine.length,
    unread_count: unread.length,
    important_count: ofKind(5),
    unread_comment_count: ofKind(1),
    unread_reply_count: ofKind(2),
    unread_praise_count: ofKind(3, 4),
  }
}

export function markRead(notice) {
  notice.status = 1
  notice.is_read = 1
}
