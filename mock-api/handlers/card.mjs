// Person cards (src/api/card.ts).
import { int, listReply, memberGet, nowSec, str } from '../rules.mjs'
import { cardView } from '../domain/cards.mjs'

const SORTS = {
  // pinned first, then the most recently refreshed
  0: (now) => (a, b) => (b.top_time > now) - (a.top_time > now) || (b.refresh_time || b.create_time) - (a.refresh_time || a.create_time),
  1: () => (a, b) => b.create_time - a.create_time,
  2: () => (a, b) => b.praise_count - a.praise_count || b.create_time - a.create_time,
  3: () => (a, b) => (b.refresh_time || b.create_time) - (a.refresh_time || a.create_time),
}

export default {
  /**
   * The directory of approved cards. With `user_id` it lists that member's cards, their own
   * (`belong_user` 0) or those they published about others (1); otherwise the filters of the
   * card list page apply.
   */
  '/home/card/getCardList': memberGet((req, state, ctx) => {
    const q = req.query || {}
    let rows = [...state.cards.values()].filter((c) => c.status === 1)
    const userId = int(q.user_id, 0)
    if (userId) {
      rows = rows.filter((c) => c.user_id === userId)
      if (str(q.belong_user) !== '') rows = rows.filter((c) => c.belong_user === int(q.belong_user, -1))
    }
    const words = str(q.words)
    if (words) rows = rows.filter((c) => [c.nickname, c.introduce, c.expectation, c.region].some((t) => String(t).includes(words)))
    const province = str(q.province)
    if (province && province !== '全部') rows = rows.filter((c) => c.region.split(' ')[0] === province)
    const city = str(q.city)
    if (city && city !== '全部') rows = rows.filter((c) => c.region.split(' ')[1] === city)
    const sex = str(q.sex)
    if (sex) rows = rows.filter((c) => c.sex === sex)
    const attribute = str(q.attribute)
    if (attribute) rows = rows.filter((c) => c.attribute === attribute)
    const sort = (SORTS[int(q.sort, 0)] ?? SORTS[0])(nowSec(ctx))
    rows.sort(sort)
    return listReply(rows.map((c) => cardView(state, c, ctx.user)), q)
  }),
}
