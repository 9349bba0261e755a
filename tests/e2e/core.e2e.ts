// The app core in a real browser: launch, page guard, expiry, star-dust shortage, address bar.
import { describe, it, expect } from 'vitest'
import { useBrowser, open, currentPath, mock } from './helpers'

const fx = useBrowser()

async function storedToken(): Promise<string | null> {
  return fx.page.evaluate(() => localStorage.getItem('user-token'))
}

describe('launch and page guard', () => {
  it('a signed-out launch shows the home page at its own address', async () => {
    await open(fx.page, '/')
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/index/index')
    await expect.poll(() => fx.page.getByText('岚汐星球').first().isVisible()).toBe(true)
    expect(fx.errors).toEqual([])
  })

  it('leaving a free page for a guarded one relaunches the login page with the target as redirect', async () => {
    await open(fx.page, '/pages/dash/agreement?type=0')
    await fx.page.getByText('星民服务协议').first().waitFor()
    await fx.page.getByRole('button', { name: '首页' }).click()
    await expect
      .poll(() => currentPath(fx.page))
      .toBe('/pages/login/index?redirect=' + encodeURIComponent('/pages/index/index'))
    await fx.page.getByText('短信验证码登录').waitFor()
  })

  it('a member whose account is not in good standing is sent to the login page', async () => {
    const { token } = await mock.session({ status: 2 })
    await open(fx.page, '/pages/dash/agreement?type=0', token)
    await fx.page.getByText('星民服务协议').first().waitFor()
    await fx.page.getByRole('button', { name: '首页' }).click()
    await expect.poll(() => currentPath(fx.page)).toMatch(/^\/pages\/login\/index\?redirect=/)
  })
})

describe('replies that end or interrupt the session', () => {
  it('an expired-token reply signs out and lands on the login page with the page as redirect', async () => {
    const { token } = await mock.session()
    await mock.fault({ path: '/home/tool/getLastesAgreement', code: 401, msg: '登录已过期' })
    await open(fx.page, '/pages/dash/agreement?type=0', token)
    await fx.page.getByText('登录已过期，请重新登录').waitFor()
    await expect
      .poll(() => currentPath(fx.page))
      .toBe('/pages/login/index?redirect=' + encodeURIComponent('/pages/dash/agreement?type=0'))
    expect(await storedToken()).toBeNull()
  })

  it('a star-dust shortage opens "星尘不足" 2000 ms after the reply and leads to the star-dust centre', async () => {
    const { token } = await mock.session()
    await mock.fault({ path: '/home/tool/getLastesAgreement', code: 2, msg: '星尘不足' })
    await open(fx.page, '/pages/dash/agreement?type=0', token)
    const dialog = fx.page.getByText('您的星尘不足，尝试从这里获取更多星尘？')
    const replied = Date.now()
    await dialog.waitFor({ timeout: 8000 })
    expect(Date.now() - replied).toBeGreaterThanOrEqual(1500)
    await fx.page.getByRole('button', { name: '立即前往' }).click()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/me/gold')
    await fx.page.getByText('当前星尘').waitFor()
  })
})

describe('address bar', () => {
  it('a reload keeps the page and its query', async () => {
    await open(fx.page, '/pages/dash/agreement?type=1')
    await fx.page.getByText('隐私政策').first().waitFor()
    await fx.page.reload()
    await fx.page.getByText('隐私政策').first().waitFor()
    expect(await currentPath(fx.page)).toBe('/pages/dash/agreement?type=1')
  })

  it("the browser's back button returns to the page below, which kept its state", async () => {
    await open(fx.page, '/pages/login/index')
    const phone = fx.page.getByPlaceholder('请输入11位手机号码')
    await phone.fill('13912345678')
    await fx.page.getByText('《星民服务协议》').click()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/dash/agreement?type=0')
    await fx.page.goBack()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/login/index')
    expect(await phone.inputValue()).toBe('13912345678')
  })
})
