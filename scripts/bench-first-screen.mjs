// The first screen of the main pages as a phone on a slow network sees it: the built app on the
// stand-in, a signed-in member, a 412 x 823 phone window, a 4x CPU slow-down and an emulated
// slow 4G line (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), an empty cache each time.
// Per page, the medians of a few loads of:
//  - LCP: when the largest text or picture of the first screen was painted;
//  - CLS: the layout shift of the worst burst (shifts less than 1 s apart, 5 s at most);
//  - TBT: the main thread's blocking time (each task's time beyond 50 ms) from the first paint
//    until the page has gone quiet.
// Printed, never asserted: these machines are noisy.
import { chromium } from 'playwright-core'
import { startServer } from '../mock-api/serve.mjs'

export const FIRST_SCREEN_PAGES = [
  { name: 'home page', path: '/' },
  { name: 'our planet', path: '/pages/me/zone/manage' },
  { name: 'person-card directory', path: '/pages/card/index' },
]

/** The slow 4G line of the phone measures (bytes per second). */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true }
/** The page counts as quiet once nothing has loaded and no long task has run for this long. */
const QUIET_MS = 2000
const LIMIT_MS = 20000

/** Watches the paint, shift and task entries from the document's start. */
function watchFirstScreen() {
  const seen = { lcp: 0, lcpNode: '', fcp: 0, shifts: [], tasks: [] }
  window.__firstScreen = seen
  const describe = (node) => {
    if (!node || !node.nodeName) return ''
    const cls = typeof node.className === 'string' && node.className ? '.' + node.className.trim().split(/\s+/).join('.') : ''
    return node.nodeName.toLowerCase() + cls
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      seen.lcp = e.startTime
      seen.lcpNode = describe(e.element) + (e.url ? ' ' + e.url.replace(location.origin, '') : '')
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue
      const rect = (r) => `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}`
      seen.shifts.push({
        at: e.startTime,
        value: e.value,
        sources: (e.sources || []).map((s) => `${describe(s.node)} ${rect(s.previousRect)} -> ${rect(s.currentRect)}`),
      })
    }
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') seen.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.tasks.push({ at: e.startTime, ms: e.duration })
  }).observe({ type: 'longtask', buffered: true })
}

/** The largest burst of shifts: shifts under 1 s apart, a burst 5 s long at most. */
export function cumulativeShift(shifts) {
  let worst = 0
  let burst = 0
  let start = -Infinity
  let last = -Infinity
  for (const s of [...shifts].sort((a, b) => a.at - b.at)) {
    if (s.at - last > 1000 || s.at - start > 5000) {
      burst = 0
      start = s.at
    }
    burst += s.value
    last = s.at
    worst = Math.max(worst, burst)
  }
  return worst
}

/** Blocking time of the long tasks after the first paint. */
export function blockingTime(tasks, fcp) {
  return tasks.filter((t) => t.at + t.ms > fcp).reduce((sum, t) => sum + Math.max(0, t.ms - 50), 0)
}

async function measure(browser, url, token) {
  const context = await browser.newContext(PHONE)
  try {
    await context.addInitScript((t) => {
      if (!localStorage.getItem('user-token')) localStorage.setItem('user-token', JSON.stringify(t))
    }, token)
    await context.addInitScript(watchFirstScreen)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    let lastActivity = Date.now()
    page.on('request', () => (lastActivity = Date.now()))
    page.on('requestfinished', () => (lastActivity = Date.now()))
    const started = Date.now()
    await page.goto(url, { waitUntil: 'load', timeout: LIMIT_MS })
    let tasksSeen = 0
    while (Date.now() - started < LIMIT_MS) {
      await new Promise((r) => setTimeout(r, 250))
      const tasks = await page.evaluate(() => window.__firstScreen.tasks.length)
      if (tasks !== tasksSeen) {
        tasksSeen = tasks
        lastActivity = Date.now()
      }
      if (Date.now() - lastActivity >= QUIET_MS) break
    }
    const seen = await page.evaluate(() => window.__firstScreen)
    return {
      lcp: seen.lcp,
      lcpNode: seen.lcpNode,
      cls: cumulativeShift(seen.shifts),
      tbt: blockingTime(seen.tasks, seen.fcp),
      shifts: seen.shifts,
    }
  } finally {
    await context.close()
  }
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]

export async function benchFirstScreen({ chrome, distDir = 'dist', runs = 3, pages = FIRST_SCREEN_PAGES, details = false }) {
  const server = await startServer({ port: 0, host: '127.0.0.1', distDir, quiet: true })
  const browser = await chromium.launch({
    executablePath: chrome,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  })
  try {
    // the member of a planet (陆景行), during the day by the browser's clock
    const { token } = await fetch(server.url + '/__mock/session', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 1004 }),
    }).then((r) => r.json())
    console.log(`first screen, slow 4G and 4x CPU slow-down, median of ${runs}:`)
    for (const { name, path } of pages) {
      const results = []
      for (let i = 0; i < runs; i++) results.push(await measure(browser, server.url + path, token))
      const lcp = median(results.map((r) => r.lcp))
      const cls = median(results.map((r) => r.cls))
      const tbt = median(results.map((r) => r.tbt))
      console.log(
        `  ${(name + ':').padEnd(24)} LCP ${(lcp / 1000).toFixed(2)} s  CLS ${cls.toFixed(3)}  TBT ${tbt.toFixed(0)} ms` +
          `  [LCP ${results.map((r) => (r.lcp / 1000).toFixed(2)).join(', ')}]`,
      )
      if (details) {
        for (const r of results) {
          console.log(`    LCP ${r.lcp.toFixed(0)} ms at ${r.lcpNode}`)
          for (const s of r.shifts) console.log(`    shift ${s.value.toFixed(3)} at ${s.at.toFixed(0)} ms: ${s.sources.join(' | ')}`)
        }
      }
    }
  } finally {
    await browser.close()
    await server.close()
  }
}

// run on its own: node scripts/bench-first-screen.mjs [path ...]  (FIRST_SCREEN_DETAILS=1 lists the shifts)
if (import.meta.url === `file://${process.argv[1]}`) {
  const { findChromium } = await import('../tests/e2e/find-chromium.mjs')
  const chrome = findChromium()
  if (!chrome) throw new Error('no Chromium found (set CHROME_PATH)')
  const paths = process.argv.slice(2)
  await benchFirstScreen({
    chrome,
    runs: Number(process.env.FIRST_SCREEN_RUNS || 3),
    details: !!process.env.FIRST_SCREEN_DETAILS,
    pages: paths.length ? paths.map((p) => ({ name: p, path: p })) : FIRST_SCREEN_PAGES,
  })
}
