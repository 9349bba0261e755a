// Notifications.
import { defineGroup } from './define'

/**
 * getNoticeStat sends an empty record whatever it is given; the other rows forward theirs. The
 * system group has a getNoticeList too, but that one reads /home/app.
 */
export const noticeEndpoints = {
  getNoticeStat: ['GET', '/home/notice/getNoticeStat', { noParams: true }],
  getNoticeList: ['GET', '/home/notice/getNoticeList'],
  readNotice: ['POST', '/home/notice/readNotice'],
  batchReadNotice: ['POST', '/home/notice/batchReadNotice'],
  deleteNotice: ['POST', '/home/notice/deleteNotice'],
  readAll: ['POST', '/home/notice/readAll'],
} as const

const notice = defineGroup(noticeEndpoints)

export type NoticeApi = typeof notice
export default notice
