// The shared widgets in a real browser, each mounted alone by the test page
// tests/e2e/harness/widgets.html on the harness host (with its own stand-in API host).
// Screenshots of a 390 x 844 phone window go to tests/e2e/.artifacts/widgets/ for a person to
// look at.
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { pickOption, useBrowser } from './helpers'

/**
 * Relative to the directory the tests are started from.
 */
const SHOTS = 'tests/e2e/.artifacts/widgets'
/**
 * A function, so the address is asked for when a test needs it.
 */
const origin = () => inject('harnessUrl')

beforeAll(() => {
  // With `recursive` the parent directories are made too, and a directory left by an earlier run
  // is no error.
  mkdirSync(SHOTS, { recursive: true })
})

const fx = useBrowser()

/**
 * Opens one widget by its scene name. `query` is appended as it stands and so has to begin with
 * "&". The route is set before the page loads, or first requests could slip out. The wait covers
 * the test page's frame, not the widget, so each test still waits for its own content.
 */
async function openScene(scene: string, query = ''): Promise<Page> {
  const page = fx.page
  // nothing leaves this machine, whatever a widget opens
  await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort())
  await page.goto(`${origin()}/widgets.html?w=${scene}${query}`)
  await page.locator('.harness').waitFor()
  return page
}

/** The harness server's own stand-in controls. */
async function harnessControl(path: string, body?: unknown) {
  const res = await fetch(`${origin()}/__mock/${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/** Leaves only the given banners of the stand-in switched on. */
async function onlyBanners(...ids: number[]) {
  // The reset comes first, since banners switched off by an earlier test would otherwise stay off.
  // `onlyBanners(3)` then turns off 1, 2, 4, 5, 6 and 7, and without arguments all seven go. Call
  // it before `openScene`, so that the widget loads the reduced list.
  await harnessControl('reset')
  for (const id of [1, 2, 3, 4, 5, 6, 7]) {
    if (!ids.includes(id)) await harnessControl('patch', { collection: 'banners', id, fields: { status: 0 } })
  }
}

/**
 * The log the test page keeps of what the widgets asked for, in order. Each entry has a `kind`,
 * the other keys depend on it.
 */
const calls = (page: Page) => page.evaluate(() => (window as any).__calls as Array<Record<string, any>>)
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` })

describe('create-card guide', () => {
  it('steps through the six steps with their pictures, records the completion and opens the card form', async () => {
    const page = await openScene('create-card', '&visible=1')
    await page.getByText('想要被更多人看见吗？那快来创建的你的第一个名片吧！').waitFor()
    await shot(page, 'guide-step1')
    // `step` is the step reached after the click, so five clicks lead from the first to the sixth.
    // Step 3 is headed "第二步" because the first one is an introduction.
    for (let step = 2; step <= 6; step++) {
      await page.getByRole('button', { name: '下一步' }).click()
      if (step === 3) {
        await page.getByText('第二步：找到创建名片入口').waitFor()
        // `complete` is also true for an image that failed, so the natural width has to be above
        // zero as well.
        const loaded = await page
          .locator('.guide-popup__picture img[src="/static/guide/create-card/1.png"]')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
        expect(loaded).toBe(true)
        await shot(page, 'guide-step3')
      }
    }
    // The last step trades "下一步" for "立即创建" and no longer offers to skip.
    await expect.poll(() => page.getByRole('button', { name: '立即创建' }).isVisible()).toBe(true)
    await expect(page.getByText('跳过引导').isVisible()).resolves.toBe(false)
    await shot(page, 'guide-step6')
    await page.getByRole('button', { name: '立即创建' }).click()

    // The completion has to be recorded before the page is left. The destructuring below relies on
    // this order and takes the first two entries.
    await expect.poll(async () => (await calls(page)).map((c) => c.kind)).toEqual(['complete', 'navigateTo', 'navigate'])
    const [complete, nav] = await calls(page)
    expect(nav.url).toBe('/pages/card/add')
    // The form opens after a short delay, not at once: a completion at 1000 allows the move from
    // 1290 on.
    expect(nav.at - complete.at).toBeGreaterThanOrEqual(290)
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem('user_guide_status_create_card') || 'null'))
    // The stored step counts from zero, so the sixth step is 5.
    expect(record).toMatchObject({ type: 'create_card', status: 'completed', step: 5, version: '1.0.0' })
    expect(fx.errors).toEqual([])
  })

  it('a tap beside the box closes it and records "closed"', async () => {
    const page = await openScene('create-card', '&visible=1')
    await page.getByText('开始创建名片').first().waitFor()
    // A point near the lower left corner of the 390 x 844 window, on the backdrop and clear of the
    // box.
    await page.mouse.click(20, 800)
    await expect.poll(() => page.locator('.guide-popup').count()).toBe(0)
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem('user_guide_status_create_card') || 'null'))
    expect(record.status).toBe('closed')
  })
})

describe('city picker', () => {
  it('filters by a whole region or a city, and a cancel or a clear goes back to "不限"', async () => {
    const page = await openScene('city')
    // The scene holds two pickers, a filter and a form field, so each trigger is looked up within
    // its own block.
    const filter = page.locator('[data-test="filter"] .city-picker__trigger')
    await expect(filter.textContent()).resolves.toContain('不限')
    await expect.poll(() => page.locator('[data-test="form"] .city-picker__trigger').textContent()).toContain('广东省 深圳市')

    await filter.click()
    await pickOption(page, 0, '广东省')
    // A filter may stand for a whole region, so its city column begins with "全部".
    await expect(page.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').first().textContent()).resolves.toBe(
      '全部',
    )
    await pickOption(page, 1, '深圳市')
    await shot(page, 'city-sheet')
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => filter.textContent()).toContain('深圳市')

    await filter.click()
    // Just the city column is moved: the sheet reopens on the province chosen before, and the
    // result is all of 广东省.
    await pickOption(page, 1, '全部')
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => filter.textContent()).toContain('广东省')

    await filter.click()
    // Cancel does more than close the sheet: it drops the filter set before, which the log shows
    // as `null`.
    await page.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => filter.textContent()).toContain('不限')

    await filter.click()
    // Confirmed without touching a column, the sheet yields its starting choice, 广东省 with "全部".
    // That gives the clear button something to clear.
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByRole('button', { name: '清除' }).click()
    await expect.poll(() => filter.textContent()).toContain('不限')
    await shot(page, 'city-cleared')

    const changes = (await calls(page)).filter((c) => c.kind === 'filter-change').map((c) => c.selection)
    // Two confirmed choices, the cancel and the third confirmed choice. The clear adds no entry of
    // this kind, so its effect is read from the trigger above.
    expect(changes).toEqual([
      { province: '广东省', city: '深圳市' },
      { province: '广东省', city: '全部' },
      null,
      { province: '广东省', city: '全部' },
    ])
    expect(fx.errors).toEqual([])
  })
})

describe('notice bar', () => {
  it('holds the long notice, then scrolls it to the left; a list moves on to its next text', async () => {
    const page = await openScene('notice')
    const first = page.locator('.notice-bar__text').first()
    await first.waitFor()
    await page.waitForTimeout(1000)
    // The identity matrix means no shift: after one second the notice is still held so that its
    // beginning can be read.
    expect(await first.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(1, 0, 0, 1, 0, 0)')
    await page.waitForTimeout(2500)
    // `m41` is the horizontal shift in pixels, negative to the left. Some 3.5 seconds after the
    // notice appeared it must have moved by more than 10.
    const x = await first.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)
    expect(x).toBeLessThan(-10)
    await expect(page.locator('.notice-bar__text').nth(1).textContent()).resolves.toBe('新版测评上线，快来试试你的偏好类型')
    await shot(page, 'notice-bar')
  })
})

describe('update popup', () => {
  it('in a browser the install is reported as not supported and the popup stays', async () => {
    const page = await openScene('update')
    await page.getByRole('button', { name: '检查更新' }).click()
    await page.getByText('发现新版本 1.2.0').waitFor()
    await page.getByText('1. 星球日记支持插入图片').waitFor()
    await page.getByRole('button', { name: '立即更新' }).click()
    await page.getByText('安装失败：当前环境不支持安装更新').waitFor()
    await shot(page, 'update-browser')
    // The rejection is the sole entry, so neither an install nor a restart was attempted.
    await expect.poll(async () => (await calls(page)).map((c) => c.kind)).toEqual(['update-rejected'])
    await expect(page.getByRole('button', { name: '立即更新' }).isVisible()).resolves.toBe(true)
  })

  it('lies over the create-card guide and the invitation dialog, which cannot be tapped under it', async () => {
    const page = fx.page
    await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort())
    await page.goto(`${origin()}/widgets.html?w=startup-layers`)
    await page.getByText('发现新版本 1.2.0').waitFor()
    // It is enough that the controls exist in the document, as their positions are measured and
    // they are not clicked.
    await page.locator('.guide-popup__btn--main').waitFor({ state: 'attached' })
    await page.locator('[data-test="accept"]').waitFor({ state: 'attached' })
    // Lets the opening animations end, since a popup still moving would give centres that are soon
    // out of date.
    await page.waitForTimeout(600)
    // the topmost thing at the centre of each control of the guide and the dialog
    const onTop = await page.evaluate(() =>
      ['.guide-popup__btn--main', '.guide-popup__skip', '[data-test="accept"]', '[data-test="reject"]', '.update-popup__btn'].map((sel) => {
        const el = document.querySelector(sel)!
        const r = el.getBoundingClientRect()
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
        // Gives the class of whatever lies on top when it is not the update popup, so a failed
        // comparison names the layer in the way. The popup's own button is in the list as a
        // cross-check.
        return hit?.closest('.update-popup') ? 'update' : (hit?.className ?? 'nothing')
      }),
    )
    expect(onTop).toEqual(['update', 'update', 'update', 'update', 'update'])
    // its failure toast lies over it in turn
    await page.getByRole('button', { name: '立即更新' }).click()
    const toast = page.locator('.van-toast', { hasText: '更新失败，请重试' })
    await toast.waitFor()
    // The toast's centre is worked out here and tested in the page: with x 100 and width 190 the
    // point is at 195.
    const box = (await toast.boundingBox())!
    const hit = await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.van-toast'), { x: box.x + box.width / 2, y: box.y + box.height / 2 })
    expect(hit).toBe(true)
    await shot(page, 'update-over-startup-popups')
  })

  it('in an app runtime it shows the download progress, installs and restarts', async () => {
    const page = await openScene('update', '&runtime=phone')
    await page.getByRole('button', { name: '检查更新' }).click()
    await page.getByRole('button', { name: '立即更新' }).click()
    await page.getByText('正在下载新版本...').waitFor()
    // Any value other than the starting 0% shows that the progress reaches the popup; the exact
    // figure depends on timing.
    await expect.poll(() => page.locator('.update-popup__percent').textContent()).not.toBe('0%')
    await shot(page, 'update-progress')
    // The restart has to follow the install, and the widget's promise resolves last. The download
    // takes a while, hence the eight seconds.
    await expect.poll(async () => (await calls(page)).map((c) => c.kind), { timeout: 8000 }).toEqual([
      'installUpdate',
      'restart',
      'update-resolved',
    ])
  })
})

describe('floating action button', () => {
  it('floats over the lower right corner and reports a tap', async () => {
    const page = await openScene('float')
    const button = page.getByRole('button', { name: '添加' })
    const box = (await button.boundingBox())!
    // In the 390 x 844 window the right edge must lie beyond 360 and the bottom edge beyond 764.
    expect(box.x + box.width).toBeGreaterThan(390 - 30)
    expect(box.y + box.height).toBeGreaterThan(844 - 80)
    await button.click()
    await expect.poll(async () => (await calls(page)).map((c) => c.kind)).toEqual(['float-click'])
    await shot(page, 'float-button')
  })
})

describe('banner swiper', () => {
  it('shows the stand-in banners that have a picture and opens an app page', async () => {
    await harnessControl('reset')
    // The long interval keeps the swiper from turning to the next banner while the test looks at
    // it and taps.
    const page = await openScene('swiper', '&interval=60000')
    // One dot for each banner drawn. Six are expected although `onlyBanners` knows seven ids, as a
    // banner without a picture gets no slide.
    await expect.poll(() => page.locator('.ad-swiper .van-swipe__indicator').count()).toBe(6)
    await expect
      .poll(() => page.locator('.ad-swiper__img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)
    await shot(page, 'swiper')
    await page.getByRole('button', { name: '周末签到 星尘翻倍' }).click()
    await expect.poll(async () => (await calls(page)).map((c) => [c.kind, c.url])).toEqual([['navigateTo', '/pages/me/gold']])
    expect(fx.errors).toEqual([])
  })

  it('hands a web address to the system', async () => {
    await onlyBanners(3)
    const page = await openScene('swiper')
    await page.getByRole('button', { name: '岚汐社区公约' }).click()
    await expect
      .poll(async () => (await calls(page)).map((c) => [c.kind, c.url]))
      .toEqual([['openURL', 'https://www.lanxi-planet.example/notice/community-rules']])
  })

  it('a mini program the app cannot open goes on to its outside link', async () => {
    await onlyBanners(4)
    const page = await openScene('swiper')
    await page.getByRole('button', { name: '岚汐星球小程序' }).click()
    // The app is tried first and the outside link follows when that fails, so both calls appear,
    // in this order.
    await expect.poll(async () => (await calls(page)).map((c) => c.kind)).toEqual(['openMiniProgram', 'openURL'])
    const [mp, url] = await calls(page)
    expect(mp).toMatchObject({ appId: 'wx7c3f9a2e51b04d68', path: 'pages/index/index?from=app_banner' })
    expect(url.url).toBe('https://wxaurl.example/Lx7Kp2QaZ')
  })

  it('a mini program with only its code opens the guide, whose code is saved as a file', async () => {
    await onlyBanners(5)
    const page = await openScene('swiper')
    await page.getByRole('button', { name: '测评周边上新' }).click()
    await page.getByText('已尝试为你打开微信。若没有反应，保存小程序码后用微信「扫一扫」打开。').waitFor()
    await expect
      .poll(() => page.locator('.mp-guide__img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)
    // This banner has a code but no link, so there is nothing to copy. The next test has the
    // opposite case, a link without a code.
    await expect(page.getByRole('button', { name: '复制链接' }).count()).resolves.toBe(0)
    await shot(page, 'mp-guide-code')
    // Listening starts before the click, or a quick download could be missed.
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '保存小程序码' }).click()
    expect((await download).suggestedFilename()).toBe('mini-program-code.svg')
    await page.getByText('已存到相册，去微信「扫一扫」选这张图即可').waitFor()
  })

  it('a mini program with only a link opens the guide to copy it', async () => {
    await onlyBanners(6)
    const page = await openScene('swiper')
    await page.getByRole('button', { name: '星球夜话直播间' }).click()
    await page.getByText('后台还没配小程序码').waitFor()
    await page.getByText('当前 App 还没集成微信 SDK，暂时打不开该小程序。').waitFor()
    // Without a code there is nothing to save, so the guide leaves the copy button as the way on.
    await expect(page.getByRole('button', { name: '保存小程序码' }).count()).resolves.toBe(0)
    await shot(page, 'mp-guide-link')
    await page.getByRole('button', { name: '复制链接' }).click()
    await page.getByText('链接已复制，到微信里粘贴打开').waitFor()
    await page.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => page.locator('.mp-guide').count()).toBe(0)
  })

  it('no banners: nothing is drawn', async () => {
    await onlyBanners()
    const page = await openScene('swiper')
    // Zero swipers would also be found before the banners have been answered. The text below the
    // swiper's place shows that the scene is drawn, and the pause leaves time for the empty list
    // to arrive.
    await page.getByText('测评列表').waitFor()
    await page.waitForTimeout(500)
    await expect(page.locator('.ad-swiper').count()).resolves.toBe(0)
  })
})
