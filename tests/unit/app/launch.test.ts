// The application object's launch sequence, foreground and background, network recovery, and
// the production flag of the entry module.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { computeIsProduction } from '@/utils/env'
import { PERSIST_KEY } from '@/store/persist'
import { USER_INFO_TTL } from '@/store/modules/user'
import { api, persisted, T0 } from '../store/fakes'
import { LOGIN, launchApp, mountApp, type Launched } from './harness'

// Vitest lifts these mocks above the imports, so the factories load the fake api with their own
// import() instead of using a name imported in this module.
vi.mock('@/api', async () => ({ default: (await import('../store/fake-api')).api }))
vi.mock('@/utils/request', async () => ({ attachStore: (await import('../store/fake-api')).attachStore }))

let app: Launched

const GOOD = { id: 1, status: 1 }
const TOKEN = { 'user-token': JSON.stringify('tok-A') }
/**
 * Builds the stored text of a record, encoded twice: decoding once gives a string that is itself
 * JSON, and decoding that gives the object with data, timestamp and version. The token above is
 * encoded only once.
 */
const envelope = (data: Record<string, any>) => JSON.stringify(JSON.stringify({ data, timestamp: T0, version: 1 }))
const networkDown = () => api.user.getUserInfo.mockRejectedValue({ errMsg: 'request:fail network error' })

describe('launch', () => {
  // The last two columns are the expected calls for the member record and for the notice count.
  // The third row holds an empty record while the network is down, so the fetch runs 4 times, the
  // first try and three retries, and the notice count is never asked for. Without a token the
  // stored record is still restored, but neither request goes out.
  it.each([
    ['a stored copy of the record', { ...TOKEN, userInfo: envelope({ id: 3, status: 1 }) }, undefined, { id: 3, status: 1 }, 0, 1],
    ['a token and no record', TOKEN, undefined, { id: 1, gold: 100 }, 1, 1],
    ['a held empty record', { ...TOKEN, [PERSIST_KEY]: persisted({ token: 'tok-A', isLoggedIn: true, userInfo: {} }) }, networkDown, {}, 4, 0],
    ['no token', { userInfo: envelope({ id: 3 }) }, undefined, { id: 3 }, 0, 0],
  ])('with %s: restores, fetches and polls as needed', async (_label, storage, arrange, record, fetches, polls) => {
    // The arrange step goes in as `before`, because the launch sends its requests at once and a
    // reply set after launchApp would come too late.
    app = await launchApp({ storage, before: arrange })
    await vi.advanceTimersByTimeAsync(10000) // the fetch's retries
    expect(app.store.state.user.userInfo).toEqual(record)
    expect(api.user.getUserInfo).toHaveBeenCalledTimes(fetches)
    expect(api.notice.getNoticeStat).toHaveBeenCalledTimes(polls)
    expect(api.system.getSiteConfig).toHaveBeenCalledTimes(1)
  })

  it('the loading mask stays up until both launch requests are done', async () => {
    let answer!: (reply: unknown) => void
    // Only the site configuration is held back. The token without a record also starts the member
    // fetch, which the fake api answers, so the mask still being up shows that one finished
    // request is not enough.
    const before = () => api.system.getSiteConfig.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    app = await launchApp({ storage: TOKEN, before })
    expect(app.ui.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect(app.ui.hideLoading).not.toHaveBeenCalled()
    answer({ code: 0, config: { title: '岚汐星球' } })
    await flushPromises()
    expect(app.ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a stored record that is not valid JSON signs out, warns, and opens the login page 800 ms later', async () => {
    // The text breaks off inside the object, so parsing it throws. The token beside it is intact,
    // yet the member is signed out all the same.
    app = await launchApp({ storage: { ...TOKEN, userInfo: '{"data":{"id":1' } })
    expect(app.store.getters['user/isLoggedIn']).toBe(false)
    expect(api.user.logout).toHaveBeenCalledTimes(1)
    expect(app.ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '登录已过期' }))
    await vi.advanceTimersByTimeAsync(799)
    expect(app.relaunches()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(app.relaunches()).toEqual([LOGIN])
  })
})

describe('foreground and background', () => {
  // The limit is exclusive: exactly 300000 ms does not refresh and one more millisecond does. The
  // auto-update restarts for a signed-in member whatever the gap.
  it.each([
    { label: 'signed in, 300000 ms after the last update', member: GOOD, gap: 300000, refreshes: false },
    { label: 'signed in, 300001 ms after the last update', member: GOOD, gap: 300001, refreshes: true },
    { label: 'signed out', member: undefined, gap: 600000, refreshes: false },
  ])('foreground $label: silent refresh $refreshes', async ({ member, gap, refreshes }) => {
    app = await launchApp({ member })
    app.hook('onHide')
    // Moves the clock without firing timers, so the dispatches seen below come from onShow alone.
    vi.setSystemTime(T0 + gap)
    const dispatched = app.watchDispatch()
    app.hook('onShow')
    expect(dispatched().includes('user/silentRefresh')).toBe(refreshes)
    expect(dispatched().includes('user/startAutoUpdate')).toBe(!!member)
  })

  it("the launch's own onShow does not refresh", async () => {
    // Mounted without launchApp, which would run onShow itself before the clock could be moved.
    // The 600000 ms gap is over the refresh limit, so only its being the first onShow holds the
    // refresh back.
    app = mountApp({ member: GOOD })
    app.hook('onLaunch')
    vi.setSystemTime(T0 + 600000)
    const dispatched = app.watchDispatch()
    app.hook('onShow')
    await vi.advanceTimersByTimeAsync(1000)
    expect(dispatched()).not.toContain('user/silentRefresh')
  })

  it.each([
    ['in front', false, 2],
    ['in the background', true, 0],
  ])('the auto-update runs only %s', async (_label, hidden, fetches) => {
    app = await launchApp({ member: GOOD })
    if (hidden) app.hook('onHide')
    // The member's record is already in the store, so the launch fetches nothing and the two calls
    // are the two elapsed intervals.
    await vi.advanceTimersByTimeAsync(2 * USER_INFO_TTL)
    expect(api.user.getUserInfo).toHaveBeenCalledTimes(fetches)
  })

  it.each([
    { label: 'signed in, connected', member: GOOD, isConnected: true, refreshes: true },
    { label: 'signed in, disconnected', member: GOOD, isConnected: false, refreshes: false },
    { label: 'signed out, connected', member: undefined, isConnected: true, refreshes: false },
  ])('network change $label: silent refresh $refreshes', async ({ member, isConnected, refreshes }) => {
    app = await launchApp({ member })
    // The fake system never reports a change by itself; the test takes the callback the app
    // registered and calls it directly.
    const [listener] = app.system.onNetworkStatusChange.mock.calls[0] as unknown as [(s: object) => void]
    const dispatched = app.watchDispatch()
    listener({ isConnected, networkType: isConnected ? 'wifi' : 'none' })
    expect(dispatched().includes('user/silentRefresh')).toBe(refreshes)
  })
})

it.each([
  ['t.x.com', false],
  ['pre.x.com', false],
  ['x.com', true],
  ['', true],
])('computeIsProduction(%j) = %s', (host, production) => {
  expect(computeIsProduction(host)).toBe(production)
})
