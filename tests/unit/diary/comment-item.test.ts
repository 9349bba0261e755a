// The comment list and its reply threads: what a reply sends by door and target, the counts after
// a reply and the reload 500 ms later, the thread's pages, and its own notices, which never go
// through the toast helper's 1000 ms rule.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import CommentItem from '@/components/zone/daily-note/comment.vue'
import { harness, mountWith, resetPlatform, type Harness } from '../tasks/fakes'

/**
 * This person is passed as userInfo and also wrote comment 506, so that row can be compared with
 * rows by other people.
 */
const author = { id: 1005, nickname: '顾清欢' }
/**
 * A function rather than a constant: sending a reply raises a comment's count, and each mount
 * needs its own untouched data.
 */
const comments = () => [
  { id: 506, depth: 1, parent_id: 0, child_count: 2, content: '知道错了', create_time: 1, user: { ...author, attribute: 'b', is_vip: true } },
  { id: 508, depth: 2, parent_id: 507, content: '嗯嗯', create_time: 2, user: { id: 1004, nickname: '' }, reply_user: { nickname: '陆景行' }, reply_content: '好' },
  { id: 509, depth: 1, parent_id: 0, child_count: 0, content: '认真', create_time: 3, user: { id: 1002, nickname: '沈墨白', attribute: 'z' } },
]
/**
 * Ids start at 601 and users at 2000. Replies at even positions answer the comment 506 itself,
 * those at odd positions the reply before them: replies(2) gives 601 with parent 506 and 602 with
 * parent 601.
 */
const replies = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: 600 + from + i, parent_id: i % 2 ? 600 + from + i - 1 : 506, content: `回复${i}`, user: { id: 2000 + i, nickname: `星民${i}` } }))

let h: Harness

function mountList(props: Record<string, unknown> = {}) {
  // the page holds its comments as reactive data
  return mountWith(CommentItem, h, { noteId: '304', commentList: reactive(comments()), formatTime: () => '刚刚', userInfo: author, ...props })
}

beforeEach(() => {
  // Only these timers are faked. What flushPromises relies on stays real, so promises can settle
  // while the 500 ms reload waits for the test to move the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  h = harness()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Both API groups get working mocks, so a test can name the group it expects to be called.
  for (const group of ['morvUser', 'zone']) {
    h.api[group].getMorvUserNoteCommentsReply = vi.fn(async () => ({ code: 0, data: { list: replies(2) } }))
    h.api[group].handleComment = vi.fn(async () => ({ code: 0, data: { id: 700 } }))
  }
})
afterEach(() => {
  resetPlatform()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the list', () => {
  it('marks the author, shows role badges, reply counts only on comments with replies, and target lines only on replies', () => {
    const w = mountList()
    const rows = w.findAll('[data-test="comment-row"]')
    expect(rows[0].find('[data-test="author-badge"]').exists()).toBe(true)
    expect(rows[2].find('[data-test="author-badge"]').exists()).toBe(false)
    expect(rows[0].find('[data-test="role-badge"]').text()).toBe('贝')
    expect(rows[0].find('[data-test="thread-button"]').text()).toBe('共2条回复')
    // Row 2 is a comment with a child_count of 0 and row 1 is itself a reply; neither may offer a
    // thread to open.
    expect(rows[2].find('[data-test="thread-button"]').exists()).toBe(false)
    expect(rows[1].find('[data-test="thread-button"]').exists()).toBe(false)
    expect(rows[1].find('[data-test="comment-target"]').text()).toBe('回复@陆景行：好')
    expect(rows[0].find('[data-test="comment-target"]').exists()).toBe(false)
    // This reply's author has an empty nickname, and the list shows a substitute name instead of a
    // blank.
    expect(rows[1].text()).toContain('匿名用户')
    expect(rows.map((r) => r.attributes('id'))).toEqual(['comment-506', 'comment-508', 'comment-509'])
  })

  it('"回复" hands the comment to the page', async () => {
    const w = mountList()
    await w.findAll('[data-test="comment-reply"]')[2].trigger('click')
    expect(w.emitted('reply')?.[0]?.[0]).toMatchObject({ id: 509 })
  })
})

describe('a thread', () => {
  it.each([
    ['the pair\'s own door carries no pair code', true, 'morvUser', {}],
    ['the visitors\' door carries the pair code', false, 'zone', { morv_user_code: 'PC12A7Q' }],
  ])('%s', async (_label, canManage, group, extra) => {
    // The pair code is passed in both cases. What differs is canManage, which picks the API group
    // and decides whether the code is sent along.
    const w = mountList({ canManage, morvUserCode: 'PC12A7Q' })
    await w.find('[data-test="thread-button"]').trigger('click')
    await flushPromises()
    expect(h.api[group].getMorvUserNoteCommentsReply).toHaveBeenCalledWith({ comment_id: 506, note_id: '304', page: 1, limit: 20, ...extra })
    expect(w.emitted('close-bottom')?.[0]).toEqual([false])
    // the thread comment answered: its id alone
    await w.find('[data-test="thread-input"]').setValue('  收到  ')
    await w.find('[data-test="thread-send"]').trigger('click')
    await flushPromises()
    // The typed text had blanks around it; they are trimmed before sending.
    expect(h.api[group].handleComment).toHaveBeenLastCalledWith({ morv_user_note_id: '304', content: '收到', parent_id: 506, ...extra })
    // a reply answered: its id and its author's
    await w.findAll('[data-test="thread-reply-to"]')[1].trigger('click')
    // The clock has not moved since the first reply, so the reload is still pending and the thread
    // shows the same two replies as before.
    await w.find('[data-test="thread-input"]').setValue('好的')
    await w.find('[data-test="thread-send"]').trigger('click')
    await flushPromises()
    // The second row is reply 602 by user 2001. The parent is now that reply and no longer comment
    // 506, and its author is named too.
    expect(h.api[group].handleComment).toHaveBeenLastCalledWith({ morv_user_note_id: '304', content: '好的', parent_id: 602, reply_user_id: 2001, ...extra })
  })

  it('a sent reply counts at once in the list and the title, tells the page, and the thread reloads from page 1 500 ms later', async () => {
    const w = mountList({ canManage: true })
    await w.find('[data-test="thread-button"]').trigger('click')
    await flushPromises()
    await w.find('[data-test="thread-input"]').setValue('收到')
    await w.find('[data-test="thread-send"]').trigger('click')
    await flushPromises()
    // The count goes from 2 to 3 without a new request: the mock still returns two replies, so 3
    // can only come from counting locally.
    expect(w.find('[data-test="thread-title"]').text()).toBe('共3条回复')
    expect(w.find('[data-test="thread-button"]').text()).toBe('共3条回复')
    expect(w.emitted('update-comment-nums')).toHaveLength(1)
    expect(h.ui.showToast).toHaveBeenCalledWith({ title: '回复成功', icon: 'success', duration: 1500 })
    // The single call so far is the one made when the thread was opened.
    expect(h.api.morvUser.getMorvUserNoteCommentsReply).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(499)
    expect(h.api.morvUser.getMorvUserNoteCommentsReply).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(h.api.morvUser.getMorvUserNoteCommentsReply).toHaveBeenCalledTimes(2)
    expect(h.api.morvUser.getMorvUserNoteCommentsReply).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }))
    // The reload replaces the thread's rows. Had page 1 been appended, four replies would be
    // listed here.
    expect(w.findAll('[data-test="thread-reply"]')).toHaveLength(2)
  })

  it('a thread of exactly 20: a second page is asked for at the end, brings nothing, and then "没有更多了"', async () => {
    // Twenty replies fill a page exactly, because the request limit is 20. The full page alone
    // cannot tell whether more follow; only the empty second page settles it.
    h.api.zone.getMorvUserNoteCommentsReply = vi
      .fn()
      .mockResolvedValueOnce({ code: 0, data: { list: replies(20) } })
      .mockResolvedValueOnce({ code: 0, data: { list: [] } })
    const w = mountList()
    await w.find('[data-test="thread-button"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="thread-reply"]')).toHaveLength(20)
    expect(w.find('[data-test="thread-end"]').exists()).toBe(false)
    ;(w.vm as any).loadMoreReplies()
    await flushPromises()
    expect(h.api.zone.getMorvUserNoteCommentsReply).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }))
    expect(w.findAll('[data-test="thread-reply"]')).toHaveLength(20)
    expect(w.find('[data-test="thread-end"]').text()).toContain('没有更多了')
  })

  it('an empty first page shows "暂无回复"', async () => {
    // Replaces the mock from the setup. Without canManage the list uses the zone group, so this is
    // the one that answers.
    h.api.zone.getMorvUserNoteCommentsReply = vi.fn(async () => ({ code: 0, data: { list: [] } }))
    const w = mountList()
    await w.find('[data-test="thread-button"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="thread-empty"]').text()).toContain('暂无回复')
  })

  it('its notices skip the toast helper: a failed page right after a reply still says "网络异常"', async () => {
    const w = mountList()
    await w.find('[data-test="thread-button"]').trigger('click')
    await flushPromises()
    // The mock is swapped after the thread has opened, so only the sending fails. The rejection
    // carries its own message, but the notice shown is the general network text.
    h.api.zone.handleComment = vi.fn(async () => Promise.reject({ code: 1, msg: '评论不存在' }))
    await w.find('[data-test="thread-input"]').setValue('收到')
    await w.find('[data-test="thread-send"]').trigger('click')
    await flushPromises()
    expect(h.ui.showToast).toHaveBeenLastCalledWith({ title: '网络异常', icon: 'none' })
    expect(h.toast.showError).not.toHaveBeenCalled()
    // the text stays for another try
    expect((w.find('[data-test="thread-input"]').element as HTMLTextAreaElement).value).toBe('收到')
    // A reply that was not sent must not raise the page's comment count.
    expect(w.emitted('update-comment-nums')).toBeUndefined()
  })

  it('blanks cannot be sent', async () => {
    const w = mountList()
    await w.find('[data-test="thread-button"]').trigger('click')
    await flushPromises()
    // Blanks alone count as no text, so the send button stays disabled.
    await w.find('[data-test="thread-input"]').setValue('   ')
    expect(w.find('[data-test="thread-send"]').attributes('disabled')).toBeDefined()
  })
})
