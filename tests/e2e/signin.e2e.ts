// Becoming a member in a real browser: SMS sign-in, the admission quiz and its result,
// phone binding with and without an account merge, and the sanitised agreement page.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, open, currentPath, mock, control } from './helpers'

const fx = useBrowser()

/** Fills the number and captcha, asks for the SMS code and types it. */
async function proveNumber(page: Page, phone: string, type: 'login' | 'bind') {
  // The captcha picture is waited for once the number has been filled and the field left, so these
  // steps keep their order.
  await page.getByPlaceholder('请输入11位手机号码').fill(phone)
  await page.getByPlaceholder('请输入11位手机号码').blur()
  await page.locator('img[alt="图形验证码"]').waitFor()
  const { answer } = await mock.captcha('')
  await page.getByPlaceholder('请输入图形验证码').fill(answer)
  const smsButton = page.locator('[data-test="sms-btn"]')
  // Measured before the press, while the button still shows its first label, to compare with the
  // width during the countdown.
  const widthBefore = (await smsButton.boundingBox())!.width
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.getByText(/秒后重新发送/).waitFor()
  // the button keeps its width while it counts down
  expect((await smsButton.boundingBox())!.width).toBe(widthBefore)
  // The code is looked up by number and purpose, so one sent for signing in isn't mistaken for one
  // sent for binding.
  const { code } = await mock.sms(phone, type)
  // The two pages word the hint of the code field differently, and the field is found by that
  // hint.
  await page.getByPlaceholder(type === 'login' ? '请输入验证码' : '请输入4位验证码').fill(code)
}

async function answerQuiz(page: Page, right: boolean) {
  const key = await mock.quizKey()
  const questions = page.locator('[data-test="question"]')
  await questions.first().waitFor()
  const n = await questions.count()
  for (let i = 0; i < n; i++) {
    // The key is read by question id, taken to be 1, 2, 3 ... in page order. Shuffled questions
    // would break this.
    const id = i + 1
    // The wrong choice is the next of four options, wrapping round: a key of 2 gives 3, and a key
    // of 4 gives 1. It can never equal the right one.
    const option = right ? key[id] : (key[id] % 4) + 1
    // Options count from 1 in the key but from 0 in the locator.
    await questions.nth(i).locator('[data-test="option"]').nth(option - 1).click()
  }
  await page.getByRole('button', { name: '提交答案' }).click()
  // The first button only opens a confirmation; this one sends the answers.
  await page.getByRole('button', { name: '确认提交' }).click()
}

describe('sign-in by phone', () => {
  it('a new member signs in and lands on the page that sent them to the login page', async () => {
    // The target has a query of its own. It is encoded in the redirect so that its "?" and "="
    // stay part of the target, and the final address is compared with the query included.
    const target = '/pages/me/gold?from=guard'
    await open(fx.page, '/pages/login/index?redirect=' + encodeURIComponent(target))
    await proveNumber(fx.page, '13912345678', 'login')
    const login = fx.page.getByRole('button', { name: '登录/注册' })
    // Number, captcha and code are all filled by now, so the unticked agreement is what still
    // holds the button back.
    expect(await login.isDisabled()).toBe(true)
    await fx.page.getByText('我已阅读并同意').click()
    await expect.poll(() => login.isEnabled()).toBe(true)
    await login.click()
    await expect.poll(() => currentPath(fx.page), { timeout: 8000 }).toBe(target)
    const users = await mock.users()
    expect(JSON.stringify(users)).toContain('13912345678')
    // The test also fails when no token is stored, since null can't match the pattern.
    expect(await fx.page.evaluate(() => localStorage.getItem('user-token'))).toMatch(/\w{8,}/)
  })
})

describe('a banned member', () => {
  it('is told why at sign-in instead of "登录成功~", stays on the form and keeps no login', async () => {
    // 周予安 failed the admission quiz: the server has closed the account (status 2)
    const target = '/pages/me/gold'
    await open(fx.page, '/pages/login/index?redirect=' + encodeURIComponent(target))
    await proveNumber(fx.page, '18800001008', 'login')
    await fx.page.getByText('我已阅读并同意').click()
    await fx.page.getByRole('button', { name: '登录/注册' }).click()
    await fx.page.getByText('账号已被封禁。请联系客服处理。').waitFor()
    expect(await fx.page.getByText('登录成功~').count()).toBe(0)
    // no relaunch follows: the form stays as the member filled it, at the same address
    await fx.page.waitForTimeout(1800)
    // The whole address is compared, so losing the redirect would fail as well as leaving the
    // page.
    expect(await currentPath(fx.page)).toBe('/pages/login/index?redirect=' + encodeURIComponent(target))
    expect(await fx.page.getByPlaceholder('请输入11位手机号码').inputValue()).toBe('18800001008')
    // Both keys are checked, because a refused sign-in must leave neither the token nor the
    // member's record behind.
    expect(await fx.page.evaluate(() => localStorage.getItem('user-token'))).toBeNull()
    expect(await fx.page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
    expect(fx.errors).toEqual([])
  })
})

describe('admission quiz', () => {
  it('passed with the right answers, it leads into the app at the page that asked for it', async () => {
    // The session is signed in but hasn't passed the quiz, which lets the test open the quiz page
    // without going through the sign-in form.
    const { token } = await mock.session({ is_pass_question: 0 })
    await open(fx.page, '/pages/login/question?redirect=' + encodeURIComponent('/pages/me/gold?x=1'), token)
    await answerQuiz(fx.page, true)
    await fx.page.getByText('考核通过').waitFor({ timeout: 8000 })
    await fx.page.getByRole('button', { name: '进入系统' }).click()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/me/gold?x=1')
  })

  it('failed, it signs the member out and leads out to the login page', async () => {
    const { token } = await mock.session({ is_pass_question: 0 })
    await open(fx.page, '/pages/login/question', token)
    await answerQuiz(fx.page, false)
    await fx.page.getByText('考核未通过').waitFor({ timeout: 8000 })
    // The token has to be gone before the exit button is pressed: signing out belongs to the
    // failed result and doesn't wait for the member to press anything.
    await expect.poll(() => fx.page.evaluate(() => localStorage.getItem('user-token'))).toBeNull()
    await fx.page.getByRole('button', { name: '退出系统' }).click()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/login/index')
  })
})

describe('phone binding', () => {
  it('a member without a phone binds one directly', async () => {
    // An empty phone makes this a member who still has to bind one. The user's id is kept to look
    // up the stored record afterwards.
    const { token, user } = await mock.session({ phone: '' })
    await open(fx.page, '/pages/me/bind-phone', token)
    await proveNumber(fx.page, '13600008888', 'bind')
    await fx.page.getByRole('button', { name: '绑定手机号' }).click()
    await fx.page.getByText('手机号绑定成功~').waitFor()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/me/index')
    // The server's record is read as well, since the message and the redirect alone don't prove
    // that the number was stored.
    const state = await control('GET', `state?what=user&id=${user.id}`)
    expect(JSON.stringify(state)).toContain('13600008888')
  })

  it('a member with older accounts merges them and keeps the chosen inviter', async () => {
    const { token, user } = await mock.session({ phone: '' })
    await open(fx.page, '/pages/me/bind-phone', token)
    await proveNumber(fx.page, '13600006666', 'bind')
    await fx.page.getByRole('button', { name: '绑定手机号' }).click()
    await fx.page.getByText('发现您在其他平台有账户数据').waitFor()
    expect(await fx.page.locator('[data-test="merge-count"]').textContent()).toContain('3')
    // Choosing this row decides the inviter, which the merged record is searched for below.
    await fx.page.locator('[data-test="merge-row"]', { hasText: '苏念' }).click()
    await fx.page.getByRole('button', { name: '绑定并合并数据' }).click()
    await fx.page.getByText('数据合并成功~').waitFor()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/me/index')
    const state: any = await control('GET', `state?what=user&id=${user.id}`)
    // The record may come wrapped in `user` or `data`, or bare; the first form present is used.
    const merged = state.user ?? state.data ?? state
    expect(merged.phone).toBe('13600006666')
    expect(JSON.stringify(merged)).toContain('苏念')
    // the merge issued a new login, which the app now holds
    expect(await fx.page.evaluate(() => localStorage.getItem('user-token'))).not.toBe(JSON.stringify(token))
  })
})

describe('agreement page', () => {
  it('shows the agreement as sanitised HTML: its scripts and event attributes never run', async () => {
    await open(fx.page, '/pages/dash/agreement?type=1')
    await fx.page.getByText('隐私政策').first().waitFor()
    await fx.page.waitForTimeout(300)
    // The agreement text carries a script, an onerror attribute and a link, each meant to set its
    // own flag on window. All three staying undefined shows that none of them ran.
    const ran = await fx.page.evaluate(() => {
      const w = window as any
      return [w.__agreementScriptRan, w.__agreementOnerrorRan, w.__agreementLinkRan]
    })
    expect(ran).toEqual([undefined, undefined, undefined])
    // Beyond not having run, the inline script must be absent from the page. The text filter keeps
    // the app's own scripts out of the count.
    expect(await fx.page.locator('script:not([src]):not([type])', { hasText: '__agreement' }).count()).toBe(0)
    expect(await fx.page.locator('[onerror]').count()).toBe(0)
  })
})
