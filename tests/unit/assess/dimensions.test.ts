/*
 * Pins down how a raw grade record becomes what a result view shows for a dimension. The record's
 * ratio of reached to possible points is scaled to a rounded score out of 32, that score picks a
 * band from a fixed table, and the percent is taken from the same ratio. The first tests follow
 * single records through these steps, the next checks the table's shape and wording, and the last
 * run whole result lists through processDimensions, which joins name, colour, percent and band by
 * row position.
 */
import { describe, expect, it } from 'vitest'
import {
  DIMENSION_COLORS,
  DIMENSION_NAMES,
  bandFor,
  dimensionPercent,
  dimensionResultTable,
  dimensionScore,
  processDimensions,
} from '@/utils/assess/dimensions'

describe('score, band and percent of one dimension', () => {
  // The percent comes from the unrounded ratio, not from the score: 17 of 64 scores 9, and 9 / 32
  // would give 28, while the expected 27 is 26.5625 rounded.
  it.each([
    // reached, possible, score on 32, band title (dimension 0), percent
    [8, 32, 8, '恋痛：温柔体验派', 25],
    [27, 100, 9, '恋痛：疼痛探索者', 27], // 8.64 rounds to 9
    [17, 64, 9, '恋痛：疼痛探索者', 27], // 8.5 rounds half up; 26.5625 % rounds to 27
    [16, 32, 16, '恋痛：疼痛探索者', 50],
    [17, 32, 17, '恋痛：痛感沉迷者', 53],
    [24, 32, 24, '恋痛：痛感沉迷者', 75],
    [32, 32, 32, '恋痛：极限耐受者', 100],
    [40, 32, 40, '恋痛：极限耐受者', 125], // above the scale: the last band, above 100 %
    [0, 32, 0, '恋痛：温柔体验派', 0],
    ['16', '32', 16, '恋痛：疼痛探索者', 50], // numbers sent as text
  ])('%j of %j scores %s: %s, %s per cent', (get, total, score, title, percent) => {
    const grade = { get_grade: get, totle_grade: total }
    expect(dimensionScore(grade)).toBe(score)
    expect(bandFor(0, dimensionScore(grade)).title).toBe(title)
    expect(dimensionPercent(grade)).toBe(percent)
  })

  it.each([
    ['a total of 0', { get_grade: 5, totle_grade: 0 }],
    ['a negative total', { get_grade: 5, totle_grade: -8 }],
    ['no total', { get_grade: 5 }],
    ['an unreadable score', { get_grade: 'x', totle_grade: 32 }],
    ['no record', null],
  ])('%s gives a ratio of 0: score 0, the first band, 0%%', (_name, grade) => {
    expect(dimensionScore(grade)).toBe(0)
    expect(dimensionPercent(grade)).toBe(0)
    expect(bandFor(3, dimensionScore(grade)).title).toBe('情感：水泥封心')
  })

  // A score that fits no band falls back to the last one, not to the nearest, so -10 is titled
  // like a score above 32.
  it('a score below 0 takes the last band', () => {
    const grade = { get_grade: -10, totle_grade: 32 }
    expect(dimensionScore(grade)).toBe(-10)
    expect(bandFor(5, dimensionScore(grade)).title).toBe('支配：绝对臣服者')
  })
})

describe('band table', () => {
  it('has four bands per dimension over 0-8, 9-16, 17-24 and 25-32, titled by dimension', () => {
    expect(dimensionResultTable).toHaveLength(7)
    dimensionResultTable.forEach((bands, i) => {
      // The bounds are whole numbers with gaps between them, so a score has to be rounded before
      // the lookup: 8.64 lies between 8 and 9 and would match no band.
      expect(bands.map((b) => [b.scores.min, b.scores.max])).toEqual([[0, 8], [9, 16], [17, 24], [25, 32]])
      for (const b of bands) {
        expect(b.title.startsWith(DIMENSION_NAMES[i] + '：')).toBe(true)
        expect(b.slogan).not.toBe('')
        expect(b.description).not.toBe('')
        expect(b.details).toHaveLength(2)
        expect(b.details[0]).toMatch(/^「.+」$/)
        expect(b.details[1].startsWith('注意：')).toBe(true)
      }
    })
    expect(dimensionResultTable.map((bands) => bands[3].title)).toEqual([
      '恋痛：极限耐受者', '训诫：制度依存者', '羞耻：表演艺术家', '情感：依存者', '色欲：情欲终极体', '支配：绝对臣服者', '降格：终极解离者',
    ])
  })
})

describe('processDimensions', () => {
  it('gives one entry per result row with its name, colour, percent and band', () => {
    // Row position decides the dimension. The second row gives 20 / 32 = 62.5 %, shown as 63, and
    // its score of 20 falls in the 17-24 band.
    const rows = [26, 20, 9, 28, 17, 5, 3].map((g) => ({ get_grade: g, totle_grade: 32 }))
    const out = processDimensions(rows)
    expect(out.map((d) => [d.name, d.percent, d.color, d.title])).toEqual([
      ['恋痛', 81, '#FF6B6B', '恋痛：极限耐受者'],
      ['训诫', 63, '#4ECDC4', '训诫：规训爱好者'],
      ['羞耻', 28, '#A29BFE', '羞耻：温和派'],
      ['情感', 88, '#FDCB6E', '情感：依存者'],
      ['色欲', 53, '#E17055', '色欲：情色连结者'],
      ['支配', 16, '#00B894', '支配：自主型'],
      ['降格', 9, '#6C5CE7', '降格：平等主义者'],
    ])
    // the view's copy does not share the table's lists
    out[0].details!.push('x')
    // Row 0 scored 26, which is band index 3, so this is the very entry whose list was copied; a
    // shared list would now hold three items.
    expect(dimensionResultTable[0][3].details).toHaveLength(2)
  })

  it('an eighth entry has no name and an empty band, and takes the colour of index 0', () => {
    // Index 7 is one past the seven known dimensions. The percent needs no table and still comes
    // out as 50.
    const rows = Array.from({ length: 8 }, () => ({ get_grade: 16, totle_grade: 32 }))
    const eighth = processDimensions(rows)[7]
    expect(eighth).toMatchObject({ name: '', percent: 50, color: DIMENSION_COLORS[0], title: '', slogan: '', description: '' })
    expect(eighth.details).toBeUndefined()
  })

  // The empty object matters here: it is neither null nor a list, so a plain check for a missing
  // value would let it through.
  it.each([[undefined], [null], ['x'], [{}]])('a result of %s gives no entries', (result) => {
    expect(processDimensions(result)).toEqual([])
  })
})
