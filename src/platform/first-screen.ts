// The end of the first screen. A started app's first screen is complete once its first page has
// been drawn together with what it asked for on the way, and that drawing is on screen.
//  - What it counts: the requests of the start (the HTTP facility hands each one over) and the
//    code of the widgets the first page places (components/register.ts). An answer may ask for
//    more; that is counted in turn.
//  - What it waits for: once nothing counted is loading, the frame that draws the last answer is
//    painted, and, where the browser reports its largest paints, presented (a report of a paint
//    after the last answer, at most PRESENTED_LIMIT_MS); a task later the first screen is complete,
//    unless that drawing asked for more.
//  - Its limits: complete at the latest FIRST_SCREEN_LIMIT_MS after the first page rendered, or
//    NO_PAGE_LIMIT_MS after the start when no page ever renders, whatever is still loading.
// The moments of the start, this one among them, are named in idle.ts.
import { afterFramePainted } from './frame'

/** The first screen is complete at the latest this long after the first page rendered. */
const FIRST_SCREEN_LIMIT_MS = 5000
/** A start that never renders a page is over this long after it began. */
const NO_PAGE_LIMIT_MS = 8000
/** The longest wait for the browser's report that the last drawing was presented. */
export const PRESENTED_LIMIT_MS = 400

/** 'none' until an app starts (nothing waits then), 'running' during its start, then 'over'. */
let state: 'none' | 'running' | 'over' = 'none'
let pageRendered = false
let inFlight = 0
let settling = false
let complete: Promise<void> | null = null
let markComplete: (() => void) | null = null

const clock = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now())
/** When the last counted piece of work came in. */
let lastDone = 0

/** The started app begins its first screen: from now on its requests and widget code are counted. */
export function beginFirstScreen(): void {
  if (state !== 'none') return
  state = 'running'
  watchLargestPaints()
  complete = new Promise<void>((resolve) => (markComplete = resolve))
  setTimeout(end, NO_PAGE_LIMIT_MS)
  if (pageRendered) countDown()
}

/** The first page has rendered (the shell reports it through idle.ts). */
export function firstScreenPageRendered(): void {
  if (pageRendered) return
  pageRendered = true
  if (state === 'running') countDown()
}

function countDown(): void {
  setTimeout(end, FIRST_SCREEN_LIMIT_MS)
  settle()
}

/** Counts `work` (a request, a widget's code) into the first screen while it runs; answers it as it is. */
export function countForFirstScreen<T>(work: Promise<T>): Promise<T> {
  if (state !== 'running') return work
  inFlight++
  const done = () => {
    inFlight--
    lastDone = clock()
    settle()
  }
  work.then(done, done)
  return work
}

/** Settles once the first screen is complete (at once when no start is running). */
export function firstScreenComplete(): Promise<void> {
  return complete ?? Promise.resolve()
}

// ---- presented frames ----------------------------------------------------------------------
// A drawing is on screen once the browser has presented its frame, which on a slow phone comes
// well after the script thread has painted it. A frame that brings no larger content brings no
// report, and the wait ends at its limit.

let lastLargestPaint = -1
let paintWaiters: Array<{ since: number; resolve: () => void }> = []
let paintsReported = false

function watchLargestPaints(): void {
  const PO = typeof PerformanceObserver === 'function' ? PerformanceObserver : undefined
  if (!PO || !PO.supportedEntryTypes?.includes('largest-contentful-paint')) return
  try {
    new PO((list) => {
      for (const entry of list.getEntries()) lastLargestPaint = Math.max(lastLargestPaint, entry.startTime)
      const due = paintWaiters.filter((w) => w.since <= lastLargestPaint)
      paintWaiters = paintWaiters.filter((w) => w.since > lastLargestPaint)
      for (const w of due) w.resolve()
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    paintsReported = true
  } catch {
    // a browser that cannot report them: the painted frame is taken as presented
  }
}

/** Settles once the browser reports a largest paint at or after `since`, or after the limit. */
function presentedSince(since: number): Promise<void> {
  if (!paintsReported || lastLargestPaint >= since) return Promise.resolve()
  return new Promise<void>((resolve) => {
    const waiter = { since, resolve }
    paintWaiters.push(waiter)
    setTimeout(() => {
      paintWaiters = paintWaiters.filter((w) => w !== waiter)
      resolve()
    }, PRESENTED_LIMIT_MS)
  })
}

// ---- the end -------------------------------------------------------------------------------

/** Ends the first screen once nothing is loading and what came in last is on screen. */
function settle(): void {
  if (state !== 'running' || settling || !pageRendered || inFlight > 0) return
  settling = true
  const since = lastDone
  const check = () => {
    settling = false
    if (inFlight > 0) return
    // more came in meanwhile: its drawing is waited for in turn
    if (lastDone > since) settle()
    else end()
  }
  afterFramePainted(() => void presentedSince(since).then(() => setTimeout(check, 0)))
}

function end(): void {
  if (state !== 'running') return
  state = 'over'
  const mark = markComplete
  markComplete = null
  complete = null
  mark?.()
}
