// The person-card directory under load: a list of 500 cards in the built app, then pages of 10
// appended one by one (as reaching the end of the list does), with the script time of each
// append under a 4x CPU slow-down: the samples of Chromium's profiler whose stack runs through
// the app's own code (the bench's own probes left out). Goal: one frame (16 ms) a page.
import { chromium } from 'playwright-core'
import { startServer } from '../mock-api/serve.mjs'

const LIST = 500
const APPENDS = 5
const PAGE = 10

const post = (url, body) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

/** Approved cards enough for the list and the pages appended to it. */
async function seedCards(base) {
  const now = Math.floor(Date.now() / 1000)
  const cities = ['浙江省 杭州市', '上海市 上海市', '广东省 深圳市', '四川省 成都市', '北京市 北京市']
  for (let i = 0; i < LIST + APPENDS * PAGE; i++) {
    const id = 10000 + i
    await post(`${base}/__mock/patch`, {
      collection: 'cards',
      id,
      upsert: true,
      fields: {
        user_id: 1001 + (i % 4),
        belong_user: i % 3 === 0 ? 0 : 1,
        nickname: `星民${i}`,
        sex: i % 2 ? '男' : '女',
        attribute: ['z', 'b', 'h'][i % 3],
        age: 20 + (i % 30),
        morv_age: 1 + (i % 8),
        region: cities[i % cities.length],
        introduce: '作息规律，喜欢安静的周末和规矩分明的相处，希望被认真对待。',
        expectation: '成熟稳重，沟通耐心，先做朋友。',
        wechat: `wx_${i}`,
        qq: '',
        phone: '',
        qrcode: '',
        praise_count: i % 7,
        status: 1,
        status_text: '已通过',
        examine_text: '',
        refresh_time: now - i * 60,
        top_time: 0,
        create_time: now - i * 60 - 3600,
        created_at: '2025-01-01 10:00:00',
      },
    })
  }
}

/** Milliseconds of the profile's samples taken inside the app's own code (at any depth). */
function appScriptMs(profile, origin) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const inApp = new Map()
  const isApp = (id) => {
    if (inApp.has(id)) return inApp.get(id)
    const n = byId.get(id)
    const own = n.callFrame.url.startsWith(origin)
    const up = parent.has(id) ? isApp(parent.get(id)) : false
    inApp.set(id, own || up)
    return own || up
  }
  let us = 0
  profile.samples.forEach((id, i) => {
    if (isApp(id)) us += profile.timeDeltas[i] ?? 0
  })
  return us / 1000
}

export async function benchCardList({ chrome, distDir = 'dist' }) {
  const server = await startServer({ port: 0, host: '127.0.0.1', distDir, quiet: true })
  const browser = await chromium.launch({
    executablePath: chrome,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  })
  try {
    await seedCards(server.url)
    const { token } = await post(`${server.url}/__mock/session`, { userId: 1007 })
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    await page.goto(server.url + '/static/logo.png')
    await page.evaluate((t) => localStorage.setItem('user-token', JSON.stringify(t)), token)
    await page.goto(server.url + '/pages/card/index')
    // counted from outside the page's own tasks, so that the waiting adds nothing to the figure
    const rows = () => page.evaluate(() => document.querySelectorAll('[data-test="card-scroll"] [data-test="person-card"]').length)
    const toEnd = () => page.evaluate(() => {
      const el = document.querySelector('[data-test="card-scroll"]')
      el.scrollTo(0, el.scrollHeight)
    })
    const waitRows = async (want) => {
      const end = Date.now() + 30000
      while ((await rows()) < want) {
        if (Date.now() > end) throw new Error(`the list did not reach ${want} cards`)
        await new Promise((r) => setTimeout(r, 20))
      }
    }
    await waitRows(PAGE)
    while ((await rows()) < LIST) {
      const have = await rows()
      await toEnd()
      await waitRows(have + PAGE)
    }
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
    const times = []
    for (let i = 0; i < APPENDS; i++) {
      const have = await rows()
      await new Promise((r) => setTimeout(r, 300))
      await cdp.send('Profiler.start')
      await toEnd()
      await waitRows(have + PAGE)
      // the frame after the rows came in
      await new Promise((r) => setTimeout(r, 300))
      const { profile } = await cdp.send('Profiler.stop')
      times.push(appScriptMs(profile, server.url))
    }
    await context.close()
    times.sort((a, b) => a - b)
    const median = times[Math.floor(times.length / 2)]
    console.log(
      `card list: ${PAGE} cards appended to ${LIST} (4x CPU slow-down, median of ${APPENDS}): ${median.toFixed(1)} ms of the app's script  [${times.map((t) => t.toFixed(1)).join(', ')}]  (goal 16 ms: ${median <= 16 ? 'within' : 'OVER'})`,
    )
  } finally {
    await browser.close()
    await server.close()
  }
}
