// The one rule of the app's length units, read by the build (every style sheet, Vant's included)
// and by the code that builds style values at run time (src/utils/units.ts). Plain JavaScript,
// so that the build's config reads it as it is.
//
// Layout is written in design units: 750rpx span the phone column, so a box keeps its share of
// the screen on every phone. Text must also follow the reader's text size (the phone's or the
// browser's), which sets the root font size: text measures grow by the root size / 16 px.
//  - box measures: `Nrpx` -> `calc(N * var(--rpx))`; px stay px;
//  - text measures (the font size, the line height, the spacing of letters and words, the
//    indent, and the custom properties named for them, as Vant's `--van-font-size-md`):
//    `Nrpx` -> `calc(N * var(--rpx-text))` and `Npx` -> `calc(N * var(--px-text, 0.0625rem))`.
// `--rpx` and `--rpx-text` are set by the app's shell from the column's width; with the root size
// at 16 px both are the same. A layout drawn into a picture (a poster) keeps its design by
// setting `--rpx-text: var(--rpx)` and `--px-text: 1px` on its box.
// So boxes keep their size and text wraps in them. A box made to hold its text (a badge, a round
// button with a caption, an emoji's tile) is written in em of that text and grows with it; a line
// height that fills a bar of fixed height takes the bar's height from a custom property named for
// the bar, which stays a box measure.

/** Properties that measure text, and custom properties named for one of them. */
const TEXT_PROPERTY = /^(?:font|font-size|line-height|letter-spacing|word-spacing|text-indent)$|^--[\w-]*(?:font-size|line-height|letter-spacing)(?:-[\w-]*)?$/

const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g
// a px length standing alone: not the tail of a name (`--x-12px`) nor of another unit
const PX = /(^|[^\w.#-])(-?(?:\d+\.?\d*|\.\d+))px\b/g

/**
 * The build's step (a PostCSS plugin) that writes every declaration of every style sheet, the
 * app's and Vant's, in the units the browser understands (`unitsToCss`).
 */
export function designUnitsPostcss() {
  return {
    postcssPlugin: 'design-units',
    /** @param {{ prop: string, value: string }} decl */
    Declaration(decl) {
      if (decl.value.includes('px')) decl.value = unitsToCss(decl.prop, decl.value)
    },
  }
}
designUnitsPostcss.postcss = true

/** A length of `px` pixels at the reader's usual text size, growing with the text: for a drawing sized to its text. */
export function textPx(px) {
  return `calc(${px} * var(--px-text, 0.0625rem))`
}

/** "fontSize" or "font-size" as CSS writes it. */
function cssName(property) {
  return property.startsWith('--') ? property : property.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())
}

/** True when the property (CSS or camelCase name) measures text. */
export function isTextProperty(property) {
  return TEXT_PROPERTY.test(cssName(String(property)))
}

/**
 * One declaration's value with its units turned into what the browser understands: design units
 * always, and for a text property its px too, so that it follows the reader's text size.
 */
export function unitsToCss(property, value) {
  const text = isTextProperty(property)
  let out = value
  if (out.includes('rpx')) out = out.replace(RPX, (_m, n) => `calc(${n} * var(${text ? '--rpx-text' : '--rpx'}))`)
  if (text && out.includes('px')) out = out.replace(PX, (_m, before, n) => before + textPx(n))
  return out
}
