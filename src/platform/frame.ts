// The display's frame clock: a callback before the next frame is drawn, with the frame's time in
// ms. Where the page has no frame clock (no window), a 16 ms timer stands in for it.

export type FrameCallback = (time: number) => void

export interface FrameAdapter {
  request(cb: FrameCallback): number
  cancel(id: number): void
}

const hasWindowFrames = () => typeof window !== 'undefined' && typeof window.requestAnimationFrame === 'function'

const browserFrames: FrameAdapter = {
  request(cb) {
    if (hasWindowFrames()) return window.requestAnimationFrame(cb)
    return setTimeout(() => cb(Date.now()), 16) as unknown as number
  },
  cancel(id) {
    if (hasWindowFrames()) window.cancelAnimationFrame(id)
    else clearTimeout(id as unknown as ReturnType<typeof setTimeout>)
  },
}

let adapter: FrameAdapter = browserFrames

export function setFrameAdapter(next: FrameAdapter | null): void {
  adapter = next ?? browserFrames
}

export const requestFrame = (cb: FrameCallback): number => adapter.request(cb)
export const cancelFrame = (id: number): void => adapter.cancel(id)

/**
 * Runs `fn` once the next frame has been drawn and painted (a task after it): what is drawn now is
 * on the page, what it reads of the layout is known, and reading it forces no layout of its own.
 */
export function afterFramePainted(fn: () => void): { cancel(): void } {
  let cancelled = false
  requestFrame(() =>
    setTimeout(() => {
      if (!cancelled) fn()
    }, 0),
  )
  return { cancel: () => (cancelled = true) }
}
