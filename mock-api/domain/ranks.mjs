// Planets as the public sees them: the list of public planets with their counters, and the
// weekly ranking of pairs by the happiness value gained in a week (Monday 00:00 to the next
// Monday, on the server's clock). A week's counters come from what the planet logged in it: happiness-value
// entries (tasks and games among them), likes, diary notes and blessings.
import { likeOfToday, wishesOf } from './planets.mjs'
import { dayStart, monthStart, wallClock, wallTextMs, weekStart } from '../local-time.mjs'

/** The week that a "YYYY-MM-DD" Monday begins, as [from, to) in ms; null for a text that is not a Monday. */
export function weekOfMonday(text) {
  const t = String(text ?? '').trim()
  const from = /^\d{4}-\d{2}-\d{2}$/.test(t) ? wallTextMs(t) : NaN
  if (Number.isNaN(from) || wallClock(from).weekday !== 1) return null
  return [from, dayStart(from, 7)]
}

/** This week of the stand-in's clock as [from, to) in ms. */
export function thisWeek(ctx) {
  const from = weekStart(ctx.now())
  return [from, dayStart(from, 7)]
}

const within = ([from, to], sec) => sec * 1000 >= from && sec * 1000 < to

const member = (state, id) => {
  const u = state.users.get(id)
  return u ? { avatar: u.avatar, nickname: u.nickname } : null
}

/** What a pair did in a week. */
export function weeklyStats(state, pair, week) {
  let lovingly = 0
  let tasks = 0
  let games = 0
  for (const l of state.lovinglyLogs ?? []) {
    if (l.morv_user_id !== pair.id || !within(week, l.create_time)) continue
    lovingly += l.type === 1 ? l.nums : -l.nums
    if (l.key === 'task') tasks++
    if (l.key === 'game') games++
  }
  const count = (rows) => [...(rows ?? [])].filter((r) => r.morv_user_id === pair.id && within(week, r.create_time)).length
  return {
    weekly_lovingly: lovingly,
    weekly_praise: count(state.planetLikes),
    weekly_notes: count(state.notes?.values()),
    weekly_task_count: tasks,
    weekly_game_count: games,
    weekly_wish_count: count(state.wishes?.values()),
  }
}

/**
 * The ranking of a week: every bound pair that gained happiness value in it, most first (then
 * more likes, then the older pair). A planet that is not public carries no code.
 */
export function weeklyRanking(state, week, limit) {
  return [...state.pairs.values()]
    .filter((p) => p.status === 'bound')
    .map((p) => ({ pair: p, stats: weeklyStats(state, p, week) }))
    .filter((r) => r.stats.weekly_lovingly > 0)
    .sort((a, b) => b.stats.weekly_lovingly - a.stats.weekly_lovingly || b.stats.weekly_praise - a.stats.weekly_praise || a.pair.id - b.pair.id)
    .slice(0, limit)
    .map(({ pair, stats }, i) => ({
      id: pair.id,
      morv_user_id: pair.id,
      rank: i + 1,
      code: Number(pair.is_public) === 1 ? pair.code : '',
      name: Number(pair.is_public) === 1 ? pair.name : '',
      top_user_info: member(state, pair.top_user_id),
      bottom_user_info: member(state, pair.bottom_user_id),
      ...stats,
    }))
}

const counter = (v) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** How many rows of a collection (rules, tasks) the planet holds; undefined when it holds none. */
function ownCount(collection, pair) {
  const n = [...(collection?.values() ?? [])].filter((r) => r.morv_user_id === pair.id).length
  return n || undefined
}

/** The public planets, happiest first, as the discovery list shows them to `viewer`. */
export function publicPlanetList(state, viewer, ctx) {
  const monthFrom = monthStart(ctx.now())
  return [...state.pairs.values()]
    .filter((p) => p.status === 'bound' && Number(p.is_public) === 1)
    .sort((a, b) => counter(b.lovingly) - counter(a.lovingly) || a.id - b.id)
    .map((p) => {
      const like = likeOfToday(state, p, viewer, ctx)
      return {
        id: p.id,
        code: p.code,
        name: p.name,
        background: p.background,
        lovingly: p.lovingly,
        begin_time: p.begin_time,
        top_user_info: member(state, p.top_user_id),
        bottom_user_info: member(state, p.bottom_user_id),
        has_praised_today: like ? { id: like.id, user_id: like.user_id, create_time: like.create_time } : false,
        praise_nums: counter(p.praise_nums),
        monthly_praise: (state.planetLikes ?? []).filter((l) => l.morv_user_id === p.id && l.create_time * 1000 >= monthFrom).length,
        rule_count: ownCount(state.houseRules, p) ?? counter(p.rule_count),
        game_count: counter(p.game_count),
        note_count: [...(state.notes?.values() ?? [])].filter((n) => n.morv_user_id === p.id).length,
        task_count: ownCount(state.tasks, p) ?? counter(p.task_count),
        wish_count: wishesOf(state, p).length,
        tags: Array.isArray(p.tags) ? p.tags : [],
      }
    })
}
