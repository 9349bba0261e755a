// Game records in a real browser against the stand-in: a flight-chess game played to the last
// cell and then found on the records pages with its timeline; the records filters; a public
// record's share text and the road from a shared link to the public planet; log texts that try
// to run code; and the game-log poster drawn to a picture (kept under tests/e2e/.artifacts/ for a
// person to look at), its preview and its share.
import { describe, it, expect } from 'vitest'
import { inject } from 'vitest'
import { mkdirSync, writeFileSync } from 'node:fs'
import { baseUrl, currentPath, mock, open, useBrowser } from './helpers'

const fx = useBrowser()
/**
 * Read through a function so that inject() runs when a test needs the address, not while the
 * module loads. The value is provided by the test run's setup.
 */
const harnessUrl = () => inject('harnessUrl')

// 12 晚风小筑 (1004, 1005; public, records of all three games), 15 橘子海 (1009, 1011; public, no games set up)
const P12 = 'PC12A7Q'
const P15 = 'PF15T3N'

/**
 * A data URL has its base64 part after the first comma, so split(',')[1] drops the
 * "data:image/png;base64" head. The recursive mkdir does not fail when the folder exists, and a
 * picture of the same name is overwritten.
 */
function keep(name: string, dataUrl: string) {
  mkdirSync('tests/e2e/.artifacts', { recursive: true })
  writeFileSync(`tests/e2e/.artifacts/${name}.png`, Buffer.from(dataUrl.split(',')[1], 'base64'))
}

/** A fresh session of a seeded member (the last one's stored sign-in and record gone). */
async function signIn(userId: number): Promise<string> {
  // The page must stand on the app's origin before localStorage can be cleared, hence the visit to
  // a static picture. The token is returned, not stored: the caller passes it to open(). As this
  // navigates, it has to run before the page under test opens, which holds when it is awaited as
  // an argument of open().
  const { token } = await mock.session({ userId })
  await fx.page.goto(baseUrl() + '/static/logo.png')
  await fx.page.evaluate(() => {
    localStorage.clear()
    localStorage.setItem('float_nav_taught', JSON.stringify('1'))
  })
  return token
}

/**
 * Reads the mock's stored records directly, so a test can tell an uploaded game from one that
 * merely looks finished on screen. If the state holds no gameLogs, the result is an empty list.
 */
const records = async (pairId: number) => ((await mock.state<{ gameLogs: any[] }>('gameLogs')).gameLogs ?? []).filter((r) => r.morv_user_id === pairId)

describe('a flight-chess game and its record', () => {
  it('played to the last cell from a template, it is found on the records pages with its replayed timeline', async () => {
    const page = fx.page
    const token = await signIn(1009)
    await open(page, `/pages/me/zone/detail?tab=games&morv_user_code=${P15}`, token)
    await page.locator('[data-test="game-1"] [data-test="btn-preview"]').click()
    await page.locator('[data-test="demo-1"]').click()
    await page.locator('[data-test="btn-start"]').click()
    await page.locator('[data-test="dice-bar"]').waitFor()
    // "cell-tool" shares the "cell-" prefix without being a cell of the board, so it is left out.
    // The 6 counted here is the cell the last roll must land on at the end of the test.
    expect(await page.locator('[data-test="flight-board"] [data-test^="cell-"]:not([data-test="cell-tool"])').count()).toBe(6)

    // roll until the piece stands on the last of the six cells and the game is uploaded
    const dice = page.locator('[data-test="dice-bar"]')
    // The dice are random, so the loop ends on the stored record, not on a number of rolls; 20 is
    // a cap that keeps an unfinished game from looping on. Each round waits for the dice to be
    // free again and looks for the record once more, because the upload can arrive during that
    // wait.
    for (let roll = 0; roll < 20 && !(await records(15)).length; roll++) {
      await expect.poll(() => dice.getAttribute('aria-disabled'), { timeout: 10000 }).toBe('false')
      if ((await records(15)).length) break
      await dice.click()
      await page.waitForTimeout(2300)
    }
    // Waits for exactly one record, so it fails both when the rolls ran out without an upload and
    // when the game was uploaded twice. The record read next supplies the expected numbers for the
    // list and detail pages.
    await expect.poll(async () => (await records(15)).length, { timeout: 10000 }).toBe(1)
    const [record] = await records(15)
    expect(record).toMatchObject({ games_id: 1, is_finish: 1, user_id: 1009 })
    expect(record.logs_nums).toBe(record.logs.length)
    await page.getByText('游戏记录已保存').waitFor()

    // back to the games tab, then its records
    await page.goBack()
    await page.locator('[data-test="game-1"] [data-test="btn-logs"]').click()
    await page.locator('[data-test="record-card"]').first().waitFor()
    expect(await currentPath(page)).toBe(`/pages/game/logs?id=1&code=${P15}`)
    expect(await page.locator('[data-test="record-card"]').count()).toBe(1)
    expect(await page.locator('[data-test="total-games"]').textContent()).toBe('1')
    // One record, and that one finished: 1 of 1 gives 100%. The status and the number of logs on
    // the card must agree with the same record.
    expect(await page.locator('[data-test="finish-rate"]').textContent()).toBe('100%')
    const card = page.locator('[data-test="record-card"]')
    expect(await card.locator('[data-test="record-status"]').textContent()).toContain('已完成')
    expect(await card.locator('[data-test="logs-nums"]').textContent()).toBe(String(record.logs_nums))
    await page.screenshot({ path: 'tests/e2e/.artifacts/game-records-list.png' })

    await card.locator('[data-test="record-detail"]').click()
    await page.locator('[data-test="flight-timeline"]').waitFor()
    expect(await currentPath(page)).toBe(`/pages/game/logs-detail?code=${record.code}`)
    expect(await page.locator('[data-test="timeline-item"]').count()).toBe(record.logs.length)
    expect(await page.locator('[data-test="log-count"]').textContent()).toBe(`共 ${record.logs.length} 条记录`)
    const last = page.locator('[data-test="timeline-item"]').last()
    // The timeline runs from the oldest roll to the newest, so the last item carries the highest
    // number. A game of four rolls shows "共 4 条记录" and ends with "第 4 次掷骰子", landing on 6, the
    // final cell of the board.
    expect(await last.textContent()).toContain(`第 ${record.logs.length} 次掷骰子`)
    expect(await last.textContent()).toContain('初始落点：6')
    await page.screenshot({ path: 'tests/e2e/.artifacts/game-record-detail.png' })
    expect(fx.errors).toEqual([])
  })

  it('an empty list offers "开始游戏", which goes back to the games tab', async () => {
    const page = fx.page
    const token = await signIn(1009)
    await open(page, `/pages/me/zone/detail?tab=games&morv_user_code=${P15}`, token)
    // Uses game 3, whose list stays empty for this pair even when the flight-chess test has
    // already left a record under game 1.
    await page.locator('[data-test="game-3"] [data-test="btn-logs"]').click()
    await page.getByText('暂无游戏记录').waitFor()
    await page.getByText('快去开始你的第一场游戏吧！').waitFor()
    await page.getByRole('button', { name: '开始游戏' }).click()
    await page.locator('[data-test="game-3"]').waitFor()
    expect(await currentPath(page)).toBe(`/pages/me/zone/detail?tab=games&morv_user_code=${P15}`)
  })
})

describe('records list filters', () => {
  it('"进行中" lists the running hat game, "已完成" the finished one; a start date after the end lists none', async () => {
    const page = fx.page
    const token = await signIn(1004)
    await open(page, `/pages/game/logs?id=3&code=${P12}`, token)
    await expect.poll(() => page.locator('[data-test="record-card"]').count()).toBe(2)
    // Two records with one finished give 50%. The filters below then split them one and one.
    expect(await page.locator('[data-test="finish-rate"]').textContent()).toBe('50%')
    await page.locator('[data-test="filter-playing"]').click()
    await expect.poll(() => page.locator('[data-test="record-card"]').count()).toBe(1)
    expect(await page.locator('[data-test="record-status"]').textContent()).toContain('进行中')
    expect(await page.locator('[data-test="record-duration"]').textContent()).toBe('0m')
    await page.locator('[data-test="filter-finished"]').click()
    // Both filters leave a single card, so the count cannot tell when the list has changed over.
    // The status text can, and it is polled before the count is read.
    await expect.poll(() => page.locator('[data-test="record-status"]').first().textContent()).toContain('已完成')
    expect(await page.locator('[data-test="record-card"]').count()).toBe(1)

    // the start date's wheels: the year after this one
    await page.locator('[data-test="start-date"]').click()
    // The first wheel column holds the years. Next year always lies in the future: a run in 2025
    // picks 2026. That puts the start date past the end date, whatever day the test runs.
    const year = page.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: String(new Date().getFullYear() + 1) })
    await year.click()
    // Gives the wheel time to come to rest on the chosen year before the confirm button reads it.
    await page.waitForTimeout(600)
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('暂无游戏记录').waitFor()
    expect(await page.locator('[data-test="start-date"]').textContent()).toContain(String(new Date().getFullYear() + 1))
    await page.screenshot({ path: 'tests/e2e/.artifacts/game-records-empty.png' })
  })
})

describe('a public record', () => {
  it('"分享日志" copies the share text; its link, opened as shared, leads to the public planet', async () => {
    const page = fx.page
    // Reading the clipboard from page code needs this permission; without it readText() further
    // down would be rejected. It is granted for the app's origin alone.
    await fx.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() })
    const token = await signIn(1004)
    await open(page, `/pages/game/logs-detail?code=GL1005S12`, token)
    await page.locator('[data-test="simple-log-wheel"]').waitFor()
    await page.getByRole('button', { name: '分享日志' }).click()
    await page.getByText('已复制分享文案').waitFor()
    const lines = (await page.evaluate(() => navigator.clipboard.readText())).split('\n')
    expect(lines).toHaveLength(4)
    expect(lines[1]).toBe('您的好友给您分享了一次幸运转盘的游戏记录')
    // fid is the member who shares, here 1004, and code is the record. The pattern is tied to the
    // end of the line, so anything added after contact=false fails the test.
    expect(lines[2]).toMatch(/\/pages\/game\/logs-detail\?fid=1004&code=GL1005S12&from_url=share&contact=false$/)
    expect(lines[3]).toBe('点击lian接即可查看哦~')

    // a visitor opens the shared link
    const link = new URL(lines[2].replace(/&contact=false$/, ''))
    await open(page, link.pathname + link.search, await signIn(1001))
    await page.getByRole('button', { name: '前往她们的星球' }).click()
    await expect.poll(() => currentPath(page)).toBe(`/pages/share/zone?code=${P12}`)
    expect(fx.errors).toEqual([])
  })

  it('a private planet\'s record shows no bottom button to its pair, and is missing for anyone else', async () => {
    const page = fx.page
    const [record] = await records(14)
    // Opened with from_url=share by a member of the pair, the address under which the public
    // record offered its button to the planet. The timeline is awaited first, since both counts
    // are read at once.
    await open(page, `/pages/game/logs-detail?code=${record.code}&from_url=share`, await signIn(1010))
    await page.locator('[data-test="flight-timeline"]').waitFor()
    expect(await page.getByRole('button', { name: '前往她们的星球' }).count()).toBe(0)
    expect(await page.getByRole('button', { name: '分享日志' }).count()).toBe(0)
    // The same code opened by someone outside the pair must look like a record that does not
    // exist: the notice says so, and the page falls back to its error block.
    await open(page, `/pages/game/logs-detail?code=${record.code}`, await signIn(1004))
    await page.getByText('游戏记录不存在').waitFor()
    await page.locator('[data-test="detail-error"]').waitFor()
    expect(await page.locator('[data-test="detail-error"]').textContent()).toContain('网络错误，请重试')
  })
})

describe('log texts that try to run code', () => {
  const EVIL = '<img src=x onerror="window.__hacked=1">'

  // Each row names the case, the record's id, the fields to overwrite and the timeline that draws
  // it. In the board row the piece takes one step from the start of three cells and so meets the
  // middle one, whose description and tool carry the markup, while the starter's nickname and
  // attribute carry it as well.
  it.each([
    ['a hat text', 1007, { logs: [{ date: 1748739600, type: 'punishment', content: EVIL + '罚站 5分钟' }] }, 'simple-log-hat'],
    ['a wheel outcome', 1005, { logs: [{ date: 1748739600, type: 'reward', log: { type: '奖励', matter: EVIL, quantity: 3, unit: '次', tool: EVIL } }] }, 'simple-log-wheel'],
    ['a board cell and the starter', 1001, { addUser: { nickname: EVIL, attribute: EVIL }, logs: [{ time: 1748739600, step: 1 }], config: { nums: 3, rules: [{ type: 'start' }, { type: 'punishment', description: EVIL, tool: EVIL }, { type: 'finish' }] } }, 'flight-timeline'],
  ])('%s shows as text and runs nothing', async (_, id, fields, timeline) => {
    // The patch has to come before the page opens, because the page must fetch the changed record.
    // The id also makes the code in the address: 1007 becomes GL1007S12.
    await mock.patch('gameLogs', id, fields)
    const page = fx.page
    await open(page, `/pages/game/logs-detail?code=GL${id}S12`, await signIn(1004))
    await page.locator(`[data-test="${timeline}"] [data-test="timeline-item"]`).first().waitFor()
    expect(await page.locator('[data-test="timeline-item"]').first().textContent()).toContain('<img src=x')
    expect(await page.locator('img[src="x"]').count()).toBe(0)
    // the poster held by the page writes the texts as text as well
    await expect.poll(() => page.locator('[data-test="poster-log"]').count()).toBeGreaterThan(0)
    expect(await page.locator('.game-log-poster img[src="x"]').count()).toBe(0)
    // An onerror handler runs some time after its element is inserted, so a moment is left for it
    // before the flag is read.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as any).__hacked)).toBeUndefined()
    expect(fx.errors).toEqual([])
  })
})

describe('game-log poster', () => {
  // Fetches the record from the harness server in the test process and unwraps `data`, so the
  // poster is drawn from the same shape of record that the server hands out.
  const detail = async (code: string) => (await (await fetch(`${harnessUrl()}/home/morvUserGames/getGamesLogDetail?code=${code}`)).json()).data

  async function openHarness() {
    await fx.page.goto(harnessUrl() + '/game-log-poster.html')
    // The page's load can be over before its script has set window.gameLogPoster, and calls made
    // earlier would fail on undefined.
    await fx.page.waitForFunction(() => !!window.gameLogPoster)
  }

  it.each([
    ['flight chess', 'GL1003S12', 'game-log-poster-flight'],
    ['the lucky wheel', 'GL1005S12', 'game-log-poster-wheel'],
    ['the hat trick', 'GL1007S12', 'game-log-poster-hat'],
  ])('draws a record of %s into a 1500 px wide picture with its pair, counters and first five entries', async (_, code, name) => {
    await openHarness()
    const record = await detail(code)
    const link = `https://web.example.cn/pages/game/logs-detail?fid=1004&code=${code}&from_url=share`
    // Arguments of evaluate() are serialised into the page, so the record and the link travel
    // together as one array. The link is what the QR code is drawn from, and with it present no
    // placeholder may appear.
    const dataUrl = await fx.page.evaluate(([r, l]) => window.gameLogPoster.render(r as any, l), [record, link] as const)
    keep(name, dataUrl)
    const m = await fx.page.evaluate((d) => window.gameLogPoster.measure(d), dataUrl)
    const layoutHeight = await fx.page.locator('.game-log-poster').evaluate((el) => Math.ceil(el.getBoundingClientRect().height))
    expect(m.width).toBe(1500)
    // The picture is drawn at twice the layout's size, with part pixels rounded up first: a layout
    // 1200.4 px high counts as 1201 and must give 2402. A cut or stretched drawing breaks this
    // equation.
    expect(m.height).toBe(layoutHeight * 2)
    expect(m.height).toBeGreaterThan(2000)
    expect(m.inked / m.samples).toBeGreaterThan(0.25) // the violet ground, the cards' texts and tints
    const layout = fx.page.locator('.game-log-poster')
    for (const text of ['游戏日志分享', '互动纪元 游戏记录', '陆景行', '顾清欢', '游戏统计', '扫码查看完整游戏日志', '记录于「岚汐星球」的互动纪元']) {
      expect(await layout.getByText(text, { exact: true }).count(), text).toBeGreaterThan(0)
    }
    // The poster lists five entries at most: a record with 8 logs shows 5, one with 3 shows 3. The
    // counter below still gives the full number from logs_nums.
    expect(await layout.locator('[data-test="poster-log"]').count()).toBe(Math.min(5, record.logs.length))
    expect(await layout.locator('[data-test="poster-rolls"]').textContent()).toBe(`共 ${record.logs_nums} 次掷骰子`)
    expect(await layout.locator('.game-log-poster__qr--empty').count()).toBe(0)
    expect(fx.errors).toEqual([])
  })

  it('a record without pair, starter, times or logs still renders, with the fallbacks and the QR placeholder', async () => {
    await openHarness()
    // No link is passed and the record holds nothing but its game type, so each text checked below
    // has to come from a fallback.
    const dataUrl = await fx.page.evaluate(() => window.gameLogPoster.render({ game: { game_type: 'type-1' } } as any))
    keep('game-log-poster-empty', dataUrl)
    const m = await fx.page.evaluate((d) => window.gameLogPoster.measure(d), dataUrl)
    expect(m.width).toBe(1500)
    const layout = fx.page.locator('.game-log-poster')
    for (const text of ['神秘人', '未知', '0m', '扫码查看完整日志', '共 0 次掷骰子']) {
      expect(await layout.getByText(text, { exact: true }).count(), text).toBeGreaterThan(0)
    }
  })

  it('the preview opens with the picture; "立即分享" hands the PNG over as a file, else the not-supported road', async () => {
    await openHarness()
    const record = await detail('GL1007S12')
    await fx.page.evaluate(() => {
      ;(window as any).__shared = null
      ;(navigator as any).canShare = () => true
      ;(navigator as any).share = async (d: ShareData) => {
        // A File would not survive the way back out of evaluate(), so the stub copies its name,
        // type and size into a plain object that the test can read.
        const f = d.files![0]
        ;(window as any).__shared = { title: d.title, text: d.text, name: f.name, type: f.type, size: f.size, url: d.url }
      }
    })
    await fx.page.evaluate((r) => window.gameLogPoster.openPreview(r as any), record)
    await fx.page.getByRole('heading', { name: '游戏日志海报' }).waitFor()
    expect(await fx.page.locator('[data-test="poster-image"]').count()).toBe(1)
    await fx.page.getByRole('button', { name: '立即分享' }).click()
    // Sharing is asynchronous, so the stub's record is polled until it is filled. The absent url
    // shows that the picture itself goes out, not a link to it.
    await expect.poll(() => fx.page.evaluate(() => (window as any).__shared)).not.toBeNull()
    const shared = await fx.page.evaluate(() => (window as any).__shared)
    expect(shared).toMatchObject({ title: '游戏日志分享', text: '分享我的MORV游戏日志', type: 'image/png' })
    expect(shared.url).toBeUndefined()
    expect(shared.name).toMatch(/^game_log_poster_\d+\.png$/)
    expect(shared.size).toBeGreaterThan(10000)
    expect(await fx.page.evaluate(() => window.gameLogPoster.events)).toEqual(expect.arrayContaining(['share-success', 'close']))

    // delete takes away the own properties set above; whatever the browser has on the prototype
    // would show again. The not-supported road therefore rests on a browser that cannot share
    // files by itself.
    await fx.page.evaluate(() => {
      delete (navigator as any).share
      delete (navigator as any).canShare
    })
    await fx.page.evaluate((r) => window.gameLogPoster.openPreview(r as any), record)
    const share = fx.page.getByRole('button', { name: '立即分享' })
    // The button is pressed once it is enabled, as the second preview has to get ready anew.
    await expect.poll(() => share.isEnabled()).toBe(true)
    await share.click()
    await fx.page.getByText('当前环境不支持分享~').waitFor()
    expect(await fx.page.evaluate(() => window.gameLogPoster.events)).toContain('share-not-supported')
  })

  it('"保存到相册" downloads the picture and closes the preview', async () => {
    await openHarness()
    await fx.page.evaluate(async (r) => window.gameLogPoster.openPreview(r as any), await detail('GL1003S12'))
    const save = fx.page.getByRole('button', { name: '保存到相册' })
    await expect.poll(() => save.isEnabled()).toBe(true)
    // The download listener is set up before the click for the same reason as a file chooser's:
    // the event may fire before a later wait would begin.
    const download = fx.page.waitForEvent('download')
    await save.click()
    expect((await download).suggestedFilename()).toMatch(/^game_log_poster_\d+\.png$/)
    await expect.poll(() => fx.page.evaluate(() => window.gameLogPoster.events), { timeout: 5000 }).toEqual(expect.arrayContaining(['save-success', 'close']))
    await expect.poll(() => fx.page.getByRole('heading', { name: '游戏日志海报' }).isVisible(), { timeout: 5000 }).toBe(false)
  })
})
