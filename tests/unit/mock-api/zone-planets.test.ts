// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, seedToken, type MockState } from '../../../mock-api/state.mjs'
import { dispatch } from '../../../mock-api/handlers.mjs'
import { shanghaiMs, shanghaiText, shanghaiWeekday } from './shanghai'

/**
 * Both are replaced before each test. The clock is handed on as a function that reads this
 * variable, so a test that moves it changes the time for requests already set up to use it.
 */
let state: MockState
let clock: number

/**
 * Calls the handlers directly, with no server between. Data travels as the query of a GET and as
 * the body of any other method. An empty token leaves the header out altogether, which is what a
 * visitor who is not signed in looks like. Only the reply body is returned, so a refusal shows up
 * as its `code` (1 or 401), not as a thrown error.
 */
function call(method: string, path: string, token: string, data: any = {}) {
  const req = method === 'GET' ? { query: data } : { body: data }
  return dispatch({ method, path, ...req, headers: token ? { token } : {} }, state, { now: () => clock, log: () => {}, origin: 'http://app.test' }).body
}
/**
 * Sends requests as the seeded member with this id; the token is looked up again for each call.
 */
const as = (id: number) => ({
  get: (path: string, q: any = {}) => call('GET', path, seedToken(id), q),
  post: (path: string, b: any = {}) => call('POST', path, seedToken(id), b),
})
const anonymous = {
  get: (path: string, q: any = {}) => call('GET', path, '', q),
  post: (path: string, b: any = {}) => call('POST', path, '', b),
}

// 12 晚风小筑 (1004, 1005) public, 14 栖川 (1010, 1009) private, 15 橘子海 (1009, 1011) public;
// the showcase adds 31-35 public and 36 private
const P12 = 'PC12A7Q'
const P14 = 'PE14R8W'
/**
 * One day in milliseconds. Shanghai keeps no daylight saving time, so adding it lands on the same
 * local hour of the next day.
 */
const DAY = 86400000

beforeEach(() => {
  // The month counts from zero, so 5 is June: 4 June 2025. The clock has to be set before the
  // state is built, because createState is given a function that reads it.
  clock = shanghaiMs(2025, 5, 4, 10) // a Wednesday, 10:00 local time
  state = createState({ now: () => clock })
})

describe('a planet read by its code', () => {
  it('a public planet answers everyone, signed in or not, with both member shapes and the visit count', () => {
    for (const reply of [anonymous.get('/home/zone.index/getMorvUserInfoByCode', { code: P12 }), as(1001).get('/home/zone.index/getMorvUserInfoByCode', { code: P12 })]) {
      expect(reply.code).toBe(0)
      expect(reply.morv_user_info).toMatchObject({ id: 12, code: P12, name: '晚风小筑', view_count: 412, has_praised_today: false })
      // The same member is delivered under two names, and the two must stay equal.
      expect(reply.morv_user_info.topUser).toEqual(reply.morv_user_info.top_user_info)
    }
  })

  it('a private planet answers its two members only; to anyone else, and for an unknown code, it is missing', () => {
    expect(as(1010).get('/home/zone.index/getMorvUserInfoByCode', { code: P14 }).morv_user_info.id).toBe(14)
    // A private planet gives outsiders the same message as one that does not exist, so the reply
    // does not reveal that the code is in use.
    expect(as(1001).get('/home/zone.index/getMorvUserInfoByCode', { code: P14 })).toMatchObject({ code: 1, msg: '星球不存在' })
    expect(anonymous.get('/home/zone.index/getMorvUserInfoByCode', { code: P14 })).toMatchObject({ code: 1, msg: '星球不存在' })
    expect(anonymous.get('/home/zone.index/getMorvUserInfoByCode', { code: 'NOPE' }).code).toBe(1)
    expect(anonymous.get('/home/zone.index/getMorvUserInfoByCode', {}).code).toBe(1)
    // The rule covers the blessings too: knowing the pair id 14 does not open the list of a
    // private planet.
    expect(anonymous.get('/home/zone.wishes/getList', { morv_user_id: 14 }).code).toBe(1)
  })
})

describe('blessings by pair id', () => {
  // Reads the list without signing in unless told otherwise, which works for the public pair 12.
  // Pair 14 needs one of its members as `who`.
  const wishes = (who = anonymous, id = 12) => who.get('/home/zone.wishes/getList', { morv_user_id: id }).list.data

  it('a visitor sends a trimmed blessing of 1 to 200 characters; it comes first in the list', () => {
    const before = wishes().length
    expect(anonymous.post('/home/zone.wishes/createWishes', { morv_user_id: 12, content: '你好' }).code).toBe(401)
    // Three spaces have a length of 3 but are empty once trimmed, so this fails only if the trim
    // comes before the check for empty content.
    expect(as(1001).post('/home/zone.wishes/createWishes', { morv_user_id: 12, content: '   ' })).toMatchObject({ code: 1, msg: '祝福内容不能为空' })
    expect(as(1001).post('/home/zone.wishes/createWishes', { morv_user_id: 12, content: '好'.repeat(201) }).code).toBe(1)
    // 202 characters as sent, 200 after the trim: the upper limit is measured on the trimmed text
    // and includes 200 itself.
    expect(as(1001).post('/home/zone.wishes/createWishes', { morv_user_id: 12, content: ` ${'好'.repeat(200)} ` }).code).toBe(0)
    expect(as(1001).post('/home/zone.wishes/createWishes', { morv_user_id: 12, content: '<script>alert(1)</script>' }).code).toBe(0)
    const list = wishes()
    // Of the five posts above, the anonymous one, the blank one and the one of 201 characters are
    // refused, which leaves two new entries. The markup comes back exactly as it was sent, so
    // showing it as plain text is up to the page.
    expect(list).toHaveLength(before + 2)
    expect(list[0]).toMatchObject({ content: '<script>alert(1)</script>', addUser: { nickname: state.users.get(1001)!.nickname } })
  })

  it('a private planet takes blessings from its members only', () => {
    expect(as(1001).post('/home/zone.wishes/createWishes', { morv_user_id: 14, content: '祝福' })).toMatchObject({ code: 1, msg: '星球不存在' })
    expect(as(1009).post('/home/zone.wishes/createWishes', { morv_user_id: 14, content: '祝福' }).code).toBe(0)
    expect(wishes(as(1009), 14)[0].content).toBe('祝福')
  })
})

describe('a like a day', () => {
  // A `handle` of 1 gives the like and 0 takes it back. The planet is named by its code here,
  // while blessings and visits name it by pair id.
  const like = (handle: number, id = 1001, code = P12) => as(id).post('/home/zone.index/handleMorvUserPraise', { morv_user_code: code, handle })
  const read = (id = 1001) => as(id).get('/home/zone.index/getMorvUserInfoByCode', { code: P12 }).morv_user_info

  it('one per member, planet and day; handle 0 takes it back; the next day counts anew', () => {
    // `praise_nums` is the planet's running total, not the count of the day. From 36 in the seed
    // it goes to 37, to 38 with member 1002, back to 37, to 38 again, and to 39 on the next day.
    expect(like(1)).toMatchObject({ code: 0, praise_nums: 37 })
    expect(read().has_praised_today).toMatchObject({ user_id: 1001 })
    expect(read(1002).has_praised_today).toBe(false)
    expect(like(1)).toMatchObject({ code: 1, msg: '今天已经点过赞了' })
    expect(like(1, 1002).praise_nums).toBe(38)
    expect(like(0)).toMatchObject({ code: 0, praise_nums: 37 })
    expect(like(0)).toMatchObject({ code: 1, msg: '今天还没有点赞' })
    expect(like(1).code).toBe(0)
    // Moving the clock is all it takes to start a new day, since the handlers ask for the time on
    // each request. Yesterday's like stays in the total but no longer blocks a new one.
    clock += DAY
    expect(read().has_praised_today).toBe(false)
    expect(like(1).praise_nums).toBe(39)
    expect(like(2).code).toBe(1)
  })

  it('needs a signed-in member; a private planet cannot be liked by others', () => {
    // Goes through `call` with an empty token because `like` signs its member in.
    expect(call('POST', '/home/zone.index/handleMorvUserPraise', '', { morv_user_code: P12, handle: 1 }).code).toBe(401)
    expect(like(1, 1001, P14)).toMatchObject({ code: 1, msg: '星球不存在' })
  })
})

describe('visits', () => {
  it('each report counts one visit, signed in or not, with the second its showing began', () => {
    const view = (who: typeof anonymous, view_time: unknown) => who.post('/home/zone.index/viewMorvUser', { morv_user_id: 12, view_time })
    // The showing began 30 seconds before the fixed clock. The time is in whole seconds, while the
    // clock is in milliseconds.
    const start = Math.floor(clock / 1000) - 30
    expect(view(anonymous, start)).toMatchObject({ code: 0, data: { view_count: 413 } })
    // A `view_time` that is no number does not void the visit: it is counted, and the row below
    // gets the current second instead. The count goes from 412 in the seed to 413 and then 414.
    expect(view(as(1001), 'x').data.view_count).toBe(414)
    expect(state.pairs.get(12)!.view_count).toBe(414)
    const rows = (state as any).planetViews
    // One row for each counted visit, in order of arrival; a visitor who is not signed in is
    // stored as user 0.
    expect(rows.map((r: any) => [r.user_id, r.view_time])).toEqual([
      [0, start],
      [1001, Math.floor(clock / 1000)],
    ])
    // A private planet refuses the report of a member who is not part of it.
    expect(as(1001).post('/home/zone.index/viewMorvUser', { morv_user_id: 14, view_time: start }).code).toBe(1)
  })
})

describe('the public list', () => {
  it('public planets only, happiest first, with total and the viewer\'s likes', () => {
    // The like has to come before the list is read: it fills `has_praised_today` for member 1001
    // and is the single like behind `monthly_praise: 1` below.
    as(1001).post('/home/zone.index/handleMorvUserPraise', { morv_user_code: P12, handle: 1 })
    const page1 = as(1001).get('/home/zone.index/getMorvUserList', { page: 1, limit: 10 })
    expect(page1.code).toBe(0)
    const all = anonymous.get('/home/zone.index/getMorvUserList', { page: 1, limit: 100 }).list
    // `total` counts the whole public list, not the page of ten. The comparison holds as long as
    // the seed has no more than 100 public planets, the limit asked for here.
    expect(page1.total).toBe(all.length)
    expect(all.map((p: any) => p.id)).not.toContain(14)
    expect(all.map((p: any) => p.id)).not.toContain(36)
    const lovingly = all.map((p: any) => p.lovingly)
    // Sorts a copy in descending order and compares it with the order received. Equal values pass
    // in either order, so ties are left open.
    expect([...lovingly].sort((a, b) => b - a)).toEqual(lovingly)
    const p12 = page1.list.find((p: any) => p.id === 12)
    expect(p12).toMatchObject({ code: P12, note_count: [...state.notes.values()].filter((n: any) => n.morv_user_id === 12).length, rule_count: 12, task_count: 8, has_praised_today: { user_id: 1001 }, monthly_praise: 1, tags: ['晚风', '日常记录', '家规'] })
    // An exact comparison, unlike the partial one above: the list gives a member's avatar and
    // nickname and no further defined field, such as an id.
    expect(p12.top_user_info).toEqual({ avatar: expect.any(String), nickname: state.users.get(1004)!.nickname })
    expect(p12.wish_count).toBeGreaterThan(0)
    // The like belongs to the viewer, so the same planet shows none to someone who is not signed
    // in.
    expect(anonymous.get('/home/zone.index/getMorvUserList', { page: 1, limit: 10 }).list.find((p: any) => p.id === 12).has_praised_today).toBe(false)
  })
})

describe('the weekly ranking', () => {
  // An argument replaces the default as a whole: `rank({ limit: 3 })` sends no type and still gets
  // this week's ranking.
  const rank = (q: any = { limit: 50 }) => anonymous.get('/home/zone.index/getMorvUserRank', q)
  /** The Monday of the week of `ms`, "YYYY-MM-DD". */
  const monday = (ms: number) => shanghaiText(ms - ((shanghaiWeekday(ms) + 6) % 7) * 86400000).slice(0, 10)

  it('without type this week\'s; each entry\'s id is its pair\'s id; most happiness first; a private planet has no code', () => {
    const { code, ranking } = rank()
    expect(code).toBe(0)
    expect(ranking.length).toBeGreaterThan(3)
    for (const e of ranking) {
      expect(e.id).toBe(e.morv_user_id)
      // The ranking includes private planets, but an empty code keeps them from being opened
      // through it; planet 36 is the example checked below.
      expect(e.code).toBe(Number(state.pairs.get(e.id)!.is_public) === 1 ? state.pairs.get(e.id)!.code : '')
      expect(e.weekly_lovingly).toBeGreaterThan(0)
    }
    const gains = ranking.map((e: any) => e.weekly_lovingly)
    expect([...gains].sort((a, b) => b - a)).toEqual(gains)
    expect(ranking.find((e: any) => e.id === 36).code).toBe('')
    // The limit cuts the same order short; it does not change who comes first.
    expect(rank({ limit: 3 }).ranking).toEqual(ranking.slice(0, 3))
  })

  it('this week\'s counters follow what the planet does now; last week\'s Monday names last week', () => {
    // Taken first because the planet may already have counters this week; the checks below compare
    // differences, not fixed numbers.
    const before = rank().ranking.find((e: any) => e.id === 15)
    as(1001).post('/home/zone.index/handleMorvUserPraise', { morv_user_code: 'PF15T3N', handle: 1 })
    as(1001).post('/home/zone.wishes/createWishes', { morv_user_id: 15, content: '加油' })
    const after = rank().ranking.find((e: any) => e.id === 15)
    expect(after.weekly_praise).toBe(before.weekly_praise + 1)
    expect(after.weekly_wish_count).toBe(before.weekly_wish_count + 1)
    expect(after.weekly_lovingly).toBe(before.weekly_lovingly + 2) // a like and a blessing bring 1 each

    // Seven days before the clock is Wednesday 28 May, weekday 3. (3 + 6) % 7 = 2 days further
    // back gives Monday, so the week sent is 2025-05-26.
    const lastWeek = rank({ type: 'weekly', limit: 50, week: monday(clock - 7 * DAY) })
    expect(lastWeek.code).toBe(0)
    const ids = lastWeek.ranking.map((e: any) => e.id)
    expect(ids.indexOf(31)).toBeLessThan(ids.indexOf(32))
    expect(ids.indexOf(32)).toBeLessThan(ids.indexOf(33))
    expect(lastWeek.ranking.find((e: any) => e.id === 31).weekly_lovingly).toBe(240)
    // A valid Monday with nothing recorded is answered with an empty ranking, not with a refusal.
    expect(rank({ type: 'weekly', limit: 50, week: monday(clock - 70 * DAY) }).ranking).toEqual([])
  })

  it.each([
    [{ type: 'weekly', limit: 50, week: '2025-06-03' }, '请选择正确的周一日期'], // a Tuesday
    [{ type: 'weekly', limit: 50, week: '2025-13-02' }, '请选择正确的周一日期'],
    [{ type: 'weekly', limit: 50 }, '请选择正确的周一日期'],
    [{ type: 'monthly', limit: 50 }, '排行类型错误'],
  ])('%j is refused with %s', (q, msg) => {
    // A week is required as soon as `type` is weekly, and it must be a real date that falls on a
    // Monday. Leaving out both type and week is not an error: it means the current week.
    expect(rank(q)).toMatchObject({ code: 1, msg })
  })
})
