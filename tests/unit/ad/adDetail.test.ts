/*
 * Tests the detail page of a single ad with its surroundings replaced: the api, toasts, action
 * sheets and navigation are mocks reached through e, while device actions, the clipboard and the
 * web host are swapped at module level. A test queues the server's answer, opens the page, lets
 * pending promises settle with flushPromises, then reads the markup or clicks and checks which
 * mock was called. Answers for a sheet or a device action must be queued before the click that
 * uses them. The setup before each test builds a new environment and clears the shared mocks, so
 * recorded calls do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created there as
 * well, through vi.hoisted. Each action succeeds by default; a test queues a single false to make
 * one fail.
 */
const device = vi.hoisted(() => ({
  previewPictures: vi.fn(async () => true),
  callPhone: vi.fn(async () => true),
  shareWebPage: vi.fn(async () => true),
}))
vi.mock('@/components/ad/device', () => device)
/**
 * The replaced copyToClipboard reads this object on every call, so a test can change the result or
 * swap the list at any time.
 */
const clip = vi.hoisted(() => ({ copied: true, calls: [] as string[] }))
// Keeps the real module and replaces only the clipboard function, so the page's other helpers
// behave as usual.
vi.mock('@/utils/common', async (importOriginal) => ({
  ...(await importOriginal<any>()),
  copyToClipboard: vi.fn(async (text: string) => {
    clip.calls.push(text)
    return clip.copied
  }),
}))
// A fixed host lets the tests compare share links in full.
vi.mock('@/config', async (importOriginal) => ({ ...(await importOriginal<any>()), webHost: () => 'https://web.lanxi.test' }))

import AdDetailPage from '@/pages/ad/detail.vue'
import { env, openPage, restore, stackDepth, type Env } from './harness'

/**
 * A complete ad that tests vary by spreading it. The time is built from local parts, with month 2
 * being March, so the page shows 2025-03-07 09:05 in whatever time zone the tests run.
 */
const AD = {
  id: 302,
  user: { nickname: '苏念', avatar: 'https://oss/avatar/1003.svg' },
  create_time: Math.floor(new Date(2025, 2, 7, 9, 5).getTime() / 1000),
  ad_text: '手作皮具小店上新',
  ad_image: ['https://img/a.png', 'https://img/b.png', 'https://img/c.png'],
  wechat: 'suniang',
  qq: '2750013003',
  phone: '13900001003',
}

let e: Env
beforeEach(() => {
  // Only these two are faked, and before the page opens, so a delay set by the page passes only
  // when a test advances it. Date stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  e = env()
  clip.copied = true
  clip.calls = []
  // mockClear forgets the recorded calls but keeps the default answers.
  Object.values(device).forEach((f) => f.mockClear())
})
afterEach(() => {
  vi.useRealTimers()
  restore()
})

/**
 * The answer is queued first because the page asks for the ad as soon as it opens. It serves one
 * request, so a refresh needs its own. Passing null gives an answer without an ad; the default
 * applies only when the argument is left out.
 */
function open(ad: Record<string, unknown> | null = AD) {
  e.api.ad.getDetail.mockResolvedValueOnce(ad ? { code: 0, ad } : { code: 0 })
  return openPage(e, AdDetailPage, { id: '302' })
}
/**
 * Queues one answer per index, used up in order, one for each sheet shown. An index is the
 * position in the sheet's itemList, counted from 0.
 */
const sheetAnswers = (...indexes: number[]) => {
  for (const tapIndex of indexes) (e.ui.showActionSheet as any).mockResolvedValueOnce({ tapIndex })
}

describe('the public ad detail', () => {
  it('shows the publisher, the whole text, the grid and every contact', async () => {
    const p = open()
    // Checked before any promise settles: the request goes out during opening itself.
    expect(e.api.ad.getDetail).toHaveBeenCalledWith({ id: '302' })
    await flushPromises()
    const w = p.wrapper
    expect(w.find('.ad-detail__avatar').attributes('src')).toBe('https://oss/avatar/1003.svg')
    expect(w.find('.ad-detail__time').text()).toBe('2025-03-07 09:05')
    expect(w.findAll('.picture-grid__cell')).toHaveLength(3)
    expect(w.find('.ad-detail__count').text()).toBe('共 3 张图片')
    expect(w.findAll('.contact-rows__label').map((l) => l.text())).toEqual(['微信', 'QQ', '电话'])
    // The phone keeps its first three and last four digits, so 13900001003 is shown as 139 ****
    // 1003.
    expect(w.findAll('.contact-rows__value').map((l) => l.text())).toEqual(['suniang', '2750013003', '139 **** 1003'])
  })

  // The lengths on either side of 11, the length that is masked in the test above.
  it.each([
    ['10 characters', '1390000100', '1390000100'],
    ['12 characters', '139000010033', '139000010033'],
  ])('shows a phone of %s unmasked', async (_label, phone, shown) => {
    const p = open({ ...AD, phone })
    await flushPromises()
    expect(p.wrapper.findAll('.contact-rows__value')[2].text()).toBe(shown)
  })

  it('calls the full number and reports a failed call', async () => {
    const p = open()
    await flushPromises()
    await p.wrapper.findAll('.contact-rows__btn')[2].trigger('click')
    // The row shows the masked form, but the call must get the stored number.
    expect(device.callPhone).toHaveBeenCalledWith('13900001003')
    // Queued between the two clicks, so the first call succeeds and only the second fails.
    device.callPhone.mockResolvedValueOnce(false)
    await p.wrapper.findAll('.contact-rows__btn')[2].trigger('click')
    await flushPromises()
    expect(e.toast.showError).toHaveBeenCalledWith('拨打电话失败')
  })

  it('previews from the tapped picture and warns when the preview fails', async () => {
    const p = open()
    await flushPromises()
    device.previewPictures.mockResolvedValueOnce(false)
    await p.wrapper.findAll('.picture-grid__cell')[2].trigger('click')
    await flushPromises()
    // The tapped cell's index is passed along with the whole list, so the preview starts at the
    // third picture.
    expect(device.previewPictures).toHaveBeenCalledWith(AD.ad_image, 2)
    expect(e.toast.showWarning).toHaveBeenCalledWith('预览图片失败~')
  })

  it('offers all three contact choices for an ad with only a QQ number, and only copying QQ acts', async () => {
    const p = open({ ...AD, wechat: '', phone: '' })
    await flushPromises()
    expect(p.wrapper.findAll('.contact-rows__row')).toHaveLength(1)
    // Picks WeChat, then phone, then QQ. The ad has neither of the first two, so a single
    // clipboard entry at the end shows that those choices did nothing.
    sheetAnswers(0, 2, 1)
    for (let i = 0; i < 3; i++) {
      await p.wrapper.find('.ad-detail__bar-btn--contact').trigger('click')
      await flushPromises()
    }
    expect((e.ui.showActionSheet as any).mock.calls[0][0]).toEqual({ itemList: ['复制微信', '复制QQ', '拨打电话'] })
    expect(clip.calls).toEqual(['2750013003'])
    expect(device.callPhone).not.toHaveBeenCalled()
    expect(e.toast.showSuccess).toHaveBeenCalledWith('已复制到剪贴板')
  })

  it('tells that there is no contact and opens no sheet', async () => {
    const p = open({ ...AD, wechat: '', qq: '', phone: '' })
    await flushPromises()
    expect(p.wrapper.find('.ad-detail__contacts').exists()).toBe(false)
    await p.wrapper.find('.ad-detail__bar-btn--contact').trigger('click')
    expect(e.toast.showError).toHaveBeenCalledWith('该用户未提供联系方式')
    expect(e.ui.showActionSheet).not.toHaveBeenCalled()
  })

  // Both outcomes are reported through showInfo; the boolean from shareWebPage only picks the
  // text.
  it.each([
    ['shared', true, '分享成功'],
    ['no share sheet', false, '分享失败'],
  ])('shares to a friend: %s', async (_label, shared, toast) => {
    const p = open()
    await flushPromises()
    device.shareWebPage.mockResolvedValueOnce(shared)
    sheetAnswers(0)
    await p.wrapper.find('.ad-detail__bar-btn--share').trigger('click')
    await flushPromises()
    expect((e.ui.showActionSheet as any).mock.calls[0][0]).toEqual({ itemList: ['分享给好友', '分享到朋友圈', '复制链接'] })
    expect(device.shareWebPage).toHaveBeenCalledWith({
      title: '手作皮具小店上新',
      summary: '我发现了一个不错的星际委托，分享给你',
      href: 'https://web.lanxi.test/pages/ad/detail?id=302',
    })
    expect(e.toast.showInfo).toHaveBeenCalledWith(toast)
  })

  it('shares an ad without text as "星际委托", refuses the timeline and copies the link', async () => {
    const p = open({ ...AD, ad_text: '' })
    await flushPromises()
    // One answer for each pass of the loop: friend, timeline, copy link. Flushing inside the loop
    // finishes each choice before the next sheet opens.
    sheetAnswers(0, 1, 2)
    for (let i = 0; i < 3; i++) {
      await p.wrapper.find('.ad-detail__bar-btn--share').trigger('click')
      await flushPromises()
    }
    expect((device.shareWebPage.mock.calls[0] as any[])[0].title).toBe('星际委托')
    expect(e.toast.showError).toHaveBeenCalledWith('此功能需在微信中使用')
    expect(clip.calls).toEqual(['https://web.lanxi.test/pages/ad/detail?id=302'])
    expect(e.toast.showSuccess).toHaveBeenCalledWith('链接已复制')
  })

  it('shows no grid for an ad without pictures and no time for a time of 0', async () => {
    // A time of 0 must give an empty text and not a date in 1970.
    const p = open({ ...AD, ad_image: [], create_time: 0 })
    await flushPromises()
    expect(p.wrapper.find('.picture-grid').exists()).toBe(false)
    expect(p.wrapper.find('.ad-detail__count').exists()).toBe(false)
    expect(p.wrapper.find('.ad-detail__time').text()).toBe('')
  })

  it('shows the empty state for an answer without an ad, and a nickname fallback for one without a user', async () => {
    const p = open(null)
    await flushPromises()
    expect(p.wrapper.text()).toContain('内容不存在或已被删除')
    // With a page below this one, going back uses navigateBack; the test with a depth of 1 covers
    // the other way out.
    stackDepth(e, 2)
    await p.wrapper.find('.ad-detail__back').trigger('click')
    expect(e.nav.navigateBack).toHaveBeenCalled()
    const q = open({ ...AD, user: undefined })
    await flushPromises()
    expect(q.wrapper.find('.ad-detail__nickname').text()).toBe('神秘的星民~')
    expect(q.wrapper.find('.ad-detail__avatar').attributes('src')).toBe('/static/image/default-avatar.png')
  })

  it('keeps the shown ad when a refresh fails, and says "刷新成功~" when it works', async () => {
    const p = open()
    await flushPromises()
    // Queued after the first load has settled, so it hits the refresh. The rejection's msg becomes
    // the toast, and the text loaded earlier has to stay on the page.
    e.api.ad.getDetail.mockRejectedValueOnce({ code: 1, msg: '服务繁忙' })
    p.pullDownRefresh()
    await flushPromises()
    expect(e.toast.showError).toHaveBeenCalledWith('服务繁忙')
    expect(p.wrapper.find('.ad-detail__text').text()).toBe('手作皮具小店上新')
    e.api.ad.getDetail.mockResolvedValueOnce({ code: 0, ad: AD })
    p.pullDownRefresh()
    await flushPromises()
    expect(e.toast.showSuccess).toHaveBeenCalledWith('刷新成功~')
  })

  it('"返回上一页" on the first page of the stack (a shared link) goes home', async () => {
    const p = open(null)
    await flushPromises()
    stackDepth(e, 1)
    await p.wrapper.find('.ad-detail__back').trigger('click')
    expect(e.nav.navigateBack).not.toHaveBeenCalled()
    expect(e.nav.reLaunch).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/index/index' }))
  })

  it('goes back 1500 ms after "参数错误" without an id', () => {
    // Calls openPage directly, because open would supply an id and queue an answer that no request
    // uses.
    openPage(e, AdDetailPage, {})
    expect(e.toast.showInfo).toHaveBeenCalledWith('参数错误')
    vi.advanceTimersByTime(1500)
    expect(e.nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(e.api.ad.getDetail).not.toHaveBeenCalled()
  })

  it('shows markup in the text and the nickname as text', async () => {
    const html = '<img src=x onerror="window.__ran=1">'
    const p = open({ ...AD, ad_text: html, user: { nickname: html, avatar: '' } })
    await flushPromises()
    expect(p.wrapper.find('img[src="x"]').exists()).toBe(false)
    // Had the markup been parsed, the text would be empty, since an image contributes none.
    expect(p.wrapper.find('.ad-detail__text').text()).toBe(html)
  })
})
