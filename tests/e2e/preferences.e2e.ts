// The member's preferences and pair binding in a real browser: scoring a section, sharing the
// preference link, and a binding proposed from the shared page and accepted by its owner.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, open, currentPath, mock } from './helpers'

const fx = useBrowser()

/** A member whose profile is complete, so no completion prompt stands in the way. */
function completeMember(fields: Record<string, unknown>) {
  // Each call makes a new member with a session of its own, so scores and pairs of one test do not
  // reach another. The caller's fields are spread last and win over the defaults. country holds
  // the district.
  return mock.session({
    avatar: '{{oss}}/avatar/1002.svg',
    province: '浙江省',
    city: '杭州市',
    country: '西湖区',
    morv_age: 2,
    age: 25,
    ...fields,
  })
}

/**
 * The field is looked up inside its section, and the value inside the field, so the locator does
 * not depend on the order in which the gauges are drawn.
 */
const gauge = (page: Page, section: string, field: string) =>
  page.locator(`.prefs-section[data-section="${section}"] [data-field="${field}"] [data-test="value"]`)

describe('preferences', () => {
  it('a member scores a section, saves, and the page before shows the new gauge', async () => {
    const { token } = await completeMember({ nickname: '岚岚', sex: 2, attribute: 'b' })
    await open(fx.page, '/pages/me/attribute/index', token)
    // Polled, since the gauges are filled from a request. A new member starts at 0% with none of
    // the seven sections completed.
    await expect.poll(() => gauge(fx.page, 'expose', 'bt_kuzi').textContent()).toBe('0%')
    await expect.poll(() => fx.page.locator('[data-test="completed"]').textContent()).toBe('0/7')

    await fx.page.locator('.prefs-section[data-section="expose"] [data-test="complete"]').click()
    // The section's name travels percent-encoded in the address, so the expected path has to
    // encode it as well.
    await expect.poll(() => currentPath(fx.page)).toBe(
      '/pages/me/attribute/edit?sectionId=expose&sectionName=' + encodeURIComponent('衣着偏好'),
    )
    const card = fx.page.locator('.attr-card[data-field="bt_kuzi"]')
    await card.getByRole('button', { name: '75%' }).click()
    await expect.poll(() => card.locator('[data-test="value"]').textContent()).toBe('75%')
    await fx.page.getByText('光谱已修改，请记得保存').waitFor()
    await fx.page.getByRole('button', { name: '保存设置' }).click()
    await fx.page.getByText('保存成功').waitFor()

    // The test does not navigate here: the page goes back by itself after saving, and the longer
    // timeout leaves room for that.
    await expect.poll(() => currentPath(fx.page), { timeout: 5000 }).toBe('/pages/me/attribute/index')
    // The page before has to show the saved value without a reload; a gauge left over from the
    // first visit would still say 0%.
    await expect.poll(() => gauge(fx.page, 'expose', 'bt_kuzi').textContent()).toBe('75%')
    expect(fx.errors).toEqual([])
  })

  it('a stored 33 is shown as 33 by its slider, which follows the quick values and descriptions', async () => {
    const { token, user } = await completeMember({ nickname: '岚岚', sex: 2, attribute: 'b' })
    // 33 is neither a quick value nor a multiple of 5, so rounding on load would show up as
    // another number. The scores are stored under the member's id before the page opens.
    await mock.patch('attributes', user.id, { level: { fenhongse: 33, hongse: 60 } }, true)
    await open(fx.page, '/pages/me/attribute/edit?sectionId=level&sectionName=' + encodeURIComponent('惩罚程度'), token)
    const card = fx.page.locator('.attr-card[data-field="fenhongse"]')
    const slider = fx.page.getByRole('slider', { name: '粉红色' })
    // The same value appears in three places, the slider's aria value, its thumb and the
    // percentage, and the checks hold them together.
    await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe('33')
    expect(await card.locator('.attr-card__thumb').textContent()).toBe('33')
    expect(await card.locator('[data-test="value"]').textContent()).toBe('33%')
    // nothing changed by merely opening the page
    expect(await fx.page.getByText('光谱已修改，请记得保存').count()).toBe(0)

    // Choosing this description is the same as setting 100. The pattern lets the button carry more
    // text than these words.
    await card.getByRole('button', { name: /完全符合/ }).click()
    await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe('100')
    expect(await card.locator('.attr-card__thumb').textContent()).toBe('100')
    await card.getByRole('button', { name: '25%' }).click()
    await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe('25')
    await fx.page.getByText('光谱已修改，请记得保存').waitFor()

    // a tap on the bar sets the value there, in steps of 5
    const bar = await card.locator('.van-slider').boundingBox()
    // The click lands at 60% of the bar's width and half its height. A bar starting at x = 20 and
    // 300 wide is hit at 20 + 180 = 200, which is the value 60.
    await fx.page.mouse.click(bar!.x + bar!.width * 0.6, bar!.y + bar!.height / 2)
    await expect.poll(() => card.locator('[data-test="value"]').textContent()).toBe('60%')
    expect(await slider.getAttribute('aria-valuenow')).toBe('60')
    expect(fx.errors).toEqual([])
  })

  it('a focused slider moves by its step with the arrow keys and to its ends with Home and End', async () => {
    const { token, user } = await completeMember({ nickname: '岚岚', sex: 2, attribute: 'b' })
    await mock.patch('attributes', user.id, { level: { fenhongse: 33 } }, true)
    await open(fx.page, '/pages/me/attribute/edit?sectionId=level&sectionName=' + encodeURIComponent('惩罚程度'), token)
    const card = fx.page.locator('.attr-card[data-field="fenhongse"]')
    const slider = fx.page.getByRole('slider', { name: '粉红色' })
    // The stored value must have arrived before the keys are pressed, because the first step is
    // counted from it.
    await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe('33')
    await slider.focus()
    // [key, value after it]: steps of 5 from 33 land on the steps; the page does not scroll with them
    const top = await fx.page.evaluate(() => document.querySelector('.kit-page-host')!.scrollTop)
    // Each row goes on from the value of the row before, so their order matters. The first press
    // leads from 33 to 35, not to 38. The second ArrowRight after End stays at 100, and ArrowLeft
    // after Home stays at 0.
    for (const [key, value] of [['ArrowRight', '35'], ['ArrowRight', '40'], ['ArrowUp', '45'], ['ArrowLeft', '40'], ['ArrowDown', '35'], ['End', '100'], ['ArrowRight', '100'], ['Home', '0'], ['ArrowLeft', '0']]) {
      await fx.page.keyboard.press(key)
      // The key is given as the message, so a failure names the press that went wrong.
      await expect.poll(() => slider.getAttribute('aria-valuenow'), { message: key }).toBe(value)
      expect(await card.locator('[data-test="value"]').textContent()).toBe(value + '%')
    }
    // Arrow keys, Home and End normally scroll; an unchanged position shows that the slider kept
    // them to itself.
    expect(await fx.page.evaluate(() => document.querySelector('.kit-page-host')!.scrollTop)).toBe(top)
    await fx.page.getByText('光谱已修改，请记得保存').waitFor()
    // the sliders of the gauge page take the same keys
    await open(fx.page, '/pages/bottle/index')
    await fx.page.getByRole('button', { name: '设置' }).click()
    const speed = fx.page.getByRole('slider', { name: '动画速度' })
    // The starting speed is read and not assumed. One ArrowLeft lowers it by 1, which needs a
    // start above the slider's lower end.
    const before = Number(await speed.getAttribute('aria-valuenow'))
    await speed.focus()
    await fx.page.keyboard.press('ArrowLeft')
    await expect.poll(() => speed.getAttribute('aria-valuenow')).toBe(String(before - 1))
    await fx.page.keyboard.press('End')
    // This slider ends at 20, not at 100, so End has to follow the range of the slider in focus.
    await expect.poll(() => speed.getAttribute('aria-valuenow')).toBe('20')
    expect(fx.errors).toEqual([])
  })

  it('going back with unsaved changes asks first, and cancel keeps the edits', async () => {
    const { token } = await completeMember({ nickname: '岚岚', sex: 2, attribute: 'b' })
    await open(fx.page, '/pages/me/attribute/index', token)
    // The editor is entered from the index page, so that going back has a page to return to.
    await fx.page.locator('.prefs-section[data-section="other"] [data-test="complete"]').click()
    const card = fx.page.locator('.attr-card[data-field="anfu"]')
    // Names are matched by substring, and a click on several matches is an error, so the first one
    // is taken.
    await card.getByRole('button', { name: '100%' }).first().click()
    await fx.page.getByRole('button', { name: '返回' }).click()
    await fx.page.getByText('有未保存的修改，确定要离开吗？').waitFor()
    await fx.page.getByRole('button', { name: '取消' }).click()
    // The question must be gone before the next step asks it again; otherwise the wait for its
    // text could be met by the dialog that is still closing.
    await fx.page.locator('.van-dialog').waitFor({ state: 'hidden' })
    expect(await currentPath(fx.page)).toMatch(/^\/pages\/me\/attribute\/edit/)
    expect(await card.locator('[data-test="value"]').textContent()).toBe('100%')
    // the browser's Back asks the same
    await fx.page.goBack()
    await fx.page.getByText('有未保存的修改，确定要离开吗？').waitFor()
    await fx.page.getByRole('button', { name: '取消' }).click()
    // Polled, because the browser's Back can change the address before the page restores it.
    await expect.poll(() => currentPath(fx.page)).toMatch(/^\/pages\/me\/attribute\/edit/)
    await fx.page.getByRole('button', { name: '返回' }).click()
    // Only the confirmed answer leaves the editor; the two cancelled ones before it kept the
    // address and the edits.
    await fx.page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/me/attribute/index')
  })
})

describe('sharing and binding', () => {
  it('a shared link opens the profile for another member, who invites; the first member accepts', async () => {
    await fx.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // The two members have opposite attributes, b and z. The sex 2 of this one is why the button
    // further down says "她".
    const first = await completeMember({ nickname: '晚晴', sex: 2, attribute: 'b' })
    const second = await completeMember({ nickname: '北辰', sex: 1, attribute: 'z' })

    // the first member copies the share text of their preferences
    await open(fx.page, '/pages/me/attribute/index', first.token)
    // The preferences have to be on the page before they are shared.
    await fx.page.locator('.prefs-section').first().waitFor()
    await fx.page.getByRole('button', { name: '生成分享图' }).click()
    await fx.page.getByText('已复制分享文案').waitFor()
    const text: string = await fx.page.evaluate(() => navigator.clipboard.readText())
    const lines = text.split('\n')
    // Here the text has four lines with the link on the third, unlike the planet's invitation,
    // where it is on the second.
    expect(lines).toHaveLength(4)
    // The pattern is closed at its end, so nothing may follow contact=false in the link.
    expect(lines[2]).toMatch(/\/pages\/share\/detail\?fid=\d+&code=[^&]+&contact=false$/)
    // The link gives others a view of the profile by its code; the session token must stay out of
    // the text.
    expect(text).not.toContain(first.token)
    const link = new URL(lines[2])
    expect(link.searchParams.get('code')).toBe(first.user.code)

    // the second member opens the link and invites
    const other = await fx.context.browser()!.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    // The page belongs to a separate context, so the second member's session does not replace the
    // first member's on fx.page.
    const page = await other.newPage()
    // The helper is given path and query, so the origin is taken off the copied link.
    await open(page, link.pathname + link.search, second.token)
    await page.getByRole('heading', { name: '晚晴' }).waitFor()
    await page.getByRole('button', { name: '邀请她绑定关系' }).click()
    await page.getByText('我们的星球绑定规则').waitFor()
    await page.getByRole('button', { name: '发送邀请' }).click()
    await page.getByText('邀请成功，快去通知她同意吧~').waitFor()
    // The waiting state shows on the inviter's side until the other member answers.
    await expect.poll(() => page.locator('[data-test="footer-action"]').textContent()).toContain('正在邀请中，请等待')
    await other.close()

    // the first member opens the inviter's profile and accepts
    await open(fx.page, '/pages/share/detail?code=' + encodeURIComponent(second.user.code), first.token)
    // Exact, because the sentence waited for next contains the same words.
    await fx.page.getByText('绑定关系邀请', { exact: true }).waitFor()
    await fx.page.getByText('向您发起了绑定关系邀请').waitFor()
    await fx.page.getByRole('button', { name: '接受邀请' }).click()
    await fx.page.getByText('已接收邀请, 星球我们的星球已开通！').waitFor()
    await expect.poll(() => fx.page.locator('[data-test="footer-action"]').textContent()).toContain('已绑定')

    // Read after the acceptance, since the members returned by the sessions are from before the
    // binding.
    const users = (await mock.users()).users as any[]
    const a = users.find((u) => u.id === first.user.id)
    const b = users.find((u) => u.id === second.user.id)
    // Checked before the comparison: two members without a pair would also have equal values.
    expect(a.morv_user_id).not.toBe('')
    expect(a.morv_user_id).toBe(b.morv_user_id)
    // The stored user is JSON inside a JSON string, so it is parsed twice. If the key is missing,
    // the fallbacks lead to an empty object, and the next line fails on the value instead of
    // throwing.
    const stored = await fx.page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('userInfo') || '""') || '{}'))
    expect(String(stored.data?.morv_user_id)).toBe(String(a.morv_user_id))
    expect(fx.errors).toEqual([])
  })
})
