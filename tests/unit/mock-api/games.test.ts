// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, seedToken, type MockState } from '../../../mock-api/state.mjs'
import { dispatch } from '../../../mock-api/handlers.mjs'
import { shanghaiMs } from './shanghai'
// @ts-expect-error plain JavaScript module of the stand-in host
import { DEFAULT_WHEEL, SHORT_BOARD } from '../../../mock-api/seeds/games.mjs'

let state: MockState
let clock: number

/**
 * Calls the handlers directly and returns just the response body. GET parameters travel as the
 * query and other data as the body. With an empty token no header is sent, so the request counts
 * as signed out.
 */
function call(method: string, path: string, token: string, data: any = {}) {
  const req = method === 'GET' ? { query: data } : { body: data }
  return dispatch({ method, path, ...req, headers: token ? { token } : {} }, state, { now: () => clock, log: () => {}, origin: 'http://app.test' }).body
}
const G = (name: string) => `/home/morvUserGames/${name}`
/**
 * The token is looked up for each call, so two members can take turns within one test on the same
 * state.
 */
const as = (id: number) => ({
  get: (name: string, q: any = {}) => call('GET', G(name), seedToken(id), q),
  post: (name: string, b: any = {}) => call('POST', G(name), seedToken(id), b),
})
const anonymous = { get: (name: string, q: any = {}) => call('GET', G(name), '', q) }

// 12 晚风小筑 (1004, 1005; public), 14 栖川 (1010, 1009; private), 15 橘子海 (1009, 1011; public)
const P12 = 'PC12A7Q'
const P14 = 'PE14R8W'
const FLIGHT = 1
const WHEEL = 2
const HAT = 3

/**
 * A valid form to vary. It asks for 20 reward, 10 punishment and 4 + 3 + 2 + 1 = 10 back cells.
 * With start and finish that makes 42 of 64, which leaves 22 blanks.
 */
const generate = (fields: any = {}) => ({
  games_id: FLIGHT,
  tools: ['戒尺', '藤条'],
  size: 64,
  rewardCount: 20,
  punishmentCount: 10,
  physicalRatio: 0.5,
  backCounts: { back_6: 4, back_12: 3, back_18: 2, back_24: 1 },
  morv_user_code: P12,
  ...fields,
})

/**
 * A valid result to vary, ending at the moment of the test clock. The board is cloned from the
 * shared seed, so a handler that edits what it receives cannot affect other tests.
 */
const upload = (fields: any = {}) => ({
  games_id: FLIGHT,
  logs: [{ time: 1, step: 3 }],
  config: structuredClone(SHORT_BOARD),
  punishment_nums: 1,
  punishment_count: 5,
  reward_num: 0,
  reward_count: 0,
  back_nums: 0,
  logs_nums: 1,
  is_finish: 1,
  start_time: '2025-06-01T01:58:00.000Z',
  end_time: '2025-06-01T02:00:00.000Z',
  morv_user_code: P12,
  ...fields,
})

beforeEach(() => {
  clock = shanghaiMs(2025, 5, 1, 10)
  state = createState({ now: () => clock })
})

describe('who may read and play a planet\'s games', () => {
  it('lists the three games with the pair\'s use to its members and, on a public planet, to anyone', () => {
    const member = as(1004).get('getGamesList', { code: P12 })
    expect(member.list.map((g: any) => [g.id, g.name])).toEqual([[1, '飞行棋'], [2, '幸运转盘'], [3, '帽子戏法']])
    expect(member.list[0].user_game).toEqual({ games_nums: 4, last_game_time: expect.any(Number) })
    // On a public planet a signed-out visitor gets the same list as a member, the pair's use of
    // each game included.
    expect(anonymous.get('getGamesList', { code: P12 }).list).toEqual(member.list)
    expect(as(1001).get('getGamesList', { code: P14 }).code).not.toBe(0)
    // The wheel has not been set up by this pair, so its entry comes without `user_game` and not
    // with zeros.
    expect(as(1009).get('getGamesList', { code: P14 }).list[1].user_game).toBeUndefined()
  })

  // Being public opens the lists of a planet but not its setups or uploads, so every endpoint here
  // is tried with an account from another pair on a public planet.
  it.each([
    ['getMorvUserGameInfo', 'GET'],
    ['getGamesDemos', 'GET'],
    ['getGamesConfig', 'GET'],
    ['generateMorvUserGames', 'POST'],
    ['saveMorvUserGamesConfig', 'POST'],
    ['resetMorvUserGamesConfig', 'POST'],
    ['finishMorvUserGame', 'POST'],
    ['saveMorvUserGamesLog', 'POST'],
  ])('%s is for members of the named pair only, public planet or not', (name, method) => {
    const fields = { games_id: HAT, morv_user_code: P12 }
    const visitor = method === 'GET' ? as(1009).get(name, fields) : as(1009).post(name, fields)
    expect(visitor).toMatchObject({ code: 1, msg: '星球不存在' })
    // Without a token the answer is 401 and not the 1 given above, so the app can tell a missing
    // sign-in from a planet that is not one's own.
    expect(call(method, G(name), '', fields).code).toBe(401)
  })

  it('answers the pair\'s setup, or none while the game is not set up', () => {
    const info = as(1005).get('getMorvUserGameInfo', { games_id: FLIGHT, morv_user_code: P12 })
    expect(info.game_info).toMatchObject({ name: '飞行棋', game_type: 'type-1' })
    expect(info.user_game.config.nums).toBe(64)
    expect(info.user_game.config_array).toEqual(info.user_game.config)
    // `in` checks that the key itself is absent. Comparing the value with `undefined` would also
    // accept a key that is present but empty.
    expect('user_game' in as(1009).get('getMorvUserGameInfo', { games_id: WHEEL, morv_user_code: P14 })).toBe(false)
  })

  it('offers templates per game, the first flight board short enough for a roll or two', () => {
    const demos = as(1004).get('getGamesDemos', { games_id: FLIGHT, morv_user_code: P12 }).list
    expect(demos.map((d: any) => d.config.nums)).toEqual([6, 64])
    // The shape of the answer depends on the game: a plain list of tools for flight chess, a
    // configuration with a proportion for the hat.
    expect(as(1004).get('getGamesConfig', { games_id: FLIGHT, morv_user_code: P12 }).data).toEqual(['戒尺', '藤条', '猫拍', '手'])
    expect(as(1004).get('getGamesConfig', { games_id: HAT, morv_user_code: P12 }).data.proportion).toEqual({ punishment: 60, reward: 40 })
  })
})

describe('generating a flight-chess board', () => {
  it('lays out start, finish, the asked cells and blanks; the physical share names a tool', () => {
    expect(as(1004).post('generateMorvUserGames', generate()).code).toBe(0)
    const { config, config_array } = as(1004).get('getMorvUserGameInfo', { games_id: FLIGHT, morv_user_code: P12 }).user_game
    // Right after generating, both fields hold the same board. They part ways for the hat game,
    // where a deal replaces `config` alone.
    expect(config_array).toEqual(config)
    const rules: any[] = config.rules
    expect(config.nums).toBe(64)
    expect(rules).toHaveLength(64)
    expect(rules[0].type).toBe('start')
    expect(rules[63].type).toBe('finish')
    const of = (t: string) => rules.filter((c) => c.type === t)
    expect(of('reward')).toHaveLength(20)
    expect(of('punishment')).toHaveLength(10)
    // What remains of the 64 after start, finish, 20 rewards, 10 punishments and 10 back cells: 64
    // - 42 = 22.
    expect(of('normal')).toHaveLength(22)
    expect(of('punishment').filter((c) => c.tool).map((c) => c.tool).every((t) => ['戒尺', '藤条'].includes(t))).toBe(true)
    // A ratio of 0.5 makes half of the 10 punishments physical, and only those name a tool.
    expect(of('punishment').filter((c) => c.tool)).toHaveLength(5)
    for (const c of [...of('reward'), ...of('punishment')]) expect(c.effect.amount).toBeGreaterThan(0)
    const backs = of('back').map((c) => [c.subType, c.effect.steps])
    expect(backs.filter(([k]) => k === 'back_6')).toHaveLength(4)
    // The name of a back cell and its steps must agree, so `back_6` moves 6 steps.
    expect(backs.every(([k, n]) => k === `back_${n}`)).toBe(true)
  })

  it('lays the same board out for the same seed', () => {
    const boardOf = () => {
      // The seed is set again before each board, so both are drawn from the same starting point
      // and can be compared cell by cell.
      state.gamesRandom.seed = 99
      as(1004).post('generateMorvUserGames', generate())
      return as(1004).get('getMorvUserGameInfo', { games_id: FLIGHT, morv_user_code: P12 }).user_game.config
    }
    expect(boardOf()).toEqual(boardOf())
  })

  // The first row is one cell too many: 43 rewards, 10 punishments, 10 back cells, start and
  // finish make 65. The tool of two spaces shows that a blank name does not count as a tool.
  it.each([
    ['an over-full board', { rewardCount: 43 }, '格子总数超出限制，当前 65 个，最大 64 个'],
    ['no tool', { tools: ['  '] }, '请至少填写一个有效的工具名称'],
    ['a size out of range', { size: 32 }, '格子总数必须在64-256之间'],
    ['nothing to lay out', { rewardCount: 0, punishmentCount: 0, backCounts: {} }, '至少需要配置一个格子'],
  ])('refuses %s and keeps the old board', (_n, fields, msg) => {
    const before = state.userGames.get('12:1').config
    expect(as(1004).post('generateMorvUserGames', generate(fields))).toMatchObject({ code: 1, msg })
    // `toBe` asks for the very same object, so even an equal board written anew would fail.
    expect(state.userGames.get('12:1').config).toBe(before)
  })
})

describe('dealing a hat game', () => {
  // The deal goes into `config`, while the proportion it was dealt from stays in `config_array`.
  // Without that split a second deal would have no settings left to go by. The share is rounded to
  // whole hats: 70 % of nine is 6.3, which gives 6.
  it('opens a running record and deals nine hats by the saved proportion, kept as the hat\'s config', () => {
    const saved = state.userGames.get('12:3').config_array
    const { code, data } = as(1005).post('resetMorvUserGamesConfig', { games_id: HAT, morv_user_code: P12 })
    expect(code).toBe(0)
    expect(data.config).toHaveLength(9)
    // 70 % of nine hats
    expect(data.config.filter((c: any) => c.type === 'punishment')).toHaveLength(6)
    for (const c of data.config) expect(c).toMatchObject({ parts: expect.any(String), quantity: expect.any(Number), unit: expect.any(String) })
    expect(state.gameLogs.get(data.id)).toMatchObject({ is_finish: 0, morv_user_id: 12, games_id: HAT })
    const ug = as(1004).get('getMorvUserGameInfo', { games_id: HAT, morv_user_code: P12 }).user_game
    expect(ug.config).toEqual(data.config)
    // The saved settings are compared with the value read before the deal, which must not have
    // touched them.
    expect(ug.config_array).toEqual(saved)
  })

  it('deals from the default configuration for a pair without one, and only for the hat game', () => {
    // This pair has saved no hat settings. 60 % of nine is 5.4, which comes out as 5 punishment
    // hats.
    const { data } = as(1010).post('resetMorvUserGamesConfig', { games_id: HAT, morv_user_code: P14 })
    // the default splits 60 : 40
    expect(data.config.filter((c: any) => c.type === 'punishment')).toHaveLength(5)
    expect(as(1010).post('resetMorvUserGamesConfig', { games_id: WHEEL, morv_user_code: P14 }).code).toBe(1)
  })
})

describe('uploading results', () => {
  it('keeps a finished game as a record with Unix seconds, a code and its starter, and counts it', () => {
    // The counter is read first because the seeds already hold some use, so only the increase
    // means anything.
    const games = state.games.get(WHEEL).morv_user_count
    const { code, data } = as(1010).post('finishMorvUserGame', upload({ games_id: WHEEL, morv_user_code: P14, logs: [], config: structuredClone(DEFAULT_WHEEL) }))
    expect(code).toBe(0)
    const r = state.gameLogs.get(data.id)
    expect(r).toMatchObject({
      code: data.code,
      is_finish: 1,
      start_time: Date.UTC(2025, 5, 1, 1, 58) / 1000,
      end_time: Date.UTC(2025, 5, 1, 2, 0) / 1000,
      punishment_count: 5,
      addUser: { id: 1010, nickname: '程砚', attribute: 'z' },
    })
    // the pair's first wheel game: one more planet uses the wheel, the template played is its setup
    expect(state.games.get(WHEEL).morv_user_count).toBe(games + 1)
    const entry = as(1009).get('getGamesList', { code: P14 }).list[1]
    // The time shown for the last game is when it ended, not when it began.
    expect(entry.user_game).toEqual({ games_nums: 1, last_game_time: r.end_time })
    const spin = { date: 1, type: 'reward', log: { type: '奖励', matter: '上药', tool: null, quantity: 5, unit: '次' } }
    expect(as(1010).post('finishMorvUserGame', upload({ games_id: WHEEL, morv_user_code: P14, logs: [spin], config: structuredClone(DEFAULT_WHEEL) })).code).toBe(0)
    // The counter stands for planets and not for games: a second game by the same pair leaves it
    // where the first one put it.
    expect(state.games.get(WHEEL).morv_user_count).toBe(games + 1)
  })

  it('refuses a result without a start time', () => {
    // An empty text cannot be read as a time, so the upload is refused instead of being stored
    // with a made-up start.
    expect(as(1004).post('finishMorvUserGame', upload({ start_time: '' }))).toMatchObject({ code: 1, msg: '开始时间无效' })
  })

  it('completes the dealt hat game of `log_id` once, and only for its own pair', () => {
    const { data } = as(1004).post('resetMorvUserGamesConfig', { games_id: HAT, morv_user_code: P12 })
    // Uploads for this game list turned hats, each being the dealt card with its play state added.
    // Starting from `data.config[0]` keeps the entry in line with the deal.
    const turned = { ...data.config[0], index: 0, content: '', flipped: true, disabled: true, timestamp: 1000, date: 1 }
    const body = upload({ games_id: HAT, log_id: data.id, logs: [turned], config: data.config })
    // 栖川's deal cannot be completed from 晚风小筑
    const other = as(1010).post('resetMorvUserGamesConfig', { games_id: HAT, morv_user_code: P14 }).data.id
    // The body is otherwise valid and the deal exists, so the refusal can only be about the deal
    // belonging to another pair.
    expect(as(1004).post('saveMorvUserGamesLog', { ...body, log_id: other }).code).toBe(1)
    // Read after the refused attempt and before the accepted one, so the increase below belongs to
    // the completion alone.
    const before = state.userGames.get('12:3').games_nums
    expect(as(1005).post('saveMorvUserGamesLog', body).code).toBe(0)
    expect(state.gameLogs.get(data.id)).toMatchObject({ is_finish: 1, logs_nums: 1, logs: [{ index: 0 }] })
    expect(state.userGames.get('12:3').games_nums).toBe(before + 1)
    expect(as(1005).post('saveMorvUserGamesLog', body)).toMatchObject({ code: 1, msg: '该对局已结束' })
    // The repeated upload must not count the same game twice, so the total stays at one above the
    // start.
    expect(state.userGames.get('12:3').games_nums).toBe(before + 1)
  })
})
