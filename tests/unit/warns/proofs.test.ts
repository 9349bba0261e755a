/*
 * Checks how a stored list of proof picture addresses becomes thumbnails on a card and a start
 * position in the full-size viewer. Both functions must cope with values that are not lists and
 * with empty entries, and both relate a picture back to its place in the original list.
 */
import { describe, expect, it } from 'vitest'
import { proofDisplay, viewerPlan } from '@/utils/warns/proofs'

const u = (n: number) => `https://oss.example.com/proof/${n}.jpg`

describe('proof display', () => {
  it.each([
    ['absent', undefined],
    ['not a list', 'https://oss.example.com/a.jpg'],
    ['empty', []],
    ['empty texts only', ['', '']],
  ])('%s: no pictures', (_name, list) => {
    expect(proofDisplay(list)).toEqual({ kind: 'none', count: 0, thumbs: [] })
  })

  it('1 to 3 pictures get a thumbnail each, marked with their place in the list', () => {
    // Positions count from 1 in the unfiltered list: the empty first entry leaves count at 2, but
    // the remaining pictures keep positions 2 and 3.
    const d = proofDisplay(['', u(2), u(3)])
    expect(d.kind).toBe('row')
    expect(d.count).toBe(2)
    expect(d.thumbs.map((t) => [t.url, t.position])).toEqual([
      [u(2), 2],
      [u(3), 3],
    ])
  })

  it('4 or more collapse to the non-empty ones among the first three entries', () => {
    expect(proofDisplay([u(1), u(2), u(3), u(4)])).toMatchObject({ kind: 'stack', count: 4 })
    expect(proofDisplay([u(1), u(2), u(3), u(4)]).thumbs.map((t) => t.url)).toEqual([u(1), u(2), u(3)])
    // The count covers the whole list, 4 non-empty entries out of 5, while thumbnails come from
    // the first three entries alone, which leaves positions 1 and 3.
    const gappy = proofDisplay([u(1), '', u(3), u(4), u(5)])
    expect(gappy).toMatchObject({ kind: 'stack', count: 4 })
    expect(gappy.thumbs.map((t) => t.position)).toEqual([1, 3])
  })
})

describe('where the viewer starts', () => {
  // The index counts from 0 in the original list, while current counts in the filtered one. For
  // ['', u(2), u(3)] and index 2, one entry in front is dropped, so current is 1.
  it.each([
    ['the second kept picture for the one marked 3', ['', u(2), u(3)], 2, [u(2), u(3)], 1],
    ['the first for the first', [u(1), u(2)], 0, [u(1), u(2)], 0],
    ['the first when the tapped entry holds only blanks', [u(1), '  ', u(3)], 1, [u(1), u(3)], 0],
    ['blanks-only entries are left out before the tapped one', ['  ', u(2), u(3)], 2, [u(2), u(3)], 1],
    ['the first of four for the collapsed row', [u(1), u(2), u(3), u(4)], 0, [u(1), u(2), u(3), u(4)], 0],
  ])('%s', (_name, list, index, urls, current) => {
    expect(viewerPlan(list, index)).toEqual({ urls, current })
  })

  it.each([
    ['absent', undefined],
    ['not a list', { 0: u(1) }],
    ['blanks only', ['', ' ']],
  ])('%s: nothing to show', (_name, list) => {
    expect(viewerPlan(list, 0)).toBeNull()
  })
})
