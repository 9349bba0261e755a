// Draws the pictures of the diary screens: the empty comment list
// (public/static/icons/empty-comment.png) and the empty diary feed (public/static/empty-note.png),
// rendered by Chromium. Run it again after changing one:
//   node scripts/draw-diary-pictures.mjs
import { chromium } from 'playwright-core'
import { findChromium } from '../tests/e2e/find-chromium.mjs'

/**
 * Keys are output paths relative to the working directory, so the script has to be run from the
 * project root. Values hold just the inner shapes, drawn on a 200 x 200 grid; the loop below wraps
 * them in the svg element.
 */
const PICTURES = {
  'public/static/icons/empty-comment.png': `
    <circle cx="100" cy="104" r="84" fill="#fff1f6"/>
    <path d="M52 62h96a14 14 0 0 1 14 14v48a14 14 0 0 1-14 14H98l-26 20v-20H52a14 14 0 0 1-14-14V76a14 14 0 0 1 14-14z" fill="#ffffff" stroke="#f48fb1" stroke-width="5" stroke-linejoin="round"/>
    <circle cx="74" cy="100" r="7" fill="#f48fb1"/><circle cx="100" cy="100" r="7" fill="#f48fb1"/><circle cx="126" cy="100" r="7" fill="#f48fb1"/>
    <circle cx="160" cy="46" r="5" fill="#ffd36b"/><circle cx="36" cy="150" r="4" fill="#b39ddb"/>`,
  'public/static/empty-note.png': `
    <circle cx="100" cy="104" r="84" fill="#f3efff"/>
    <rect x="58" y="40" width="84" height="112" rx="12" fill="#ffffff" stroke="#9575cd" stroke-width="5"/>
    <path d="M74 70h52M74 92h52M74 114h32" stroke="#b39ddb" stroke-width="6" stroke-linecap="round"/>
    <path d="M132 132l26-26 10 10-26 26-14 4z" fill="#ff8fb1" stroke="#d0587e" stroke-width="3" stroke-linejoin="round"/>
    <circle cx="44" cy="56" r="5" fill="#ffd36b"/><circle cx="162" cy="60" r="4" fill="#f48fb1"/>`,
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] })
/**
 * A scale of 2 turns the 200 px wide svg into a 400 x 400 pixel picture.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 })
for (const [path, shapes] of Object.entries(PICTURES)) {
  // setContent replaces the whole document, so the page holds a single #p on each pass.
  await page.setContent(`<body style="margin:0;background:transparent">
    <svg id="p" width="200" height="200" viewBox="0 0 200 200">${shapes}</svg></body>`)
  // omitBackground drops Chromium's default white page, which leaves the area outside the shapes
  // transparent in the PNG.
  await page.locator('#p').screenshot({ path, omitBackground: true })
}
// Closing waits until the last screenshot is written, then ends the browser process.
await browser.close()
console.log('diary pictures drawn')
