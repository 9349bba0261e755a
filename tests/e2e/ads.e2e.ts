// The ad board and the affiliate goods in a real browser: publishing an ad that staff approve,
// buying exposure, another member's view landing in the exposure log; searching goods and copying
// a promotion link; markup in member and server texts staying text.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, open, currentPath, mock, control, baseUrl, lowContrastTexts } from './helpers'

/**
 * All tests in the file share this one handle and read page, context and errors from it inside
 * their own bodies, never here, while the file is only being loaded.
 */
const fx = useBrowser()
const OWNER = 'seed-token-1001' // 林晚星, 520 star dust
const VISITOR = 'seed-token-1003' // 苏念
/**
 * The address x is no picture, so if this string were ever parsed as HTML the load would fail and
 * the handler would set window.__xss. The last test looks for that flag and for the img element
 * itself.
 */
const XSS = '<img src=x onerror="window.__xss=1">'

/** A small PNG to pick as an ad picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Swaps the signed-in member within the same browser. localStorage belongs to an origin, so the
 * page must first stand on an address of the site; a plain picture serves because no app script
 * runs there to read or rewrite the storage during the swap. The app only sees the new member on
 * the next goto, which the caller has to make.
 */
async function signInAs(page: Page, token: string) {
  await page.goto(baseUrl() + '/static/logo.png')
  // The function runs in the browser and cannot see variables of the test, so the token is handed
  // over as an argument.
  await page.evaluate((t) => {
    localStorage.clear()
    // The token is kept as JSON, that is with quotation marks around it, not as the bare string.
    localStorage.setItem('user-token', JSON.stringify(t))
    localStorage.setItem('float_nav_taught', '1')
  }, token)
}

/**
 * Reads the balance from the mock server's own record, so a purchase is checked apart from what
 * the page shows.
 */
const goldOf = async (id: number) => (await mock.state<{ record: { gold: number } }>('users', id)).record.gold

describe('the ad road', () => {
  it('publishes an ad, has it approved, buys exposure, and finds a visit in the log', async () => {
    const page = fx.page
    await open(page, '/pages/ad/mgr', OWNER)
    await page.getByText('杭州西湖边周日晨跑小队').first().waitFor()

    // publish
    await open(page, '/pages/ad/mgr-add', OWNER)
    await page.getByPlaceholder('请输入修改委托，描述您的产品或服务...').fill('周六下午城南读书角，一起读完《亲密关系》第三章')
    // The wait begins before the click and is awaited after it. Started after the click, it could
    // miss a file chooser that had already opened.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: /添加图片/ }).click()
    await (await chooser).setFiles({ name: 'reading.png', mimeType: 'image/png', buffer: PNG })
    await page.locator('.ad-form__tile').first().waitFor()
    // Three spaces go into the WeChat field alone, so at this point the form has a text, a picture
    // and the ticked box but no usable contact. The QQ number below is what unlocks the button.
    await page.getByPlaceholder('请输入微信号').fill('   ')
    await page.getByRole('checkbox').check()
    const submit = page.getByRole('button', { name: '免费发布委托' })
    expect(await submit.getAttribute('aria-disabled')).toBe('true') // blanks are no contact
    await page.getByPlaceholder('请输入QQ号').fill('52001001')
    await submit.click()
    await page.getByText('发布成功').waitFor()
    await expect.poll(() => currentPath(page), { timeout: 5000 }).toBe('/pages/ad/mgr')
    await page.getByText('周六下午城南读书角').waitFor()
    // The record is read from the server because the list cannot show that the blanks were
    // dropped: the three spaces typed as a WeChat name must be stored as an empty string, and the
    // status must still be 0, before any review.
    const ads = (await mock.state<{ ads: Array<{ key: number; ad_text: string; status: number; qq: string; wechat: string }> }>('ads')).ads
    const mine = ads.find((a) => a.ad_text.startsWith('周六下午城南读书角'))!
    expect(mine).toMatchObject({ status: 0, qq: '52001001', wechat: '' })

    // staff approve it; buy the first plan
    await control('POST', 'review-ad', { id: mine.key, status: 1 })
    // The approval happened on the server behind the page's back, so the list is loaded again
    // before the row is used.
    await page.reload()
    // A locator looks its element up anew at each use, so this one still finds the row after the
    // purchase has redrawn the list.
    const row = page.locator('.manage-item', { hasText: '周六下午城南读书角' })
    await row.getByRole('button', { name: '购买曝光' }).click()
    await page.getByText('当前星尘：520 星尘').waitFor()
    // Buying takes two steps: this button on the sheet only opens a dialog naming the plan, and
    // the dialog's own button sends the purchase.
    await page.getByRole('button', { name: '确认购买' }).click()
    await page.getByText('确定要购买 体验套餐 吗？').waitFor()
    await page.getByRole('button', { name: '确定购买' }).click()
    await page.getByText('购买成功').waitFor()
    await expect.poll(() => row.locator('.manage-item__value').first().textContent()).toBe('500')
    // The first plan costs 50, so 520 - 50 = 470. The sheet opened again below must show the same
    // figure and not the 520 it showed before.
    expect(await goldOf(1001)).toBe(470)
    await row.getByRole('button', { name: '购买曝光' }).click()
    await page.getByText('当前星尘：470 星尘').waitFor()

    // another member opens it from the board
    await signInAs(page, VISITOR)
    await page.goto(baseUrl() + '/pages/ad/index')
    await page.getByText('周六下午城南读书角').click()
    await expect.poll(() => currentPath(page)).toBe(`/pages/ad/detail?id=${mine.key}`)
    // The contact appears once the ad has loaded. Waiting for it keeps the next sign-in from
    // leaving the page while the visit is still under way.
    await page.getByText('52001001').waitFor()

    // and the owner finds the visit in the log
    await signInAs(page, OWNER)
    await page.goto(baseUrl() + `/pages/ad/mgr-detail?id=${mine.key}`)
    await page.getByText('共 1 条').waitFor()
    await page.locator('.mgr-detail__record-name', { hasText: '苏念' }).waitFor()
    // One visit takes the 500 bought exposures down to 499. The array is compared whole, so the
    // order of the figures on the page counts as well.
    expect(await page.locator('.mgr-detail__value').allTextContents()).toEqual(['500', '499', '1', '0%'])
    expect(fx.errors).toEqual([])
  })

  it('offers the recharge page when the balance is empty', async () => {
    // The balance is set before the page opens, so the page loads with 0. Here the shortage
    // message comes straight after "购买曝光", without "确认购买" being pressed; the tests below cover a
    // balance that is merely too small.
    await mock.patchUser({ id: 1001, gold: 0 })
    await open(fx.page, '/pages/ad/mgr', OWNER)
    const row = fx.page.locator('.manage-item', { hasText: '杭州西湖边周日晨跑小队' })
    await row.getByRole('button', { name: '购买曝光' }).click()
    await fx.page.getByText('您的星尘不足，请先充值').waitFor()
    await fx.page.getByRole('button', { name: '去充值' }).click()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/finance/gold')
  })
})

describe('the exposure sheet stays with the member\'s ads', () => {
  /** Where the sheet's "确认购买" was drawn, to tap that spot again on the next page. */
  async function confirmSpot(page: Page) {
    const box = (await page.locator('.exposure-sheet').getByRole('button', { name: '确认购买' }).boundingBox())!
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  }
  // Returns the live array that the listener keeps filling, so a test can read it at its end.
  // Requests sent before the call are not in it, which is why the tests call it before they open
  // the page.
  function countPurchases(page: Page) {
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/home/ad/AdShowNum')) sent.push(r.url())
    })
    return sent
  }
  const sheet = (page: Page) => page.locator('.exposure-sheet')

  it('"去充值" opens the recharge page without the sheet over it; back on the list the sheet is there', async () => {
    const page = fx.page
    // The plan costs 50, so a balance of 10 leaves the 40 missing that the message below names.
    await mock.patchUser({ id: 1001, gold: 10 })
    const sent = countPurchases(page)
    await open(page, '/pages/ad/mgr', OWNER)
    const row = page.locator('.manage-item', { hasText: '杭州西湖边周日晨跑小队' })
    await row.getByRole('button', { name: '购买曝光' }).click()
    await sheet(page).getByText('当前星尘：10 星尘').waitFor()
    // Measured now because the sheet is gone from view once the recharge page opens.
    const spot = await confirmSpot(page)
    await sheet(page).getByRole('button', { name: '确认购买' }).click()
    await page.getByText('您的星尘不足，还需要 40 星尘').waitFor()
    await page.getByRole('button', { name: '去充值' }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/finance/gold')
    await page.getByText('选择充值套餐', { exact: true }).waitFor()
    // isVisible and count answer at once without waiting, so the pause gives a sheet or overlay
    // that shows up late the time to be caught.
    await page.waitForTimeout(400)
    expect(await sheet(page).isVisible()).toBe(false)
    // An overlay may stay in the document while hidden; the :visible filter counts only those that
    // are drawn.
    expect(await page.locator('.van-overlay:visible').count()).toBe(0)
    // a tap where "确认购买" was reaches the recharge page, not the sheet
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.exposure-sheet') ?? null, spot)
    expect(hit).toBeNull()
    // A raw mouse click lands on whatever lies on top at that point, as a finger would, whereas a
    // locator click would look for a particular element.
    await page.mouse.click(spot.x, spot.y)
    await page.waitForTimeout(300)
    expect(await page.getByText('确定要购买 体验套餐 吗？').count()).toBe(0)
    expect(sent).toEqual([])

    // Going back must bring the sheet with it: the member left only to recharge and can carry on
    // with the purchase.
    await page.goBack()
    await expect.poll(() => currentPath(page)).toBe('/pages/ad/mgr')
    await sheet(page).getByRole('button', { name: '确认购买' }).waitFor()
    expect(fx.errors).toEqual([])
  })

  it('the shortage dialog\'s "立即前往" opens the star-dust centre without the sheet over it', async () => {
    const page = fx.page
    // Registered before the page opens so that the single purchase request cannot slip by
    // uncounted.
    const sent = countPurchases(page)
    await open(page, '/pages/ad/mgr', OWNER)
    const row = page.locator('.manage-item', { hasText: '杭州西湖边周日晨跑小队' })
    await row.getByRole('button', { name: '购买曝光' }).click()
    await sheet(page).getByText('当前星尘：520 星尘').waitFor()
    // the phone still shows 520, the server holds less: it answers the purchase with code 2
    await mock.patchUser({ id: 1001, gold: 10 })
    // The page still reckons with 520 against a price of 50, so it lets the purchase through to
    // the dialog and the refusal comes from the server. Lowering the balance before the sheet had
    // loaded would have led to the page's own shortage message instead.
    await sheet(page).getByRole('button', { name: '确认购买' }).click()
    await page.getByRole('button', { name: '确定购买' }).click()
    await page.getByRole('button', { name: '立即前往' }).click({ timeout: 6000 })
    await expect.poll(() => currentPath(page)).toBe('/pages/me/gold')
    await page.getByRole('heading', { name: '赚取星尘' }).waitFor()
    await page.waitForTimeout(400)
    expect(await sheet(page).isVisible()).toBe(false)
    expect(await page.locator('.van-overlay:visible').count()).toBe(0)
    // getByRole passes over hidden elements, so the count is 0 even if the sheet is still in the
    // document.
    expect(await page.getByRole('button', { name: '确认购买' }).count()).toBe(0)
    // The refused purchase was sent once and not repeated on the way to the other page.
    expect(sent).toHaveLength(1)
    expect(fx.errors).toEqual([])
  })
})

describe('the owner\'s pages stay readable', () => {
  it('the list in every review state, an ad\'s detail and the form meet the AA contrast', async () => {
    const { page } = fx
    await signInAs(page, OWNER)
    await page.goto(baseUrl() + '/pages/ad/mgr')
    // This line ends the list, so every ad has been loaded by now. Measured earlier, the contrast
    // check could pass without having seen some of the review states.
    await page.getByText('没有更多了').waitFor()
    for (const state of ['待审核', '已通过', '已上线', '未通过']) await page.getByText(state, { exact: true }).first().waitFor()
    // The helper returns the texts that fall short, so comparing with an empty array makes a
    // failure print them.
    expect(await lowContrastTexts(page)).toEqual([])
    for (const id of [315, 317]) {
      await page.goto(baseUrl() + `/pages/ad/mgr-detail?id=${id}`)
      await page.getByText('曝光统计').waitFor()
      // The second argument to expect puts the ad's id into the failure message, which the loop
      // would otherwise hide.
      expect(await lowContrastTexts(page), `ad ${id}`).toEqual([])
    }
    await page.goto(baseUrl() + '/pages/ad/mgr-add')
    await page.getByText('点击添加委托图片').waitFor()
    expect(await lowContrastTexts(page)).toEqual([])
  })
})

describe('the public ad detail', () => {
  it('copies a contact and the share link, and says when there is no share sheet', async () => {
    const page = fx.page
    // Reading the clipboard from a script needs a permission, and permissions are granted per
    // origin.
    await fx.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() })
    // a browser without the web share sheet
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }))
    // Opened only after the init script is registered, because such a script runs in documents
    // loaded later and before their own scripts.
    await open(page, '/pages/ad/detail?id=304', VISITOR)
    await page.getByText('jiangyu_photo').waitFor()
    await page.getByRole('button', { name: '联系星民' }).click()
    await page.getByRole('button', { name: '复制QQ' }).click()
    await page.getByText('已复制到剪贴板').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1860007')
    await page.waitForTimeout(1100) // one toast a second
    // Names match by substring unless exact is set, and "分享" is also part of "分享给好友".
    await page.getByRole('button', { name: '分享', exact: true }).click()
    await page.getByRole('button', { name: '复制链接' }).click()
    await page.getByText('链接已复制').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(baseUrl() + '/pages/ad/detail?id=304')
    await page.waitForTimeout(1100)
    await page.getByRole('button', { name: '分享', exact: true }).click()
    await page.getByRole('button', { name: '分享给好友' }).click()
    await page.getByText('分享失败').waitFor()
    expect(fx.errors).toEqual([])
  })
})

describe('the goods road', () => {
  it('searches goods, opens one and copies its link', async () => {
    await fx.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() })
    await open(fx.page, '/pages/goods/index', OWNER)
    await fx.page.locator('.goods-card').first().waitFor()
    // a page of its own: the list runs down to the window's end, no blank band below it
    const bottom = await fx.page.locator('.goods-list .scroll-view').evaluate((el) => Math.round(el.getBoundingClientRect().bottom))
    expect(bottom).toBe(fx.page.viewportSize()?.height)
    await fx.page.getByRole('searchbox', { name: '搜索' }).fill('马克杯')
    await fx.page.getByRole('button', { name: '搜索', exact: true }).click()
    await expect.poll(() => fx.page.locator('.goods-card').count()).toBe(1)
    await fx.page.locator('.goods-card').click()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/goods/detail?id=514')
    await fx.page.getByText('陶趣杯具').waitFor()
    await fx.page.waitForTimeout(300) // the link arrives after the page
    await fx.page.getByRole('button', { name: '我要领取' }).click()
    await fx.page.getByText('复制成功，可前往拼多多APP直接识别复制到的内容').waitFor()
    // The copied link carries the shop's goods_id 900514, not the 514 from the page's own address.
    expect(await fx.page.evaluate(() => navigator.clipboard.readText())).toContain('goods_id=900514')
    await fx.page.getByRole('button', { name: '我知道了' }).click()
    expect(fx.errors).toEqual([])
  })
})

describe('member and server texts stay text', () => {
  it('runs nothing from markup in an ad text, a nickname and a goods title', async () => {
    // All three records are changed on the server before the first page opens, so the pages
    // receive the markup the way they receive any other data.
    await mock.patch('ads', 301, { ad_text: `茶话会 ${XSS}` })
    await mock.patchUser({ id: 1002, nickname: `墨白${XSS}` })
    await mock.patch('goods', 501, { title: `睡衣 ${XSS}` })
    const page = fx.page
    await open(page, '/pages/ad/index', OWNER)
    // This text can only be found if the markup was written out as characters; parsed as HTML, it
    // would have left nothing but the name to match.
    await page.getByText(`墨白${XSS}`).first().waitFor()
    // the row shows the first 30 characters of the text
    await page.locator('.ad-item__text', { hasText: '茶话会 <img src=x onerror=' }).click()
    await page.locator('.ad-detail__text', { hasText: XSS }).waitFor()
    await page.goto(baseUrl() + '/pages/goods/index')
    await page.getByText(`睡衣 ${XSS}`).waitFor()
    await page.goto(baseUrl() + '/pages/goods/detail?id=501')
    await page.getByRole('button', { name: `睡衣 ${XSS}` }).waitFor()
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined()
    // Looks for the element as well as the flag, since an img built from the markup would be wrong
    // even if its handler had not run.
    expect(await page.locator('img[src="x"]').count()).toBe(0)
    expect(fx.errors).toEqual([])
  })
})
