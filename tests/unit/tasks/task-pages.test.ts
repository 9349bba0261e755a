/*
 * Opens the member and the visitor task page with URL parameters and a faked task reply, then
 * checks the request, the action bar, the menu, the card and the history. The member tests go
 * through openMember, which fills the store and the API before the page opens, because the page
 * loads on opening. Most variations spread TASK and change one field, so the differing field
 * explains the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MemberTaskPage from '@/pages/me/task/detail.vue'
import VisitorTaskPage from '@/pages/task/detail.vue'
import { harness, openPage, resetPlatform, type Harness } from './fakes'

const NOW = 1_770_000_000
let h: Harness

beforeEach(() => {
  // Date alone is faked: deadlines compare against a fixed NOW, while timers keep running for
  // real.
  vi.useFakeTimers({ now: NOW * 1000, toFake: ['Date'] })
  h = harness()
})
afterEach(() => {
  vi.useRealTimers()
  resetPlatform()
})

/**
 * The task belongs to pair 12, which matches the default pairIds of openMember. can_operate is
 * deliberately not in display order, and the first log has a blank remark and a user without an
 * attribute.
 */
const TASK = {
  id: 7,
  title: '早睡',
  status: 0,
  end_time: NOW + 3600,
  morv_user_id: 12,
  add_user_id: 1004,
  addUser: { nickname: '陆景行', attribute: 'h' },
  morvUser: { nickname: '顾清欢', attribute: 'b' },
  can_operate: ['check', 'delete', 'confirm', 'edit', 'cancel'],
  logs: [
    { action: 'create', action_text: '发布了任务', create_time: NOW - 60, remark: '  ', images: [], user: { nickname: '陆景行' } },
    { action: 'fixing', action_text: '记录了任务进展', create_time: NOW - 30, remark: '一半', images: ['p.png'], user: { nickname: '顾清欢', attribute: 'b' } },
  ],
}

async function openMember(task: Record<string, unknown>, pairIds: unknown = '12') {
  // The viewer's pair ids come from the store and not from the URL, so they must be there before
  // the page opens.
  h.store.state.user.userInfo = { id: 1005, morv_user_id: pairIds }
  h.api.morvUser.getTaskDetail = vi.fn(async () => ({ code: 0, task }))
  const page = openPage(MemberTaskPage, h, { id: '7', morv_user_code: 'PC12' })
  await flushPromises()
  return page.wrapper
}

describe('the member task page', () => {
  it('loads the task with its pair code; the bar keeps its order and the menu holds edit and delete', async () => {
    const w = await openMember(TASK)
    expect(h.api.morvUser.getTaskDetail).toHaveBeenCalledWith({ id: '7', morv_user_code: 'PC12' })
    // The order is the bar's own: check, confirm and cancel from can_operate come out as cancel,
    // confirm, check. Edit and delete are left to the menu.
    expect(w.findAll('.task-bar__btn').map((b) => b.text())).toEqual(['取消任务', '接收任务', '验收任务'])
    await w.find('[data-test="task-more"]').trigger('click')
    expect(w.findAll('.task-menu__item').map((b) => b.text())).toEqual(['编辑任务', '删除任务', '取消'])
  })

  // Each row breaks one condition of an otherwise permitted view. A deadline equal to NOW already
  // counts as passed, and a pair id of 0 means no pair.
  it.each([
    ['a member of another pair', '15', TASK],
    ['a member without a pair', '', TASK],
    ['a member whose pair id is 0', 0, TASK],
    ['an expired task', '12', { ...TASK, end_time: NOW }],
    ['nothing allowed', '12', { ...TASK, can_operate: [] }],
  ])('%s: no bar and no more button', async (_what, ids, task) => {
    const w = await openMember(task, ids)
    expect(w.find('[data-test="task-bar"]').exists()).toBe(false)
    expect(w.find('[data-test="task-more"]').exists()).toBe(false)
  })

  it('a single pair id given as a number counts', async () => {
    const w = await openMember(TASK, 12)
    expect(w.find('[data-test="task-bar"]').exists()).toBe(true)
  })

  it('only edit and delete: the more button and an empty bar', async () => {
    const w = await openMember({ ...TASK, can_operate: ['edit', 'delete'] })
    // The button depends on something being allowed at all, not on the bar having buttons.
    expect(w.find('[data-test="task-more"]').exists()).toBe(true)
    expect(w.findAll('.task-bar__btn')).toHaveLength(0)
  })

  it('deleting asks, sends the id alone and goes back', async () => {
    h.api.morvUser.delTask = vi.fn(async () => ({ code: 0 }))
    const w = await openMember(TASK)
    await w.find('[data-test="task-more"]').trigger('click')
    await w.find('[data-test="menu-delete"]').trigger('click')
    await flushPromises()
    expect(h.ui.modals[0]).toMatchObject({ title: '确认删除', content: '确定要删除该任务吗？删除后无法恢复' })
    // The id is the text '7' from the URL, not the number in TASK, and the pair code is left out
    // here.
    expect(h.api.morvUser.delTask).toHaveBeenCalledWith({ id: '7' })
    expect(h.toast.showSuccess).toHaveBeenCalledWith('删除成功')
    expect(h.nav.navigateBack).toHaveBeenCalled()
  })

  it('the card and its history: roles, remarks, pictures', async () => {
    const w = await openMember(TASK)
    expect(w.find('[data-test="task-card-badge"]').text()).toBe('未开始')
    // The publisher's attribute 'h' reads 贝, the same as 'b'.
    expect(w.find('.task-detail__person .task-role').text()).toBe('贝')
    expect(w.find('[data-test="task-card-doer"]').text()).toContain('顾清欢')
    const logs = w.findAll('[data-test="task-log"]')
    // Two spaces count as no remark, and a user without an attribute gets no role label.
    expect(logs[0].find('[data-test="task-log-remark"]').exists()).toBe(false)
    expect(logs[0].find('[data-test="task-log-role"]').exists()).toBe(false)
    expect(logs[0].find('.task-timeline__icon').text()).toBe('🚀')
    expect(logs[1].find('.task-timeline__icon').text()).toBe('📋')
    expect(logs[1].find('[data-test="task-log-remark"]').text()).toBe('备注：一半')
    expect(logs[1].findAll('.task-timeline__thumb')).toHaveLength(1)
  })
})

describe('the visitor task page', () => {
  it('reads through zone with the id alone; an empty history says so; no doer without a pair id', async () => {
    // morvUser is still in the reply, so with morv_user_id at 0 it is the id that decides whether
    // a doer is shown. can_operate stays full too, yet the visitor page draws no bar.
    h.api.zone.getTaskDetail = vi.fn(async () => ({ code: 0, task: { ...TASK, status: 3, morv_user_id: 0, logs: [] } }))
    const { wrapper: w } = openPage(VisitorTaskPage, h, { id: '7', morv_user_code: 'PC12' })
    await flushPromises()
    // The pair code is in the URL but must not be part of this request.
    expect(h.api.zone.getTaskDetail).toHaveBeenCalledWith({ id: '7' })
    expect(w.find('[data-test="task-card-badge"]').text()).toBe('已验收')
    expect(w.find('[data-test="task-card-doer"]').exists()).toBe(false)
    expect(w.find('[data-test="task-timeline-empty"]').text()).toContain('暂无任务轨迹')
    expect(w.find('[data-test="task-bar"]').exists()).toBe(false)
  })

  it('without an id: the plain toast 参数错误 and no request', async () => {
    // Set so that the absence of a call can be asserted.
    h.api.zone.getTaskDetail = vi.fn()
    openPage(VisitorTaskPage, h, {})
    await flushPromises()
    expect(h.ui.showToast).toHaveBeenCalledWith({ title: '参数错误', icon: 'none' })
    expect(h.api.zone.getTaskDetail).not.toHaveBeenCalled()
  })
})
