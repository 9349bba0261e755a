/*
 * Checks the paged list of assessments, first as a component and finally inside its page. Each
 * test queues replies on a fake getAssessList, mounts the list, which asks for page 1 by itself,
 * and then calls loadMore to stand for a scroll to the end. The total in a reply decides whether
 * another page is requested or the end text appears. The page test reaches the same loading
 * through the page's own scroll event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AssessPage from '@/components/assess/AssessPage.vue'
import IndexPage from '@/pages/assess/index.vue'
import { mountPage } from '../helpers/page'
import { setupAssessEnv, teardownPageEnv } from './fakes'

let env: ReturnType<typeof setupAssessEnv>
let getAssessList: ReturnType<typeof vi.fn>

/**
 * Ids run on from the given start, so entries(11, 5) is the second page with ids 11 to 15 and does
 * not collide with entries(1, 10).
 */
const entries = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `测评${from + i}`, cover: `/c/${from + i}.png`, over_count: 10 + i, summary: '简介' }))

beforeEach(() => {
  env = setupAssessEnv()
  // A new mock for each test, so that one-time replies left unused by one case cannot answer the
  // next.
  getAssessList = vi.fn()
})
afterEach(() => teardownPageEnv())

async function mountList() {
  const w = mount(AssessPage, { global: env.global({ assess: { getAssessList } }) })
  await flushPromises()
  return w
}
const cards = (w: Awaited<ReturnType<typeof mountList>>) => w.findAll('[data-test="assess-card"]')
const endShown = (w: Awaited<ReturnType<typeof mountList>>) => w.text().includes('— 没有更多了 —')

describe('AssessPage', () => {
  it('loads page 1 when mounted and shows each card', async () => {
    // An empty cover, an empty summary and no over_count at all make the card use its fallbacks
    // for image, text and count.
    getAssessList.mockResolvedValue({ code: 0, list: [{ id: 2, title: 'MV七维喜好图示', cover: '', summary: '' }], total: 1 })
    const w = await mountList()
    expect(getAssessList).toHaveBeenCalledWith({ page: 1, pageSize: 10 })
    expect(cards(w)).toHaveLength(1)
    const card = cards(w)[0]
    expect(card.get('img').attributes('src')).toBe('/static/default-cover.png')
    expect(card.text()).toContain('MV七维喜好图示')
    expect(card.text()).toContain('0 人已测')
    expect(card.text()).toContain('暂无简介')
    expect(endShown(w)).toBe(true)
  })

  it.each([
    ['total 10 with ten rows: the end', 10, false],
    ['total 11 with ten rows: a second page', 11, true],
    ['no total: the end after this page', undefined, false],
  ])('%s', async (_n, total, more) => {
    // The second reply is consumed only when the total is 11. In the other two cases it stays
    // queued, and the call count below shows that loadMore sent nothing.
    getAssessList.mockResolvedValueOnce({ code: 0, list: entries(1, 10), total })
    getAssessList.mockResolvedValueOnce({ code: 0, list: entries(11, 1), total })
    const w = await mountList()
    // With a total of 11, ten rows leave one to fetch, so the end text must wait; with 10, or no
    // total, it shows at once.
    expect(endShown(w)).toBe(!more)
    ;(w.vm as any).loadMore()
    await flushPromises()
    expect(getAssessList).toHaveBeenCalledTimes(more ? 2 : 1)
    if (more) {
      expect(getAssessList).toHaveBeenLastCalledWith({ page: 2, pageSize: 10 })
      expect(cards(w)).toHaveLength(11)
      expect(endShown(w)).toBe(true)
    }
  })

  it('an empty first page shows no cards and no end text', async () => {
    getAssessList.mockResolvedValue({ code: 0, list: [], total: 0 })
    const w = await mountList()
    expect(cards(w)).toHaveLength(0)
    expect(endShown(w)).toBe(false)
  })

  it('a failed later page keeps the rows and asks for the same page on the next scroll', async () => {
    getAssessList.mockResolvedValueOnce({ code: 0, list: entries(1, 10), total: 15 })
    getAssessList.mockRejectedValueOnce({ code: -1, message: '网络连接失败' })
    getAssessList.mockResolvedValueOnce({ code: 0, list: entries(11, 5), total: 15 })
    const w = await mountList()
    ;(w.vm as any).loadMore()
    await flushPromises()
    expect(env.plainToasts()).toEqual(['网络异常'])
    expect(cards(w)).toHaveLength(10)
    ;(w.vm as any).loadMore()
    await flushPromises()
    // The page number may advance only after a successful reply. Had the failure moved it on, the
    // next scroll would ask for page 3 and rows 11 to 15 would never appear.
    expect(getAssessList.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 2])
    expect(cards(w)).toHaveLength(15)
  })

  it('ignores a scroll to the end while a page is loading', async () => {
    // The promise executor fills this in when the second request is made, which lets the test hold
    // that request open. It must not be called before loadMore has run.
    let settle!: (v: unknown) => void
    getAssessList.mockResolvedValueOnce({ code: 0, list: entries(1, 10), total: 30 })
    getAssessList.mockImplementationOnce(() => new Promise((r) => (settle = r)))
    const w = await mountList()
    ;(w.vm as any).loadMore()
    await flushPromises()
    expect(w.text()).toContain('加载更多...')
    ;(w.vm as any).loadMore()
    // The two calls are page 1 and the page still pending; the second scroll must add none, or the
    // same rows could be fetched twice.
    expect(getAssessList).toHaveBeenCalledTimes(2)
    settle({ code: 0, list: entries(11, 10), total: 30 })
    await flushPromises()
    // 20 of 30 rows are loaded, so more remain, and the text goes because the request has
    // finished, not because the list has ended.
    expect(w.text()).not.toContain('加载更多...')
  })

  it('a tapped card opens its question page', async () => {
    getAssessList.mockResolvedValue({ code: 0, list: entries(4, 1), total: 1 })
    const w = await mountList()
    await cards(w)[0].trigger('click')
    expect(env.nav.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/assess/detail?id=4' }))
  })

  it('as the page "pages/assess/index", the page\'s scroll to the end loads the next page', async () => {
    getAssessList.mockResolvedValue({ code: 0, list: entries(1, 10), total: 20 })
    // Mounted through the page helper, because the scroll event belongs to the page and has to be
    // passed on to the list inside it.
    const page = mountPage(IndexPage, { global: env.global({ assess: { getAssessList } }) })
    await flushPromises()
    page.reachBottom()
    await flushPromises()
    expect(getAssessList).toHaveBeenLastCalledWith({ page: 2, pageSize: 10 })
  })
})
