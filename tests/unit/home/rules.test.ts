/*
 * Checks the functions behind the home page's tab row and the night countdown with tables of
 * inputs and results. No page is mounted, so a failing row points at the arithmetic or parsing
 * itself. Tab positions go from text to number, then a range check, then a scroll offset.
 */
import { describe, expect, it } from 'vitest'
import { HOME_TABS, arrowState, centreOffset, deepLinkTab, flipOffset, isTabPosition } from '@/pages/index/tabs'
import { calcCountdown } from '@/pages/silence/countdown'

describe('the tab row', () => {
  it('holds eight tabs; the two last both carry "ad"', () => {
    expect(HOME_TABS.map((t) => t.title)).toEqual(['星球日记', '星球聚落', '星球寻人', '发现星球', 'riru', '偏好测评', '星球精选', '快乐星球'])
    expect(HOME_TABS[6].value).toBe('ad')
    expect(HOME_TABS[7].value).toBe('ad')
  })

  // Parsing and range check are separate: "8" parses and only isTabPosition turns it down, while
  // "2abc" keeps its leading 2.
  it.each([
    ['3', 3, true],
    ['0', 0, true],
    ['7', 7, true],
    ['2abc', 2, true],
    [' 5', 5, true],
    ['8', 8, false],
    ['-1', -1, false],
    ['abc', NaN, false],
    ['', NaN, false],
    [undefined, NaN, false],
  ])('deep-link tab %j opens position %s (a tab: %s)', (value, position, valid) => {
    expect(deepLinkTab(value)).toEqual(position)
    expect(isTabPosition(deepLinkTab(value))).toBe(valid)
  })

  // The offset is position * tile - row / 2 + tile / 2, not below 0: tile 1 gives 78 - 195 + 39 =
  // -78, so 0.
  it.each([
    [0, 390, 78, 0],
    [1, 390, 78, 0],
    [3, 390, 78, 3 * 78 - 195 + 39],
    [7, 390, 78, 7 * 78 - 195 + 39],
    // measurements that give nothing: 375 for the row, 140 for a tile
    [2, null, null, 280 - 187.5 + 70],
    [2, 0, 0, 280 - 187.5 + 70],
  ])('centring tile %i in a row %s px wide with tiles of %s px scrolls to %s', (position, row, tile, target) => {
    expect(centreOffset(position, row, tile)).toBeCloseTo(target)
  })

  // Both ends have 2 px of slack: with a maximum of 234 the end counts as reached from 232.
  it.each([
    [0, 0, { navAtStart: true, navAtEnd: true }],
    [0, 234, { navAtStart: true, navAtEnd: false }],
    [1, 234, { navAtStart: true, navAtEnd: false }],
    [2, 234, { navAtStart: true, navAtEnd: false }],
    [3, 234, { navAtStart: false, navAtEnd: false }],
    [231, 234, { navAtStart: false, navAtEnd: false }],
    [232, 234, { navAtStart: false, navAtEnd: true }],
    [300, 234, { navAtStart: false, navAtEnd: true }],
  ])('at offset %i of a row scrolling %i px the arrows hide: %j', (x, max, state) => {
    expect(arrowState(x, max)).toEqual(state)
  })

  // One press moves a whole view, kept within 0 and max: 10 + 100 = 110. A view of 0 counts as
  // 375.
  it.each([
    [0, 1, 390, 234, 234],
    [100, -1, 390, 234, 0],
    [10, 1, 100, 234, 110],
    [0, 1, 0, 600, 375],
  ])('an arrow from %i in direction %i (view %i, max %i) moves to %i', (from, dir, view, max, to) => {
    expect(flipOffset(from, dir, view, max)).toBe(to)
  })
})

describe('the night countdown to 06:00', () => {
  // a local time of 14 March 2025, "HH:MM", "HH:MM:SS" or "HH:MM:SS.mmm"
  const at = (time: string) => {
    const [h, m, s = 0, ms = 0] = time.split(/[:.]/).map(Number)
    return new Date(2025, 2, 14, h, m, s, ms)
  }
  // Seconds are cut off, not rounded: 03:20:45 leaves 2:39:15, shown as 02 and 39.
  it.each([
    ['00:00', '06', '00'],
    ['03:00', '03', '00'],
    ['03:20:45', '02', '39'],
    ['05:59:30', '00', '00'],
    ['05:59:59.999', '00', '00'],
    ['06:00:00.000', '00', '00'],
    ['06:00:00.001', '23', '59'],
    ['23:00', '07', '00'],
  ])('at %s it shows %s 小时 : %s 分钟', (time, hours, minutes) => {
    expect(calcCountdown(at(time))).toEqual({ hours, minutes })
  })
})
