/*
 * Checks the gauge from two sides: the pure functions for colour, geometry and readable text are
 * called directly, and the mounted component is then read back through its inline styles. The two
 * sides meet in px, which turns a style string into a number that can be compared with the layout,
 * such as the 45 that both give for a small bottle at 50. The cases share no state, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import IceCreamBottle from '@/components/bottle/IceCreamBottle.vue'
import { contrastRatio, fillColor, gaugeLayout, readableTextColor, sizeConfig } from '@/components/bottle/gauge'

// a length of the gauge in px at the usual text size (it is drawn to grow with the text)
const px = (style: string | undefined, prop: string) => {
  // Matches just the form "calc(N * var(--px-text", so a length written in plain px, or a missing
  // style, ends as NaN. NaN equals no expected length, so such a style fails the case instead of
  // passing unnoticed.
  const m = new RegExp(`${prop}:\\s*calc\\(([\\d.]+) \\* var\\(--px-text`).exec(style ?? '')
  return m ? Number(m[1]) : NaN
}

describe('fill colour bands', () => {
  // Both ends of each band are listed, which pins the lower bound as inclusive: 19 is still the
  // first colour and 20 already the second. The top band also takes in 100.
  it.each([
    [0, '#FF4500'],
    [19, '#FF4500'],
    [20, '#FF7F00'],
    [39, '#FF7F00'],
    [40, '#FF8C00'],
    [59, '#FF8C00'],
    [60, '#FFA500'],
    [79, '#FFA500'],
    [80, '#FFD700'],
    [100, '#FFD700'],
  ])('%i → %s', (value, color) => {
    expect(fillColor(value)).toBe(color)
  })

  it('a fixed liquid colour replaces every band', () => {
    expect([5, 50, 95].map((v) => fillColor(v, '#123456'))).toEqual(['#123456', '#123456', '#123456'])
  })
})

describe('geometry', () => {
  // The expected sizes keep fixed proportions: the body is 0.6 of the height, the stick 0.3 of the
  // width and 0.2 of the height. For large that is 108 of 180, 30 of 100 and 36 of 180.
  it.each([
    ['small', 60, 150, 90, 18, 30],
    ['medium', 80, 150, 90, 24, 30],
    ['large', 100, 180, 108, 30, 36],
  ] as const)('%s: %i × %i, body %i high, stick %i × %i from 0.6 H', (size, w, h, body, sw, sh) => {
    const l = gaugeLayout(size, 100)
    expect([l.width, l.height, l.bodyHeight, l.stickWidth, l.stickHeight]).toEqual([w, h, body, sw, sh])
    expect(l.stickTop).toBe(0.6 * h)
    expect(l.fillHeight).toBe(body)
    expect(l.domeRadius).toBe(w / 2)
  })

  it('50 fills half the body, 0 none', () => {
    // The small body is 90 high, so 50 percent gives 45.
    expect(gaugeLayout('small', 50).fillHeight).toBe(45)
    expect(gaugeLayout('small', 0).fillHeight).toBe(0)
  })
})

describe('IceCreamBottle', () => {
  const draw = (props: Record<string, unknown>) => mount(IceCreamBottle, { props })

  it('draws a value given as text like the number', () => {
    const asText = draw({ value: '75', size: 'small' })
    const asNumber = draw({ value: 75, size: 'small' })
    expect(asText.find('[data-test="value"]').text()).toBe('75%')
    expect(asText.find('[data-test="fill"]').attributes('style')).toBe(asNumber.find('[data-test="fill"]').attributes('style'))
  })

  it('0 shows "0%" and an empty body in the lowest band', () => {
    const w = draw({ value: 0 })
    expect(w.find('[data-test="value"]').text()).toBe('0%')
    const style = w.find('[data-test="fill"]').attributes('style')
    expect(px(style, 'height')).toBe(0)
    // Accepts both spellings of one colour, because a DOM may rewrite #FF4500 as rgb(255, 69, 0)
    // when the style is read back.
    expect(style).toMatch(/255,\s*69,\s*0|#FF4500/i)
  })

  it('follows a change of value at once', async () => {
    const w = draw({ value: 10, size: 'small' })
    await w.setProps({ value: 50 })
    expect(w.find('[data-test="value"]').text()).toBe('50%')
    expect(px(w.find('[data-test="fill"]').attributes('style'), 'height')).toBe(45)
  })

  it('uses the size table and the default label', () => {
    const w = draw({})
    expect(px(w.attributes('style'), 'width')).toBe(sizeConfig.medium.width)
    expect(w.find('[data-test="label"]').text()).toBe('属性')
    expect(px(w.find('[data-test="value"]').attributes('style'), 'font-size')).toBe(16)
  })

  it('borders the label strip in the theme colour and keeps its text readable', () => {
    const w = draw({ label: '一个很长很长很长的标签' })
    const style = w.find('[data-test="label"]').attributes('style') ?? ''
    expect(style).toMatch(/border-color:\s*(#4cd964|rgb\(76,\s*217,\s*100\))/i)
    expect(w.find('[data-test="label"]').attributes('title')).toBe('一个很长很长很长的标签')
  })
})

describe('readable label text', () => {
  it('darkens a faint theme colour to 4.5:1 and keeps a dark one as it is', () => {
    const green = readableTextColor('#4cd964')
    expect(green).not.toBe('#4cd964')
    expect(contrastRatio(green, '#fafafa')).toBeGreaterThanOrEqual(4.5)
    expect(readableTextColor('#1a237e')).toBe('#1a237e')
    // A colour name is not a hex value and must come back unchanged.
    expect(readableTextColor('red')).toBe('red')
  })
})
