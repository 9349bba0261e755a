import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const device = vi.hoisted(() => ({ previewPictures: vi.fn(async () => true) }))
vi.mock('@/components/ad/device', () => device)
const clip = vi.hoisted(() => ({ copied: true, calls: [] as string[] }))
vi.mock('@/utils/common', async (importOriginal) => ({
  ...(await importOriginal<any>()),
  copyToClipboard: vi.fn(async (text: string) => {
    clip.calls.push(text)
    return clip.copied
  }),
}))

import AdMgrDetailPage from '@/pages/ad/mgr-detail.vue'
import ExposureSheet from '@/pages/ad/components/ExposureSheet.vue'
import { env, openPage, page, restore, stackDepth, type Env } from './harness'

const AD = {
  id: 313,
  ad_text: '杭州西湖边周日晨跑小队<b>欢迎</b>',
  ad_image: ['https://img/a.png', 'https://img/b.png'],
  wechat: 'wanxing_run',
  qq: '',
  phone: '13800001001',
  status: 2,
  show_num: 40,
  showed_num: 23,
  create_time: Math.floor(new Date(2025, 2, 7, 9, 5).getTime() / 1000),
  update_time: 0,
}
const record = (n: number) => ({ avatar: '', nickname: n % 2 ? `星民${n}` : '', create_time: 1741309500 + n })
const records = (from: number, n: number) => Array.from({ length: n }, (_, i) => record(from + i))

let e: Env
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  e = env()
  clip.copied = true
  clip.calls = []
})
afterEach(() => {
  vi.useRealTimers()
  restore()
})

function open(ad: Record<string, unknown> = AD, log = page(records(1, 10), 1, 3)) {
  e.api.ad.getMyDetail.mockResolvedValueOnce({ code: 0, ad })
  e.api.ad.getNoteList.mockResolvedValueOnce(log)
  return openPage(e, AdMgrDetailPage, { id: '313' })
}
const text = (p: ReturnType<typeof open>) => p.wrapper.text()
const figures = (p: ReturnType<typeof open>) => p.wrapper.findAll('.mgr-detail__value').map((v) => v.text())

describe("the member's ad detail", () => {
  it('loads the ad and the first log page together and shows the figures', async () => {
    const p = open()
    expect(e.api.ad.getMyDetail).toHaveBeenCalledWith({ id: '313' })
    expect(e.api.ad.getNoteList).toHaveBeenCalledWith({ id: '313', page: 1, pageSize: 10 })
    await flushPromises()
    expect(figures(p)).toEqual(['40', '17', '23', '57%'])
    expect(p.wrapper.find('.mgr-detail__row-value.tone--orange').text()).toBe('已下线')
    expect(text(p)).toContain('2025-03-07 09:05')
    expect(text(p)).not.toContain('更新时间')
    expect(text(p)).toContain('138 **** 1001')
    expect(p.wrapper.find('.mgr-detail__text b').exists()).toBe(false)
    expect(text(p)).toContain('编辑委托')
    expect(text(p)).toContain('购买曝光量')
  })

  it('offers only the delete once the bought exposure is used up', async () => {
    const p = open({ ...AD, show_num: 500, showed_num: 500 })
    await flushPromises()
    expect(text(p)).toContain('曝光量已用完，可以删除此委托')
    expect(p.wrapper.find('.mgr-detail__buy-more').exists()).toBe(false)
    expect(p.wrapper.findAll('.mgr-detail__bar-btn').map((b) => b.text())).toEqual(['删除委托'])
  })

  it('deletes and goes back 1500 ms later', async () => {
    const p = open({ ...AD, show_num: 500, showed_num: 500 })
    await flushPromises()
    stackDepth(e, 2)
    e.api.ad.deleteAd.mockResolvedValueOnce({ code: 0 })
    await p.wrapper.find('.mgr-detail__bar-btn--delete').trigger('click')
    await flushPromises()
    expect(e.api.ad.deleteAd).toHaveBeenCalledWith({ id: 313 })
    expect(e.toast.showSuccess).toHaveBeenCalledWith('删除成功')
    expect(e.nav.navigateBack).not.toHaveBeenCalled()
    // a second tap while the page waits to go back asks nothing and sends nothing
    await p.wrapper.find('.mgr-detail__bar-btn--delete').trigger('click')
    await flushPromises()
    expect(e.api.ad.deleteAd).toHaveBeenCalledTimes(1)
    expect(e.ui.modals).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    expect(e.nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('counts the log, loads more, and asks for a failed page again', async () => {
    const p = open()
    await flushPromises()
    expect(text(p)).toContain('共 10 条')
    e.api.ad.getNoteList
      .mockResolvedValueOnce(page(records(11, 10), 2, 3))
      .mockRejectedValueOnce({ code: 1, msg: '服务繁忙' })
      .mockResolvedValueOnce(page(records(21, 3), 3, 3))
    const more = () => p.wrapper.find('.mgr-detail__more').trigger('click')
    await more()
    await flushPromises()
    expect(text(p)).toContain('共 20 条')
    await more()
    await flushPromises()
    expect(e.toast.showInfo).toHaveBeenCalledWith('服务繁忙')
    expect(text(p)).toContain('共 20 条')
    await more()
    await flushPromises()
    expect(e.api.ad.getNoteList.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 3, 3])
    expect(text(p)).toContain('共 23 条')
    expect(p.wrapper.find('.mgr-detail__more').exists()).toBe(false)
    expect(p.wrapper.findAll('.mgr-detail__record-name').map((n) => n.text())).toContain('神秘的星民~')
  })

  it('shows the empty log', async () => {
    const p = open(AD, page([], 1, 1))
    await flushPromises()
    expect(text(p)).toContain('暂无曝光记录')
    expect(text(p)).toContain('委托发布后，有用户查看时会有记录')
    expect(p.wrapper.find('.mgr-detail__no-log-image').attributes('src')).toBe('/static/images/empty-record.png')
  })

  it('copies the full phone number', async () => {
    const p = open()
    await flushPromises()
    const copies = p.wrapper.findAll('.contact-rows__btn')
    await copies[1].trigger('click')
    await flushPromises()
    expect(clip.calls).toEqual(['13800001001'])
    expect(e.toast.showSuccess).toHaveBeenCalledWith('已复制到剪贴板')
    clip.copied = false
    await copies[0].trigger('click')
    await flushPromises()
    expect(e.toast.showError).toHaveBeenCalledWith('复制失败')
  })

  it('refreshes both the ad and the log from page 1', async () => {
    const p = open()
    await flushPromises()
    e.api.ad.getMyDetail.mockResolvedValueOnce({ code: 0, ad: { ...AD, showed_num: 24 } })
    e.api.ad.getNoteList.mockResolvedValueOnce(page(records(50, 2), 1, 1))
    p.pullDownRefresh()
    await flushPromises()
    expect(e.toast.showInfo).toHaveBeenCalledWith('刷新成功')
    expect(text(p)).toContain('共 2 条')
    expect(figures(p)[2]).toBe('24')
  })

  it.each([
    ['an ad that is not there', () => Promise.resolve({ code: 0 })],
    ['a refused request', () => Promise.reject({ code: 1, msg: '委托不存在或已被删除' })],
  ])('shows the not-found state for %s', async (_label, answer) => {
    e.api.ad.getMyDetail.mockImplementationOnce(answer)
    e.api.ad.getNoteList.mockResolvedValueOnce(page([], 1, 1))
    const p = openPage(e, AdMgrDetailPage, { id: '9' })
    await flushPromises()
    expect(text(p)).toContain('委托不存在或已被删除')
    stackDepth(e, 2)
    await p.wrapper.find('.mgr-detail__back').trigger('click')
    expect(e.nav.navigateBack).toHaveBeenCalled()
  })

  it('goes back 1500 ms after "参数错误" without an id', () => {
    openPage(e, AdMgrDetailPage, {})
    expect(e.toast.showInfo).toHaveBeenCalledWith('参数错误')
    expect(e.api.ad.getMyDetail).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1500)
    expect(e.nav.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('buying exposure from the detail', () => {
  const sheet = (p: ReturnType<typeof open>) => p.wrapper.findComponent(ExposureSheet)

  it('compares the balance with the plan last selected before opening the sheet', async () => {
    e = env({ gold: 100 })
    const p = open()
    await flushPromises()
    await p.wrapper.find('.mgr-detail__bar-btn--buy').trigger('click')
    await flushPromises()
    expect(sheet(p).props('show')).toBe(true)
    sheet(p).vm.$emit('select', 1) // 200, above the balance
    sheet(p).vm.$emit('close')
    await flushPromises()
    await p.wrapper.find('.mgr-detail__bar-btn--buy').trigger('click')
    await flushPromises()
    expect(e.ui.modals[0]).toMatchObject({ title: '星尘不足', content: '您的星尘不足，请先充值' })
    expect(sheet(p).props('show')).toBe(false)
  })

  it('adds the bought exposures and recomputes the figures', async () => {
    const p = open()
    await flushPromises()
    e.api.ad.AdShowNum.mockResolvedValueOnce({ code: 0 })
    await p.wrapper.find('.mgr-detail__buy-more').trigger('click')
    await flushPromises()
    sheet(p).vm.$emit('confirm')
    await flushPromises()
    expect(e.api.ad.AdShowNum).toHaveBeenCalledWith({ id: 313, charge_id: 0 })
    expect(figures(p)).toEqual(['540', '517', '23', '4%'])
    expect(e.store.state.user.userInfo.gold).toBe(950)
    expect(e.api.ad.getNoteList).toHaveBeenCalledTimes(1)
    expect(sheet(p).props('show')).toBe(false)
  })

  it('has its own failure text and an info toast without plans', async () => {
    const p = open()
    await flushPromises()
    e.api.ad.AdShowNum.mockRejectedValueOnce({ code: -1 })
    await p.wrapper.find('.mgr-detail__buy-more').trigger('click')
    await flushPromises()
    sheet(p).vm.$emit('confirm')
    await flushPromises()
    expect(e.toast.showError).toHaveBeenCalledWith('未知生物体似乎正在攻击你的网络~')
    expect(sheet(p).props('show')).toBe(true)

    e = env({ config: null })
    const q = open()
    await flushPromises()
    await q.wrapper.find('.mgr-detail__buy-more').trigger('click')
    expect(e.toast.showInfo).toHaveBeenCalledWith('暂无可用套餐')
  })
})
