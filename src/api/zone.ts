// The visitors' side of the planets; many paths mirror those of morvUser under /home/zone.*.
import { defineGroup } from './define'

/**
 * Four paths end in `getList` and differ only in the segment before it (`zone.note`,
 * `zone.noteComment`, `zone.rule`, `zone.wishes`), so the keys carry the distinction. Likewise
 * `handleMorvUserNotePraise` posts to `zone.note`, while `handleMorvUserPraise` posts to
 * `zone.index`.
 */
export const zoneEndpoints = {
  getNoteList: ['GET', '/home/zone.note/getNoteList'],
  getLastetComments: ['GET', '/home/zone.note/getLastetComments'],
  handleComment: ['POST', '/home/zone.note/handleComment'],
  handleMorvUserNotePraise: ['POST', '/home/zone.note/handlePraise'],
  getMorvUserNote: ['GET', '/home/zone.note/getList'],
  getDetail: ['GET', '/home/zone.note/getDetail'],
  getMorvUserNoteComments: ['GET', '/home/zone.noteComment/getList'],
  getMorvUserNoteCommentsReply: ['GET', '/home/zone.noteComment/getCommentReplies'],
  getMorvUserRule: ['GET', '/home/zone.rule/getList'],
  getTaskList: ['GET', '/home/zone.task/getTaskList'],
  getTaskDetail: ['GET', '/home/zone.task/getTaskDetail'],
  getMorvUserInfoByCode: ['GET', '/home/zone.index/getMorvUserInfoByCode'],
  handleMorvUserPraise: ['POST', '/home/zone.index/handleMorvUserPraise'],
  getMorvUserWishes: ['GET', '/home/zone.wishes/getList'],
  createMorvUserWishes: ['POST', '/home/zone.wishes/createWishes'],
  // a visit is also reported as the page closes
  viewMorvUser: ['POST', '/home/zone.index/viewMorvUser', { keepalive: true }],
  getMorvUserList: ['GET', '/home/zone.index/getMorvUserList'],
  getRecommendMorvUser: ['GET', '/home/zone.index/getRecommendMorvUser'],
  getMorvUserRank: ['GET', '/home/zone.index/getMorvUserRank'],
  morvUserBindByCode: ['POST', '/home/zone.index/morvUserBindByCode'],
} as const

/**
 * The table goes in whole, so `viewMorvUser` arrives with its third element, the request options,
 * while the other entries are plain method and path pairs.
 */
const zone = defineGroup(zoneEndpoints)

/**
 * Adding or removing an endpoint above needs no edit here, as the type is read from the built
 * group.
 */
export type ZoneApi = typeof zone
export default zone
