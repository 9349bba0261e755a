/*
 * Mounts the task list against faked API, toast, navigation and modal objects, then checks which
 * requests it sends and which cards, buttons and messages it shows. The tests share the harness h,
 * which is rebuilt before each one. A test puts its mock on h.api first and mounts afterwards,
 * because mounting already sends the first request. flushPromises lets the replies arrive, while
 * the time windows pass when a test moves the fake clock with advanceTimersByTime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import TaskList from '@/components/zone/task/TaskList.vue'
import { deferred, harness, listOf, mountWith, resetPlatform, type Harness } from './fakes'

const NOW = 1_770_000_000
/**
 * Ends a day after NOW unless told otherwise. The extra fields are spread last, so a row can
 * replace the deadline or the publisher.
 */
const task = (id: number, status: number, add_user_id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `任务${id}`,
  status,
  add_user_id,
  end_time: NOW + 86400,
  create_time: NOW - 60,
  addUser: { nickname: '陆景行', attribute: 'z', avatar: '' },
  ...extra,
})

let h: Harness

beforeEach(() => {
  // The fake clock takes milliseconds, while NOW and the task times are in seconds.
  vi.useFakeTimers({ now: NOW * 1000 })
  h = harness()
})
afterEach(() => {
  vi.useRealTimers()
  resetPlatform()
})

/**
 * The default viewer is a managing member with id 1004, so a task added by 1004 is the viewer's
 * own and one added by 1005 is somebody else's. Props given by a test win over these.
 */
const mountList = (props: Record<string, unknown> = {}) => mountWith(TaskList, h, { morvUserCode: 'PC12', canManage: true, currentUserId: 1004, ...props })
const sent = (fn: any) => fn.mock.calls.map((c: any[]) => c[0])

describe('loading', () => {
  it('mounting and a refresh right after send one request through the member group; pages follow on', async () => {
    // The page number goes into the task id (page 2 gives id 20), and 3 is the last page.
    h.api.morvUser.getTaskList = vi.fn(async (q: any) => listOf([task(q.page * 10, 0, 1005)], 3))
    const w = mountList()
    ;(w.vm as any).refresh()
    await flushPromises()
    // Nothing is awaited between mounting and the refresh, so both happen before a reply is in. A
    // second request would make this array longer.
    expect(sent(h.api.morvUser.getTaskList)).toEqual([{ status: '', sort_by: 'create_time', page: 1, page_size: 10, morv_user_code: 'PC12' }])
    ;(w.vm as any).handleReachBottom()
    await flushPromises()
    vi.advanceTimersByTime(600)
    ;(w.vm as any).handleReachBottom()
    await flushPromises()
    // Page 3 is also the last page, which is why the closing line appears now.
    expect(sent(h.api.morvUser.getTaskList).map((q: any) => q.page)).toEqual([1, 2, 3])
    expect(w.text()).toContain('没有更多任务了')
  })

  it('a further page still on its way when a refresh starts never lands in the refreshed list', async () => {
    const late = deferred<any>()
    let calls = 0
    h.api.morvUser.getTaskList = vi.fn(async () => {
      calls++
      if (calls === 1) return listOf([task(1, 0, 1005)], 2)
      // Call 1 is the mount, call 2 the further page, held open by hand, and call 3 the refresh
      // that returns task 9.
      if (calls === 2) return late.promise
      return listOf([task(9, 0, 1005)], 1)
    })
    const w = mountList()
    await flushPromises()
    ;(w.vm as any).handleReachBottom()
    ;(w.vm as any).refresh()
    await flushPromises()
    // The old page answers last, when the list already holds task 9. Were it appended, the ids
    // would include 2 as well.
    late.resolve(listOf([task(2, 0, 1005)], 2))
    await flushPromises()
    expect(w.findAll('[data-test="task-card"]').map((c) => c.attributes('data-id'))).toEqual(['9'])
    expect((w.vm as any).loading).toBe(false)
  })

  it('a reply without last_page is one page; an empty one shows the empty state and no footer', async () => {
    h.api.morvUser.getTaskList = vi.fn(async () => listOf([]))
    const w = mountList()
    await flushPromises()
    ;(w.vm as any).handleReachBottom()
    await flushPromises()
    // The mount accounts for this one call; reaching the bottom must not ask for a page 2.
    expect(h.api.morvUser.getTaskList).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="task-empty"]').text()).toContain('发布第一个任务，让星球更有趣吧~')
    expect(w.text()).not.toContain('没有更多任务了')
  })
})

describe('filters and their time windows', () => {
  // Runs after the outer beforeEach, so h is already set. Five pages leave more to load, so a
  // missing request below is due to a time window and not to the end of the list.
  beforeEach(() => {
    h.api.morvUser.getTaskList = vi.fn(async () => listOf([task(1, 0, 1005)], 5))
  })

  it('a filter tap within 300 ms of reaching the bottom is ignored; after that it reloads with the value', async () => {
    const w = mountList()
    await flushPromises()
    ;(w.vm as any).handleReachBottom()
    await flushPromises()
    vi.advanceTimersByTime(299)
    await w.find('[data-test="status-5"]').trigger('click')
    // The two calls are the mount and the further page; the tap at 299 ms added none.
    expect(h.api.morvUser.getTaskList).toHaveBeenCalledTimes(2)
    // 299 + 1 = 300 ms, the first moment at which a tap counts again.
    vi.advanceTimersByTime(1)
    await w.find('[data-test="status-5"]').trigger('click')
    await flushPromises()
    expect(sent(h.api.morvUser.getTaskList)[2]).toMatchObject({ status: 5, page: 1 })
    expect(w.find('[data-test="status-5"]').attributes('aria-pressed')).toBe('true')
  })

  it('while a filter change settles (500 ms) reaching the bottom loads nothing; the highlighted option sends nothing', async () => {
    const w = mountList()
    await flushPromises()
    await w.find('[data-test="sort-end_time"]').trigger('click')
    await flushPromises()
    ;(w.vm as any).handleReachBottom()
    vi.advanceTimersByTime(499)
    ;(w.vm as any).handleReachBottom()
    // Mount and sort change make two. The reaches at 0 and 499 ms after the change are both
    // dropped.
    expect(h.api.morvUser.getTaskList).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(1)
    ;(w.vm as any).handleReachBottom()
    await flushPromises()
    // At exactly 500 ms paging resumes, from page 2 of the newly sorted list.
    expect(sent(h.api.morvUser.getTaskList)[2]).toMatchObject({ sort_by: 'end_time', page: 2 })
    await w.find('[data-test="sort-end_time"]').trigger('click')
    await w.find('[data-test="status-"]').trigger('click')
    expect(h.api.morvUser.getTaskList).toHaveBeenCalledTimes(3)
  })

  it('0 highlights 未开始 only, the empty text 全部 only', async () => {
    const w = mountList()
    await flushPromises()
    // The initial filter is the empty text. In JavaScript '' == 0 is true, so a loose comparison
    // would highlight both options.
    expect(w.find('[data-test="status-"]').attributes('aria-pressed')).toBe('true')
    expect(w.find('[data-test="status-0"]').attributes('aria-pressed')).toBe('false')
  })
})

describe('cards and steps', () => {
  // Seen by user 1004, rows 1, 4, 5 and 6 are own tasks. Row 5 differs from row 1 in its deadline,
  // one second past, and loses both buttons for it. Row 6 has neither a publisher nor a deadline.
  const rows = [task(1, 0, 1004), task(2, 0, 1005), task(3, 1, 1005), task(4, 2, 1004), task(5, 0, 1004, { end_time: NOW - 1 }), task(6, 3, 1004, { addUser: null, end_time: 0 })]
  const buttons = (w: any, id: number) => w.find(`[data-id="${id}"]`).findAll('.task-card__action').map((b: any) => b.text())

  it('member mode offers the steps of the list rule; expired tasks none', async () => {
    h.api.morvUser.getTaskList = vi.fn(async () => listOf(rows))
    const w = mountList()
    await flushPromises()
    expect([1, 2, 3, 4, 5, 6].map((id) => buttons(w, id))).toEqual([['编辑', '取消'], ['接收'], ['记录', '完成'], ['验收'], [], []])
    expect(w.find('[data-id="5"] [data-test="task-badge"]').text()).toBe('已过期')
    // A task of status 3 keeps this badge in the list even with its deadline gone, although its
    // style class below is the expired one.
    expect(w.find('[data-id="6"] [data-test="task-badge"]').text()).toBe('已收官')
    expect(w.find('[data-id="6"]').classes()).toContain('task-status--expired')
    expect(w.find('[data-id="6"] [data-test="task-publisher"]').text()).toBe('未知用户')
    expect(w.find('[data-id="6"] .task-card__avatar').exists()).toBe(false)
  })

  it('visitor mode reads through zone, offers nothing and opens the visitor page with the values encoded', async () => {
    h.api.zone.getTaskList = vi.fn(async () => listOf(rows))
    // The & in the code would start a new query parameter if it went into the address as it is,
    // hence %26 in the expected url.
    const w = mountList({ canManage: false, currentUserId: 0, morvUserCode: 'P&1' })
    await flushPromises()
    expect(w.findAll('.task-card__action')).toHaveLength(0)
    expect(w.find('[data-test="task-publish-open"]').exists()).toBe(false)
    await w.find('[data-id="2"] [data-test="task-open"]').trigger('click')
    expect(h.nav.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/task/detail?id=2&morv_user_code=P%261' }))
  })

  it('accepting asks first, then sends the step and reloads; a refused step changes nothing', async () => {
    h.api.morvUser.getTaskList = vi.fn(async () => listOf(rows))
    h.api.morvUser.changeTaskStatus = vi.fn(async () => ({ code: 0 }))
    const w = mountList()
    await flushPromises()
    await w.find('[data-id="2"] [data-test="task-confirm"]').trigger('click')
    await flushPromises()
    expect(h.ui.modals[0]).toMatchObject({ title: '确认接收', content: '确定要接收这个任务吗？' })
    expect(h.api.morvUser.changeTaskStatus).toHaveBeenCalledWith({ id: 2, action: 'confirm', morv_user_code: 'PC12' })
    expect(h.toast.showSuccess).toHaveBeenCalledWith('接收成功')
    // One load from the mount and one after the accepted step.
    expect(h.api.morvUser.getTaskList).toHaveBeenCalledTimes(2)
    // The mock is swapped after mounting, so the component has to look the method up on h.api at
    // the time of the click.
    h.api.morvUser.changeTaskStatus = vi.fn(async () => Promise.reject({ code: 1, msg: '任务已过期，无法操作' }))
    await w.find('[data-id="1"] [data-test="task-cancel"]').trigger('click')
    await flushPromises()
    expect(h.api.morvUser.getTaskList).toHaveBeenCalledTimes(2)
  })

  it('a second accept while the first is on its way sends nothing', async () => {
    h.api.morvUser.getTaskList = vi.fn(async () => listOf(rows))
    let answer!: (v: unknown) => void
    // The promise stays open until answer is called, which keeps the first step on its way during
    // the second click.
    h.api.morvUser.changeTaskStatus = vi.fn(() => new Promise((resolve) => (answer = resolve)))
    const w = mountList()
    await flushPromises()
    await w.find('[data-id="2"] [data-test="task-confirm"]').trigger('click')
    await flushPromises()
    await w.find('[data-id="2"] [data-test="task-confirm"]').trigger('click')
    await flushPromises()
    expect(h.api.morvUser.changeTaskStatus).toHaveBeenCalledTimes(1)
    // The second click is stopped before the question is asked, not merely before the request.
    expect(h.ui.modals).toHaveLength(1)
    answer({ code: 0 })
    await flushPromises()
    expect(h.toast.showSuccess).toHaveBeenCalledWith('接收成功')
  })

  it('a title holding markup is shown as text', async () => {
    h.api.morvUser.getTaskList = vi.fn(async () => listOf([task(1, 0, 1005, { title: '<img src=x onerror=alert(1)>' })]))
    const w = mountList()
    await flushPromises()
    expect(w.find('[data-test="task-title"]').text()).toBe('<img src=x onerror=alert(1)>')
    // Checks the DOM as well as the text: had the title been parsed as HTML, an img with this src
    // would exist in the card.
    expect(w.find('.task-card img[src="x"]').exists()).toBe(false)
  })
})
