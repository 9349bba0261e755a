// Draws the pictures of the home page's tabs and of the group-card pages (public/static/...):
// line icons on rounded colour tiles, rendered by Chromium. Run it again after changing one:
//   node scripts/draw-home-pictures.mjs
import { chromium } from 'playwright-core'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { findChromium } from '../tests/e2e/find-chromium.mjs'

/**
 * body is drawn on a 128 grid and inherits the white 8 unit stroke without fill. size changes just
 * the pixel size, as the viewBox stays the same. The tile leaves 6 units free on all sides, since
 * 6 + 116 + 6 = 128.
 */
const tile = (from, to, body, size = 128) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 128 128">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect x="6" y="6" width="116" height="116" rx="30" fill="url(#g)"/>
    <g fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">${body}</g>
  </svg>`

/**
 * Unlike tile, this uses a 24 grid and no background, so bodies can't be swapped between the two.
 * At 64 px a unit is about 2.67 px, which makes the stroke about 5.3 px wide.
 */
const bare = (color, body, size = 64) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">
    <g fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g>
  </svg>`

/**
 * Keys are paths below public/static, and values are complete svg elements. In the hand-drawn code
 * picture, evenodd cuts the inner 16 unit square out of the 32 unit one, leaving a frame 8 units
 * thick.
 */
const PICTURES = {
  // tab 0: the diary feed
  'icons/daily-note.png': tile('#ff9a8b', '#ff6a88', '<path d="M40 30h40a8 8 0 0 1 8 8v60H48a8 8 0 0 1-8-8z"/><path d="M52 50h24M52 66h24M52 82h14"/>'),
  // tab 3: planet discovery
  'icons/zone.png': tile('#6a85f1', '#8e54e9', '<circle cx="64" cy="64" r="22"/><path d="M22 78c14 8 70-6 84-28"/>'),
  // tab 5: preference assessments
  'icons/assess.png': tile('#43cea2', '#2f9e8f', '<path d="M36 92V64M56 92V44M76 92V56M96 92V36"/>'),
  // tab 6: the goods
  'cps/images/tab.png': tile('#ffb347', '#ff7e3e', '<path d="M36 48h56l-6 44H42z"/><path d="M50 48a14 14 0 0 1 28 0"/>'),
  // tab 7: the ads
  'tabs/ad-active.png': tile('#f7797d', '#c471ed', '<path d="M34 56v16h12l28 16V40L46 56z"/><path d="M86 54a12 12 0 0 1 0 20"/>'),
  // the picture of every group-card row
  'image/qrcoder.png': `
    <svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
      <rect width="128" height="128" rx="24" fill="#efeafe"/>
      <g fill="#4a2fc0">
        <path d="M22 22h32v32H22zM30 30v16h16V30z" fill-rule="evenodd"/>
        <path d="M74 22h32v32H74zM82 30v16h16V30z" fill-rule="evenodd"/>
        <path d="M22 74h32v32H22zM30 82v16h16V82z" fill-rule="evenodd"/>
        <rect x="74" y="74" width="10" height="10"/><rect x="90" y="74" width="16" height="10"/>
        <rect x="74" y="90" width="16" height="16"/><rect x="96" y="92" width="10" height="14"/>
      </g>
    </svg>`,
  // the member count of a group-card row
  'tabs/card-normal.png': bare('#5f6368', '<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6"/><path d="M16 4.8a3.5 3.5 0 0 1 0 6.4M18 14.3c2.1.6 3.5 2.5 3.5 5.2"/>'),
}

const chrome = findChromium()
// Ends the run before a browser starts or a file is changed.
if (!chrome) throw new Error('no Chromium found (set CHROME_PATH)')
const browser = await chromium.launch({ executablePath: chrome, args: ['--disable-gpu', '--no-first-run'] })
const page = await browser.newPage({ deviceScaleFactor: 1 })
// One page is reused, so the pictures are drawn in turn; the shared gradient id g therefore never
// meets a second one.
for (const [path, svg] of Object.entries(PICTURES)) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const out = `public/static/${path}`
  // The keys lead to several folders, so the parent is created for each picture; an existing one
  // is left as it is.
  mkdirSync(dirname(out), { recursive: true })
  // The svg is found by its tag, so it needs no id, and its surroundings stay transparent.
  await page.locator('svg').first().screenshot({ path: out, omitBackground: true })
  // Logged after saving, so if the run stops, the last line names the last finished picture.
  console.log('drew', out)
}
await browser.close()
