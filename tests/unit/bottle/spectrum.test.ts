/*
 * Checks the functions behind the gauge page without mounting it: the sample list, the statistics
 * over a list and the growth of the grid. Random numbers come in as a function argument, so each
 * expected percentage can be worked out exactly.
 */
import { describe, expect, it } from 'vitest'
import { computedStats, grownGrid, mockBottles, randomPercentage } from '@/pages/bottle/spectrum'

describe('gauge showcase samples', () => {
  it('are 20 entries, ids 1-20, none selected, 20-95 adding up to 1145', () => {
    const samples = mockBottles()
    expect(samples.map((b) => b.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    expect(samples.every((b) => !b.selected && b.label.length >= 1 && b.label.length <= 4)).toBe(true)
    expect(samples.filter((b) => /^[A-Za-z]+$/.test(b.label))).toHaveLength(1)
    expect(samples.reduce((a, b) => a + b.percentage, 0)).toBe(1145)
    expect(samples.slice(0, 5).map((b) => [b.label, b.percentage])).toEqual([
      ['纯实践', 45], ['惩戒管教', 80], ['游戏实践', 30], ['情景剧', 60], ['氛围欢', 25],
    ])
    expect(samples[10]).toMatchObject({ id: 11, label: '特重', percentage: 95 })
    expect(samples[6]).toMatchObject({ id: 7, label: '轻度', percentage: 20 })
  })

  it('are a fresh copy every time', () => {
    // Changes an entry from one call and looks at the next call's result; if the entries were
    // shared, a selection would leak into later sample lists.
    mockBottles()[0].selected = true
    expect(mockBottles()[0].selected).toBe(false)
  })
})

describe('statistics', () => {
  // The average is rounded to a whole number: 33 / 3 = 11, and 3 / 2 = 1.5 becomes 2. An empty
  // list must give zeros, where a plain division would give NaN and `Math.max()` without arguments
  // -Infinity.
  it.each([
    ['the samples', mockBottles(), { average: 57, max: 95, min: 20, active: 0 }],
    ['no entries', [], { average: 0, max: 0, min: 0, active: 0 }],
    [
      'two selected of three',
      [
        { id: 1, label: 'a', percentage: 10, selected: true },
        { id: 2, label: 'b', percentage: 11, selected: false },
        { id: 3, label: 'c', percentage: 12, selected: true },
      ],
      { average: 11, max: 12, min: 10, active: 2 },
    ],
    ['a half rounds up', [{ id: 1, label: 'a', percentage: 1, selected: false }, { id: 2, label: 'b', percentage: 2, selected: false }], { average: 2, max: 2, min: 1, active: 0 }],
  ])('%s', (_n, bottles, stats) => {
    expect(computedStats(bottles)).toEqual(stats)
  })
})

describe('growing the grid', () => {
  it('an empty grid gets the samples', () => {
    expect(grownGrid([])).toEqual(mockBottles())
  })

  it('adds five entries made from samples 1-5, labelled with the count before, with values 0-99', () => {
    // One value is used up per new entry, in order. Each is multiplied by 100 and rounded down:
    // 0.5 gives 50, and 0.999999 gives 99, not 100.
    const values = [0, 0.5, 0.999999, 0.25, 0.1]
    let i = 0
    const next = grownGrid(mockBottles(), () => values[i++])
    expect(next).toHaveLength(25)
    expect(next.slice(20).map((b) => [b.id, b.label, b.percentage, b.selected])).toEqual([
      [21, '纯实践20', 0, false],
      [22, '惩戒管教20', 50, false],
      [23, '游戏实践20', 99, false],
      [24, '情景剧20', 25, false],
      [25, '氛围欢20', 10, false],
    ])
  })

  // `Math.random` stays below 1, but a source passed in may answer 1; that would give 100 and is
  // held at 99.
  it.each([[0, 0], [0.999999999, 99], [1, 99]])('randomPercentage(%s) = %s', (r, v) => {
    expect(randomPercentage(() => r)).toBe(v)
  })
})
