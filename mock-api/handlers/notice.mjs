// Notifications (src/api/notice.ts): the member's own notifications, their counts, and marking
// them read one by one, by kind or all at once. Someone else's notification reads as missing.
import { fail, int, memberGet, memberPost, ok, ownRecord, paginate, str } from '../rules.mjs'
import { NOTICE_KINDS, markRead, noticeStatsOf, noticesOf } from '../domain/notices.mjs'

export const NOTICE_PAGE_SIZE = 20

/**
 * Returns 0 for anything outside NOTICE_KINDS. Callers test the result for truth, so 0 must never
 * become a kind.
 */
const kindOf = (v) => {
  const t = int(v, 0)
  return NOTICE_KINDS.includes(t) ? t : 0
}

export default {
  '/home/notice/getNoticeStat': memberGet((req, state, ctx) => ok({ data: noticeStatsOf(state, ctx.user.id) })),

  '/home/notice/getNoticeList': memberGet((req, state, ctx) => {
    const q = req.query || {}
    // Both filters narrow the rows before `paginate`, so pages are cut from matching notifications
    // only.
    let rows = noticesOf(state, ctx.user.id)
    const readState = str(q.is_read)
    // Any status other than 1 counts as unread, here and in `batchReadNotice`.
    if (readState === '0') rows = rows.filter((n) => n.status !== 1)
    else if (readState === '1') rows = rows.filter((n) => n.status === 1)
    else if (readState !== '') return fail('已读状态取值错误')
    if (str(q.type) !== '') {
      const type = kindOf(q.type)
      // A `type` of 0 is refused here, whereas `batchReadNotice` takes it as no restriction.
      if (!type) return fail('通知类型错误')
      rows = rows.filter((n) => n.type === type)
    }
    const page = paginate(rows, q, { size: NOTICE_PAGE_SIZE, rowsKey: 'list' })
    // Rows are copied so that changes to the reply's top-level fields don't reach the stored
    // notifications.
    return ok({ data: { ...page, list: page.list.map((n) => ({ ...n })) } })
  }),

  '/home/notice/readNotice': memberPost((req, state, ctx) => {
    const notice = ownRecord(state.notices, req.body?.id, ctx.user)
    if (!notice) return fail('通知不存在')
    markRead(notice)
    return ok({}, '已读')
  }),

  '/home/notice/batchReadNotice': memberPost((req, state, ctx) => {
    const body = req.body || {}
    const mine = noticesOf(state, ctx.user.id)
    let concerned
    // `ids` outranks `type`. An empty list is refused, not passed on to the last branch, which
    // would mark everything.
    if (body.ids !== undefined) {
      if (!Array.isArray(body.ids) || !body.ids.length) return fail('请选择通知')
      // Ids are compared as text, so 7 and "7" match, and duplicates collapse in the set.
      const ids = new Set(body.ids.map((id) => str(id)))
      // ids of other members' notifications are passed over
      concerned = mine.filter((n) => ids.has(String(n.id)))
    } else if (body.type !== undefined && int(body.type, 0) !== 0) {
      const type = kindOf(body.type)
      if (!type) return fail('通知类型错误')
      concerned = mine.filter((n) => n.type === type)
    } else {
      concerned = mine
    }
    // Collected before marking, so `count` tells how many changed: five concerned with two already
    // read gives 3.
    const unread = concerned.filter((n) => n.status !== 1)
    unread.forEach(markRead)
    return ok({ count: unread.length }, '操作成功')
  }),
}
