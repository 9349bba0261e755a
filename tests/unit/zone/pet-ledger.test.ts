/*
 * Checks the texts of a ledger row as pure functions, then mounts the exchange-record page and the
 * star-coin page that show such rows. The pages get a fake `$api.pet` through `openLedger`, and
 * `pageOf` builds the paged replies. Each page test has to call `settle` after an action, since
 * rows appear only once the reply's promises have run. Hiding and showing the page triggers a
 * reload, and `unload` ends each page test. The system adapter is global, so it is set before and
 * cleared after every page test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  amountColor,
  amountText,
  costText,
  currencyText,
  ledgerDate,
  orderIcon,
  orderName,
  sceneText,
  statusText,
  typeText,
} from '@/utils/pet-ledger'
import PetOrdersPage from '@/pages/me/pet-orders.vue'
import StarCoinPage from '@/pages/me/star-coin.vue'
import common from '@/utils/common'
import { setSystemAdapter } from '@/platform/system'
import { mountPage } from '../helpers/page'
import { SYSTEM, fakeToast } from '../login/sms-fakes'

describe('row texts', () => {
  // The times are built from local date parts, so the expected texts hold in any time zone; months
  // count from 0, which makes `2025, 2, 7` the 7th of March. Dividing by 1000 gives seconds. A
  // time of 0 means no time and must not show as a day in 1970.
  it.each([
    [new Date(2025, 2, 7, 9, 5).getTime() / 1000, '3/7 09:05'],
    [new Date(2025, 11, 25, 23, 59).getTime() / 1000, '12/25 23:59'],
    [0, ''],
    [undefined, ''],
    ['', ''],
  ])('the time %s shows as "%s"', (t, text) => {
    expect(ledgerDate(t)).toBe(text)
  })

  // A filled explanation wins over the scene, and an unknown scene gets the general title.
  // 'toString' is there because a bare lookup in an object would find the inherited method instead
  // of nothing.
  it.each([
    [{ num_explain: '活动补发', target_scene: 'admin_adjust' }, '活动补发'],
    [{ num_explain: '', target_scene: 'feed_member' }, '宠物被投喂'],
    [{ target_scene: 'checkin_reward' }, '签到奖励'],
    [{ target_scene: 'lucky_star' }, '星币变动'],
    [{}, '星币变动'],
    [{ target_scene: 'toString' }, '星币变动'],
  ])('the title of %o is %s', (row, text) => {
    expect(sceneText(row)).toBe(text)
  })

  // Only type 1, as number or string, is income; other values and a missing type get a minus. The
  // colour is stricter than the sign: type 2 reads as -3 but has no colour.
  it.each([
    [{ ac_type: 1, num: 5 }, '+5', '#4ECDC4'],
    [{ ac_type: '1', num: 5 }, '+5', '#4ECDC4'],
    [{ ac_type: 0, num: 24 }, '-24', '#FF8C42'],
    [{ ac_type: 2, num: 3 }, '-3', ''],
    [{ num: 3 }, '-3', ''],
  ])('the amount of %o', (row, text, colour) => {
    expect(amountText(row)).toBe(text)
    expect(amountColor(row)).toBe(colour)
  })

  // The settled status is the normal case and stays blank, so a row speaks up only while its coins
  // are held back.
  it.each([
    ['已到账', ''],
    ['冻结中', '冻结中'],
    ['审核中', '审核中'],
  ])('status %s shows "%s"', (status, text) => {
    expect(statusText({ status })).toBe(text)
  })

  it.each([
    [{ total: 30, currency: 'gold' }, '-30 星尘'],
    [{ total: 12, currency: 'star_coin' }, '-12 星币'],
    [{ total: 8, currency: 'ruby' }, '-8 ruby'],
  ])('the cost of %o is %s', (order, text) => {
    expect(costText(order)).toBe(text)
  })

  // Both an unknown and a missing type read as 道具. The icon goes by the code first: 'food_premium'
  // has its own, while 'cape' has none and takes the one of 'cloth'.
  it('names the goods type, the currency and the icon of an exchange record', () => {
    expect(['food', 'cloth', 'hat', 'toy', undefined].map(typeText)).toEqual(['饲料', '衣物', '头饰', '道具', '道具'])
    expect(currencyText('gold')).toBe('星尘')
    expect(orderIcon({ goods_code: 'food_premium', goods_type: 'food' })).toBe('🥩')
    expect(orderIcon({ goods_code: 'cape', goods_type: 'cloth' })).toBe('👕')
    expect(orderName({ goods_name: '' })).toBe('道具')
  })
})

/** A page of rows as the server pages them: `size` rows, `pages` pages in all. */
function pageOf(page: number, pages: number, size = 2, extra: Record<string, unknown> = {}) {
  // Ids stay unique across pages, as page 2 starts at 200, and the names carry page and index, so
  // a test can tell from a row which request brought it.
  const data = Array.from({ length: size }, (_, i) => ({ id: page * 100 + i, goods_name: `饲料${page}-${i}`, num: 1, total: 5, currency: 'star_coin', num_explain: `流水${page}-${i}`, ac_type: 1, status: '已到账', star_coin: 10 }))
  return { code: 0, list: { data, last_page: pages, total: pages * size, ...extra } }
}

/**
 * Each round lets one step of the waiting promise chains run; 30 is more than these replies need.
 * Timers do not advance here, so a delayed step would stay pending.
 */
async function settle(rounds = 30) {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

/**
 * `pet` becomes the whole `$api.pet`, so a test must supply each method its page calls.
 */
function openLedger(Page: any, pet: Record<string, any>) {
  const toast = fakeToast()
  return mountPage(Page, {
    global: {
      config: { globalProperties: { $api: { pet }, $showToast: toast, $common: common } as any },
      stubs: { 'utils-custom-navbar': true },
    },
  })
}

describe('the two ledger pages', () => {
  beforeEach(() => {
    setSystemAdapter({ getSystemInfo: () => SYSTEM, getNetworkType: async () => 'wifi', onNetworkStatusChange: () => () => {} })
  })
  afterEach(() => setSystemAdapter(null))

  it('the exchange records page to their end, then reload from page 1 on every show', async () => {
    const getOrders = vi.fn(async ({ page }: { page: number }) => pageOf(page, 3))
    const p = openLedger(PetOrdersPage, { getOrders })
    await settle()
    expect(getOrders).toHaveBeenLastCalledWith({ page: 1 })
    expect(p.wrapper.find('[data-test=orders-total]').text()).toBe('共 6 笔')
    // Each page is awaited before the next is asked for, because a call made during loading is a
    // different case.
    for (const n of [2, 3]) {
      ;(p.vm as any).loadMore()
      await settle()
      expect(getOrders).toHaveBeenLastCalledWith({ page: n })
    }
    expect(p.wrapper.findAll('[data-test=order-row]')).toHaveLength(6)
    expect(p.wrapper.find('[data-test=ledger-end]').text()).toBe('没有更多了')
    ;(p.vm as any).loadMore()
    await settle()
    // The last page was page 3, so the further `loadMore` must send nothing and the count stays at
    // 3.
    expect(getOrders).toHaveBeenCalledTimes(3)

    p.hide()
    p.show()
    await settle()
    expect(getOrders).toHaveBeenLastCalledWith({ page: 1 })
    // Two rows, not eight: the reload replaces the six old rows instead of adding to them.
    expect(p.wrapper.findAll('[data-test=order-row]')).toHaveLength(2)
    p.unload()
  })

  it('a failed first page shows the empty text and reaching the bottom tries again', async () => {
    // The first call fails and later ones deliver a single page of two rows. The failure must not
    // count as the end of the list, or the retry below would send nothing.
    const getOrders = vi.fn().mockRejectedValueOnce({ code: 1 }).mockResolvedValue(pageOf(1, 1))
    const p = openLedger(PetOrdersPage, { getOrders })
    await settle()
    expect(p.wrapper.find('[data-test=ledger-empty]').text()).toBe('还没有兑换记录，去兑换中心换点饲料吧')
    ;(p.vm as any).loadMore()
    await settle()
    expect(p.wrapper.findAll('[data-test=order-row]')).toHaveLength(2)
    p.unload()
  })

  it('a reset while a page is loading drops that page and loads page 1', async () => {
    // The `!` is needed because the assignment happens inside the promise's callback, where
    // TypeScript does not see it.
    let answer!: (v: unknown) => void
    const getOrders = vi.fn(async ({ page }: { page: number }) => pageOf(page, 3))
    const p = openLedger(PetOrdersPage, { getOrders })
    await settle()
    // Only the next call hangs until `answer` is called; the one after it uses the normal
    // implementation again.
    getOrders.mockImplementationOnce(() => new Promise<any>((r) => (answer = r)))
    ;(p.vm as any).loadMore() // page 2 on its way
    p.hide()
    p.show() // back on the page: page 1 again
    // The answer for page 2 arrives after the reset. If it were still accepted, the rows would
    // include 饲料2-0 beside those of page 1.
    answer(pageOf(2, 3))
    await settle()
    expect(getOrders.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 1])
    expect(p.wrapper.findAll('[data-test=order-row] .pet-ledger__name').map((r) => r.text())).toEqual(['饲料1-0', '饲料1-1'])
    p.unload()
  })

  it('the star-coin ledger shows its totals and rows and pages to its end', async () => {
    const getStarCoinData = vi.fn(async () => ({ code: 0, data: { balance: 58, totalIncome: 102, totalExpense: 44, freeze: 10 } }))
    const getStarCoinNoteList = vi.fn(async ({ page }: { page: number }) => {
      const reply = pageOf(page, 2)
      // Just the first row of a page is changed; the second stays a settled income and serves as
      // the contrast. The empty explanation forces the title to come from the scene.
      reply.list.data[0] = { ...reply.list.data[0], num_explain: '', target_scene: 'wish_reward', ac_type: 0, status: '冻结中' } as any
      return reply
    })
    const p = openLedger(StarCoinPage, { getStarCoinData, getStarCoinNoteList })
    await settle()
    const overview = p.wrapper.find('[data-test=star-coin-overview]').text()
    expect(p.wrapper.find('[data-test=star-coin-balance]').text()).toBe('58')
    // `text()` joins neighbouring elements without a space, so the figure and its label are
    // checked as one pair.
    expect(overview).toContain('102累计获得')
    expect(overview).toContain('10冻结中')
    const first = p.wrapper.findAll('[data-test=coin-row]')[0].text()
    expect(first).toContain('空间被祝福')
    expect(first).toContain('-1')
    expect(first).toContain('余额: 10')
    expect(first).toContain('冻结中')
    expect(p.wrapper.findAll('[data-test=coin-row]')[1].text()).not.toContain('已到账')
    ;(p.vm as any).loadMore()
    await settle()
    expect(p.wrapper.find('[data-test=ledger-end]').exists()).toBe(true)

    p.hide()
    p.show()
    await settle()
    // Showing the page again must refresh the totals too, not just the rows.
    expect(getStarCoinData).toHaveBeenCalledTimes(2)
    expect(getStarCoinNoteList).toHaveBeenLastCalledWith({ page: 1 })
    p.unload()
  })

  it('shows a description that holds markup as text', async () => {
    const row = { id: 1, num_explain: '<b onclick="x()">加粗</b>', ac_type: 1, num: 1, status: '已到账' }
    const p = openLedger(StarCoinPage, {
      getStarCoinData: async () => ({ code: 0, data: {} }),
      getStarCoinNoteList: async () => ({ code: 0, list: { data: [row], last_page: 1 } }),
    })
    await settle()
    const cell = p.wrapper.find('[data-test=coin-row] .pet-ledger__name')
    expect(cell.text()).toBe('<b onclick="x()">加粗</b>')
    // The tags must arrive as characters. Bound as HTML, the cell would hold a real `b` element
    // and its text would be just 加粗.
    expect(cell.find('b').exists()).toBe(false)
    expect(p.wrapper.find('[data-test=star-coin-balance]').text()).toBe('0')
    p.unload()
  })
})
