// Design units in style values that the build does not see (props, style records built at run
// time): each "Nrpx" becomes "calc(N * var(--rpx))", as the build does for style sheets.

/** One style value with its design units turned into CSS the browser understands. */
export function rpxToCss(value: string | number): string {
  if (typeof value === 'number') return `${value}px`
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n) => `calc(${n} * var(--rpx))`)
}

/** A style record with design units in its text values converted. */
export function rpxStyle(style: Record<string, string | number> | null | undefined): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(style ?? {})) out[k] = typeof v === 'string' ? rpxToCss(v) : v
  return out
}
