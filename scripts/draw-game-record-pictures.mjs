// Draws the pictures of the game records pages, rendered by Chromium: the totals, the card's
// boxes and buttons, the timelines' signs, the empty and error states, the default avatars
// (public/static/game/images/, public/static/common/images/). Run it again after changing one:
//   node scripts/draw-game-record-pictures.mjs
import { chromium } from 'playwright-core'
import { findChromium } from '../tests/e2e/find-chromium.mjs'

// round badges with a glyph, 64 x 64, in the look of the board's cell pictures
const BADGES = {
  calendar: ['#f1ecff', '#5b3cc4', '<rect x="16" y="19" width="32" height="28" rx="5" fill="none" stroke="#5b3cc4" stroke-width="4"/><path d="M16 28h32M24 14v9M40 14v9" stroke="#5b3cc4" stroke-width="4" stroke-linecap="round"/><rect x="22" y="33" width="7" height="7" rx="2" fill="#5b3cc4"/>'],
  total: ['#eef3ff', '#3566d6', '<rect x="17" y="34" width="7" height="12" rx="2" fill="#3566d6"/><rect x="28.5" y="24" width="7" height="22" rx="2" fill="#3566d6"/><rect x="40" y="16" width="7" height="30" rx="2" fill="#3566d6"/>'],
  time: ['#fff3e0', '#d96b00', '<path d="M22 15h20M22 49h20" stroke="#d96b00" stroke-width="4" stroke-linecap="round"/><path d="M24 15c0 10 16 10 16 17s-16 7-16 17M40 15c0 10-16 10-16 17s16 7 16 17" fill="none" stroke="#d96b00" stroke-width="3.5"/><path d="M27 44h10l-5-5z" fill="#d96b00"/>'],
  clock: ['#eef3ff', '#3566d6', '<circle cx="32" cy="32" r="16" fill="none" stroke="#3566d6" stroke-width="4"/><path d="M32 22v10l7 5" stroke="#3566d6" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" fill="none"/>'],
  other: ['#f1efff', '#5b3cc4', '<circle cx="20" cy="32" r="4.5" fill="#5b3cc4"/><circle cx="32" cy="32" r="4.5" fill="#5b3cc4"/><circle cx="44" cy="32" r="4.5" fill="#5b3cc4"/>'],
  detail: ['#f1efff', '#5b3cc4', '<rect x="19" y="14" width="26" height="36" rx="4" fill="none" stroke="#5b3cc4" stroke-width="4"/><path d="M25 25h14M25 32h14M25 39h9" stroke="#5b3cc4" stroke-width="3.5" stroke-linecap="round"/>'],
  share: ['#f1efff', '#5b3cc4', '<circle cx="43" cy="20" r="5.5" fill="#5b3cc4"/><circle cx="21" cy="32" r="5.5" fill="#5b3cc4"/><circle cx="43" cy="44" r="5.5" fill="#5b3cc4"/><path d="M38 23l-12 6M26 35l12 6" stroke="#5b3cc4" stroke-width="3.5"/>'],
  move: ['#ede7ff', '#5b3cc4', '<rect x="17" y="17" width="30" height="30" rx="7" fill="#5b3cc4"/><circle cx="25" cy="25" r="3.2" fill="#fff"/><circle cx="32" cy="32" r="3.2" fill="#fff"/><circle cx="39" cy="39" r="3.2" fill="#fff"/>'],
  default: ['#f1f1f4', '#6b6b7b', '<rect x="19" y="15" width="26" height="34" rx="4" fill="none" stroke="#6b6b7b" stroke-width="4"/><path d="M25 26h14M25 33h14M25 40h8" stroke="#6b6b7b" stroke-width="3.5" stroke-linecap="round"/>'],
}

// white glyph on nothing, for the purple "分享日志" button
const SHARE_WHITE = '<svg id="i" width="48" height="48" viewBox="0 0 48 48"><circle cx="34" cy="12" r="5" fill="#fff"/><circle cx="13" cy="24" r="5" fill="#fff"/><circle cx="34" cy="36" r="5" fill="#fff"/><path d="M29 15l-11 6M18 27l11 6" stroke="#fff" stroke-width="3.5"/></svg>'

// scenes for the empty list, the empty log and the failed load, 240 x 240
const scene = (body) => `<svg id="i" width="240" height="240" viewBox="0 0 240 240">
  <ellipse cx="120" cy="204" rx="78" ry="10" fill="#5b3cc4" opacity=".1"/>${body}</svg>`
/**
 * scene already returns a complete svg with id i and paints its ground shadow first, so the body
 * lies over it. The die turns around (36, 36), the middle of its 72 x 72 square, so the rotation
 * leaves its centre at (120, 106) on the canvas.
 */
const EMPTY = scene(`
  <circle cx="120" cy="112" r="76" fill="#f1ecff"/>
  <g transform="translate(84 70) rotate(-10 36 36)"><rect width="72" height="72" rx="16" fill="#fff" stroke="#8f6bff" stroke-width="4"/>
    <circle cx="20" cy="20" r="7" fill="#8f6bff"/><circle cx="52" cy="52" r="7" fill="#8f6bff"/><circle cx="36" cy="36" r="7" fill="#ff6b9d"/></g>
  <path d="M48 60l4 9 9 2-7 6 2 9-8-5-8 5 2-9-7-6 9-2z" fill="#ffd36e"/>
  <circle cx="188" cy="70" r="6" fill="#c7b6ff"/><circle cx="176" cy="160" r="4" fill="#c7b6ff"/>`)
/**
 * The magnifier comes last so that its white lens covers the sheet's lower right edge. Its handle
 * starts 14 right of and 14 below the lens centre, about 19.8 away, which meets the circle of
 * radius 20 without a gap.
 */
const EMPTY_LOG = scene(`
  <circle cx="120" cy="112" r="76" fill="#f1ecff"/>
  <rect x="80" y="58" width="80" height="104" rx="10" fill="#fff" stroke="#8f6bff" stroke-width="4"/>
  <path d="M96 84h48M96 104h48M96 124h30" stroke="#c7b6ff" stroke-width="6" stroke-linecap="round"/>
  <circle cx="160" cy="150" r="20" fill="#fff" stroke="#8f6bff" stroke-width="4"/><path d="M174 164l14 14" stroke="#8f6bff" stroke-width="6" stroke-linecap="round"/>`)
/**
 * The triangle's base runs from 58 to 182, which is 62 to either side of the tip at 120. The
 * exclamation mark's line and dot use the same middle, so moving one of them means moving all
 * three.
 */
const ERROR = scene(`
  <circle cx="120" cy="112" r="76" fill="#fff0ee"/>
  <path d="M120 52l62 108H58z" fill="#fff" stroke="#e0523f" stroke-width="6" stroke-linejoin="round"/>
  <path d="M120 90v34" stroke="#e0523f" stroke-width="9" stroke-linecap="round"/><circle cx="120" cy="142" r="6" fill="#e0523f"/>`)

// a grey person on a soft circle, 128 x 128
const AVATAR = `<svg id="i" width="128" height="128" viewBox="0 0 128 128"><circle cx="64" cy="64" r="64" fill="#e8e4f3"/>
  <circle cx="64" cy="50" r="22" fill="#b3aacb"/><path d="M24 110c6-22 22-32 40-32s34 10 40 32" fill="#b3aacb"/></svg>`

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] })
/**
 * With scale 1 the badges come out at 64 x 64 pixels and the scenes at 240 x 240, as written in
 * their svg elements.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
/**
 * The helper reuses one page, so a call has to finish before the next one replaces the content.
 */
const shot = async (html, path) => {
  await page.setContent(`<body style="margin:0;background:transparent">${html}</body>`)
  // Playwright refuses a locator that matches several elements, so the markup must hold exactly
  // one #i; a glyph or scene body must not use that id again. The .png ending of path selects the
  // format.
  await page.locator('#i').screenshot({ path, omitBackground: true })
}

// The key becomes the file name, in the same folder that draw-game-pictures.mjs writes to. A key
// used there too, such as start or info, would overwrite that script's picture.
for (const [name, [bg, fg, glyph]] of Object.entries(BADGES)) {
  // bg fills the disc and fg draws the ring; the glyph has its colours written in, so a change of
  // fg has to be repeated inside the glyph.
  await shot(`<svg id="i" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="${bg}" stroke="${fg}" stroke-width="3"/>${glyph}</svg>`, `public/static/game/images/${name}.png`)
}
// This one bypasses the badge loop because it has neither disc nor ring. It is a different file
// from the share badge, which the loop saves as share.png.
await shot(SHARE_WHITE, 'public/static/game/images/share-white.png')
await shot(EMPTY, 'public/static/game/images/empty.png')
await shot(EMPTY_LOG, 'public/static/game/images/empty-log.png')
await shot(ERROR, 'public/static/game/images/error.png')
// The same avatar is saved under two paths, so a change to AVATAR reaches both files in one run.
await shot(AVATAR, 'public/static/game/images/avatar-default.png')
await shot(AVATAR, 'public/static/common/images/default-avatar.png')
// Closed after the last screenshot, since the shots all depend on this browser's page.
await browser.close()
console.log('game record pictures drawn')
