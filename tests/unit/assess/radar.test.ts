/*
 * Tests the radar chart in its two stages. radarGeometry turns a box, percents, names and a text
 * size into plain coordinates, which are checked with numbers alone; drawRadarChart then paints
 * that geometry on a canvas context. For the drawing, a recording context keeps calls and property
 * changes in one ordered list, so that counts and order can be checked without a real canvas.
 */
import { describe, expect, it } from 'vitest'
import { axisAngle, clampPercent, drawRadarChart, radarGeometry, RADAR_STYLE } from '@/utils/assess/radar'
import type { Canvas2D } from '@/platform/canvas'

const NAMES = ['恋痛', '训诫', '羞耻', '情感', '色欲', '支配', '降格']
/**
 * Coordinates come from sines and cosines, so they are compared to six decimals instead of
 * exactly.
 */
const close = (a: number, b: number) => expect(a).toBeCloseTo(b, 6)

describe('radar geometry', () => {
  it('lays the chart out in the square of the smaller side with a radius of 0.31 of it', () => {
    // The smaller side is 200, so the radius is 0.31 * 200 = 62. The centre is that of the square
    // at x = 100, not that of the 240 px wide box.
    const g = radarGeometry(240, 200, [], NAMES)
    expect(g.size).toBe(200)
    expect(g.center).toEqual({ x: 100, y: 100 })
    close(g.radius, 62)
  })

  it('points axis 0 straight up and the others clockwise, 2π/7 apart', () => {
    const g = radarGeometry(200, 200, [100, 100, 100, 100, 100, 100, 100])
    // Canvas y grows downwards, so straight up means a smaller y: the tip of axis 0 is at 100 - 62
    // = 38.
    close(g.spokes[0].x, 100)
    close(g.spokes[0].y, 100 - 62)
    for (let k = 0; k < 7; k++) {
      close(axisAngle(k), -Math.PI / 2 + (k * 2 * Math.PI) / 7)
      close(g.spokes[k].x, 100 + 62 * Math.cos(axisAngle(k)))
      close(g.spokes[k].y, 100 + 62 * Math.sin(axisAngle(k)))
    }
    // clockwise on the screen: axis 1 lies to the right of the centre
    expect(g.spokes[1].x).toBeGreaterThan(100)
    expect(g.spokes[6].x).toBeLessThan(100)
  })

  it('draws five rings at a fifth of the radius each, and labels 20 px beyond the outer ring', () => {
    const g = radarGeometry(200, 200, [], NAMES)
    expect(g.rings).toHaveLength(5)
    g.rings.forEach((ring, d) => {
      expect(ring).toHaveLength(7)
      // Rings run from the inside out: ring 0 has a radius of 12.4 and ring 4 the full 62.
      close(100 - ring[0].y, (62 * (d + 1)) / 5)
    })
    expect(g.labels.map((l) => l.text)).toEqual(NAMES)
    // 62 for the radius plus 20 gives 82, measured to the middle of the label.
    close(100 - g.labels[0].y, 82)
  })

  it.each([10, 15, 20, 30])('labels written at %i px (the reader\'s text size) stay inside the square and as clear of the outer ring', (font) => {
    // The square's side is 218, so 0.31 of it would be a radius of about 67.6. With 30 px text the
    // labels at the sides would then leave the square, so the radius has to give way to the text
    // size.
    const g = radarGeometry(228, 218, [], NAMES, font)
    expect(g.fontSize).toBe(font)
    // a two-character name is 2 em wide and 1 em high
    const boxes = g.labels.map((l) => ({ left: l.x - font, right: l.x + font, top: l.y - font / 2, bottom: l.y + font / 2 }))
    for (const b of boxes) {
      expect(b.left).toBeGreaterThanOrEqual(0)
      expect(b.right).toBeLessThanOrEqual(g.size)
      expect(b.top).toBeGreaterThanOrEqual(0)
      expect(b.bottom).toBeLessThanOrEqual(g.size)
    }
    // the labels beside the chart keep their usual 10 px from the outer ring
    const side = Math.hypot(g.labels[2].x - g.center.x, g.labels[2].y - g.center.y) - font
    expect(side - g.radius).toBeGreaterThanOrEqual(10 - 1e-9)
    // A floor for the shrinking: about 32.7 px here, so that large text cannot squeeze the chart
    // to nothing.
    expect(g.radius).toBeGreaterThan(0.15 * g.size)
  })

  it.each([
    [50, 31],
    [0, 0],
    [100, 62],
    [150, 62], // clamped: never outside the outer ring
    [-20, 0],
    [Number.NaN, 0],
    [undefined, 0],
  ])('a percent of %s puts axis 0\'s point %s px above the centre', (percent, distance) => {
    // Only axis 0 gets a percent; 50 gives 0.5 * 62 = 31 px. NaN and undefined must end as 0,
    // since a NaN coordinate would spoil the outline.
    const g = radarGeometry(200, 200, [percent])
    close(g.shape[0].x, 100)
    close(100 - g.shape[0].y, distance)
  })

  it('draws exactly seven points: missing percents sit at the centre, extra ones are left out', () => {
    expect(radarGeometry(200, 200, [10, 20]).shape.slice(2)).toEqual(Array(5).fill({ x: 100, y: 100 }))
    expect(radarGeometry(200, 200, Array(9).fill(50)).shape).toHaveLength(7)
  })

  it.each([[120, 100], ['80', 80], ['abc', 0], [null, 0]])('clampPercent(%s) = %s', (v, out) => {
    expect(clampPercent(v)).toBe(out)
  })
})

describe('drawing the chart', () => {
  function recorder() {
    const calls: string[] = []
    // A property that was set reads back its value, and any other name yields a function that logs
    // its call. Numbers are rounded in the log, which keeps the expected strings short and stable.
    const ctx = new Proxy({} as Record<string, unknown>, {
      get(target, key: string) {
        if (key in target) return target[key]
        return (...args: unknown[]) => calls.push(`${key}(${args.map((a) => (typeof a === 'number' ? Math.round(a) : a)).join(',')})`)
      },
      set(target, key: string, value) {
        target[key] = value
        calls.push(`${key}=${value}`)
        return true
      },
    })
    return { ctx: ctx as unknown as Canvas2D, calls }
  }

  it('clears the box, then strokes rings and spokes, fills and strokes the shape, dots its points and writes the names', () => {
    const { ctx, calls } = recorder()
    drawRadarChart(ctx, radarGeometry(240, 200, [50, 50, 50, 50, 50, 50, 50], NAMES))
    // The whole 240 by 200 box is cleared, not just the 200 px square the chart occupies, so
    // nothing of an earlier drawing stays at the side.
    expect(calls[0]).toBe('clearRect(0,0,240,200)')
    const count = (prefix: string) => calls.filter((c) => c.startsWith(prefix)).length
    // Five rings, seven spokes and one outline. The bracket in the prefix keeps strokeStyle,
    // fillStyle and fillText entries out of these counts.
    expect(count('stroke(')).toBe(5 + 7 + 1)
    expect(count('fill(')).toBe(1 + 7)
    expect(count('arc(')).toBe(7)
    expect(calls.filter((c) => c.startsWith('fillText(')).map((c) => c.split('(')[1].split(',')[0])).toEqual(NAMES)
    expect(calls).toContain(`strokeStyle=${RADAR_STYLE.ring}`)
    expect(calls).toContain(`fillStyle=${RADAR_STYLE.fill}`)
    expect(calls).toContain('font=10px sans-serif')
    // the shape's fill comes before its outline, and the labels last
    expect(calls.indexOf(`fillStyle=${RADAR_STYLE.fill}`)).toBeLessThan(calls.indexOf(`strokeStyle=${RADAR_STYLE.line}`))
    expect(calls.at(-1)).toMatch(/^fillText\(降格,/)
  })

  it('writes the names at the size the geometry was laid out for', () => {
    const { ctx, calls } = recorder()
    // The size is passed only to the geometry, which carries it to the drawing as fontSize; text
    // drawn at another size would not fit the space reserved for it.
    drawRadarChart(ctx, radarGeometry(240, 200, [], NAMES, 20))
    expect(calls).toContain('font=20px sans-serif')
  })
})
