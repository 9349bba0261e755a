// Zone-group endpoint of the sample rooms (src/api/zone.ts): public planets that keep a diary,
// each with its latest note, most beloved first, paged with `has_more`. Part of the zone group's
// table.
import { memberGet, ok, paginate } from '../rules.mjs'

const member = (u) => (u ? { avatar: u.avatar, nickname: u.nickname } : null)

/** The latest note of a pair, as the sample rooms show it (a note without a kind is a daily one). */
function latestNote(state, pairId) {
  let latest = null
  for (const n of state.notes?.values() ?? []) {
    if (n.morv_user_id === pairId && (!latest || n.create_time > latest.create_time)) latest = n
  }
  if (!latest) return null
  const { type, content, rule_title, rule_task, nums, create_time } = latest
  return { type: type ?? 1, content, rule_title: rule_title ?? '', rule_task: rule_task ?? '', nums: nums ?? 0, create_time }
}

export default {
  '/home/zone.index/getRecommendMorvUser': memberGet((req, state) => {
    const rooms = [...state.pairs.values()]
      .filter((p) => p.status === 'bound' && Number(p.is_public) === 1)
      .map((p) => ({ pair: p, note: latestNote(state, p.id) }))
      .filter((r) => r.note)
      .sort((a, b) => b.pair.lovingly - a.pair.lovingly || a.pair.id - b.pair.id)
      .map(({ pair: p, note }) => ({
        code: p.code,
        name: p.name,
        background: p.background,
        lovingly: p.lovingly,
        begin_time: p.begin_time,
        create_time: p.create_time,
        is_public: p.is_public,
        last_week_rank: p.last_week_rank ?? 0,
        top_user: member(state.users.get(p.top_user_id)),
        bottom_user: member(state.users.get(p.bottom_user_id)),
        daily_note: note,
      }))
    const page = paginate(rooms, req.query, { size: 5 })
    return ok({ list: page.data, has_more: page.has_more, total: page.total })
  }),
}
