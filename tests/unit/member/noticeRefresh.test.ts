// The notifications page's two ways of starting again from page 1: the list's pull-down and the
// empty state's "刷新试试". Both show the refresh indicator, load 300 ms later replacing the list,
// and hide the indicator 300 ms after the load; neither starts while a load runs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PullRefresh } from 'vant'
import NoticePage from '@/pages/notice/index.vue'
import type { NoticeRecord } from '@/pages/notice/notice-rules'
import { openPage, settle, setupEnv, storeWith, teardownEnv, type Env } from './page-env'

let env: Env

const notice = (id: number): NoticeRecord => ({ id, type: 5, status: 1, is_read: 1, content: `系统消息${id}` })
const pageOf = (ids: number[], lastPage = 1) => ({ code: 0, data: { list: ids.map(notice), last_page: lastPage } })

/** Opens the page; each request takes the next reply (an empty page once they run out). */
async function open(...replies: Array<() => Promise<any>>) {
  const getNoticeList = vi.fn(async (_p?: any): Promise<any> => pageOf([]))
  for (const r of replies) getNoticeList.mockImplementationOnce(r)
  const api = { notice: { getNoticeList, readNotice: vi.fn(), batchReadNotice: vi.fn() }, zone: { handleComment: vi.fn() } }
  const page = openPage(NoticePage, env, storeWith({ id: 1, status: 1 }), api)
  await settle()
  return { ...page, getNoticeList, w: page.wrapper }
}
const answer = (r: ReturnType<typeof pageOf>) => async () => r

const shownIds = (w: any) => w.findAll('[data-test="notice-row"]').map((r: any) => r.text().match(/系统消息(\d+)/)?.[1])
const indicator = (w: any) => w.find('[data-test="refreshing"]').exists()
/** The pull gesture as the list's pull refresher reports it: its own state on, then "refresh". */
const pullDown = async (w: any) => {
  const pull = w.findComponent(PullRefresh)
  pull.vm.$emit('update:modelValue', true)
  pull.vm.$emit('refresh')
  await settle()
}
const tapRetry = async (w: any) => {
  const button = w.findAll('button').find((b: any) => b.text() === '刷新试试')
  if (!button) throw new Error('no "刷新试试"')
  await button.trigger('click')
  await settle()
}

beforeEach(() => {
  env = setupEnv()
})
afterEach(teardownEnv)

/** The refresh road once started: page 1 asked for 300 ms later, the indicator gone 300 ms after that. */
async function expectRefreshRoad(p: Awaited<ReturnType<typeof open>>) {
  expect(indicator(p.w)).toBe(true)
  const before = p.getNoticeList.mock.calls.length
  await vi.advanceTimersByTimeAsync(299)
  expect(p.getNoticeList).toHaveBeenCalledTimes(before)
  await vi.advanceTimersByTimeAsync(1)
  await settle()
  expect(p.getNoticeList).toHaveBeenCalledTimes(before + 1)
  expect(p.getNoticeList).toHaveBeenLastCalledWith({ page: 1, limit: 20 })
  expect(env.toast.showSuccess).toHaveBeenCalledWith('刷新成功')
  await vi.advanceTimersByTimeAsync(299)
  expect(indicator(p.w)).toBe(true)
  await vi.advanceTimersByTimeAsync(1)
  expect(indicator(p.w)).toBe(false)
}

describe('starting the list again', () => {
  it('the pull-down goes back to page 1 and replaces the rows', async () => {
    const p = await open(answer(pageOf([1, 2], 3)), answer(pageOf([3, 4], 3)), answer(pageOf([7, 8, 9], 2)))
    p.vm.onReachBottom()
    await settle()
    expect(shownIds(p.w)).toEqual(['1', '2', '3', '4'])
    await vi.advanceTimersByTimeAsync(1000)
    env.toast.showSuccess.mockClear()
    await pullDown(p.w)
    // the pull gesture's own spinner is let go at once; the page shows its indicator
    expect(p.w.findComponent(PullRefresh).props('modelValue')).toBe(false)
    await expectRefreshRoad(p)
    expect(shownIds(p.w)).toEqual(['7', '8', '9'])
    expect(p.w.find('[data-test="load-status"]').text()).toBe('上拉加载更多')
    p.unload()
  })

  it('"刷新试试" of the empty list loads again and shows what came', async () => {
    const p = await open(answer(pageOf([])), answer(pageOf([7, 8, 9])))
    expect(p.w.find('[data-test="notice-empty"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    env.toast.showSuccess.mockClear()
    await tapRetry(p.w)
    await expectRefreshRoad(p)
    expect(p.w.find('[data-test="notice-empty"]').exists()).toBe(false)
    expect(shownIds(p.w)).toEqual(['7', '8', '9'])
    expect(p.w.find('[data-test="load-status"]').text()).toBe('没有更多了')
    p.unload()
  })

  it('a pull-down during a load starts nothing', async () => {
    let release!: (v: any) => void
    const p = await open(answer(pageOf([1, 2], 3)), () => new Promise((r) => (release = r)))
    await vi.advanceTimersByTimeAsync(1000)
    p.vm.onReachBottom()
    await settle()
    await pullDown(p.w)
    expect(indicator(p.w)).toBe(false)
    await vi.advanceTimersByTimeAsync(600)
    expect(p.getNoticeList.mock.calls.map(([q]) => q.page)).toEqual([1, 2])
    release(pageOf([3], 3))
    await settle()
    expect(shownIds(p.w)).toEqual(['1', '2', '3'])
    expect(p.vm.page).toBe(2)
    p.unload()
  })

  it('a failed refresh keeps the rows, tells the member and still hides the indicator', async () => {
    const p = await open(answer(pageOf([1, 2])), () => Promise.reject({ code: 1, msg: 'x' }))
    await vi.advanceTimersByTimeAsync(1000)
    await pullDown(p.w)
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(env.toast.showError).toHaveBeenCalledWith('网络异常，请重试')
    expect(shownIds(p.w)).toEqual(['1', '2'])
    await vi.advanceTimersByTimeAsync(300)
    expect(indicator(p.w)).toBe(false)
    p.unload()
  })
})
