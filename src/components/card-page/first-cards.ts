// The query of one directory list request, and the directory's first page asked for as the app
// starts at the directory: that request goes out with the launch's own, instead of after the
// page's code has loaded and drawn, and the page's first load takes its answer.

export const CARD_PAGE_SIZE = 10

export interface CardFilters {
  keyword: string
  sortIndex: number
  province: string
  city: string
  sex: string
  attribute: string
}

export const blankFilters = (): CardFilters => ({ keyword: '', sortIndex: 0, province: '', city: '', sex: '', attribute: '' })

/** One list request: the keyword always (possibly empty), the region, sex and role only when set. */
export function cardListQuery(f: CardFilters, page: number): Record<string, string | number> {
  const q: Record<string, string | number> = { words: f.keyword, sort: f.sortIndex, page, pageSize: CARD_PAGE_SIZE }
  if (f.province) q.province = f.province
  if (f.city) q.city = f.city
  if (f.sex) q.sex = f.sex
  if (f.attribute) q.attribute = f.attribute
  return q
}

type ListRequest = (query: Record<string, string | number>) => Promise<unknown>

let early: { key: string; reply: Promise<unknown> } | null = null

/** Asks for the first page of the unfiltered list now. */
export function askFirstCards(getList: ListRequest): void {
  const query = cardListQuery(blankFilters(), 1)
  const reply = getList(query)
  // a failure is the taker's to handle (nobody may take it)
  reply.catch(() => {})
  early = { key: JSON.stringify(query), reply }
}

/** The early answer when `query` is what was asked for early; handed out once, then null. */
export function takeFirstCards(query: Record<string, string | number>): Promise<unknown> | null {
  const taken = early
  early = null
  return taken && taken.key === JSON.stringify(query) ? taken.reply : null
}
