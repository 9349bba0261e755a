// Room below a page for what floats over it. Floating buttons and bars fixed to the screen (the
// floating back/home pill, a page's round action button, the tab bar, a bottom action bar) lie
// over the page's content; so that no row stays under one of them, the end of the page's scroll
// leaves room from the top of the highest of them down to the bottom of the screen: scrolled to
// the end, the last row stands above them. Each floating element holds its page's room while it
// is shown (`holdFloatRoom`); the page's host carries the room as `--kit-float-room`, and the
// scroll ends take it (float-room.css: the page, when it scrolls as a whole, and each scroll
// area of its own marked `float-room-end`). The room follows the sizes of the floats and of the
// screen, so a larger text or a narrower window keeps every row clear. (The style sheet comes
// with the floats' directive, components/utils/floating.ts: no float, no room.)

export interface Box {
  top: number
  bottom: number
  height: number
}

/** Floats whose top lies in the upper part of the page (a top bar) take no room below. */
const LOWER_PART = 0.3
/** Between the last row and the float above which it stands. */
const GAP = 8

/** The room below the page (px) that brings its last row above every float: 0 without floats. */
export function roomBelow(page: Box, floats: ReadonlyArray<Box>): number {
  let room = 0
  for (const f of floats) {
    if (f.height <= 0 || f.top < page.top + LOWER_PART * page.height || f.top >= page.bottom) continue
    room = Math.max(room, page.bottom - f.top + GAP)
  }
  return Math.ceil(room)
}

interface PageFloats {
  floats: Set<Element>
  observer: ResizeObserver | null
}

const pages = new Map<HTMLElement, PageFloats>()

function update(host: HTMLElement, entry: PageFloats) {
  const page = host.getBoundingClientRect()
  // a page that is not shown (covered by another) keeps the room it had
  if (!page.height) return
  const room = roomBelow(page, [...entry.floats].map((f) => f.getBoundingClientRect()))
  if (room) {
    host.style.setProperty('--kit-float-room', room + 'px')
    host.setAttribute('data-float-room', '')
  } else clear(host)
}

function clear(host: HTMLElement) {
  host.style.removeProperty('--kit-float-room')
  host.removeAttribute('data-float-room')
}

/** Measures the element's page again (a float moved without changing its size). */
export function refreshFloatRoom(el: Element | null | undefined): void {
  const host = el?.closest<HTMLElement>('.kit-page-host')
  const entry = host && pages.get(host)
  if (host && entry) update(host, entry)
}

/**
 * Keeps room below the element's page for it while it is shown; answers the function that gives
 * the room up (call it when the element goes). An element outside a page takes none.
 */
export function holdFloatRoom(el: Element | null | undefined): () => void {
  const host = el?.closest<HTMLElement>('.kit-page-host')
  if (!el || !host) return () => {}
  let entry = pages.get(host)
  if (!entry) {
    const created: PageFloats = { floats: new Set(), observer: null }
    created.observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => update(host, created))
    created.observer?.observe(host)
    pages.set(host, created)
    entry = created
  }
  const held = entry
  held.floats.add(el)
  held.observer?.observe(el)
  update(host, held)
  return () => {
    if (!held.floats.delete(el)) return
    held.observer?.unobserve(el)
    if (held.floats.size) {
      update(host, held)
      return
    }
    held.observer?.disconnect()
    pages.delete(host)
    clear(host)
  }
}
