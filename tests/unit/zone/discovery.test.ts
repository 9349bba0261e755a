/*
 * Drives the discovery view inside the zone page with scroll events, taps and bus events, and
 * compares the requests sent, the list state and the rendered cards. The display rules are pure
 * functions and are called directly. A test that mounts the page fills the shared api variable
 * first, because open() hands over whatever it holds at that moment. Navigation and toasts are
 * recorded in env, copied text in clipboard, and both are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import ZoneIndexPage from '@/pages/zone/index.vue'
import SpaceDiscovery from '@/components/zone/SpaceDiscovery.vue'
import ScrollView from '@/components/utils/ScrollView.vue'
import { setClipboardAdapter } from '@/platform/clipboard'
import { SYSTEM } from '../login/sms-fakes'
import { setSystemAdapter } from '@/platform/system'
import { DEFAULT_AVATAR, DEFAULT_PLANET_BACKGROUND, PLANET_LIKE_EVENT } from '@/utils/morv-user'
import { emit, listenerCount } from '@/platform/bus'
import { controlsInControls } from '../helpers/controls'
import {
  formatLovingly,
  formatNumber,
  getBackgroundImage,
  rankShareText,
  truncateText,
} from '@/components/zone/discovery-rules'
import { openZonePage, settle, setupEnv, storeWith, teardownEnv } from './zone-env'
import type { Env } from '../member/page-env'

/**
 * Pair id 12 also appears in the default ranking of apiWith, which is what makes the second rank
 * row the member's own.
 */
const WITH_PAIR = { id: 1004, status: 1, nickname: '陆景行', morv_user_id: '12' }
const NO_PAIR = { id: 1001, status: 1, nickname: '林晚星', morv_user_id: '' }

/**
 * The overrides are spread last, so a test can blank the code or start from a planet that is
 * already liked. The default counts, 5 in total and 2 this month, are the base for the sums in the
 * like tests.
 */
const planet = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  code: `P${id}`,
  name: `星球${id}`,
  lovingly: 10,
  begin_time: 1714492800,
  top_user_info: { avatar: `https://oss.example/${id}-t.png`, nickname: '主人' },
  bottom_user_info: { avatar: `https://oss.example/${id}-b.png`, nickname: '小贝' },
  has_praised_today: false,
  praise_nums: 5,
  monthly_praise: 2,
  ...fields,
})

let env: Env
let api: any
let clipboard: string[]

/** A list of `total` planets answered 10 a page. */
function listOf(total: number) {
  // With total 25, page 3 starts from 20 and holds min(10, 5) = 5 planets, ids 21 to 25. A page
  // past the end would give a negative length, which the max with 0 turns into an empty list.
  return vi.fn(async ({ page, limit }: { page: number; limit: number }) => {
    const from = (page - 1) * limit
    const ids = Array.from({ length: Math.max(0, Math.min(limit, total - from)) }, (_, i) => from + i + 1)
    return { code: 0, list: ids.map((id) => planet(id)), total }
  })
}

/**
 * Tests that need particular planets pass 0 here and then replace getMorvUserList before opening
 * the page.
 */
function apiWith(total = 3, ranking: unknown = [{ id: 31, morv_user_id: 31, code: 'P31' }, { id: 12, morv_user_id: 12, code: 'P12' }]) {
  return {
    zone: {
      getMorvUserRank: vi.fn(async () => ({ code: 0, ranking })),
      getMorvUserList: listOf(total),
      handleMorvUserPraise: vi.fn(async () => ({ code: 0 })),
    },
  }
}

/**
 * The whole page is mounted so that unloading and the page's own wiring take part, but assertions
 * go to the inner view. The returned page is needed for page.unload().
 */
async function open(user: Record<string, unknown> | null = WITH_PAIR) {
  const page = openZonePage(ZoneIndexPage, env, storeWith(user as any, { title: '岚汐星球' }), api, {}, { RankPoster: true })
  await settle()
  const view = page.wrapper.findComponent(SpaceDiscovery) as VueWrapper<any>
  return { page, view }
}

/**
 * The bottom edge is debounced, so no request leaves until the 300 ms have been advanced; settle()
 * then lets the reply reach the list.
 */
async function reachBottom(view: VueWrapper<any>) {
  view.findComponent(ScrollView).vm.$emit('scrolltolower')
  await vi.advanceTimersByTimeAsync(300)
  await settle()
}

const pagesAsked = () => api.zone.getMorvUserList.mock.calls.map((c: any[]) => c[0].page)

beforeEach(() => {
  env = setupEnv()
  clipboard = []
  // The comma expression records the text and then answers true, which reports a successful copy.
  setClipboardAdapter({ write: async (t) => (clipboard.push(t), true), read: async () => '' })
})
afterEach(() => {
  setClipboardAdapter(null)
  teardownEnv()
})

describe('display rules of the planet cards', () => {
  // Below 10000 the number itself comes back, not a string, and toBe tells the two apart. From
  // 10000 on it becomes text with one decimal: 12300 / 10000 = 1.23, shown as 1.2w.
  it.each([
    [9999, 9999],
    [10000, '1.0w'],
    [12300, '1.2w'],
    [0, 0],
    [undefined, 0],
  ])('a like count of %j shows %j', (n, shown) => {
    expect(formatNumber(n)).toBe(shown)
  })

  // The result is text in every case here, unlike formatNumber. The steps lie above 99, then at
  // thousands and ten-thousands, rounded down with a plus: 1500 gives 1k+. Null and non-numeric
  // text count as 0.
  it.each([
    [150, '99+'],
    [99, '99'],
    [1500, '1k+'],
    [12000, '1w+'],
    [0, '0'],
    [null, '0'],
    ['abc', '0'],
  ])('a happiness value of %j shows %j', (v, shown) => {
    expect(formatLovingly(v)).toBe(shown)
  })

  // Eight characters are cut to six plus three dots, while exactly six stay whole, so the limit is
  // inclusive.
  it.each([
    ['一二三四五六七八', '一二三四五六...'],
    ['一二三四五六', '一二三四五六'],
    ['', ''],
    [undefined, ''],
  ])('the nickname %j is shown as %j', (name, shown) => {
    expect(truncateText(name)).toBe(shown)
  })

  // The words null and undefined as text, blank strings and a non-string value count as no
  // background.
  it.each([['null'], ['undefined'], ['  '], [''], [7]])('a background of %j gives the default picture', (bg) => {
    expect(getBackgroundImage(bg)).toBe(DEFAULT_PLANET_BACKGROUND)
  })
})

describe('paging by the reply\'s total', () => {
  // A total of 20 is the edge case: page 2 is full, yet the end must be recognised from the total
  // without asking for an empty page 3.
  it.each([
    [25, [1, 2, 3], 25],
    [20, [1, 2], 20],
    [7, [1], 7],
  ])('with total %i the pages %j load, then the end shows and a further bottom edge sends nothing', async (total, pages, rows) => {
    api = apiWith(total)
    const { view } = await open()
    // Four bottom edges are more than any row needs; 25 planets take two after the first load, so
    // the extra ones prove that nothing is sent past the end.
    for (let i = 0; i < 4; i++) await reachBottom(view)
    expect(pagesAsked()).toEqual(pages)
    expect(view.findAll('[data-test="space-card"]')).toHaveLength(rows)
    expect(view.find('[data-test="no-more"]').text()).toBe('没有更多了')
    expect(api.zone.getMorvUserList.mock.calls[0][0]).toEqual({ page: 1, limit: 10 })
  })

  // Three edges inside one debounce window collapse into a single request for page 2, which brings
  // the 5 remaining of 15 planets and sets the end flag.
  it('a burst of bottom edges loads one page; a refresh after the end loads page 1 again and clears the end', async () => {
    api = apiWith(15)
    const { view } = await open()
    const scroll = view.findComponent(ScrollView)
    scroll.vm.$emit('scrolltolower')
    scroll.vm.$emit('scrolltolower')
    scroll.vm.$emit('scrolltolower')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(pagesAsked()).toEqual([1, 2])
    expect(view.vm.noMoreData).toBe(true)
    scroll.vm.$emit('refresherrefresh')
    await settle()
    expect(pagesAsked()).toEqual([1, 2, 1])
    expect(api.zone.getMorvUserRank).toHaveBeenCalledTimes(2)
    // The refresh replaces the 15 rows with the first 10 instead of appending them. Since 10 is
    // below 15 the end flag is cleared, and page holds the next page to request, hence 2.
    expect(view.findAll('[data-test="space-card"]')).toHaveLength(10)
    expect(view.vm.noMoreData).toBe(false)
    expect(view.vm.page).toBe(2)
  })

  it('a failed page keeps the list, the page and the end flag as they were', async () => {
    api = apiWith(25)
    const { view } = await open()
    // Rejects one call only, so the next bottom edge succeeds. Because page moves on after a
    // success and not before the request, the retry asks for page 2 again and no planets are
    // skipped.
    api.zone.getMorvUserList.mockRejectedValueOnce({ code: 1, msg: '失败' })
    await reachBottom(view)
    expect(view.vm.page).toBe(2)
    expect(view.findAll('[data-test="space-card"]')).toHaveLength(10)
    await reachBottom(view)
    expect(pagesAsked()).toEqual([1, 2, 2])
  })

  // The pending debounce timer has to be cancelled on unload. Advancing 600 ms, twice what
  // reachBottom waits, shows that it does not fire late.
  it('a page unloading before the debounce ends sends nothing', async () => {
    api = apiWith(25)
    const { page, view } = await open()
    view.findComponent(ScrollView).vm.$emit('scrolltolower')
    page.unload()
    await vi.advanceTimersByTimeAsync(600)
    expect(pagesAsked()).toEqual([1])
  })
})

describe('likes', () => {
  it('a planet without code warns and sends nothing; a second tap while the first runs is ignored', async () => {
    api = apiWith(0)
    api.zone.getMorvUserList = vi.fn(async () => ({ code: 0, list: [planet(1, { code: '' }), planet(2)], total: 2 }))
    const { view } = await open()
    const boxes = view.findAll('[data-test="like-box"]')
    await boxes[0].trigger('click')
    expect(env.toast.showWarning).toHaveBeenCalledWith('该星球未被公开哦~')
    let release!: () => void
    // The reply is held back until release() is called, so the second tap lands while the first
    // request is still running.
    api.zone.handleMorvUserPraise.mockImplementationOnce(() => new Promise((r) => (release = () => r({ code: 0 }))))
    await boxes[1].trigger('click')
    await boxes[1].trigger('click')
    expect(api.zone.handleMorvUserPraise).toHaveBeenCalledTimes(1)
    expect(api.zone.handleMorvUserPraise).toHaveBeenCalledWith({ morv_user_code: 'P2', handle: 1 })
    // Checked before release(): heart and counts change at once, 5 to 6 and 2 to 3, without
    // waiting for the reply. The ignored second tap must not move them again.
    expect(view.vm.spaceList[1]).toMatchObject({ has_praised_today: true, praise_nums: 6, monthly_praise: 3 })
    release()
    await settle()
    expect(view.vm.isPraising).toBe(false)
  })

  // The liked mark can arrive as a record instead of a boolean; anything truthy means liked today,
  // so the tap sends handle 0. After the failure the mark is a plain true and the counts are back
  // at 8 and 4. The second tap succeeds and leaves 7 and 3.
  it('a planet liked today is taken back with handle 0; a failed request puts heart and counts back', async () => {
    api = apiWith(0)
    api.zone.getMorvUserList = vi.fn(async () => ({ code: 0, list: [planet(1, { has_praised_today: { id: 9 }, praise_nums: 8, monthly_praise: 4 })], total: 1 }))
    const { view } = await open()
    api.zone.handleMorvUserPraise.mockRejectedValueOnce({ code: 1, msg: '今天还没有点赞' })
    await view.find('[data-test="like-box"]').trigger('click')
    expect(api.zone.handleMorvUserPraise).toHaveBeenCalledWith({ morv_user_code: 'P1', handle: 0 })
    await settle()
    expect(view.vm.spaceList[0]).toMatchObject({ has_praised_today: true, praise_nums: 8, monthly_praise: 4 })
    await view.find('[data-test="like-box"]').trigger('click')
    await settle()
    expect(view.vm.spaceList[0]).toMatchObject({ has_praised_today: false, praise_nums: 7, monthly_praise: 3 })
    expect(view.find('[data-test="praise-nums"]').text()).toBe('7')
  })

  // The event carries the new total but no monthly count, so the card derives that one itself:
  // plus one when the mark turns on (2 to 3), minus one when it turns off (4 to 3).
  it('a like given or taken back on the planet\'s page shows on its card; other planets and a gone view are left alone', async () => {
    api = apiWith(0)
    api.zone.getMorvUserList = vi.fn(async () => ({ code: 0, list: [planet(1), planet(2, { has_praised_today: { id: 3 }, praise_nums: 8, monthly_praise: 4 })], total: 2 }))
    const { page, view } = await open()
    emit(PLANET_LIKE_EVENT, { code: 'P1', liked: true, praise_nums: 6 })
    emit(PLANET_LIKE_EVENT, { code: 'P2', liked: false, praise_nums: 7 })
    await settle()
    expect(view.vm.spaceList[0]).toMatchObject({ has_praised_today: true, praise_nums: 6, monthly_praise: 3 })
    expect(view.vm.spaceList[1]).toMatchObject({ has_praised_today: false, praise_nums: 7, monthly_praise: 3 })
    expect(view.findAll('[data-test="praise-nums"]').map((n) => n.text())).toEqual(['6', '7'])
    // told twice of the same like, the month's count moves once
    emit(PLANET_LIKE_EVENT, { code: 'P1', liked: true, praise_nums: 6 })
    // The card was already liked, so the repeated event changes no mark and therefore must not add
    // to the month again.
    expect(view.vm.spaceList[0].monthly_praise).toBe(3)
    // Compared with a count taken just before, since other parts may listen to the same event. The
    // view has to drop its own listener on unload.
    const listening = listenerCount(PLANET_LIKE_EVENT)
    page.unload()
    expect(listenerCount(PLANET_LIKE_EVENT)).toBe(listening - 1)
  })

  // The like box lies inside the card, so its click must not bubble up to the card's handler. The
  // second planet has no code and thus no address to open.
  it('a tap on the like box does not open the planet; a tap on the card does, without code it warns', async () => {
    api = apiWith(0)
    api.zone.getMorvUserList = vi.fn(async () => ({ code: 0, list: [planet(1), planet(2, { code: '' })], total: 2 }))
    const { view } = await open()
    await view.find('[data-test="like-box"]').trigger('click')
    expect(env.nav.navigateTo).not.toHaveBeenCalled()
    const cards = view.findAll('[data-test="space-card"]')
    await cards[0].trigger('click')
    expect(env.nav.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/share/zone?code=P1' }))
    await cards[1].trigger('click')
    expect(env.toast.showWarning).toHaveBeenLastCalledWith('该星球未被公开哦~')
  })

  it('a card holds no control in another: its name is the button keys and readers reach, and it opens the planet', async () => {
    api = apiWith(0)
    api.zone.getMorvUserList = vi.fn(async () => ({ code: 0, list: [planet(1), planet(2, { name: '' })], total: 2 }))
    const { view } = await open()
    const cards = view.findAll('[data-test="space-card"]')
    // Nested controls are collected over both cards, and the list has to be empty. The card itself
    // is clickable by pointer, while the name button carries the same action for keyboard and
    // screen reader.
    expect(cards.flatMap((c) => controlsInControls(c.element))).toEqual([])
    const names = cards.map((c) => c.find('button.space-card__name'))
    // The planet without a name still needs a label, otherwise its button would be announced as
    // empty.
    expect(names[1].attributes('aria-label')).toBe('星球')
    await names[0].trigger('click')
    expect(env.nav.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/share/zone?code=P1' }))
  })
})

describe('members with and without a pair', () => {
  it('without a pair: the tip, the link, "前去邀请" floating and no share; the scroll area is 56 px shorter', async () => {
    // Sets the status bar to 20 and the bottom inset to 10, the two values that enter the height
    // sums below. It has to be in place before the page opens.
    setSystemAdapter({ getSystemInfo: () => ({ ...SYSTEM, statusBarHeight: 20, safeAreaInsets: { ...SYSTEM.safeAreaInsets, bottom: 10 } }), getNetworkType: async () => 'wifi', onNetworkStatusChange: () => () => {} })
    api = apiWith(2)
    const lone = await open(NO_PAIR)
    expect(lone.view.find('[data-test="no-pair-tip"]').text()).toContain('这里将记录你们独一无二的故事。找到你的特别之人，开启这段旅程。')
    expect(lone.view.text()).toContain('开通我们的星球')
    expect(lone.view.find('[data-test="float-invite"]').text()).toBe('前去邀请')
    expect(lone.view.find('[data-test="share-rank"]').exists()).toBe(false)
    // 844 - 64 - 56 - 10 = 714. The paired member further down has no floating button, so the 56
    // is not taken off and the height is 770.
    expect(lone.view.vm.scrollHeight).toBe(844 - (20 + 44) - 56 - 10)
    await lone.view.find('[data-test="float-invite"]').trigger('click')
    expect(env.nav.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/me/zone/manage' }))

    const paired = await open(WITH_PAIR)
    expect(paired.view.find('[data-test="no-pair-tip"]').exists()).toBe(false)
    expect(paired.view.find('[data-test="share-rank"]').text()).toBe('分享榜单')
    expect(paired.view.vm.scrollHeight).toBe(844 - (20 + 44) - 10)
  })

  // The member's pair ids decide which row is marked as their own: 12 is the second entry. An
  // object holding an empty data array must remove the heading along with the rows.
  it('the top three are drawn by rank rows with the member\'s pair ids; an empty list leaves out the whole section', async () => {
    api = apiWith(1)
    const { view } = await open()
    const rows = view.findAll('[data-test="rank-item"]')
    expect(rows).toHaveLength(2)
    expect(rows[1].text()).toContain('我的排名')
    await rows[0].trigger('click')
    expect(env.nav.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/share/zone?code=P31' }))

    api = apiWith(1, { data: [] })
    expect((await open()).view.find('[data-test="rank-section"]').exists()).toBe(false)
  })

  it('"分享榜单" copies the four lines with the discovery link; with no member it fails with its toast', async () => {
    // Holding random at 0 makes the choice of the opening line predictable; without it the check
    // of the first line would pass by chance.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    api = apiWith(1)
    const { view } = await open()
    await view.find('[data-test="share-rank"]').trigger('click')
    await settle()
    const lines = clipboard[0].split('\n')
    expect(lines).toHaveLength(4)
    expect(lines[0]).toBe('不负韶华，天涯共期')
    expect(lines[1]).toBe('本周幸福榜来啦~，快来围观吧！')
    expect(lines[2]).toMatch(/\/\?tab=3&fid=1004&contact=false$/)
    expect(lines[3]).toBe('点击lian接即可查看哦~')
    expect(env.ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '已复制分享文案', icon: 'success' }))
    expect(rankShareText(null)).toBeNull()
  })

  // A failed avatar swaps in a new member record with the default picture and the nickname kept.
  // If that picture fails too, the record must stay the same object, which toBe checks by
  // identity; replacing it on every error could go on endlessly.
  it('an avatar that fails shows the default avatar; each member record is replaced once', async () => {
    api = apiWith(1)
    const { view } = await open()
    const img = view.find('.space-card__avatar')
    await img.trigger('error')
    await settle()
    expect(view.vm.spaceList[0].top_user_info).toMatchObject({ avatar: DEFAULT_AVATAR, nickname: '主人' })
    const replaced = view.vm.spaceList[0].top_user_info
    await view.find('.space-card__avatar').trigger('error')
    await settle()
    expect(view.vm.spaceList[0].top_user_info).toBe(replaced)
  })
})
