// The planet posters in a real browser: the pair poster and the planet invitation poster drawn to
// pictures (kept under tests/e2e/.artifacts/ for a person to look at), their previews, the save
// as a download and the share sheet's roads.
import { describe, it, expect } from 'vitest'
import { inject } from 'vitest'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fakeShareSheet, sharedContent, useBrowser } from './helpers'

const fx = useBrowser()
const harnessUrl = () => inject('harnessUrl')
const DAY = 86400
/**
 * The poster data carries its times in whole seconds, while Date.now() counts milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000)

async function openHarness() {
  await fx.page.goto(harnessUrl() + '/planet-posters.html')
  // The tests reach the page's drawing functions through window.planetPosters, so each has to wait
  // until the page's script has set it.
  await fx.page.waitForFunction(() => !!window.planetPosters)
}

function keep(name: string, dataUrl: string) {
  mkdirSync('tests/e2e/.artifacts', { recursive: true })
  // A data URL is a header and Base64 text with a comma between them; the part after the comma is
  // decoded to the picture's bytes. An earlier picture of the same name is overwritten.
  writeFileSync(`tests/e2e/.artifacts/${name}.png`, Buffer.from(dataUrl.split(',')[1], 'base64'))
}

const avatar = (id: number) => harnessUrl() + `/oss/avatar/${id}.svg`

describe('pair poster', () => {
  it('draws the planet into a 1500 x 2668 picture; member texts stay text', async () => {
    await openHarness()
    // A binding 89 days ago is expected to read 90 天, so the day of binding counts as day 1; the
    // sparse pair in the next test, bound now, reads 1 天. The nickname and the diary page each
    // carry markup that would set window.__hacked if it ran.
    const pair = {
      lovingly: 268,
      binding_time: now() - 89 * DAY,
      begin_time: now() - 120 * DAY,
      praise_nums: 36,
      background: '',
      top_user_info: { avatar: avatar(1004), nickname: '陆景行' },
      bottom_user_info: { avatar: avatar(1005), nickname: '顾清欢<img src=x onerror="window.__hacked=1">' },
      baseContent: { create_time: now() - 2 * DAY, content: '今天一起去看了海。\n<script>window.__hacked=2</script>晚风很温柔。' },
    }
    // evaluate passes a single argument into the page, so pair and link travel as one tuple; as
    // const keeps a type for each of the two.
    const dataUrl = await fx.page.evaluate(([p, link]) => window.planetPosters.renderPair(p as any, link), [pair, 'https://web.example.cn/pages/share/zone?fid=1004&code=PC12A7Q'] as const)
    keep('pair-poster', dataUrl)
    const m = await fx.page.evaluate((d) => window.planetPosters.measure(d), dataUrl)
    expect(m).toMatchObject({ width: 1500, height: 2668 })
    expect(m.inked / m.samples).toBeGreaterThan(0.5) // the coloured ground fills the picture
    // Words cannot be searched for in a picture, so they are checked in the layout it is drawn
    // from, which is still in the document afterwards.
    const layout = fx.page.locator('.pair-poster')
    for (const text of ['268', '90 天', '我们的幸福值', '星球已共建', '陆景行', '星轨日记里的一页', '36 人喜欢这个星球', '记录于「A&B」的私密时光轴', '快来『 岚汐星球 』记录星轨日记吧']) {
      expect(await layout.getByText(text, { exact: true }).count(), text).toBeGreaterThan(0)
    }
    expect(await layout.locator('[data-test="poster-bottom"]').textContent()).toContain('<img src=x')
    expect(await fx.page.evaluate(() => (window as any).__hacked)).toBeUndefined()
    expect(await fx.page.locator('.pair-poster img[src="x"]').count()).toBe(0)
    expect(fx.errors).toEqual([])
  })

  it('with a background, without a bottom member, a diary page or a QR code it still renders, the placeholder in place', async () => {
    await openHarness()
    // What is left out here decides what is expected: no link gives the 二维码 placeholder, no
    // nickname gives 神秘人, missing praise counts as 0, and without a bottom member or a baseContent
    // those two blocks are absent from the layout.
    const pair = {
      lovingly: 35,
      binding_time: now(),
      background: harnessUrl() + '/static/image/67d8f6e648ee4wny7qsmjc3146.jpg',
      top_user_info: { avatar: '', nickname: '' },
      bottom_user_info: null,
      praise_nums: undefined,
    }
    const dataUrl = await fx.page.evaluate((p) => window.planetPosters.renderPair(p as any), pair)
    keep('pair-poster-sparse', dataUrl)
    const m = await fx.page.evaluate((d) => window.planetPosters.measure(d), dataUrl)
    expect(m).toMatchObject({ width: 1500, height: 2668 })
    const layout = fx.page.locator('.pair-poster')
    for (const text of ['二维码', '1 天', '神秘人', '0 人喜欢这个星球']) expect(await layout.getByText(text, { exact: true }).count(), text).toBeGreaterThan(0)
    expect(await layout.locator('[data-test="poster-bottom"]').count()).toBe(0)
    expect(await layout.locator('[data-test="poster-diary"]').count()).toBe(0)
  })

  it('the preview opens after the drawing; "立即分享" hands over the PNG as a file with the pair\'s share text', async () => {
    await openHarness()
    await fakeShareSheet(fx.page, 'files')
    // The events are emptied in place, so the page goes on adding to the same array and the check
    // at the end sees what came after this point.
    await fx.page.evaluate(() => {
      ;(window as any).planetPosters.events.length = 0
      return window.planetPosters.renderPair({ lovingly: 1, top_user_info: { nickname: '甲' } } as any)
    })
    await fx.page.evaluate(() => window.planetPosters.openPairPreview())
    await fx.page.getByRole('heading', { name: '分享星球海报' }).waitFor()
    const shareBtn = fx.page.getByRole('button', { name: '立即分享' })
    await expect.poll(() => shareBtn.isEnabled()).toBe(true)
    await shareBtn.click()
    const shared = await sharedContent(fx.page)
    expect(shared).toMatchObject({ title: 'zeza分享', text: '分享我和另一半的zeza', type: 'image/png' })
    expect(shared.url).toBeUndefined()
    expect(shared.name).toMatch(/^morv_user_poster_\d+\.png$/)
    // A lower bound on the bytes, so that a file with the right name and type but next to nothing
    // in it does not pass.
    expect(shared.size).toBeGreaterThan(10000)
    // The two events may come in any order and among others.
    expect(await fx.page.evaluate(() => window.planetPosters.events)).toEqual(expect.arrayContaining(['pair:share-success', 'pair:close']))
  })

  it('where the browser takes no files, "立即分享" takes the not-supported road', async () => {
    await openHarness()
    await fakeShareSheet(fx.page, 'links')
    await fx.page.evaluate(() => window.planetPosters.openPairPreview())
    const shareBtn = fx.page.getByRole('button', { name: '立即分享' })
    await expect.poll(() => shareBtn.isEnabled()).toBe(true)
    await shareBtn.click()
    await fx.page.getByText('当前环境不支持分享~').waitFor()
    expect(await fx.page.evaluate(() => window.planetPosters.events)).toContain('pair:share-not-supported')
  })
})

describe('planet invitation poster', () => {
  it('draws the inviter, rules, reward, notices and QR code; the picture is twice the content\'s height', async () => {
    await openHarness()
    const user = { avatar: avatar(1001), nickname: '林晚星', sex: 2, attribute: 'b', province: '浙江省', city: '杭州市', country: '西湖区' }
    const dataUrl = await fx.page.evaluate(([u, link]) => window.planetPosters.renderInvite(u as any, link), [user, 'https://web.example.cn/pages/share/zone-invite?fid=1001&code=SRU2K6'] as const)
    keep('planet-invite-poster', dataUrl)
    const m = await fx.page.evaluate((d) => window.planetPosters.measure(d), dataUrl)
    // The layout is measured in CSS pixels and the picture is drawn at twice that: the least
    // height of 1334 would give 2668, the height of the pair poster. Longer content makes the
    // picture taller instead of being cut off.
    const contentHeight = await fx.page.locator('.invite-poster').evaluate((el) => el.scrollHeight)
    expect(m.width).toBe(1500)
    expect(contentHeight).toBeGreaterThanOrEqual(1334)
    expect(m.height).toBe(contentHeight * 2)
    const layout = fx.page.locator('.invite-poster')
    // The attribute b is expected as 贝, and province, city and country are joined without a gap
    // behind the pin.
    for (const text of ['我们的星球绑定规则', '林晚星', '贝', '📍 浙江省杭州市西湖区', '互绑成功后开通专属星球。', '7天会员体验', '长按二维码进行识别绑定', '✨ 愿您找到专属的星球伙伴 ✨']) {
      expect(await layout.getByText(text, { exact: true }).count(), text).toBeGreaterThan(0)
    }
    expect(fx.errors).toEqual([])
  })

  it('a member without name, role or place, an avatar that fails and no QR code: the fallbacks, and it renders', async () => {
    await openHarness()
    // Nothing is expected to answer at this avatar address, so the loading fails and the default
    // picture has to take its place; the src is polled below because the change may come late.
    const dataUrl = await fx.page.evaluate(() => window.planetPosters.renderInvite({ avatar: 'https://127.0.0.1:1/missing.png', attribute: '' } as any))
    keep('planet-invite-poster-empty', dataUrl)
    const layout = fx.page.locator('.invite-poster')
    for (const text of ['星民用户', '未设置', '📍 ', '二维码']) expect(await layout.getByText(text, { exact: true }).count(), text).toBeGreaterThan(0)
    await expect.poll(() => layout.locator('.invite-poster__avatar').getAttribute('src')).toBe('/static/image/default-avatar.png')
  })

  it('the preview shows "生成海报中..." until a drawing is there; "保存到相册" downloads it', async () => {
    await openHarness()
    // Opened before anything is drawn, so saving must stay disabled; the drawing that follows has
    // to enable it in the preview already open.
    await fx.page.evaluate(() => window.planetPosters.openInvitePreview())
    await fx.page.getByRole('heading', { name: '绑定规则海报' }).waitFor()
    await fx.page.getByText('生成海报中...').waitFor()
    const save = fx.page.getByRole('button', { name: '保存到相册' })
    expect(await save.isDisabled()).toBe(true)
    await fx.page.evaluate(() => window.planetPosters.renderInvite({ nickname: '星河', attribute: 'z' } as any))
    await expect.poll(() => save.isEnabled()).toBe(true)
    // The wait for the download is set up before the click; set up after it, the event could
    // already have passed.
    const [download] = await Promise.all([fx.page.waitForEvent('download'), save.click()])
    expect(download.suggestedFilename()).toMatch(/^绑定规则海报_\d+\.png$/)
    await expect.poll(() => fx.page.evaluate(() => window.planetPosters.events)).toContain('invite:save-success')
  })
})
