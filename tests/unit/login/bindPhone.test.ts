/*
 * Drives the phone-binding page from its entry checks to the stored result, with faked requests,
 * toasts and navigation. openBind builds the fakes and the store and mounts the page, and
 * submitNumber then sends a filled form. The check's answer leads to a direct binding, a merge
 * view or a refusal, and expectStored compares the store with the answer that ended the flow.
 * Requests are queued as one-time answers before mounting, so their order within a test matters.
 * The last tables call the formatting functions without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import BindPhonePage from '@/pages/me/bind-phone.vue'
import SmsBind, { formatWallet, getPlatformName, getUserPlatforms } from '@/pages/me/components/SmsBind.vue'
import { setHttpAdapter } from '@/platform/http'
import { mountPage } from '../helpers/page'
import { settle, setupLogin, teardownLogin } from './sms-fakes'

/**
 * Replaced by openBind, so relaunched() and the assertions on the fakes have to come after it in a
 * test.
 */
let env: ReturnType<typeof setupLogin>

const MEMBER = { id: 7, nickname: '小汐', gold: 5 }
/**
 * The keys are the form component's own data fields. setData writes them directly, so no input
 * event or SMS request is needed to reach a submittable form.
 */
const FILLED = { phoneNumber: '13812345678', imageCaptcha: 'ab12', smsCode: '1234' }

/**
 * The order matters: arrange needs the fakes from setupLogin, and both it and the store commits
 * come before mounting because the entry checks run as the page opens. A blank token or a null
 * user skips its commit, which gives the signed-out and the record-still-loading cases.
 */
function openBind(
  user: Record<string, any> | null = MEMBER,
  arrange: (e: typeof env) => void = () => {},
  token = 'tok-0',
) {
  env = setupLogin()
  arrange(env)
  const store = createAppStore()
  if (token) store.commit('user/SET_TOKEN', token)
  if (user) store.commit('user/SET_USER_INFO', { data: user, source: 'api' })
  const page = mountPage(BindPhonePage, {
    global: {
      plugins: [store],
      config: { globalProperties: env.globalProperties },
      stubs: { 'utils-custom-navbar': true },
    },
  })
  const form = page.wrapper.findComponent(SmsBind)
  return { ...page, store, form }
}

/**
 * The first settle lets the work started by mounting, such as the captcha request, finish before
 * the fields are filled. The second lets the check and the request that follows it finish, so
 * callers can assert at once.
 */
async function submitNumber(page: ReturnType<typeof openBind>) {
  await settle()
  await page.form.setData(FILLED)
  await page.form.find('[data-test="bind-btn"]').trigger('click')
  await settle()
}

/**
 * Comparing the whole list of targets catches a second relaunch as well as a wrong one.
 */
const relaunched = () => env.nav.reLaunch.mock.calls.map(([o]) => o.url)

afterEach(teardownLogin)

describe('entry checks', () => {
  // A missing record and a record with no fields get the same error; a record that already has a
  // phone gets a success toast. All three leave by the same 1500 ms delay.
  it.each([
    ['no record', null, 'showError', '登录信息不存在!'],
    ['an empty record', {}, 'showError', '登录信息不存在!'],
    ['a record with a phone', { id: 7, phone: '13800000000' }, 'showSuccess', '已经绑定过了哦!'],
  ] as const)('%s: says so and opens the profile centre 1500 ms later', async (_name, user, kind, text) => {
    // The two rows without a phone are opened without a token. With a token, a missing record
    // means it is still loading, and the page would wait, as the next test shows.
    openBind(user as any, () => {}, user && 'phone' in user ? 'tok-0' : '')
    await settle()
    expect(env.toast[kind]).toHaveBeenCalledWith(text)
    await vi.advanceTimersByTimeAsync(1499)
    expect(relaunched()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(relaunched()).toEqual(['/pages/me/index'])
  })

  it('signed in but the record still on its way: waits for it and stays', async () => {
    // The record comes through the HTTP adapter here, not through env.api, so the adapter itself
    // is replaced before the store and page exist.
    const page = openBind(null, () =>
      setHttpAdapter({
        request: async () => ({ statusCode: 200, data: { code: 0, user: { id: 9, phone: '' } }, header: {} }),
        uploadFile: async () => ({ statusCode: 200, data: '', header: {} }),
        downloadFile: async () => ({ statusCode: 200, tempFilePath: '' }),
      }),
    )
    await settle(60)
    // 2000 ms is past the 1500 ms exit delay, so an empty list shows that no relaunch was
    // scheduled. The loaded record has a blank phone, which counts as not bound.
    await vi.advanceTimersByTimeAsync(2000)
    expect(env.toast.showError).not.toHaveBeenCalled()
    expect(page.store.state.user.userInfo).toMatchObject({ id: 9 })
    expect(relaunched()).toEqual([])
  })

  it('a record without a phone stays on the form', async () => {
    const page = openBind()
    await vi.advanceTimersByTimeAsync(2000)
    expect(relaunched()).toEqual([])
    expect(page.form.find('[data-test="bind-btn"]').text()).toBe('绑定手机号')
  })
})

/**
 * The inviter in direct_user is what gets this account a row in the merge view. The id contains
 * "secret" so that the logging test can search the console output for it.
 */
const CANDIDATE = { id: 31, direct_user: { avatar: '/a.png', nickname: '老星民' }, qq_openid: 'qq-secret-1' }

describe('the three outcomes of the check', () => {
  it.each([
    ['with a token', { token: 'tok-new', platform: 'qq', last_login_type: 'qq' }],
    ['without a token', {}],
  ])('direct binding %s', async (_name, extra) => {
    const answer = { code: 0, user: { id: 7, phone: '13812345678' }, ...extra }
    const page = openBind(MEMBER, (e) => e.api.user.bindPhone.mockResolvedValueOnce(answer))
    await submitNumber(page)
    expect(env.ui.showLoading).toHaveBeenCalledWith({ title: '正在绑定中，请稍后~', mask: false })
    expect(env.api.auth.smsBindPhoneCheck).toHaveBeenCalledWith({ phone: '13812345678', smsCode: '1234' })
    // The code is used up by the check; the binding request carries the number alone.
    expect(env.api.user.bindPhone).toHaveBeenCalledWith({ phone: '13812345678' })
    expect(env.toast.showSuccess).toHaveBeenCalledWith('手机号绑定成功~')
    expectStored(page, answer)
    expect(relaunched()).toEqual(['/pages/me/index'])
  })

  it.each([
    ['with a token', { token: 'tok-new', platform: 'qq', last_login_type: 'qq' }],
    ['without a token', {}],
  ])('merge %s', async (_name, extra) => {
    const answer = { code: 0, user: { id: 7, phone: '13812345678', gold: 105 }, ...extra }
    const page = openBind(MEMBER, (e) => {
      // can_bind false together with a filled user_list opens the merge view. The same flag with
      // an empty list is the refusal tested below.
      e.api.auth.smsBindPhoneCheck.mockResolvedValueOnce({ code: 0, can_bind: false, user_list: [CANDIDATE], summary: { gold: 100, wallet: 0 } })
      e.api.user.mergeUserAndBindPhone.mockResolvedValueOnce(answer)
    })
    await submitNumber(page)
    expect(env.api.user.bindPhone).not.toHaveBeenCalled()
    expect(page.form.find('[data-test="merge-btn"]').text()).toBe('绑定并合并数据')
    // Selecting the row is what puts 31 into self_id. The merge button also works without a
    // selection and then sends null.
    await page.form.find('[data-test="merge-row"]').trigger('click')
    expect(page.form.find('.merge-row.is-selected .merge-check').text()).toBe('✓')
    await page.form.find('[data-test="merge-btn"]').trigger('click')
    await settle()
    expect(env.ui.showLoading).toHaveBeenLastCalledWith({ title: '正在合并数据中，请稍后~', mask: true })
    expect(env.api.user.mergeUserAndBindPhone).toHaveBeenCalledWith({ phone: '13812345678', self_id: 31 })
    expect(env.toast.showSuccess).toHaveBeenCalledWith('数据合并成功~')
    expectStored(page, answer)
    expect(relaunched()).toEqual(['/pages/me/index'])
  })

  it('refused: says "无法绑定，请尝试其他方式" and keeps the number form as it is', async () => {
    const page = openBind(MEMBER, (e) => e.api.auth.smsBindPhoneCheck.mockResolvedValueOnce({ code: 0, can_bind: false, user_list: [] }))
    await submitNumber(page)
    expect(env.toast.showError).toHaveBeenCalledWith('无法绑定，请尝试其他方式')
    expect(env.api.user.bindPhone).not.toHaveBeenCalled()
    // The one captcha request is the one made on opening. A refusal is an answered check, so the
    // captcha stays, unlike after a failed check.
    expect(env.api.tool.getCaptcha).toHaveBeenCalledTimes(1)
    expect((page.form.vm as any).imageCaptcha).toBe('ab12')
    expect(page.store.state.user.userInfo).toEqual(MEMBER)
    expect(relaunched()).toEqual([])
  })

  it('a failed check loads a new captcha and keeps code and number', async () => {
    // The message of the rejected check is not shown; the toast has a fixed text. Failed binding
    // and merge requests do show the server's message.
    const page = openBind(MEMBER, (e) => e.api.auth.smsBindPhoneCheck.mockRejectedValueOnce({ code: 1, msg: '验证码错误' }))
    await submitNumber(page)
    const vm = page.form.vm as any
    expect(env.toast.showError).toHaveBeenCalledWith('绑定失败，请稍后重试')
    expect([vm.phoneNumber, vm.smsCode, vm.imageCaptcha, vm.loading]).toEqual(['13812345678', '1234', '', false])
    // One captcha request on opening and one after the failure. The typed captcha is cleared with
    // it, since it belonged to the old picture.
    expect(env.api.tool.getCaptcha).toHaveBeenCalledTimes(2)
    expect(env.ui.hideLoading).toHaveBeenCalled()
  })

  it('a failed binding is tried again without a second check of the spent code', async () => {
    const answer = { code: 0, user: { id: 7, phone: '13812345678' } }
    const page = openBind(MEMBER, (e) => {
      // Rejects the first call and answers the second, so the second tap gets through only if the
      // form goes straight to bindPhone again.
      e.api.user.bindPhone.mockRejectedValueOnce({ code: 500, msg: '服务器开小差了' }).mockResolvedValueOnce(answer)
    })
    await submitNumber(page)
    expect(env.toast.showError).toHaveBeenCalledWith('服务器开小差了')
    expect(relaunched()).toEqual([])
    const vm = page.form.vm as any
    expect([vm.phoneNumber, vm.smsCode, vm.imageCaptcha, vm.loading]).toEqual(['13812345678', '1234', 'ab12', false])
    await page.form.find('[data-test="bind-btn"]').trigger('click')
    await settle()
    // The passed check is remembered for this number and code. A second check would send a code
    // that has already been spent.
    expect(env.api.auth.smsBindPhoneCheck).toHaveBeenCalledTimes(1)
    expect(env.api.user.bindPhone).toHaveBeenCalledTimes(2)
    expect(relaunched()).toEqual(['/pages/me/index'])
  })

  it('after a failed binding, a changed code goes through the check again', async () => {
    const page = openBind(MEMBER, (e) => e.api.user.bindPhone.mockRejectedValueOnce({ code: 1, msg: '绑定失败了' }))
    await submitNumber(page)
    // Changing the code drops the remembered check: the second tap sends 5678 to the check, making
    // two checks in all.
    await page.form.setData({ smsCode: '5678' })
    await page.form.find('[data-test="bind-btn"]').trigger('click')
    await settle()
    expect(env.api.auth.smsBindPhoneCheck).toHaveBeenLastCalledWith({ phone: '13812345678', smsCode: '5678' })
    expect(env.api.auth.smsBindPhoneCheck).toHaveBeenCalledTimes(2)
  })

  it('a failed merge keeps the merge view and stores nothing', async () => {
    const page = openBind(MEMBER, (e) => {
      // No can_bind in this answer: a filled user_list is enough to open the merge view.
      e.api.auth.smsBindPhoneCheck.mockResolvedValueOnce({ code: 0, user_list: [CANDIDATE] })
      e.api.user.mergeUserAndBindPhone.mockRejectedValueOnce({ code: 1, msg: '合并失败了' })
    })
    await submitNumber(page)
    await page.form.find('[data-test="merge-btn"]').trigger('click')
    await settle()
    expect(env.toast.showError).toHaveBeenCalledWith('合并失败了')
    expect(page.form.find('[data-test="merge-view"]').exists()).toBe(true)
    expect(page.store.state.user.token).toBe('tok-0')
    expect(relaunched()).toEqual([])
  })
})

/**
 * An answer with a token replaces the stored record whole, so nickname 小汐 is gone afterwards.
 * Without a token the old token stays and the new fields are laid over the old record: a merge
 * answer with gold 105 turns gold 5 into 105 and keeps the nickname.
 */
function expectStored(page: ReturnType<typeof openBind>, answer: Record<string, any>) {
  const user = page.store.state.user
  if (answer.token) {
    expect(user.token).toBe(answer.token)
    expect(user.userInfo).toEqual(answer.user)
  } else {
    expect(user.token).toBe('tok-0')
    expect(user.userInfo).toEqual({ ...MEMBER, ...answer.user })
  }
}

describe('the merge view', () => {
  // Leaves the page on the merge view. The answer is queued before the form is submitted, and
  // check supplies whatever differs from a plain code 0.
  async function showMerge(check: Record<string, any>) {
    const page = openBind(MEMBER, (e) => e.api.auth.smsBindPhoneCheck.mockResolvedValueOnce({ code: 0, ...check }))
    await submitNumber(page)
    return page
  }

  // The count is the length of user_list, here 2, while the account whose direct_user is null gets
  // no row. Blank avatar and nickname fall back to the default picture and 匿名用户.
  it('counts every account but lists only those with an inviter, with fallbacks', async () => {
    const page = await showMerge({
      user_list: [{ id: 1, direct_user: { avatar: '', nickname: '' }, douyin_openid: 'dy' }, { id: 2, direct_user: null }],
      summary: { gold: 0, wallet: 0 },
    })
    expect(page.form.find('[data-test="merge-count"]').text()).toBe('可合并平台：2 个')
    const rows = page.form.findAll('[data-test="merge-row"]')
    expect(rows).toHaveLength(1)
    expect(rows[0].find('img').attributes('src')).toBe('/static/avatar/default.png')
    expect(rows[0].find('.merge-name').text()).toBe('匿名用户')
    expect(rows[0].find('.merge-platform').text()).toBe('抖音')
  })

  // A zero amount hides its line instead of showing 0. The wallet is in hundredths of a 元: 990 /
  // 100 = 9.90.
  it('gold 0 and wallet 990 show only "可合并佣金：" 9.90元', async () => {
    const page = await showMerge({ user_list: [CANDIDATE], summary: { gold: 0, wallet: 990 } })
    expect(page.form.find('[data-test="merge-gold"]').exists()).toBe(false)
    expect(page.form.find('[data-test="merge-wallet"]').text()).toBe('可合并佣金：9.90元')
  })

  it('merging without a choice sends self_id null', async () => {
    const page = await showMerge({ user_list: [CANDIDATE] })
    await page.form.find('[data-test="merge-btn"]').trigger('click')
    await settle()
    expect(env.api.user.mergeUserAndBindPhone).toHaveBeenCalledWith({ phone: '13812345678', self_id: null })
  })

  it('logs the counts only, never the accounts', async () => {
    await showMerge({ user_list: [CANDIDATE, { id: 32, wechat_openid: 'wx-secret-2' }] })
    // Reads the recorded calls of all three console methods, so they must already be mocks at this
    // point. The second account has no inviter but is still counted, hence 2.
    const logged = JSON.stringify([console.log, console.warn, console.error].flatMap((f) => (f as any).mock.calls))
    expect(logged).not.toMatch(/secret/)
    expect(logged).toContain('"accounts":2')
  })

  // An account can hold several ids, and one tag is chosen: 微信 goes before QQ, and QQ before 抖音. A
  // blank id does not count, so the last row falls through to the phone tag.
  it.each([
    [{ qq_openid: 'q', douyin_openid: 'd' }, 'QQ'],
    [{ wechat_openid: 'w', qq_openid: 'q' }, '微信'],
    [{ kuaishou_openid: 'k' }, '快手'],
    [{ wechat_openid: '' }, '电话号码登录'],
  ])('an account with %o is tagged %s', (ids, name) => {
    expect(getPlatformName(getUserPlatforms({ id: 1, ...ids }))).toBe(name)
  })

  // Two decimals are kept even for whole amounts, and a missing amount reads as zero: 12345 gives
  // 123.45元.
  it.each([
    [990, '9.90元'],
    [0, '0.00元'],
    [undefined, '0.00元'],
    [12345, '123.45元'],
  ])('formatWallet(%s) is %s', (fen, text) => {
    expect(formatWallet(fen)).toBe(text)
  })

  it('an unknown platform key shows itself', () => {
    expect(getPlatformName('apple')).toBe('apple')
  })
})
