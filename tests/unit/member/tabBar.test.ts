/*
 * Checks the bottom tab bar together with a store: how the unread count becomes badge text, how
 * badge and accessible name follow that count, and what a tap does. A count is committed through
 * notice/SET_NOTICE_STATS, and tests that commit after mounting wait with settle before reading
 * the bar again. Navigation and server traffic are recorded in env, which is set up before each
 * test and torn down after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DefineTabber from '@/components/utils/DefineTabber.vue'
import { badgeText } from '@/components/utils/tabBar'
import { setupEnv, teardownEnv, storeWith, settle, type Env } from './page-env'
import { namesWithoutTheirText } from '../helpers/controls'

let env: Env
beforeEach(() => {
  env = setupEnv()
})
afterEach(teardownEnv)

describe('the unread badge', () => {
  // Zero, negative and missing counts give an empty text. 99 is the last number shown as it is;
  // from 100 on the text stays at 99+.
  it.each([
    [0, ''],
    [-3, ''],
    [undefined, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2048, '99+'],
  ])('a count of %s reads %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  it('is part of the notifications button\'s name, so a reader hears the count it shows', async () => {
    const store = storeWith({ id: 1 })
    const bar = mount(DefineTabber, { props: { current: 0 }, global: { plugins: [store] } })
    // A function, because the button is read both before and after the count changes.
    const centre = () => bar.find('.tabbar__center')
    expect(centre().attributes('aria-label')).toBe('星球通知')
    store.commit('notice/SET_NOTICE_STATS', { unread_count: 120 })
    await settle()
    expect(centre().attributes('aria-label')).toBe('星球通知 99+')
    expect(namesWithoutTheirText(bar.element)).toEqual([])
  })

  it('follows the store and hides at 0', async () => {
    const store = storeWith({ id: 1 })
    const bar = mount(DefineTabber, { props: { current: 0 }, global: { plugins: [store] } })
    expect(bar.find('[data-test="tab-badge"]').exists()).toBe(false)
    store.commit('notice/SET_NOTICE_STATS', { unread_count: 120 })
    await settle()
    expect(bar.find('[data-test="tab-badge"]').text()).toBe('99+')
  })
})

describe('tapping an item', () => {
  // Commits the counts before mounting, so the badge is there from the first render. The two
  // numbers differ so that a test can tell which of them a tap has changed.
  function mountBar(current = 0) {
    const store = storeWith({ id: 1 })
    store.commit('notice/SET_NOTICE_STATS', { unread_count: 5, unread_comment_count: 2 })
    const bar = mount(DefineTabber, { props: { current }, global: { plugins: [store] } })
    return { store, bar }
  }
  const buttons = (bar: ReturnType<typeof mountBar>['bar']) => bar.findAll('button')

  it('clears the badge on the phone before relaunching the notifications page', async () => {
    const { store, bar } = mountBar()
    await buttons(bar)[1].trigger('click')
    expect(store.getters['notice/unreadCount']).toBe(0)
    // Only the total behind the badge is reset; the comment count stays at 2.
    expect(store.state.notice.noticeStats.unread_comment_count).toBe(2)
    expect(bar.find('[data-test="tab-badge"]').exists()).toBe(false)
    expect(env.nav.reLaunch.mock.calls.map(([o]) => o.url)).toEqual(['/pages/notice/index'])
    // nothing is sent to the server
    expect(env.serverCalls).toEqual([])
  })

  it.each([
    [0, '/pages/index/index'],
    [2, '/pages/me/index'],
  ])('item %i relaunches %s and keeps the count', async (index, url) => {
    const { store, bar } = mountBar(index)
    await buttons(bar)[index].trigger('click')
    expect(env.nav.reLaunch.mock.calls.map(([o]) => o.url)).toEqual([url])
    // Leaving for another tab does not mean the notifications were seen, so the count of 5
    // survives.
    expect(store.getters['notice/unreadCount']).toBe(5)
  })

  it('highlights the current item', () => {
    const { bar } = mountBar(2)
    const me = buttons(bar)[2]
    expect(me.attributes('aria-current')).toBe('page')
    expect(me.find('img').attributes('src')).toBe('/static/tabs/me-active.png')
    expect(buttons(bar)[0].find('img').attributes('src')).toBe('/static/tabs/home.png')
  })
})
