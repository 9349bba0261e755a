/*
 * Drives the warning form page through opening it blank, prefilled or as an edit, then submitting,
 * handling pictures and leaving. Before each test the API and the platform adapters are replaced
 * by fakes kept in module variables, and openWith mounts the page with the API and toast those
 * variables hold at that moment. A test therefore sets up its replies first, mounts, then calls
 * the page's methods through p.vm and reads form state, messages, dialogs and navigation calls.
 * The 1500 ms delays are stepped through with fake timers, which have to be on before the delay
 * starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createStore } from 'vuex'
import WarnFormPage from '@/pages/me/warns/add.vue'
import { setSystemAdapter } from '@/platform/system'
import { setMediaAdapter, type MediaAdapter } from '@/platform/media'
import { runPageHook } from '@/platform/lifecycle'
import { mountPage } from '../helpers/page'
import { deferred, fakeDialogs, fakeNavigation, fakeToast, globals } from './fakes'
import { page } from '../utils/fakes'

/**
 * The stored warning behind the edit tests. Status 0 is under review here; tests spread this
 * object and override single fields to get an approved (1) or rejected (2) one, leaving the shared
 * constant untouched.
 */
const DETAIL = {
  id: 405,
  qq: '5566778899',
  wechat: '',
  category: 4,
  description: '对方是女生假扮男生。',
  proof_array: ['https://oss/a.jpg', 'https://oss/b.jpg'],
  status: 0,
  reject_reason: '',
}

let api: any
let toast: ReturnType<typeof fakeToast>
let nav: ReturnType<typeof fakeNavigation>
/**
 * Some tests assign a new set of dialogs here, so assertions read `dialogs.asked` through the
 * variable and see the list of the latest set.
 */
let dialogs: ReturnType<typeof fakeDialogs>

/**
 * Signed out is an empty userInfo object, not a missing one, so the page has to judge by what the
 * object holds.
 */
function store(signedIn = true) {
  return createStore({ modules: { user: { namespaced: true, state: { userInfo: signedIn ? { id: 1001 } : {} } } } })
}

beforeEach(() => {
  api = {
    tool: { getLastesAgreement: vi.fn(async () => ({ code: 0, data: { id: 15, title: '预警发布协议', type: 4 } })), uploader: vi.fn() },
    warns: {
      getMyWarnsDetail: vi.fn(async () => ({ code: 0, data: DETAIL })),
      addWarns: vi.fn(async () => ({ code: 0 })),
      editWarns: vi.fn(async () => ({ code: 0 })),
    },
  }
  toast = fakeToast()
  // the form, opened from the member's warnings
  nav = fakeNavigation([page('pages/me/warns/index'), page('pages/me/warns/add')])
  // No answers given, so each dialog is confirmed unless a test installs its own.
  dialogs = fakeDialogs()
  // These values come back in the body of a new warning: deviceModel goes out unchanged as
  // device_model, while 'Android 13' is reduced to os_version '13'.
  setSystemAdapter({
    getSystemInfo: () => ({ deviceModel: 'Pixel 7', model: 'Pixel 7', system: 'Android 13' }) as any,
    getNetworkType: async () => 'wifi',
    onNetworkStatusChange: () => () => {},
  })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
// Several tests switch to fake timers part-way; without the reset here, the next test would start
// with a clock that stands still.
afterEach(() => {
  setSystemAdapter(null)
  vi.useRealTimers()
})

/**
 * The store is built per call because the sign-in state differs between tests. The flush lets the
 * requests made while mounting settle, so callers see the page with its agreement and, for an
 * edit, its warning loaded.
 */
async function openWith(query: Record<string, string> = {}, signedIn = true) {
  const g = globals(api, toast)
  g.config.globalProperties.$store = store(signedIn)
  const p = mountPage(WarnFormPage, { query, global: g })
  await flushPromises()
  return p
}

/** Fills a complete new warning. */
function fill(vm: any) {
  // The number is written straight into the form data and not typed, so its check is called by
  // hand to bring the error text in line.
  vm.formData.qq = '987654321'
  vm.validateQQ()
  // Value 0 is a real category. Using it here makes the submit tests fail if a check ever treats 0
  // as "nothing chosen".
  vm.selectCategory({ value: 0, name: '大装小', desc: '', description: '', icon: 'eye', color: '#ff6b35' })
  // An entry as it looks after a finished upload: it has a url and neither flag is set. Either
  // flag would make the proof check stop the submit.
  vm.formData.proof.push({ key: 9001, url: 'https://oss/p.jpg', tempPath: 'blob:p', uploading: false, error: false })
  vm.formData.agreed = true
}

describe('opening the form', () => {
  it('fills the contacts it is given and loads the warning agreement', async () => {
    const p = await openWith({ qq: '0123', wechat: 'wx_lin88' })
    // A leading zero breaks the number format, yet the value given in the query is kept and
    // flagged, so the member can correct it.
    expect(p.vm.formData.qq).toBe('0123')
    expect(p.vm.formErrors.qq).toBe('QQ号格式不正确')
    expect(api.tool.getLastesAgreement).toHaveBeenCalledWith({ type: 4 })
    expect(p.wrapper.find('.agree__link').text()).toBe('《预警发布协议》')
    expect(p.wrapper.find('[data-test="contact-tip"]').exists()).toBe(false)
  })

  it('opens the agreement of type 4 before the agreement has arrived', async () => {
    // This promise never settles, which holds the page in its state before the agreement arrives.
    // The link then has an empty title but must still lead to type 4.
    api.tool.getLastesAgreement.mockReturnValueOnce(new Promise(() => {}))
    const p = await openWith()
    expect(p.wrapper.find('.agree__link').text()).toBe('《》')
    p.vm.goToAgreement()
    expect(nav.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/dash/agreement?type=4' }))
  })

  it('asks a member who is not signed in to sign in first', async () => {
    // The timers are faked before mounting because the wait before the sign-in page begins while
    // the form opens; faked later, the 1500 ms could not be stepped.
    vi.useFakeTimers()
    await openWith({}, false)
    expect(toast.showInfo).toHaveBeenCalledWith('请先登录')
    vi.advanceTimersByTime(1500)
    expect(nav.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/login/index' }))
  })

  it('fills an edited warning under review: no status card, the agreement ticked, its pictures', async () => {
    const p = await openWith({ id: '405' })
    expect(api.warns.getMyWarnsDetail).toHaveBeenCalledWith({ id: '405' })
    // `agreed` is true although the test never ticks it: loading a warning for edit sets it. The
    // text for category 4 is looked up by the page, as DETAIL carries just the number.
    expect(p.vm.formData).toMatchObject({ qq: '5566778899', category: 4, categoryText: '女扮男', agreed: true })
    expect(p.vm.formData.proof.map((e: any) => e.url)).toEqual(DETAIL.proof_array)
    expect(p.wrapper.find('[data-test="status-card"]').exists()).toBe(false)
    expect(p.wrapper.text()).toContain('（编辑时需重新上传图片）')
    expect(p.wrapper.find('[data-test="submit"]').text()).toBe('更新预警')
    expect(toast.showSuccess).toHaveBeenCalledWith('加载成功')
  })

  // Category 0 must be matched and not taken for empty. 12 has no row in the list: the number
  // stays in the form so it is not lost, but the name is empty and the selector looks unchosen.
  it.each([
    [0, '大装小', true],
    [12, '', false],
  ])('keeps a loaded category %j (row %j)', async (category, name, matched) => {
    api.warns.getMyWarnsDetail.mockResolvedValueOnce({ code: 0, data: { ...DETAIL, category } })
    const p = await openWith({ id: '405' })
    expect(p.vm.formData.category).toBe(category)
    expect(p.vm.formData.categoryText).toBe(name)
    expect(p.wrapper.find('[data-test="category-selector"]').classes().includes('selector--empty')).toBe(!matched)
    expect(p.wrapper.find('[data-test="category-card"]').text()).toContain(matched ? name : '请先选择预警事项')
  })

  it('shows the state of a rejected warning with its reason', async () => {
    api.warns.getMyWarnsDetail.mockResolvedValueOnce({ code: 0, data: { ...DETAIL, status: 2, reject_reason: '截图不完整' } })
    const p = await openWith({ id: '405' })
    const card = p.wrapper.find('[data-test="status-card"]')
    expect(card.text()).toContain('当前状态：已驳回')
    expect(card.text()).toContain('驳回原因：截图不完整')
    // Rejection does not lock the warning, unlike approval: status 2 can be corrected and
    // submitted again.
    expect(p.vm.canSubmit).toBe(true)
  })

  // Full-width digits are turned into ASCII ones and outer blanks are removed. The dot is left in
  // place on purpose of the check: dropping it would turn 98765.4321 into a different, valid
  // number.
  it.each([
    ['９８７６５４３２１', '987654321', true],
    [' 987654321 ', '987654321', true],
    // no QQ number: kept as typed and refused, never sent as 9876543
    ['98765.4321', '98765.4321', false],
  ])('a QQ number typed %j is kept as %j; sent: %s', async (typed, kept, sent) => {
    const p = await openWith()
    // The form is made complete first, so the number typed next is the one thing that decides
    // whether the warning is sent.
    fill(p.vm)
    await p.wrapper.find('#warn-qq').setValue(typed)
    await flushPromises()
    expect((p.wrapper.find('#warn-qq').element as HTMLInputElement).value).toBe(kept)
    await p.vm.handleSubmit()
    await flushPromises()
    if (sent) expect(api.warns.addWarns.mock.calls[0][0]).toMatchObject({ qq: kept })
    else {
      expect(p.vm.formErrors.qq).toBe('QQ号格式不正确')
      expect(api.warns.addWarns).not.toHaveBeenCalled()
    }
  })

  it('keeps an approved warning from being saved', async () => {
    api.warns.getMyWarnsDetail.mockResolvedValueOnce({ code: 0, data: { ...DETAIL, status: 1 } })
    const p = await openWith({ id: '405' })
    expect(p.wrapper.find('[data-test="status-card"]').text()).toContain('已发布')
    expect(p.vm.canSubmit).toBe(false)
    expect(p.wrapper.text()).toContain('预警已发布，编辑后需要重新审核')
    // The handler is called directly although canSubmit is false. It has to refuse by itself, with
    // its own message, and not rely on a disabled button.
    await p.vm.handleSubmit()
    expect(toast.showInfo).toHaveBeenCalledWith('预警已发布，不可编辑')
    expect(api.warns.editWarns).not.toHaveBeenCalled()
  })

  it('leaves 1500 ms after a warning could not be loaded', async () => {
    vi.useFakeTimers()
    api.warns.getMyWarnsDetail.mockRejectedValueOnce({ code: 1, msg: '预警不存在' })
    await openWith({ id: '999' })
    // Advancing by 0 lets the rejected request and its handlers run while the clock stays put, so
    // the message can be checked before the way back is due.
    await vi.advanceTimersByTimeAsync(0)
    expect(toast.showInfo).toHaveBeenCalledWith('加载失败，请重试')
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    expect(nav.navigateBack).toHaveBeenCalled()
  })
})

describe('submitting', () => {
  // The untouched form lacks its fields and the agreement tick, but the field message comes first.
  // Once fill has completed it and just the tick is missing, the agreement message follows. Both
  // stops come before the confirm dialog.
  it('stops at the first check that fails, in order', async () => {
    const p = await openWith()
    await p.vm.handleSubmit()
    expect(toast.showInfo).toHaveBeenLastCalledWith('请检查表单信息')
    expect(p.vm.formErrors).toMatchObject({ category: '请选择预警事项', proof: '请至少上传一张证据图片' })
    fill(p.vm)
    p.vm.formData.agreed = false
    await p.vm.handleSubmit()
    expect(toast.showInfo).toHaveBeenLastCalledWith('请先阅读并同意协议')
    expect(dialogs.asked).toHaveLength(0)
  })

  it('confirms, then sends the new warning with the device fields and leaves 1500 ms later', async () => {
    const p = await openWith()
    fill(p.vm)
    p.vm.formData.description = '收款后拉黑'
    // Switched on after the page has opened and before the submit, so the wait that follows the
    // save runs on the fake clock.
    vi.useFakeTimers()
    await p.vm.handleSubmit()
    expect(dialogs.asked[0]).toMatchObject({ title: '确认提交', content: '提交后不可修改，确认提交预警信息吗？', confirmText: '确认提交', cancelText: '再检查一下' })
    // The description set after fill is sent as it stands, category 0 goes out as a number, and a
    // proof entry is reduced to its url: key, tempPath and the flags stay behind.
    expect(api.warns.addWarns).toHaveBeenCalledWith({
      qq: '987654321',
      wechat: '',
      category: 0,
      description: '收款后拉黑',
      proof: ['https://oss/p.jpg'],
      device_model: 'Pixel 7',
      os_version: '13',
      operation_type: 1,
    })
    expect(toast.showSuccess).toHaveBeenCalledWith('提交成功')
    expect(p.vm.submitting).toBe(false)
    // saved: a second tap during the wait would file it twice
    expect(p.vm.canSubmit).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    expect(nav.navigateBack).toHaveBeenCalled()
  })

  it('sends an edit with its id and without device fields', async () => {
    const p = await openWith({ id: '405' })
    await p.vm.handleSubmit()
    expect(dialogs.asked[0]).toMatchObject({ title: '确认修改', confirmText: '确认修改', cancelText: '再检查一下' })
    // The id is the string '405' from the page query, not the number 405 in the loaded detail. The
    // full body is compared, so a device field with a value would fail this.
    expect(api.warns.editWarns).toHaveBeenCalledWith({
      id: '405',
      qq: '5566778899',
      wechat: '',
      category: 4,
      description: '对方是女生假扮男生。',
      proof: DETAIL.proof_array,
    })
    expect(toast.showSuccess).toHaveBeenCalledWith('修改成功')
  })

  it('does nothing on "再检查一下", and a failed save keeps everything for another try', async () => {
    // One 'cancel' is queued: the first submit is turned down, and the second finds the queue
    // empty and is confirmed, which lets it reach the failing request.
    dialogs = fakeDialogs('cancel')
    const p = await openWith()
    fill(p.vm)
    await p.vm.handleSubmit()
    expect(api.warns.addWarns).not.toHaveBeenCalled()
    api.warns.addWarns.mockRejectedValueOnce({ code: 1, msg: '服务繁忙' })
    await p.vm.handleSubmit()
    expect(toast.showInfo).toHaveBeenCalledWith('网络异常，请稍后重试')
    // A failed save must release the form again. After a successful one canSubmit stays false, so
    // the two outcomes cannot share the same clean-up.
    expect(p.vm.canSubmit).toBe(true)
  })

  it('lets one save run at a time', async () => {
    // The reply is held back so that the save stays open while the second submit is tried.
    const reply = deferred()
    api.warns.addWarns.mockReturnValueOnce(reply.promise)
    const p = await openWith()
    fill(p.vm)
    // Not awaited, since it cannot finish before the reply. The flush after it takes the call past
    // the confirm dialog and into the request.
    const first = p.vm.handleSubmit()
    await flushPromises()
    expect(p.vm.submitting).toBe(true)
    await p.vm.handleSubmit()
    // Still one dialog: the second call ended before asking, so the guard stands ahead of the
    // confirm step and not just ahead of the request.
    expect(dialogs.asked).toHaveLength(1)
    reply.resolve({ code: 0 })
    // Waits for the open save, so that none of its work spills into the next test.
    await first
  })
})

describe('the note', () => {
  it('cuts a pasted note of 250 characters to 200', async () => {
    const p = await openWith()
    const area = p.wrapper.find('#warn-note')
    // setValue writes the whole text in one input event, as a paste does, so the cut has to happen
    // in the page's input handling.
    await area.setValue('字'.repeat(250))
    expect(p.vm.formData.description).toHaveLength(200)
    expect(p.wrapper.find('[data-test="note-counter"]').text()).toBe('200/200')
  })
})

describe('pictures', () => {
  // Builds and installs a media adapter. The picker hands over at most two paths and fewer if
  // `count` is lower; a path without an entry in `sizes` counts as 1000 bytes, far under the size
  // limit.
  function fakeMedia(sizes: Record<string, number> = {}) {
    const media = {
      chooseImage: vi.fn(async (o: any) => ({ errMsg: 'chooseImage:ok', tempFilePaths: ['blob:a', 'blob:b'].slice(0, o.count), tempFiles: [] })),
      getFileInfo: vi.fn(async (path: string) => ({ errMsg: 'getFileInfo:ok', size: sizes[path] ?? 1000 })),
      previewImage: vi.fn(),
      saveImageToPhotosAlbum: vi.fn(async () => ({ errMsg: 'saveImageToPhotosAlbum:ok' })),
    }
    setMediaAdapter(media as unknown as MediaAdapter)
    return media
  }
  afterEach(() => setMediaAdapter(null))

  it('offers at most the places left, and none at 9', async () => {
    const media = fakeMedia()
    api.tool.uploader.mockResolvedValue({ code: 0, url: 'https://oss/u.jpg' })
    const p = await openWith()
    // Seven entries leave 9 - 7 = 2 places, which must be the count passed to the picker. Its two
    // pictures then fill the list to 9.
    for (let i = 0; i < 7; i++) p.vm.formData.proof.push({ key: 100 + i, url: 'u', tempPath: '', uploading: false, error: false })
    await p.vm.chooseImage()
    expect(media.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 2 }))
    await flushPromises()
    expect(p.vm.formData.proof).toHaveLength(9)
    expect(p.wrapper.find('[data-test="add-image"]').exists()).toBe(false)
    expect(api.tool.uploader).toHaveBeenCalledWith('blob:a', { type: 'file', name: 'warns' })
    await p.vm.chooseImage()
    expect(toast.showInfo).toHaveBeenCalledWith('最多只能上传9张图片')
    // The count is still 1 from the earlier choice: a full list is refused before the picker
    // opens.
    expect(media.chooseImage).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a cancel is silent', { errMsg: 'chooseImage:fail cancel' }, false],
    ['a refusal is reported', { errMsg: 'chooseImage:fail no permission' }, true],
  ])('%s', async (_name, failure, told) => {
    const media = fakeMedia()
    media.chooseImage.mockRejectedValueOnce(failure)
    const p = await openWith()
    await p.vm.chooseImage()
    // Searches the calls for this one text, so the cancel row proves that this message is absent
    // and does not depend on other messages.
    expect(toast.showInfo.mock.calls.some((c: any[]) => c[0] === '选择图片失败，请检查权限设置')).toBe(told)
  })

  it('a file that is no picture is refused as such, not as a permission the picker lacks', async () => {
    const media = fakeMedia()
    media.chooseImage.mockRejectedValueOnce({ errMsg: 'chooseImage:fail not a JPEG, PNG, GIF or WebP picture' })
    const p = await openWith()
    await p.vm.chooseImage()
    // Comparing the complete list of calls proves that one message was shown and that the
    // permission text did not come with it.
    expect(toast.showInfo.mock.calls).toEqual([['请上传JPG、PNG格式的图片']])
    expect(p.vm.formData.proof).toHaveLength(0)
  })

  it('marks a failed upload, blocks the submit and opens no preview for it until it is retried', async () => {
    fakeMedia()
    // The first upload fails and later ones succeed, so the retry works without changing the mock
    // between the steps.
    api.tool.uploader.mockRejectedValueOnce({ code: 1, message: '上传失败' }).mockResolvedValue({ code: 0, url: 'https://oss/ok.jpg' })
    const p = await openWith()
    // Hands the path over directly and skips the picker, as the upload is what matters here.
    await p.vm.uploadImages(['blob:a'])
    await flushPromises()
    expect(p.wrapper.find('[data-test="proof-failed"]').exists()).toBe(true)
    expect(p.vm.formErrors.proof).toBe('有图片上传失败，请重新上传')
    expect(toast.showInfo).toHaveBeenCalledWith('图片上传失败，请重试')
    p.vm.previewImage(0)
    expect(p.vm.showPreview).toBe(false)
    // The retry finds its entry by key, not by position. The same entry gets the url and the list
    // does not grow.
    p.vm.retryUpload(p.vm.formData.proof[0].key)
    await flushPromises()
    expect(p.vm.formData.proof[0].url).toBe('https://oss/ok.jpg')
    expect(p.vm.formErrors.proof).toBe('')
    expect(toast.showSuccess).toHaveBeenCalledWith('图片上传成功')
    p.vm.previewImage(0)
    expect(p.vm.showPreview).toBe(true)
  })

  it('leaves out a picture over 5 MB with a notice', async () => {
    // 5 MB is 5 * 1024 * 1024 = 5242880 bytes, so this is one byte over. 'blob:b' falls back to
    // 1000 bytes and shows that the rest of the selection still goes through.
    fakeMedia({ 'blob:a': 5242881 })
    api.tool.uploader.mockResolvedValue({ code: 0, url: 'https://oss/b.jpg' })
    const p = await openWith()
    await p.vm.uploadImages(['blob:a', 'blob:b'])
    expect(toast.showInfo).toHaveBeenCalledWith('图片大小不能超过5MB')
    expect(p.vm.formData.proof.map((e: any) => e.tempPath)).toEqual(['blob:b'])
  })

  // With null the adapter keeps its successful reply. The two failures differ in the errMsg text
  // alone: "auth denied" leads to the permission message, another cause to the general one.
  it.each([
    [null, 'showSuccess', '图片已保存到相册'],
    [{ errMsg: 'saveImageToPhotosAlbum:fail auth denied' }, 'showInfo', '需要相册权限才能保存'],
    [{ errMsg: 'saveImageToPhotosAlbum:fail the download was blocked' }, 'showInfo', '保存失败，请重试'],
  ])('saving the picture shown (failure %j) tells %s %s', async (failure, kind, text) => {
    const media = fakeMedia()
    if (failure) media.saveImageToPhotosAlbum.mockRejectedValueOnce(failure)
    const p = await openWith({ id: '405' })
    p.vm.previewImage(0)
    // Moves the viewer from the first picture to the second. The save must take the one now shown,
    // b.jpg, and not the one it was opened with.
    p.vm.onPreviewChange(1)
    await p.vm.saveImage()
    expect(media.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'https://oss/b.jpg' })
    expect((toast as any)[kind]).toHaveBeenCalledWith(text)
  })
})

describe('leaving', () => {
  it('asks before leaving pictures behind; "取消" stays', async () => {
    const p = await openWith({ id: '405' })
    // Installed after mounting, so `asked` holds the leave dialogs alone. The first attempt gets
    // 'cancel', the second 'confirm'.
    dialogs = fakeDialogs('cancel', 'confirm')
    // The hook yields true to stop the page from closing and false to let it go. While a dialog is
    // open the answer is a promise, hence the await.
    expect(await runPageHook(p.context, 'onBackPress', { from: 'navigateBack' })[0]).toBe(true)
    expect(dialogs.asked[0]).toMatchObject({ title: '提示', content: '有未保存的内容，确定要返回吗？', confirmText: '确定', cancelText: '取消' })
    expect(await runPageHook(p.context, 'onBackPress', { from: 'backbutton' })[0]).toBe(false)
  })

  it('leaves an empty form without asking', async () => {
    const p = await openWith()
    // No await here: an empty form must give a plain false at once. A promise would fail the toBe.
    expect(runPageHook(p.context, 'onBackPress', { from: 'navigateBack' })[0]).toBe(false)
    expect(dialogs.asked).toHaveLength(0)
  })

  it('after a save goes back without asking and reloads the page below when it offers that', async () => {
    const refreshList = vi.fn()
    // The page below offers refreshList on its $vm, which is how the form reaches it. These two go
    // on top of the pages from beforeEach, so going back by 1 lands on this one.
    nav.pages.push({ route: 'pages/me/warns/index', options: {}, $page: { id: 1, fullPath: '' }, $vm: { refreshList } })
    nav.pages.push({ route: 'pages/me/warns/add', options: {}, $page: { id: 2, fullPath: '' }, $vm: null })
    const p = await openWith({ id: '405' })
    vi.useFakeTimers()
    await p.vm.handleSubmit()
    await vi.advanceTimersByTimeAsync(1500)
    expect(nav.navigateBack).toHaveBeenCalledWith(expect.objectContaining({ delta: 1 }))
    // The edit has pictures and would normally ask before leaving. Finding just the save dialog
    // proves that a saved form skips that question.
    expect(dialogs.asked.map((d) => d.title)).toEqual(['确认修改'])
    expect(refreshList).toHaveBeenCalledTimes(1)
  })
})
