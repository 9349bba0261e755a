// Every page as axe-core reads it: each route of the table opened with its record as a seeded
// member, left to settle, and checked against the WCAG 2.0/2.1 A and AA rules; then the pages'
// other main states (tabs, game modes), the empty states of a member with nothing, the popups a
// page opens at once and the pickers and sliders a tap opens. And every route at 200 % zoom and
// at 200 % text size.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, BrowserContext } from 'playwright-core'
import { baseUrl, launchBrowser, mock, nightShiftMs, PHONE } from './helpers'
import { axeViolations, describeViolations, settle } from './axe'
import { cornerAndCoverFaults, setTextSize, textSizeFaults } from './text-size'
import { PAIR_CODE, RECORD_QUERIES, RICH_MEMBER, ROUTE_URLS, prepareRecords, recordUrl } from './route-records'
import { routes } from '../../src/router/routes'

interface PageState {
  /** Who looks: a seeded member's id, or 'new' for a member who has nothing yet. */
  member: number | 'new'
  url: string
  /** First-use guides not yet seen (they open at once); else they count as closed. */
  firstVisit?: boolean
  /** Makes the record the state needs, before the page opens. */
  prepare?: (userId: number) => Promise<unknown>
  /** What the member taps first, once the page has settled (a picker, a sheet); then only what `shows` is judged. */
  tap?: string
  /** What must be on the screen before it is judged (a popup the page opens at once, or on the tap). */
  shows?: string
  /** What the state adds to the page, for the test's name. */
  note?: string
}

const pair = `morv_user_code=${PAIR_CODE}`

/** The route table as 陆景行 opens it. */
const EVERY_ROUTE: PageState[] = ROUTE_URLS.map(({ url }) => ({ member: RICH_MEMBER, url }))

/** Further states of pages that show more than one face. */
const MORE_STATES: PageState[] = [
  ...[1, 2, 3, 4, 5, 6, 7].map((tab) => ({ member: RICH_MEMBER, url: `/pages/index/index?tab=${tab}` })),
  ...['rules', 'tasks', 'games'].map((tab) => ({ member: RICH_MEMBER, url: `/pages/me/zone/detail?tab=${tab}&${pair}` })),
  ...[2, 3].map((id) => ({ member: RICH_MEMBER, url: `/pages/game/preview?id=${id}&mode=play&${pair}` })),
  { member: RICH_MEMBER, url: `/pages/game/preview?id=1&mode=preview&${pair}` },
  ...[2, 3].map((id) => ({ member: RICH_MEMBER, url: `/pages/game/custom?gameId=${id}&${pair}` })),
  { member: RICH_MEMBER, url: `/pages/game/logs?id=3&code=${PAIR_CODE}` },
  ...['GL1005S12', 'GL1007S12'].map((code) => ({ member: RICH_MEMBER, url: `/pages/game/logs-detail?code=${code}` })),
  { member: RICH_MEMBER, url: '/pages/game/logs-detail?code=GL1001S12&from_url=share' },
  { member: RICH_MEMBER, url: '/pages/assess/result?code=r3b8e1f0c5a9d2746' },
  { member: RICH_MEMBER, url: '/pages/assess/detail?id=5' },
  { member: RICH_MEMBER, url: '/pages/me/warns/add?id=303' },
  { member: RICH_MEMBER, url: '/pages/ad/mgr-add?id=303' },
  { member: RICH_MEMBER, url: '/pages/card/detail?card_id=304' },
  // 林晚星 (1001) is an agent with invited friends, commission and withdrawals
  ...['/pages/me/agent', '/pages/me/commission', '/pages/me/cash-out-log', '/pages/me/friend', '/pages/finance/cashout'].map((url) => ({ member: 1001, url })),
]

/** A new member: no pair, cards, ads, warnings, orders or notifications but the welcome. */
const EMPTY_STATES: PageState[] = [
  'pages/index/index',
  'pages/quncard/mgr',
  'pages/card/mgr',
  'pages/me/index',
  'pages/me/pet-orders',
  'pages/me/star-coin',
  'pages/me/gold',
  'pages/me/friend',
  'pages/ad/mgr',
  'pages/me/attribute/index',
  'pages/me/zone/manage',
  'pages/me/pet-shop',
  'pages/me/agent',
  'pages/me/cash-out-log',
  'pages/me/warns/index',
  'pages/notice/index',
  'pages/share/zone',
  'pages/game/logs',
].map((route) => ({ member: 'new' as const, url: recordUrl(route) }))

/** Popups a page opens at once: the first-use guide, pending invitations, the planet picker. */
const POPUP_STATES: PageState[] = [
  // 温以宁 (1009) is in two planets and picks one first; 顾南's (1016) pet has died
  { member: 1009, url: '/pages/me/zone/manage', shows: '.zone-sheet__title', note: 'the planet picker' },
  { member: 1016, url: '/pages/me/zone/manage', note: 'a dead pet' },
  { member: 'new', url: '/pages/index/index', firstVisit: true, shows: '.guide-popup', note: 'the first-use guide' },
  {
    member: 'new',
    url: '/pages/index/index',
    shows: '.invite',
    note: 'a pending invitation',
    prepare: (userId) => {
      const now = Math.floor(Date.now() / 1000)
      return mock.patch(
        'pairs',
        70,
        { code: 'PE2E70', name: '', top_user_id: 1002, bottom_user_id: userId, add_user_id: 1002, target_user_id: userId, status: 'pending', create_time: now - 600, lovingly: 0, is_public: 0 },
        true,
      )
    },
  },
]

/** Pickers, sliders and sheets a tap opens: the sheet itself is judged (the page was judged above). */
const TAPPED_STATES: PageState[] = [
  { member: RICH_MEMBER, url: '/pages/bottle/index', tap: '[aria-label="设置"]', shows: '.spectrum-sheet', note: 'the settings sheet' },
  { member: RICH_MEMBER, url: '/pages/bottle/index', tap: '[aria-label="添加光谱"]', shows: '.spectrum-add', note: 'the new gauge form' },
  { member: RICH_MEMBER, url: `/pages/game/preview?id=1&mode=preview&${pair}`, tap: '[data-test="cell-1"]', shows: '.cell-popup__body', note: 'a cell being edited' },
  { member: RICH_MEMBER, url: '/pages/card/index', tap: '[data-test="sex"]', shows: '.van-popup', note: 'the sex filter' },
  { member: RICH_MEMBER, url: '/pages/card/index', tap: '[data-test="sort"]', shows: '.van-popup', note: 'the order picker' },
  { member: RICH_MEMBER, url: '/pages/card/index', tap: '[data-test="region"] button', shows: '.van-popup', note: 'the region picker' },
  { member: RICH_MEMBER, url: '/pages/me/edit', tap: '[data-test="age-picker"]', shows: '.van-popup', note: 'the age picker' },
  { member: RICH_MEMBER, url: '/pages/me/edit', tap: '[data-test="region-picker"]', shows: '.van-popup', note: 'the region picker' },
  { member: RICH_MEMBER, url: '/pages/me/warns/add', tap: '[data-test="category-selector"]', shows: '.van-popup', note: 'the category picker' },
  { member: RICH_MEMBER, url: '/pages/card/add', tap: '[data-test="region"] button', shows: '.van-popup', note: 'the region picker' },
]

const CLOSED_GUIDES = {
  user_guide_status: JSON.stringify({ home: true }),
  user_guide_status_create_card: JSON.stringify({ type: 'create_card', status: 'closed', step: 0, version: '1.0.0', timestamp: Date.now() }),
}

/** What zooming a 390 px wide phone to 200 % leaves the page: a window of 195 by 422. */
const ZOOMED = { ...PHONE, viewport: { width: 195, height: 422 } }

const name = (s: PageState) => `${s.url} as ${s.member}${s.note ? ', with ' + s.note : ''}`

let browser: Browser
let dayShift = 0
const contexts = new Map<string, Promise<BrowserContext>>()

/** A signed-in phone context: one per member, and one of its own for a state that prepares one. */
async function signedIn(state: PageState, zoomed = false): Promise<BrowserContext> {
  const key = (zoomed ? 'zoomed ' : '') + (state.firstVisit || state.prepare ? name(state) : String(state.member))
  if (!contexts.has(key)) {
    contexts.set(
      key,
      (async () => {
        const { token, user } = await mock.session(state.member === 'new' ? {} : { userId: state.member })
        await state.prepare?.(user.id)
        const context = await browser.newContext(zoomed ? ZOOMED : PHONE)
        await context.addInitScript(
          ([t, guides]) => {
            if (localStorage.getItem('user-token')) return
            localStorage.setItem('user-token', JSON.stringify(t))
            for (const [k, v] of Object.entries(guides as Record<string, string>)) localStorage.setItem(k, v)
          },
          [token, state.firstVisit ? {} : CLOSED_GUIDES] as const,
        )
        if (dayShift) await context.clock.setSystemTime(Date.now() + dayShift)
        return context
      })(),
    )
  }
  return contexts.get(key)!
}

async function violationsOf(state: PageState): Promise<string[]> {
  const context = await signedIn(state)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  try {
    await page.goto(baseUrl() + state.url)
    await page.locator('.kit-page-host').first().waitFor({ state: 'attached' })
    if (state.tap) {
      await settle(page)
      await page.locator(state.tap).first().click()
    }
    if (state.shows) await page.locator(state.shows).first().waitFor()
    await settle(page)
    const where = name(state)
    const vs = await axeViolations(page, state.tap ? state.shows : undefined)
    return [...describeViolations(where, vs), ...errors.map((e) => `${where}: page error ${e}`)]
  } finally {
    await page.close()
  }
}

/**
 * How the page lays out in the zoomed window: the column must fill it without sideways scroll,
 * and each fixed bar (tab bar, navigation and action bars, floating buttons) must stay inside it
 * with every text of it on one line; no text is cut by a rounded corner, and every text comes
 * clear of the floating buttons and bars at some scroll position.
 */
async function zoomedLayoutFaults(state: PageState): Promise<string[]> {
  const page = await (await signedIn(state, true)).newPage()
  try {
    await page.goto(baseUrl() + state.url)
    await page.locator('.kit-page-host').first().waitFor({ state: 'attached' })
    await settle(page)
    return await page.evaluate(() => {
      const faults: string[] = []
      const width = innerWidth
      const column = document.querySelector('.kit-column')!.getBoundingClientRect()
      if (document.documentElement.scrollWidth > width) faults.push(`the page is ${document.documentElement.scrollWidth} px wide`)
      if (Math.round(column.width) !== width) faults.push(`the column is ${column.width} px wide`)
      const label = (el: Element) => '.' + String(el.className).split(' ')[0]
      for (const bar of document.querySelectorAll<HTMLElement>('.kit-column *')) {
        if (getComputedStyle(bar).position !== 'fixed') continue
        const box = bar.getBoundingClientRect()
        // drawn off-screen on purpose (a poster's layout), hidden, or a popup over the screen
        if (!box.width || !box.height || box.right <= 0 || box.left >= width || box.height > innerHeight / 2) continue
        if (box.left < -0.5 || box.right > width + 0.5) faults.push(`${label(bar)} reaches ${Math.round(box.left)}..${Math.round(box.right)}`)
        const texts = document.createTreeWalker(bar, NodeFilter.SHOW_TEXT)
        for (let t = texts.nextNode(); t; t = texts.nextNode()) {
          if (!t.textContent!.trim()) continue
          const range = document.createRange()
          range.selectNodeContents(t)
          const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size
          if (lines > 1) faults.push(`"${t.textContent!.trim()}" of ${label(bar)} takes ${lines} lines`)
        }
      }
      return faults
    }).then(async (faults) => [...faults, ...(await cornerAndCoverFaults(page))])
  } finally {
    await page.close()
  }
}

/** The page at 200 % text size (a root font size of 32 px), judged against itself at 100 %. */
async function largeTextFaults(state: PageState): Promise<string[]> {
  const page = await (await signedIn(state)).newPage()
  try {
    await setTextSize(page, 32)
    await page.goto(baseUrl() + state.url)
    await page.locator('.kit-page-host').first().waitFor({ state: 'attached' })
    await settle(page)
    return await textSizeFaults(page)
  } finally {
    await page.close()
  }
}

beforeAll(async () => {
  await mock.reset()
  dayShift = nightShiftMs(Date.now())
  if (dayShift) await mock.clock({ offsetMs: dayShift })
  await prepareRecords(RICH_MEMBER)
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
})

describe('the record queries', () => {
  it('are kept for routes of the table only', () => {
    const known = new Set(routes.map((r) => r.path))
    expect(Object.keys(RECORD_QUERIES).filter((route) => !known.has(route))).toEqual([])
  })
})

describe.concurrent('every page meets WCAG 2.1 A and AA as axe-core reads it', () => {
  it.each([...EVERY_ROUTE, ...MORE_STATES, ...EMPTY_STATES, ...POPUP_STATES, ...TAPPED_STATES].map((s) => [name(s), s] as const))('%s', async (_n, state) => {
    expect(await violationsOf(state)).toEqual([])
  })
})

/** The pages judged for their layout, zoomed and at a larger text: every route and their other faces. */
const LAID_OUT = [...EVERY_ROUTE, ...MORE_STATES].map((s) => [name(s), s] as const)

describe.concurrent('at 200 % zoom the column and its fixed bars still lay out', () => {
  it.each(LAID_OUT)('%s', async (_n, state) => {
    expect(await zoomedLayoutFaults(state)).toEqual([])
  })
})

describe.concurrent('at 200 % text size every text is twice as large, and nothing is cut, overlaps or scrolls sideways', () => {
  it.each(LAID_OUT)('%s', async (_n, state) => {
    expect(await largeTextFaults(state)).toEqual([])
  })
})
