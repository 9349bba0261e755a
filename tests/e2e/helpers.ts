// Shared browser-test helpers: one Chromium per file, a phone-sized page, stand-in controls.
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { inject, afterAll, beforeAll, beforeEach, afterEach } from 'vitest'
import { mkdirSync } from 'node:fs'
import { basename, dirname } from 'node:path'

export const baseUrl = (): string => inject('baseUrl')

const ARGS = ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-component-update', '--disable-sync']

export async function control<T = any>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(baseUrl() + '/__mock/' + path.replace(/^\//, ''), {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await res.text()
  try {
    return JSON.parse(text) as T
  } catch {
    return text as unknown as T
  }
}

export const mock = {
  reset: () => control('POST', 'reset'),
  fault: (f: Record<string, unknown>) => control('POST', 'fault', f),
  clearFaults: () => control('DELETE', 'fault'),
  session: (user: Record<string, unknown> = {}) => control<{ token: string; user: any }>('POST', 'session', user),
  sms: (phone: string, type = 'login') => control<{ code: string }>('GET', `sms?phone=${phone}&type=${type}`),
  captcha: (key: string) => control<{ answer: string }>('GET', `captcha?key=${encodeURIComponent(key)}`),
  quizKey: () => control<Record<string, number>>('GET', 'quiz-key'),
  users: () => control('GET', 'state?what=users'),
  patchUser: (fields: Record<string, unknown>) => control('POST', 'user', fields),
  /** `{ at }` (ms or a date text) stops the stand-in's clock there; `{ offsetMs }` runs it that far from real time; null goes back to real time. */
  clock: (c: { at?: number | string; offsetMs?: number; advance?: number } | null) =>
    c === null ? control('DELETE', 'clock') : control<{ now: number; at: number | null; offset: number }>('POST', 'clock', c),
  /** Any state collection ("goldLog", "users", ...), or one record of it with `id`. */
  state: <T = any>(what: string, id?: string | number) =>
    control<T>('GET', `state?what=${encodeURIComponent(what)}${id === undefined ? '' : `&id=${encodeURIComponent(String(id))}`}`),
  /** Shallow-assigns fields onto one record of a collection; `upsert` creates it when missing. */
  patch: (collection: string, id: string | number | undefined, fields: Record<string, unknown>, upsert = false) =>
    control('POST', 'patch', { collection, id, fields, upsert }),
}

const HOUR = 3600_000
/** How far to move a time of the rest period (0:00 to 6:00 in Shanghai) to 8:00 of that day; 0 outside it. */
export function nightShiftMs(now: number): number {
  const hour = new Date(now + 8 * HOUR).getUTCHours()
  if (hour >= 6) return 0
  const intoDay = (now + 8 * HOUR) % (24 * HOUR)
  return 8 * HOUR - intoDay
}

export interface BrowserFixture {
  browser: Browser
  context: BrowserContext
  page: Page
  errors: string[]
}

/** The Chromium of the tests, headless. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROME_PATH, args: ARGS, headless: true })
}

/** A phone's window: the options of every test's browser context. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
} as const

/** Where the screenshot of a failed test goes: tests/e2e/.artifacts/<file>/<test>.png. */
function screenshotPath(test: { name: string; file?: { name: string } }): string {
  const clean = (s: string) => s.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 80)
  const file = basename(test.file?.name ?? 'e2e').replace(/\.e2e\.ts$/, '')
  return `tests/e2e/.artifacts/${clean(file)}/${clean(test.name)}.png`
}

/** One browser for the file; a fresh context and page per test, the stand-in reset first; a failed test leaves a screenshot. */
export function useBrowser(): BrowserFixture {
  const fx = { errors: [] as string[] } as BrowserFixture
  beforeAll(async () => {
    fx.browser = await launchBrowser()
  })
  afterAll(async () => {
    await fx.browser?.close()
  })
  beforeEach(async () => {
    await mock.reset()
    const dayShift = nightShiftMs(Date.now())
    if (dayShift) await mock.clock({ offsetMs: dayShift })
    fx.errors = []
    fx.context = await fx.browser.newContext(PHONE)
    fx.page = await fx.context.newPage()
    // the app rests from 0:00 to 6:00 (the night page): a run at night is moved to the morning,
    // the stand-in's clock with it; a test that sets its own clock still does
    if (dayShift) await fx.page.clock.setSystemTime(Date.now() + dayShift)
    fx.page.on('pageerror', (e) => fx.errors.push(String(e)))
  })
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail' && fx.page) {
      const shot = screenshotPath(ctx.task)
      mkdirSync(dirname(shot), { recursive: true })
      const taken = await fx.page.screenshot({ path: shot }).then(
        () => true,
        () => false,
      )
      // said with the failure itself, where the run's summary reports it
      const error = ctx.task.result.errors?.[0]
      if (taken && error) error.message += `\n\nThe page when it failed: ${shot}`
    }
    await fx.context?.close()
  })
  return fx
}

/** Opens an app path ("/pages/..."), optionally already signed in with the given token. */
export async function open(page: Page, path: string, token?: string): Promise<void> {
  if (token) {
    await page.goto(baseUrl() + '/static/logo.png')
    await page.evaluate((t) => localStorage.setItem('user-token', JSON.stringify(t)), token)
  }
  await page.goto(baseUrl() + path)
}

/** The app's current path + query as the address bar shows it. */
export async function currentPath(page: Page): Promise<string> {
  return page.evaluate(() => location.pathname + location.search)
}

/** Taps a wheel option the way a member does: tapping visible rows until the wanted one is there. */
export async function pickOption(page: Page, column: number, text: string): Promise<void> {
  const col = page.locator('.van-picker-column').nth(column)
  for (let i = 0; i < 40; i++) {
    const box = await col.boundingBox()
    const target = col.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
    const tb = await target.boundingBox()
    if (box && tb && tb.y >= box.y && tb.y + tb.height <= box.y + box.height) {
      await page.mouse.click(tb.x + tb.width / 2, tb.y + tb.height / 2)
      await page.waitForTimeout(900)
      return
    }
    // the row in sight nearest to the wanted one moves the wheel towards it
    const above = tb !== null && box !== null && tb.y < box.y
    await page.mouse.click(box!.x + box!.width / 2, above ? box!.y + 25 : box!.y + box!.height - 25)
    await page.waitForTimeout(350)
  }
  throw new Error(`option ${text} not reached`)
}

/**
 * Gives the page a web share sheet: one that takes files ("files"; what it was handed lands in
 * `window.__shared`) or one for links only ("links").
 */
export async function fakeShareSheet(page: Page, takes: 'files' | 'links'): Promise<void> {
  await page.evaluate((mode) => {
    ;(window as any).__shared = null
    ;(navigator as any).canShare = (d: ShareData) => (mode === 'files' ? true : !d.files)
    ;(navigator as any).share = async (d: ShareData) => {
      const f = d.files?.[0]
      ;(window as any).__shared = { title: d.title, text: d.text, name: f?.name, type: f?.type, size: f?.size, url: d.url }
    }
  }, takes)
}

/** What the fake share sheet was handed, once it was. */
export async function sharedContent(page: Page): Promise<{ title?: string; text?: string; name?: string; type?: string; size?: number; url?: string }> {
  await page.waitForFunction(() => (window as any).__shared !== null)
  return page.evaluate(() => (window as any).__shared)
}

/** Counts the requests the page sends to an endpoint (a path such as "/home/card/topCard") from now on. */
export function countRequests(page: Page, path: string): { readonly count: number; readonly bodies: string[] } {
  const bodies: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) bodies.push(r.postData() ?? new URL(r.url()).search)
  })
  return {
    get count() {
      return bodies.length
    },
    bodies,
  }
}

/** The ways a member presses a button twice quickly. */
export const DOUBLE_PRESSES = ['mouse 30 ms', 'mouse 150 ms', 'touch 30 ms', 'touch 150 ms', 'Enter twice', 'two clicks at once'] as const
export type DoublePress = (typeof DOUBLE_PRESSES)[number]

/**
 * Presses a button twice: two taps that many ms apart (mouse or touch), Enter twice on the
 * focused button (as a keyboard or switch user does), or two clicks dispatched back to back.
 */
export async function pressTwice(page: Page, button: Locator, how: DoublePress): Promise<void> {
  if (how === 'Enter twice') {
    await button.focus()
    await page.keyboard.press('Enter')
    await page.keyboard.press('Enter')
    return
  }
  if (how === 'two clicks at once') {
    await button.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    return
  }
  await button.scrollIntoViewIfNeeded()
  const box = (await button.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const gap = Number(how.split(' ')[1])
  const tap = () => (how.startsWith('touch') ? page.touchscreen.tap(x, y) : page.mouse.click(x, y))
  await tap()
  await page.waitForTimeout(gap)
  await tap()
}

export { lowContrastTexts } from './harness/contrast'
