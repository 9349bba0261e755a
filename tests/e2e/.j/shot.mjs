/*
 * Opens one page in a phone-sized Chromium, plays the command-line steps in order and saves a
 * screenshot, printing HTTP errors, page errors and console warnings along the way.
 */
import { chromium } from 'playwright-core'
const base = 'http://127.0.0.1:4517'
const [,, path, out, ...steps] = process.argv
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] })
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' })
const p = await ctx.newPage()
p.on('response', (r) => { if (r.status() >= 400) console.log('HTTP', r.status(), r.url()) })
p.on('pageerror', (e) => console.log('PAGEERROR', e))
p.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('CONSOLE', m.type(), m.text()) })
// localStorage belongs to an origin, so a picture of the same origin is opened first; the token
// and flag are then in place before the wanted page loads.
await p.goto(base + '/static/logo.png')
await p.evaluate(() => { localStorage.setItem('user-token', JSON.stringify('seed-token-1001')); localStorage.setItem('float_nav_taught', '1') })
await p.goto(base + path)
await p.waitForTimeout(1500)
for (const s of steps) {
  // "fill::.qq::123" gives kind fill, selector .qq and text 123; a part after a third "::" is
  // dropped, and an unknown kind only gets the 300 ms pause.
  const [kind, arg, arg2] = s.split('::')
  if (kind === 'fill') await p.locator(arg).fill(arg2)
  else if (kind === 'type') await p.locator(arg).pressSequentially(arg2)
  else if (kind === 'click') await p.locator(arg).first().click()
  else if (kind === 'text') await p.getByText(arg, { exact: false }).first().click()
  else if (kind === 'wait') await p.waitForTimeout(Number(arg))
  else if (kind === 'scroll') await p.locator(arg).evaluate((el, y) => el.scrollTo(0, Number(y)), arg2)
  await p.waitForTimeout(300)
}
await p.screenshot({ path: out })
await b.close()
