// Person cards in a real browser against the stand-in: browsing and filtering the directory,
// paying once for a contact, publishing, pinning and deleting one's own card, and member texts
// shown as text. Screenshots of the 390 x 844 window go to tests/e2e/.artifacts/cards/.
import { describe, it, expect, beforeAll } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { useBrowser, open, currentPath, mock, pickOption, countRequests, pressTwice, DOUBLE_PRESSES } from './helpers'

/**
 * Every test in this file takes its page from this fixture and ends by expecting `fx.errors` to be
 * empty, so an error gathered there fails a test whose visible steps all passed.
 */
const fx = useBrowser()
const SHOTS = 'tests/e2e/.artifacts/cards'
// With `recursive`, missing parent folders are made too and a folder left by an earlier run is no
// error. The path is relative to the directory the run is started from, not to this file.
beforeAll(() => mkdirSync(SHOTS, { recursive: true }))
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` })

/**
 * Returns the nicknames in the DOM at this moment without waiting for any, and counts those in the
 * scrolling list alone. Callers therefore poll it while a reply may still be on its way.
 */
const names = (page: Page) => page.locator('[data-test="card-scroll"] [data-test="nickname"]').allTextContents()
/**
 * Fetched from the mock server on each call, so a value kept in a variable is a snapshot: the
 * tests hold the balance before a payment and compare it with a new read afterwards.
 */
const member = async (id: number) => (await mock.state<{ record: any }>('users', id)).record
/** A whole collection of the stand-in's state. */
const collection = async (name: string): Promise<any[]> => (await mock.state<Record<string, any[]>>(name))[name]
/** The balance the app keeps of the signed-in member. */
const appGold = (page: Page) =>
  page.evaluate(() => {
    // kept as the JSON text of { data, timestamp, version }
    const stored = JSON.parse(localStorage.getItem('userInfo') || 'null')
    // A first parse that yields a string is parsed once more, so both a doubly encoded entry and a
    // plain object work. With no entry at all the result is undefined rather than an exception,
    // which lets a poll go on.
    return (typeof stored === 'string' ? JSON.parse(stored) : stored)?.data?.gold
  })

/**
 * The option's name is matched as part of a radio's label, and a click on two matches fails, so an
 * option contained in another's label would need an exact match. Nothing here waits for the list
 * to follow; callers check the filter's own label before they go on.
 */
async function chooseInSheet(page: Page, filter: 'sex' | 'attribute', option: string) {
  await page.locator(`[data-test="${filter}"]`).click()
  const sheet = page.locator('.option-sheet')
  await sheet.getByRole('radio', { name: option }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
}

describe('the person-card directory', () => {
  it('loads more, filters by sex, role and a whole province, opens a card and pays once for its contact', async () => {
    const { token } = await mock.session({ userId: 1007 })
    const page = fx.page
    await open(page, '/pages/card/index', token)
    // One page of results is 10 names; the scroll further down brings the second page and makes
    // 20. Polled because the first reply may not have been drawn yet.
    await expect.poll(() => names(page).then((n) => n.length)).toBe(10)
    await expect.poll(() => page.locator('[data-test="load-more"]').textContent()).toBe('上拉显示更多')
    // a page of its own: the list runs down to the window's end, no blank band below it
    expect(await page.locator('[data-test="card-scroll"]').evaluate((el) => Math.round(el.getBoundingClientRect().bottom))).toBe(844)
    await shot(page, 'list')

    // reaching the end of the list loads the next page
    await page.locator('[data-test="card-scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => names(page).then((n) => n.length)).toBe(20)

    await chooseInSheet(page, 'sex', '女')
    await expect.poll(() => page.locator('[data-test="sex"]').textContent()).toBe('女')
    await chooseInSheet(page, 'attribute', '贝')
    await expect.poll(() => page.locator('[data-test="attribute"]').textContent()).toBe('贝')
    await page.locator('[data-test="region"] .city-picker__trigger').click()
    await pickOption(page, 0, '浙江省')
    // Choosing 全部 in the second column makes the filter a whole province instead of one city, so
    // the three cards expected below may come from different cities of it.
    await pickOption(page, 1, '全部')
    await page.locator('.city-picker__sheet').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.locator('[data-test="region"] .city-picker__trigger').textContent()).toContain('浙江省')
    // Both sides are sorted because the order of the cards is not the point here, just which ones
    // pass the three filters together. Three results are less than a page, hence the end-of-list
    // text next.
    await expect.poll(async () => (await names(page)).sort()).toEqual(['小满', '晚星', '若溪'].sort())
    await expect.poll(() => page.locator('[data-test="load-more"]').textContent()).toBe('没有更多数据了')
    await page.locator('.city-picker__sheet').waitFor({ state: 'hidden' })
    await shot(page, 'list-filtered')

    const before = (await member(1007)).gold
    // A locator is looked up again at each use, so this same `row` still works after the detail
    // page has been opened and left. It relies on the filters above having left one card with this
    // text in view.
    const row = page.locator('[data-test="person-card"]', { hasText: '若溪' })
    await expect.poll(() => row.locator('.person-card__contact-toggle').textContent()).toBe('首次查看需要10星尘')
    // The tap goes to the card's description and not to its contact toggle, so the detail page
    // opens unpaid, as `contact=false` in its address says, and the payment happens there.
    await row.locator('[data-test="meta"]').click()
    await expect.poll(() => currentPath(page)).toBe('/pages/card/detail?card_id=319&contact=false')
    await page.getByRole('button', { name: '点击此处获取联系方式' }).click()
    await page.getByText('本次查看消耗 10 星尘').waitFor()
    await expect.poll(() => page.locator('[data-test="contact-lines"]').textContent()).toContain('微信：ruoxi_wz')
    // The app's own copy of the balance may be written a little after the contact is drawn, so it
    // is polled. The server's figure is the reference and is read once: a start of 500 must give
    // 490 in both.
    await expect.poll(() => appGold(page)).toBe(before - 10)
    expect((await member(1007)).gold).toBe(before - 10)
    await shot(page, 'detail-paid')

    // asking again costs nothing more
    await page.getByRole('button', { name: '已获取完整联系方式' }).click()
    await page.getByText('已获取完整联系方式').waitFor()
    // That nothing more is charged cannot be polled for, since the right value is there from the
    // start. The pause gives a late request time to do its damage before the balance is read.
    await page.waitForTimeout(500)
    expect((await member(1007)).gold).toBe(before - 10)
    const log = await collection('goldLog')
    // The log is counted besides the balance, so a second entry is caught even where the balance
    // looks right. The count covers the member's whole log, so this needs a member with no contact
    // payment from before.
    expect(log.filter((r) => r.user_id === 1007 && r.type === 'card_contact')).toHaveLength(1)

    // back in the list the row reads as paid, and opens without asking or charging again
    await page.goBack()
    await expect.poll(() => currentPath(page)).toBe('/pages/card/index')
    const toggle = row.locator('.person-card__contact-toggle')
    await expect.poll(() => toggle.textContent()).toBe('点击查看')
    // Listening starts only now, after the paid visit, so the list holds requests made from here
    // on. The closing `?` in the pattern keeps out endpoints whose names merely begin with
    // getCard.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/home/card/getCard?')) asked.push(r.url())
    })
    await row.locator('[data-test="contact-toggle"]').click()
    await expect.poll(() => row.locator('[data-test="contact"]').textContent()).toContain('ruoxi_wz')
    expect(asked).toEqual([])
    expect((await member(1007)).gold).toBe(before - 10)
    expect(fx.errors).toEqual([])
  })

  it('member texts are shown as text: script in a card does not run', async () => {
    // The payloads set the same variable to different numbers, so a failure tells which one ran
    // last: 1 for the picture's error handler, 2 for the script element, 3 for the hover handler
    // in the nickname.
    const attack = '<img src=x onerror="window.__cardXss=1"><script>window.__cardXss=2</script>'
    // Patched before the page opens, so the first load already carries these texts. The card must
    // be on the first page of the list, because the test does not scroll.
    await mock.patch('cards', 303, { nickname: '<b onmouseover="window.__cardXss=3">念念</b>', introduce: attack, expectation: attack })
    const { token } = await mock.session({ userId: 1007 })
    const page = fx.page
    await open(page, '/pages/card/index', token)
    // Finding the row is a check in itself: had the nickname been parsed as markup, its text would
    // be 念念 alone and no row would contain the tag.
    const row = page.locator('[data-test="person-card"]', { hasText: '<b onmouseover' })
    await expect.poll(() => row.locator('[data-test="introduce"]').textContent()).toContain('<img src=x onerror=')
    // The handler in the nickname would run only under the pointer, so the test hovers here and
    // again on the detail page to give it the chance.
    await row.locator('[data-test="nickname"]').hover()
    await row.locator('[data-test="meta"]').click()
    await expect.poll(() => page.locator('[data-test="detail-introduce"]').textContent()).toBe(attack)
    await expect.poll(() => page.locator('[data-test="detail-nickname"]').textContent()).toBe('<b onmouseover="window.__cardXss=3">念念</b>')
    await page.locator('[data-test="detail-nickname"]').hover()
    expect(await page.evaluate(() => (window as any).__cardXss)).toBeUndefined()
    // A picture element would show that the text was parsed as markup even if its error handler
    // had not run yet.
    expect(await page.locator('.detail-card img[src="x"]').count()).toBe(0)
    expect(fx.errors).toEqual([])
  })
})

/** Fills the person-card form for a new card of that name. */
async function fillCardForm(page: Page, nickname: string) {
  await page.getByRole('textbox', { name: '圈名' }).fill(nickname)
  await page.getByRole('combobox', { name: '年龄' }).selectOption('25')
  await page.getByRole('combobox', { name: '属性' }).selectOption('b')
  // Without `exact` the name would match every button whose label contains 女, and a click on more
  // than one match fails.
  await page.getByRole('button', { name: '女', exact: true }).click()
  await page.getByRole('textbox', { name: '自我介绍' }).fill('喜欢安静，作息规律，想找一位耐心的引导者。')
  await page.getByRole('textbox', { name: '对ta期望' }).fill('成熟、守约、尊重边界。')
  await page.getByRole('textbox', { name: '微信' }).fill('lanlan_bj')
}

describe('one\'s own cards', () => {
  it('publishes a card (charged once), lands on the manage page, pins and deletes it', async () => {
    const { token } = await mock.session({ userId: 1007 })
    const page = fx.page
    // Baseline for the whole test: publishing takes 50 and pinning 30, so the balance must read
    // `start - 50` and later `start - 80`.
    const start = (await member(1007)).gold
    await open(page, '/pages/card/add', token)
    await fillCardForm(page, '岚岚')
    await shot(page, 'form')
    const publish = page.locator('[data-test="publish"]')
    await publish.click()
    await page.getByText('发布成功').waitFor()
    // busy until the manage page has taken over: a second tap publishes nothing
    expect(await publish.textContent()).toBe('发布中...')
    // `force` skips Playwright's wait for a button that can be clicked, so the tap is sent while
    // the form is busy. An ordinary click could wait until the page had changed and would test
    // nothing.
    await publish.click({ force: true })
    await expect.poll(() => currentPath(page), { timeout: 5000 }).toBe('/pages/card/mgr')
    // The count of one is what proves that the second tap published nothing. The nickname keeps
    // the member's other cards out, and the id found here serves the pin and delete checks below.
    const mine = (await collection('cards')).filter((c) => c.user_id === 1007 && c.nickname === '岚岚')
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ region: '北京市 北京市', sex: '女', status: 1 })
    expect((await member(1007)).gold).toBe(start - 50)

    const row = page.locator('[data-test="person-card"]', { hasText: '岚岚' })
    await row.waitFor()
    await expect.poll(() => row.locator('[data-test="status-tag"]').textContent()).toBe('已通过')
    // the review tag leaves the like heart free to see and tap
    const tag = (await row.locator('[data-test="status-tag"]').boundingBox())!
    const heart = (await row.locator('[data-test="praise"]').boundingBox())!
    // Two boxes are apart when one ends before the other begins on at least one axis; touching
    // edges count as apart. A tag from x 300 to 350 and a heart starting at 360 pass by the first
    // comparison alone.
    const apart = tag.x + tag.width <= heart.x || heart.x + heart.width <= tag.x || tag.y + tag.height <= heart.y || heart.y + heart.height <= tag.y
    expect(apart).toBe(true)
    await shot(page, 'manage')
    await row.locator('[data-test="pin"]').click()
    await page.getByText('置顶套餐').waitFor()
    await shot(page, 'manage-pin')
    // Confirmed without touching a package: on its first opening the sheet already has one chosen,
    // and the balance check below shows that it costs 30.
    await page.getByRole('button', { name: '确认置顶' }).click()
    // (a toast within a second of the one before is dropped, so the sheet and the server tell)
    await page.getByText('置顶套餐').waitFor({ state: 'hidden' })
    const pinned = (await mock.state<{ record: any }>('cards', mine[0].id)).record
    // Times here are in seconds. The pin must reach about a day (86400 s) ahead; the 60 s taken
    // off allow for the time gone by between the server's stamp and this line.
    expect(pinned.top_time).toBeGreaterThan(Date.now() / 1000 + 86400 - 60)
    expect((await member(1007)).gold).toBe(start - 80)
    await expect.poll(() => appGold(page)).toBe(start - 80)

    await row.locator('[data-test="delete"]').click()
    await page.getByText('确定要删除名片 岚岚 吗？').waitFor()
    await shot(page, 'manage-delete')
    await page.locator('.delete-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => row.count()).toBe(0)
    await page.getByText('确定要删除名片 岚岚 吗？').waitFor({ state: 'hidden' })
    // Looked up by id and not by nickname, so the check concerns exactly the card published above.
    expect((await collection('cards')).some((c) => c.id === mine[0].id)).toBe(false)
    expect(fx.errors).toEqual([])
  })

  it('"刷新名片" refreshes an own card: the server keeps the time, and the control is gone, also after a reload', async () => {
    const page = fx.page
    const { token } = await mock.session({ userId: 1001 })
    const card = (await collection('cards')).find((c) => c.user_id === 1001 && c.nickname === '晚星')
    const sent: string[] = []
    page.on('request', (r) => {
      // Attached before the page opens, so a refresh sent by merely loading the page would be
      // recorded too and break the exact comparison of `sent` below.
      if (r.url().includes('/home/card/refreshCard')) sent.push(r.postData() ?? '')
    })
    await open(page, '/pages/card/mgr', token)
    const row = page.locator('[data-test="person-card"]', { hasText: '晚星' })
    await row.locator('[data-test="refresh"]').waitFor()
    await expect.poll(() => row.locator('.person-card__refresh').textContent()).toMatch(/上次刷新：\d{2}\/\d{2} \d{2}:\d{2}/)
    const asked = Date.now() / 1000
    await row.locator('[data-test="refresh"]').click()
    await page.getByText('刷新成功').waitFor()
    await expect.poll(() => row.locator('[data-test="refresh"]').count()).toBe(0)
    expect(sent).toEqual([JSON.stringify({ id: card.id })])
    const refreshed = (await mock.state<{ record: any }>('cards', card.id)).record
    // The server may store whole seconds, so the bound is rounded down with one second to spare:
    // pressed at 1000.7, a stored 1000 passes because the bound is 999.
    expect(refreshed.refresh_time).toBeGreaterThanOrEqual(Math.floor(asked) - 1)
    // loaded again, the card just refreshed offers no refresh
    await page.reload()
    await row.waitFor()
    // The row can be drawn before a late control would appear, so its absence is checked after a
    // short pause. `sent` must still hold one entry, which shows that the reload itself refreshed
    // nothing.
    await page.waitForTimeout(300)
    expect(await row.locator('[data-test="refresh"]').count()).toBe(0)
    expect(sent).toHaveLength(1)
    expect(fx.errors).toEqual([])
  })

  it('a member without cards publishes one from the empty state; Back shows the manage page with it', async () => {
    const { token, user } = await mock.session({ nickname: '新来的星民', attribute: 'b' })
    // A known balance makes the final figure exact: 300 less the 50 for publishing leaves 250.
    await mock.patchUser({ id: user.id, gold: 300 })
    const page = fx.page
    await open(page, '/pages/card/mgr', token)
    await page.getByText('您还没有发布任何名片').waitFor()
    await shot(page, 'manage-empty')
    await page.getByRole('button', { name: '立即发布' }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/card/add')
    await fillCardForm(page, '初来的星民')
    await page.locator('[data-test="publish"]').click()
    await page.getByText('发布成功').waitFor()
    await expect.poll(() => currentPath(page), { timeout: 5000 }).toBe('/pages/card/mgr')
    await page.locator('[data-test="person-card"]', { hasText: '初来的星民' }).waitFor()

    // the manage page the form was opened from lies under this one: it shows the new card too
    await page.goBack()
    // Both manage pages have this address, so it cannot tell them apart; it does show that Back
    // skips the form. What the older page has learned is told by the new card and by the empty
    // text being gone.
    await expect.poll(() => currentPath(page)).toBe('/pages/card/mgr')
    await page.locator('[data-test="person-card"]', { hasText: '初来的星民' }).waitFor()
    expect(await page.getByText('您还没有发布任何名片').isVisible()).toBe(false)
    expect((await member(user.id)).gold).toBe(250)
    expect((await collection('cards')).filter((c) => c.user_id === user.id)).toHaveLength(1)
    expect(fx.errors).toEqual([])
  })
})

describe('one request per press on a paid button', () => {
  it('a locked contact pressed twice quickly, in every way, is asked for once and charged once', async () => {
    const { token } = await mock.session({ userId: 1007 })
    const page = fx.page
    // The delay keeps the first request open while the second press arrives. With an instant reply
    // the contact could already be unlocked by then, and the second press would prove nothing.
    await mock.fault({ path: '/home/card/getCard', delay: 400 })
    const reveals = countRequests(page, '/home/card/getCard')
    await open(page, '/pages/card/index', token)
    const locked = page.locator('[data-test="person-card"]', { hasText: '首次查看需要' })
    await expect.poll(() => locked.count()).toBeGreaterThanOrEqual(DOUBLE_PRESSES.length)
    // Names are taken up front, one card per way of pressing. `locked` is looked up anew at each
    // use, and a row drops out of it once its contact is shown, so picking rows by index inside
    // the loop would skip cards.
    const nicknames = (await locked.locator('[data-test="nickname"]').allTextContents()).slice(0, DOUBLE_PRESSES.length)
    const start = (await member(1007)).gold
    // The highest log id so far marks the start of this test: with ids up to 7, only entries from
    // 8 on count as its charges. The leading 0 covers an empty log, where the maximum would
    // otherwise be -Infinity.
    const lastLog = Math.max(0, ...(await collection('goldLog')).map((r) => r.id))
    for (const [i, how] of DOUBLE_PRESSES.entries()) {
      // Anchored at both ends so that a nickname contained in a longer one does not match two
      // rows. The name goes into the pattern unescaped, so it must hold no characters special to a
      // regular expression.
      const row = page.locator('[data-test="person-card"]', { has: page.locator('[data-test="nickname"]', { hasText: new RegExp(`^${nicknames[i]}$`) }) })
      await pressTwice(page, row.locator('[data-test="contact-toggle"]'), how)
      await expect.poll(() => row.locator('[data-test="contact"]').count(), { message: how }).toBe(1)
      // Longer than the 400 ms delay, so a second request that was held back until the first reply
      // would show in the count as well.
      await page.waitForTimeout(500)
      expect(reveals.count, how).toBe(i + 1)
    }
    // one charge at most per card, and the balance moved by those charges only
    const charges = (await collection('goldLog')).filter((r) => r.user_id === 1007 && r.type === 'card_contact' && r.id > lastLog)
    // A set drops repeats, so the sizes differ as soon as one card was charged twice: card ids
    // 319, 303, 319 give 2 against 3.
    expect(new Set(charges.map((r) => r.card_id)).size).toBe(charges.length)
    // Amounts are signed, with a charge as a negative entry: two charges of 10 give -20 on both
    // sides. A change of balance without a log entry would fail here.
    expect((await member(1007)).gold - start).toBe(charges.reduce((sum, r) => sum + r.amount, 0))
    expect(fx.errors).toEqual([])
  })

  it('"确认置顶" pressed twice (Enter twice, two clicks at once) pins once and charges 30 once', async () => {
    const { token } = await mock.session({ userId: 1001 })
    await mock.patchUser({ id: 1001, gold: 300 })
    const page = fx.page
    await mock.fault({ path: '/home/card/topCard', delay: 400 })
    const pins = countRequests(page, '/home/card/topCard')
    await open(page, '/pages/card/mgr', token)
    const row = page.locator('[data-test="person-card"]', { hasText: '晚星' })
    // The same card is pinned in both rounds, so the expected figures add up: one request and 270
    // left after the first, two requests and 240 after the second.
    for (const [i, how] of (['Enter twice', 'two clicks at once'] as const).entries()) {
      await row.locator('[data-test="pin"]').click()
      await page.getByText('置顶套餐').waitFor()
      // (opened again, the sheet has no package chosen)
      await page.locator('[data-test="pin-tile"]').first().click()
      await pressTwice(page, page.locator('[data-test="confirm-pin"]'), how)
      await page.getByText('置顶套餐').waitFor({ state: 'hidden' })
      await page.waitForTimeout(500)
      expect(pins.count, how).toBe(i + 1)
      expect((await member(1001)).gold, how).toBe(300 - 30 * (i + 1))
    }
    expect(fx.errors).toEqual([])
  })
})
