/*
 * Tests the public card list component: the query it builds, its paging, its filters and the share
 * link. `mountPage` builds a store for the given member and mounts the component on the shared
 * `api` mock, whose list answers ten rows per call unless a test overrides it. Tests then act
 * through the rendered controls or emitted events, flush promises, and compare the last query, the
 * visible names and the status line. Ten rows is the page size, so a shorter answer ends the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CardPage from '@/components/card-page/CardPage.vue'
import { cardListQuery, blankFilters } from '@/components/card-page/card-filters'
import { setNavigationAdapter, type NavigationAdapter } from '@/platform/navigation'
import { fakeUi } from '../request/fake-ui'
import { catchConsole } from '../helpers/console'

/**
 * Ids and names count up from `from`, so `rows(3, 50)` gives 星民50 to 星民52 and a test can tell
 * which answer is shown. Only the first row has a note, which marks its contact as already
 * unlocked.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, nickname: `星民${from + i}`, sex: '女', attribute: 'b', note: i === 0 ? '已解锁联系方式' : '' }))

let api: { card: Record<string, ReturnType<typeof vi.fn>>; tool: Record<string, ReturnType<typeof vi.fn>> }
let store: any
let ui: ReturnType<typeof fakeUi>
/**
 * Created once for the whole file, unlike the other mocks, so its calls have to be cleared before
 * each test.
 */
const clearPicker = vi.fn()

/**
 * Pass `null` for a signed-out visitor; `undefined` would bring back the default id 1007. The
 * picker stub answers a click with a whole province, using '全部' as the city.
 */
function mountPage(userId: number | null = 1007) {
  store = {
    state: { user: { token: 't', userInfo: userId ? { id: userId } : null }, config: { systemConfig: { title: '岚汐星球', card: { see_qrcode_require_gold: 10 } } } },
    getters: { 'user/hasCompletedQuestion': 1 },
    commit: vi.fn(),
    dispatch: vi.fn(),
  }
  return mount(CardPage, {
    global: {
      config: { globalProperties: { $api: api, $store: store, $showToast: { showSuccess: vi.fn(), showError: vi.fn() } } as any },
      stubs: {
        'utils-custom-navbar': true,
        'utils-notification': { props: ['text'], template: '<div class="notice">{{ Array.isArray(text) ? text.join("|") : text }}</div>' },
        'utils-city-picker': {
          emits: ['change'],
          template: '<button class="picker" @click="$emit(\'change\', { province: \'浙江省\', city: \'全部\' })" />',
          methods: { clear: clearPicker },
        },
        'poster-gener': true,
        'qrcoder-gener': true,
        Popup: { props: ['show'], template: '<div v-if="show" class="sheet"><slot /></div>' },
      },
    },
  })
}

/**
 * Reads the latest request, so a test need not count the loads that came before it. It throws if
 * no request was made.
 */
const lastQuery = () => api.card.getList.mock.calls.at(-1)![0]
const names = (w: ReturnType<typeof mountPage>) => w.findAll('[data-test="nickname"]').map((n) => n.text())
const status = (w: ReturnType<typeof mountPage>) => w.find('[data-test="load-more"]').text()
const scrollToEnd = (w: ReturnType<typeof mountPage>) => w.findComponent({ name: 'ScrollView' }).vm.$emit('scrolltolower')

beforeEach(() => {
  ui = fakeUi()
  clearPicker.mockClear()
  api = {
    card: { getList: vi.fn(async () => ({ code: 0, list: { data: rows(10) } })) },
    tool: { getSystemNotice: vi.fn(async () => ({ code: 0, list: [{ content: '文明交友' }, { content: '谨防诈骗' }] })) },
  }
  setNavigationAdapter({ navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })), getCurrentPages: () => [] } as unknown as NavigationAdapter)
})
afterEach(() => setNavigationAdapter(null))

describe('the list request', () => {
  it('always sends the keyword, and the region, sex and role only when set', () => {
    expect(cardListQuery(blankFilters(), 1)).toEqual({ words: '', sort: 0, page: 1, pageSize: 10 })
    // Here each optional filter is set, and two are renamed on the way: `keyword` becomes `words`
    // and `sortIndex` becomes `sort`. The blank case above still sends an empty `words`.
    expect(cardListQuery({ ...blankFilters(), province: '浙江省', city: '全部', sex: '女', attribute: 'b', sortIndex: 3, keyword: '猫' }, 2)).toEqual({
      words: '猫',
      sort: 3,
      page: 2,
      pageSize: 10,
      province: '浙江省',
      city: '全部',
      sex: '女',
      attribute: 'b',
    })
  })
})

describe('starting', () => {
  it('loads the notices of kind 3 and page 1; a paid contact starts open; the share link carries the member', async () => {
    const w = mountPage()
    await flushPromises()
    expect(api.tool.getSystemNotice).toHaveBeenCalledWith({ type: 3 })
    expect(w.find('.notice').text()).toBe('文明交友|谨防诈骗')
    expect(api.card.getList).toHaveBeenCalledWith({ words: '', sort: 0, page: 1, pageSize: 10 })
    // `cardPages` is an array of pages, each an array of cards, so it is flattened before
    // indexing. Card 0 has the unlocked note and starts open; card 1 has none and starts closed.
    expect((w.vm as any).cardPages.flat()[0].showContact).toBe(true)
    expect((w.vm as any).cardPages.flat()[1].showContact).toBe(false)
    expect((w.vm as any).shareUrl).toMatch(/\/pages\/card\/detail\?fid=1007&contact=false$/)
  })

  it('gives share links with fid 0 when nobody is signed in', async () => {
    const w = mountPage(null)
    await flushPromises()
    expect((w.vm as any).shareUrl).toMatch(/\?fid=0&contact=false$/)
  })

  it('a failed notice load leaves the bar empty', async () => {
    const logged = catchConsole('warn')
    api.tool.getSystemNotice.mockRejectedValue({ statusCode: 404 })
    const w = mountPage()
    await flushPromises()
    expect(w.find('.notice').text()).toBe('')
    expect(logged.lines()).toEqual(['获取公告失败:'])
  })
})

describe('paging', () => {
  it('a full page shows "more"; the next page with nothing ends the list and keeps the cards', async () => {
    const w = mountPage()
    await flushPromises()
    expect(status(w)).toBe('上拉显示更多')
    // A full first page cannot tell whether more follows, so page 2 has to be asked for. Its empty
    // answer ends the list without wiping the ten cards, and the next scroll sends nothing.
    api.card.getList.mockResolvedValueOnce({ code: 0, list: { data: [] } })
    scrollToEnd(w)
    await flushPromises()
    expect(lastQuery()).toMatchObject({ page: 2 })
    expect(names(w)).toHaveLength(10)
    expect(status(w)).toBe('没有更多数据了')
    scrollToEnd(w)
    expect(api.card.getList).toHaveBeenCalledTimes(2)
  })

  it('nine cards end the list at once; reaching the bottom asks for nothing', async () => {
    // 9 is below the page size of 10, so the end is known without a further request.
    api.card.getList.mockResolvedValue({ code: 0, list: { data: rows(9) } })
    const w = mountPage()
    await flushPromises()
    expect(status(w)).toBe('没有更多数据了')
    scrollToEnd(w)
    expect(api.card.getList).toHaveBeenCalledTimes(1)
  })

  it('holds the next page back while a load runs, and drops a next page overtaken by a reset', async () => {
    const w = mountPage()
    await flushPromises()
    let answerNext!: (v: unknown) => void
    // The answer to page 2 is held back so that a search can overtake it. The two scroll events
    // add one request between them, making two with the first load.
    api.card.getList.mockReturnValueOnce(new Promise((r) => (answerNext = r)))
    scrollToEnd(w)
    scrollToEnd(w)
    expect(api.card.getList).toHaveBeenCalledTimes(2)
    await w.vm.$nextTick()
    expect(status(w)).toBe('正在加载...')
    // a search while the next page is on its way
    api.card.getList.mockResolvedValueOnce({ code: 0, list: { data: rows(3, 50) } })
    await w.find('[data-test="search-input"]').setValue('猫')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(lastQuery()).toMatchObject({ words: '猫', page: 1 })
    // The stale answer arrives last, with 星民11 to 星民20. Appending it would mix unfiltered cards
    // into the search result, so the page must notice that a reset has happened since the request
    // was sent.
    answerNext({ code: 0, list: { data: rows(10, 11) } })
    await flushPromises()
    expect(names(w)).toEqual(['星民50', '星民51', '星民52'])
    expect(status(w)).toBe('没有更多数据了')
  })

  it('a failed load leaves the list as it was', async () => {
    const logged = catchConsole('warn')
    const w = mountPage()
    await flushPromises()
    // The default answer serves the first load, and only page 2 is rejected. The status goes back
    // to offering more instead of ending the list, so the member can scroll again.
    api.card.getList.mockRejectedValueOnce({ code: 1, msg: '服务繁忙' })
    scrollToEnd(w)
    await flushPromises()
    expect(names(w)).toHaveLength(10)
    expect(status(w)).toBe('上拉显示更多')
    expect(logged.lines()).toEqual(['加载名片失败:'])
  })
})

describe('filters', () => {
  it('the sex sheet: a mark then "取消" changes nothing; "确定" filters from page 1', async () => {
    const w = mountPage()
    await flushPromises()
    await w.find('[data-test="sex"]').trigger('click')
    // A function rather than a stored wrapper, because the stub removes the sheet from the page
    // when it closes and creates a new one on reopening.
    const sheet = () => w.findAll('.sheet')[0]
    await sheet().findAll('[role="radio"]')[2].trigger('click')
    await sheet().findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    expect(w.find('[data-test="sex"]').text()).toBe('不限')
    expect(api.card.getList).toHaveBeenCalledTimes(1)
    await w.find('[data-test="sex"]').trigger('click')
    // The option marked before cancelling is gone on reopening: a mark is a draft that becomes the
    // filter only when confirmed. Until then the request count stays at one.
    expect(sheet().find('[aria-checked="true"]').text()).toBe('不限')
    await sheet().findAll('[role="radio"]')[2].trigger('click')
    await sheet().findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await flushPromises()
    expect(w.find('[data-test="sex"]').text()).toBe('女')
    expect(lastQuery()).toMatchObject({ sex: '女', page: 1 })
  })

  it('a whole province sends it with the city "全部"; a cancelled picker reloads without a region', async () => {
    const w = mountPage()
    await flushPromises()
    await w.find('.picker').trigger('click')
    await flushPromises()
    expect(lastQuery()).toMatchObject({ province: '浙江省', city: '全部' })
    // The picker stub can only emit a region, so the handler is called directly with the `null` of
    // a cancelled pick. Both keys must then be missing from the query, not sent empty.
    w.findComponent({ name: 'CardPage' }).vm.onRegionChange(null)
    await flushPromises()
    expect(lastQuery()).not.toHaveProperty('province')
    expect(lastQuery()).not.toHaveProperty('city')
  })

  it('a sort choice reloads, also the one in force; "清除" puts everything back and the picker to "不限"', async () => {
    const w = mountPage()
    await flushPromises()
    // Index 0 is the sort already in force, yet choosing it must reload, which brings the count to
    // two. The next choice, index 3, is sent as `sort` 3.
    ui.showActionSheet.mockResolvedValueOnce({ tapIndex: 0 })
    await w.find('[data-test="sort"]').trigger('click')
    await flushPromises()
    expect(api.card.getList).toHaveBeenCalledTimes(2)
    ui.showActionSheet.mockResolvedValueOnce({ tapIndex: 3 })
    await w.find('[data-test="sort"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="sort"]').text()).toBe('最多点赞')
    expect(lastQuery()).toMatchObject({ sort: 3 })
    // The keyword is typed but not submitted, so clearing has to empty the input's value as well
    // as the filters already applied. The exact comparison below would reveal a leftover '猫' or
    // sort 3.
    await w.find('[data-test="search-input"]').setValue('猫')
    await w.find('[data-test="clear"]').trigger('click')
    await flushPromises()
    expect(clearPicker).toHaveBeenCalled()
    expect(lastQuery()).toEqual({ words: '', sort: 0, page: 1, pageSize: 10 })
    expect(w.find('[data-test="sort"]').text()).toBe('默认排序')
  })

  it('a changed row from the list takes its place', async () => {
    const w = mountPage()
    await flushPromises()
    // The event carries the position and the new row. Index 1 holds the card with id 2, so the
    // replacement keeps that id and changes just the nickname.
    w.findComponent({ name: 'CardList' }).vm.$emit('update-item', 1, { ...rows(1, 2)[0], nickname: '改过' })
    await flushPromises()
    expect(names(w)[1]).toBe('改过')
  })
})
