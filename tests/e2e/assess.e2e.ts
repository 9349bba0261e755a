// Assessments in a real browser: from the list through the questions (with the answers kept on
// the phone across a visit elsewhere) to the radar result, its share text, and the shared link
// opened by a second member; the radar, the result posters and the preference card are drawn
// and their pictures checked and kept for a person to look at; the gauge showcase saves and
// shares a real picture.
import { describe, it, expect, inject } from 'vitest'
import { mkdirSync, writeFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { useBrowser, open, currentPath, mock, baseUrl } from './helpers'
import { setTextSize } from './text-size'

const fx = useBrowser()
const ARTIFACTS = 'tests/e2e/.artifacts'
/**
 * A function rather than a constant, so the address provided by the test run's setup is read when
 * a test needs it.
 */
const harnessUrl = () => inject('harnessUrl')

/** Taps answer `option` (0-4) on the emoji card shown and waits for the next question. */
async function answerEmoji(page: Page, option: number) {
  // The counter is read before the tap and then polled until it differs. This cannot serve for the
  // last question, where the counter has nowhere to go and a dialog opens instead.
  const before = await page.locator('[data-test="progress"]').textContent()
  await page.locator('[data-test="option"]').nth(option).click()
  await expect.poll(() => page.locator('[data-test="progress"]').textContent()).not.toBe(before)
}

/** What a canvas holds: its size and how many of its pixels are drawn. */
function canvasPicture(page: Page, selector: string) {
  return page.evaluate((sel) => {
    const canvas = document.querySelector(sel) as HTMLCanvasElement
    // Reading pixels, like toDataURL below, throws if a picture from another origin without
    // permission was drawn on the canvas, so a result here also shows that the canvas can be
    // exported.
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
    let drawn = 0
    // Each pixel takes four bytes, red, green, blue and alpha, so the loop starts at index 3 and
    // steps by 4 to look at alpha alone. Any pixel that is not fully transparent counts as drawn.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) drawn++
    return { width: canvas.width, height: canvas.height, drawn, png: canvas.toDataURL('image/png') }
  }, selector)
}

/**
 * Writes the bytes after the data URL's first comma to the artifacts folder, replacing a picture
 * of the same name from an earlier run. The recursive flag creates missing parent folders and
 * makes an existing folder no error.
 */
function keep(name: string, dataUrl: string) {
  mkdirSync(ARTIFACTS, { recursive: true })
  writeFileSync(`${ARTIFACTS}/${name}`, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'))
}

describe('assessment road', () => {
  it('a member answers, leaves, resumes, submits, sees the radar and shares it; a second member opens the link', async () => {
    const page = fx.page
    await fx.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() })
    await open(page, '/pages/assess/index', 'seed-token-1001')

    await page.getByRole('button', { name: /七维喜好速测/ }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/assess/detail?id=3')
    await page.getByRole('button', { name: '开始' }).click()
    await page.locator('[data-test="progress"]').waitFor()
    expect(await page.locator('[data-test="progress"]').textContent()).toBe('1 / 14')
    // Five answers move the counter from 1 to 6. The last of them, option 2 on question 5, is the
    // one looked up after coming back.
    const picks = [4, 3, 0, 1, 2]
    for (const p of picks) await answerEmoji(page, p)

    // leave for the list and come back: the answers were kept on the phone
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/assess/index')
    await page.getByRole('button', { name: /七维喜好速测/ }).click()
    await page.getByRole('button', { name: '开始' }).click()
    // With five answers kept, the questions resume at the first one without an answer, number 6.
    await expect.poll(() => page.locator('[data-test="progress"]').textContent()).toBe('6 / 14')
    await page.getByRole('button', { name: '上一题' }).click()
    // One step back is question 5, whose pick was index 2, the middle option "说不清". This shows
    // that the answers themselves were kept and not just the position.
    expect(await page.locator('[data-test="option"][aria-checked="true"]').getAttribute('aria-label')).toBe('说不清')
    await page.getByRole('button', { name: '下一题' }).click()

    // Eight more answers cover questions 6 to 13 and leave the page on number 14.
    const rest = [4, 4, 3, 3, 2, 2, 1, 1]
    for (const p of rest) await answerEmoji(page, p)
    // The 14th answer is tapped directly because answerEmoji would wait for a counter that no
    // longer moves.
    await page.locator('[data-test="option"]').nth(0).click()
    await page.getByText('测评已完成，是否提交答案？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()

    // The address carries a result code, the letter r and 16 hexadecimal digits, and not the
    // assessment's id. The longer timeout leaves room for the submission before the page changes.
    await expect.poll(() => currentPath(page), { timeout: 8000 }).toMatch(/^\/pages\/assess\/result\?code=r[0-9a-f]{16}$/)
    const code = (await currentPath(page)).split('code=')[1]
    await page.locator('[data-test="dimension"]').first().waitFor()
    expect(await page.locator('[data-test="dimension"]').count()).toBe(7)
    // A successful submission removes the kept answers, so the next start is a fresh one. A failed
    // submission must leave them, as a test below checks.
    expect(await page.evaluate(() => localStorage.getItem('assess_answers_3'))).toBeNull()

    // the radar is a real picture
    await page.waitForTimeout(300)
    const radar = await canvasPicture(page, '#radarCanvas')
    // A canvas that nobody has sized is 300 by 150, so both size checks fail unless the page set
    // it up. The pixel count then rules out one that was sized but left empty.
    expect(radar.width).toBeGreaterThan(300)
    expect(radar.height).toBeGreaterThan(300)
    expect(radar.drawn).toBeGreaterThan(2000)
    keep('assess-radar.png', radar.png)
    await page.screenshot({ path: `${ARTIFACTS}/assess-result2.png` })

    await page.getByRole('button', { name: '分享结果' }).click()
    await page.getByText('链接已复制').waitFor()
    const text = await page.evaluate(() => navigator.clipboard.readText())
    // The shared address adds from=share and the id of the member who shares, 1001, to the
    // result's code.
    const link = `${baseUrl()}/pages/assess/result?code=${code}&from=share&fid=1001`
    expect(text).toBe(`我刚刚完成了七维喜好速测，这是我的结果，快来试试吧！\n${link}`)
    expect(fx.errors).toEqual([])

    // a second member opens the shared link
    const other = await fx.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, locale: 'zh-CN' })
    const page2 = await other.newPage()
    // open takes a path, so the site's address is cut off the front of the link. The page lives in
    // a browser context of its own, whose storage is separate, so signing in as 1003 leaves the
    // first member's page alone.
    await open(page2, link.slice(baseUrl().length), 'seed-token-1003')
    await page2.getByRole('button', { name: '我也要测试' }).waitFor()
    expect(await page2.locator('[data-test="dimension"]').count()).toBe(7)
    // A reader of somebody else's result gets "我也要测试", which leads to the assessment's start page;
    // the member's own result offers "重新测试" instead.
    await page2.getByRole('button', { name: '我也要测试' }).click()
    await expect.poll(() => currentPath(page2)).toBe('/pages/assess/detail?id=3')
    await other.close()
  })

  it('the radar writes its axis names at the reader\'s text size, inside the canvas', async () => {
    const page = fx.page
    // what the page writes on a canvas: each text with its font and where its line reaches
    await page.addInitScript(() => {
      // The init script runs again in each new document, so the list starts empty at every page
      // load and the second text size is not mixed with the first.
      const written: Array<{ text: string; font: string; left: number; right: number }> = []
      ;(window as unknown as { __written: typeof written }).__written = written
      // The original is kept so that the replacement can still call it; without that call the
      // radar would lose its labels and the screenshot would be useless.
      const fillText = CanvasRenderingContext2D.prototype.fillText
      // Written as a function and not an arrow because the canvas context arrives as this, which
      // is needed for the font, the measuring and the original call.
      CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number) {
        const width = this.measureText(text).width
        // Takes x as the middle of the text: a label 40 wide written at 100 reaches from 80 to
        // 120.
        written.push({ text, font: this.font, left: x - width / 2, right: x + width / 2 })
        return fillText.call(this, text, x, y)
      }
    })
    // Sets the text size first, then loads the result, so the page draws at that size from the
    // start. It waits for exactly seven texts, one for each axis, and returns them with the
    // canvas's width on the page.
    const labels = async (px: number) => {
      await setTextSize(page, px)
      await open(page, '/pages/assess/result?code=r7d2c9a41f06b3e85', 'seed-token-1002')
      await page.locator('[data-test="dimension"]').first().waitFor()
      await expect.poll(() => page.evaluate(() => (window as any).__written.length)).toBe(7)
      const width = await page.locator('#radarCanvas').evaluate((c) => c.getBoundingClientRect().width)
      const written = await page.evaluate(() => (window as any).__written as Array<{ text: string; font: string; left: number; right: number }>)
      return { width, written }
    }
    const usual = await labels(16)
    expect(usual.written.map((w) => w.font)).toEqual(Array(7).fill('10px sans-serif'))
    const large = await labels(32)
    expect(large.written.map((w) => w.text)).toEqual(['恋痛', '训诫', '羞耻', '情感', '色欲', '支配', '降格'])
    // Twice the reader's usual size, 32 against 16, doubles the label font from 10px to 20px.
    expect(large.written.map((w) => w.font)).toEqual(Array(7).fill('20px sans-serif'))
    for (const w of large.written) {
      // The larger the text, the further a side label reaches outward, so the edges are checked at
      // the large size. The label's text goes into the failure message.
      expect(w.left, w.text).toBeGreaterThanOrEqual(0)
      expect(w.right, w.text).toBeLessThanOrEqual(large.width)
    }
    await page.screenshot({ path: `${ARTIFACTS}/assess-result2-large-text.png` })
    expect(fx.errors).toEqual([])
  })

  it("another member's answers left on the phone are not resumed", async () => {
    const page = fx.page
    await open(page, '/pages/assess/detail?id=3', 'seed-token-1002')
    // The planted answers name member 1001 while 1002 is signed in. They are written once the page
    // stands on the site's origin and before "开始" is pressed.
    await page.evaluate(() =>
      localStorage.setItem('assess_answers_3', JSON.stringify({ user_id: '1001', questions: [{ id: 301, title: '别人的题', selected: 2 }] })),
    )
    await page.getByRole('button', { name: '开始' }).click()
    await expect.poll(() => page.locator('[data-test="progress"]').textContent()).toBe('1 / 14')
    expect(await page.getByText('别人的题').count()).toBe(0)
    // The other member's answers are removed from the phone, not merely passed over.
    expect(await page.evaluate(() => localStorage.getItem('assess_answers_3'))).toBeNull()
  })

  it('a personality-type result shows its type, cleaned introduction and completion time', async () => {
    const page = fx.page
    await open(page, '/pages/assess/result?code=r3b8e1f0c5a9d2746', 'seed-token-1001')
    const view = page.locator('.result4')
    await view.getByText('温柔守护者', { exact: true }).first().waitFor()
    await view.locator('.result4__block-label', { hasText: '性格概述' }).waitFor()
    // The pattern is anchored at both ends, so the time must stop at the minutes, with no seconds
    // behind it.
    await view.getByText(/^完成时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/).waitFor()
    // The cleaning keeps harmless structure: the heading inside the introduction is still an h3
    // element and not flattened into the running text.
    expect(await view.locator('h3').first().textContent()).toBe('你的关系底色')
    await page.getByRole('button', { name: '重新测试' }).waitFor()
    await page.screenshot({ path: `${ARTIFACTS}/assess-result4.png` })
    expect(fx.errors).toEqual([])
  })
})

describe('assessment stand-in refusals', () => {
  it('a failed submission keeps the answers for another try', async () => {
    const page = fx.page
    // The fault is used up after one request, so the first submission fails and the second one
    // reaches the normal answer.
    await mock.fault({ path: '/home/assess.assess/postAssessQuestion', code: 1, msg: '服务繁忙', times: 1 })
    await open(page, '/pages/assess/detail?id=5', 'seed-token-1001')
    await page.getByRole('button', { name: '开始' }).click()
    // Nine taps on the first option answer the whole assessment, and the last one brings up the
    // submit dialog, whose "确定" is pressed right after the loop.
    for (let i = 0; i < 9; i++) {
      await page.locator('[data-test="option"]').first().waitFor()
      await page.locator('[data-test="option"]').first().click()
    }
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('服务繁忙').waitFor()
    // With the key gone, the fallback parses to null and the next line fails, so lost answers
    // cannot pass unnoticed.
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('assess_answers_5') || 'null'))
    expect(kept.user_id).toBe('1001')
    // The index 0 is a real answer although it is falsy in JavaScript; treating it as missing
    // would drop every pick made here.
    expect(kept.questions.every((q: any) => q.selected === 0)).toBe(true)
    // The second try starts from the kept answers: "完成" opens the submit dialog again and no
    // question is answered anew.
    await page.getByRole('button', { name: '完成' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentPath(page), { timeout: 8000 }).toMatch(/^\/pages\/assess\/result\?code=/)
    await page.getByText('引航者', { exact: true }).first().waitFor()
  })
})

describe('assessment result posters', () => {
  // Only handed to the posters as the address for their QR code; the tests do not open it.
  const LINK = 'https://web.example.cn/pages/assess/result?code=r7d2c9a41f06b3e85&from=share&fid=1001'
  // The nickname carries markup that would set window.__hacked if it were parsed as HTML, so
  // drawing the poster also checks that it stays text.
  const MEMBER = { nickname: '林晚星<img src=x onerror="window.__hacked=1">', avatar: '', attribute: '贝' }

  // The page's load can end before its script has put the harness on window, so the wait comes
  // before any call to it.
  async function openHarness() {
    await fx.page.goto(harnessUrl() + '/assess-poster.html')
    await fx.page.waitForFunction(() => !!window.assessPosterHarness)
  }
  const measure = (dataUrl: string) => fx.page.evaluate((d) => window.assessPosterHarness.measure(d), dataUrl)

  it('the seven-dimension poster draws the member, radar, dimensions and QR code into a 1500 px picture', async () => {
    await openHarness()
    // The avatar comes from the harness's own origin, since a foreign picture could make the
    // finished canvas impossible to export.
    const member = { ...MEMBER, avatar: harnessUrl() + '/oss/avatar/1001.svg' }
    const dataUrl = await fx.page.evaluate(
      ([m, link]) => window.assessPosterHarness.renderSeven([26, 20, 9, 28, 17, 5, 3], m, link, true),
      [member, LINK] as const,
    )
    keep('assess-poster-seven.png', dataUrl)
    const m = await measure(dataUrl)
    expect(m.width).toBe(1500)
    expect(m.height).toBeGreaterThan(2400)
    // At least one sample in twenty must hold ink. A blank picture of the right size would pass
    // the two checks before this one.
    expect(m.inked / m.samples).toBeGreaterThan(0.05)
    const layout = fx.page.locator('.result-poster')
    for (const text of ['MV七维喜好图示', '属性：贝', '81%', '长按扫码查看完整结果']) {
      expect(await layout.getByText(text, { exact: true }).count()).toBeGreaterThan(0)
    }
    // only the first two detail lines of a dimension go on the poster
    expect(await layout.getByText('第三行不上海报').count()).toBe(0)
    expect(await fx.page.evaluate(() => (window as any).__hacked)).toBeUndefined()
    expect(await fx.page.locator('.poster-html img[src="x"]').count()).toBe(0)

    // the drawing opens the preview; saving downloads the picture and closes it
    const heading = fx.page.getByRole('heading', { name: '分享海报' })
    await fx.page.locator('[data-test="poster-image"]').first().waitFor()
    const save = fx.page.getByRole('button', { name: '保存到相册' })
    // The wait for the download and the click start together, so a download that begins at once is
    // not missed.
    const [download] = await Promise.all([fx.page.waitForEvent('download'), save.click()])
    expect(download.suggestedFilename()).toMatch(/^poster_\d+\.png$/)
    await expect.poll(() => heading.isVisible()).toBe(false)
    expect(fx.errors).toEqual([])
  })

  it('the personality-type poster is 1380 px wide, and a member without a record shows "用户", the default avatar and "未知"', async () => {
    await openHarness()
    const cover = harnessUrl() + '/oss/assess/type-guardian.svg'
    // The empty object stands in the member's place, so name, attribute and avatar all have to
    // come from the defaults checked below. Values reach the browser as one array because evaluate
    // passes a single argument.
    const dataUrl = await fx.page.evaluate(
      ([c, link]) => window.assessPosterHarness.renderType({ personalityType: '温柔守护者', cover: c, summary: '细腻体贴，重视安全感。' }, {}, link),
      [cover, LINK] as const,
    )
    keep('assess-poster-type.png', dataUrl)
    const m = await measure(dataUrl)
    expect(m.width).toBe(1380)
    expect(m.height).toBeGreaterThan(1500)
    expect(m.inked / m.samples).toBeGreaterThan(0.05)
    const layout = fx.page.locator('.type-poster')
    for (const text of ['人格类型测评', '用户', '属性：未知', '温柔守护者', '性格概述', '查看名词释义 / 参与测评', '长按识别二维码进行测评']) {
      expect(await layout.getByText(text, { exact: true }).count()).toBeGreaterThan(0)
    }
    expect(await layout.locator('img').first().getAttribute('src')).toBe('/static/image/default-avatar.png')
  })

  it('"立即分享" hands the poster over as a PNG file, or says the browser cannot', async () => {
    await openHarness()
    await fx.page.evaluate(() => {
      ;(window as any).__shared = null
      ;(navigator as any).canShare = (d: ShareData) => !!d.files
      ;(navigator as any).share = async (d: ShareData) => {
        const f = d.files![0]
        ;(window as any).__shared = { title: d.title, text: d.text, name: f.name, type: f.type, url: d.url }
      }
    })
    await fx.page.evaluate((link) => window.assessPosterHarness.renderType({ personalityType: '引航者', cover: '', summary: '' }, {}, link), LINK)
    const shareBtn = fx.page.getByRole('button', { name: '立即分享' }).last()
    // The button may still be disabled after the poster has been asked for, so the test waits
    // before pressing it.
    await expect.poll(() => shareBtn.isEnabled()).toBe(true)
    await shareBtn.click()
    await expect.poll(() => fx.page.evaluate(() => (window as any).__shared)).not.toBeNull()
    const shared = await fx.page.evaluate(() => (window as any).__shared)
    expect(shared).toMatchObject({ title: '人格类型测评', text: '来看看我的测评结果吧！', type: 'image/png' })
    // The picture is shared without a link beside it.
    expect(shared.url).toBeUndefined()
    expect(shared.name).toMatch(/^poster4_\d+\.png$/)
    expect(await fx.page.evaluate(() => window.assessPosterHarness.events)).toContain('type:share-success')

    // a browser whose share sheet takes links only
    await fx.page.evaluate(() => ((navigator as any).canShare = (d: ShareData) => !d.files))
    // The poster is rendered again under the changed canShare, which now refuses anything with
    // files. The share function itself is still there, so the refusal must come from asking
    // canShare first.
    await fx.page.evaluate((link) => window.assessPosterHarness.renderType({ personalityType: '引航者', cover: '', summary: '' }, {}, link), LINK)
    await expect.poll(() => shareBtn.isEnabled()).toBe(true)
    await shareBtn.click()
    await fx.page.getByText('当前环境不支持分享', { exact: true }).waitFor()
    expect(await fx.page.evaluate(() => window.assessPosterHarness.events)).toContain('type:share-not-supported')
  })
})

describe('preference-card poster', () => {
  it('draws the member and every scored section as bottles into a 1500 px picture', async () => {
    await fx.page.goto(harnessUrl() + '/assess-poster.html')
    await fx.page.waitForFunction(() => !!window.assessPosterHarness)
    // These raw values must come out in readable form: sex 1 as "♂", attribute z as "主", age 31 as
    // "31岁" and morv_age 6 as "圈龄 6年".
    const member = { nickname: '沈墨白', sex: 1, age: 31, attribute: 'z', city: '上海市', morv_age: 6, avatar: harnessUrl() + '/oss/avatar/1002.svg' }
    // One section has five scores, one has a single score and one has none, so the poster is drawn
    // from sections of unequal length. The score 80 is printed as "80%".
    const values = {
      expose: { bt_kuzi: 80, bt_yifu: 60, zc_neiyi: 35, zc_neiku: 20, quanluo: 10 },
      tool: { tengtiao: 90 },
      train: {},
    }
    const dataUrl = await fx.page.evaluate(
      ([m, v, link]) => window.assessPosterHarness.renderAttribute(m, v, link),
      [member, values, 'https://web.example.cn/pages/share/detail?code=S1234'] as const,
    )
    keep('attribute-card-poster.png', dataUrl)
    const m = await fx.page.evaluate((d) => window.assessPosterHarness.measure(d), dataUrl)
    expect(m.width).toBe(1500)
    // The width is fixed but the height is only a lower bound.
    expect(m.height).toBeGreaterThanOrEqual(2668)
    expect(m.inked / m.samples).toBeGreaterThan(0.08)
    const layout = fx.page.locator('.attr-card')
    for (const text of ['沈墨白', '♂', '31岁', '主', '上海市', '圈龄 6年', '衣着偏好', '80%', '长按扫码后了解', '欢迎来岚汐星球生成你的兴趣偏好！']) {
      expect(await layout.getByText(text, { exact: true }).count()).toBeGreaterThan(0)
    }
    expect(fx.errors).toEqual([])
  })
})

describe('gauge showcase', () => {
  it('shares a real picture of the selected gauges: saved as a download, shared as a PNG file', async () => {
    const page = fx.page
    await open(page, '/pages/bottle/index', 'seed-token-1001')
    await page.locator('[data-test="bottle"]').first().waitFor()
    expect(await page.locator('[data-test="bottle"]').count()).toBe(20)
    // innerText may put line breaks between a figure and its label, which the \s* parts allow for.
    // Nothing is selected yet, hence the 0.
    expect(await page.locator('[data-test="stats"]').innerText()).toMatch(/57%\s*平均\s*95\s*最高\s*20\s*最低\s*0\s*选中/)
    // Positions count from 0, so these two taps pick the second and the eleventh gauge.
    await page.locator('[data-test="bottle"]').nth(1).click()
    await page.locator('[data-test="bottle"]').nth(10).click()
    await page.getByText('已选择 2 个').waitFor()

    await page.locator('[data-test="selection"]').getByRole('button', { name: '分享' }).click()
    await page.getByText('确定要分享选中的 2 个光谱吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('生成图片中...').waitFor()
    const save = page.getByText('保存到相册', { exact: true })
    // Drawing the picture can take a while, so the button gets up to ten seconds to appear.
    await save.waitFor({ timeout: 10000 })
    const [download] = await Promise.all([page.waitForEvent('download'), save.click()])
    expect(download.suggestedFilename()).toMatch(/^poster_\d+\.png$/)
    // path resolves only when the download has finished, so the file read below is complete.
    const path = await download.path()
    const { readFileSync } = await import('node:fs')
    const png = readFileSync(path!)
    // keep expects a data URL and cuts everything up to the comma, so the file's bytes are wrapped
    // in that form first.
    keep('gauge-showcase-share.png', 'data:image/png;base64,' + png.toString('base64'))
    // A PNG starts with an 8-byte signature, followed by the first chunk's 4-byte length and
    // 4-byte name. The width is therefore the big-endian number at offset 16.
    expect(png.readUInt32BE(16)).toBe(1500) // the PNG's width
    // in a browser the picture is downloaded, and the page says so instead of "已保存到相册"
    expect(await page.getByText('已保存到相册').count()).toBe(0)

    // Installed after the download, on the page that is already open, so the same selection can be
    // shared as a file. The size is noted too, to tell a real picture from an empty file.
    await page.evaluate(() => {
      ;(window as any).__shared = null
      ;(navigator as any).canShare = (d: ShareData) => !!d.files
      ;(navigator as any).share = async (d: ShareData) => {
        ;(window as any).__shared = { name: d.files![0].name, type: d.files![0].type, size: d.files![0].size }
      }
    })
    // Several buttons are named exactly "分享", the selection bar's among them; this takes the first
    // in the document.
    await page.getByRole('button', { name: '分享', exact: true }).first().click()
    await page.getByText('分享给好友', { exact: true }).click({ timeout: 10000 })
    await page.getByText('已分享').waitFor()
    const shared = await page.evaluate(() => (window as any).__shared)
    expect(shared.type).toBe('image/png')
    expect(shared.size).toBeGreaterThan(10000)
    expect(fx.errors).toEqual([])
  })

  it('opened straight from its address, the bar\'s back arrow goes home, as the floating back button does', async () => {
    const page = fx.page
    // The page is opened by address, so there is no earlier page of the app to return to and the
    // arrow has to fall back to the home page.
    await open(page, '/pages/bottle/index', 'seed-token-1001')
    await page.locator('[data-test="bottle"]').first().waitFor()
    // Narrowed to the showcase's own container, so the bar's arrow is pressed and not a back
    // button outside it.
    await page.locator('.spectrum').getByRole('button', { name: '返回', exact: true }).first().click()
    await expect.poll(() => currentPath(page)).toBe('/pages/index/index')
    expect(fx.errors).toEqual([])
  })
})
