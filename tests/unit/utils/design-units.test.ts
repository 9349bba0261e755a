/*
 * Checks how lengths in style declarations become CSS `calc` expressions, the property deciding
 * which scale applies. Box measures turn `rpx` into the general scale and keep `px`, while text
 * measures move both units to text scales. The same conversion is reached in three ways: directly,
 * through the PostCSS plugin for style sheets, and through the helpers for styles built at run
 * time.
 */
import { describe, expect, it } from 'vitest'
import { designUnitsPostcss, isTextProperty, textPx, unitsToCss } from '@/utils/design-units.mjs'
import { rpxStyle, rpxToCss } from '@/utils/units'

const RPX = (n: string) => `calc(${n} * var(--rpx))`
const RPX_TEXT = (n: string) => `calc(${n} * var(--rpx-text))`
/**
 * The fallback keeps the nominal size at a 16 px root: 14 × 0.0625rem is 0.875rem, or 14 px.
 */
const PX_TEXT = (n: string) => `calc(${n} * var(--px-text, 0.0625rem))`

describe('the units of a declaration', () => {
  // Numbers keep their sign and spelling, so '.5rpx' stays '.5' inside the `calc`. Each length in
  // a value is converted where it stands, and the text around it, such as '/1.4', is left alone.
  it.each([
    // boxes keep the design unit and their px
    ['width', '750rpx', RPX('750')],
    ['padding', '20rpx 0 -8.5rpx 16px', `${RPX('20')} 0 ${RPX('-8.5')} 16px`],
    ['height', 'calc(100% - 88rpx)', `calc(100% - ${RPX('88')})`],
    ['border', '1px solid #eee', '1px solid #eee'],
    ['margin', '.5rpx', RPX('.5')],
    // text measures follow the text size, in design units and in px alike
    ['font-size', '28rpx', RPX_TEXT('28')],
    ['font-size', '14px', PX_TEXT('14')],
    ['line-height', '44rpx', RPX_TEXT('44')],
    ['line-height', '1.5', '1.5'],
    ['letter-spacing', '-2px', PX_TEXT('-2')],
    ['word-spacing', '4rpx', RPX_TEXT('4')],
    ['text-indent', '2em', '2em'],
    ['font', '600 20px/1.4 system-ui', `600 ${PX_TEXT('20')}/1.4 system-ui`],
    ['font-size', 'max(12px, 3cqw)', `max(${PX_TEXT('12')}, 3cqw)`],
    // Vant's custom properties of text, and none of its boxes
    ['--van-font-size-md', '14px', PX_TEXT('14')],
    ['--van-dialog-header-line-height', '24px', PX_TEXT('24')],
    ['--van-toast-icon-size', '36px', '36px'],
    ['--van-dialog-button-height', '48px', '48px'],
    // names and other units that end in px are no lengths of px
    ['font-size', 'var(--size-12px)', 'var(--size-12px)'],
    ['font-size', 'var(--rpx-text)', 'var(--rpx-text)'],
    ['line-height', 'var(--bar)', 'var(--bar)'],
  ])('%s: %s', (property, value, expected) => {
    expect(unitsToCss(property, value)).toBe(expected)
  })

  it('knows a text property by its CSS or its script name', () => {
    // `map` also hands over the index and the array, so an optional second parameter on
    // `isTextProperty` would receive them here.
    expect(['fontSize', 'lineHeight', 'letterSpacing', 'font-size', '--van-cell-line-height'].map(isTextProperty)).toEqual([true, true, true, true, true])
    expect(['width', 'paddingTop', 'fontWeight', 'font-weight', '--van-cell-icon-size'].map(isTextProperty)).toEqual([false, false, false, false, false])
  })

  it('is the build step of every style sheet', () => {
    const plugin = designUnitsPostcss()
    // Plain objects suffice for the plugin: its `Declaration` handler reads `prop` and `value` and
    // overwrites `value` in place.
    const sheet = [
      { prop: 'font-size', value: '24rpx' },
      { prop: 'margin-top', value: '24rpx' },
      { prop: '--van-font-size-lg', value: '16px' },
      { prop: 'color', value: '#123' },
    ]
    for (const decl of sheet) plugin.Declaration(decl)
    expect(sheet.map((d) => d.value)).toEqual([RPX_TEXT('24'), RPX('24'), PX_TEXT('16'), '#123'])
    // PostCSS recognises a plugin creator by this flag.
    expect(designUnitsPostcss.postcss).toBe(true)
  })

  it('is the rule of the style values built at run time', () => {
    expect(rpxToCss('30rpx 12px')).toBe(`${RPX('30')} 12px`)
    // A bare number is taken as pixels, whereas `rpxStyle` leaves the numeric `zIndex` below
    // without a unit.
    expect(rpxToCss(8)).toBe('8px')
    expect(rpxStyle({ fontSize: '26rpx', lineHeight: '18px', paddingBottom: '40rpx', zIndex: 3 })).toEqual({
      fontSize: RPX_TEXT('26'),
      lineHeight: PX_TEXT('18'),
      paddingBottom: RPX('40'),
      zIndex: 3,
    })
    expect(textPx(60)).toBe(PX_TEXT('60'))
  })
})
