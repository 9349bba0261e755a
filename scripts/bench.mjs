// Prints the entry page's start-up cost for the built app:
//  - gzip size of the JS and CSS the entry page loads before any page chunk;
//  - time from navigation start to the first render of the home page (a signed-in member) and
//    of a bare Vue page built beside the app, in one headless Chromium with a 4x CPU slow-down,
//    runs alternating between the two; the medians and their ratio;
//  - the person-card directory's script time per page of cards appended (bench-card-list.mjs);
//  - LCP, CLS and TBT of the first screen of the home page, the planet page and the person-card
//    directory on an emulated slow 4G line with a 4x CPU slow-down (bench-first-screen.mjs).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { tmpdir } from 'node:os'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { startServer } from '../mock-api/serve.mjs'
import { findChromium } from '../tests/e2e/find-chromium.mjs'
import { benchCardList } from './bench-card-list.mjs'
import { benchFirstScreen } from './bench-first-screen.mjs'

const BUDGET_KB = 80
const RUNS = 11
const dist = 'dist'
const here = fileURLToPath(new URL('.', import.meta.url))

/** The JS and CSS an HTML page loads before any page chunk: its scripts, preloads and styles. */
function entrySize(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const assets = new Set()
  for (const m of html.matchAll(/<script[^>]+src="([^"]+)"/g)) assets.add(m[1])
  for (const m of html.matchAll(/<link[^>]+rel="(?:modulepreload|stylesheet)"[^>]+href="([^"]+)"/g)) assets.add(m[1])
  for (const m of html.matchAll(/<link[^>]+href="([^"]+)"[^>]+rel="(?:modulepreload|stylesheet)"/g)) assets.add(m[1])
  let js = 0
  let css = 0
  for (const a of assets) {
    const size = gzipSync(readFileSync(join(dir, a.replace(/^\//, '')))).length
    if (a.endsWith('.css')) css += size
    else js += size
  }
  return { js, css }
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const { js, css } = entrySize(dist)
console.log(`entry JS  (gzip): ${kb(js)}`)
console.log(`entry CSS (gzip): ${kb(css)}`)
console.log(`entry total     : ${kb(js + css)}  (budget ${BUDGET_KB} KB: ${js + css <= BUDGET_KB * 1024 ? 'within' : 'OVER'})`)

const chrome = findChromium()
if (!chrome) {
  console.log('first render: skipped (no Chromium found; set CHROME_PATH)')
  process.exit(0)
}

// the yardstick: a bare Vue page, built with the same tools into a folder of its own
const bareDir = mkdtempSync(join(tmpdir(), 'bench-bare-'))
await build({
  configFile: false,
  root: resolve(here, 'bench-bare'),
  logLevel: 'warn',
  build: { outDir: bareDir, emptyOutDir: true, target: 'es2020' },
})
const bare = entrySize(bareDir)
console.log(`bare Vue page (gzip): ${kb(bare.js + bare.css)}`)

const app = await startServer({ port: 0, host: '127.0.0.1', distDir: dist, quiet: true })
const yardstick = await startServer({ port: 0, host: '127.0.0.1', distDir: bareDir, quiet: true })
const browser = await chromium.launch({
  executablePath: chrome,
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
})

/** ms from navigation start to the first page's render mark. */
async function firstRender(url, token) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  try {
    if (token) await context.addInitScript((t) => localStorage.setItem('user-token', JSON.stringify(t)), token)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url)
    return await page.evaluate(
      () =>
        new Promise((done) => {
          const tick = () => {
            const e = performance.getEntriesByName('kit:first-page-render')[0]
            if (e) done(e.startTime)
            else setTimeout(tick, 20)
          }
          tick()
        }),
    )
  } finally {
    await context.close()
  }
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]
const shown = (list) => list.map((t) => t.toFixed(0)).join(', ')
const homeTimes = []
const bareTimes = []
try {
  // a signed-in member opens the app at its entry page, during the day (the stand-in's clock
  // only rules the server; the night page is the browser clock's business, left as it is)
  const session = await fetch(app.url + '/__mock/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: 1001 }),
  }).then((r) => r.json())
  // one warm-up of each, not counted
  await firstRender(app.url + '/', session.token)
  await firstRender(yardstick.url + '/')
  for (let i = 0; i < RUNS; i++) {
    homeTimes.push(await firstRender(app.url + '/', session.token))
    bareTimes.push(await firstRender(yardstick.url + '/'))
  }
} finally {
  await browser.close()
  await app.close()
  await yardstick.close()
  rmSync(bareDir, { recursive: true, force: true })
}
const home = median(homeTimes)
const base = median(bareTimes)
console.log(`first render, 4x CPU slow-down, median of ${RUNS}:`)
console.log(`  home page     : ${home.toFixed(0)} ms  [${shown(homeTimes)}]`)
console.log(`  bare Vue page : ${base.toFixed(0)} ms  [${shown(bareTimes)}]`)
console.log(`  ratio         : ${(home / base).toFixed(2)}x  (goal 2x or less)`)

await benchCardList({ chrome, distDir: dist })
await benchFirstScreen({ chrome, distDir: dist })
