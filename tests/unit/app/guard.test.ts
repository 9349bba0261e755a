// The page guard of the application object: navigation checks, the foreground check, and the
// single-flight login redirect.
import { describe, expect, it, vi } from 'vitest'
import { emit } from '@/platform/bus'
import { closeModal } from '@/platform/ui'
import { navigateTo, redirectTo, reLaunch } from '@/platform/navigation'
import { LOGIN, launchApp, mountApp, type Launched } from './harness'
import { api } from '../store/fakes'
import { page } from '../utils/fakes'

vi.mock('@/api', async () => ({ default: (await import('../store/fake-api')).api }))
vi.mock('@/utils/request', async () => ({ attachStore: (await import('../store/fake-api')).attachStore }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), closeModal: vi.fn() }))

let app: Launched

const ops = { navigateTo, redirectTo, reLaunch }
const logins = () => app.relaunches().filter((url) => url.startsWith(LOGIN))
const GOOD = { id: 1, status: 1 }

describe('navigation guard', () => {
  it('at launch the entry page is not checked, even signed out', async () => {
    app = await launchApp({ pages: [page('pages/index/index', { tab: '2' })] })
    await vi.advanceTimersByTimeAsync(5000)
    expect(logins()).toEqual([])
  })

  it.each([
    ['a member page, signed out', undefined, page('pages/me/gold', { id: '5', n: '星 尘' }), ['/pages/login/index?redirect=%2Fpages%2Fme%2Fgold%3Fid%3D5%26n%3D%25E6%2598%259F%2520%25E5%25B0%2598']],
    ['a member page, account not in good standing', { id: 1, status: 2 }, page('pages/me/gold'), ['/pages/login/index?redirect=%2Fpages%2Fme%2Fgold']],
    ['a member page, signed in', GOOD, page('pages/me/gold'), []],
    ['a free page, signed out', undefined, page('pages/dash/agreement', { type: '1' }), []],
  ])('at launch %s is checked like a navigation', async (_label, member, launchPage, expected) => {
    app = await launchApp({ member, pages: [launchPage] })
    await vi.advanceTimersByTimeAsync(0)
    expect(logins()).toEqual(expected)
  })

  it('a launch with the launch options checks that page, not whatever is on top later', async () => {
    app = mountApp({ pages: [page('pages/index/index')] })
    app.hook('onLaunch', { path: 'pages/me/gold', query: { id: '5' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(logins()).toEqual(['/pages/login/index?redirect=%2Fpages%2Fme%2Fgold%3Fid%3D5'])
  })

  it('with a token but no record the launch check waits for the fetched record', async () => {
    let answer!: (reply: unknown) => void
    app = await launchApp({
      storage: { 'user-token': JSON.stringify('tok-A') },
      pages: [page('pages/me/gold')],
      before: () => api.user.getUserInfo.mockReturnValue(new Promise((resolve) => (answer = resolve))),
    })
    await vi.advanceTimersByTimeAsync(100)
    expect(logins()).toEqual([])
    answer({ code: 0, user: { id: 3, status: 1 } })
    await vi.advanceTimersByTimeAsync(100)
    expect(logins()).toEqual([])
    expect(app.store.state.user.userInfo).toMatchObject({ id: 3 })
  })

  it('with a token but no record a page pushed during the launch is checked once the record is in', async () => {
    let answer!: (reply: unknown) => void
    app = await launchApp({
      storage: { 'user-token': JSON.stringify('tok-A') },
      pages: [page('pages/index/index')],
      before: () => api.user.getUserInfo.mockReturnValue(new Promise((resolve) => (answer = resolve))),
    })
    // the entry page sends the member on at once (the night page)
    navigateTo({ url: '/pages/silence/index' })
    await vi.advanceTimersByTimeAsync(100)
    expect(logins()).toEqual([])
    answer({ code: 0, user: { id: 3, status: 2 } })
    await vi.advanceTimersByTimeAsync(100)
    // checked against the record that came: an account not in good standing is sent to sign in
    expect(logins()).toEqual(['/pages/login/index?redirect=%2Fpages%2Fsilence%2Findex'])
  })

  it.each([
    ['navigateTo', '/pages/me/gold', '/pages/login/index?redirect=%2Fpages%2Fme%2Fgold'],
    [
      'redirectTo',
      '/pages/card/detail?id=5&from=share',
      '/pages/login/index?redirect=%2Fpages%2Fcard%2Fdetail%3Fid%3D5%26from%3Dshare',
    ],
    ['reLaunch', '/pages/index/index', '/pages/login/index?redirect=%2Fpages%2Findex%2Findex'],
    ['navigateTo', 'pages/me/index?tab=2', '/pages/login/index?redirect=pages%2Fme%2Findex%3Ftab%3D2'],
  ] as const)('signed out, %s %s relaunches %s just after', async (op, target, expected) => {
    app = await launchApp()
    ops[op]({ url: target })
    expect(logins()).toEqual([])
    await vi.advanceTimersByTimeAsync(0)
    expect(logins()).toEqual([expected])
  })

  it.each([
    '/pages/login/question',
    '/pages/me/bind-phone',
    '/pages/login/qresult',
    '/pages/login/index?redirect=%2Fpages%2Fme%2Fgold',
    '/pages/dash/agreement?type=1',
  ])('signed out, the free page %s passes', async (target) => {
    app = await launchApp()
    navigateTo({ url: target })
    await vi.advanceTimersByTimeAsync(1000)
    expect(logins()).toEqual([])
  })

  it.each([
    [2, '/pages/me/gold', '/pages/login/index?redirect=%2Fpages%2Fme%2Fgold'],
    [2, '/pages/login/question', null],
    [2, '/pages/login/qresult?score=80', null],
    [2, '/pages/me/bind-phone', null],
    [0, '/pages/index/index', '/pages/login/index?redirect=%2Fpages%2Findex%2Findex'],
    [1, '/pages/me/gold', null],
    ['1', '/pages/me/gold', null],
  ])('signed in with status %j, %s → %s', async (status, target, expected) => {
    app = await launchApp({ member: { id: 1, status } })
    navigateTo({ url: target })
    await vi.advanceTimersByTimeAsync(0)
    expect(logins()).toEqual(expected ? [expected] : [])
  })

  it('an empty page stack is checked again every 100 ms until a page exists', async () => {
    app = await launchApp()
    await vi.advanceTimersByTimeAsync(0) // the launch page's own check
    app.nav.pages.length = 0
    const looks = vi.spyOn(app.nav, 'getCurrentPages')
    navigateTo({ url: '/pages/me/gold' })
    await vi.advanceTimersByTimeAsync(0)
    expect(looks).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(200)
    expect(looks).toHaveBeenCalledTimes(3)
    expect(logins()).toEqual([])

    app.nav.pages.push(page('pages/index/index'))
    await vi.advanceTimersByTimeAsync(99)
    expect(logins()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(logins()).toEqual(['/pages/login/index?redirect=%2Fpages%2Fme%2Fgold'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(looks).toHaveBeenCalledTimes(5) // the login page's own check, then no more
  })
})

describe('foreground check of the top page', () => {
  it.each([
    [
      'signed out, a page with a query',
      undefined,
      page('pages/me/gold', { id: '5', from: '分享' }),
      '/pages/login/index?redirect=%2Fpages%2Fme%2Fgold%3Fid%3D5%26from%3D%25E5%2588%2586%25E4%25BA%25AB',
    ],
    ['signed out, a page without a query', undefined, page('pages/me/gold'), '/pages/login/index?redirect=%2Fpages%2Fme%2Fgold'],
    ['signed out, a free page', undefined, page('pages/login/question', { step: '2' }), null],
    ['signed in in good standing', GOOD, page('pages/me/gold', { id: '5' }), null],
  ])('%s: checked 100 ms after the return', async (_label, member, top, expected) => {
    app = await launchApp({ member })
    await vi.advanceTimersByTimeAsync(0)
    app.nav.pages.push(top)
    app.hideAndShow()
    await vi.advanceTimersByTimeAsync(99)
    expect(logins()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(logins()).toEqual(expected ? [expected] : [])
  })
})

describe('login redirect', () => {
  it.each(['', LOGIN])('redirectToLogin(%j) relaunches the bare login page', async (url) => {
    app = await launchApp()
    app.vm.redirectToLogin(url)
    expect(app.relaunches()).toEqual([LOGIN])
  })

  it.each([
    ['succeeds', () => undefined],
    ['fails', () => app.nav.reLaunch.mockRejectedValue({ errMsg: 'reLaunch:fail page "/x" is not found' })],
  ])('expiry events: one relaunch per window, released 1000 ms after a relaunch that %s', async (_label, arrange) => {
    app = await launchApp()
    arrange()
    const expired = (redirectUrl: string) => emit('needLoginRedirect', { source: 'request', timestamp: Date.now(), pageInfo: null, redirectUrl })
    expired('/pages/me/gold?id=5')
    expired('/pages/me/index')
    await vi.advanceTimersByTimeAsync(999)
    expired('/pages/me/index')
    expect(app.relaunches()).toEqual(['/pages/login/index?redirect=%2Fpages%2Fme%2Fgold%3Fid%3D5'])
    await vi.advanceTimersByTimeAsync(1)
    expired('/pages/me/index')
    expect(app.relaunches()).toEqual([
      '/pages/login/index?redirect=%2Fpages%2Fme%2Fgold%3Fid%3D5',
      '/pages/login/index?redirect=%2Fpages%2Fme%2Findex',
    ])
  })

  it('a question still open on the page that expired is closed before the login page opens', async () => {
    app = await launchApp()
    vi.mocked(closeModal).mockClear()
    emit('needLoginRedirect', { source: 'request', timestamp: Date.now(), pageInfo: null, redirectUrl: '/pages/me/index' })
    expect(closeModal).toHaveBeenCalledTimes(1)
    expect(app.relaunches()).toEqual(['/pages/login/index?redirect=%2Fpages%2Fme%2Findex'])
  })

  it('an expired reply that arrives while the login page is on top leaves that page and its redirect', async () => {
    app = await launchApp()
    const onLogin = LOGIN + '?redirect=' + encodeURIComponent('/pages/me/index')
    for (const redirectUrl of [onLogin, LOGIN]) {
      emit('needLoginRedirect', { source: 'request', timestamp: Date.now(), pageInfo: null, redirectUrl })
      await vi.advanceTimersByTimeAsync(1500)
    }
    expect(app.relaunches()).toEqual([])
  })

  // a relaunch of the login page (an expired reply of a signed-out visitor's request) and a
  // navigation to a guarded page overlapping it
  it.each([
    ['opened after the relaunch lies over the login page: it is sent there too', 'after', 150, ['/pages/index/index', '/pages/card/add']],
    ['opened just after the relaunch, within its turn, is sent there too', 'after', 0, ['/pages/index/index', '/pages/card/add']],
    ['opened before the relaunch is gone with it: one relaunch', 'before', 0, ['/pages/index/index']],
  ] as const)('a guarded page %s', async (_label, order, gap, redirects) => {
    app = await launchApp()
    const expired = () => emit('needLoginRedirect', { source: 'request', timestamp: Date.now(), pageInfo: null, redirectUrl: '/pages/index/index' })
    if (order === 'before') navigateTo({ url: '/pages/card/add' })
    expired()
    await vi.advanceTimersByTimeAsync(gap)
    if (order === 'after') navigateTo({ url: '/pages/card/add' })
    await vi.advanceTimersByTimeAsync(0)
    expect(logins()).toEqual(redirects.map((r) => `${LOGIN}?redirect=${encodeURIComponent(r)}`))
    // no expiry is announced to a visitor who never signed in
    expect(app.ui.showToast).not.toHaveBeenCalled()
    // the window now runs from the last relaunch: a later expired reply within it changes nothing
    await vi.advanceTimersByTimeAsync(900)
    expired()
    expect(logins()).toHaveLength(redirects.length)
  })

  it('a guard refusal and an expiry event in one window relaunch once', async () => {
    app = await launchApp()
    navigateTo({ url: '/pages/me/gold' })
    await vi.advanceTimersByTimeAsync(0)
    emit('needLoginRedirect', { source: 'request', timestamp: Date.now(), pageInfo: null, redirectUrl: '/pages/me/index' })
    await vi.advanceTimersByTimeAsync(500)
    expect(logins()).toEqual(['/pages/login/index?redirect=%2Fpages%2Fme%2Fgold'])
  })
})
