/*
 * Plays the flight board under fake timers, from the tap on the dice through the walk to the
 * upload, and also checks stored progress, cell faces and the popup. A fresh environment supplies
 * API, toast, sound and storage for each test, and dice values are queued before the tap that uses
 * them. Time is then advanced in exact amounts, since a roll passes through spin, overlay, walk
 * and jumps in turn. State is read from the component, from the storage entry of game 7 and from
 * the upload body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import FlightBoard, { DICE_SOUND, STEP_SOUND } from '@/components/game/flight-board.vue'
import type { BoardRuleCell } from '@/components/game/flight-rules'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { diceRolls, gameEnv, restoreGameEnv } from './harness'
import { controlsInControls, namesWithoutTheirText } from '../helpers/controls'

const S: BoardRuleCell = { type: 'start', description: '起点' }
const F: BoardRuleCell = { type: 'finish', description: '终点' }
const N: BoardRuleCell = { type: 'normal', description: '' }
/**
 * The suffix is the gameId that board() passes, so both must change together.
 */
const KEY = 'morvUserGame_7'
const CODE = 'PC12A7Q'

let env: ReturnType<typeof gameEnv>

/**
 * Reads env when called, so it works only once beforeEach has run. Extra props are spread last and
 * can override the defaults; nums follows the number of rules.
 */
function board(rules: BoardRuleCell[], props: Record<string, unknown> = {}) {
  return mount(FlightBoard, {
    props: { config: { nums: rules.length, rules }, gameId: 7, morvUserCode: CODE, ...props },
    global: env.global,
  })
}

/**
 * The piece is a child of its cell, whose data-test reads like cell-3; cutting the five characters
 * of "cell-" leaves the index 3.
 */
const piece = (w: ReturnType<typeof board>) => Number(w.find('[data-test=piece]').element.parentElement?.getAttribute('data-test')?.slice(5))

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from zero in Date.UTC, so 5 is June: the clock starts at 2025-06-01T02:00:00Z.
  vi.setSystemTime(Date.UTC(2025, 5, 1, 2, 0, 0))
  env = gameEnv()
})
afterEach(() => {
  vi.useRealTimers()
  restoreGameEnv()
})

describe('a roll', () => {
  it('spins the dice 1500 ms, keeps the overlay 500 ms more, then walks 180 ms a cell with the step sound', async () => {
    diceRolls([3])
    const w = board([S, N, N, N, N, N, N, F])
    await w.find('[data-test=dice-bar]').trigger('click')
    expect(w.emitted('game-start')).toHaveLength(1)
    expect(w.find('[data-test=dice-overlay]').exists()).toBe(true)
    expect(env.played).toEqual([DICE_SOUND])
    await vi.advanceTimersByTimeAsync(1499)
    expect(w.vm.isRolling).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    // The roll counts as finished here although the overlay still covers the board; the two states
    // end 500 ms apart.
    expect(w.vm.isRolling).toBe(false)
    expect(w.find('[data-test=dice-overlay]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(w.find('[data-test=dice-overlay]').exists()).toBe(false)
    expect(env.played).toEqual([DICE_SOUND, STEP_SOUND])
    // stored at the start of the move: still the position before it
    expect(getStorageSync(KEY)).toMatchObject({ currentPos: 0, diceValue: 3, logsNums: 0 })
    const walked: number[] = []
    for (let t = 0; t < 4; t++) {
      // The position is read before each tick, at 0, 180, 360 and 540 ms into the move. The fourth
      // tick, at 720 ms, moves nothing further but ends the move.
      walked.push(piece(w))
      await vi.advanceTimersByTimeAsync(180)
    }
    // a move of three cells takes four steps of 180 ms
    expect(walked).toEqual([0, 1, 2, 3])
    expect(w.vm.isMoving).toBe(false)
    // The closing write holds the new position and the logged roll, which the write at the start
    // of the move did not have yet.
    expect(getStorageSync(KEY)).toMatchObject({ currentPos: 3, gameLogs: [{ step: 3 }], logsNums: 1, morvUserCode: CODE, userId: '1004' })
  })

  it('refuses a second tap until the move is over', async () => {
    diceRolls([2, 5])
    const w = board([S, N, N, N, N, N, N, F])
    await w.find('[data-test=dice-bar]').trigger('click')
    // 1800 ms falls after the spin (1500) and before the overlay goes (2000), so isRolling is
    // already false and the tap must be refused for another reason.
    await vi.advanceTimersByTimeAsync(1800)
    await w.find('[data-test=dice-bar]').trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('game-start')).toHaveLength(1)
    // Had the second tap counted, the queued 5 would appear as another log entry.
    expect(w.vm.gameLogs).toEqual([{ time: expect.any(Number), step: 2 }])
  })

  it('follows a back chain of two with a 300 ms pause before each jump, counting the jumps only', async () => {
    diceRolls([3])
    const w = board([S, { type: 'reward', effect: { amount: 4 } }, { type: 'back', effect: { steps: 1 } }, { type: 'back', effect: { steps: 1 } }, F])
    await w.find('[data-test=dice-bar]').trigger('click')
    // 2000 ms of spin and overlay, then four ticks for a move of three cells, which puts the piece
    // on the first back cell.
    await vi.advanceTimersByTimeAsync(2000 + 4 * 180)
    expect(piece(w)).toBe(3)
    // Each jump waits 300 ms and then takes two ticks for its single cell, so the chain 3 → 2 → 1
    // lasts 1320 ms.
    await vi.advanceTimersByTimeAsync(300 + 2 * 180 + 300 + 2 * 180)
    expect(piece(w)).toBe(1)
    // The chain ends on the reward cell, yet its amount of 4 is not counted, and both jumps belong
    // to one logged roll.
    expect(w.vm).toMatchObject({ backNums: 2, rewardNum: 0, rewardCount: 0, logsNums: 1, isMoving: false })
  })
})

describe('the end of a game', () => {
  const finishRoll = async (w: ReturnType<typeof board>) => {
    await w.find('[data-test=dice-bar]').trigger('click')
    // 8000 ms is ample: a roll of six needs 2000 ms plus seven ticks, 3260 ms in all. The flush
    // afterwards lets the upload settle.
    await vi.advanceTimersByTimeAsync(8000)
    await flushPromises()
  }

  it('uploads when the piece reaches the last cell: rolls, counters, ISO UTC times; then starts afresh', async () => {
    // The 1 lands on the punishment; the 6 from cell 1 would reach 7 and stops at the last cell,
    // 4, while the log keeps the rolled 6.
    diceRolls([1, 6])
    const w = board([S, { type: 'punishment', description: '手心 5下打', tool: '戒尺', effect: { amount: 5 } }, N, N, F])
    // Taken before the rolls because the reset after the upload empties startTime.
    const created = w.vm.startTime
    await finishRoll(w)
    await finishRoll(w)
    expect(env.api.morvUser.finishMorvUserGame).toHaveBeenCalledTimes(1)
    const body = env.api.morvUser.finishMorvUserGame.mock.calls[0][0] as any
    expect(body).toMatchObject({
      games_id: 7,
      morv_user_code: CODE,
      logs: [{ step: 1 }, { step: 6 }],
      punishment_nums: 1,
      punishment_count: 5,
      reward_num: 0,
      back_nums: 0,
      logs_nums: 2,
      is_finish: 1,
      start_time: created,
      config: { nums: 5 },
    })
    expect(body.start_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
    // 24 characters is the length of a UTC string like 2025-06-01T02:00:00.000Z.
    expect(body.end_time).toHaveLength(24)
    expect(env.toast.showSuccess).toHaveBeenCalledWith('游戏记录已保存')
    expect(w.vm).toMatchObject({ currentPos: 0, logsNums: 0, startTime: '', isGameOver: false })
    // the move's closing write keeps a board that is not offered for resuming
    expect(getStorageSync(KEY)).toMatchObject({ startTime: '', currentPos: 0 })
  })

  it('keeps the game and the progress of before the last roll when the upload fails', async () => {
    diceRolls([2, 6])
    // Only the first upload is refused, so the later attempt can succeed.
    env.api.morvUser.finishMorvUserGame.mockRejectedValueOnce({ code: 1, msg: '网络错误' })
    const w = board([S, N, N, N, F])
    await finishRoll(w)
    await finishRoll(w)
    expect(w.vm).toMatchObject({ isGameOver: true, currentPos: 4 })
    // The entry still says cell 2 with one roll, although the piece on screen stands at 4.
    expect(getStorageSync(KEY)).toMatchObject({ currentPos: 2, logsNums: 1 })
    await w.find('[data-test=dice-bar]').trigger('click')
    // The count stays at the two earlier rolls, so the tap on a finished game started nothing.
    expect(w.emitted('game-start')).toHaveLength(2)
    // ending it from the page sends it again
    expect(await w.vm.forceFinishGame()).toBe(true)
    expect(env.api.morvUser.finishMorvUserGame).toHaveBeenCalledTimes(2)
  })

  it('sends nothing when ended without a roll since the last reset', async () => {
    const w = board([S, N, F])
    expect(await w.vm.forceFinishGame()).toBe(false)
    expect(env.api.morvUser.finishMorvUserGame).not.toHaveBeenCalled()
  })

  it('ends early with the rolls so far', async () => {
    diceRolls([2])
    // A 2 on seven cells stops well short of the end, so the single upload comes from
    // forceFinishGame.
    const w = board([S, N, N, N, N, N, F])
    await finishRoll(w)
    await w.vm.forceFinishGame()
    expect(env.api.morvUser.finishMorvUserGame.mock.calls[0][0]).toMatchObject({ is_finish: 1, logs_nums: 1, logs: [{ step: 2 }] })
  })
})

describe('stored progress', () => {
  it('continues a stored game given later; a stored game without dice value shows 1', async () => {
    const w = board([S, N, N, N, F])
    // The saved game arrives after mounting, so the board has to react to the changed prop and not
    // just read it once.
    await w.setProps({ saveData: { currentPos: 3, gameLogs: [{ time: 1, step: 3 }], logsNums: 1, rewardNum: 2, startTime: '2025-06-01T01:00:00.000Z' } })
    expect(w.vm).toMatchObject({ currentPos: 3, logsNums: 1, rewardNum: 2, diceValue: 1, startTime: '2025-06-01T01:00:00.000Z' })
    expect(w.find('[data-test=dice]').attributes('data-value')).toBe('1')
  })

  it('forgets the game on reset: no progress of its own stays, another planet\'s stays', async () => {
    setStorageSync('morvUserGame_8', { startTime: 'x', morvUserCode: 'PE14R8W', userId: '1004' })
    const w = board([S, N, F])
    await w.setProps({ saveData: { currentPos: 1, logsNums: 1, startTime: 't' } })
    // Writes an entry first, so that the empty read after the reset shows a removal and not a key
    // that was never filled.
    w.vm.saveProgress()
    w.vm.resetGameState()
    expect(getStorageSync(KEY)).toBe('')
    expect(w.vm).toMatchObject({ currentPos: 0, startTime: '', logsNums: 0 })
  })
})

describe('faces and the cell popup', () => {
  it('shows names as text: markup in a tool or description runs nothing', async () => {
    const evil = '<img src=x onerror="window.__pwned=1">'
    const w = board([S, { type: 'punishment', description: evil, tool: evil }, F])
    // Parsed as markup, the string would leave an img element; as text it appears literally in the
    // cell.
    expect(w.find('img[src="x"]').exists()).toBe(false)
    expect(w.text()).toContain(evil)
    await w.find('[data-test=cell-tool]').trigger('click')
    expect(env.ui.showToast).toHaveBeenCalledWith({ title: '使用【' + evil + '】', icon: 'none' })
  })

  it('in the preview a cell holds no control in another: its number is the button that opens the cell', async () => {
    const w = board([S, { type: 'punishment', description: '罚站', tool: '戒尺' }, F], { isPreview: true })
    expect(controlsInControls(w.find('[data-test=flight-board]').element)).toEqual([])
    expect(namesWithoutTheirText(w.element)).toEqual([])
    await w.find('[data-test=cell-1] button.board-cell__num').trigger('click')
    expect(w.vm.showPopup).toBe(true)
    expect(w.find('[data-test=popup-desc]').text()).toBe('罚站')
  })

  it.each([
    ['start', false],
    ['finish', false],
    ['normal', false],
    ['reward', true],
    ['punishment', true],
    ['back', true],
  ])('a %s cell: "保存修改" enabled %s; it closes the popup and claims no save', async (type, enabled) => {
    const w = board([S, { type, description: '格子' }, F], { isPreview: true })
    // The popup opens for every type in the table, including those whose save button is disabled.
    await w.find('[data-test=cell-1]').trigger('click')
    const save = w.find('[data-test=popup-save]')
    // An absent disabled attribute means the button can be pressed.
    expect(save.attributes('disabled') === undefined).toBe(enabled)
    if (enabled) {
      await save.trigger('click')
      expect(w.vm.showPopup).toBe(false)
      expect(env.toast.showSuccess).not.toHaveBeenCalled()
    }
  })

  it('lays cells in reading order in preview and takes no roll', async () => {
    const w = board([S, N, N, N, N, N, N, F], { isPreview: true })
    // In preview the eighth cell is in row 2; on the snake used in play the same index stands in
    // row 3.
    expect(w.find('[data-test=cell-7]').attributes('style')).toContain('grid-row: 2')
    expect(w.find('[data-test=dice-bar]').exists()).toBe(false)
  })
})
