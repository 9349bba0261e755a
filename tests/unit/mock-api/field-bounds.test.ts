// @vitest-environment node
// What the stand-in keeps is what the app's forms can send: texts within the forms' lengths,
// numbers whole and in the forms' ranges. Anything beyond is refused with a message, never
// trimmed or rounded into another value.
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, type MockState } from '../../../mock-api/state.mjs'
// @ts-expect-error plain JavaScript module of the stand-in host
import { DEFAULT_HAT, DEFAULT_WHEEL, SHORT_BOARD } from '../../../mock-api/seeds/games.mjs'
import { callers } from './calls'
import { uploadedPicture } from './uploads'
import { shanghaiMs } from './shanghai'

let state: MockState
let clock: number
/**
 * `callers` runs once at load, before `beforeEach` has filled either variable, so it gets getters.
 * Passing the values themselves would bind `undefined` for the whole run.
 */
const { as } = callers(() => state, () => clock)
const P12 = 'PC12A7Q'
/**
 * The character is a single UTF-16 unit, so `long(n).length` is exactly n. That lets a row sit
 * right on a limit with `long(20)` or one past it with `long(21)`.
 */
const long = (n: number) => '长'.repeat(n)

beforeEach(() => {
  // The month counts from zero as in `Date.UTC`, so this is 1 June 2025, 10:00 in Shanghai, which
  // is 02:00 UTC.
  clock = shanghaiMs(2025, 5, 1, 10)
  // A fresh state per test matters because the cases below write to users, setups and records. A
  // row must not find what an earlier row saved.
  state = createState({ now: () => clock })
})

describe('profile texts', () => {
  // The third column is the expected message, with `null` for a value that must be taken. The
  // district name has 15 characters and passes, while 31 characters are too many for the same kind
  // of field.
  it.each([
    ['a signature of 50 characters', { signature: long(50) }, null],
    ['a signature of 10,000 characters', { signature: long(10_000) }, '签名不能超过50个字'],
    ['the longest district name of the region tree', { country: '积石山保安族东乡族撒拉族自治县' }, null],
    ['a province of 10,000 characters', { province: long(10_000) }, '地区名称过长'],
    ['a city of 31 characters', { city: long(31) }, '地区名称过长'],
  ])('%s', (_label, fields, msg) => {
    // The copy is needed for the comparison below. If the handler changed the user record in
    // place, a mere reference would change along with it and the check could not fail.
    const before = { ...state.users.get(1001) }
    const res = as(1001).post('/home/user/updateUserInfo', fields)
    if (msg === null) {
      expect(res.code).toBe(0)
      // Matching the sent fields against the stored user shows that an accepted text is kept
      // whole, not merely answered with code 0.
      expect(state.users.get(1001)).toMatchObject(fields)
      return
    }
    expect(res).toMatchObject({ code: 1, msg })
    // The entire record is compared, not just the refused field, so a save that wrote something
    // before it refused would show up here.
    expect(state.users.get(1001)).toEqual(before)
    // the single-field road holds the same bounds
    expect(as(1001).post('/home/user/updateUserField', fields)).toMatchObject({ code: 1, msg })
  })
})

describe('wheel and hat setups', () => {
  // The seed is shared by the whole module, and the rows below edit the configuration in place.
  // Without the clone, one row's 10,000-character name would still be there for the next row.
  const wheel = () => structuredClone(DEFAULT_WHEEL) as any
  const save = (games_id: number, config: unknown) =>
    as(1004).post('/home/morvUserGames/saveMorvUserGamesConfig', { games_id, morv_user_code: P12, config })
  // Setups are keyed by planet id and game id, so the wheel of planet 12 is `12:2`. A pair without
  // a setup yields `undefined` instead of throwing.
  const kept = (gameId: number) => state.userGames.get(`12:${gameId}`)?.config_array

  // The middle column edits a fresh default in place, and its return value is ignored. One fault
  // per row keeps the expected message tied to one rule. The text "1e3" is there because `Number`
  // reads it as 1000 although it is not plain digits.
  it.each<[string, (c: any) => void, string | null]>([
    ['the default as it is', () => {}, null],
    ['an item name of 20 characters and a blank one', (c) => ((c.punishment.details[0].name = long(20)), (c.reward.details[0].name = '')), null],
    ['numbers given as digit text', (c) => (c.reward.details[0].quantity = ['3', 5]), null],
    ['an item name of 10,000 characters', (c) => (c.punishment.details[0].name = long(10_000)), '项目名称不能超过20个字'],
    ['a reward name of 21 characters', (c) => (c.reward.details[1].name = long(21)), '项目名称不能超过20个字'],
    ['a tool name of 10,000 characters', (c) => (c.punishment.tools[0] = long(10_000)), '工具名称不能超过20个字'],
    ['a number -5', (c) => (c.punishment.details[0].quantity = [1, -5]), '数量需为1到999之间的整数'],
    ['a number 1.5', (c) => (c.reward.details[0].quantity = [1.5]), '数量需为1到999之间的整数'],
    ['a number 1e12', (c) => (c.punishment.details[2].quantity = [1e12]), '数量需为1到999之间的整数'],
    ['a number as the text "1e3"', (c) => (c.punishment.details[2].quantity = ['1e3']), '数量需为1到999之间的整数'],
    ['a number 0', (c) => (c.punishment.details[2].quantity = [0]), '数量需为1到999之间的整数'],
    ['21 punishment items', (c) => (c.punishment.details = Array.from({ length: 21 }, () => ({ ...c.punishment.details[0] }))), '惩罚项目最多20个'],
    ['11 tools', (c) => (c.punishment.tools = Array.from({ length: 11 }, (_, i) => `工具${i}`)), '工具最多10个'],
    ['no reward items', (c) => (c.reward.details = []), '请添加奖励项'],
    ['an item that is no record', (c) => (c.reward.details[0] = 'x'), '配置格式错误'],
    ['a unit of 11 characters', (c) => (c.reward.details[0].unit = long(11)), '单位不能超过10个字'],
  ])('the wheel: %s', (_label, change, msg) => {
    const config = wheel()
    change(config)
    // This is taken before the request and cloned, so neither a replaced nor an edited setup can
    // pass as the old one.
    const before = structuredClone(kept(2))
    const res = save(2, config)
    if (msg === null) {
      expect(res.code).toBe(0)
      // `toEqual` tells text from number, so in the digit-text row the kept setup must hold '3'
      // just as the sent configuration does.
      expect(kept(2)).toEqual(config)
      return
    }
    expect(res).toMatchObject({ code: 1, msg })
    expect(kept(2)).toEqual(before)
  })

  // Each share is bounded by itself and the sum is not: 30 and 30 make 60 and are taken, while -10
  // and 110 make 100 and are refused.
  it.each([
    [{ punishment: 60, reward: 40 }, null],
    [{ punishment: 30, reward: 30 }, null],
    [{ punishment: 100.5, reward: 0 }, '比例需为0到100之间的整数'],
    [{ punishment: -10, reward: 110 }, '比例需为0到100之间的整数'],
    [{ punishment: 1e12, reward: 0 }, '比例需为0到100之间的整数'],
  ])('the hat with the proportion %j', (proportion, msg) => {
    // Only the proportion differs from the default hat, so a refusal can come from nothing else in
    // the configuration.
    const config = { ...structuredClone(DEFAULT_HAT), proportion }
    const res = save(3, config)
    expect(res.code).toBe(msg === null ? 0 : 1)
    if (msg) expect(res.msg).toBe(msg)
  })

  it('a flight board refuses counts that are no whole numbers and tool names of more than 20 characters', () => {
    // The base form is a valid one and `fields` is spread last, so each call below replaces just
    // the entry it is about.
    const generate = (fields: Record<string, unknown>) =>
      as(1004).post('/home/morvUserGames/generateMorvUserGames', {
        games_id: 1, morv_user_code: P12, tools: ['戒尺'], size: 64, rewardCount: 20, punishmentCount: 10, physicalRatio: 0.5, backCounts: {}, ...fields,
      })
    expect(generate({ tools: [long(10_000)] })).toMatchObject({ code: 1, msg: '工具名称不能超过20个字' })
    // For the two counts only the code is checked, not the wording of the refusal.
    expect(generate({ rewardCount: 1.5 }).code).toBe(1)
    expect(generate({ punishmentCount: 1e12 }).code).toBe(1)
    // This also serves as the control: the same form with a tool name of exactly 20 characters
    // goes through, so the refusals above were caused by the replaced entries.
    expect(generate({ tools: [long(20)] }).code).toBe(0)
  })
})

describe('the pet goods shop', () => {
  // These are values that a lenient reading would turn into a valid count: `parseInt` makes 2 of
  // '2件', and rounding makes 2 of 1.5.
  it.each([
    [1.5, '每次可兑换1到99个'],
    ['2件', '每次可兑换1到99个'],
    [-1, '每次可兑换1到99个'],
    [1e12, '每次可兑换1到99个'],
  ])('a quantity of %j is refused, not rounded', (num, msg) => {
    const gold = state.users.get(1004)!.gold
    expect(as(1004).post('/home/pet/mallExchange', { goods_id: 2, num })).toMatchObject({ code: 1, msg })
    // Unchanged gold shows that the quantity is checked before anything is charged.
    expect(state.users.get(1004)!.gold).toBe(gold)
  })

  // Digit text counts like the number, and a request without a quantity buys one.
  it.each([
    [2, 2],
    ['2', 2],
    [undefined, 1],
  ])('a quantity of %j buys %i', (num, bought) => {
    // The balance is set by hand so that the outcome depends on the quantity and not on what the
    // seeded user happens to own.
    state.users.get(1004)!.gold = 1000
    // Summing `num` over the matching rows gives the amount held, whether a purchase raises an
    // existing row or adds a new one. With no row at all the sum starts from 0.
    const before = state.petBags.filter((b: any) => b.user_id === 1004 && b.goods_id === 2).reduce((n: number, b: any) => n + b.num, 0)
    // For `undefined` the key is left out of the body altogether, which is the case meant here,
    // instead of being sent with an undefined value.
    expect(as(1004).post('/home/pet/mallExchange', { goods_id: 2, ...(num === undefined ? {} : { num }) }).code).toBe(0)
    const after = state.petBags.filter((b: any) => b.user_id === 1004 && b.goods_id === 2).reduce((n: number, b: any) => n + b.num, 0)
    expect(after - before).toBe(bought)
  })
})

// ---- one set of bounds per record, whichever endpoint brings it -----------------------------------

describe('a game setup on every road into it', () => {
  // 栖川 (PE14R8W; 1010 and 1009) has no wheel yet: a configuration a road takes becomes its setup
  const P14 = 'PE14R8W'
  // The fields shared by the uploads below: a game of two minutes that ends at 02:00 UTC, the very
  // moment the test clock shows. Callers spread it first, so a row can override any entry.
  const result = { is_finish: 1, start_time: '2025-06-01T01:58:00.000Z', end_time: '2025-06-01T02:00:00.000Z', logs_nums: 0 }
  // Each road wraps the same configuration in the body its endpoint expects, so one table of
  // faults can be run through both. The functions reach for the state only when a test calls them,
  // after `beforeEach` has made it.
  const ROADS: [string, (config: unknown) => any][] = [
    ['the setup save', (config) => as(1010).post('/home/morvUserGames/saveMorvUserGamesConfig', { games_id: 2, morv_user_code: P14, config })],
    ['a finished game', (config) => as(1010).post('/home/morvUserGames/finishMorvUserGame', { ...result, games_id: 2, morv_user_code: P14, config, logs: [] })],
  ]
  // The text "0x10" is worth a row of its own: `Number` reads it as 16, which lies within 1 to
  // 999, so a range check alone would let it through.
  const CASES: [string, (c: any) => void, string][] = [
    ['an item name of 10,000 characters', (c) => (c.punishment.details[0].name = long(10_000)), '项目名称不能超过20个字'],
    ['a number -5', (c) => (c.punishment.details[0].quantity = [1, -5]), '数量需为1到999之间的整数'],
    ['a number 1.5', (c) => (c.reward.details[0].quantity = [1.5]), '数量需为1到999之间的整数'],
    ['a number 1e12', (c) => (c.punishment.details[2].quantity = [1e12]), '数量需为1到999之间的整数'],
    ['a number as the text "0x10"', (c) => (c.reward.details[1].quantity = ['0x10']), '数量需为1到999之间的整数'],
    ['a tool name of 10,000 characters', (c) => (c.punishment.tools[0] = long(10_000)), '工具名称不能超过20个字'],
    ['a unit of 11 characters', (c) => (c.reward.details[0].unit = long(11)), '单位不能超过10个字'],
    ['21 reward items', (c) => (c.reward.details = Array.from({ length: 21 }, () => ({ ...c.reward.details[0] }))), '奖励项目最多20个'],
  ]
  // Two roads times eight faults give 16 tests. `as const` keeps each row a tuple, so the test
  // callback gets a proper type for every position.
  const table = ROADS.flatMap(([road, send]) => CASES.map(([label, change, msg]) => [road, label, send, change, msg] as const))

  it.each(table)('%s refuses %s, and the pair keeps no setup and no record', (_road, _label, send, change, msg) => {
    const config = structuredClone(DEFAULT_WHEEL) as any
    change(config)
    // The finish road could leave a game record even when its configuration is turned down, so the
    // number of records is compared as well as the setup.
    const records = state.gameLogs.size
    expect(send(config)).toMatchObject({ code: 1, msg })
    expect(state.userGames.get('14:2')).toBeUndefined()
    expect(state.gameLogs.size).toBe(records)
    // The other member asks through the endpoint, which confirms that the missing setup is also
    // what the pair gets to see.
    expect(as(1009).get('/home/morvUserGames/getMorvUserGameInfo', { games_id: 2, morv_user_code: P14 }).user_game).toBeUndefined()
  })

  it.each(ROADS)('%s takes the configuration the form makes, which becomes the setup', (_road, send) => {
    const config = structuredClone(DEFAULT_WHEEL) as any
    // Everything here sits on a limit: 20 characters for the name, 1 and 999 for the numbers, 10
    // characters for the unit. The '3' among them checks that digit text may stand beside numbers.
    config.reward.details[0] = { name: long(20), quantity: [1, '3', 999], unit: long(10) }
    expect(send(config).code).toBe(0)
    expect(state.userGames.get('14:2')?.config).toEqual(config)
  })

  // A deal is a plain list of nine hats, each with one task, number and tool, so the same bounds
  // are tried on single hats here. `pop` leaves eight, which is a wrong shape and not a wrong
  // value.
  it.each<[string, (deal: any[]) => void, string]>([
    ['a task of 10,000 characters', (d) => (d[0].parts = long(10_000)), '项目名称不能超过20个字'],
    ['a number -5', (d) => (d[1].quantity = -5), '数量需为1到999之间的整数'],
    ['a number 1.5', (d) => (d[2].quantity = 1.5), '数量需为1到999之间的整数'],
    ['a number 1e12', (d) => (d[3].quantity = 1e12), '数量需为1到999之间的整数'],
    ['a tool of 10,000 characters', (d) => (d[4].tool = long(10_000)), '工具名称不能超过20个字'],
    ['eight hats', (d) => d.pop(), '配置格式错误'],
  ])('a completed hat game refuses a deal with %s and stays running', (_label, change, msg) => {
    // Dealing opens the running record that the upload then tries to complete through `log_id`.
    const { data } = as(1004).post('/home/morvUserGames/resetMorvUserGamesConfig', { games_id: 3, morv_user_code: P12 })
    // The fault goes into a copy, so `data.config` stays the deal as it was made and can be
    // compared at the end.
    const deal = structuredClone(data.config)
    change(deal)
    const body = { ...result, games_id: 3, morv_user_code: P12, log_id: data.id, config: deal, logs: [] }
    expect(as(1005).post('/home/morvUserGames/saveMorvUserGamesLog', body)).toMatchObject({ code: 1, msg })
    // A refused completion must leave the game playable: the record still runs, with the original
    // deal, and the pair's setup below holds that deal too.
    expect(state.gameLogs.get(data.id)).toMatchObject({ is_finish: 0, config: data.config })
    expect(state.userGames.get('12:3')?.config).toEqual(data.config)
  })

  // The 300 cells are the start, 298 blanks and the finish. The ends stay valid, so the total
  // above 256 is the one thing wrong.
  it.each<[string, (board: any) => void, string]>([
    ['a cell text of 10,000 characters', (b) => (b.rules[1].description = long(10_000)), '格子说明不能超过50个字'],
    ['a cell amount of 1.5', (b) => (b.rules[2].effect.amount = 1.5), '数量需为1到999之间的整数'],
    ['a tool of 10,000 characters', (b) => (b.rules[2].tool = long(10_000)), '工具名称不能超过20个字'],
    ['300 cells', (b) => (b.rules = [b.rules[0], ...Array.from({ length: 298 }, () => ({ type: 'normal', description: '' })), b.rules.at(-1)]), '格子总数不能超过256个'],
    ['no finish', (b) => b.rules.pop(), '配置格式错误'],
  ])('a finished flight-chess game refuses a board with %s', (_label, change, msg) => {
    const board = structuredClone(SHORT_BOARD) as any
    change(board)
    // Rows that add or remove cells leave `nums` out of step with the list. It is dropped after
    // the change, so the refusal has to come from the cells and not from a stale count.
    delete board.nums
    const records = state.gameLogs.size
    // `logs_nums` overrides the 0 of `result`, so the count agrees with the single roll that is
    // sent.
    const body = { ...result, games_id: 1, morv_user_code: P14, config: board, logs: [{ time: 1, step: 3 }], logs_nums: 1 }
    expect(as(1010).post('/home/morvUserGames/finishMorvUserGame', body)).toMatchObject({ code: 1, msg })
    expect(state.gameLogs.size).toBe(records)
  })

  // The 100-character text has a `length` like a list does, so checking the length alone would not
  // tell them apart. The text "1e1" would be 10 to `Number`.
  it.each<[string, Record<string, unknown>, string]>([
    ['a spin of a matter of 10,000 characters', { logs: [{ date: 1, type: 'reward', log: { matter: long(10_000), quantity: 3, unit: '次' } }] }, '项目名称不能超过20个字'],
    ['a spin of the number 1e12', { logs: [{ date: 1, type: 'reward', log: { matter: '上药', quantity: 1e12, unit: '次' } }] }, '数量需为1到999之间的整数'],
    ['logs that are no list', { logs: 'x'.repeat(100) }, '对局记录无效'],
    ['a count of -5', { reward_num: -5 }, '对局计数无效'],
    ['a count of 1.5', { punishment_count: 1.5 }, '对局计数无效'],
    ['a count of "1e1"', { logs_nums: '1e1' }, '对局计数无效'],
  ])('a finished wheel game refuses %s', (_label, fields, msg) => {
    const records = state.gameLogs.size
    const body = { ...result, games_id: 2, morv_user_code: P14, config: structuredClone(DEFAULT_WHEEL), logs: [], ...fields }
    expect(as(1010).post('/home/morvUserGames/finishMorvUserGame', body)).toMatchObject({ code: 1, msg })
    expect(state.gameLogs.size).toBe(records)
    // The configuration is valid here and the logs or counts are not, yet it must not become the
    // pair's setup: an upload is taken whole or not at all.
    expect(state.userGames.get('14:2')).toBeUndefined()
  })

  // `Number` turns "0x1" and `true` into 1 and "5e-1" into 0.5, all within 0 to 1, so these rows
  // check the form of the ratio and not its range. Ten tools is the most that is taken.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['11 tools (none is dropped)', { tools: Array.from({ length: 11 }, (_, i) => `工具${i}`) }, '工具最多10个'],
    ['the ratio "0x1"', { physicalRatio: '0x1' }, '惩罚比例必须在0-1之间'],
    ['the ratio true', { physicalRatio: true }, '惩罚比例必须在0-1之间'],
    ['the ratio "5e-1"', { physicalRatio: '5e-1' }, '惩罚比例必须在0-1之间'],
    ['ten tools and the ratio 0.35', { tools: Array.from({ length: 10 }, (_, i) => `工具${i}`), physicalRatio: 0.35 }, null],
  ])('a flight-chess board is generated from the form: %s', (_label, fields, msg) => {
    // The board is cloned before the request, so a partly rewritten board would differ from it
    // below.
    const before = structuredClone(state.userGames.get('12:1'))
    const res = as(1004).post('/home/morvUserGames/generateMorvUserGames', {
      games_id: 1, morv_user_code: P12, tools: ['戒尺'], size: 64, rewardCount: 20, punishmentCount: 10, physicalRatio: 0.5, backCounts: {}, ...fields,
    })
    if (msg === null) return expect(res.code).toBe(0)
    expect(res).toMatchObject({ code: 1, msg })
    expect(state.userGames.get('12:1')).toEqual(before)
  })
})

describe('the profile on every road into it', () => {
  // The same field and value travel in two shapes: as a key of the profile, or as a named pair of
  // `field` and `value`.
  const ROADS: [string, (field: string, value: unknown) => any][] = [
    ['the profile save', (field, value) => as(1001).post('/home/user/updateUserInfo', { [field]: value })],
    ['the single-field update', (field, value) => as(1001).post('/home/user/updateUserField', { field, value })],
  ]
  // Several rows convert to values that would be in range: "1e1" is 10 circle years, and `true` is
  // 1 for both circle years and sex. Tags come as a list or as JSON text, and the length limit
  // holds for both.
  const REFUSED: [string, string, unknown, string][] = [
    ['circle years "0x10"', 'morv_age', '0x10', '圈龄需为1到10年'],
    ['circle years "1e1"', 'morv_age', '1e1', '圈龄需为1到10年'],
    ['circle years true', 'morv_age', true, '圈龄需为1到10年'],
    ['circle years 1.5', 'morv_age', 1.5, '圈龄需为1到10年'],
    ['circle years 11', 'morv_age', 11, '圈龄需为1到10年'],
    ['circle years 120', 'morv_age', 120, '圈龄需为1到10年'],
    ['the sex "0x1"', 'sex', '0x1', '性别取值错误'],
    ['the sex true', 'sex', true, '性别取值错误'],
    ['the age "1e1"', 'age', '1e1', '年龄取值错误'],
    ['a tag of 11 characters', 'tags', [long(11)], '标签不能超过10个字'],
    ['a tag of 10,000 characters in JSON text', 'tags', JSON.stringify(['守时', long(10_000)]), '标签不能超过10个字'],
    ['21 tags', 'tags', Array.from({ length: 21 }, () => '守时'), '标签格式错误'],
  ]
  // Two roads times twelve values make 24 tests. Road and label lead the tuple because the two
  // `%s` in the title take the first arguments in order.
  it.each(ROADS.flatMap(([road, send]) => REFUSED.map(([label, field, value, msg]) => [road, label, field, value, send, msg] as const)))(
    '%s refuses %s and keeps the profile',
    (_road, _label, field, value, send, msg) => {
      const before = { ...state.users.get(1001) }
      expect(send(field, value)).toMatchObject({ code: 1, msg })
      expect(state.users.get(1001)).toEqual(before)
    },
  )

  // The last column is the stored form, which may differ from the sent one: '3' becomes the number
  // 3, and a list of tags becomes JSON text.
  const TAKEN: [string, unknown, unknown][] = [
    ['morv_age', 10, 10],
    ['morv_age', '3', 3],
    ['sex', '2', 2],
    ['tags', [long(10), '守时'], JSON.stringify([long(10), '守时'])],
  ]
  it.each(ROADS.flatMap(([road, send]) => TAKEN.map(([field, value, kept]) => [road, field, value, send, kept] as const)))(
    '%s takes %s %j as the editor sends it',
    (_road, field, value, send, kept) => {
      expect(send(field, value).code).toBe(0)
      expect(state.users.get(1001)![field]).toEqual(kept)
    },
  )

  it.each([['0x10'], ['1e1'], [true], [1.5], [101]])('a preference score of %j is refused, never read as a number', (score) => {
    const res = as(1001).post('/home/me/overUserAttribute', { key: 'morv', val: { shouxin: score } })
    expect(res).toMatchObject({ code: 1, msg: '光谱数值须为0到100的整数' })
    // The same request with the digit text '50' goes through, so it was the score that was refused
    // above and not the key or the shape of the body.
    expect(as(1001).post('/home/me/overUserAttribute', { key: 'morv', val: { shouxin: '50' } }).code).toBe(0)
  })
})

describe("a group card's QR picture", () => {
  // The picture is a function of the uploaded code because an upload exists only once the test has
  // its state. The row `blob:javascript:` shows that the prefix alone is not enough; an address
  // has to follow it.
  it.each<[string, boolean, (qrcode: string) => unknown]>([
    ['the picture picked on the phone', true, () => 'blob:http://app.test/5d1c2f7e-8a4b-4c3e-9f60-1b2a3c4d5e6f'],
    ['the uploaded code itself', true, (qrcode) => qrcode],
    ['nothing', true, () => ''],
    ['a javascript: text', false, () => 'javascript:alert(1)'],
    ['a blob: text that names no address', false, () => 'blob:javascript:alert(1)'],
    ['an outside picture', false, () => 'https://evil.test/qr.png'],
    ['a text of 10,000 characters', false, () => long(10_000)],
  ])('%s is taken: %s', (_label, taken, image) => {
    // `qrcode` is a proper upload in every row, which leaves `qrcode_image` as the one field that
    // can cause the refusal.
    const qrcode = uploadedPicture(state, 'qun.png')
    const gold = state.users.get(1002)!.gold
    const res = as(1002).post('/home/quncard/addQuncard', { name: '新群', type: '0', num: 12, input_method: 'qrcode', qrcode, qrcode_image: image(qrcode) })
    if (!taken) {
      expect(res).toMatchObject({ code: 1, msg: '群二维码图片无效' })
      // A refused card costs nothing, so the picture has to be checked before the gold is taken.
      expect(state.users.get(1002)!.gold).toBe(gold)
      return
    }
    expect(res.code).toBe(0)
    expect(state.quncards.get(res.id).qrcode_image).not.toMatch(/javascript/)
  })
})

describe('a withdrawal amount on both withdrawal forms', () => {
  // This hook runs after the outer one, so it works on the fresh state. Moving the clock
  // afterwards is enough, since the state asks for the time on each use.
  beforeEach(() => {
    clock = shanghaiMs(2025, 5, 15, 10) // the 15th: withdrawals are open
    as(1001).post('/home/user/overUserRealInfo', { real_name: '林晚星', idcard: '11010519491231002X' })
  })
  // The two forms name their fields and channels differently, and the page also wants a password
  // and a picture, but the amount must obey one rule on both.
  const ROADS: [string, (amount: unknown) => any][] = [
    ['the request sheet', (amount) => as(1001).post('/home/finance/cashout', { amount, payment_channel: 'wepay' })],
    [
      'the standalone page',
      (amount) => as(1001).post('/home/finance/cashoutApply', { amount, paymentChannel: 'wechat', paymentPassword: '135790', qrcodeImage: uploadedPicture(state, 'pay.png') }),
    ],
  ]
  // Each value would become a usable number if converted loosely: '1e3' is 1000, `true` is 1, and
  // the list ['20'] turns into the text '20'. 12.345 has more than two decimals, and 1e21 prints
  // as '1e+21'.
  it.each(ROADS.flatMap(([road, send]) => [12.345, '12.345', '1e3', 1e21, '0x10', true, ['20']].map((amount) => [road, amount, send] as const)))(
    '%s refuses %j, never rounding it',
    (_road, amount, send) => {
      const wallet = state.users.get(1001)!.wallet
      expect(send(amount)).toMatchObject({ code: 1, msg: '提现金额格式不正确' })
      expect(state.users.get(1001)!.wallet).toBe(wallet)
    },
  )
  // Two decimals, one decimal and a whole number are fine, as number or as digit text.
  it.each(ROADS.flatMap(([road, send]) => [12.34, '12.34', '12.5', 20].map((amount) => [road, amount, send] as const)))('%s takes %j', (_road, amount, send) => {
    const wallet = state.users.get(1001)!.wallet
    expect(send(amount).code).toBe(0)
    // The wallet is held in hundredths of the amount's unit, so 12.34 takes off 1234. `Math.round`
    // clears any floating-point remainder of the multiplication, which would break the exact
    // comparison.
    expect(wallet - state.users.get(1001)!.wallet).toBe(Math.round(Number(amount) * 100))
  })
})
