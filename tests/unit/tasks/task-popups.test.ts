/*
 * Drives the four task popups the way a user would: open, fill in, pick pictures, submit. Each
 * test then checks the request body, the toast and the success event. The finish and progress
 * popups share the proof-picture helpers openProof, pick and thumbs, in which pictures are picked
 * locally first and uploaded on submit. beforeEach supplies succeeding replies, and a test
 * replaces the one it wants to fail or inspect. Content is looked up after open and a flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import TaskCompletePopup from '@/components/zone/task/TaskCompletePopup.vue'
import TaskFixingPopup from '@/components/zone/task/TaskFixingPopup.vue'
import TaskCheckPopup from '@/components/zone/task/TaskCheckPopup.vue'
import TaskPublishPopup from '@/components/zone/task/TaskPublishPopup.vue'
import { fakePicker, harness, mountWith, resetPlatform, type Harness } from './fakes'
import { catchConsole } from '../helpers/console'

let h: Harness
beforeEach(() => {
  h = harness()
  // The path is repeated in the returned url, so the order of the uploads can be read from the
  // request that follows.
  h.api.tool.uploader = vi.fn(async (path: string) => ({ code: 0, url: `https://oss.test/${path}` }))
  h.api.morvUser.changeTaskStatus = vi.fn(async () => ({ code: 0 }))
  h.api.morvUser.fixingMorvUserTask = vi.fn(async () => ({ code: 0, data: { task_id: 7 } }))
})
afterEach(() => {
  resetPlatform()
  // Needed after the last test, which turns fake timers on; for the others it changes nothing.
  vi.useRealTimers()
})

/**
 * Covers type 1 as a number and as a text, with a type 2 picture between them that must be left
 * out of the proof.
 */
const TASK = { id: 7, images: [{ type: 1, image_url: 'a.png' }, { type: 2, image_url: 'b.png' }, { type: '1', image_url: 'c.png' }] }

/**
 * Serves both proof popups, since they take the same props and expose the same open method.
 */
async function openProof(component: any) {
  const w = mountWith(component, h, { taskData: TASK, morvUserCode: 'PC12' })
  ;(w.vm as any).open()
  await flushPromises()
  return w
}
/** Pictures picked from the album through the popup's own add button. */
async function pick(w: any, paths: string[]) {
  // Has to be in place before the click, as the click is what opens the picker. Ten bytes is far
  // below the size limit.
  fakePicker(paths.map((path) => ({ path, size: 10 })))
  await w.find('[data-test="proof-add"]').trigger('click')
  await flushPromises()
}
/**
 * Before the upload a thumbnail's src is the picked path itself, so paths and order can be
 * compared directly.
 */
const thumbs = (w: any) => w.findAll('[data-test="proof-thumb"] img').map((i: any) => i.attributes('src'))

describe('proof pictures', () => {
  it('a pick whose first and third pictures are too big adds none and names them; exactly 512000 bytes passes', async () => {
    const w = await openProof(TaskCompletePopup)
    // p1 is one byte over the limit, p2 exactly on it. p2 would pass alone but is refused along
    // with the rest, because a pick is taken whole or not at all.
    fakePicker([
      { path: 'p1', size: 512001 },
      { path: 'p2', size: 512000 },
      { path: 'p3', size: 900000 },
    ])
    await w.find('[data-test="proof-add"]').trigger('click')
    await flushPromises()
    expect(h.toast.showWarning).toHaveBeenCalledWith('第1,3张图片超过500KB，请压缩后上传')
    expect(thumbs(w)).toEqual([])
    // A picture whose size is unknown (null) is let through like one within the limit.
    fakePicker([
      { path: 'p2', size: 512000 },
      { path: 'p4', size: null },
    ])
    await w.find('[data-test="proof-add"]').trigger('click')
    await flushPromises()
    expect(thumbs(w)).toEqual(['p2', 'p4'])
  })

  it('the picker is asked for what is left of nine, from the album; a cancel says nothing, another failure does', async () => {
    const w = await openProof(TaskCompletePopup)
    const picker = fakePicker(Array.from({ length: 7 }, (_, i) => ({ path: `q${i}`, size: 10 })))
    await w.find('[data-test="proof-add"]').trigger('click')
    await flushPromises()
    await w.find('[data-test="proof-add"]').trigger('click')
    // Seven pictures are in already, so 9 - 7 = 2 are asked for. calls[1] is the second opening of
    // the picker.
    expect(picker.chooseImage.mock.calls[1][0]).toMatchObject({ count: 2, sourceType: ['album'] })
    await flushPromises()
    expect(w.find('[data-test="proof-add"]').exists()).toBe(false)
    // Removing one brings the add button back for the next step, which shows that the list had
    // stopped at nine rather than gone past it.
    await w.find('[data-test="proof-remove"]').trigger('click')
    await flushPromises()
    fakePicker([], 'cancel')
    await w.find('[data-test="proof-add"]').trigger('click')
    await flushPromises()
    // Closing the picker reaches the popup as a failure too, so it has to be told apart from a
    // real one by its message.
    expect(h.toast.showError).not.toHaveBeenCalled()
    fakePicker([], 'no permission')
    await w.find('[data-test="proof-add"]').trigger('click')
    await flushPromises()
    expect(h.toast.showError).toHaveBeenCalledWith('选择图片失败')
  })

  it('finishing without a picture is refused; with pictures they upload in order and go with the remark', async () => {
    const w = await openProof(TaskCompletePopup)
    await w.find('[data-test="proof-submit"]').trigger('click')
    expect(h.toast.showWarning).toHaveBeenCalledWith('请上传完成凭证')
    // The check comes before any upload, so a refused submit costs no request.
    expect(h.api.tool.uploader).not.toHaveBeenCalled()
    await pick(w, ['x1', 'x2'])
    await w.find('[data-test="proof-remark"]').setValue(' 做完啦 ')
    await w.find('[data-test="proof-submit"]').trigger('click')
    await flushPromises()
    // Comparing the whole call list fixes both the order and the number of uploads.
    expect(h.api.tool.uploader.mock.calls).toEqual([
      ['x1', { type: 'file' }],
      ['x2', { type: 'file' }],
    ])
    // The images are the urls from the upload replies, not the local paths. The remark keeps its
    // outer spaces here, whereas the check popup trims its own.
    expect(h.api.morvUser.changeTaskStatus).toHaveBeenCalledWith({ id: 7, images: ['https://oss.test/x1', 'https://oss.test/x2'], remark: ' 做完啦 ', action: 'finish', morv_user_code: 'PC12' })
    expect(h.toast.showSuccess).toHaveBeenCalledWith('完成任务成功')
    expect(w.emitted('success')![0]).toEqual([{ images: ['https://oss.test/x1', 'https://oss.test/x2'], remark: ' 做完啦 ' }])
  })

  it('a failed upload keeps the pictures and sends nothing; the progress record names the task task_id', async () => {
    // Starts catching before the popup runs, so that the expected error lines can be compared
    // below.
    const logged = catchConsole()
    const w = await openProof(TaskFixingPopup)
    expect(w.text()).toContain('记录进展')
    await pick(w, ['y1', 'y2'])
    // y1 uploads and y2 is refused: one failure is enough to hold back the whole submit.
    h.api.tool.uploader = vi.fn(async (path: string) => (path === 'y2' ? Promise.reject({ code: 1 }) : { code: 0, url: 'u1' }))
    await w.find('[data-test="proof-submit"]').trigger('click')
    await flushPromises()
    expect(h.api.morvUser.fixingMorvUserTask).not.toHaveBeenCalled()
    expect(h.toast.showError).toHaveBeenCalledWith('提交失败，请重试')
    // The failure is logged twice, first by the upload step and then by the submit that it ends.
    expect(logged.lines()).toEqual(['上传图片失败:', '提交失败:'])
    expect(thumbs(w)).toEqual(['y1', 'y2'])
    h.api.tool.uploader = vi.fn(async (path: string) => ({ code: 0, url: `u-${path}` }))
    await w.find('[data-test="proof-submit"]').trigger('click')
    await flushPromises()
    // The retry uploads both pictures again: the first url is u-y1 and not the u1 from the failed
    // attempt. The key is task_id here, where finishing uses id.
    expect(h.api.morvUser.fixingMorvUserTask).toHaveBeenCalledWith({ task_id: 7, images: ['u-y1', 'u-y2'], remark: '', action: 'fixing', morv_user_code: 'PC12' })
    // This event passes on the data part of the reply set up in beforeEach, unlike the finish
    // popup, which reports what was submitted.
    expect(w.emitted('success')![0]).toEqual([{ task_id: 7 }])
  })
})

describe('the check popup', () => {
  it('shows the type-1 proof, sends pass by default with the remark trimmed and reports it as typed', async () => {
    const w = mountWith(TaskCheckPopup, h, { taskData: TASK, morvUserCode: 'PC12' })
    ;(w.vm as any).open()
    await flushPromises()
    expect(w.findAll('[data-test="check-proofs"] img').map((i) => i.attributes('src'))).toEqual(['a.png', 'c.png'])
    await w.find('[data-test="check-remark"]').setValue('   ')
    await w.find('[data-test="check-submit"]').trigger('click')
    await flushPromises()
    // Three spaces are trimmed to an empty remark for the request, while the event below still
    // carries them as typed.
    expect(h.api.morvUser.changeTaskStatus).toHaveBeenCalledWith({ id: 7, status: 2, remark: '', action: 'check', morv_user_code: 'PC12' })
    expect(w.emitted('success')![0]).toEqual([{ status: 2, check_remark: '   ' }])
  })

  it('no proof section without pictures of type 1', async () => {
    const w = mountWith(TaskCheckPopup, h, { taskData: { id: 1, images: [{ type: 2, image_url: 'b' }] } })
    ;(w.vm as any).open()
    await flushPromises()
    expect(w.find('[data-test="check-proofs"]').exists()).toBe(false)
  })
})

describe('the publish popup', () => {
  it('an end before the start is refused; otherwise the trimmed texts and normalised times are sent', async () => {
    h.api.morvUser.addTask = vi.fn(async () => ({ code: 0 }))
    const w = mountWith(TaskPublishPopup, h, { morvUserCode: 'PC12' })
    ;(w.vm as any).open(null)
    await flushPromises()
    // A disabled attribute reads as an empty string, so toBeDefined is the right check for its
    // presence. The title is still empty at this point.
    expect(w.find('[data-test="publish-submit"]').attributes('disabled')).toBeDefined()
    await w.find('[data-test="publish-title"]').setValue('  早睡  ')
    await w.find('[data-test="publish-start"]').setValue('2026-03-15T22:00')
    await w.find('[data-test="publish-end"]').setValue('2026-03-15T21:59')
    // The T of the input value is shown as a space.
    expect(w.find('[data-test="publish-start-text"]').text()).toBe('2026-03-15 22:00')
    await w.find('[data-test="publish-submit"]').trigger('click')
    expect(h.toast.showWarning).toHaveBeenCalledWith('结束时间不能早于开始时间')
    expect(h.api.morvUser.addTask).not.toHaveBeenCalled()
    // Equal times are accepted: just an end earlier than the start is refused, as 21:59 against
    // 22:00 was.
    await w.find('[data-test="publish-end"]').setValue('2026-03-15T22:00')
    await w.find('[data-test="publish-submit"]').trigger('click')
    await flushPromises()
    expect(h.api.morvUser.addTask).toHaveBeenCalledWith({ title: '早睡', description: '', reward_desc: '', start_time: '2026-03-15 22:00:00', end_time: '2026-03-15 22:00:00', morv_user_code: 'PC12' })
    expect(w.emitted('success')![0]).toEqual([{ isEdit: false }])
  })

  it('an edit sends the task id; a new task opened right after starts empty', async () => {
    vi.useFakeTimers()
    h.api.morvUser.updateTask = vi.fn(async () => ({ code: 0 }))
    const w = mountWith(TaskPublishPopup, h, { morvUserCode: 'PC12' })
    ;(w.vm as any).open({ id: 5, title: '旧标题', start_time: 0, end_time: 1773583200 })
    await flushPromises()
    expect(w.text()).toContain('编辑引力任务')
    expect(w.find('[data-test="publish-start-text"]').text()).toBe('请选择开始时间')
    await w.find('[data-test="publish-submit"]').trigger('click')
    await flushPromises()
    expect(h.api.morvUser.updateTask).toHaveBeenCalledWith(expect.objectContaining({ id: 5, title: '旧标题', start_time: '', end_time: '2026-03-15 22:00:00' }))
    ;(w.vm as any).open(null)
    await flushPromises()
    // Lets any delayed work from the closed edit run before looking, since such work must not
    // bring the old title back into the new form.
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(w.text()).toContain('发布新引力任务')
    expect((w.find('[data-test="publish-title"]').element as HTMLInputElement).value).toBe('')
  })
})
