// @vitest-environment node
// What the stand-in keeps is what the app's forms can send: texts within the forms' lengths,
// numbers whole and in the forms' ranges. Anything beyond is refused with a message, never
// trimmed or rounded into another value.
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, type MockState } from '../../../mock-api/state.mjs'
// @ts-expect-error plain JavaScript module of the stand-in host
import { DEFAULT_HAT, DEFAULT_WHEEL } from '../../../mock-api/seeds/games.mjs'
import { callers } from './calls'
import { shanghaiMs } from './shanghai'

let state: MockState
let clock: number
const { as } = callers(() => state, () => clock)
const P12 = 'PC12A7Q'
const long = (n: number) => '长'.repeat(n)

beforeEach(() => {
  clock = shanghaiMs(2025, 5, 1, 10)
  state = createState({ now: () => clock })
})

describe('profile texts', () => {
  it.each([
    ['a signature of 50 characters', { signature: long(50) }, null],
    ['a signature of 10,000 characters', { signature: long(10_000) }, '签名不能超过50个字'],
    ['the longest district name of the region tree', { country: '积石山保安族东乡族撒拉族自治县' }, null],
    ['a province of 10,000 characters', { province: long(10_000) }, '地区名称过长'],
    ['a city of 31 characters', { city: long(31) }, '地区名称过长'],
  ])('%s', (_label, fields, msg) => {
    const before = { ...state.users.get(1001) }
    const res = as(1001).post('/home/user/updateUserInfo', fields)
    if (msg === null) {
      expect(res.code).toBe(0)
      expect(state.users.get(1001)).toMatchObject(fields)
      return
    }
    expect(res).toMatchObject({ code: 1, msg })
    expect(state.users.get(1001)).toEqual(before)
    // the single-field road holds the same bounds
    expect(as(1001).post('/home/user/updateUserField', fields)).toMatchObject({ code: 1, msg })
  })
})

describe('wheel and hat setups', () => {
  const wheel = () => structuredClone(DEFAULT_WHEEL) as any
  const save = (games_id: number, config: unknown) =>
    as(1004).post('/home/morvUserGames/saveMorvUserGamesConfig', { games_id, morv_user_code: P12, config })
  const kept = (gameId: number) => state.userGames.get(`12:${gameId}`)?.config_array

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
    const before = structuredClone(kept(2))
    const res = save(2, config)
    if (msg === null) {
      expect(res.code).toBe(0)
      expect(kept(2)).toEqual(config)
      return
    }
    expect(res).toMatchObject({ code: 1, msg })
    expect(kept(2)).toEqual(before)
  })

  it.each([
    [{ punishment: 60, reward: 40 }, null],
    [{ punishment: 30, reward: 30 }, null],
    [{ punishment: 100.5, reward: 0 }, '比例需为0到100之间的整数'],
    [{ punishment: -10, reward: 110 }, '比例需为0到100之间的整数'],
    [{ punishment: 1e12, reward: 0 }, '比例需为0到100之间的整数'],
  ])('the hat with the proportion %j', (proportion, msg) => {
    const config = { ...structuredClone(DEFAULT_HAT), proportion }
    const res = save(3, config)
    expect(res.code).toBe(msg === null ? 0 : 1)
    if (msg) expect(res.msg).toBe(msg)
  })

  it('a flight board refuses counts that are no whole numbers and tool names of more than 20 characters', () => {
    const generate = (fields: Record<string, unknown>) =>
      as(1004).post('/home/morvUserGames/generateMorvUserGames', {
        games_id: 1, morv_user_code: P12, tools: ['戒尺'], size: 64, rewardCount: 20, punishmentCount: 10, physicalRatio: 0.5, backCounts: {}, ...fields,
      })
    expect(generate({ tools: [long(10_000)] })).toMatchObject({ code: 1, msg: '工具名称不能超过20个字' })
    expect(generate({ rewardCount: 1.5 }).code).toBe(1)
    expect(generate({ punishmentCount: 1e12 }).code).toBe(1)
    expect(generate({ tools: [long(20)] }).code).toBe(0)
  })
})

describe('the pet goods shop', () => {
  it.each([
    [1.5, '每次可兑换1到99个'],
    ['2件', '每次可兑换1到99个'],
    [-1, '每次可兑换1到99个'],
    [1e12, '每次可兑换1到99个'],
  ])('a quantity of %j is refused, not rounded', (num, msg) => {
    const gold = state.users.get(1004)!.gold
    expect(as(1004).post('/home/pet/mallExchange', { goods_id: 2, num })).toMatchObject({ code: 1, msg })
    expect(state.users.get(1004)!.gold).toBe(gold)
  })

  it.each([
    [2, 2],
    ['2', 2],
    [undefined, 1],
  ])('a quantity of %j buys %i', (num, bought) => {
    state.users.get(1004)!.gold = 1000
    const before = state.petBags.filter((b: any) => b.user_id === 1004 && b.goods_id === 2).reduce((n: number, b: any) => n + b.num, 0)
    expect(as(1004).post('/home/pet/mallExchange', { goods_id: 2, ...(num === undefined ? {} : { num }) }).code).toBe(0)
    const after = state.petBags.filter((b: any) => b.user_id === 1004 && b.goods_id === 2).reduce((n: number, b: any) => n + b.num, 0)
    expect(after - before).toBe(bought)
  })
})
