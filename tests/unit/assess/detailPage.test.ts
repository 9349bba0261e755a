// @vitest-environment jsdom
// (introductions and notes are cleaned by DOMPurify, which needs a full DOM)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageAdapter } from '@/platform/storage'
import DetailPage from '@/pages/assess/detail.vue'
import { mountPage } from '../helpers/page'
import { setupAssessEnv, teardownPageEnv } from './fakes'

type Env = ReturnType<typeof setupAssessEnv>
let env: Env
/**
 * Rebuilt before each test, so a reply changed by one test does not reach the next.
 */
let api: { assess: Record<string, ReturnType<typeof vi.fn>> }

const DETAIL = {
  id: 3,
  title: '七维喜好速测',
  question_count: 3,
  timer: 4,
  summary: '快速版本',
  introduce: '<p>说明<script>window.__ran = 1</script><img src="x" onerror="window.__ran = 1"></p>',
}
/**
 * Makes n questions with ids from 301 upwards. Only the first has a note, and its javascript: link
 * is there for the cleaning test.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 301 + i, title: `第${i + 1}句`, summary: i === 0 ? '<b>备注</b><a href="javascript:alert(1)">x</a>' : '', grade: [['非常不符合', 0], ['非常符合', 4]] }))

const KEY = 'assess_answers_3'
const stored = () => JSON.parse(getStorageAdapter().getItem(KEY) ?? 'null')
/**
 * Stores an entry in the shape the answer cache reads, one question per array element, where null
 * means still open: [1, null, 3] leaves question 302 unanswered. Call it before start(), which is
 * when the page looks for earlier answers.
 */
const cacheFor = (userId: string, selected: Array<number | null>) =>
  getStorageAdapter().setItem(KEY, JSON.stringify({ user_id: userId, questions: rows(selected.length).map((q, i) => ({ ...q, selected: selected[i] })) }))

beforeEach(() => {
  env = setupAssessEnv()
  api = {
    assess: {
      getAssessDetail: vi.fn(async () => ({ code: 0, data: DETAIL })),
      getAssessQuestion: vi.fn(async () => ({ code: 0, data: rows(3) })),
      postAssessQuestion: vi.fn(async () => ({ code: 0, token: 'rabc' })),
    },
  }
})
afterEach(() => teardownPageEnv())

/**
 * Returns once the reply with the assessment is in, so the start button can be found.
 */
async function open(query: Record<string, string> = { id: '3' }) {
  const page = mountPage(DetailPage, { query, global: env.global(api) })
  await flushPromises()
  return page
}

/**
 * Opens the page and presses "开始", then waits until the questions have come from the cache or the
 * api. With a fully answered cache the submission follows by itself, because the fake modal
 * confirms unless a test sets it to cancel.
 */
async function start(query?: Record<string, string>) {
  const page = await open(query)
  await page.wrapper.findAll('button').find((b) => b.text() === '开始')!.trigger('click')
  await flushPromises()
  return page
}

/**
 * Looks the options up on each call, since the elements change when the page moves to another
 * question.
 */
const options = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('[data-test="option"]')
const progress = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.get('[data-test="progress"]').text()
/** Taps an emoji and lets its jump finish. */
async function answer(page: Awaited<ReturnType<typeof open>>, option: number) {
  // The option's position is also the value stored: tapping index 4 on the emoji card keeps
  // selected 4. The page moves on only after a delay, which the 350 ms below cover.
  await options(page)[option].trigger('click')
  await vi.advanceTimersByTimeAsync(350)
  await flushPromises()
}

describe('introduction', () => {
  it('asks for the assessment of the route and shows it, its introduction cleaned', async () => {
    // The route may name the assessment as assess_id, as here, or as id, as in the other tests.
    const page = await open({ assess_id: '3' })
    expect(api.assess.getAssessDetail).toHaveBeenCalledWith({ assess_id: '3' })
    const text = page.wrapper.text()
    expect(text).toContain('七维喜好速测')
    expect(text).toContain('测评简介')
    expect(text).toContain('快速版本')
    expect(text).toContain('使用说明')
    expect(page.wrapper.html()).not.toMatch(/script|onerror/)
    // The script and the onerror handler in the introduction would both set this flag, so its
    // absence shows that neither ran.
    expect((window as any).__ran).toBeUndefined()
    expect(page.wrapper.get('.assess-detail').attributes('style')).toContain('padding-top: 24px')
  })

  it('shows 56 questions and 20 minutes when the record leaves them out', async () => {
    // The introduction is missing from this record too, which is why its heading "使用说明" must not
    // appear.
    api.assess.getAssessDetail.mockResolvedValue({ code: 0, data: { id: 3, title: 'T', summary: '' } })
    const page = await open()
    const facts = page.wrapper.findAll('.intro__fact').map((f) => [f.get('strong').text(), f.get('span').text()])
    expect(facts).toEqual([['56', 'questions'], ['20 min', 'min']])
    expect(page.wrapper.text()).not.toContain('使用说明')
  })

  it.each([
    ['no id in the route', {}, '缺少测试ID'],
    ['a reply without a record', { id: '3' }, '加载详情失败'],
  ])('%s: "暂无测试数据" and the toast %s', async (_n, query, message) => {
    api.assess.getAssessDetail.mockResolvedValue({ code: 0 })
    const page = await open(query)
    expect(page.wrapper.text()).toContain('暂无测试数据')
    expect(env.toast.showError).toHaveBeenCalledWith(message)
  })
})

describe('questions', () => {
  // The assessment's id decides the card: five options for 3, two for 4 and none for 7, though the
  // questions are the same.
  it.each([
    ['3', 'emoji', 5],
    ['4', 'pair', 2],
    ['7', 'none', 0],
  ])('assessment %s answers with the %s card', async (id, _kind, count) => {
    api.assess.getAssessDetail.mockResolvedValue({ code: 0, data: { ...DETAIL, id: Number(id) } })
    const page = await start({ id })
    // The route holds the id as text, but the question request carries it as a number.
    expect(api.assess.getAssessQuestion).toHaveBeenCalledWith({ assess_id: Number(id) })
    expect(options(page)).toHaveLength(count)
    expect(progress(page)).toBe('1 / 3')
    expect(page.wrapper.text()).toContain('重新测试')
    // The pair card takes its labels from the question's grade list and numbers them from 1.
    if (id === '4') expect(options(page).map((o) => o.text())).toEqual(['1、非常不符合', '2、非常符合'])
  })

  it('shows the note of a question cleaned, under "备注"', async () => {
    const page = await start()
    const note = page.wrapper.get('.quiz-card__note')
    expect(note.text()).toContain('备注')
    expect(note.html()).not.toContain('javascript:')
  })

  it('an answer is kept for this member and the page moves on; the last one offers the submission', async () => {
    const page = await start()
    await answer(page, 4)
    expect(progress(page)).toBe('2 / 3')
    // The second of three questions gives 2 / 3 = 66.7 percent, rounded to 67.
    expect(page.wrapper.get('[role="progressbar"]').attributes('aria-valuenow')).toBe('67')
    // The whole list is written after the first answer, open questions included, so a resume can
    // find where to go on.
    expect(stored()).toMatchObject({ user_id: '1001', questions: [{ id: 301, selected: 4 }, { selected: null }, { selected: null }] })
    // Without this the fake modal would confirm and the answers would be sent at once.
    env.modal.answer = 'cancel'
    await answer(page, 1)
    await answer(page, 0)
    expect(progress(page)).toBe('3 / 3')
    expect(env.modals()).toEqual(['测评已完成，是否提交答案？'])
    expect(api.assess.postAssessQuestion).not.toHaveBeenCalled()
  })

  it('a second tap during the jump replaces the first: one answer, one step', async () => {
    const page = await start()
    await options(page)[1].trigger('click')
    // The first tap's jump is still pending at 200 ms. Had it not been dropped, the 550 ms in
    // total would be enough for both jumps and the page would end on question 3.
    await vi.advanceTimersByTimeAsync(200)
    await options(page)[3].trigger('click')
    await vi.advanceTimersByTimeAsync(350)
    await flushPromises()
    expect(progress(page)).toBe('2 / 3')
    expect(stored().questions.map((q: any) => q.selected)).toEqual([3, null, null])
  })

  it('a tap still jumping when the member goes back does not answer the question now shown', async () => {
    const page = await start()
    await answer(page, 2)
    // This tap is on question 2. Going back drops it entirely: question 1 keeps its 2 and question
    // 2 stays open, even after the 400 ms in which the jump would have happened.
    await options(page)[4].trigger('click')
    await page.wrapper.findAll('button').find((b) => b.text() === '上一题')!.trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    expect(progress(page)).toBe('1 / 3')
    expect(stored().questions.map((q: any) => q.selected)).toEqual([2, null, null])
  })

  it('"下一题" on an open question says "请选择一个选项" and stays; "上一题" is off on the first', async () => {
    const page = await start()
    const buttons = page.wrapper.get('.quiz__buttons').findAll('button')
    expect(buttons[0].attributes('disabled')).toBeDefined()
    await buttons[1].trigger('click')
    expect(env.plainToasts()).toEqual(['请选择一个选项'])
    expect(progress(page)).toBe('1 / 3')
  })
})

describe('resuming from the answer cache', () => {
  it('starts at the first open question with the earlier answers marked, without asking the server', async () => {
    // The first null is at index 1, so the page opens on "2 / 3" although the third question is
    // already answered.
    cacheFor('1001', [1, null, 3])
    const page = await start()
    expect(api.assess.getAssessQuestion).not.toHaveBeenCalled()
    expect(progress(page)).toBe('2 / 3')
    await page.wrapper.findAll('button').find((b) => b.text() === '上一题')!.trigger('click')
    expect(options(page).map((o) => o.attributes('aria-checked'))).toEqual(['false', 'true', 'false', 'false', 'false'])
  })

  it('with every question answered: the last question and the offer to submit, which sends every answer', async () => {
    // The 0 is a real answer and must not be taken for an open question; a plain truth test on
    // selected would stop the resume at question 2.
    cacheFor('1001', [1, 0, 3])
    const page = await start()
    expect(progress(page)).toBe('3 / 3')
    expect(env.modals()).toEqual(['您已完成所有题目，是否提交答案？'])
    await flushPromises()
    // Only id and selected are sent; title, note and grade stay behind.
    expect(api.assess.postAssessQuestion).toHaveBeenCalledWith({
      answers: [{ id: 301, selected: 1 }, { id: 302, selected: 0 }, { id: 303, selected: 3 }],
      assess_id: 3,
    })
  })

  it("another member's answers on this phone are not resumed, and are removed", async () => {
    cacheFor('1002', [1, 0, 3])
    const page = await start()
    expect(api.assess.getAssessQuestion).toHaveBeenCalledTimes(1)
    expect(progress(page)).toBe('1 / 3')
    expect(env.modals()).toEqual([])
    // The read removes the foreign entry, and fetching new questions does not write one, so
    // storage stays empty until the first answer.
    expect(stored()).toBeNull()
  })

  it('"重新测试" confirmed clears the cache and fetches the questions afresh', async () => {
    cacheFor('1001', [1, null, null])
    const page = await start()
    await page.wrapper.findAll('button').find((b) => b.text() === '重新测试')!.trigger('click')
    await flushPromises()
    expect(env.modals()).toEqual(['确定要重新开始测试吗？当前答题进度将被清空。'])
    expect(stored()).toBeNull()
    // The resume itself asked for no questions, so this single call comes from the restart.
    expect(api.assess.getAssessQuestion).toHaveBeenCalledTimes(1)
    expect(progress(page)).toBe('1 / 3')
  })

  it('"重新测试" cancelled keeps everything', async () => {
    cacheFor('1001', [1, null, null])
    env.modal.answer = 'cancel'
    const page = await start()
    await page.wrapper.findAll('button').find((b) => b.text() === '重新测试')!.trigger('click')
    await flushPromises()
    expect(stored().questions[0].selected).toBe(1)
    expect(progress(page)).toBe('2 / 3')
  })

  it('a failed question request says "加载题目失败，请重试" and shows "暂无题目数据"', async () => {
    // The toast has a fixed text; the message in the rejected reply is not shown.
    api.assess.getAssessQuestion.mockRejectedValue({ code: 1, msg: '测评不存在' })
    const page = await start()
    expect(env.plainToasts()).toEqual(['加载题目失败，请重试'])
    expect(page.wrapper.text()).toContain('暂无题目数据')
  })
})

describe('submission', () => {
  it('jumps to the first open question instead of sending', async () => {
    cacheFor('1001', [1, null, null])
    const page = await start()
    // Set directly because the buttons cannot lead here: "下一题" does not leave an open question.
    // The tap below then makes the answers [1, null, 4], and confirming finds the gap at index 1,
    // shown to the member as question 2.
    page.vm.currentIndex = 2 // the last question, with the second still open
    await flushPromises()
    await answer(page, 4)
    await flushPromises()
    expect(env.modals()).toEqual(['测评已完成，是否提交答案？'])
    expect(api.assess.postAssessQuestion).not.toHaveBeenCalled()
    expect(env.ui.showToast).toHaveBeenCalledWith({ title: '还有题目未作答，已跳转到第 2 题', icon: 'none', duration: 2000 })
    expect(progress(page)).toBe('2 / 3')
  })

  it('on success removes the cache and opens the result 1500 ms after the notice', async () => {
    cacheFor('1001', [1, 0, 3])
    await start()
    await flushPromises()
    expect(env.ui.showLoading).toHaveBeenCalledWith({ title: '正在分析中~...', mask: true })
    expect(env.ui.hideLoading).toHaveBeenCalled()
    expect(env.toast.showSuccess).toHaveBeenCalledWith('分析成功，即将跳转到分析结果！')
    // The cache is gone as soon as the submission succeeds, before the result page opens. The
    // token of the reply becomes the code in the result page's address.
    expect(stored()).toBeNull()
    await vi.advanceTimersByTimeAsync(1499)
    expect(env.nav.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(env.nav.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/assess/result?code=rabc' }))
  })

  it('"完成" before the result opens sends nothing more; once it has opened the submission is offered again', async () => {
    cacheFor('1001', [1, 0, 3])
    const page = await start()
    await flushPromises()
    expect(api.assess.postAssessQuestion).toHaveBeenCalledTimes(1)
    const finish = () => page.wrapper.findAll('button').find((b) => b.text() === '完成')!.trigger('click')
    // Pressed during the 1500 ms wait, when the answers are already accepted. Neither a second
    // question nor a second request may follow, or the same quiz would be sent twice.
    await finish()
    await flushPromises()
    expect(env.modals()).toEqual(['您已完成所有题目，是否提交答案？'])
    expect(api.assess.postAssessQuestion).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(env.nav.navigateTo).toHaveBeenCalledTimes(1)
    // back from the result page: the finished quiz may be sent once more
    await finish()
    await flushPromises()
    expect(api.assess.postAssessQuestion).toHaveBeenCalledTimes(2)
  })

  it('a submission answered after the member left opens no result page', async () => {
    // Holds the reply back so that the page can be unloaded while the request is under way.
    let answer!: (v: unknown) => void
    api.assess.postAssessQuestion.mockReturnValue(new Promise((r) => (answer = r)))
    cacheFor('1001', [1, 0, 3])
    const page = await start()
    expect(api.assess.postAssessQuestion).toHaveBeenCalledTimes(1)
    page.unload()
    answer({ code: 0, token: 'rabc' })
    await flushPromises()
    // Longer than the 1500 ms before the result opens, so a jump that was still scheduled would
    // show up here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(env.nav.navigateTo).not.toHaveBeenCalled()
  })

  it('on failure says "提交失败" and keeps every answer for another try', async () => {
    // The server's own message is not passed on to the member; the toast is the fixed "提交失败".
    api.assess.postAssessQuestion.mockRejectedValue({ code: 1, msg: '还有题目未作答' })
    cacheFor('1001', [1, 0, 3])
    await start()
    await flushPromises()
    expect(env.toast.showError).toHaveBeenCalledWith('提交失败')
    expect(env.ui.hideLoading).toHaveBeenCalled()
    // Unlike success, a failure leaves the cache alone, so the answers survive even if the page is
    // closed before the next try.
    expect(stored().questions.map((q: any) => q.selected)).toEqual([1, 0, 3])
    await vi.advanceTimersByTimeAsync(2000)
    expect(env.nav.navigateTo).not.toHaveBeenCalled()
  })
})
