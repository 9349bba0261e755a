/*
 * Mounts the goods list and the goods detail page against a faked API and checks the text,
 * pictures and requests that result. Replies are queued with the Once mocks before the mount,
 * because a component asks for its data as it opens, and flushPromises then lets a reply reach the
 * markup. The copy function is replaced for the whole file by a fake that notes its calls in the
 * shared clip object and answers with clip.copied. A new env and a reset clip before each test
 * keep queued replies and a refused copy from reaching the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * vi.mock is hoisted above the imports, so the object its factory refers to is made through
 * vi.hoisted and exists by then.
 */
const clip = vi.hoisted(() => ({ copied: true, calls: [] as Array<[string, unknown]> }))
// The real module is spread in first, so its other exports keep working and copyToClipboard alone
// is swapped.
vi.mock('@/utils/common', async (importOriginal) => ({
  ...(await importOriginal<any>()),
  copyToClipboard: vi.fn(async (text: string, opts: unknown) => {
    clip.calls.push([text, opts])
    // Read when the copy is made, so a test may still turn it to false after the module has been
    // mocked.
    return clip.copied
  }),
}))

import GoodsList from '@/components/goods/GoodsList.vue'
import GoodsDetailPage from '@/pages/goods/detail.vue'
import ScrollView from '@/components/utils/ScrollView.vue'
import { env, mountWith, openPage, page, restore, type Env } from '../ad/harness'

/**
 * Amounts are in fen: 990 less the coupon of 300 leaves 690, shown as ¥6.90. The extra fields are
 * spread last and so override the defaults.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `好物${id}`,
  platform: 1,
  main_image: `https://img/${id}.png`,
  current_price: 990,
  original_price: 1990,
  coupon_amount: 300,
  ...extra,
})
/**
 * Ids run on from the first one, so many(11, 10) gives 11 to 20 and follows many(1, 10) without
 * repeating an id.
 */
const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => goods(from + i))

let e: Env
beforeEach(() => {
  e = env()
  clip.copied = true
  clip.calls = []
})
afterEach(restore)

describe('the goods list', () => {
  const cards = (w: ReturnType<typeof mountWith>) => w.findAll('.goods-card')
  // Emits the event the list listens for, so no test depends on real scroll positions.
  const scrollToEnd = (w: ReturnType<typeof mountWith>) => w.findComponent(ScrollView).vm.$emit('scrolltolower')

  it('shows the price after coupon, the former price struck through and the coupon badge', async () => {
    e.api.cps.getCpsGoodsList.mockResolvedValueOnce(page([goods(1), goods(2, { coupon_amount: 0, platform: 7 })], 1, 1))
    const w = mountWith(e, GoodsList)
    // Checked before the flush on purpose: the first request has to go out while the list mounts,
    // not once some later promise has settled.
    expect(e.api.cps.getCpsGoodsList).toHaveBeenCalledWith({ page: 1, limit: 10, keywords: '' })
    await flushPromises()
    const [a, b] = cards(w)
    expect(a.find('.goods-card__price').text()).toBe('¥6.90')
    expect(a.find('.goods-card__original').text()).toBe('¥19.90')
    expect(a.find('.goods-card__coupon').text()).toBe('¥3.00券')
    expect(a.find('.goods-card__platform').attributes('src')).toBe('/static/cps/images/pinduoduo.png')
    // A coupon of 0 draws no badge and takes nothing off, so 990 fen stay ¥9.90. Platform 7 has no
    // icon, and the image element is then left out instead of getting an empty src.
    expect(b.find('.goods-card__coupon').exists()).toBe(false)
    expect(b.find('.goods-card__price').text()).toBe('¥9.90')
    expect(b.find('.goods-card__platform').exists()).toBe(false)
  })

  it('ends with "没有更多了" after a last first page and asks nothing more', async () => {
    e.api.cps.getCpsGoodsList.mockResolvedValueOnce(page(many(1, 4), 1, 1))
    const w = mountWith(e, GoodsList)
    await flushPromises()
    expect(w.text()).toContain('没有更多了')
    scrollToEnd(w)
    // Gives a request that should not exist the time to be sent before the calls are counted.
    await flushPromises()
    expect(e.api.cps.getCpsGoodsList).toHaveBeenCalledTimes(1)
  })

  it('asks for the same page again after a failed one, with the plain toast', async () => {
    const ui = e.ui
    // Three replies in order: page 1 of 3, a failure, then page 2. The failure must not move the
    // page on, or goods 11 to 20 would be skipped; that is why the pages asked for are 1, 2, 2 and
    // the cards go from 10 to 20.
    e.api.cps.getCpsGoodsList
      .mockResolvedValueOnce(page(many(1, 10), 1, 3))
      .mockRejectedValueOnce({ code: -1 })
      .mockResolvedValueOnce(page(many(11, 10), 2, 3))
    const w = mountWith(e, GoodsList)
    await flushPromises()
    scrollToEnd(w)
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '网络异常', icon: 'none' })
    expect(cards(w)).toHaveLength(10)
    w.findComponent(ScrollView).vm.$emit('scrolltolower')
    await flushPromises()
    expect(e.api.cps.getCpsGoodsList.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2])
    expect(cards(w)).toHaveLength(20)
  })

  it('searches from page 1, shows the empty state, and the clear mark reloads without a keyword', async () => {
    // The first reply leaves two more pages, so the list would ask for page 2 next. The search has
    // to go back to page 1 instead.
    e.api.cps.getCpsGoodsList.mockResolvedValueOnce(page(many(1, 10), 1, 3)).mockResolvedValueOnce(page([], 1, 1))
    const w = mountWith(e, GoodsList)
    await flushPromises()
    expect(w.find('.goods-list__clear').exists()).toBe(false)
    await w.find('input').setValue('不存在的东西')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(e.api.cps.getCpsGoodsList).toHaveBeenLastCalledWith({ page: 1, limit: 10, keywords: '不存在的东西' })
    expect(w.text()).toContain('暂无商品，试试搜索其他关键词')
    // The two replies queued at the start are used up by the first load and the search, so the
    // reload needs one of its own.
    e.api.cps.getCpsGoodsList.mockResolvedValueOnce(page(many(1, 10), 1, 3))
    await w.find('.goods-list__clear').trigger('click')
    await flushPromises()
    expect(e.api.cps.getCpsGoodsList).toHaveBeenLastCalledWith({ page: 1, limit: 10, keywords: '' })
    expect(cards(w)).toHaveLength(10)
  })

  // In the first row page 1 is still open when the search is sent, in the second row page 2 is. A
  // guard that blocks requests while one is loading would hold the search back in either case.
  it.each([
    ['the first page', false],
    ['a further page', true],
  ])('a search asked for while %s loads is sent at once, and the late reply is dropped', async (_label, further) => {
    // The resolver is kept outside the promise so that the test decides when the old request is
    // answered, here after the search reply has been drawn.
    let answerOld!: (v: unknown) => void
    const old = new Promise((r) => (answerOld = r))
    if (further) e.api.cps.getCpsGoodsList.mockResolvedValueOnce(page(many(1, 10), 1, 3))
    e.api.cps.getCpsGoodsList.mockReturnValueOnce(old as any).mockResolvedValueOnce(page([goods(90, { title: '香薰蜡烛' })], 1, 1))
    const w = mountWith(e, GoodsList)
    await flushPromises()
    if (further) {
      scrollToEnd(w)
      await flushPromises()
    }
    await w.find('input').setValue('香薰')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(e.api.cps.getCpsGoodsList).toHaveBeenLastCalledWith({ page: 1, limit: 10, keywords: '香薰' })
    // The late reply brings ten goods and claims three pages. Were it taken, more than the one
    // found title would be listed, and the list would no longer count as ended.
    answerOld(page(many(11, 10), further ? 2 : 1, 3))
    await flushPromises()
    expect(cards(w).map((c) => c.find('.goods-card__title').text())).toEqual([expect.stringContaining('香薰蜡烛')])
    expect(w.text()).toContain('没有更多了')
    // the list ended with the search: nothing further is asked for
    scrollToEnd(w)
    await flushPromises()
    // With a further page the calls are page 1, page 2 and the search, three in all; otherwise
    // page 1 and the search, two.
    expect(e.api.cps.getCpsGoodsList).toHaveBeenCalledTimes(further ? 3 : 2)
  })

  it('puts the no-image picture into the row whose picture fails, and shows titles as text', async () => {
    // Drawn as text, this title stays a string. Drawn as HTML, it would add an img with src "x",
    // which the selector below would find.
    const html = '<img src=x onerror="window.__ran=1">'
    e.api.cps.getCpsGoodsList.mockResolvedValueOnce(page([goods(1, { title: html })], 1, 1))
    const w = mountWith(e, GoodsList)
    await flushPromises()
    // The error event is sent by hand, so the test needs no picture request that really fails.
    await w.find('.goods-card__image').trigger('error')
    expect(w.find('.goods-card__image').attributes('src')).toBe('/static/no-image.png')
    expect(w.find('img[src="x"]').exists()).toBe(false)
    expect(w.find('.goods-card__title').text()).toBe(html)
  })

  it('opens the goods detail', async () => {
    e.api.cps.getCpsGoodsList.mockResolvedValueOnce(page([goods(42)], 1, 1))
    const w = mountWith(e, GoodsList)
    await flushPromises()
    await cards(w)[0].trigger('click')
    expect(e.nav.navigateTo.mock.calls[0][0]).toMatchObject({ url: '/pages/goods/detail?id=42' })
  })
})

describe('the goods detail', () => {
  // images is JSON text and detail_images a list, so the page meets both forms. The coupon times
  // are seconds made from local dates, which keeps the expected days independent of the machine's
  // time zone; month index 2 is March and 3 is April, hence 03-07 and 04-30.
  const DETAIL = {
    ...goods(501),
    shop_name: '',
    images: '["https://img/p1.png","https://img/p2.png"]',
    detail_images: ['https://img/d1.png'],
    coupon_total_count: 0,
    coupon_remain_count: 12,
    coupon_start_time: Math.floor(new Date(2025, 2, 7).getTime() / 1000),
    coupon_end_time: Math.floor(new Date(2025, 3, 30).getTime() / 1000),
    sales_volume: 1520,
  }
  // Queues one detail reply and one link reply, then opens the page. With null the detail reply
  // carries no data. The link may also be a promise, and one that never settles keeps the link
  // request open.
  function open(data: Record<string, unknown> | null = DETAIL, link: any = { code: 0, url: 'pdd-link' }) {
    e.api.cps.getCpsGoodsDetail.mockResolvedValueOnce(data ? { code: 0, data } : { code: 0 })
    e.api.cps.getCpsUrl.mockResolvedValueOnce(link)
    return openPage(e, GoodsDetailPage, { id: '501' })
  }
  const tap = (p: ReturnType<typeof open>, sel: string) => p.wrapper.find(sel).trigger('click')

  it('shows the pictures, prices, sales, shop and coupon card', async () => {
    const p = open()
    await flushPromises()
    const t = p.wrapper.text()
    expect(p.wrapper.findAll('.goods-detail__top-image').map((i) => i.attributes('src'))).toEqual(['https://img/p1.png', 'https://img/p2.png'])
    expect(p.wrapper.find('.goods-detail__price').text()).toBe('¥6.90')
    expect(p.wrapper.find('.goods-detail__coupon-tag').text()).toBe('券¥3.00')
    expect(t).toContain('已售 1520 件')
    expect(t).toContain('拼多多店铺')
    // A total of 0 leaves out the claimed count, while the remaining 12 are still shown.
    expect(t).not.toContain('已领')
    expect(t).toContain('剩余 12')
    expect(t).toContain('有效期 03-07 ~ 04-30')
    expect(p.wrapper.findAll('.goods-detail__desc-image')).toHaveLength(1)
  })

  it('copies the link with its own toasts off and opens the tip', async () => {
    const p = open()
    await flushPromises()
    await tap(p, '.goods-detail__take')
    await flushPromises()
    // The page reports the outcome through its own tip, so the copy function is told to show no
    // toast besides.
    expect(clip.calls).toEqual([['pdd-link', { showToast: false }]])
    expect(p.vm.tipShown).toBe(true)
    expect(p.vm.tipText).toBe('复制成功，可前往拼多多APP直接识别复制到的内容')
  })

  it('asks to wait while the link has not come, and copies nothing for JD goods', async () => {
    const p = open(DETAIL, new Promise(() => {}))
    await flushPromises()
    await tap(p, '.goods-detail__title')
    await flushPromises()
    expect(e.toast.showWarning).toHaveBeenCalledWith('链接正在加载，请稍后点击')
    // A second page is opened in the same test. Its link has arrived, yet platform 3 gets the tip
    // without a copy, so clip.calls must still be empty after both taps.
    const q = open({ ...DETAIL, platform: 3 }, { code: 0, data: { url: 'jd-link' } })
    await flushPromises()
    await tap(q, '.goods-detail__title')
    await flushPromises()
    expect(q.vm.tipText).toBe('京东还在对接中')
    expect(clip.calls).toEqual([])
  })

  it('warns when the copy is refused', async () => {
    clip.copied = false
    const p = open({ ...DETAIL, platform: 2 }, { code: 0, data: { url: '￥abc￥' } })
    await flushPromises()
    await tap(p, '.goods-detail__title')
    await flushPromises()
    expect(e.toast.showWarning).toHaveBeenCalledWith('复制失败，请手动复制')
    expect(p.vm.tipShown).toBe(false)
  })

  it('shows the empty record after a failed load', async () => {
    e.api.cps.getCpsGoodsDetail.mockRejectedValueOnce({ code: 1 })
    // Opened without the open helper, so no successful detail or link reply is queued behind the
    // failure.
    const p = openPage(e, GoodsDetailPage, { id: '9' })
    await flushPromises()
    expect(e.toast.showWarning).toHaveBeenCalledWith('网络异常')
    expect(p.wrapper.find('.goods-detail__swipe').exists()).toBe(false)
    expect(p.wrapper.text()).toContain('未知店铺')
    expect(p.wrapper.text()).toContain('暂无详情图片')
    // The link is not asked for once the detail has failed.
    expect(e.api.cps.getCpsUrl).not.toHaveBeenCalled()
  })

  it('keeps loading without an id and asks nothing', () => {
    const p = openPage(e, GoodsDetailPage, {})
    expect(p.wrapper.find('.goods-detail__loading').exists()).toBe(true)
    expect(e.api.cps.getCpsGoodsDetail).not.toHaveBeenCalled()
  })
})
