// The app core in a real browser: launch, page guard, expiry, star-dust shortage, address bar,
// shipped toast pictures, the page width and readable texts.
import { describe, it, expect } from 'vitest'
// @ts-expect-error plain JavaScript module of the stand-in host
import { startServer } from '../../mock-api/serve.mjs'
import { routes } from '../../src/router/routes'
import type { Page } from 'playwright-core'
import { useBrowser, open, currentPath, mock, baseUrl, fakeShareSheet, sharedContent } from './helpers'
import { lowContrastTexts } from './harness/contrast'
import { axeViolations, describeViolations } from './axe'

const fx = useBrowser()

/**
 * Gives null once the key is gone, which is how the expiry test below tells that the member was
 * signed out and not just sent to another page.
 */
async function storedToken(): Promise<string | null> {
  return fx.page.evaluate(() => localStorage.getItem('user-token'))
}

describe('launch and page guard', () => {
  it('a signed-out launch shows the home page at its own address', async () => {
    await open(fx.page, '/')
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/index/index')
    // the home page's own row of tabs (the app's name stands only in the splash before it)
    await expect.poll(() => fx.page.getByRole('tab', { name: '星球日记' }).isVisible()).toBe(true)
    expect(fx.errors).toEqual([])
  })

  it.each([
    ['a typed address', '/pages/me/gold?id=5&from=分享'],
    ['a shared link to a page not built yet', '/pages/card/detail?card_id=12&fid=1001'],
  ])('a signed-out launch at a member page (%s) lands on the login page with it as redirect', async (_label, path) => {
    await open(fx.page, path)
    const expected = '/pages/login/index?redirect=' + encodeURIComponent(new URL(path, 'http://x').pathname + new URL(path, 'http://x').search)
    await expect.poll(() => currentPath(fx.page)).toBe(expected)
    await fx.page.getByText('短信验证码登录').waitFor()
    // no member request went out: nobody was told that a login expired
    expect(await fx.page.getByText('登录已过期，请重新登录').count()).toBe(0)
  })

  it('a signed-in member launched at a member page stays there', async () => {
    const { token } = await mock.session()
    await open(fx.page, '/pages/me/gold?id=5', token)
    await fx.page.getByText('当前星尘').first().waitFor()
    // A late redirect would come after the page's text is drawn, so the address is read again
    // after a pause.
    await fx.page.waitForTimeout(300)
    expect(await currentPath(fx.page)).toBe('/pages/me/gold?id=5')
  })

  it('leaving a free page for a guarded one relaunches the login page with the target as redirect', async () => {
    await open(fx.page, '/pages/dash/agreement?type=0')
    await fx.page.getByText('星民服务协议').first().waitFor()
    // The first test shows the home page to a signed-out visitor who launches at the bare address.
    // Going there from another page inside the app is guarded, and that is the case tried here.
    await fx.page.getByRole('button', { name: '首页' }).click()
    await expect
      .poll(() => currentPath(fx.page))
      .toBe('/pages/login/index?redirect=' + encodeURIComponent('/pages/index/index'))
    await fx.page.getByText('短信验证码登录').waitFor()
  })

  it('a member whose account is not in good standing is sent to the login page', async () => {
    // The token is valid, so this shows that being signed in is not enough: the guard looks at the
    // member's status as well.
    const { token } = await mock.session({ status: 2 })
    await open(fx.page, '/pages/dash/agreement?type=0', token)
    await fx.page.getByText('星民服务协议').first().waitFor()
    await fx.page.getByRole('button', { name: '首页' }).click()
    await expect.poll(() => currentPath(fx.page)).toMatch(/^\/pages\/login\/index\?redirect=/)
  })
})

describe("pages' files", () => {
  // the profile centre opens the star-dust centre by its "赚取星尘"
  const scriptsOf = (page: Page) =>
    page.evaluate(() => {
      const table = (window as unknown as { __kitPageFiles?: { base: string; files: string[]; pages: Record<string, number[]> } }).__kitPageFiles
      // `href` gives the full address whatever form the link was written in, and its pathname can
      // then be compared directly with the table's base plus file name.
      const asked = [...document.querySelectorAll('link[rel="modulepreload"]')].map((l) => new URL((l as HTMLLinkElement).href).pathname)
      // Each route maps to positions in one shared file list: with files `a.js`, `b.css`, `c.js`
      // and a route listed as 0, 1, 2, the result is `a.js` and `c.js` behind the base. An absent
      // table or route gives an empty list, not an exception.
      const want = (route: string) => (table?.pages[route] ?? []).map((n) => table!.base + table!.files[n]).filter((f) => f.endsWith('.js'))
      return { launch: want('pages/me/index'), later: want('pages/me/gold'), asked }
    })

  it("the document asks for the launch page's scripts, and a page opened later asks for its own from the same table", async () => {
    const { token } = await mock.session()
    await open(fx.page, '/pages/me/index', token)
    await fx.page.getByText('赚取星尘', { exact: true }).first().waitFor()
    const before = await scriptsOf(fx.page)
    // An empty list would be contained in anything, so without the length checks a missing table
    // would let the comparisons with `asked` pass.
    expect(before.launch.length).toBeGreaterThan(0)
    expect(before.asked).toEqual(expect.arrayContaining(before.launch))
    expect(before.later.length).toBeGreaterThan(0)
    // Passes when at least one of the later page's scripts has not been asked for. Some may be
    // there already, since two pages can share a file.
    expect(before.asked).not.toEqual(expect.arrayContaining(before.later))
    await fx.page.getByText('赚取星尘', { exact: true }).first().click()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/me/gold')
    // Compared with the list read before the tap, so what is checked is that the missing scripts
    // were added by opening the page in the same document.
    expect((await scriptsOf(fx.page)).asked).toEqual(expect.arrayContaining(before.later))
    expect(fx.errors).toEqual([])
  })

  it("the table is the only list of a later page's scripts: without it nothing asks for them ahead of the import", async () => {
    const { token } = await mock.session()
    await open(fx.page, '/pages/me/index', token)
    await fx.page.getByText('赚取星尘', { exact: true }).first().waitFor()
    const { later } = await scriptsOf(fx.page)
    // Removed after the launch page has drawn, so the launch is unaffected and only the next page
    // has to do without the table.
    await fx.page.evaluate(() => delete (window as unknown as { __kitPageFiles?: unknown }).__kitPageFiles)
    await fx.page.getByText('赚取星尘', { exact: true }).first().click()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/me/gold')
    await fx.page.getByText('当前星尘').first().waitFor()
    // the page's own chunk, the first of its files, is asked for by its import alone
    expect(later.length).toBeGreaterThan(0)
    // Only the first file is checked, because the others may be shared with the launch page and
    // have been asked for earlier. The page must still have drawn, which the wait above makes sure
    // of.
    expect((await scriptsOf(fx.page)).asked).not.toContain(later[0])
    expect(fx.errors).toEqual([])
  })

  it('the entry page comes with the entry: at the bare address it draws while every other script fails', async () => {
    const { token } = await mock.session({ userId: 1002 })
    const entry = new Set<string>()
    // The set is still empty when this handler is registered and is read at each request, so it
    // lets through whatever the document handler below has put in by then.
    await fx.page.route(/\/assets\/.+\.js$/, (r) => (entry.has(new URL(r.request().url()).pathname) ? r.continue() : r.abort()))
    // the entry's script, as the document names it
    await fx.page.route(baseUrl() + '/', async (r) => {
      const reply = await r.fetch()
      const html = await reply.text()
      // Filled before the document is handed to the browser, and so before the browser can ask for
      // the script. The `src` is compared with a request's pathname, so it must be a path from the
      // root without a host.
      for (const m of html.matchAll(/<script type="module"[^>]+src="([^"]+)"/g)) entry.add(m[1])
      await r.fulfill({ response: reply, body: html })
    })
    await open(fx.page, '/', token)
    // More than one entry script would mean that further files were let through, and the page
    // could draw with help from outside the entry; none would mean the pattern no longer fits the
    // document.
    expect(entry.size).toBe(1)
    await fx.page.getByRole('tab', { name: '星球聚落' }).waitFor()
    expect(await fx.page.locator('[data-test="page-failed"]').count()).toBe(0)
  })
})

describe("a page's file that fails to load", () => {
  /** The file of a route's page, by the document's table (read with every script held back). */
  async function pageChunk(route: string): Promise<string> {
    // A page of its own keeps the blocked scripts and the extra visit away from `fx.page`, whose
    // routes and history the test goes on to use.
    const probe = await fx.context.newPage()
    await probe.route(/\.js$/, (r) => r.abort())
    await probe.goto(baseUrl() + '/')
    const file = await probe.evaluate((r) => {
      const table = (window as unknown as { __kitPageFiles: { files: string[]; pages: Record<string, number[]> } }).__kitPageFiles
      // The route's first entry is taken as the page's own file. A route missing from the table
      // throws here, so a wrong name is not mistaken for a page that loads well.
      return table.files[table.pages[r][0]]
    }, route)
    await probe.close()
    return file
  }

  it.each([
    ['the launch page', 'pages/me/gold', '/pages/me/gold', null, '当前星尘'],
    ['a page opened later', 'pages/me/gold', '/pages/me/index', '赚取星尘', '当前星尘'],
  ])('%s says what failed; "重新加载" reloads the document at that page, which then shows', async (_label, route, path, tap, shown) => {
    const { token } = await mock.session({ userId: 1002 })
    const file = await pageChunk(route)
    // The handler below reads this at each request, so flipping it later lets the same file
    // through without changing the route.
    let failing = true
    // Compared by the end of the path because the table's file names come without the base in
    // front.
    await fx.page.route((url) => url.pathname.endsWith('/' + file), (r) => (failing ? r.abort() : r.continue()))
    await open(fx.page, path, token)
    if (tap) await fx.page.getByText(tap, { exact: true }).first().click()
    const failed = fx.page.locator('[data-test="page-failed"]')
    await failed.getByText('页面加载失败').waitFor()
    // The address already names the page that failed. The reload depends on this, since a new
    // document opens whatever page the address holds.
    expect(await currentPath(fx.page)).toBe('/' + route)
    // Limited to the placeholder, so the rules judge the failure notice alone. Turned into text
    // first, a failure prints the rule and element instead of a bare count.
    expect(describeViolations(route, await axeViolations(fx.page, '.kit-placeholder'))).toEqual([])
    // the browser may keep the failed module for the document's life: only a new document helps
    failing = false
    await failed.getByRole('button', { name: '重新加载' }).click()
    await fx.page.getByText(shown).first().waitFor()
    expect(await currentPath(fx.page)).toBe('/' + route)
    expect(await failed.count()).toBe(0)
    expect(fx.errors).toEqual([])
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
    // Landing on the login page is not enough: a token left in storage would count as a sign-in at
    // the next launch.
    expect(await storedToken()).toBeNull()
  })

  it('a visitor who never signed in, refused by the entry page\'s first request, lands on the login page without "expired"', async () => {
    await mock.fault({ path: '/home/zone.note/getNoteList', code: 401, msg: '请先登录' })
    await open(fx.page, '/')
    await expect
      .poll(() => currentPath(fx.page))
      .toBe('/pages/login/index?redirect=' + encodeURIComponent('/pages/index/index'))
    await fx.page.getByText('短信验证码登录').waitFor()
    expect(await fx.page.getByText('登录已过期，请重新登录').count()).toBe(0)
    expect(fx.errors).toEqual([])
  })

  it('a visitor who never signed in presses the first-use guide\'s "立即创建": the login page, with the card form as redirect, and no form', async () => {
    const page = fx.page
    // whether the person-card form was ever drawn, however briefly
    await page.addInitScript(() => {
      // Runs before the app's own scripts and watches the whole document, so a form that is drawn
      // and removed again between two polls still leaves its mark.
      new MutationObserver(() => {
        if (document.querySelector('input[placeholder="请输入你的圈名"]')) (window as any).__formShown = true
      }).observe(document, { childList: true, subtree: true })
    })
    await open(page, '/')
    const next = page.getByRole('button', { name: '下一步' })
    const create = page.getByRole('button', { name: '立即创建' })
    await next.waitFor()
    // The number of steps in the guide is not assumed: the next button is pressed until the last
    // step's button shows. The 350 ms let one step give way to the next before it is looked at
    // again.
    while (!(await create.isVisible())) {
      await next.click()
      await page.waitForTimeout(350)
    }
    // the guide's end lets the home page ask for invitations, which a visitor is refused: the
    // login page is relaunched while the guide's form opens 300 ms later
    await create.click()
    await expect.poll(() => currentPath(page)).toBe('/pages/login/index?redirect=' + encodeURIComponent('/pages/card/add'))
    await page.getByText('短信验证码登录').waitFor()
    // Well past the 300 ms after which the guide opens its form, so a form that replaced the login
    // page late would show in the address and in the flag.
    await page.waitForTimeout(1500)
    expect(await currentPath(page)).toBe('/pages/login/index?redirect=' + encodeURIComponent('/pages/card/add'))
    expect(await page.evaluate(() => (window as any).__formShown ?? false)).toBe(false)
    expect(await page.getByText('登录已过期', { exact: false }).count()).toBe(0)
    expect(fx.errors).toEqual([])
  })

  it('a star-dust shortage opens "星尘不足" 2000 ms after the reply and leads to the star-dust centre', async () => {
    const { token } = await mock.session()
    await mock.fault({ path: '/home/tool/getLastesAgreement', code: 2, msg: '星尘不足' })
    await open(fx.page, '/pages/dash/agreement?type=0', token)
    const dialog = fx.page.getByText('您的星尘不足，尝试从这里获取更多星尘？')
    const replied = Date.now()
    await dialog.waitFor({ timeout: 8000 })
    // `replied` is taken once `open` has returned, which can be some time after the reply itself.
    // If 300 ms had passed by then, the dialog would appear after 1700 ms by this clock, so the
    // bound is 1500 and not 2000.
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

  it('after a reload on a pushed page, Back and Forward open the pages of their addresses', async () => {
    // Pages below the top one stay in the DOM, so the text is looked for in the visible page only;
    // otherwise a covered page could satisfy the wait.
    const shown = (text: string) => fx.page.locator('.kit-page-host:visible').getByText(text).first().waitFor()
    await open(fx.page, '/pages/login/index')
    await fx.page.getByText('《星民服务协议》').click()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/dash/agreement?type=0')
    await shown('星民服务协议')
    await fx.page.reload()
    await shown('星民服务协议')
    // The reload dropped the pages kept in memory, so there is no login page below to uncover: it
    // has to be built from the address that Back restores.
    await fx.page.goBack()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/login/index')
    await shown('短信验证码登录')
    await fx.page.goForward()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/dash/agreement?type=0')
    await shown('星民服务协议')
    // One page in the DOM shows that going back and forward after the reload replaced the page
    // each time and did not pile up copies.
    expect(await fx.page.locator('.kit-page-host').count()).toBe(1)
    // and once more back: the login page again, the app still in its tab
    await fx.page.goBack()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/login/index')
    await shown('短信验证码登录')
    expect(fx.errors).toEqual([])
  })

  it("the browser's back button returns to the page below, which kept its state", async () => {
    await open(fx.page, '/pages/login/index')
    const phone = fx.page.getByPlaceholder('请输入11位手机号码')
    await phone.fill('13912345678')
    await fx.page.getByText('《星民服务协议》').click()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/dash/agreement?type=0')
    await fx.page.goBack()
    await expect.poll(() => currentPath(fx.page)).toBe('/pages/login/index')
    // A page built anew would have an empty field, so the number still standing there proves that
    // the login page was kept and not opened again.
    expect(await phone.inputValue()).toBe('13912345678')
  })
})

describe('toasts', () => {
  it('the network-failure toast shows its picture with the stand-in stopped, its message on one line, and is read as a status', async () => {
    // A server of its own can be stopped without taking the shared one away from the other tests.
    // Port 0 lets the system choose a free port, and the built app has to be in `dist`.
    const own = await startServer({ port: 0, host: '127.0.0.1', distDir: 'dist', quiet: true })
    try {
      await fx.page.goto(own.url + '/pages/login/index')
      await fx.page.locator('img[alt="图形验证码"]').waitFor()
    } finally {
      // In `finally`, so the server is also closed when the page fails to load. On success this is
      // the outage under test: the page is complete by now, and its next request finds no host.
      await own.close()
    }
    // a new captcha is asked for: the request cannot reach the host
    await fx.page.locator('[data-test="captcha-image"]').click()
    const toast = fx.page.locator('.van-toast', { hasText: '网络连接异常' })
    await toast.waitFor({ timeout: 8000 })
    const picture = toast.locator('img')
    // `complete` alone is also true for a picture that failed to load; a natural width above 0
    // shows that it was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // The picture is part of the address itself, so it needs no request at the very moment when
    // the host cannot be reached.
    expect(await picture.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/)
    // a reader announces the message, not a dialog, and skips the picture beside it
    expect(await toast.getAttribute('role')).toBe('status')
    expect(await picture.getAttribute('alt')).toBe('')
    const lines = await toast.locator('.van-toast__text').evaluate((el) => {
      const style = getComputedStyle(el)
      // Height divided by line height gives the number of lines, rounded against fractions of a
      // pixel: 40 px at 20 px a line is 2. The line height must be a length, since `normal` would
      // give NaN and fail.
      return Math.round(el.getBoundingClientRect().height / parseFloat(style.lineHeight))
    })
    expect(lines).toBe(1)
  })
})

describe('the invitation poster', () => {
  // The same words can also stand in hidden elements, so the visible matches are picked out before
  // the first is clicked.
  const tap = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true').first().click()
  const hosts = [
    ['the profile centre', '/pages/me/index', (page: Page) => tap(page, '邀请好友')],
    ['the star-dust centre', '/pages/me/gold', (page: Page) => tap(page, '邀请好友')],
    ['the membership page', '/pages/me/vip', async (page: Page) => {
      await page.getByRole('tab', { name: '来白嫖' }).click()
      await tap(page, '去邀请')
    }],
    ['the agent centre', '/pages/me/agent', (page: Page) => tap(page, '邀请好友')],
  ] as const

  /** The popup's code fails while `failing` says so; `asked` counts the tries. */
  async function failingPopupCode(page: Page) {
    // The test and the route handler share this one object, so setting `failing` to false in the
    // test takes effect at the next request. The handler matches the built file's name, so
    // renaming the popup's module would leave `asked` at 0.
    const code = { failing: true, asked: 0 }
    await page.route(
      (url) => /\/InvitePosterPopup-[\w-]+\.js$/.test(url.pathname),
      (r) => {
        code.asked++
        return code.failing ? r.abort() : r.continue()
      },
    )
    return code
  }

  // The profile centre, first in the list, is left out of this case; the sharing test below covers
  // it along with the other three.
  it.each(hosts.slice(1))('on %s, code that failed once (loaded after the first screen) loads at the tap and opens', async (_host, path, openInvite) => {
    const { token } = await mock.session({ userId: 1004 })
    const code = await failingPopupCode(fx.page)
    await open(fx.page, path, token)
    // The early load has to have failed once before the file is let through. Otherwise the tap
    // would make the first attempt, and recovery from a failure would go untested.
    await expect.poll(() => code.asked, { timeout: 10000 }).toBeGreaterThan(0)
    await fx.page.waitForTimeout(300)
    code.failing = false
    await openInvite(fx.page)
    await fx.page.getByRole('button', { name: '分享给好友' }).waitFor()
    expect(await fx.page.getByText('加载失败').count()).toBe(0)
    expect(fx.errors).toEqual([])
  })

  it('code that fails again at the tap says so and offers the reload, after which the tap opens it', async () => {
    const { token } = await mock.session({ userId: 1004 })
    const code = await failingPopupCode(fx.page)
    await open(fx.page, '/pages/me/gold', token)
    await expect.poll(() => code.asked, { timeout: 10000 }).toBeGreaterThan(0)
    await tap(fx.page, '邀请好友')
    const dialog = fx.page.getByRole('dialog').filter({ hasText: '加载失败' })
    await dialog.waitFor()
    // Still failing during the tap, so the second try fails too and brings up the dialog; let
    // through before the reload, so the new document can fetch the file. The popup does not reopen
    // by itself, hence the second tap further down.
    code.failing = false
    await dialog.getByRole('button', { name: '重新加载' }).click()
    await fx.page.getByText('当前星尘').first().waitFor()
    expect(await currentPath(fx.page)).toBe('/pages/me/gold')
    await tap(fx.page, '邀请好友')
    await fx.page.getByRole('button', { name: '分享给好友' }).waitFor()
    expect(fx.errors).toEqual([])
  })

  it.each(hosts)('"分享给好友" on %s hands the shown poster to the share sheet, or says it cannot', async (_host, path, openInvite) => {
    const { token } = await mock.session({ userId: 1004 })
    await open(fx.page, path, token)
    await openInvite(fx.page)
    const share = fx.page.getByRole('button', { name: '分享给好友' })
    await share.waitFor()
    // this browser has no web share
    await share.click()
    await fx.page.getByText('当前环境不支持分享~').waitFor()
    // Put in place while the popup is open, and the same button is then pressed again, so support
    // for sharing must be looked up at the press and not once when the popup opens.
    await fakeShareSheet(fx.page, 'files')
    await share.click()
    const shared = await sharedContent(fx.page)
    expect(shared).toMatchObject({ title: '邀请好友赢好礼', name: expect.stringMatching(/^poster_\d+\.png$/) })
    expect(shared.size).toBeGreaterThan(0)
    expect(fx.errors).toEqual([])
  })
})

describe('page width', () => {
  it('no page is wider than the window, and none can be scrolled sideways', async () => {
    const { token } = await mock.session()
    await open(fx.page, '/pages/dash/agreement?type=0', token)
    const wide: string[] = []
    for (const route of routes) {
      // Swaps the part from `/pages/` on and keeps the host. Each visit loads a new document, and
      // the sign-in from the first `open` carries over through the browser's storage.
      await fx.page.goto(fx.page.url().replace(/\/pages\/.*$/, '/' + route.path))
      await fx.page.locator('.kit-page-host').first().waitFor({ state: 'attached' })
      await fx.page.waitForTimeout(150)
      const m = await fx.page.evaluate(() => {
        const hosts = [...document.querySelectorAll<HTMLElement>('.kit-page-host')]
        const shell = [...document.querySelectorAll<HTMLElement>('#app, .kit-root, .kit-column')]
        const boxes = [document.documentElement, document.body, ...shell, ...hosts]
        // An element that cannot move sideways keeps `scrollLeft` at 0 whatever is assigned. This
        // also finds boxes with hidden overflow, which show no scroll bar but can still be shifted
        // by script.
        for (const el of boxes) el.scrollLeft = 200
        window.scrollTo(200, 0)
        return {
          width: window.innerWidth,
          scrollWidth: document.documentElement.scrollWidth,
          shifted: boxes.some((el) => el.scrollLeft !== 0) || window.scrollX !== 0,
          hostTooWide: [...shell, ...hosts].some((h) => h.scrollWidth > h.clientWidth),
          route: location.pathname,
        }
      })
      // Too-wide pages are collected and compared once at the end, so one run names them all. The
      // address reached is noted beside the route because a page may have sent the member
      // elsewhere.
      if (m.scrollWidth > m.width || m.shifted || m.hostTooWide) wide.push(`${route.path} (${m.route}) ${JSON.stringify(m)}`)
    }
    expect(wide).toEqual([])
  })
})

describe('readable texts', () => {
  it('the sign-in, profile, notification, assessment and wallet pages and the question dialog meet the AA contrast', async () => {
    const { token } = await mock.session({ phone: '13800001001' })
    const pages = [
      '/pages/me/index',
      '/pages/notice/index',
      '/pages/assess/index',
      '/pages/me/gold',
      '/pages/finance/gold',
      '/pages/me/vip',
      '/pages/me/commission',
      '/pages/me/cash-out-log',
      '/pages/me/friend',
    ]
    const faint: string[] = []
    // Signs in once; the visits in the loop go by plain address and rely on the token left in
    // storage.
    await open(fx.page, pages[0], token)
    for (const path of pages) {
      await fx.page.goto(baseUrl() + path)
      await fx.page.waitForLoadState('networkidle')
      await fx.page.waitForTimeout(300)
      faint.push(...(await lowContrastTexts(fx.page)).map((t) => `${path} ${t}`))
    }
    // the kit's question dialog, here the sign-out question
    await fx.page.goto(baseUrl() + '/pages/me/index')
    await fx.page.getByText('退出登录', { exact: true }).click()
    await fx.page.locator('.van-dialog', { hasText: '确定要退出登录吗？' }).waitFor()
    // Lets the dialog finish appearing, since half-transparent text would be measured with less
    // contrast than it ends up with.
    await fx.page.waitForTimeout(400)
    faint.push(...(await lowContrastTexts(fx.page)).map((t) => `sign-out dialog ${t}`))
    // signed out: the login page
    await fx.page.evaluate(() => localStorage.clear())
    await fx.page.goto(baseUrl() + '/pages/login/index')
    await fx.page.locator('[data-test="agreement-link"]').first().waitFor()
    faint.push(...(await lowContrastTexts(fx.page)).map((t) => `/pages/login/index ${t}`))
    expect(faint).toEqual([])
  })

  it('the admission quiz reads at AA contrast and its answers are radio buttons and check boxes', async () => {
    const { token } = await mock.session({ is_pass_question: 0 })
    await open(fx.page, '/pages/login/question', token)
    // Answered first, so the contrast check at the end also covers the look of a chosen answer,
    // along with the explanation opened below.
    await fx.page.getByRole('radio').first().click()
    expect(await fx.page.getByRole('radio').first().getAttribute('aria-checked')).toBe('true')
    await fx.page.getByRole('button', { name: /点击查看考核说明/ }).click()
    await fx.page.getByText('考核共26题').waitFor()
    // a login page met on the way in (its loading card fading out) is not part of the quiz
    await expect.poll(() => fx.page.locator('[data-test="login-loading"]').isVisible()).toBe(false)
    expect(await lowContrastTexts(fx.page)).toEqual([])
  })
})
