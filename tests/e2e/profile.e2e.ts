// The member's own space in a real browser: the profile centre, the profile editor with its
// reward, and signing out.
import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { useBrowser, open, currentPath, mock, pickOption } from './helpers'

const fx = useBrowser()

/** A small PNG picture, as a phone's album would hand it over. */
const PORTRAIT = readFileSync('public/static/image/profile-complete.png')

describe('the profile editor', () => {
  it('a new member uploads an avatar, completes the profile and is given the reward once', async () => {
    // Only a nickname is given, so the profile is incomplete and its reward still open.
    const { token, user } = await mock.session({ nickname: '新来的星民' })
    await open(fx.page, '/pages/me/edit', token)
    await fx.page.getByText('完善资料可获得30星尘奖励').waitFor()
    const save = fx.page.locator('[data-test="save-btn"]')
    // While the profile is incomplete the label names the reward and the button is disabled.
    await expect.poll(() => save.textContent()).toBe('保存并领取30星尘')
    expect(await save.isDisabled()).toBe(true)

    // The wait is started before the click and awaited after it. Awaiting it here would hang,
    // since it is the click that opens the chooser.
    const chooser = fx.page.waitForEvent('filechooser')
    await fx.page.locator('[data-test="avatar-section"]').click()
    // The file is given from memory with its name and type, so no path on the disk is needed.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PORTRAIT })
    await fx.page.getByText('头像上传成功').waitFor()
    await expect.poll(() => fx.page.locator('[data-test="avatar-img"]').getAttribute('src')).toMatch(/\/oss\/uploads\/.+\.png$/)

    // Exact, because a single character can easily be part of a longer text on the page.
    await fx.page.getByText('女', { exact: true }).click()
    await fx.page.getByText('贝', { exact: true }).click()
    await fx.page.locator('[data-test="age-picker"]').click()
    // The wheel is confirmed without being moved and gives its starting entry, 1年; the saved
    // record below holds it as morv_age 1.
    await fx.page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => fx.page.locator('[data-test="age-picker"]').textContent()).toBe('1年')
    await fx.page.locator('[data-test="region-picker"]').click()
    await fx.page.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => fx.page.locator('[data-test="region-picker"]').textContent()).toBe('北京市 北京市 东城区')

    // Once the fields are filled the label is the plain one, and the save that follows still
    // brings the reward.
    await expect.poll(() => save.textContent()).toBe('保存')
    // the upload's toast holds the toast helper for a second
    await fx.page.waitForTimeout(1000)
    await save.click()
    await fx.page.getByText('资料完善成功，获得30星尘奖励！').waitFor()
    await expect.poll(() => currentPath(fx.page), { timeout: 5000 }).toBe('/pages/me/index')
    await expect.poll(() => fx.page.locator('[data-test="stat-gold"]').textContent()).toBe('30')
    expect(await fx.page.locator('[data-test="complete-tag"]').count()).toBe(0)

    const saved = (await mock.state('users', user.id)).record
    // The choices are stored as codes: 女 as sex 2 and 贝 as attribute b. The district goes into
    // country.
    expect(saved).toMatchObject({ sex: 2, attribute: 'b', morv_age: 1, province: '北京市', city: '北京市', country: '东城区', gold: 30 })
    const { goldLog } = await mock.state('goldLog')
    // The log is shared, so it is filtered by member and by type; exactly one entry shows that the
    // reward was booked once.
    expect(goldLog.filter((r: any) => r.user_id === user.id && r.type === 'over_profile')).toHaveLength(1)
    expect(fx.errors).toEqual([])
  })
})

describe('the region picker', () => {
  it('after the province moves, the city and district on the wheel are the ones the form holds', async () => {
    // 唐山市 is the second city of 河北省; 北京市, two rows above it, has a single city
    const { token } = await mock.session({ nickname: '岚岚', province: '河北省', city: '唐山市', country: '路北区', morv_age: 2 })
    await open(fx.page, '/pages/me/edit', token)
    const region = fx.page.locator('[data-test="region-picker"]')
    await expect.poll(() => region.textContent()).toBe('河北省 唐山市 路北区')
    await region.click()
    await fx.page.getByText('选择地区').waitFor()
    // the sheet slides up before its wheels take taps
    await fx.page.waitForTimeout(500)
    // Reads the selected entry of the three wheels, in the order province, city, district, to
    // compare what the wheels show with what the form holds.
    const shown = () =>
      Promise.all([0, 1, 2].map((i) => fx.page.locator('.van-picker-column').nth(i).locator('.van-picker-column__item--selected').textContent()))
    expect(await shown()).toEqual(['河北省', '唐山市', '路北区'])
    // the city index 1 is past the end of 北京市's cities: both go to its first city, and the
    // district keeps its index
    await pickOption(fx.page, 0, '北京市')
    // 东城区 is the first district of 北京市 and 西城区 the second, so the district's index 1 was kept
    // while the city's went back to 0.
    await expect.poll(() => region.textContent()).toBe('北京市 北京市 西城区')
    expect(await shown()).toEqual(['北京市', '北京市', '西城区'])
    await pickOption(fx.page, 0, '河北省')
    // The city index is 0 by now, so the province returns with 石家庄市 and not with the 唐山市 it
    // started from. The district is left open in the pattern.
    await expect.poll(async () => (await shown()).join(' ')).toMatch(/^河北省 石家庄市 \S+$/)
    // The form's text must equal the wheels word for word, district included.
    expect(await region.textContent()).toBe((await shown()).join(' '))
    await fx.page.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => region.textContent()).toMatch(/^河北省 石家庄市 \S+$/)
    expect(fx.errors).toEqual([])
  })
})

describe('sign-out', () => {
  it('asks first, then lands on the login page with nothing left in storage', async () => {
    const { token } = await mock.session({ userId: 1002 })
    await open(fx.page, '/pages/me/index', token)
    // The name shows that the member's data has loaded, so the storage is filled before the test
    // adds to it.
    await fx.page.getByText('沈墨白').first().waitFor()
    await fx.page.evaluate(() => {
      // These two entries are not part of the session; with them in place, a sign-out that removed
      // only the member's own data would fail the check for an empty storage.
      localStorage.setItem('warn_search_history', JSON.stringify(['wx123']))
      localStorage.setItem('user_guide_status', JSON.stringify({ home: true }))
    })
    await fx.page.getByRole('button', { name: '退出登录' }).click()
    await fx.page.getByText('确定要退出登录吗？').waitFor()
    await fx.page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/login/index')
    await fx.page.getByText('已退出登录').waitFor()
    // The check comes after the login page and its toast have appeared, so anything written on the
    // way there would be found as well.
    expect(await fx.page.evaluate(() => Object.keys(localStorage))).toEqual([])
    // the server's session ended too
    const { tokens } = await mock.state('tokens')
    // Looks for this one session by its token, as other members' sessions may be in the same
    // collection.
    expect(tokens.some((t: any) => t.token === token)).toBe(false)
    expect(fx.errors).toEqual([])
  })
})
