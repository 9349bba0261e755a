// Draws the icons of the our-planet page's four quick links (public/static/zone/icons/*.png) and
// the empty-state picture of the planet's logs (public/static/common/empty.png), rendered by
// Chromium. Run it again after changing one:
//   node scripts/draw-planet-pictures.mjs
import { chromium } from 'playwright-core'
import { findChromium } from '../tests/e2e/find-chromium.mjs'

/**
 * Each row holds the gradient's start colour, its end colour and the shape's markup, drawn in a 60
 * x 60 box on top of the tile. The key becomes the file name, so note gives note.png. Accents
 * inside a shape repeat the end colour by hand (#ff5c8a in note), so change both together.
 */
const ICONS = {
  note: ['#ff8fb1', '#ff5c8a', '<path d="M18 14h20a4 4 0 0 1 4 4v24a4 4 0 0 1-4 4H18z" fill="#fff"/><path d="M22 22h14M22 29h14M22 36h9" stroke="#ff5c8a" stroke-width="3" stroke-linecap="round"/>'],
  rule: ['#9fa8ff', '#5c6bc0', '<path d="M30 12l14 6v10c0 9-6 15-14 18-8-3-14-9-14-18V18z" fill="#fff"/><path d="M24 29l5 5 9-10" fill="none" stroke="#5c6bc0" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>'],
  task: ['#ffd27a', '#f59e0b', '<circle cx="30" cy="30" r="15" fill="#fff"/><circle cx="30" cy="30" r="9" fill="none" stroke="#f59e0b" stroke-width="3"/><circle cx="30" cy="30" r="3" fill="#f59e0b"/><path d="M40 14l6-2-2 6-8 8" stroke="#fff" stroke-width="3" stroke-linecap="round" fill="none"/>'],
  game: ['#7fe3c4', '#10b981', '<rect x="13" y="20" width="34" height="22" rx="11" fill="#fff"/><path d="M22 27v8M18 31h8" stroke="#10b981" stroke-width="3" stroke-linecap="round"/><circle cx="36" cy="29" r="2.5" fill="#10b981"/><circle cx="40" cy="34" r="2.5" fill="#10b981"/>'],
}

// an empty log: a blank page with a little ringed planet beside it, 200 x 200
const EMPTY_LOG = `<svg id="i" width="200" height="200" viewBox="0 0 200 200">
  <ellipse cx="100" cy="180" rx="64" ry="8" fill="#ff5c8a" opacity=".12"/>
  <circle cx="100" cy="98" r="78" fill="#fff1f6"/>
  <rect x="56" y="42" width="76" height="100" rx="12" fill="#fff" stroke="#f48fb1" stroke-width="5"/>
  <path d="M72 68h44M72 88h44M72 108h26" stroke="#ffd0df" stroke-width="6" stroke-linecap="round"/>
  <g transform="rotate(-18 138 128)">
    <path d="M102 128a36 10 0 0 1 72 0" fill="none" stroke="#9575cd" stroke-width="4"/>
    <circle cx="138" cy="128" r="22" fill="#ff8fb1"/>
    <path d="M102 128a36 10 0 0 0 72 0" fill="none" stroke="#9575cd" stroke-width="4"/>
  </g>
  <path d="M129 117a12 12 0 0 1 14 3" stroke="#fff" stroke-width="3" stroke-linecap="round" fill="none" opacity=".8"/>
  <path d="M44 52l3 7 7 2-6 4 2 7-6-4-6 4 2-7-6-4 7-2z" fill="#ffd36b"/>
  <circle cx="164" cy="58" r="5" fill="#b39ddb"/><circle cx="40" cy="138" r="4" fill="#f48fb1"/></svg>`

/**
 * playwright-core brings no browser of its own, so the path of an installed one has to be passed
 * in.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] })
/**
 * Two device pixels per CSS pixel: a 60 x 60 icon is saved as 120 x 120 and the 200 x 200 picture
 * as 400 x 400.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 })

for (const [name, [from, to, shape]] of Object.entries(ICONS)) {
  // setContent replaces the whole document, so the ids i and g can be used again for the next
  // icon. The tile is inset by 2 on each side (2 + 56 = 58), and the shape comes after it in order
  // to be painted on top.
  await page.setContent(`<body style="margin:0;background:transparent">
    <svg id="i" width="60" height="60" viewBox="0 0 60 60"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
      <rect x="2" y="2" width="56" height="56" rx="16" fill="url(#g)"/>${shape}</svg></body>`)
  // The shot is cut to the svg's box. omitBackground removes the browser's white page, which would
  // otherwise fill the corners outside the rounded tile. The path is relative to the working
  // directory, so start the script from the project root.
  await page.locator('#i').screenshot({ path: `public/static/zone/icons/${name}.png`, omitBackground: true })
}
// This markup brings its own id="i" and size, so it goes into the body as it is.
await page.setContent(`<body style="margin:0;background:transparent">${EMPTY_LOG}</body>`)
await page.locator('#i').screenshot({ path: 'public/static/common/empty.png', omitBackground: true })
// An open browser would keep the Node process from ending.
await browser.close()
console.log('planet pictures drawn')
