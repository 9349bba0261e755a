// The home page and the group cards in a real browser: the start-up flow of a new member (guide,
// two pair invitations), publishing a group card by link and by picture, the paid look at a
// group's QR code and its saved picture, the night page, the deep link and hostile group texts.
import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { useBrowser, open, currentPath, mock, countRequests, pressTwice } from './helpers'

const fx = useBrowser()

/** A PNG picture standing in for a photo of a group's QR code. */
const QR_PICTURE = readFileSync('public/static/image/qrcoder.png')
/**
 * The timestamp is missing on purpose: `openSignedIn` adds it when it writes the record, so the
 * record is as fresh as the test using it.
 */
const CLOSED_GUIDE = { type: 'create_card', status: 'closed', step: 0, version: '1.0.0' }

/** The create-card guide is closed already: the flow goes straight to the invitations. */
async function openSignedIn(page: Page, path: string, token: string) {
  // localStorage belongs to an origin, so a page of the app's origin has to be loaded before
  // anything can be stored. A picture will do and starts no app code, so the app's first start
  // already finds both entries.
  await open(page, '/static/logo.png')
  // The function runs in the browser and can't see this module's variables, so the token and the
  // guide record are handed over as one serialised argument.
  await page.evaluate(
    ([t, guide]) => {
      // Stored as JSON text, quotes included, the same form that `open` writes when it is given a
      // token.
      localStorage.setItem('user-token', JSON.stringify(t))
      // `Date.now()` is read inside the page, so the stamp follows the page's clock where a test
      // has moved it, as the 03:00 test does.
      localStorage.setItem('user_guide_status_create_card', JSON.stringify({ ...(guide as object), timestamp: Date.now() }))
    },
    [token, CLOSED_GUIDE] as const,
  )
  // No token is passed, as it is stored already; with one, `open` would load the picture and write
  // it again.
  await open(page, path)
}

/** Width and height of a PNG file, read from its header. */
function pngSize(buf: Buffer) {
  // Byte 0 of a PNG is not a letter; bytes 1 to 3 spell the name. A saved file of another format
  // stops here instead of giving a meaningless size.
  expect(buf.subarray(1, 4).toString()).toBe('PNG')
  // Eight signature bytes, a four-byte length and the four-byte chunk name come first, so the
  // width starts at byte 16 and the height at byte 20, both big-endian.
  return [buf.readUInt32BE(16), buf.readUInt32BE(20)]
}

/** The member record the app keeps on the phone (its envelope's `data`). */
const storedUser = (page: Page) =>
  page.evaluate(() => {
    // The entry can be JSON text that itself holds JSON text, so it is parsed until something
    // other than a string comes out. A missing entry is null and skips the loop, and the result is
    // then null, which is why callers read fields with `?.`.
    let v: any = localStorage.getItem('userInfo')
    while (typeof v === 'string' && v) v = JSON.parse(v)
    return v?.data ?? null
  })

describe('a new member opens the app', () => {
  it('skips the guide and accepts two pending invitations; both pair ids are stored', async () => {
    const { token, user } = await mock.session({ attribute: 'h', nickname: '新来的星民' })
    // The records count time in whole seconds, while `Date.now()` gives milliseconds.
    const now = Math.floor(Date.now() / 1000)
    // Builds one waiting invitation from member `from` to the new member. The last argument of
    // `mock.patch` asks for the record to be created, as these ids are new; 30 minutes ago becomes
    // `now - 1800`.
    const pending = (id: number, from: number, minutesAgo: number) =>
      mock.patch('pairs', id, { code: `PE2E${id}`, name: '', top_user_id: from, bottom_user_id: user.id, add_user_id: from, target_user_id: user.id, status: 'pending', create_time: now - minutesAgo * 60, lovingly: 0, is_public: 0 }, true)
    // The older invitation, 70, is the one the test expects to see first; 71 follows once it is
    // accepted.
    await pending(70, 1002, 30)
    await pending(71, 1004, 10)
    // 沈墨白 already invites 苏念 and 陆景行 holds a pair: free them for this member
    await mock.patch('pairs', 13, { status: 'rejected' })
    await mock.patch('pairs', 12, { status: 'ended' })

    // `open` is used here and not `openSignedIn`, because this test needs the guide to appear.
    await open(fx.page, '/', token)
    await fx.page.getByText('跳过引导').waitFor()
    // text steps stand in pages as tall as the picture steps, not at the top of a blank band
    const pageHeights = await fx.page.locator('.guide-popup__page').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)))
    // A set of equal heights has one member. If the selector matched no page at all the size would
    // be 0, so that fails too.
    expect(new Set(pageHeights).size).toBe(1)
    await fx.page.getByText('跳过引导').click()
    await fx.page.getByText('沈墨白').waitFor()
    // the diary feed's "刷新成功" holds the toast helper for a second; a member is never that quick
    await fx.page.getByText('刷新成功').waitFor()
    await fx.page.waitForTimeout(1000)
    await fx.page.locator('[data-test="accept"]').click()
    await fx.page.getByText('已接收邀请, 我们的星球已开通！').waitFor()
    await fx.page.getByText('陆景行').waitFor()
    const accept = fx.page.locator('[data-test="accept"]')
    // The selector now means the second invitation's button, so the test waits until that one can
    // be pressed.
    await expect.poll(() => accept.isEnabled()).toBe(true)
    await accept.click()
    // The ids stand in the order of acceptance. The app writes its storage in its own time after
    // the reply, so the value is polled.
    await expect.poll(async () => (await storedUser(fx.page))?.morv_user_id).toBe('70,71')
    await expect.poll(() => fx.page.locator('[data-test="accept"]').count()).toBe(0)
    const record = (await mock.state('users', user.id)).record
    expect(record.morv_user_id).toBe('70,71')
    // the membership the first binding gave shows on the phone at once
    expect(record.vip_expires_time).toBeGreaterThan(Date.now() / 1000)
    // Compares with the server's exact value, so a stale or locally guessed expiry on the phone
    // would fail.
    await expect.poll(async () => (await storedUser(fx.page))?.vip_expires_time).toBe(record.vip_expires_time)
    // the guide's outcome is kept: it stays away on the next start
    const guide = await fx.page.evaluate(() => JSON.parse(localStorage.getItem('user_guide_status_create_card') || 'null'))
    // A missing entry was read as null, so reading its status throws and the test fails.
    expect(guide.status).toBe('skipped')
    // the flow is over: the tabs answer again
    await fx.page.locator('[data-test="home-tab-1"]').click()
    await fx.page.locator('[data-test="qun-row"]').first().waitFor()
    // The fixture collects uncaught page exceptions here; an empty list means that no step above
    // raised one.
    expect(fx.errors).toEqual([])
  })
})

describe('the invitation dialog stays with the home page', () => {
  /** A pending invitation from 沈墨白 (1002) to a new member; answers the member's token. */
  async function invitedMember() {
    const { token, user } = await mock.session({ attribute: 'h', nickname: '新来的星民' })
    const now = Math.floor(Date.now() / 1000)
    // Created 600 seconds, or ten minutes, ago. The new member is both the lower half of the pair
    // and the target of the invitation.
    await mock.patch('pairs', 70, { code: 'PE2E70', name: '', top_user_id: 1002, bottom_user_id: user.id, add_user_id: 1002, target_user_id: user.id, status: 'pending', create_time: now - 600, lovingly: 0, is_public: 0 }, true)
    // Frees the inviter, as in the first test. Pair 12 stays as it is, since member 1004 sends no
    // invitation here.
    await mock.patch('pairs', 13, { status: 'rejected' })
    return token
  }
  // Functions and not constants: the body of `describe` runs before the hooks, when there is no
  // page yet, and each test gets a new one.
  const dialog = (page: Page) => page.locator('.invite')
  const acceptButton = (page: Page) => page.locator('[data-test="accept"]')

  it('the guide\'s "立即创建" opens the card form without the invitation over it; back home it is there', async () => {
    const token = await invitedMember()
    await open(fx.page, '/', token)
    await fx.page.getByText('跳过引导').waitFor()
    const next = fx.page.getByRole('button', { name: '下一步' })
    const create = fx.page.getByRole('button', { name: '立即创建' })
    // The number of guide steps is not assumed. `isVisible` answers at once without waiting, so
    // the pause gives the next step time to come in before the loop looks again.
    while (!(await create.isVisible())) {
      await next.click()
      await fx.page.waitForTimeout(350)
    }
    await create.click()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/card/add')
    await fx.page.getByPlaceholder('请输入你的圈名').waitFor()
    // the invitation has come meanwhile: it waits on the home page
    await expect.poll(() => dialog(fx.page).count()).toBe(1)
    // The dialog is already in the document, and only its visibility is in question. The pause
    // gives one that opens wrongly the time to show itself.
    await fx.page.waitForTimeout(500)
    expect(await dialog(fx.page).isVisible()).toBe(false)
    // The dimming layer is checked apart from the dialog, as it could cover the form on its own.
    expect(await fx.page.locator('.van-overlay:visible').count()).toBe(0)
    // the form answers taps: nothing lies over it
    await fx.page.getByPlaceholder('请输入你的圈名').click()
    // Typing goes to whatever has the focus, so the text arrives only if the tap really reached
    // the field. `fill` would focus the field by itself and prove nothing about the tap.
    await fx.page.keyboard.type('晚风')
    expect(await fx.page.getByPlaceholder('请输入你的圈名').inputValue()).toBe('晚风')

    await fx.page.goBack()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/index/index')
    await dialog(fx.page).getByText('沈墨白').waitFor()
    // Accepting shows that the dialog still works after its wait, and is not merely visible.
    await acceptButton(fx.page).click()
    await fx.page.getByText('已接收邀请, 我们的星球已开通！').waitFor()
    expect(fx.errors).toEqual([])
  })

  it('a slow invitation reply does not open over the card detail the member went on to', async () => {
    const token = await invitedMember()
    // The reply is held for four seconds, long enough to leave the home page before it arrives.
    // `times: 1` limits the delay to one request.
    await mock.fault({ path: '/home/user/getMorvUserInvite', delay: 4000, times: 1 })
    const requests: string[] = []
    fx.page.on('request', (r) => {
      if (r.url().includes('/home/user/getMorvUserInvite')) requests.push(r.url())
    })
    // The guide is closed beforehand, so nothing stands between the start and the request for
    // invitations.
    await openSignedIn(fx.page, '/?tab=2', token)
    await fx.page.locator('[data-test="person-card"] [data-test="meta"]').first().click()
    await expect.poll(() => currentPath(fx.page)).toMatch(/^\/pages\/card\/detail\?card_id=\d+/)
    // The reply takes 4000 ms, so the poll is given 8000.
    await expect.poll(() => dialog(fx.page).count(), { timeout: 8000 }).toBe(1)
    // One request in all: the dialog comes from the late reply to the home page, not from a second
    // question asked by the card detail.
    expect(requests).toHaveLength(1)
    await fx.page.waitForTimeout(500)
    expect(await dialog(fx.page).isVisible()).toBe(false)
    expect(await acceptButton(fx.page).isVisible()).toBe(false)

    await fx.page.goBack()
    await dialog(fx.page).getByText('沈墨白').waitFor()
    expect(await acceptButton(fx.page).isVisible()).toBe(true)
    expect(fx.errors).toEqual([])
  })
})

describe('the diary tab', () => {
  it('a first page that fails says so with "重新加载", never the empty feed; the reload shows the notes', async () => {
    // a member of a pair, with no invitation waiting to cover the tab
    const { token } = await mock.session({ userId: 1004 })
    // Only one request is to fail, so the reload further down gets a normal reply.
    await mock.fault({ path: '/home/zone.note/getNoteList', status: 500, times: 1 })
    await openSignedIn(fx.page, '/', token)
    await fx.page.getByText('加载失败，请重试').waitFor()
    // The empty feed is looked for by its text and by its test id, so a change to either one does
    // not blind the check.
    expect(await fx.page.getByText('还没有日记，快来发布你的第一篇吧~').count()).toBe(0)
    expect(await fx.page.locator('[data-test="feed-empty"]').count()).toBe(0)
    await fx.page.getByRole('button', { name: '重新加载' }).click()
    await fx.page.locator('[data-test="feed-note"]').first().waitFor()
    expect(await fx.page.getByText('加载失败，请重试').count()).toBe(0)
    expect(await fx.page.locator('[data-test="feed-note"]').count()).toBeGreaterThan(0)
  })
})

describe('the deep link and the night', () => {
  it('"/" with tab 1 opens the home page on the group cards', async () => {
    const { token } = await mock.session({ userId: 1003 })
    await openSignedIn(fx.page, '/?tab=1', token)
    await fx.page.locator('[data-test="qun-row"]').first().waitFor()
    expect(await fx.page.locator('[data-test="home-tab-1"]').getAttribute('aria-selected')).toBe('true')
    // The app replaces "/" with the home page's full path and keeps the query.
    expect(await currentPath(fx.page)).toBe('/pages/index/index?tab=1')
  })

  it('at 03:00 the home page opens the night page, and going back during the night opens it again', async () => {
    const { token } = await mock.session({ userId: 1003 })
    // Must come before the page opens, because the app looks at the time as it starts. The
    // `+08:00` makes it 03:00 in Shanghai whatever zone the machine is in. Timers go on running,
    // but `Date` stands still.
    await fx.page.clock.setFixedTime(new Date('2025-03-14T03:00:00+08:00'))
    await openSignedIn(fx.page, '/', token)
    await fx.page.getByText('🌙 岚汐静默时间').waitFor()
    expect(await currentPath(fx.page)).toBe('/pages/silence/index')
    // Exact digits can be compared because the page's time stands still; with a running clock the
    // minutes could move on to 01.
    expect(await fx.page.locator('[data-test="night-hours"]').textContent()).toBe('03')
    expect(await fx.page.locator('[data-test="night-minutes"]').textContent()).toBe('00')
    // one night page on the stack: one step back reaches the home page, which sends the member back
    await fx.page.goBack()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/silence/index')
    await fx.page.getByText('距离恢复开放还有').waitFor()
    expect(await fx.page.locator('.silence').count()).toBe(1)
    expect(fx.errors).toEqual([])
  })
})

describe('group cards', () => {
  it('publishes by link, lands on the manage page and pays the publishing price', async () => {
    const { token } = await mock.session({ userId: 1002 })
    // The balance is read first and the price checked as a difference, so the test does not depend
    // on the seeded amount.
    const before = (await mock.state('users', 1002)).record.gold
    await openSignedIn(fx.page, '/pages/quncard/add', token)
    await fx.page.locator('[data-test="qun-num-input"]').fill('66')
    await fx.page.locator('[data-test="qun-method-link"]').click()
    // The whole text a member would paste, not a bare link: the app takes the name between the
    // brackets and the number at the end, and both are checked below.
    await fx.page.locator('[data-test="qun-link-input"]').fill('点击链接加入群聊【周末读书会】：https://qm.qq.com/q/ReadBook88 群号: 55667788')
    await expect.poll(() => fx.page.locator('[data-test="qun-name-input"]').inputValue()).toBe('周末读书会')
    await fx.page.getByText('群号：55667788').waitFor()
    await fx.page.locator('[data-test="qun-submit"]').click()
    await fx.page.getByText('发布成功').waitFor()
    // The button stays off after the success, so a second press before the page changes can't
    // publish and charge again.
    expect(await fx.page.locator('[data-test="qun-submit"]').isDisabled()).toBe(true)
    // The app moves on by itself some time after the message, hence the longer limit.
    await expect.poll(() => currentPath(fx.page), { timeout: 5000 }).toBe('/pages/quncard/mgr')
    await fx.page.getByText('周末读书会').waitFor()
    expect((await mock.state('users', 1002)).record.gold).toBe(before - 30)
    const mine = (await mock.state('quncards')).quncards.filter((c: any) => c.name === '周末读书会')
    // Exactly one card: a double submission would leave two.
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ type: 1, num: 66, input_method: 'link', parsed_info: { platform: 'qq', groupId: '55667788' } })
    expect(fx.errors).toEqual([])
  })

  it('a member count typed as "1.5" or "1e3" is no count: it stays as typed, says so and publishes nothing', async () => {
    const { token } = await mock.session({ userId: 1002 })
    await openSignedIn(fx.page, '/pages/quncard/add', token)
    const count = fx.page.locator('[data-test="qun-num-input"]')
    await fx.page.locator('[data-test="qun-method-link"]').click()
    // The link is filled in before the counts are tried, so the count is the only thing that can
    // keep the button off.
    await fx.page.locator('[data-test="qun-link-input"]').fill('点击链接加入群聊【周末读书会】：https://qm.qq.com/q/ReadBook88 群号: 55667788')
    await fx.page.getByText('群号：55667788').waitFor()
    const submit = fx.page.locator('[data-test="qun-submit"]')
    // A lenient parser would accept both: `parseInt` makes 1 of either, and `Number('1e3')` is
    // 1000. The field has to keep the typed text and not a corrected number.
    for (const typed of ['1.5', '1e3']) {
      await count.fill(typed)
      await fx.page.getByText('请输入群人数').waitFor()
      expect(await count.inputValue()).toBe(typed)
      expect(await submit.isDisabled()).toBe(true)
    }
    await count.fill('-5')
    await fx.page.getByText('群人数不能为负数').waitFor()
    // The same form with a proper count can be sent, which shows that the count alone was holding
    // it back.
    await count.fill('88')
    await expect.poll(() => submit.isDisabled()).toBe(false)
    expect(fx.errors).toEqual([])
  })

  it('publishes from the empty manage page; Back shows that page with the new card', async () => {
    const { token, user } = await mock.session({ nickname: '新来的星民', attribute: 'z' })
    // A known balance, so the end can be checked as a plain number: 300 less the price of 30 is
    // 270.
    await mock.patchUser({ id: user.id, gold: 300 })
    await openSignedIn(fx.page, '/pages/quncard/mgr', token)
    await fx.page.getByText('您还没有发布任何星球聚落').waitFor()
    await fx.page.getByRole('button', { name: '立即发布' }).click()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/quncard/add')
    await fx.page.locator('[data-test="qun-num-input"]').fill('20')
    await fx.page.locator('[data-test="qun-method-link"]').click()
    await fx.page.locator('[data-test="qun-link-input"]').fill('点击链接加入群聊【晨跑打卡群】：https://qm.qq.com/q/RunEarly6 群号: 11223344')
    await fx.page.getByText('群号：11223344').waitFor()
    await fx.page.locator('[data-test="qun-submit"]').click()
    await fx.page.getByText('发布成功').waitFor()
    await expect.poll(() => currentPath(fx.page), { timeout: 5000 }).toBe('/pages/quncard/mgr')
    await fx.page.getByText('晨跑打卡群').waitFor()

    // The history still holds the manage page from which the form was opened. The address is the
    // same as before the step back, so the new card and the absent empty notice are what tell a
    // refreshed page from the old one.
    await fx.page.goBack()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/quncard/mgr')
    await fx.page.getByText('晨跑打卡群').waitFor()
    expect(await fx.page.getByText('您还没有发布任何星球聚落').isVisible()).toBe(false)
    expect((await mock.state('quncards')).quncards.filter((c: any) => c.user_id === user.id)).toHaveLength(1)
    expect((await mock.state('users', user.id)).record.gold).toBe(270)
    expect(fx.errors).toEqual([])
  })

  it('" 确认置顶 " pressed twice (Enter twice, two clicks at once) pins a group card once and charges 20 once', async () => {
    const { token } = await mock.session({ userId: 1001 })
    await mock.patchUser({ id: 1001, gold: 300 })
    // No `times` here: both rounds get the slow reply. For 400 ms the first request is still open,
    // which is when the second press lands.
    await mock.fault({ path: '/home/quncard/topQun', delay: 400 })
    // Counting starts at this call, before the page is opened.
    const pins = countRequests(fx.page, '/home/quncard/topQun')
    await openSignedIn(fx.page, '/pages/quncard/mgr', token)
    const row = fx.page.locator('[data-test="qun-row"]', { hasText: '晚星的手账分享群' })
    const sheet = fx.page.locator('[data-test="qun-pin-sheet"]')
    // After the first round one request and a balance of 280 are expected, after the second two
    // requests and 260. Each round adds exactly one pin, although the button was pressed twice.
    for (const [i, how] of (['Enter twice', 'two clicks at once'] as const).entries()) {
      await row.locator('[data-test="pin"]').click()
      await sheet.waitFor()
      // (opened again, the sheet has no package chosen)
      await sheet.locator('[data-test="qun-pin-tile"]').first().click()
      await pressTwice(fx.page, sheet.locator('[data-test="qun-pin-confirm"]'), how)
      await sheet.waitFor({ state: 'hidden' })
      // Leaves time for a surplus request to go out and be counted; checking as soon as the sheet
      // closes could miss it.
      await fx.page.waitForTimeout(500)
      expect(pins.count, how).toBe(i + 1)
      expect((await mock.state('users', 1001)).record.gold, how).toBe(300 - 20 * (i + 1))
    }
    expect(fx.errors).toEqual([])
  })

  it('publishes by picture; a failing upload keeps publishing off until a picture is uploaded', async () => {
    const { token } = await mock.session({ userId: 1003 })
    await openSignedIn(fx.page, '/pages/quncard/add', token)
    await fx.page.locator('[data-test="qun-name-input"]').fill('深夜读诗会')
    await fx.page.locator('[data-test="qun-kind-0"]').click()
    await fx.page.locator('[data-test="qun-num-input"]').fill('12')
    const submit = fx.page.locator('[data-test="qun-submit"]')

    // The other fields are filled in by now, so only the missing picture can keep the button off.
    await mock.fault({ path: '/home/tool/uploader', status: 500, times: 1 })
    // The wait is started before the click and awaited after it; the other way round, the event
    // could pass before anyone listens.
    let chooser = fx.page.waitForEvent('filechooser')
    await fx.page.locator('[data-test="qun-upload"]').click()
    await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: QR_PICTURE })
    await fx.page.locator('[data-test="qun-upload-error"]').waitFor()
    expect(await fx.page.locator('[data-test="qun-upload-error"]').textContent()).toBe('上传失败')
    expect(await submit.isDisabled()).toBe(true)

    // A wait for an event settles once, so the second upload needs a new one.
    chooser = fx.page.waitForEvent('filechooser')
    await fx.page.locator('[data-test="qun-upload"]').click()
    await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: QR_PICTURE })
    await expect.poll(() => submit.isEnabled()).toBe(true)
    expect(await fx.page.locator('[data-test="qun-upload-error"]').count()).toBe(0)
    await submit.click()
    await expect.poll(() => currentPath(fx.page), { timeout: 5000 }).toBe('/pages/quncard/mgr')
    await fx.page.getByText('深夜读诗会').waitFor()
    const card = (await mock.state('quncards')).quncards.find((c: any) => c.name === '深夜读诗会')
    expect(card).toMatchObject({ user_id: 1003, type: 0, num: 12, input_method: 'qrcode' })
    // The server picks the file's name, so only the folder and the ending are checked.
    expect(card.qrcode).toMatch(/\/uploads\/.+\.png$/)
    expect(fx.errors).toEqual([])
  })

  it('a look at a QR code costs star dust once; the code is saved as a 600 x 600 picture', async () => {
    const { token } = await mock.session({ userId: 1002 })
    const before = (await mock.state('users', 1002)).record.gold
    await openSignedIn(fx.page, '/pages/quncard/index', token)
    const row = fx.page.locator('[data-test="qun-row"]').filter({ hasText: '晚星的手账分享群' })
    await row.waitFor()
    // a page of its own: the list runs down to the window's end, no blank band below it
    expect(await fx.page.locator('.quncard-page__list').evaluate((el) => Math.round(el.getBoundingClientRect().bottom))).toBe(844)
    await row.locator('[data-test="view-qr"]').click()
    await fx.page.locator('[data-test="qr-canvas"]').waitFor()
    expect(await fx.page.locator('[data-test="qr-group-name"]').textContent()).toBe('晚星的手账分享群')
    // The look costs 5. The phone's own copy of the balance has to follow, and the server's record
    // is compared next.
    await expect.poll(async () => (await storedUser(fx.page))?.gold).toBe(before - 5)
    expect((await mock.state('users', 1002)).record.gold).toBe(before - 5)

    // Both start together, so the download can't begin before the listener is there.
    const [download] = await Promise.all([fx.page.waitForEvent('download'), fx.page.locator('[data-test="qr-save"]').click()])
    expect(download.suggestedFilename()).toMatch(/^qrcode_\d+\.png$/)
    // `path()` waits until the download is finished, so the file is complete when it is read.
    const file = readFileSync((await download.path())!)
    expect(pngSize(file)).toEqual([600, 600])
    await fx.page.getByText('保存成功~').waitFor()

    // closed and opened again: nothing more to pay
    await fx.page.locator('[data-test="qr-modal"]').getByRole('button', { name: '关闭' }).click()
    await fx.page.waitForTimeout(1100)
    await row.locator('[data-test="view-qr"]').click()
    await fx.page.locator('[data-test="qr-canvas"]').waitFor()
    // Still 5 less than at the start, after two looks at the same code.
    expect((await mock.state('users', 1002)).record.gold).toBe(before - 5)
    expect(fx.errors).toEqual([])
  })

  it('a paid look tapped while a slow start is still coming in shows the QR popup at once', async () => {
    const { token } = await mock.session({ userId: 1002 })
    const before = (await mock.state('users', 1002)).record.gold
    // the list's notices keep the start running for seconds
    await mock.fault({ path: '/home/tool/getSystemNotice', delay: 8000 })
    await openSignedIn(fx.page, '/?tab=1', token)
    const row = fx.page.locator('[data-test="qun-row"]').filter({ hasText: '晚星的手账分享群' })
    await row.waitFor()
    // Taken just before the tap, so the time the list needed to load is not counted.
    const tapped = Date.now()
    await row.locator('[data-test="view-qr"]').click()
    await fx.page.locator('[data-test="qr-canvas"]').waitFor()
    // the start would be over only at its limit, 5 s after the first page rendered
    expect(Date.now() - tapped).toBeLessThan(2500)
    expect(await fx.page.locator('[data-test="qr-group-name"]').textContent()).toBe('晚星的手账分享群')
    expect((await mock.state('users', 1002)).record.gold).toBe(before - 5)
    expect(fx.errors).toEqual([])
  })

  it('script in a group\'s text does not run: it shows as text', async () => {
    // The name tries an image's error handler and the description a script element. They set
    // different values, so a failure tells which of them ran.
    const hostile = '<img src=x onerror="window.__hit=1">夜话'
    await mock.patch('quncards', 503, { name: hostile, description: '<script>window.__hit=2</script>' })
    const { token } = await mock.session({ userId: 1002 })
    await openSignedIn(fx.page, '/pages/quncard/index', token)
    await fx.page.getByText(hostile).first().waitFor()
    const row = fx.page.locator('[data-test="qun-row"]').filter({ hasText: hostile })
    await row.locator('[data-test="view-qr"]').click()
    await fx.page.locator('[data-test="qr-group-name"]').waitFor()
    // The full string, tags included, has to be the element's text; parsed as HTML, the image tag
    // would be missing from it.
    expect(await fx.page.locator('[data-test="qr-group-name"]').textContent()).toBe(hostile)
    expect(await fx.page.evaluate(() => (window as any).__hit)).toBeUndefined()
    // No image element was made from the name, so the handler had nothing to run on.
    expect(await fx.page.locator('img[src="x"]').count()).toBe(0)
  })
})
