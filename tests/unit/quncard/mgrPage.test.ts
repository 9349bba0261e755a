/*
 * Mounts the member's own card page through the harness and checks paging, pinning and deleting
 * against stubbed api, toast, store and navigation objects held in `e`. `opened` primes the list
 * reply before it mounts the page, because the first request goes out on load. The tests then
 * drive the page by emitting the events of its child list and scroll area, or by calling its own
 * methods. They read the result from the page's state, from the stubs' calls and from
 * document.body, where the pin sheet is looked up. The clock is faked for the whole file, so
 * delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MgrPage from '@/pages/quncard/mgr.vue'
import ScrollView from '@/components/utils/ScrollView.vue'
import TwoDimensionList from '@/components/wechat-group-list/TwoDimensionList.vue'
import { card, env, openPage, page, restore, type Env } from './harness'

let e: Env
beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 14 March 2025, noon local time.
  vi.setSystemTime(new Date(2025, 2, 14, 12, 0, 0))
  e = env()
})
afterEach(() => {
  vi.useRealTimers()
  // The tile and button lookups search the whole body, so markup left by one test would be found
  // by the next.
  document.body.innerHTML = ''
  restore()
})

/**
 * Opens the page with its first request answered. `last` is the last page number: with the default
 * 1 there is nothing more to load, and a test about paging passes a higher one.
 */
async function opened(rows = [card(1), card(2)], last = 1) {
  e.api.wechatGroup.getMyList.mockResolvedValue(page(rows, 1, last))
  const p = openPage(e, MgrPage)
  await flushPromises()
  return p
}
/**
 * A function rather than a stored list, so each call reads the tiles as they are after the latest
 * redraw.
 */
const tiles = () => [...document.body.querySelectorAll('[data-test="qun-pin-tile"]')]
const confirmButton = () => document.body.querySelector('[data-test="qun-pin-confirm"]') as HTMLButtonElement

describe('the member\'s own cards', () => {
  it('loads page 1 of 10 on load and shows the cards in management mode', async () => {
    const { wrapper } = await opened()
    expect(e.api.wechatGroup.getMyList).toHaveBeenCalledWith({ page: 1, pageSize: 10 })
    expect(wrapper.findComponent(TwoDimensionList).props('isManagement')).toBe(true)
    // The end-of-list text appears because page 1 is also the last page here.
    expect(wrapper.text()).toContain('没有更多群聊了')
    expect(wrapper.findComponent({ name: 'utils-notification' }).props('text')).toBe(
      '超过7天时间没有刷新的聚落名片系统将不在进行展示！适当刷新可以让排名更靠前哦~，每2个小时可刷新一次~',
    )
  })

  it('without cards it shows the empty state, whose button opens the form', async () => {
    const { wrapper } = await opened([])
    expect(wrapper.text()).toContain('您还没有发布任何星球聚落')
    expect(wrapper.text()).toContain('点击右上角 + 号发布第一个星球聚落')
    await wrapper.find('[data-test="qun-mgr-publish"]').trigger('click')
    expect(e.nav.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/quncard/add' }))
  })
})

describe('pinning', () => {
  // A tile's position is what goes out as charge_id: the first of the three tiles gives 0. Zero is
  // therefore a real choice and must not be treated as "nothing chosen".
  it('the first opening has the first package chosen and pins with charge_id 0 at once', async () => {
    const { wrapper } = await opened()
    wrapper.findComponent(TwoDimensionList).vm.$emit('pin', card(2))
    await flushPromises()
    expect(tiles()).toHaveLength(3)
    expect(tiles()[0].getAttribute('aria-checked')).toBe('true')
    // The reply drives three updates. `gold` is the price, passed on with its sign turned (20
    // becomes -20), and `top_time` is written into the row with the same id, here index 1 of the
    // list.
    e.api.wechatGroup.topQun.mockResolvedValue({ code: 0, quncard: { id: 2, top_time: 1742000000 }, gold: 20 })
    confirmButton().click()
    await flushPromises()
    expect(e.api.wechatGroup.topQun).toHaveBeenCalledWith({ id: 2, charge_id: 0 })
    expect(e.toast.showSuccess).toHaveBeenCalledWith('置顶成功!')
    expect(e.store.dispatch).toHaveBeenCalledWith('user/updateUserGold', { gold: -20 })
    expect((wrapper.vm as any).dataList[1].top_time).toBe(1742000000)
    expect((wrapper.vm as any).pinSheetShown).toBe(false)
  })

  // The preselection of the first package holds for the first opening only. Closing clears it, so
  // the second opening starts with no tile checked and the confirm button disabled.
  it('after closing, no package is chosen and pinning stays off until one is tapped; the position is sent, not the id', async () => {
    const { wrapper } = await opened()
    const list = wrapper.findComponent(TwoDimensionList)
    list.vm.$emit('pin', card(1))
    await flushPromises()
    ;(wrapper.vm as any).closePinPopup()
    list.vm.$emit('pin', card(1))
    await flushPromises()
    expect(tiles().some((t) => t.getAttribute('aria-checked') === 'true')).toBe(false)
    expect(confirmButton().disabled).toBe(true)
    ;(tiles()[1] as HTMLElement).click()
    // The button must be redrawn as enabled before it is clicked, since a click on a disabled
    // button does nothing.
    await flushPromises()
    e.api.wechatGroup.topQun.mockResolvedValue({ code: 0, quncard: { id: 1, top_time: 1 } })
    confirmButton().click()
    await flushPromises()
    // The two ones differ in meaning: `id` is the card, `charge_id` is the index of the second
    // tile.
    expect(e.api.wechatGroup.topQun).toHaveBeenCalledWith({ id: 1, charge_id: 1 })
  })

  it('a failed pin keeps the sheet open with the same package', async () => {
    const { wrapper } = await opened()
    wrapper.findComponent(TwoDimensionList).vm.$emit('pin', card(1))
    await flushPromises()
    ;(tiles()[2] as HTMLElement).click()
    // The server's own message reaches the member here, unlike the delete case, which shows a
    // fixed text.
    e.api.wechatGroup.topQun.mockRejectedValue({ code: 2, msg: '您的星尘不足' })
    confirmButton().click()
    await flushPromises()
    expect(e.toast.showError).toHaveBeenCalledWith('您的星尘不足')
    expect((wrapper.vm as any).pinSheetShown).toBe(true)
    expect(tiles()[2].getAttribute('aria-checked')).toBe('true')
    // A refused pin must not touch the gold balance, so nothing may be dispatched.
    expect(e.store.dispatch).not.toHaveBeenCalled()
  })
})

describe('deleting', () => {
  it('asks with the card\'s name; deleting the only card shows the empty state', async () => {
    const { wrapper } = await opened([card(5, { name: '晨跑群' })])
    wrapper.findComponent(TwoDimensionList).vm.$emit('delete', card(5, { name: '晨跑群' }))
    await flushPromises()
    expect((wrapper.vm as any).deleteText).toBe('确定要删除 晨跑群 吗？')
    e.api.wechatGroup.delQun.mockResolvedValue({ code: 0 })
    // The dialog's close handler is called directly with the action the dialog would report. It
    // sends the request for the card remembered from the `delete` event.
    await (wrapper.vm as any).beforeDeleteClose('confirm')
    await flushPromises()
    expect(e.api.wechatGroup.delQun).toHaveBeenCalledWith({ id: 5 })
    expect(e.ui.showLoading).toHaveBeenCalledWith({ title: '删除中...', mask: true })
    expect(e.toast.showSuccess).toHaveBeenCalledWith('删除成功~')
    expect(wrapper.text()).toContain('您还没有发布任何星球聚落')
  })

  it('a failed delete keeps the card; cancelling sends nothing', async () => {
    const { wrapper } = await opened()
    const list = wrapper.findComponent(TwoDimensionList)
    list.vm.$emit('delete', card(1))
    // Set after the event but before the confirmation, which is early enough because the event
    // only opens the question.
    e.api.wechatGroup.delQun.mockRejectedValue({ code: 1, msg: 'x' })
    await (wrapper.vm as any).beforeDeleteClose('confirm')
    expect(e.toast.showError).toHaveBeenCalledWith('删除失败')
    expect(wrapper.findAll('[data-test="qun-row"]')).toHaveLength(2)
    list.vm.$emit('delete', card(2))
    await (wrapper.vm as any).beforeDeleteClose('cancel')
    // The one call belongs to the confirmed delete of card 1; the cancelled one for card 2 adds
    // none and also clears the remembered card.
    expect(e.api.wechatGroup.delQun).toHaveBeenCalledTimes(1)
    expect((wrapper.vm as any).currentGroup).toBeNull()
  })
})

describe('loading more: at most once a second, whichever trigger asks', () => {
  // Timeline in fake milliseconds: the tap at 0 loads page 2 at 300. The second tap and the scroll
  // event at 300 are both swallowed, still so at 700. The scroll event at 1400 comes 1100 after
  // the last load and fetches page 3 without the tap's delay.
  it('a plain tap loads the next page 300 ms later; a second tap within 1000 ms loads nothing', async () => {
    const { wrapper } = await opened([card(1)], 3)
    // The requested page is renamed to `n` so that it does not hide the `page` helper. Each page
    // returns a card with its own id, 20 for page 2 and 30 for page 3.
    e.api.wechatGroup.getMyList.mockImplementation(async ({ page: n }: { page: number }) => page([card(n * 10)], n, 3))
    const area = wrapper.findComponent(ScrollView)
    await area.trigger('touchstart')
    await area.trigger('touchend')
    await vi.advanceTimersByTimeAsync(299)
    // The single call is the load on opening, so the tap has sent nothing yet at 299 ms.
    expect(e.api.wechatGroup.getMyList).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(e.api.wechatGroup.getMyList).toHaveBeenLastCalledWith({ page: 2, pageSize: 10 })
    await flushPromises()
    await area.trigger('touchstart')
    await area.trigger('touchend')
    area.vm.$emit('scrolltolower')
    await vi.advanceTimersByTimeAsync(400)
    expect(e.api.wechatGroup.getMyList).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(700)
    area.vm.$emit('scrolltolower')
    await flushPromises()
    expect(e.api.wechatGroup.getMyList).toHaveBeenCalledTimes(3)
    expect(e.api.wechatGroup.getMyList).toHaveBeenLastCalledWith({ page: 3, pageSize: 10 })
  })

  it('nothing loads while the pin sheet is open, neither by pulling nor at the end', async () => {
    // A second page exists, so it is the open sheet and not the end of the list that holds loading
    // back.
    const { wrapper } = await opened([card(1)], 2)
    ;(wrapper.vm as any).onPopupChange(true)
    const area = wrapper.findComponent(ScrollView)
    area.vm.$emit('refresherrefresh')
    area.vm.$emit('scrolltolower')
    // Two seconds outlast both the 300 ms tap delay and the one-second limit, so a merely
    // postponed request would show up.
    await vi.advanceTimersByTimeAsync(2000)
    expect(e.api.wechatGroup.getMyList).toHaveBeenCalledTimes(1)
  })
})
