// The two note editors: what they send (a type switched back, an edit without a rule, every
// picture removed, a settling note), the quantity and the checks, the rule picker's pages, and
// picture batches (an oversize picture, a failed or address-less upload).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import HandleDaily from '@/components/zone/daily-note/HandleDaily.vue'
import HandleRepayNote from '@/components/zone/daily-note/HandleRepayNote.vue'
import {
  dailyFormFromNote,
  dailyPayload,
  dailyProblem,
  newDailyForm,
  quantityOf,
  repayPayload,
  takeOverPunishment,
  newRepayForm,
  timeBounds,
  withRule,
} from '@/components/zone/daily-note/editors'
import { uploadInTurn } from '@/utils/picture-batch'
import { fakePicker, harness, mountWith, resetPlatform, type Harness } from '../tasks/fakes'

/**
 * Noon in Shanghai, in milliseconds, whereas a note's timer is in seconds.
 */
const NOW = new Date('2025-05-01T12:00:00+08:00').getTime()
/**
 * A stored, still open punishment from an hour before NOW. Several tests share it, and the editors
 * on screen get a copy of its top level only: the images array stays the same one.
 */
const punishmentNote = { id: 304, type: 2, content: '晚归', timer: NOW / 1000 - 3600, rule_title: '晚归', rule_task: '手心', nums: 10, rule_unit: 2, is_repay: 0, images: ['https://oss.test/a.png'] }

describe('what the note editor sends', () => {
  it('a punishment switched back to a daily note sends the punishment fields empty, the unit as the empty text', () => {
    // The state after the member chose 惩罚, filled in its fields and wrote a text.
    const form = { ...newDailyForm(NOW, 'P1'), type: 2, rule_title: '晚归', rule_task: '手心', nums: 10, rule_unit: 2, content: '散步' }
    const back = { ...form, type: 1 }
    // The unit goes out as the empty text because 0 is a real unit, 次. The emptying happens in the
    // payload only, so switching to 惩罚 again would bring the typed values back.
    expect(dailyPayload(back, [], 'P1')).toStrictEqual({
      morv_user_code: 'P1',
      type: 1,
      timer: '2025-05-01 12:00',
      content: '散步',
      images: [],
      rule_title: '',
      rule_task: '',
      nums: 0,
      rule_unit: '',
      morv_user_rule_id: null,
    })
    // the form itself keeps them
    expect(back).toMatchObject({ rule_title: '晚归', nums: 10 })
  })

  it('an edit of a punishment without the picker sends its id and no rule; picking one sends it', () => {
    const form = dailyFormFromNote(punishmentNote, 'P1')
    const sent = dailyPayload(form, punishmentNote.images, 'P1')
    expect(sent).toMatchObject({ id: 304, type: 2, rule_unit: 2, nums: 10 })
    // Absent is not the same as null here: a new note sends null for its rule, while an edit that
    // never used the picker leaves the key out.
    expect(sent).not.toHaveProperty('morv_user_rule_id')
    // Picking a rule copies its title, task, quantity and unit over the form's own and records its
    // id, which is what makes the key appear in the payload.
    expect(dailyPayload(withRule(form, { id: 803, title: '出门报备', task: '抄写家规', nums: 3, unit: 3 }), [], 'P1')).toMatchObject({
      morv_user_rule_id: 803,
      rule_title: '出门报备',
      rule_unit: 3,
      nums: 3,
    })
  })

  it('an edit whose pictures were all removed sends an empty picture list, not the old pictures', () => {
    const form = dailyFormFromNote(punishmentNote, 'P1')
    expect(form.images).toEqual(['https://oss.test/a.png'])
    // The pictures come from the second argument, not from form.images, which still holds the old
    // address.
    expect(dailyPayload(form, [], 'P1').images).toEqual([])
  })

  it('a new note saved without touching the unit sends 次 (0)', () => {
    // The unit is not set here, so the 0 below comes from the new form's own default.
    const form = { ...newDailyForm(NOW, 'P1'), type: 2, rule_title: 'a', rule_task: 'b', nums: 1, content: 'c' }
    expect(dailyPayload(form, [], 'P1')).toMatchObject({ rule_unit: 0, morv_user_rule_id: null })
  })

  // From row to row one more field is filled in, so each shows the next check: text, title, part,
  // quantity. Blanks count as empty. The last row has nums 0 and passes, because a daily note
  // needs no quantity.
  it.each([
    [{ content: '  ' }, '请输入内容描述~'],
    [{ type: 2, content: 'x', rule_title: ' ' }, '请输入标题~'],
    [{ type: 2, content: 'x', rule_title: 'a', rule_task: '' }, '请输入惩罚部位~'],
    [{ type: 2, content: 'x', rule_title: 'a', rule_task: 'b', nums: 0 }, '请输入有效的次数~'],
    [{ type: 2, content: 'x', rule_title: 'a', rule_task: 'b', nums: '' as const }, '请输入有效的次数~'],
    [{ type: 1, content: 'x', nums: 0 }, null],
  ])('the checks of %j', (fields, problem) => {
    expect(dailyProblem({ ...newDailyForm(NOW, 'P1'), ...fields })).toBe(problem)
  })

  // Values above the limit are cut to 999, full-width digits are read like plain ones, and an
  // empty text is 0. Anything else that is no whole number gives NaN, so that it cannot pass as a
  // valid quantity.
  it.each([
    ['1500', 999],
    ['', 0],
    ['１２', 12],
    // no whole number: not read as one (the field keeps it, the save refuses it)
    ['abc', NaN],
    ['12.7', NaN],
    ['1e3', NaN],
    ['-3', NaN],
  ])('typing %s gives %s', (text, n) => {
    // toBe treats NaN as equal to itself, so the NaN rows do compare.
    expect(quantityOf(text)).toBe(n)
  })

  it('the time picker runs from the same day a year before to the same day a year after', () => {
    // Whole days at both ends: the first day counts from 00:00 and the last one to 23:59, whatever
    // the hour of NOW.
    expect(timeBounds(new Date(NOW))).toEqual({ min: '2024-05-01 00:00', max: '2026-05-01 23:59' })
  })
})

describe('what the settling editor sends', () => {
  it('a reward on 手心, 10, unit 2: type 4, the punishment id, its item, quantity and unit', () => {
    // The last argument chooses the kind: false makes a reward, type 4. The text is added
    // afterwards, since it is the member's own and not taken from the punishment.
    const form = { ...takeOverPunishment(newRepayForm(NOW, 'P1'), punishmentNote, false), content: '这次免了' }
    expect(repayPayload(form, [], 'P1')).toMatchObject({ type: 4, note_id: 304, rule_task: '手心', nums: 10, rule_unit: 2, rule_title: '晚归' })
  })

  it('a punishment without a quantity is settled with the empty text as its quantity', () => {
    // An undefined quantity must not turn into 0 or stay undefined in the form.
    expect(takeOverPunishment(newRepayForm(NOW, 'P1'), { ...punishmentNote, nums: undefined }, true).nums).toBe('')
  })
})

describe('picture batches', () => {
  // Prepares one batch from two tables keyed by path, the sizes and the upload replies. An Error
  // in the replies is thrown, as a failed upload would be. missingUrl decides what a reply without
  // an address does.
  const batch = (sizes: Record<string, number>, replies: Record<string, unknown>, missingUrl: 'skip' | 'fail' = 'skip') => {
    // Filled through the add callback picture by picture, so it shows what was kept even when the
    // batch ends early.
    const added: string[] = []
    const upload = vi.fn(async (p: string) => {
      const r = replies[p]
      if (r instanceof Error) throw r
      return r
    })
    // The limit is 2 × 1024 × 1024 = 2097152 bytes. Sizes come from the table, so no real file is
    // needed.
    const run = (paths: string[]) =>
      uploadInTurn(paths, { maxBytes: 2097152, sizeOf: async (p) => sizes[p], upload, missingUrl, add: (u) => added.push(u) })
    return { added, upload, run }
  }

  it('three pictures with a 3 MB second one: the first is kept, the third never sent', async () => {
    // Picture b has no reply prepared, because its 3145728 bytes stop the batch before it is
    // uploaded.
    const b = batch({ a: 1000, b: 3 * 1024 * 1024, c: 1000 }, { a: { url: 'u-a' }, c: { url: 'u-c' } })
    // The index counts from 0, so 1 is the second picture.
    expect(await b.run(['a', 'b', 'c'])).toEqual({ kind: 'too-big', index: 1 })
    expect(b.added).toEqual(['u-a'])
    expect(b.upload).toHaveBeenCalledTimes(1)
  })

  it('exactly the limit still goes up', async () => {
    // The limit itself is allowed; only a larger picture is refused.
    const b = batch({ a: 2097152 }, { a: { url: 'u-a' } })
    expect(await b.run(['a'])).toEqual({ kind: 'done' })
  })

  it('a reply without an address is left out by the note editor and ends the batch for the settling editor', async () => {
    // Picture a is answered with success but without a url; b is fine.
    const skip = batch({ a: 1, b: 1 }, { a: { code: 0 }, b: { url: 'u-b' } })
    expect(await skip.run(['a', 'b'])).toEqual({ kind: 'done' })
    expect(skip.added).toEqual(['u-b'])
    const fail = batch({ a: 1, b: 1 }, { a: { code: 0 }, b: { url: 'u-b' } }, 'fail')
    // The error is null because nothing was thrown; the batch ended on the missing address alone,
    // before b was tried.
    expect(await fail.run(['a', 'b'])).toEqual({ kind: 'failed', index: 0, error: null })
    expect(fail.added).toEqual([])
  })

  it('a failed upload ends the batch and keeps what went up before it', async () => {
    const b = batch({ a: 1, b: 1, c: 1 }, { a: { url: 'u-a' }, b: new Error('boom'), c: { url: 'u-c' } })
    expect((await b.run(['a', 'b', 'c'])).kind).toBe('failed')
    // Neither b, which failed, nor c, which came after it, is added.
    expect(b.added).toEqual(['u-a'])
  })
})

describe('the note editor on screen', () => {
  let h: Harness
  beforeEach(() => {
    h = harness()
    // The failing saves and pickers below may log; silencing keeps the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    h.api.morvUser.handleMorvUserNote = vi.fn(async () => ({ code: 0, data: { id: 900 } }))
    // Each page has twenty rules with ids and titles of its own: page 1 starts at id 100, page 2
    // at 200. The list ends after page 2.
    h.api.morvUser.getMorvUserRule = vi.fn(async ({ page }: { page: number }) => ({
      code: 0,
      list: { data: Array.from({ length: 20 }, (_, i) => ({ id: page * 100 + i, title: `规则${page}-${i}`, task: '手心', nums: 3, unit: 3 })), last_page: 2 },
    }))
    // The address repeats the path, so a test can tell which picture was uploaded.
    h.api.tool.uploader = vi.fn(async (path: string) => ({ code: 0, url: `https://oss.test/${path}.png` }))
  })
  afterEach(() => {
    resetPlatform()
    vi.restoreAllMocks()
  })

  // The editor stays closed until its exposed open() is called, so each test gets it mounted,
  // opened and settled.
  const open = async (props: Record<string, unknown> = {}) => {
    const w = mountWith(HandleDaily, h, { morvUserCode: 'P1', ...props })
    ;(w.vm as any).open()
    await flushPromises()
    return w
  }

  it('the rule picker adds one page of 20 per opening, until the last page; a picked rule with unit 3 shows 遍', async () => {
    const w = await open()
    // The rule field belongs to a punishment, so the type has to be switched first.
    await w.find('[data-test="type-2"]').trigger('click')
    await w.find('[data-test="rule-field"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="picker-rule"]')).toHaveLength(20)
    // Closing keeps the rules already loaded: the next opening adds page 2 to them, which makes
    // 40.
    await w.find('[data-test="picker-cancel"]').trigger('click')
    await w.find('[data-test="rule-field"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="picker-rule"]')).toHaveLength(40)
    await w.find('[data-test="rule-field"]').trigger('click')
    await flushPromises()
    // The third opening finds the last page already loaded and sends nothing.
    expect(h.api.morvUser.getMorvUserRule).toHaveBeenCalledTimes(2)
    // Index 3 is the fourth rule of page 1, titled 规则1-3.
    await w.findAll('[data-test="picker-rule"]')[3].trigger('click')
    await w.find('[data-test="picker-ok"]').trigger('click')
    expect((w.find('[data-test="editor-unit"]').element as HTMLSelectElement).value).toBe('3')
    expect((w.find('[data-test="editor-rule-title"]').element as HTMLInputElement).value).toBe('规则1-3')
  })

  // The third value is the quantity sent, and null stands for a refused save.
  it.each([
    ['12', '12', 12],
    ['１２', '12', 12],
    ['1500', '999', 999],
    // an emptied field stays empty (its placeholder reads 0): a punishment of no quantity is refused
    ['', '', null],
    // no whole number: the field keeps it and the save is refused, never sent as 15 or 1
    ['1.5', '1.5', null],
    ['1e3', '1e3', null],
  ])('a punishment quantity typed as %j shows %j and sends %j', async (typed, shown, sent) => {
    const w = await open()
    await w.find('[data-test="type-2"]').trigger('click')
    // The text, title and part are all valid, so only the quantity can stop the save.
    await w.find('[data-test="editor-content"]').setValue('晚归')
    await w.find('[data-test="editor-rule-title"]').setValue('晚归')
    await w.find('[data-test="editor-rule-task"]').setValue('手心')
    const field = w.find('[data-test="editor-nums"]')
    await field.setValue(typed)
    expect((field.element as HTMLInputElement).value).toBe(shown)
    await w.find('[data-test="editor-submit"]').trigger('click')
    await flushPromises()
    if (sent === null) {
      expect(h.api.morvUser.handleMorvUserNote).not.toHaveBeenCalled()
      // The refused text has to stay in the field so that the member can correct it.
      expect((field.element as HTMLInputElement).value).toBe(shown)
    } else {
      expect(h.api.morvUser.handleMorvUserNote.mock.calls[0][0]).toMatchObject({ nums: sent })
    }
  })

  it('"确定" without a rule marked is refused', async () => {
    const w = await open()
    await w.find('[data-test="type-2"]').trigger('click')
    await w.find('[data-test="rule-field"]').trigger('click')
    await flushPromises()
    // The picker is open with rules listed but none marked.
    await w.find('[data-test="picker-ok"]').trigger('click')
    expect(h.toast.showError).toHaveBeenCalledWith('请选择一条家规')
  })

  it('pictures: three picked, the second 3 MB: one uploaded and kept, the toast, the third not sent; 7 in the list offer 2 more', async () => {
    // Three pictures chosen at once, the second above the 2 MB limit.
    const picker = fakePicker([
      { path: 'p1', size: 1000 },
      { path: 'p2', size: 3 * 1024 * 1024 },
      { path: 'p3', size: 1000 },
    ])
    const w = await open()
    await w.find('[data-test="picture-add"]').trigger('click')
    await flushPromises()
    // Only p1 goes up: p2 is refused by its size, and p3 is not tried after it.
    expect(h.api.tool.uploader).toHaveBeenCalledTimes(1)
    expect(h.api.tool.uploader).toHaveBeenCalledWith('p1', { type: 'file' })
    expect(h.toast.showError).toHaveBeenCalledWith('图片大小不能超过2M~')
    expect((w.vm as any).imageList).toEqual(['https://oss.test/p1.png'])
    ;(w.vm as any).imageList.push(...Array.from({ length: 6 }, (_, i) => `x${i}`))
    // The list now holds 1 + 6 = 7 pictures. The button works out its count from the updated list,
    // so the change has to be drawn before the tap.
    await w.vm.$nextTick()
    await w.find('[data-test="picture-add"]').trigger('click')
    // Nine pictures are the most a note takes, so 9 − 7 = 2 may still be chosen.
    expect(picker.chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 2, sizeType: ['compressed'] }))
    ;(w.vm as any).imageList.push('x6', 'x7')
    await w.vm.$nextTick()
    // With nine in the list there is nothing left to add, and the button goes away.
    expect(w.find('[data-test="picture-add"]').exists()).toBe(false)
  })

  it.each([
    ['a file that is no picture', ['请上传JPG、PNG格式的图片'], 'not a JPEG, PNG, GIF or WebP picture'],
    ['a closed picker', [], 'cancel'],
    ['a picker without permission (only logged)', [], 'no permission'],
  ])('pictures: %s says %j', async (_what, said, failure) => {
    // No pictures and a failure text: the picker reports an error instead of a choice.
    fakePicker([], failure)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = await open()
    await w.find('[data-test="picture-add"]').trigger('click')
    await flushPromises()
    // Compares the whole list of messages, so the rows with an empty list also prove that no toast
    // appeared.
    expect(h.toast.showError.mock.calls.map((c: unknown[]) => c[0])).toEqual(said)
    expect(h.api.tool.uploader).not.toHaveBeenCalled()
  })

  it('an edit of a note whose pictures were all removed saves with an empty list and reports success', async () => {
    const w = await open({ isEdit: true })
    // The note arrives after the popup was opened, so the form has to fill itself when editData
    // changes.
    await w.setProps({ editData: { ...punishmentNote } })
    // The note has a single picture, so one removal empties the list.
    await w.find('[data-test="picture-remove"]').trigger('click')
    await w.find('[data-test="editor-submit"]').trigger('click')
    await flushPromises()
    const sent = h.api.morvUser.handleMorvUserNote.mock.calls[0][0]
    expect(sent).toMatchObject({ id: 304, images: [], morv_user_code: 'P1' })
    expect(sent).not.toHaveProperty('morv_user_rule_id')
    expect(h.toast.showSuccess).toHaveBeenCalledWith('编辑成功')
    // The host receives the data of the server's reply, here the id 900, not the form that was
    // sent.
    expect(w.emitted('save-success')?.[0]).toEqual([{ isEdit: true, data: { id: 900 } }])
  })

  it('a refused save keeps the popup open with the server\'s message', async () => {
    // The server's refusal arrives as a rejected promise whose msg is meant for the member.
    h.api.morvUser.handleMorvUserNote = vi.fn(async () => Promise.reject({ code: 1, msg: '家规不存在' }))
    const w = await open()
    await w.find('[data-test="editor-content"]').setValue('今天很好')
    await w.find('[data-test="editor-submit"]').trigger('click')
    await flushPromises()
    expect(h.toast.showError).toHaveBeenCalledWith('家规不存在')
    // The popup and the typed text both survive, so the save can be tried again without typing
    // anew.
    expect((w.vm as any).shown).toBe(true)
    expect((w.vm as any).form.content).toBe('今天很好')
  })

  it('"+" stops at 999, "-" at 0', async () => {
    const w = await open()
    await w.find('[data-test="type-2"]').trigger('click')
    // A new form starts at 0, so this press must not lead to -1.
    await w.find('[data-test="nums-minus"]').trigger('click')
    expect((w.vm as any).form.nums).toBe(0)
    ;(w.vm as any).form.nums = 999
    // Pressed with the quantity set to 999, the same limit that typing is cut to.
    await w.find('[data-test="nums-plus"]').trigger('click')
    expect((w.vm as any).form.nums).toBe(999)
  })
})

describe('the settling editor on screen', () => {
  let h: Harness
  beforeEach(() => {
    h = harness()
    h.api.morvUser.repayMorvUserNote = vi.fn(async () => ({ code: 0, data: { id: 901 } }))
    // Success without a url: the case in which this editor gives up the batch.
    h.api.tool.uploader = vi.fn(async () => ({ code: 0 }))
  })
  afterEach(resetPlatform)

  it('opened from "还账" and switched to 奖励: type 4 with its texts, and the toast still reads 还账成功', async () => {
    const w = mountWith(HandleRepayNote, h, { morvUserCode: 'P1', isRepay: true })
    // The punishment is handed over before open(), so the form can take over its id, part and
    // quantity.
    await w.setProps({ noteData: { ...punishmentNote } })
    ;(w.vm as any).open()
    await flushPromises()
    // Changes the kind of note to a reward, while isRepay stays true as the host set it.
    await w.find('[data-test="type-4"]').trigger('click')
    expect((w.find('[data-test="editor-content"]').element as HTMLTextAreaElement).placeholder).toBe('请输入奖励相关描述，例如今日**表现得良好')
    expect(w.text()).toContain('奖励描述')
    await w.find('[data-test="editor-content"]').setValue('表现很好')
    await w.find('[data-test="editor-submit"]').trigger('click')
    await flushPromises()
    expect(h.api.morvUser.repayMorvUserNote).toHaveBeenCalledWith(expect.objectContaining({ type: 4, note_id: 304, content: '表现很好' }))
    // The wording follows the way the editor was opened, not the type that was sent.
    expect(h.toast.showSuccess).toHaveBeenCalledWith('还账成功')
  })

  it('two presses of "提交" before the reply send one settling note; after a refusal it can be sent again', async () => {
    // Assigned inside the stub below, so it can be called only after the first press has sent its
    // request.
    let answer!: (v: unknown) => void
    h.api.morvUser.repayMorvUserNote = vi.fn(() => new Promise((r) => (answer = r)))
    const w = mountWith(HandleRepayNote, h, { morvUserCode: 'P1', isRepay: true })
    await w.setProps({ noteData: { ...punishmentNote } })
    ;(w.vm as any).open()
    await flushPromises()
    await w.find('[data-test="editor-content"]').setValue('补上了')
    const submit = w.find('[data-test="editor-submit"]').element as HTMLElement
    // Two clicks in the same run of code, with no redraw between them. A button disabled only by
    // the next redraw would come too late, so the guard has to be set during the first press.
    submit.click()
    submit.click()
    // Resolving with a rejected promise makes the held request fail, just as a refusal from the
    // server would.
    answer(Promise.reject({ code: 1, msg: '稍后再试' }))
    await flushPromises()
    expect(h.api.morvUser.repayMorvUserNote).toHaveBeenCalledTimes(1)
    // A fresh stub counts from zero: one call now means that the refusal released the guard.
    h.api.morvUser.repayMorvUserNote = vi.fn(async () => ({ code: 0, data: { id: 902 } }))
    submit.click()
    await flushPromises()
    expect(h.api.morvUser.repayMorvUserNote).toHaveBeenCalledTimes(1)
    // The refused attempt reported nothing to the host; the one event belongs to the second
    // attempt.
    expect(w.emitted('save-success')).toHaveLength(1)
  })

  it('a picture whose upload reply has no address ends the batch with 上传失败，请重试', async () => {
    fakePicker([
      { path: 'p1', size: 10 },
      { path: 'p2', size: 10 },
    ])
    const w = mountWith(HandleRepayNote, h, { morvUserCode: 'P1', isRepay: true })
    ;(w.vm as any).open()
    await flushPromises()
    await w.find('[data-test="picture-add"]').trigger('click')
    await flushPromises()
    // One upload for two pictures: the reply to p1 has no address, so p2 is never sent.
    expect(h.api.tool.uploader).toHaveBeenCalledTimes(1)
    expect(h.toast.showError).toHaveBeenCalledWith('上传失败，请重试')
  })

  it('blanks only are refused', async () => {
    const w = mountWith(HandleRepayNote, h, { morvUserCode: 'P1' })
    ;(w.vm as any).open()
    await flushPromises()
    // Three blanks are not empty as typed, so the check has to ignore outer blanks.
    await w.find('[data-test="editor-content"]').setValue('   ')
    await w.find('[data-test="editor-submit"]').trigger('click')
    expect(h.toast.showError).toHaveBeenCalledWith('请输入内容描述~')
    expect(h.api.morvUser.repayMorvUserNote).not.toHaveBeenCalled()
  })
})
