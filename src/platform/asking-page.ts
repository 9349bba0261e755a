// The page that asks. A dialog, sheet, preview or loading mask belongs to the page whose code asked
// for it, which is not always the page on top: a reply can come back after its page was covered
// by another one, or after it left the stack. The kit follows the page of the work under way:
//
// - a page hook (onLoad, onShow, ...) and a page's own delayed step run as their page;
// - a request (or upload, download) remembers the page that sent it, and what its reply sets off
//   runs as that page: the code after the page's `await`, the requests it sends in turn, and so on
//   until the work of that reply is done (the promise callbacks that follow on from it);
// - anything else (a tap, a key) is the page on top, the only one a member can touch.
//
// The overlays ask `askingPage()` when they are asked for; what belongs to a page that has left
// the stack is never shown.
import { hasLeftStack, topPage } from './navigation'

/** The page of the code that runs now (undefined: no page, the document). */
let running: { page: number | undefined } | null = null

/** The page of the reply being settled, with the promise callbacks that follow on from it. */
let settling: { page: number | undefined } | null = null

/**
 * How many turns of promise callbacks the work of one reply may take. Each turn lets every
 * callback waiting at that moment run once, so the page's chain of `await`s gets as many steps;
 * all of it happens before the browser takes its next task, so nothing else is taken for it.
 */
const SETTLE_TURNS = 200

/** The page on whose behalf code runs now: that of the work under way, else the page on top. */
export function askingPage(): number | undefined {
  if (running) return running.page
  if (settling) return settling.page
  return topPage()?.id
}

/** Whether a page that asked has left the stack since (its overlays are never shown). */
export function askerHasGone(page: number | undefined): boolean {
  return page !== undefined && hasLeftStack(page)
}

/** Runs `fn` as the code of `page` (a page hook, a delayed step of the page). */
export function runAsPage<T>(page: number | undefined, fn: () => T): T {
  const outer = running
  running = { page }
  try {
    return fn()
  } finally {
    running = outer
  }
}

/**
 * Runs `settle` (the resolution of a reply) as the code of `page`, and with it the promise
 * callbacks that follow on from it: they run in the same stretch of callbacks, before any other
 * task of the browser.
 */
export function settleAsPage(page: number | undefined, settle: () => void): void {
  const own = { page }
  settling = own
  let turns = SETTLE_TURNS
  const turn = () => {
    if (settling !== own) return
    if (--turns > 0) queueMicrotask(turn)
    else settling = null
  }
  queueMicrotask(turn)
  settle()
}

/**
 * The reply of a request sent now: it settles as the page asking now (the page that sent it), so
 * that what the reply sets off belongs to that page.
 */
export function replyForAskingPage<T>(reply: Promise<T>): Promise<T> {
  const page = askingPage()
  return new Promise<T>((resolve, reject) => {
    reply.then(
      (value) => settleAsPage(page, () => resolve(value)),
      (reason) => settleAsPage(page, () => reject(reason)),
    )
  })
}

/** Waits `ms` within the work of the page that asks now: what follows the wait is still its own. */
export function delayAsPage(ms: number): Promise<void> {
  const page = askingPage()
  return new Promise<void>((resolve) => setTimeout(() => settleAsPage(page, resolve), ms))
}
