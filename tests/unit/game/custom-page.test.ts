/*
 * Mounts the game configuration page with stubbed forms and fake navigation, UI and API, then
 * checks which form appears, what it receives and how the page leaves. The tests go through
 * open(), which installs the navigation fake, mounts the page and returns the wrapper with its
 * spies. Flushing promises lets the game request settle, and a save emitted from the stubbed form
 * starts the delay that ends in a back or a relaunch. The fake page stack decides which of the two
 * it is.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CustomPage from '@/pages/game/custom.vue'
import { setNavigationAdapter } from '@/platform/navigation'
import { setUiAdapter } from '@/platform/ui'
import { mountPage } from '../helpers/page'
import { fakeNavigation, fakeUi, page } from '../utils/fakes'

/**
 * The reply is what the game request resolves with, or an Error it should reject with. With below
 * set to false the page is alone in the stack, as when its address is opened directly.
 */
function open(query: Record<string, string>, reply: unknown, below = true) {
  const loadData = vi.fn()
  // The loadData spy sits on the preview's $vm, so a call to it shows that the page reached the
  // instance lying under it in the stack.
  const preview = { ...page('pages/game/preview', { id: '2' }), $vm: { loadData } as any }
  const nav = fakeNavigation(below ? [preview, page('pages/game/custom', query)] : [page('pages/game/custom', query)])
  setNavigationAdapter(nav)
  const api = {
    morvUser: {
      getMorvUserGameInfo: vi.fn(async () => {
        // Throwing inside the async mock turns the Error into a rejected promise, which the page
        // meets as a failed request.
        if (reply instanceof Error) throw reply
        return reply
      }),
      getGamesConfig: vi.fn(async () => ({ code: 0, data: null })),
    },
  }
  const toast = { showError: vi.fn(), showSuccess: vi.fn(), showWarning: vi.fn() }
  // The stubs carry only a class by which a test tells the forms apart. FlightCustom also has a
  // name, props and an event, because tests look it up by name, read gameInfo and leaving, and
  // emit save-success from it.
  const mounted = mountPage(CustomPage, {
    query,
    global: {
      config: { globalProperties: { $api: api, $showToast: toast, $common: { getStatusBarHeight: () => 20 } } as any },
      stubs: {
        'utils-custom-navbar': true,
        FlightCustom: { name: 'FlightCustom', props: ['gameInfo', 'leaving'], emits: ['save-success'], template: '<div class="form form--flight" />' },
        LuckyCustom: { props: ['gameInfo'], template: '<div class="form form--wheel" />' },
        HatCustom: { template: '<div class="form form--hat" />' },
      },
    },
  })
  return { ...mounted, nav, api, toast, loadData }
}

describe('the game configuration page', () => {
  beforeEach(() => {
    // Only these two timers are faked, so the 1500 ms wait is driven by hand while Date and the
    // other schedulers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setUiAdapter(fakeUi())
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
    setNavigationAdapter(null)
    setUiAdapter(null)
  })

  // An unknown type such as type-9 still gets the header, but no form at all.
  it.each([
    ['type-1', 'form--flight'],
    ['type-2', 'form--wheel'],
    ['type-3', 'form--hat'],
    ['type-9', null],
  ])('shows the form of %s under the header', async (type, form) => {
    const p = open({ gameId: '2', morv_user_code: 'PC' }, { code: 0, game_info: { name: '幸运转盘', game_type: type }, user_game: { config_array: { a: 1 } } })
    // The request is still pending here, so the loading text must be checked before the promises
    // are flushed.
    expect(p.wrapper.text()).toContain('正在加载游戏配置...')
    await flushPromises()
    expect(p.api.morvUser.getMorvUserGameInfo).toHaveBeenCalledWith({ games_id: '2', morv_user_code: 'PC' })
    expect(p.wrapper.text()).toContain('游戏配置')
    expect(p.wrapper.text()).toContain('自定义您的专属游戏参数')
    const forms = p.wrapper.findAll('.form')
    // Each form is reduced to its modifier class and compared with the whole list, so a second
    // form would fail the test as well as a wrong one.
    expect(forms.map((f) => f.classes().find((c) => c !== 'form') ?? null)).toEqual(form ? [form] : [])
  })

  it('hands the form the game with the pair\'s setup attached', async () => {
    const p = open({ gameId: '1', morv_user_code: 'PC' }, { code: 0, game_info: { game_type: 'type-1', name: '飞行棋' }, user_game: { config_array: { nums: 64 } } })
    await flushPromises()
    // user_game stands beside game_info in the reply; the form gets one object with the first
    // nested in the second, and without the reply's code.
    expect(p.wrapper.findComponent({ name: 'FlightCustom' }).props('gameInfo')).toEqual({ game_type: 'type-1', name: '飞行棋', user_game: { config_array: { nums: 64 } } })
  })

  it('has the preview below reload 1500 ms after a save, then goes back', async () => {
    const p = open({ gameId: '1', morv_user_code: 'PC' }, { code: 0, game_info: { game_type: 'type-1' } })
    await flushPromises()
    p.wrapper.findComponent({ name: 'FlightCustom' }).vm.$emit('save-success')
    // Stopping one millisecond short pins the delay from below; the next single millisecond must
    // trigger both the reload and the way back.
    await vi.advanceTimersByTimeAsync(1499)
    expect(p.loadData).not.toHaveBeenCalled()
    expect(p.nav.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(p.loadData).toHaveBeenCalledTimes(1)
    expect(p.nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('opened first (by its address, after a reload), a save goes home as its back arrow does; the form stays busy until then', async () => {
    const p = open({ gameId: '1', morv_user_code: 'PC' }, { code: 0, game_info: { game_type: 'type-1' } }, false)
    await flushPromises()
    const form = p.wrapper.findComponent({ name: 'FlightCustom' })
    form.vm.$emit('save-success')
    await flushPromises()
    // The flag is already up before any time has passed, so the form is busy for the whole wait.
    expect(form.props('leaving')).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(p.nav.navigateBack).not.toHaveBeenCalled()
    expect(p.nav.reLaunch).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/index/index' }))
  })

  // The second column picks the stack, and with it the navigation call that gets refused: back
  // with a preview below, relaunch without one.
  it.each([
    ['its back is refused', true, 'navigateBack', { errMsg: 'navigateBack:fail cancel' }],
    ['the way home fails', false, 'reLaunch', { errMsg: 'reLaunch:fail page "/pages/index/index" is not found' }],
  ] as const)('after a save on a page that cannot leave (%s), the form takes saves again', async (_label, below, op, failure) => {
    const p = open({ gameId: '1', morv_user_code: 'PC' }, { code: 0, game_info: { game_type: 'type-1' } }, below)
    // The rejection is armed before the save and used up by one call, so it hits the attempt made
    // when the delay ends.
    p.nav[op].mockRejectedValueOnce(failure)
    await flushPromises()
    const form = p.wrapper.findComponent({ name: 'FlightCustom' })
    form.vm.$emit('save-success')
    await vi.advanceTimersByTimeAsync(1500)
    expect(p.nav[op]).toHaveBeenCalledTimes(1)
    // A flag left at true would keep the form busy on a page that is still open.
    expect(form.props('leaving')).toBe(false)
  })

  it('reloads nothing when no page lies below', async () => {
    const p = open({ gameId: '1', morv_user_code: 'PC' }, { code: 0, game_info: { game_type: 'type-1' } }, false)
    await flushPromises()
    p.wrapper.findComponent({ name: 'FlightCustom' }).vm.$emit('save-success')
    await vi.advanceTimersByTimeAsync(1500)
    expect(p.loadData).not.toHaveBeenCalled()
  })

  it('leaves without a game id after "游戏ID不存在", loading nothing', async () => {
    const p = open({ morv_user_code: 'PC' }, { code: 0 })
    // No flush is needed: the missing id is noticed during mounting, before any request.
    expect(p.toast.showError).toHaveBeenCalledWith('游戏ID不存在')
    await vi.advanceTimersByTimeAsync(1500)
    expect(p.nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(p.api.morvUser.getMorvUserGameInfo).not.toHaveBeenCalled()
    // Since no request is made, nothing replaces the loading text while the page waits to leave.
    expect(p.wrapper.text()).toContain('正在加载游戏配置...')
  })

  it('shows the header without a form after a failed load', async () => {
    const p = open({ gameId: '1', morv_user_code: 'PC' }, new Error('down'))
    await flushPromises()
    expect(p.toast.showError).toHaveBeenCalledWith('配置加载失败')
    expect(p.wrapper.text()).toContain('游戏配置')
    // With no game_info there is no type to choose a form by, yet the header is shown.
    expect(p.wrapper.findAll('.form')).toHaveLength(0)
  })
})
