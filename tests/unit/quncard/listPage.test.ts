/*
 * Mounts the group list with fake services and checks its two flows: loading and filtering rows,
 * and the paid look at a QR code. `opened()` sets the list reply and mounts the page; `view()`
 * then sends the list's own tap event, and `settle()` lets the waits of the look pass. The result
 * is read from the props of the stubbed popup and from the calls on the store and toast. Several
 * tests depend on exact times, so they run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import QuncardPage from '@/components/quncard/QuncardPage.vue'
import TwoDimensionList from '@/components/wechat-group-list/TwoDimensionList.vue'
import ScrollView from '@/components/utils/ScrollView.vue'
import { card, env, mountWith, page, restore, type Env } from './harness'

let e: Env
beforeEach(() => {
  vi.useFakeTimers()
  // The clock starts at noon on a fixed day (months count from 0, so 2 is March), and advancing
  // the timers moves it along.
  vi.setSystemTime(new Date(2025, 2, 14, 12, 0, 0))
  e = env()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  restore()
})

/**
 * The reply is set before mounting because the page loads its list as it mounts. With `last` at 1
 * there is no further page to load.
 */
async function opened(rows = [card(1), card(2), card(3)], last = 1) {
  e.api.wechatGroup.getList.mockResolvedValue(page(rows, 1, last))
  const w = mountWith(e, QuncardPage)
  await flushPromises()
  return w
}
const modal = (w: Awaited<ReturnType<typeof opened>>) => w.findComponent({ name: 'utils-qrcode-modal' })
/**
 * Sends the event straight from the list component, so a tap does not depend on how a row is
 * drawn.
 */
const view = (w: Awaited<ReturnType<typeof opened>>, id: number) => w.findComponent(TwoDimensionList).vm.$emit('item-click', id)

/** Lets the view's waits (next drawing, 50 ms, the request, 100 ms) pass. */
async function settle(ms = 200) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('the list and its filters', () => {
  it('loads the notices (type 2) and page 1 of every kind with the typed keywords', async () => {
    const w = await opened()
    expect(e.api.tool.getSystemNotice).toHaveBeenCalledWith({ type: 2 })
    expect(modal(w).exists()).toBe(true)
    expect(w.findComponent({ name: 'utils-notification' }).props('text')).toEqual(['公告一', '公告二'])
    expect(e.api.wechatGroup.getList).toHaveBeenCalledWith({ type: 'all', keywords: '', page: 1, pageSize: 10 })
    expect(w.text()).toContain('没有更多群聊了')
  })

  // The filter ignores case: 'ab' keeps 'AB读书' and '晨跑ab' and drops '夜话'. The call count stays at
  // 1 until the search is submitted, so typing alone sends nothing.
  it('typing narrows the loaded rows at once; "搜索" reloads page 1 with the keywords', async () => {
    const w = await opened([card(1, { name: 'AB读书' }), card(2, { name: '夜话' }), card(3, { name: '晨跑ab' })])
    await w.find('[data-test="qun-search"]').setValue('ab')
    expect(w.findAll('[data-test="qun-name"]').map((n) => n.text())).toEqual(['AB读书', '晨跑ab'])
    expect(e.api.wechatGroup.getList).toHaveBeenCalledTimes(1)
    await w.find('[data-test="qun-search-btn"]').trigger('submit')
    await flushPromises()
    expect(e.api.wechatGroup.getList).toHaveBeenLastCalledWith({ type: 'all', keywords: 'ab', page: 1, pageSize: 10 })
  })

  it('"QQ群" sends type qq and shows only QQ rows; the active tab again sends nothing', async () => {
    const w = await opened()
    // The kind may come as the number 1 or the string '1', and both count as QQ. Card 5 is of kind
    // 0 and is filtered out although the server sent it.
    e.api.wechatGroup.getList.mockResolvedValue(page([card(4, { type: 1 }), card(5, { type: 0 }), card(6, { type: '1' })], 1, 1))
    await w.find('[data-test="qun-tab-qq"]').trigger('click')
    await flushPromises()
    expect(e.api.wechatGroup.getList).toHaveBeenLastCalledWith({ type: 'qq', keywords: '', page: 1, pageSize: 10 })
    expect(w.findAll('[data-test="qun-name"]').map((n) => n.text())).toEqual(['聚落4', '聚落6'])
    await w.find('[data-test="qun-tab-qq"]').trigger('click')
    await flushPromises()
    expect(e.api.wechatGroup.getList).toHaveBeenCalledTimes(2)
  })

  it('a tab chosen during a slow first load wins: the late reply of every kind is dropped', async () => {
    let answerOld!: (v: unknown) => void
    e.api.wechatGroup.getList
      .mockReturnValueOnce(new Promise((r) => (answerOld = r)) as any)
      .mockResolvedValueOnce(page([card(4, { type: 1 })], 1, 1))
    const w = mountWith(e, QuncardPage)
    await flushPromises()
    await w.find('[data-test="qun-tab-qq"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="qun-name"]').map((n) => n.text())).toEqual(['聚落4'])
    // The late rows are of kind 1, so the QQ filter would not hide them, and the reply claims 3
    // pages, so accepting it would also remove the end text. Both checks below would notice.
    answerOld(page([card(7, { type: 1 }), card(8, { type: 1 })], 1, 3))
    await flushPromises()
    expect(w.findAll('[data-test="qun-name"]').map((n) => n.text())).toEqual(['聚落4'])
    expect(w.text()).toContain('没有更多群聊了')
  })

  it('loads the next page at the end while there is one; a pull away from the top loads nothing', async () => {
    const w = await opened([card(1)], 2)
    e.api.wechatGroup.getList.mockResolvedValue(page([card(2)], 2, 2))
    w.findComponent(ScrollView).vm.$emit('scrolltolower')
    await flushPromises()
    expect(e.api.wechatGroup.getList).toHaveBeenLastCalledWith({ type: 'all', keywords: '', page: 2, pageSize: 10 })
    expect(w.findAll('[data-test="qun-row"]')).toHaveLength(2)
    // Page 2 was the last, so reaching the end again must not ask for page 3.
    w.findComponent(ScrollView).vm.$emit('scrolltolower')
    await flushPromises()
    expect(e.api.wechatGroup.getList).toHaveBeenCalledTimes(2)

    // The list reports a scroll position of 80 first; a refresh pulled from there is ignored.
    w.findComponent(ScrollView).vm.$emit('scroll', 80)
    w.findComponent(ScrollView).vm.$emit('refresherrefresh')
    await flushPromises()
    expect(e.api.wechatGroup.getList).toHaveBeenCalledTimes(2)
  })
})

describe('the paid look at a QR code', () => {
  it('opens the popup with the code and lowers the balance by the charge', async () => {
    const w = await opened()
    e.api.wechatGroup.getQunCard.mockResolvedValue({ code: 0, quncard: { id: 2, name: '聚落2', qrcode: 'https://weixin.qq.com/g/xyz' }, gold: 10 })
    view(w, 2)
    await settle()
    expect(e.api.wechatGroup.getQunCard).toHaveBeenCalledWith({ id: 2 })
    expect(modal(w).props()).toMatchObject({ visible: true, qrCodeUrl: 'https://weixin.qq.com/g/xyz', groupName: '聚落2' })
    // The charge of 10 in the reply is passed on as a change of -10.
    expect(e.store.dispatch).toHaveBeenCalledWith('user/updateUserGold', { gold: -10 })
    expect(e.ui.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
  })

  it('a look that cost nothing leaves the balance; a reply without a card shows its message', async () => {
    const w = await opened()
    // This card has no name, so the popup falls back to a fixed one, and a charge of 0 causes no
    // balance update at all.
    e.api.wechatGroup.getQunCard.mockResolvedValueOnce({ code: 0, quncard: { id: 1, qrcode: 'x' }, gold: 0 })
    view(w, 1)
    await settle()
    expect(modal(w).props('groupName')).toBe('未知群组')
    expect(e.store.dispatch).not.toHaveBeenCalled()

    e.api.wechatGroup.getQunCard.mockResolvedValueOnce({ code: 0, msg: '群已解散' })
    // Moves past the 1000 ms during which a further tap is ignored; otherwise the second look
    // would never start.
    await vi.advanceTimersByTimeAsync(1000)
    view(w, 3)
    await settle()
    expect(e.toast.showError).toHaveBeenCalledWith('群已解散')
  })

  it('a second tap within 1000 ms is ignored, whichever card it is for; later ones go through', async () => {
    const w = await opened()
    e.api.wechatGroup.getQunCard.mockImplementation(async ({ id }: { id: number }) => ({ code: 0, quncard: { id, name: `聚落${id}`, qrcode: `q${id}` } }))
    view(w, 1)
    view(w, 1)
    // The limit counts from the first tap: at 999 ms a tap on another card is still dropped, and
    // at 1000 ms the same tap goes through.
    await vi.advanceTimersByTimeAsync(999)
    view(w, 2)
    await flushPromises()
    expect(e.api.wechatGroup.getQunCard).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    view(w, 2)
    await settle()
    expect(e.api.wechatGroup.getQunCard).toHaveBeenCalledTimes(2)
    expect(modal(w).props('qrCodeUrl')).toBe('q2')
  })

  it('the card whose popup is open is not asked for again', async () => {
    const w = await opened()
    e.api.wechatGroup.getQunCard.mockResolvedValue({ code: 0, quncard: { id: 1, name: '聚落1', qrcode: 'q1' }, gold: 5 })
    view(w, 1)
    await settle()
    // 1500 ms is beyond the tap limit, so the open popup is the only reason left for not asking
    // again.
    await vi.advanceTimersByTimeAsync(1500)
    view(w, 1)
    await settle()
    expect(e.api.wechatGroup.getQunCard).toHaveBeenCalledTimes(1)
  })

  it('a reopen right after a close keeps the new card: the delayed reset clears only the closed one', async () => {
    const w = await opened()
    e.api.wechatGroup.getQunCard.mockImplementation(async ({ id }: { id: number }) => ({ code: 0, quncard: { id, name: `聚落${id}`, qrcode: `q${id}` } }))
    view(w, 1)
    // A full second uses up the tap limit, so that the look at card 2 can start right after the
    // close.
    await settle(1000)
    modal(w).vm.$emit('close')
    await flushPromises()
    expect(modal(w).props('visible')).toBe(false)
    // the next look starts 10 ms after the close and opens within the 400 ms of the reset
    await vi.advanceTimersByTimeAsync(10)
    view(w, 2)
    // Counted from the close, the tap comes at 10 ms and the popup is open by 210 ms, before the
    // reset is due at 400 ms. The further 1000 ms carry the test past that point, where an
    // unconditional reset would empty card 2.
    await settle(200)
    expect(modal(w).props()).toMatchObject({ visible: true, qrCodeUrl: 'q2', groupName: '聚落2' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(modal(w).props()).toMatchObject({ visible: true, qrCodeUrl: 'q2', groupName: '聚落2' })
  })

  it('after a close with nothing new, the card is cleared 400 ms later', async () => {
    const w = await opened()
    e.api.wechatGroup.getQunCard.mockResolvedValue({ code: 0, quncard: { id: 1, name: '聚落1', qrcode: 'q1' } })
    view(w, 1)
    await settle(1000)
    modal(w).vm.$emit('close')
    await vi.advanceTimersByTimeAsync(399)
    // The popup is already closed but keeps its content until the reset, so the name is still
    // there at 399 ms and gone at 400 ms.
    expect(modal(w).props('groupName')).toBe('聚落1')
    await vi.advanceTimersByTimeAsync(1)
    expect(modal(w).props()).toMatchObject({ visible: false, qrCodeUrl: '', groupName: '' })
  })

  it('a failed look leaves the popup closed and the balance as it was', async () => {
    const w = await opened()
    e.api.wechatGroup.getQunCard.mockRejectedValue({ code: 2, msg: '您的星尘不足' })
    view(w, 1)
    await settle()
    expect(modal(w).props('visible')).toBe(false)
    expect(e.toast.showError).toHaveBeenCalledWith('您的星尘不足')
    expect(e.store.dispatch).not.toHaveBeenCalled()
    // The loading mask has to go after a failure too, or it would stay over the page.
    expect(e.ui.hideLoading).toHaveBeenCalled()
  })
})

describe('server texts', () => {
  it('a group name with markup is shown as text', async () => {
    const w = await opened([card(1, { name: '<img src=x onerror="window.__hit=1">群' })])
    // The tag appears letter by letter in the text and no `img` element exists, so the name was
    // never parsed as HTML and its `onerror` had nothing to run on.
    expect(w.find('[data-test="qun-name"]').text()).toBe('<img src=x onerror="window.__hit=1">群')
    expect(w.find('[data-test="qun-name"] img').exists()).toBe(false)
  })
})
