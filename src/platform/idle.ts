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

/** The shell reports the first page's first render. */
export function markFirstPageRendered(): void {
  if (rendered) return
  rendered = true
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
