// The poster road in a real browser: the person-card poster drawn to a picture (kept under
// tests/e2e/.artifacts/ for a person to look at), its preview, the save as a download, and the
// share sheet's answer where the browser takes no files.
import { describe, it, expect } from 'vitest'
import { inject } from 'vitest'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fakeShareSheet, sharedContent, useBrowser } from './helpers'

const fx = useBrowser()
/**
 * A function, so the address is looked up when a test needs it; inject reads what the run's global
 * setup provided.
 */
const harnessUrl = () => inject('harnessUrl')

/**
 * The nickname carries markup that would set a window variable if it ran, and the introduction has
 * a line break to lay out. The first test puts in the avatar, whose address depends on the
 * harness.
 */
const CARD = {
  nickname: '林间晚风<img src=x onerror="window.__hacked=1">',
  sex: '女',
  attribute: '贝',
  age: 26,
  morv_age: 3,
  region: '浙江省 杭州市',
  introduce: '喜欢安静的周末和认真沟通的人。\n作息规律，边界清楚，慢热但长情。',
  expectation: '希望你耐心、守约，愿意一起把规则说清楚。',
  avatar: '',
}

async function openHarness() {
  await fx.page.goto(harnessUrl() + '/poster.html')
  // The harness object is put on window by the page's own script, so the tests must not call it
  // before it is there.
  await fx.page.waitForFunction(() => !!window.posterHarness)
}

function keep(name: string, dataUrl: string) {
  mkdirSync('tests/e2e/.artifacts', { recursive: true })
  // A data URL has its base64 content after the comma; only that part is decoded. A picture of the
  // same name from an earlier run is overwritten.
  writeFileSync(`tests/e2e/.artifacts/${name}.png`, Buffer.from(dataUrl.split(',')[1], 'base64'))
}

describe('person-card poster', () => {
  it('draws the card with its QR code into a 1500 px wide picture that is not blank', async () => {
    await openHarness()
    // The avatar comes from the page's own origin, so no cross-origin rule stands between it and
    // the drawn picture.
    const avatar = harnessUrl() + '/oss/avatar/1001.svg'
    // The callback runs in the browser and cannot see variables of the test, so card and avatar
    // are passed as an argument. The tuple keeps their types apart.
    const dataUrl = await fx.page.evaluate(
      ([card, avatar]) => window.posterHarness.render({ ...card, avatar }, 'https://web.example.cn/pages/card/detail?card_id=12&fid=1001'),
      [CARD, avatar] as const,
    )
    expect(dataUrl.startsWith('data:image/png;base64,')).toBe(true)
    keep('person-card-poster', dataUrl)
    const m = await fx.page.evaluate((d) => window.posterHarness.measure(d), dataUrl)
    // The width is fixed while the height follows the text, so the height has only a lower bound.
    expect(m.width).toBe(1500)
    expect(m.height).toBeGreaterThan(1200)
    // text, avatar and QR code leave ink on the white card
    expect(m.inked / m.samples).toBeGreaterThan(0.08)
    // member text is laid out as text: nothing of it runs
    expect(await fx.page.evaluate(() => (window as any).__hacked)).toBeUndefined()
    // The layout the picture is drawn from is still in the page, so it can be searched for a
    // picture element made out of the nickname.
    expect(await fx.page.locator('.poster-html img[src="x"]').count()).toBe(0)
    expect(fx.errors).toEqual([])
  })

  it('without a QR code shows the placeholder and still renders; empty fields get their fallbacks', async () => {
    await openHarness()
    // Rendered without the second argument, the link for the QR code, and with an age of 0, which
    // has to count as not given.
    const dataUrl = await fx.page.evaluate(() => window.posterHarness.render({ sex: '', age: 0, morv_age: '' }))
    keep('person-card-poster-empty', dataUrl)
    const layout = fx.page.locator('.poster-html')
    for (const text of ['二维码', '未知用户', '♀', '未设置', '未知', '0年', '该名片的小主太懒了没有写自我介绍~', '该名片的小主太懒了没有写期望~', '分享自「岚汐星球」平台']) {
      // The match is exact because some texts contain others: "未知" would also be found inside
      // "未知用户".
      await expect.poll(() => layout.getByText(text, { exact: true }).count(), { timeout: 2000 }).toBeGreaterThan(0)
    }
    const m = await fx.page.evaluate((d) => window.posterHarness.measure(d), dataUrl)
    expect(m.width).toBe(1500)
  })

  it('the preview shows the picture; "保存到相册" downloads the PNG and closes the preview', async () => {
    await openHarness()
    await fx.page.evaluate(() => window.posterHarness.render({ nickname: '星河' }))
    // The preview shows the picture that render made, so render has to finish first.
    await fx.page.evaluate(() => window.posterHarness.openPreview())
    const heading = fx.page.getByRole('heading', { name: '分享海报' })
    await heading.waitFor()
    await fx.page.locator('[data-test="poster-image"]').waitFor()
    const save = fx.page.getByRole('button', { name: '保存到相册' })
    // The button is polled because the preview may need a moment before it can save.
    await expect.poll(() => save.isEnabled()).toBe(true)
    // The wait for the download starts together with the click; started after it, it could miss
    // the event.
    const [download] = await Promise.all([fx.page.waitForEvent('download'), save.click()])
    expect(download.suggestedFilename()).toMatch(/^poster_\d+\.png$/)
    await fx.page.getByText('图片已开始下载').waitFor()
    // The harness records the events of the preview, which lets a test check what was reported
    // besides what was shown.
    await expect.poll(() => fx.page.evaluate(() => window.posterHarness.events)).toContain('save-success')
    await expect.poll(() => heading.isVisible()).toBe(false)
  })

  it('"立即分享" where the browser cannot share files says so', async () => {
    await openHarness()
    // a browser with a share sheet for links only
    await fakeShareSheet(fx.page, 'links')
    await fx.page.evaluate(() => window.posterHarness.render({ nickname: '星河' }))
    await fx.page.evaluate(() => window.posterHarness.openPreview())
    const shareBtn = fx.page.getByRole('button', { name: '立即分享' })
    // The button must be enabled before the tap, so that the refusal comes from the share attempt
    // itself.
    await expect.poll(() => shareBtn.isEnabled()).toBe(true)
    await shareBtn.click()
    await fx.page.getByText('当前环境不支持分享~').waitFor()
    expect(await fx.page.evaluate(() => window.posterHarness.events)).toContain('share-not-supported')
  })

  it('"立即分享" hands the picture over as a PNG file where the browser takes files', async () => {
    await openHarness()
    await fakeShareSheet(fx.page, 'files')
    await fx.page.evaluate(() => window.posterHarness.render({ nickname: '' }))
    await fx.page.evaluate(() => window.posterHarness.openPreview())
    const shareBtn = fx.page.getByRole('button', { name: '立即分享' })
    await expect.poll(() => shareBtn.isEnabled()).toBe(true)
    await shareBtn.click()
    const shared = await sharedContent(fx.page)
    // toMatchObject looks at the listed fields only; link, file name and size are checked
    // separately below.
    expect(shared).toMatchObject({ title: '名片分享', text: '分享用户的名片', type: 'image/png' })
    // The picture goes out as a file, with no link beside it.
    expect(shared.url).toBeUndefined()
    expect(shared.name).toMatch(/^poster_\d+\.png$/)
    // The lower bound rules out an empty or cut-off file.
    expect(shared.size).toBeGreaterThan(10000)
    expect(await fx.page.evaluate(() => window.posterHarness.events)).toContain('share-success')
  })
})
