/*
 * Checks how a category and a count are turned into their looks, and how the form finds a
 * category's row. The style is chosen by the lookup's category number, while the form's values are
 * positions that start at 0.
 */
import { describe, expect, it } from 'vitest'
import { categoryOf, categoryOptions, getCategoryStyle, getCountClass } from '@/utils/warns/categories'

describe('category tags of the lookup', () => {
  // 0, 8, 9 and undefined share one pair of colours, and the text '3' is accepted like a number.
  it.each([
    [1, '#ff3b30', '#ff9500'],
    [2, '#ff2d55', '#ff375f'],
    [5, '#007aff', '#0056cc'],
    [7, '#ff9500', '#ffcc00'],
    [8, '#ff6b35', '#ff9500'],
    [0, '#ff6b35', '#ff9500'],
    [9, '#ff6b35', '#ff9500'],
    [undefined, '#ff6b35', '#ff9500'],
    ['3', '#5856d6', '#5ac8fa'],
  ])('category %j is drawn from %s to %s', (category, from, to) => {
    expect(getCategoryStyle(category)).toEqual({ background: `linear-gradient(135deg, ${from}, ${to})` })
  })

  // The step lies between 3 and 4, and a missing count looks like 0.
  it.each([
    [0, 'count-zero'],
    [undefined, 'count-zero'],
    [1, 'count-few'],
    [3, 'count-few'],
    [4, 'count-many'],
    [5, 'count-many'],
  ])('a count of %j looks %s', (nums, cls) => {
    expect(getCountClass(nums)).toBe(cls)
  })
})

describe('the form categories', () => {
  it('count from 0 in table order', () => {
    expect(categoryOptions.map((c) => c.value)).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
    expect(categoryOf(0)?.name).toBe('大装小')
    expect(categoryOf(7)?.name).toBe('纯BT')
  })

  // null and '' must not be converted to a number, as both would become 0 and match the first row.
  it.each([[8], [null], [undefined], ['']])('%j matches no row', (value) => {
    expect(categoryOf(value)).toBeUndefined()
  })
})
