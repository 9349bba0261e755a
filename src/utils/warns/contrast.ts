// Text colours for labels drawn on the coloured gradients of categories and review states:
// white or near-black, whichever stands out more against both ends of the gradient.
import { categoryTagColours } from './categories'

export const LIGHT_TEXT = '#ffffff'
export const DARK_TEXT = '#1a1a1a'

function luminance(hex: string): number {
  const h = hex.replace('#', '')
  const channel = (i: number) => {
    const c = parseInt(h.slice(i, i + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4)
}

export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

/** The text colour that keeps the better contrast with every colour of the background. */
export function readableText(background: readonly string[]): string {
  const worst = (text: string) => Math.min(...background.map((c) => contrastRatio(text, c)))
  return worst(LIGHT_TEXT) >= worst(DARK_TEXT) ? LIGHT_TEXT : DARK_TEXT
}

export function categoryTagTextColour(category: unknown): string {
  return readableText(categoryTagColours(category))
}
