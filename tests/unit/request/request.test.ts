/*
 * Runs the request client against the http fake and checks how it judges what comes back. A reply
 * passes the HTTP status first and then the envelope's code, which decides between resolving, a
 * toast, the expiry handling and the shortage dialog; a rejected call has its errMsg translated by
 * transportErrorMessage instead. settle turns both endings into a value the tests can compare. The
 * toast window and the clock are reset before each test, so a test's first notice is free to show.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import request, { transportErrorMessage, buildFullUrl, readCode } from '@/utils/request'
import { apiUrl } from '@/config'
import { reply, settle, setupClient, teardownClient, toastTitles } from './fakes'

let env: ReturnType<typeof setupClient>
beforeEach(() => {
  env = setupClient()
})
afterEach(teardownClient)

const EXPIRED = '登录已过期，请重新登录'

describe('reply envelope', () => {
  // Success is read leniently and expiry strictly: 0, '0' and ' 0 ' resolve, but only the numbers
  // 999 and 401 start the expiry handling. The string '999' is an ordinary failure that shows its
  // own msg, and '0abc', 0.5 or a missing code fail too. Without a usable msg the toast falls back
  // to 请求失败.
  it.each([
    // body, resolves, toast, expiry handling
    [{ code: 0, user: { id: 1 } }, true, null, false],
    [{ code: '0', list: [] }, true, null, false],
    [{ code: ' 0 ' }, true, null, false],
    [{ code: 999, msg: '令牌失效' }, false, EXPIRED, true],
    [{ code: 401 }, false, EXPIRED, true],
    [{ code: '999', msg: '令牌失效' }, false, '令牌失效', false],
    [{ code: '401' }, false, '请求失败', false],
    [{ code: 1, msg: '参数错误' }, false, '参数错误', false],
    [{ code: -5, msg: '' }, false, '请求失败', false],
    [{ code: '0abc', msg: '坏的码' }, false, '坏的码', false],
    [{ code: 0.5 }, false, '请求失败', false],
    [{ msg: '没有码' }, false, '没有码', false],
    ['<html>oops</html>', false, '请求失败', false],
  ])('%j → resolves %s, toast %s, expiry %s', async (body, resolves, toastText, expired) => {
    // a signed-in member's request (a refused one without a login is not told of an expiry)
    env.store.state.user.token = 'tk'
    env.http.request.mockResolvedValueOnce(reply(body))
    const r = await settle(request.get('/home/x/y'))
    expect(r).toEqual({ ok: resolves, value: body })
    expect(toastTitles(env.ui)).toEqual(toastText ? [toastText] : [])
    // commit is untouched on the other paths, so a single call is enough to tell that the expiry
    // handling ran.
    expect(env.store.commit.mock.calls.length > 0).toBe(expired)
  })

  // Unlike 999, code 2 keeps its special meaning when it arrives as a string.
  it.each([2, '2'])('code %j rejects with the envelope, no toast, and schedules the dialog', async (code) => {
    const body = { code, msg: '星尘不够' }
    env.http.request.mockResolvedValueOnce(reply(body))
    expect(await settle(request.post('/home/card/getCard'))).toEqual({ ok: false, value: body })
    expect(env.ui.showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(env.ui.showModal).toHaveBeenCalledTimes(1)
  })

  it.each([500, 404, 302])('HTTP %i rejects with the response record and toasts the status', async (status) => {
    // The body says success, so this also shows that the status is judged before the envelope.
    const res = reply({ code: 0 }, status)
    env.http.request.mockResolvedValueOnce(res)
    expect(await settle(request.get('/home/x/y'))).toEqual({ ok: false, value: res })
    expect(toastTitles(env.ui)).toEqual(['网络错误: ' + status])
  })

  it('shows errors as error toasts', async () => {
    env.http.request.mockResolvedValueOnce(reply({ code: 1, msg: '失败了' }))
    await settle(request.get('/home/x/y'))
    expect(env.ui.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '失败了', duration: 4000, position: 'bottom', image: '/static/icons/error.png' }),
    )
  })

  it('a burst of failures shows only the first toast', async () => {
    env.http.request.mockResolvedValue(reply({ code: 1, msg: '第一' }))
    await settle(request.get('/home/a'))
    // The clock has not moved since the first failure, so the second falls inside the toast's
    // window and is dropped.
    env.http.request.mockResolvedValue(reply({ code: 1, msg: '第二' }))
    await settle(request.get('/home/b'))
    expect(toastTitles(env.ui)).toEqual(['第一'])
  })
})

describe('sending', () => {
  it.each([
    ['get', 'GET', { 'token': 'tk' }],
    ['post', 'POST', { 'Content-Type': 'application/json', 'token': 'tk' }],
    ['put', 'PUT', { 'Content-Type': 'application/json', 'token': 'tk' }],
    ['delete', 'DELETE', { 'token': 'tk' }],
  ] as const)('%s sends %s with its header, data, URL and time-out', async (fn, method, header) => {
    env.store.state.user.token = 'tk'
    const data = { page: 1, pageSize: 10 }
    await request[fn]('/home/card/getCardList', data)
    expect(env.http.request).toHaveBeenCalledWith({
      url: apiUrl('/home/card/getCardList'),
      method,
      header,
      data,
      timeout: 60000,
    })
  })

  // Plain requests leave the token header out when there is no login, whereas upload sends it
  // empty.
  it('without a token no token header is sent, and data defaults to an empty record', async () => {
    await request.post('/home/x/y')
    const sent = env.http.request.mock.calls[0][0]
    expect(sent.header).toEqual({ 'Content-Type': 'application/json' })
    expect(sent.data).toEqual({})
  })
})

describe('failures without a reply', () => {
  // The order of the rules matters: 'request:fail timeout on /home/404' names both a time-out and
  // 404 and is reported as a time-out. An unknown text is quoted after 请求失败, and an empty or
  // absent one gets the general message.
  it.each([
    ['request:fail timeout', '请求超时，请检查网络连接后重试', false],
    ['request:fail timeout on /home/404', '请求超时，请检查网络连接后重试', false],
    ['request:fail abort', '网络连接异常，请检查网络设置', false],
    ['request:fail network error', '网络连接异常，请检查网络设置', false],
    ['request:fail sslVerify failed', '安全证书验证失败，请检查网络环境', false],
    ['bad CERT chain', '安全证书验证失败，请检查网络环境', false],
    ['request:fail statusCode:-1', '网络连接中断，请检查网络状态', false],
    ['HTTP 404', '请求的接口不存在或已变更', false],
    ['Not Found', '请求的接口不存在或已变更', false],
    ['500 internal', '服务器内部错误，请稍后重试', false],
    ['bad gateway 502', '服务器内部错误，请稍后重试', false],
    ['403', '访问被拒绝，请检查权限设置', false],
    ['Forbidden', '访问被拒绝，请检查权限设置', false],
    ['status 401', '身份验证失效，请重新登录', true],
    ['Unauthorized', '身份验证失效，请重新登录', true],
    ['Odd Fault', '请求失败: Odd Fault', false],
    ['', '网络请求失败，请稍后重试', false],
    [undefined, '网络请求失败，请稍后重试', false],
  ])('%j → %s (expiry %s)', async (errMsg, message, expired) => {
    expect(transportErrorMessage(errMsg)).toEqual({ message, expired })

    const raw = errMsg === undefined ? {} : { errMsg }
    env.store.state.user.token = 'tk'
    env.http.request.mockRejectedValueOnce(raw)
    const r = await settle(request.get('/home/x/y'))
    expect(r).toEqual({ ok: false, value: { code: -1, message, rawError: raw, timestamp: Date.now() } })
    expect(env.store.commit.mock.calls.length > 0).toBe(expired)
    // an expired login shows its own notice first; the shared window drops the second
    expect(toastTitles(env.ui)).toEqual([expired ? '登录已过期，请重新登录' : message])
  })

  it('logs the failure with URL and method, every line marked [Request]', async () => {
    env.http.request.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    await settle(request.post('/home/card/addCard', { a: 1 }))
    expect(env.log.error).toHaveBeenCalledWith(
      '[Request] 请求失败:',
      expect.objectContaining({ url: apiUrl('/home/card/addCard'), method: 'POST' }),
    )
    // The first argument of each error and warn call carries the mark; lines from console.log are
    // not part of this check.
    const lines = [...env.log.error.mock.calls, ...env.log.warn.mock.calls].map(([first]) => first)
    expect(lines.every((l) => String(l).startsWith('[Request]'))).toBe(true)
  })
})

describe('pure helpers', () => {
  // A leading slash is added only when missing. Entries with an empty key, null or undefined are
  // left out, but 0 and '' stay: { '': 1, n: null, u: undefined, z: 0, e: '' } gives ?z=0&e=. If
  // nothing is left, the question mark goes too.
  it.each([
    ['', { a: 1 }, ''],
    ['pages/me/gold', undefined, '/pages/me/gold'],
    ['/pages/me/gold', {}, '/pages/me/gold'],
    ['pages/card/detail', { id: 7, from: 'a b&c' }, '/pages/card/detail?id=7&from=a%20b%26c'],
    ['pages/x', { '': 1, n: null, u: undefined, z: 0, e: '' }, '/pages/x?z=0&e='],
    ['pages/x', { n: null }, '/pages/x'],
    ['pages/x', { 'k y': '中' }, '/pages/x?k%20y=%E4%B8%AD'],
  ])('buildFullUrl(%j, %j) = %j', (route, options, url) => {
    expect(buildFullUrl(route, options as any)).toBe(url)
  })

  // NaN marks a code that is not a whole number, and since NaN equals nothing, it can't be
  // mistaken for 0 or 2. toBe compares with Object.is, so the NaN rows do match.
  it.each([
    [0, 0],
    ['0', 0],
    ['2', 2],
    [999, 999],
    ['12x', NaN],
    [1.5, NaN],
    [null, NaN],
  ])('readCode(%j) = %s', (code, n) => {
    expect(readCode(code)).toBe(n)
  })
})
