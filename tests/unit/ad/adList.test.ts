/*
 * Checks the public ad list and its rows against a fake list service. The list component loads
 * page by page, driven by events raised on its scroll view, while the row is mounted by itself for
 * its texts, pictures and tap. All timers and the date are faked, so both the delay before a
 * reload and the age shown in a row have fixed values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import AdList from '@/components/ad/AdList.vue'
import AdItem from '@/components/ad/AdItem.vue'
import ScrollView from '@/components/utils/ScrollView.vue'
import { env, mountWith, page, restore, type Env } from './harness'
import { controlsInControls } from '../helpers/controls'

/**
 * Months count from 0, so this is 14 March at noon, local time.
 */
const NOW = new Date(2025, 2, 14, 12, 0, 0)
/**
 * `create_time` is in seconds, hence the division, and lies 120 s before the fixed clock, which
 * the row shows as 2 minutes. `extra` is spread last, so a test can also blank a field with
 * undefined.
 */
const ad = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  user: { nickname: `星民${id}`, avatar: `/avatar/${id}.png` },
  create_time: Math.floor(NOW.getTime() / 1000) - 120,
  ad_text: `第${id}条委托的内容，欢迎联系`,
  ad_image: ['https://img/1.png'],
  ...extra,
})
const ads = (from: number, n: number) => Array.from({ length: n }, (_, i) => ad(from + i))

let e: Env
beforeEach(() => {
  vi.useFakeTimers()
  // Needs the fake timers of the line before; without a fixed date the age in a row would depend
  // on when the tests run.
  vi.setSystemTime(NOW)
  e = env()
})
afterEach(() => {
  vi.useRealTimers()
  restore()
})

/**
 * Raises the scroll view's event directly, as nothing really scrolls in the test DOM.
 */
const scrollToEnd = (w: ReturnType<typeof mountWith>) => w.findComponent(ScrollView).vm.$emit('scrolltolower')

describe('the public ad list', () => {
  // The spinner is checked before the flush, while the first answer is still pending. Page 1 of 3
  // leaves more to load, so the end row invites pulling up.
  it('shows a spinner until the first page is in, then the rows and the end row', async () => {
    e.api.ad.getList.mockResolvedValueOnce(page(ads(1, 10), 1, 3))
    const w = mountWith(e, AdList)
    expect(w.text()).toContain('正在加载星际委托...')
    expect(e.api.ad.getList).toHaveBeenCalledWith({ page: 1, pageSize: 10 })
    await flushPromises()
    expect(w.findAllComponents(AdItem)).toHaveLength(10)
    expect(w.text()).toContain('上拉加载更多')
  })

  // `current_page` equal to `last_page` ends the list, and reaching the bottom then sends no
  // request.
  it('ends with "没有更多了" on a last first page and asks nothing more', async () => {
    e.api.ad.getList.mockResolvedValueOnce(page(ads(1, 3), 1, 1))
    const w = mountWith(e, AdList)
    await flushPromises()
    expect(w.text()).toContain('没有更多了')
    scrollToEnd(w)
    await flushPromises()
    expect(e.api.ad.getList).toHaveBeenCalledTimes(1)
  })

  // `mockResolvedValue` without Once, because the same empty page answers both loads. Right after
  // the tap the count is still 1; the second request leaves when the 300 ms have passed.
  it('shows the empty state, and "重新加载" loads page 1 again after 300 ms', async () => {
    e.api.ad.getList.mockResolvedValue(page([], 1, 1))
    const w = mountWith(e, AdList)
    await flushPromises()
    expect(w.text()).toContain('暂无星际委托')
    expect(w.text()).toContain('去探索星球的其他部落')
    expect(w.text()).not.toContain('没有更多了')
    expect(w.find('.ad-list__empty-icon').attributes('src')).toBe('/static/icons/empty-data.png')
    await w.find('.ad-list__reload').trigger('click')
    expect(e.api.ad.getList).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(e.api.ad.getList).toHaveBeenCalledTimes(2)
    expect(e.api.ad.getList).toHaveBeenLastCalledWith({ page: 1, pageSize: 10 })
  })

  // Three answers are queued in order. The failed third load must leave the page number at 2, the
  // last page that arrived, or page 3 would be skipped later on; the 20 rows stay too.
  it('keeps the rows of pages 1 and 2 and the page number at 2 when page 3 fails', async () => {
    e.api.ad.getList
      .mockResolvedValueOnce(page(ads(1, 10), 1, 5))
      .mockResolvedValueOnce(page(ads(11, 10), 2, 5))
      .mockRejectedValueOnce({ code: 1, msg: '服务繁忙' })
    const w = mountWith(e, AdList)
    await flushPromises()
    scrollToEnd(w)
    await flushPromises()
    scrollToEnd(w)
    await flushPromises()
    expect((w.vm as any).page).toBe(2)
    expect(w.findAllComponents(AdItem)).toHaveLength(20)
    expect(w.text()).toContain('正在加载...')
    expect(e.toast.showError).toHaveBeenCalledWith('服务繁忙')
    scrollToEnd(w) // the status stays "loading": nothing more is asked until a refresh
    await flushPromises()
    expect(e.api.ad.getList).toHaveBeenCalledTimes(3)
  })

  // The request itself succeeds with code 0, so there is no rejection to report; the component has
  // to notice the absent list.
  it('reports an answer without a list itself', async () => {
    e.api.ad.getList.mockResolvedValueOnce({ code: 0, msg: 'success' })
    mountWith(e, AdList)
    await flushPromises()
    expect(e.toast.showError).toHaveBeenCalledWith('您的网络受到了未知生物体攻击~')
  })

  it('drops a refresh asked for while a load runs', async () => {
    // This promise is never settled, which keeps the first load running for the whole test. The
    // 500 ms give a delayed reload time to start, so a count of 1 shows that the refresh was
    // dropped and not just postponed.
    e.api.ad.getList.mockReturnValue(new Promise(() => {}))
    const w = mountWith(e, AdList)
    w.findComponent(ScrollView).vm.$emit('refresherrefresh')
    vi.advanceTimersByTime(500)
    expect(e.api.ad.getList).toHaveBeenCalledTimes(1)
  })
})

describe('one row', () => {
  // The tag counts the pictures behind the first, 3 - 1 = 2, and null stands for no tag.
  it.each([
    ['one picture', ['a.png'], null],
    ['three pictures', ['a.png', 'b.png', 'c.png'], '还有2张'],
  ])('with %s', (_label, ad_image, tag) => {
    const w = mountWith(e, AdItem, { item: ad(1, { ad_image }) })
    const count = w.find('.ad-item__count')
    if (tag) expect(count.text()).toBe(tag)
    else expect(count.exists()).toBe(false)
  })

  it('leaves the publisher line out without a user but keeps text and picture', () => {
    const w = mountWith(e, AdItem, { item: ad(1, { user: undefined }) })
    expect(w.find('.ad-item__user').exists()).toBe(false)
    expect(w.find('.ad-item__text').text()).toContain('第1条委托')
    expect(w.find('.ad-item__image').exists()).toBe(true)
  })

  // 31 characters are cut to 30 plus three dots, and an empty nickname is replaced by the
  // fallback.
  it('shows the nickname fallback, the age and the first 30 units of the text', () => {
    const w = mountWith(e, AdItem, { item: ad(1, { user: { nickname: '', avatar: '' }, ad_text: '星'.repeat(31) }) })
    expect(w.find('.ad-item__nickname').text()).toBe('神秘的星民~')
    expect(w.find('.ad-item__time').text()).toBe('2分钟前')
    expect(w.find('.ad-item__text').text()).toBe('星'.repeat(30) + '...')
  })

  it('shows the default picture in place of an avatar that fails to load', async () => {
    const w = mountWith(e, AdItem, { item: ad(1) })
    await w.find('.ad-item__avatar').trigger('error')
    expect(w.find('.ad-item__avatar').attributes('src')).toBe('/static/image/default-avatar.png')
  })

  // A tap on the row itself opens the detail as well, and the hint lies inside the row, so one tap
  // on the hint could open the page twice as it bubbles. Exactly one navigation and one `click`
  // event rule that out.
  it('opens the detail once from the hint, and raises click with the record; the hint is its one control', async () => {
    const item = ad(7)
    const w = mountWith(e, AdItem, { item })
    expect(controlsInControls(w.element)).toEqual([])
    await w.find('.ad-item__hint').trigger('click')
    await flushPromises()
    expect(e.nav.navigateTo).toHaveBeenCalledTimes(1)
    expect(e.nav.navigateTo.mock.calls[0][0]).toMatchObject({ url: '/pages/ad/detail?id=7' })
    expect(w.emitted('click')).toEqual([[item]])
  })

  it('warns when the detail cannot be opened', async () => {
    e.nav.navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail' })
    const w = mountWith(e, AdItem, { item: ad(7) })
    await w.trigger('click')
    await flushPromises()
    expect(e.toast.showWarning).toHaveBeenCalledWith('跳转失败~')
  })

  // The search for an `img` is limited to the text and the nickname, since the row has pictures of
  // its own. The markup is 36 characters long and so is cut in the text; the nickname is the one
  // compared in full.
  it('shows markup in a text and a nickname as plain text', () => {
    const html = '<img src=x onerror="window.__ran=1">'
    const w = mountWith(e, AdItem, { item: ad(1, { ad_text: html, user: { nickname: html, avatar: '' } }) })
    expect(w.find('.ad-item__text img').exists()).toBe(false)
    expect(w.find('.ad-item__nickname img').exists()).toBe(false)
    expect(w.find('.ad-item__nickname').text()).toBe(html)
  })
})
