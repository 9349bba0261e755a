// The star-dust recharge page and its payment road: the checks before an order, the order
// request, the WeChat bridge, the Alipay hand-offs, the failure dialog and the QR popup's poll.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupFinance, teardownFinance, settle, navigations, ok, refused, deferred, type FinanceEnv } from './harness'
import { setPayAdapter, type BridgeResult } from '@/platform/pay'
import { page as stackPage } from '../utils/fakes'
import RechargePage from '@/pages/finance/gold.vue'

// Vitest hoists this call above the imports, so the page component loads with the fake API already
// in place. The factory imports the fake inside itself because the file's own imports have not run
// at that point.
vi.mock('@/api', async () => ({ default: (await import('./fake-api')).api }))

/**
 * Prices are in fen: 990 is shown as ¥9.90. A package's place in this list, written as text,
 * becomes the charge_key of the order, so reordering the rows changes what the order test must
 * expect.
 */
const PACKAGES = [
  { num: 100, gift: 20, price: 990 },
  { num: 300, gift: 0, price: 3000 },
  { num: 680, gift: 100, price: 6800 },
]
const CONFIG = { payment_channel: ['wepay', 'alipay'], gold: { charge: PACKAGES } }
/**
 * The MicroMessenger token marks the WeChat browser. With this user agent the page preselects
 * wepay_jsapi; with the harness default it preselects alipay_h5.
 */
const WX_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) MicroMessenger/8.0.40'

/**
 * Rebuilt for each test, either by open() or by a direct setupFinance call. The helpers below read
 * it when they run, so withBridge has to come after the environment exists.
 */
let env: FinanceEnv
afterEach(teardownFinance)

async function open(opts: Parameters<typeof setupFinance>[0] = {}) {
  // The spread comes last, so a caller can replace the configuration as well as add options such
  // as the user agent.
  env = setupFinance({ config: CONFIG, ...opts })
  env.nav.pages = [stackPage('pages/finance/gold')]
  // dialogs are dismissed unless a test answers them ("重试" would start the next order)
  vi.mocked(env.ui.showModal).mockImplementation(async (o) => {
    // This mock replaces the dialog function outright, so it has to record the dialog itself; the
    // tests below read env.ui.modals to see what the member was shown.
    env.ui.modals.push(o)
    return { confirm: false, cancel: true }
  })
  // Answers both agreement requests: type 0 gets id 10 and the service agreement, any other type
  // gets the privacy policy, so type 1 has id 11. It is set before mounting because the page asks
  // for them while it opens.
  env.api.tool.getLastesAgreement.mockImplementation(({ type }: { type: number }) =>
    ok({ data: { id: 10 + type, type, title: type === 0 ? '星民服务协议' : '隐私政策' } }),
  )
  const page = env.mount(RechargePage)
  await settle()
  return page
}

/**
 * Looks the button up afresh on each call, so an assertion reads the current render and not an
 * element kept from an earlier one.
 */
const payButton = (page: any) => page.wrapper.find('.recharge__pay')

/**
 * Expects a page whose box is still unticked, since the click toggles it and a second call would
 * switch the button off again. The first await matters: Vue has to render the enabled button
 * before the click, because test-utils ignores a trigger on a disabled element.
 */
async function tickAndPay(page: any) {
  await page.wrapper.find('[role="checkbox"]').trigger('click')
  await payButton(page).trigger('click')
  await settle()
}

/**
 * Installs a bridge that calls back at once with the given err_msg, and returns the spy so a test
 * can check the call. The other adapter functions are taken from env.pay, so open() has to run
 * first.
 */
function withBridge(outcome: string) {
  const invoke = vi.fn((_name: string, _params: unknown, cb: (r: BridgeResult) => void) => cb({ err_msg: outcome }))
  const pay = (env.pay as any)
  setPayAdapter({ ...pay, nativeBridge: () => ({ invoke }) })
  return invoke
}

describe('the recharge page', () => {
  it('shows the packages, preselects the first package and the wallet of this browser', async () => {
    const page = await open()
    const tiles = page.wrapper.findAll('[data-test="package"]')
    // The gift label comes before the amount, and the 300 package has none because its gift is 0.
    // Its price of 3000 fen still shows two decimals.
    expect(tiles.map((t) => t.text())).toEqual(['赠20星尘100星尘¥9.90', '300星尘¥30.00', '赠100星尘680星尘¥68.00'])
    expect(page.wrapper.find('.recharge__wallets, [role="radio"]').text()).toContain('支付宝支付')
    // The configuration lists wepay first, yet outside WeChat the Alipay H5 wallet is chosen: the
    // browser decides the preselection, not the list order.
    expect(page.vm.paymentMethod).toBe('alipay_h5')
    expect(payButton(page).text()).toBe('立即支付 ¥9.90')
    expect(page.wrapper.find('.recharge__total-value').text()).toBe('¥9.90')
    expect(page.wrapper.text()).toContain('《星民服务协议》《隐私政策》')
  })

  it('keeps the pay button off until the agreements are ticked, and ticking twice unticks', async () => {
    const page = await open()
    // attributes() gives undefined when the attribute is absent, so "defined" means the button is
    // off and "undefined" means it can be clicked.
    expect(payButton(page).attributes('disabled')).toBeDefined()
    const box = page.wrapper.find('[role="checkbox"]')
    await box.trigger('click')
    expect(payButton(page).attributes('disabled')).toBeUndefined()
    await box.trigger('click')
    expect(payButton(page).attributes('disabled')).toBeDefined()
  })

  it('shows no agreement link when either agreement fails', async () => {
    // Mounts by hand instead of through open(), whose agreement mock answers both types
    // successfully. Here type 0 succeeds and type 1 is refused, and the one good answer must not
    // produce a link on its own.
    env = setupFinance({ config: CONFIG })
    env.api.tool.getLastesAgreement.mockImplementation(({ type }: { type: number }) =>
      type === 1 ? refused() : ok({ data: { id: 10, type: 0, title: '星民服务协议' } }),
    )
    const page = env.mount(RechargePage)
    await settle()
    expect(page.wrapper.findAll('.agreement-line__link')).toHaveLength(0)
  })

  it('waits for the configuration and 1000 ms before choosing the first package, and preselects no wallet then', async () => {
    // A null configuration makes the page fetch it itself, so the answer below has to be mocked
    // before mounting.
    env = setupFinance({ config: null })
    env.api.system.getSiteConfig.mockImplementation(() => ok({ config: CONFIG }))
    const page = env.mount(RechargePage)
    await settle()
    expect(env.ui.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '正在加载中' }))
    expect(page.vm.selectedPackage).toBeNull()
    expect(payButton(page).text()).toBe('请选择充值套餐')
    // The index is already 0 while no package is selected, so the index alone does not tell
    // whether something can be ordered; selectedPackage does.
    expect(page.vm.selectedIndex).toBe(0)
    // The steps of 999 and 1 pin the delay to exactly 1000 ms: one millisecond early there is
    // still no package, then the first one appears.
    await settle(999)
    expect(page.vm.selectedPackage).toBeNull()
    await settle(1)
    expect(page.vm.selectedPackage).toEqual(PACKAGES[0])
    // Differs from the page opened with its configuration ready, which preselects alipay_h5. On
    // this road the member has to pick a wallet, otherwise handlePayment answers with 请选择支付方式.
    expect(page.vm.paymentMethod).toBe('')
    expect(env.ui.hideLoading).toHaveBeenCalled()
  })

  it('opened while the start-up fetch of the configuration runs, waits for that fetch before choosing', async () => {
    env = setupFinance({ config: null })
    // Keeps the configuration request open until the test resolves it, so the page mounts in the
    // middle of the fetch.
    const startUp = deferred()
    env.api.system.getSiteConfig.mockImplementation(() => startUp.promise)
    const launch = env.store.dispatch('config/fetchSystemConfig')
    const page = env.mount(RechargePage)
    // Three seconds is well past the 1000 ms delay. Nothing being selected afterwards shows that
    // the delay counts from the arrival of the configuration, not from mounting.
    await settle(3000)
    // One call in total: the page joins the running fetch and does not send a second request.
    expect(env.api.system.getSiteConfig).toHaveBeenCalledTimes(1)
    expect(page.vm.selectedPackage).toBeNull()
    expect(env.ui.hideLoading).not.toHaveBeenCalled()
    startUp.resolve({ code: 0, config: CONFIG })
    await launch
    // The tiles are drawn as soon as the configuration is there, while the selection still waits
    // for the last millisecond.
    await settle(999)
    expect(page.wrapper.findAll('[data-test="package"]')).toHaveLength(3)
    expect(page.vm.selectedPackage).toBeNull()
    await settle(1)
    expect(page.wrapper.find('.recharge__total-value').text()).toBe('¥9.90')
    expect(payButton(page).text()).toBe('立即支付 ¥9.90')
    expect(env.ui.hideLoading).toHaveBeenCalled()
  })

  // Each row breaks one condition. The first package and the wallet are preselected by open(), so
  // the rows set just the agreement and the field under test. An unticked agreement gives a
  // warning toast, the other two an info toast.
  it.each([
    ['the agreements are not ticked', { agreed: false }, 'showWarning', '请先阅读并同意协议'],
    ['no package is chosen', { agreed: true, selectedPackage: null }, 'showInfo', '请选择充值套餐'],
    ['no wallet is chosen', { agreed: true, paymentMethod: '' }, 'showInfo', '请选择支付方式'],
  ] as const)('refuses to pay when %s', async (_label, state, kind, text) => {
    const page = await open()
    Object.assign(page.vm, state)
    // Called directly because the button is disabled while the box is unticked, so a click could
    // not reach the agreement check.
    await page.vm.handlePayment()
    expect(env.toast[kind]).toHaveBeenCalledWith(text)
    expect(env.api.finance.createOrder).not.toHaveBeenCalled()
  })

  it('sends a member without a login to the login page', async () => {
    const page = await open()
    // Clears the token after opening. With the agreement set and the package and wallet
    // preselected, the login is the one thing this order lacks.
    env.store.commit('user/SET_TOKEN', '')
    page.vm.agreed = true
    await page.vm.handlePayment()
    await settle()
    expect(env.ui.modals[0]).toMatchObject({ title: '提示', content: '请先登录', showCancel: false })
    // The dialog mock answers confirm: false, and the page still moves to the login page, so the
    // move does not depend on the button pressed. The dialog offers no cancel button.
    expect(navigations(env, 'navigateTo')).toEqual(['/pages/login/index'])
  })

  it('orders the third package with charge key "2" and returns from Alipay to its result page', async () => {
    const page = await open()
    env.api.finance.createOrder.mockImplementation(() => ok({ order: { trade_no: 'G1' }, pay_params: { pay_url: 'https://openapi.alipay.com/pay?x=1' } }))
    await page.wrapper.findAll('[data-test="package"]')[2].trigger('click')
    await tickAndPay(page)
    // The third tile has index 2, sent as the text "2". For Alipay the quit_url is the result
    // page, whereas the WeChat order below names the recharge page.
    expect(env.api.finance.createOrder).toHaveBeenCalledWith({
      type: 'gold',
      payment_channel: 'alipay_h5',
      charge_key: '2',
      quit_url: 'https://m.lanxi.example/pages/finance/pay-result/gold-alipay',
      device_model: 'Pixel 7',
      os_version: '13',
      operation_type: 1,
    })
    expect(env.pay.opened).toEqual(['https://openapi.alipay.com/pay?x=1'])
    // The flag has to drop after the hand-off too, or a member who comes back from the wallet
    // would find the button still busy.
    expect(page.vm.processing).toBe(false)
  })

  it('shows the order failure as a toast and creates nothing more', async () => {
    const page = await open()
    env.api.finance.createOrder.mockImplementation(() => refused('套餐已下架'))
    await tickAndPay(page)
    expect(env.toast.showError).toHaveBeenCalledWith('套餐已下架')
    // A refused order ends in a toast alone. The failure dialog with its retry belongs to payments
    // that fail after the order exists.
    expect(env.ui.modals).toEqual([])
    expect(page.vm.processing).toBe(false)
  })

  it('ignores a second tap while the order is being created', async () => {
    const page = await open()
    // A promise that never settles keeps the first order in flight, so the second call meets the
    // busy state. Neither call is awaited, since that would hang the test.
    env.api.finance.createOrder.mockImplementation(() => new Promise(() => {}))
    page.vm.agreed = true
    page.vm.handlePayment()
    page.vm.handlePayment()
    await settle()
    expect(env.api.finance.createOrder).toHaveBeenCalledTimes(1)
    expect(payButton(page).text()).toBe('支付中')
  })
})

describe('WeChat Pay in the WeChat browser', () => {
  // Carries no signType: the page adds MD5 itself before calling the bridge, which the exact match
  // in the next test checks.
  const JSAPI = { appId: 'wx1', timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=p1', paySign: 'S' }

  it('pays through the bridge and opens the in-place result page', async () => {
    const page = await open({ ua: WX_UA })
    expect(page.vm.paymentMethod).toBe('wepay_jsapi')
    const invoke = withBridge('get_brand_wcpay_request:ok')
    env.api.finance.createOrder.mockImplementation(() => ok({ order: { trade_no: 'G9' }, pay_params: { jsapi_params: JSAPI } }))
    await tickAndPay(page)
    expect(env.api.finance.createOrder.mock.calls[0][0].quit_url).toBe('https://m.lanxi.example/pages/finance/gold')
    expect(invoke).toHaveBeenCalledWith('getBrandWCPayRequest', { ...JSAPI, signType: 'MD5' }, expect.any(Function))
    // The trade_no is the one from the created order, not something the bridge reports, as the
    // bridge's answer holds nothing but err_msg.
    expect(navigations(env, 'navigateTo')).toEqual(['/pages/finance/pay-result/gold-wepay?trade_no=G9'])
  })

  // A cancel has its own wording, while a failure quotes the raw bridge message. The null outcome
  // installs no bridge at all and covers the initialisation error.
  it.each([
    ['a cancelled sheet', 'get_brand_wcpay_request:cancel', '用户取消支付'],
    ['a failed payment', 'get_brand_wcpay_request:fail', '支付失败: get_brand_wcpay_request:fail'],
    ['no bridge', null, '微信支付初始化失败，请刷新重试'],
  ])('ends %s in the failure dialog', async (_label, outcome, text) => {
    // a real API host: no stand-in bridge fills in for a missing one
    vi.stubEnv('VITE_STAND_IN', '0')
    const page = await open({ ua: WX_UA })
    if (outcome) withBridge(outcome)
    env.api.finance.createOrder.mockImplementation(() => ok({ order: { trade_no: 'G9' }, pay_params: { jsapi_params: JSAPI } }))
    await tickAndPay(page)
    expect(env.ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '支付失败', content: text, confirmText: '重试', cancelText: '联系客服' }),
    )
    // No result page opens after a failed payment. The dialog mock reports cancel, and that button
    // is labelled 联系客服, so the same run also reaches customer service.
    expect(navigations(env, 'navigateTo')).toEqual([])
    // "联系客服" opens the customer-service popup
    expect(env.kfOpen).toHaveBeenCalled()
  })

  it('"重试" runs the pay action again with a new order', async () => {
    const page = await open({ ua: WX_UA })
    const invoke = withBridge('get_brand_wcpay_request:cancel')
    let n = 0
    // Numbers the orders G1, G2 and so on, so a retry gets a new order and does not reuse the
    // cancelled one.
    env.api.finance.createOrder.mockImplementation(() => ok({ order: { trade_no: `G${++n}` }, pay_params: { jsapi_params: JSAPI } }))
    // Confirms the first dialog only. The run goes G1, cancelled, retry, G2, cancelled; the second
    // dialog then falls back to the dismissing mock from open(), which ends the loop at two orders
    // and two bridge calls.
    vi.mocked(env.ui.showModal).mockImplementationOnce(async () => ({ confirm: true, cancel: false }))
    await tickAndPay(page)
    await settle()
    expect(env.api.finance.createOrder).toHaveBeenCalledTimes(2)
    expect(invoke).toHaveBeenCalledTimes(2)
  })
})

describe('Alipay hand-offs', () => {
  // The first two rows share one message: a pay_url with a javascript: scheme counts as no usable
  // Alipay field. The form rows fail later, with the form error as a prefix and a separate reason
  // for each.
  it.each([
    ['no Alipay field', {}, '不支持的支付宝支付参数格式'],
    ['a javascript: pay_url', { pay_url: 'javascript:alert(1)' }, '不支持的支付宝支付参数格式'],
    ['a form text that holds no address', { form_html: '<p>支付</p>' }, '支付宝表单提交失败: 无法从表单HTML中提取支付URL'],
    ['a form value that is not text', { form_html: { html: 1 } }, '支付宝表单提交失败: 无效的表单HTML'],
  ])('%s ends in the failure dialog', async (_label, params, text) => {
    const page = await open()
    env.api.finance.createOrder.mockImplementation(() => ok({ order: { trade_no: 'G1' }, pay_params: params }))
    await tickAndPay(page)
    expect(env.ui.modals.map((m) => [m.title, m.content])).toEqual([['支付失败', text]])
    expect(env.pay.opened).toEqual([])
  })

  it('submits a wallet form 100 ms after the hand-off', async () => {
    const page = await open()
    const form = { action: 'https://openapi.alipay.com/gateway.do', method: 'post' as const, acceptCharset: '', fields: [['a', '1']] as Array<[string, string]> }
    // The adapter returns this form whatever HTML it is given, so the test covers the delay and
    // the hand-over, not the reading of the form text.
    setPayAdapter({ ...(env.pay as any), readWalletForm: () => form })
    env.api.finance.createOrder.mockImplementation(() => ok({ order: { trade_no: 'G1' }, pay_params: { form_html: '<form>…</form>' } }))
    await tickAndPay(page)
    // settle() without a time lets pending promises finish but does not reach the 100 ms timer, so
    // nothing has been submitted yet.
    expect(env.pay.submitted).toEqual([])
    await settle(100)
    expect(env.pay.submitted).toEqual([form])
  })
})

describe('the QR popup', () => {
  // The answer holds both a QR code and a form on purpose: the code has to win, and the first test
  // checks that no form is submitted. Extra fields such as expire_time are merged into the payment
  // parameters.
  async function openQr(extra: Record<string, unknown> = {}) {
    const page = await open()
    env.api.finance.createOrder.mockImplementation(() =>
      ok({ order: { trade_no: 'G7' }, pay_params: { qr_code: 'data:image/png;base64,AA', form_html: '<form></form>', ...extra } }),
    )
    await tickAndPay(page)
    return page
  }

  it('shows the code with its expiry and submits no form', async () => {
    // Months count from 0 in Date, so 4 is May. The clock stands 15 minutes before the expiry,
    // which keeps the code valid when the popup opens.
    vi.setSystemTime(new Date(2024, 4, 1, 13, 50))
    const page = await openQr({ expire_time: '2024-05-01 14:05:00' })
    expect(page.vm.qrVisible).toBe(true)
    expect(page.vm.qrCodeUrl).toBe('data:image/png;base64,AA')
    expect(page.wrapper.text()).toContain('请在14:05前完成支付')
    expect(env.pay.submitted).toEqual([])
    expect(page.vm.processing).toBe(false)
  })

  it('asks after the order every 3 s and moves on once it is paid', async () => {
    const page = await openQr()
    // The two one-time answers are used in order: unpaid at 3 s, paid at 6 s. Installing them
    // after the popup opened is early enough, as the first question comes 3 s later.
    env.api.finance.checkOrderStatus.mockImplementationOnce(() => ok({ order: { trade_no: 'G7', status: 0 } }))
    env.api.finance.checkOrderStatus.mockImplementationOnce(() => ok({ order: { trade_no: 'G7', status: 1 } }))
    await settle(2999)
    expect(env.api.finance.checkOrderStatus).not.toHaveBeenCalled()
    await settle(1)
    expect(env.api.finance.checkOrderStatus).toHaveBeenCalledWith({ trade_no: 'G7' })
    expect(page.vm.qrVisible).toBe(true)
    await settle(3000)
    expect(env.api.finance.checkOrderStatus).toHaveBeenCalledTimes(2)
    expect(page.vm.qrVisible).toBe(false)
    expect(page.vm.qrCodeUrl).toBe('')
    // The wallet picked was alipay_h5, yet a paid QR order moves on to the gold-wepay result page,
    // the one that needs just our trade_no.
    expect(navigations(env, 'navigateTo')).toEqual(['/pages/finance/pay-result/gold-wepay?trade_no=G7'])
    // Nine seconds would leave room for three more questions; the count staying at 2 shows that
    // the timer was cleared.
    await settle(9000)
    expect(env.api.finance.checkOrderStatus).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the popup is closed', (page: any) => page.vm.closeQrPopup()],
    ['the page is left', (page: any) => page.unload()],
  ])('stops asking once %s', async (_label, act) => {
    const page = await openQr()
    // Status 0 would keep the poll going for ever, so a count that stays at 1 can only come from
    // closing the popup or leaving the page.
    env.api.finance.checkOrderStatus.mockImplementation(() => ok({ order: { trade_no: 'G7', status: 0 } }))
    await settle(3000)
    act(page)
    await settle(9000)
    expect(env.api.finance.checkOrderStatus).toHaveBeenCalledTimes(1)
  })

  it('stops asking once the code has expired', async () => {
    vi.setSystemTime(new Date(2024, 4, 1, 14, 0, 0))
    // The code lives 5 s. The question at 3 s is still sent, the next would be due at 6 s, after
    // the expiry, so one call remains however long the test waits.
    await openQr({ expire_time: '2024-05-01 14:00:05' })
    env.api.finance.checkOrderStatus.mockImplementation(() => ok({ order: { trade_no: 'G7', status: 0 } }))
    await settle(3000)
    await settle(9000)
    expect(env.api.finance.checkOrderStatus).toHaveBeenCalledTimes(1)
  })
})
