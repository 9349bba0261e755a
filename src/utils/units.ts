// Design units in style values that the build does not see (props, style records built at run
// time): converted by the same rule as the build's (design-units.mjs).
import { unitsToCss } from './design-units.mjs'

export { textPx } from './design-units.mjs'

/** One box measure (a padding, a height) with its design units turned into CSS the browser understands. */
export function rpxToCss(value: string | number): string {
  if (typeof value === 'number') return `${value}px`
  return unitsToCss('', value)
}

/** A style record with design units in its text values converted; its text measures follow the reader's text size. */
export function rpxStyle(style: Record<string, string | number> | null | undefined): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(style ?? {})) out[k] = typeof v === 'string' ? unitsToCss(k, v) : v
  return out
}
