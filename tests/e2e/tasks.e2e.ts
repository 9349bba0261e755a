// A planet's tasks, house rules and the pet goods shop in a real browser against the stand-in:
// one member publishes a task, the other accepts it, records progress and finishes it with a
// proof picture, the publisher passes it; a visitor reads the public planet's rules and tasks
// through the visitor group with nothing to write; a feed bought in each shop lands in the bag;
// rule, task and goods names holding markup stay text. Screenshots of the pages go to
// tests/e2e/.artifacts/tasks/ for a person to look at.
import { beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { baseUrl, countRequests, currentPath, lowContrastTexts, mock, pressTwice, useBrowser } from './helpers'

const SHOTS = 'tests/e2e/.artifacts/tasks'
const P12 = 'PC12A7Q' // 晚风小筑: 陆景行 1004 (top), 顾清欢 1005 (bottom), public
/**
 * If this is ever parsed as HTML, the picture fails to load and its handler sets window.__xss,
 * which the markup test looks for.
 */
const XSS = '<img src=x onerror="window.__xss=1">'
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

beforeAll(() => {
  // With `recursive` an existing folder is no error, so the tests can run again without clearing
  // it.
  mkdirSync(SHOTS, { recursive: true })
})

const fx = useBrowser()

/** Opens an app path signed in as the member (a fresh session; nothing of the last member kept). */
async function openAs(page: Page, userId: number, path: string) {
  const { token } = await mock.session({ userId })
  // Storage can only be reached from a page of the same origin. A static picture provides one
  // without starting the app, which therefore first boots with the new member's token already in
  // place.
  await page.goto(baseUrl() + '/static/logo.png')
  await page.evaluate((t) => {
    localStorage.clear()
    // The token is stored as JSON, quotes included, which is the form the sign-in tests also find
    // in storage.
    localStorage.setItem('user-token', JSON.stringify(t))
  }, token)
  await page.goto(baseUrl() + path)
}

const tasksTab = `/pages/me/zone/detail?tab=tasks&morv_user_code=${P12}`
/**
 * The title is matched as a part of the card's text, so a title used here must not occur in
 * another card, or the locator finds two and its actions fail.
 */
const card = (page: Page, title: string) => page.locator('[data-test="task-card"]', { hasText: title })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/** A screenshot once popups have slid in and toasts have gone. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Picks one picture in the proof popup that is open. */
async function pickPicture(page: Page, popup: string) {
  // The wait for the chooser starts before the click that opens it, or the event would be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`[data-test="${popup}"] [data-test="proof-add"]`).click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  // The thumbnail shows that the form has taken the picture. Submitting before it appears could
  // send the proof without one.
  await page.locator(`[data-test="${popup}"] [data-test="proof-thumb"]`).first().waitFor()
}

/** Paths of the API requests the page sends from now on. */
function apiPaths(page: Page): string[] {
  // The returned array keeps growing as requests go out, so call this before opening the page to
  // be observed and read it at the end. Paths outside /home/, such as scripts and pictures, are
  // left out.
  const seen: string[] = []
  page.on('request', (r) => {
    const { pathname } = new URL(r.url())
    if (pathname.startsWith('/home/')) seen.push(pathname)
  })
  return seen
}

describe('a task from publishing to its check', () => {
  it('A publishes, B accepts, records progress and finishes with a proof, A passes it: 已验收', async () => {
    const page = fx.page
    const title = '周末一起去爬山'

    // A publishes
    await openAs(page, 1004, tasksTab)
    await page.locator('[data-test="task-publish-open"]').click()
    const publish = page.locator('[data-test="task-publish"]')
    await publish.waitFor()
    // The title is typed with spaces around it, and the lookup in the store below uses the bare
    // title with strict equality. The test therefore fails unless the spaces are trimmed before
    // saving.
    await publish.getByLabel('任务标题').fill(`  ${title}  `)
    await publish.getByLabel('任务描述').fill('早上七点出发，带好水和三明治')
    await publish.getByLabel('奖励说明').fill('山顶的日出')
    await shot(page, 'publish-popup')
    await publish.locator('[data-test="publish-submit"]').click()
    await toast(page, '发布成功').waitFor()
    await card(page, title).waitFor()
    expect(await card(page, title).locator('[data-test="task-badge"]').textContent()).toBe('未开始')
    const task = ((await mock.state('tasks')).tasks as any[]).find((t) => t.title === title)
    // published without an end time: the server gave it a deadline a week on
    expect(task).toMatchObject({ status: 0, add_user_id: 1004, description: '早上七点出发，带好水和三明治' })
    // Times are in seconds, so a week is 7 × 86400 = 604800.
    expect(task.end_time - task.create_time).toBe(7 * 86400)
    // the publisher may edit and cancel it, not accept it
    expect(await card(page, title).locator('.task-card__action').allTextContents()).toEqual(['编辑', '取消'])

    // B accepts
    await openAs(page, 1005, tasksTab)
    // From here the second member acts in the same browser page; openAs has replaced the first
    // member's login.
    await card(page, title).locator('[data-test="task-confirm"]').click()
    await page.locator('.van-dialog', { hasText: '确定要接收这个任务吗？' }).waitFor()
    await page.click('.van-dialog__confirm')
    await toast(page, '接收成功').waitFor()
    await expect.poll(() => card(page, title).locator('[data-test="task-badge"]').textContent()).toBe('进行中')

    // B records progress with a picture
    await page.waitForTimeout(1000)
    await card(page, title).locator('[data-test="task-fixing"]').click()
    await pickPicture(page, 'task-fixing')
    await page.locator('[data-test="task-fixing"] [data-test="proof-remark"]').fill('到半山腰啦')
    await shot(page, 'progress-popup')
    await page.locator('[data-test="task-fixing"] [data-test="proof-submit"]').click()
    await toast(page, '记录成功').waitFor()
    // The log is polled because the page's notice and the stored record are read separately. The
    // order matters: creation, acceptance, then progress.
    await expect.poll(async () => ((await mock.state('tasks', task.id)).record.logs as any[]).map((l) => l.action)).toEqual(['create', 'confirm', 'fixing'])

    // B finishes with a proof
    await page.waitForTimeout(1000)
    await card(page, title).locator('[data-test="task-finish"]').click()
    await pickPicture(page, 'task-finish')
    await page.locator('[data-test="task-finish"] [data-test="proof-submit"]').click()
    await toast(page, '完成任务成功').waitFor()
    await expect.poll(() => card(page, title).locator('[data-test="task-badge"]').textContent()).toBe('已完成')
    const finished = (await mock.state('tasks', task.id)).record
    // Only pictures of type 1 are counted, and there is exactly one although two were sent. The
    // picture from the progress step must not be counted as a proof of completion.
    expect(finished.images.filter((i: any) => i.type === 1)).toHaveLength(1)

    // A checks and passes it
    await openAs(page, 1004, tasksTab)
    await card(page, title).locator('[data-test="task-check"]').click()
    // The button on the card and the popup share the same data-test name, so the popup is told
    // apart by its heading.
    const check = page.locator('[data-test="task-check"]', { hasText: '任务验收' })
    // The publisher must be able to see the proof before passing it, so the test waits for the
    // picture itself and not just for the popup.
    await check.locator('[data-test="check-proofs"] img').first().waitFor()
    await check.getByLabel('验收说明').fill('日出很美，完成得很好')
    await shot(page, 'check-popup')
    await check.locator('[data-test="check-submit"]').click()
    await toast(page, '验收成功').waitFor()
    // The list calls a passed task 已收官, while the task's own page below calls it 已验收. Both stand
    // for the stored status 3.
    await expect.poll(() => card(page, title).locator('[data-test="task-badge"]').textContent()).toBe('已收官')
    expect((await mock.state('tasks', task.id)).record.status).toBe(3)

    // the task card shows it passed, with its history
    await card(page, title).locator('[data-test="task-open"]').click()
    await expect.poll(() => currentPath(page)).toBe(`/pages/me/task/detail?id=${task.id}&morv_user_code=${P12}`)
    await expect.poll(() => page.locator('[data-test="task-card-badge"]').textContent()).toBe('已验收')
    // One line for each of the five steps, oldest first.
    expect(await page.locator('[data-test="task-log-text"]').allTextContents()).toEqual(['发布了任务', '接收了任务', '记录了任务进展', '完成了任务，等待验收', '验收通过，任务收官'])
    // Two remarks for five steps: only progress and the check were given one. The finishing step
    // was sent without a remark and must not leave an empty line.
    expect(await page.locator('[data-test="task-log-remark"]').allTextContents()).toEqual(['备注：到半山腰啦', '备注：日出很美，完成得很好'])
    // closed: nothing left to do but delete it, from the menu; the bar holds no button
    expect(await page.locator('.task-bar__btn').count()).toBe(0)
    await page.locator('[data-test="task-more"]').click()
    // Each entry only has to contain its label, but the number and order of entries are fixed, so
    // an extra action in the menu would fail the test.
    expect(await page.locator('.task-menu__item').allTextContents()).toEqual(['删除任务', '取消'].map((t) => expect.stringContaining(t)))
    await shot(page, 'member-task-page')
    expect(fx.errors).toEqual([])
  })

  it('a member of another planet cannot reach the task: the member page has no steps and the server refuses', async () => {
    const page = fx.page
    await openAs(page, 1009, `/pages/me/task/detail?id=704&morv_user_code=${P12}`)
    await page.locator('.van-toast', { hasText: '星球不存在' }).waitFor()
    // Counts don't wait, so they are taken after the refusal has been shown, when the page has its
    // answer.
    expect(await page.locator('[data-test="task-bar"]').count()).toBe(0)
    expect(await page.locator('[data-test="task-more"]').count()).toBe(0)
  })

  it('the list filtered to one status and its end line meet the AA contrast on the grey panel', async () => {
    const page = fx.page
    await openAs(page, 1004, tasksTab)
    await card(page, '每天运动半小时').waitFor()
    // The same word can appear elsewhere on the page, for example as a badge. The first exact
    // match is taken as the filter.
    await page.getByText('已过期', { exact: true }).first().click()
    await page.getByText('没有更多任务了').waitFor()
    expect(await lowContrastTexts(page)).toEqual([])
  })
})

describe('the public planet page', () => {
  it('its rules and tasks tabs read through the visitor group and offer no writes', async () => {
    const page = fx.page
    // Listening starts before the page opens, so that the first reads of each tab are recorded
    // too.
    const paths = apiPaths(page)
    await openAs(page, 1001, `/pages/share/zone?code=${P12}`)
    await page.locator('[data-test="tab-rules"]').waitFor()

    await page.locator('[data-test="tab-rules"]').click()
    await page.locator('[data-test="rule-card"]').first().waitFor()
    expect(await page.locator('[data-test="rule-position"]').first().textContent()).toBe('1. 晚归')
    expect(await page.locator('[data-test="rule-add"], [data-test="rule-edit"], [data-test="rule-delete"]').count()).toBe(0)
    // For a member who may edit, a rule leads to an editor. Here a press on the card must open
    // nothing.
    await page.locator('[data-test="rule-card"]').first().click()
    expect(await page.locator('[data-test="rule-editor"]').count()).toBe(0)
    await shot(page, 'public-rules')

    await page.locator('[data-test="tab-tasks"]').click()
    await card(page, '给我写一封信').waitFor()
    expect(await page.locator('[data-test="task-publish-open"], .task-card__action').count()).toBe(0)
    await shot(page, 'public-tasks')
    await card(page, '整理书桌并读完一章书').locator('[data-test="task-open"]').click()
    await expect.poll(() => currentPath(page)).toBe(`/pages/task/detail?id=702&morv_user_code=${P12}`)
    await expect.poll(() => page.locator('[data-test="task-card-badge"]').textContent()).toBe('已完成')
    expect(await page.locator('[data-test="task-bar"], [data-test="task-more"]').count()).toBe(0)
    await shot(page, 'visitor-task-page')

    // Keeps the rule and task requests and drops the rest, such as those for the planet itself.
    // The exact list that follows then proves both which endpoints were used and that each was
    // called once.
    const planetReads = paths.filter((p) => /\.(rule|task)\//.test(p))
    // mounting a tab and its refresh at once send one request
    expect(planetReads).toEqual(['/home/zone.rule/getList', '/home/zone.task/getTaskList', '/home/zone.task/getTaskDetail'])
    // The member endpoints live under /home/morvUser. and a visitor's page must not touch them,
    // even where the answer would be refused.
    expect(paths.some((p) => p.startsWith('/home/morvUser.'))).toBe(false)
    expect(fx.errors).toEqual([])
  })
})

describe('the pet goods shop', () => {
  // A member's stock of one article can be spread over several bag rows, so their numbers are
  // added up. With no row the sum is 0.
  const heldOf = async (userId: number, goodsId: number) =>
    ((await mock.state('petBags')).petBags as any[]).filter((r) => r.user_id === userId && r.goods_id === goodsId).reduce((n, r) => n + r.num, 0)

  it('a feed bought for star dust and one for star coins land in the bag', async () => {
    const page = fx.page
    // The balances are set here so that the sums below don't depend on the seed: 300 less 10
    // leaves 290 star dust, and 40 less 12 leaves 28 star coins.
    await mock.patchUser({ id: 1004, gold: 300, star_coin: 40 })

    // the profile centre's 兑换商城 opens the star-dust shop
    await openAs(page, 1004, '/pages/me/index')
    await page.getByText('兑换商城').first().click()
    await expect.poll(() => currentPath(page)).toBe('/pages/me/pet-shop')
    await page.locator('[data-test="goods-card"]').first().waitFor()
    expect(await page.locator('[data-test="shop-balance"]').textContent()).toBe('300')
    // The stock is read before buying and compared with itself plus one, so whatever the member
    // already holds doesn't matter.
    const rough = await heldOf(1004, 1)
    await page.locator('[data-test="goods-card"][data-id="1"] [data-test="goods-exchange"]').click()
    await toast(page, '兑换成功，已放进背包').waitFor()
    await expect.poll(() => page.locator('[data-test="shop-balance"]').textContent()).toBe('290')
    await page.locator('[data-test="bag-row"]', { hasText: '星尘谷粒' }).waitFor()
    // Checked in the store after the page has shown its new balance and bag row, when the purchase
    // is complete.
    expect(await heldOf(1004, 1)).toBe(rough + 1)
    await shot(page, 'shop-star-dust')

    // the star-coin exchange
    await openAs(page, 1004, '/pages/zone/pet-exchange')
    await page.locator('[data-test="goods-card"]').first().waitFor()
    expect(await page.locator('[data-test="shop-balance"]').textContent()).toBe('40')
    const fine = await heldOf(1004, 2)
    await page.locator('[data-test="goods-card"][data-id="2"] [data-test="goods-exchange"]').click()
    await toast(page, '兑换成功，已放进背包').waitFor()
    await expect.poll(() => page.locator('[data-test="shop-balance"]').textContent()).toBe('28')
    expect(await heldOf(1004, 2)).toBe(fine + 1)
    // The bag row has to show the new total and not just the one piece bought. It is polled
    // because the bag refreshes after the purchase.
    await expect.poll(() => page.locator('[data-test="bag-row"]', { hasText: '小鱼干' }).locator('[data-test="bag-num"]').textContent()).toBe(`×${fine + 1}`)

    // 40 star coins less 12 leave 28: the steak at 30 is refused on the phone
    await page.waitForTimeout(1000)
    // The phrase expected below names the price, 30, and not the 2 coins that are missing.
    await page.locator('[data-test="goods-card"][data-id="3"] [data-test="goods-exchange"]').click()
    await toast(page, '星币不足，本次需要 30').waitFor()
    await shot(page, 'shop-star-coin')

    // the records page and back: the shop loads again
    await page.locator('[data-test="shop-orders"]').click()
    await expect.poll(() => currentPath(page)).toBe('/pages/me/pet-orders')
    // Going back must bring the goods up again, so the test waits for a card and not only for the
    // address.
    await page.goBack()
    await expect.poll(() => currentPath(page)).toBe('/pages/zone/pet-exchange')
    await page.locator('[data-test="goods-card"]').first().waitFor()
    expect(fx.errors).toEqual([])
  })

  it.each(['/pages/me/pet-shop', '/pages/zone/pet-exchange'])('%s shows the shop in a white card set in from the gradient on every side', async (path) => {
    const page = fx.page
    await openAs(page, 1004, path)
    await page.locator('[data-test="goods-card"]').first().waitFor()
    // Measures the gap on each side in pixels. Left, right and top are taken from the window's
    // edges, the bottom from the end of the page body, because the content may be longer than the
    // window.
    const frame = await page.locator('.pet-shop-page__body').evaluate((body) => {
      const card = body.firstElementChild!.getBoundingClientRect()
      return { top: card.top, left: card.left, right: innerWidth - card.right, bottom: body.getBoundingClientRect().bottom - card.bottom }
    })
    // The side's name is passed as the message, so a failure says which edge is too tight.
    for (const [side, gap] of Object.entries(frame)) expect(gap, side).toBeGreaterThanOrEqual(8)
  })
})

describe('texts that hold markup', () => {
  it('a rule, a task title and a goods name holding an image tag show as text and run nothing', async () => {
    const page = fx.page
    // The markup is written straight into the stored records, past the forms. What is tested is
    // how the pages show such a text, wherever it came from.
    await mock.patch('houseRules', 801, { title: XSS })
    await mock.patch('tasks', 705, { title: XSS, description: XSS })
    await mock.patch('petGoods', 1, { name: XSS })

    // The pause gives a failed picture time to call its handler. The flag alone isn't enough, so
    // the test also makes sure that no such picture element was created.
    const nothingRan = async () => {
      await page.waitForTimeout(300)
      expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined()
      expect(await page.locator('img[src="x"]').count()).toBe(0)
    }

    await openAs(page, 1004, `/pages/me/zone/detail?tab=rules&morv_user_code=${P12}`)
    await page.locator('[data-test="rule-position"]', { hasText: XSS }).waitFor()
    // This takes the first rule on the page to be the patched one, as the preview must contain the
    // markup. The editor is covered too because it shows the text in a place of its own.
    await page.locator('[data-test="rule-edit"]').first().click()
    expect(await page.locator('[data-test="rule-editor"] [data-test="rule-preview"]').textContent()).toContain(XSS)
    await nothingRan()

    await openAs(page, 1004, tasksTab)
    await page.locator('[data-test="task-title"]', { hasText: XSS }).waitFor()
    await nothingRan()
    // The task's own page renders the title again, so it is checked apart from the list.
    await openAs(page, 1004, `/pages/me/task/detail?id=705&morv_user_code=${P12}`)
    await page.locator('[data-test="task-card-title"]', { hasText: XSS }).waitFor()
    await nothingRan()

    await openAs(page, 1004, '/pages/me/pet-shop')
    await page.locator('[data-test="goods-name"]', { hasText: XSS }).waitFor()
    await nothingRan()
    expect(fx.errors).toEqual([])
  })
})

describe('the rule editor\'s amount', () => {
  it('can be emptied and typed again: cleared and typed 12 saves 12, saved empty it is 1, 12.7 is refused', async () => {
    const page = fx.page
    await openAs(page, 1004, `/pages/me/zone/detail?tab=rules&morv_user_code=${P12}`)
    await page.locator('[data-test="rule-card"]').first().waitFor()
    const editor = page.locator('[data-test="rule-editor"]')
    const amount = editor.locator('[data-test="rule-nums"]')
    // Returns the amounts of all rules with this title, not just one. Comparing with [12]
    // therefore also proves that a single rule was saved.
    const saved = async (title: string) => (await mock.state<{ houseRules: any[] }>('houseRules')).houseRules.filter((r) => r.title === title).map((r) => r.nums)
    const fill = async (title: string) => {
      await page.locator('[data-test="rule-add"]').click()
      await editor.locator('[data-test="rule-title"]').fill(title)
      // A rule needs more than a title, so a quick choice fills in the rest and leaves the amount
      // as the only thing under test.
      await editor.locator('[data-test="quick-手心"]').click()
    }

    await fill('数量十二')
    await amount.click()
    // The cursor goes to the end and a single Backspace removes the starting amount, which is one
    // character long. Real keys are used because a field that puts a number back as soon as it is
    // emptied would show up here.
    await page.keyboard.press('End')
    await page.keyboard.press('Backspace')
    expect(await amount.inputValue()).toBe('')
    await page.keyboard.type('12')
    expect(await amount.inputValue()).toBe('12')
    await shot(page, 'rule-amount-12')
    await editor.locator('[data-test="rule-save"]').click()
    await toast(page, '创建成功').waitFor()
    await editor.waitFor({ state: 'hidden' })
    expect(await saved('数量十二')).toEqual([12])
    await page.waitForTimeout(1000)

    await fill('数量清空')
    await amount.fill('')
    // Moving to another field takes the focus off the amount. It must stay empty even then, and
    // only saving turns it into 1.
    await editor.locator('[data-test="rule-title"]').click()
    expect(await amount.inputValue()).toBe('')
    await editor.locator('[data-test="rule-save"]').click()
    await toast(page, '创建成功').waitFor()
    await editor.waitFor({ state: 'hidden' })
    expect(await saved('数量清空')).toEqual([1])
    await page.waitForTimeout(1000)

    // Counting starts after the two successful saves, so the zero below speaks for the refused
    // amount alone.
    const sent = countRequests(page, '/home/morvUser.rule/handleRule')
    await fill('数量小数')
    await amount.fill('12.7')
    await editor.locator('[data-test="rule-save"]').click()
    await toast(page, '数量需在1到999之间').waitFor()
    // The refused text stays as typed. Rounding it to 12 or 13 would save an amount the member
    // never entered.
    expect(await amount.inputValue()).toBe('12.7')
    expect(sent.count).toBe(0)
    expect(fx.errors).toEqual([])
  })
})

describe('one request per press', () => {
  it('"保存" of the rule editor pressed twice (a quick tap, Enter twice, two clicks at once) saves one rule', async () => {
    const page = fx.page
    // The delay keeps the first save under way while the second press arrives. With an instant
    // answer the editor could close first, and the test would prove nothing.
    await mock.fault({ path: '/home/morvUser.rule/handleRule', delay: 400 })
    const sent = countRequests(page, '/home/morvUser.rule/handleRule')
    await openAs(page, 1004, `/pages/me/zone/detail?tab=rules&morv_user_code=${P12}`)
    await page.locator('[data-test="rule-card"]').first().waitFor()
    const ways = ['mouse 30 ms', 'Enter twice', 'two clicks at once'] as const
    for (const [i, how] of ways.entries()) {
      await page.locator('[data-test="rule-add"]').click()
      const editor = page.locator('[data-test="rule-editor"]')
      // Each way of pressing gets its own title, 双击公约1 to 双击公约3, and the shared beginning lets the
      // test count all of them at the end.
      await editor.locator('[data-test="rule-title"]').fill(`双击公约${i + 1}`)
      await editor.locator('[data-test="rule-task"]').fill('罚站')
      await pressTwice(page, editor.locator('[data-test="rule-save"]'), how)
      await toast(page, '创建成功').waitFor()
      await editor.waitFor({ state: 'hidden' })
      // Leaves time for a second request that comes late, which would otherwise slip past the
      // count.
      await page.waitForTimeout(500)
      // The counter runs on through the loop, so the expected total after each round is 1, 2 and
      // then 3. The way of pressing is given as the message for a failure.
      expect(sent.count, how).toBe(i + 1)
      // the toast helper's quiet second before the next save's notice
      await page.waitForTimeout(1000)
    }
    const rules = (await mock.state<{ houseRules: any[] }>('houseRules')).houseRules.filter((r) => String(r.title).startsWith('双击公约'))
    // The stored rules are counted as well as the requests, so a single request that saved two
    // rules would also be caught.
    expect(rules).toHaveLength(ways.length)
    expect(fx.errors).toEqual([])
  })
})
