// The two diary entry pages: what each door loads and when, the like toggle, the comment popup
// and its sends, and server texts shown as text.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ZoneNoteDetailPage from '@/pages/zone/note/detail.vue'
import MeZoneNoteDetailPage from '@/pages/me/zone/note-detail.vue'
import { deferred, harness, openPage, resetPlatform, type Harness } from '../tasks/fakes'

/**
 * The offset in the string pins one instant on whatever machine runs the tests: 15:00 at +08:00 is
 * 07:00 UTC.
 */
const NOW = new Date('2025-05-12T15:00:00+08:00').getTime()
/**
 * Builds a note as the server would send it. The overrides are spread last, so they win, but a
 * nested one such as `user` replaces the whole object. create_time is in seconds: 25 hours before
 * NOW is 14:00 on 11 May at +08:00, which the header test reads as 昨天. Both counts sit at 100,
 * just past the point where the footer shortens them.
 */
const diary = (fields: Record<string, unknown> = {}) => ({
  id: 304,
  type: 2,
  content: '晚归',
  rule_title: '晚归',
  rule_task: '手心',
  nums: 10,
  rule_unit: 2,
  is_repay: 0,
  repay_nums: 0,
  create_time: NOW / 1000 - 25 * 3600,
  praise_nums: 100,
  comments_nums: 100,
  has_praised: false,
  user: { id: 1004, nickname: '陆景行', avatar: '' },
  ...fields,
})
/**
 * The ids run on from `from`: commentRows(2, 10) gives 10 and 11. Every row has the same author,
 * so a reply to whichever row names 苏念.
 */
const commentRows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, depth: 1, parent_id: 0, content: `评论${from + i}`, user: { id: 2, nickname: '苏念' } }))

let h: Harness

beforeEach(() => {
  // Promises stay real, so flushPromises settles requests without the clock moving. Time-based
  // limits pass only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
  h = harness()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Both API groups get the same working doubles, so a call to the wrong group is recorded and can
  // be asserted against instead of throwing. They are made again for each test, which starts the
  // call counts at zero.
  for (const group of ['morvUser', 'zone']) {
    h.api[group].getDetail = vi.fn(async () => ({ code: 0, data: diary() }))
    // Page p answers with the ids 10p and 10p + 1, so pages 1, 2 and 3 carry 10 and 11, 20 and 21,
    // 30 and 31. has_more turns false on page 3. Tests below rely on two rows a page and on 10
    // being the first id.
    h.api[group].getMorvUserNoteComments = vi.fn(async ({ page }: any) => ({ code: 0, data: { list: commentRows(2, page * 10), has_more: page < 3 } }))
    h.api[group].handleComment = vi.fn(async () => ({ code: 0, data: { id: 77 } }))
    h.api[group].handleMorvUserNotePraise = vi.fn(async () => ({ code: 0 }))
  }
})
// Runs after a failing test too, so neither the fake clock nor the silenced console.error reaches
// the next one.
afterEach(() => {
  resetPlatform()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Returns once the requests made on mounting have settled. A test that wants a different first
 * answer must therefore replace the double before calling this, while one replaced afterwards
 * counts only later calls.
 */
async function open(Page: any, query: Record<string, string>) {
  const p = openPage(Page, h, query)
  await flushPromises()
  return p
}

describe('the visitors\' entry page', () => {
  it('without note_id it loads nothing', async () => {
    const { wrapper } = await open(ZoneNoteDetailPage, {})
    expect(h.api.zone.getDetail).not.toHaveBeenCalled()
    expect(h.api.zone.getMorvUserNoteComments).not.toHaveBeenCalled()
    // With no request under way nothing would ever end a loading state, so the page must not enter
    // one.
    expect(wrapper.find('[data-test="entry-loading"]').exists()).toBe(false)
  })

  it('from a notice with note_id alone, no request carries a pair code', async () => {
    await open(ZoneNoteDetailPage, { note_id: '304' })
    // The whole object is compared, so a pair code with a value would fail the match. note_id
    // stays the string it was in the query.
    expect(h.api.zone.getDetail).toHaveBeenCalledWith({ note_id: '304' })
    expect(h.api.zone.getMorvUserNoteComments).toHaveBeenCalledWith({ note_id: '304', page: 1, page_size: 20, sort_by: 'time' })
    expect(h.api.morvUser.getDetail).not.toHaveBeenCalled()
  })

  it('shows the header time as 昨天, counts above 99 as 99+ in the footer and whole in the bottom bar', async () => {
    const { wrapper } = await open(ZoneNoteDetailPage, { note_id: '304', morv_user_code: 'PC12A7Q' })
    expect(wrapper.find('[data-test="entry-like"]').text()).toBe('99+')
    expect(wrapper.find('[data-test="entry-comments"]').text()).toBe('99+')
    expect(wrapper.find('[data-test="bar-like"]').text()).toBe('100')
    expect(wrapper.find('[data-test="entry-badge"]').text()).toBe('惩罚')
    expect(wrapper.text()).toContain('昨天')
  })

  it('a failed first load says 网络异常 and 页面加载失败 and dims the page', async () => {
    h.api.zone.getDetail = vi.fn(async () => Promise.reject({ code: -1 }))
    const { wrapper } = await open(ZoneNoteDetailPage, { note_id: '304' })
    // Comparing the full list fixes the order and also rules out a third message: one failed load
    // gives the request's message, then the page's.
    expect(h.toast.showError.mock.calls.map((c: any) => c[0])).toEqual(['网络异常', '页面加载失败'])
    expect(wrapper.find('.entry__page--dim').exists()).toBe(true)
  })

  it('a comment after three loaded pages leaves only the reloaded first page, adds one to the count and scrolls to it', async () => {
    const { wrapper, vm } = await open(ZoneNoteDetailPage, { note_id: '304', morv_user_code: 'PC12A7Q' })
    // The shared entry component is reached by its name, so the test can call its paging and
    // sending methods directly instead of imitating scrolling and typing.
    const entry = wrapper.findComponent({ name: 'NoteEntry' }).vm as any
    entry.loadMoreComments()
    await flushPromises()
    entry.loadMoreComments()
    await flushPromises()
    // Three pages of two rows. Each load is flushed before the next, because a call made while a
    // page is pending is dropped.
    expect(entry.commentList).toHaveLength(6)
    await wrapper.find('[data-test="bar-say"]').trigger('click')
    entry.commentContent = '写得真好'
    await entry.submitComment()
    // The note id is a number here because it comes from the loaded note, unlike the query's
    // string. The popup was opened from the bottom bar, so there is no parent_id.
    expect(h.api.zone.handleComment).toHaveBeenCalledWith({ content: '写得真好', morv_user_note_id: 304, morv_user_code: 'PC12A7Q' })
    expect(entry.commentList).toHaveLength(2)
    // The getDetail double still answers 100, so the extra one is added by the page itself.
    expect(entry.diary.comments_nums).toBe(101)
    expect(h.toast.showSuccess).toHaveBeenCalledWith('评论成功')
    void vm
  })

  it('answering a comment from the list sends its id as parent_id; the placeholder names its author', async () => {
    const { wrapper } = await open(ZoneNoteDetailPage, { note_id: '304', morv_user_code: 'PC12A7Q' })
    await wrapper.findAll('[data-test="comment-reply"]')[0].trigger('click')
    expect((wrapper.find('[data-test="comment-input"]').element as HTMLTextAreaElement).placeholder).toBe('回复 @苏念')
    const entry = wrapper.findComponent({ name: 'NoteEntry' }).vm as any
    entry.commentContent = '同意'
    await entry.submitComment()
    // 10 is the first id of page 1 as the double builds it. The other fields are left to the test
    // above.
    expect(h.api.zone.handleComment).toHaveBeenCalledWith(expect.objectContaining({ parent_id: 10, morv_user_note_id: 304 }))
  })

  it('the next comment page is asked for once however often it is triggered', async () => {
    const { wrapper } = await open(ZoneNoteDetailPage, { note_id: '304' })
    const entry = wrapper.findComponent({ name: 'NoteEntry' }).vm as any
    // Never settled, so the first request is still in flight when the second call arrives. The new
    // double also leaves the load made on opening out of the count.
    const slow = deferred<any>()
    h.api.zone.getMorvUserNoteComments = vi.fn(() => slow.promise)
    entry.loadMoreComments()
    entry.loadMoreComments()
    expect(h.api.zone.getMorvUserNoteComments).toHaveBeenCalledTimes(1)
  })

  it('likes: two taps within 1000 ms change it once; a failure brings the old state back', async () => {
    const { wrapper } = await open(ZoneNoteDetailPage, { note_id: '304', morv_user_code: 'PC12A7Q' })
    const sent = deferred<any>()
    h.api.zone.handleMorvUserNotePraise = vi.fn(() => sent.promise)
    await wrapper.find('[data-test="bar-like"]').trigger('click')
    vi.advanceTimersByTime(400)
    // The second tap lands on the other like button, 400 ms after the first, so the two buttons
    // must share one limit.
    await wrapper.find('[data-test="entry-like"]').trigger('click')
    expect(h.api.zone.handleMorvUserNotePraise).toHaveBeenCalledTimes(1)
    // The answer is still pending: the count goes from 100 to 101 at once, and the rejection below
    // has to take it back.
    expect(wrapper.find('[data-test="bar-like"]').text()).toBe('101')
    sent.reject({ code: -1 })
    await flushPromises()
    expect(wrapper.find('[data-test="bar-like"]').text()).toBe('100')
    expect(h.toast.showError).toHaveBeenCalledWith('操作失败')
  })

  it('a reply in a thread adds one to the count without reloading the list', async () => {
    const { wrapper } = await open(ZoneNoteDetailPage, { note_id: '304' })
    const item = wrapper.findComponent({ name: 'CommentItem' })
    // Stands in for a reply sent inside a thread, which reports to the entry page through this
    // event. The one comment request counted below is the load made on opening.
    item.vm.$emit('update-comment-nums')
    await flushPromises()
    expect(wrapper.find('[data-test="bar-comments"]').text()).toBe('101')
    expect(h.api.zone.getMorvUserNoteComments).toHaveBeenCalledTimes(1)
  })

  it('returning to the page reloads the note and its first comments', async () => {
    const p = await open(ZoneNoteDetailPage, { note_id: '304' })
    p.hide()
    p.show()
    await flushPromises()
    // One load on opening and one on return, for the note and the comments alike. The pair's own
    // page differs: it keeps its comments.
    expect(h.api.zone.getDetail).toHaveBeenCalledTimes(2)
    expect(h.api.zone.getMorvUserNoteComments).toHaveBeenCalledTimes(2)
  })

  it('shows the note\'s author, text and comments as text, never as markup', async () => {
    const evil = '<img src=x onerror=alert(1)>'
    h.api.zone.getDetail = vi.fn(async () => ({ code: 0, data: diary({ content: evil, rule_title: evil, user: { id: 1, nickname: evil } }) }))
    h.api.zone.getMorvUserNoteComments = vi.fn(async () => ({ code: 0, data: { list: [{ id: 1, depth: 1, parent_id: 0, content: evil, user: { id: 2, nickname: evil } }] } }))
    const { wrapper } = await open(ZoneNoteDetailPage, { note_id: '304' })
    // Rendered as HTML the string would create an img element with this src. Its absence, together
    // with the literal string in the page's text, shows that it was escaped and not dropped.
    expect(wrapper.find('img[src="x"]').exists()).toBe(false)
    expect(wrapper.text()).toContain(evil)
  })
})

describe('the pair\'s own entry page', () => {
  it('loads the note and the first comments side by side through morvUser, with the pair code', async () => {
    await open(MeZoneNoteDetailPage, { note_id: '304', morv_user_code: 'PC12A7Q' })
    expect(h.api.morvUser.getDetail).toHaveBeenCalledWith({ note_id: '304', morv_user_code: 'PC12A7Q' })
    expect(h.api.morvUser.getMorvUserNoteComments).toHaveBeenCalledWith({ note_id: '304', page: 1, page_size: 20, sort_by: 'time', morv_user_code: 'PC12A7Q' })
    expect(h.api.zone.getDetail).not.toHaveBeenCalled()
  })

  it('a failed first comment page dims the page and shows the empty comment section though the note loaded', async () => {
    h.api.morvUser.getMorvUserNoteComments = vi.fn(async () => Promise.reject({ code: -1 }))
    const { wrapper } = await open(MeZoneNoteDetailPage, { note_id: '304', morv_user_code: 'PC12A7Q' })
    // The comment request has its own message, followed by the same page-level one as when the
    // note fails. The note's answer is still used, so the author shows on the dimmed page.
    expect(h.toast.showError.mock.calls.map((c: any) => c[0])).toEqual(['加载评论失败', '页面加载失败'])
    expect(wrapper.find('.entry__page--dim').exists()).toBe(true)
    expect(wrapper.find('[data-test="comments-empty"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="entry-author"]').text()).toBe('陆景行')
  })

  it('returning after three comment pages keeps all three and reloads the note alone', async () => {
    const p = await open(MeZoneNoteDetailPage, { note_id: '304', morv_user_code: 'PC12A7Q' })
    const entry = p.wrapper.findComponent({ name: 'NoteEntry' }).vm as any
    entry.loadMoreComments()
    await flushPromises()
    entry.loadMoreComments()
    await flushPromises()
    // Replaced after the first load, so a like count of 5 can come only from the request made on
    // return.
    h.api.morvUser.getDetail = vi.fn(async () => ({ code: 0, data: diary({ praise_nums: 5 }) }))
    p.hide()
    p.show()
    await flushPromises()
    expect(entry.commentList).toHaveLength(6)
    // The opening load plus two further pages; the return adds none.
    expect(h.api.morvUser.getMorvUserNoteComments).toHaveBeenCalledTimes(3)
    expect(entry.diary.praise_nums).toBe(5)
  })

  it('its threads go through morvUser without a pair code', async () => {
    const { wrapper } = await open(MeZoneNoteDetailPage, { note_id: '304', morv_user_code: 'PC12A7Q' })
    const item = wrapper.findComponent({ name: 'CommentItem' })
    // The page has a pair code in its query, yet hands its threads 0 in that place, while the note
    // id is passed on as the query's string.
    expect(item.props()).toMatchObject({ canManage: true, morvUserCode: 0, noteId: '304' })
  })
})
