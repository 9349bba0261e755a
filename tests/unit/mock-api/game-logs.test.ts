// @vitest-environment node
// The stand-in's game records: one game's records of a planet between two local days, newest
// first and paged, for the pair and for anyone on a public planet; one record with its game,
// board, logs and pair; the records that a finished game and a completed hat game leave.
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, seedToken, type MockState } from '../../../mock-api/state.mjs'
import { dispatch } from '../../../mock-api/handlers.mjs'
// @ts-expect-error plain JavaScript module of the stand-in host
import { localSeconds } from '../../../mock-api/domain/game-logs.mjs'
import { shanghaiMs, shanghaiText } from './shanghai'

let state: MockState
/**
 * The clock is in milliseconds while records hold seconds, hence the divisions by 1000 below.
 */
let clock: number

/**
 * Runs a request through `dispatch` in the same process, with no server: GET data goes into the
 * query, other data into the body. An empty token sends no header at all, which is how a
 * signed-out visitor looks. Only the body is returned, so tests read the `code` in it.
 */
function call(method: string, path: string, token: string, data: any = {}) {
  const req = method === 'GET' ? { query: data } : { body: data }
  return dispatch({ method, path, ...req, headers: token ? { token } : {} }, state, { now: () => clock, log: () => {}, origin: 'http://app.test' }).body
}
const G = (name: string) => `/home/morvUserGames/${name}`
const as = (id: number) => ({
  get: (name: string, q: any = {}) => call('GET', G(name), seedToken(id), q),
  post: (name: string, b: any = {}) => call('POST', G(name), seedToken(id), b),
})
/**
 * There is no `post` here because the visitors in these tests only read.
 */
const anonymous = { get: (name: string, q: any = {}) => call('GET', G(name), '', q) }

// 12 晚风小筑 (1004, 1005; public), 14 栖川 (1010, 1009; private)
const P12 = 'PC12A7Q'
const P14 = 'PE14R8W'
/**
 * The first ten characters of the Shanghai text are the date, so the day is the local one and not
 * the UTC one.
 */
const day = (ms: number) => shanghaiText(ms).slice(0, 10)
/**
 * Covers whole days counted back from the clock. On 1 June, `range(30)` runs from 2 May 00:00:00
 * to 1 June 23:59:59, and `range(0)` is today alone. It reads `clock`, so it must be called inside
 * a test.
 */
const range = (daysBack: number, to = 0) => ({
  start_time: day(clock - daysBack * 86400000) + ' 00:00:00',
  end_time: day(clock - to * 86400000) + ' 23:59:59',
})
/**
 * `q` is spread last, so a test can replace the page, the page size or either day bound and leave
 * the rest at the defaults.
 */
const list = (who: { get: typeof anonymous.get }, q: any) => who.get('getGamesLogs', { page: 1, pageSize: 10, ...range(30), ...q })

beforeEach(() => {
  clock = shanghaiMs(2025, 5, 1, 10)
  state = createState({ now: () => clock })
})

describe('records list', () => {
  it('a member reads the game\'s records of the pair, newest first, with the list fields only', () => {
    const res = list(as(1004), { games_id: 1, code: P12 })
    expect(res.code).toBe(0)
    expect(res.total).toBe(4)
    const starts = res.list.map((r: any) => r.start_time)
    // `sort` works in place, so the order is checked against a sorted copy. Sorting `starts`
    // itself would make the comparison pass for any order.
    expect(starts).toEqual([...starts].sort((a: number, b: number) => b - a))
    expect(res.list[0]).toMatchObject({ code: expect.any(String), is_finish: 1, addUser: { nickname: expect.any(String), attribute: expect.any(String) } })
    // The logs and the board are left to the detail endpoint, so a list entry must not carry them.
    expect(res.list[0].logs).toBeUndefined()
    expect(res.list[0].config).toBeUndefined()
  })

  it('anyone reads a public planet\'s records, signed in or not; a private one only its pair', () => {
    expect(list(anonymous, { games_id: 2, code: P12 }).total).toBe(2)
    expect(list(as(1001), { games_id: 3, code: P12 }).total).toBe(2)
    // An outsider is told that the planet does not exist, so the answer does not reveal that a
    // private one is there.
    expect(list(as(1001), { games_id: 1, code: P14 })).toMatchObject({ code: 1, msg: '星球不存在' })
    expect(list(as(1010), { games_id: 1, code: P14 }).total).toBe(1)
    expect(list(as(1004), { games_id: 1, code: '' }).code).toBe(1)
  })

  // The hat game of planet 12 has two records, one finished and one running, so either value of
  // the filter must leave exactly one.
  it('is_finish keeps finished or running records only (the dealt hat game runs)', () => {
    expect(list(as(1004), { games_id: 3, code: P12, is_finish: 1 }).list.map((r: any) => r.is_finish)).toEqual([1])
    expect(list(as(1004), { games_id: 3, code: P12, is_finish: 0 }).list.map((r: any) => r.is_finish)).toEqual([0])
  })

  it('day bounds are local wall-clock days: a game at 00:30 belongs to its own day', () => {
    // Half past midnight on 1 June in Shanghai is 16:30 on 31 May in UTC. Day bounds taken as UTC
    // would file this game under the day before.
    const midnight = shanghaiMs(2025, 5, 1, 0, 30) / 1000
    const r = [...state.gameLogs.values()].find((x: any) => x.morv_user_id === 12 && x.games_id === 1)!
    // The record is edited directly in the state, which moves an existing game to the hour under
    // test without playing one.
    r.start_time = midnight
    r.end_time = midnight + 300
    const today = list(as(1004), { games_id: 1, code: P12, start_time: '2025-06-01 00:00:00', end_time: '2025-06-01 23:59:59' })
    expect(today.list.map((x: any) => x.id)).toContain(r.id)
    const yesterday = list(as(1004), { games_id: 1, code: P12, start_time: '2025-05-31 00:00:00', end_time: '2025-05-31 23:59:59' })
    expect(yesterday.list.map((x: any) => x.id)).not.toContain(r.id)
    expect(localSeconds('2025-06-01 00:00:00')).toBe(shanghaiMs(2025, 5, 1) / 1000)
  })

  // `Date.UTC` would roll 30 February over to 2 March without complaint, so such a day has to be
  // refused on purpose.
  it.each([['2025-13-01 00:00:00'], ['2025-02-30 00:00:00'], ['yesterday']])('a day bound of %j is refused', (bad) => {
    expect(list(as(1004), { games_id: 1, code: P12, start_time: bad })).toMatchObject({ code: 1, msg: '日期格式错误' })
  })

  it('a start after the end finds nothing; pages of pageSize with the total of them all', () => {
    // `range(0, 30)` starts on 1 June and ends on 2 May. This is an empty result and not an error.
    expect(list(as(1004), { games_id: 1, code: P12, ...range(0, 30) }).total).toBe(0)
    const first = list(as(1004), { games_id: 1, code: P12, pageSize: 3 })
    const second = list(as(1004), { games_id: 1, code: P12, pageSize: 3, page: 2 })
    // Four records at three to a page give 3 and then 1, while `total` stays 4 on both pages.
    expect([first.list.length, second.list.length, first.total, second.total]).toEqual([3, 1, 4, 4])
  })
})

describe('record detail', () => {
  // The detail endpoint goes by a record's code, so the tests take one from the newest list entry
  // instead of writing seed codes down.
  const firstCode = (gamesId: number, code = P12) => list(as(1004), { games_id: gamesId, code }).list[0].code

  it('the record with its game, the board it was played on, its logs and the pair', () => {
    const res = as(1005).get('getGamesLogDetail', { code: firstCode(1) })
    expect(res.code).toBe(0)
    expect(res.data.game).toMatchObject({ name: '飞行棋', game_type: 'type-1' })
    expect(res.data.config.rules.length).toBe(res.data.config.nums)
    // `toEqual` allows no further keys, so a log entry is exactly a time and a step.
    expect(res.data.logs[0]).toEqual({ time: expect.any(Number), step: expect.any(Number) })
    expect(res.data.morvUser).toMatchObject({ code: P12, is_public: 1, begin_time: expect.any(Number), topUser: { nickname: expect.any(String) }, bottomUser: { nickname: expect.any(String) } })
    // The pair is shown to others along with the record, so private profile fields such as the
    // phone must not come with it.
    expect(res.data.morvUser.topUser.phone).toBeUndefined()
  })

  it('a public planet\'s record is read by anyone; a private one by its pair only; an unknown code by nobody', () => {
    expect(anonymous.get('getGamesLogDetail', { code: firstCode(2) }).data.game.game_type).toBe('type-2')
    // The code is fetched as a member, because an outsider cannot list the private planet. The
    // outsider's refusal below is therefore about access and not about a wrong code.
    const hidden = list(as(1010), { games_id: 1, code: P14 }).list[0].code
    expect(as(1010).get('getGamesLogDetail', { code: hidden }).code).toBe(0)
    expect(as(1004).get('getGamesLogDetail', { code: hidden })).toMatchObject({ code: 1, msg: '游戏记录不存在' })
    expect(anonymous.get('getGamesLogDetail', { code: 'GL0NONE' }).code).toBe(1)
    expect(anonymous.get('getGamesLogDetail', {}).code).toBe(1)
  })

  it('a finished game and a completed hat game are listed and read back as they were sent, times in seconds', () => {
    // The upload carries ISO texts for start and end, but seconds in its logs. The start is 60
    // seconds before the clock, so the record must show `clock / 1000 - 60`.
    const sent = {
      games_id: 1,
      logs: [{ time: clock / 1000 - 10, step: 4 }],
      config: { nums: 6, rules: [{ type: 'start' }, { type: 'normal' }, { type: 'normal' }, { type: 'normal' }, { type: 'reward', description: '抱抱' }, { type: 'finish' }] },
      punishment_nums: 0,
      punishment_count: 0,
      reward_num: 1,
      reward_count: 1,
      back_nums: 0,
      logs_nums: 1,
      is_finish: 1,
      start_time: new Date(clock - 60000).toISOString(),
      end_time: new Date(clock).toISOString(),
      morv_user_code: P12,
    }
    expect(as(1004).post('finishMorvUserGame', sent).code).toBe(0)
    // The other member looks the game up among today's records. It is the newest, so it must come
    // first.
    const newest = list(as(1005), { games_id: 1, code: P12, ...range(0) }).list[0]
    expect(newest).toMatchObject({ start_time: clock / 1000 - 60, end_time: clock / 1000, reward_num: 1, logs_nums: 1, addUser: { id: 1004 } })
    expect(as(1005).get('getGamesLogDetail', { code: newest.code }).data).toMatchObject({ logs: sent.logs, config: sent.config })

    const deal = as(1004).post('resetMorvUserGamesConfig', { games_id: 3, morv_user_code: P12 }).data
    const running = list(as(1004), { games_id: 3, code: P12, is_finish: 0, ...range(0) }).list.map((r: any) => r.id)
    expect(running).toContain(deal.id)
    // A turned hat is the dealt card plus its play state. `timestamp` is in milliseconds and
    // `date` in seconds, and both must come back untouched.
    const hat = { ...deal.config[0], index: 0, content: '抱抱 3次', flipped: true, disabled: true, timestamp: clock - 5000, date: clock / 1000 - 5 }
    // `log_id` points the upload at the record opened by the deal, so completing it updates that
    // record instead of adding another.
    const body = { ...sent, games_id: 3, log_id: deal.id, logs: [hat], config: deal.config, reward_num: 0, logs_nums: 1 }
    expect(as(1005).post('saveMorvUserGamesLog', body).code).toBe(0)
    const done = list(as(1004), { games_id: 3, code: P12, is_finish: 1, ...range(0) }).list.find((r: any) => r.id === deal.id)
    expect(done).toMatchObject({ is_finish: 1, logs_nums: 1 })
    // The strict comparison covers the added play fields too, so none may be dropped or converted
    // on the way.
    expect(as(1004).get('getGamesLogDetail', { code: done.code }).data.logs).toEqual([hat])
  })
})
