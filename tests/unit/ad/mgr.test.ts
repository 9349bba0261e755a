/*
 * Checks the member's own ad list: paging, reloading on return, deleting, and buying exposure
 * through the sheet, then the single row by itself. `open` queues the first answer, mounts the
 * page and shows it; the tests then raise events on the child components, and the page answers
 * with API calls, dialogs and changes to its rows. The balance lives in the fake store and the
 * plans in its site configuration, so a test that needs other values replaces `e` before it opens
 * the page. Dialogs confirm by themselves unless told otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Hoisted together with the mock below, which is evaluated before the page is imported.
 */
const device = vi.hoisted(() => ({ previewPictures: vi.fn(async () => true) }))
vi.mock('@/components/ad/device', () => device)

import AdMgrPage from '@/pages/ad/mgr.vue'
import AdManageItem from '@/components/ad/AdManageItem.vue'
import ExposureSheet from '@/pages/ad/components/ExposureSheet.vue'
import ScrollView from '@/components/utils/ScrollView.vue'
import { env, mountWith, openPage, page, restore, type Env } from './harness'
import { controlsInControls, namesWithoutTheirText } from '../helpers/controls'

/**
 * The figures belong together: 1000 bought less 400 shown leaves 600. A test that changes one of
 * them should keep the sum right, as the nearly used-up row does with 950 and 50.
 */
const mine = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  ad_text: `我的第${id}条委托`,
  ad_image: ['https://img/a.png', 'https://img/b.png'],
  status: 1,
  show_num: 1000,
  showed_num: 400,
  remaining_exposure: 600,
  ...extra,
})
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => mine(from + i))

let e: Env
beforeEach(() => {
  e = env()
})
// Takes the global navigation and dialog adapters out again; real timers are used here, so there
// is nothing more to undo.
afterEach(restore)

/**
 * The answer has to be queued before the page is mounted and shown, or the first load would get
 * undefined. The default is built on each call, so changes a page makes to its rows don't leak
 * into the next test. Mounting plus showing must cost one request; the delete test counts on that.
 */
function open(first = page(rows(1, 3), 1, 1)) {
  e.api.ad.getMyList.mockResolvedValueOnce(first)
  const p = openPage(e, AdMgrPage)
  p.show()
  return p
}
const items = (p: ReturnType<typeof open>) => p.wrapper.findAllComponents(AdManageItem)
const modalTitles = () => e.ui.modals.map((m) => m.title)

describe("the member's ad list", () => {
  // The answers for pages 2 and 3 are queued at once and used in order. After page 3 of 3 another
  // scroll to the end sends nothing, so the calls remain at three, with page numbers 1, 2 and 3
  // and a fixed size of 10.
  it('loads 25 ads as 10, 10 and 5 and then sends nothing more', async () => {
    const p = open(page(rows(1, 10), 1, 3))
    await flushPromises()
    e.api.ad.getMyList.mockResolvedValueOnce(page(rows(11, 10), 2, 3)).mockResolvedValueOnce(page(rows(21, 5), 3, 3))
    const end = () => p.wrapper.findComponent(ScrollView).vm.$emit('scrolltolower')
    end()
    await flushPromises()
    end()
    await flushPromises()
    expect(items(p)).toHaveLength(25)
    expect(p.wrapper.text()).toContain('没有更多了')
    end()
    await flushPromises()
    expect(e.api.ad.getMyList).toHaveBeenCalledTimes(3)
    expect(e.api.ad.getMyList.mock.calls.map((c) => c[0])).toEqual([1, 2, 3].map((n) => ({ page: n, pageSize: 10 })))
  })

  // Covers both ways of having no text: the field left out and the field empty.
  it('fills the state text from its own table when the server sends none', async () => {
    const p = open(page([mine(1, { status: 0 }), mine(2, { status: 3, status_text: '' })], 1, 1))
    await flushPromises()
    expect(items(p).map((i) => i.find('.manage-item__status').text())).toEqual(['待审核', '未通过'])
  })

  // Coming back asks for page 1 and puts its rows in place of the old ones. Appending them would
  // give 1, 2, 3, 1, 3 and keep the deleted ad on screen.
  it('reloads from page 1 when it shows again with rows, without the ad deleted meanwhile', async () => {
    const p = open()
    await flushPromises()
    p.hide()
    e.api.ad.getMyList.mockResolvedValueOnce(page([mine(1), mine(3)], 1, 1))
    p.show()
    await flushPromises()
    expect(e.api.ad.getMyList).toHaveBeenLastCalledWith({ page: 1, pageSize: 10 })
    expect(items(p).map((i) => i.props('item').id)).toEqual([1, 3])
  })

  // The empty list must reload on return too, since the usual way back leads from publishing the
  // first ad.
  it('an empty list shows the first ad once the member is back on it', async () => {
    const p = open(page([], 1, 1))
    await flushPromises()
    p.hide()
    e.api.ad.getMyList.mockResolvedValueOnce(page([mine(7)], 1, 1))
    p.show()
    await flushPromises()
    expect(items(p).map((i) => i.props('item').id)).toEqual([7])
    expect(p.wrapper.text()).not.toContain('暂无委托')
  })

  it('offers publishing from the empty state', async () => {
    const p = open(page([], 1, 1))
    await flushPromises()
    expect(p.wrapper.text()).toContain('暂无委托')
    expect(p.wrapper.text()).toContain('发布第一条委托，让更多人看到')
    await p.wrapper.find('.ad-mgr__publish').trigger('click')
    expect(e.nav.navigateTo.mock.calls[0][0]).toMatchObject({ url: '/pages/ad/mgr-add' })
  })

  // The events are raised on the second row's component directly, so this tests the page's
  // handlers and not the buttons of the row.
  it('opens the detail and the form of an ad', async () => {
    const p = open()
    await flushPromises()
    items(p)[1].vm.$emit('detail', mine(2))
    items(p)[1].vm.$emit('edit', mine(2))
    expect(e.nav.navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/pages/ad/mgr-detail?id=2', '/pages/ad/mgr-add?id=2'])
  })

  // The row is taken out locally: the request count stays at 1, so the member keeps the place in a
  // long list instead of starting again at page 1.
  it('deletes after the confirmation and drops only that row', async () => {
    const p = open()
    await flushPromises()
    e.api.ad.deleteAd.mockResolvedValueOnce({ code: 0 })
    items(p)[1].vm.$emit('delete', mine(2))
    await flushPromises()
    expect(e.ui.modals[0]).toMatchObject({ title: '确认删除', content: '确定要删除这条委托吗？删除后不可恢复。', confirmText: '删除' })
    expect(e.api.ad.deleteAd).toHaveBeenCalledWith({ id: 2 })
    expect(e.toast.showSuccess).toHaveBeenCalledWith('删除成功')
    expect(items(p).map((i) => i.props('item').id)).toEqual([1, 3])
    expect(e.api.ad.getMyList).toHaveBeenCalledTimes(1)
  })

  it('keeps the row when the delete fails', async () => {
    const p = open()
    await flushPromises()
    // Rejected without a message, so the page falls back to its own text.
    e.api.ad.deleteAd.mockRejectedValueOnce({ code: 1 })
    items(p)[0].vm.$emit('delete', mine(1))
    await flushPromises()
    expect(e.toast.showError).toHaveBeenCalledWith('不知生物体正在攻击你的网络~')
    expect(items(p)).toHaveLength(3)
  })
})

describe('buying exposure from the list', () => {
  const sheet = (p: ReturnType<typeof open>) => p.wrapper.findComponent(ExposureSheet)

  // A balance of 0 is stopped before the sheet opens. The dialog is confirmed by the fake, which
  // leads on to the recharge page.
  it('offers the recharge page instead of the sheet at a balance of 0', async () => {
    e = env({ gold: 0 })
    const p = open()
    await flushPromises()
    items(p)[0].vm.$emit('buy', mine(1))
    await flushPromises()
    expect(e.ui.modals[0]).toMatchObject({ title: '星尘不足', content: '您的星尘不足，请先充值', confirmText: '去充值' })
    expect(e.nav.navigateTo.mock.calls[0][0]).toMatchObject({ url: '/pages/finance/gold' })
    expect(sheet(p).props('show')).toBe(false)
  })

  // An empty object does not trigger the store's default configuration, so the page really finds
  // no plans. Both shapes must be survived without an exception on the way to the list.
  it.each([
    ['no ad section', {}],
    ['no plan list', { ad: {} }],
  ])('has nothing to sell with %s', async (_label, config) => {
    e = env({ config })
    const p = open()
    await flushPromises()
    items(p)[0].vm.$emit('buy', mine(1))
    expect(e.toast.showWarning).toHaveBeenCalledWith('暂无可用套餐')
  })

  // Any balance above 0 opens the sheet; whether it is enough is checked on confirming. Nothing
  // was selected, so the first plan counts: 50 - 5 = 45 are lacking, and no purchase is sent
  // although the dialog is confirmed.
  it('opens the sheet at 5 against a plan of 50 and asks for the 45 missing', async () => {
    e = env({ gold: 5 })
    const p = open()
    await flushPromises()
    items(p)[0].vm.$emit('buy', mine(1))
    await flushPromises()
    expect(sheet(p).props('show')).toBe(true)
    expect(document.body.textContent).toContain('当前星尘：5 星尘')
    sheet(p).vm.$emit('confirm')
    await flushPromises()
    expect(e.ui.modals[0]).toMatchObject({ title: '星尘不足', content: '您的星尘不足，还需要 45 星尘' })
    expect(e.api.ad.AdShowNum).not.toHaveBeenCalled()
  })

  // `charge_id` is the position in the plan list, counted from 0, so selecting 1 buys the plan of
  // 200 for 2500. The fake store adds what it is given, hence the negative amount: 1000 - 200 =
  // 800. The row is changed in place, to 1000 + 2500 = 3500 in all and 600 + 2500 = 3100
  // remaining, the second figure shown.
  it('buys the second plan: charge_id 1, the balance and the row go up and down', async () => {
    const p = open()
    await flushPromises()
    e.api.ad.AdShowNum.mockResolvedValueOnce({ code: 0 })
    items(p)[0].vm.$emit('buy', mine(1))
    await flushPromises()
    sheet(p).vm.$emit('select', 1)
    await flushPromises()
    sheet(p).vm.$emit('confirm')
    await flushPromises()
    expect(e.ui.modals[0]).toMatchObject({
      title: '确认购买',
      content: '确定要购买 标准套餐 吗？\n花费 200 星尘，增加 2500 曝光量',
      confirmText: '确定购买',
    })
    expect(e.api.ad.AdShowNum).toHaveBeenCalledWith({ id: 1, charge_id: 1 })
    expect(e.store.dispatch).toHaveBeenCalledWith('user/updateUserGold', { gold: -200 })
    expect(e.store.state.user.userInfo.gold).toBe(800)
    expect(e.toast.showSuccess).toHaveBeenCalledWith('购买成功')
    const row = items(p)[0]
    expect(row.props('item').show_num).toBe(3500)
    expect(row.findAll('.manage-item__value')[1].text()).toBe('3100')
    expect(sheet(p).props('show')).toBe(false)
  })

  // The first plan adds 500 to the remaining 50, and 550 is above the limit of 100 under which the
  // figure is red. The colour has to follow the changed row and not the value it was loaded with.
  it('takes the red off a nearly used-up row once exposure is bought', async () => {
    const p = open(page([mine(1, { showed_num: 950, remaining_exposure: 50 })], 1, 1))
    await flushPromises()
    // Looked up afresh on each call, so the check after the purchase sees the row as it is drawn
    // then.
    const remaining = () => items(p)[0].findAll('.manage-item__value')[1]
    expect(remaining().classes()).toContain('manage-item__value--low')
    e.api.ad.AdShowNum.mockResolvedValueOnce({ code: 0 })
    items(p)[0].vm.$emit('buy', mine(1))
    await flushPromises()
    sheet(p).vm.$emit('confirm')
    await flushPromises()
    expect(remaining().text()).toBe('550')
    expect(remaining().classes()).not.toContain('manage-item__value--low')
  })

  // Balance and row may change only after the server has accepted. The sheet stays open so that
  // the member can try again or choose another plan.
  it('keeps the sheet open and the figures when the purchase fails', async () => {
    const p = open()
    await flushPromises()
    e.api.ad.AdShowNum.mockRejectedValueOnce({ code: 2, msg: '您的星尘不足' })
    items(p)[0].vm.$emit('buy', mine(1))
    await flushPromises()
    sheet(p).vm.$emit('confirm')
    await flushPromises()
    expect(e.toast.showError).toHaveBeenCalledWith('您的星尘不足')
    expect(sheet(p).props('show')).toBe(true)
    expect(e.store.state.user.userInfo.gold).toBe(1000)
    expect(items(p)[0].props('item').show_num).toBe(1000)
  })

  it('charges once when "确认购买" and "删除" are tapped again during a slow purchase', async () => {
    const p = open()
    await flushPromises()
    let settle!: (v: unknown) => void
    // Holds the purchase open until `settle` is called, so the following taps fall into the time
    // while it runs.
    e.api.ad.AdShowNum.mockImplementationOnce(() => new Promise((r) => (settle = r)))
    items(p)[0].vm.$emit('buy', mine(1))
    await flushPromises()
    sheet(p).vm.$emit('confirm')
    await flushPromises()
    expect(e.api.ad.AdShowNum).toHaveBeenCalledTimes(1)
    sheet(p).vm.$emit('confirm')
    items(p)[1].vm.$emit('delete', mine(2))
    await flushPromises()
    // One dialog, the one of the first purchase: neither the second confirm nor the delete of
    // another row got as far as asking. Both actions share one lock.
    expect(e.ui.modals).toHaveLength(1)
    settle({ code: 0 })
    await flushPromises()
    expect(e.api.ad.AdShowNum).toHaveBeenCalledTimes(1)
    // The price of 50 is taken once, 1000 - 50; a second charge would leave 900.
    expect(e.store.state.user.userInfo.gold).toBe(950)
    // once it has ended the page takes the next action
    items(p)[1].vm.$emit('delete', mine(2))
    await flushPromises()
    expect(e.api.ad.deleteAd).toHaveBeenCalledTimes(1)
  })

  // No `buy` event came first, so the page knows no ad to buy for. It warns and opens no dialog.
  it('asks for a plan when no ad is remembered', async () => {
    const p = open()
    await flushPromises()
    sheet(p).vm.$emit('confirm')
    expect(e.toast.showWarning).toHaveBeenCalledWith('请选择套餐')
    expect(modalTitles()).toEqual([])
  })
})

describe('one of the member\'s ads', () => {
  // Mounts a row without its page; `extra` overrides fields of the standard ad.
  const item = (extra: Record<string, unknown>) => mountWith(e, AdManageItem, { item: mine(1, extra) })
  const buttons = (w: ReturnType<typeof item>) => w.findAll('.manage-item__btn').map((b) => b.text())

  // Waiting and refused ads can be edited, approved and running ones can buy exposure, and
  // deleting is offered in all five cases. State 5 stands for a value the row doesn't know: it
  // gets the plain tone and just the two actions that need no particular state.
  it.each([
    [0, '待审核', 'tone--orange', ['修改', '删除']],
    [1, '已通过', 'tone--green', ['购买曝光', '详情', '删除']],
    [2, '已上线', 'tone--blue', ['购买曝光', '详情', '删除']],
    [3, '未通过', 'tone--red', ['修改', '删除']],
    [5, '未知', 'tone--plain', ['详情', '删除']],
  ])('state %s', (status, text, tone, labels) => {
    const w = item({ status, status_text: text })
    expect(w.find('.manage-item__status').classes()).toContain(tone)
    expect(buttons(w)).toEqual(labels)
  })

  // State 3 alone does not bring up the line; an empty reason hides it, so no label stands there
  // without a text.
  it.each([
    ['a reason', '图片含联系方式', true],
    ['an empty reason', '', false],
  ])('shows the rejection line of state 3 with %s', (_label, examine_text, shown) => {
    const w = item({ status: 3, examine_text })
    expect(w.find('.manage-item__reject').exists()).toBe(shown)
    if (shown) expect(w.find('.manage-item__reject').text()).toContain('审核未通过：图片含联系方式')
  })

  // The limit excludes 100 itself. An undefined figure counts as low, although 1000 - 400 would
  // give 600: the row does not work it out from the other two.
  it.each([
    [99, true],
    [100, false],
    [undefined, true],
  ])('marks the remaining figure red at remaining_exposure %s', (remaining_exposure, red) => {
    expect(item({ remaining_exposure }).findAll('.manage-item__value')[1].classes('manage-item__value--low')).toBe(red)
  })

  // A tap on the picture must stay with the preview, while one on the preview area raises detail.
  // +1 is the number of pictures beyond the one shown, 2 - 1.
  it('previews the pictures from the first without raising detail', async () => {
    const w = item({})
    await w.find('.manage-item__picture').trigger('click')
    expect(device.previewPictures).toHaveBeenCalledWith(['https://img/a.png', 'https://img/b.png'], 0)
    expect(w.emitted('detail')).toBeUndefined()
    expect(w.find('.manage-item__more').text()).toBe('+1')
    await w.find('.manage-item__preview').trigger('click')
    expect(w.emitted('detail')).toHaveLength(1)
  })

  it('holds no control in another: its text is the button that raises detail, the pictures one beside it', async () => {
    const w = item({})
    expect(controlsInControls(w.element)).toEqual([])
    expect(namesWithoutTheirText(w.element)).toEqual([])
    await w.find('button.manage-item__text').trigger('click')
    expect(w.emitted('detail')).toHaveLength(1)
  })

  // All three server texts carry the markup. The search is for `img[src="x"]`, because the row has
  // images of its own and a plain search for `img` would find those.
  it('shows "暂无描述" without a text, and markup of the server as text', () => {
    expect(item({ ad_text: '' }).find('.manage-item__text').text()).toBe('暂无描述')
    const html = '<img src=x onerror="window.__ran=1">'
    const w = item({ status: 3, status_text: html, examine_text: html, ad_text: html })
    expect(w.find('img[src="x"]').exists()).toBe(false)
    expect(w.find('.manage-item__status').text()).toBe(html)
  })
})
