// The moments of the app's start, each with one name:
//  - The first page painted (`firstPagePainted()`): the first page has been drawn and that frame
//    painted. The toast and dialog code waits for it, so that the first paint does not pay for
//    it; opened at the entry page, the app also holds its requests and the code of the widgets
//    that page places until then (`heldUntilPainted`).
//  - The first screen complete (`firstScreenComplete()`): the first page has drawn what it asked
//    for on the way, and that is on screen (first-screen.ts says what it counts, what it waits for
//    and its limits). What the first screen does not show waits for it: the widgets kept out of it
//    (components/widget-loading.ts), the badge counts, the home page's start-up popups.
//  - Idle after the start (`whenIdleAfterStart(fn)`): the browser is idle after the first screen
//    is complete. For work nobody waits for: the held log lines, the toast and dialog code, the
//    region table.
// Without a started app (a component mounted alone) every moment is past.
import { afterFramePainted } from './frame'
import { beginFirstScreen, firstScreenComplete, firstScreenPageRendered } from './first-screen'

export { firstScreenComplete }

/** The first page counts as painted at the latest this long after the start, whatever happened. */
const PAINT_LIMIT_MS = 3000

let started = false
let rendered = false
let holding = false
let painted: Promise<void> | null = null
let markPainted: (() => void) | null = null

/**
 * The started app begins its start: the first screen's work is counted from now on, and the
 * moments come in turn. `holdUntilPainted`: its requests and the code of the widgets its first
 * page places wait for that page's paint (the entry page draws without the network; a page
 * opened by a link may need its data at once).
 */
export function beginStart(options: { holdUntilPainted: boolean }): void {
  if (started) return
  started = true
  holding = options.holdUntilPainted
  if (!rendered) {
    painted = new Promise<void>((resolve) => (markPainted = resolve))
    setTimeout(paintDone, PAINT_LIMIT_MS)
  }
  beginFirstScreen()
}

function paintDone(): void {
  const mark = markPainted
  markPainted = null
  painted = null
  holding = false
  mark?.()
}

/** The shell reports the first page's first render. */
export function markFirstPageRendered(): void {
  if (rendered) return
  rendered = true
  firstScreenPageRendered()
  if (painted) afterFramePainted(paintDone)
}

/**
 * The first page painted: null once it is (or when no app is starting), so that what need not
 * wait goes on in the same turn; else a promise that settles then.
 */
export function firstPagePainted(): Promise<void> | null {
  return painted
}

/** Runs `run` at once, or, while the start holds its work for the first paint, once the first page is painted. */
export function heldUntilPainted<T>(run: () => Promise<T>): Promise<T> {
  const wait = holding ? painted : null
  return wait ? wait.then(run) : run()
}

/** Idle after the start: runs `fn` once the first screen is complete and the browser is idle (at the latest `timeout` ms later). */
export function whenIdleAfterStart(fn: () => void, timeout = 1500): void {
  void firstScreenComplete().then(() => whenIdle(fn, timeout))
}

function whenIdle(fn: () => void, timeout: number): void {
  const w = typeof window !== 'undefined' ? (window as Window & typeof globalThis) : undefined
  if (w && typeof w.requestIdleCallback === 'function') w.requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, 1)
}
