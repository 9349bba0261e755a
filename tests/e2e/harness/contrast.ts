import type { Page } from 'playwright-core'

// Texts whose colour fails WCAG AA contrast against the colour behind them (4.5:1, or 3:1 for
// large text), judged once nothing on the page fades in or out. Texts over pictures or gradients
// and texts of disabled controls or hidden from assistive technology are not judged.
export async function lowContrastTexts(page: Page): Promise<string[]> {
  await whenStill(page)
  return page.evaluate(faintTexts)
}

/** The check itself; it runs in the page. */
function faintTexts(): string[] {
  type Rgba = { r: number; g: number; b: number; a: number }
  const parse = (c: string): Rgba | null => {
    const m = c.match(/rgba?\(([^)]+)\)/)
    if (!m) return null
    const p = m[1].split(/[ ,/]+/).filter(Boolean).map(Number)
    return { r: p[0], g: p[1], b: p[2], a: p[3] === undefined ? 1 : p[3] }
  }
  const channel = (v: number) => {
    const s = v / 255
    return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4)
  }
  const lum = (c: Rgba) => 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b)
  const over = (fg: Rgba, bg: Rgba): Rgba => ({
    r: fg.r * fg.a + bg.r * (1 - fg.a),
    g: fg.g * fg.a + bg.g * (1 - fg.a),
    b: fg.b * fg.a + bg.b * (1 - fg.a),
    a: 1,
  })
  const backdrop = (el: Element): Rgba | null => {
    const layers: Rgba[] = []
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e)
      if (s.backgroundImage && s.backgroundImage !== 'none') return null
      const c = parse(s.backgroundColor)
      if (c && c.a > 0) {
        layers.push(c)
        if (c.a >= 1) break
      }
    }
    let bg: Rgba = { r: 255, g: 255, b: 255, a: 1 }
    for (let i = layers.length - 1; i >= 0; i--) bg = over(layers[i], bg)
    return bg
  }
  const found: string[] = []
  for (const el of document.querySelectorAll('body *')) {
    if (![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim())) continue
    const box = el.getBoundingClientRect()
    if (!box.width || !box.height) continue
    const s = getComputedStyle(el)
    if (s.visibility === 'hidden' || el.closest(':disabled, [aria-disabled="true"], [aria-hidden="true"]')) continue
    let opacity = 1
    for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity)
    if (opacity === 0) continue
    const bg = backdrop(el)
    const fg0 = parse(s.color)
    if (!bg || !fg0) continue
    const fg = over({ ...fg0, a: fg0.a * opacity }, bg)
    const [hi, lo] = [lum(fg), lum(bg)].sort((a, b) => b - a)
    const ratio = (hi + 0.05) / (lo + 0.05)
    const size = parseFloat(s.fontSize)
    const large = size >= 24 || (Number(s.fontWeight) >= 700 && size >= 18.66)
    if (ratio < (large ? 3 : 4.5)) found.push(`"${el.textContent!.trim().slice(0, 16)}" ${ratio.toFixed(2)}:1 (${s.color})`)
  }
  return found
}

/** Waits until nothing on the page is fading in or out, so colours are the ones that stay. */
export async function whenStill(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[class*="-leave-active"], [class*="-enter-active"]'))
}
