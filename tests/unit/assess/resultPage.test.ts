// @vitest-environment jsdom
// (the personality type's introduction is cleaned by DOMPurify, which needs a full DOM)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ResultPage from '@/pages/assess/result.vue'
import { setCanvasAdapter, type Canvas2D } from '@/platform/canvas'
import { mountPage } from '../helpers/page'
import { setupAssessEnv, teardownPageEnv } from './fakes'

let env: ReturnType<typeof setupAssessEnv>
let getAssessQuestionResult: ReturnType<typeof vi.fn>
/**
 * Number of times the chart was drawn, counted by its clearRect calls, since drawing starts with
 * exactly one.
 */
let drawn: number

/**
 * Scores in dimension order; the first is 26 of 32, which the page shows as 81%.
 */
const SEVEN = {
  code: 'r7d2',
  assess_id: 2,
  assess_info: { id: 2, title: 'MV七维喜好图示' },
  result: [26, 20, 9, 28, 17, 5, 3].map((g) => ({ get_grade: g, totle_grade: 32 })),
  create_time: 1714521600,
}
/**
 * A type result leaves the list empty and puts its data in result_info. The content carries an
 * event handler on its image so that a test can see that cleaning removes it.
 */
const TYPE = {
  code: 'r3b8',
  assess_id: 4,
  assess_info: { id: 4, title: '星球人格类型测评' },
  result: [],
  result_info: { result: '温柔守护者', cover: '/oss/t.svg', summary: '细腻体贴', content: '<h3>底色</h3><img src="x" onerror="window.__ran=1"><p>正文</p>' },
  create_time: 1714521600, // 2024-05-01 08:00 Beijing time
}

beforeEach(() => {
  env = setupAssessEnv()
  getAssessQuestionResult = vi.fn()
  drawn = 0
  // Any method may be called and any property set without effect; only clearRect is counted.
  // Returning true from the set trap is required, because strict mode code throws on a refused
  // assignment.
  const ctx = new Proxy({}, { get: (_t, k) => (k === 'clearRect' ? () => drawn++ : () => {}), set: () => true })
  setCanvasAdapter({ context: () => ctx as Canvas2D, toPng: async () => 'data:image/png;base64,AAAA' })
})
afterEach(() => {
  // The adapter is set outside the mounted page, so it has to be taken back here or it would carry
  // over to later tests.
  setCanvasAdapter(null)
  teardownPageEnv()
})

/**
 * The flush lets a reply that is already settled reach the page. A reply that is still pending
 * leaves the page as it looks before loading, which some tests rely on.
 */
async function open(query: Record<string, string>) {
  const page = mountPage(ResultPage, { query, global: env.global({ assess: { getAssessQuestionResult } }) })
  await flushPromises()
  return page
}
const button = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.find('.assess-result__btn')

describe('AssessResultPage', () => {
  it('loads the result of its code behind the mask and shows the seven dimensions with the radar drawn', async () => {
    getAssessQuestionResult.mockResolvedValue({ code: 0, data: SEVEN })
    const page = await open({ code: 'r7d2' })
    expect(getAssessQuestionResult).toHaveBeenCalledWith({ code: 'r7d2' })
    expect(env.ui.showLoading).toHaveBeenCalledWith({ title: '加载结果中...', mask: true })
    expect(env.ui.hideLoading).toHaveBeenCalled()
    // Gives work that was queued after the reply another turn before the blocks and the drawing
    // count are read.
    await flushPromises()
    const blocks = page.wrapper.findAll('[data-test="dimension"]')
    expect(blocks).toHaveLength(7)
    expect(blocks[0].text()).toContain('恋痛')
    expect(blocks[0].text()).toContain('81%')
    expect(blocks[0].text()).toContain('恋痛：极限耐受者')
    // Exactly one drawing: a second one would mean that the chart is painted again without new
    // data.
    expect(drawn).toBe(1)
    expect(button(page).text()).toBe('重新测试')
  })

  it('a personality-type result opened with only its code switches to the type view', async () => {
    // Keeps the reply back so that the page can be looked at both before and after it arrives.
    let settle!: (v: unknown) => void
    getAssessQuestionResult.mockImplementation(() => new Promise((r) => (settle = r)))
    const page = await open({ code: 'r3b8' })
    // before the reply: the seven-dimension view without a record, and no button
    expect(page.wrapper.find('.result2').text()).toContain('MV七维喜好图示')
    // The button leads to the assessment of the loaded record, so it has to stay away until there
    // is one.
    expect(button(page).exists()).toBe(false)
    settle({ code: 0, data: TYPE })
    await flushPromises()
    const view = page.wrapper.get('.result4')
    expect(view.text()).toContain('您的人格类型为：')
    expect(view.get('[data-test="type-name"]').text()).toBe('温柔守护者')
    expect(view.text()).toContain('性格概述')
    expect(view.text()).toContain('完成时间：2024-05-01 08:00')
    expect(view.html()).not.toContain('onerror')
  })

  // Only the exact value "share" marks a visitor who came by a shared link; an empty or unknown
  // value is treated as the member's own result.
  it.each([
    ['share', '我也要测试'],
    ['', '重新测试'],
    ['other', '重新测试'],
  ])('`from` "%s" labels the button "%s"; it opens the question page', async (from, label) => {
    getAssessQuestionResult.mockResolvedValue({ code: 0, data: SEVEN })
    const page = await open({ code: 'r7d2', from })
    expect(button(page).text()).toBe(label)
    await button(page).trigger('click')
    expect(env.nav.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/assess/detail?id=2' }))
  })

  it('a result without its assessment\'s id answers the button with "参数异常"', async () => {
    // The top-level assess_id of 2 is still in this record, so the refusal shows that the button
    // reads the id from assess_info alone.
    getAssessQuestionResult.mockResolvedValue({ code: 0, data: { ...SEVEN, assess_info: { title: 'x' } } })
    const page = await open({ code: 'r7d2' })
    await button(page).trigger('click')
    expect(env.plainToasts()).toEqual(['参数异常'])
    expect(env.nav.navigateTo).not.toHaveBeenCalled()
  })

  // The replies are functions so that a rejected promise is created only when the page asks for
  // it; one created with the table would be reported as unhandled. A refusal has msg but no
  // message and gets the general text, while a transport failure shows its own message.
  it.each([
    ['a refusal (its envelope has no message)', '加载结果失败', () => Promise.reject({ code: 1, msg: '测评结果不存在' })],
    ['a transport failure', '网络连接失败', () => Promise.reject({ code: -1, message: '网络连接失败' })],
    ['a reply without a record', '获取结果失败', () => Promise.resolve({ code: 0, msg: '' })],
  ])('%s: the toast "%s", an empty view and no button', async (_n, message, reply) => {
    getAssessQuestionResult.mockImplementation(reply)
    const page = await open({})
    // Opened without a query, the page still sends the request, with an empty code instead of
    // undefined.
    expect(getAssessQuestionResult).toHaveBeenCalledWith({ code: '' })
    expect(env.plainToasts()).toEqual([message])
    // The loading mask blocks taps, so it has to be lifted on the failing paths as well.
    expect(env.ui.hideLoading).toHaveBeenCalled()
    expect(button(page).exists()).toBe(false)
    expect(page.wrapper.findAll('[data-test="dimension"]')).toHaveLength(0)
  })

  it.each([
    ['4', '.result4'],
    ['5', '.result4'],
    ['3', '.result2'],
    ['9', '.assess-result__unsupported'],
  ])('opened with id %s before the result has loaded shows %s', async (id, selector) => {
    // The promise never settles, so no record can decide the view and the id of the query alone
    // does: 4 and 5 give the type view, 3 the dimension view, and 9 the notice for an unsupported
    // one.
    getAssessQuestionResult.mockImplementation(() => new Promise(() => {}))
    const page = await open({ code: 'x', id })
    expect(page.wrapper.find(selector).exists()).toBe(true)
    if (selector === '.result4') {
      // Without a record the type view falls back to placeholder texts, and the summary's heading
      // is left out altogether.
      const text = page.wrapper.text()
      expect(text).toContain('暂无封面')
      expect(text).toContain('暂无详细介绍')
      expect(text).toContain('完成时间：未知')
      expect(text).not.toContain('性格概述')
    }
  })
})
