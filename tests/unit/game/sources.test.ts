/*
 * Checks that the games' random helpers repeat for a seed, stay in range and shuffle in a fixed
 * order. setGameRandom replaces a source shared by the module, so it is reset with null after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { gameRandom, randomInt, seededRandom, setGameRandom, shuffle } from '@/components/game/sources'

describe('the games\' source of chance', () => {
  afterEach(() => setGameRandom(null))

  it('repeats its draws for one seed, and a dice draw covers 1 to 6 evenly enough', () => {
    const a = seededRandom(42)
    const b = seededRandom(42)
    const seen = new Map<number, number>()
    for (let i = 0; i < 6000; i++) {
      const r = a()
      expect(r).toBe(b())
      const v = randomInt(1, 6, () => r)
      seen.set(v, (seen.get(v) ?? 0) + 1)
    }
    expect([...seen.keys()].sort()).toEqual([1, 2, 3, 4, 5, 6])
    // 6000 draws over six faces average 1000 each, so 850 allows 15% less; the fixed seed gives
    // the same counts on each run.
    for (const n of seen.values()) expect(n).toBeGreaterThan(850)
  })

  it('never answers 1 or more, even from a source that does', () => {
    setGameRandom(() => 1)
    expect(gameRandom()).toBeLessThan(1)
    expect(randomInt(1, 6)).toBeLessThanOrEqual(6)
  })

  it('shuffles a copy from the last index down', () => {
    // With r = 0 the list goes from abcd to dbca, then cbda, then bcda.
    const list = ['a', 'b', 'c', 'd']
    // r = 0 swaps each entry, from the last down, with the first
    expect(shuffle(list, () => 0)).toEqual(['b', 'c', 'd', 'a'])
    expect(list).toEqual(['a', 'b', 'c', 'd'])
    // r just below 1 swaps every entry with itself
    expect(shuffle(list, () => 0.999)).toEqual(list)
  })
})
