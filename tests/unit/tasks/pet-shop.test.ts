/*
 * Checks the pet shop's text rules, then the shop component and the page that hosts it, against
 * API calls answered by hand. Before each test a new harness gets its own group of pet calls, so a
 * test can replace one call before mounting and keep the rest. Mounting starts the loading of
 * goods and bag, which is why the component tests flush promises before they look at the result.
 * The platform adapters the harness installs are set back to null after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import PetShopList from '@/components/zone/PetShopList.vue'
import MePetShopPage from '@/pages/me/pet-shop.vue'
import { effectLine, shortfallMessage } from '@/utils/pet-shop'
import { deferred, harness, mountWith, openPage, resetPlatform, type Harness } from './fakes'

/**
 * Row 1 costs 10 gold or 30 coins; row 2 costs 5 in either currency, so it stays affordable in
 * both shops. Row 2 has markup as its name so that the tests can tell text from parsed HTML.
 */
const GOODS = [
  { id: 1, name: '星尘谷粒', code: 'food_rough', type: 'food', growth: 10, hunger: 15, energy: 2, price_gold: 10, price_coin: 30, image: '' },
  { id: 2, name: '<img src=x onerror=alert(1)>', code: 'x', type: 'hat', price_gold: 5, price_coin: 5, image: 'pet/a.png' },
]

let h: Harness
beforeEach(() => {
  h = harness()
  // The gold balance comes as a number and the coin balance as a string, so the component meets
  // both forms. The exchange replies are fixed and don't depend on what was bought.
  h.api.pet = {
    getMallGoods: vi.fn(async () => ({ code: 0, list: GOODS, balance: 100 })),
    getExchangeGoods: vi.fn(async () => ({ code: 0, list: GOODS, balance: '25' })),
    getBag: vi.fn(async () => ({ code: 0, list: [{ id: 9, goods_code: 'food_fine', num: 3 }] })),
    mallExchange: vi.fn(async () => ({ code: 0, balance: 90 })),
    exchange: vi.fn(async () => ({ code: 0, balance: 0 })),
  }
})
afterEach(() => resetPlatform())

describe('the shop rules', () => {
  // An empty string means the purchase may go ahead. A balance equal to the price is enough: 30
  // for 30 passes, 9 for 10 doesn't.
  it.each([
    [25, 30, 'star_coin', '星币不足，本次需要 30'],
    [30, 30, 'star_coin', ''],
    [9, 10, 'gold', '星尘不足，本次需要 10'],
  ])('balance %i for a price of %i in %s: %j', (balance, price, currency, msg) => {
    expect(shortfallMessage(balance, { price_gold: price, price_coin: price }, 1, currency)).toBe(msg)
  })

  it('the effect line keeps satiety without a plus sign', () => {
    expect(effectLine({ growth: 10, hunger: -5, energy: 3 })).toBe('成长 +10 · 饱食 -5 · 体力 +3')
  })
})

describe('the shop', () => {
  it('star coins: a balance short of the price says so and sends nothing; an equal one exchanges', async () => {
    const w = mountWith(PetShopList, h, { currency: 'star_coin' })
    await flushPromises()
    await w.find('[data-id="1"] [data-test="goods-exchange"]').trigger('click')
    expect(h.toast.showInfo).toHaveBeenCalledWith('星币不足，本次需要 30')
    expect(h.api.pet.exchange).not.toHaveBeenCalled()
    // Raises the component's own balance from 25 to exactly the price of 30, so the next tap
    // passes without a reload of the goods.
    await w.setData({ balance: 30 })
    await w.find('[data-id="1"] [data-test="goods-exchange"]').trigger('click')
    await flushPromises()
    expect(h.api.pet.exchange).toHaveBeenCalledWith({ goods_id: 1, num: 1 })
    expect(h.toast.showSuccess).toHaveBeenCalledWith('兑换成功，已放进背包')
    expect(w.emitted('balance-change')![0]).toEqual([0])
    // the member record, which the profile centre and the wallet pages read, has the new balance
    expect(h.store.dispatch).toHaveBeenCalledWith('user/confirmUserInfo', { star_coin: 0 })
    // One bag load belongs to the mount, the other to the successful exchange.
    expect(h.api.pet.getBag).toHaveBeenCalledTimes(2)
  })

  it('a second tap while an exchange runs sends nothing; a refused one reloads goods and bag', async () => {
    // Keeps the first exchange open so that the second tap lands while it is still running. The
    // price of 5 against 100 gold rules out a short balance as the reason for the single call.
    const pending = deferred<any>()
    h.api.pet.mallExchange = vi.fn(() => pending.promise)
    const w = mountWith(PetShopList, h, { currency: 'gold' })
    await flushPromises()
    await w.find('[data-id="2"] [data-test="goods-exchange"]').trigger('click')
    await w.find('[data-id="2"] [data-test="goods-exchange"]').trigger('click')
    expect(h.api.pet.mallExchange).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="shop-busy"]').text()).toContain('<img src=x onerror=alert(1)> 正在放进背包')
    pending.reject({ code: 2 })
    await flushPromises()
    // Two calls each: the mount and the reload after the refusal. The busy line must also go when
    // the exchange fails.
    expect(h.api.pet.getMallGoods).toHaveBeenCalledTimes(2)
    expect(h.api.pet.getBag).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="shop-busy"]').exists()).toBe(false)
  })

  it('star dust: no ledger link, four rule lines; goods and bag rows show their emoji, names as text', async () => {
    const w = mountWith(PetShopList, h, { currency: 'gold' })
    await flushPromises()
    expect(w.find('[data-test="shop-balance"]').text()).toBe('100')
    expect(w.find('[data-test="shop-ledger"]').exists()).toBe(false)
    expect(w.findAll('.pet-shop__rules li')).toHaveLength(4)
    expect(w.find('[data-id="1"] .goods-card__emoji').text()).toBe('🌾')
    expect(w.find('[data-id="2"] [data-test="goods-name"]').text()).toBe('<img src=x onerror=alert(1)>')
    // If the name were parsed as HTML, an image with the source x would be in the tree. The row's
    // own picture is pet/a.png and can't match this selector.
    expect(w.find('img[src="x"]').exists()).toBe(false)
    // The bag row carries no name, only its goods code, and the code is shown in its place.
    expect(w.find('[data-test="bag-name"]').text()).toBe('food_fine')
    expect(w.find('.bag__emoji').text()).toBe('🍚')
  })

  it.each([
    ['gold', 'mallExchange', { gold: 90 }],
    ['star_coin', 'exchange', { star_coin: 0 }],
  ])('%s: the balance the exchange answers reaches the user record', async (currency, call, fields) => {
    const dispatch = vi.fn(async () => {})
    ;(h.store as any).dispatch = dispatch
    const w = mountWith(PetShopList, h, { currency })
    await flushPromises()
    await w.setData({ balance: 100 })
    await w.find('[data-id="2"] [data-test="goods-exchange"]').trigger('click')
    await flushPromises()
    expect(h.api.pet[call]).toHaveBeenCalled()
    // The reply's balance is what gets stored, not a local subtraction: 100 minus 5 would be 95,
    // yet the gold case expects 90.
    expect(dispatch).toHaveBeenCalledWith('user/confirmUserInfo', fields)
  })

  it('the bag reply\'s balance of the shop\'s currency counts when it comes last', async () => {
    // Holds the goods reply back so that the bag reply lands first. The gold shop then shows 77
    // and ignores the 3 star coins; the goods reply lands later and its 80 replaces the 77.
    const goods = deferred<any>()
    h.api.pet.getMallGoods = vi.fn(() => goods.promise)
    h.api.pet.getBag = vi.fn(async () => ({ code: 0, list: [], gold: 77, star_coin: 3 }))
    const w = mountWith(PetShopList, h, { currency: 'gold' })
    await flushPromises()
    expect(w.find('[data-test="shop-balance"]').text()).toBe('77')
    goods.resolve({ code: 0, list: [], balance: 80 })
    await flushPromises()
    expect(w.find('[data-test="shop-balance"]').text()).toBe('80')
    expect(w.find('[data-test="bag-empty"]').text()).toBe('背包还是空的')
  })
})

describe('the shop pages', () => {
  it('the star-dust page shows its shop in gold and reloads it on each return', async () => {
    const page = openPage(MePetShopPage, h, {})
    await flushPromises()
    // Opening the page accounts for one load, so the second one counted below belongs to the
    // return.
    expect(h.api.pet.getMallGoods).toHaveBeenCalledTimes(1)
    page.hide()
    page.show()
    await flushPromises()
    expect(h.api.pet.getMallGoods).toHaveBeenCalledTimes(2)
    expect(h.api.pet.getExchangeGoods).not.toHaveBeenCalled()
  })
})
