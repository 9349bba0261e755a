// Draws the pictures of the lucky wheel's result popup and the hat trick, rendered by Chromium:
//   public/static/game/images/hat.png        the hat over each hidden task
//   public/static/game/images/category.png   the outcome's type
//   public/static/game/images/matter.png     what is to be done
//   public/static/game/images/tool.png       the tool
//   public/static/game/images/nums.png       how many
// Run it again after changing one:
//   node scripts/draw-wheel-hat-pictures.mjs
import { chromium } from 'playwright-core'
import { findChromium } from '../tests/e2e/find-chromium.mjs'

const icon = (body) => `<svg width="48" height="48" viewBox="0 0 48 48">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#9b6ee0"/><stop offset="1" stop-color="#d63a7a"/></linearGradient></defs>
  <circle cx="24" cy="24" r="22" fill="url(#g)"/>${body}</svg>`

const PICTURES = {
  // a magician's top hat with a ribbon and two sparkles
  'hat.png': `<svg width="200" height="200" viewBox="0 0 200 200">
    <defs>
      <linearGradient id="c" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#2a2140"/><stop offset=".45" stop-color="#4b3a70"/><stop offset="1" stop-color="#1d162e"/></linearGradient>
      <linearGradient id="r" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#c2185b"/><stop offset="1" stop-color="#ff5c8a"/></linearGradient>
    </defs>
    <ellipse cx="100" cy="170" rx="86" ry="18" fill="#1a1328"/>
    <ellipse cx="100" cy="166" rx="86" ry="18" fill="url(#c)"/>
    <path d="M52 58c0-8 22-14 48-14s48 6 48 14l-6 104c-4 6-22 10-42 10s-38-4-42-10z" fill="url(#c)"/>
    <ellipse cx="100" cy="58" rx="48" ry="14" fill="#5a4785"/>
    <ellipse cx="100" cy="58" rx="40" ry="10" fill="#231b36"/>
    <path d="M55 128c10 6 28 9 45 9s35-3 45-9l-1 20c-10 6-27 9-44 9s-34-3-44-9z" fill="url(#r)"/>
    <path d="M34 40l4 10 10 4-10 4-4 10-4-10-10-4 10-4z" fill="#ffd54f"/>
    <path d="M166 26l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" fill="#ffd54f"/>
    <circle cx="172" cy="78" r="4" fill="#fff3b0"/>
  </svg>`,
  // a tag
  'category.png': icon('<path d="M13 14h11l11 11-10 10-12-12z" fill="#fff"/><circle cx="18" cy="19" r="2.6" fill="#b04aa8"/>'),
  // a list
  'matter.png': icon('<rect x="14" y="13" width="20" height="23" rx="3" fill="#fff"/><path d="M18 20h12M18 25h12M18 30h8" stroke="#b04aa8" stroke-width="2.4" stroke-linecap="round"/>'),
  // a ruler
  'tool.png': icon('<rect x="10" y="20" width="28" height="9" rx="2" fill="#fff" transform="rotate(-35 24 24)"/><path d="M16 29l2 2M20 26l2 2M24 23l2 2M28 20l2 2" stroke="#b04aa8" stroke-width="2" stroke-linecap="round" transform="rotate(0)"/>'),
  // a number sign
  'nums.png': icon('<path d="M20 13l-3 22M30 13l-3 22M14 20h22M13 28h22" stroke="#fff" stroke-width="3.2" stroke-linecap="round"/>'),
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] })
const page = await browser.newPage({ deviceScaleFactor: 2 })
for (const [file, svg] of Object.entries(PICTURES)) {
  await page.setContent(`<body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg id="i" ')}</body>`)
  await page.locator('#i').screenshot({ path: `public/static/game/images/${file}`, omitBackground: true })
}
await browser.close()
console.log('wheel and hat pictures drawn')
