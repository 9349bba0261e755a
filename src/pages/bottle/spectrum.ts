// The gauge showcase's data: the built-in samples, the statistics of a grid, and how the grid
// grows when more is asked for.

export interface BottleEntry {
  id: number
  label: string
  /** Whole number 0-100. */
  percentage: number
  selected: boolean
}

export interface BottleStats {
  average: number
  max: number
  min: number
  active: number
}

const SAMPLES: Array<[string, number]> = [
  ['纯实践', 45],
  ['惩戒管教', 80],
  ['游戏实践', 30],
  ['情景剧', 60],
  ['氛围欢', 25],
  ['调教', 55],
  ['轻度', 20],
  ['绳艺', 70],
  ['角色', 65],
  ['Pet', 50],
  ['特重', 95],
  ['服从', 75],
  ['主导', 68],
  ['捆绑', 40],
  ['言语', 58],
  ['仪式', 62],
  ['奖惩', 48],
  ['陪伴', 85],
  ['束缚', 52],
  ['宠溺', 62],
]

/** A fresh copy of the 20 samples, ids 1 to 20, none selected. */
export function mockBottles(): BottleEntry[] {
  return SAMPLES.map(([label, percentage], i) => ({ id: i + 1, label, percentage, selected: false }))
}

/** The grid stops growing at this many entries. */
export const MAX_BOTTLES = 50
/** How many entries one more load adds. */
export const PAGE_ADD = 5

export function computedStats(bottles: BottleEntry[]): BottleStats {
  if (!bottles.length) return { average: 0, max: 0, min: 0, active: 0 }
  const values = bottles.map((b) => b.percentage)
  const sum = values.reduce((a, b) => a + b, 0)
  return {
    average: Math.round(sum / values.length),
    max: Math.max(...values),
    min: Math.min(...values),
    active: bottles.filter((b) => b.selected).length,
  }
}

/** A whole number from 0 to 99. */
export function randomPercentage(random: () => number = Math.random): number {
  return Math.min(99, Math.floor(random() * 100))
}

/**
 * The grid after one more load: the samples when it is empty, else five new entries made from
 * samples 1 to 5, labelled with the count before the load and given random values.
 */
export function grownGrid(bottles: BottleEntry[], random: () => number = Math.random): BottleEntry[] {
  if (!bottles.length) return mockBottles()
  const n = bottles.length
  const added = mockBottles()
    .slice(0, PAGE_ADD)
    .map((s, k) => ({ id: n + k + 1, label: s.label + n, percentage: randomPercentage(random), selected: false }))
  return [...bottles, ...added]
}
