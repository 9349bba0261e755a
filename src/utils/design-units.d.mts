/** The build's PostCSS plugin: every declaration in the units the browser understands. */
export declare function designUnitsPostcss(): { postcssPlugin: string; Declaration(decl: { prop: string; value: string }): void }
export declare namespace designUnitsPostcss {
  const postcss: true
}
/** True when the property (CSS or camelCase name) measures text. */
export declare function isTextProperty(property: string): boolean
/** One declaration's value in units the browser understands: design units always, a text property's px too. */
export declare function unitsToCss(property: string, value: string): string
/** A length of `px` pixels at the reader's usual text size, growing with the text: for a drawing sized to its text. */
export declare function textPx(px: number | string): string
