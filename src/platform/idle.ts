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

/** Runs `fn` when the browser is idle after the first page has rendered. */
export function afterStartup(fn: () => void, timeout = 1500): void {
  afterFirstPageRender(() => whenIdle(fn, timeout))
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
