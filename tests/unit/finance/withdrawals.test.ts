// Withdrawals: the request sheet, the commission page with its window, the withdrawal log with
// its cancel, and the standalone withdrawal page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setupFinance, teardownFinance, settle, navigations, ok, refused, deferred, type FinanceEnv } from './harness'
import WithdrawPopup from '@/components/popup/WithdrawPopup.vue'
import CommissionPage from '@/pages/me/commission.vue'
import CashOutLog from '@/pages/me/cash-out-log.vue'
import CashoutPage from '@/pages/finance/cashout.vue'
import filters from '@/utils/filters'
import { getStorageSync } from '@/platform/storage'
import { AMOUNT_CASES } from '../../fixtures/amounts'
import { setMediaAdapter, type MediaAdapter } from '@/platform/media'

/** The picker answers with this failure. */
function pickerFails(errMsg: string) {
  // The rejection is a plain object with errMsg, not an Error, so code that handles it has to read
  // that field. The cast is needed because only chooseImage is supplied.
  setMediaAdapter({ chooseImage: vi.fn(async () => Promise.reject({ errMsg })) } as unknown as MediaAdapter)
}
/**
 * The cancel message starts with the same "chooseImage:fail", so the two failures can be told
 * apart only by what follows it.
 */
const NO_PICTURE = 'chooseImage:fail not a JPEG, PNG, GIF or WebP picture'

vi.mock('@/api', async () => ({ default: (await import('./fake-api')).api }))

let env: FinanceEnv
afterEach(teardownFinance)
// The adapter is module state that outlives a test; without this reset a failing picker would stay
// in place for the tests that come after.
afterEach(() => setMediaAdapter(null))

/**
 * With a name and a number present the sheet asks for no identity and goes straight to the
 * request. The wallet is in fen, so 4990 is the 49.90 that amounts are capped at below.
 */
const IDENTIFIED = { id: 1001, status: 1, wallet: 4990, real_name: '林晚星', idcard: '110***********002X' }

/**
 * The sheet is mounted without a page around it, so the globals it expects are handed in here.
 * env.api is read at this moment, so setupFinance() has to come first. The teleport stub keeps the
 * popup inside the wrapper, where find() can reach it, and props are spread last so that a test
 * can replace systemConfig.
 */
function sheet(props: Record<string, unknown>) {
  return mount(WithdrawPopup, {
    props: { systemConfig: { cashout: { payment_channel: ['wepay', 'alipay', 'we_code'] } }, ...props },
    global: {
      config: { globalProperties: { $api: env.api, $showToast: env.toast, $filters: filters } as any },
      stubs: { teleport: true },
    },
  })
}

async function typeAmount(w: ReturnType<typeof sheet>, text: string) {
  await w.find('.withdraw__input--amount').setValue(text)
  // The sheet may rewrite or cap what was typed, so its handlers and the new rendering must finish
  // before a test reads the field.
  await settle()
}

describe('the withdrawal sheet', () => {
  it('starts on the first configured channel, and says so when none is configured', async () => {
    env = setupFinance()
    const w = sheet({ userInfo: IDENTIFIED, systemConfig: { cashout: { payment_channel: ['alipay', 'ali_code'] } } })
    ;(w.vm as any).open()
    await settle()
    expect((w.vm as any).withdrawData.payment_channel).toBe('alipay')
    expect(w.find('[role="radio"][aria-checked="true"]').text()).toBe('支付宝提现')
    // The amount of 20 is fine and the identity is known, so the missing channel alone must stop
    // this request.
    const none = sheet({ userInfo: IDENTIFIED, systemConfig: {} })
    ;(none.vm as any).open()
    await settle()
    await typeAmount(none, '20')
    await none.find('.withdraw__btn--main').trigger('click')
    expect(none.find('.withdraw__error').text()).toBe('请选择到账方式')
    expect(env.api.finance.cashout).not.toHaveBeenCalled()
  })

  it('keeps two decimals at most and never more than the wallet', async () => {
    env = setupFinance()
    const w = sheet({ userInfo: IDENTIFIED })
    ;(w.vm as any).open()
    await settle()
    await typeAmount(w, '12.345')
    expect((w.vm as any).withdrawData.amount).toBe('12.34')
    // The steps share one sheet and follow each other: 60 is above the wallet and is replaced by
    // 49.90, whereas 5 stays as typed with a warning and is refused only when the button is
    // pressed.
    await typeAmount(w, '60')
    expect((w.vm as any).withdrawData.amount).toBe('49.90')
    expect(env.toast.showWarning).toHaveBeenCalledWith('提现金额不能超过可用金额')
    await typeAmount(w, '5')
    expect((w.vm as any).withdrawData.amount).toBe('5')
    expect(env.toast.showWarning).toHaveBeenLastCalledWith('最低提现金额为10元')
    await w.find('.withdraw__btn--main').trigger('click')
    expect(w.find('.withdraw__error').text()).toBe('最低提现金额为10元')
  })

  it('shows the fee and the arrival of 12.5 yuan', async () => {
    env = setupFinance()
    const w = sheet({ userInfo: IDENTIFIED })
    ;(w.vm as any).open()
    await settle()
    await typeAmount(w, '12.5')
    // 1% of 1250 fen is 12.5, rounded to 13. The arrival is rounded separately from 1237.5 to
    // 1238, so it reads 12.38 and not 12.37.
    expect(w.find('.withdraw__fees').text()).toContain('平台手续费：-¥0.13')
    expect(w.find('.withdraw__fees').text()).toContain('实际到账：¥12.38')
    expect(w.find('.withdraw__fees').text()).toContain('手续费（1%）：¥0.13')
  })

  it('sends the amount as typed and tells the page its exact fen', async () => {
    env = setupFinance()
    const w = sheet({ userInfo: IDENTIFIED })
    ;(w.vm as any).open()
    await settle()
    await typeAmount(w, '19.99')
    await w.find('.withdraw__btn--main').trigger('click')
    await settle()
    // The server gets the amount as text in yuan. The page gets whole fen instead, so it can lower
    // the wallet without floating-point error.
    expect(env.api.finance.cashout).toHaveBeenCalledWith({
      amount: '19.99',
      payment_channel: 'wepay',
      payment_qrcode: '',
      device_model: 'Pixel 7',
      os_version: '13',
      operation_type: 1,
    })
    expect(w.emitted('success')).toEqual([[1999]])
    expect(env.toast.showSuccess).toHaveBeenCalledWith('提现申请已提交，等待审核')
    // After a success the amount and the picture are cleared but the channel stays chosen, so the
    // same amount can't go out again by a second press.
    expect((w.vm as any).withdrawData).toEqual({ payment_channel: 'wepay', amount: '', payment_qrcode: '' })
  })

  it.each(AMOUNT_CASES)('typed $typed: sends $sent, else says "$error" before sending', async (c) => {
    env = setupFinance()
    const w = sheet({ userInfo: IDENTIFIED })
    ;(w.vm as any).open()
    await settle()
    await typeAmount(w, c.typed)
    await w.find('.withdraw__btn--main').trigger('click')
    await settle()
    // A null `sent` marks an input that must be stopped in the sheet, so the error has to show and
    // no request may leave. Otherwise the text sent and the fen in the event are both checked,
    // since they come from separate conversions.
    if (c.sent === null) {
      expect(w.find('.withdraw__error').text()).toBe(c.error)
      expect(env.api.finance.cashout).not.toHaveBeenCalled()
      return
    }
    expect(env.api.finance.cashout.mock.calls[0][0].amount).toBe(c.sent)
    expect(w.emitted('success')).toEqual([[c.fen]])
  })

  it('asks for the picture on a payment-code channel only', async () => {
    env = setupFinance()
    const w = sheet({ userInfo: IDENTIFIED })
    ;(w.vm as any).open()
    await settle()
    await typeAmount(w, '10')
    // Index 2 is we_code in the channel list that sheet() configures by default. The two channels
    // before it need no picture.
    await w.findAll('[role="radio"]')[2].trigger('click')
    expect(w.text()).toContain('请上传微信收款码收款二维码')
    await w.find('.withdraw__btn--main').trigger('click')
    expect(w.find('.withdraw__error').text()).toBe('请上传收款二维码')
    env.api.tool.uploader.mockImplementation(() => ok({ url: 'https://oss.example/code.png' }))
    // 5242880 bytes is exactly 5 × 1024 × 1024 and still allowed; the next test refuses one byte
    // more. Calling uploadPicked directly leaves the picker out.
    await (w.vm as any).uploadPicked({ path: 'blob:1', size: 5242880, type: 'image/png' })
    await w.find('.withdraw__btn--main').trigger('click')
    await settle()
    expect(env.api.tool.uploader).toHaveBeenCalledWith('blob:1', { type: 'file' })
    expect(env.api.finance.cashout.mock.calls[0][0]).toMatchObject({ payment_channel: 'we_code', payment_qrcode: 'https://oss.example/code.png' })
  })

  it.each([
    ['too large', { path: 'blob:2', size: 5242881, type: 'image/png' }, '图片大小不能超过5MB'],
    ['not a picture', { path: 'blob:3', size: 10, type: 'application/pdf' }, '请上传JPG、PNG格式的图片'],
  ])('refuses a picture that is %s', async (_label, file, error) => {
    env = setupFinance()
    const w = sheet({ userInfo: IDENTIFIED })
    await (w.vm as any).uploadPicked(file)
    expect(env.toast.showError).toHaveBeenCalledWith(error)
    // Size and type are judged before the upload, so a refused file never reaches the server.
    expect(env.api.tool.uploader).not.toHaveBeenCalled()
  })

  it.each([
    ['a file that is no picture', '请上传JPG、PNG格式的图片', NO_PICTURE],
    ['nothing (the picker closed)', null, 'chooseImage:fail cancel'],
  ])('picking %s for the payment code says %j', async (_what, error, failure) => {
    env = setupFinance()
    pickerFails(failure)
    const w = sheet({ userInfo: IDENTIFIED })
    await (w.vm as any).uploadQrcode()
    // Closing the picker is the user's own choice and shows no toast at all, which is why a null
    // error stands for an empty call list.
    expect(env.toast.showError.mock.calls).toEqual(error ? [[error]] : [])
    expect(env.api.tool.uploader).not.toHaveBeenCalled()
  })

  it('saves the identity first and stops when that fails', async () => {
    env = setupFinance()
    // This user has no real_name or idcard, which is what makes the sheet show the two identity
    // inputs ahead of the amount.
    const w = sheet({ userInfo: { id: 1001, wallet: 4990 } })
    ;(w.vm as any).open()
    await settle()
    expect(w.text()).toContain('首次提现需填写身份信息用于实名认证')
    await w.findAll('input')[0].setValue('林晚星')
    // The last digit does not fit the rest of the number, and the error shows while typing, before
    // the button is pressed. The lower-case x typed next is accepted.
    await w.findAll('input')[1].setValue('110105194912310021')
    expect(w.text()).toContain('身份证号码校验失败')
    await w.findAll('input')[1].setValue('11010519491231002x')
    await typeAmount(w, '20')
    // Only the first save is refused. The second press finds the form still filled in and goes
    // through with the harness's usual reply.
    env.api.user.overUserRealInfo.mockImplementationOnce(() => refused())
    await w.find('.withdraw__btn--main').trigger('click')
    await settle()
    expect(env.toast.showError).toHaveBeenCalledWith('保存身份信息失败，请重试')
    // The identity must be stored before the money request; sending both at once could leave a
    // withdrawal without a verified person.
    expect(env.api.finance.cashout).not.toHaveBeenCalled()
    await w.find('.withdraw__btn--main').trigger('click')
    await settle()
    expect(env.api.user.overUserRealInfo).toHaveBeenLastCalledWith({ real_name: '林晚星', idcard: '11010519491231002x' })
    // One event for two presses: the failed save told the page nothing. The number goes out in
    // full and as typed, so masking it is left to the page that receives it.
    expect(w.emitted('update-user-info')).toEqual([[{ real_name: '林晚星', idcard: '11010519491231002x' }]])
    expect(env.api.finance.cashout).toHaveBeenCalledTimes(1)
  })
})

/**
 * Twenty notes make a full page at the page size of 20. `from` shifts the ids, so a test can tell
 * which reply filled the list.
 */
const NOTES = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, type: 'gold', amount: 300, tax_amount: 0, net_amount: 300, status: 1, createTime: 1714521600 }))

describe('the commission page', () => {
  it.each([
    ['an open day', new Date(2025, 4, 31, 10), '立即提现', false],
    ['a closed day', new Date(2025, 4, 30, 10), '每月15日和最后一天可提现', true],
  ])('judges the window on %s', async (_label, day, text, closed) => {
    env = setupFinance({ user: { id: 1001, status: 1, wallet: 6000 } })
    // The clock is set before mounting, so the page judges the window on this day and not on the
    // day the tests happen to run.
    vi.setSystemTime(day)
    const page = env.mount(CommissionPage)
    await settle()
    expect(page.wrapper.find('.commission__withdraw').text()).toBe(text)
    expect(page.wrapper.find('.commission__withdraw').attributes('disabled') !== undefined).toBe(closed)
    // The next date belongs to a closed day only, so both its presence and its absence are checked
    // with one flag.
    expect(page.wrapper.text().includes('下次可提现时间：05月31日')).toBe(closed)
  })

  it('drops the reply of a filter that is no longer chosen', async () => {
    env = setupFinance({ user: { id: 1001, status: 1, wallet: 6000 } })
    const old = deferred()
    // The unfiltered request, which has no status, hangs until the test releases it; any filtered
    // one is answered at once with the single note 90. That makes the older request finish last.
    env.api.finance.getCommissionNoteList.mockImplementation((q: any) => (q.status === undefined ? old.promise : ok({ list: { data: NOTES(1, 90), last_page: 1 } })))
    const page = env.mount(CommissionPage)
    await settle()
    await page.wrapper.findAll('.filters__chip')[2].trigger('click')
    await settle()
    expect(env.api.finance.getCommissionNoteList).toHaveBeenLastCalledWith({ page: 1, pageSize: 20, status: 2 })
    // This reply is valid but belongs to the earlier filter. Applied, it would put notes 1 to 20
    // under a chip that asks for status 2.
    old.resolve({ code: 0, list: { data: NOTES(20), last_page: 3 } })
    await settle()
    expect(page.vm.commissionList.map((r: any) => r.id)).toEqual([90])
  })

  it('lowers the wallet after a request, reloads the list and opens the log 1.5 s later', async () => {
    env = setupFinance({ user: { id: 1001, status: 1, wallet: 6000 } })
    const page = env.mount(CommissionPage)
    await settle()
    // Mounting has already loaded the list, so the reload is counted from here and not from zero.
    const before = env.api.finance.getCommissionNoteList.mock.calls.length
    page.vm.handleWithdrawSuccess(5000)
    expect(env.store.state.user.userInfo!.wallet).toBe(1000)
    expect(env.api.finance.getCommissionNoteList.mock.calls.length).toBe(before + 1)
    // Stopping 1 ms short of the delay and then adding that 1 ms pins it to exactly 1500 ms.
    await settle(1499)
    expect(navigations(env, 'navigateTo')).toEqual([])
    await settle(1)
    expect(navigations(env, 'navigateTo')).toEqual(['/pages/me/cash-out-log'])
    // 99999 fen is more than the 1000 left, and the wallet stops at 0 instead of going negative.
    page.vm.handleWithdrawSuccess(99999)
    expect(env.store.state.user.userInfo!.wallet).toBe(0)
  })

  it('keeps the identity number masked on the phone', async () => {
    env = setupFinance({ user: { id: 1001, status: 1, wallet: 6000 } })
    const page = env.mount(CommissionPage)
    await settle()
    // The sheet hands over the full number, so this handler is the place where it must be masked
    // before it reaches the store.
    page.vm.handleUpdateUserInfo({ real_name: '林晚星', idcard: '11010519491231002X' })
    expect(env.store.state.user.userInfo).toMatchObject({ real_name: '林晚星', idcard: '110***********002X' })
    // The stored copy is checked as well, since it outlives the session: a full number there would
    // stay on the phone even if the store held the masked one. The user sits under `data` in the
    // stored JSON.
    const stored = JSON.parse(getStorageSync<string>('userInfo')).data
    expect(stored.idcard).toBe('110***********002X')
  })

  it('gates the withdrawal on the window and the minimum', async () => {
    // 999 fen is one short of the minimum and the 14th is a closed day, so both rules fail
    // together. The tap answers with the window, while the minimum is shown on the page itself.
    env = setupFinance({ user: { id: 1001, status: 1, wallet: 999 } })
    vi.setSystemTime(new Date(2025, 4, 14, 9))
    const page = env.mount(CommissionPage)
    await settle()
    page.vm.handleWithdraw()
    expect(env.toast.showInfo).toHaveBeenCalledWith('每月15日和最后一天开放提现，下次可提现时间：05月15日')
    expect(page.wrapper.find('.commission__min').text()).toBe('最低提现金额为10元')
  })
})

describe('the withdrawal log', () => {
  it('opens on this month and cancels a waiting request, giving the amount back', async () => {
    env = setupFinance({ user: { id: 1001, status: 1, wallet: 1000 } })
    vi.setSystemTime(new Date(2025, 4, 31, 10))
    const waiting = { id: 7, amount: 5000, real_amount: 4950, actualAmount: 4950, fee: 50, status: 0, createTime: 1748656800 }
    // The first reply fills the page. The second answers the reload after the cancel, with the
    // same request in status 4, for which no cancel button is drawn.
    env.api.finance.getCashoutNoteList
      .mockImplementationOnce(() => ok({ list: { data: [waiting], current_page: 1, last_page: 1 } }))
      .mockImplementationOnce(() => ok({ list: { data: [{ ...waiting, status: 4 }], current_page: 1, last_page: 1 } }))
    const page = env.mount(CashOutLog)
    await settle()
    expect(env.api.finance.getCashoutNoteList).toHaveBeenCalledWith({ page: 1, pageSize: 20, month: '2025-05' })
    await page.wrapper.find('.row__cancel').trigger('click')
    await settle()
    expect(env.ui.modals[0]).toMatchObject({ title: '确认取消', content: '确定要取消这笔提现申请吗？' })
    expect(env.api.finance.cancelCashout).toHaveBeenCalledWith({ cash_id: 7 })
    // The whole 5000 comes back, not the 4950 left after the fee: 1000 + 5000 = 6000.
    expect(env.store.state.user.userInfo!.wallet).toBe(6000)
    expect(page.wrapper.find('.row__cancel').exists()).toBe(false)
    expect(env.toast.showSuccess).toHaveBeenCalledWith('取消成功')
  })

  it('changes nothing when the cancel fails', async () => {
    env = setupFinance({ user: { id: 1001, status: 1, wallet: 1000 } })
    env.api.finance.getCashoutNoteList.mockImplementation(() => ok({ list: { data: [{ id: 7, amount: 5000, status: 0 }], current_page: 1, last_page: 1 } }))
    env.api.finance.cancelCashout.mockImplementation(() => refused())
    const page = env.mount(CashOutLog)
    await settle()
    await page.vm.cancelWithdraw(page.vm.records[0])
    expect(env.store.state.user.userInfo!.wallet).toBe(1000)
    // After a refusal the list is not loaded again and the wallet stays put; giving the money back
    // before the reply would show a balance the server does not have.
    expect(env.api.finance.getCashoutNoteList).toHaveBeenCalledTimes(1)
    expect(env.ui.hideLoading).toHaveBeenCalled()
  })

  it('asks for page 2 after a full first page and stops after the last', async () => {
    env = setupFinance({ user: { id: 1001, status: 1 } })
    // Ids start at page × 100, so the rows of the three pages never overlap.
    env.api.finance.getCashoutNoteList.mockImplementation((q: any) =>
      ok({ list: { data: NOTES(20, q.page * 100), current_page: q.page, last_page: 3 } }),
    )
    const page = env.mount(CashOutLog)
    await settle()
    page.vm.loadMore()
    await settle()
    page.vm.loadMore()
    await settle()
    // Page 3 was the last one, so this call must send nothing. The list of pages below would
    // otherwise end in a 4.
    page.vm.loadMore()
    expect(env.api.finance.getCashoutNoteList.mock.calls.map((c: any[]) => c[0].page)).toEqual([1, 2, 3])
    expect(page.vm.hasMore).toBe(false)
    expect(page.wrapper.text()).toContain('没有更多记录了')
  })
})

describe('the standalone withdrawal page', () => {
  it('takes the configured rules and fills the whole balance', async () => {
    env = setupFinance({ user: { id: 1001, status: 1, wallet: 512 } })
    // Only two rules are configured and the rest keep their defaults. The minimum is in yuan,
    // unlike the wallet, which is in fen.
    env.api.finance.getCashoutConfig.mockImplementation(() => ok({ data: { minAmount: 1, remainTimes: 2 } }))
    const page = env.mount(CashoutPage)
    await settle()
    expect(page.wrapper.text()).toContain('最低提现金额：¥1，今日剩余可提现次数：2次')
    await page.wrapper.find('.cashout__all').trigger('click')
    // 512 fen is below the default minimum of 10 yuan, so the filled amount is accepted only
    // because the configured 1 is in force. Less 1% it is 506.88 fen, shown as 5.07.
    expect(page.vm.amountText).toBe('5.12')
    expect(page.wrapper.find('.cashout__submit').text()).toBe('提现 ¥5.07（手续费1%）')
  })

  it('asks for a 6-digit password, lowers the wallet by the exact amount and opens the log 1.5 s later', async () => {
    env = setupFinance({ user: { id: 1001, status: 1, wallet: 12800 } })
    const page = env.mount(CashoutPage)
    await settle()
    page.vm.amountText = '19.99'
    await settle()
    // Index 1 is alipay, which needs an account and a name instead of a receipt picture; without
    // both the button would stay disabled.
    await page.wrapper.findAll('[role="radio"]')[1].trigger('click')
    page.vm.details.account = 'lin@example.com'
    page.vm.details.realName = '林晚星'
    await settle()
    await page.wrapper.find('.cashout__submit').trigger('click')
    // Five digits are refused on the phone, so no attempt is spent on the server for a password
    // that can't be right.
    page.vm.password = '12345'
    await page.vm.submit()
    expect(env.toast.showMessage).toHaveBeenCalledWith('请输入6位支付密码')
    expect(env.api.finance.cashoutApply).not.toHaveBeenCalled()
    page.vm.password = '135790'
    await page.vm.submit()
    // Here the amount goes out as a number in yuan, while the sheet sends text to a different
    // endpoint; the two formats must not be swapped.
    expect(env.api.finance.cashoutApply).toHaveBeenCalledWith({
      amount: 19.99,
      paymentChannel: 'alipay',
      paymentPassword: '135790',
      account: 'lin@example.com',
      realName: '林晚星',
    })
    // 12800 - 1999 = 10801, subtracted in fen, so nothing is lost to the 19.99 that was sent.
    expect(env.store.state.user.userInfo!.wallet).toBe(10801)
    expect(page.vm.password).toBe('')
    // the balance still covers the amount, yet no second request can be started meanwhile
    await settle()
    expect(page.wrapper.find('.cashout__submit').attributes('disabled')).toBeDefined()
    await page.wrapper.find('.cashout__submit').trigger('click')
    // The button stays blocked during the 1.5 s before the page changes. Otherwise a second tap
    // would open the password dialog again and could send the same request twice.
    expect(page.vm.passwordVisible).toBe(false)
    await settle(1500)
    // redirectTo replaces this page in the history, so going back from the log does not return to
    // the finished form.
    expect(navigations(env, 'redirectTo')).toEqual(['/pages/me/cash-out-log'])
  })

  it.each([
    ['100', '100', '提现 ¥99.00（手续费1%）', 100],
    ['１００', '100', '提现 ¥99.00（手续费1%）', 100],
    ['12.345', '12.34', '提现 ¥12.22（手续费1%）', 12.34],
    // no amount: kept as typed and not sendable, never read as 13 or 1
    ['1e3', '1e3', '请输入提现金额', null],
    ['12.', '12.', '请输入提现金额', null],
  ])('typed %j, the field shows %j and the control %s; it sends %s', async (typed, shown, text, sent) => {
    env = setupFinance({ user: { id: 1001, status: 1, wallet: 12800 } })
    const page = env.mount(CashoutPage)
    await settle()
    await page.wrapper.find('.cashout__amount-input').setValue(typed)
    // The default channel is satisfied by a receipt picture, so with this set the amount alone
    // decides whether the request can go out.
    page.vm.details.qrcodeImage = 'https://oss.example/code.png'
    await settle()
    expect((page.wrapper.find('.cashout__amount-input').element as HTMLInputElement).value).toBe(shown)
    expect(page.wrapper.find('.cashout__submit').text()).toBe(text)
    await page.wrapper.find('.cashout__submit').trigger('click')
    page.vm.password = '135790'
    // submit() is called directly, past the disabled button, so the null cases show that it checks
    // the amount itself and does not rely on the control.
    await page.vm.submit()
    if (sent === null) expect(env.api.finance.cashoutApply).not.toHaveBeenCalled()
    else expect(env.api.finance.cashoutApply.mock.calls[0][0].amount).toBe(sent)
  })

  it.each([
    ['a file that is no picture', '请上传JPG、PNG格式的图片', NO_PICTURE],
    ['nothing (the picker closed)', null, 'chooseImage:fail cancel'],
  ])('picking %s for the receipt code says %j', async (_what, message, failure) => {
    env = setupFinance({ user: { id: 1001, status: 1, wallet: 12800 } })
    pickerFails(failure)
    const page = env.mount(CashoutPage)
    await settle()
    await page.vm.uploadCode()
    // The rule is the same as in the sheet, but this page reports through showMessage. A closed
    // picker again says nothing.
    expect(env.toast.showMessage.mock.calls).toEqual(message ? [[message]] : [])
    expect(env.api.tool.uploader).not.toHaveBeenCalled()
  })

  it('a refused password: the server\'s message shows and the field is cleared', async () => {
    env = setupFinance({ user: { id: 1001, status: 1, wallet: 12800 } })
    env.api.finance.cashoutApply.mockImplementation(() => refused('支付密码错误，还可尝试4次'))
    const page = env.mount(CashoutPage)
    await settle()
    page.vm.amountText = '20'
    page.vm.details.qrcodeImage = 'https://oss.example/code.png'
    await settle()
    await page.wrapper.find('.cashout__submit').trigger('click')
    // Full-width digits, as a Chinese keyboard may produce, are turned into plain ones in the
    // field, so they count as six digits and the server gets "111111".
    page.vm.password = '１１１１１１'
    await settle()
    expect(page.vm.password).toBe('111111')
    await page.vm.submit()
    expect(env.api.finance.cashoutApply.mock.calls[0][0].paymentPassword).toBe('111111')
    expect(env.toast.showError).toHaveBeenCalledWith('支付密码错误，还可尝试4次')
    // The password is cleared after a refusal as it is after a success, so each attempt has to be
    // typed anew and a wrong one is not resent by a further press.
    expect(page.vm.password).toBe('')
    expect(env.store.state.user.userInfo!.wallet).toBe(12800)
  })

  it.each([
    ['5', '最低提现10元'],
    ['200', '余额不足'],
    ['', '请输入提现金额'],
  ])('an amount of %j reads %s', async (amount, text) => {
    // No rules are configured here, so the default minimum of 10 yuan applies. 200 yuan is 20000
    // fen against a balance of 12800.
    env = setupFinance({ user: { id: 1001, status: 1, wallet: 12800 } })
    const page = env.mount(CashoutPage)
    await settle()
    page.vm.amountText = amount
    await settle()
    expect(page.wrapper.find('.cashout__submit').text()).toBe(text)
    // In all three cases the reason stands on the button itself, and the button can't be pressed.
    expect(page.wrapper.find('.cashout__submit').attributes('disabled')).toBeDefined()
  })
})
