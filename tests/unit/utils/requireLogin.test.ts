/*
 * Checks the guard that lets a signed-in user pass and stops anyone else with a rejection. The
 * login state comes from a mocked store getter unless a test injects its own check. For a
 * signed-out user the guard opens a dialog; confirm leads to the login page with the way back and
 * the operation's name in the query, and cancel stays on the page. Both end in the same rejection,
 * so code after the guard does not run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setNavigationAdapter } from '@/platform/navigation'
import { setUiAdapter } from '@/platform/ui'
import requireLogin, { setLoginCheck } from '@/utils/requireLogin'
import { fakeNavigation, fakeUi, page } from './fakes'

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created by
 * vi.hoisted; an ordinary const would not be ready in time.
 */
const fakeStore = vi.hoisted(() => ({ getters: { 'user/isLoggedIn': false } as Record<string, boolean> }))
vi.mock('@/store', () => ({ default: fakeStore }))

let nav: ReturnType<typeof fakeNavigation>
let ui: ReturnType<typeof fakeUi>

function answer(a: 'confirm' | 'cancel') {
  ui = fakeUi(a)
  setUiAdapter(ui)
}

beforeEach(() => {
  // One store object serves all tests, so a sign-in from an earlier test is undone here.
  fakeStore.getters['user/isLoggedIn'] = false
  nav = fakeNavigation([page('pages/index/index'), page('pages/card/detail', { id: '5', from: 'a b' })])
  setNavigationAdapter(nav)
  answer('confirm')
})

afterEach(() => {
  // null drops the injected check, and the guard reads the store again.
  setLoginCheck(null)
  setNavigationAdapter(null)
  setUiAdapter(null)
})

describe('requireLogin', () => {
  it('resolves for a signed-in user without a dialog', async () => {
    fakeStore.getters['user/isLoggedIn'] = true
    await expect(requireLogin('个人中心')).resolves.toBeUndefined()
    expect(ui.modals).toEqual([])
  })

  it('asks a signed-out user and opens the login page with the way back on confirm', async () => {
    await expect(requireLogin('发布名片')).rejects.toThrow('用户未登录')
    expect(ui.modals).toEqual([
      expect.objectContaining({ title: '登录提示', content: '请登录后发布名片', confirmText: '去登录', cancelText: '再逛逛' }),
    ])
    // The way back is encoded twice on purpose: the space in 'a b' is '%20' within the path, and
    // encoding the whole path makes it '%2520'. One decoding by the login page then gives back a
    // usable address.
    const back = encodeURIComponent('/pages/card/detail?id=5&from=a%20b')
    expect(nav.navigateTo).toHaveBeenCalledWith(
      expect.objectContaining({ url: `/pages/login/index?redirect=${back}&operation=${encodeURIComponent('发布名片')}` }),
    )
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it('names the default operation', async () => {
    await expect(requireLogin()).rejects.toThrow('用户未登录')
    expect(ui.modals[0].content).toBe('请登录后执行该操作')
  })

  it('returns to the home page when there is no page', async () => {
    // An empty page stack leaves no way back to read, so the home page stands in.
    nav.pages = []
    await expect(requireLogin('x')).rejects.toThrow('用户未登录')
    expect(nav.navigateTo).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/pages/login/index?redirect=%2Fpages%2Findex%2Findex&operation=x' }),
    )
  })

  it('leaves the user on the page on cancel and rejects all the same', async () => {
    answer('cancel')
    await expect(requireLogin('个人中心')).rejects.toThrow('用户未登录')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('rejects even when the login page cannot be opened', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The failed opening must not replace the guard's own error: callers still get the
    // not-logged-in rejection.
    nav.navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail page "/pages/login/index" is not found' })
    await expect(requireLogin()).rejects.toThrow('用户未登录')
  })

  it('asks an injected check instead of the store', async () => {
    // The store still says signed out, so resolving proves that the injected check was asked.
    setLoginCheck(() => true)
    await expect(requireLogin()).resolves.toBeUndefined()
  })
})
