// Scrolling: the page's own scroll (the top page's host) and scroll areas inside a page.
import { isNearBottom } from './scroll-end'

export { isNearBottom }

/** How far an area has scrolled, in px. */
export function scrollOffset(el: Element | null | undefined): number {
  return (el as HTMLElement | null)?.scrollTop ?? 0
}

/** How far an area has scrolled sideways, in px. */
export function scrollLeftOffset(el: Element | null | undefined): number {
  return (el as HTMLElement | null)?.scrollLeft ?? 0
}

/** Scrolls an area sideways to an offset, smoothly unless `smooth` is false. */
export function scrollElementLeft(el: Element | null | undefined, left: number, smooth = true): void {
  const box = el as HTMLElement | null
  if (!box) return
  if (typeof box.scrollTo === 'function') box.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' })
  else box.scrollLeft = left
}

/** Whether an area that is laid out (has a height) shows its end without scrolling further. */
export function showsItsEnd(el: Element | null | undefined, distance = 50): boolean {
  const box = el as HTMLElement | null
  return Boolean(box && box.clientHeight > 0) && isNearBottom(box, distance)
}

/** Scrolls an area to an offset over `duration` ms (at once for 0). */
export function scrollElementTo(el: Element | null | undefined, top: number, duration = 300): Promise<void> {
  const box = el as HTMLElement | null
  if (!box) return Promise.resolve()
  const from = box.scrollTop
  const to = Math.max(0, top)
  if (duration <= 0 || typeof requestAnimationFrame === 'undefined' || from === to) {
    box.scrollTop = to
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    const start = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration)
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2
      box.scrollTop = from + (to - from) * eased
      if (t < 1) requestAnimationFrame(step)
      else resolve()
    }
    requestAnimationFrame(step)
  })
}

/** The scroll container of the page on top of the stack. */
function topPageHost(): HTMLElement | null {
  if (typeof document === 'undefined') return null
  const hosts = document.querySelectorAll<HTMLElement>('.kit-page-host')
  return hosts.length ? hosts[hosts.length - 1] : null
}

/** Scrolls the page on top to an offset over `duration` ms. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): Promise<void> {
  return scrollElementTo(topPageHost(), opts.scrollTop, opts.duration ?? 300)
}

/** The element of the given id inside an area, or null. */
function childById(box: HTMLElement | null | undefined, id: string): HTMLElement | null {
  if (!box || typeof box.querySelector !== 'function' || !id) return null
  return box.querySelector<HTMLElement>(`[id="${id.replace(/["\\]/g, '\\$&')}"]`)
}

/**
 * Scrolls a scroll area so that the element of the given id inside it sits at the area's top.
 * Answers whether there was such an element.
 */
export function scrollChildIntoView(container: Element | null | undefined, id: string): boolean {
  const box = container as HTMLElement | null | undefined
  const child = childById(box, id)
  if (!box || !child) return false
  box.scrollTop += child.getBoundingClientRect().top - box.getBoundingClientRect().top
  return true
}

/**
 * The same over `duration` ms; answers false when the area has no such element.
 */
export function scrollToChild(el: Element | null | undefined, id: string, duration = 300): Promise<boolean> {
  const box = el as HTMLElement | null
  const child = childById(box, id)
  if (!box || !child) return Promise.resolve(false)
  const top = child.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop
  return scrollElementTo(box, top, duration).then(() => true)
}

/** Scrolls the areas around an element as little as needed to bring it into view. */
export function revealElement(el: Element | null | undefined, smooth = true): void {
  const box = el as HTMLElement | null
  if (typeof box?.scrollIntoView !== 'function') return
  box.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: smooth ? 'smooth' : 'auto' })
}
