/*
 * Checks the attribute catalogue and the calculations on it without mounting a page. Stored values
 * are mapped onto the field table, the resulting section views feed the completion counts, and a
 * save goes back from values to a full payload. A field counts as set when its value is above 0.
 * An empty record still yields items at 0, while a null record yields sections without items.
 */
import { describe, expect, it } from 'vitest'
import {
  buildSectionViews,
  completedSectionCount,
  getAttributeSections,
  getSectionFields,
  mapSectionValues,
  nearestDescription,
  overallCompletion,
  sectionCompletionRate,
  sectionSavePayload,
} from '@/utils/attributes'

/**
 * Builds a list of the given length whose first entries are 40 and the rest 0; items(2, 7) has two
 * set fields out of seven.
 */
const items = (set: number, of: number) => Array.from({ length: of }, (_, i) => ({ value: i < set ? 40 : 0 }))
/** A record whose named sections have every field above 0. */
const complete = (...ids: string[]) =>
  Object.fromEntries(ids.map((id) => [id, Object.fromEntries(getSectionFields(id).map((f) => [f.field, 60]))]))

describe('the catalogue', () => {
  it('has seven sections in their order, 66 fields in all', () => {
    const sections = getAttributeSections()
    expect(sections.map((s) => [s.id, s.fields.length])).toEqual([
      ['expose', 7],
      ['morv', 9],
      ['hiding', 11],
      ['level', 7],
      ['tool', 13],
      ['train', 14],
      ['other', 5],
    ])
    // 7 + 9 + 11 + 7 + 13 + 14 + 5 = 66.
    expect(sections.reduce((n, s) => n + s.fields.length, 0)).toBe(66)
    expect(sections[0]).toMatchObject({ label: '衣着偏好', desc: '惩罚中衣着情况偏好' })
  })

  it('gives new section records each call, over the one field table', () => {
    const a = getAttributeSections()
    const b = getAttributeSections()
    expect(a[0]).not.toBe(b[0])
    // The records are separate but their fields arrays are shared, so callers may add properties
    // to a record yet must not alter its fields.
    expect(a[0].fields).toBe(b[0].fields)
    ;(a[0] as any).items = []
    expect('items' in getAttributeSections()[0]).toBe(false)
  })

  it('keeps the server keys that do not match their labels', () => {
    expect(getSectionFields('hiding')[0]).toEqual({ field: 'bushu', label: '跑步' })
    expect(getSectionFields('level')[3]).toEqual({ field: 'shengongse', label: '深红色' })
  })
})

describe('mapping a section', () => {
  it.each([
    ['tool with an empty object: every field at 0', 'tool', {}, 13],
    ['tool without values: nothing', 'tool', undefined, 0],
    ['an unknown id: nothing, whatever the values', 'nope', { red: 50 }, 0],
  ])('%s', (_label, id, values, count) => {
    const out = mapSectionValues(id, values as any)
    expect(out).toHaveLength(count)
    expect(out.every((i) => i.value === 0)).toBe(true)
  })

  it('takes stored values by key in table order and ignores keys outside the table', () => {
    // Covers three rules at once: the string '80' becomes the number 80, output follows the table
    // although jiantao comes first here, and stray is dropped.
    const out = mapSectionValues('other', { jiantao: 35, shangyao: '80', stray: 99 })
    expect(out.map((i) => [i.field, i.value])).toEqual([
      ['shangyao', 80],
      ['fengxiang', 0],
      ['xunhua', 0],
      ['anfu', 0],
      ['jiantao', 35],
    ])
  })
})

describe('completion', () => {
  it.each([
    [1, 7, 14],
    [2, 7, 29],
    [7, 7, 100],
    [7, 14, 50],
    [1, 8, 13], // 12.5 rounds up
    [0, 5, 0],
  ])('%i of %i fields set is %i%%', (set, of, rate) => {
    // Rates are rounded to whole percents: 2 of 7 is 28.57 and reads 29, while 1 of 7 is 14.28 and
    // reads 14.
    expect(sectionCompletionRate(items(set, of))).toBe(rate)
  })

  it('is 0 for an absent or empty list, and items without a value count as unset', () => {
    expect(sectionCompletionRate(undefined)).toBe(0)
    expect(sectionCompletionRate([])).toBe(0)
    expect(sectionCompletionRate([{}, { value: 10 }])).toBe(50)
  })

  it.each([
    ['an empty record', {}, 0, 0],
    ['one complete section', complete('other'), 1, 14],
    ['two complete sections', complete('other', 'expose'), 2, 29],
    ['all seven', complete('expose', 'morv', 'hiding', 'level', 'tool', 'train', 'other'), 7, 100],
  ])('%s gives %i completed sections, %i%% overall', (_label, record, done, overall) => {
    const views = buildSectionViews(record)
    expect(views).toHaveLength(7)
    // Unset fields keep their place as items, otherwise a partly filled section could look
    // complete.
    expect(views.every((v) => v.items.length === v.fields.length)).toBe(true)
    expect(completedSectionCount(views)).toBe(done)
    // The overall rate counts complete sections, not fields: other and expose hold 12 of the 66
    // fields, about 18%, but are 2 of 7 sections, so 29%.
    expect(overallCompletion(views)).toBe(overall)
  })

  it('a failed read leaves every section without items and nothing completed', () => {
    const views = buildSectionViews(null)
    expect(views.every((v) => v.items.length === 0 && v.completionRate === 0)).toBe(true)
    expect(overallCompletion(views)).toBe(0)
    // An empty list must give 0 and not NaN from dividing by its length.
    expect(overallCompletion([])).toBe(0)
  })
})

describe('saving a section', () => {
  it('sends every field of the section, in order, unset ones as 0', () => {
    // Only one known field is given; the rest must be filled in with 0 and the unknown key left
    // out.
    const payload = sectionSavePayload('other', { xunhua: 45, stray: 10 })
    expect(payload.key).toBe('other')
    expect(Object.keys(payload.val)).toEqual(['shangyao', 'fengxiang', 'xunhua', 'anfu', 'jiantao'])
    expect(payload.val).toEqual({ shangyao: 0, fengxiang: 0, xunhua: 45, anfu: 0, jiantao: 0 })
  })
})

describe('the nearest value description', () => {
  it.each([
    [0, '完全不符合'],
    [10, '完全不符合'],
    [11, '基本不符合'],
    [25, '基本不符合'],
    [30, '基本不符合'],
    [31, '一般'],
    [33, '一般'],
    [50, '一般'],
    [51, '基本符合'],
    [70, '基本符合'],
    [71, '很符合'],
    [75, '很符合'],
    [90, '很符合'],
    [91, '完全符合'],
    [100, '完全符合'],
  ])('%i highlights %s (a tie goes to the lower)', (value, text) => {
    // The descriptions lie 20 apart from 0 to 100. 30 is 10 away from both 20 and 40 and takes the
    // lower one, while 31 is already nearer to 40.
    expect(nearestDescription(value).text).toBe(text)
  })
})
