// Prints the entry page's start-up cost for the built app:
//  - gzip size of the JS and CSS the entry page loads before any page chunk;
//  - time from navigation start to the home page's first render in headless Chromium with a
//    4x CPU slow-down (median of 5 runs).
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { startServer } from '../mock-api/serve.mjs'
import { findChromium } from '../tests/e2e/find-chromium.mjs'
import { benchCardList } from './bench-card-list.mjs'

const BUDGET_KB = 100
const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const assets = new Set()
for (const m of html.matchAll(/<script[^>]+src="([^"]+)"/g)) assets.add(m[1])
for (const m of html.matchAll(/<link[^>]+rel="(?:modulepreload|stylesheet)"[^>]+href="([^"]+)"/g)) assets.add(m[1])
for (const m of html.matchAll(/<link[^>]+href="([^"]+)"[^>]+rel="(?:modulepreload|stylesheet)"/g)) assets.add(m[1])

let js = 0
let css = 0
for (const a of assets) {
  const size = gzipSync(readFileSync(join(dist, a.replace(/^\//, '')))).length
  if (a.endsWith('.css')) css += size
  else js += size
}
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
console.log(`entry JS  (gzip): ${kb(js)}`)
console.log(`entry CSS (gzip): ${kb(css)}`)
console.log(`entry total     : ${kb(js + css)}  (budget ${BUDGET_KB} KB: ${js + css <= BUDGET_KB * 1024 ? 'within' : 'OVER'})`)

const chrome = findChromium()
if (!chrome) {
  console.log('first render: skipped (no Chromium found; set CHROME_PATH)')
  process.exit(0)
}
const server = await startServer({ port: 0, host: '127.0.0.1', distDir: dist, quiet: true })
const browser = await chromium.launch({
  executablePath: chrome,
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
})
const times = []
try {
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(server.url + '/pages/index/index')
    const t = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const read = () => performance.getEntriesByName('kit:first-page-render')[0]
          const tick = () => {
            const e = read()
            if (e) resolve(e.startTime)
            else setTimeout(tick, 20)
          }
          tick()
        }),
    )
    times.push(t)
    await context.close()
  }
} finally {
  await browser.close()
  await server.close()
}
times.sort((a, b) => a - b)
console.log(`first render of the home page (4x CPU slow-down, median of 5): ${times[2].toFixed(0)} ms  [${times.map((t) => t.toFixed(0)).join(', ')}]`)

await benchCardList({ chrome, distDir: dist })
