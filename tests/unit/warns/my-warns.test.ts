/*
 * Mounts the warnings list page against a fake api and checks the requests it sends, the text it
 * shows and its reaction to failures. The api and toast objects are made anew before each test, so
 * call counts start from zero. A test that needs a special reply queues it with a "Once" mock
 * before the call that should consume it; later calls fall back to the defaults. After an action,
 * flushPromises lets the replies and the rendering finish before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MyWarnsPage from '@/pages/me/warns/index.vue'
import { setClipboardAdapter } from '@/platform/clipboard'
import { deferred, fakeDialogs, fakeNavigation, fakeToast, openPage } from './fakes'

/**
 * Builds a pending row whose qq follows from the id, so row(1) has '10001'. The overrides are
 * spread last and therefore win over the defaults.
 */
const row = (id: number, over: Record<string, any> = {}) => ({
  id,
  qq: String(10000 + id),
  wechat: '',
  status: 0,
  create_time: 1714521600,
  examine_text: '',
  same_warn_count: 0,
  ...over,
})
/**
 * Wraps rows in the reply shape of the list call. Because stats has a default value, passing
 * undefined would still send the sample counts; a reply without stats has to be written out by
 * hand.
 */
const page = (rows: any[], current: number, last: number, stats: any = { status_0: 1, status_1: 2, status_2: 3, total: 6 }) => ({
  code: 0,
  list: { data: rows, current_page: current, last_page: last },
  stats,
})

let api: any
let toast: ReturnType<typeof fakeToast>

beforeEach(() => {
  api = {
    warns: {
      getMyWarnsList: vi.fn(async (q: any) => page([row(q.page * 10)], q.page, 3)),
      delWarns: vi.fn(async () => ({ code: 0 })),
      reapplyWarn: vi.fn(async () => ({ code: 0 })),
    },
  }
  toast = fakeToast()
  fakeNavigation()
  fakeDialogs()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
// Fake timers and the clipboard adapter outlive a single test, so both are put back here even for
// tests that never touched them.
afterEach(() => {
  vi.useRealTimers()
  setClipboardAdapter(null)
})

/**
 * Opens the page and waits until its first request is answered. A reply meant for that first
 * request must be queued before this is called.
 */
async function open() {
  const p = openPage(MyWarnsPage, api, {}, toast)
  await flushPromises()
  return p
}

describe('loading', () => {
  it('asks for page 1 of 10 by creation time, then appends further pages until the last', async () => {
    const p = await open()
    expect(api.warns.getMyWarnsList).toHaveBeenCalledWith({ page: 1, limit: 10, sort_by: 'create_time', sort_order: 'desc' })
    expect(p.wrapper.find('[data-test="load-more"]').text()).toBe('上拉加载更多')
    // The second call arrives while page 2 is still on its way and must be ignored, so the count
    // stays at 2: one request for page 1 and one for page 2.
    p.vm.loadMore()
    p.vm.loadMore()
    await flushPromises()
    expect(api.warns.getMyWarnsList).toHaveBeenCalledTimes(2)
    expect(api.warns.getMyWarnsList).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }))
    p.vm.loadMore()
    await flushPromises()
    expect(p.vm.warnList.map((w: any) => w.id)).toEqual([10, 20, 30])
    expect(p.wrapper.find('[data-test="load-more"]').text()).toBe('没有更多了')
    // Page 3 of 3 has been loaded, so a further call must not raise the count above 3.
    p.vm.loadMore()
    await flushPromises()
    expect(api.warns.getMyWarnsList).toHaveBeenCalledTimes(3)
  })

  it('reads "没有更多了" at once when the first page is the last, and zeros without stats', async () => {
    // Written without the page helper, since that would fill in stats and hide the fallback to
    // four zeros.
    api.warns.getMyWarnsList.mockResolvedValueOnce({ code: 0, list: { data: [row(1)], current_page: 1, last_page: 1 } })
    const p = await open()
    expect(p.wrapper.find('[data-test="load-more"]').text()).toBe('没有更多了')
    expect(p.wrapper.findAll('.counts__num').map((n) => n.text())).toEqual(['0', '0', '0', '0'])
  })

  it('asks for a failed further page again', async () => {
    const p = await open()
    // Queued after open, so the rejection hits page 2 and not the first load. The page number must
    // not advance on failure: the repeated call has to ask for page 2 again, not page 3.
    api.warns.getMyWarnsList.mockRejectedValueOnce({ code: 1, msg: '服务繁忙' })
    p.vm.loadMore()
    await flushPromises()
    expect(toast.showInfo).toHaveBeenCalledWith('网络异常，请稍后重试')
    expect(p.vm.loadMoreStatus).toBe('more')
    p.vm.loadMore()
    await flushPromises()
    expect(api.warns.getMyWarnsList).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }))
  })

  it('shows the empty state, and a pull-down during a load sends nothing more', async () => {
    // The first reply is held back so that the loading state can be observed and a refresh can be
    // tried in the middle of it.
    const first = deferred()
    api.warns.getMyWarnsList.mockReturnValueOnce(first.promise)
    const p = openPage(MyWarnsPage, api, {}, toast)
    await flushPromises()
    expect(p.wrapper.find('[data-test="first-load"]').text()).toContain('加载预警列表中...')
    expect(p.wrapper.find('[data-test="counts"]').exists()).toBe(false)
    // The count is checked without waiting, because a second request would have to show up right
    // here. The refreshing flag must still drop once the running load ends, or the pull-down would
    // stay open.
    p.vm.refreshList()
    expect(api.warns.getMyWarnsList).toHaveBeenCalledTimes(1)
    first.resolve(page([], 1, 1))
    await flushPromises()
    expect(p.vm.refreshing).toBe(false)
    expect(p.wrapper.find('[data-test="empty"]').text()).toContain('您还没有提交过星空预警')
  })

  it('reloads on showing only when it has rows', async () => {
    // With an empty list, hiding and showing leaves the count at 1. The manual refresh then gets
    // the default reply with one row (2 calls), and the next showing reloads (3 calls).
    api.warns.getMyWarnsList.mockResolvedValueOnce(page([], 1, 1))
    const p = await open()
    p.hide()
    p.show()
    await flushPromises()
    expect(api.warns.getMyWarnsList).toHaveBeenCalledTimes(1)
    p.vm.refreshList()
    await flushPromises()
    p.hide()
    p.show()
    await flushPromises()
    expect(api.warns.getMyWarnsList).toHaveBeenCalledTimes(3)
  })
})

describe('a row', () => {
  // Edit and delete belong to status 0 and resubmit to status 2. An unknown number such as 7 gets
  // a fallback label and no buttons.
  it.each([
    [row(1, { status: 0 }), '审核中', ['编辑', '删除']],
    [row(2, { status: 1 }), '已通过', []],
    [row(3, { status: 2, examine_text: '截图不完整' }), '未通过', ['重新提交']],
    [row(4, { status: 3 }), '已删除', []],
    [row(5, { status: 7 }), '未知状态', []],
  ])('%j reads %s with %j', async (r, tag, actions) => {
    api.warns.getMyWarnsList.mockResolvedValueOnce(page([r], 1, 1))
    const p = await open()
    const card = p.wrapper.find('[data-test="warn-card"]')
    expect(card.find('[data-test="status-tag"]').text()).toBe(tag)
    expect(card.findAll('.action').map((b) => b.text())).toEqual(actions)
    expect(card.find('[data-test="reject-reason"]').exists()).toBe(r.status === 2)
  })

  it('shows the contact lines it has, and the line about others only above 0', async () => {
    // The first row has just a wechat value and so gets a single contact line; the second has
    // neither, so even the heading for contacts must be missing.
    api.warns.getMyWarnsList.mockResolvedValueOnce(
      page([row(1, { qq: '', wechat: 'wx_lin88', same_warn_count: 3 }), row(2, { qq: '', wechat: '', same_warn_count: 0 })], 1, 1),
    )
    const p = await open()
    const [a, b] = p.wrapper.findAll('[data-test="warn-card"]')
    expect(a.findAll('.contact')).toHaveLength(1)
    expect(a.find('[data-test="same-count"]').text()).toBe('有 3 人也提交了这个预警')
    expect(b.text()).not.toContain('预警联系方式')
    expect(b.find('[data-test="same-count"]').exists()).toBe(false)
  })

  it('copies a QQ number with its own notice', async () => {
    const write = vi.fn(async () => true)
    setClipboardAdapter({ write, read: async () => '' })
    // Called again here to get hold of the object whose showToast is checked below.
    const ui = fakeDialogs()
    const p = await open()
    await p.vm.copyContact('10010', 'QQ号')
    expect(write).toHaveBeenCalledWith('10010')
    expect(ui.ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: 'QQ号已复制' }))
  })
})

describe('deleting and resubmitting', () => {
  it('cancel sends nothing; confirm drops the row at once and leaves the counts', async () => {
    api.warns.getMyWarnsList.mockResolvedValueOnce(page([row(1), row(2)], 1, 1))
    const p = await open()
    p.vm.deleteWarn(p.vm.warnList[0])
    expect(p.vm.deleteDialogShown).toBe(true)
    p.vm.cancelDelete()
    expect(p.vm.deletingWarnId).toBeNull()
    expect(api.warns.delWarns).not.toHaveBeenCalled()
    p.vm.deleteWarn(p.vm.warnList[0])
    await p.vm.confirmDelete()
    expect(api.warns.delWarns).toHaveBeenCalledWith({ id: 1 })
    expect(toast.showSuccess).toHaveBeenCalledWith('删除成功')
    expect(p.vm.warnList.map((w: any) => w.id)).toEqual([2])
    // The deleted row was a pending one, yet the count remains at the 1 that came with the stats:
    // the page does not adjust the numbers locally.
    expect(p.vm.statusCount.status_0).toBe(1)
    expect(p.vm.deleteDialogShown).toBe(false)
  })

  it('"确定" pressed twice while the delete is sent deletes once', async () => {
    // The promise executor runs immediately, so answer is assigned before the page is even opened.
    // The "!" is needed because the type checker cannot see an assignment made inside a callback.
    let answer!: (v: unknown) => void
    api.warns.delWarns.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const p = await open()
    p.vm.deleteWarn(p.vm.warnList[0])
    const first = p.vm.confirmDelete()
    // Sent before the first delete is answered. Both promises are awaited, so a late second
    // request or success notice would still be counted.
    const second = p.vm.confirmDelete()
    answer({ code: 0 })
    await Promise.all([first, second])
    expect(api.warns.delWarns).toHaveBeenCalledTimes(1)
    expect(toast.showSuccess).toHaveBeenCalledTimes(1)
  })

  it('keeps the row when the delete fails', async () => {
    api.warns.delWarns.mockRejectedValueOnce({ code: 1, msg: '只有审核中的预警可以删除' })
    const p = await open()
    p.vm.deleteWarn(p.vm.warnList[0])
    await p.vm.confirmDelete()
    // The notice is the page's own fixed text, not the msg carried by the rejection.
    expect(toast.showInfo).toHaveBeenCalledWith('删除失败，请稍后重试')
    expect(p.vm.warnList).toHaveLength(1)
    expect(p.vm.deleteDialogShown).toBe(false)
  })

  it('reloads the first page 1000 ms after a resubmit', async () => {
    const p = await open()
    // The fake clock has to be in place before reapplyWarn runs, since the delayed reload is
    // scheduled during that call.
    vi.useFakeTimers()
    await p.vm.reapplyWarn(3)
    expect(api.warns.reapplyWarn).toHaveBeenCalledWith({ id: 3 })
    expect(toast.showSuccess).toHaveBeenCalledWith('已重新提交审核')
    // One millisecond short of the delay there is still just the opening request; the next
    // millisecond triggers the second.
    vi.advanceTimersByTime(999)
    expect(api.warns.getMyWarnsList).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(api.warns.getMyWarnsList).toHaveBeenCalledTimes(2)
    expect(api.warns.getMyWarnsList).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }))
  })
})
