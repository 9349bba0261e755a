// Wallet, membership and withdrawals in a real browser against the stand-in: buying star dust
// at the stand-in's wallet (form, cancel, WeChat bridge, QR code), the membership result pages,
// daily sign-in, a withdrawal and its cancel, and wallet parameters that try to run code.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, open, currentPath, control, baseUrl } from './helpers'

/**
 * Shared by every test here. The tests read its page, context and errors only inside their own
 * bodies, when they run.
 */
const fx = useBrowser()
/**
 * Must belong to member 1001: tests that open pages with this token then check that member's star
 * dust, membership and wallet on the server.
 */
const TOKEN = 'seed-token-1001'
const WX_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.40'
/** A package of 100 star dust with 20 added at 9.90 yuan, first in the list. */
const PACKAGES = { gold: { charge: [{ num: 100, gift: 20, price: 990 }, { num: 300, gift: 30, price: 3000 }] } }

// a 1 × 1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/2Jp0YQAAAABJRU5ErkJggg==', 'base64')

/**
 * Asks the server, not the page, so a balance check does not depend on what the screen shows. Each
 * result is a snapshot: call it again after a payment to see the change.
 */
const member = async (id: number) => (await control('GET', `state?what=user&id=${id}`)).user

/**
 * Ends with the tap on pay, without waiting for what follows, because callers expect different
 * outcomes: a wallet page, a QR popup or a dialog. PACKAGES must be configured first, as the
 * button is found by its price: 990 is shown as ¥9.90. The checkbox tap is a toggle, so the page
 * has to be freshly opened.
 */
async function buyFirstPackage(page: Page) {
  await open(page, '/pages/finance/gold', TOKEN)
  await page.getByText('100星尘').waitFor()
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByRole('button', { name: '立即支付 ¥9.90' }).click()
}

/**
 * Takes the end of the list as the newest order, so call it once the page shows that the order
 * exists. With no orders it gives undefined, and reading a field of that throws.
 */
async function lastOrder() {
  const { orders } = await control<{ orders: any[] }>('GET', 'state?what=orders')
  return orders[orders.length - 1]
}

describe('buying star dust', () => {
  it('pays with the Alipay form at the wallet and sees the star dust credited', async () => {
    await control('POST', 'config', PACKAGES)
    // Read before buying, so the test checks the rise and does not depend on the balance the
    // member starts with.
    const before = (await member(1001)).gold
    await buyFirstPackage(fx.page)
    await fx.page.waitForURL(/\/__mock\/pay\/alipay\?trade_no=G/)
    await fx.page.getByRole('button', { name: '确认付款' }).click()
    await fx.page.waitForURL(/\/pages\/finance\/pay-result\/gold-alipay\?out_trade_no=G/)
    await fx.page.getByText('支付成功', { exact: true }).waitFor()
    // The 100 star dust of the package and its gift of 20 are credited as one sum, 120.
    await fx.page.getByText('+120星尘', { exact: true }).waitFor()
    expect((await member(1001)).gold).toBe(before + 120)
    await fx.page.getByRole('button', { name: '回到星尘中心' }).click()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/me/gold')
    // Polled, because the path can change before the centre has drawn the new balance.
    await expect.poll(() => fx.page.locator('[data-test="balance"]').textContent()).toBe(String(before + 120))
    expect(fx.errors).toEqual([])
  })

  it('cancels at the wallet and sees the order cancelled', async () => {
    await control('POST', 'config', PACKAGES)
    await buyFirstPackage(fx.page)
    await fx.page.getByRole('button', { name: '取消支付' }).click()
    await fx.page.waitForURL(/gold-alipay/)
    await fx.page.getByText('支付失败', { exact: true }).waitFor()
    await fx.page.getByText('已取消', { exact: true }).waitFor()
    await fx.page.getByRole('button', { name: '重新充值' }).waitFor()
  })

  // Runs once for paying and once for cancelling; the button's text also picks the expected result
  // text and order status. Had the wallet's answer stayed in the history as a posted form, Back
  // would land on a resend prompt instead of the wallet page.
  it.each(['确认付款', '取消支付'])('after "%s", Back from the result page meets the wallet page, not a form to send again', async (button) => {
    await control('POST', 'config', PACKAGES)
    await buyFirstPackage(fx.page)
    await fx.page.getByRole('button', { name: button }).click()
    await fx.page.waitForURL(/\/pages\/finance\/pay-result\/gold-alipay/)
    await fx.page.getByText(button === '确认付款' ? '支付成功' : '支付失败', { exact: true }).waitFor()
    await fx.page.goBack()
    expect(fx.page.url()).toMatch(/\/__mock\/pay\/alipay\?trade_no=G/)
    await fx.page.getByText('该订单已处理').waitFor()
    // Going back must leave the order as it was settled: 1 after paying, 3 after cancelling.
    expect((await lastOrder()).status).toBe(button === '确认付款' ? 1 : 3)
  })

  it('pays through the WeChat bridge in the WeChat browser', async () => {
    await control('POST', 'config', PACKAGES)
    // The user agent is fixed when a browser context is created, so the shared page cannot be
    // switched to WeChat's. A page made directly from the browser gets a context of its own, which
    // goes when the page is closed.
    const page = await fx.context.browser()!.newPage({ userAgent: WX_UA, viewport: { width: 390, height: 844 } })
    await buyFirstPackage(page)
    await page.getByRole('button', { name: '确认支付' }).click()
    await page.waitForURL(/\/pages\/finance\/pay-result\/gold-wepay\?trade_no=G/)
    await page.getByText('+120星尘', { exact: true }).waitFor()
    expect((await lastOrder()).status).toBe(1)
    await page.close()
  })

  it('moves on from the QR popup once the code has been paid', async () => {
    await control('POST', 'config', PACKAGES)
    // Has to be set before the purchase, since it decides what the new order answers with: a QR
    // code here instead of a wallet form.
    await control('POST', 'pay/params', { mode: 'qr_code' })
    await buyFirstPackage(fx.page)
    await fx.page.getByText('请扫码支付').waitFor()
    await fx.page.getByText(/请在\d\d:\d\d前完成支付/).waitFor()
    // Safe to read only now: the popup with its countdown shows that the order has been created.
    const order = await lastOrder()
    // the member pays on another phone: the wallet page of the code
    await fetch(`${baseUrl()}/__mock/pay/alipay?trade_no=${order.trade_no}&do=pay`, { method: 'POST', redirect: 'manual' })
    // Nothing is tapped in this page after the payment, so it has to notice the paid order by
    // itself; the longer timeout leaves room for that.
    await fx.page.waitForURL(/gold-wepay\?trade_no=/, { timeout: 8000 })
    await fx.page.getByText('+120星尘', { exact: true }).waitFor()
  })

  it.each([
    ['a form text with an onerror handler', { form_html: '<img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>' }, '支付宝表单提交失败: 无法从表单HTML中提取支付URL'],
    ['a javascript: pay_url', { pay_url: 'javascript:window.__ran = 3' }, '不支持的支付宝支付参数格式'],
  ])('runs nothing of %s and ends in "支付失败"', async (_label, payParams, text) => {
    await control('POST', 'config', PACKAGES)
    await control('POST', 'pay/params', { mode: 'custom', pay_params: payParams })
    await buyFirstPackage(fx.page)
    const dialog = fx.page.getByRole('dialog').filter({ hasText: '支付失败' })
    await dialog.waitFor()
    await expect.poll(() => dialog.textContent()).toContain(text)
    // The payloads would set this to 1, 2 or 3. It is read after the dialog has appeared, when the
    // page has already dealt with the parameters, so undefined means that none of them ran.
    expect(await fx.page.evaluate(() => (window as any).__ran)).toBeUndefined()
    expect(await currentPath(fx.page)).toBe('/pages/finance/gold')
  })
})

describe('the recharge page with a slow first configuration', () => {
  it('chooses the first package once the start-up fetch has come back', async () => {
    await control('POST', 'config', PACKAGES)
    // Set before the page opens, so that the first configuration request is the one held for 2.5
    // seconds. With times at 1, later requests are answered normally.
    await control('POST', 'fault', { path: '/home/app/getSiteConfig', delay: 2500, times: 1 })
    const { page } = fx
    await open(page, '/pages/finance/gold', TOKEN)
    await page.getByText('正在加载中').waitFor()
    await page.getByText('100星尘').waitFor({ timeout: 8000 })
    await expect.poll(() => page.locator('.recharge__total-value').textContent(), { timeout: 4000 }).toBe('¥9.90')
    await page.getByRole('button', { name: '立即支付 ¥9.90' }).waitFor()
    await page.getByText('正在加载中').waitFor({ state: 'hidden' })
    // no wallet was chosen before the configuration came: the member taps it
    await page.getByRole('checkbox', { name: '同意协议' }).click()
    // The agreement is ticked and a package is chosen, so the missing wallet is what still keeps
    // the button disabled; the next tap supplies it.
    expect(await page.getByRole('button', { name: '立即支付 ¥9.90' }).isDisabled()).toBe(true)
    await page.getByText('支付宝支付').click()
    await page.getByRole('button', { name: '立即支付 ¥9.90' }).click()
    await page.waitForURL(/\/__mock\/pay\/alipay\?trade_no=G/)
    expect(fx.errors).toEqual([])
  })
})

describe('the recharge page left while its order is on its way', () => {
  // the order comes back after Back: handed over as the wallet's form, or with parameters the
  // page cannot use (its "支付失败" dialog)
  it.each([
    ['the wallet form', null],
    ['parameters the page cannot use', { mode: 'custom', pay_params: {} }],
  ])('with %s, the star-dust centre stays as it is: no wallet, no dialog', async (_label, params) => {
    const { page } = fx
    await control('POST', 'config', PACKAGES)
    if (params) await control('POST', 'pay/params', params)
    await open(page, '/pages/me/gold', TOKEN)
    // Reaches the recharge page by a tap from the centre, so that the later Back has the centre to
    // return to.
    await page.getByRole('button', { name: '立即充值' }).click()
    await page.getByRole('button', { name: '立即支付 ¥9.90' }).waitFor()
    // Delays the order by 1.5 seconds, which keeps it unanswered while the test goes back.
    await control('POST', 'fault', { path: '/home/finance/createOrder', delay: 1500, times: 1 })
    await page.getByRole('checkbox', { name: '同意协议' }).click()
    // Starts listening before the tap, so the reply cannot be missed; it is awaited only after the
    // page has been left.
    const ordered = page.waitForResponse((r) => r.url().includes('/home/finance/createOrder'))
    await page.getByRole('button', { name: '立即支付 ¥9.90' }).click()
    // Gives the request time to go out, yet stays well inside the 1500 ms delay, so Back happens
    // while the order is pending.
    await page.waitForTimeout(200)
    await page.goBack()
    await expect.poll(() => currentPath(page)).toBe('/pages/me/gold')
    await ordered
    // the wallet's form would have gone out 100 ms after the reply, the dialog at once
    await page.waitForTimeout(1500)
    expect(await currentPath(page)).toBe('/pages/me/gold')
    // count() looks once and does not wait, so it proves absence only because of the pause above.
    expect(await page.locator('.van-dialog').count()).toBe(0)
    expect(await page.getByText('不支持的支付宝支付参数格式').count()).toBe(0)
    // the centre answers taps: nothing lies over it
    await page.getByRole('button', { name: '立即充值' }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/finance/gold')
    expect(fx.errors).toEqual([])
  })
})

describe('membership bought in the web edition', () => {
  it.each([
    ['alipay', /vip-alipay\?out_trade_no=V/],
    ['wepay', /vip-wepay\?trade_no=V/],
  ])('paid with %s lands on its result page', async (channel, landing) => {
    await open(fx.page, '/pages/me/vip', TOKEN)
    await fx.page.getByText('选择套餐').waitFor()
    // Starts the purchase by address instead of a button. The channel in it decides which result
    // page the payment must land on.
    await fx.page.goto(`${baseUrl()}/__mock/pay/vip?uid=1001&plan=month&channel=${channel}`)
    await fx.page.getByRole('button', { name: '确认付款' }).click()
    await fx.page.waitForURL(landing)
    await fx.page.getByText('会员开通成功', { exact: true }).waitFor()
    await fx.page.getByText(/会员有效期至：/).waitFor()
    expect((await member(1001)).is_vip).toBe(1)
  })
})

describe('daily sign-in', () => {
  it('signs in once; the next visit finds the day done', async () => {
    await open(fx.page, '/pages/me/sign', 'seed-token-1003')
    await fx.page.getByRole('button', { name: '立即签到 (+10星尘)' }).click()
    await fx.page.getByText('签到成功!').waitFor()
    // The total already includes the 10 star dust just earned.
    await fx.page.getByText('我的星尘: 98').waitFor()
    await fx.page.reload()
    const done = fx.page.getByRole('button', { name: '今日已签到' })
    await done.waitFor()
    expect(await done.isDisabled()).toBe(true)
    // Sends the request straight to the server, past the disabled button, to show that the server
    // also refuses a second sign-in on the same day.
    const again = await fetch(`${baseUrl()}/home/me/checkin`, { method: 'POST', headers: { token: 'seed-token-1003', 'Content-Type': 'application/json' }, body: '{}' })
    expect(await again.json()).toMatchObject({ code: 1, msg: '今日已签到' })
  })
})

describe('withdrawing commission', () => {
  it('withdraws on an open day, cancels in the log and gets the wallet back', async () => {
    // The offset is written out, so this is the same instant whatever time zone the test machine
    // uses.
    const openDay = new Date('2025-05-31T12:00:00+08:00')
    await control('POST', 'clock', { at: openDay.getTime() })
    // The server's clock and the browser's must agree before the page opens, as either may decide
    // whether the day is open. Fixing the time freezes only the date the page reads; its timers
    // still run.
    await fx.page.clock.setFixedTime(openDay)
    await open(fx.page, '/pages/me/commission', TOKEN)
    await fx.page.getByRole('button', { name: '立即提现' }).click()
    await fx.page.getByPlaceholder('请输入真实姓名').fill('林晚星')
    await fx.page.getByPlaceholder('请输入身份证号码').fill('11010519491231002X')
    await fx.page.getByPlaceholder('请输入提现金额').fill('20')
    // Of the 20 yuan asked for, 0.20 is held back, which is 1 %. The sum may stand in more than
    // one place, and Playwright refuses to wait on several matches, hence first().
    await fx.page.getByText('实际到账：¥19.80').first().waitFor()
    await fx.page.getByRole('button', { name: '确认提现' }).click()
    await fx.page.waitForURL(/\/pages\/me\/cash-out-log/, { timeout: 8000 })
    // The wallet counts in hundredths of a yuan: 12800 less 2000 leaves 10800. The full 20 yuan is
    // taken, not the 19.80 paid out.
    expect((await member(1001)).wallet).toBe(12800 - 2000)
    await fx.page.getByText('19.80元').waitFor()
    await fx.page.getByRole('button', { name: '取消申请', exact: true }).click()
    await fx.page.getByRole('button', { name: '确定' }).click()
    await fx.page.locator('[data-test="cashout-row"]').getByText('已取消', { exact: true }).waitFor()
    expect((await member(1001)).wallet).toBe(12800)
    await fx.page.goBack()
    // Polled until the page left earlier shows the refund: 12800 is drawn as 128.00.
    await expect.poll(() => fx.page.locator('[data-test="wallet"]').textContent()).toBe('128.00')
  })

  it('refuses a file that is no picture as the payment code in the sheet\'s own words, and takes a picture', async () => {
    const { page } = fx
    await control('POST', 'config', { cashout: { payment_channel: ['wepay', 'alipay', 'we_code'] } })
    await open(page, '/pages/me/commission', TOKEN)
    await page.getByRole('button', { name: '立即提现' }).click()
    await page.getByRole('radio', { name: '微信收款码' }).click()
    // Waits for the file chooser before tapping, or its event could be missed. The button's label
    // depends on whether a picture is already picked, so the pattern accepts both.
    const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      const chooser = page.waitForEvent('filechooser')
      await page.getByRole('button', { name: /点击上传二维码|重新上传/ }).click()
      await (await chooser).setFiles(file)
    }
    // a web page named as a picture
    await pick({ name: 'code.png', mimeType: 'image/png', buffer: Buffer.from('<!doctype html><title>x</title><script>1</script>') })
    await page.locator('.van-toast', { hasText: '请上传JPG、PNG格式的图片' }).waitFor()
    const uploads = async () => (await control<any>('GET', 'state?what=files')).files.filter((f: any) => f.name.startsWith('uploads/'))
    // Checked after the toast, when the refusal is settled: the rejected file must not have
    // reached the server's uploads.
    expect(await uploads()).toEqual([])
    await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
    // Same name and type as the refused file; only the bytes differ, so the content must be what
    // decides.
    await pick({ name: 'code.png', mimeType: 'image/png', buffer: PNG })
    await page.locator('.withdraw__picked-img').waitFor()
    // Exactly one upload: the picture was stored, and the refused file left nothing behind.
    expect(await uploads()).toHaveLength(1)
  })
})
