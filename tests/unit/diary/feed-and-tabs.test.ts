// The public diary feed (paging by total, likes, the one-comment rule, the publish button, the
// pictures' grid) and the planet tabs page (the tab on arrival, no pair, the request's code).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import DailyNoteList, { pictureGrid } from '@/components/zone/DailyNoteList.vue'
import PlanetTabsPage from '@/pages/me/zone/detail.vue'
import filters from '@/utils/filters'
import { deferred, harness, mountWith, resetPlatform, type Harness } from '../tasks/fakes'
import { mountPage } from '../helpers/page'

/**
 * Fixed layout numbers for the tabs page, which receives them as $common: no insets, and a scroll
 * height of 800 less the argument, so 100 gives 700.
 */
const common = { getStatusBarHeight: () => 0, getSafeAreaBottom: () => 0, getScrollHeight: (n = 0) => 800 - n }

/**
 * A feed row with gaps left on purpose for the fallbacks: the bottom member's nickname is empty,
 * and there are no like or comment counts, which the cards show as 0. The overrides come last, so
 * `morvUser: undefined` removes the pair altogether.
 */
const feedRow = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  content: `日记${id}`,
  create_time: 1,
  user: { id: 9, nickname: '备用名' },
  morvUser: { id: 12, code: 'PC12A7Q', name: '晚风小筑', topUser: { nickname: '陆景行', attribute: 'z' }, bottomUser: { nickname: '' } },
  ...fields,
})

let h: Harness

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date('2025-05-12T15:00:00+08:00'))
  h = harness()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  h.api.tool.getSystemNotice = vi.fn(async () => ({ code: 0, list: [{ content: '欢迎来到星球日记' }] }))
  // Cuts 25 rows into pages of ten whatever page_size is sent: page 3 is slice(20, 30), which
  // holds five. The total is the same in every answer, and the feed compares its length with it to
  // know when to stop.
  h.api.zone.getNoteList = vi.fn(async ({ page }: any) => {
    const all = Array.from({ length: 25 }, (_, i) => feedRow(i + 1))
    return { code: 0, list: { data: all.slice((page - 1) * 10, page * 10), total: 25 } }
  })
  h.api.zone.handleMorvUserNotePraise = vi.fn(async () => ({ code: 0 }))
  h.api.zone.handleComment = vi.fn(async () => ({ code: 0, data: { id: 99 } }))
  // The component calls the API by exactly this spelling, so the key has to match it. The single
  // row returned is what the preview shows after a comment is sent.
  h.api.zone.getLastetComments = vi.fn(async () => ({ code: 0, data: [{ id: 99, content: '新评论', user: { nickname: '我' } }] }))
})
afterEach(() => {
  resetPlatform()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Searches again on every call, so the result follows the list as pages arrive and cards are
 * redrawn. A stored result would keep its old length.
 */
const notes = (w: any) => w.findAll('[data-test="feed-note"]')

describe('the feed', () => {
  it('25 notes: 10, then 20, then 25 and "没有更多了"; a further pull sends nothing; the first load says 刷新成功', async () => {
    const w = mountWith(DailyNoteList, h)
    await flushPromises()
    expect(h.api.tool.getSystemNotice).toHaveBeenCalledWith({ type: 1 })
    expect(h.api.zone.getNoteList).toHaveBeenCalledWith({ page: 1, page_size: 10 })
    expect(h.toast.showSuccess).toHaveBeenCalledWith('刷新成功')
    expect(notes(w)).toHaveLength(10)
    // Page 2 brings the list to 20 and page 3 to 25, which equals the total.
    for (const n of [20, 25]) {
      ;(w.vm as any).loadMoreNotes()
      await flushPromises()
      expect(notes(w)).toHaveLength(n)
    }
    expect(w.find('[data-test="feed-end"]').text()).toBe('没有更多了')
    ;(w.vm as any).loadMoreNotes()
    // Pages 1, 2 and 3. The fourth pull is stopped before a request goes out, so no flush is
    // needed to see it.
    expect(h.api.zone.getNoteList).toHaveBeenCalledTimes(3)
  })

  // Both failures reach the component as rejections, one with `message` and code -1, the other
  // with `msg` and a positive code. The user sees the same text for either.
  it.each([
    ['a network error', { code: -1, message: '网络连接失败' }],
    ['a business code', { code: 1, msg: '服务繁忙' }],
  ])('a first page that fails (%s) says so with a reload, never the empty text; the reload shows the notes', async (_label, failure) => {
    const answer = h.api.zone.getNoteList
    // The first call is rejected and later ones fall through to the paged answer saved above, so
    // the reload succeeds without another replacement.
    h.api.zone.getNoteList = vi.fn().mockRejectedValueOnce(failure).mockImplementation(answer)
    const w = mountWith(DailyNoteList, h)
    await flushPromises()
    expect(h.toast.showError).toHaveBeenCalledWith('网络异常')
    expect(w.find('[data-test="feed-failed"]').text()).toContain('加载失败，请重试')
    expect(w.find('[data-test="feed-empty"]').exists()).toBe(false)
    await w.find('[data-test="feed-reload"]').trigger('click')
    await flushPromises()
    // The reload asks for page 1 again: a failed load must not move the page number on, or the
    // first ten notes would be skipped.
    expect(h.api.zone.getNoteList).toHaveBeenLastCalledWith({ page: 1, page_size: 10 })
    expect(notes(w)).toHaveLength(10)
    expect(w.find('[data-test="feed-failed"]').exists()).toBe(false)
  })

  it('only a feed the server answers empty shows the empty text and "发布日记"; a failed pull then offers the reload', async () => {
    h.api.zone.getNoteList = vi.fn(async () => ({ code: 0, list: { data: [], total: 0 } }))
    const w = mountWith(DailyNoteList, h)
    // Checked before the answer arrives: an empty list that is still loading must not be taken for
    // an empty feed.
    expect(w.find('[data-test="feed-empty"]').exists()).toBe(false)
    await flushPromises()
    expect(w.find('[data-test="feed-empty"]').text()).toContain('还没有日记，快来发布你的第一篇吧~')
    expect(w.find('[data-test="feed-failed"]').exists()).toBe(false)
    h.api.zone.getNoteList = vi.fn(async () => Promise.reject({ code: -1 }))
    ;(w.vm as any).onRefresh()
    await flushPromises()
    // The empty text gives way to the failure view, since after a failed refresh the earlier empty
    // answer no longer tells whether there are notes.
    expect(w.find('[data-test="feed-empty"]').exists()).toBe(false)
    expect(w.find('[data-test="feed-failed"]').exists()).toBe(true)
  })

  it('a failed pull over notes keeps them, without the failure view', async () => {
    const w = mountWith(DailyNoteList, h)
    await flushPromises()
    h.api.zone.getNoteList = vi.fn(async () => Promise.reject({ code: -1 }))
    ;(w.vm as any).onRefresh()
    await flushPromises()
    // The counterpart of the empty feed above: with ten notes on screen a failed refresh leaves
    // them in place, and the failure view is kept for a list with nothing to show.
    expect(notes(w)).toHaveLength(10)
    expect(w.find('[data-test="feed-failed"]').exists()).toBe(false)
  })

  it('a reply without a total is the last page', async () => {
    // Only `total` is left out. With no number to compare against, the feed stops instead of
    // asking for pages without end.
    h.api.zone.getNoteList = vi.fn(async () => ({ code: 0, list: { data: [feedRow(1)] } }))
    const w = mountWith(DailyNoteList, h)
    await flushPromises()
    expect((w.vm as any).hasMore).toBe(false)
  })

  it('the author falls back on `user`, the bottom member on "用户", and 100 characters show no expand control, 101 do', async () => {
    // The two lengths sit on either side of the limit: 100 characters are shown whole, and 101 is
    // the first length that gets the control.
    h.api.zone.getNoteList = vi.fn(async () => ({ code: 0, list: { data: [feedRow(1, { content: '字'.repeat(100) }), feedRow(2, { content: '字'.repeat(101) })], total: 2 } }))
    const w = mountWith(DailyNoteList, h)
    await flushPromises()
    expect(notes(w)[0].find('[data-test="feed-author"]').text()).toBe('备用名')
    expect(notes(w)[0].find('[data-test="feed-pair"]').text()).toContain('用户')
    expect(notes(w)[0].find('[data-test="feed-expand"]').exists()).toBe(false)
    expect(notes(w)[1].find('[data-test="feed-expand"]').text()).toBe('...展开')
  })

  // Four pictures make a two-by-two square and a single one stands alone. Two pictures already use
  // the three-column grid, so the column count does not simply grow with the number.
  it.each([
    [1, 'one'],
    [4, 'two'],
    [2, 'three'],
    [9, 'three'],
  ])('%i pictures sit in the %s-column grid', (n, grid) => {
    expect(pictureGrid(n)).toBe(grid)
  })

  it('12 pictures: 9 cells, the ninth marked +3', async () => {
    h.api.zone.getNoteList = vi.fn(async () => ({ code: 0, list: { data: [feedRow(1, { images: Array.from({ length: 12 }, (_, i) => `https://oss.test/${i}.png`) })], total: 1 } }))
    const w = mountWith(DailyNoteList, h)
    await flushPromises()
    const cells = w.findAll('.feed-card__pic')
    expect(cells).toHaveLength(9)
    // 12 pictures less the 9 cells leaves 3. The mark sits on the last cell, index 8, which still
    // counts as one of the nine shown.
    expect(cells[8].text()).toBe('+3')
  })

  it('two like taps 500 ms apart send one request with the pair; a failure restores the heart and the count', async () => {
    const w = mountWith(DailyNoteList, h)
    await flushPromises()
    const sent = deferred<any>()
    h.api.zone.handleMorvUserNotePraise = vi.fn(() => sent.promise)
    await notes(w)[0].find('[data-test="feed-like"]').trigger('click')
    vi.advanceTimersByTime(500)
    // This tap is on a different note. The limit covers the feed as a whole, so a like on the
    // second card 500 ms after one on the first is dropped too.
    await notes(w)[1].find('[data-test="feed-like"]').trigger('click')
    expect(h.api.zone.handleMorvUserNotePraise).toHaveBeenCalledTimes(1)
    expect(h.api.zone.handleMorvUserNotePraise).toHaveBeenCalledWith({ morv_user_note_id: 1, handle: 1, morv_user_id: 12, morv_user_code: 'PC12A7Q' })
    // Shown while the request is still pending. The row carries no like count, so it starts from
    // 0, and the rejection below returns it there.
    expect(notes(w)[0].find('[data-test="feed-like"]').text()).toBe('1')
    sent.reject({ code: -1 })
    await flushPromises()
    expect(notes(w)[0].find('[data-test="feed-like"]').text()).toBe('0')
    expect(h.toast.showError).toHaveBeenCalledWith('网络异常')
  })

  it('a note without a pair id refuses a like', async () => {
    // Without morvUser there is neither an id nor a code to send, so the like has to be refused
    // before any request is made.
    h.api.zone.getNoteList = vi.fn(async () => ({ code: 0, list: { data: [feedRow(1, { morvUser: undefined })], total: 1 } }))
    const w = mountWith(DailyNoteList, h)
    await flushPromises()
    await w.find('[data-test="feed-like"]').trigger('click')
    expect(h.toast.showError).toHaveBeenCalledWith('无法获取空间信息')
    expect(h.api.zone.handleMorvUserNotePraise).not.toHaveBeenCalled()
  })

  it('one comment a note: the comment goes with the pair, the latest comments replace the preview, and a second try is refused', async () => {
    const w = mountWith(DailyNoteList, h)
    await flushPromises()
    await notes(w)[0].find('[data-test="feed-comment"]').trigger('click')
    ;(w.vm as any).commentContent = ' 真好 '
    await (w.vm as any).submitComment()
    // The spaces around the typed text are gone, and the pair's id and code are taken from the
    // note's own row.
    expect(h.api.zone.handleComment).toHaveBeenCalledWith({ content: '真好', morv_user_note_id: 1, morv_user_code: 'PC12A7Q', morv_user_id: 12 })
    expect(h.api.zone.getLastetComments).toHaveBeenCalledWith({ note_id: 1 })
    // The row had no comment count, so the first comment makes it 1. The preview is filled from
    // the latest-comments answer, not from the typed text.
    expect(notes(w)[0].find('[data-test="feed-comment"]').text()).toBe('1')
    expect(notes(w)[0].findAll('[data-test="feed-top-comment"]')).toHaveLength(1)
    // The fake clock moves only when told to. Without this step the second tap would fall at the
    // same instant as the first send, inside any time limit on repeated taps.
    vi.advanceTimersByTime(1500)
    await notes(w)[0].find('[data-test="feed-comment"]').trigger('click')
    // The refusal comes on opening the popup, before a text can be typed.
    expect(h.toast.showWarning).toHaveBeenCalledWith('已有评论，不可重复评论')
    // replies are not limited
    await notes(w)[0].find('[data-test="feed-reply"]').trigger('click')
    expect((w.vm as any).isReplyComment).toBe(true)
  })

  // The field may hold several ids as one comma-separated string. An empty string and 0 both mean
  // that the member has no pair, and the button is hidden.
  it.each([
    ['12,34', true],
    ['', false],
    [0, false],
  ])('a member whose morv_user_id is %j sees the publish button: %s', async (value, shown) => {
    // Set before mounting, so the first render already sees this member.
    h.store.state.user.userInfo = { id: 1, morv_user_id: value }
    const w = mountWith(DailyNoteList, h)
    await flushPromises()
    expect(w.find('[data-test="feed-publish"]').exists()).toBe(shown)
  })

  it('the publish button and the pair strip open their pages', async () => {
    const w = mountWith(DailyNoteList, h)
    await flushPromises()
    await w.find('[data-test="feed-publish"]').trigger('click')
    // All three clicks go through one navigateTo double, so each assertion looks at the latest
    // call. The default member of the harness has a pair, or this button would not be there to
    // click.
    expect(h.nav.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/me/zone/detail?tab=daily' })
    await notes(w)[0].find('[data-test="feed-pair"]').trigger('click')
    expect(h.nav.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/share/zone?code=PC12A7Q' })
    await notes(w)[0].find('[data-test="feed-text"]').trigger('click')
    // The note's text leads to the visitors' entry page and carries both the note id and the pair
    // code, while the strip needs the code alone.
    expect(h.nav.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/zone/note/detail?note_id=1&morv_user_code=PC12A7Q' })
  })
})

describe('the planet tabs page', () => {
  const pair = { id: 12, code: 'PC12A7Q', theme_color: '#7E57C2' }

  // Mounts the tabs page with its four tab contents stubbed. A stub renders as an element such as
  // daily-logs-stub with its props as attributes, so the tests read what the page hands down from
  // there, as strings.
  function openTabs(query: Record<string, string>) {
    // Fills in the pair record only where none has been set, so a test that needs a pending or
    // failing record must install its own double before calling this.
    h.api.morvUser.getMorvUserInfo ??= vi.fn(async () => ({ code: 0, morv_user_info: pair }))
    return mountPage(PlanetTabsPage, {
      query,
      global: {
        config: { globalProperties: { $api: h.api, $showToast: h.toast, $filters: filters, $common: common, $store: h.store } as any },
        stubs: { 'utils-custom-navbar': true, 'daily-logs': true, 'family-rule': true, 'task-list': true, 'game-center': true },
      },
    }).wrapper
  }

  it('opened on the diary with a pair code: its first page is asked for beside the record and handed to the first diary only', async () => {
    // Held open on purpose: the diary request seen before it resolves shows that the page does not
    // wait for the record to ask for the first page.
    const record = deferred<any>()
    h.api.morvUser.getMorvUserInfo = vi.fn(() => record.promise)
    h.api.morvUser.getMorvUserNote = vi.fn(async () => ({ code: 0, list: { list: [], last_page: 1 } }))
    const w = openTabs({ morv_user_code: 'PC12A7Q' })
    await flushPromises()
    expect(h.api.morvUser.getMorvUserNote).toHaveBeenCalledWith({ page: 1, start_time: 0, end_time: 0, morv_user_code: 'PC12A7Q' })
    record.resolve({ code: 0, morv_user_info: pair })
    await flushPromises()
    expect(w.find('daily-logs-stub').attributes()).toHaveProperty('first-page')
    await w.find('[data-test="tab-rules"]').trigger('click')
    await w.find('[data-test="tab-daily"]').trigger('click')
    // Coming back from another tab creates a new diary. The early answer is not handed over twice,
    // as it could be out of date by then.
    expect(w.find('daily-logs-stub').attributes()).not.toHaveProperty('first-page')
  })

  it('opened with tab=rules: the rules tab is chosen and the diary never created', async () => {
    // Present so that a wrong call would be recorded and fail the last check, rather than throw
    // inside the page.
    h.api.morvUser.getMorvUserNote = vi.fn()
    const w = openTabs({ tab: 'rules', morv_user_code: 'PC12A7Q' })
    await flushPromises()
    expect(h.api.morvUser.getMorvUserInfo).toHaveBeenCalledWith({ morv_user_code: 'PC12A7Q' })
    expect(w.find('[data-test="tab-rules"]').attributes('aria-selected')).toBe('true')
    expect(w.find('daily-logs-stub').exists()).toBe(false)
    expect(h.api.morvUser.getMorvUserNote).not.toHaveBeenCalled()
    expect(w.find('family-rule-stub').attributes()).toMatchObject({ 'morv-user-code': 'PC12A7Q', 'can-manage': 'true' })
  })

  it('a tab outside the four marks none and shows nothing until one is tapped; the diary gets the theme colour', async () => {
    const w = openTabs({ tab: 'other', morv_user_code: 'PC12A7Q' })
    await flushPromises()
    expect(w.findAll('[aria-selected="true"]')).toHaveLength(0)
    // An unknown name is not replaced by a default tab: none is selected and the box has no child
    // element, even though the record has loaded.
    expect(w.find('[data-test="tab-box"]').element.children).toHaveLength(0)
    await w.find('[data-test="tab-daily"]').trigger('click')
    expect(w.find('daily-logs-stub').attributes()).toMatchObject({ 'theme-color': '#7E57C2', 'can-manage': 'true' })
  })

  it('without a pair code the request carries none; without a pair the tab row stands over an empty box', async () => {
    h.api.morvUser.getMorvUserInfo = vi.fn(async () => Promise.reject({ code: 1, msg: '暂无星球关系' }))
    const w = openTabs({})
    await flushPromises()
    // The key is left out rather than sent empty. The query has no tab either, and in that case
    // the diary tab is chosen, unlike with an unknown name.
    expect(h.api.morvUser.getMorvUserInfo).toHaveBeenCalledWith({})
    expect(w.find('[data-test="tab-daily"]').attributes('aria-selected')).toBe('true')
    // The record was rejected, so the selected tab has no pair to work for and its content is not
    // created.
    expect(w.find('[data-test="tab-box"]').element.children).toHaveLength(0)
  })

  it('switching tasks, daily and tasks again makes a new task list, given the member\'s id', async () => {
    const w = openTabs({ tab: 'tasks', morv_user_code: 'PC12A7Q' })
    await flushPromises()
    // Keeps the DOM node itself. A list that was merely hidden or kept alive would bring the same
    // node back, so a different one at the end proves that it was destroyed and created again.
    const first = w.find('task-list-stub').element
    expect(w.find('task-list-stub').attributes('current-user-id')).toBe('1004')
    await w.find('[data-test="tab-daily"]').trigger('click')
    await w.find('[data-test="tab-tasks"]').trigger('click')
    expect(w.find('task-list-stub').element).not.toBe(first)
  })
})
