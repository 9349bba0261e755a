// @vitest-environment node
// The stand-in's wallet, orders, star dust and withdrawals: what a real server enforces.
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, seedToken, type MockState } from '../../../mock-api/state.mjs'
import { dispatch } from '../../../mock-api/handlers.mjs'
import { handleControl } from '../../../mock-api/controls.mjs'
import { createClock } from '../../../mock-api/rules.mjs'
import { uploadedPicture } from './uploads'
import { AMOUNT_CASES } from '../../fixtures/amounts'
import { shanghaiMs } from './shanghai'

const ORIGIN = 'http://app.test'
const T1001 = seedToken(1001)
const T1003 = seedToken(1003)
let state: MockState
let clock: ReturnType<typeof createClock>
let logs: string[]

/**
 * Built anew for each request: `clock` and `logs` are reassigned before every test, so a context
 * made once at module load would have no clock to read.
 */
const ctx = () => ({ now: clock.now, log: (l: string) => logs.push(l), origin: ORIGIN })
/**
 * `data` travels as the query of a GET or the body of a POST, and the other one stays an empty
 * object. An empty token sends no header at all. Only the body comes back, so a refusal shows as
 * `code: 1` in it.
 */
function call(method: string, path: string, token: string, data: any = {}) {
  const req = { method, path, query: method === 'GET' ? data : {}, body: method === 'POST' ? data : {}, headers: token ? { token } : {} }
  return dispatch(req, state, ctx()).body
}
const get = (path: string, token: string, query?: any) => call('GET', path, token, query)
const post = (path: string, token: string, body?: any) => call('POST', path, token, body)
/**
 * Goes around `dispatch` and hands back the whole answer (`status`, `redirect`, `html`, `body`).
 * It works on the same `state` and `clock` as `call`, which is why a payment settled here shows up
 * in the next `checkOrderStatus`.
 */
const control = (method: string, path: string, query: any = {}, body: any = {}) =>
  handleControl({ method, path, query, body, headers: {} } as any, { state, clock, reset() {} } as any, ctx())

/**
 * A valid order by default: package '1' costs 3000 fen and brings 300 star dust plus 30 as a gift.
 * `body` is spread last, so a test overrides just the field it is about.
 */
const order = (body: any = {}, token = T1001) =>
  post('/home/finance/createOrder', token, {
    type: 'gold',
    payment_channel: 'alipay_h5',
    charge_key: '1',
    quit_url: `${ORIGIN}/pages/finance/pay-result/gold-alipay`,
    ...body,
  })

beforeEach(() => {
  // Month index 4 is May, so each test starts at noon on 31 May 2025. The last day of a month is
  // open for withdrawals, and the tests below rely on that. The base moment is fixed: time moves
  // only through `clock.set`.
  clock = createClock(() => shanghaiMs(2025, 4, 31, 12))
  // The clock has to exist first, since the state is created with its `now`.
  state = createState({ now: clock.now })
  logs = []
})

describe('orders and the wallet page', () => {
  it('prices the package itself and answers a form that posts to the wallet page', () => {
    // The client's `amount: 1` must have no effect: the price comes from `charge_key`, 3000 fen.
    const res = order({ amount: 1 })
    expect(res.code).toBe(0)
    expect(res.order).toMatchObject({ status: 0, amount: 3000, attr: { type: 'gold', num: 300, gift: 30 } })
    expect(res.pay_params.form_html).toContain(`action="${ORIGIN}/__mock/pay/alipay?trade_no=${res.order.trade_no}"`)
    // The same package ordered again gets a trade number of its own, so two orders are never
    // settled as one.
    expect(order().order.trade_no).not.toBe(res.order.trade_no)
  })

  it.each([
    ['another key', { charge_key: '9' }, '充值套餐不存在'],
    ['a wallet the site does not offer', { payment_channel: 'unionpay' }, '不支持的支付方式'],
    ['a membership', { type: 'vip' }, '会员请在网页版开通'],
    ['a return address elsewhere', { quit_url: 'https://evil.example/pages/x' }, '返回地址无效'],
  ])('refuses %s', (_label, body, msg) => {
    expect(order(body)).toMatchObject({ code: 1, msg })
  })

  it.each([
    ['pay_url', (p: any) => p.pay_url],
    ['redirect_url', (p: any) => p.redirect_url],
  ])('answers %s when told to', (mode, pick) => {
    // The mode has to be set before ordering, because `pay_params` is part of the answer to
    // `createOrder`.
    control('POST', '/__mock/pay/params', {}, { mode })
    expect(pick(order().pay_params)).toMatch(/^http:\/\/app\.test\/__mock\/pay\/alipay\?trade_no=G/)
  })

  it('answers a QR code that expires a quarter of an hour later', () => {
    control('POST', '/__mock/pay/params', {}, { mode: 'qr_code' })
    const p = order().pay_params
    expect(p.qr_code).toMatch(/^data:image\/svg\+xml;base64,/)
    // Noon plus 15 minutes, written as Shanghai wall time whatever zone the host is in.
    expect(p.expire_time).toBe('2025-05-31 12:15:00')
  })

  it('pays once: credits num and gift with a ledger row, pays the inviter and returns with the four keys', () => {
    const { order: o } = order({}, T1003) // 1003 was invited by 1001
    // Read before paying, so that the inviter's share can be checked as a difference.
    const walletBefore = state.users.get(1001)!.wallet
    const page = control('GET', '/__mock/pay/alipay', { trade_no: o.trade_no })
    expect(page.html).toContain('¥30.00')
    const paid = control('POST', '/__mock/pay/alipay', { trade_no: o.trade_no, do: 'pay' })
    const back = new URL(paid.redirect!)
    expect(back.pathname).toBe('/pages/finance/pay-result/gold-alipay')
    // `toEqual` on the array fixes the order of the keys as well as their names.
    expect([...back.searchParams.keys()]).toEqual(['out_trade_no', 'trade_no', 'total_amount', 'timestamp'])
    expect(back.searchParams.get('total_amount')).toBe('30.00')
    // 88 from the seed plus 300 bought and 30 as a gift makes 418. The ledger holds the 330 as one
    // row.
    expect(state.users.get(1003)!.gold).toBe(88 + 330)
    expect(state.goldLog.at(-1)).toMatchObject({ user_id: 1003, num: 330, ac_type: 1 })
    // The inviter gets 300 fen, a tenth of the 3000 fen paid.
    expect(state.users.get(1001)!.wallet).toBe(walletBefore + 300)
    // Paying a paid order again must credit nothing: the balance stays at 418.
    control('POST', '/__mock/pay/alipay', { trade_no: o.trade_no, do: 'pay' })
    expect(state.users.get(1003)!.gold).toBe(418)
    // In the return address `out_trade_no` is our order number and `trade_no` is the number of the
    // payment. The second one therefore goes in as `payment_no`, and mixing them up would look for
    // the wrong order.
    const check = post('/home/finance/checkOrderStatus', T1003, { trade_no: o.trade_no, payment_no: back.searchParams.get('trade_no') })
    expect(check).toMatchObject({ code: 0, gold: 418, order: { status: 1, payment_no: back.searchParams.get('trade_no') } })
  })

  // a 303 makes the browser fetch the next page with GET: going Back never posts a form again
  it.each([
    ["the shop's hand-off form", undefined, (o: any) => `${ORIGIN}/__mock/pay/alipay?trade_no=${o.trade_no}`],
    ['"确认付款"', 'pay', () => expect.stringContaining('/pages/finance/pay-result/gold-alipay?out_trade_no=')],
    ['"取消支付"', 'cancel', () => expect.stringContaining('/pages/finance/pay-result/gold-alipay?out_trade_no=')],
  ])('answers the post of %s with a 303 to the next page', (_form, action, next) => {
    const { order: o } = order()
    // Without an action `do` is left out of the query, which is how the shop's form arrives: a
    // first post that only leads on to the payment page. Paying and cancelling both lead to the
    // same result page, so the address alone does not tell whether the order was paid.
    const answer = control('POST', '/__mock/pay/alipay', { trade_no: o.trade_no, ...(action ? { do: action } : {}) }, { biz_content: '{}' })
    expect(answer).toEqual({ status: 303, redirect: next(o) })
  })

  it('cancels a waiting order and tells no one else about an order', () => {
    const { order: o } = order()
    const back = new URL(control('POST', '/__mock/pay/alipay', { trade_no: o.trade_no, do: 'cancel' }).redirect!)
    expect(back.searchParams.get('out_trade_no')).toBe(o.trade_no)
    // Status 3 is a cancelled order; a paid one has 1.
    expect(post('/home/finance/checkOrderStatus', T1001, { trade_no: o.trade_no }).order.status).toBe(3)
    // The order exists, but for any member other than its buyer it reads as not existing.
    const other = post('/home/finance/checkOrderStatus', T1003, { trade_no: o.trade_no })
    expect(other.order).toBeUndefined()
    expect(other.msg).toBe('订单不存在')
  })

  it('settles a WeChat bridge request through its control', () => {
    const { order: o, pay_params } = order({ payment_channel: 'wepay_jsapi', quit_url: `${ORIGIN}/pages/finance/gold` })
    expect(pay_params.jsapi_params).toMatchObject({ signType: 'MD5' })
    // The bridge request has no payment page, so the control finds the order by the `package`
    // string that `createOrder` handed out.
    expect(control('POST', '/__mock/pay/wepay', {}, { package: pay_params.jsapi_params.package, action: 'pay' }).body).toMatchObject({ code: 0, status: 1 })
    // A settled request cannot be settled again; the control answers 409 where the payment page
    // would simply redirect.
    expect(control('POST', '/__mock/pay/wepay', {}, { package: pay_params.jsapi_params.package, action: 'pay' }).status).toBe(409)
    expect(post('/home/finance/checkOrderStatus', T1001, { trade_no: o.trade_no }).order.status).toBe(1)
  })

  it('sells membership on the web and extends it by the plan', () => {
    // The web purchase starts from a `uid` and a plan, without a token. The trade number is known
    // only from the redirect, so it is read from there.
    const start = control('GET', '/__mock/pay/vip', { uid: 1004, plan: 'month', channel: 'wepay' })
    const tradeNo = new URL(start.redirect!).searchParams.get('trade_no')!
    const back = new URL(control('POST', '/__mock/pay/alipay', { trade_no: tradeNo, do: 'pay' }).redirect!)
    expect(back.pathname).toBe('/pages/finance/pay-result/vip-wepay')
    expect([...back.searchParams.keys()]).toEqual(['trade_no'])
    const check = post('/home/finance/checkOrderStatus', seedToken(1004), { trade_no: tradeNo })
    // The expiry is in seconds while `clock.now()` is in milliseconds. A month is 30 days of 86400
    // seconds, counted from the moment of payment, and both sides read the same moment because the
    // clock stands still.
    expect(check).toMatchObject({ is_vip: 1, vip_expires_time: Math.floor(clock.now() / 1000) + 30 * 86400 })
  })
})

describe('star dust and sign-in', () => {
  it('signs in once per stand-in day', () => {
    expect(get('/home/me/pageGold', T1003)).toMatchObject({ today_gold: 10, checkedin: false })
    // 88 + 10 = 98; the refused second try below leaves the day's income at 10.
    expect(post('/home/me/checkin', T1003)).toMatchObject({ code: 0, gold: 98 })
    expect(post('/home/me/checkin', T1003)).toMatchObject({ code: 1, msg: '今日已签到' })
    expect(get('/home/me/pageGold', T1003)).toMatchObject({ checkedin: true, today_get_gold: 10 })
    clock.set({ advance: 86400000 })
    expect(post('/home/me/checkin', T1003).code).toBe(0)
  })

  it("counts today's rewarded card likes and the star dust they brought", () => {
    post('/home/card/handlePraise', T1003, { card_id: 301, handle: 1 })
    post('/home/card/handlePraise', T1003, { card_id: 303, handle: 1 })
    // Two likes bring 2 star dust, and they count towards `today_get_gold` just as a sign-in does.
    expect(get('/home/me/pageGold', T1003)).toMatchObject({ praise_today_count: 2, praise_today: 10, today_get_gold: 2 })
  })

  it('pages the ledger newest first and sums the totals', () => {
    const list = get('/home/me/getGoldNoteList', T1001, { page: 1, pageSize: 20 }).list
    expect(list).toMatchObject({ current_page: 1, last_page: 1 })
    // A row keeps the balance after its change, so the newest row must show the member's present
    // balance.
    expect(list.data[0].gold).toBe(state.users.get(1001)!.gold)
    expect(get('/home/me/getGoldData', T1001).data).toEqual({ totalIncome: 610, totalExpense: 90, freeze: 0 })
  })
})

describe('withdrawals', () => {
  // Works once per test: a second call is refused, as the first test here checks. A withdrawal
  // through `cashout` needs it first.
  const identify = () => post('/home/user/overUserRealInfo', T1001, { real_name: '林晚星', idcard: '11010519491231002X' })

  it('keeps the identity and answers it masked', () => {
    expect(identify().code).toBe(0)
    // The first three and last four characters stay readable; the 11 between them become
    // asterisks.
    expect(get('/home/user/getUserInfo', T1001).user).toMatchObject({ real_name: '林晚星', idcard: '110***********002X' })
    expect(identify().code).toBe(1)
  })

  it.each([
    ['a closed day', { at: shanghaiMs(2025, 4, 30, 12) }, { amount: '20' }, '每月15日和最后一天开放提现'],
    ['three decimals', null, { amount: '20.001' }, '提现金额格式不正确'],
    ['under 10 yuan', null, { amount: '9.99' }, '最低提现金额为10元'],
    ['more than the wallet', null, { amount: '128.01' }, '提现金额不能超过可用金额'],
    ['a channel not configured', null, { amount: '20', payment_channel: 'bank' }, '不支持的到账方式'],
  ])('refuses %s', (_label, at, body, msg) => {
    // With the identity on file, the refusal comes from the rule the case is about.
    identify()
    // Only the closed day moves the clock, back to 30 May, one day before the open one. The
    // amounts lie right at their limits: 9.99 is one fen under the minimum and 128.01 one fen over
    // the wallet's 12800.
    if (at) clock.set(at)
    expect(post('/home/finance/cashout', T1001, { payment_channel: 'wepay', ...body })).toMatchObject({ code: 1, msg })
  })

  it('takes the amount from the wallet, and a cancel gives it back once', () => {
    identify()
    expect(post('/home/finance/cashout', T1001, { amount: '19.99', payment_channel: 'wepay' }).code).toBe(0)
    expect(state.users.get(1001)!.wallet).toBe(12800 - 1999)
    const row = get('/home/finance/getCashoutNoteList', T1001, { month: '2025-05', status: 0 }).list.data[0]
    // The wallet gives up the full 1999 fen. The fee comes out of the payout, not on top: 1999 -
    // 20 = 1979.
    expect(row).toMatchObject({ amount: 1999, fee: 20, real_amount: 1979, status: 0 })
    // The stranger tries while the request can still be cancelled, so ownership is what refuses
    // it. Of the owner's two cancels only the first may refund, or the wallet would end above
    // 12800.
    expect(post('/home/finance/cancelCashout', T1003, { cash_id: row.id }).code).toBe(1)
    expect(post('/home/finance/cancelCashout', T1001, { cash_id: row.id }).code).toBe(0)
    expect(post('/home/finance/cancelCashout', T1001, { cash_id: row.id }).code).toBe(1)
    expect(state.users.get(1001)!.wallet).toBe(12800)
  })

  it.each(AMOUNT_CASES)('the request sheet\'s amount $typed: what it sends is taken, what it refuses is refused', (c) => {
    identify()
    // `sent` is null where the sheet refuses the typed text. The raw text then goes to the server,
    // which must refuse it on its own and leave the wallet alone.
    const res = post('/home/finance/cashout', T1001, { payment_channel: 'wepay', amount: c.sent ?? c.typed })
    if (c.sent === null) {
      expect(res).toMatchObject({ code: 1, msg: '提现金额格式不正确' })
      expect(state.users.get(1001)!.wallet).toBe(12800)
      return
    }
    expect(res.code).toBe(0)
    expect(state.users.get(1001)!.wallet).toBe(12800 - c.fen!)
  })

  it('asks for identity first', () => {
    expect(post('/home/finance/cashout', T1001, { amount: '20', payment_channel: 'wepay' })).toMatchObject({ code: 1, msg: '请先完成实名认证' })
  })

  it('checks the standalone page password and never writes it down', () => {
    get('/home/finance/getCashoutConfig', T1001)
    // The picture must be stored before the request, which takes only addresses of our own
    // uploads.
    const qrcodeImage = uploadedPicture(state, 'code.png', ORIGIN)
    expect(post('/home/finance/cashoutApply', T1001, { amount: 20, paymentChannel: 'wechat', paymentPassword: '000000', qrcodeImage })).toMatchObject({ msg: '支付密码错误，还可尝试4次' })
    // The standalone page has its own field names and sends the amount as a number. It goes
    // through here without `identify()`.
    expect(post('/home/finance/cashoutApply', T1001, { amount: 20, paymentChannel: 'wechat', paymentPassword: '135790', qrcodeImage }).code).toBe(0)
    expect(state.users.get(1001)!.wallet).toBe(10800)
    expect(get('/home/finance/getCashoutConfig', T1001).data.remainTimes).toBe(2)
    expect(logs.join('\n')).not.toContain('000000')
  })
})

describe('the payment password of the standalone withdrawal', () => {
  // Uses Alipay with an account and a name, so no QR picture is needed. In these tests '135790' is
  // the right password.
  const tryPassword = (paymentPassword: string, token = T1001) =>
    post('/home/finance/cashoutApply', token, { amount: 20, paymentChannel: 'alipay', account: 'a@b.cn', realName: '林晚星', paymentPassword })

  it('five wrong tries lock it for 30 minutes, the right one included, and say so; then it takes tries again', () => {
    // The calls run in order and each wrong one counts. The sixth is the right password, refused
    // because the fifth has already locked it.
    const answers = ['111111', '222222', '333333', '444444', '555555', '135790'].map((p) => tryPassword(p).msg)
    expect(answers).toEqual([
      '支付密码错误，还可尝试4次',
      '支付密码错误，还可尝试3次',
      '支付密码错误，还可尝试2次',
      '支付密码错误，还可尝试1次',
      '支付密码错误次数过多，请30分钟后再试',
      '支付密码已锁定，请30分钟后再试',
    ])
    // fifty more guesses change nothing while it is locked
    for (let i = 0; i < 50; i++) tryPassword(String(100000 + i))
    // The clock stood still during the guesses, so 29 minutes have passed since the lock. One
    // minute left shows that the fifty guesses did not extend it.
    clock.set({ advance: 29 * 60 * 1000 })
    expect(tryPassword('135790')).toMatchObject({ code: 1, msg: '支付密码已锁定，请1分钟后再试' })
    expect(state.users.get(1001)!.wallet).toBe(12800)
    // Exactly 30 minutes: the lock is already over at its last moment, and 2000 fen leave the
    // wallet.
    clock.set({ advance: 60 * 1000 })
    expect(tryPassword('135790')).toMatchObject({ code: 0 })
    expect(state.users.get(1001)!.wallet).toBe(10800)
  })

  it('counts the wrong tries of each member in a row: a right one starts the count again', () => {
    // Four wrong tries, one short of the lock.
    for (const p of ['111111', '222222', '333333', '444444']) tryPassword(p)
    expect(tryPassword('111111', T1003).msg).toBe('支付密码错误，还可尝试4次')
    expect(tryPassword('135790').code).toBe(0)
    // Had the right password not cleared the count, this would be the fifth wrong try and lock the
    // member out.
    expect(tryPassword('111111').msg).toBe('支付密码错误，还可尝试4次')
  })
})

describe('friends', () => {
  it('lists the direct friends of a month with the tab counts', () => {
    const res = get('/home/me/getFriendList', T1001, { type: 'direct', page: 1, date: '', words: '' })
    expect(res.direct_count).toBe(8)
    expect(res.indirect_count).toBe(4)
    expect(res.list.data.every((f: any) => typeof f.hasCommission === 'boolean')).toBe(true)
    expect(get('/home/me/getFriendList', T1001, { type: 'direct', words: '苏', date: '' }).list.data.map((f: any) => f.nickname)).toEqual(['苏念'])
  })
})

describe('seeded commission', () => {
  it.each([
    [1004, 4500],
    [1009, 2300],
  ])("%i's commission log adds up to its wallet of %i fen, each row from an order of a friend it invited", (id, wallet) => {
    // Only page 1 is read, so the seeded rows that make up the wallet must fit on it.
    const rows = get('/home/me/getCommissionNoteList', seedToken(id), { page: 1 }).list.data
    expect(rows.length).toBeGreaterThan(3)
    expect(state.users.get(id)!.wallet).toBe(wallet)
    const arrived = rows.filter((r: any) => r.status === 1)
    expect(arrived.reduce((n: number, r: any) => n + r.net_amount, 0)).toBe(wallet)
    // rows that have not arrived (waiting, failed, cancelled) are shown too, and count for nothing
    expect(rows.some((r: any) => r.status !== 1)).toBe(true)
    for (const r of rows) {
      expect(r).toMatchObject({ type: expect.stringMatching(/^(gold|vip)$/), tax_amount: 0, net_amount: r.amount, fromOrder: { trade_no: expect.any(String) } })
      // Each row is traced back to a real order, whose buyer must have this member as direct
      // inviter.
      const paid = state.orders.find((o: any) => o.trade_no === r.fromOrder.trade_no)!
      expect(state.users.get(paid.user_id)!.direct_user_id).toBe(id)
      // The ratio is a fraction, so the product may miss the whole fen by a rounding error.
      expect(paid.amount * state.users.get(id)!.commission_ratio.direct).toBeCloseTo(r.amount)
    }
    // `map` makes a new array, so `sort` leaves `rows` as the server ordered them.
    expect(rows.map((r: any) => r.createTime)).toEqual(rows.map((r: any) => r.createTime).sort((a: number, b: number) => b - a))
  })
})
