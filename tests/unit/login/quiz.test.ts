/*
 * Checks the quiz question table and the question page: countdown, answering, and submission with
 * its success and failure paths. A fresh environment and api mock are built before each test, and
 * open() mounts the page on them and returns helpers that tap options and read the timer and
 * button. Time moves only when a test advances the fake clock, so the elapsed seconds in the
 * assertions are exact. Outcomes are read from the recorded api, dialog, toast and navigation
 * calls and from the real store. Replies and dialog answers have to be changed before the step
 * that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import QuestionPage from '@/pages/login/question.vue'
import { createQuizQuestions } from '@/pages/login/quiz-questions'
import { mountPage } from '../helpers/page'
import { deferred, setupPageEnv, teardownPageEnv } from './quiz-fakes'

type Env = ReturnType<typeof setupPageEnv>

let env: Env
let api: { user: { submitQuestion: ReturnType<typeof vi.fn> } }

beforeEach(() => {
  env = setupPageEnv()
  // The default reply is a pass with score 80. Tests replace the behaviour of this same mock, so
  // the change reaches a page that is already mounted.
  api = { user: { submitQuestion: vi.fn(async () => ({ code: 0, result: { id: 7, passed: true, score: 80 } })) } }
})

afterEach(() => teardownPageEnv())

/**
 * Elements are looked up again on each call instead of being kept, so assertions made after a
 * re-render see the current DOM.
 */
function open(query: Record<string, string> = {}) {
  const page = mountPage(QuestionPage, { query, global: env.global(api) })
  const w = page.wrapper
  const options = () => w.findAll('[data-test="option"]')
  return {
    page,
    w,
    timer: () => w.get('[data-test="timer"]'),
    submit: () => w.get('[data-test="submit"]'),
    /** Taps option `choice` (0–3) of question `q` (0-based). */
    tap: (q: number, choice: number) => options()[q * 4 + choice].trigger('click'),
    // Options form one flat list with four per question, so question 4 covers indexes 16 to 19,
    // and tap(4, 2) clicks index 18.
    checked: (q: number) => options().slice(q * 4, q * 4 + 4).map((o) => o.classes('option--checked')),
    async answerAll(except: number[] = []) {
      // Picks the first option of each question, so an answered question reads [true, false,
      // false, false]. The clicks are awaited one by one to let the page update in between.
      for (let q = 0; q < 26; q++) if (!except.includes(q)) await options()[q * 4].trigger('click')
    },
  }
}

/**
 * The mock keeps the argument itself, not a copy, so these bodies reflect any later change to the
 * same objects.
 */
const sent = () => api.user.submitQuestion.mock.calls.map(([body]: any[]) => body)
const modalTitles = () => env.ui.showModal.mock.calls.map(([o]) => o.title)

describe('question table', () => {
  it('holds 26 single-choice questions, 20 scored and 6 admission ones, each with options A–D unchecked', () => {
    const table = createQuizQuestions()
    expect(table.map((q) => q.id)).toEqual(Array.from({ length: 26 }, (_, i) => i + 1))
    expect(table.slice(0, 20)).toHaveLength(20)
    expect(table.slice(20)).toHaveLength(6)
    for (const q of table) {
      expect(q.type).toBe('single')
      expect(q.title).not.toBe('')
      expect(q.options.map((o) => [o.id, o.label, o.checked])).toEqual([
        [1, 'A', false],
        [2, 'B', false],
        [3, 'C', false],
        [4, 'D', false],
      ])
      expect(q.options.every((o) => o.content.length > 0)).toBe(true)
    }
  })

  it('gives a fresh copy every time', () => {
    const a = createQuizQuestions()
    // Marks an option in the first table; if both calls shared their option objects, the next call
    // would return it already checked.
    a[0].options[0].checked = true
    expect(createQuizQuestions()[0].options[0].checked).toBe(false)
  })
})

describe('countdown', () => {
  it('starts at 15:00, warns once at 01:00 and turns to the warning look at 00:59', async () => {
    const { timer } = open()
    expect(timer().text()).toBe('15:00')

    // 840 of the 900 seconds pass, leaving 60. The async variant also lets promise callbacks run
    // between timers, so the rendered text is current.
    await vi.advanceTimersByTimeAsync(840_000)
    expect(timer().text()).toBe('01:00')
    expect(timer().classes()).not.toContain('timer--warning')
    expect(env.toast.showInfo.mock.calls).toEqual([['剩余1分钟，请抓紧时间']])

    // The two thresholds differ by one second: the toast comes at 60 seconds left, the warning
    // class only below that.
    await vi.advanceTimersByTimeAsync(1000)
    expect(timer().text()).toBe('00:59')
    expect(timer().classes()).toContain('timer--warning')

    // 29 seconds are left now; a page that warned on each tick of the last minute would have
    // called the toast many times.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(env.toast.showInfo).toHaveBeenCalledTimes(1)
  })

  it('stops when the page is closed', async () => {
    const { page } = open()
    page.unload()
    // The count covers every fake timer still pending, so a countdown that outlived the page would
    // fail here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('time-out submits once, with the open question unanswered and no confirmation dialog; the timer stays at 00:00', async () => {
    const { w, timer, answerAll } = open()
    // Index 25 is the last question. Leaving it open keeps the button disabled, so the submission
    // below can only come from the time-out.
    await answerAll([25])
    expect(w.get('[data-test="submit"]').attributes('disabled')).toBeDefined()

    // 900 seconds is the whole countdown. The single title shows that the confirmation dialog of a
    // manual submission is skipped.
    await vi.advanceTimersByTimeAsync(900_000)
    expect(modalTitles()).toEqual(['时间到'])
    expect(env.ui.showModal.mock.calls[0][0]).toMatchObject({
      content: '答题时间已结束，系统将自动提交答案',
      showCancel: false,
    })
    expect(sent()).toHaveLength(1)
    expect(sent()[0].timeUsed).toBe(900)
    expect(sent()[0].questions[25].options.every((o: any) => !o.checked)).toBe(true)
    expect(sent()[0].questions[0].options[0].checked).toBe(true)

    // Five more seconds would reveal a timer that runs below zero or submits again.
    await vi.advanceTimersByTimeAsync(5000)
    expect(timer().text()).toBe('00:00')
    expect(sent()).toHaveLength(1)
  })

  it('time-out does not repeat a submission that is already running', async () => {
    // Holds the server's reply back, so the submission is still running when the countdown ends.
    const pending = deferred<any>()
    api.user.submitQuestion.mockImplementation(() => pending.promise)
    const { answerAll, submit } = open()
    // Leaves exactly one second. Answering and submitting move no fake time, so the time-out
    // cannot fire before the manual submission has started.
    await vi.advanceTimersByTimeAsync(899_000)
    await answerAll()
    await submit().trigger('click')
    await flushPromises()
    expect(submit().text()).toBe('提交中...')

    await vi.advanceTimersByTimeAsync(1000)
    // Both dialogs appear, yet only the confirmed submission reaches the api.
    expect(modalTitles()).toEqual(['确认提交', '时间到'])
    expect(sent()).toHaveLength(1)
    // The reply arrives after the time-out; it must not set off a second request either.
    pending.resolve({ code: 0, result: { id: 7, passed: true, score: 80 } })
    await flushPromises()
    expect(sent()).toHaveLength(1)
  })
})

describe('answering', () => {
  it.each([
    ['tapping the checked option keeps it', [1, 1], [false, true, false, false]],
    ['tapping another option moves the check', [1, 2], [false, false, true, false]],
    ['one check after several taps', [0, 3, 2], [false, false, true, false]],
  ])('%s', async (_name, taps, expected) => {
    const { tap, checked } = open()
    for (const t of taps) await tap(4, t)
    expect(checked(4)).toEqual(expected)
    // The neighbouring question stays untouched, which would catch a wrong offset into the flat
    // option list.
    expect(checked(3)).toEqual([false, false, false, false])
  })

  it('disables the submit button while one question is open', async () => {
    const { submit, answerAll, tap } = open()
    await answerAll([12])
    expect(submit().attributes('disabled')).toBeDefined()
    // Any option completes the question, here the last one, and the button opens without a further
    // step.
    await tap(12, 3)
    expect(submit().attributes('disabled')).toBeUndefined()
  })

  it('expanding the rules shortens the question list; collapsing restores it', async () => {
    const { w } = open()
    const height = () => w.get('[data-test="question-list"]').attributes('style')
    // These heights fit the fake getScrollHeight, 1000 minus its argument: 744 matches 256 and 580
    // matches 420, so the open rules take 164 more.
    expect(height()).toContain('height: 744px')
    await w.get('[data-test="intro-toggle"]').trigger('click')
    expect(height()).toContain('height: 580px')
    expect(w.find('[data-test="intro-body"]').text()).toContain('12356')
    await w.get('[data-test="intro-toggle"]').trigger('click')
    expect(height()).toContain('height: 744px')
  })

  it('"联系客服" opens the customer-service popup', async () => {
    const { w } = open()
    // The rules are expanded first, then the contact link is looked up and tapped.
    await w.get('[data-test="intro-toggle"]').trigger('click')
    await w.get('[data-test="contact"]').trigger('click')
    expect(env.popupOpened).toEqual(['联系星球客服'])
  })
})

describe('submission', () => {
  it('"再检查一下" sends nothing and the timer keeps running', async () => {
    // Set before the tap, because the fake dialog reads the answer when it is shown.
    env.modal.answer = 'cancel'
    const { submit, answerAll, timer } = open()
    await answerAll()
    await submit().trigger('click')
    await flushPromises()
    expect(env.ui.showModal.mock.calls[0][0]).toMatchObject({
      title: '确认提交',
      content: '考核仅有一次机会，提交后无法修改。确认要提交答案吗？',
      confirmText: '确认提交',
      cancelText: '再检查一下',
      confirmColor: '#ff7a00',
    })
    expect(api.user.submitQuestion).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(5000)
    // 900 minus 5 seconds is 895, or 14:55, so neither the dialog nor the refusal paused or reset
    // the countdown.
    expect(timer().text()).toBe('14:55')
  })

  it.each([
    ['without redirect', {}, true, '/pages/login/qresult?id=7&passed=true&score=80', 1],
    [
      'with redirect, encoded',
      { redirect: '/pages/card/detail?id=3&from=quiz' },
      true,
      '/pages/login/qresult?id=7&passed=true&score=80&redirect=%2Fpages%2Fcard%2Fdetail%3Fid%3D3%26from%3Dquiz',
      1,
    ],
    ['failed attempt', {}, false, '/pages/login/qresult?id=7&passed=false&score=80', 0],
  ])('success %s: records the outcome, locks the options and opens the result page after 1500 ms', async (_n, query, passed, url, mark) => {
    // Score and id stay the same in all rows; only passed varies, and it decides the stored mark
    // and the URL.
    api.user.submitQuestion.mockResolvedValue({ code: 0, result: { id: 7, passed, score: 80 } })
    const { submit, answerAll, tap, checked } = open(query)
    // Two minutes pass before answering, which gives the timeUsed of 120 expected below.
    await vi.advanceTimersByTimeAsync(120_000)
    await answerAll()
    await submit().trigger('click')
    await flushPromises()

    expect(sent()[0].timeUsed).toBe(120)
    expect(env.store.state.user.userInfo?.is_pass_question).toBe(mark)
    expect(env.toast.showSuccess).toHaveBeenCalledWith('提交成功，正在分析')
    // The first option was chosen by answerAll; a tap on the third must no longer move the check.
    await tap(0, 2)
    expect(checked(0)).toEqual([true, false, false, false])

    // Stops one millisecond short of the delay, so the next step pins it to exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(env.nav.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(env.nav.reLaunch.mock.calls.map(([o]) => o.url)).toEqual([url])
  })

  it('a failed submission keeps the answers, changes nothing in the store and may be retried', async () => {
    // Only the first call is refused; the retry falls back to the passing reply from beforeEach.
    api.user.submitQuestion.mockRejectedValueOnce({ code: 1, msg: '答题数据无效' })
    const { submit, answerAll, checked } = open()
    await answerAll()
    await submit().trigger('click')
    await flushPromises()

    expect(env.toast.showError).toHaveBeenCalledWith('答题数据无效')
    expect(checked(0)).toEqual([true, false, false, false])
    expect(env.store.state.user.userInfo?.is_pass_question).toBe(0)
    expect(submit().text()).toBe('提交答案')
    // The button has to be usable again without any answer being tapped anew, otherwise the retry
    // below would send nothing.
    expect(submit().attributes('disabled')).toBeUndefined()

    await submit().trigger('click')
    await flushPromises()
    expect(sent()).toHaveLength(2)
    expect(env.store.state.user.userInfo?.is_pass_question).toBe(1)
  })

  it('a failure without a message shows the fallback text', async () => {
    // The text sits in message, not msg, so the page shows its own fallback instead of the network
    // wording.
    api.user.submitQuestion.mockRejectedValueOnce({ code: -1, message: '网络连接失败' })
    const { submit, answerAll } = open()
    await answerAll()
    await submit().trigger('click')
    await flushPromises()
    expect(env.toast.showError).toHaveBeenCalledWith('提交失败，请重试')
  })
})
