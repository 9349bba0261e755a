/*
 * Checks the SMS sign-in and phone-binding forms: their button rules, clean-up of typed numbers,
 * captcha loading, sending a code with its countdown, signing in, and the agreement links.
 * mountForm builds the fakes and then mounts a form on them, leaving them in the shared env for
 * assertions. Tests fill the form through its inputs or setData, click, call settle() to let
 * replies arrive, and then compare component data, DOM and recorded calls. Replies that differ
 * from the default are queued on the mocks before the action that fetches them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SmsLogin from '@/pages/login/components/SmsLogin.vue'
import SmsBind from '@/pages/me/components/SmsBind.vue'
import { phoneErrorOf } from '@/components/sms/smsForm'
import { CAPTCHA_IMAGE, settle, setupLogin, teardownLogin } from './sms-fakes'

/**
 * Replaced on every mount, so read it only after mountForm or a direct setupLogin call in the same
 * test.
 */
let env: ReturnType<typeof setupLogin>

/**
 * The set-up has to come first, because a form asks for its captcha as it mounts. A test that
 * needs another first reply therefore calls setupLogin and mount itself.
 */
function mountForm(Form: any, storage: Record<string, string> = {}, props: Record<string, unknown> = {}) {
  env = setupLogin(storage)
  return mount(Form, { props, global: { config: { globalProperties: env.globalProperties } } })
}

/** A form filled so that every rule passes. */
const READY = {
  phoneNumber: '13812345678',
  phoneError: '',
  imageCaptcha: 'ab12',
  smsCode: '1234',
  canSendSms: true,
  smsCountdown: 0,
  loading: false,
}

afterEach(teardownLogin)

// Rows are small changes to READY, which passes every rule, so a false result points to the
// changed fields alone.
describe('rules of the forms', () => {
  it.each([
    [{}, true],
    [{ phoneNumber: '1381234567' }, false],
    [{ phoneError: '手机号码格式不正确' }, false],
    [{ imageCaptcha: 'ab1' }, false],
    [{ canSendSms: false }, false],
    [{ smsCountdown: 12 }, false],
    [{ smsCode: '' }, true],
  ])('canSendSmsComputed with %o is %s', async (change, expected) => {
    const wrapper = mountForm(SmsLogin)
    await wrapper.setData({ ...READY, ...change })
    // An empty smsCode still allows sending, since the code is what the user is about to request;
    // number, captcha and countdown do count.
    expect((wrapper.vm as any).canSendSmsComputed).toBe(expected)
  })

  it.each([
    [{}, true, true],
    [{}, false, false],
    [{ smsCode: '123' }, true, false],
    [{ smsCode: '12345' }, true, false],
    [{ smsCode: '123456' }, true, false],
    [{ imageCaptcha: 'abc' }, true, false],
    [{ phoneNumber: '1381234567' }, true, false],
    [{ phoneError: '手机号码格式不正确' }, true, false],
    [{ loading: true }, true, false],
    // a running countdown does not block signing in
    [{ canSendSms: false, smsCountdown: 30 }, true, true],
  ])('canLogin with %o, agreed %s, is %s', async (change, agreed, expected) => {
    const wrapper = mountForm(SmsLogin)
    // The sign-in code must have exactly four characters: 3, 5 and 6 are refused. Agreement is a
    // separate column because READY does not contain it.
    await wrapper.setData({ ...READY, ...change, agreed })
    expect((wrapper.vm as any).canLogin).toBe(expected)
    // Vue renders a disabled button with an empty attribute and an enabled one without it, hence
    // '' against undefined.
    expect(wrapper.find('[data-test="login-btn"]').attributes('disabled')).toBe(expected ? undefined : '')
  })

  it.each([
    [{}, true],
    [{ smsCode: '12345' }, false],
    [{ smsCode: '12' }, false],
    [{ imageCaptcha: '' }, false],
    [{ phoneNumber: '138123456789'.slice(0, 10) }, false],
    [{ phoneError: '请输入手机号码' }, false],
    [{ loading: true }, false],
  ])('canBind with %o is %s', async (change, expected) => {
    // Binding has no agreement to tick, so READY alone is enough. The sliced number in the table
    // is 1381234567, ten digits and so one short.
    const wrapper = mountForm(SmsBind)
    await wrapper.setData({ ...READY, ...change })
    expect((wrapper.vm as any).canBind).toBe(expected)
  })

  it('the agreement box toggles canLogin through its value list', async () => {
    const wrapper = mountForm(SmsLogin)
    await wrapper.setData(READY)
    const box = wrapper.find('[data-test="agree"]')
    // Goes through the checkbox itself rather than setData, so the path from the change event to
    // agreed is covered too.
    await box.setValue(true)
    expect((wrapper.vm as any).agreed).toBe(true)
    expect((wrapper.vm as any).canLogin).toBe(true)
    await box.setValue(false)
    expect((wrapper.vm as any).canLogin).toBe(false)
  })
})

// Spaces, dashes, brackets and a country prefix (+86, 0086 or 86) are removed, and full-width
// digits become plain ones. Anything else stays: '+86 138-0000-1001 2' becomes 138000010012,
// twelve digits, because cutting it to eleven would turn it into someone else's number.
describe('the numeric fields keep the number typed or pasted, never another one', () => {
  it.each([
    ['phone', '138 0000 1001', 'phoneNumber', '13800001001'],
    ['phone', '+8613800001001', 'phoneNumber', '13800001001'],
    ['phone', '+86 138-0000-1001', 'phoneNumber', '13800001001'],
    ['phone', '008613800001001', 'phoneNumber', '13800001001'],
    ['phone', '8613800001001', 'phoneNumber', '13800001001'],
    ['phone', '（138）0000 1001', 'phoneNumber', '13800001001'],
    ['phone', '１３８００００１００１', 'phoneNumber', '13800001001'],
    // no digit is dropped to make 11: the number stays as it is, for the check to refuse
    ['phone', '+86 138-0000-1001 2', 'phoneNumber', '138000010012'],
    ['phone', '1380000100199', 'phoneNumber', '1380000100199'],
    ['phone', '138x', 'phoneNumber', '138x'],
    ['sms-code', ' 12 34 ', 'smsCode', '1234'],
    ['sms-code', '１２３４', 'smsCode', '1234'],
    ['sms-code', '12a345678', 'smsCode', '12a345678'],
  ])('%s field given %j keeps %s = %j', async (field, typed, key, kept) => {
    const wrapper = mountForm(SmsLogin)
    const input = wrapper.find(`[data-test="${field}"]`)
    await input.setValue(typed)
    // Both the component data and the input's own text are compared, so the user sees exactly the
    // value that would be sent.
    expect((wrapper.vm as any)[key]).toBe(kept)
    expect((input.element as HTMLInputElement).value).toBe(kept)
  })

  it.each([
    ['+86 138-0000-1001 2', '手机号码格式不正确'],
    ['138x', '手机号码格式不正确'],
    ['+8613800001001', ''],
  ])('a number kept as %j is told %j when the field is left, and sends nothing until it is one', async (typed, message) => {
    const wrapper = mountForm(SmsBind)
    const input = wrapper.find('[data-test="phone"]')
    await input.setValue(typed)
    // Leaving the field is what runs the check; setValue alone leaves phoneError as it was.
    await input.trigger('blur')
    expect((wrapper.vm as any).phoneError).toBe(message)
    // Captcha and code are now valid, so canBind depends on the number alone.
    await wrapper.setData({ imageCaptcha: 'AB12', smsCode: '1234' })
    expect((wrapper.vm as any).canBind).toBe(message === '')
  })
})

// An empty number has its own message. Otherwise eleven digits are needed, and the start matters:
// 138 and 199 pass, while 128 and 238 are refused.
describe('number check', () => {
  it.each([
    ['', '请输入手机号码'],
    ['12812345678', '手机号码格式不正确'],
    ['1381234567', '手机号码格式不正确'],
    ['1381234567a', '手机号码格式不正确'],
    ['23812345678', '手机号码格式不正确'],
    ['13812345678', ''],
    ['19912345678', ''],
  ])('%j gives %j', (phone, message) => {
    expect(phoneErrorOf(phone)).toBe(message)
  })

  it('runs on blur only: typing keeps the shown error', async () => {
    const wrapper = mountForm(SmsLogin)
    const input = wrapper.find('[data-test="phone"]')
    await input.setValue('12812345678')
    expect(wrapper.find('[data-test="phone-error"]').exists()).toBe(false)
    await input.trigger('blur')
    expect(wrapper.find('[data-test="phone-error"]').text()).toBe('手机号码格式不正确')
    // The number is valid now, but the old message stays until the field is left again.
    await input.setValue('13812345678')
    expect(wrapper.find('[data-test="phone-error"]').text()).toBe('手机号码格式不正确')
    await input.trigger('blur')
    expect(wrapper.find('[data-test="phone-error"]').exists()).toBe(false)
  })
})

describe('captcha', () => {
  it('shows the image without line breaks, keyed by its key', async () => {
    const wrapper = mountForm(SmsLogin)
    // Read before settle(), while the captcha reply is still pending.
    expect(wrapper.find('.captcha-loading').text()).toBe('加载中...')
    await settle()
    // The fake image contains carriage returns and line feeds; the source shown has to be free of
    // them.
    expect(wrapper.find('img.captcha-img').attributes('src')).toBe(CAPTCHA_IMAGE)
    expect((wrapper.vm as any).imageCaptchaToken).toBe('k1')
  })

  it('a failed load keeps "加载中..." and says so', async () => {
    // Set up by hand, because the refusal must be queued before mounting starts the first load.
    env = setupLogin()
    env.api.tool.getCaptcha.mockRejectedValueOnce({ code: 1, msg: 'x' })
    const wrapper = mount(SmsLogin, { global: { config: { globalProperties: env.globalProperties } } })
    await settle()
    expect(wrapper.find('.captcha-loading').exists()).toBe(true)
    expect(env.toast.showError).toHaveBeenCalledWith('验证码加载失败')
  })
})

describe('SMS code and countdown', () => {
  it('counts down from 60 after a sent code and reads "获取验证码" again after 60 s', async () => {
    const wrapper = mountForm(SmsLogin)
    // Lets the captcha arrive first, since its key k1 is part of the request checked below.
    await settle()
    await wrapper.setData({ phoneNumber: '13812345678', imageCaptcha: 'ab12' })
    await wrapper.find('[data-test="sms-btn"]').trigger('click')
    await settle()
    expect(env.ui.showLoading).toHaveBeenCalledWith({ title: '发送中...', mask: true })
    expect(env.api.tool.sendSmsVerifyCode).toHaveBeenCalledWith({
      phone: '13812345678',
      type: 'login',
      captcha: 'ab12',
      captchaKey: 'k1',
    })
    expect(env.ui.hideLoading).toHaveBeenCalled()
    expect(env.toast.showSuccess).toHaveBeenCalledWith('验证码发送成功')
    const btn = () => wrapper.find('[data-test="sms-btn"]')
    // The countdown starts at 60 when the reply succeeds, not when the button is tapped.
    expect(btn().text()).toBe('60秒后重新发送')
    expect(btn().attributes('disabled')).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(btn().text()).toBe('59秒后重新发送')
    // 59 plus 58 seconds of waiting splits as 1 + 58 here, so 60 - 59 leaves 1; the next second
    // ends the countdown.
    await vi.advanceTimersByTimeAsync(58000)
    expect(btn().text()).toBe('1秒后重新发送')
    await vi.advanceTimersByTimeAsync(1000)
    expect(btn().text()).toBe('获取验证码')
    expect(btn().attributes('disabled')).toBeUndefined()
    // At zero the interval is cleared, not merely ignored; otherwise one timer would still be
    // pending.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the timer ends with the form', async () => {
    const wrapper = mountForm(SmsBind)
    ;(wrapper.vm as any).startSmsCountdown()
    // Started directly, without a request, so the one pending timer is the countdown itself.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a captcha of 3 characters sends nothing and shows nothing', async () => {
    const wrapper = mountForm(SmsLogin)
    await settle()
    // The number is valid, so the captcha, one character short of four, is the only reason for
    // nothing being sent.
    await wrapper.setData({ phoneNumber: '13812345678', imageCaptcha: 'ab1' })
    await wrapper.find('[data-test="sms-btn"]').trigger('click')
    await settle()
    expect(env.api.tool.sendSmsVerifyCode).not.toHaveBeenCalled()
    expect(env.ui.showLoading).not.toHaveBeenCalled()
  })

  it.each([SmsLogin, SmsBind])('taps before the answer send one request (%#)', async (Form) => {
    const wrapper = mountForm(Form)
    await settle()
    let answer!: (reply: unknown) => void
    // Keeps the resolver outside, so the request stays unanswered while the taps come in.
    env.api.tool.sendSmsVerifyCode.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    await wrapper.setData({ phoneNumber: '13812345678', imageCaptcha: 'ab12' })
    const btn = wrapper.find('[data-test="sms-btn"]')
    // three taps in one frame, before anything re-renders
    btn.element.dispatchEvent(new Event('click'))
    btn.element.dispatchEvent(new Event('click'))
    btn.element.dispatchEvent(new Event('click'))
    // The form has to note the running request during the first click itself; a button disabled by
    // the next render would come too late for the other two.
    expect(env.api.tool.sendSmsVerifyCode).toHaveBeenCalledTimes(1)
    answer({ code: 0 })
    await settle()
    // The one reply starts one full countdown, so the extra taps leave no trace.
    expect((wrapper.vm as any).smsCountdown).toBe(60)
  })

  it('a refused code says "发送失败，请重试" and loads a new captcha', async () => {
    const wrapper = mountForm(SmsBind)
    await settle()
    // Queued after the captcha has loaded; only the send request fails, and the reload of the
    // captcha succeeds.
    env.api.tool.sendSmsVerifyCode.mockRejectedValueOnce({ code: 1, msg: '图形验证码错误' })
    await wrapper.setData({ phoneNumber: '13812345678', imageCaptcha: 'ab12' })
    await wrapper.find('[data-test="sms-btn"]').trigger('click')
    await settle()
    // The same shared form sends 'bind' here and 'login' on the sign-in page.
    expect(env.api.tool.sendSmsVerifyCode.mock.calls[0][0].type).toBe('bind')
    expect(env.toast.showError).toHaveBeenCalledWith('发送失败，请重试')
    expect(env.ui.hideLoading).toHaveBeenCalled()
    expect((wrapper.vm as any).imageCaptcha).toBe('')
    // One load at mounting plus one after the refusal. The typed captcha is emptied because it
    // belonged to the previous image.
    expect(env.api.tool.getCaptcha).toHaveBeenCalledTimes(2)
    expect((wrapper.vm as any).smsCountdown).toBe(0)
  })
})

describe('signing in', () => {
  // Waits for the first captcha before filling in the fields, so its reply is already handled when
  // the test clicks.
  async function readyToSignIn(storage: Record<string, string> = {}) {
    const wrapper = mountForm(SmsLogin, storage)
    await settle()
    await wrapper.setData({ ...READY, agreed: true })
    return wrapper
  }

  it('sends the stored inviter and the device, then hands over the login', async () => {
    const wrapper = await readyToSignIn({ invite_fid: '"42"' })
    await wrapper.find('[data-test="login-btn"]').trigger('click')
    await settle()
    expect(env.ui.showLoading).toHaveBeenCalledWith({ title: '正在登录中...', mask: true })
    // The stored '"42"' is sent as 42 without its JSON quotes, the model without surrounding
    // spaces, and 'Android 13' is cut down to 13.
    expect(env.api.user.loginByPhone).toHaveBeenCalledWith({
      phone: '13812345678',
      smsCode: '1234',
      fid: '42',
      device_model: 'Pixel 7',
      os_version: '13',
      operation_type: 1,
    })
    // The reply holds two tokens; the outer one becomes the token of the event, while the member's
    // own token stays inside userInfo.
    expect(wrapper.emitted('login-success')?.[0]?.[0]).toEqual({
      platform: 'sms',
      loginType: 'sms',
      userInfo: { id: 7, phone: '13812345678', token: 't-user' },
      token: 't-top',
    })
    expect(env.ui.hideLoading).toHaveBeenCalled()
    expect((wrapper.vm as any).loading).toBe(false)
  })

  it('without "invite_fid" the request carries an empty fid', async () => {
    const wrapper = await readyToSignIn()
    await wrapper.find('[data-test="login-btn"]').trigger('click')
    await settle()
    // A missing inviter is sent as an empty string, not left out or sent as undefined.
    expect(env.api.user.loginByPhone.mock.calls[0][0].fid).toBe('')
  })

  it.each([
    [{ token: 'top', user: { id: 1, token: 'inner' } }, 'top'],
    [{ user: { id: 1, token: 'inner' } }, 'inner'],
    [{ token: '', user: { id: 1, token: 'inner' } }, 'inner'],
  ])('the token of %o is %s', async (reply, token) => {
    const wrapper = await readyToSignIn()
    // The outer token wins if it has text. An empty one counts as missing, so { token: '', user: {
    // token: 'inner' } } yields inner.
    env.api.user.loginByPhone.mockResolvedValueOnce({ code: 0, ...reply })
    await wrapper.find('[data-test="login-btn"]').trigger('click')
    await settle()
    expect((wrapper.emitted('login-success')?.[0]?.[0] as any).token).toBe(token)
  })

  it('never logs the reply', async () => {
    const wrapper = await readyToSignIn()
    await wrapper.find('[data-test="login-btn"]').trigger('click')
    await settle()
    // The console spies of setupLogin record their arguments; joining all three into one text
    // finds a token even inside a logged object.
    const logged = JSON.stringify(
      [console.log, console.warn, console.error].flatMap((f) => (f as any).mock.calls),
    )
    expect(logged).not.toContain('t-top')
    expect(logged).not.toContain('t-user')
  })

  it.each([
    [{ code: 1, msg: '验证码错误' }, '登录失败'],
    [{ code: -1, message: '网络连接失败' }, '网络连接失败'],
  ])('a failed sign-in (%o) says %s, keeps number, code and countdown, and empties the captcha', async (failure, text) => {
    // The form is ready except that no countdown runs; it is started next so the test can see that
    // it survives the failure.
    const wrapper = await readyToSignIn()
    ;(wrapper.vm as any).startSmsCountdown()
    env.api.user.loginByPhone.mockRejectedValueOnce(failure)
    await wrapper.find('[data-test="login-btn"]').trigger('click')
    await settle()
    const vm = wrapper.vm as any
    // The msg of a refused request gives way to the general text, whereas the message of a failed
    // connection is shown as it is.
    expect(env.toast.showError).toHaveBeenCalledWith(text)
    expect(wrapper.emitted('login-success')).toBeUndefined()
    expect([vm.phoneNumber, vm.smsCode, vm.imageCaptcha]).toEqual(['13812345678', '1234', ''])
    // Still 60 because the fake clock has not moved; a reset by the failure would read 0.
    expect(vm.smsCountdown).toBe(60)
    expect(env.api.tool.getCaptcha).toHaveBeenCalledTimes(2)
    expect(env.ui.hideLoading).toHaveBeenCalled()
    expect(vm.loading).toBe(false)
    // Number and code are still valid, so the emptied captcha alone blocks the button until a new
    // one is typed.
    expect(vm.canLogin).toBe(false)
  })
})

describe('agreement links', () => {
  it('link each agreement in order and open it by type', async () => {
    const list = [
      { id: 1, title: '用户协议', type: 0 },
      { id: 2, title: '隐私政策', type: 1 },
    ]
    // The list comes in as a prop; the form adds the 《》 marks around each title itself.
    const wrapper = mountForm(SmsLogin, {}, { agreementList: list })
    const links = wrapper.findAll('[data-test="agreement-link"]')
    expect(links.map((l) => l.text())).toEqual(['《用户协议》', '《隐私政策》'])
    await links[1].trigger('click')
    // The second entry has id 2 and type 1, so the URL shows that the type is passed on, not the
    // id.
    expect(env.nav.navigateTo.mock.calls[0][0].url).toBe('/pages/dash/agreement?type=1')
  })

  it('an empty list shows only the box and its label', () => {
    const wrapper = mountForm(SmsLogin)
    expect(wrapper.findAll('[data-test="agreement-link"]')).toHaveLength(0)
    // The whole text of the block is compared, so a leftover separator or empty pair of title
    // marks would fail here.
    expect(wrapper.find('.agreement').text()).toBe('我已阅读并同意')
  })
})
