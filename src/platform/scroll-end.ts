// Where a scroll area's content ends: its scroll less the room it leaves below for its page's
// floating buttons and bars (float-room.ts), so that the end of a list is near when its last row
// is, whatever room follows it. Small, for the page host of the entry.

/** The element whose end takes the room when the page scrolls as a whole (see float-room.css). */
function pageRootOf(host: Element): Element | null {
  const first = host.firstElementChild
  if (!first?.classList.contains('kit-page-host__refresh')) return first
  return first.querySelector(':scope > .van-pull-refresh__track')?.lastElementChild ?? null
}

/** The room (px) a scroll area (the page's host, or an area of its own) leaves below its content; 0 where it leaves none. */
export function floatRoomAt(box: Element): number {
  const host = box.closest('.kit-page-host')
  if (!host?.hasAttribute('data-float-room')) return 0
  const end = box.classList.contains('float-room-end') ? box : box === host ? pageRootOf(host) : null
  if (!end) return 0
  const after = getComputedStyle(end, '::after')
  return after.content && after.content !== 'none' ? parseFloat(after.height) || 0 : 0
}

/** Whether an area's content ends within `distance` px of its view's end. */
export function isNearBottom(el: Element | null | undefined, distance = 50): boolean {
  const box = el as HTMLElement | null
  if (!box) return false
  return box.scrollHeight - floatRoomAt(box) - box.scrollTop - box.clientHeight <= distance
}
