// Draws the pictures of the planet games, rendered by Chromium: the preview page's background
// (public/static/game/images/background.jpeg), the cell pictures of the flight-chess board and
// its popup, the covers of the three games the stand-in offers, and the button and template
// icons (public/static/game/icons/). Run it again after changing one:
//   node scripts/draw-game-pictures.mjs
import { chromium } from 'playwright-core'
import { findChromium } from '../tests/e2e/find-chromium.mjs'

/**
 * The star values come from the index and not from random numbers, so a rerun with the same code
 * gives the same sky. The result is one string of circles, joined without separators and pasted
 * into BACKGROUND.
 */
const stars = Array.from({ length: 90 }, (_, i) => {
  const x = (i * 137.5) % 100
  const y = (i * 61.8 + i * 0.7) % 100
  // The radius is in pixels, unlike the centre, which is in percent of the svg. The remainder runs
  // through 0, 2, 4, 1, 3, so the radii are 0.7, 1.5, 2.3, 1.1 and 1.9 before they repeat.
  const r = 0.7 + ((i * 7) % 5) * 0.4
  // For an even index the remainder is 0 and the opacity 0.25; for an odd one it is 3 and the
  // opacity 0.55.
  return `<circle cx="${x}%" cy="${y}%" r="${r}" fill="#fff" opacity="${0.25 + ((i * 3) % 6) / 10}"/>`
}).join('')

/**
 * The wrapper carries id p, which shot looks for. The svg has no viewBox, so its units are pixels
 * of the 750 x 1624 box and the stars' percentages resolve against that size.
 */
const BACKGROUND = `
<div id="p" style="width:750px;height:1624px;position:relative;overflow:hidden;
  background:linear-gradient(175deg,#1d1246 0%,#34206e 34%,#4d2a86 62%,#2a1a5c 100%)">
  <svg width="750" height="1624" style="position:absolute;inset:0">${stars}
    <circle cx="620" cy="180" r="70" fill="#ffd9a8" opacity=".16"/>
    <circle cx="640" cy="170" r="48" fill="#ffe8c6" opacity=".5"/>
    <circle cx="120" cy="1300" r="220" fill="#8a5cff" opacity=".12"/>
    <circle cx="640" cy="1500" r="260" fill="#ff77c8" opacity=".08"/>
    <ellipse cx="375" cy="820" rx="520" ry="120" fill="none" stroke="#fff" stroke-opacity=".06" stroke-width="2"/>
  </svg>
</div>`

// the six cell types and the popup's info sign: a round badge with a glyph
const CELLS = {
  start: ['#e8f8ff', '#0a84c6', '<path d="M24 14v36" stroke="#0a84c6" stroke-width="4" stroke-linecap="round"/><path d="M26 15h20l-5 7 5 7H26z" fill="#0a84c6"/>'],
  finish: ['#fff3e0', '#d96b00', '<path d="M20 16h24v8a12 12 0 0 1-24 0z" fill="#d96b00"/><path d="M20 19h-5a6 6 0 0 0 6 8M44 19h5a6 6 0 0 1-6 8" stroke="#d96b00" stroke-width="3" fill="none"/><path d="M32 36v7M24 48h16" stroke="#d96b00" stroke-width="4" stroke-linecap="round"/>'],
  reward: ['#eafbef', '#1f9d48', '<rect x="16" y="27" width="32" height="20" rx="3" fill="#1f9d48"/><rect x="13" y="20" width="38" height="9" rx="3" fill="#2fbf5f"/><path d="M32 20v27" stroke="#eafbef" stroke-width="4"/><path d="M32 20c-4-8-13-8-11-2 1 3 7 2 11 2zM32 20c4-8 13-8 11-2-1 3-7 2-11 2z" fill="#1f9d48"/>'],
  punishment: ['#ffecec', '#d1221a', '<path d="M35 12L19 36h12l-4 17 18-26H33z" fill="#d1221a"/>'],
  back: ['#f6ecff', '#8a2dc2', '<path d="M40 20a14 14 0 1 1-14 3" stroke="#8a2dc2" stroke-width="4.5" fill="none" stroke-linecap="round"/><path d="M17 14l10 9-12 3z" fill="#8a2dc2"/>'],
  normal: ['#f2f0fa', '#6a5fa8', '<path d="M32 15l4.8 10.6 11.4 1.2-8.6 7.7 2.5 11.3L32 40l-10.1 5.8 2.5-11.3-8.6-7.7 11.4-1.2z" fill="#6a5fa8"/>'],
  info: ['#eef3ff', '#3566d6', '<circle cx="32" cy="21" r="3.5" fill="#3566d6"/><path d="M32 29v16" stroke="#3566d6" stroke-width="5" stroke-linecap="round"/>'],
}

/**
 * Each entry is the gradient's start colour, its end colour and the body on a 240 grid. In the
 * first cover the tiles step by 36, so the last column starts at 52 + 3 * 36 = 160 and ends at
 * 190, inside the panel's edge at 200. In the second, ten sectors of 36 degrees fill the circle;
 * subtracting 90 starts sector 0 at the top, at (120, 48). An even number of sectors keeps the two
 * alternating colours from meeting at the seam.
 */
const COVERS = {
  'cover-type-1': ['#6d4aff', '#c04dff', `
    <rect x="40" y="40" width="160" height="160" rx="22" fill="#fff" opacity=".16"/>
    ${[0, 1, 2, 3].map((r) => [0, 1, 2, 3].map((c) => `<rect x="${52 + c * 36}" y="${52 + r * 36}" width="30" height="30" rx="7" fill="${['#5ac8fa', '#4cd964', '#ff3b30', '#af52de', '#ff9500', '#ffffff'][(r * 4 + c) % 6]}" opacity=".92"/>`).join('')).join('')}
    <g transform="translate(138 122) rotate(-12)"><rect width="74" height="74" rx="16" fill="#fff"/>
      <circle cx="20" cy="20" r="7" fill="#5b36d6"/><circle cx="54" cy="54" r="7" fill="#5b36d6"/><circle cx="37" cy="37" r="7" fill="#e0245e"/></g>`],
  'cover-type-2': ['#ff7a9a', '#ffb36b', `
    <circle cx="120" cy="124" r="84" fill="#fff" opacity=".95"/>
    ${Array.from({ length: 10 }, (_, i) => {
      const a0 = (i * 36 - 90) * Math.PI / 180
      const a1 = ((i + 1) * 36 - 90) * Math.PI / 180
      const p = (a) => `${120 + 76 * Math.cos(a)} ${124 + 76 * Math.sin(a)}`
      return `<path d="M120 124 L${p(a0)} A76 76 0 0 1 ${p(a1)} Z" fill="${i % 2 ? '#ffd0db' : '#ff8aa8'}"/>`
    }).join('')}
    <circle cx="120" cy="124" r="18" fill="#fff"/><circle cx="120" cy="124" r="10" fill="#ff5c8a"/>
    <path d="M120 30 l10 22 h-20z" fill="#7a2bd6"/>`],
  'cover-type-3': ['#2fb8a3', '#6f7dff', `
    ${[0, 1, 2].map((r) => [0, 1, 2].map((c) => {
      const x = 44 + c * 56
      const y = 52 + r * 52
      return `<g transform="translate(${x} ${y})"><ellipse cx="22" cy="34" rx="24" ry="7" fill="#1b1036" opacity=".8"/>
        <path d="M8 34 V12 a14 8 0 0 1 28 0 V34z" fill="#1b1036"/><rect x="8" y="24" width="28" height="6" fill="#ff5c8a"/></g>`
    }).join('')).join('')}
    <path d="M182 46 l5 10 11 2 -8 8 2 11 -10 -5 -10 5 2 -11 -8 -8 11 -2z" fill="#ffe27a"/>`],
}

// white glyphs for the buttons of the preview page
const WHITE = {
  'play-white': '<path d="M17 12l22 12-22 12z" fill="#fff"/>',
  'setting-white': '<circle cx="24" cy="24" r="6" fill="none" stroke="#fff" stroke-width="4"/><path d="M24 6v6M24 36v6M6 24h6M36 24h6M11.3 11.3l4.2 4.2M32.5 32.5l4.2 4.2M11.3 36.7l4.2-4.2M32.5 15.5l4.2-4.2" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  'preview-white': '<path d="M4 24s7-12 20-12 20 12 20 12-7 12-20 12S4 24 4 24z" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/><circle cx="24" cy="24" r="6" fill="#fff"/>',
  'reset-white': '<path d="M36 16a14 14 0 1 0 3 12" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/><path d="M39 7v11H28" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>',
  'stop-white': '<rect x="13" y="13" width="22" height="22" rx="4" fill="#fff"/>',
  'init-white': '<path d="M24 6l4 10 10 4-10 4-4 10-4-10-10-4 10-4z" fill="#fff"/><path d="M37 30l2 5 5 2-5 2-2 5-2-5-5-2 5-2z" fill="#fff"/>',
}

/**
 * Nine squares step by 13.5 from 5, so they start at 5, 18.5 and 32 and the last ends at 43,
 * leaving a margin of 5 on both sides of the 48 grid. The colour list is indexed by r * 3 + c and
 * needs nine entries.
 */
const GRID = `<svg id="i" width="48" height="48" viewBox="0 0 48 48">
  ${[0, 1, 2].map((r) => [0, 1, 2].map((c) => `<rect x="${5 + c * 13.5}" y="${5 + r * 13.5}" width="11" height="11" rx="3" fill="${['#5ac8fa', '#4cd964', '#ff9500', '#ff3b30', '#ffffff', '#af52de', '#4cd964', '#5ac8fa', '#ffd36e'][r * 3 + c]}"/>`).join('')).join('')}</svg>`

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] })
/**
 * At scale 1 one svg unit is one pixel here, so the width and height written in the markup are the
 * size of the saved file.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
/**
 * Calls share one page and each replaces its content, so they have to be awaited one after
 * another; overlapping calls could photograph the wrong picture.
 */
const shot = async (html, path, opts = {}) => {
  await page.setContent(`<body style="margin:0;background:transparent">${html}</body>`)
  // The markup may mark its root with either id, p or i. opts is spread last so that a caller can
  // override omitBackground or add a format.
  await page.locator('#p, #i').first().screenshot({ path, omitBackground: true, ...opts })
}

// JPEG has no transparency, so the default omitBackground is switched off here. The quality
// setting applies to JPEG and not to the PNG files below.
await shot(BACKGROUND, 'public/static/game/images/background.jpeg', { type: 'jpeg', quality: 80, omitBackground: false })
// The key becomes the file name. fg colours just the ring, since the glyph strings carry their own
// colour codes; a new badge colour has to be changed in both places.
for (const [name, [bg, fg, glyph]] of Object.entries(CELLS)) {
  // The ring's radius of 30 plus half its stroke of 3 reaches 31.5, just inside the 32 available,
  // so it isn't cut off at the edge.
  await shot(`<svg id="i" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="${bg}" stroke="${fg}" stroke-width="3"/>${glyph}</svg>`, `public/static/game/images/${name}.png`)
}
for (const [name, [from, to, body]] of Object.entries(COVERS)) {
  // The gradient id g is the same for all covers, which works because they are never on the page
  // together. The corners outside the rounded rectangle stay transparent.
  await shot(`<svg id="i" width="240" height="240" viewBox="0 0 240 240"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="240" height="240" rx="36" fill="url(#g)"/>${body}</svg>`, `public/static/game/images/${name}.png`)
}
for (const [name, glyph] of Object.entries(WHITE)) {
  // These glyphs get no badge behind them, so they can't be seen on a white background.
  await shot(`<svg id="i" width="48" height="48" viewBox="0 0 48 48">${glyph}</svg>`, `public/static/game/icons/${name}.png`)
}
// GRID is already a complete svg with id i, so it goes to shot without a wrapper.
await shot(GRID, 'public/static/game/icons/grid.png')
await browser.close()
console.log('game pictures drawn')
