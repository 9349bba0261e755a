// Rules of a planet's public page: its four tabs, the blessing a visitor may send, the like
// that stands for today's until the server's own arrives, and the height the tab content takes.

export type PlanetTab = 'daily' | 'rules' | 'tasks' | 'games'

export const BLESS_MAX = 200

/** The send button works for 1 to 200 characters (blanks trimmed) while nothing is being sent. */
export function canSendBless(text: string, sending: boolean): boolean {
  const n = (text ?? '').trim().length
  return !sending && n >= 1 && n <= BLESS_MAX
}

/** Today's like as the page shows it right after the tap. */
export function likedPlaceholder(pairId: unknown): { morv_user_id: unknown; id: number } {
  return { morv_user_id: pairId, id: 0 }
}

/**
 * The tab content's height: the window below the tab bar's bottom edge, taken only when it is
 * more than 100 px and less than the window; null keeps the earlier height (also when the bar
 * lies above the screen).
 */
export function contentRestHeight(windowHeight: number, barBottom: number): number | null {
  if (!(barBottom >= 0)) return null
  const rest = windowHeight - barBottom
  return rest > 100 && rest < windowHeight ? rest : null
}
