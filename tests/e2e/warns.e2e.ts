// Safety warnings in a real browser: the lookup with its history and proofs, publishing a
// warning with proof pictures, following one's own warnings through review, and hostile texts
// from the server shown as plain text.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, open, currentPath, mock, control, lowContrastTexts } from './helpers'
import { setTextSize } from './text-size'

const fx = useBrowser()
const ME = 'seed-token-1001'
/**
 * Shown as text this is harmless to the page; parsed as markup, the image fails to load from "x"
 * and its handler raises `window.__warnXss` from undefined to 1. The last test reads that counter.
 */
const HOSTILE = '<img src=x onerror="window.__warnXss=(window.__warnXss||0)+1">'

// a 1 × 1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/2Jp0YQAAAABJRU5ErkJggg==', 'base64')
/**
 * A file handed to the browser's chooser from memory, so no picture has to lie on disk. Two
 * pictures made here differ in name but hold the same bytes.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/**
 * Reads the warning as the server holds it, past the page, so a test can tell a saved change from
 * one that is merely drawn.
 */
const warn = async (id: number) => (await control<any>('GET', `state?what=warns&id=${id}`)).record

/**
 * Finds the input by its accessible name, so these tests also depend on each field staying tied to
 * its label.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label })

/**
 * Expects the lookup to be open already. It returns once the result block stands, so the caller
 * can read it at once; a lookup that fails shows the guide instead and would time out here.
 */
async function search(page: Page, qq: string) {
  await field(page, 'QQ号码').fill(qq)
  await page.getByRole('button', { name: '立即查询' }).click()
  await page.locator('[data-test="result"]').waitFor()
}

describe('the warning lookup', () => {
  it('finds a seeded QQ number, searches again from the history and publishes with the contact filled in', async () => {
    const { page } = fx
    await open(page, '/pages/warns/index', ME)
    await page.getByText('使用说明').waitFor()
    // what is typed into the QQ field keeps its digits only: the letters vanish as they are typed
    await field(page, 'QQ号码').pressSequentially('28a56b471930')
    // The two letters of "28a56b471930" drop out and ten digits remain. `count()` on the next line
    // does not wait: it reads the page as it is now, with the number complete.
    expect(await field(page, 'QQ号码').inputValue()).toBe('2856471930')
    expect(await page.getByText('QQ号格式不正确').count()).toBe(0)
    await field(page, 'QQ号码').fill('0123')
    await page.getByText('QQ号格式不正确').waitFor()
    // full-width digits are the digits they show
    await field(page, 'QQ号码').fill('２８５６４７１９３０')
    expect(await field(page, 'QQ号码').inputValue()).toBe('2856471930')
    await page.getByRole('button', { name: '立即查询' }).click()
    await page.locator('[data-test="count-badge"]', { hasText: '预警4次' }).waitFor()
    // Four warnings are enough for the badge's "many" look. The wait above matters, because
    // `getAttribute` would otherwise read whatever class the badge has first.
    expect(await page.locator('[data-test="count-badge"]').getAttribute('class')).toContain('count-many')
    await page.getByText('搜索：QQ: 2856471930').waitFor()
    // The texts come in the order drawn, one tag for each of the four warnings. `nth(2)` below
    // counts from zero and so means the third of these records.
    expect(await page.locator('[data-test="category-tag"]').allTextContents()).toEqual(['男扮女', '骗钱欺诈', '骗钱欺诈', '骗钱欺诈'])
    // a warning whose second picture is missing shows the other two, marked 1 and 3
    const gappy = page.locator('[data-test="record"]').nth(2)
    // The count covers the pictures that exist, 2, while the marks keep the places they had among
    // the three, so the gap at 2 stays visible.
    expect(await gappy.getByText('2张图片').count()).toBe(1)
    expect(await gappy.locator('.thumbs__mark').allTextContents()).toEqual(['1', '3'])
    await page.locator('[data-test="proof-stack"]').getByText('查看全部图片').waitFor()
    // a proof opens in the viewer at the picture tapped
    await gappy.locator('[data-test="proof-thumb"]').nth(1).click()
    // The second thumbnail is marked 3, yet the viewer says "2 / 2": it counts the pictures it was
    // given, not their original places.
    await page.locator('.van-image-preview__index', { hasText: '2 / 2' }).waitFor()
    await page.locator('.van-image-preview__close-icon').click()
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })

    await page.getByRole('button', { name: '重新查询' }).click()
    await page.getByText('使用说明').waitFor()
    // The field has to be empty here, otherwise the number found in it after the tap on the
    // history row would prove nothing about the history.
    expect(await field(page, 'QQ号码').inputValue()).toBe('')
    await page.locator('[data-test="history-row"]', { hasText: '2856471930' }).click()
    await page.locator('[data-test="count-badge"]', { hasText: '预警4次' }).waitFor()
    expect(await field(page, 'QQ号码').inputValue()).toBe('2856471930')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('warn_search_history') || '[]'))
    // The same contact was searched twice, once by typing and once from the history, and still has
    // one entry. A contact that was not given is stored as an empty string.
    expect(stored.map((e: any) => [e.qq, e.wechat])).toEqual([['2856471930', '']])

    await page.locator('[data-test="bottom-bar"]').getByRole('button', { name: '发布预警' }).click()
    // Polled because the route changes some time after the click. The number travels in the
    // address, and the form fills its field from there.
    await expect.poll(() => currentPath(page)).toBe('/pages/me/warns/add?qq=2856471930')
    expect(await field(page, 'QQ号码').inputValue()).toBe('2856471930')
    expect(fx.errors).toEqual([])
  })

  it('shows the no-data block for a contact without approved warnings and keeps no failed search', async () => {
    const { page } = fx
    await open(page, '/pages/warns/index', ME)
    await field(page, 'QQ号码').fill('1234567')
    await field(page, '微信号').fill('nobody_here')
    await page.getByRole('button', { name: '立即查询' }).click()
    await page.locator('[data-test="no-data"]').getByText('未查询到预警记录').waitFor()
    expect(await page.locator('[data-test="count-badge"]').textContent()).toContain('预警0次')
    // the line as drawn keeps both blanks between the two contacts
    expect(await page.locator('.result__desc').innerText()).toBe('搜索：QQ: 1234567  微信: nobody_here')
    // The bar belongs to a result with warnings; the search above found the same page without any,
    // so it must not be in the document at all.
    expect(await page.locator('[data-test="bottom-bar"]').count()).toBe(0)

    // Makes the check request fail from here on, which is why the search is clicked by hand below:
    // `search` would wait for a result block that does not come.
    await mock.fault({ path: '/home/warns/checkWarns', code: 500, msg: '服务繁忙' })
    await field(page, '微信号').fill('other_person')
    await page.getByRole('button', { name: '立即查询' }).click()
    await page.locator('[data-test="guide"]').waitFor()
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('warn_search_history') || '[]'))
    // The search that found nothing is kept, since it got an answer; the one that ended in an
    // error is not. With both kept there would be two names here.
    expect(stored.map((e: any) => e.wechat)).toEqual(['nobody_here'])
  })
})

describe('the lookup as the home page\'s warnings tab', () => {
  it('keeps the result\'s bottom bar clear of the home page\'s tab bar, and the end of the result above it', async () => {
    const { page } = fx
    // Local storage belongs to an origin, so some address of the app has to be open before it can
    // be written. A plain picture does that without starting the app.
    await open(page, '/static/logo.png')
    await page.evaluate((t) => {
      // The token is stored as JSON, with its quotes, and the guide is recorded as closed in the
      // form the create-card guide itself writes, so it does not come up over the home page.
      localStorage.setItem('user-token', JSON.stringify(t))
      localStorage.setItem('user_guide_status_create_card', JSON.stringify({ type: 'create_card', status: 'closed', step: 0, version: '1.0.0', timestamp: Date.now() }))
    }, ME)
    await open(page, '/?tab=4')
    await search(page, '2856471930')
    const bar = page.locator('[data-test="bottom-bar"]')
    // the point in the middle of each button is the button itself, not the tab bar over it
    for (const name of ['发布预警', '重新查询']) {
      // Both the rectangle and `elementFromPoint` use window coordinates, so the centre can be
      // passed on directly. `closest` is needed because the hit may be the label inside the
      // button; a hit on the tab bar gives another button or none, and so false.
      const hit = await bar.getByRole('button', { name }).evaluate((b) => {
        const r = b.getBoundingClientRect()
        return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('button') === b
      })
      expect(hit, name).toBe(true)
    }
    // scrolled to its end, the last block of the result stands above the bar
    await page.locator('[data-test="lookup-scroll"]').evaluate((el) => {
      // Whichever element inside does the scrolling, it is caught by overflowing its box by more
      // than 20 px. The browser cuts 1e6 down to the largest offset possible, which is the end.
      for (const x of [el, ...el.querySelectorAll('*')]) if (x.scrollHeight > x.clientHeight + 20) x.scrollTop = 1e6
    })
    // Gives the layout time to settle, as both boxes below are measured once and not polled.
    await page.waitForTimeout(300)
    const barTop = (await bar.boundingBox())!.y
    const last = (await page.getByRole('button', { name: '继续查询' }).boundingBox())!
    // Compares bottom edge with top edge: a button at 600 that is 44 high ends at 644, so the bar
    // may begin at 644 or lower.
    expect(last.y + last.height).toBeLessThanOrEqual(barTop)
    // Playwright clicks only when the button itself would receive the click, so a covered button
    // fails after three seconds.
    await bar.getByRole('button', { name: '发布预警' }).click({ timeout: 3000 })
    await expect.poll(() => currentPath(page)).toBe('/pages/me/warns/add?qq=2856471930')
  })
})

describe('publishing a warning', () => {
  // The larger root size makes everything sized in rem twice as tall, bar included, so room
  // reserved under the form in fixed pixels would show up as an overlap.
  it.each([16, 32])('at a root text size of %i px the form, scrolled to its end, brings its last line and the help button clear of the bottom bar', async (px) => {
    const { page } = fx
    await setTextSize(page, px)
    // 陆景行's published warning: the bar shows its note under the button
    await open(page, '/pages/me/warns/add?id=303', 'seed-token-1004')
    // The saved warning has to be in the form before anything is measured, because its arrival
    // changes the height of both the form and the bar.
    await expect.poll(() => field(page, 'QQ号码').inputValue()).toBe('2856471930')
    await page.locator('.bar__tip').waitFor()
    const bar = page.locator('.bar')
    // the form scrolls in its own area, and the bar floats over its foot
    await page.locator('.warn-form__scroll').evaluate((el) => (el.scrollTop = 1e6))
    // The scroll offset is set directly, and the short wait lets the page settle before the three
    // boxes are compared.
    await page.waitForTimeout(300)
    const barTop = (await bar.boundingBox())!.y
    const last = (await page.locator('.warn-form__scroll .hint').last().boundingBox())!
    expect(last.y + last.height).toBeLessThanOrEqual(barTop)
    const help = (await page.locator('[data-test="help-button"] button').boundingBox())!
    expect(help.y + help.height).toBeLessThanOrEqual(barTop)
    // the page itself does not scroll: only the form's own area does
    expect(await page.locator('.kit-page-host').first().evaluate((h) => h.scrollHeight - h.clientHeight)).toBeLessThanOrEqual(1)
  })

  it('with two proofs, one failing and retried, lands on the reloaded list and is edited there', async () => {
    const { page } = fx
    await open(page, '/pages/me/warns/index', ME)
    await page.locator('[data-test="warn-card"]').first().waitFor()
    await page.locator('[data-test="fab"]').click()
    await expect.poll(() => currentPath(page)).toBe('/pages/me/warns/add')
    // the empty form is readable, the category field's prompt included
    await page.locator('[data-test="category-selector"]').getByText('请选择预警事项').waitFor()
    // Checked after the prompt has appeared, so that its colour is among those examined. The
    // helper returns the offending texts, so a failure names them.
    expect(await lowContrastTexts(page)).toEqual([])
    await field(page, 'QQ号码').fill('1357924680')
    await page.locator('[data-test="category-selector"]').click()
    await page.locator('[data-test="category-row"]', { hasText: '骗钱欺诈' }).click()
    await page.locator('[data-test="category-card"]', { hasText: '收到财物后消失或拉黑' }).waitFor()

    // One upload fails and the other goes through. Which of the two pictures is hit depends on
    // which request comes first, so the checks below count entries and do not name files.
    await mock.fault({ path: '/home/tool/uploader', code: 1, msg: '存储服务繁忙', times: 1 })
    // The wait is set up before the click and awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('[data-test="add-image"]').click()
    await (await chooser).setFiles([picture('chat.png'), picture('pay.png')])
    await page.locator('[data-test="proof-failed"]').waitFor()
    // A failed entry alone does not mean the other upload is over. Once nothing is uploading, the
    // failed picture still counts as an entry, hence 2.
    await expect.poll(() => page.locator('[data-test="proof-uploading"]').count()).toBe(0)
    expect(await page.locator('[data-test="proof-entry"]').count()).toBe(2)
    await page.getByText('有图片上传失败，请重新上传').waitFor()
    await page.locator('[data-test="agree"]').check()
    // The agreement is ticked first, so that a missing tick cannot be what keeps the button
    // disabled.
    expect(await page.locator('[data-test="submit"]').isDisabled()).toBe(true)

    // leaving now asks first, and "取消" stays
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByText('有未保存的内容，确定要返回吗？').waitFor()
    await page.getByRole('button', { name: '取消' }).click()
    expect(await currentPath(page)).toBe('/pages/me/warns/add')

    // The fault was good for one request and is used up, so the second attempt succeeds and the
    // form can be submitted.
    await page.getByRole('button', { name: '重试' }).click()
    await expect.poll(() => page.locator('[data-test="proof-failed"]').count()).toBe(0)
    await expect.poll(() => page.locator('[data-test="submit"]').isEnabled()).toBe(true)
    await page.locator('[data-test="submit"]').click()
    await page.getByRole('button', { name: '确认提交' }).click()
    // The form shows its outcome for a while before it returns to the list, so the poll gets six
    // seconds instead of the short default.
    await expect.poll(() => currentPath(page), { timeout: 6000 }).toBe('/pages/me/warns/index')
    const first = page.locator('[data-test="warn-card"]').first()
    await first.getByText('1357924680').waitFor()
    const { warns } = await control<any>('GET', 'state?what=warns')
    const mine = warns.find((w: any) => w.qq === '1357924680')
    // Status 0 is a warning waiting for review, and 2 is the number under which the category
    // picked above is stored.
    expect(mine).toMatchObject({ status: 0, category: 2, user_id: 1001, operation_type: 1 })
    expect(mine.proof).toHaveLength(2)
    // The stored proofs have to be addresses given out by the upload; a local preview address
    // would mean nothing to other readers.
    expect(mine.proof.every((u: string) => /\/oss\/uploads\//.test(u))).toBe(true)

    // and edit it from the list
    await first.getByRole('button', { name: '编辑' }).click()
    // The form opens empty and is filled when the record arrives. Typing the new contact before
    // that could be overwritten by the record.
    await expect.poll(() => field(page, 'QQ号码').inputValue()).toBe('1357924680')
    await field(page, '微信号').fill('pay_me_back')
    await page.getByRole('button', { name: '更新预警' }).click()
    await page.getByRole('button', { name: '确认修改' }).click()
    await expect.poll(() => currentPath(page), { timeout: 6000 }).toBe('/pages/me/warns/index')
    await page.locator('[data-test="warn-card"]').first().getByText('pay_me_back').waitFor()
    expect(fx.errors).toEqual([])
  })
})

describe('a file that is no picture', () => {
  it('is refused by the form as no picture, and adds no proof', async () => {
    const { page } = fx
    await open(page, '/pages/me/warns/add', ME)
    await page.locator('[data-test="add-image"]').waitFor()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('[data-test="add-image"]').click()
    // Name and type both claim a PNG while the bytes are SVG text, so the refusal has to come from
    // the content.
    await (await chooser).setFiles({ name: 'chat.png', mimeType: 'image/png', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>') })
    await page.locator('.van-toast', { hasText: '请上传JPG、PNG格式的图片' }).waitFor()
    // The general message for a failed choice must not appear either: a wrong kind of file has its
    // own message.
    expect(await page.getByText('选择图片失败，请检查权限设置').count()).toBe(0)
    expect(await page.locator('[data-test="proof-entry"]').count()).toBe(0)
  })
})

describe('help', () => {
  it('the lookup sheet and the form popup open again after a tap outside them', async () => {
    const { page } = fx
    await open(page, '/pages/warns/index', ME)
    // The second round is the point: if a tap outside hid the sheet but left its state at open,
    // the next click on the button would change nothing.
    for (let i = 0; i < 2; i++) {
      await page.getByRole('button', { name: '使用帮助' }).click()
      await page.getByRole('dialog', { name: '查询帮助' }).waitFor()
      await page.mouse.click(195, 40)
      await page.getByRole('dialog', { name: '查询帮助' }).waitFor({ state: 'hidden' })
    }
    await open(page, '/pages/me/warns/add', ME)
    for (let i = 0; i < 2; i++) {
      await page.locator('[data-test="help-button"]').getByRole('button').click()
      await page.getByRole('dialog', { name: '预警发布帮助' }).waitFor()
      // A point near the top edge, outside the popup. The wait for it to be hidden keeps the next
      // round from finding the old popup still closing.
      await page.mouse.click(195, 20)
      await page.getByRole('dialog', { name: '预警发布帮助' }).waitFor({ state: 'hidden' })
    }
    await page.locator('[data-test="help-button"]').getByRole('button').click()
    await page.getByRole('button', { name: '知道了' }).click()
    await page.getByRole('dialog', { name: '预警发布帮助' }).waitFor({ state: 'hidden' })
  })
})

describe('my warnings', () => {
  it('edits a pending warning, resubmits a rejected one and deletes a pending one', async () => {
    const { page } = fx
    await open(page, '/pages/me/warns/index', ME)
    const cards = page.locator('[data-test="warn-card"]')
    await cards.first().waitFor()
    // The order matters below: `cards.nth(0)` is taken to be warning 401, and the third card is
    // the rejected one.
    expect(await page.locator('[data-test="status-tag"]').allTextContents()).toEqual(['审核中', '审核中', '未通过', '已通过', '已通过'])

    // edit the newest pending warning: its contacts change and it goes back to the list
    await cards.nth(0).getByRole('button', { name: '编辑' }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/me/warns/add?id=401')
    await page.getByText('编辑预警信息，修改后需要重新审核。').waitFor()
    await expect.poll(() => field(page, 'QQ号码').inputValue()).toBe('3120987654')
    await field(page, '微信号').fill('hongbao_thief')
    await page.getByRole('button', { name: '更新预警' }).click()
    await page.getByRole('button', { name: '确认修改' }).click()
    await expect.poll(() => currentPath(page), { timeout: 6000 }).toBe('/pages/me/warns/index')
    await cards.first().getByText('hongbao_thief').waitFor()
    expect((await warn(401)).wechat).toBe('hongbao_thief')

    // resubmit the rejected one
    const rejected = cards.filter({ hasText: '5566778899' })
    await rejected.getByText('未通过原因：').waitFor()
    await rejected.getByRole('button', { name: '重新提交' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    // Resubmitting puts the status back to 0. The server is asked first, then the tag, which
    // follows when the list has been brought up to date.
    await expect.poll(async () => (await warn(405)).status).toBe(0)
    await expect.poll(() => rejected.locator('[data-test="status-tag"]').textContent(), { timeout: 4000 }).toBe('审核中')

    // delete a pending one
    const pending = cards.filter({ hasText: 'mian_hua_tang' })
    await pending.getByRole('button', { name: '删除' }).click()
    await page.getByText('确定要删除这条预警吗？删除后将不可恢复').waitFor()
    // Looked for inside the delete dialog, so that another button with this common label cannot be
    // hit.
    await page.locator('.delete-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => pending.count()).toBe(0)
    // Deleting leaves the record on the server with status 3; it is the list that no longer shows
    // it.
    expect((await warn(402)).status).toBe(3)
    expect(fx.errors).toEqual([])
  })
})

describe('staff review', () => {
  it('an approved warning is found by the lookup, offers no actions and can no longer be saved', async () => {
    const { page } = fx
    // Plays the staff's part: status 1 approves the warning, which was pending until now and
    // therefore absent from the lookup.
    const r = await control<any>('POST', 'review-warn', { id: 401, status: 1 })
    expect(r.code).toBe(0)
    await open(page, '/pages/warns/index', ME)
    await search(page, '3120987654')
    await page.locator('[data-test="count-badge"]', { hasText: '预警1次' }).waitFor()

    await open(page, '/pages/me/warns/index', ME)
    const card = page.locator('[data-test="warn-card"]').filter({ hasText: '3120987654' })
    // `textContent` waits for the card's tag, so the card is drawn when the missing edit button is
    // counted on the next line.
    expect(await card.locator('[data-test="status-tag"]').textContent()).toBe('已通过')
    expect(await card.getByRole('button', { name: '编辑' }).count()).toBe(0)

    // Opens the form by its address, since the list offers no way there any more. The form has to
    // refuse the save by itself.
    await open(page, '/pages/me/warns/add?id=401', ME)
    await page.locator('[data-test="status-card"]', { hasText: '已发布' }).waitFor()
    await page.getByText('预警已发布，编辑后需要重新审核').waitFor()
    expect(await page.locator('[data-test="submit"]').isDisabled()).toBe(true)
  })
})

describe('texts from the server', () => {
  it('a hostile category name, review text, reason and nickname run nothing', async () => {
    const { page } = fx
    // Writes straight into the server's records, so the texts reach the pages without passing the
    // form.
    await control('POST', 'patch', { collection: 'warns', id: 303, fields: { category_name: HOSTILE } })
    await control('POST', 'patch', { collection: 'warns', id: 405, fields: { examine_text: HOSTILE, reject_reason: HOSTILE } })
    await mock.patchUser({ id: 1001, nickname: HOSTILE })

    await open(page, '/pages/warns/index', ME)
    await search(page, '2856471930')
    // Finding "onerror" as visible text shows that the markup was escaped; a parsed tag would have
    // left no text to find.
    await page.locator('[data-test="category-tag"]', { hasText: 'onerror' }).waitFor()

    await open(page, '/pages/me/warns/index', ME)
    await page.locator('[data-test="reject-reason"]', { hasText: 'onerror' }).waitFor()

    await open(page, '/pages/me/warns/add?id=405', ME)
    await page.locator('[data-test="status-card"]', { hasText: 'onerror' }).waitFor()
    // An image that failed to load fires its handler a little later, so the counter is read after
    // a pause.
    await page.waitForTimeout(300)

    expect(await page.evaluate(() => (window as any).__warnXss)).toBeUndefined()
    // Catches the case where the tag did become an element but its handler has not run.
    expect(await page.locator('img[onerror]').count()).toBe(0)
    expect(fx.errors).toEqual([])
  })
})
