// The lucky wheel, the hat trick and the game configuration page in a real browser against the
// stand-in: a spin shows its result and "立即结束" uploads it; nine turned hats go up under the
// deal's log id and bring the next deal; the flight-chess form generates a board that the preview
// shows; an item name holding markup runs nothing on the wheel.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, open, currentPath, mock, countRequests, pressTwice, type DoublePress } from './helpers'

const fx = useBrowser()
const TOKEN = 'seed-token-1004'
const PAIR = 'PC12A7Q'
/**
 * The parameter order matters: tests compare the page's whole current path with this string, so it
 * has to match what the page itself navigates to. Without `mode` the parameter is left out
 * altogether.
 */
const preview = (id: number, mode?: 'play') => `/pages/game/preview?id=${id}&morv_user_code=${PAIR}${mode ? '&mode=play' : ''}`

interface GameRecord {
  id: number
  games_id: number
  morv_user_id: number
  is_finish: number
  start_time: number
  logs: any[]
  [field: string]: any
}

const records = async (gameId: number): Promise<GameRecord[]> =>
  (await mock.state<{ gameLogs: GameRecord[] }>('gameLogs')).gameLogs.filter((r) => r.games_id === gameId && r.morv_user_id === 12)

/** Spins once and waits for the result popup. */
async function spin(page: Page) {
  // The click returns while the wheel is still turning, so the popup's title is the sign that the
  // spin is over.
  await page.getByRole('button', { name: '开始' }).click()
  await page.getByText('✨ 引力结果').waitFor({ timeout: 15000 })
}

async function confirmDialog(page: Page) {
  await page.locator('.van-dialog__confirm').click()
}

describe('wheel, hat and setup road', () => {
  it('a wheel spin shows "✨ 引力结果", and "立即结束" uploads it as a game started at the spin', async () => {
    const page = fx.page
    const before = (await records(2)).length
    await open(page, preview(2, 'play'), TOKEN)
    await page.locator('.wheel-centre').waitFor()
    // An empty list at the start means that the single row counted later can only come from this
    // spin.
    expect(await page.getByText('暂无引力记录').isVisible()).toBe(true)
    await spin(page)
    // `nth` counts from zero, so this is the popup's second row. It is trimmed because the
    // uploaded log is compared with it exactly further down.
    const matter = (await page.locator('.wheel-result__row').nth(1).locator('.wheel-result__value').textContent())!.trim()
    await page.locator('.wheel-result__ok').click()
    await expect.poll(() => page.locator('.wheel-logs__row').count()).toBe(1)
    expect(await page.locator('.wheel-logs__row').first().textContent()).toContain(matter)

    await page.locator('[data-test="btn-finish"]').click()
    await page.getByText('确定要立即结束当前游戏吗？结束后将无法恢复！').waitFor()
    await confirmDialog(page)
    // The upload runs after the dialog closes. Only once the count has grown by one does `at(-1)`
    // below point at the new record.
    await expect.poll(async () => (await records(2)).length).toBe(before + 1)
    const record = (await records(2)).at(-1)!
    expect(record.is_finish).toBe(1)
    expect(record.logs).toHaveLength(1)
    expect(record.logs[0].log.matter).toBe(matter)
    // the game started with its spin, not when the wheel was shown
    expect(record.start_time).toBe(record.logs[0].date)
    await page.getByText('暂无引力记录').waitFor()
    // `getItem` gives null for a missing key, so nothing of the uploaded game is left in the
    // browser.
    expect(await page.evaluate(() => localStorage.getItem('morvUserGame_2'))).toBeNull()
    expect(fx.errors).toEqual([])
  })

  it('nine turned hats go up under the dealt log id and bring "游戏完成！" and a new deal', async () => {
    const page = fx.page
    await open(page, preview(3, 'play'), TOKEN)
    await page.locator('[data-hat="8"]').waitFor()
    // One open log does not satisfy this poll; it waits for at least two and then takes the last
    // one listed as this page's deal. The check of `stored.logId` confirms that choice.
    await expect.poll(async () => (await records(3)).filter((r) => r.is_finish === 0).length).toBeGreaterThan(1)
    const dealt = (await records(3)).filter((r) => r.is_finish === 0).at(-1)!
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('morvUserGame_3') ?? 'null'))
    expect(stored.logId).toBe(dealt.id)

    for (let i = 0; i < 9; i++) {
      await page.locator(`[data-hat="${i}"]`).click()
      // Waiting for the counter lets each turn settle before the next click. The ninth turn is
      // left out because it completes the game, and the new deal sets the counter back to 0/9, so
      // "9/9" may never be seen.
      if (i < 8) await expect.poll(() => page.locator('[data-test="hat-count"]').textContent()).toBe(`${i + 1}/9`)
    }
    await page.getByText('游戏完成！').waitFor()
    const done = (await mock.state<{ record: GameRecord }>('gameLogs', dealt.id)).record
    expect(done.is_finish).toBe(1)
    expect(done.logs).toHaveLength(9)
    // The uploaded log runs newest first: hats are turned from 0 to 8, so hat 8 stands at the
    // front.
    expect(done.logs.map((l: any) => l.index)).toEqual([8, 7, 6, 5, 4, 3, 2, 1, 0])

    // a fresh deal under a new log id, and its hats take turns again
    const next = (await records(3)).filter((r) => r.is_finish === 0).at(-1)!
    // The finished deal has already dropped out of the `is_finish === 0` filter, but an older open
    // log could still be the last one; the greater id rules that out.
    expect(next.id).toBeGreaterThan(dealt.id)
    await expect.poll(() => page.locator('[data-test="hat-count"]').textContent()).toBe('0/9')
    await page.locator('[data-hat="4"]').click()
    await expect.poll(() => page.locator('[data-test="hat-count"]').textContent()).toBe('1/9')
    // The `'{}'` fallback makes a missing key read as an undefined id, so the poll tries again
    // instead of failing on null.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('morvUserGame_3') ?? '{}').logId)).toBe(next.id)
    expect(fx.errors).toEqual([])
  })

  it('the flight-chess form generates a board that the preview shows', async () => {
    const page = fx.page
    await open(page, preview(1), TOKEN)
    await page.locator('[data-test="btn-reconfig"]').click()
    await expect.poll(() => currentPath(page)).toBe(`/pages/game/custom?gameId=1&morv_user_code=${PAIR}`)
    await page.getByText('格子类型数量').waitFor()
    await page.getByRole('radio', { name: /128格/ }).click()
    await page.getByRole('button', { name: '生成游戏' }).click()
    await page.getByText('生成成功').waitFor()
    // Nothing is clicked here: the page goes back by itself after the success notice, hence the
    // longer timeout.
    await expect.poll(() => currentPath(page), { timeout: 5000 }).toBe(preview(1))
    // The key joins the pair's id and the game's id, here pair 12 and game 1.
    const setup = (await mock.state<{ record: any }>('userGames', '12:1')).record
    expect(setup.config.nums).toBe(128)
    // Cells count from zero, so 127 is the last of 128. Once it is there, the count below does not
    // run on a half-drawn board.
    await page.locator('[data-test="cell-127"]').waitFor()
    // The prefix selector also catches names such as `cell-tool`; the pattern keeps only `cell-`
    // followed by digits.
    expect(await page.evaluate(() => [...document.querySelectorAll('[data-test^="cell-"]')].filter((e) => /^cell-\d+$/.test(e.getAttribute('data-test')!)).length)).toBe(128)
    expect(fx.errors).toEqual([])
  })

  it('an item name holding markup runs nothing on the wheel', async () => {
    const page = fx.page
    // The image cannot load, so its `onerror` would set the flag as soon as the name were parsed
    // as markup instead of shown as text.
    const evil = '<img src=x onerror="window.__wheelHit=1">'
    // With `need` omitted the key is absent, not false: `item('分钟')` has no `is_need_tool`, while
    // `item('分钟', false)` has it.
    const item = (unit: string, need?: boolean) => ({ name: evil, quantity: [3, 5], unit, ...(need === undefined ? {} : { is_need_tool: need }) })
    const config = {
      punishment: { name: '惩罚', details: [item('下', true), item('分钟', false)], tools: [evil] },
      reward: { name: '安抚', details: [item('分钟')] },
    }
    // Both fields get the same setup, so the page meets the markup whichever one it reads. This
    // has to come before the page is opened and loads its setup.
    await mock.patch('userGames', '12:2', { config, config_array: config })
    await open(page, preview(2, 'play'), TOKEN)
    await spin(page)
    // `textContent` holds the tag's characters only if they were inserted as text; a parsed tag
    // would add nothing to it.
    expect(await page.locator('.wheel-result__box').textContent()).toContain(evil)
    // The element count would catch an image whose error event has not fired yet, which the flag
    // alone would miss.
    expect(await page.locator('img[src="x"]').count()).toBe(0)
    expect(await page.evaluate(() => (window as any).__wheelHit)).toBeUndefined()

    // the configuration page shows the same names as text in its fields
    await open(page, `/pages/game/custom?gameId=2&morv_user_code=${PAIR}`)
    await page.getByText('惩罚项目配置').waitFor()
    expect(await page.locator('#punishment-name-0').inputValue()).toBe(evil)
    expect(await page.locator('img[src="x"]').count()).toBe(0)
    expect(await page.evaluate(() => (window as any).__wheelHit)).toBeUndefined()
  })
})

describe('numbers typed into the setup forms', () => {
  it('mean what was typed: the wheel refuses "1e3" and "2.9" with "输入有效正数" and adds 7; a flight count of "1.5" stays and is not generated', async () => {
    const page = fx.page
    await open(page, `/pages/game/custom?gameId=2&morv_user_code=${PAIR}`, TOKEN)
    await page.getByText('惩罚项目配置').waitFor()
    // Reads the list anew at each call, so the same function serves for the state before and after
    // each attempt.
    const numbers = () => page.locator('.wheel-item').first().locator('.wheel-item__number-value').allInnerTexts()
    const before = await numbers()
    const field = page.locator('#number-modal-field')
    for (const typed of ['1e3', '2.9']) {
      await page.getByRole('button', { name: '添加数字' }).first().click()
      await field.fill(typed)
      await page.getByRole('button', { name: '确认' }).click()
      // The selector skips a notice that is already fading out, so the second round cannot take
      // the first round's refusal for its own.
      await page.locator('.van-toast:not(.van-fade-leave-active)', { hasText: '输入有效正数' }).waitFor()
      // The refused text must stay as typed, not be rewritten to 1000 or 2.
      expect(await field.inputValue()).toBe(typed)
      await page.getByRole('button', { name: '取消' }).click()
      await field.waitFor({ state: 'hidden' })
      expect(await numbers()).toEqual(before)
      // Without this pause the second refusal could come too soon after the first to raise a
      // notice, and the wait above would time out.
      await page.waitForTimeout(1000)
    }
    await page.getByRole('button', { name: '添加数字' }).first().click()
    await field.fill('7')
    await page.getByRole('button', { name: '确认' }).click()
    await field.waitFor({ state: 'hidden' })
    // The page keeps the numbers ascending: 3, 5, 10 would become 3, 5, 7, 10. The comparator is
    // needed because the default sort compares as text and would put 10 before 3.
    expect((await numbers()).map(Number)).toEqual([...before.map(Number), 7].sort((a, b) => a - b))

    const sent = countRequests(page, '/home/morvUserGames/generateMorvUserGames')
    await open(page, `/pages/game/custom?gameId=1&morv_user_code=${PAIR}`)
    await page.getByText('格子类型数量').waitFor()
    const reward = page.getByRole('textbox', { name: '奖励格子', exact: true })
    await reward.fill('1.5')
    await page.getByRole('button', { name: '生成游戏' }).click()
    await page.locator('.van-toast', { hasText: '格子数量不能为负数' }).waitFor()
    expect(await reward.inputValue()).toBe('1.5')
    // A request sent in spite of the notice would need a moment to show up; checking for zero at
    // once could pass too early.
    await page.waitForTimeout(300)
    expect(sent.count).toBe(0)
    expect(fx.errors).toEqual([])
  })
})

describe('the setup page opened by its address', () => {
  // the first page of the stack: its back arrow leads home, and so does a save
  it.each([
    ['保存配置', 2, '/home/morvUserGames/saveMorvUserGamesConfig', '保存成功'],
    ['生成游戏', 1, '/home/morvUserGames/generateMorvUserGames', '生成成功'],
  ] as const)('"%s" saves, goes home as the back arrow does, and saves again when opened again', async (label, gameId, path, done) => {
    const page = fx.page
    // One counter spans both rounds, so it must read 1 after the first save and 2 after the
    // second. A button left locked by the first save would keep it at 1.
    const sent = countRequests(page, path)
    const address = `/pages/game/custom?gameId=${gameId}&morv_user_code=${PAIR}`
    for (const round of [1, 2]) {
      await open(page, address, round === 1 ? TOKEN : undefined)
      const button = page.getByRole('button', { name: label })
      await button.click()
      await page.getByText(done).waitFor()
      await expect.poll(() => currentPath(page), { timeout: 5000 }).toBe('/pages/index/index')
      expect(sent.count).toBe(round)
    }
    expect(fx.errors).toEqual([])
  })
})

describe('one request per press on the setup page', () => {
  const forms = [
    ['生成游戏', 1, '/home/morvUserGames/generateMorvUserGames', '生成成功'],
    ['保存配置', 2, '/home/morvUserGames/saveMorvUserGamesConfig', '保存成功'],
  ] as const
  // the first press's reply slowed, or answered at once: the second press then comes while the
  // page waits to go back to the preview
  const presses: Array<[DoublePress, number]> = [
    ['mouse 30 ms', 600],
    ['mouse 150 ms', 0],
    ['touch 150 ms', 0],
    ['Enter twice', 0],
    ['two clicks at once', 0],
  ]

  it.each(forms)('"%s" pressed twice in every way sends one request, and the page goes back once', async (label, gameId, path, done) => {
    const page = fx.page
    const sent = countRequests(page, path)
    await open(page, preview(gameId), TOKEN)
    for (const [i, [how, delay]] of presses.entries()) {
      // Drops the delay set in an earlier round; otherwise the 600 ms meant for the first kind of
      // press would slow the later ones too.
      await mock.clearFaults()
      // With the reply held for 600 ms, a second press 30 ms after the first arrives while the
      // first request is still open.
      if (delay) await mock.fault({ path, delay })
      await page.locator('[data-test="btn-reconfig"]').click()
      await expect.poll(() => currentPath(page)).toBe(`/pages/game/custom?gameId=${gameId}&morv_user_code=${PAIR}`)
      const button = page.getByRole('button', { name: label })
      await button.waitFor()
      await pressTwice(page, button, how)
      await page.getByText(done).waitFor()
      // Going back twice would leave the preview, and the next round would then not find its
      // reconfigure button.
      await expect.poll(() => currentPath(page), { timeout: 5000 }).toBe(preview(gameId))
      await page.waitForTimeout(300)
      // The counter runs over all rounds, so the third kind of press must bring it to exactly 3.
      // Passing `how` names the failing kind in the message.
      expect(sent.count, how).toBe(i + 1)
      // the toast helper's quiet second before the next round's notice
      await page.waitForTimeout(1000)
    }
    expect(fx.errors).toEqual([])
  })
})
