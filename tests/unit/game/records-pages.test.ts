// The records list and the record detail page on fake services: what they ask the server for,
// how the list pages on and reloads, its totals, the empty and error states, the detail's
// bottom button, the copied share text and the poster kept filled.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '../helpers/page'
import LogsPage from '@/pages/game/logs.vue'
import DetailPage from '@/pages/game/logs-detail.vue'
import { setClipboardAdapter } from '@/platform/clipboard'
import { setGameClock } from '@/components/game/sources'
import { gameEnv, restoreGameEnv } from './harness'

// Only webHost is replaced and the rest of the config stays real. The fixed host is what the share
// link in the "分享日志" test is compared with.
vi.mock('@/config', async (importOriginal) => ({ ...(await importOriginal<any>()), webHost: () => 'https://web.lanxi.test' }))

/**
 * Built from local date parts, so the formatted days and hours below come out the same in whatever
 * time zone the tests run.
 */
const NOW = new Date(2025, 5, 1, 10, 0).getTime() // a Sunday
/**
 * Records carry their times in seconds, while the game clock and Date work in milliseconds.
 */
const S = NOW / 1000

/**
 * One finished record of 150 seconds that began an hour before NOW, so it shows 09:00 and "2m".
 * The given fields are spread last and therefore win over the defaults, including an explicit null
 * or undefined.
 */
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  code: `GL${id}`,
  addUser: { nickname: '陆景行', avatar: '', attribute: 'z' },
  start_time: S - 3600,
  end_time: S - 3600 + 150,
  is_finish: 1,
  punishment_nums: 1,
  punishment_count: 5,
  reward_num: 2,
  reward_count: 4,
  back_nums: 0,
  logs_nums: 3,
  ...fields,
})

/**
 * Set anew by each test, through openLogs, openDetail or by hand, so assertions on env have to
 * come after the page is opened.
 */
let env: ReturnType<typeof gameEnv>
let copied: string[]

beforeEach(() => {
  // The default date range and the today, week and month filters are counted from the current day.
  // Without a fixed clock the expected dates would hold on one day only.
  setGameClock({ now: () => NOW })
  copied = []
  // The comma expression records the text and then yields true, which the page takes as a
  // successful copy. A false result leads to the "复制失败" toast instead.
  setClipboardAdapter({ write: async (t: string) => (copied.push(t), true), read: async () => '' })
  // Replaces console.error with a function that does nothing, so the requests that are made to
  // fail here do not fill the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  restoreGameEnv()
  setGameClock(null)
  setClipboardAdapter(null)
  vi.restoreAllMocks()
  // The document is shared by the tests of this file, so markup left in it by one page is cleared
  // before the next one mounts.
  document.body.innerHTML = ''
})

/** A server of `total` rows, ten to a page. */
function serveRows(total: number) {
  // Every third row is unfinished: ids 3, 6, 9 and so on. With three rows that leaves two
  // finished, hence the 67% in the first test.
  const rows = Array.from({ length: total }, (_, i) => row(i + 1, { is_finish: i % 3 === 2 ? 0 : 1 }))
  // Pages count from 1, so page 3 of 25 rows is slice(20, 30) and holds the last five. The total
  // is the full number on each page, which lets the list know whether more is left.
  return vi.fn(async (q: any) => ({ code: 0, list: rows.slice((q.page - 1) * 10, q.page * 10), total }))
}

/**
 * Passing undefined as the query keeps the default id and code, so a test can swap the service
 * alone. The service is put into env before mounting because the page sends its first request as
 * it opens; that request has settled when the helper returns.
 */
async function openLogs(query: Record<string, string> = { id: '1', code: 'PC12A7Q' }, logs = serveRows(3)) {
  env = gameEnv()
  ;(env.api.morvUser as any).getGamesLogs = logs
  // DateField is stubbed, so a test that picks a date calls the page's handler itself instead of
  // working the field.
  const page = mountPage(LogsPage, { query, global: { ...env.global, stubs: { ...env.global.stubs, DateField: true } } })
  await flushPromises()
  return { page, logs, w: page.wrapper }
}

describe('records list', () => {
  it('asks for page 1 of the last 30 days with the game id and pair code, and shows the totals', async () => {
    const { w, logs } = await openLogs()
    expect(logs).toHaveBeenCalledTimes(1)
    // The 30 days are counted back from 1 June, which gives 2 May, and the range covers whole days
    // from midnight to the last second. The id stays the string it was in the query, unlike the
    // number 0 used when it is absent.
    expect(logs.mock.calls[0][0]).toEqual({ page: 1, pageSize: 10, start_time: '2025-05-02 00:00:00', end_time: '2025-06-01 23:59:59', games_id: '1', code: 'PC12A7Q' })
    expect(w.findAll('[data-test="record-card"]')).toHaveLength(3)
    expect(w.find('[data-test="total-games"]').text()).toBe('3')
    // Two of the three rows are finished: 66.7 is rounded up to 67. Durations are cut instead, so
    // 150 seconds read "2m" and not "3m".
    expect(w.find('[data-test="finish-rate"]').text()).toBe('67%')
    expect(w.find('[data-test="average-duration"]').text()).toBe('2m')
    expect(w.find('[data-test="list-end"]').text()).toBe('没有更多记录了')
  })

  it('opened without id or code it still asks, with games_id 0 and an empty code', async () => {
    const { logs } = await openLogs({})
    expect(logs.mock.calls[0][0]).toMatchObject({ games_id: 0, code: '' })
  })

  it('with 25 records: 10, then 10 more, then the last 5, and then nothing more is asked', async () => {
    const { page, logs, w } = await openLogs(undefined, serveRows(25))
    expect(w.findAll('[data-test="record-card"]')).toHaveLength(10)
    expect(w.find('[data-test="list-end"]').exists()).toBe(false)
    // Opening the page has already loaded page 1, so the first two rounds fetch pages 2 and 3. The
    // third finds all 25 loaded and must not send a request.
    for (let i = 0; i < 3; i++) {
      page.vm.loadMore()
      await flushPromises()
    }
    expect(logs.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 3])
    expect(w.findAll('[data-test="record-card"]')).toHaveLength(25)
    expect(w.find('[data-test="list-end"]').exists()).toBe(true)
  })

  it('a failed page says "网络错误", keeps what was loaded, and the next scroll asks for the same page', async () => {
    const logs = serveRows(25)
    const { page, w } = await openLogs(undefined, logs)
    // Set after the list has opened, so the single rejection hits page 2. Later calls fall back to
    // the rows of serveRows.
    logs.mockRejectedValueOnce({ code: 1, msg: 'x' })
    page.vm.loadMore()
    await flushPromises()
    expect(env.ui.showToast).toHaveBeenCalledWith({ title: '网络错误', icon: 'none' })
    expect(w.findAll('[data-test="record-card"]')).toHaveLength(10)
    page.vm.loadMore()
    await flushPromises()
    // Page 2 appears twice because the page number moves on only after a successful reply. If it
    // moved on before, records 11 to 20 would be skipped without notice.
    expect(logs.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2])
    expect(w.findAll('[data-test="record-card"]')).toHaveLength(20)
  })

  it('a failed first page leaves the empty state, whose "开始游戏" goes back to the games tab', async () => {
    env = gameEnv()
    // openLogs makes its own env, so this test mounts by hand to fill the page stack first. With
    // the zone page lying directly beneath the list, one step back is enough.
    env.nav.pages.push({ route: 'pages/me/zone/detail', options: {} } as any, { route: 'pages/game/logs', options: {} } as any)
    ;(env.api.morvUser as any).getGamesLogs = vi.fn(async () => Promise.reject({ code: -1 }))
    const page = mountPage(LogsPage, { query: { id: '1', code: 'C' }, global: { ...env.global, stubs: { ...env.global.stubs, DateField: true } } })
    await flushPromises()
    const w = page.wrapper
    expect(w.find('[data-test="list-empty"]').text()).toContain('暂无游戏记录')
    expect(w.find('[data-test="list-empty"]').text()).toContain('快去开始你的第一场游戏吧！')
    await w.find('[data-test="start-game"]').trigger('click')
    expect(env.nav.navigateBack).toHaveBeenCalledWith(expect.objectContaining({ delta: 1 }))
  })

  // NOW is a Sunday and the week starts on Monday, so "week" reaches back to 26 May. The month
  // began on that same 1 June, which makes "month" equal to "today" here. The two state filters
  // keep the 30 days and add is_finish.
  it.each([
    ['week', '2025-05-26', '2025-06-01', undefined],
    ['today', '2025-06-01', '2025-06-01', undefined],
    ['month', '2025-06-01', '2025-06-01', undefined],
    ['finished', '2025-05-02', '2025-06-01', 1],
    ['playing', '2025-05-02', '2025-06-01', 0],
  ])('the filter "%s" reloads from page 1 with %s to %s', async (filter, start, end, isFinish) => {
    const { w, logs } = await openLogs(undefined, serveRows(25))
    await w.find(`[data-test="filter-${filter}"]`).trigger('click')
    await flushPromises()
    // Call 0 is the request made on opening, so call 1 is the one the filter caused.
    const q = logs.mock.calls[1][0]
    expect(q).toMatchObject({ page: 1, start_time: start + ' 00:00:00', end_time: end + ' 23:59:59' })
    // Checked apart from the dates because 0 and undefined mean different things: 0 asks for
    // running games, undefined sets no state at all.
    expect(q.is_finish).toBe(isFinish)
    expect(w.find('[data-test="filter-' + filter + '"]').attributes('aria-pressed')).toBe('true')
  })

  it('a tap on the active filter asks nothing; "今日" then "全部" keeps today to today', async () => {
    const { w, logs } = await openLogs()
    // "全部" is the filter the page opens with, so this tap changes nothing and the count stays at
    // one request.
    await w.find('[data-test="filter-all"]').trigger('click')
    expect(logs).toHaveBeenCalledTimes(1)
    await w.find('[data-test="filter-today"]').trigger('click')
    await flushPromises()
    await w.find('[data-test="filter-all"]').trigger('click')
    await flushPromises()
    // Call 2 is the third request, after the opening and "今日". Going back to "全部" does not restore
    // the 30 days; the range last set stays in force.
    expect(logs.mock.calls[2][0]).toMatchObject({ start_time: '2025-06-01 00:00:00', end_time: '2025-06-01 23:59:59' })
  })

  it('a picked date reloads with that day, a start after the end sent as it is', async () => {
    const { page, logs } = await openLogs()
    // Only the start moves, to 9 June, while the end stays on 1 June. The two are neither swapped
    // nor corrected, so the request carries a reversed range.
    page.vm.onStartDate('2025-06-09')
    await flushPromises()
    expect(logs.mock.calls[1][0]).toMatchObject({ page: 1, start_time: '2025-06-09 00:00:00', end_time: '2025-06-01 23:59:59' })
  })

  it('a filter changed while a page loads: the old reply is dropped and the new query follows', async () => {
    // Receives the resolver of the first request, so the test decides when that reply arrives. The
    // "!" is needed because TypeScript cannot see that the mock assigns it.
    let release!: (v: unknown) => void
    // The mock records a call before running its body, so a length of 1 means the opening request.
    // That one stays pending; a later one is answered at once with the single TODAY row.
    const logs = vi.fn((q: any) =>
      q.start_time.startsWith('2025-05-02') && logs.mock.calls.length === 1
        ? new Promise((r) => (release = r))
        : Promise.resolve({ code: 0, list: [row(9, { code: 'TODAY' })], total: 1 }),
    )
    env = gameEnv()
    ;(env.api.morvUser as any).getGamesLogs = logs
    const page = mountPage(LogsPage, { query: { id: '1', code: 'C' }, global: { ...env.global, stubs: { ...env.global.stubs, DateField: true } } })
    await flushPromises()
    await page.wrapper.find('[data-test="filter-today"]').trigger('click')
    // The filter has changed, but no second request goes out while the first is still under way.
    expect(logs).toHaveBeenCalledTimes(1)
    // The late reply belongs to the 30-day range. Its two rows must not reach the list, and its
    // arrival is what lets the waiting query start.
    release({ code: 0, list: [row(1), row(2)], total: 2 })
    await flushPromises()
    expect(logs).toHaveBeenCalledTimes(2)
    expect(logs.mock.calls[1][0]).toMatchObject({ page: 1, start_time: '2025-06-01 00:00:00' })
    // Codes GL1 and GL2 are missing, which shows the old rows were dropped and not merged with the
    // new ones.
    expect(page.vm.records.map((r: any) => r.code)).toEqual(['TODAY'])
  })

  it('a card, and each of its buttons, opens the record detail with the record code alone', async () => {
    const { w } = await openLogs()
    await w.find('[data-test="record-card"]').trigger('click')
    await w.find('[data-test="record-share"]').trigger('click')
    await w.find('[data-test="record-detail"]').trigger('click')
    // Three clicks must give exactly three navigations. The buttons sit on a card that is itself
    // clickable, so a click handled by both would show up here as an extra entry.
    expect(env.nav.navigateTo.mock.calls.map((c: any[]) => c[0].url)).toEqual(Array(3).fill('/pages/game/logs-detail?code=GL1'))
  })

  it('a record card: the starter or its fallbacks, the start time, the state, the duration, the counters as sent', async () => {
    // The first record has a nickname that looks like markup, the second lacks nearly everything:
    // no starter, no times, unfinished and without one counter.
    const logs = vi.fn(async () => ({
      code: 0,
      total: 2,
      list: [row(1, { addUser: { nickname: '<img src=x onerror=alert(1)>', attribute: 'b' } }), row(2, { addUser: null, is_finish: 0, end_time: 0, start_time: 0, back_nums: undefined })],
    }))
    const { w } = await openLogs(undefined, logs)
    const [a, b] = w.findAll('[data-test="record-card"]')
    expect(a.find('[data-test="record-nickname"]').text()).toBe('<img src=x onerror=alert(1)>')
    // The nickname appears literally as text, and no image element was built from it.
    expect(a.find('img[src="x"]').exists()).toBe(false)
    expect(a.find('[data-test="record-attribute"]').text()).toBe('b')
    expect(a.find('[data-test="record-start"]').text()).toBe('2025-06-01 09:00')
    expect(a.find('[data-test="record-status"]').text()).toBe('已完成')
    expect(a.find('[data-test="record-duration"]').text()).toBe('2m')
    expect(b.find('[data-test="record-nickname"]').text()).toBe('匿名玩家')
    expect(b.find('img').attributes('src')).toBe('/static/game/images/avatar-default.png')
    expect(b.find('[data-test="record-attribute"]').exists()).toBe(false)
    // A start time of 0 means none and leaves the field empty; it is not formatted as a date in
    // 1970.
    expect(b.find('[data-test="record-start"]').text()).toBe('')
    expect(b.find('[data-test="record-status"]').text()).toBe('进行中')
    expect(b.find('[data-test="record-duration"]').text()).toBe('0m')
    // A counter absent from the reply stays blank and is not turned into 0, so it can be told from
    // a real zero.
    expect(b.find('[data-test="back-nums"]').text()).toBe('')
    // The second record does not pull the average down: 150 seconds shared between two records
    // would be 75 and read "1m". It does count in the finish rate, where one of two gives 50%.
    expect(w.find('[data-test="average-duration"]').text()).toBe('2m')
    expect(w.find('[data-test="finish-rate"]').text()).toBe('50%')
  })
})

// ---- the detail page ----------------------------------------------------------------------------

const detail = (fields: Record<string, unknown> = {}) => ({
  ...row(7, { code: 'GL7' }),
  game: { name: '飞行棋', game_type: 'type-1' },
  config: { nums: 4, rules: [{ type: 'start' }, { type: 'reward', description: '抱抱' }, { type: 'normal' }, { type: 'finish' }] },
  logs: [
    { time: S - 3500, step: 1 },
    { time: S - 3400, step: 6 },
  ],
  morvUser: { code: 'PC12A7Q', is_public: 1, begin_time: S - 400 * 86400, topUser: { nickname: '陆景行', avatar: '' }, bottomUser: { nickname: '顾清欢', avatar: '' } },
  ...fields,
})

/**
 * The member id ends up as fid in the share link and the system title on the poster, so both are
 * set before mounting. The mock is handed back so that a test can queue another reply for a retry.
 */
async function openDetail(query: Record<string, string>, reply: () => Promise<unknown> = async () => ({ code: 0, data: detail() })) {
  env = gameEnv({ userId: 1004 })
  const get = vi.fn(reply)
  ;(env.api.morvUser as any).getGamesLogDetail = get
  ;(env.store.state as any).config = { systemConfig: { title: '岚汐星球' } }
  const page = mountPage(DetailPage, { query, global: { ...env.global, stubs: { ...env.global.stubs, 'qrcoder-gener': true } } })
  await flushPromises()
  return { page, get, w: page.wrapper }
}

describe('record detail', () => {
  it('loads the record by its code, shows its card and the replayed log, and keeps the poster filled', async () => {
    const { w, get, page } = await openDetail({ code: 'GL7' })
    expect(get).toHaveBeenCalledWith({ code: 'GL7' })
    expect(w.find('[data-test="record-card"]').exists()).toBe(true)
    // The card is the one used in the list, but without its detail button, since the reader is
    // already on that page.
    expect(w.find('[data-test="record-detail"]').exists()).toBe(false)
    expect(w.find('[data-test="log-count"]').text()).toBe('共 2 条记录')
    expect(w.findAll('[data-test="timeline-item"]')).toHaveLength(2)
    // Objects are matched partially but arrays must have the same length, so the poster holds
    // exactly two log entries. The 6 rolled on a board of four cells still ends on position 4.
    expect(page.vm.posterData).toMatchObject({
      topUser: { nickname: '陆景行' },
      addUser: { nickname: '陆景行' },
      game_type: 'type-1',
      duration: '2m',
      logs_nums: 3,
      logs: [{ title: '第 1 次掷骰子' }, { title: '第 2 次掷骰子', currentPosition: 4 }],
    })
    expect(w.find('[data-test="poster-site"]').text()).toBe('记录于「岚汐星球」的互动纪元')
  })

  // A wheel entry's text is put together from its log, with the label taken from log.type and the
  // quantity joined to its unit. A hat entry shows its content as it stands.
  it.each([
    ['type-2', 'wheel', [{ date: S, type: 'reward', log: { type: '奖励', matter: '陪伴', quantity: 15, unit: '分钟' } }], '奖励：陪伴 15分钟'],
    ['type-3', 'hat', [{ date: S, type: 'punishment', content: '戒尺打手心 5下' }], '戒尺打手心 5下'],
  ])('a %s record shows the %s timeline', async (type, kind, logs, text) => {
    const { w } = await openDetail({ code: 'GL7' }, async () => ({ code: 0, data: detail({ game: { name: '游戏', game_type: type }, logs }) }))
    expect(w.find(`[data-test="simple-log-${kind}"]`).exists()).toBe(true)
    expect(w.find('[data-test="timeline-text"]').text()).toBe(text)
    expect(w.find('[data-test="log-count"]').text()).toBe('共 1 条记录')
  })

  it('a flight-chess record without cells shows the empty timeline; another game type shows none; both count 0', async () => {
    // The reply still contains two rolls, but without a config there are no cells to replay them
    // on. The count follows the timeline, not the raw logs, and so reads 0.
    const a = await openDetail({ code: 'GL7' }, async () => ({ code: 0, data: detail({ config: null }) }))
    expect(a.w.find('[data-test="timeline-empty"]').exists()).toBe(true)
    expect(a.w.find('[data-test="log-count"]').text()).toBe('共 0 条记录')
    const b = await openDetail({ code: 'GL7' }, async () => ({ code: 0, data: detail({ game: { game_type: 'type-9' } }) }))
    expect(b.w.find('[data-test="timeline-empty"]').exists()).toBe(false)
    expect(b.w.find('[data-test="flight-timeline"]').exists()).toBe(false)
    expect(b.w.find('[data-test="log-count"]').text()).toBe('共 0 条记录')
  })

  it('"分享日志" copies the four-line share text of the signed-in member', async () => {
    const { w } = await openDetail({ code: 'GL7' })
    expect(w.find('[data-test="go-planet"]').exists()).toBe(false)
    await w.find('[data-test="share-log"]').trigger('click')
    await flushPromises()
    // The first line is left out of the comparison below; the other three must match exactly.
    const lines = copied[0].split('\n')
    expect(lines.slice(1)).toEqual([
      '您的好友给您分享了一次飞行棋的游戏记录',
      'https://web.lanxi.test/pages/game/logs-detail?fid=1004&code=GL7&from_url=share&contact=false',
      '点击lian接即可查看哦~',
    ])
    expect(env.ui.showToast).toHaveBeenCalledWith({ title: '已复制分享文案', icon: 'success' })
  })

  it('a failed copy says "复制失败"', async () => {
    // Overrides the adapter from beforeEach, which installs a fresh one for the next test. The
    // write resolves to false and does not throw, so the page has to look at the result.
    setClipboardAdapter({ write: async () => false, read: async () => '' })
    const { w } = await openDetail({ code: 'GL7' })
    await w.find('[data-test="share-log"]').trigger('click')
    await flushPromises()
    expect(env.ui.showToast).toHaveBeenCalledWith({ title: '复制失败', icon: 'none' })
  })

  it('opened from a shared link: "前往她们的星球" opens the public planet of the pair', async () => {
    const { w } = await openDetail({ code: 'GL7', from_url: 'share' })
    expect(w.find('[data-test="share-log"]').exists()).toBe(false)
    // The link leads to the pair's own code from morvUser, not to the record code GL7 from the
    // query.
    await w.find('[data-test="go-planet"]').trigger('click')
    expect(env.nav.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/share/zone?code=PC12A7Q' }))
  })

  // A missing is_public counts as private, just like 0. The whole bottom bar is then gone, so
  // neither button is offered.
  it.each([
    ['0', { is_public: 0, code: 'P' }],
    ['absent', { code: 'P' }],
  ])('a private planet (is_public %s) shows no bottom button, whatever from_url says', async (_, pair) => {
    const { w } = await openDetail({ code: 'GL7', from_url: 'share' }, async () => ({ code: 0, data: detail({ morvUser: pair }) }))
    expect(w.find('.log-detail__bottom').exists()).toBe(false)
  })

  it('a public record without a pair code leads nowhere', async () => {
    const { w } = await openDetail({ code: 'GL7', from_url: 'share' }, async () => ({ code: 0, data: detail({ morvUser: { is_public: 1 } }) }))
    // trigger throws on an element that was not found, so this click also proves that the button
    // is shown for a public pair even when its code is missing.
    await w.find('[data-test="go-planet"]').trigger('click')
    expect(env.nav.navigateTo).not.toHaveBeenCalled()
  })

  it('without code: "参数错误，无法获取日志" and nothing sent; "重试" then reads "日志标识错误"', async () => {
    const { w, get } = await openDetail({})
    expect(w.find('[data-test="detail-error"]').text()).toContain('参数错误，无法获取日志')
    // Opening and retrying each check the code themselves and have their own message. Both stop
    // before the request, so the service is never called.
    await w.find('[data-test="detail-retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="detail-error"]').text()).toContain('日志标识错误')
    expect(get).not.toHaveBeenCalled()
  })

  // A reply can fail although its code is 0, when data is missing. The server's msg is then
  // preferred to the built-in text, while a rejected request has a message of its own.
  it.each([
    ['a reply without data and msg', '获取日志失败', async () => ({ code: 0 })],
    ['a reply without data, with msg', '记录已删除', async () => ({ code: 0, msg: '记录已删除' })],
    ['a failed request', '网络错误，请重试', async () => Promise.reject({ code: -1 })],
  ])('%s shows "%s"; "重试" loads again', async (_, text, reply) => {
    const { w, get } = await openDetail({ code: 'GL7' }, reply as () => Promise<unknown>)
    expect(w.find('[data-test="detail-error"]').text()).toContain(text)
    // Queued after the first load has failed, so it answers only the retry. That makes two calls
    // in all, and the error gives way to the record card.
    get.mockResolvedValueOnce({ code: 0, data: detail() })
    await w.find('[data-test="detail-retry"]').trigger('click')
    await flushPromises()
    expect(get).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="record-card"]').exists()).toBe(true)
  })
})
