// The diary timeline: its page queries by filter, two reloads answered in reverse order, paging,
// the like guard, comments and the one-comment rule, note actions, and the visitors' door.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import DailyLogs, { NOTES_FIRST_DRAWN } from '@/components/zone/DailyLogs.vue'
import { deferred, harness, mountWith, resetPlatform, type Harness } from '../tasks/fakes'
import { namesWithoutTheirText } from '../helpers/controls'

/**
 * Builds one diary note as the server sends it. The extra fields are spread last, so a test can
 * override a default such as type or add is_repay, comments or praise_nums. The content follows
 * the id: row(7) reads 日记7.
 */
const row = (id: number, fields: Record<string, unknown> = {}) => ({ id, type: 1, content: `日记${id}`, timer: 1, user: { id: 1004, nickname: '陆景行', attribute: 'z' }, ...fields })
/**
 * Wraps the notes in the reply the timeline expects. With last_page left at 1 there is no further
 * page to ask for, so a paging test has to raise it.
 */
const page = (ids: number[], last_page = 1) => ({ code: 0, list: { list: ids.map((id) => row(id)), last_page } })

/**
 * Replaced before each test. The tests swap its api functions before or after mounting, which
 * works because the timeline looks a function up when it calls it.
 */
let h: Harness

/**
 * Mounts as the member by default, which sends requests through h.api.morvUser. With canManage
 * false they go through h.api.zone, so a test has to stub the group that matches its props.
 */
function mountLogs(props: Record<string, unknown> = {}) {
  return mountWith(DailyLogs, h, { morvUserCode: 'PC12A7Q', canManage: true, ...props })
}
/**
 * Reads the ids from the page rather than from the component's state, so it gives the notes really
 * drawn, in their order.
 */
const ids = (w: ReturnType<typeof mountLogs>) => w.findAll('[data-test="timeline-note"]').map((n) => Number(n.attributes('data-note-id')))

beforeEach(() => {
  // Only these three are faked. Time stands still until a test advances the timers or sets the
  // clock, while promises settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date('2026-03-15T14:30:45+08:00'))
  h = harness()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Both groups answer alike, so a test can tell by the calls which of the two doors was used.
  for (const group of ['morvUser', 'zone']) {
    h.api[group].getMorvUserNote = vi.fn(async () => page([1, 2]))
    h.api[group].handleMorvUserNotePraise = vi.fn(async () => ({ code: 0 }))
    h.api[group].handleComment = vi.fn(async () => ({ code: 0, data: { id: 9 } }))
  }
  h.api.morvUser.delMorvUserNote = vi.fn(async () => ({ code: 0 }))
})
afterEach(() => {
  resetPlatform()
  // Without this the fixed date would leak into whatever runs next in this file.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('loading', () => {
  it('the first page with every filter at its first choice, then "刷新成功"', async () => {
    mountLogs()
    await flushPromises()
    // Mounting alone sends this request. "All types" adds no type, and 0 for both times means no
    // bound on either side.
    expect(h.api.morvUser.getMorvUserNote).toHaveBeenCalledWith({ page: 1, start_time: 0, end_time: 0, morv_user_code: 'PC12A7Q' })
    expect(h.toast.showSuccess).toHaveBeenCalledWith('刷新成功')
  })

  it('a first page the host asked for already is shown without asking again, once; the next filter or a reset asks', async () => {
    // The ids 7 and 8 differ from the stub's 1 and 2, so the rows themselves show which source was
    // drawn.
    const w = mountLogs({ firstPage: Promise.resolve(page([7, 8])) })
    await flushPromises()
    expect(h.api.morvUser.getMorvUserNote).not.toHaveBeenCalled()
    expect(w.findAll('[data-test="timeline-note"]').map((n) => n.attributes('data-note-id'))).toEqual(['7', '8'])
    // The choices stand in the order of their type values: 0 is all, 1 is 日常, 2 is 惩罚.
    await w.findAll('[data-test="type-filter"]')[1].trigger('click')
    await flushPromises()
    expect(h.api.morvUser.getMorvUserNote).toHaveBeenCalledWith(expect.objectContaining({ type: 1, page: 1 }))
    await (w.vm as any).refresh()
    await flushPromises()
    // One request for the filter and one for the refresh. The page handed in by the host is used
    // up by the first load and not shown again.
    expect(h.api.morvUser.getMorvUserNote).toHaveBeenCalledTimes(2)
    expect(ids(w)).toEqual([1, 2])
  })

  it('惩罚 then 已还账 sends type 2 with is_repay 1; 日常 drops is_repay and keeps the state for later', async () => {
    const w = mountLogs()
    await flushPromises()
    await w.findAll('[data-test="type-filter"]')[2].trigger('click')
    // The third state is 已还账, sent as is_repay 1.
    await w.findAll('[data-test="status-filter"]')[2].trigger('click')
    await flushPromises()
    expect(h.api.morvUser.getMorvUserNote).toHaveBeenLastCalledWith(expect.objectContaining({ type: 2, is_repay: 1 }))
    await w.findAll('[data-test="type-filter"]')[1].trigger('click')
    expect(w.find('[data-test="status-section"]').exists()).toBe(false)
    // Read straight after the tap, before any reply: the request leaves with the tap itself. The
    // key has to be absent, not merely empty.
    expect(h.api.morvUser.getMorvUserNote.mock.lastCall[0]).not.toHaveProperty('is_repay')
    // No state is tapped this time, so is_repay 1 can only come from the choice kept while the
    // section was hidden.
    await w.findAll('[data-test="type-filter"]')[2].trigger('click')
    expect(h.api.morvUser.getMorvUserNote).toHaveBeenLastCalledWith(expect.objectContaining({ type: 2, is_repay: 1 }))
  })

  it('"本月" keeps the range of its tap for later reloads', async () => {
    const w = mountLogs()
    await flushPromises()
    await w.findAll('[data-test="date-filter"]')[1].trigger('click')
    await flushPromises()
    const range = { start_time: Date.parse('2026-03-01T00:00:00+08:00') / 1000, end_time: Date.parse('2026-03-15T14:30:45+08:00') / 1000 }
    expect(h.api.morvUser.getMorvUserNote).toHaveBeenLastCalledWith(expect.objectContaining(range))
    // Five days later, a range worked out anew would end on 20 March. The reload still has to send
    // the end fixed at the tap, 15 March 14:30:45.
    vi.setSystemTime(new Date('2026-03-20T10:00:00+08:00'))
    await (w.vm as any).refresh()
    expect(h.api.morvUser.getMorvUserNote).toHaveBeenLastCalledWith(expect.objectContaining(range))
  })

  it('two reloads answered in reverse order: only the last one\'s rows show', async () => {
    const first = deferred<any>()
    const second = deferred<any>()
    // The replies are handed out in the order of the calls: mounting gets the first promise,
    // refresh the second.
    h.api.zone.getMorvUserNote = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    // the public planet page mounts the timeline and asks it to refresh at once
    const w = mountLogs({ canManage: false })
    // Not awaited, because neither request has been answered yet.
    void (w.vm as any).refresh()
    second.resolve(page([21, 22]))
    await flushPromises()
    // The older reply comes last and with three rows. Drawing it would replace 21 and 22 with 11,
    // 12 and 13.
    first.resolve(page([11, 12, 13]))
    await flushPromises()
    expect(ids(w)).toEqual([21, 22])
    // The dropped reply must not leave the list marked as loading either.
    expect((w.vm as any).loading).toBe(false)
  })

  it('a further page overtaken by a reload never mixes into the reloaded list', async () => {
    // With last_page 3 there is a page 2 to ask for; with the default of 1 the further page below
    // would send nothing and shift the replies.
    h.api.morvUser.getMorvUserNote = vi.fn(async () => page([1, 2], 3))
    const w = mountLogs()
    await flushPromises()
    const more = deferred<any>()
    // Again in call order: the further page waits on the held promise, and the reload gets 5 and 6
    // at once.
    h.api.morvUser.getMorvUserNote = vi.fn().mockReturnValueOnce(more.promise).mockResolvedValueOnce(page([5, 6], 3))
    void (w.vm as any).loadPage(false)
    void (w.vm as any).refresh()
    await flushPromises()
    // The late page 2 belongs to the list before the reload, so appending it to 5 and 6 would mix
    // two lists.
    more.resolve(page([3, 4], 3))
    await flushPromises()
    expect(ids(w)).toEqual([5, 6])
  })

  it('last_page 3: pages 2 and 3 on reaching the end, then "没有更多了~" and no further request', async () => {
    // Each page answers with its own ids, page 2 with 20 and 21, so no two pages share a note.
    h.api.morvUser.getMorvUserNote = vi.fn(async ({ page: p }: any) => page([p * 10, p * 10 + 1], 3))
    const w = mountLogs()
    await flushPromises()
    await (w.vm as any).loadPage(false)
    await (w.vm as any).loadPage(false)
    // The third call comes after page 3, the last one, and must send nothing: the pages asked for
    // stay 1, 2, 3.
    await (w.vm as any).loadPage(false)
    expect(h.api.morvUser.getMorvUserNote.mock.calls.map((c: any) => c[0].page)).toEqual([1, 2, 3])
    expect(w.find('[data-test="timeline-end"]').text()).toBe('没有更多了~')
  })

  it('a failed reload keeps the rows shown and asks for page 1 next time', async () => {
    const w = mountLogs()
    await flushPromises()
    // Swapped in after the first load, so that there are rows to keep when the reload fails.
    h.api.morvUser.getMorvUserNote = vi.fn(async () => Promise.reject({ code: -1 }))
    await (w.vm as any).refresh()
    expect(ids(w)).toEqual([1, 2])
    expect(h.toast.showError).toHaveBeenCalledWith('加载失败，请重试')
    expect((w.vm as any).page).toBe(1)
  })
})

describe('drawing', () => {
  let frames: FrameRequestCallback[]
  // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
  // the next call instead of running in the same frame.
  const nextFrame = () => frames.splice(0).forEach((f) => f(0))
  beforeEach(() => {
    frames = []
    // Frames are only collected here. Nothing further is drawn until the test calls nextFrame,
    // which makes each step visible.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
  })
  afterEach(() => vi.unstubAllGlobals())

  it('a fresh list draws a screenful first and a screenful more once each is on screen; a further page draws whole', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => i + 1)
    // Page 1 gives the ids 1 to 20 and page 2 gives 21 to 40.
    h.api.morvUser.getMorvUserNote = vi.fn(async ({ page: p }: { page: number }) => page(twenty.map((id) => id + (p - 1) * 20), 2))
    const w = mountLogs()
    await flushPromises()
    expect(ids(w)).toEqual(twenty.slice(0, NOTES_FIRST_DRAWN))
    // each frame painted, a task later a screenful more is drawn, until the list is whole
    for (const drawn of [2 * NOTES_FIRST_DRAWN, 3 * NOTES_FIRST_DRAWN, twenty.length]) {
      nextFrame()
      // Advancing by 0 runs the timers already due, which stand for the task after the frame. The
      // frame alone does not draw the next part.
      vi.advanceTimersByTime(0)
      await flushPromises()
      // The slice stops at twenty, so the three steps fit any first screenful of 5 or more: with 5
      // they are 10, 15 and 20. A smaller one would need more steps.
      expect(ids(w)).toEqual(twenty.slice(0, drawn))
    }
    // Once the list is whole, no further frame may be requested.
    expect(frames).toHaveLength(0)
    await (w.vm as any).loadPage(false)
    await flushPromises()
    // No frame is run after page 2 arrives, so all twenty added notes have to be drawn in one go.
    expect(ids(w)).toHaveLength(40)
  })
})

describe('likes', () => {
  it('one request per second across the list, shown at once, put back when it fails', async () => {
    const w = mountLogs()
    await flushPromises()
    // Holding the reply back lets the test look at the heart before the server has answered.
    const sent = deferred<any>()
    h.api.morvUser.handleMorvUserNotePraise = vi.fn(() => sent.promise)
    const hearts = () => w.findAll('[data-test="note-like"]')
    await hearts()[0].trigger('click')
    // The note came without a like count, so it counts from 0 and shows 1 before any reply.
    expect(hearts()[0].text()).toBe('1')
    vi.advanceTimersByTime(500)
    // Another note, 500 ms after the first tap: the guard is shared by the whole list, so this tap
    // is dropped.
    await hearts()[1].trigger('click')
    expect(h.api.morvUser.handleMorvUserNotePraise).toHaveBeenCalledTimes(1)
    expect(h.api.morvUser.handleMorvUserNotePraise).toHaveBeenCalledWith({ morv_user_note_id: 1, handle: 1, morv_user_code: 'PC12A7Q' })
    sent.reject({ code: -1 })
    await flushPromises()
    expect(hearts()[0].text()).toBe('0')
    expect(hearts()[0].attributes('aria-pressed')).toBe('false')
    expect(h.toast.showError).toHaveBeenCalledWith('网络异常')
    // Now 1500 ms after the first tap, past the second the guard holds.
    vi.advanceTimersByTime(1000)
    // A fresh stub counts from zero, so the single call below is the second note's like.
    h.api.morvUser.handleMorvUserNotePraise = vi.fn(async () => ({ code: 0 }))
    await hearts()[1].trigger('click')
    expect(h.api.morvUser.handleMorvUserNotePraise).toHaveBeenCalledTimes(1)
  })

  it('150 likes show as 99+, and a reader hears the counts the like and comment buttons show', async () => {
    h.api.morvUser.getMorvUserNote = vi.fn(async () => ({ code: 0, list: { list: [row(1, { praise_nums: 150, comments_nums: 4 })], last_page: 1 } }))
    const w = mountLogs()
    await flushPromises()
    expect(w.find('[data-test="note-like"]').text()).toBe('99+')
    expect(w.find('[data-test="note-like"]').attributes('aria-label')).toBe('给日记点赞 99+')
    expect(namesWithoutTheirText(w.element)).toEqual([])
  })
})

describe('comments', () => {
  it('a note already commented refuses a new comment but still takes replies to its previewed comments', async () => {
    const c = { id: 50, content: '好', user: { id: 9, nickname: '苏念' }, replies: [] }
    // The entry in comments makes the note count as commented, while topComments holds the ones
    // previewed. Their ids differ, so parent_id 50 below proves that the previewed one is
    // answered.
    h.api.zone.getMorvUserNote = vi.fn(async () => ({ code: 0, list: { list: [row(1, { comments: [{ id: 49 }], topComments: [c] })], last_page: 1 } }))
    const w = mountLogs({ canManage: false })
    await flushPromises()
    await w.find('[data-test="note-comment"]').trigger('click')
    expect(h.toast.showWarning).toHaveBeenCalledWith('已有评论，不可重复评论')
    // The refusal comes before the popup is opened, so no note is chosen for a comment.
    expect((w.vm as any).commentNote).toBeNull()
    await w.find('[data-test="preview-reply"]').trigger('click')
    // the comment popup's code loads when it is first asked for
    await vi.waitFor(() => expect(w.find('[data-test="comment-reply-to"]').exists()).toBe(true))
    expect(w.find('[data-test="comment-reply-to"]').text()).toBe('回复 @苏念')
    ;(w.vm as any).commentContent = '  同意  '
    await (w.vm as any).submitComment()
    // The text is sent without its outer blanks, and through the visitors' group because canManage
    // is false.
    expect(h.api.zone.handleComment).toHaveBeenCalledWith({ content: '同意', morv_user_note_id: 1, morv_user_code: 'PC12A7Q', parent_id: 50 })
    expect(h.ui.showLoading).toHaveBeenCalledWith({ title: '正在评论中~' })
    expect(h.toast.showSuccess).toHaveBeenCalledWith('回复成功')
  })

  it('a note with the member\'s comment hides its comment action', async () => {
    // Only the first note carries myComment, so exactly one comment button has to be left.
    h.api.morvUser.getMorvUserNote = vi.fn(async () => ({ code: 0, list: { list: [row(1, { myComment: { id: 3 } }), row(2)], last_page: 1 } }))
    const w = mountLogs()
    await flushPromises()
    expect(w.findAll('[data-test="note-comment"]')).toHaveLength(1)
  })
})

describe('note actions', () => {
  it('an open punishment offers 还账, 奖励, 删除 and 编辑; a settled one only 删除, confirmed with its word', async () => {
    // Two punishments that differ only in is_repay: 0 is open, 1 is settled.
    h.api.morvUser.getMorvUserNote = vi.fn(async () => ({ code: 0, list: { list: [row(1, { type: 2, is_repay: 0 }), row(2, { type: 2, is_repay: 1 })], last_page: 1 } }))
    const w = mountLogs()
    await flushPromises()
    expect(w.findAll('[data-test="settle-repay"]')).toHaveLength(1)
    await w.findAll('[data-test="note-more"]')[0].trigger('click')
    await flushPromises()
    // 还账 and 奖励 are buttons on the note itself, so the sheet holds only the other two actions.
    expect(h.ui.showActionSheet).toHaveBeenLastCalledWith({ itemList: ['删除', '编辑'] })
    await w.findAll('[data-test="note-more"]')[1].trigger('click')
    await flushPromises()
    expect(h.ui.showActionSheet).toHaveBeenLastCalledWith({ itemList: ['删除'] })
    // The word 惩罚 in the question follows from the note's type 2.
    expect(h.ui.modals.at(-1)).toMatchObject({ title: '确认删除', content: '确定要删除这条惩罚吗？' })
    expect(h.api.morvUser.delMorvUserNote).toHaveBeenCalledWith({ id: 2, morv_user_code: 'PC12A7Q' })
    expect(h.toast.showSuccess).toHaveBeenCalledWith('删除成功')
  })

  it('the visitors\' door offers no writes and opens the public entry page', async () => {
    // An open punishment would offer the member every one of these actions, so their absence comes
    // from canManage alone.
    h.api.zone.getMorvUserNote = vi.fn(async () => ({ code: 0, list: { list: [row(1, { type: 2, is_repay: 0 })], last_page: 1 } }))
    const w = mountLogs({ canManage: false })
    await flushPromises()
    for (const t of ['add-note', 'settle-repay', 'settle-reward', 'note-more']) expect(w.find(`[data-test="${t}"]`).exists()).toBe(false)
    await w.find('[data-test="note-description"]').trigger('click')
    expect(h.nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/zone/note/detail?note_id=1&morv_user_code=PC12A7Q' })
    expect(h.api.morvUser.getMorvUserNote).not.toHaveBeenCalled()
  })

  it('an empty diary invites the member to write the first note', async () => {
    h.api.morvUser.getMorvUserNote = vi.fn(async () => page([]))
    const w = mountLogs()
    await flushPromises()
    expect(w.find('[data-test="timeline-empty"]').text()).toContain('去写第一篇日记')
  })
})
