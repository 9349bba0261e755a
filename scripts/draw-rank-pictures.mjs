// Draws the pictures of planet discovery and the weekly ranking: the empty list and empty
// ranking pictures (public/static/images/empty-space.png, empty-rank.png) and the heart of the
// rank poster (public/static/icons/heart.png), rendered by Chromium. Run it again after changing one:
//   node scripts/draw-rank-pictures.mjs
import { chromium } from 'playwright-core'
import { findChromium } from '../tests/e2e/find-chromium.mjs'

/**
 * Outline in a 60 x 60 box, mirrored about x = 30: it starts at the bottom tip (30, 52), reaches
 * 5.8 on the left and 54.2 on the right, and dips to the notch at (30, 17.6). An edit to one half
 * needs the same edit on the other.
 */
const HEART = 'M30 52s-19-11.6-24.2-23.2C2.2 20.2 7.6 10 17.2 10c5.3 0 9.6 3 12.8 7.6C33.2 13 37.5 10 42.8 10c9.6 0 15 10.2 11.4 18.8C49 40.4 30 52 30 52z'

/**
 * Keys are paths below public/static, folder included, so one table can fill both images and
 * icons. Each value has to open with "<svg " and carry no id, because the loop adds the id itself.
 */
const PICTURES = {
  // an empty orbit with a small planet and a few stars
  'images/empty-space.png': `<svg width="320" height="320" viewBox="0 0 320 320">
    <defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffb3c9"/><stop offset="1" stop-color="#b07be0"/></linearGradient></defs>
    <circle cx="160" cy="160" r="128" fill="#fdeff5"/>
    <ellipse cx="160" cy="172" rx="118" ry="34" fill="none" stroke="#e7b6cc" stroke-width="4" stroke-dasharray="10 12"/>
    <circle cx="160" cy="150" r="54" fill="url(#p)"/>
    <path d="M42 176c40 30 196 30 236 0" fill="none" stroke="#c77dab" stroke-width="6" stroke-linecap="round"/>
    <circle cx="138" cy="132" r="10" fill="#fff" opacity=".55"/>
    <path d="M74 70l5 12 12 5-12 5-5 12-5-12-12-5 12-5z" fill="#f7c948"/>
    <path d="M252 92l4 9 9 4-9 4-4 9-4-9-9-4 9-4z" fill="#f7c948"/>
    <circle cx="244" cy="238" r="5" fill="#e7b6cc"/><circle cx="84" cy="236" r="4" fill="#e7b6cc"/>
  </svg>`,
  // a podium with no one on it yet
  'images/empty-rank.png': `<svg width="280" height="280" viewBox="0 0 280 280">
    <circle cx="140" cy="140" r="118" fill="#fdeff5"/>
    <rect x="40" y="150" width="64" height="70" rx="8" fill="#d5dbe2"/>
    <rect x="108" y="112" width="64" height="108" rx="8" fill="#f5c64d"/>
    <rect x="176" y="170" width="64" height="50" rx="8" fill="#e3a26e"/>
    <text x="140" y="176" font-size="40" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">1</text>
    <text x="72" y="196" font-size="32" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">2</text>
    <text x="208" y="206" font-size="28" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">3</text>
    <path d="M140 60l7 15 16 2-12 11 3 16-14-8-14 8 3-16-12-11 16-2z" fill="#ff7aa2" opacity=".8"/>
    <path d="M30 222h220" stroke="#e7b6cc" stroke-width="5" stroke-linecap="round"/>
  </svg>`,
  // a filled heart
  'icons/heart.png': `<svg width="60" height="60" viewBox="0 0 60 60">
    <defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8fb1"/><stop offset="1" stop-color="#e8336d"/></linearGradient></defs>
    <path d="${HEART}" fill="url(#h)"/><ellipse cx="19" cy="20" rx="5" ry="3.5" fill="#fff" opacity=".5"/>
  </svg>`,
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] })
/**
 * The scale of 2 doubles the saved size: 320 becomes 640 pixels, 280 becomes 560 and the heart's
 * 60 becomes 120.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 })
// The pictures are drawn one after another on a single page; each await finishes before the next
// picture replaces the content, so a file cannot catch its neighbour's drawing.
for (const [file, svg] of Object.entries(PICTURES)) {
  // With a string pattern, replace changes the first match only, which is the opening tag. That id
  // is what the locator below looks for; without it the screenshot would wait for an element that
  // never appears and time out.
  await page.setContent(`<body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg id="i" ')}</body>`)
  // Areas the svg leaves unpainted, such as those around the heart, stay transparent in the PNG.
  await page.locator('#i').screenshot({ path: `public/static/${file}`, omitBackground: true })
}
await browser.close()
console.log('rank pictures drawn')
