// The payment result pages: the address keys they need, the order query, the outcome and the
// store update of what the payment brought.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupFinance, teardownFinance, settle, navigations, ok, refused, deferred, type FinanceEnv } from './harness'
import { on } from '@/platform/bus'
import GoldAlipay from '@/pages/finance/pay-result/gold-alipay.vue'
import GoldWepay from '@/pages/finance/pay-result/gold-wepay.vue'
import VipAlipay from '@/pages/finance/pay-result/vip-alipay.vue'
import VipWepay from '@/pages/finance/pay-result/vip-wepay.vue'

// A mock registered this way holds for one test file, so the result pages need their own
// registration of the fake API.
vi.mock('@/api', async () => ({ default: (await import('./fake-api')).api }))

let env: FinanceEnv
afterEach(teardownFinance)

/**
 * A paid order of 990 fen that credits 100 + 20 = 120 star dust. payment_time is in seconds and
 * equals 06:05 UTC, so the expected 14:05 holds in a UTC+8 time zone.
 */
const PAID = { trade_no: 'G1', payment_no: 'A9', status: 1, amount: 990, payment_time: 1714543500, attr: { type: 'gold', num: 100, gift: 20 } }
const text = (page: any) => page.wrapper.text()
const buttons = (page: any) => page.wrapper.findAll('.result__btn').map((b: any) => b.text())

/**
 * Sets the reply before mounting because the page asks for the order as it loads. Unless a user is
 * given, the member holds 520 star dust, the balance that the later comparisons start from.
 */
async function open(Page: any, query: Record<string, string>, reply?: () => Promise<any>, user?: Record<string, any>) {
  env = setupFinance({ user: user ?? { id: 1001, gold: 520, status: 1 } })
  if (reply) env.api.finance.checkOrderStatus.mockImplementation(reply)
  const page = env.mount(Page, query)
  await settle()
  return page
}

describe('address keys', () => {
  // The same key means different numbers: on the Alipay pages out_trade_no is our order and
  // trade_no the wallet's, while on the WeChat pages trade_no is our order. The membership page
  // words both its status and its error differently.
  it.each([
    ['gold-alipay without out_trade_no', GoldAlipay, { trade_no: 'A9' }, '支付失败', '订单号不存在，请检查支付信息'],
    ['gold-alipay without trade_no', GoldAlipay, { out_trade_no: 'G1' }, '支付失败', '交易单号不存在，请检查支付信息'],
    ['gold-wepay without trade_no', GoldWepay, {}, '支付失败', '交易单号不存在，请检查支付信息'],
    ['vip-wepay without trade_no', VipWepay, {}, '会员开通失败', '订单不存在'],
  ])('%s fails at once and asks nothing', async (_label, Page, query, status, error) => {
    const page = await open(Page, query)
    expect(env.api.finance.checkOrderStatus).not.toHaveBeenCalled()
    expect(page.wrapper.find('.result__text').text()).toBe(status)
    expect(page.wrapper.find('.result__error').text()).toBe(error)
  })

  it('vip-alipay without out_trade_no asks with the wallet number alone', async () => {
    // The reply never settles, so the page stays in its checking state and the test looks at the
    // request alone.
    await open(VipAlipay, { trade_no: 'A9' }, () => new Promise(() => {}))
    expect(env.api.finance.checkOrderStatus).toHaveBeenCalledWith({ payment_no: 'A9' })
  })

  it('gold-alipay asks with our number as trade_no and the wallet number as payment_no, on load and on the first show', async () => {
    await open(GoldAlipay, { out_trade_no: 'G1', trade_no: 'A9', total_amount: '9.90', timestamp: '2024-05-01+14%3A05%3A00' }, () => ok({ order: PAID, gold: 640 }))
    // Mounting runs load and then show, and the second question goes out because the first has no
    // answer yet. total_amount and timestamp come with the address but are not sent.
    expect(env.api.finance.checkOrderStatus.mock.calls).toEqual([[{ trade_no: 'G1', payment_no: 'A9' }], [{ trade_no: 'G1', payment_no: 'A9' }]])
  })
})

describe('star-dust outcome', () => {
  it('shows the credited star dust, the order and the success buttons, and takes the server balance', async () => {
    // The balance arrives as the text "640" and is stored as the number 640. The +120 on the page
    // comes from the order's num and gift, not from the difference between balances.
    const page = await open(GoldWepay, { trade_no: 'G1' }, () => ok({ order: PAID, gold: '640' }))
    expect(page.wrapper.find('.result__text').text()).toBe('支付成功')
    expect(page.wrapper.find('.result__gold').text()).toBe('+120星尘')
    expect(text(page)).toContain('¥9.9')
    expect(text(page)).toContain('2024-05-01 14:05')
    expect(buttons(page)).toEqual(['回到星尘中心', '返回首页'])
    expect(env.toast.showSuccess).toHaveBeenCalledWith('星尘已到账：+120')
    expect(env.store.state.user.userInfo!.gold).toBe(640)
  })

  it('lets the confirmed balance win over a local change of it', async () => {
    env = setupFinance({ user: { id: 1001, gold: 520, status: 1 } })
    // an exposure purchase lowered the balance locally, then the payment was confirmed
    await env.store.dispatch('user/updateUserGold', -50)
    // The local change left 520 - 50 = 470. The answer's 590 replaces that value outright; it is
    // neither added to it nor lowered by the 50 again.
    env.api.finance.checkOrderStatus.mockImplementation(() => ok({ order: PAID, gold: 590 }))
    env.mount(GoldWepay, { trade_no: 'G1' })
    await settle()
    expect(env.store.state.user.userInfo!.gold).toBe(590)
  })

  // Balances that must not be written: one equal to the held 520, compared by value so that text
  // matches too, and 0 or a missing one, which count as no balance given.
  it.each([
    ['the balance held', 520],
    ['the balance held as a decimal text', '520'],
    ['0', 0],
    ['absent', undefined],
  ])('leaves the store alone when the answer\'s balance is %s, and still tells the member', async (_label, gold) => {
    env = setupFinance({ user: { id: 1001, gold: 520, status: 1 } })
    env.api.finance.checkOrderStatus.mockImplementation(() => ok({ order: PAID, gold }))
    // The spy is placed before mounting, so it sees any dispatch made while the page loads. The
    // toast is expected all the same: telling the member does not depend on a store update.
    const dispatch = vi.spyOn(env.store, 'dispatch')
    const page = env.mount(GoldWepay, { trade_no: 'G1' })
    await settle()
    expect(page.wrapper.find('.result__gold').text()).toBe('+120星尘')
    expect(dispatch).not.toHaveBeenCalled()
    expect(env.store.state.user.userInfo!.gold).toBe(520)
    expect(env.toast.showSuccess).toHaveBeenCalledWith('星尘已到账：+120')
  })

  // Only status 1 leads to the success view here. Even the pending status 0 is shown as a failure,
  // with 待支付 as its reason.
  it.each([
    [3, '已取消'],
    [0, '待支付'],
    [7, '未知状态'],
  ])('an order in status %s fails with "%s" and offers a new recharge', async (status, error) => {
    // Removes the payment time as an unpaid order would, which is why the 支付时间 row must be absent
    // below.
    const page = await open(GoldWepay, { trade_no: 'G1' }, () => ok({ order: { ...PAID, status, payment_time: undefined } }))
    expect(page.wrapper.find('.result__text').text()).toBe('支付失败')
    expect(page.wrapper.find('.result__error').text()).toBe(error)
    expect(buttons(page)).toEqual(['重新充值', '回到星尘中心'])
    expect(text(page)).not.toContain('支付时间')
    await page.wrapper.findAll('.result__btn')[0].trigger('click')
    expect(navigations(env, 'redirectTo')).toEqual(['/pages/finance/gold'])
  })

  // Where the text comes from depends on the kind of failure. An answer without an order uses its
  // msg, or a default when that is empty; a rejection with code -1 keeps its message; a server
  // refusal has its own text replaced by a general one.
  it.each([
    ['an answer without an order', () => ok({ msg: '订单不存在' }), '订单不存在'],
    ['an answer without an order or text', () => ok({ msg: '' }), '查询订单失败'],
    ['a transport failure', () => Promise.reject({ code: -1, message: '请求超时，请检查网络连接后重试' }), '请求超时，请检查网络连接后重试'],
    ['a server refusal', () => refused('系统繁忙'), '网络异常，请稍后重试'],
  ])('%s fails with its text', async (_label, reply, error) => {
    const page = await open(GoldWepay, { trade_no: 'G1' }, reply as () => Promise<any>)
    expect(page.wrapper.find('.result__error').text()).toBe(error)
  })

  it('asks again when shown while still checking, and not once settled', async () => {
    // One promise serves all the questions, so they stay open together and are answered by a
    // single resolve.
    const first = deferred()
    env = setupFinance({ user: { id: 1001, gold: 520, status: 1 } })
    env.api.finance.checkOrderStatus.mockImplementation(() => first.promise)
    const page = env.mount(GoldWepay, { trade_no: 'G1' })
    await settle()
    page.hide()
    page.show()
    // Two questions come from load and first show, the third from this show while the page is
    // still checking. Once an outcome is set, the same hide and show adds none.
    expect(env.api.finance.checkOrderStatus).toHaveBeenCalledTimes(3)
    // While checking, the page offers just the way back; 返回首页 and 重新充值 belong to a settled
    // outcome.
    expect(buttons(page)).toEqual(['回到星尘中心'])
    first.resolve({ code: 0, order: PAID, gold: 640 })
    await settle()
    page.hide()
    page.show()
    expect(env.api.finance.checkOrderStatus).toHaveBeenCalledTimes(3)
  })
})

describe('membership outcome', () => {
  const VIP_ORDER = { trade_no: 'V1', payment_no: 'A7', status: 1, amount: 1800, payment_time: 1714543500, attr: { type: 'vip' } }

  it('takes the membership, raises vipStatusChanged and shows the end date', async () => {
    const seen: any[] = []
    env = setupFinance({ user: { id: 1001, gold: 520, status: 1, is_vip: 0 } })
    // Subscribes before mounting, since the event is raised while the page handles its first
    // answer.
    on('vipStatusChanged', (e: any) => seen.push(e))
    // The membership fields stand beside the order, not inside it. The end is in seconds and reads
    // 14:15 on 1 June 2024 at UTC+8.
    env.api.finance.checkOrderStatus.mockImplementation(() => ok({ order: VIP_ORDER, is_vip: 1, vip_expires_time: 1717222500 }))
    const page = env.mount(VipWepay, { trade_no: 'V1' })
    await settle()
    expect(page.wrapper.find('.result__text').text()).toBe('会员开通成功')
    expect(page.wrapper.find('.result__vip').text()).toBe('VIP会员有效期至：2024-06-01 14:15')
    expect(text(page)).toContain('到期时间')
    expect(text(page)).toContain('会员期内平台操作星尘花费减免')
    expect(buttons(page)).toEqual(['回到主页', '个人中心'])
    expect(env.store.state.user.userInfo).toMatchObject({ is_vip: 1, vip_expires_time: 1717222500 })
    // The event carries the same two fields that go into the store, so a listener can use them
    // without reading the store.
    expect(seen[0]).toEqual({ is_vip: 1, vip_expires_time: 1717222500 })
    expect(env.toast.showSuccess).toHaveBeenCalledWith('会员开通成功！')
    await page.wrapper.findAll('.result__btn')[1].trigger('click')
    expect(navigations(env, 'reLaunch')).toEqual(['/pages/me/index'])
  })

  it('stores an answer of is_vip 0 but shows neither the badge nor the end', async () => {
    // A paid order can come with is_vip 0. The store takes the zeros as they are, unlike a
    // star-dust balance of 0, and the page just leaves out the badge and the end date.
    const page = await open(VipAlipay, { out_trade_no: 'V1', trade_no: 'A7' }, () => ok({ order: VIP_ORDER, is_vip: 0, vip_expires_time: 0 }))
    expect(env.store.state.user.userInfo).toMatchObject({ is_vip: 0, vip_expires_time: 0 })
    expect(page.wrapper.find('.result__vip').exists()).toBe(false)
    expect(text(page)).not.toContain('到期时间')
    // This page says 积分 where the WeChat membership page says 星尘, so the two texts cannot share
    // one expectation.
    expect(text(page)).toContain('会员期内平台操作积分花费减免')
  })

  it('a failed membership offers to try again', async () => {
    const page = await open(VipWepay, { trade_no: 'V1' }, () => ok({ order: { ...VIP_ORDER, status: 2 } }))
    expect(page.wrapper.find('.result__text').text()).toBe('会员开通失败')
    expect(buttons(page)).toEqual(['重新开通', '回到主页'])
    await page.wrapper.findAll('.result__btn')[0].trigger('click')
    // A retry replaces the result page through redirectTo, whereas 个人中心 after a success goes
    // through reLaunch.
    expect(navigations(env, 'redirectTo')).toEqual(['/pages/me/vip'])
  })
})
