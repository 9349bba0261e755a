/*
 * Checks what the request client does after a refused reply: the delayed dialog that follows code
 * 2, and the clearing and redirect that follow a login the server no longer accepts. A test
 * scripts the http fake, sends a request and settles it, then reads the effects from the store's
 * commits, the storage keys, the toast titles and the needLoginRedirect events on the bus. The
 * clock is faked, so the dialog appears only once a test advances it. env and nav are replaced
 * before each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import request, { type LoginRedirectEvent } from '@/utils/request'
import { setNavigationAdapter, type NavigationAdapter, type PageRecord } from '@/platform/navigation'
import { on } from '@/platform/bus'
import { getStorageAdapter } from '@/platform/storage'
import { reply, settle, setupClient, teardownClient, toastTitles } from './fakes'

/**
 * fullPath holds the route without its options, so a redirect URL with a query can't be copied
 * from it and has to be built from route and options.
 */
function page(route: string, options: Record<string, string> = {}): PageRecord {
  return { route, options, $page: { id: 1, fullPath: '/' + route }, $vm: null }
}

/**
 * Installs the fake as the navigation adapter and hands it back, so a test can change an outcome
 * or read the calls. The last entry of pages is the top page.
 */
function fakeNavigation(pages: PageRecord[] = []) {
  const nav = {
    navigateTo: vi.fn<NavigationAdapter['navigateTo']>(async () => ({ errMsg: 'navigateTo:ok' })),
    redirectTo: vi.fn<NavigationAdapter['redirectTo']>(async () => ({ errMsg: 'redirectTo:ok' })),
    reLaunch: vi.fn<NavigationAdapter['reLaunch']>(async () => ({ errMsg: 'reLaunch:ok' })),
    navigateBack: vi.fn<NavigationAdapter['navigateBack']>(async () => ({ errMsg: 'navigateBack:ok' })),
    switchTab: vi.fn<NavigationAdapter['switchTab']>(async () => ({ errMsg: 'switchTab:ok' })),
    getCurrentPages: vi.fn(() => pages),
  }
  setNavigationAdapter(nav)
  return nav
}

let env: ReturnType<typeof setupClient>
let nav: ReturnType<typeof fakeNavigation>
// teardownClient does not reset the navigation adapter, so it is cleared here.
afterEach(() => {
  setNavigationAdapter(null)
  teardownClient()
})

describe('star-dust shortage dialog', () => {
  beforeEach(() => {
    env = setupClient({ token: 'tk' })
    nav = fakeNavigation()
  })

  // The dialog's answer is set before the request because the dialog opens later, from a timer.
  // Code 2 rejects the request, which settle absorbs; on return the timer is still pending and the
  // caller has to advance the clock.
  async function shortage(answer: { confirm: boolean; cancel: boolean }) {
    env.ui.showModal.mockResolvedValue(answer)
    env.http.request.mockResolvedValue(reply({ code: 2, msg: '星尘不够' }))
    await settle(request.get('/home/card/getCard', { id: 1 }))
  }

  it('opens 2000 ms after the reply with its fixed texts', async () => {
    await shortage({ confirm: false, cancel: true })
    await vi.advanceTimersByTimeAsync(1999)
    expect(env.ui.showModal).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(env.ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '星尘不足',
        content: '您的星尘不足，尝试从这里获取更多星尘？',
        confirmText: '立即前往',
        cancelText: '取消',
      }),
    )
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('every shortage reply schedules its own dialog', async () => {
    await shortage({ confirm: false, cancel: true })
    await shortage({ confirm: false, cancel: true })
    await vi.advanceTimersByTimeAsync(2000)
    expect(env.ui.showModal).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['opens the star-dust centre', { errMsg: 'navigateTo:ok' }, false],
    ['falls back to the home tab when the page is not found', { errMsg: 'navigateTo:fail page "/pages/me/gold" is not found' }, true],
    ['does not fall back on another failure', { errMsg: 'navigateTo:fail interceptor' }, false],
  ])('"立即前往" %s', async (_name, outcome, switched) => {
    // A failed navigation reaches the client as a rejection carrying errMsg, so only outcomes
    // ending in ":ok" resolve. Of the two failures, the "is not found" text alone leads to
    // switchTab.
    if (outcome.errMsg.endsWith(':ok')) nav.navigateTo.mockResolvedValue(outcome)
    else nav.navigateTo.mockRejectedValue(outcome)
    await shortage({ confirm: true, cancel: false })
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/me/gold' })
    expect(nav.switchTab.mock.calls).toEqual(switched ? [[{ url: '/pages/index/index' }]] : [])
  })
})

describe('login expiry', () => {
  let events: LoginRedirectEvent[]
  beforeEach(() => {
    // Stored values are JSON text, so '"t"' is the string t. The entry keep is not part of the
    // login and shows that the clearing is selective.
    env = setupClient({
      token: 'tk',
      storage: { token: '"t"', userInfo: '{}', refreshToken: '"r"', loginStatus: 'true', keep: '"k"' },
    })
    nav = fakeNavigation([page('pages/index/index'), page('pages/card/detail', { id: '7', from: 'a b' })])
    events = []
    // Subscribed after setupClient, whose offAll would otherwise remove the listener.
    on('needLoginRedirect', (e: LoginRedirectEvent) => events.push(e))
  })

  // The reply is scripted for one call, so each expire() brings its own refusal. commit is a bare
  // mock that leaves state.user.token at 'tk', which is why a second expire() still goes out with
  // a login.
  const expire = async () => {
    env.http.request.mockResolvedValueOnce(reply({ code: 999, msg: 'x' }))
    return settle(request.get('/home/user/getUserInfo'))
  }

  it('clears the user data, tells the user and asks for the login page with the top page', async () => {
    expect(await expire()).toEqual({ ok: false, value: { code: 999, msg: 'x' } })
    expect(env.store.commit.mock.calls).toEqual([
      ['user/SET_TOKEN', ''],
      ['user/SET_USER_INFO', { data: {} }],
    ])
    expect(getStorageAdapter().keys()).toEqual(['keep'])
    expect(toastTitles(env.ui)).toEqual(['登录已过期，请重新登录'])
    const fullUrl = '/pages/card/detail?id=7&from=a%20b'
    expect(events).toEqual([
      {
        source: 'request',
        timestamp: Date.now(),
        pageInfo: { route: 'pages/card/detail', options: { id: '7', from: 'a b' }, fullUrl },
        redirectUrl: fullUrl,
      },
    ])
  })

  it('with an empty page stack the event carries no page', async () => {
    nav.getCurrentPages.mockReturnValue([])
    await expire()
    expect(events[0]).toMatchObject({ pageInfo: null, redirectUrl: '' })
  })

  it('a second expiry while one is handled does not start again; a later one does', async () => {
    // Calls the handler again from inside the running handling, at the moment the token is
    // cleared. The single event shows that the inner call returned without starting over.
    env.store.commit.mockImplementation((type: string) => {
      if (type === 'user/SET_TOKEN') request.handleTokenExpired()
    })
    await expire()
    expect(events).toHaveLength(1)
    expect(env.log.log).toHaveBeenCalledWith(expect.stringMatching(/^\[Request\]/))
    expect(request.isHandlingTokenExpired).toBe(false)

    // Removes the nested call, so the next expiry runs plainly and proves that the flag was
    // released.
    env.store.commit.mockReset()
    await expire()
    expect(events).toHaveLength(2)
  })

  const get = () => request.get('/home/user/getUserInfo')
  const upload = () => request.upload('/home/tool/uploader', '/tmp/a.png')
  it.each([
    ['an expired reply', () => env.http.request, get, () => reply({ code: 401, msg: 'x' }), 'resolve'],
    ['a transport failure naming 401', () => env.http.request, get, () => ({ errMsg: 'request:fail 401 unauthorized' }), 'reject'],
    ['an expired upload reply', () => env.http.uploadFile, upload, () => reply({ code: 999, message: 'x' }), 'resolve'],
  ] as const)('%s for a login that was replaced meanwhile signs nobody out', async (_label, channel, send, answer, how) => {
    let settleReply!: (v: unknown) => void
    channel().mockReturnValueOnce(new Promise((ok, fail) => (settleReply = how === 'resolve' ? ok : fail)) as any)
    // The request is sent under 'tk' before the token changes, and its reply is held back until
    // settleReply is called. It still rejects, but the new login must not be touched.
    const outcome = settle(send())
    // the member signed in again while the old session's request was still on its way
    env.store.state.user.token = 'tk-new'
    settleReply(answer())
    expect((await outcome).ok).toBe(false)
    expect(env.store.commit).not.toHaveBeenCalled()
    expect(events).toEqual([])
    expect(getStorageAdapter().keys()).toContain('userInfo')
  })

  it.each([
    ['code 401', () => env.http.request, get, () => reply({ code: 401, msg: '请先登录' }), 'resolve', []],
    ['code 999', () => env.http.request, get, () => reply({ code: 999, msg: '请先登录' }), 'resolve', []],
    ['an upload answered 999', () => env.http.uploadFile, upload, () => reply({ code: 999, message: 'x' }), 'resolve', []],
    // a failure without reply still says what went wrong, only not that a login expired
    ['a transport failure naming 401', () => env.http.request, get, () => ({ errMsg: 'request:fail 401 unauthorized' }), 'reject', ['身份验证失效，请重新登录']],
  ] as const)('a request without a login refused with %s leads to the login page without "expired"', async (_label, channel, send, answer, how, toasts) => {
    // Upload falls back to the stored token when the store has none, so both copies are emptied to
    // leave no login at all.
    env.store.state.user.token = ''
    env.storage.removeItem('token')
    channel().mockImplementationOnce((() => (how === 'resolve' ? Promise.resolve(answer()) : Promise.reject(answer()))) as any)
    expect((await settle(send())).ok).toBe(false)
    expect(toastTitles(env.ui)).toEqual(toasts)
    expect(events.map((e) => e.redirectUrl)).toEqual(['/pages/card/detail?id=7&from=a%20b'])
  })

  it('an exception is logged, ends the handling and still rejects the reply', async () => {
    // Each commit throws, so the handling breaks off before the event is sent. The flag must still
    // come back to false, or a later expiry would be taken for one already in progress.
    env.store.commit.mockImplementation(() => {
      throw new Error('boom')
    })
    expect((await expire()).ok).toBe(false)
    expect(env.log.error).toHaveBeenCalledWith('[Request] Token过期处理异常:', expect.any(Error))
    expect(events).toEqual([])
    expect(request.isHandlingTokenExpired).toBe(false)
  })
})
