/*
 * Drives the mounted notifications page against a fake api and checks both directions: the
 * parameters it sends, and the rows, toasts, dialogs and page changes that follow. Most cases go
 * through open(), which mounts the page with a store and waits until pending work has settled,
 * then act by a click or by calling a method on the instance and settle again before checking. The
 * environment in env is shared by the helpers and rebuilt before each test, so it must not be read
 * while the file is being loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import NoticePage from '@/pages/notice/index.vue'
import type { NoticeRecord } from '@/pages/notice/notice-rules'
import { openPage, settle, setupEnv, storeWith, teardownEnv, type Env } from './page-env'

let env: Env

/**
 * create_time is in seconds while getTime() gives milliseconds, hence the division.
 */
const NOW_SEC = Math.floor(new Date('2025-05-01T12:00:00+08:00').getTime() / 1000)

/**
 * The four rows differ in what later cases rely on. Ids 1, 3 and 4 are unread; id 2 is read and
 * has no comment_id; id 3 has no comment text; id 4 is a system message without a note. Two texts
 * contain markup on purpose. Changing a status or a kind here shifts the expected arrays further
 * down.
 */
function rows(): NoticeRecord[] {
  return [
    { id: 1, type: 1, status: 0, comment_content: '写得真好', comment_id: 11, morv_user_note_id: 101, morv_user_id: 7, morvUser: { code: 'P7' }, trigger_user_nickname: '沈墨白', create_time: NOW_SEC - 60 },
    { id: 2, type: 2, status: 1, is_read: 1, comment_content: '谢谢', morv_user_note_id: 102, morv_user_id: 7, morvUser: { code: 'P7' }, trigger_user_nickname: '<b>苏念</b>', create_time: NOW_SEC - 3600 },
    { id: 3, type: 3, status: 0, morv_user_note_id: 103, morvUser: { code: 'P7' }, create_time: NOW_SEC - 7200 },
    { id: 4, type: 5, status: 0, content: '欢迎来到岚汐星球，<img src=x onerror=alert(1)>', create_time: NOW_SEC - 86400 },
  ]
}

/**
 * The rows are copied for every reply, so a row the page marks as read does not change what a
 * later request returns. The parameters are ignored: each page and each filter gets the same list,
 * unless a case sets another reply.
 */
function fakeApi(list: NoticeRecord[] = rows(), lastPage = 1) {
  return {
    notice: {
      getNoticeList: vi.fn(async (_p?: any) => ({ code: 0, data: { list: list.map((r) => ({ ...r })), last_page: lastPage } }) as any),
      readNotice: vi.fn(async (_p?: any) => ({ code: 0 }) as any),
      batchReadNotice: vi.fn(async (_p?: any) => ({ code: 0 }) as any),
    },
    zone: { handleComment: vi.fn(async (_p?: any) => ({ code: 0, data: { id: 99 } }) as any) },
  }
}

async function open(api = fakeApi()) {
  const store = storeWith({ id: 1, status: 1 })
  const page = openPage(NoticePage, env, store, api)
  await settle()
  return { ...page, api, store, w: page.wrapper }
}

const visibleRows = (w: any) => w.findAll('[data-test="notice-row"]')
/**
 * Finds a button by its exact text and throws when there is none, so a renamed button is reported
 * by name instead of as a failed click on undefined.
 */
const tapButton = async (w: any, text: string) => {
  const b = w.findAll('button').find((x: any) => x.text() === text)
  if (!b) throw new Error(`no button ${text}`)
  await b.trigger('click')
  await settle()
}

beforeEach(() => {
  env = setupEnv()
})
afterEach(teardownEnv)

describe('loading', () => {
  it('shows the placeholder, then the first page of 20 without filters', async () => {
    const api = fakeApi()
    // release gets its value when the page sends its first request, so it can be called only after
    // open().
    let release!: () => void
    api.notice.getNoticeList.mockImplementationOnce(
      () => new Promise((r) => (release = () => r({ code: 0, data: { list: rows(), last_page: 1 } } as any))),
    )
    const { w } = await open(api)
    expect(w.find('[data-test="initial-loading"]').text()).toContain('正在加载通知...')
    release()
    await settle()
    expect(api.notice.getNoticeList).toHaveBeenCalledWith({ page: 1, limit: 20 })
    expect(visibleRows(w)).toHaveLength(4)
    expect(w.find('[data-test="load-status"]').text()).toBe('没有更多了')
  })

  it('shows server texts as text, never as markup', async () => {
    const { w } = await open()
    expect(w.text()).toContain('<b>苏念</b>')
    expect(w.text()).toContain('<img src=x onerror=alert(1)>')
    // The text checks show that the markup arrives as characters; these two show that no element
    // was built from it.
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('img[src="x"]').exists()).toBe(false)
  })

  // The index is the position of the filter button, not the value sent. For the read state,
  // position 1 sends is_read 0 and position 2 sends is_read 1; the kind buttons tested send their
  // own position.
  it.each([
    ['read state 未读', 'status-filter', 1, { page: 1, limit: 20, is_read: 0 }],
    ['read state 已读', 'status-filter', 2, { page: 1, limit: 20, is_read: 1 }],
    ['kind 评论', 'type-filter', 1, { page: 1, limit: 20, type: 1 }],
    ['kind 系统消息', 'type-filter', 5, { page: 1, limit: 20, type: 5 }],
  ])('the filter %s reloads from page 1 with its key', async (_label, group, index, params) => {
    const { w, api } = await open()
    await w.findAll(`[data-test="${group}"]`)[index].trigger('click')
    await settle()
    expect(api.notice.getNoticeList).toHaveBeenLastCalledWith(params)
  })

  it('choosing the filter already in use loads nothing', async () => {
    const { w, api } = await open()
    // Position 0 is in use from the start, so the one call counted below is the load on opening.
    await w.findAll('[data-test="status-filter"]')[0].trigger('click')
    await settle()
    expect(api.notice.getNoticeList).toHaveBeenCalledTimes(1)
  })

  describe('a filter chosen while a load runs', () => {
    /** The list answers only when the test releases each request, in any order. */
    function heldApi() {
      const api = fakeApi()
      // Requests are kept in the order they were sent: held[0] is the opening load, and each later
      // one takes the next index. Nothing is answered until a case calls answer or fail.
      const held: Array<{ params: any; answer: (list: NoticeRecord[], lastPage?: number) => void; fail: () => void }> = []
      api.notice.getNoticeList.mockImplementation(
        (params: any) =>
          new Promise((resolve, reject) =>
            held.push({
              params,
              answer: (list, lastPage = 1) => resolve({ code: 0, data: { list, last_page: lastPage } } as any),
              fail: () => reject({ code: 1, msg: 'x' }),
            }),
          ),
      )
      return { api, held }
    }
    const unread = rows().filter((r) => r.status === 0)

    // The arrays give the order in which the two requests are answered, as indexes into replies.
    it.each([
      ['the older reply comes first', [0, 1]],
      ['the older reply comes last', [1, 0]],
    ])('during the first load the new filter is asked for at once and wins (%s)', async (_label, order) => {
      const { api, held } = heldApi()
      const { w, vm } = await open(api)
      await w.findAll('[data-test="status-filter"]')[1].trigger('click')
      await settle()
      expect(held.map((h) => h.params)).toEqual([{ page: 1, limit: 20 }, { page: 1, limit: 20, is_read: 0 }])
      // Wrapped in functions so that building the array answers nothing yet.
      const replies = [() => held[0].answer(rows()), () => held[1].answer(unread)]
      for (const i of order) {
        replies[i]()
        await settle()
      }
      // If the older reply were still accepted when it comes last, id 2 would be back in the list.
      expect(vm.noticeList.map((r: NoticeRecord) => r.id)).toEqual([1, 3, 4])
      expect(vm.isLoading).toBe(false)
      expect(w.find('[data-test="initial-loading"]').exists()).toBe(false)
    })

    it('during a further page the new filter wins and the late page is not appended', async () => {
      const { api, held } = heldApi()
      const { w, vm } = await open(api)
      // A last page of 3 is what lets the bottom reach ask for page 2; with the default of 1 there
      // would be nothing further to load.
      held[0].answer(rows(), 3)
      await settle()
      vm.onReachBottom()
      await settle()
      expect(held[1].params).toEqual({ page: 2, limit: 20 })
      await w.findAll('[data-test="type-filter"]')[1].trigger('click')
      await settle()
      expect(held[2].params).toEqual({ page: 1, limit: 20, type: 1 })
      held[2].answer([rows()[0]])
      await settle()
      // Page 2 fails after the filter's reply has already been shown, so its error handling would
      // hit the new list if the page did not drop it.
      held[1].fail()
      await settle()
      expect(vm.noticeList.map((r: NoticeRecord) => r.id)).toEqual([1])
      // the dropped page neither stepped the page back nor told the member of its failure
      expect(vm.page).toBe(1)
      expect(env.toast.showError).not.toHaveBeenCalled()
      expect(vm.loadStatus).toBe('noMore')
    })

    it('a further page is still not asked for while a load runs', async () => {
      const { api, held } = heldApi()
      const { vm } = await open(api)
      held[0].answer(rows(), 3)
      await settle()
      vm.onReachBottom()
      // Called again with no wait in between, so the load must count as running from the moment
      // the first call returns, not from its reply.
      vm.onReachBottom()
      await settle()
      expect(held.map((h) => h.params.page)).toEqual([1, 2])
    })
  })

  // Pages 1 and 2 load, page 3 fails and the counter goes back to 2, so the next reach asks for 3
  // again and not for 4. The three loads that succeed bring four rows each, which makes 12.
  it('a failed further page steps back, so the next reach of the bottom asks for it again', async () => {
    const api = fakeApi(rows(), 5)
    const { vm } = await open(api)
    vm.onReachBottom()
    await settle()
    expect(vm.page).toBe(2)
    api.notice.getNoticeList.mockRejectedValueOnce({ code: 1, msg: 'x' })
    vm.onReachBottom()
    await settle()
    expect(env.toast.showError).toHaveBeenCalledWith('网络异常，请重试')
    expect(vm.page).toBe(2)
    vm.onReachBottom()
    await settle()
    expect(api.notice.getNoticeList.mock.calls.map(([p]) => p.page)).toEqual([1, 2, 3, 3])
    expect(vm.noticeList).toHaveLength(12)
  })
})

describe('marking read', () => {
  it('a tap on an unread row marks it read, refreshes the counts and opens its note', async () => {
    const { w, api, store } = await open()
    await visibleRows(w)[0].trigger('click')
    await settle()
    expect(api.notice.readNotice).toHaveBeenCalledWith({ id: 1 })
    // This number is not counted from the rows: once id 1 is marked, ids 3 and 4 are the unread
    // ones left on the page.
    expect(store.getters['notice/unreadCount']).toBe(3)
    expect(env.nav.navigateTo.mock.calls.map(([o]) => o.url)).toEqual(['/pages/zone/note/detail?note_id=101&morv_user_code=P7'])
    expect(visibleRows(w)[0].classes()).not.toContain('notice-row--unread')
  })

  it('a read row opens its note without a request', async () => {
    const { w, api } = await open()
    await visibleRows(w)[1].trigger('click')
    await settle()
    expect(api.notice.readNotice).not.toHaveBeenCalled()
    expect(env.nav.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('a system message opens in place, with its whole text, and no page is asked for', async () => {
    const { w } = await open()
    await visibleRows(w)[3].trigger('click')
    await settle()
    expect(env.nav.navigateTo).not.toHaveBeenCalled()
    expect(w.find('[data-test="system-content"]').text()).toBe('欢迎来到岚汐星球，<img src=x onerror=alert(1)>')
  })

  // Under 评论 just id 1 changes: id 2 was read before, and ids 3 and 4 are of other kinds, so they
  // keep 0. Under 全部 the type is sent as 0 and not left out.
  it.each([
    ['全部', 0, '当前选择了"全部"类型，确定要标记所有类型的未读通知为已读吗？', [1, 1, 1, 1]],
    ['评论', 1, '确定要标记所有评论为已读吗？', [1, 1, 0, 0]],
  ])('"标记当前类型为已读" under %s sends the kind and marks those rows', async (_label, typeIndex, question, statuses) => {
    const { w, api, vm } = await open()
    await w.findAll('[data-test="type-filter"]')[typeIndex].trigger('click')
    await settle()
    // the kind filter reloads the same fake rows
    await vm.chooseBatchAction('type')
    await settle()
    expect(env.ui.modals.at(-1)).toMatchObject({ title: '确认操作', content: question })
    expect(api.notice.batchReadNotice).toHaveBeenCalledWith({ type: typeIndex })
    expect(vm.noticeList.map((n: NoticeRecord) => n.status)).toEqual(statuses)
    expect(env.toast.showSuccess).toHaveBeenCalledWith('操作成功')
    expect(env.ui.hideLoading).toHaveBeenCalled()
  })

  it('marking all read under 未读 reloads the list, which comes back empty', async () => {
    const api = fakeApi()
    const { w, vm } = await open(api)
    await w.findAll('[data-test="status-filter"]')[1].trigger('click')
    await settle()
    // Set after the filter's own reload, so the empty list answers the reload that follows the
    // batch.
    api.notice.getNoticeList.mockResolvedValue({ code: 0, data: { list: [], last_page: 1 } } as any)
    await vm.chooseBatchAction('all')
    await settle()
    expect(env.ui.modals.at(-1)?.content).toBe('确定要标记所有未读通知为已读吗？')
    expect(api.notice.batchReadNotice).toHaveBeenCalledWith({})
    expect(api.notice.getNoticeList).toHaveBeenLastCalledWith({ page: 1, limit: 20, is_read: 0 })
    expect(w.find('[data-test="notice-empty"]').text()).toContain('暂无通知')
  })

  it('a cancelled confirmation marks nothing', async () => {
    const { api, vm } = await open()
    // Must be set before the action, because the dialog is answered while chooseBatchAction runs.
    env.ui.answer = 'cancel'
    await vm.chooseBatchAction('all')
    await settle()
    expect(api.notice.batchReadNotice).not.toHaveBeenCalled()
  })

  it('a failed batch leaves the rows as they were', async () => {
    const api = fakeApi()
    api.notice.batchReadNotice.mockRejectedValueOnce({ code: 1 })
    const { vm } = await open(api)
    await vm.chooseBatchAction('all')
    await settle()
    expect(env.toast.showError).toHaveBeenCalledWith('网络异常，请重试')
    // These are the statuses from rows(), so nothing is marked before the server has agreed.
    expect(vm.noticeList.map((n: NoticeRecord) => n.status)).toEqual([0, 1, 0, 0])
    expect(env.ui.hideLoading).toHaveBeenCalled()
  })

  it('picking by hand: nothing picked warns; the picked ones are sent as texts and batch mode ends', async () => {
    const { w, api, vm } = await open()
    await vm.chooseBatchAction('select')
    await settle()
    expect(vm.isBatchMode).toBe(true)
    // With nothing picked the button must warn and leave batch mode on; the picks below depend on
    // it.
    await tapButton(w, '标记已读')
    expect(env.toast.showWarning).toHaveBeenCalledWith('请先选择通知')
    const picks = w.findAll('[data-test="select-row"]')
    await picks[0].trigger('click')
    await picks[2].trigger('click')
    await settle()
    expect(w.text()).toContain('已选择 2 个')
    await tapButton(w, '标记已读')
    // Picks 0 and 2 are the rows with ids 1 and 3. The numbers are sent as strings, and id 4 stays
    // unread in the last check.
    expect(api.notice.batchReadNotice).toHaveBeenCalledWith({ ids: ['1', '3'] })
    expect(vm.isBatchMode).toBe(false)
    expect(vm.selectedIds).toEqual([])
    expect(vm.noticeList.map((n: NoticeRecord) => n.status)).toEqual([1, 1, 1, 0])
  })
})

describe('replying', () => {
  it('sends the answer with the planet and the comment it answers, then marks the row read', async () => {
    const { w, api, vm } = await open()
    await visibleRows(w)[0].find('.notice-row__reply').trigger('click')
    await settle()
    expect(w.text()).toContain('回复 @沈墨白')
    expect(w.find('textarea').attributes('placeholder')).toBe('回复 沈墨白：')
    // The blanks at both ends must be gone in the request below, where content is the trimmed
    // text.
    vm.replyContent = '  谢谢你的评论  '
    await settle()
    await w.find('.reply__send').trigger('click')
    await settle()
    expect(env.ui.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '正在回复中~' }))
    // parent_id is the row's comment_id, 11, and not its notification id, 1; the latter goes to
    // readNotice.
    expect(api.zone.handleComment).toHaveBeenCalledWith({
      content: '谢谢你的评论',
      morv_user_note_id: 101,
      parent_id: 11,
      morv_user_id: 7,
      morv_user_code: 'P7',
    })
    expect(api.notice.readNotice).toHaveBeenCalledWith({ id: 1 })
    expect(env.toast.showSuccess).toHaveBeenCalledWith('回复成功')
    expect(vm.replyTarget).toBeNull()
    expect(env.ui.hideLoading).toHaveBeenCalled()
  })

  it('a reply to a notification without comment id goes without parent_id', async () => {
    const { vm, api } = await open()
    // Index 1 is the reply row, which has no comment_id. The key itself has to be missing from the
    // request.
    vm.openReply({ ...vm.noticeList[1] }, 1)
    vm.replyContent = '好的'
    await vm.submitReply()
    expect(api.zone.handleComment.mock.calls[0][0]).not.toHaveProperty('parent_id')
  })

  // The last column is the number of requests expected. Without a planet record the reply stops
  // before sending, yet the mask has been shown by then and must still be hidden.
  it.each([
    ['no planet record', (n: NoticeRecord) => ({ ...n, morvUser: null }), '无法获取空间信息', 0],
    ['a refused reply', (n: NoticeRecord) => n, '回复失败，请重试', 1],
  ])('with %s it says so and the mask goes away', async (_label, change, message, sent) => {
    const api = fakeApi()
    // The server's msg differs from the expected toast on purpose: the member sees the page's own
    // text.
    api.zone.handleComment.mockRejectedValue({ code: 1, msg: '评论失败' })
    const { vm } = await open(api)
    vm.openReply(change(vm.noticeList[0]), 0)
    vm.replyContent = '你好'
    await vm.submitReply()
    expect(api.zone.handleComment).toHaveBeenCalledTimes(sent)
    expect(env.toast.showError).toHaveBeenCalledWith(message)
    expect(env.ui.showLoading).toHaveBeenCalledTimes(1)
    expect(env.ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(vm.isSubmittingComment).toBe(false)
    // The target is kept after a failure, so the member can send again without choosing the row
    // anew.
    expect(vm.replyTarget).not.toBeNull()
  })

  it('only comment and reply notices with a comment text offer "回复"', async () => {
    const { w } = await open()
    const withReply = visibleRows(w).map((r: any) => r.findAll('button').some((b: any) => b.text() === '回复'))
    // Id 3 is a like and id 4 a system message, and neither has a comment text.
    expect(withReply).toEqual([true, true, false, false])
  })
})
