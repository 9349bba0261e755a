// Where a scroll area's content ends: its scroll less the room it leaves below for its page's
// floating buttons and bars (float-room.ts), so that the end of a list is near when its last row
// is, whatever room follows it. Small, for the page host of the entry.

/** The element whose end takes the room when the page scrolls as a whole (see float-room.css). */
function pageRootOf(host: Element): Element | null {
  const first = host.firstElementChild
  if (!first?.classList.contains('kit-page-host__refresh')) return first
  return first.querySelector(':scope > .van-pull-refresh__track')?.lastElementChild ?? null
}

/**
 * The room (px) a scroll area (the page's host, or an area of its own) leaves below its content;
 * 0 where it leaves none. Read as float-room.css gives it, from the host's own style and the
 * areas' marks, so that a scroll handler forces no style work.
 */
export function floatRoomAt(box: Element): number {
  const host = box.closest<HTMLElement>('.kit-page-host')
  const room = host?.hasAttribute('data-float-room') ? parseFloat(host.style.getPropertyValue('--kit-float-room')) || 0 : 0
  if (!host || !room) return 0
  if (box.classList.contains('float-room-end')) return room
  if (box !== host) return 0
  // the page as a whole, unless it scrolls in areas of its own
  const root = pageRootOf(host)
  return root && !root.querySelector('.float-room-end') ? room : 0
}

/** Whether an area's content ends within `distance` px of its view's end. */
export function isNearBottom(el: Element | null | undefined, distance = 50): boolean {
  const box = el as HTMLElement | null
  if (!box) return false
  return box.scrollHeight - floatRoomAt(box) - box.scrollTop - box.clientHeight <= distance
}
