// The planet games in a real browser: flight chess set up with a template and played to the
// last cell from the planet tabs page, a game resumed or dropped after a reload, the games tab
// as a visitor sees it, and board texts that try to run code.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, currentPath, mock, open, useBrowser } from './helpers'

const fx = useBrowser()

/** 叶知秋 and 温以宁 keep 橘子海 (public, PF15T3N), no game set up; 陆景行 keeps 晚风小筑 (PC12A7Q), flight chess on 64 cells. */
const YE = 1011
const LU = 1004
const VISITOR = 1001
const P15 = 'PF15T3N'
const P12 = 'PC12A7Q'
/**
 * The handler counts its runs, so the variable stays undefined only if it has never fired.
 */
const HOSTILE = '<img src=x onerror="window.__gameXss=(window.__gameXss||0)+1">'

const token = async (userId: number) => (await mock.session({ userId })).token

/**
 * Covers every game of the pair, so callers either start from a pair without logs or pick a log by
 * its id.
 */
const records = async (pairId: number) => ((await control<any>('GET', 'state?what=gameLogs')).gameLogs as any[]).filter((r) => r.morv_user_id === pairId)

/**
 * `||` turns a missing key into the text "null", so callers get null instead of a parse error.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('morvUserGame_1') || 'null'))

/** Where the piece stands (cell index). */
const piece = (page: Page) => page.locator('[data-test=piece]').evaluate((el) => Number(el.parentElement!.getAttribute('data-test')!.slice(5)))

/** Rolls once and waits until the move, back jumps included, is over. */
async function roll(page: Page) {
  // `and` demands that the same element be both the dice bar and enabled, so a bar still locked by
  // the previous move is not clicked.
  const bar = page.locator('[data-test=dice-bar]')
  await bar.and(page.locator('[aria-disabled=false]')).waitFor()
  await bar.click()
  // Waiting for the overlay to appear has to come first: "detached" is also true before it has
  // ever been shown, and the next wait would then pass at once.
  await page.locator('[data-test=dice-overlay]').waitFor()
  await page.locator('[data-test=dice-overlay]').waitFor({ state: 'detached' })
  // the dice takes a tap again once the piece has landed (and a finished game is saved)
  await bar.and(page.locator('[aria-disabled=false]')).waitFor()
}

describe('flight chess', () => {
  it('a member sets it up with a template, plays to the last cell and the game is kept as a record', async () => {
    const { page } = fx
    await open(page, `/pages/me/zone/detail?tab=games&morv_user_code=${P15}`, await token(YE))
    const flight = page.locator('[data-test=game-1]')
    await flight.getByText('未初始化').waitFor()
    await flight.getByRole('button', { name: '游戏预览' }).click()
    await expect.poll(() => currentPath(page)).toBe(`/pages/game/preview?id=1&mode=preview&morv_user_code=${P15}`)
    await page.getByText('飞行棋 · 预览模式').waitFor()
    // `exact` keeps a longer text such as "16格" from matching.
    await page.locator('[data-test=demo-1]').getByText('6格', { exact: true }).waitFor()
    await page.locator('[data-test=demo-1]').getByRole('button', { name: '选择模板' }).click()
    // The sixth and last cell, counted from zero. Seeing it as the finish shows that the six-cell
    // template has replaced the empty setup.
    await page.locator('[data-test=cell-5][data-type=finish]').waitFor()
    await page.getByRole('button', { name: '开始游戏' }).click()
    await page.getByText('飞行棋 · 游戏模式').waitFor()

    let rolls = 0
    // Dice luck decides how many rolls are needed, so the loop ends on the saved record. `roll`
    // returns only after a finished game is saved, so no extra roll follows. After 15 rolls it
    // gives up, and the missing record fails the checks below.
    while ((await records(15)).length === 0 && rolls < 15) {
      await roll(page)
      rolls++
    }
    const [record] = await records(15)
    expect(record).toMatchObject({ games_id: 1, is_finish: 1, addUser: { id: YE, nickname: '叶知秋' } })
    expect(record.logs.length).toBe(record.logs_nums)
    expect(record.logs_nums).toBeGreaterThanOrEqual(1)
    expect(record.end_time).toBeGreaterThanOrEqual(record.start_time)
    expect(record.config.nums).toBe(6)
    await page.getByText('游戏记录已保存').waitFor()
    // the board starts afresh and keeps nothing to resume
    expect(await piece(page)).toBe(0)
    // Accepts both a removed entry and one whose `startTime` is empty; in either case no game is
    // under way.
    expect((await stored(page))?.startTime ?? '').toBe('')

    // back on the games tab the game counts
    await page.locator('.float-nav__btn--back:visible').click()
    await page.locator('[data-test=game-1] [data-test=game-played]').getByText('我们游玩：1次').waitFor()
    expect(fx.errors).toEqual([])
  })

  it('a reload mid-game asks to resume: "确定" continues, "取消" starts afresh', async () => {
    const { page } = fx
    await open(page, `/pages/game/preview?id=1&mode=play&morv_user_code=${P12}`, await token(LU))
    await page.getByText('飞行棋 · 游戏模式').waitFor()
    await roll(page)
    // Waits until the roll has been written to storage, since the position read next comes from
    // there.
    await expect.poll(async () => (await stored(page))?.logsNums).toBe(1)
    const at = (await stored(page)).currentPos
    // Storage and board must agree before the reload; otherwise the check after resuming would
    // compare against a wrong cell.
    expect(await piece(page)).toBe(at)

    // localStorage outlives a reload, and the unfinished game kept there is what the page asks
    // about.
    await page.reload()
    const dialog = page.getByRole('dialog')
    await dialog.getByText('检测到未完成对局').waitFor()
    await dialog.getByText('发现你有一局游戏未保存，是否继续游玩？').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => piece(page)).toBe(at)
    await page.getByRole('button', { name: '立即结束' }).waitFor()

    // Resuming does not use up the stored game, so a second reload asks again and the other answer
    // can be tried.
    await page.reload()
    await page.getByRole('dialog').getByText('检测到未完成对局').waitFor()
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
    // Declining removes the entry itself, so nothing is left for a later visit to resume.
    await expect.poll(() => stored(page)).toBeNull()
    expect(await piece(page)).toBe(0)
    expect(await page.getByRole('button', { name: '立即结束' }).count()).toBe(0)
  })
})

describe('the games tab of a public planet', () => {
  it('shows a visitor only "游戏记录" under each game', async () => {
    const { page } = fx
    await open(page, `/pages/share/zone?code=${P12}`, await token(VISITOR))
    await page.locator('[data-test=tab-games]').click()
    // `all()` below does not wait but takes the cards present at that moment, so the list has to
    // be on the page first.
    await page.locator('[data-test=game-3]').waitFor()
    for (const card of await page.locator('.game-card').all()) {
      // Comparing the whole list means that any further button on a card, such as the preview one,
      // fails the test.
      expect(await card.getByRole('button').allTextContents()).toEqual(['游戏记录'])
    }
    await page.locator('[data-test=game-1]').getByRole('button', { name: '游戏记录' }).click()
    await expect.poll(() => currentPath(page)).toBe(`/pages/game/logs?id=1&code=${P12}`)
  })
})

describe('board texts from the server', () => {
  it('shows an item or tool name that holds markup as text, and runs nothing', async () => {
    const { page } = fx
    // The markup sits in three places: the text of cells 1 and 2, and the tool of cell 1. The
    // steps below bring each of them onto the page, in the cell, in the tool's popup and in the
    // description popup.
    const rules = [
      { type: 'start', description: '起点' },
      { type: 'punishment', description: HOSTILE, tool: HOSTILE, effect: { amount: 3 } },
      { type: 'reward', description: HOSTILE, effect: { amount: 1 } },
      { type: 'finish', description: '终点' },
    ]
    await mock.patch('userGames', '12:1', { config: { nums: 4, rules }, config_array: { nums: 4, rules } })
    await open(page, `/pages/game/preview?id=1&mode=preview&morv_user_code=${P12}`, await token(LU))
    await page.locator('[data-test=cell-1]').getByText(HOSTILE).waitFor()
    await page.locator('[data-test=cell-1] [data-test=cell-tool]').click()
    await page.getByText('使用【' + HOSTILE + '】').waitFor()
    await page.locator('[data-test=cell-2]').click()
    await page.locator('[data-test=popup-desc]').getByText(HOSTILE).waitFor()
    expect(await page.locator('img[src="x"]').count()).toBe(0)
    expect(await page.evaluate(() => (window as any).__gameXss)).toBeUndefined()
  })
})

describe('a resumed hat game after the partner dealt again', () => {
  const GU = 1005
  const HAT = `/pages/game/preview?id=3&mode=play&morv_user_code=${P12}`
  const storedHat = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('morvUserGame_3') || 'null'))
  // A hat not yet turned reads as an empty string, so the nine texts show both which hats are open
  // and what they hold.
  const hatTexts = (page: Page) => page.locator('[data-hat]').allTextContents()

  it('restarts and uploads its own deal under its own log id; the partner\'s deal stays for the partner', async () => {
    const { page } = fx
    // 陆景行 opens the hat game: a deal of his own, two hats turned
    await open(page, HAT, await token(LU))
    await page.locator('[data-hat="0"]').waitFor()
    await expect.poll(async () => (await storedHat(page))?.hats?.length).toBe(9)
    await page.locator('[data-hat="0"]').click()
    await page.locator('[data-hat="1"]').click()
    // Taken after two turns, this snapshot is the reference for the rest of the test: its log id
    // and nine cells tell his deal from hers.
    const mine = await storedHat(page)
    const myCells = mine.hats.map((h: any) => h.content)

    // meanwhile 顾清欢 opens it on her phone: the server deals again
    const other = await fx.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
    // A separate browser context has its own localStorage. A second page in his context would
    // share the key `morvUserGame_3` and overwrite his stored game.
    const hers = await other.newPage()
    await open(hers, HAT, await token(GU))
    await hers.locator('[data-hat="0"]').waitFor()
    await expect.poll(async () => (await storedHat(hers))?.logId).not.toBe(mine.logId)
    const herDeal = await storedHat(hers)
    // The two deals must differ, or the later checks could not tell whose cells are on the board.
    expect(herDeal.hats.map((h: any) => h.content)).not.toEqual(myCells)
    await other.close()

    // he comes back and resumes his game
    await page.reload()
    await page.getByRole('dialog').getByText('检测到未完成对局').waitFor()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    // Hats 0 and 1 are open again with his own contents; a board rebuilt from the server's latest
    // deal would show hers.
    await expect.poll(() => hatTexts(page)).toEqual([myCells[0], myCells[1], '', '', '', '', '', '', ''])

    // "重新开始" lays out his own nine cells afresh
    await page.getByRole('button', { name: '重新开始' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await page.getByText('游戏已重置').waitFor()
    // Hat 4 was not turned before the restart. Its content shows that the cells are still his, and
    // the blanks at 0 and 1 show that the earlier turns were undone.
    await page.locator('[data-hat="4"]').click()
    await expect.poll(() => hatTexts(page)).toEqual(['', '', '', '', myCells[4], '', '', '', ''])
    // A restart asks for no new deal, so the upload that follows still goes to his first log id.
    expect(await storedHat(page)).toMatchObject({ logId: mine.logId })

    await page.getByRole('button', { name: '立即结束' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await records(12)).find((r) => r.id === mine.logId)?.is_finish).toBe(1)
    const all = await records(12)
    const saved = all.find((r) => r.id === mine.logId)
    expect(saved).toMatchObject({ is_finish: 1 })
    // Compares all nine cells in order, joining the same two fields on both sides, so cells from
    // her deal under his id would fail.
    expect(saved.config.map((c: any) => c.parts + c.quantity)).toEqual(mine.hats.map((h: any) => h.parts + h.quantity))
    // Only the turn made after the restart is uploaded; the two from before it are gone.
    expect(saved.logs.map((l: any) => l.content)).toEqual([myCells[4]])
    // hers is still to be played, with her cells
    const open2 = all.find((r) => r.id === herDeal.logId)
    expect(open2).toMatchObject({ is_finish: 0 })
    expect(open2.config.map((c: any) => c.parts + c.quantity)).toEqual(herDeal.hats.map((h: any) => h.parts + h.quantity))
    expect(fx.errors).toEqual([])
  })
})

describe('flight-chess cells', () => {
  const LONG = '陪看一部很长很长的电影然后一起散步回家 1次'
  const LONG_HIT = '屁屁和大腿和小腿都要 30下打'
  // Rewards without a tool and punishments with one each come once short and once long, so the fit
  // is tested both with and without a tool taking up room.
  const rules = [
    { type: 'start', description: '起点' },
    { type: 'reward', description: '陪看一部电影 1次', effect: { amount: 1 } },
    { type: 'reward', description: LONG, effect: { amount: 1 } },
    { type: 'punishment', description: '屁屁 30下打', tool: '藤条', effect: { amount: 30 } },
    { type: 'punishment', description: LONG_HIT, tool: '藤条', effect: { amount: 30 } },
    { type: 'back', subType: 'back_6', description: '后退6格', effect: { steps: 6 } },
    { type: 'normal', description: '' },
    { type: 'finish', description: '终点' },
  ]

  /** For every cell: whether its text and tool lie whole inside it, and whether its text was shortened. */
  const cellFit = (page: Page) =>
    page.locator('.board-cell').evaluateAll((cells) =>
      cells.map((cell) => {
        // A cell without a tool passes, as null counts as inside. The sides allow half a pixel for
        // fractional layout, while the bottom must stay one pixel clear: in a cell ending at 100
        // the element may reach 99.
        const inside = (el: Element | null) => {
          if (!el) return true
          const r = el.getBoundingClientRect()
          const c = cell.getBoundingClientRect()
          return r.top >= c.top && r.left >= c.left - 0.5 && r.right <= c.right + 0.5 && r.bottom <= c.bottom - 1
        }
        const text = cell.querySelector('.board-cell__text') as HTMLElement
        const tool = cell.querySelector('[data-test=cell-tool]') as HTMLElement | null
        // `elementFromPoint` returns the topmost element at the tool's centre, so a tool that is
        // covered by the text or scrolled out of the viewport does not count as shown.
        const toolShown = !tool || document.elementFromPoint(tool.getBoundingClientRect().x + tool.offsetWidth / 2, tool.getBoundingClientRect().y + tool.offsetHeight / 2) === tool
        // `scrollHeight` measures the full text and `clientHeight` the visible box. The extra
        // pixel absorbs rounding: in a 28 px box, 30 px of text counts as shortened and 29 does
        // not.
        return { text: text.textContent, whole: inside(text) && inside(tool) && toolShown, shortened: text.scrollHeight > text.clientHeight + 1 }
      }),
    )

  it.each([320, 390])('on a %i px wide phone each text stands whole in its cell, or shortened with the tool still there', async (width) => {
    const { page } = fx
    await page.setViewportSize({ width, height: 844 })
    await mock.patch('userGames', '12:1', { config: { nums: rules.length, rules }, config_array: { nums: rules.length, rules } })
    await open(page, `/pages/game/preview?id=1&mode=preview&morv_user_code=${P12}`, await token(LU))
    await page.locator('[data-test=cell-7]').waitFor()
    const fit = await cellFit(page)
    // Comparing the failing cells with an empty list, instead of checking a boolean, makes a
    // failure print which texts did not fit.
    expect(fit.filter((f) => !f.whole)).toEqual([])
    // the long texts are shortened (ending in the line clamp's one ellipsis), the short ones are not
    expect(fit.filter((f) => f.shortened).map((f) => f.text)).toEqual([LONG, LONG_HIT.replace(/打$/, '')])
  })
})

describe('the lucky wheel', () => {
  it('keeps its disks when the member comes back to it from another app', async () => {
    const { page } = fx
    await open(page, `/pages/game/preview?id=2&mode=play&morv_user_code=${P12}`, await token(LU))
    const labels = () => page.locator('.wheel-disk__label').allTextContents()
    // Waits until the disks are filled; a snapshot of an empty wheel would make the comparisons
    // below meaningless.
    await expect.poll(async () => (await labels()).length).toBeGreaterThan(10)
    const before = await labels()
    const visibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // An own property on `document` hides the browser's real value, and the event has to be
        // sent by hand. `configurable` is needed because the loop redefines the property six
        // times, and changing a fixed one would throw.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    const loads = () => page.waitForResponse((r) => r.url().includes('/getMorvUserGameInfo'))
    for (let i = 0; i < 3; i++) {
      await visibility('hidden')
      // Left without `await` on purpose: the listener must be in place before the page turns
      // visible, or a quick reply could be missed.
      const reloaded = loads()
      await visibility('visible')
      await reloaded
      // The reply has arrived but may not be drawn yet, so the labels are read only once the
      // loading mark is gone.
      await page.locator('[data-test=preview-loading]').waitFor({ state: 'detached' })
      // The order counts as well as the texts, so disks drawn afresh from the reloaded setup would
      // fail here.
      expect(await labels()).toEqual(before)
    }
  })
})
