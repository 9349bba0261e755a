// Pairs and their planets in a real browser: the co-building link from a member without a pair,
// a second member who opens it signed out, signs in, comes back and binds; the new planet's
// like, blessing, name, privacy and start date; the planet picker of a member with two pairs;
// blessings that carry markup; a log page scrolled to its end.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, open, currentPath, mock } from './helpers'

/**
 * One fixture serves the file's tests: they drive fx.page, and the ones that end with an empty
 * fx.errors rely on page errors being gathered there.
 */
const fx = useBrowser()
/**
 * The number at the end of a seed token is the member's id: the first test looks this member up as
 * user 1001 and expects fid=1001 in the link.
 */
const LIN = 'seed-token-1001' // 林晚星, 贝, a member (VIP), no pair
const SU_PHONE = '13900001003' // 苏念, 双, no pair
const WEN = 'seed-token-1009' // 温以宁, 双, in the pairs 栖川 (14) and 橘子海 (15)
const LU = 'seed-token-1004' // 陆景行, in 晚风小筑 (12)
const CHENG = 'seed-token-1010' // 程砚, in 栖川 (14)

/**
 * A new context has its own storage and cookies, so a page opened in it starts signed out while
 * the member on fx.page stays signed in. The test that makes one must also close it.
 */
const phoneContext = () =>
  fx.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })

/** Signs in on the login page with the SMS code the stand-in sent. */
async function signInWithSms(page: Page, phone: string) {
  await page.getByPlaceholder('请输入11位手机号码').fill(phone)
  // The field has to lose focus before the captcha picture is waited for; fill alone leaves the
  // focus in it.
  await page.getByPlaceholder('请输入11位手机号码').blur()
  await page.locator('img[alt="图形验证码"]').waitFor()
  // The answer is read from the mock after the picture is on screen, so that it belongs to the
  // captcha the page has already fetched.
  await page.getByPlaceholder('请输入图形验证码').fill((await mock.captcha('')).answer)
  await page.getByRole('button', { name: '获取验证码' }).click()
  // The countdown shows that the request for a code went through. Without this wait the next line
  // could ask the mock for a code that has not been sent yet.
  await page.getByText(/秒后重新发送/).waitFor()
  await page.getByPlaceholder('请输入验证码').fill((await mock.sms(phone, 'login')).code)
  // The agreement is ticked before the sign-in button is pressed.
  await page.getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '登录/注册' }).click()
}

/**
 * Reads one collection of the mock server's state, which comes back under its own name. A record
 * taken from it is a snapshot: after an action on the page it has to be read again.
 */
const collection = async (name: string): Promise<any[]> => (await mock.state<Record<string, any[]>>(name))[name]
/**
 * Fetches the pairs anew on each call, so it can be polled for a change. It yields undefined when
 * no pair has the code, and reading a field of that fails the test.
 */
const pairOf = async (code: string) => (await collection('pairs')).find((p: any) => p.code === code)

describe('binding through the co-building link', () => {
  it('a member without a pair copies the link; a second member, signed out, opens it, signs in, chooses a role and binds; the first manages the new planet', async () => {
    // The test reads the clipboard back inside the page, which the browser allows only with this
    // permission.
    await fx.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const lin = (await collection('users')).find((u: any) => u.id === 1001)

    // 林晚星 has no pair: the binding rules, whose send copies the co-building invitation
    await open(fx.page, '/pages/me/zone/manage', LIN)
    await fx.page.getByText('绑定规则说明').waitFor()
    await fx.page.getByRole('button', { name: '发送邀请' }).click()
    // The toast marks the end of the copy. Reading the clipboard earlier could return what it held
    // before.
    await fx.page.getByText('已复制分享文案').waitFor()
    const text: string = await fx.page.evaluate(() => navigator.clipboard.readText())
    const lines = text.split('\n')
    expect(lines[0]).toBe('您的好友邀请您共建星球，一切为了变得更幸福更美好')
    expect(lines[2]).toBe('点击lian接即可查看哦~')
    // The URL constructor throws on a relative address, so this also proves that the copied link
    // is absolute.
    const link = new URL(lines[1])
    expect(link.pathname).toBe('/pages/share/zone-invite')
    expect(link.searchParams.get('code')).toBe(lin.code)
    expect(link.searchParams.get('fid')).toBe('1001')
    // The text is meant to be passed on to others, so the sender's session token must not be in
    // it.
    expect(text).not.toContain(LIN)

    // 苏念 opens it signed out: the sign-in page first, then back to the invitation
    const other = await phoneContext()
    const page = await other.newPage()
    // This page is made here by hand, so its errors are pushed into the shared list; the check at
    // the end of the test then covers both members' pages.
    page.on('pageerror', (e) => fx.errors.push(String(e)))
    await page.goto(link.toString())
    // The pattern is left open at its end because the address to return to follows redirect=.
    await expect.poll(() => currentPath(page)).toMatch(/^\/pages\/login\/index\?redirect=/)
    await signInWithSms(page, SU_PHONE)
    // Path and query are compared together: losing code or fid on the way through the sign-in
    // would leave the invitation without its inviter. The longer timeout covers the sign-in
    // request and the redirect.
    await expect.poll(() => currentPath(page), { timeout: 8000 }).toBe(link.pathname + link.search)
    await page.getByText('绑定关系邀请').waitFor()
    // Polled, since the heading may be on screen before the inviter's data has arrived.
    await expect.poll(() => page.locator('[data-test="inviter-name"]').textContent()).toBe('林晚星')
    await page.screenshot({ path: 'tests/e2e/.artifacts/planet-invite-page.png' })

    await page.getByRole('button', { name: '接受邀请' }).click()
    await page.getByText('请选择您在星球中的角色：').waitFor()
    await page.locator('[data-test="role-z"]').click()
    await page.getByText('确认接受绑定邀请吗？绑定后你们将建立专属星球关系。').waitFor()
    await page.getByRole('button', { name: '确认绑定' }).click()
    await page.getByText('恭喜！你们已成功建立绑定关系，现在可以进入专属星球了。').waitFor()
    const users = await collection('users')
    // A bound member carries the pair's id as a string of digits; both members must hold the same
    // one.
    const pairId = users.find((u: any) => u.id === 1003).morv_user_id
    expect(pairId).toMatch(/^\d+$/)
    expect(users.find((u: any) => u.id === 1001).morv_user_id).toBe(pairId)
    const stored = await page.evaluate(() => {
      // The stored value may be JSON wrapped in a JSON string, so a string result is parsed a
      // second time. With nothing stored, raw is null and the optional chaining gives undefined,
      // which fails the comparison below instead of throwing here.
      const raw = JSON.parse(localStorage.getItem('userInfo') || 'null')
      return (typeof raw === 'string' ? JSON.parse(raw) : raw)?.data?.morv_user_id
    })
    expect(stored).toBe(pairId)
    // the membership the first binding gave is on the phone too, not only on the server
    const gift = users.find((u: any) => u.id === 1003).vip_expires_time
    // Expiry times are kept in seconds, hence the division of Date.now(), which counts
    // milliseconds.
    expect(gift).toBeGreaterThan(Date.now() / 1000)
    // Polled, unlike the pair id above, because the phone's copy of the expiry time may be
    // refreshed a moment later.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const raw = JSON.parse(localStorage.getItem('userInfo') || 'null')
          return (typeof raw === 'string' ? JSON.parse(raw) : raw)?.data?.vip_expires_time
        }),
      )
      .toBe(gift)
    await page.getByRole('button', { name: '前往星球' }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/me/zone/manage')
    await page.locator('[data-test="pair-card"]').waitFor()
    // Having chosen the role z, 苏念 stands in the top place of the card.
    expect(await page.locator('[data-test="top-nickname"]').textContent()).toBe('苏念')
    // 苏念 is of both roles with one pair: the further invitation is offered
    await page.getByText('再邀请一个好友共建星球').waitFor()
    await other.close()

    // 林晚星 now sees the planet
    await fx.page.reload()
    const card = fx.page.locator('[data-test="pair-card"]')
    await card.waitFor()
    // The pair's own id is turned into a string here because the users hold it as one.
    const pair = (await collection('pairs')).find((p: any) => String(p.id) === pairId)
    expect(await fx.page.locator('[data-test="planet-name"]').textContent()).toBe('未命名星球')

    // like
    await fx.page.locator('[data-test="praise"]').click()
    await expect.poll(() => fx.page.locator('[data-test="praise"]').textContent()).toContain('已点赞')
    expect(await fx.page.locator('[data-test="praise-count"]').textContent()).toContain('1 人点赞')
    // The page has already changed at this point; polling the server's count shows that the like
    // was stored as well, and counted once.
    await expect.poll(async () => (await pairOf(pair.code)).praise_nums).toBe(1)

    // blessing
    await fx.page.locator('[data-test="bless"]').click()
    await fx.page.getByPlaceholder('请输入您的祝福语...').fill('愿我们的星球一直亮着')
    await fx.page.getByRole('button', { name: '发送祝福' }).click()
    await fx.page.getByText('发送成功').waitFor()
    // Wishes of other pairs are in the same collection, so they are filtered by the pair's id,
    // here compared without conversion.
    const wishes = (await collection('wishes')).filter((w: any) => w.morv_user_id === pair.id)
    expect(wishes.map((w: any) => w.content)).toEqual(['愿我们的星球一直亮着'])

    // name
    await fx.page.locator('[data-test="planet-name"]').click()
    const nameInput = fx.page.getByPlaceholder('最多6个字')
    // Four characters with two spaces on each side: both the card and the stored record must hold
    // the name trimmed.
    await nameInput.fill('  小小宇宙  ')
    await fx.page.getByRole('button', { name: '保存修改' }).click()
    await expect.poll(() => fx.page.locator('[data-test="planet-name"]').textContent()).toBe('小小宇宙')
    expect((await pairOf(pair.code)).name).toBe('小小宇宙')

    // privacy: private at first, then public with the share button
    expect(await fx.page.locator('[data-test="share"]').count()).toBe(0)
    await fx.page.locator('[data-test="privacy"]').click()
    // The label is polled first, as the change takes a request; the share button and the stored
    // flag are then read once.
    await expect.poll(() => fx.page.locator('[data-test="privacy"]').textContent()).toContain('公开')
    expect(await fx.page.locator('[data-test="share"]').count()).toBe(1)
    expect((await pairOf(pair.code)).is_public).toBe(1)

    // start date: one year back on the year wheel
    const before = await fx.page.locator('[data-test="begin-date"]').textContent()
    await fx.page.locator('[data-test="begin-date"]').click()
    await fx.page.getByText('修改开始日期').waitFor()
    const today = new Date()
    // The wheel's items are written with the year sign, so in 2030 the item looked for is "2029年".
    const lastYear = `${today.getFullYear() - 1}年`
    await fx.page.locator('.van-picker-column__item', { hasText: lastYear }).click()
    // The wheel takes time to settle. Confirming before the editor names the chosen year could
    // save the old date.
    await expect.poll(() => fx.page.locator('[data-test="begin-editor-chosen"]').textContent()).toContain(lastYear)
    await fx.page.getByRole('button', { name: '确认修改' }).click()
    await expect.poll(() => fx.page.locator('[data-test="begin-date"]').textContent()).not.toBe(before)
    const saved = (await pairOf(pair.code)).begin_time
    // begin_time is in seconds and Date takes milliseconds. The parts are read in the time zone of
    // the test process, so the check for 0:00 means midnight there. Month and day are left out of
    // the comparison.
    const d = new Date(saved * 1000)
    expect([d.getFullYear(), d.getHours(), d.getMinutes()]).toEqual([today.getFullYear() - 1, 0, 0])
    await fx.page.screenshot({ path: 'tests/e2e/.artifacts/planet-manage-new.png' })
    expect(fx.errors).toEqual([])
  })
})

describe('a member of two pairs', () => {
  it('must pick the planet to manage; a tap beside the picker does not close it', async () => {
    await open(fx.page, '/pages/me/zone/manage', WEN)
    const picker = fx.page.getByText('请选择要管理的星球')
    await picker.waitFor()
    // No planet is loaded behind the picker until one has been chosen.
    expect(await fx.page.locator('[data-test="pair-card"]').count()).toBe(0)
    await fx.page.mouse.click(195, 120)
    // Nothing on the page announces that the picker stays open, so a fixed pause gives a wrongly
    // started closing time to finish before the check.
    await fx.page.waitForTimeout(400)
    expect(await picker.isVisible()).toBe(true)
    const rows = fx.page.locator('[data-test="picker-row"]')
    // The order of the rows is part of the check; stringContaining lets each row carry further
    // text beside the name.
    expect(await rows.allTextContents()).toEqual([expect.stringContaining('栖川'), expect.stringContaining('橘子海')])
    await rows.filter({ hasText: '橘子海' }).click()
    await expect.poll(() => fx.page.locator('[data-test="planet-name"]').textContent()).toBe('橘子海')
    await expect.poll(() => picker.isVisible()).toBe(false)
    // With two pairs the further invitation is not offered, in contrast to 苏念 above, who has one.
    expect(await fx.page.getByText('再邀请一个好友共建星球').count()).toBe(0)
  })
})

describe('member text on the planet', () => {
  it('a blessing and a nickname that carry markup run nothing in the barrage', async () => {
    // 栖川 (14) holds the blessings 8 and 9; 温以宁 is its bottom member
    await mock.patchUser({ id: 1009, nickname: '温以宁<img src=x onerror="window.__hacked=1">' })
    // Each piece of markup would set a value of its own: 1 from the nickname, 2 from the script, 3
    // from the picture, 4 from the bold text. A failing check below therefore tells which one ran.
    const markup = '<script>__hacked=2</script><img src=x onerror=__hacked=3><b onmouseover=__hacked=4>晚风</b>'
    // Both blessings of the pair get the same text, so it does not matter which of them the
    // barrage shows first. They are changed before the page opens, so its first load brings them.
    for (const id of [8, 9]) await mock.patch('wishes', id, { content: markup }, false)
    await open(fx.page, '/pages/me/zone/manage', CHENG)
    await fx.page.locator('[data-test="pair-card"]').waitFor()
    // Reads the barrage afresh on each poll, since its items appear over time. What is looked for
    // is the markup as literal text.
    const shown = () => fx.page.locator('[data-test="danmaku-item"]').allTextContents().then((t) => t.join('\n'))
    await expect.poll(shown, { timeout: 5000 }).toContain(markup)
    // The event is dispatched directly because a real hover would wait for the element to stand
    // still.
    await fx.page.locator('[data-test="danmaku-item"] .danmaku__text').first().dispatchEvent('mouseover')
    expect(await fx.page.evaluate(() => (window as any).__hacked)).toBeUndefined()
    // Catches markup that became elements even if no handler of theirs has fired yet.
    expect(await fx.page.locator('.danmaku img[src="x"], .danmaku script, .danmaku b, .pair-card img[src="x"]').count()).toBe(0)
    expect(await fx.page.locator('[data-test="bottom-nickname"]').textContent()).toBe('温以宁<img src=x onerror="window.__hacked=1">')
    await fx.page.screenshot({ path: 'tests/e2e/.artifacts/planet-manage-barrage.png' })
    expect(fx.errors).toEqual([])
  })
})

describe('the co-building log page', () => {
  it('opens from its summary and pages on to its end', async () => {
    await open(fx.page, '/pages/me/zone/manage', LU)
    // The button is looked for inside the planet's own summary, so the same label elsewhere on the
    // page cannot be hit.
    await fx.page.locator('[data-test="log-summary-planet"]').getByRole('button', { name: '查看更多' }).click()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/zone/logs/planet?morv_user_code=PC12A7Q')
    const rows = fx.page.locator('[data-test="log-page-planet"] [data-test="log-row"]')
    // The first page holds 20 rows; the next one adds the remaining 5 and brings the list to 25.
    await expect.poll(() => rows.count()).toBe(20)
    await fx.page.getByText('上拉加载更多').scrollIntoViewIfNeeded()
    // The wheel movement goes well past the end of the list, which is what asks for the next page.
    await fx.page.mouse.wheel(0, 4000)
    await expect.poll(() => rows.count()).toBe(25)
    await fx.page.getByText('没有更多了').waitFor()
    // The pattern is anchored, so it counts texts that begin with the paw and not those that have
    // it further on.
    expect(await fx.page.locator('[data-test="log-page-planet"]').getByText(/^🐾/).count()).toBe(8)
  })
})

describe('a pair list that fails to load', () => {
  it('says so instead of the binding rules, and a tap loads the planet', async () => {
    // The fault is set before the page opens and is used up by one request: the first load fails
    // and the retry gets a real answer.
    await mock.fault({ path: '/home/me/getMorvUserInfoList', status: 500, times: 1 })
    await open(fx.page, '/pages/me/zone/manage', LU)
    await fx.page.getByText('加载失败，请重试').waitFor()
    // A failed load must not look like a member without a pair, who would be offered the
    // invitation.
    expect(await fx.page.getByRole('button', { name: '发送邀请' }).count()).toBe(0)
    expect(await fx.page.locator('[data-test="pair-card"]').count()).toBe(0)
    await fx.page.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => fx.page.locator('[data-test="planet-name"]').textContent()).toBe('晚风小筑')
    expect(await fx.page.getByText('加载失败，请重试').count()).toBe(0)
  })
})

describe('an empty log of the planet', () => {
  it('shows its picture, drawn sharp for the phone\'s screen', async () => {
    // 叶知秋 keeps 橘子海, whose co-building log is empty
    await open(fx.page, '/pages/me/zone/manage', (await mock.session({ userId: 1011 })).token)
    const picture = fx.page.locator('[data-test="log-summary-planet"] [data-test="log-empty"] img')
    await picture.waitFor()
    // complete is also true for a picture that failed to load, so a width above zero is asked for
    // too.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const { natural, shown, ratio } = await picture.evaluate((img: HTMLImageElement) => ({
      natural: img.naturalWidth,
      shown: img.getBoundingClientRect().width,
      ratio: window.devicePixelRatio,
    }))
    // The shown width is in CSS pixels and has to be multiplied by the screen's ratio: a picture
    // shown 100 wide at ratio 2 needs at least 200 pixels of its own.
    expect(natural).toBeGreaterThanOrEqual(shown * ratio)
  })
})
