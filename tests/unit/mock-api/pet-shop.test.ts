// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, type MockState } from '../../../mock-api/state.mjs'
import { callers } from './calls'
import { shanghaiMs } from './shanghai'

let state: MockState
/**
 * 15 March 2026, 10:00 in Shanghai, as months count from 0. It is a constant because no test here
 * moves time.
 */
const clock = shanghaiMs(2026, 2, 15, 10)
const { as } = callers(() => state, () => clock)
const get = (id: number, path: string) => as(id).get(path)
const post = (id: number, path: string, body: any) => as(id).post(path, body)
/**
 * How many of one good a member's bag holds. A good without a row counts as 0, so before and after
 * can be compared either way.
 */
const held = (id: number, goodsId: number) => get(id, '/home/pet/bag').list.find((r: any) => r.goods_id === goodsId)?.num ?? 0

beforeEach(() => {
  state = createState({ now: () => clock })
})

describe('the pet goods shop', () => {
  it('lists goods with both prices, effects and a description, and the balance of its currency', () => {
    const mall = get(1004, '/home/pet/mallGoods')
    expect(mall.balance).toBe(state.users.get(1004)!.gold)
    expect(mall.list[0]).toMatchObject({ id: 1, name: '星尘谷粒', code: 'food_rough', type: 'food', price_gold: 10, price_coin: 5, growth: 10, hunger: 15, description: expect.any(String) })
    expect(get(1004, '/home/pet/exchangeGoods').balance).toBe(state.users.get(1004)!.star_coin ?? 0)
  })

  it('star dust pays for goods that land in the bag, with a ledger row and an exchange record', () => {
    // This is the live record, not a copy: setting gold changes what the server sees, and the last
    // check reads the result from the same object.
    const user = state.users.get(1004)!
    // Enough for one item at 25, leaving 5, so the second purchase falls short and is answered
    // with code 2.
    user.gold = 30
    const before = held(1004, 2)
    expect(post(1004, '/home/pet/mallExchange', { goods_id: 2, num: 1 })).toMatchObject({ code: 0, balance: 5 })
    expect(held(1004, 2)).toBe(before + 1)
    expect(state.goldLog.at(-1)).toMatchObject({ user_id: 1004, amount: -25, type: 'pet_mall' })
    expect(state.petOrders.at(-1)).toMatchObject({ user_id: 1004, goods_id: 2, num: 1, total: 25, currency: 'gold' })
    expect(post(1004, '/home/pet/mallExchange', { goods_id: 2, num: 1 })).toMatchObject({ code: 2 })
    expect(user.gold).toBe(5)
  })

  it('star coins pay the same way; too few are refused with a message and nothing moves', () => {
    const user = state.users.get(1004)!
    user.star_coin = 12
    expect(post(1004, '/home/pet/exchange', { goods_id: 2, num: 1 })).toMatchObject({ code: 0, balance: 0 })
    // This ledger stores the amount unsigned, with ac_type 0 for spending, while the star-dust
    // ledger above stores -25.
    expect(state.starCoinLog.at(-1)).toMatchObject({ user_id: 1004, ac_type: 0, num: 12 })
    const bag = held(1004, 2)
    // The balance is 0 after the first purchase, so the full price of 12 is missing. Star coins
    // answer code 1 here, not 2.
    expect(post(1004, '/home/pet/exchange', { goods_id: 2, num: 1 })).toMatchObject({ code: 1, msg: '星币不足，还差12星币' })
    expect(held(1004, 2)).toBe(bag)
  })

  // The quantities lie just outside the allowed 1 to 99. The unknown good has a valid quantity, so
  // its refusal is about the good.
  it.each([
    [{ goods_id: 999, num: 1 }, '商品不存在或已下架'],
    [{ goods_id: 1, num: 0 }, '每次可兑换1到99个'],
    [{ goods_id: 1, num: 100 }, '每次可兑换1到99个'],
  ])('refuses %j', (body, msg) => {
    expect(post(1009, '/home/pet/mallExchange', body)).toMatchObject({ code: 1, msg })
  })
})
