// The pair's pet and its ledgers in a real browser against the stand-in: adoption, feeding to
// the evolution card, interactions with their cooldown, renaming, revival for star dust, the
// poll stopping while the pet is paused, a visitor's tap, markup in a nickname, and both ledgers
// paged to their ends. The pet stands on the test page tests/e2e/harness/pet.html (with its own
// stand-in host); screenshots of the figures go to tests/e2e/.artifacts/pet/ for a person to
// look at.
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { baseUrl, currentPath, mock, open, useBrowser } from './helpers'

const SHOTS = 'tests/e2e/.artifacts/pet'
const harness = () => inject('harnessUrl')
const token = (id: number) => `seed-token-${id}`

// 12 晚风小筑 (陆景行 1004, 顾清欢 1005) cat 奶糖 level 3, two 小鱼干 short of level 4;
// 15 橘子海 (温以宁 1009, 叶知秋 1011) no pet; 18 旧灯塔 (顾南 1016 with 260 star dust, 白露 1017
// with 30) dead cat; the deer is closed for adoption
const P12 = 'PC12A7Q'
const P15 = 'PF15T3N'
const P18 = 'PI18L2C'

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true })
})

const fx = useBrowser()

/** The harness host's own stand-in controls. */
async function control(method: string, path: string, body?: unknown) {
  const res = await fetch(`${harness()}/__mock/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/** Paths of the pet requests the page sent. */
function requests(page: Page): string[] {
  // The list is live: the listener keeps adding to it after this returns, so callers filter it
  // again at each check. Requests sent before the call are not in it, which makes the place of the
  // call part of each count. Only the path is kept, so /home/pet/getInfo is stored as getInfo
  // whatever its query.
  const seen: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/home/pet/')) seen.push(url.pathname.replace('/home/pet/', ''))
  })
  return seen
}

/** The pet of a planet on the test page, signed in as a member (or as nobody). */
async function openPet(code: string, userId?: number): Promise<Page> {
  const page = fx.page
  await control('POST', 'reset')
  // Aborts requests to anything but the local host over plain http, so the tests neither depend on
  // an outside server nor wait for one before the network goes idle below.
  await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort())
  // localStorage belongs to an origin, so the page must stand on the harness host before a token
  // can be written; the pet is opened afterwards, with the token already stored.
  await page.goto(`${harness()}/pet.html?scene=blank`)
  // The token is stored as JSON, that is with its quotes. Without a user id the storage is
  // emptied, so a member from an earlier openPet does not stay signed in.
  await page.evaluate((t) => (t ? localStorage.setItem('user-token', JSON.stringify(t)) : localStorage.clear()), userId ? token(userId) : '')
  await page.goto(`${harness()}/pet.html?code=${code}`)
  await page.locator('[data-test=pet-chip]').waitFor()
  // Lets the requests of the first load finish. Tests call requests() after openPet, so their
  // counts start at zero and that load is not among them.
  await page.waitForLoadState('networkidle')
  return page
}

const bubble = (page: Page) => page.locator('[data-test=pet-bubble]')
const toast = (page: Page) => page.locator('.van-toast').last()

async function openPanel(page: Page) {
  await page.click('[data-test=pet-chip]')
  await page.locator('[data-test=pet-panel]').waitFor()
}

describe('the pet of a planet', () => {
  it('a member adopts: a closed species is refused, an open one is adopted by name', async () => {
    const page = await openPet(P15, 1011)
    await expect.poll(() => bubble(page).textContent()).toBe('这里有一只小可爱在等你领养 🐱')
    await page.click('[data-test=pet-figure]')
    const sheet = page.locator('[data-test=adopt-sheet]')
    await sheet.waitFor()
    expect(await sheet.textContent()).toContain('领养它')
    // the deer is dimmed; a tap on it is refused here already
    await page.click('[data-test=species-deer]')
    await expect.poll(() => toast(page).textContent()).toContain('这种宠物还没有开放领养哦')

    // the server refuses it too: close the bear meanwhile and ask for it
    await control('POST', 'patch', { collection: 'petConfig', fields: { species_available: ['cat', 'dog'] } })
    // The page has its species from before the patch, so it still lets the bear be picked; the
    // refusal then has to come from the server's answer to the confirmation.
    await page.click('[data-test=species-bear]')
    await page.fill('[data-test=adopt-name]', '团团')
    await page.waitForTimeout(1100)
    await page.click('[data-test=adopt-confirm]')
    await expect.poll(() => toast(page).textContent()).toContain('这种宠物还没有开放领养哦')
    await expect(sheet.isVisible()).resolves.toBe(true)

    await page.click('[data-test=species-dog]')
    // fill replaces the refused name. The blanks around the new one must be cut off, since the
    // bubble below is compared whole.
    await page.fill('[data-test=adopt-name]', '  布丁  ')
    await page.click('[data-test=adopt-confirm]')
    await sheet.waitFor({ state: 'detached' })
    await expect.poll(() => bubble(page).textContent()).toBe('我是 布丁，请多指教！🐶')
    await expect(page.locator('[data-test=pet-chip]').textContent()).resolves.toContain('Lv.1')
    await page.screenshot({ path: `${SHOTS}/adopted.png` })
  })

  it('a member feeds the pet until the bag is empty and sees the evolution card, plays until the cooldown holds, and renames it', async () => {
    const page = await openPet(P12, 1004)
    const sent = requests(page)
    await page.click('[data-test=quick-feed]')
    const sheet = page.locator('[data-test=feed-sheet]')
    await sheet.waitFor()
    await expect(page.locator('[data-test=bag-2]').textContent()).resolves.toContain('×2')
    await page.screenshot({ path: `${SHOTS}/feed-sheet.png` })
    await page.click('[data-test=bag-2]')
    // Waiting for the count to fall from ×2 to ×1 keeps the two feeds apart; the second click is
    // the one that brings level 4 and the card.
    await expect.poll(() => page.locator('[data-test=bag-2]').textContent()).toContain('×1')
    await page.click('[data-test=bag-2]')
    const card = page.locator('[data-test=evolution-card]')
    await card.waitFor()
    await expect(page.locator('[data-test=evo-from]').textContent()).resolves.toBe('😸 成熟猫咪')
    await expect(page.locator('[data-test=evo-to]').textContent()).resolves.toBe('😻 星光猫猫')
    await expect(page.locator('[data-test=evo-level]').textContent()).resolves.toBe('Level 4')
    await sheet.waitFor({ state: 'detached' })
    await page.screenshot({ path: `${SHOTS}/evolution.png` })
    await page.click('[data-test=evo-ok]')
    await card.waitFor({ state: 'detached' })

    // two quick pets: one request, and the cooldown holds the third
    const before = sent.filter((p) => p === 'interact').length
    await page.click('[data-test=quick-touch]')
    await page.click('[data-test=quick-touch]')
    await expect.poll(() => bubble(page).textContent()).toBe('好舒服呀～ 💕')
    await page.click('[data-test=quick-touch]')
    // A request that should not go out gives nothing to wait for, so it is allowed 300 ms to show
    // up before the count.
    await page.waitForTimeout(300)
    expect(sent.filter((p) => p === 'interact').length - before).toBe(1)
    // another action may follow at once
    await page.click('[data-test=quick-play]')
    await expect.poll(() => bubble(page).textContent()).toBe('太好玩了！再来一次！🎾')
    // One touch and one play make 2: the cooldown is held per action, not for the pet as a whole.
    expect(sent.filter((p) => p === 'interact').length - before).toBe(2)
    await page.waitForTimeout(2100)
    await page.click('[data-test=quick-touch]')
    await expect.poll(() => sent.filter((p) => p === 'interact').length - before).toBe(3)

    await openPanel(page)
    // The line is compared whole, so both numbers depend on the seed and on the steps above; after
    // adding a touch or a feed before this point, work them out again.
    await expect(page.locator('[data-test=pet-quota]').textContent()).resolves.toBe('今日互动 5/12 · 成长值剩余 138')
    await page.screenshot({ path: `${SHOTS}/panel.png` })
    await page.click('[data-test=pet-rename]')
    await page.fill('[data-test=rename-input]', ' 糯米 ')
    await page.click('[data-test=rename-confirm]')
    await page.locator('[data-test=rename-sheet]').waitFor({ state: 'detached' })
    await expect(page.locator('[data-test=pet-name]').textContent()).resolves.toBe('糯米')
    await expect.poll(() => bubble(page).textContent()).toBe('我现在叫 糯米 啦 ✨')
    const logs = await control('GET', 'state?what=petLogs')
    // The log runs from oldest to newest. The interactions were touch, play, touch, and then came
    // the rename, so the last three entries are play, touch, rename; whatever the seed and the
    // feeds wrote lies before them and is cut off.
    expect(logs.petLogs.filter((e: any) => e.pet_id === 1).map((e: any) => e.action).slice(-3)).toEqual(['play', 'touch', 'rename'])
  })

  it('a dead pet is revived for star dust; with too little star dust the shortage dialog opens', async () => {
    const short = await openPet(P18, 1017)
    await openPanel(short)
    await short.screenshot({ path: `${SHOTS}/dead-panel.png` })
    await short.click('[data-test=pet-revive]')
    await short.locator('.van-dialog', { hasText: '需要花费 100 星尘，确定要把它救回来吗？' }).waitFor()
    await short.click('.van-dialog__confirm')
    await short.locator('.van-dialog', { hasText: '您的星尘不足，尝试从这里获取更多星尘？' }).waitFor({ timeout: 5000 })
    await expect(short.locator('[data-test=pet-dead-text]').textContent()).resolves.toBe('它已经离开很久了… 🕯️')
    await short.click('.van-dialog__cancel')

    const page = await openPet(P18, 1016)
    const sent = requests(page)
    await openPanel(page)
    await page.click('[data-test=pet-revive]')
    await page.locator('.van-dialog', { hasText: '救回它' }).waitFor()
    await page.click('.van-dialog__confirm')
    await expect.poll(() => bubble(page).textContent()).toBe('我回来了…谢谢你 🥹')
    expect(sent.filter((p) => p === 'revive')).toHaveLength(1)
    await expect(page.locator('[data-test=pet-chip], [data-test=pet-panel]').first().isVisible()).resolves.toBe(true)
    const users = await control('GET', 'state?what=user&id=1016')
    // 260 - 100 = 160: the price is taken exactly once.
    expect(users.user.gold).toBe(160)
    await expect(page.locator('[data-test=tile-feed]').isVisible()).resolves.toBe(true)
  })

  it('sends no poll while paused, one quiet load on resume, and none once taken away', async () => {
    const page = fx.page
    // The clock has to be in place before the page loads, so that the poll's timer is set on it;
    // runFor then plays minutes of page time without the test waiting for them.
    await page.clock.install()
    const p = await openPet(P12, 1004)
    const sent = requests(p)
    await p.clock.runFor(60000)
    await expect.poll(() => sent.filter((r) => r === 'getInfo').length).toBe(1)
    await p.evaluate(() => (window as any).petHarness.pause())
    // Three minutes, in which a poll still running at one a minute would have sent about three
    // more requests.
    await p.clock.runFor(180000)
    expect(sent.filter((r) => r === 'getInfo')).toHaveLength(1)
    await p.evaluate(() => (window as any).petHarness.resume())
    // No time is played before this check: the load comes from the resume itself, not from the
    // next tick of the poll.
    await expect.poll(() => sent.filter((r) => r === 'getInfo').length).toBe(2)
    // A resume without a pause before it must not load again, and no timer may outlive the
    // unmount: after three more minutes the count is still 2.
    await p.evaluate(() => (window as any).petHarness.resume())
    await p.evaluate(() => (window as any).petHarness.unmount())
    await p.clock.runFor(180000)
    expect(sent.filter((r) => r === 'getInfo')).toHaveLength(2)
  })

  it('a visitor taps a planet\'s pet that nobody has adopted', async () => {
    const page = await openPet(P15)
    await page.click('[data-test=pet-figure]')
    await expect.poll(() => bubble(page).textContent()).toBe('它还在等它的主人来领养')
    await openPanel(page)
    await expect(page.locator('[data-test=pet-visitor-tip]').textContent()).resolves.toBe('这个空间还没有领养宠物，只有空间成员可以领养哦')
    await page.screenshot({ path: `${SHOTS}/visitor.png` })
  })

  it('script in a pet\'s nickname does not run', async () => {
    // Put in as HTML, this would make an image whose source fails to load, and its onerror would
    // set the flag. The name read back whole and the unset flag show that it stayed text.
    const nickname = '<img src=x onerror="window.__pwned=1">'
    await control('POST', 'reset')
    const page = await openPet(P12, 1005)
    // Comes after openPet, whose reset would undo it. The page was loaded with the old name, so
    // the panel's name is polled until the new one arrives.
    await control('POST', 'pet', { code: P12, nickname })
    await openPanel(page)
    await expect.poll(() => page.locator('[data-test=pet-name]').textContent()).toBe(nickname)
    await expect(page.evaluate(() => (window as any).__pwned)).resolves.toBeUndefined()
    await expect(page.locator('[data-test=pet-panel] img').count()).resolves.toBe(0)

    // a goods name of the bag, too
    await control('POST', 'patch', { collection: 'petGoods', id: 4, fields: { name: '<b onmouseover="window.__pwned=2">布丁</b>' } })
    await page.click('[data-test=pet-close]')
    await page.click('[data-test=quick-feed]')
    await expect.poll(() => page.locator('[data-test=bag-4] .pet-bag__name').textContent()).toBe('<b onmouseover="window.__pwned=2">布丁</b>')
    await page.hover('[data-test=bag-4]')
    await expect(page.evaluate(() => (window as any).__pwned)).resolves.toBeUndefined()
  })

  it('its quick-action row and bubble appear over the pet without moving anything already drawn', async () => {
    const page = await openPet(P12, 1004)
    await page.locator('[data-test=pet-quick]').waitFor()
    await expect.poll(() => bubble(page).count()).toBe(1)
    // the panel hides the row; closing it brings the row back
    await openPanel(page)
    await page.click('[data-test=pet-close]')
    await page.locator('[data-test=pet-quick]').waitFor()
    // Collects the layout shifts recorded since this document was loaded: buffered also delivers
    // those from before the observer started, so the first drawing and the opening and closing of
    // the panel are covered. Each shift comes back as the class and size of what moved, so a
    // failing comparison names the element.
    const shifted = await page.evaluate(
      () =>
        new Promise<string[]>((done) => {
          const inside: string[] = []
          new PerformanceObserver((list) => {
            for (const e of list.getEntries() as unknown as { value: number; sources?: { node?: Node | null }[] }[]) {
              for (const s of e.sources ?? []) {
                // A source may be a text node, for which its parent is taken, or null once the
                // node has left the document; null is not counted.
                const el = s.node instanceof Element ? s.node : s.node?.parentElement
                if (el?.closest('.pet-box')) inside.push(`${el.className} ${e.value.toFixed(4)}`)
              }
            }
          }).observe({ type: 'layout-shift', buffered: true })
          // Observer callbacks run later, not within observe(), so the result is handed over after
          // 300 ms.
          setTimeout(() => done(inside), 300)
        }),
    )
    expect(shifted).toEqual([])
  })

  it('the control shows it hungry and tired', async () => {
    const page = await openPet(P12, 1004)
    await control('POST', 'pet', { code: P12, preset: 'hungry' })
    await openPanel(page)
    await expect.poll(() => page.locator('[data-test=pet-bar-hunger]').textContent()).toContain('危险')
    await expect(page.locator('[data-part=mark]').textContent()).resolves.toBe('💭')
    await control('POST', 'pet', { code: P12, preset: 'tired' })
    await page.click('[data-test=pet-close]')
    await openPanel(page)
    // Tired is told from hungry by what is missing: the thought mark goes, and the figure has no
    // eyes part.
    await expect.poll(() => page.locator('[data-part=mark]').count()).toBe(0)
    await expect(page.locator('[data-part=eyes]').count()).resolves.toBe(0)
  })
})

describe('the pet on the planet pages', () => {
  it('the our-planet page sends no poll while another page covers it, and one quiet load on its return', async () => {
    const page = fx.page
    await page.clock.install()
    // Attached before the page opens, unlike on the test page, so the first load counts too: 1 on
    // opening, 2 after a minute, still 2 after three minutes under the log page, 3 on the return.
    const sent = requests(page)
    await open(page, '/pages/me/zone/manage', token(1004))
    await page.locator('[data-test=pet-chip]').waitFor()
    await expect.poll(() => page.locator('[data-test=pet-chip]').textContent()).toContain('Lv.3')
    await page.screenshot({ path: `${SHOTS}/our-planet.png` })
    const loads = () => sent.filter((r) => r === 'getInfo').length
    await page.clock.runFor(60000)
    await expect.poll(loads).toBe(2)

    await page.locator('[data-test="log-summary-planet"]').getByRole('button', { name: '查看更多' }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/zone/logs/planet?morv_user_code=PC12A7Q')
    await page.clock.runFor(180000)
    expect(loads()).toBe(2)

    await page.goBack()
    await expect.poll(() => currentPath(page)).toBe('/pages/me/zone/manage')
    await expect.poll(loads).toBe(3)
    // One more second of page time, in which a second load set off by the return would show.
    await page.clock.runFor(1000)
    expect(loads()).toBe(3)
  })

  it('a visitor taps the pet of a public planet that nobody has adopted', async () => {
    const page = fx.page
    await open(page, `/pages/share/zone?code=${P15}`, token(1001))
    await page.locator('[data-test=pet-figure]').waitFor()
    await expect.poll(() => bubble(page).textContent()).toBe('这里有一只小可爱在等你领养 🐱')
    await page.locator('[data-test=pet-figure]').click()
    await expect.poll(() => bubble(page).textContent()).toBe('它还在等它的主人来领养')
    await page.screenshot({ path: `${SHOTS}/public-planet.png` })
  })

  it('the care wall of the public planet shows a feeder\'s nickname and the goods as text', async () => {
    const nickname = '<img src=x onerror="window.__pwned=1">'
    await mock.patchUser({ id: 1001, nickname })
    const res = await fetch(`${baseUrl()}/home/pet/feed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: token(1001) },
      body: JSON.stringify({ morv_user_code: P12, goods_id: 1 }),
    })
    // The code in the answer's body tells whether the feeding was accepted. Without this check a
    // refused feeding would first show as a missing row further down.
    expect((await res.json()).code).toBe(0)
    const page = fx.page
    await open(page, `/pages/share/zone?code=${P12}`, token(1002))
    await page.locator('[data-test=care-strip]').click()
    const row = page.locator('[data-test=care-row]').first()
    await expect.poll(() => row.textContent()).toContain(nickname)
    await expect.poll(() => row.textContent()).toContain('星尘谷粒')
    await expect(page.evaluate(() => (window as any).__pwned)).resolves.toBeUndefined()
  })
})

describe('the figures', () => {
  it('draws every species at every look, and a dead pet, for a person to compare', async () => {
    const page = fx.page
    await page.goto(`${harness()}/pet.html?scene=gallery`)
    // With the animations held, a figure does not change between one picture and the next;
    // !important lets these rules win over the page's own.
    await page.addStyleTag({ content: '.gallery{grid-template-columns:repeat(2,1fr)!important} *{animation-play-state:paused!important}' })
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/gallery.png`, fullPage: true })
    for (const species of ['cat', 'dog', 'bear', 'deer']) {
      for (const look of ['1', '2', '3', '4', 'dead']) {
        const cell = page.locator(`[data-test=figure-${species}-${look}]`)
        await cell.screenshot({ path: `${SHOTS}/${species}-${look}.png` })
      }
      // each look has its parts: the crown from look 2, wings from 3, the halo at 4
      await expect(page.locator(`[data-test=figure-${species}-1] [data-part=crown]`).count()).resolves.toBe(0)
      await expect(page.locator(`[data-test=figure-${species}-2] [data-part=crown]`).count()).resolves.toBe(1)
      await expect(page.locator(`[data-test=figure-${species}-3] [data-part=wings]`).count()).resolves.toBe(1)
      await expect(page.locator(`[data-test=figure-${species}-4] [data-part=halo]`).count()).resolves.toBe(1)
      await expect(page.locator(`[data-test=figure-${species}-dead] .pet-figure--grey`).count()).resolves.toBe(1)
    }
    await expect(page.locator('[data-test=figure-deer-1] [data-part=antlers]').count()).resolves.toBe(1)
    await expect(page.locator('[data-test=figure-deer-1] [data-part=spot]').count()).resolves.toBe(4)
    await expect(page.locator('[data-test=figure-dog-1] [data-part=patch]').count()).resolves.toBe(1)
    await expect(page.locator('[data-test=figure-cat-1] [data-part=muzzle]').count()).resolves.toBe(0)
  })
})

describe('the ledgers', () => {
  /** Scrolls the page's list to its end until the end line shows; answers the rows. */
  async function scrollToEnd(page: Page, row: string) {
    const end = page.locator('[data-test=ledger-end]')
    // At most ten rounds of about half a second each, fewer when the end line shows earlier; after
    // that the check below the loop decides, so a list without an end cannot hold the test.
    for (let i = 0; i < 10 && !(await end.isVisible()); i++) {
      // as a finger does: through the middle of the list to its end
      await page.locator('.scroll-view').evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
      await page.waitForTimeout(100)
      await page.locator('.scroll-view').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(400)
    }
    await expect(end.textContent()).resolves.toBe('没有更多了')
    return page.locator(row).count()
  }

  it('the exchange records page to their end and load again from the first page', async () => {
    const page = fx.page
    await open(page, '/pages/me/pet-orders', token(1004))
    await page.locator('[data-test=order-row]').first().waitFor()
    await expect(page.locator('[data-test=orders-total]').textContent()).resolves.toBe('共 23 笔')
    await page.screenshot({ path: `${SHOTS}/orders.png` })
    // The rows must equal the total shown at the top: a page loaded twice would give more than 23,
    // one left out fewer.
    expect(await scrollToEnd(page, '[data-test=order-row]')).toBe(23)
    const first = await page.locator('[data-test=order-row]').first().textContent()
    expect(first).toContain('-50 星尘')
  })

  it('the next page comes once the last row is in sight, before the room left below for the floating buttons', async () => {
    const page = fx.page
    await open(page, '/pages/me/pet-orders', token(1004))
    const rows = page.locator('[data-test=order-row]')
    await rows.first().waitFor()
    const first = await rows.count()
    // the list leaves room below its last row for the floating back/home pill
    await expect.poll(() => page.locator('.kit-page-host').first().evaluate((h) => parseFloat(getComputedStyle(h).getPropertyValue('--kit-float-room')) || 0)).toBeGreaterThan(100)
    // scrolled to just where the card of rows ends at the foot of the view, not into the room
    await page.locator('.scroll-view').evaluate((el) => {
      const cards = el.querySelectorAll('.pet-ledger__card')
      const end = cards[cards.length - 1]
      // Turns the card's place on the screen into a scroll position. With the card's bottom at
      // 1500, the view's top at 50, nothing scrolled yet and a view 700 high, this is 1500 - 50 +
      // 0 - 700 = 750, where the card's lower edge meets the foot of the view.
      el.scrollTo(0, end.getBoundingClientRect().bottom - el.getBoundingClientRect().top + el.scrollTop - el.clientHeight)
    })
    await expect.poll(() => rows.count()).toBeGreaterThan(first)
  })

  it('the star-coin ledger shows its balance and pages to its end', async () => {
    const page = fx.page
    await open(page, '/pages/me/star-coin', token(1004))
    await page.locator('[data-test=coin-row]').first().waitFor()
    await expect(page.locator('[data-test=star-coin-balance]').textContent()).resolves.toBe('56')
    await page.screenshot({ path: `${SHOTS}/star-coin.png` })
    expect(await scrollToEnd(page, '[data-test=coin-row]')).toBe(26)
    // Read after the scroll to the end, because these three kinds of entry may stand on any page
    // of the ledger.
    const texts = await page.locator('[data-test=coin-row]').allTextContents()
    expect(texts.some((t) => t.includes('星币变动'))).toBe(true)
    expect(texts.some((t) => t.includes('冻结中'))).toBe(true)
    expect(texts.some((t) => t.includes('空间被祝福'))).toBe(true)
  })
})
