// Planet discovery, the weekly ranking and a planet's public page in a real browser against the
// stand-in: a visitor finds a planet, likes and blesses it, and leaves with one visit counted; the
// visit is also counted when the browser closes the page; a blessing's markup stays text; the
// rank page on a fixed clock; and the rank poster drawn to a picture (kept under
// tests/e2e/.artifacts/ for a person to look at).
import { describe, it, expect } from 'vitest'
import { inject } from 'vitest'
import { mkdirSync, writeFileSync } from 'node:fs'
import { useBrowser, open, currentPath, mock, baseUrl } from './helpers'

/**
 * Tests reach the page through fx.page at each use instead of keeping it in a variable. One test
 * below closes its page, so the tests after it rely on the helper handing out a live one.
 */
const fx = useBrowser()
/**
 * A function and not a constant, so the value is asked for only when a running test calls it.
 */
const harnessUrl = () => inject('harnessUrl')

/**
 * The code that opens the planet of pair 12. Tests navigate by the code but read the mock's
 * records by the number, so the two must stay matched.
 */
const P12 = 'PC12A7Q'

/**
 * Fetches all recorded visits and keeps the rows of one pair. It returns the rows and not a count,
 * so callers can also check who visited; a pair without visits gives an empty array.
 */
const viewsOf = async (pairId: number) => ((await mock.state('planetViews')).planetViews as any[]).filter((v) => v.morv_user_id === pairId)

/**
 * A data URL is a header, one comma and the payload, and base64 has no comma of its own, so the
 * second piece of the split is the whole picture. The folder is created if absent, and an earlier
 * picture of the same name is overwritten.
 */
function keep(name: string, dataUrl: string) {
  mkdirSync('tests/e2e/.artifacts', { recursive: true })
  writeFileSync(`tests/e2e/.artifacts/${name}.png`, Buffer.from(dataUrl.split(',')[1], 'base64'))
}

describe('a visitor on a public planet', () => {
  it('opens it from discovery, likes and blesses it, leaves, and exactly one visit is reported', async () => {
    const { token } = await mock.session({ userId: 1001 })
    await open(fx.page, '/pages/zone/index', token)
    const card = fx.page.locator('[data-test="space-card"]', { hasText: '晚风小筑' })
    await card.waitFor()
    // Taken before the planet is opened: the like and visit checks below compare with these counts
    // plus one, so they do not depend on the numbers the mock starts with.
    const before = (await mock.state('pairs', 12)).record
    await card.click()
    await expect.poll(() => currentPath(fx.page)).toBe(`/pages/share/zone?code=${P12}`)
    await fx.page.locator('.share-zone [data-test="planet-name"]', { hasText: '晚风小筑' }).waitFor()
    await fx.page.getByText(`${before.praise_nums} 人点赞`).waitFor()
    // the diary tab's "刷新成功" holds the toast helper for a second; a member is never that quick
    await fx.page.getByText('刷新成功').waitFor()
    await fx.page.waitForTimeout(1000)

    await fx.page.locator('.share-zone [data-test="praise"]').click()
    await fx.page.getByText('点赞成功！').waitFor()
    await fx.page.getByText(`${before.praise_nums + 1} 人点赞`).waitFor()
    // The page could raise its label by itself; the record shows that the like was stored, and
    // stored once.
    expect((await mock.state('pairs', 12)).record.praise_nums).toBe(before.praise_nums + 1)

    await fx.page.getByRole('button', { name: '送上祝福' }).click()
    const sheet = fx.page.locator('[data-test="bless-sheet"]')
    const send = sheet.locator('[data-test="bless-send"]')
    // Three spaces make the field non-empty but blank, and the send button has to stay disabled
    // for that too.
    await sheet.getByLabel('祝福语').fill('   ')
    expect(await send.isDisabled()).toBe(true)
    // The two spaces at either end are deliberate: the stored wish is compared below with the text
    // without them.
    await sheet.getByLabel('祝福语').fill('  晚风小筑的晚风也温柔，祝你们长长久久  ')
    // the like's toast holds the toast helper for a second
    await fx.page.waitForTimeout(1000)
    await send.click()
    await fx.page.getByText('祝福发送成功！').waitFor()
    await expect.poll(() => sheet.isVisible()).toBe(false)
    const wishes = (await mock.state('wishes')).wishes as any[]
    expect(wishes.some((w) => w.morv_user_id === 12 && w.user_id === 1001 && w.content === '晚风小筑的晚风也温柔，祝你们长长久久')).toBe(true)

    // still on the page: nothing is reported yet
    expect(await viewsOf(12)).toEqual([])
    await fx.page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/zone/index')
    await expect.poll(async () => (await viewsOf(12)).length).toBe(1)
    // The poll above stops at the first moment it sees one row. Waiting and reading again catches
    // a second report that arrives a little later.
    await fx.page.waitForTimeout(500)
    const views = await viewsOf(12)
    expect(views).toHaveLength(1)
    expect(views[0].user_id).toBe(1001)
    expect((await mock.state('pairs', 12)).record.view_count).toBe(before.view_count + 1)
    expect(fx.errors).toEqual([])
  })

  it('the visit is reported when the browser closes the page', async () => {
    const { token } = await mock.session({ userId: 1002 })
    await open(fx.page, `/pages/share/zone?code=${P12}`, token)
    await fx.page.locator('.share-zone [data-test="planet-name"]', { hasText: '晚风小筑' }).waitFor()
    // By default Playwright closes a page without running its beforeunload handlers. With this
    // option they run, but close no longer waits for the page to be gone, hence the poll with its
    // own timeout below.
    await fx.page.close({ runBeforeUnload: true })
    // Comparing the whole list demands one visit, made by 1002. A row left over from visitor 1001
    // in the test above would fail it, so the mock's visits have to start empty for each test.
    await expect.poll(async () => (await viewsOf(12)).map((v) => v.user_id), { timeout: 5000 }).toEqual([1002])
  })

  it('script in a blessing does not run: the barrage shows it as text', async () => {
    const { token } = await mock.session({ userId: 1003 })
    // Two probes with different values, so a failure tells which one ran. A script element
    // inserted through innerHTML is not executed, but the error handler of a broken image is, so
    // the image covers that way of rendering.
    const markup = '<img src=x onerror="window.__hacked=1"><script>window.__hacked=2</script>'
    // create_time is in whole seconds while Date.now() gives milliseconds.
    await mock.patch('wishes', 9001, { id: 9001, morv_user_id: 12, user_id: 1002, content: markup, create_time: Math.floor(Date.now() / 1000) }, true)
    // Init scripts run before the page's own scripts, but only on navigations made after they are
    // added, so this has to come before open.
    await fx.page.addInitScript(() => {
      // every blessing flies, whichever the barrage draws
      Math.random = () => 0
    })
    await open(fx.page, `/pages/share/zone?code=${P12}`, token)
    await fx.page.locator('.share-zone [data-test="planet-name"]', { hasText: '晚风小筑' }).waitFor()
    // The text must be on screen first. Without this wait the checks for absence below would also
    // pass on a page that has not drawn the blessing yet.
    await expect.poll(() => fx.page.getByText(markup, { exact: false }).count(), { timeout: 8000 }).toBeGreaterThan(0)
    expect(await fx.page.evaluate(() => (window as any).__hacked)).toBeUndefined()
    expect(await fx.page.locator('img[src="x"]').count()).toBe(0)
    expect(fx.errors).toEqual([])
  })

  it('a private planet reads as missing to a visitor', async () => {
    const { token } = await mock.session({ userId: 1001 })
    // The visitor gets the wording for a missing or deleted planet, which does not reveal that a
    // private one exists. Visits to it are looked up below as pair 14.
    await open(fx.page, '/pages/share/zone?code=PE14R8W', token)
    await fx.page.getByText('星球信息不存在或已被删除').waitFor()
    expect(await viewsOf(14)).toEqual([])
  })
})

describe('planet discovery on the home page', () => {
  // The button depends on the member: 1004 is offered sharing the ranking, 1001 inviting someone.
  // Each row gives the user, the data-test name and the label.
  it.each([
    [1004, 'share-rank', '分享榜单'],
    [1001, 'float-invite', '前去邀请'],
  ])('member %i reaches the floating button above the tab bar', async (userId, test, label) => {
    const { token } = await mock.session({ userId })
    // localStorage belongs to an origin, so something from the app's origin has to be loaded
    // before it can be written. A static picture does that without starting the app, which then
    // finds both entries on its first real load.
    await open(fx.page, '/static/logo.png')
    await fx.page.evaluate(
      (t) => {
        localStorage.setItem('user-token', JSON.stringify(t))
        const closed = { type: 'create_card', status: 'closed', step: 0, version: '1.0.0', timestamp: Date.now() }
        localStorage.setItem('user_guide_status_create_card', JSON.stringify(closed))
      },
      token,
    )
    await open(fx.page, '/?tab=3')
    const button = fx.page.locator(`[data-test="${test}"]`)
    await expect.poll(() => button.textContent()).toContain(label)
    // the element a finger meets at the button's centre is the button itself
    const onTop = await button.evaluate((el) => {
      // The rectangle and elementFromPoint both use viewport coordinates, so scrolling needs no
      // correction. A button at x 300 that is 80 wide is probed at 340.
      const r = el.getBoundingClientRect()
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
      // An element contains itself, so a hit on the button or on anything inside it counts. A
      // centre outside the viewport gives null and therefore false.
      return !!hit && el.contains(hit)
    })
    expect(onTop).toBe(true)
    await button.click()
    // Sharing may end in either message, because a browser can refuse clipboard access; both show
    // that the tap got through.
    if (test === 'float-invite') await expect.poll(() => currentPath(fx.page)).toBe('/pages/me/zone/manage')
    else await fx.page.getByText(/已复制分享文案|复制失败/).waitFor()
    expect(fx.errors).toEqual([])
  })
})

describe('the weekly rank page', () => {
  it('on a fixed clock: this week and last week by its Monday, the member\'s own pair marked, a tap opens the planet', async () => {
    // a Wednesday 10:30 of the current week, on both the stand-in's clock and the browser's
    const now = new Date()
    // getDay() counts from Sunday as 0, so (day + 6) % 7 is the number of days since Monday:
    // Monday 1 gives 0, Wednesday 3 gives 2, Sunday 0 gives 6. A result below 1 is fine, as Date
    // rolls it back into the previous month.
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7))
    const fixed = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 2, 10, 30)
    const lastMonday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 7)
    const pad = (n: number) => String(n).padStart(2, '0')
    // Built from local date parts, because toISOString converts to UTC and can land on the
    // neighbouring day. Months count from 0, hence the + 1.
    const week = `${lastMonday.getFullYear()}-${pad(lastMonday.getMonth() + 1)}-${pad(lastMonday.getDate())}`
    await mock.clock({ at: fixed.getTime() })
    // Installed before the page opens so that its scripts see the fixed date from the start.
    // Resuming then lets time run on from 10:30, so timers in the page still fire.
    await fx.page.clock.install({ time: fixed })
    await fx.page.clock.resume()
    const asked: string[] = []
    // Attached before open, otherwise requests sent during loading would be missed.
    fx.page.on('request', (r) => {
      if (r.url().includes('getMorvUserRank')) asked.push(new URL(r.url()).search)
    })
    const { token } = await mock.session({ userId: 1004 })
    await open(fx.page, '/pages/zone/rank', token)
    await fx.page.getByText('本周星球人气争霸赛').waitFor()
    const thisWeek = fx.page.locator('[data-test="this-week"] [data-test="rank-item"]')
    await thisWeek.first().waitFor()
    // The exact list fixes the order and also fails on a repeated request. The current week is
    // asked for without a date, last week by its Monday.
    expect(asked).toEqual(['?limit=50', `?type=weekly&limit=50&week=${week}`])
    await expect.poll(() => fx.page.locator('[data-test="update-time"]').textContent()).toBe('数据更新于 10:30')
    await expect.poll(() => thisWeek.first().textContent()).toContain('沈星野')
    const mine = fx.page.locator('[data-test="this-week"] .rank-item--mine')
    expect(await mine.count()).toBe(1)
    expect(await mine.textContent()).toContain('陆景行')
    expect(await fx.page.locator('[data-test="last-week"] [data-test="rank-item"]').count()).toBeGreaterThan(3)
    expect(await fx.page.locator('[data-test="rule-row"]').count()).toBe(21)

    await thisWeek.first().click()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/share/zone?code=PS31NZY')
    await fx.page.locator('.share-zone [data-test="planet-name"]', { hasText: '南栀小院' }).waitFor()
    await mock.clock(null)
    expect(fx.errors).toEqual([])
  })
})

describe('the rank poster', () => {
  // Three entries in falling order of weekly_lovingly, each less complete than a full one in its
  // own way: the first has everything, the second an avatar that cannot load, markup in a nickname
  // and no counts, the third a null user. The partner's avatar is derived by swapping 9101 for
  // 9102; an empty avatar stays empty.
  const ENTRIES = (avatar: string) => [
    { id: 31, morv_user_id: 31, top_user_info: { avatar, nickname: '沈星野' }, bottom_user_info: { avatar: avatar.replace('9101', '9102'), nickname: '南栀' }, weekly_lovingly: 96, weekly_praise: 12, weekly_notes: 3, weekly_task_count: 7, weekly_game_count: 7, weekly_wish_count: 4 },
    { id: 33, morv_user_id: 33, top_user_info: { avatar: harnessUrl() + '/oss/avatar/missing.png', nickname: '许知远<img src=x onerror="window.__hacked=1">' }, bottom_user_info: { avatar: '', nickname: '' }, weekly_lovingly: 88 },
    { id: 32, morv_user_id: 32, top_user_info: null, bottom_user_info: { avatar: '', nickname: '阮阮' }, weekly_lovingly: 64, weekly_praise: 2 },
  ]

  async function openHarness() {
    await fx.page.goto(harnessUrl() + '/rank-poster.html')
    // The harness object is set by a script on the page, so calls wait until it exists.
    await fx.page.waitForFunction(() => !!window.rankPosterHarness)
  }

  it('draws the top three with the own place and a QR code into a 1500 px wide picture, its height the content\'s plus 100 px', async () => {
    await openHarness()
    const entries = ENTRIES(harnessUrl() + '/oss/avatar/9101.svg')
    // The own index counts from 0, so 6 has to appear as 第 7 名. Entries and link are passed as
    // arguments because the callback runs in the browser and cannot see this test's variables.
    const dataUrl = await fx.page.evaluate(
      ([entries, link]) => window.rankPosterHarness.render(entries as any, { index: 6, data: { weekly_lovingly: 40 } }, link as string),
      [entries, baseUrl() + '/?tab=3&fid=1004'] as const,
    )
    expect(dataUrl.startsWith('data:image/png;base64,')).toBe(true)
    keep('rank-poster', dataUrl)
    const m = await fx.page.evaluate((d) => window.rankPosterHarness.measure(d), dataUrl)
    expect(m.width).toBe(1500)
    expect(m.layoutHeight).toBeGreaterThanOrEqual(1500)
    // The picture has two pixels per layout pixel: a layout 1500 high gives (1500 + 100) * 2 =
    // 3200.
    expect(m.height).toBe((m.layoutHeight + 100) * 2)
    const layout = fx.page.locator('.poster-html')
    // The last two texts are the fallback names: 未知小主 for the null top user of the third entry,
    // 未知小贝 for the empty bottom nickname of the second.
    for (const text of ['🔥 本周幸福值TOP3 全网围观！🔥', '第 7 名', '幸福值:40', '已经很棒了！继续努力，冲进前三！', '扫码加入岚汐星球', '分享自「岚汐星球」平台', '未知小主', '未知小贝']) {
      expect(await layout.getByText(text, { exact: true }).count()).toBeGreaterThan(0)
    }
    // the avatar that failed to load shows the default avatar in its place
    expect(await layout.locator('img[src="/static/image/default-avatar.png"]').count()).toBeGreaterThanOrEqual(3)
    expect(await fx.page.evaluate(() => (window as any).__hacked)).toBeUndefined()
    expect(await layout.locator('img[src="x"]').count()).toBe(0)
  })

  it('without a QR picture and an own place beyond the fourth draws the placeholder and no block; the preview saves and shares as a file', async () => {
    await openHarness()
    // Replaces the browser's sharing with a recorder that accepts only data with files. It keeps
    // the file's name and type as strings, since a File object would not survive the trip back
    // through evaluate. The initial null is what the poll below waits to see replaced.
    await fx.page.evaluate(() => {
      ;(window as any).__shared = null
      ;(navigator as any).canShare = (d: ShareData) => !!d.files
      ;(navigator as any).share = async (d: ShareData) => {
        const f = d.files![0]
        ;(window as any).__shared = { title: d.title, text: d.text, name: f.name, type: f.type, url: d.url }
      }
    })
    // No link is passed, so the text 二维码 stands where the code would be. Index 3 is the fourth
    // place, and given without data it draws no own block.
    const dataUrl = await fx.page.evaluate((e) => window.rankPosterHarness.render(e as any, { index: 3 }), ENTRIES('').slice(0, 1))
    keep('rank-poster-one', dataUrl)
    expect(await fx.page.locator('.poster-html').getByText('二维码', { exact: true }).count()).toBe(1)
    expect(await fx.page.locator('[data-test="rank-poster-mine"]').count()).toBe(0)

    await fx.page.evaluate(() => window.rankPosterHarness.openPreview())
    await fx.page.getByRole('heading', { name: '排行榜海报' }).waitFor()
    const share = fx.page.getByRole('button', { name: '分享海报' })
    await expect.poll(() => share.isEnabled()).toBe(true)
    await share.click()
    await expect.poll(() => fx.page.evaluate(() => (window as any).__shared)).not.toBeNull()
    const shared = await fx.page.evaluate(() => (window as any).__shared)
    expect(shared).toMatchObject({ title: '幸福排行榜', text: '🔥 本周幸福值TOP3 全网围观！🔥', type: 'image/png' })
    expect(shared.url).toBeUndefined()
    expect(shared.name).toMatch(/^幸福排行榜_\d+\.png$/)

    // The barest entry, with no user info at all, must still give a poster that can be saved.
    await fx.page.evaluate(() => window.rankPosterHarness.render([{ id: 1, weekly_lovingly: 1 }] as any))
    await fx.page.evaluate(() => window.rankPosterHarness.openPreview())
    const save = fx.page.getByRole('button', { name: '保存到相册' })
    await expect.poll(() => save.isEnabled()).toBe(true)
    // The wait for the download starts before the click, because an event fired before anyone
    // listens would be lost.
    const [download] = await Promise.all([fx.page.waitForEvent('download'), save.click()])
    expect(download.suggestedFilename()).toMatch(/^幸福排行榜_\d+\.png$/)
    await expect.poll(() => fx.page.evaluate(() => window.rankPosterHarness.events)).toContain('save-success')
  })

  it('where the browser cannot share files it says so', async () => {
    await openHarness()
    // share exists here but canShare turns files down, so the message has to come from asking
    // about files and not from a missing share function.
    await fx.page.evaluate(() => {
      ;(navigator as any).share = async () => {}
      ;(navigator as any).canShare = (d: ShareData) => !d.files
    })
    await fx.page.evaluate((e) => window.rankPosterHarness.render(e as any), ENTRIES('').slice(0, 2))
    await fx.page.evaluate(() => window.rankPosterHarness.openPreview())
    const share = fx.page.getByRole('button', { name: '分享海报' })
    await expect.poll(() => share.isEnabled()).toBe(true)
    await share.click()
    await fx.page.getByText('当前环境不支持分享~').waitFor()
    expect(await fx.page.evaluate(() => window.rankPosterHarness.events)).toContain('share-not-supported')
  })
})
