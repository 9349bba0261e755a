// Draws the picture of a task without history (public/static/icons/empty-timeline.png),
// rendered by Chromium. Run it again after changing it:
//   node scripts/draw-task-pictures.mjs
import { chromium } from 'playwright-core'
import { findChromium } from '../tests/e2e/find-chromium.mjs'

/**
 * The dashed line runs down x = 62 from y = 42 to 138, and the dots sit on it 38 apart, at 52, 90
 * and 128. They come after the line so that their white fill covers it. Each 16-high bar starts 8
 * above its dot's centre (44 + 8 = 52), so move a dot and its bar together.
 */
const EMPTY_TIMELINE = `
<svg id="i" width="180" height="180" viewBox="0 0 180 180" xmlns="http://www.w3.org/2000/svg">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#fde4ec"/><stop offset="1" stop-color="#f3e5f5"/></linearGradient></defs>
  <circle cx="90" cy="90" r="80" fill="url(#g)"/>
  <path d="M62 42v96" stroke="#e8a0b8" stroke-width="4" stroke-dasharray="8 8" stroke-linecap="round"/>
  <circle cx="62" cy="52" r="10" fill="#fff" stroke="#d81b60" stroke-width="4"/>
  <circle cx="62" cy="90" r="10" fill="#fff" stroke="#ba68c8" stroke-width="4"/>
  <circle cx="62" cy="128" r="10" fill="#fff" stroke="#e8a0b8" stroke-width="4"/>
  <rect x="82" y="44" width="56" height="16" rx="8" fill="#fff"/>
  <rect x="82" y="82" width="44" height="16" rx="8" fill="#fff"/>
  <rect x="82" y="120" width="50" height="16" rx="8" fill="#fff" opacity=".7"/>
</svg>`

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] })
/**
 * At a scale of 2 the 180 x 180 picture is saved as 360 x 360 pixels.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 })
await page.setContent(`<body style="margin:0;background:transparent">${EMPTY_TIMELINE}</body>`)
// The locator relies on the id="i" written in the markup above.
await page.locator('#i').screenshot({ path: 'public/static/icons/empty-timeline.png', omitBackground: true })
await browser.close()
console.log('task pictures drawn')
