// Work that the first drawing of a page does not need: run once the browser is idle (at the
// latest after `timeout` ms), or once the first page of the app has rendered.

type IdleHandle = { cancel(): void }

/** Runs `fn` when the main thread is idle, at the latest after `timeout` ms. */
export function whenIdle(fn: () => void, timeout = 1500): IdleHandle {
  const w = typeof window !== 'undefined' ? (window as Window & typeof globalThis) : undefined
  if (w && typeof w.requestIdleCallback === 'function') {
    const id = w.requestIdleCallback(() => fn(), { timeout })
    return { cancel: () => w.cancelIdleCallback(id) }
  }
  const id = setTimeout(fn, 1)
  return { cancel: () => clearTimeout(id) }
}

/**
 * Runs `fn` once the frame after the current one has begun, that is, once what is drawn now has
 * been painted. Without frames (no window) it runs a task later.
 */
export function afterNextPaint(fn: () => void): IdleHandle {
  let cancelled = false
  const run = () => {
    if (!cancelled) fn()
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(run))
  else setTimeout(run, 0)
  return { cancel: () => (cancelled = true) }
}

let rendered = false
const waiting: Array<() => void> = []

// ---- the gate of the first paint ----------------------------------------------------------------

/** A start that has not shown its first page on screen yet holds what asks to wait for that. */
let gate: Promise<void> | null = null
let openGate: (() => void) | null = null
/** The gate opens at the latest this long after it was set up, whatever happened. */
const GATE_LIMIT_MS = 3000

/**
 * Sets up the gate (the started app does): from now until the first page has been drawn and
 * painted, `untilFirstPaint()` answers a promise that settles then.
 */
export function holdUntilFirstPaint(): void {
  if (gate || rendered) return
  gate = new Promise<void>((resolve) => {
    openGate = resolve
  })
  setTimeout(releaseGate, GATE_LIMIT_MS)
}

function releaseGate(): void {
  const open = openGate
  openGate = null
  gate = null
  open?.()
}

/** Null when nothing needs to wait; else a promise that settles after the first paint. */
export function untilFirstPaint(): Promise<void> | null {
  return gate
}

/** Settles once the starting app has painted its first page (at once when that is past). */
export function firstPaint(): Promise<void> {
  return gate ?? Promise.resolve()
}

/** The shell reports the first page's first render. */
export function markFirstPageRendered(): void {
  if (rendered) return
  rendered = true
  if (gate) {
    // the frame with the page is painted first, then the held work goes on
    const after = () => setTimeout(releaseGate, 0)
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(after)
    else after()
  }
  for (const fn of waiting.splice(0)) {
    try {
      fn()
    } catch (e) {
      console.error('[kit] a task after the first render failed:', e)
    }
  }
}

export const isFirstPageRendered = (): boolean => rendered

/** Runs `fn` once the first page has rendered (at once when it has). */
export function afterFirstPageRender(fn: () => void): void {
  if (rendered) fn()
  else waiting.push(fn)
}

// ---- the first screen ------------------------------------------------------------------------
// A started app's start is over once its first page has been drawn together with the answers to
// the requests it made on the way (and the requests those answers made), and that drawing is on
// screen. What the first screen does not show waits until then, so that it takes nothing from the
// line or the script thread while the first screen is still coming in.

/** The start ends at the latest this long after the first page rendered, whatever is still loading. */
export const STARTUP_LIMIT_MS = 5000

/** 'none' until an app starts (nothing waits then), 'running' during its start, then 'over'. */
let startup: 'none' | 'running' | 'over' = 'none'
let inFlight = 0
let settling = false
let screenDone: Promise<void> | null = null
let openScreen: (() => void) | null = null

let pagePainted: Promise<void> | null = null

/**
 * Null when nothing needs to wait; else (a started app that has not painted its first page yet,
 * whatever page it opened at) a promise that settles once that page is painted.
 */
export function untilFirstPagePainted(): Promise<void> | null {
  return pagePainted
}

/** The started app begins its start: from now on the first screen's requests are counted. */
export function beginStartup(): void {
  if (startup !== 'none') return
  startup = 'running'
  if (paintsWatched === null) paintsWatched = watchLargestPaints()
  screenDone = new Promise<void>((resolve) => {
    openScreen = resolve
  })
  if (!rendered) {
    pagePainted = new Promise<void>((resolve) => {
      const painted = () => {
        pagePainted = null
        resolve()
      }
      afterFirstPageRender(() => {
        if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(painted, 0))
        else setTimeout(painted, 0)
      })
      setTimeout(painted, GATE_LIMIT_MS)
    })
  }
  // a start that never draws a page ends all the same
  setTimeout(endStartup, GATE_LIMIT_MS + STARTUP_LIMIT_MS)
  afterFirstPageRender(() => {
    setTimeout(endStartup, STARTUP_LIMIT_MS)
    settleStartup()
  })
}

/** Counts a request of the start (the HTTP facility hands each one over); it settles as before. */
export function duringStartup<T>(reply: Promise<T>): Promise<T> {
  if (startup !== 'running') return reply
  inFlight++
  const done = () => {
    inFlight--
    lastDone = clock()
    settleStartup()
  }
  reply.then(done, done)
  return reply
}

const clock = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now())
/** When the last counted piece of work of the start came in. */
let lastDone = 0

/**
 * A drawing is on screen once the browser has presented its frame, which on a slow phone comes
 * well after the script thread has painted it. Where the browser reports its largest paints,
 * the start waits for a report of a paint after the last answer (at most this long); a frame that
 * brings no larger content brings no report, and the wait ends at the limit.
 */
export const PRESENTED_LIMIT_MS = 400
let lastLargestPaint = -1
let paintWaiters: Array<{ since: number; resolve: () => void }> = []

function watchLargestPaints(): boolean {
  const PO = typeof PerformanceObserver === 'function' ? PerformanceObserver : undefined
  if (!PO || !PO.supportedEntryTypes?.includes('largest-contentful-paint')) return false
  try {
    new PO((list) => {
      for (const entry of list.getEntries()) lastLargestPaint = Math.max(lastLargestPaint, entry.startTime)
      const due = paintWaiters.filter((w) => w.since <= lastLargestPaint)
      paintWaiters = paintWaiters.filter((w) => w.since > lastLargestPaint)
      for (const w of due) w.resolve()
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  } catch {
    return false
  }
  return true
}
let paintsWatched: boolean | null = null

/** Settles once the browser reports a largest paint at or after `since`, or after the limit. */
function presentedSince(since: number): Promise<void> {
  if (!paintsWatched || lastLargestPaint >= since) return Promise.resolve()
  return new Promise<void>((resolve) => {
    const waiter = { since, resolve }
    paintWaiters.push(waiter)
    setTimeout(() => {
      paintWaiters = paintWaiters.filter((w) => w !== waiter)
      resolve()
    }, PRESENTED_LIMIT_MS)
  })
}

/** Ends the start once nothing is loading and what came in last is on screen. */
function settleStartup(): void {
  if (startup !== 'running' || settling || !rendered || inFlight > 0) return
  settling = true
  const since = lastDone
  const check = () => {
    settling = false
    if (inFlight > 0) return
    // more came in meanwhile: its drawing is waited for in turn
    if (lastDone > since) settleStartup()
    else endStartup()
  }
  // the frame that draws the answers is painted (the next frame has begun) and presented, and a
  // task later the start is over, unless that drawing asked for more
  afterNextPaint(() => void presentedSince(since).then(() => setTimeout(check, 0)))
}

function endStartup(): void {
  if (startup !== 'running') return
  startup = 'over'
  const open = openScreen
  openScreen = null
  screenDone = null
  open?.()
}

/** Settles once the first screen is complete (at once when no start is running). */
export function firstScreen(): Promise<void> {
  return screenDone ?? Promise.resolve()
}

/** Runs `fn` when the browser is idle after the first page has rendered and the first screen is complete. */
export function afterStartup(fn: () => void, timeout = 1500): void {
  afterFirstPageRender(() => {
    firstScreen().then(() => whenIdle(fn, timeout))
  })
}

/**
 * A component loader that waits for the first paint while the app is starting: widgets that the
 * first drawing of a page does not need load right after it.
 */
export function loadAfterFirstPaint<T>(load: () => Promise<T>): () => Promise<T> {
  return () => {
    const wait = untilFirstPaint()
    return wait ? wait.then(load) : load()
  }
}

/**
 * A loader whose loading, while the app starts, is part of the first screen: the code of a widget
 * the first page places is counted like the page's requests, so the start is not over before
 * the widget has drawn.
 */
export function startupWork<T>(load: () => Promise<T>): () => Promise<T> {
  return () => duringStartup(load())
}

/**
 * A component loader for what the first screen does not show (a popup, a poster's hidden layout,
 * a QR maker): while the app starts it loads once the first screen is complete.
 */
export function loadAfterStartup<T>(load: () => Promise<T>): () => Promise<T> {
  return () => firstScreen().then(load)
}

/**
 * A loader for what the first screen does not show but a tap may ask for at once (a popup, an
 * editor): while the app starts it loads once the first screen is complete, or as soon as
 * `now()` asks for it; `now()` answers the loaded code.
 */
export function loadAfterStartupOrNow<T>(load: () => Promise<T>): { loader: () => Promise<T>; now: () => Promise<T> } {
  let loading: Promise<T> | null = null
  let ask: () => void = () => {}
  const asked = new Promise<void>((resolve) => (ask = resolve))
  const start = () => (loading ??= load())
  return {
    loader: () => Promise.race([firstScreen(), asked]).then(start),
    now: () => {
      ask()
      return start()
    },
  }
}
