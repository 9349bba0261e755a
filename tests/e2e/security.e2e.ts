// What a member sends the app and the server in a real browser: pictures by their content (an
// upload never runs as a page of the app's origin), the payment password that cannot be tried
// out, the profile centre on a record that was not read, and numbers that keep their meaning.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
// @ts-expect-error plain JavaScript module of the stand-in host
import { startServer } from '../../mock-api/serve.mjs'
import { useBrowser, open, mock } from './helpers'
import { SCRIPTED_SVG, UPLOAD_CASES } from '../fixtures/pictures'

const fx = useBrowser()

const uploads = async () => ((await mock.state('files')).files as Array<{ name: string; contentType: string }>).filter((f) => f.name.startsWith('uploads/'))

describe('pictures', () => {
  // The cases are picked by their label, so one renamed in the fixtures drops out of this run
  // without an error.
  const cases = UPLOAD_CASES.filter((c) => ['a PNG', 'a JPEG', 'an SVG with a script', 'a web page named .png', 'a PNG named .svg'].includes(c.what))

  it.each(cases)('$what picked as an avatar: kept as "$kept"', async (c) => {
    const { token } = await mock.session({ userId: 1001 })
    await open(fx.page, '/pages/me/edit', token)
    await fx.page.locator('[data-test="avatar-img"]').waitFor()
    // The wait is set up before the click, because the chooser event fires during the click and
    // would otherwise be missed.
    const chooser = fx.page.waitForEvent('filechooser')
    await fx.page.locator('[data-test="avatar-section"]').click()
    await (await chooser).setFiles({ name: c.name, mimeType: c.type, buffer: c.bytes })
    // A case without a kept type is one that must be refused: first by the picker, with its
    // message, and then by the server when the form is posted directly.
    if (!c.kept) {
      await fx.page.getByText('选择图片失败').waitFor()
      expect(await uploads()).toEqual([])
      // the stand-in refuses it as well when it is sent past the picker
      const refused = await fx.page.evaluate(
        async ([name, type, bytes, t]) => {
          // Arguments of evaluate are serialised on their way into the page, so the bytes travel
          // as a plain number array and are made into a typed array again here.
          const form = new FormData()
          form.append('type', 'file')
          form.append('file', new Blob([new Uint8Array(bytes as number[])], { type: type as string }), name as string)
          return (await fetch('/home/tool/uploader', { method: 'POST', headers: { token: t as string }, body: form })).json()
        },
        [c.name, c.type, [...c.bytes], token],
      )
      expect(refused).toMatchObject({ code: 1, message: '仅支持JPG、PNG、GIF、WebP格式的图片' })
      expect(await uploads()).toEqual([])
      return
    }
    await fx.page.getByText('头像上传成功').waitFor()
    const src = (await fx.page.locator('[data-test="avatar-img"]').getAttribute('src'))!
    // The ending expected in the address comes from the type that was kept, not from the name that
    // was picked. A picture named .svg but kept as image/png must therefore end in .png.
    const ext = { 'image/png': 'png', 'image/jpeg': 'jpg' }[c.kept]
    expect(src).toMatch(new RegExp(`/oss/uploads/[\\w-]+\\.${ext}$`))
    const served = await fx.page.request.get(src)
    expect(served.headers()['content-type']).toBe(c.kept)
    // With nosniff the browser holds to the declared type and doesn't guess another one from the
    // content.
    expect(served.headers()['x-content-type-options']).toBe('nosniff')
    expect(await uploads()).toEqual([expect.objectContaining({ contentType: c.kept })])
    expect(fx.errors).toEqual([])
  })

  describe('a stored SVG opened at its address in the app\'s origin', () => {
    // These tests start a server of their own because they write into its file store directly,
    // through host.api. Port 0 lets the system choose a free port, so it can't collide with
    // another server.
    let host: { url: string; api: any; close(): Promise<void> }
    beforeAll(async () => {
      host = await startServer({ port: 0, distDir: 'dist', quiet: true })
    })
    afterAll(() => host?.close())

    it.each([
      ['one the stand-in drew', undefined],
      ['one kept from an upload', 1001],
    ])('runs nothing: %s', async (_label, userId) => {
      // The file is put into the store directly, past the upload check that would refuse an SVG.
      // The user id makes the difference between the two rows: undefined for a drawn file, 1001
      // for a member's upload.
      host.api.state.files.set('uploads/old.svg', { contentType: 'image/svg+xml', data: SCRIPTED_SVG, userId })
      await fx.page.goto(host.url + '/static/logo.png')
      // Storage belongs to an origin, so a page of this host has to be open before the token is
      // written. The second tab shares the context and could read the same token if the script
      // ran.
      await fx.page.evaluate(() => localStorage.setItem('user-token', JSON.stringify('secret-token')))
      const page = await fx.context.newPage()
      // The navigation rejects when the browser downloads the file instead of showing it. The
      // answer is then null, and the checks on the header and on the opened page are skipped.
      const answer = await page.goto(host.url + '/oss/uploads/old.svg').catch(() => null)
      await page.waitForTimeout(300)
      if (answer) {
        expect(answer.headers()['content-security-policy']).toContain("default-src 'none'")
        expect(await page.evaluate(() => (window as any).__ran ?? null)).toBeNull()
      }
      // whatever the browser made of it, no script of it read the login token
      expect(await fx.page.evaluate(() => (window as any).__ran ?? null)).toBeNull()
      await page.close()
    })
  })
})

describe('the payment password of the standalone withdrawal', () => {
  it('five wrong tries lock it, the right one included; the page shows the server\'s words and clears the field', async () => {
    const { token } = await mock.session({ userId: 1001 })
    await open(fx.page, '/pages/finance/cashout', token)
    await fx.page.getByLabel('提现金额').fill('20')
    await fx.page.getByText('支付宝', { exact: true }).click()
    await fx.page.getByPlaceholder('请输入支付宝账号').fill('lin@example.com')
    await fx.page.getByPlaceholder('请输入真实姓名').fill('林晚星')
    // One full round: submit, type the password, confirm, wait for the answer and see the field
    // emptied. A field that has already gone from the page counts as empty, because its failed
    // read is turned into ''.
    const tryPassword = async (password: string, answer: string) => {
      await fx.page.locator('.cashout__submit').click()
      const field = fx.page.getByRole('textbox', { name: '支付密码' })
      await field.fill(password)
      await fx.page.getByRole('button', { name: '确认' }).click()
      await fx.page.getByText(answer).first().waitFor()
      await expect.poll(() => field.inputValue().catch(() => '')).toBe('')
      // the toast helper takes one message a second
      await fx.page.waitForTimeout(1100)
    }
    // Each answer carries its own count, so a message left from the round before can't satisfy the
    // wait. The first try leaves 4, the fourth leaves 1, the fifth locks, and the sixth is the
    // right password, refused all the same.
    for (const [p, left] of [['111111', 4], ['222222', 3], ['333333', 2], ['444444', 1]] as const) await tryPassword(p, `支付密码错误，还可尝试${left}次`)
    await tryPassword('555555', '支付密码错误次数过多，请30分钟后再试')
    await tryPassword('135790', '支付密码已锁定，请30分钟后再试')
    // The balance is still the seeded one, so none of the six tries took money out.
    expect((await mock.state('users', 1001)).record.wallet).toBe(12800)
  })
})

describe('the profile centre before the record was read', () => {
  it.each([
    ['a failed read', { code: 500, times: 1 }],
    ['a slow read', { delay: 1500, times: 1 }],
  ])('%s offers no reward to a member whose profile is complete', async (_label, fault) => {
    const { token } = await mock.session({ userId: 1001 })
    // The fault has to be in place before the page opens, because it is meant for one request: the
    // page's first read of the member's record.
    await mock.fault({ path: '/home/user/getUserInfo', ...fault })
    await open(fx.page, '/pages/me/index', token)
    await fx.page.getByText('林晚星').first().waitFor({ timeout: 10000 })
    // A count of zero doesn't wait for anything, so the page first gets time to show a late reward
    // notice.
    await fx.page.waitForTimeout(2500)
    expect(await fx.page.getByText('星尘奖励待领取').count()).toBe(0)
  })
})

describe('numbers keep their meaning', () => {
  it('a pasted "+86" number or one in full-width digits is the number it shows', async () => {
    await open(fx.page, '/pages/login/index')
    const phone = fx.page.locator('[data-test="phone"]')
    await phone.waitFor()
    await phone.fill('+86 138-0000-1001')
    await expect.poll(() => phone.inputValue()).toBe('13800001001')
    await phone.fill('１３８００００１００２')
    await expect.poll(() => phone.inputValue()).toBe('13800001002')
    // After "+86" this leaves twelve digits, one too many. The number has to be reported as wrong,
    // not cut to eleven digits that belong to someone else.
    await phone.fill('+86138000010012')
    await phone.blur()
    await fx.page.getByText('手机号码格式不正确').waitFor()
  })

  it('"1e3" yuan is no amount to withdraw: it stays as typed and cannot be sent', async () => {
    const { token } = await mock.session({ userId: 1001 })
    await open(fx.page, '/pages/finance/cashout', token)
    const amount = fx.page.getByLabel('提现金额')
    await amount.fill('1e3')
    // JavaScript would read "1e3" as 1000. The field must keep the text, and the button must go on
    // asking for an amount.
    await expect.poll(() => amount.inputValue()).toBe('1e3')
    await expect.poll(() => fx.page.locator('.cashout__submit').textContent()).toBe('请输入提现金额')
    expect(await fx.page.locator('.cashout__submit').isDisabled()).toBe(true)
  })
})
