// Draws the person-card pictures that the pages name (rendered by Chromium from SVG):
//   public/static/icons/empty.png                        an empty card box (manage page, no cards)
//   public/static/image/67d8f6e648ee4wny7qsmjc3146.jpg   the sample rooms' planet background
// Run again after changing a drawing:  node scripts/draw-card-pictures.mjs
import { chromium } from 'playwright-core'
import { findChromium } from '../tests/e2e/find-chromium.mjs'

/**
 * Has no background rectangle, so what surrounds the shapes stays transparent in the PNG. Later
 * shapes cover earlier ones: the two flaps are painted over the box's upper edges. The small card
 * hovers clear of the box, its lowest corner near y 74 while the box begins at y 84.
 */
const EMPTY_BOX = `
<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <ellipse cx="120" cy="206" rx="78" ry="9" fill="#ece6f6"/>
  <path d="M52 104 L120 84 L188 104 L188 178 L120 198 L52 178 Z" fill="#f1eafb" stroke="#b99be6" stroke-width="4" stroke-linejoin="round"/>
  <path d="M52 104 L120 124 L188 104" fill="none" stroke="#b99be6" stroke-width="4" stroke-linejoin="round"/>
  <path d="M120 124 V198" stroke="#b99be6" stroke-width="4"/>
  <path d="M52 104 L30 128 L98 150 L120 124 Z" fill="#e4d6f8" stroke="#b99be6" stroke-width="4" stroke-linejoin="round"/>
  <path d="M188 104 L210 128 L142 150 L120 124 Z" fill="#e4d6f8" stroke="#b99be6" stroke-width="4" stroke-linejoin="round"/>
  <g transform="translate(92 30) rotate(-8)">
    <rect x="0" y="0" width="62" height="44" rx="7" fill="#fff" stroke="#c98bd8" stroke-width="3"/>
    <circle cx="16" cy="17" r="7" fill="#e7c9ef"/>
    <rect x="28" y="12" width="24" height="5" rx="2.5" fill="#e7c9ef"/>
    <rect x="28" y="22" width="16" height="4" rx="2" fill="#efdcf4"/>
    <rect x="10" y="31" width="42" height="4" rx="2" fill="#efdcf4"/>
  </g>
  <path d="M178 40 l4 10 10 4 -10 4 -4 10 -4 -10 -10 -4 10 -4 z" fill="#f6c343"/>
  <circle cx="58" cy="58" r="4" fill="#d6c4f2"/>
  <circle cx="200" cy="150" r="3" fill="#d6c4f2"/>
</svg>`

/**
 * Builds n white circles from a seeded generator instead of Math.random, so each run draws the
 * same sky. Radii lie between 0.4 and 2, opacities between 0.3 and 0.9.
 */
function stars(n, w, h, seed = 7) {
  let x = seed
  // Each step multiplies x by 16807 modulo 2147483647 and scales it to below 1; the products stay
  // under 2^53, so they are exact. Seed 7 gives 117649, about 0.00005, then 1977326743, about
  // 0.92. A seed of 0 would stay 0 and pile the stars into one corner.
  const rnd = () => ((x = (x * 16807) % 2147483647) / 2147483647)
  return Array.from({ length: n }, () => {
    // Every star takes four numbers in a fixed order: radius, x, y, opacity. Adding or moving a
    // call shifts all later stars. With seed 7 and width 750 the first star has radius 0.40 and x
    // 690.6.
    const r = (rnd() * 1.6 + 0.4).toFixed(2)
    return `<circle cx="${(rnd() * w).toFixed(1)}" cy="${(rnd() * h).toFixed(1)}" r="${r}" fill="#fff" opacity="${(rnd() * 0.6 + 0.3).toFixed(2)}"/>`
  }).join('')
}

/**
 * Painted back to front: the sky fills the whole canvas, then stars, glow, planet, ring and hills.
 * The stars are spread over the full height, so the hills must follow them to cover the low ones.
 */
const ROOM = `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2a1b5e"/><stop offset="0.55" stop-color="#5b2f8f"/><stop offset="1" stop-color="#b0457f"/>
    </linearGradient>
    <radialGradient id="planet" cx="0.35" cy="0.35" r="0.7">
      <stop offset="0" stop-color="#ffd1e8"/><stop offset="0.6" stop-color="#d07ab8"/><stop offset="1" stop-color="#7c3a96"/>
    </radialGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="750" height="420" fill="url(#sky)"/>
  ${stars(160, 750, 420)}
  <circle cx="600" cy="110" r="120" fill="url(#glow)"/>
  <circle cx="600" cy="110" r="62" fill="url(#planet)"/>
  <ellipse cx="600" cy="112" rx="104" ry="20" fill="none" stroke="#ffe3f1" stroke-width="5" opacity="0.7" transform="rotate(-14 600 112)"/>
  <circle cx="120" cy="330" r="26" fill="#8e63c9" opacity="0.8"/>
  <path d="M0 360 Q190 300 380 352 T750 330 V420 H0 Z" fill="#241548" opacity="0.85"/>
  <path d="M0 392 Q220 350 420 388 T750 372 V420 H0 Z" fill="#1a0f36"/>
</svg>`

/**
 * Width and height should equal the SVG's own size, because the screenshot takes only the
 * viewport: a smaller one crops the drawing, a larger one leaves a border. The zero body margin
 * keeps the drawing at the top left corner.
 */
async function draw(page, svg, width, height, path, type) {
  await page.setViewportSize({ width, height })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // omitBackground removes the browser's white page for the PNG; JPEG has no transparency.
  // `quality` is added for JPEG only, as Playwright refuses it for PNG.
  await page.screenshot({ path, type, omitBackground: type === 'png', ...(type === 'jpeg' ? { quality: 82 } : {}) })
  console.log('drew', path)
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] })
const page = await browser.newPage()
// Both drawings share one page, so each call is awaited before the next replaces its content. The
// paths are relative to the working directory, hence the start from the project root.
await draw(page, EMPTY_BOX, 240, 240, 'public/static/icons/empty.png', 'png')
await draw(page, ROOM, 750, 420, 'public/static/image/67d8f6e648ee4wny7qsmjc3146.jpg', 'jpeg')
await browser.close()
