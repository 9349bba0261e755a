// Proportions and colours of the ice-cream gauge: one percentage drawn as a bar whose body fills
// from the bottom.

export type GaugeSize = 'small' | 'medium' | 'large'

export interface GaugeSizeRow {
  width: number
  height: number
  valueFont: number
  labelFont: number
}

export const sizeConfig: Readonly<Record<GaugeSize, GaugeSizeRow>> = Object.freeze({
  small: { width: 60, height: 150, valueFont: 12, labelFont: 12 },
  medium: { width: 80, height: 150, valueFont: 16, labelFont: 14 },
  large: { width: 100, height: 180, valueFont: 20, labelFont: 16 },
})

/** Fill colour by value, tested from the top band down. */
export const COLOR_BANDS: ReadonlyArray<readonly [number, string]> = Object.freeze([
  [80, '#FFD700'],
  [60, '#FFA500'],
  [40, '#FF8C00'],
  [20, '#FF7F00'],
])
export const LOWEST_BAND_COLOR = '#FF4500'
export const STICK_COLOR = '#D2691E'
export const DEFAULT_THEME_COLOR = '#4cd964'

/** The number a value given as a number or a numeric text stands for (0 when it is none). */
export function gaugeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}

export function fillColor(value: number, liquidColor?: string | null): string {
  if (liquidColor) return liquidColor
  for (const [from, color] of COLOR_BANDS) if (value >= from) return color
  return LOWEST_BAND_COLOR
}

export interface GaugeLayout {
  width: number
  height: number
  bodyHeight: number
  fillHeight: number
  domeRadius: number
  bottomRadius: number
  stickWidth: number
  stickHeight: number
  /** Distance of the stick's top from the top of the box. */
  stickTop: number
}

/** The gauge's boxes in px for a size and a value (the fill is kept within the body). */
export function gaugeLayout(size: GaugeSize, value: number): GaugeLayout {
  const row = sizeConfig[size] ?? sizeConfig.medium
  const bodyHeight = 0.6 * row.height
  const share = Math.min(100, Math.max(0, value)) / 100
  return {
    width: row.width,
    height: row.height,
    bodyHeight,
    fillHeight: bodyHeight * share,
    domeRadius: 0.5 * row.width,
    bottomRadius: 0.1 * row.width,
    stickWidth: 0.3 * row.width,
    stickHeight: 0.2 * row.height,
    stickTop: 0.6 * row.height,
  }
}

// ---- readable label text ----------------------------------------------------------------------

function parseHex(color: string): [number, number, number] | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())
  if (!m) return null
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1]
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number]
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

export function contrastRatio(a: string, b: string): number {
  const ca = parseHex(a)
  const cb = parseHex(b)
  if (!ca || !cb) return 21
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

const toHex = (rgb: number[]) => '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')

/**
 * The colour itself when it reads well enough on the background (4.5:1), else the same hue
 * darkened just enough. Colours that are not #rgb / #rrggbb are kept as given.
 */
export function readableTextColor(color: string, background = '#fafafa', ratio = 4.5): string {
  const rgb = parseHex(color)
  if (!rgb) return color
  for (let k = 1; k > 0; k -= 0.02) {
    const candidate = toHex(rgb.map((c) => c * k))
    if (contrastRatio(candidate, background) >= ratio) return k === 1 ? color : candidate
  }
  return '#000000'
}
