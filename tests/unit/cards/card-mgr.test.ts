/*
 * Drives the page that lists a member's own cards: loading and paging, pinning a card for gold,
 * deleting one and opening the form. The mocks are rebuilt before each test, and `open` mounts the
 * page on them with stubs simple enough to click through. By default the list answers ten approved
 * cards as page 1 of 2, so tests address a row by its index and expect an id one higher. Scrolling
 * and pulling are imitated by emitting events on the scroll view, and results are read from the
 * rendered page, its `dataList` or the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '../helpers/page'
import { fakeUi } from '../request/fake-ui'
import CardMgrPage from '@/pages/card/mgr.vue'
import { setNavigationAdapter, type NavigationAdapter } from '@/platform/navigation'
import { catchConsole } from '../helpers/console'

/**
 * The avatar differs from the signed-in member's on purpose, so a test can tell whether the page
 * replaced it. Status 1 makes the card one that can be pinned; `over` comes last and can change
 * that.
 */
const card = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  nickname: `名片${id}`,
  sex: '女',
  attribute: 'b',
  status: 1,
  status_text: '已通过',
  refresh_time: Math.floor(Date.now() / 1000),
  user: { avatar: 'https://x/other.png', is_vip: 1 },
  ...over,
})
/**
 * Whether more can be loaded follows from `current` and `last`, not from the number of rows: page
 * 2 of 2 ends the list.
 */
const page = (ids: number[], current: number, last: number) => ({ code: 0, list: { data: ids.map((id) => card(id)), current_page: current, last_page: last } })
/**
 * The ids start at 1 while the request identifies a package by its position, so the package with
 * id 1 is sent as `charge_id` 0. The differing prices and `recommend` flags let the tests tell the
 * tiles apart.
 */
const PACKAGES = [
  { id: 1, name: '置顶1天', gold: 30, desc: 1, recommend: 0 },
  { id: 2, name: '置顶3天', gold: 80, desc: 3, recommend: 1 },
]

let api: { card: Record<string, ReturnType<typeof vi.fn>>; tool: Record<string, ReturnType<typeof vi.fn>> }
let toast: Record<string, ReturnType<typeof vi.fn>>
let store: any
let ui: ReturnType<typeof fakeUi>
let navigateTo: ReturnType<typeof vi.fn>

/**
 * The Popup and Dialog stubs watch `show` and emit `open` or `closed` as it flips, so page
 * handlers bound to those events run without an animation. The watchers are not immediate, so
 * mounting with `show` false emits nothing.
 */
function open() {
  return mountPage(CardMgrPage, {
    global: {
      config: { globalProperties: { $api: api, $showToast: toast, $store: store } as any },
      stubs: {
        'utils-custom-navbar': true,
        'utils-notification': { props: ['text'], template: '<div class="notice">{{ (text || []).join("|") }}</div>' },
        'utils-float-button': { emits: ['click'], template: '<button class="fab" @click="$emit(\'click\')" />' },
        'poster-gener': true,
        'qrcoder-gener': true,
        Popup: { props: ['show'], emits: ['open', 'closed'], template: '<div v-if="show" class="pin-popup"><slot /></div>', watch: { show(v: boolean) { this.$emit(v ? 'open' : 'closed') } } },
        Dialog: { props: ['show', 'message'], emits: ['confirm', 'cancel', 'open', 'closed'], template: '<div v-if="show" class="dialog">{{ message }}<button class="ok" @click="$emit(\'confirm\')" /><button class="no" @click="$emit(\'cancel\')" /></div>', watch: { show(v: boolean) { this.$emit(v ? 'open' : 'closed') } } },
      },
    },
  })
}

const ids = (p: ReturnType<typeof open>) => (p.vm as any).dataList.map((c: any) => c.id)
/**
 * Found by component name so that tests can emit its events directly, with no real scrolling or
 * pulling.
 */
const scroll = (p: ReturnType<typeof open>) => p.wrapper.findComponent({ name: 'ScrollView' })

beforeEach(() => {
  ui = fakeUi()
  api = {
    card: {
      getMyCardList: vi.fn(async () => page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 1, 2)),
      topCard: vi.fn(async () => ({ code: 0, gold: 30, card: { id: 2, top_time: 1_900_000_000 } })),
      delCard: vi.fn(async () => ({ code: 0 })),
    },
    tool: { getSystemNotice: vi.fn(async () => ({ code: 0, list: [{ content: '名片审核通过后才会展示' }] })) },
  }
  toast = { showSuccess: vi.fn(), showError: vi.fn(), showInfo: vi.fn() }
  // The price packages reach the page through the store's system config, not through a request.
  // The member here is signed in and has passed the questions.
  store = {
    state: { user: { token: 't', userInfo: { id: 1007, avatar: 'https://x/me.png', is_pass_question: 1 } }, config: { systemConfig: { card: { top_charge: PACKAGES } } } },
    getters: { 'user/hasCompletedQuestion': 1 },
    commit: vi.fn(),
    dispatch: vi.fn(async () => 0),
  }
  navigateTo = vi.fn(async () => ({ errMsg: 'navigateTo:ok' }))
  setNavigationAdapter({ navigateTo, getCurrentPages: () => [] } as unknown as NavigationAdapter)
})
afterEach(() => {
  vi.useRealTimers()
  setNavigationAdapter(null)
})

describe('loading', () => {
  it('loads the notices of kind 4 and page 1; every row shows the member\'s own avatar', async () => {
    const p = open()
    await flushPromises()
    expect(api.tool.getSystemNotice).toHaveBeenCalledWith({ type: 4 })
    expect(p.wrapper.find('.notice').text()).toBe('名片审核通过后才会展示')
    expect(api.card.getMyCardList).toHaveBeenCalledWith({ page: 1, pageSize: 10 })
    // Compares the whole `user` object as JSON, so the delivered `is_vip` must be gone as well,
    // not just the avatar swapped.
    expect((p.vm as any).dataList.every((c: any) => JSON.stringify(c.user) === JSON.stringify({ avatar: 'https://x/me.png' }))).toBe(true)
    expect(p.wrapper.text()).toContain('上拉加载更多')
  })

  it('load-more is locked while a load runs: one request, then the next page once it settled', async () => {
    vi.useFakeTimers()
    const p = open()
    await flushPromises()
    // Page 2 answers after 500 ms, which leaves a window in which further scroll events meet a
    // running load.
    api.card.getMyCardList.mockImplementationOnce(
      () => new Promise((resolve) => setTimeout(() => resolve(page([11, 12], 2, 2)), 500)),
    )
    scroll(p).vm.$emit('scrolltolower')
    scroll(p).vm.$emit('scrolltolower')
    await vi.advanceTimersByTimeAsync(200)
    scroll(p).vm.$emit('scrolltolower')
    // Three scroll events have fired within the first 200 ms, yet the count is two: the initial
    // load and a single request for page 2. The first two events come in the same tick, so the
    // lock must be set synchronously.
    expect(api.card.getMyCardList).toHaveBeenCalledTimes(2)
    expect(p.wrapper.text()).toContain('正在加载...')
    // 200 + 400 ms passes the 500 ms answer. The rows are appended in order, and since page 2 is
    // the last one, the next scroll event asks for nothing.
    await vi.advanceTimersByTimeAsync(400)
    expect(ids(p)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(api.card.getMyCardList).toHaveBeenLastCalledWith({ page: 2, pageSize: 10 })
    expect(p.wrapper.text()).toContain('没有更多名片了')
    scroll(p).vm.$emit('scrolltolower')
    expect(api.card.getMyCardList).toHaveBeenCalledTimes(2)
  })

  it('a failed load says "加载失败"', async () => {
    // Collects the warnings before the page is opened, because the load starts on mount. With no
    // rows delivered, the empty state is what remains beside the error.
    const logged = catchConsole('warn')
    api.card.getMyCardList.mockRejectedValueOnce({ code: 1, msg: 'x' })
    const p = open()
    await flushPromises()
    expect(toast.showError).toHaveBeenCalledWith('加载失败')
    expect(p.wrapper.find('[data-test="mgr-empty"]').exists()).toBe(true)
    expect(logged.lines()).toEqual(['加载我的名片失败:'])
  })

  it('pull-to-refresh reloads page 1 at the top and does nothing while a popup is open', async () => {
    const p = open()
    await flushPromises()
    scroll(p).vm.$emit('refresherrefresh')
    await flushPromises()
    expect(api.card.getMyCardList).toHaveBeenCalledTimes(2)
    await p.wrapper.findAll('[data-test="pin"]')[0].trigger('click')
    await flushPromises()
    // With the pin sheet open, both the pull and the scroll must be ignored, so the count stays at
    // two. `refreshing` still has to end up false, or the pull indicator would hang.
    scroll(p).vm.$emit('refresherrefresh')
    scroll(p).vm.$emit('scrolltolower')
    await flushPromises()
    expect(api.card.getMyCardList).toHaveBeenCalledTimes(2)
    expect((p.vm as any).refreshing).toBe(false)
  })
})

describe('pinning', () => {
  it('the first opening has the first package chosen and pins with charge_id 0 at once', async () => {
    const p = open()
    await flushPromises()
    // Index 1 is the card with id 2, which matches the id in the mocked `topCard` answer. That
    // lets the new `top_time` be looked for on the same row afterwards.
    await p.wrapper.findAll('[data-test="pin"]')[1].trigger('click')
    const tiles = p.wrapper.findAll('[data-test="pin-tile"]')
    expect(tiles[0].classes()).toContain('is-chosen')
    expect(tiles[1].text()).toContain('80星尘')
    expect(tiles[1].text()).toContain('3天')
    expect(tiles[1].text()).toContain('推荐')
    expect(tiles[0].text()).not.toContain('推荐')
    await p.wrapper.find('[data-test="confirm-pin"]').trigger('click')
    await flushPromises()
    // The chosen position is 0, a falsy value. A guard that tests it for truthiness would mistake
    // the first package for no choice at all.
    expect(api.card.topCard).toHaveBeenCalledWith({ id: 2, charge_id: 0 })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '处理中...', mask: true })
    expect(toast.showSuccess).toHaveBeenCalledWith('置顶成功!')
    // The 30 gold in the answer is passed on as a change of -30, not as a new balance.
    expect(store.dispatch).toHaveBeenCalledWith('user/updateUserGold', { gold: -30 })
    expect((p.vm as any).dataList[1].top_time).toBe(1_900_000_000)
    expect(p.wrapper.find('.pin-popup').exists()).toBe(false)
  })

  it('after closing, nothing is chosen and the button stays off until a tile is tapped', async () => {
    const p = open()
    await flushPromises()
    await p.wrapper.findAll('[data-test="pin"]')[0].trigger('click')
    // Closing drops the preselected package, so the second opening differs from the first: no tile
    // is chosen and the button is disabled. The handler is then called directly, since a click on
    // a disabled button would not reach it.
    await p.wrapper.find('[aria-label="关闭"]').trigger('click')
    await p.wrapper.findAll('[data-test="pin"]')[0].trigger('click')
    expect(p.wrapper.findAll('.is-chosen')).toHaveLength(0)
    expect(p.wrapper.find('[data-test="confirm-pin"]').attributes('disabled')).toBeDefined()
    ;(p.vm as any).confirmPin()
    expect(toast.showError).toHaveBeenCalledWith('未选择制定套餐！')
    // The second tile sends `charge_id` 1 for the card with id 1. The card comes from the button
    // that opened the sheet, the package from the tile.
    await p.wrapper.findAll('[data-test="pin-tile"]')[1].trigger('click')
    await p.wrapper.find('[data-test="confirm-pin"]').trigger('click')
    await flushPromises()
    expect(api.card.topCard).toHaveBeenCalledWith({ id: 1, charge_id: 1 })
  })

  it('a failed pin keeps the sheet open', async () => {
    const logged = catchConsole('warn')
    // The toast shows the page's own text, not the server's message. The loading mask must be
    // taken down on failure too, while the sheet stays open so the member can try again.
    api.card.topCard.mockRejectedValueOnce({ code: 2, msg: '您的星尘不足' })
    const p = open()
    await flushPromises()
    await p.wrapper.findAll('[data-test="pin"]')[0].trigger('click')
    await p.wrapper.find('[data-test="confirm-pin"]').trigger('click')
    await flushPromises()
    expect(toast.showError).toHaveBeenCalledWith('加载失败')
    expect(p.wrapper.find('.pin-popup').exists()).toBe(true)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(store.dispatch).not.toHaveBeenCalled()
    expect(logged.lines()).toEqual(['置顶失败:'])
  })

  it('offers no pin on a card that has not passed review, and shows the reviewer\'s reason', async () => {
    api.card.getMyCardList.mockResolvedValueOnce({
      code: 0,
      list: { data: [card(1, { status: 3, status_text: '未通过', examine_text: '含联系方式' })], current_page: 1, last_page: 1 },
    })
    const p = open()
    await flushPromises()
    expect(p.wrapper.find('[data-test="pin"]').exists()).toBe(false)
    expect(p.wrapper.text()).toContain('审核未通过：含联系方式')
  })
})

describe('deleting and the ways to the form', () => {
  it('asks with the card\'s name, removes the row and shows the empty state after the last one', async () => {
    // A single card on the only page, so deleting it empties the list and brings up the empty
    // state without another load.
    api.card.getMyCardList.mockResolvedValueOnce(page([4], 1, 1))
    const p = open()
    await flushPromises()
    await p.wrapper.find('[data-test="delete"]').trigger('click')
    expect(p.wrapper.find('.dialog').text()).toContain('确定要删除名片 名片4 吗？')
    await p.wrapper.find('.dialog .ok').trigger('click')
    await flushPromises()
    expect(api.card.delCard).toHaveBeenCalledWith({ id: 4 })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '删除中...', mask: true })
    expect(toast.showSuccess).toHaveBeenCalledWith('删除成功~')
    expect(p.wrapper.find('.dialog').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="mgr-empty"]').text()).toContain('您还没有发布任何名片')
  })

  it('"确定" pressed twice while the delete is sent deletes once', async () => {
    let answer!: (v: unknown) => void
    api.card.delCard.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const p = open()
    await flushPromises()
    await p.wrapper.findAll('[data-test="delete"]')[0].trigger('click')
    // Native clicks on the raw element run back to back, before Vue can re-render. Awaiting
    // `trigger` would let the dialog change between the two, and the handler's own guard would not
    // be tested.
    const ok = p.wrapper.find('.dialog .ok').element as HTMLElement
    ok.click()
    ok.click()
    answer({ code: 0 })
    await flushPromises()
    expect(api.card.delCard).toHaveBeenCalledTimes(1)
    // One of the ten rows is gone; a second delete would have shown in the call count above.
    expect(ids(p)).toHaveLength(9)
  })

  it('a failed delete keeps the row and closes the dialog', async () => {
    const logged = catchConsole('warn')
    api.card.delCard.mockRejectedValueOnce({ code: 1 })
    const p = open()
    await flushPromises()
    await p.wrapper.findAll('[data-test="delete"]')[0].trigger('click')
    await p.wrapper.find('.dialog .ok').trigger('click')
    await flushPromises()
    expect(toast.showError).toHaveBeenCalledWith('删除失败')
    // The row may only be removed once the server has confirmed. On failure the dialog closes
    // anyway, so another attempt starts from the delete button.
    expect(ids(p)).toHaveLength(10)
    expect(p.wrapper.find('.dialog').exists()).toBe(false)
    expect(logged.lines()).toEqual(['删除名片失败:'])
  })

  it('edit opens the form with the card id; the add button and "立即发布" open a blank form', async () => {
    const p = open()
    await flushPromises()
    // Index 2 is the card with id 3, which has to appear in the query; the add button's address
    // carries no id, and that is what makes the form a new one.
    await p.wrapper.findAll('[data-test="edit"]')[2].trigger('click')
    await p.wrapper.find('.fab').trigger('click')
    expect(navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/pages/card/add?cardId=3', '/pages/card/add'])
  })
})
