/*
 * Tests the quiz result page, which first shows the outcome given in its query and then asks the
 * server to confirm it. Each test sets the server's answer, calls open, and reads texts, buttons,
 * navigation and the login left in the store. The server's answer decides: it can overturn the
 * query, and it alone marks the member as passed or drops the login. Answers that should stay
 * outstanding are held back with deferred promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import QresultPage from '@/pages/login/qresult.vue'
import { mountPage } from '../helpers/page'
import { TOKEN, deferred, setupPageEnv, teardownPageEnv } from './quiz-fakes'

/**
 * Both texts belong to a failed outcome and the score picks between them: 70 without a pass gives
 * this one, 45 the next.
 */
const RED_LINE = '分数已达标，但准入红线题未全部答对，未通过准入考核，账号已被封禁。请联系客服处理。'
const BELOW_60 = '很遗憾，您未达到及格标准（60分），账号已被封禁。请联系客服处理。'
const PASSED = '恭喜您通过准入考核，现在可以开始使用系统功能'

let env: ReturnType<typeof setupPageEnv>
let api: { user: { checkedQuestion: ReturnType<typeof vi.fn> } }

// A fresh mock for each test, answering with a pass at 80 unless the test replaces it. The button
// tests that open a passed result rely on this default.
beforeEach(() => {
  env = setupPageEnv()
  api = { user: { checkedQuestion: vi.fn(async () => ({ code: 0, question: { id: 5, score: 80, passed: true } })) } }
})

afterEach(() => teardownPageEnv())

/**
 * Replaces the default for all later calls, so it has to run before open, which already sends the
 * re-check.
 */
function answer(score: number, passed: boolean) {
  api.user.checkedQuestion.mockResolvedValue({ code: 0, question: { id: 5, score, passed } })
}

/**
 * Returns once the re-check has been handled, unless its promise is still pending; then the page
 * shows what the query said.
 */
async function open(query: Record<string, string>) {
  const { wrapper: w } = mountPage(QresultPage, { query, global: env.global(api) })
  await flushPromises()
  return {
    w,
    // Gives null for an element that is not rendered, so a test can tell an absent line from a
    // blank one.
    text: (t: string) => (w.find(`[data-test="${t}"]`).exists() ? w.get(`[data-test="${t}"]`).text() : null),
    buttons: () => w.findAll('.result-actions button').map((b) => b.text()),
  }
}

/**
 * Kept apart from pushed because the two differ for the member: a relaunch closes the open pages,
 * while navigateTo puts the quiz page on top of the result.
 */
const relaunched = () => env.nav.reLaunch.mock.calls.map(([o]) => o.url)
const pushed = () => env.nav.navigateTo.mock.calls.map(([o]) => o.url)

describe('outcome shown', () => {
  it.each([
    ['passed, 80', { passed: 'true', score: '80' }, [80, true], '考核通过', PASSED, false, ['进入系统'], true],
    ['failed, 70 (red line)', { passed: 'false', score: '70' }, [70, false], '考核未通过', RED_LINE, true, ['联系客服', '退出系统'], false],
    ['failed, 45', { passed: 'false', score: '45' }, [45, false], '考核未通过', BELOW_60, true, ['联系客服', '退出系统'], false],
  ] as const)('%s', async (_n, query, [score, passed], title, message, hotline, buttons, keepsLogin) => {
    answer(score, passed)
    const { text, buttons: shown } = await open({ id: '5', ...query })
    // The id goes to the server as the text from the query; it is not turned into a number.
    expect(api.user.checkedQuestion).toHaveBeenCalledWith({ id: '5' })
    expect(text('title')).toBe(title)
    expect(text('score')).toBe(`得分: ${score}/100`)
    expect(text('message')).toBe(message)
    expect(text('hotline-line') !== null).toBe(hotline)
    expect(shown()).toEqual(buttons)
    // a failed outcome drops the login before any tap
    expect(env.store.state.user.token).toBe(keepsLogin ? TOKEN : '')
    expect(env.store.state.user.userInfo === null).toBe(!keepsLogin)
  })

  // Only the text "true" counts as a pass in the query. With 85 points and no pass the red-line
  // text appears, and the server's answer then replaces it.
  it('"1" in the query counts as not passed until the server answers', async () => {
    const pending = deferred<any>()
    api.user.checkedQuestion.mockReturnValue(pending.promise)
    const { text } = await open({ id: '5', passed: '1', score: '85' })
    expect(text('title')).toBe('考核未通过')
    expect(text('message')).toBe(RED_LINE)

    pending.resolve({ code: 0, question: { score: 85, passed: true } })
    await flushPromises()
    expect(text('title')).toBe('考核通过')
    // The token survives the first, failed display: the login is dropped on the server's word, not
    // on the query's.
    expect(env.store.state.user.token).toBe(TOKEN)
  })

  // The whole text must be an integer: "80abc" and "80.5" become 0 instead of 80. Spaces around it
  // and a leading zero are accepted.
  it.each([
    ['abc', 0],
    ['80abc', 0],
    ['80.5', 0],
    ['', 0],
    [' 75 ', 75],
    ['075', 75],
  ])('the score %j shows as %s until the re-check answers', async (score, shown) => {
    const pending = deferred<any>()
    api.user.checkedQuestion.mockReturnValue(pending.promise)
    const { text } = await open({ id: '5', passed: 'false', score })
    expect(text('score')).toBe(`得分: ${shown}/100`)
  })
})

describe('re-check', () => {
  it('without an id pushes the quiz page and sends no request', async () => {
    await open({ passed: 'true', score: '90' })
    expect(api.user.checkedQuestion).not.toHaveBeenCalled()
    expect(pushed()).toEqual(['/pages/login/question'])
  })

  // Only msg is read from the error. The second row carries its text in message, so the general
  // 获取失败 is shown.
  it.each([
    ['with the message', { code: 1, msg: '考核记录不存在' }, '考核记录不存在'],
    ['without one', { code: -1, message: '网络连接失败' }, '获取失败'],
  ])('a failed re-check (%s) keeps the query outcome, removes nothing and pushes the quiz page', async (_n, err, toast) => {
    api.user.checkedQuestion.mockRejectedValue(err)
    const { text } = await open({ id: '5', passed: 'true', score: '90' })
    expect(env.toast.showError).toHaveBeenCalledWith(toast)
    expect(pushed()).toEqual(['/pages/login/question'])
    expect(text('title')).toBe('考核通过')
    expect(env.store.state.user.token).toBe(TOKEN)
    // The title still says passed, as the query did, but the record is not marked: that needs the
    // server's confirmation.
    expect(env.store.state.user.userInfo?.is_pass_question).toBe(0)
  })

  it('without a confirmed pass "进入系统" marks nothing and asks the server again', async () => {
    api.user.checkedQuestion.mockRejectedValueOnce({ code: 1, msg: '考核记录不存在' })
    const { w } = await open({ id: '5', passed: 'true', score: '90' })
    // The second request never ends, so the assertions see the state right after the tap. With the
    // default answer the pass would be confirmed here.
    api.user.checkedQuestion.mockReturnValueOnce(deferred<any>().promise)
    await w.get('[data-test="main"]').trigger('click')
    await flushPromises()
    expect(env.store.state.user.userInfo?.is_pass_question).toBe(0)
    expect(relaunched()).toEqual([])
    expect(api.user.checkedQuestion).toHaveBeenCalledTimes(2)
  })
})

describe('buttons', () => {
  // Page paths are decoded and given their leading slash, with the query kept. Addresses outside
  // the app's own pages lead to the home page instead.
  it.each([
    ['with a redirect and its query', '/pages/card/detail?id=3&from=quiz', '/pages/card/detail?id=3&from=quiz'],
    ['with a redirect missing its slash', 'pages/me/index', '/pages/me/index'],
    ['with a redirect still encoded', '%2Fpages%2Fme%2Findex%3Ftab%3D2', '/pages/me/index?tab=2'],
    ['without a redirect', undefined, '/pages/index/index'],
    ['with a web address', 'https://evil.example/x', '/pages/index/index'],
    ['with a protocol-relative address', '//evil.example/x', '/pages/index/index'],
    ['with a script address', 'javascript:alert(1)', '/pages/index/index'],
  ])('"进入系统" %s', async (_n, redirect, target) => {
    const query: Record<string, string> = { id: '5', passed: 'true', score: '80' }
    // Leaves the key out altogether when there is no redirect, as in a link without that
    // parameter.
    if (redirect !== undefined) query.redirect = redirect
    const { w } = await open(query)
    await w.get('[data-test="main"]').trigger('click')
    await flushPromises()
    expect(env.store.state.user.userInfo?.is_pass_question).toBe(1)
    expect(relaunched()).toEqual([target])
  })

  it('"退出系统" signs out and opens the login page', async () => {
    answer(45, false)
    const { w } = await open({ id: '5', passed: 'false', score: '45' })
    await w.get('[data-test="main"]').trigger('click')
    await flushPromises()
    // The failed result has already removed the token on opening, so what the tap adds is the
    // relaunch to the login page.
    expect(env.store.state.user.token).toBe('')
    expect(relaunched()).toEqual(['/pages/login/index'])
  })

  it('the hotline number copies exactly "12356"; "联系客服" opens the popup', async () => {
    answer(70, false)
    const { w } = await open({ id: '5', passed: 'false', score: '70' })
    await w.get('[data-test="hotline"]').trigger('click')
    await flushPromises()
    // Compares the full list of calls: one write, holding the bare digits without any label or
    // spaces.
    expect(env.clipboard.write.mock.calls).toEqual([['12356']])
    await w.get('[data-test="contact"]').trigger('click')
    expect(env.popupOpened).toEqual(['联系星球客服'])
  })
})
