// The member's own space in a real browser: the profile centre, the profile editor with its
// reward, and signing out.
import { describe, it, expect } from 'vitest'
import { useBrowser, open, currentPath, mock } from './helpers'

const fx = useBrowser()

describe('sign-out', () => {
  it('asks first, then lands on the login page with nothing left in storage', async () => {
    const { token } = await mock.session({ userId: 1002 })
    await open(fx.page, '/pages/me/index', token)
    await fx.page.getByText('沈墨白').first().waitFor()
    await fx.page.evaluate(() => {
      localStorage.setItem('warn_search_history', JSON.stringify(['wx123']))
      localStorage.setItem('user_guide_status', JSON.stringify({ home: true }))
    })
    await fx.page.getByRole('button', { name: '退出登录' }).click()
    await fx.page.getByText('确定要退出登录吗？').waitFor()
    await fx.page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/login/index')
    await fx.page.getByText('已退出登录').waitFor()
    expect(await fx.page.evaluate(() => Object.keys(localStorage))).toEqual([])
    // the server's session ended too
    const { tokens } = await mock.state('tokens')
    expect(tokens.some((t: any) => t.token === token)).toBe(false)
    expect(fx.errors).toEqual([])
  })
})
