// Notifications (src/api/notice.ts).
import { memberGet, ok } from '../rules.mjs'
import { newMemberNoticeStats } from '../seeds/notices.mjs'

export default {
  '/home/notice/getNoticeStat': memberGet((req, state, ctx) =>
    ok({ data: { ...(state.noticeStats.get(ctx.user.id) ?? newMemberNoticeStats()) } }),
  ),
}
