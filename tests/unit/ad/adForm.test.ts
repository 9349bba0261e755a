/*
 * Mounts the publish-and-edit page of an ad with fake services and checks what reaches the server,
 * the toasts and the navigation. A test queues the answers of the fake API first, then opens the
 * page, works its form and lets pending promises run before it looks at the result. The shared `e`
 * holds the mocks of the current test and is built anew before each one, so queued API answers
 * don't travel between tests. Timeouts are faked, so the waits of 1500 ms are passed by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * `vi.mock` factories run before the imports of the module, so the object they hand out must exist
 * by then. `vi.hoisted` lifts it up with them; a plain const would not be initialised yet when the
 * page pulls in the device module.
 */
const device = vi.hoisted(() => ({
  previewPictures: vi.fn(async () => true),
  pickPictures: vi.fn(async (_count: number): Promise<string[]> => []),
}))
vi.mock('@/components/ad/device', () => device)
// Fixed model and version, which the publish test expects again as `device_model` and `os_version`
// in the body sent.
vi.mock('@/utils/device', () => ({ getDeviceInfo: async () => ({ deviceModel: 'Pixel 7', osVersion: '13' }) }))

import AdMgrAddPage from '@/pages/ad/mgr-add.vue'
import { pageRefusesBack } from '@/platform/lifecycle'
import { env, openPage, restore, type Env } from './harness'
import { catchConsole } from '../helpers/console'

/**
 * A stored ad in state 3 with one contact filled in. Its id is a number, while the page gets the
 * id as a string from the query.
 */
const MINE = {
  id: 316,
  ad_text: '手工香薰蜡烛定制，香味可以自选',
  ad_image: ['https://img/1.png', 'https://img/2.png'],
  wechat: 'wanxing_run',
  qq: '',
  phone: '',
  status: 3,
}

let e: Env
beforeEach(() => {
  // Just the two timeout functions are faked. The other clock functions stay real, and the tests
  // move the 1500 ms waits with `advanceTimersByTime`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  e = env()
  // The device mock is shared by the whole module, unlike `e`, so an answer left in its queue
  // would reach the next test's picker.
  device.pickPictures.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  // `env()` installs navigation and dialog adapters globally; this takes them out again so that no
  // later test runs against the fakes of this one.
  restore()
})

type Page = ReturnType<typeof openPage>
/**
 * Reads `e` when it is called, so a test may replace `e` first, as the cancel test does, and the
 * page gets the new services.
 */
const open = (query: Record<string, string> = {}) => openPage(e, AdMgrAddPage, query)
const submitBtn = (p: Page) => p.wrapper.find('.ad-form__submit')
/**
 * Brings the form to a state that may be sent; `patch` is spread last and so wins over the
 * defaults. The values go straight into the form object and pass by the input handlers, which is
 * why the phone and QQ tests type through `setValue` instead. The flush lets the button's state
 * follow.
 */
async function fill(p: Page, patch: Record<string, unknown> = {}) {
  Object.assign(p.vm.form, {
    ad_text: '周末城西小聚，欢迎同好报名参加',
    ad_image: ['https://img/9.png'],
    wechat: 'lanxi_01',
    agreed: true,
    ...patch,
  })
  await flushPromises()
}
/**
 * Scripts the uploader call by call. `n` is raised before the address is built, so the first call,
 * if 'ok', gives up-1.png and the third up-3.png. A call beyond the end of the list finds
 * undefined and is answered like 'ok', so a test must count the calls itself to notice one too
 * many.
 */
const uploadReplies = (...replies: Array<'ok' | 'fail' | 'nourl'>) => {
  let n = 0
  e.api.tool.uploader.mockImplementation(async () => {
    const r = replies[n++]
    if (r === 'fail') throw { code: 1, msg: '文件格式不支持' }
    if (r === 'nourl') return { code: 0 }
    return { code: 0, url: `https://oss/up-${n}.png` }
  })
}

describe('publishing a new ad', () => {
  // The agreement title comes from the default answer in `env()`; the page puts the brackets
  // around it. Unticked is enough to disable the button.
  it('starts unticked with the agreement of type 3 and the publish button', async () => {
    const p = open()
    await flushPromises()
    expect(e.api.tool.getLastesAgreement).toHaveBeenCalledWith({ type: 3 })
    expect(p.wrapper.find('.ad-form__agreement-link').text()).toBe('《广告发布协议》')
    expect(p.vm.form.agreed).toBe(false)
    expect(submitBtn(p).text()).toBe('免费发布委托')
    expect(submitBtn(p).attributes('aria-disabled')).toBe('true')
  })

  it('opens type 3 from empty brackets when no agreement came', async () => {
    // Both the console catcher and the rejected answer must be in place before the page opens,
    // because the agreement is requested while it loads.
    const logged = catchConsole('warn')
    e.api.tool.getLastesAgreement.mockRejectedValueOnce({ code: 1 })
    const p = open()
    await flushPromises()
    expect(logged.lines()).toEqual(['获取发布协议失败:'])
    // The link still works without a title: the type in its address does not come from the failed
    // answer.
    await p.wrapper.find('.ad-form__agreement-link').trigger('click')
    expect(p.wrapper.find('.ad-form__agreement-link').text()).toBe('《》')
    expect(e.nav.navigateTo.mock.calls[0][0]).toMatchObject({ url: '/pages/dash/agreement?type=3' })
  })

  it('counts the text as it is typed', async () => {
    const p = open()
    await p.wrapper.find('textarea').setValue('一二三')
    expect(p.wrapper.find('.ad-form__counter').text()).toBe('3/500')
  })

  // With two blanks on either side the text is 13 characters long but 9 once trimmed, so a check
  // on the raw length would let it pass the minimum of 10. The button stays enabled here; the
  // length is judged on the tap, not by disabling.
  it('checks before sending: a 9-character text with blanks around', async () => {
    const p = open()
    await fill(p, { ad_text: '  一二三四五六七八九  ' })
    expect(submitBtn(p).attributes('aria-disabled')).toBe('false')
    await submitBtn(p).trigger('click')
    expect(e.toast.showInfo).toHaveBeenCalledWith('委托内容至少10个字')
    expect(e.api.ad.addAd).not.toHaveBeenCalled()
  })

  // The whole body is compared, so the form's `agreed` flag slipping into the request would fail
  // the test. Trimming happens on sending: the blanks written into `wechat` are cut off and a `qq`
  // of three blanks becomes an empty string.
  it('sends the trimmed body with the device, then hands over to the list after 1500 ms', async () => {
    const p = open()
    await fill(p, { wechat: '  lanxi_01 ', qq: '   ' })
    e.api.ad.addAd.mockResolvedValueOnce({ code: 0 })
    await submitBtn(p).trigger('click')
    await flushPromises()
    expect(e.api.ad.addAd).toHaveBeenCalledWith({
      ad_text: '周末城西小聚，欢迎同好报名参加',
      ad_image: ['https://img/9.png'],
      wechat: 'lanxi_01',
      qq: '',
      phone: '',
      device_model: 'Pixel 7',
      os_version: '13',
      operation_type: 1,
    })
    expect(e.ui.showLoading).toHaveBeenCalledWith({ title: '发布中...', mask: true })
    expect(e.toast.showSuccess).toHaveBeenCalledWith('发布成功')
    // saved: a second tap while the page waits to hand over publishes nothing more
    expect(submitBtn(p).attributes('aria-disabled')).toBe('true')
    await submitBtn(p).trigger('click')
    await flushPromises()
    expect(e.api.ad.addAd).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1500)
    expect(e.nav.redirectTo.mock.calls[0][0]).toMatchObject({ url: '/pages/ad/mgr' })
  })

  // The columns are typed, kept and sent. A +86 prefix, blanks, hyphens and full-width digits are
  // all brought down to the same 11 digits. +861380000100 leaves 10 digits after the prefix and
  // 138000010012 has 12; neither is shortened or padded to 11, and both are refused.
  it.each([
    ['13800001001', '13800001001', true],
    ['+8613800001001', '13800001001', true],
    ['+86 138-0000-1001', '13800001001', true],
    ['１３８００００１００１', '13800001001', true],
    // no mobile number: kept as typed and refused, never cut into another one
    ['+861380000100', '1380000100', false],
    ['138000010012', '138000010012', false],
  ])('a phone typed %j is kept as %j and sent: %s', async (typed, kept, sent) => {
    const p = open()
    // The filled form already has a valid text, picture and wechat, so a refusal can come from
    // nothing but the phone.
    await fill(p)
    await p.wrapper.find('[data-test="ad-phone"]').setValue(typed)
    // Looks at the input element and not just at the form, because the member must see the number
    // that will be sent.
    expect((p.wrapper.find('[data-test="ad-phone"]').element as HTMLInputElement).value).toBe(kept)
    e.api.ad.addAd.mockResolvedValueOnce({ code: 0 })
    await submitBtn(p).trigger('click')
    await flushPromises()
    if (sent) {
      expect(e.api.ad.addAd.mock.calls[0][0].phone).toBe(kept)
    } else {
      expect(e.api.ad.addAd).not.toHaveBeenCalled()
    }
  })

  // The dot in 1234.567 must survive: dropping it would turn a typing slip into the different,
  // valid-looking number 1234567.
  it('a QQ number in full-width digits is sent in digits; one that is no number as typed', async () => {
    const p = open()
    await fill(p)
    await p.wrapper.find('[data-test="ad-qq"]').setValue('１２３４５６７')
    expect(p.vm.form.qq).toBe('1234567')
    await p.wrapper.find('[data-test="ad-qq"]').setValue('1234.567')
    expect(p.vm.form.qq).toBe('1234.567')
  })

  it('waits for the pictures still uploading before it can be sent', async () => {
    const p = open()
    await fill(p)
    // `settle` is assigned when the uploader is called, so it can be used only after the tile has
    // been tapped and the promises flushed. Until then the upload hangs and the page counts as
    // uploading.
    let settle!: (v: unknown) => void
    e.api.tool.uploader.mockImplementationOnce(() => new Promise((r) => (settle = r)))
    device.pickPictures.mockResolvedValueOnce(['blob:1'])
    await p.wrapper.find('.ad-form__add-tile').trigger('click')
    await flushPromises()
    expect(submitBtn(p).attributes('aria-disabled')).toBe('true')
    await submitBtn(p).trigger('click')
    await flushPromises()
    expect(e.api.ad.addAd).not.toHaveBeenCalled()
    settle({ code: 0, url: 'https://oss/late.png' })
    await flushPromises()
    // The answer is queued after the refused tap, and the late address comes after the picture
    // that was there already.
    e.api.ad.addAd.mockResolvedValueOnce({ code: 0 })
    await submitBtn(p).trigger('click')
    await flushPromises()
    expect(e.api.ad.addAd.mock.calls[0][0].ad_image).toEqual(['https://img/9.png', 'https://oss/late.png'])
  })

  it('keeps the form after a failed save', async () => {
    const p = open()
    await fill(p)
    e.api.ad.addAd.mockRejectedValueOnce({ code: 1, msg: '内容含有敏感词' })
    await submitBtn(p).trigger('click')
    await flushPromises()
    expect(e.toast.showWarning).toHaveBeenCalledWith('内容含有敏感词')
    expect(p.vm.submitting).toBe(false)
    expect(p.vm.form.ad_text).toContain('城西小聚')
    // Goes past the 1500 ms of a successful save, which shows that a failed one has started no
    // hand-over to the list.
    vi.advanceTimersByTime(2000)
    expect(e.nav.redirectTo).not.toHaveBeenCalled()
  })
})

describe('adding pictures', () => {
  // The limit is 9 pictures: with 6 in the form the picker is asked for 9 - 6 = 3. The empty
  // answer leaves the form at 6, so the three pushed afterwards reach exactly 9 and the tile goes.
  it('asks the picker for the places left and drops the add tile at 9', async () => {
    const p = open()
    p.vm.form.ad_image = Array.from({ length: 6 }, (_, i) => `https://img/${i}.png`)
    await flushPromises()
    device.pickPictures.mockResolvedValueOnce([])
    await p.wrapper.find('.ad-form__add-tile').trigger('click')
    expect(device.pickPictures).toHaveBeenCalledWith(3)
    expect(p.wrapper.find('.ad-form__add-left').text()).toBe('3张剩余')
    p.vm.form.ad_image.push('a', 'b', 'c')
    await flushPromises()
    expect(p.wrapper.find('.ad-form__add-tile').exists()).toBe(false)
  })

  // Pictures go up one after another, and the first failure ends the run. With 'ok', 'fail', 'ok'
  // the uploader sees blob:1 and blob:2, the form keeps up-1.png and one toast appears. The toast
  // is the server's message for a rejection and a fixed text when the reply has no url. `as const`
  // keeps the second column narrow enough for `uploadReplies`.
  it.each([
    ['a rejected upload', 'fail', '文件格式不支持'],
    ['a reply without url', 'nourl', '上传失败'],
  ] as const)('stops the run at %s: the first stays, the third is never sent', async (_label, second, toast) => {
    device.pickPictures.mockResolvedValueOnce(['blob:1', 'blob:2', 'blob:3'])
    uploadReplies('ok', second, 'ok')
    const p = open()
    await p.wrapper.find('.ad-form__add-area').trigger('click')
    await flushPromises()
    expect(e.api.tool.uploader.mock.calls).toEqual([['blob:1', { type: 'file' }], ['blob:2', { type: 'file' }]])
    expect(p.vm.form.ad_image).toEqual(['https://oss/up-1.png'])
    expect(e.toast.showInfo.mock.calls).toEqual([[toast]])
    // The flag must fall after a failure too, since the form can't be sent while an upload runs.
    expect(p.vm.uploading).toBe(false)
  })

  it('reports a picker that fails or is cancelled', async () => {
    device.pickPictures.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    const p = open()
    await p.wrapper.find('.ad-form__add-area').trigger('click')
    await flushPromises()
    expect(e.toast.showInfo).toHaveBeenCalledWith('选择图片失败')
  })

  // The preview gets the full list and the index of the tapped tile. Deleting goes through the
  // dialog, which the fake answers with confirm by default, and removes by position: tile 0 goes
  // and b.png stays.
  it('removes a picture after the confirmation, and previews from the tapped one', async () => {
    const p = open()
    p.vm.form.ad_image = ['https://img/a.png', 'https://img/b.png']
    await flushPromises()
    await p.wrapper.findAll('.ad-form__tile-view')[1].trigger('click')
    expect(device.previewPictures).toHaveBeenCalledWith(['https://img/a.png', 'https://img/b.png'], 1)
    await p.wrapper.findAll('.ad-form__tile-delete')[0].trigger('click')
    await flushPromises()
    expect(e.ui.modals[0]).toMatchObject({ title: '删除图片', content: '确定要删除这张图片吗？', confirmText: '删除' })
    expect(p.vm.form.ad_image).toEqual(['https://img/b.png'])
  })

  // The replacement is for display alone. Writing it into the form would send the error picture as
  // the ad's own on the next save.
  it('shows the error picture for a tile that fails to load but keeps its address', async () => {
    const p = open()
    p.vm.form.ad_image = ['https://img/broken.png']
    await flushPromises()
    await p.wrapper.find('.ad-form__tile-image').trigger('error')
    expect(p.wrapper.find('.ad-form__tile-image').attributes('src')).toBe('/static/images/image-error.png')
    expect(p.vm.form.ad_image).toEqual(['https://img/broken.png'])
  })
})

describe('editing one of the member\'s ads', () => {
  // The box is ticked on loading, so an edit can be sent without agreeing again. The id in the
  // body is the string '316' from the query, not the number in the record.
  it('fills the form ticked and sends the id', async () => {
    e.api.ad.getMyDetail.mockResolvedValueOnce({ code: 0, ad: MINE })
    const p = open({ id: '316' })
    await flushPromises()
    expect(e.ui.showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    expect(e.ui.hideLoading).toHaveBeenCalled()
    expect(p.vm.form).toMatchObject({ ad_text: MINE.ad_text, wechat: 'wanxing_run', qq: '', phone: '', agreed: true })
    expect(p.wrapper.find('.ad-form__counter').text()).toBe(`${MINE.ad_text.length}/500`)
    expect(submitBtn(p).text()).toBe('保存修改')
    e.api.ad.addAd.mockResolvedValueOnce({ code: 0 })
    await submitBtn(p).trigger('click')
    await flushPromises()
    expect(e.api.ad.addAd.mock.calls[0][0]).toMatchObject({ id: '316' })
    expect(e.toast.showSuccess).toHaveBeenCalledWith('修改成功')
  })

  // The answers are functions, so the rejected promise comes into being when the page asks for it
  // and not while the table is built, where nobody would handle it. `kind` picks the toast method
  // that must have been used.
  it.each([
    ['a refused id', () => Promise.reject({ code: 1, msg: '委托不存在或已被删除' }), 'showWarning', '委托不存在或已被删除'],
    ['an answer without the ad', () => Promise.resolve({ code: 0, msg: '' }), 'showInfo', '加载失败'],
  ] as const)('goes back 1500 ms after %s', async (_label, answer, kind, text) => {
    e.api.ad.getMyDetail.mockImplementationOnce(answer)
    open({ id: '999' })
    await flushPromises()
    expect(e.toast[kind]).toHaveBeenCalledWith(text)
    // 1499 ms and then 1 more pin the delay to exactly 1500.
    vi.advanceTimersByTime(1499)
    expect(e.nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(e.nav.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('leaving the form', () => {
  // The result is compared without awaiting it: an empty form has to answer false directly, as a
  // promise would fail `toBe(false)`.
  it('goes back at once from an empty form', () => {
    const p = open()
    expect(pageRefusesBack(p.context, 'navigateBack')).toBe(false)
  })

  // One filled field is enough, even a text far below the length needed for sending.
  it.each([
    ['a text', { ad_text: '一' }],
    ['a picture', { ad_image: ['https://img/a.png'] }],
    ['a contact', { qq: '10001' }],
  ])('asks first with %s, and "离开" leaves without asking again', async (_label, patch) => {
    const p = open()
    Object.assign(p.vm.form, patch)
    const answer = await pageRefusesBack(p.context, 'backbutton')
    await flushPromises()
    expect(e.ui.modals[0]).toMatchObject({ title: '提示', content: '有未保存的修改，确定要离开吗？', confirmText: '离开', cancelText: '取消' })
    // False means the back step isn't refused and may go on, so the page must not call
    // `navigateBack` itself; that would leave two pages. The second question is answered false at
    // once and the dialog count stays 1, because the confirmed leave is remembered.
    expect(answer).toBe(false)
    expect(e.nav.navigateBack).not.toHaveBeenCalled()
    expect(pageRefusesBack(p.context, 'navigateBack')).toBe(false)
    expect(e.ui.modals).toHaveLength(1)
  })

  it('stays when the member cancels', async () => {
    // Replaces the environment from `beforeEach` before the page opens; its dialogs answer cancel,
    // and its adapters take the place of the earlier ones.
    e = env({ answer: 'cancel' })
    const p = open()
    p.vm.form.wechat = 'lanxi'
    expect(await pageRefusesBack(p.context, 'navigateBack')).toBe(true)
    await flushPromises()
    expect(e.nav.navigateBack).not.toHaveBeenCalled()
  })
})
