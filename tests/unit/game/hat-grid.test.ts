/*
 * Checks the hat game at three levels: the text built for one cell, the recovery of nine cells
 * from stored progress, and the mounted grid. The first two call plain functions with tables of
 * cases. The grid tests go from a deal through taps to the upload, reading the result from emitted
 * events, the upload spy and the progress kept in storage. That storage is the link between two
 * mounts in the resume test, so a new memory store is installed before each grid test. The clock
 * is faked as well, because start times and turn times end up in the uploaded body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import HatGrid from '@/components/game/hat-grid.vue'
import { dealHats, getCombinedContent, storedDeal } from '@/components/game/hat-rules'
import { memoryStorage, setStorageAdapter, getStorageSync, setStorageSync } from '@/platform/storage'
import { setUiAdapter } from '@/platform/ui'
import type { HatCell } from '@/components/game/records'
import { fakeUi } from '../utils/fakes'

const PAIR = 'PC12A7Q'
/**
 * The key ends in the game id 3 that mountHat passes, so the two have to change together.
 */
const KEY = 'morvUserGame_3'

describe('the task text of a hat', () => {
  // The word 打 joins tool and matter just for the string '1'. The number 1 and true leave the tool
  // in front without it, and a missing matter, a missing unit or a quantity of 0 empties the whole
  // text.
  it.each([
    ['a tool that is used', { tool: '藤条', is_need_tool: '1', parts: '屁屁', quantity: 10, unit: '下' }, '藤条打屁屁 10下'],
    ['no tool', { parts: '罚站', quantity: 5, unit: '分钟' }, '罚站 5分钟'],
    ['a tool not used', { tool: '戒尺', is_need_tool: '0', parts: '罚站', quantity: '5', unit: '分钟' }, '戒尺罚站 5分钟'],
    ['is_need_tool as the number 1', { tool: '藤条', is_need_tool: 1, parts: '屁屁', quantity: 10, unit: '下' }, '藤条屁屁 10下'],
    ['is_need_tool true', { tool: '藤条', is_need_tool: true, parts: '屁屁', quantity: 10, unit: '下' }, '藤条屁屁 10下'],
    ['no matter', { quantity: 5, unit: '分钟' }, ''],
    ['quantity 0', { parts: '罚站', quantity: 0, unit: '分钟' }, ''],
    ['no unit', { parts: '罚站', quantity: 5 }, ''],
  ])('%s', (_name, cell, text) => {
    expect(getCombinedContent(cell as HatCell)).toBe(text)
  })
})

/**
 * Indexes 0, 3 and 6 are rewards with quantities 1, 4 and 7, and the other six are punishments.
 * The tag in each matter tells one deal from another, and the extra field shows whether unknown
 * fields survive.
 */
const deal = (tag: string): HatCell[] =>
  Array.from({ length: 9 }, (_, i) => ({ type: i % 3 === 0 ? 'reward' : 'punishment', parts: tag + i, quantity: i + 1, unit: '下', extra: 'x' }))

describe('the deal of a stored game', () => {
  const own = () => deal('罚')
  // Two hats carry the marks of a turn, and the expected cells are still plain, so recovering a
  // deal from hats must strip what dealing and turning added.
  const turned = () => dealHats(own()).map((h, i) => (i < 2 ? { ...h, flipped: true, disabled: true, timestamp: 1000 + i } : h))
  // The first case gives the two sources different tags, 罚 and 奖, which proves that nine original
  // cells win over the hats. The hats serve as the fallback when that list is absent or has
  // another length.
  it.each([
    ['its nine cells as dealt', { originalConfig: own(), hats: dealHats(deal('奖')) }, own()],
    ['the cells of its nine hats, turned or not, when the dealt cells are missing', { hats: turned() }, own()],
    ['the cells of its hats when the dealt cells are not nine', { originalConfig: own().slice(0, 4), hats: turned() }, own()],
    ['nothing when it holds neither', { originalConfig: [], hats: [] }, null],
    ['nothing for no value', null, null],
  ])('is %s', (_name, value, cells) => {
    expect(storedDeal(value as any)).toEqual(cells)
  })
})

/**
 * The props given by a test are spread last and so override the defaults. The upload spy answers
 * with success unless the test queues another reply.
 */
function mountHat(props: Record<string, unknown> = {}) {
  const api = { morvUser: { saveMorvUserGamesLog: vi.fn(async () => ({ code: 0 })) } }
  const wrapper = mount(HatGrid, {
    props: { gameId: 3, logId: 501, morvUserCode: PAIR, config: deal('罚'), ...props },
    global: { config: { globalProperties: { $api: api, $store: { state: { user: { userInfo: { id: 1004 } } } } } as any } },
  })
  return { wrapper, api }
}

const tap = (w: ReturnType<typeof mountHat>['wrapper'], i: number) => w.find(`[data-hat="${i}"]`).trigger('click')

describe('the hat-trick grid', () => {
  let ui: ReturnType<typeof fakeUi>
  beforeEach(() => {
    // Just Date is replaced, so real timers keep running for the waits on asynchronous work, and
    // the time stands still until a test sets it.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-01T10:00:00+08:00'))
    setStorageAdapter(memoryStorage())
    ui = fakeUi()
    setUiAdapter(ui)
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
    setUiAdapter(null)
    setStorageAdapter(memoryStorage())
  })

  it('deals nine closed hats and stores them before any turn', () => {
    const { wrapper } = mountHat()
    expect(wrapper.findAll('.hat')).toHaveLength(9)
    expect(wrapper.find('[data-test="hat-count"]').text()).toBe('0/9')
    const stored = getStorageSync(KEY) as any
    // The clock was set to 10:00 at +08:00, which is 02:00 in UTC, the form in which the start
    // time is stored.
    expect(stored).toMatchObject({ logId: 501, completedCount: 0, startTime: '2024-05-01T02:00:00.000Z', morvUserCode: PAIR })
    expect(stored.hats).toHaveLength(9)
  })

  it('uploads the ninth turn at once under the deal\'s log id, newest first, then takes no turn until a fresh deal', async () => {
    const { wrapper, api } = mountHat()
    for (let i = 0; i < 9; i++) {
      // The turns are one minute apart, from 02:01 for hat 0 to 02:09 for hat 8, so each log entry
      // can be matched to its own time.
      vi.setSystemTime(new Date(Date.UTC(2024, 4, 1, 2, 1 + i)))
      await tap(wrapper, i)
    }
    await tap(wrapper, 0) // a second tap on a turned hat
    // The upload finishes after the tap's own promise, so the test waits for the event that
    // follows it before counting uploads.
    await vi.waitFor(() => expect(wrapper.emitted('game-over')).toHaveLength(1))
    expect(api.morvUser.saveMorvUserGamesLog).toHaveBeenCalledTimes(1)
    const body = (api.morvUser.saveMorvUserGamesLog.mock.calls[0] as any[])[0]
    // Rewards and punishments are counted apart, both as turns and as summed quantities: 3 turns
    // worth 12 and 6 turns worth 33. The log id is the one the deal came with.
    expect(body).toMatchObject({
      log_id: 501,
      games_id: 3,
      logs_nums: 9,
      reward_num: 3,
      reward_count: 1 + 4 + 7,
      punishment_nums: 6,
      punishment_count: 2 + 3 + 5 + 6 + 8 + 9,
      back_nums: 0,
      is_finish: 1,
      start_time: '2024-05-01T02:00:00.000Z',
      morv_user_code: PAIR,
    })
    expect(body.logs.map((l: any) => l.index)).toEqual([8, 7, 6, 5, 4, 3, 2, 1, 0])
    // The same moment appears twice, as milliseconds in timestamp and as seconds in date. Hat 8
    // has quantity 9, hence the text 罚8 9下.
    expect(body.logs[0]).toMatchObject({ parts: '罚8', extra: 'x', content: '罚8 9下', flipped: true, disabled: true, timestamp: Date.UTC(2024, 4, 1, 2, 9), date: Date.UTC(2024, 4, 1, 2, 9) / 1000 })
    // An empty string is what storage gives for a key that is gone, so this says the progress was
    // dropped after the upload succeeded.
    expect(getStorageSync(KEY)).toBe('')
    expect(ui.hideLoading).toHaveBeenCalled()

    // the old cells, or a deal under the finished log id, take no turn and are not stored
    ;(wrapper.vm as any).clearGameProgress()
    ;(wrapper.vm as any).initializeHats()
    await wrapper.vm.$nextTick()
    await tap(wrapper, 4)
    // Nine events came from the nine real turns. The count stays there because log id 501 is
    // already finished, even though the hats were laid out again.
    expect(wrapper.emitted('game-start')).toHaveLength(9)
    expect(getStorageSync(KEY)).toBe('')

    // the fresh deal plays
    await wrapper.setProps({ logId: 502, config: deal('新') })
    ;(wrapper.vm as any).initializeHats()
    // The new props have to arrive before initializeHats runs, and the tick lets the new hats
    // reach the page before one of them is tapped.
    await wrapper.vm.$nextTick()
    await tap(wrapper, 4)
    expect(wrapper.emitted('game-start')).toHaveLength(10)
    expect(getStorageSync(KEY)).toMatchObject({ logId: 502, completedCount: 1 })
  })

  it('keeps the turned hats and the progress when the upload fails, and sends again on "立即结束"', async () => {
    const { wrapper, api } = mountHat()
    // The rejection is used up by one call, so the automatic upload after the ninth hat fails and
    // the later manual one gets the normal success reply.
    api.morvUser.saveMorvUserGamesLog.mockRejectedValueOnce({ code: 1 })
    for (let i = 0; i < 9; i++) await tap(wrapper, i)
    await vi.waitFor(() => expect(api.morvUser.saveMorvUserGamesLog).toHaveBeenCalledTimes(1))
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('game-over')).toBeUndefined()
    // All nine turns and the log id are still stored, which is what makes a second upload of the
    // same game possible.
    expect(getStorageSync(KEY)).toMatchObject({ completedCount: 9, logId: 501 })
    await (wrapper.vm as any).saveGameRecord()
    expect(api.morvUser.saveMorvUserGamesLog).toHaveBeenCalledTimes(2)
    expect(wrapper.emitted('game-over')).toHaveLength(1)
  })

  it('ends early with the turned hats only', async () => {
    const { wrapper, api } = mountHat()
    // The clock does not move between these taps, so the four turns share one timestamp. The order
    // 7, 0, 5, 2 in the body therefore has to come from the order of tapping, not from the times
    // alone.
    for (const i of [2, 5, 0, 7]) await tap(wrapper, i)
    await (wrapper.vm as any).saveGameRecord()
    const body = (api.morvUser.saveMorvUserGamesLog.mock.calls[0] as any[])[0]
    expect(body.logs_nums).toBe(4)
    expect(body.logs.map((l: any) => l.index)).toEqual([7, 0, 5, 2])
  })

  it('resumes a stored board with its turned hats and takes taps on the closed ones only', async () => {
    const first = mountHat()
    for (const i of [0, 1, 2, 3]) await tap(first.wrapper, i)
    // Both mounts use the same memory store, so unmounting the first grid leaves its progress for
    // the second one to find.
    first.wrapper.unmount()
    const { wrapper } = mountHat({ config: deal('别的') })
    expect(wrapper.find('[data-test="hat-count"]').text()).toBe('4/9')
    await tap(wrapper, 2)
    await tap(wrapper, 6)
    // Events are counted per mount, so the four earlier turns are not included. Hat 2 was turned
    // before and ignores the tap, which leaves the one event from hat 6.
    expect(wrapper.emitted('game-start')).toHaveLength(1)
    // The text comes from the stored 罚 cells although the second mount was given 别的 cells: stored
    // progress wins over the config prop.
    expect(wrapper.find('[data-hat="6"]').text()).toContain('罚6 7下')
  })

  it('shows nine dimmed hats in preview and stores nothing', async () => {
    const { wrapper } = mountHat({ isPreview: true })
    expect(wrapper.findAll('.hat--disabled')).toHaveLength(9)
    await tap(wrapper, 0)
    // No event and no stored entry: a preview tap must not start a game that could later be
    // resumed.
    expect(wrapper.emitted('game-start')).toBeUndefined()
    expect(getStorageSync(KEY)).toBe('')
  })

  it('shows no hats for a deal that is not nine cells', () => {
    // Eight cells are one short of a deal. The grid then lays out nothing at all, not eight hats,
    // and leaves storage untouched.
    const { wrapper } = mountHat({ config: deal('罚').slice(0, 8) })
    expect(wrapper.findAll('.hat')).toHaveLength(0)
    expect(getStorageSync(KEY)).toBe('')
  })

  it('does not resume another member\'s stored board', () => {
    // The pair code matches and just the member id differs from 1004, so the id alone must reject
    // this entry. Had it been taken, the counter would read 9/9.
    setStorageSync(KEY, { morvUserCode: PAIR, userId: '1005', hats: deal('旧').map((c, index) => ({ ...c, index, content: '', flipped: true, disabled: true, timestamp: 1 })), completedCount: 9 })
    const { wrapper } = mountHat()
    expect(wrapper.find('[data-test="hat-count"]').text()).toBe('0/9')
  })

  it('shows a task holding markup as text', async () => {
    const cells = deal('罚')
    cells[0] = { parts: '<img src=x onerror="window.__hat=1">', quantity: 1, unit: '下' }
    const { wrapper } = mountHat({ config: cells })
    await tap(wrapper, 0)
    // If the text were put in as HTML, an image element with source x would exist inside the hat.
    // The next check finds the same characters as plain text.
    expect(wrapper.find('[data-hat="0"] img[src="x"]').exists()).toBe(false)
    expect(wrapper.find('[data-hat="0"]').text()).toContain('<img src=x')
  })
})
