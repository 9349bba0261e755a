// Draws the pictures of the planet pages: the pair card's built-in background
// (public/static/image/67d8f6e648ee4wny7qsmjc3146.jpg) and the icons of the four quick links
// (public/static/zone/icons/*.png), rendered by Chromium. Run it again after changing one:
//   node scripts/draw-planet-pictures.mjs
import { chromium } from 'playwright-core'
import { findChromium } from '../tests/e2e/find-chromium.mjs'

const stars = Array.from({ length: 46 }, (_, i) => {
  const x = (i * 137.5) % 100
  const y = (i * 61.8) % 70
  const r = 0.6 + ((i * 7) % 5) * 0.35
  return `<circle cx="${x}%" cy="${y}%" r="${r}" fill="#fff" opacity="${0.35 + ((i * 3) % 6) / 10}"/>`
}).join('')

const BACKGROUND = `
<div style="width:750px;height:426px;position:relative;overflow:hidden;
  background:linear-gradient(160deg,#2b1d55 0%,#5b3b8c 38%,#c06c9f 72%,#f6b49a 100%)">
  <svg width="750" height="426" style="position:absolute;inset:0">${stars}
    <circle cx="610" cy="92" r="46" fill="#ffe7c7" opacity=".9"/>
    <circle cx="630" cy="80" r="40" fill="#6a4596" opacity=".55"/>
    <ellipse cx="160" cy="330" rx="120" ry="30" fill="#fff" opacity=".12"/>
    <ellipse cx="520" cy="360" rx="180" ry="36" fill="#fff" opacity=".10"/>
    <path d="M0 360 Q 120 300 260 340 T 520 330 T 750 320 V426 H0Z" fill="#3b2466" opacity=".55"/>
    <path d="M0 392 Q 160 350 320 382 T 640 372 T 750 380 V426 H0Z" fill="#24163f" opacity=".7"/>
  </svg>
</div>`

const ICONS = {
  note: ['#ff8fb1', '#ff5c8a', '<path d="M18 14h20a4 4 0 0 1 4 4v24a4 4 0 0 1-4 4H18z" fill="#fff"/><path d="M22 22h14M22 29h14M22 36h9" stroke="#ff5c8a" stroke-width="3" stroke-linecap="round"/>'],
  rule: ['#9fa8ff', '#5c6bc0', '<path d="M30 12l14 6v10c0 9-6 15-14 18-8-3-14-9-14-18V18z" fill="#fff"/><path d="M24 29l5 5 9-10" fill="none" stroke="#5c6bc0" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>'],
  task: ['#ffd27a', '#f59e0b', '<circle cx="30" cy="30" r="15" fill="#fff"/><circle cx="30" cy="30" r="9" fill="none" stroke="#f59e0b" stroke-width="3"/><circle cx="30" cy="30" r="3" fill="#f59e0b"/><path d="M40 14l6-2-2 6-8 8" stroke="#fff" stroke-width="3" stroke-linecap="round" fill="none"/>'],
  game: ['#7fe3c4', '#10b981', '<rect x="13" y="20" width="34" height="22" rx="11" fill="#fff"/><path d="M22 27v8M18 31h8" stroke="#10b981" stroke-width="3" stroke-linecap="round"/><circle cx="36" cy="29" r="2.5" fill="#10b981"/><circle cx="40" cy="34" r="2.5" fill="#10b981"/>'],
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] })
const page = await browser.newPage({ deviceScaleFactor: 2 })

await page.setContent(`<body style="margin:0">${BACKGROUND}</body>`)
await page.locator('div').first().screenshot({ path: 'public/static/image/67d8f6e648ee4wny7qsmjc3146.jpg', type: 'jpeg', quality: 82 })

for (const [name, [from, to, shape]] of Object.entries(ICONS)) {
  await page.setContent(`<body style="margin:0;background:transparent">
    <svg id="i" width="60" height="60" viewBox="0 0 60 60"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
      <rect x="2" y="2" width="56" height="56" rx="16" fill="url(#g)"/>${shape}</svg></body>`)
  await page.locator('#i').screenshot({ path: `public/static/zone/icons/${name}.png`, omitBackground: true })
}
await browser.close()
console.log('planet pictures drawn')
