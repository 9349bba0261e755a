/*
 * Mounts the two log summaries and the two full log pages against a fake `$api` and checks what
 * they request and what they render. Each test queues the endpoint's reply before mounting,
 * because mounting starts the first load, and then awaits `flushPromises` so that the reply
 * reaches the DOM. A summary asks for one page of 3 entries, while a full page asks for 20 at a
 * time and goes on when `reachBottom` fires. `api` and `toast` are shared variables rebuilt before
 * each test, and `global()` hands the current ones to the component being mounted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mountPage } from '../helpers/page'
import LovinglyLogs from '@/components/zone/lovingly-logs.vue'
import PlanetLogs from '@/components/zone/planet-logs.vue'
import LovinglyPage from '@/pages/zone/logs/lovingly.vue'
import PlanetPage from '@/pages/zone/logs/planet.vue'
import { setNavigationAdapter, type NavigationAdapter } from '@/platform/navigation'
import filters from '@/utils/filters'
import { catchConsole } from '../helpers/console'

/**
 * `over` is spread last, so a test can replace any field, even with null as in `{ addUser: null
 * }`. `create_time` is in seconds and grows by 60 per id, which puts entry 2 one minute after
 * entry 1.
 */
const entry = (i: number, over: Record<string, unknown> = {}) => ({
  id: i,
  addUser: { avatar: 'https://oss.example/a.png', nickname: '陆景行' },
  remark: '第' + i + '条',
  create_time: 1714492800 + i * 60,
  type: 1,
  nums: 3,
  ...over,
})
/**
 * `from` moves the ids on, so that a second page does not repeat those of the first: `rows(5, 21)`
 * gives the ids 21 to 25.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => entry(from + i))
const reply = (data: unknown[]) => ({ code: 0, list: { data } })

let api: any
let toast: any
/**
 * This has to be a function: `api` and `toast` are still undefined when the file loads and are
 * replaced before each test, so a constant would hold on to the wrong values.
 */
const global = () => ({ config: { globalProperties: { $api: api, $showToast: toast, $filters: filters } as any }, stubs: { 'utils-custom-navbar': true } })

beforeEach(() => {
  api = { morvUser: { getMorvUserLovinglyLog: vi.fn(), getMorvUserLogs: vi.fn() } }
  toast = { showError: vi.fn() }
})

describe('the log summaries', () => {
  it('show the first three entries as the server orders them and lead to the full page', async () => {
    // The sign comes from `type` and not from `nums`: the same 5 reads +5 for type 1 and -5 for
    // type 2. The third entry keeps the default type 1 and nums 3, hence +3, and its null user
    // brings out the fallback name and avatar.
    api.morvUser.getMorvUserLovinglyLog.mockResolvedValue(reply([entry(1, { type: 1, nums: 5 }), entry(2, { type: 2, nums: 5 }), entry(3, { addUser: null })]))
    const navigateTo = vi.fn(async () => ({ errMsg: 'navigateTo:ok' }))
    setNavigationAdapter({ navigateTo } as unknown as NavigationAdapter)
    const w = mount(LovinglyLogs, { props: { morvUserCode: 'PC12A7Q' }, global: global() })
    await flushPromises()
    expect(api.morvUser.getMorvUserLovinglyLog).toHaveBeenCalledWith({ morv_user_code: 'PC12A7Q', page: 1, limit: 3 })
    expect(w.find('h3').text()).toBe('幸福值变动明细')
    expect(w.findAll('[data-test="log-nums"]').map((n) => n.text())).toEqual(['+5', '-5', '+3'])
    expect(w.findAll('.log-row__name').at(2)!.text()).toBe('未知用户')
    expect(w.findAll('.log-row__avatar').at(2)!.attributes('src')).toBe('/static/image/default-avatar.png')
    expect(w.findAll('.log-row--last')).toHaveLength(1)
    await w.find('.log-summary__more').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/zone/logs/lovingly?morv_user_code=PC12A7Q' }))
    // The adapter was set outside the component, so unmounting would not remove it; clearing it
    // keeps this mock out of the tests that follow.
    setNavigationAdapter(null)
  })

  it('an empty log shows its picture and text and no "查看更多"; pet entries carry 🐾 and keep their own key', async () => {
    api.morvUser.getMorvUserLogs.mockResolvedValueOnce(reply([]))
    const w = mount(PlanetLogs, { props: { morvUserCode: 'P' }, global: global() })
    await flushPromises()
    expect(w.find('[data-test="log-empty"]').text()).toBe('暂无星球共建明细')
    expect(w.find('.log-summary__more').exists()).toBe(false)
    // Both entries have id 7 on purpose. A pet entry and an ordinary one may share an id, so a
    // list keyed by id alone would give two rows the same key. The second remark holds markup to
    // show that it is rendered as text.
    api.morvUser.getMorvUserLogs.mockResolvedValueOnce(reply([entry(7, { source: 'pet', remark: '喂了小鱼干' }), entry(7, { remark: '<b>改名</b>' })]))
    await (w.vm as any).refresh()
    await flushPromises()
    expect(w.findAll('[data-test="log-remark"]').map((r) => r.text())).toEqual(['🐾喂了小鱼干', '<b>改名</b>'])
    expect(w.find('b').exists()).toBe(false)
    // The entries do carry `nums: 3`, but this log shows no amounts at all, unlike the lovingly
    // log.
    expect(w.findAll('[data-test="log-nums"]')).toHaveLength(0)
  })

  it('a failed load keeps what was shown', async () => {
    const logged = catchConsole('warn')
    api.morvUser.getMorvUserLogs.mockResolvedValueOnce(reply(rows(2)))
    const w = mount(PlanetLogs, { props: { morvUserCode: 'P' }, global: global() })
    await flushPromises()
    // Only the second call is rejected. `refresh` must catch the error itself, since the await
    // below would otherwise throw, and must leave the two rows in place.
    api.morvUser.getMorvUserLogs.mockRejectedValueOnce({ code: 1 })
    await (w.vm as any).refresh()
    expect(w.findAll('[data-test="log-row"]')).toHaveLength(2)
    expect(logged.lines()).toEqual(['加载日志失败:'])
  })
})

describe('the full log pages', () => {
  const openPage = (Page: any) => mountPage(Page, { query: { morv_user_code: 'PC12A7Q' }, global: global() })
  const footer = (p: ReturnType<typeof openPage>) => p.wrapper.find('[data-test="log-footer"]').text()

  it('a first page of 7 ends the list: "没有更多了", and scrolling asks nothing', async () => {
    // 7 is less than the limit of 20, so the page can tell from the first reply that nothing
    // follows and needs no second request to find out.
    api.morvUser.getMorvUserLogs.mockResolvedValue(reply(rows(7)))
    const p = openPage(PlanetPage)
    await flushPromises()
    expect(api.morvUser.getMorvUserLogs).toHaveBeenCalledWith({ morv_user_code: 'PC12A7Q', page: 1, limit: 20 })
    expect(p.wrapper.findAll('[data-test="log-row"]')).toHaveLength(7)
    expect(footer(p)).toBe('没有更多了')
    p.reachBottom()
    await flushPromises()
    expect(api.morvUser.getMorvUserLogs).toHaveBeenCalledTimes(1)
  })

  it('20 entries: the bottom asks for page 2; an empty page 2 keeps the 20 and ends the list', async () => {
    // A full page of 20 leaves open whether more entries exist, so the footer still invites a
    // scroll. Only the empty second reply settles it, and that reply must add nothing and remove
    // nothing.
    api.morvUser.getMorvUserLovinglyLog.mockResolvedValueOnce(reply(rows(20))).mockResolvedValueOnce(reply([]))
    const p = openPage(LovinglyPage)
    await flushPromises()
    expect(footer(p)).toBe('上拉加载更多')
    p.reachBottom()
    await flushPromises()
    expect(api.morvUser.getMorvUserLovinglyLog).toHaveBeenLastCalledWith({ morv_user_code: 'PC12A7Q', page: 2, limit: 20 })
    expect(p.wrapper.findAll('[data-test="log-row"]')).toHaveLength(20)
    expect(footer(p)).toBe('没有更多了')
  })

  it('a failed page 2 says "加载失败" and is asked for again at the next scroll', async () => {
    const logged = catchConsole()
    // The replies are used up in call order: a full page 1, a failing page 2, then page 2 again
    // with ids 21 to 25.
    api.morvUser.getMorvUserLogs
      .mockResolvedValueOnce(reply(rows(20)))
      .mockRejectedValueOnce({ code: 1, msg: '服务繁忙' })
      .mockResolvedValueOnce(reply(rows(5, 21)))
    const p = openPage(PlanetPage)
    await flushPromises()
    p.reachBottom()
    await flushPromises()
    expect(toast.showError).toHaveBeenCalledWith('加载失败')
    expect(logged.lines()).toEqual(['加载日志失败:'])
    expect(p.wrapper.findAll('[data-test="log-row"]')).toHaveLength(20)
    p.reachBottom()
    await flushPromises()
    // The page number may move on only after a success. Were it raised before the failed request,
    // the retry would ask for page 3 and entries 21 to 25 would be lost.
    const pages = api.morvUser.getMorvUserLogs.mock.calls.map((c: any[]) => c[0].page)
    expect(pages).toEqual([1, 2, 2])
    expect(p.wrapper.findAll('[data-test="log-row"]')).toHaveLength(25)
    expect(footer(p)).toBe('没有更多了')
  })

  it('a scroll to the bottom while a page is on its way asks for nothing; the first load shows the overlay', async () => {
    // The promise executor runs at once, so `answer` is assigned before the page is opened; the
    // `!` tells TypeScript so. Holding the resolver lets the test act while the request is still
    // pending.
    let answer!: (v: unknown) => void
    api.morvUser.getMorvUserLogs.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const p = openPage(PlanetPage)
    await flushPromises()
    expect(p.wrapper.find('[data-test="log-loading"]').text()).toBe('加载中...')
    p.reachBottom()
    answer(reply(rows(20)))
    await flushPromises()
    expect(api.morvUser.getMorvUserLogs).toHaveBeenCalledTimes(1)
    let second!: (v: unknown) => void
    api.morvUser.getMorvUserLogs.mockReturnValueOnce(new Promise((r) => (second = r)))
    p.reachBottom()
    await flushPromises()
    // A later page reports its loading in the footer, whereas the first load uses the
    // `log-loading` overlay.
    expect(footer(p)).toBe('加载中...')
    p.reachBottom()
    expect(api.morvUser.getMorvUserLogs).toHaveBeenCalledTimes(2)
    // Settles the second request so that no load is left pending when the test ends.
    second(reply([]))
    await flushPromises()
  })

  it('an empty co-building log shows its picture and text', async () => {
    api.morvUser.getMorvUserLogs.mockResolvedValue(reply([]))
    const p = openPage(PlanetPage)
    await flushPromises()
    expect(p.wrapper.find('[data-test="log-empty"]').text()).toBe('暂无星球共建明细')
  })
})
