/*
 * Checks the count arithmetic, the form checks, the request body and the read-back of a saved
 * flight-chess board as plain function calls, with no component mounted. The cases share one
 * convention: a board's total is its configured counts plus two fixed cells. The groups lean on
 * each other, because text that is not a whole number passes through typedCount unchanged and is
 * refused later by checkForm. A change to one of these two therefore has to be matched in the
 * other.
 */
import { describe, expect, it } from 'vitest'
import {
  autoAdjustCounts,
  capOf,
  capacityText,
  checkForm,
  countsFromBoard,
  defaultCounts,
  generateRequest,
  ratioOf,
  ratioText,
  steppedCount,
  totalGridCount,
  typedCount,
  type Count,
  type FlightCounts,
} from '@/components/game/custom/flight-setup'

/**
 * The back tuple runs in the order 6, 12, 18, 24. Count also admits text, which lets a case hold
 * an entry such as '1.5' exactly as it was typed.
 */
const counts = (reward: Count, punishment: Count, back: [Count, Count, Count, Count], gridCount = 64): FlightCounts => ({
  gridCount,
  rewardCount: reward,
  punishmentCount: punishment,
  backCounts: { back_6: back[0], back_12: back[1], back_18: back[2], back_24: back[3] },
})

describe('the counts of a flight-chess board', () => {
  // The total is 20 + 10 + 10 back cells + 2 fixed cells = 42, so 22 remain blank. Shares are
  // taken of the 42 used cells, not of the 64: 20 / 42 gives 47.6%.
  it('starts at 42 of 64 with 22 blank cells and the shares 47.6%, 23.8% and 23.8%', () => {
    const c = defaultCounts()
    expect(totalGridCount(c)).toBe(42)
    expect(capacityText(c)).toBe('剩余 22 个格子将分配为空白格子')
    expect([c.rewardCount, c.punishmentCount, 10].map((n) => ratioText(ratioOf(n, c)))).toEqual(['47.6%', '23.8%', '23.8%'])
  })

  // A cap is the kind's own count plus the blank cells: reward 20 + 22 = 42, back_6 4 + 22 = 26,
  // back_24 1 + 22 = 23.
  it.each([
    ['reward', 42],
    ['punishment', 32],
    ['back_6', 26],
    ['back_24', 23],
  ] as const)('caps %s at the board less every other cell and the two fixed ones: %i', (kind, cap) => {
    expect(capOf(defaultCounts(), kind)).toBe(cap)
  })

  // 62 reward cells and the two fixed ones fill 64 exactly; 63 make 65, one too many.
  it.each([
    ['a full board', counts(62, 0, [0, 0, 0, 0]), '格子已分配完毕'],
    ['a board one cell over', counts(63, 0, [0, 0, 0, 0]), '超出 1 个格子，请调整数量'],
  ])('tells a full board and an over-full one apart: %s', (_name, c, text) => {
    expect(capacityText(c)).toBe(text)
  })

  // The first row has 172 cells in use, and its results fit a factor of 64 / 172 rounded down: 150
  // gives 55, 10 gives 3, 4 gives 1, 2 gives 0. In the second row a punishment count of 0 comes
  // back as 1, which puts the total at 65, one above the new size.
  it.each([
    ['192 to 64', counts(150, 10, [4, 3, 2, 1], 192), 64, counts(55, 3, [1, 1, 0, 0]), 62],
    ['96 to 64', counts(84, 0, [0, 0, 0, 0], 96), 64, counts(62, 1, [0, 0, 0, 0]), 65],
    ['64 to 128 changes no count', counts(20, 10, [4, 3, 2, 1]), 128, counts(20, 10, [4, 3, 2, 1], 128), 42],
  ])('scales the counts from %s', (_name, from, size, expected, total) => {
    const next = autoAdjustCounts(from, size)
    expect(next).toEqual({ ...expected, gridCount: size })
    expect(totalGridCount(next)).toBe(total)
  })

  it('steps a count down while above 0 and up while below its cap, even when it stands above the cap', () => {
    // The total is 65, so the cap for reward is 61 while the count is 62. Stepping up leaves 62
    // alone instead of pulling it down to the cap.
    const over = counts(62, 1, [0, 0, 0, 0])
    expect(steppedCount(over, 'reward', 1)).toBe(62)
    expect(steppedCount(over, 'reward', -1)).toBe(61)
    expect(steppedCount(counts(0, 1, [0, 0, 0, 0]), 'reward', -1)).toBe(0)
  })

  // The field capped is set when the number was cut to the cap, and is null otherwise. Empty text
  // counts as 0, full-width digits are read as digits, and a negative number stays negative for
  // checkForm to refuse.
  it.each([
    ['100', 42, { value: 42, capped: 42 }],
    ['', 42, { value: 0, capped: null }],
    ['１２', 42, { value: 12, capped: null }],
    // what was typed, never its leading digits: the checks before generating refuse it
    ['12abc', 42, { value: '12abc', capped: null }],
    ['1.5', 42, { value: '1.5', capped: null }],
    ['1e3', 42, { value: '1e3', capped: null }],
    ['-3', 42, { value: -3, capped: null }],
    ['数', 42, { value: '数', capped: null }],
  ])('reads a typed count %j against the cap %i', (text, cap, result) => {
    expect(typedCount(text, cap)).toEqual(result)
  })
})

describe('the checks before generating', () => {
  const ok = defaultCounts()
  // Error and warning are independent: the second row yields both, as its blank tool row is
  // dropped and its share is still out of range. Counts left as text get the same message as
  // negative ones.
  it.each([
    ['no named tool', [' ', ''], ok, 0.5, '请至少填写一个有效的工具名称', null],
    ['a share above 1, after dropping the blank rows', ['戒尺', ''], ok, 1.2, '惩罚比例必须在0-1之间', '有空的工具项将被忽略'],
    ['a saved board beyond 256 cells', ['戒尺'], counts(20, 10, [0, 0, 0, 0], 300), 0.5, '格子总数必须在64-256之间', null],
    ['a negative count', ['戒尺'], counts(-1, 10, [0, 0, 0, 0]), 0.5, '格子数量不能为负数', null],
    ['a negative back count', ['戒尺'], counts(1, 1, [0, -2, 0, 0]), 0.5, '回退格子数量不能为负数', null],
    ['a reward count typed as 1.5', ['戒尺'], counts('1.5', 10, [0, 0, 0, 0]), 0.5, '格子数量不能为负数', null],
    ['a punishment count typed as 12a', ['戒尺'], counts(20, '12a', [0, 0, 0, 0]), 0.5, '格子数量不能为负数', null],
    ['a back count typed as 1e3', ['戒尺'], counts(1, 1, [0, 0, '1e3', 0]), 0.5, '回退格子数量不能为负数', null],
    ['too many cells', ['戒尺'], counts(62, 1, [0, 0, 0, 0]), 0.5, '格子总数超出限制，当前 65 个，最大 64 个', null],
    ['no cell at all', ['戒尺'], counts(0, 0, [0, 0, 0, 0]), 0.5, '至少需要配置一个格子', null],
    ['a sound form', ['戒尺'], ok, 0.5, null, null],
  ])('%s', (_name, tools, c, ratio, error, warning) => {
    const check = checkForm(tools, c as FlightCounts, ratio as number)
    expect(check.error).toBe(error)
    expect(check.warning).toBe(warning)
  })

  it('sends the named tools as typed, the back kinds in use and the share as a number', () => {
    const body = generateRequest('1', ['  戒尺 ', '   ', ''], counts(20, 10, [0, 3, 0, 1]), 0.7, 'PC12A7Q')
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(body)).toEqual(['games_id', 'tools', 'size', 'rewardCount', 'punishmentCount', 'physicalRatio', 'backCounts', 'morv_user_code'])
    // A tool name of spaces is dropped, but a kept name is not trimmed. Back kinds with a count of
    // 0 are left out, down to an empty object when none is used.
    expect(body).toEqual({
      games_id: '1',
      tools: ['  戒尺 '],
      size: 64,
      rewardCount: 20,
      punishmentCount: 10,
      physicalRatio: 0.7,
      backCounts: { back_12: 3, back_24: 1 },
      morv_user_code: 'PC12A7Q',
    })
    expect(generateRequest('1', ['戒尺'], counts(1, 1, [0, 0, 0, 0]), 0.5, 'X').backCounts).toEqual({})
  })
})

describe('reading a saved board back', () => {
  it('counts its reward, punishment and back cells by kind', () => {
    // The subtype back_2 is not one of the four kinds of the form, so that cell is counted
    // nowhere. The size comes from nums and not from the number of rules.
    const rules = [
      { type: 'start' },
      ...Array(30).fill({ type: 'reward' }),
      ...Array(15).fill({ type: 'punishment' }),
      { type: 'back', subType: 'back_6' },
      { type: 'back', subType: 'back_6' },
      { type: 'back', subType: 'back_24' },
      { type: 'back', subType: 'back_2' },
      { type: 'normal' },
      { type: 'finish' },
    ]
    expect(countsFromBoard({ nums: 128, rules })).toEqual({ nums: 128, rewardCount: 30, punishmentCount: 15, backCounts: { back_6: 2, back_12: 0, back_18: 0, back_24: 1 } })
  })

  it('keeps the form as it was without cells, and takes 64 for a board without a size', () => {
    expect(countsFromBoard({ nums: 96 })).toBeNull()
    expect(countsFromBoard(null)).toBeNull()
    // An empty list of rules is still a board, unlike a missing one, so the result is an object
    // and not null.
    expect(countsFromBoard({ rules: [] })!.nums).toBe(64)
  })
})
