/*
 * Drives the game page through its modes with fake services: resuming stored progress, dealing
 * hats, starting from the preview, a missing setup, restart and early end. Each test prepares
 * replies and storage, opens the page, acts through its buttons or a child's events, then looks at
 * dialogs, requests and what is stored. The flight board is the real component, the wheel is a
 * stub, and the hat grid is a recording stub except where the real cells matter. The environment
 * is rebuilt by every open call and shared through one variable, so it can be read just after
 * opening or inside the preparing callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '../helpers/page'
import PreviewPage, { RESUME_HAT_TEXT, RESUME_TEXT, RESUME_TITLE } from '@/pages/game/preview.vue'
import { pageOperation } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { writeProgress } from '@/components/game/records'
import { dealHats } from '@/components/game/hat-rules'
import { diceRolls, gameEnv, restoreGameEnv } from './harness'

const CODE = 'PC12A7Q'
/**
 * The id is the default member of gameEnv. Progress written under these two values belongs to the
 * signed-in player and can be resumed.
 */
const ME = { morvUserCode: CODE, userId: 1004 }
/**
 * Positions run from 0 to 4, so the rolls of 1, 2 and 3 used below stay short of the finish and
 * leave the game unfinished.
 */
const BOARD = { nums: 5, rules: [{ type: 'start' }, { type: 'normal' }, { type: 'normal' }, { type: 'normal' }, { type: 'finish' }] }
const CELLS = Array.from({ length: 9 }, (_, i) => ({ type: i < 5 ? 'punishment' : 'reward', parts: '罚站', quantity: 5, unit: '分钟' }))

let env: ReturnType<typeof gameEnv>
/**
 * The variable env is read when this runs and not when it is defined, which is why it can be
 * passed to open before an environment exists.
 */
const flightSetUp = () => env.api.morvUser.getMorvUserGameInfo.mockResolvedValue(info('type-1'))
/**
 * One list for all methods keeps the order of calls across them, which separate spies would not
 * show directly.
 */
const hatCalls: string[] = []
/** What the stub's upload answers: true saved, false failed. */
let hatSaves = true

// the hat grid as the page drives it
const HatStub = defineComponent({
  name: 'HatTrickGame',
  props: ['gameId', 'logId', 'saveData', 'isPreview', 'config', 'morvUserCode'],
  emits: ['game-start', 'game-over'],
  methods: {
    initializeHats() {
      // The log id and the cell count are read at the moment of the call, so the entry proves that
      // the new props had arrived before the page asked for hats.
      hatCalls.push(`initializeHats:${this.logId}:${(this.config as unknown[]).length}`)
    },
    saveGameCache() {
      hatCalls.push('saveGameCache')
    },
    saveGameRecord() {
      hatCalls.push('saveGameRecord')
      // A failed upload is reported as false and not as a rejection, so the page has to look at
      // the value to know whether the game ended.
      return Promise.resolve(hatSaves)
    },
    clearGameProgress() {
      hatCalls.push('clearGameProgress')
    },
  },
  render: () => h('div', { 'data-test': 'hat-grid' }),
})

/**
 * With setUp false the user_game part is left out entirely, which stands for a game the pair has
 * not configured. The same configuration is given under both field names.
 */
function info(type: string, config: unknown = type === 'type-1' ? BOARD : CELLS, setUp = true) {
  return { code: 0, game_info: { name: '游戏', desc: '描述', game_type: type }, ...(setUp ? { user_game: { config, config_array: config } } : {}) }
}

/** Opens the page; `before` sets replies and storage up once the fakes are in place. */
async function open(mode: 'preview' | 'play', answer: 'confirm' | 'cancel' = 'confirm', id = '7', before?: () => void, realHats = false) {
  // The order matters: the environment first, then the test's replies and stored progress, then
  // the mount, since the page starts loading as it mounts.
  env = gameEnv({ answer })
  before?.()
  const page = mountPage(PreviewPage, {
    query: { id, mode, morv_user_code: CODE },
    global: { ...env.global, stubs: { ...env.global.stubs, ...(realHats ? {} : { HatGrid: HatStub }), LuckyWheel: true } },
  })
  // Lets the replies and any answered dialog settle, so a test sees the page after its first load.
  await flushPromises()
  return page
}

/** A flight game in play mode (id 7) after one roll of `roll`, its token moved (fake timers). */
async function flightAfterRoll(roll: number, answer: 'confirm' | 'cancel' = 'confirm') {
  // The clock is faked before the page is opened, so timers set while mounting are under control
  // too.
  vi.useFakeTimers()
  const page = await open('play', answer, '7', flightSetUp)
  diceRolls([roll])
  await page.wrapper.find('[data-test=dice-bar]').trigger('click')
  // Five seconds cover both the rolling of the dice and the moving of the token.
  await vi.advanceTimersByTimeAsync(5000)
  return page
}

beforeEach(() => {
  hatCalls.length = 0
  hatSaves = true
})
afterEach(() => {
  // Just some tests fake the timers, but restoring them after each one keeps a faked clock from
  // stalling the next test.
  vi.useRealTimers()
  restoreGameEnv()
})

describe('the resume question', () => {
  // The question depends on a stored start time and on the writer. The last two cases differ from
  // the signed-in player in one value each, so the pair and the member are both checked.
  it.each([
    ['flight chess', 'type-1', { startTime: 't', currentPos: 2 }, ME, RESUME_TEXT],
    ['the hat trick', 'type-3', { startTime: 't', logId: 55, hats: [] }, ME, RESUME_HAT_TEXT],
    ['the lucky wheel, which keeps no start time', 'type-2', { logs: [{ date: 1 }] }, ME, null],
    ['a game of another pair of this member', 'type-1', { startTime: 't' }, { morvUserCode: 'PE14R8W', userId: 1004 }, null],
    ['a game of another member of this pair', 'type-1', { startTime: 't' }, { morvUserCode: CODE, userId: 1005 }, null],
  ])('%s', async (_name, type, stored, writer, text) => {
    const page = await open('play', 'confirm', '7', () => {
      writeProgress('7', writer, stored)
      env.api.morvUser.getMorvUserGameInfo.mockResolvedValue(info(type))
    })
    // Comparing the whole list also covers the silent cases, where no dialog at all may appear.
    expect(env.ui.modals.map((m) => [m.title, m.content])).toEqual(text ? [[RESUME_TITLE, text]] : [])
    page.unload()
  })

  it('"确定" continues the stored flight game', async () => {
    const again = await open('play', 'confirm', '7', () => {
      writeProgress('7', ME, { startTime: 't', currentPos: 3, logsNums: 2 })
      env.api.morvUser.getMorvUserGameInfo.mockResolvedValue(info('type-1'))
    })
    expect(again.vm.cachedGameConfig).toMatchObject({ currentPos: 3 })
    expect(again.vm.hasUnfinishedGame).toBe(true)
    // The position is read from the board itself, so the stored game has reached the child and is
    // not just held by the page.
    expect(again.wrapper.findComponent({ name: 'FlightBoard' }).vm.currentPos).toBe(3)
  })

  it('"确定" resumes a hat game under the log id it was dealt with, without a new deal', async () => {
    const page = await open('play', 'confirm', '9', () => {
      writeProgress('9', ME, { startTime: 't', logId: 55, hats: [], completedCount: 4 })
      env.api.morvUser.getMorvUserGameInfo.mockResolvedValue(info('type-3'))
    })
    // The setup reply contains no log id, so 55 can come just from the stored progress. A new deal
    // would bring another id and cut the turned hats off from their record.
    expect(page.vm.logId).toBe(55)
    expect(page.wrapper.findComponent(HatStub).props('saveData')).toMatchObject({ completedCount: 4 })
    expect(env.api.morvUser.resetMorvUserGamesConfig).not.toHaveBeenCalled()
  })

  it('"取消" drops the stored game and the one on screen, on a return to the page', async () => {
    // The "取消" answer has no effect while opening, as nothing is stored yet. It is used when the
    // page is shown again and finds the game just played.
    const page = await flightAfterRoll(3, 'cancel')
    const boardVm = page.wrapper.findComponent({ name: 'FlightBoard' }).vm
    expect(boardVm.currentPos).toBe(3)
    expect(getStorageSync('morvUserGame_7')).toMatchObject({ currentPos: 3 })
    // Hiding and showing keeps the same page and board alive, so the stored copy and the one on
    // screen both have to be cleared.
    page.hide()
    page.show()
    await flushPromises()
    expect(env.ui.modals.at(-1)?.title).toBe(RESUME_TITLE)
    expect(getStorageSync('morvUserGame_7')).toBe('')
    // The board instance was fetched before the return, so this shows that it was reset in place.
    expect(boardVm.currentPos).toBe(0)
    expect(page.vm.hasUnfinishedGame).toBe(false)
  })
})

describe('the hat deal', () => {
  it('opening a hat game in play mode deals once: the cells and log id of that reply reach the hats', async () => {
    const page = await open('play', 'confirm', '9', () => {
      env.api.morvUser.getMorvUserGameInfo.mockResolvedValue(info('type-3'))
      env.api.morvUser.resetMorvUserGamesConfig.mockResolvedValue({ code: 0, data: { id: 321, config: CELLS } })
    })
    const api = env.api.morvUser
    expect(api.resetMorvUserGamesConfig).toHaveBeenCalledTimes(1)
    expect(api.resetMorvUserGamesConfig).toHaveBeenCalledWith({ games_id: '9', morv_user_code: CODE })
    // The new hats are laid out under log 321 and then saved. Saving first would store the state
    // from before the deal.
    expect(hatCalls).toEqual(['initializeHats:321:9', 'saveGameCache'])
    // the end of a hat game deals the next one
    await page.wrapper.findComponent(HatStub).vm.$emit('game-over')
    await flushPromises()
    // One deal came from opening and one from the end of the game, so a finished game is followed
    // by a fresh log id.
    expect(api.resetMorvUserGamesConfig).toHaveBeenCalledTimes(2)
    expect(env.toast.showSuccess).toHaveBeenCalledWith('游戏完成！')
  })
})

describe('a resumed hat game after the partner dealt again', () => {
  // the game kept on the phone was dealt under log 55; the pair's setup now holds the partner's newer deal
  const OWN = Array.from({ length: 9 }, (_, i) => ({ type: 'punishment', parts: '罚站', quantity: i + 1, unit: '分钟' }))
  const NEWER = Array.from({ length: 9 }, (_, i) => ({ type: 'reward', parts: '复盘', quantity: i + 1, unit: '分钟' }))

  async function resumed() {
    const hats = dealHats(OWN)
    // Hat 0 is marked as turned by hand, matching the completed count of 1 and the single log
    // entry below. The hat's time is in milliseconds and the entry's in seconds.
    Object.assign(hats[0], { flipped: true, disabled: true, timestamp: 1714528800000 })
    const page = await open('play', 'confirm', '9', () => {
      writeProgress('9', ME, {
        originalConfig: OWN,
        hats,
        gameLogs: [{ configIndex: 0, hatIndex: 0, content: hats[0].content, timestamp: 1714528800, type: 'hat_click' }],
        startTime: '2024-05-01T02:00:00.000Z',
        completedCount: 1,
        logId: 55,
      })
      // The reply holds the newer cells, so the page has a conflicting deal at hand while the
      // player resumes the old one.
      env.api.morvUser.getMorvUserGameInfo.mockResolvedValue(info('type-3', NEWER))
    }, true)
    // the hat game is loaded on demand
    await vi.dynamicImportSettled()
    // Once the real grid has been imported, pending updates still have to run before its hats can
    // be found.
    await flushPromises()
    return page
  }
  const hatTexts = (page: Awaited<ReturnType<typeof resumed>>) => page.wrapper.findAll('[data-hat]').map((h) => h.text())

  it.each([
    ['ended at once', false],
    ['restarted, then ended', true],
  ])('%s: it lays out and uploads its own cells under its own log id', async (_name, restart) => {
    const page = await resumed()
    expect(hatTexts(page)[0]).toBe('罚站 1分钟')
    if (restart) {
      // Restarting closes all nine hats, so no text is left, yet the cells and log 55 must stay
      // the same, as the next turn shows.
      await page.wrapper.find('[data-test=btn-reset]').trigger('click')
      await flushPromises()
      expect(hatTexts(page)).toEqual(Array(9).fill(''))
    }
    await page.wrapper.find('[data-hat="2"]').trigger('click')
    // Hat 2 belongs to the cell with quantity 3. The newer deal would have shown 复盘 here.
    expect(hatTexts(page)[2]).toBe('罚站 3分钟')
    expect(getStorageSync('morvUserGame_9')).toMatchObject({ logId: 55, originalConfig: OWN })
    await page.wrapper.find('[data-test=btn-finish]').trigger('click')
    await flushPromises()
    const body = env.api.morvUser.saveMorvUserGamesLog.mock.calls[0][0] as any
    expect(body).toMatchObject({ log_id: 55, config: OWN })
    // After a restart just the new turn is sent. Without one, the resumed turn of hat 0 follows
    // the newer turn, since the newest comes first.
    expect(body.logs.map((l: any) => l.content)).toEqual(restart ? ['罚站 3分钟'] : ['罚站 3分钟', '罚站 1分钟'])
    // If resuming or restarting had dealt as well, the count would be higher than this one.
    expect(env.api.morvUser.resetMorvUserGamesConfig).toHaveBeenCalledTimes(1) // the deal after the end
  })
})

describe('starting a hat game from the preview', () => {
  it('"开始游戏" makes the one deal of the start; the hats of play mode are made from it', async () => {
    const page = await open('preview', 'confirm', '9', () => {
      env.api.morvUser.getMorvUserGameInfo.mockResolvedValue(info('type-3'))
      env.api.morvUser.resetMorvUserGamesConfig.mockResolvedValue({ code: 0, data: { id: 88, config: CELLS } })
    })
    expect(page.wrapper.findComponent(HatStub).props('isPreview')).toBe(true)
    await page.wrapper.find('[data-test=btn-start]').trigger('click')
    await flushPromises()
    // Leaving the preview and entering play mode share one deal. A second one would create another
    // log id for the same start.
    expect(env.api.morvUser.resetMorvUserGamesConfig).toHaveBeenCalledTimes(1)
    // the preview's hats are not dealt into
    expect(hatCalls).toEqual([])
    // The grid is looked up again after the switch, so the props are those of the grid now shown
    // in play mode.
    const hat = page.wrapper.findComponent(HatStub)
    expect(hat.props()).toMatchObject({ isPreview: false, logId: 88, gameId: '9', config: CELLS })
  })
})

describe('without a setup', () => {
  it('play mode says the game is not set up and offers the configuration, without asking for templates', async () => {
    // The default reply has neither a game nor a setup, which is why nothing is prepared here.
    const page = await open('play')
    expect(page.wrapper.text()).toContain('游戏未初始化，请先初始化游戏')
    expect(page.wrapper.find('[data-test=btn-custom]').text()).toBe('自定义配置')
    expect(env.api.morvUser.getGamesDemos).not.toHaveBeenCalled()
    await page.wrapper.find('[data-test=btn-custom]').trigger('click')
    expect(env.nav.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: `/pages/game/custom?gameId=7&morv_user_code=${CODE}` }))
  })

  it('preview mode offers the templates; choosing one shows its board and "开始游戏" without a request', async () => {
    // The setup is missing but the game itself is known, and one template is offered. Its board
    // has nums 5, shown as 5格.
    const page = await open('preview', 'confirm', '7', () => {
      env.api.morvUser.getMorvUserGameInfo.mockResolvedValue(info('type-1', null, false))
      env.api.morvUser.getGamesDemos.mockResolvedValue({ code: 0, list: [{ id: 1, name: '新手试飞', desc: '', config: BOARD }] })
    })
    expect(page.wrapper.find('[data-test=demo-1]').text()).toContain('5格')
    // The count is remembered before the choice, so the later check speaks about the click alone
    // and not about the loading of the page.
    const calls = env.api.morvUser.getMorvUserGameInfo.mock.calls.length
    await page.wrapper.find('[data-test=demo-1]').trigger('click')
    expect(page.wrapper.findComponent({ name: 'FlightBoard' }).props('isPreview')).toBe(true)
    expect(page.wrapper.find('[data-test=btn-start]').exists()).toBe(true)
    expect(env.api.morvUser.getMorvUserGameInfo.mock.calls.length).toBe(calls)
  })

  it('offers loadData to the page above it', async () => {
    const page = await open('preview')
    // The lookup works on an entry shaped like one of the page stack, so the test hands it a small
    // imitation holding the mounted page.
    const op = pageOperation({ route: 'pages/game/preview', options: {}, $page: { id: 1, fullPath: '' }, $vm: page.vm } as any, 'loadData')
    expect(op).toBeTypeOf('function')
    await op!()
    // One request came from opening and the other from the operation, so calling it really loads
    // the data again.
    expect(env.api.morvUser.getMorvUserGameInfo).toHaveBeenCalledTimes(2)
  })
})

describe('restart and early end', () => {
  it('"重新开始" and "立即结束" appear with the first roll; a confirmed end uploads the rolls so far', async () => {
    vi.useFakeTimers()
    const page = await open('play', 'confirm', '7', flightSetUp)
    // With no roll there is nothing to upload or to forget, so the end button must not be offered
    // yet.
    expect(page.wrapper.find('[data-test=btn-finish]').exists()).toBe(false)
    diceRolls([1])
    await page.wrapper.find('[data-test=dice-bar]').trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.wrapper.find('[data-test=btn-reset]').exists()).toBe(true)
    await page.wrapper.find('[data-test=btn-finish]').trigger('click')
    await flushPromises()
    expect(env.ui.modals.at(-1)).toMatchObject({ title: '确认结束', content: '确定要立即结束当前游戏吗？结束后将无法恢复！' })
    // The body counts the single roll and is still marked as finished, although the token never
    // reached the last square.
    expect(env.api.morvUser.finishMorvUserGame.mock.calls[0][0]).toMatchObject({ logs_nums: 1, is_finish: 1 })
    expect(page.wrapper.find('[data-test=btn-finish]').exists()).toBe(false)
  })

  it('a failed end keeps "重新开始" and "立即结束", and a second end uploads the game', async () => {
    const page = await flightAfterRoll(1)
    // Just the first upload is rejected, so the second press of the same button meets a reply that
    // succeeds.
    env.api.morvUser.finishMorvUserGame.mockRejectedValueOnce({ code: 1, msg: '网络错误: 500' })
    await page.wrapper.find('[data-test=btn-finish]').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('[data-test=btn-reset]').exists()).toBe(true)
    expect(page.wrapper.find('[data-test=btn-finish]').exists()).toBe(true)
    await page.wrapper.find('[data-test=btn-finish]').trigger('click')
    await flushPromises()
    expect(env.api.morvUser.finishMorvUserGame).toHaveBeenCalledTimes(2)
    // The second body still counts one roll, so the failed attempt neither lost the roll nor
    // recorded it twice.
    expect(env.api.morvUser.finishMorvUserGame.mock.calls[1][0]).toMatchObject({ logs_nums: 1, is_finish: 1 })
    expect(page.wrapper.find('[data-test=btn-finish]').exists()).toBe(false)
  })

  it.each([
    ['saved', true, false],
    ['failed', false, true],
  ])('a hat game whose early end is %s: "立即结束" stays only after a failure', async (_name, saves, kept) => {
    // The answer is set after the reset in beforeEach and before the end button is pressed, when
    // the stub reads it.
    hatSaves = saves
    const page = await open('play', 'confirm', '9', () => env.api.morvUser.getMorvUserGameInfo.mockResolvedValue(info('type-3')))
    // The stub has no hats to tap, so the test sends the event of a first turn itself, which makes
    // the end button appear.
    await page.wrapper.findComponent(HatStub).vm.$emit('game-start')
    await flushPromises()
    await page.wrapper.find('[data-test=btn-finish]').trigger('click')
    await flushPromises()
    expect(hatCalls).toContain('saveGameRecord')
    expect(page.wrapper.find('[data-test=btn-finish]').exists()).toBe(kept)
  })

  it('"重新开始" forgets the game after one confirmation', async () => {
    const page = await flightAfterRoll(2)
    await page.wrapper.find('[data-test=btn-reset]').trigger('click')
    await flushPromises()
    // The full list holds one title, so there was no resume question and no second confirmation.
    expect(env.ui.modals.map((m) => m.title)).toEqual(['重置游戏'])
    expect(page.wrapper.findComponent({ name: 'FlightBoard' }).vm.currentPos).toBe(0)
    // Clearing the board alone would not be enough: a stored game left here would bring the resume
    // question back on the next visit.
    expect(getStorageSync('morvUserGame_7')).toBe('')
    expect(env.toast.showSuccess).toHaveBeenCalledWith('游戏已重置')
  })
})
