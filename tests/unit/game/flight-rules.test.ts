/*
 * Checks the board's pure rules without mounting anything: where a cell lies, what its face says,
 * how far a back cell sends the piece, and what a list of rolls adds up to. The small builders
 * make cells from which replayRolls computes counters and positions.
 */
import { describe, expect, it } from 'vitest'
import { backSteps, cellText, replayRolls, snakePlace, snakeRows, type BoardRuleCell } from '@/components/game/flight-rules'

describe('the snake the cells lie on in play', () => {
  // The pattern repeats every 14 cells and four rows: six cells rightwards, one at column 6, six
  // leftwards, one at column 1. Cell 63 is 4 × 14 + 7, hence row 16 + 3 and column 6.
  it.each([
    [0, 1, 1],
    [5, 1, 6],
    [6, 2, 6],
    [7, 3, 6],
    [12, 3, 1],
    [13, 4, 1],
    [14, 5, 1],
    [63, 19, 6],
    [95, 27, 2],
  ])('cell %i stands at row %i, column %i', (i, row, column) => {
    expect(snakePlace(i)).toEqual({ row, column })
  })

  it.each([
    [64, 19],
    [96, 27],
    [6, 1],
  ])('a board of %i cells fills %i rows', (nums, rows) => {
    // The count is the row of the last cell: 64 cells end at index 63, in row 19.
    expect(snakeRows(nums)).toBe(rows)
  })
})

describe('cell faces', () => {
  it.each([
    ['屁屁 20下打', '屁屁 20下'],
    ['罚站 5分钟 打', '罚站 5分钟'],
    ['打打', '打'],
    ['抱抱 3次', '抱抱 3次'],
    [undefined, ''],
  ])('%j shows %j', (description, text) => {
    // Just one closing 打 is dropped, together with a space before it, so 打打 keeps its first.
    expect(cellText({ description })).toBe(text)
  })

  it.each([
    [{ steps: 12 }, 12],
    [{ steps: 0 }, 6],
    [undefined, 6],
  ])('a back cell with effect %j goes back %i cells', (effect, steps) => {
    // Zero steps count as not given and fall back to 6.
    expect(backSteps({ type: 'back', effect })).toBe(steps)
  })
})

const S: BoardRuleCell = { type: 'start' }
const F: BoardRuleCell = { type: 'finish' }
const N: BoardRuleCell = { type: 'normal' }
/**
 * Without an amount the effect key is left out entirely, which is a different input from an amount
 * of 0.
 */
const reward = (amount?: number): BoardRuleCell => ({ type: 'reward', ...(amount === undefined ? {} : { effect: { amount } }) })
const punish = (amount?: number): BoardRuleCell => ({ type: 'punishment', ...(amount === undefined ? {} : { effect: { amount } }) })
const back = (steps: number): BoardRuleCell => ({ type: 'back', subType: `back_${steps}`, effect: { steps } })

describe('landings and counters', () => {
  // In the first-cell case the piece jumps from 2 to 0, meets another back cell and counts a
  // second jump without moving, which ends the chain.
  it.each([
    ['a reward with amount 3 counts 1 and 3', [S, reward(3), F], [1], { reward_num: 1, reward_count: 3 }, [1]],
    ['a reward without amount counts 1 and 1', [S, reward(), F], [1], { reward_num: 1, reward_count: 1 }, [1]],
    ['a punishment with amount 0 counts 1 and 1', [S, punish(0), F], [1], { punishment_nums: 1, punishment_count: 1 }, [1]],
    // 3 → back 1 → 2 → back 1 → 1, a reward that the chain does not count
    ['a back chain of two counts two jumps and nothing else', [S, reward(5), back(1), back(1), F], [3], { back_nums: 2, reward_num: 0 }, [1]],
    ['a jump from near the start ends on the first cell', [S, N, back(6), F], [2], { back_nums: 1 }, [0]],
    ['a back cell as first cell ends the chain where it stands', [back(2), N, back(2), F], [2], { back_nums: 2 }, [0]],
    ['a 6 from the fifth-last cell clamps at the last, passed cells do nothing', [S, N, punish(9), punish(9), punish(9), punish(9), F], [1, 6], { punishment_nums: 0 }, [1, 6]],
  ])('%s', (_name, cells, steps, counts, positions) => {
    const r = replayRolls(cells, steps.map((step) => ({ step })))
    expect(r.counts).toMatchObject({ ...counts, logs_nums: steps.length })
    // One position per roll, taken after its back chain has ended.
    expect(r.positions).toEqual(positions)
  })
})
