/*
 * Follows the login page from loading the agreements to opening the target page after sign-in.
 * openLogin mounts it with a chosen query and stored values, and signIn then plays the part of the
 * SMS form by emitting its success event. From there the tests look at the store, the toasts and
 * the relaunch, which comes 1500 ms after the success toast. Accounts that are refused and logins
 * that cannot be saved must leave no trace and no pending relaunch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import LoginPage from '@/pages/login/index.vue'
import SmsLogin from '@/pages/login/components/SmsLogin.vue'
import { getStorageSync, memoryStorage, setStorageAdapter } from '@/platform/storage'
import { mountPage } from '../helpers/page'
import { settle, setupLogin, teardownLogin } from './sms-fakes'

let env: ReturnType<typeof setupLogin>

const USER = { id: 7, phone: '13812345678', status: 1 }

/**
 * Storage is filled before the store is created and arrange runs before mounting, so both are in
 * place for anything read or requested on opening. Stored values are given as JSON text.
 */
function openLogin(
  query: Record<string, string> = {},
  storage: Record<string, string> = {},
  arrange: (e: typeof env) => void = () => {},
) {
  env = setupLogin(storage)
  arrange(env)
  const store = createAppStore()
  const page = mountPage(LoginPage, {
    query,
    global: { plugins: [store], config: { globalProperties: env.globalProperties } },
  })
  return { ...page, store }
}

/**
 * The form is rendered only after the agreement requests have ended, so without the first settle
 * there would be no component to emit from. payload is spread last and replaces whole fields: a
 * userInfo given here has to be complete.
 */
async function signIn(page: ReturnType<typeof openLogin>, payload: Record<string, any> = {}) {
  await settle()
  page.wrapper.findComponent(SmsLogin).vm.$emit('login-success', {
    platform: 'sms',
    loginType: 'sms',
    userInfo: USER,
    token: 'tok-1',
    ...payload,
  })
  await settle()
}

const relaunched = () => env.nav.reLaunch.mock.calls.map(([o]) => o.url)

afterEach(() => {
  teardownLogin()
})

describe('loading', () => {
  it('asks for both agreements at once and links them type 0 first', async () => {
    const page = openLogin()
    expect(page.wrapper.find('[data-test="login-loading"]').text()).toBe('加载中...')
    // Asserted before any settle: both requests are already out, so the second does not wait for
    // the first.
    expect(env.api.tool.getLastesAgreement.mock.calls.map(([p]) => p)).toEqual([{ type: 0 }, { type: 1 }])
    await settle()
    expect(page.wrapper.find('[data-test="login-loading"]').exists()).toBe(false)
    expect(page.wrapper.findAll('[data-test="agreement-link"]').map((l) => l.text())).toEqual(['《协议0》', '《协议1》'])
  })

  it('a failed agreement request leaves the list empty and still shows the form', async () => {
    // Only the first request, type 0, is rejected. The list still ends up empty, so one failure
    // discards the other agreement too.
    const page = openLogin({}, {}, (e) => e.api.tool.getLastesAgreement.mockRejectedValueOnce({ code: 1 }))
    await settle()
    expect(page.wrapper.findComponent(SmsLogin).exists()).toBe(true)
    expect(page.wrapper.findAll('[data-test="agreement-link"]')).toHaveLength(0)
  })
})

describe('after sign-in', () => {
  it('stores the login, starts the notice polling and says "登录成功~"', async () => {
    const page = openLogin()
    await signIn(page)
    expect(page.store.state.user.token).toBe('tok-1')
    expect(page.store.state.user.userInfo).toMatchObject(USER)
    expect(page.store.state.notice.updateTimer).not.toBeNull()
    expect(env.toast.showSuccess).toHaveBeenCalledWith('登录成功~')
  })

  it('a payload without a token is ignored', async () => {
    const page = openLogin()
    await signIn(page, { token: '' })
    // Runs past the 1500 ms delay, so a relaunch that had been scheduled would show up here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.store.state.user.token).toBe('')
    expect(relaunched()).toEqual([])
  })

  it('relaunches the home page 1500 ms after "登录成功~" when no target is given', async () => {
    const page = openLogin()
    await signIn(page)
    await vi.advanceTimersByTimeAsync(1499)
    expect(relaunched()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(relaunched()).toEqual(['/pages/index/index'])
  })

  // The first three values are brought to a path with one leading slash, with the query kept. The
  // others are not accepted and lead to the home page; "/pages/" has 7 characters, so 493 more
  // make the 500.
  it.each([
    ['a page with its query', '/pages/card/detail?id=5&from=share', '/pages/card/detail?id=5&from=share'],
    ['a still-encoded value', encodeURIComponent('/pages/card/detail?id=5'), '/pages/card/detail?id=5'],
    ['a value without the leading slash', 'pages/me/gold', '/pages/me/gold'],
    ['a web address', 'https://example.com/pages/me/gold', '/pages/index/index'],
    ['500 characters', '/pages/' + 'a'.repeat(493), '/pages/index/index'],
    ['two "?"', '/pages/me/gold?a=1?b=2', '/pages/index/index'],
    ['a value that cannot be decoded', '%E4%ZZ', '/pages/index/index'],
  ])('redirect holding %s', async (_name, redirect, target) => {
    const page = openLogin({ redirect })
    await signIn(page)
    await vi.advanceTimersByTimeAsync(1500)
    expect(relaunched()).toEqual([target])
  })

  // The stored target is judged first and the query is used only if that one is invalid. The last
  // row therefore ends at the query's page, not at the home page.
  it.each([
    ['a valid stored target wins over the query', '/pages/me/vip', '/pages/me/vip'],
    ['a stored target without "/" is opened with it', 'pages/me/vip', '/pages/me/vip'],
    ['an invalid stored target gives way to the query', 'https://example.com', '/pages/me/gold'],
  ])('%s', async (_name, stored, target) => {
    const page = openLogin({ redirect: '/pages/me/gold' }, { qq_login_redirect: JSON.stringify(stored) })
    await signIn(page)
    await vi.advanceTimersByTimeAsync(1500)
    expect(relaunched()).toEqual([target])
  })
})

describe('a sign-in that does not open the app', () => {
  // A missing status is treated like a closed account, so an incomplete answer does not sign
  // anyone in.
  it.each([
    ['closed (status 2)', 2],
    ['without a status', undefined],
  ])('an account %s is told why, keeps no login and stays on the form', async (_label, status) => {
    // An older token is in storage beforehand, so the test also shows that the refusal clears what
    // was there, not just that it stores nothing new.
    const page = openLogin({}, { 'user-token': JSON.stringify('tok-older') })
    await signIn(page, { userInfo: { ...USER, status } })
    await vi.advanceTimersByTimeAsync(2000)
    expect(env.toast.showError).toHaveBeenCalledWith('账号已被封禁。请联系客服处理。')
    expect(env.toast.showSuccess).not.toHaveBeenCalled()
    expect(page.store.state.user.token).toBe('')
    expect(page.store.state.user.userInfo).toBeNull()
    expect(getStorageSync('user-token') || '').toBe('')
    expect(page.store.state.notice.updateTimer).toBeNull()
    expect(relaunched()).toEqual([])
    expect(page.wrapper.findComponent(SmsLogin).exists()).toBe(true)
  })

  it('a login the phone cannot store shows why and starts nothing', async () => {
    const page = openLogin()
    const failing = memoryStorage()
    // Swapped in after mounting, so opening the page is unaffected. Just the write of user-token
    // throws and other keys are still stored; the text of the error is what the toast shows.
    setStorageAdapter({
      ...failing,
      setItem: (k, v) => {
        if (k === 'user-token') throw new Error('存储空间不足')
        failing.setItem(k, v)
      },
    })
    await signIn(page)
    await vi.advanceTimersByTimeAsync(2000)
    expect(env.toast.showError).toHaveBeenCalledWith('存储空间不足')
    expect(env.toast.showSuccess).not.toHaveBeenCalled()
    expect(page.store.state.notice.updateTimer).toBeNull()
    expect(relaunched()).toEqual([])
    expect(page.wrapper.findComponent(SmsLogin).exists()).toBe(true)
  })
})
