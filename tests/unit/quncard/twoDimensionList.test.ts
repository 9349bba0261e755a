/*
 * Mounts the card list on its own and checks its two faces: browsing, which offers the QR code,
 * and management, which offers refresh, pin and delete. Most actions are only reported to the host
 * as events. Refreshing is the exception: the list calls the api itself and writes the answer into
 * the array it was given. Those tests therefore pass a reactive array and read the change from it.
 * The clock is frozen at NOW, since both the refresh button and the age texts depend on the
 * current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import TwoDimensionList from '@/components/wechat-group-list/TwoDimensionList.vue'
import { card, env, mountWith, restore, type Env } from './harness'

const NOW = new Date(2025, 2, 14, 12, 0, 0)
/**
 * Turns an age in milliseconds into a card time in whole seconds.
 */
const ago = (ms: number) => Math.floor((NOW.getTime() - ms) / 1000)
const HOUR = 3600000
const DAY = 86400000

let e: Env
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  e = env()
})
afterEach(() => {
  vi.useRealTimers()
  restore()
})

const rowsOf = (w: ReturnType<typeof mountWith>) => w.findAll('[data-test="qun-row"]')

describe('browsing mode', () => {
  it('offers the QR code and nothing of the owner; the row reports its id', async () => {
    // Empty name, zero members and an unknown type are the fallback cases: a placeholder name, a
    // plain "0人" and no tag at all.
    const w = mountWith(e, TwoDimensionList, { dataList: [card(7, { name: '', num: 0, type: 7 })] })
    const row = rowsOf(w)[0]
    expect(row.find('[data-test="qun-name"]').text()).toBe('未命名')
    expect(row.find('[data-test="qun-num"]').text()).toBe('0人')
    expect(row.find('[data-test="qun-tag"]').exists()).toBe(false)
    expect(row.text()).not.toMatch(/刷新|置顶|删除/)
    await row.find('[data-test="view-qr"]').trigger('click')
    // One event with one argument, the bare id. Pin and delete in management mode hand over the
    // whole row instead.
    expect(w.emitted('item-click')).toEqual([[7]])
  })

  it.each([
    [1, 'QQ'],
    ['1', 'QQ'],
    [0, '微信'],
    [2, '企业微信'],
  ])('type %j wears the tag %s', (type, tag) => {
    const w = mountWith(e, TwoDimensionList, { dataList: [card(1, { type })] })
    expect(w.find('[data-test="qun-tag"]').text()).toBe(tag)
  })
})

describe('management mode', () => {
  // A refresh less than 2 hours old hides both the button and the last-refresh line. A card never
  // refreshed has the button but no line and no age. After 30 days the two texts differ: the line
  // gives the date, 12 February, while the age beside it reads "1个月前".
  it.each([
    ['refreshed 1 hour ago', ago(HOUR), false, '', '1小时前'],
    ['never refreshed', 0, true, '', ''],
    ['refreshed 3 days ago', ago(3 * DAY), true, '上次刷新：3天前', '3天前'],
    ['refreshed 30 days ago', ago(30 * DAY), true, '上次刷新：02/12 12:00', '1个月前'],
  ])('%s: refresh shown %s, last-refresh line %j, age %j', (_label, refresh_time, refresh, last, age) => {
    const w = mountWith(e, TwoDimensionList, { dataList: [card(1, { refresh_time })], isManagement: true })
    expect(w.find('[data-test="refresh"]').exists()).toBe(refresh)
    const line = w.find('[data-test="last-refresh"]')
    // A line that is not rendered is read as an empty string, so one column of the table covers
    // both absence and text.
    expect(line.exists() ? line.text() : '').toBe(last)
    expect(w.find('[data-test="qun-age"]').text()).toBe(age)
    expect(w.find('[data-test="pin"]').exists()).toBe(true)
    expect(w.find('[data-test="delete"]').exists()).toBe(true)
    expect(w.text()).not.toContain('查看二维码')
  })

  it('reports pin and delete with the row', async () => {
    const row = card(3)
    const w = mountWith(e, TwoDimensionList, { dataList: [row], isManagement: true })
    await w.find('[data-test="pin"]').trigger('click')
    await w.find('[data-test="delete"]').trigger('click')
    expect(w.emitted('pin')).toEqual([[row]])
    expect(w.emitted('delete')).toEqual([[row]])
  })

  it('a refresh replaces the row in the host\'s list, the server\'s fields winning; the button then hides', async () => {
    // Reactive, so that replacing an entry inside the component also redraws the rows.
    const list = reactive([card(1), card(2)])
    // `num` is sent along to show the merge order: the old row comes first and the reply is laid
    // over it, so 99 wins while the other fields of card 2 stay.
    e.api.wechatGroup.refreshQun.mockResolvedValue({ code: 0, data: { refresh_time: ago(1000), num: 99 } })
    const w = mountWith(e, TwoDimensionList, { dataList: list, isManagement: true })
    await rowsOf(w)[1].find('[data-test="refresh"]').trigger('click')
    await flushPromises()
    expect(e.api.wechatGroup.refreshQun).toHaveBeenCalledWith({ id: 2 })
    expect(list[1]).toEqual({ ...card(2), refresh_time: ago(1000), num: 99 })
    expect(w.emitted('refresh-success')).toEqual([[list[1]]])
    expect(e.toast.showSuccess).toHaveBeenCalledWith('刷新成功')
    expect(e.ui.showLoading).toHaveBeenCalledWith({ title: '刷新中...', mask: true })
    // The new time lies one second back, inside the 2-hour limit, so the button goes and the age
    // reads "刚刚".
    expect(rowsOf(w)[1].find('[data-test="refresh"]').exists()).toBe(false)
    expect(rowsOf(w)[1].find('[data-test="qun-age"]').text()).toBe('刚刚')
  })

  it('two taps on one row send one call; another row refreshes meanwhile', async () => {
    // Holds the resolver of the first call, which keeps that request pending until the test
    // answers it. The `!` tells TypeScript that the assignment happens inside the callback.
    let answer!: (v: unknown) => void
    // Only the first call hangs; later ones are answered at once.
    e.api.wechatGroup.refreshQun.mockImplementationOnce(() => new Promise((r) => (answer = r))).mockResolvedValue({ code: 0, data: {} })
    const list = reactive<Array<Record<string, unknown>>>([card(1), card(2)])
    const w = mountWith(e, TwoDimensionList, { dataList: list, isManagement: true })
    const first = rowsOf(w)[0].find('[data-test="refresh"]')
    await first.trigger('click')
    // This tap falls while row 1 is still waiting, so it is dropped. The lock belongs to the row
    // and not to the list, which is why row 2 can go ahead.
    await first.trigger('click')
    await rowsOf(w)[1].find('[data-test="refresh"]').trigger('click')
    expect(e.api.wechatGroup.refreshQun.mock.calls).toEqual([[{ id: 1 }], [{ id: 2 }]])
    answer({ code: 0, data: {} })
    await flushPromises()
    // Neither reply contains a refresh_time, yet each row must end up with one.
    expect(list.every((r) => r.refresh_time)).toBe(true)
  })

  it('a failed refresh leaves the row and tells the member', async () => {
    // The server's message is not passed on: the member sees the fixed network text instead.
    e.api.wechatGroup.refreshQun.mockRejectedValue({ code: 1, msg: '每2个小时可刷新一次，请稍后再试' })
    const list = reactive([card(1)])
    const w = mountWith(e, TwoDimensionList, { dataList: list, isManagement: true })
    await w.find('[data-test="refresh"]').trigger('click')
    await flushPromises()
    expect(list[0]).toEqual(card(1))
    expect(e.toast.showError).toHaveBeenCalledWith('网络异常，请稍后重试')
    expect(e.ui.hideLoading).toHaveBeenCalled()
    // The button must be usable again after a failure, otherwise the member could not retry.
    expect(w.find('[data-test="refresh"]').attributes('disabled')).toBeUndefined()
  })
})
