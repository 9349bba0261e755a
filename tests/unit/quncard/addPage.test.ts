/*
 * Mounts the group-card form with fake services and drives it through its `data-test` hooks,
 * checking the messages, the state of the submit button and what is sent. A picture travels from
 * the `picks` queue through the media adapter to the `uploader` mock, and the address it answers
 * ends up in the `addQuncard` call. Picks and API replies have to be set before the click that
 * uses them, and `flushPromises` lets the page react to them. The fake clock is there for the wait
 * between a successful publish and the redirect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import AddPage from '@/pages/quncard/add.vue'
import { setMediaAdapter, type MediaAdapter } from '@/platform/media'
import { env, openPage, restore, type Env } from './harness'

let e: Env
/**
 * What the image chooser answers, taken from the front, one entry per call. An empty queue counts
 * as a cancel.
 */
let picks: Array<{ path: string; type?: string } | 'cancel' | 'fail'>
beforeEach(() => {
  vi.useFakeTimers()
  e = env()
  picks = []
  const media = {
    chooseImage: vi.fn(async () => {
      const next = picks.shift() ?? 'cancel'
      // Cancel and failure both reject and differ only in the text of `errMsg`, which is what the
      // page has to tell them apart by.
      if (next === 'cancel') throw { errMsg: 'chooseImage:fail cancel' }
      if (next === 'fail') throw { errMsg: 'chooseImage:fail no permission' }
      return { errMsg: 'chooseImage:ok', tempFilePaths: [next.path], tempFiles: [{ path: next.path, size: 100, name: 'a.png', type: next.type ?? 'image/png' }] }
    }),
  } as unknown as MediaAdapter
  // The adapter is shared by the whole module, so it is set before any page opens and cleared
  // again after each test.
  setMediaAdapter(media)
  // Several tests make uploads or publishes fail on purpose; this keeps errors logged on the way
  // out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  setMediaAdapter(null)
  restore()
})

/**
 * `submit` and `isOff` search the page anew on each call, so they give the button as it is after
 * the latest render.
 */
function open() {
  const p = openPage(e, AddPage)
  const w = p.wrapper
  const submit = () => w.find('[data-test="qun-submit"]')
  return { ...p, w, submit, isOff: () => submit().element.hasAttribute('disabled') }
}

/** Picks a QR picture whose upload goes through. */
async function pickUploaded(w: ReturnType<typeof open>['w'], path = 'blob:qr-1') {
  picks.push({ path })
  // This reply stays in force for later uploads too, until a test sets another one.
  e.api.tool.uploader.mockResolvedValue({ code: 0, url: 'https://oss/uploads/qr-1.png' })
  await w.find('[data-test="qun-upload"]').trigger('click')
  await flushPromises()
}

/**
 * Fills in all but the picture or link with valid values, so that whatever a test does next
 * decides alone whether publishing is possible.
 */
async function fillBasics(w: ReturnType<typeof open>['w'], name = '星空小组', num: string | number = 88) {
  await w.find('[data-test="qun-name-input"]').setValue(name)
  await w.find('[data-test="qun-kind-1"]').trigger('click')
  await w.find('[data-test="qun-num-input"]').setValue(num)
}

describe('the checks as the member types', () => {
  // The name is measured without its outer spaces: ' a ' counts as one character and falls short
  // of two.
  it.each([
    [' a ', '群名称至少2个字符'],
    ['', '群名称不能为空'],
  ])('name %j shows %s under the field', async (name, message) => {
    const { w } = open()
    await w.find('[data-test="qun-name-input"]').setValue(name)
    expect(w.text()).toContain(message)
  })

  // '1e3' would be 1000 to `Number()` and '1.5' a valid number as well, yet both are refused as if
  // no count had been entered; only the minus sign gets a message of its own.
  it.each([
    ['1.5', '请输入群人数'],
    ['1e3', '请输入群人数'],
    ['-5', '群人数不能为负数'],
    ['', '请输入群人数'],
  ])('a count typed as %j stays as typed, shows %s and publishes nothing', async (typed, message) => {
    const { w, submit, isOff } = open()
    await fillBasics(w)
    await pickUploaded(w)
    // The form is shown to be ready first, so that the later switch to off can come only from the
    // typed count.
    expect(isOff()).toBe(false)
    await w.find('[data-test="qun-num-input"]').setValue(typed)
    await flushPromises()
    expect((w.find('[data-test="qun-num-input"]').element as HTMLInputElement).value).toBe(typed)
    expect(w.text()).toContain(message)
    expect(isOff()).toBe(true)
    await submit().trigger('click')
    await flushPromises()
    expect(e.api.wechatGroup.addQuncard).not.toHaveBeenCalled()
  })

  // 10001 is one above the limit. 0 is a special case: it blocks publishing without any of the
  // count messages, so a missing message does not mean the form is ready.
  it('10001 members shows its message; 0 shows none and keeps publishing off', async () => {
    const { w, isOff } = open()
    await fillBasics(w, '星空小组', 10001)
    expect(w.text()).toContain('群人数不能超过10000人')
    await w.find('[data-test="qun-num-input"]').setValue(0)
    expect(w.text()).not.toMatch(/请输入群人数|群人数不能/)
    expect(isOff()).toBe(true)
  })
})

describe('publishing by picture', () => {
  it('uploads the picked picture and publishes its address; busy from the success until the page is replaced', async () => {
    const { w, submit, isOff } = open()
    await fillBasics(w)
    await pickUploaded(w)
    expect(e.api.tool.uploader).toHaveBeenCalledWith('blob:qr-1', { type: 'file' })
    // The preview shows the local picture, not the uploaded address.
    expect(w.find('[data-test="qun-preview"]').attributes('src')).toBe('blob:qr-1')
    expect(isOff()).toBe(false)

    e.api.wechatGroup.addQuncard.mockResolvedValue({ code: 0, gold: 30 })
    await submit().trigger('click')
    await flushPromises()
    // The count goes out as the number 88 and the kind as the string '1'. Both addresses of the
    // picture are sent: the uploaded one as `qrcode`, the local one as `qrcode_image`.
    expect(e.api.wechatGroup.addQuncard).toHaveBeenCalledWith({
      name: '星空小组',
      type: '1',
      num: 88,
      input_method: 'qrcode',
      qrcode: 'https://oss/uploads/qr-1.png',
      qrcode_image: 'blob:qr-1',
    })
    expect(e.toast.showSuccess).toHaveBeenCalledWith('发布成功')
    // The reply names the charge, and the store action takes a signed change, so a `gold` of 30
    // becomes -30.
    expect(e.store.dispatch).toHaveBeenCalledWith('user/updateUserGold', { gold: -30 })
    // during the 1500 ms before the redirect a second tap publishes nothing
    expect(isOff()).toBe(true)
    expect(submit().text()).toBe('发布中...')
    await submit().trigger('click')
    // 1499 ms and then 1 ms pin the redirect to 1500 ms after the success; the second tap in
    // between does not push it back.
    await vi.advanceTimersByTimeAsync(1499)
    expect(e.nav.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(e.nav.redirectTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/quncard/mgr' }))
    expect(e.api.wechatGroup.addQuncard).toHaveBeenCalledTimes(1)
  })

  it('a failing upload keeps publishing off and shows the failure; a new pick starts over', async () => {
    const { w, isOff } = open()
    await fillBasics(w)
    // Both queues are used in step: the first pick meets the upload that succeeds, the second the
    // one that is rejected.
    picks.push({ path: 'blob:ok' }, { path: 'blob:bad' })
    e.api.tool.uploader.mockResolvedValueOnce({ code: 0, url: 'https://oss/uploads/ok.png' }).mockRejectedValueOnce({ code: 1, message: '文件过大' })
    await w.find('[data-test="qun-upload"]').trigger('click')
    await flushPromises()
    expect(isOff()).toBe(false)
    // the second picture fails: the first one's address must not go out with it
    await w.find('[data-test="qun-upload"]').trigger('click')
    await flushPromises()
    // The preview has already moved on to the failed picture, so publishing now would pair it with
    // the address of the earlier one.
    expect(w.find('[data-test="qun-preview"]').attributes('src')).toBe('blob:bad')
    expect(w.find('[data-test="qun-upload-error"]').text()).toBe('上传失败')
    expect(isOff()).toBe(true)
    await w.find('[data-test="qun-submit"]').trigger('click')
    expect(e.api.wechatGroup.addQuncard).not.toHaveBeenCalled()
  })

  it('publishing stays off while the upload runs, and an older upload answering late is ignored', async () => {
    const { w, isOff } = open()
    await fillBasics(w)
    // Collects the resolver of each upload in the order the uploads began, so the test can answer
    // them in any order.
    const answers: Array<(v: unknown) => void> = []
    e.api.tool.uploader.mockImplementation(() => new Promise((r) => answers.push(r)))
    picks.push({ path: 'blob:first' }, { path: 'blob:second' })
    await w.find('[data-test="qun-upload"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="qun-uploading"]').exists()).toBe(true)
    expect(isOff()).toBe(true)
    await w.find('[data-test="qun-upload"]').trigger('click')
    await flushPromises()
    // The newer upload is answered first and the older one after it. If the last answer simply
    // won, the first address would be published under the second picture.
    answers[1]({ code: 0, url: 'https://oss/uploads/second.png' })
    await flushPromises()
    answers[0]({ code: 0, url: 'https://oss/uploads/first.png' })
    await flushPromises()
    e.api.wechatGroup.addQuncard.mockResolvedValue({ code: 0 })
    await w.find('[data-test="qun-submit"]').trigger('click')
    await flushPromises()
    expect(e.api.wechatGroup.addQuncard.mock.calls[0][0]).toMatchObject({ qrcode: 'https://oss/uploads/second.png', qrcode_image: 'blob:second' })
  })

  it('a cancelled pick changes nothing; a failed one says "选择图片失败"', async () => {
    const { w } = open()
    picks.push('cancel', 'fail')
    await w.find('[data-test="qun-upload"]').trigger('click')
    await flushPromises()
    // Checked between the two clicks, because the failing pick that follows does show an error.
    expect(e.toast.showError).not.toHaveBeenCalled()
    await w.find('[data-test="qun-upload"]').trigger('click')
    await flushPromises()
    expect(e.toast.showError).toHaveBeenCalledWith('选择图片失败')
    expect(e.api.tool.uploader).not.toHaveBeenCalled()
  })

  it('a failed publish keeps every entry and lets the member try again', async () => {
    const { w, isOff } = open()
    await fillBasics(w)
    picks.push({ path: 'blob:qr' })
    e.api.tool.uploader.mockResolvedValue({ code: 0, url: 'https://oss/uploads/qr.png' })
    await w.find('[data-test="qun-upload"]').trigger('click')
    await flushPromises()
    e.api.wechatGroup.addQuncard.mockRejectedValue({ code: 2, msg: '您的星尘不足' })
    await w.find('[data-test="qun-submit"]').trigger('click')
    await flushPromises()
    expect(e.toast.showError).toHaveBeenCalledWith('您的星尘不足')
    // The rejection ends the busy state, unlike a success, which keeps the button off until the
    // redirect.
    expect(isOff()).toBe(false)
    expect((w.find('[data-test="qun-name-input"]').element as HTMLInputElement).value).toBe('星空小组')
  })
})

describe('leaving while the publish is on its way', () => {
  it('a publish answered after the member left moves no page', async () => {
    const p = open()
    await fillBasics(p.w)
    picks.push({ path: 'blob:qr' })
    e.api.tool.uploader.mockResolvedValue({ code: 0, url: 'https://oss/uploads/qr.png' })
    await p.w.find('[data-test="qun-upload"]').trigger('click')
    await flushPromises()
    let answer!: (v: unknown) => void
    e.api.wechatGroup.addQuncard.mockReturnValue(new Promise((r) => (answer = r)))
    await p.submit().trigger('click')
    // The page is unloaded while the request is still open, so the success arrives with nobody
    // left on it. The 3000 ms below are twice the redirect's wait, long enough for a timer started
    // by the late answer to show itself.
    p.unload()
    answer({ code: 0 })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(3000)
    expect(e.nav.redirectTo).not.toHaveBeenCalled()
  })
})

describe('publishing by link', () => {
  it('a pasted invite text fills the empty name and kind and is sent with its parse result', async () => {
    const { w, isOff } = open()
    // Only the count is typed by hand; the name and kind have to come from the pasted text for the
    // form to become ready.
    await w.find('[data-test="qun-num-input"]').setValue(66)
    await w.find('[data-test="qun-method-link"]').trigger('click')
    const text = '点击链接加入群聊【星空小组】：https://qm.qq.com/q/AbC123 群号: 123456'
    await w.find('[data-test="qun-link-input"]').setValue(text)
    expect((w.find('[data-test="qun-name-input"]').element as HTMLInputElement).value).toBe('星空小组')
    expect(w.find('[data-test="qun-kind-1"]').attributes('aria-checked')).toBe('true')
    expect(w.find('[data-test="qun-parsed"]').text()).toContain('群号：123456')
    expect(isOff()).toBe(false)
    e.api.wechatGroup.addQuncard.mockResolvedValue({ code: 0 })
    await w.find('[data-test="qun-submit"]').trigger('click')
    await flushPromises()
    // The pasted text is sent whole as `group_link`, with the bare link, number and name taken
    // from it in `parsed_info`. There is no picture field in this method.
    expect(e.api.wechatGroup.addQuncard).toHaveBeenCalledWith({
      name: '星空小组',
      type: '1',
      num: 66,
      input_method: 'link',
      group_link: text,
      parsed_info: { platform: 'qq', groupId: '123456', groupName: '星空小组', rawLink: 'https://qm.qq.com/q/AbC123' },
    })
    // This reply carries no `gold`, so the balance is left alone.
    expect(e.store.dispatch).not.toHaveBeenCalled()
  })

  it('a name and kind the member set stay; a parsed name of 25 characters is checked', async () => {
    const { w } = open()
    // Kind 0 is chosen before the paste. The QQ link would otherwise select kind 1, as in the test
    // above.
    await w.find('[data-test="qun-kind-0"]').trigger('click')
    await w.find('[data-test="qun-method-link"]').trigger('click')
    // The name in the brackets is taken over at its full 25 characters and then fails the limit of
    // 20; it is not cut to fit.
    await w.find('[data-test="qun-link-input"]').setValue(`【${'星'.repeat(25)}】https://qm.qq.com/q/1`)
    expect(w.text()).toContain('群名称不能超过20个字符')
    expect(w.find('[data-test="qun-kind-0"]').attributes('aria-checked')).toBe('true')
  })

  // The first text has a name and a group number but no link, which is not enough. Text made only
  // of spaces counts as empty.
  it.each([
    ['星空小组 群号: 123456', '链接格式不正确，请检查后重试'],
    ['   ', '群链接不能为空'],
  ])('%j shows %s', async (text, message) => {
    const { w } = open()
    await w.find('[data-test="qun-method-link"]').trigger('click')
    await w.find('[data-test="qun-link-input"]').setValue(text)
    expect(w.find('[data-test="qun-link-error"]').text()).toBe(message)
  })

  it('after switching to the picture and back, publishing stays off until the link is edited', async () => {
    const { w, isOff } = open()
    await fillBasics(w)
    await w.find('[data-test="qun-method-link"]').trigger('click')
    await w.find('[data-test="qun-link-input"]').setValue('https://example.org/g/1')
    expect(isOff()).toBe(false)
    await w.find('[data-test="qun-method-qrcode"]').trigger('click')
    await w.find('[data-test="qun-method-link"]').trigger('click')
    // The link was valid before the switch, but its earlier check does not carry over; only a new
    // edit of the field makes the form ready again.
    expect(isOff()).toBe(true)
    await w.find('[data-test="qun-link-input"]').setValue('https://example.org/g/12')
    expect(isOff()).toBe(false)
  })
})
