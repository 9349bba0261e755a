/*
 * Drives the lookup component: typing contacts, sending a query, drawing the result, the search
 * history, pull-down refresh and the picture viewer. Each test starts with a fake API, empty
 * storage and a fake page stack, then mounts through open() and acts through the rendered elements
 * or the component's own methods. A successful lookup feeds the result view and the stored
 * history, so many tests check both. What has to be there on mounting, such as stored history or
 * broken storage, must be set up before open().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import WarnsLookup from '@/components/warns/WarnsLookup.vue'
import { HISTORY_KEY } from '@/utils/warns/history'
import { memoryStorage, setStorageAdapter } from '@/platform/storage'
import { setMediaAdapter, type MediaAdapter } from '@/platform/media'
import { deferred, fakeDialogs, fakeNavigation, fakeToast, freshStorage, mountComponent } from './fakes'

/**
 * The three records cover the ways proofs are drawn: a list with a blank in front, one with more
 * than three pictures, and one with nothing but blanks.
 */
const RESULT = {
  nums: 5,
  qq: '2856471930',
  wechat: 'xiaolu_8866',
  create_time: 1714521600,
  recent: [
    { category: 3, category_name: '骗钱欺诈', proof_array: ['', 'https://oss/a.jpg', 'https://oss/b.jpg'] },
    { category: 9, category_name: '其他', proof_array: ['https://oss/1.jpg', 'https://oss/2.jpg', 'https://oss/3.jpg', 'https://oss/4.jpg'] },
    { category: 1, category_name: '大装小', proof_array: ['', ''] },
  ],
}

let api: any
let toast: ReturnType<typeof fakeToast>
let store: ReturnType<typeof freshStorage>
let nav: ReturnType<typeof fakeNavigation>

beforeEach(() => {
  api = { warns: { checkWarns: vi.fn(async () => ({ code: 0, result: RESULT })) } }
  toast = fakeToast()
  store = freshStorage()
  nav = fakeNavigation()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

/**
 * Gives both the wrapper, for what is drawn, and the component instance, for state and methods.
 */
function open() {
  const w = mountComponent(WarnsLookup, api, toast)
  return { w, vm: w.vm as any }
}

async function typeInto(w: any, id: string, text: string) {
  const input = w.find(id)
  await input.setValue(text)
  return input
}

describe('looking up', () => {
  it('sends only the filled field, describes the query and remembers it', async () => {
    const { w, vm } = open()
    await typeInto(w, '#lookup-qq', '2856471930')
    await w.find('[data-test="search-button"]').trigger('click')
    await flushPromises()
    expect(api.warns.checkWarns).toHaveBeenCalledWith({ qq: '2856471930' })
    expect(vm.queryDesc).toBe('QQ: 2856471930')
    expect(w.find('[data-test="count-badge"]').text()).toBe('预警5次')
    // Five warnings get the count-many style; the test with an empty recent list shows 2 getting
    // count-few.
    expect(w.find('[data-test="count-badge"]').classes()).toContain('count-many')
    expect(JSON.parse(store.getItem(HISTORY_KEY)!)).toMatchObject([{ qq: '2856471930', wechat: '' }])
    expect(w.findAll('[data-test="history-row"]')).toHaveLength(1)
  })

  it('describes a query of both contacts with two blanks between them', async () => {
    const { w, vm } = open()
    await typeInto(w, '#lookup-qq', '12345')
    await typeInto(w, '#lookup-wechat', '  wx_lin88 ')
    // The outer blanks are gone from the form itself, not just from the request.
    expect(vm.queryForm.wechat).toBe('wx_lin88')
    await vm.handleSearch()
    expect(api.warns.checkWarns).toHaveBeenCalledWith({ qq: '12345', wechat: 'wx_lin88' })
    expect(vm.queryDesc).toBe('QQ: 12345  微信: wx_lin88')
  })

  it('draws the proofs per warning: positions, the collapsed row, and nothing to show', async () => {
    const { w, vm } = open()
    vm.queryForm.qq = '2856471930'
    await vm.handleSearch()
    const records = w.findAll('[data-test="record"]')
    // The blank first proof is not drawn, but the marks keep the positions of the full list, so
    // they read 2 and 3 and not 1 and 2.
    expect(records[0].findAll('.thumbs__mark').map((m) => m.text())).toEqual(['2', '3'])
    expect(records[0].text()).toContain('2张图片')
    // Three pictures are drawn for a list of four, while the text beside them still gives the full
    // number.
    expect(records[1].find('[data-test="proof-stack"]').findAll('img')).toHaveLength(3)
    expect(records[1].text()).toContain('4张图片')
    expect(records[1].find('[data-test="category-tag"]').attributes('style')).toContain('#ff6b35')
    expect(records[2].text()).toContain('暂无图片')
    expect(w.find('[data-test="bottom-bar"]').exists()).toBe(true)
  })

  it('on a failure drops the result, shows the guide and remembers nothing', async () => {
    const { w, vm } = open()
    vm.queryForm.qq = '2856471930'
    // A lookup that succeeds comes first, so that there is a result for the failing one to drop.
    await vm.handleSearch()
    api.warns.checkWarns.mockRejectedValueOnce({ code: 1, msg: '服务繁忙' })
    vm.queryForm.qq = '12345'
    await vm.handleSearch()
    expect(toast.showInfo).toHaveBeenCalledWith('网络异常，请稍后重试')
    expect(vm.hasResult).toBe(false)
    expect(vm.searchResult).toEqual({})
    await flushPromises()
    expect(w.find('[data-test="guide"]').exists()).toBe(true)
    // The failed query for 12345 is absent: history is written after a good reply, not when the
    // request is sent.
    expect(JSON.parse(store.getItem(HISTORY_KEY)!).map((e: any) => e.qq)).toEqual(['2856471930'])
  })

  it('shows the no-data block for an empty recent list, whatever the count', async () => {
    // The count says 2 but the list is empty. The list decides between result card and no-data
    // block, and the badge still follows the count.
    api.warns.checkWarns.mockResolvedValueOnce({ code: 0, result: { nums: 2, recent: [] } })
    const { w, vm } = open()
    vm.queryForm.qq = '12345'
    await vm.handleSearch()
    await flushPromises()
    expect(w.find('[data-test="no-data"]').exists()).toBe(true)
    expect(w.find('[data-test="result-card"]').exists()).toBe(false)
    expect(w.find('[data-test="bottom-bar"]').exists()).toBe(false)
    expect(w.find('[data-test="count-badge"]').classes()).toContain('count-few')
  })

  // A malformed field and two empty ones give different messages, and both stop before a request
  // is made.
  it.each([
    ['a malformed field', { qq: '0123', wechat: '' }, '请检查输入格式'],
    ['both fields empty', { qq: '', wechat: '' }, '至少填写一项进行查询'],
  ])('stops for %s', async (_name, form, message) => {
    const { vm } = open()
    vm.queryForm = form
    await vm.handleSearch()
    expect(toast.showInfo).toHaveBeenCalledWith(message)
    expect(api.warns.checkWarns).not.toHaveBeenCalled()
  })

  it('lets one lookup run at a time; a history row tapped meanwhile still fills the fields', async () => {
    const reply = deferred()
    api.warns.checkWarns.mockReturnValueOnce(reply.promise)
    const { vm } = open()
    vm.queryForm.qq = '12345'
    // Not awaited: the lookup stays open on the held reply while the history row is tapped.
    const first = vm.handleSearch()
    // The tap fills both fields but its own lookup is dropped, so the fields now differ from the
    // query that is under way.
    vm.quickSearch({ qq: '', wechat: 'wx_lin88', time: 1 })
    expect(vm.queryForm).toEqual({ qq: '', wechat: 'wx_lin88' })
    expect(api.warns.checkWarns).toHaveBeenCalledTimes(1)
    reply.resolve({ code: 0, result: RESULT })
    await first
    // the history and the description tell of the query that was sent
    expect(vm.queryDesc).toBe('QQ: 12345')
    expect(JSON.parse(store.getItem(HISTORY_KEY)!)).toMatchObject([{ qq: '12345', wechat: '' }])
  })

  // Letters, blanks and a leading label are dropped and full-width digits become ASCII. The error
  // text is already empty after the input event, with no search started.
  it.each([
    ['28a56b471930', '2856471930'],
    ['２８５６４７１９３０', '2856471930'],
    ['QQ 12345', '12345'],
  ])('the QQ field typed %j keeps %j and checks it at once', async (typed, kept) => {
    const { w, vm } = open()
    const input = await typeInto(w, '#lookup-qq', typed)
    expect((input.element as HTMLInputElement).value).toBe(kept)
    expect(vm.queryForm.qq).toBe(kept)
    expect(vm.queryErrors.qq).toBe('')
    // a letter typed after the digits vanishes from the field too
    await input.setValue(kept + 'x')
    // The stored number is the same before and after the stray letter, so there is no changed
    // state to redraw the field from. Checking the element itself proves that its text is put
    // back.
    expect((input.element as HTMLInputElement).value).toBe(kept)
  })

  it('a blank typed after a WeChat id vanishes from the field at once', async () => {
    const { w, vm } = open()
    const input = await typeInto(w, '#lookup-wechat', 'wx_lin88')
    // The trimmed id equals the one already stored, so here too the field has to be reset although
    // the form value did not change.
    await input.setValue('wx_lin88 ')
    expect((input.element as HTMLInputElement).value).toBe('wx_lin88')
    expect(vm.queryErrors.wechat).toBe('')
  })

  it('starts from the keyboard only while the fields pass', async () => {
    const { w, vm } = open()
    await typeInto(w, '#lookup-qq', '12345')
    // Written directly, so the malformed id has not been checked yet. Enter must run the check
    // itself, show the error and then hold back the request.
    vm.queryForm.wechat = 'ab'
    await w.find('#lookup-qq').trigger('keydown', { key: 'Enter' })
    expect(vm.queryErrors.wechat).toBe('微信号格式不正确')
    expect(api.warns.checkWarns).not.toHaveBeenCalled()
  })
})

describe('the history', () => {
  it('shows 5 of the stored entries', async () => {
    store.setItem(HISTORY_KEY, JSON.stringify(Array.from({ length: 8 }, (_, i) => ({ qq: String(10000 + i), wechat: '', time: i }))))
    const { w } = open()
    await flushPromises()
    expect(w.findAll('[data-test="history-row"]')).toHaveLength(5)
  })

  it('works on without a history when the storage fails', async () => {
    // Reading fails from the moment of mounting, so this covers loading the history as well as
    // saving to it after a search.
    setStorageAdapter({
      ...memoryStorage(),
      getItem: () => {
        throw new Error('storage unavailable')
      },
    })
    const { w, vm } = open()
    await flushPromises()
    expect(w.findAll('[data-test="history-row"]')).toHaveLength(0)
    vm.queryForm.qq = '12345'
    await vm.handleSearch()
    // The lookup counts as done although remembering it failed: the storage error is logged and
    // does not reach the result.
    expect(vm.hasResult).toBe(true)
    expect(console.error).toHaveBeenCalledWith('保存查询历史失败:', expect.any(Error))
  })

  it.each([
    ['cancel', true],
    ['confirm', false],
  ] as const)('"清空" then %s', async (answer, kept) => {
    const { asked } = fakeDialogs(answer)
    store.setItem(HISTORY_KEY, JSON.stringify([{ qq: '12345', wechat: '', time: 1 }]))
    const { w, vm } = open()
    await vm.clearHistory()
    await flushPromises()
    expect(asked[0]).toMatchObject({ title: '确认清空', content: '确定要清空查询历史吗？', confirmText: '清空', confirmColor: '#ff3b30' })
    expect(w.findAll('[data-test="history-row"]').length > 0).toBe(kept)
    // After clearing, the key must still hold a list, an empty one. If it were removed, JSON.parse
    // would give null and reading its length would throw.
    expect(JSON.parse(store.getItem(HISTORY_KEY)!).length > 0).toBe(kept)
    if (!kept) expect(toast.showSuccess).toHaveBeenCalledWith('已清空')
  })
})

describe('going on', () => {
  // Filled contacts become query parameters with their values encoded, so the blank turns into
  // %20. Empty ones are left out, and with neither there is no question mark.
  it.each([
    [{ qq: '12345', wechat: '' }, '/pages/me/warns/add?qq=12345'],
    [{ qq: '12345', wechat: 'wx lin' }, '/pages/me/warns/add?qq=12345&wechat=wx%20lin'],
    [{ qq: '', wechat: '' }, '/pages/me/warns/add'],
  ])('publishing with %j opens %s', async (form, url) => {
    const { vm } = open()
    vm.queryForm = form
    vm.goToPublish()
    expect(nav.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url }))
  })

  it('"我的预警" opens the member’s list', async () => {
    const { w } = open()
    await w.findAll('button').find((b) => b.text() === '我的预警')!.trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/me/warns/index' }))
  })
})

describe('pull-down refresh', () => {
  it('with no result sends nothing and hides after 1000 ms', async () => {
    vi.useFakeTimers()
    const { vm } = open()
    await vm.onRefresh()
    // onRefresh has already finished here, but the indicator stays on until its timer ends. The
    // steps of 999 and 1 ms pin down the exact moment.
    expect(vm.refreshing).toBe(true)
    expect(api.warns.checkWarns).not.toHaveBeenCalled()
    vi.advanceTimersByTime(999)
    expect(vm.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(vm.refreshing).toBe(false)
  })

  it('with a result and both fields cleared says so, keeps the result and hides after 1000 ms', async () => {
    vi.useFakeTimers()
    const { vm } = open()
    vm.queryForm.qq = '12345'
    await vm.handleSearch()
    // Empties the field after a good lookup, so the refresh has a result on show but nothing to
    // ask for.
    vm.clearInput('qq')
    await vm.onRefresh()
    expect(toast.showInfo).toHaveBeenCalledWith('至少填写一项进行查询')
    // A refresh that cannot be sent must not cost the member the result already on screen.
    expect(vm.hasResult).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(vm.refreshing).toBe(false)
  })

  it('with a result looks up again with the fields as they stand', async () => {
    const { vm } = open()
    vm.queryForm.qq = '12345'
    await vm.handleSearch()
    // The field now differs from the query behind the result. The refresh must use the field, not
    // repeat 12345.
    vm.queryForm.qq = '67890'
    await vm.onRefresh()
    expect(api.warns.checkWarns).toHaveBeenLastCalledWith({ qq: '67890' })
  })
})

describe('the proof viewer', () => {
  // Held outside beforeEach so that a test can make the viewer fail and check how it was called.
  let previewImage: ReturnType<typeof vi.fn>
  beforeEach(() => {
    previewImage = vi.fn(async () => ({ close() {} }))
    setMediaAdapter({ previewImage } as unknown as MediaAdapter)
  })
  afterEach(() => setMediaAdapter(null))

  it('opens at the tapped picture among the kept ones', async () => {
    const { w, vm } = open()
    vm.queryForm.qq = '2856471930'
    await vm.handleSearch()
    // The second thumbnail belongs to the first record. With the blank removed its pictures are
    // a.jpg and b.jpg, so the index passed is 1, although b.jpg stands at index 2 of the received
    // list.
    await w.findAll('[data-test="proof-thumb"]')[1].trigger('click')
    await flushPromises()
    expect(previewImage).toHaveBeenCalledWith({ urls: ['https://oss/a.jpg', 'https://oss/b.jpg'], current: 1 })
    await w.find('[data-test="proof-stack"]').trigger('click')
    // The collapsed row opens at its first picture, and the viewer also gets 4.jpg, which the row
    // itself does not draw.
    expect(previewImage).toHaveBeenLastCalledWith(expect.objectContaining({ current: 0, urls: expect.arrayContaining(['https://oss/4.jpg']) }))
  })

  // A missing list and one holding just blanks end the same way: a notice, and the viewer is not
  // opened.
  it.each([
    ['absent', undefined],
    ['blanks only', [' ', '']],
  ])('says there is nothing to show for a list %s', async (_name, list) => {
    const { vm } = open()
    await vm.previewProofImage(list, 0)
    expect(toast.showWarning).toHaveBeenCalledWith('暂无证据图片')
    expect(previewImage).not.toHaveBeenCalled()
  })

  it('reports a viewer that fails', async () => {
    // The viewer's rejection has to be caught inside previewProofImage; otherwise the awaited call
    // would throw and the test would fail before its check.
    previewImage.mockRejectedValueOnce({ errMsg: 'previewImage:fail' })
    const { vm } = open()
    await vm.previewProofImage(['https://oss/a.jpg'], 0)
    expect(toast.showError).toHaveBeenCalledWith('图片预览失败')
  })
})
