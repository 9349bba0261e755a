// A list asked for page by page: the one place that holds its rows, the number of the next page,
// whether the last page is in, and the rule that the latest load wins.
//
// - Page 1 replaces the rows, every later page is appended to them.
// - A reload asks for page 1 again (a new filter, a refresh) and drops whatever an earlier load
//   still brings, a further page or an older reload, in whichever order the answers come: a late
//   page never lands in the list that replaced the one it belonged to. The reload goes out at once,
//   or, for a list that sends one request at a time, as soon as the page on its way is in.
// - A further page is asked for only while nothing loads and the last page is not in.
// - A failed page keeps the rows and the page number, so the next load asks for it again (after a
//   failed reload that is page 1, which replaces the rows); a list whose rule is otherwise stops
//   paging at a failure until the next reload.
//
// Each list says how its reply reads (`fetch`: the rows, whether more follow, what else the page
// brings), what a failure tells the member (`failed`) and whether it sends one request at a time.
// The list keeps an instance in its reactive state, so its template reads the fields below.

export interface Page<T> {
  rows: T[]
  /** Further pages follow this one. */
  more: boolean
  /** The page number stays where it was: the next load asks for this page again. */
  repeat?: boolean
  /** What else the page brings (counts, totals, a toast): done as it lands, only while it counts. */
  apply?: () => void
}

export interface PagedListOptions<T> {
  /** Asks for one page and reads the reply. */
  fetch(page: number): Promise<Page<T>>
  /** A load that still counted failed (a dropped one says nothing). */
  failed?(error: unknown, page: number): void
  /** A reload asked for while a page is on its way waits for that page's answer (which it drops). */
  oneAtATime?: boolean
  /** A failed load ends the paging until the next reload (instead of being asked for again). */
  stopOnFailure?: boolean
}

export interface ReloadOptions {
  /** Names the request (pair and filters): a reload of the same request while one runs is not sent again. */
  key?: string
  /** The rows go at once instead of when page 1 comes. */
  clear?: boolean
}

/** How a load ended: its page landed, it failed, a reload overtook it, or it was not sent. */
export type LoadOutcome = 'loaded' | 'failed' | 'dropped' | 'skipped'

const noSource = (): Promise<never> => Promise.reject(new Error('the list has no page source'))

export class PagedList<T = unknown> {
  rows: T[] = []
  /** The number of the next page to ask for. */
  page = 1
  /** The last page that came in of the list asked for last: 0 until its page 1 lands. */
  loadedPage = 0
  /** The last page is in. */
  finished = false
  /** A load runs (or a reload waits for the page on its way). */
  loading = false
  /** The load that runs is of page 1. */
  reloading = false
  /** The latest load failed. */
  failed = false

  private opts: PagedListOptions<T> = { fetch: noSource }
  private ticket = 0
  private reloadKey: string | undefined = undefined
  /** The request on its way, settled either way. */
  private inFlight: Promise<unknown> | null = null
  /** The latest load: the one every dropped load waits for. */
  private latest: Promise<LoadOutcome> = Promise.resolve('skipped')

  constructor(opts?: PagedListOptions<T>) {
    if (opts) this.opts = opts
  }

  /** Where the pages come from and what a failure does (set once, as the list is created). */
  use(opts: PagedListOptions<T>): this {
    this.opts = opts
    return this
  }

  /** A further page is on its way. */
  get loadingMore(): boolean {
    return this.loading && !this.reloading
  }

  /** The server answered page 1 of the list with no rows. */
  get empty(): boolean {
    return this.loadedPage > 0 && this.rows.length === 0
  }

  /** Nothing of the list came: its first page failed and no rows are held (the place for a retry). */
  get firstLoadFailed(): boolean {
    return this.failed && this.loadedPage === 0 && this.rows.length === 0
  }

  /**
   * Asks for page 1 again; whatever an earlier load still brings is dropped. Resolves when the list
   * is settled: at the end of this load, or of the one that overtook it.
   */
  reload(opts: ReloadOptions = {}): Promise<LoadOutcome> {
    if (opts.key !== undefined && this.reloading && opts.key === this.reloadKey) return this.latest
    this.reloadKey = opts.key
    const ticket = ++this.ticket
    this.page = 1
    this.loadedPage = 0
    this.finished = false
    this.failed = false
    if (opts.clear) this.rows = []
    this.loading = true
    this.reloading = true
    const waitFor = this.opts.oneAtATime ? this.inFlight : null
    const load = waitFor ? waitFor.then(() => (ticket === this.ticket ? this.send(ticket) : this.dropped())) : this.send(ticket)
    this.latest = load
    return load
  }

  /** Asks for the next page, unless a load runs, the last page is in or a failure stopped the paging. */
  more(): Promise<LoadOutcome> {
    if (this.loading || this.finished || (this.failed && this.opts.stopOnFailure)) return Promise.resolve('skipped')
    this.loading = true
    this.reloading = this.page === 1
    this.failed = false
    const load = this.send(this.ticket)
    this.latest = load
    return load
  }

  /** Empties the list without asking for anything; an answer on its way is dropped. */
  clear(): void {
    this.ticket++
    this.rows = []
    this.page = 1
    this.loadedPage = 0
    this.finished = false
    this.failed = false
    this.loading = false
    this.reloading = false
    this.reloadKey = undefined
    // nothing runs now: an answer still on its way resolves as dropped at once
    this.latest = Promise.resolve('skipped')
  }

  private async send(ticket: number): Promise<LoadOutcome> {
    const page = this.page
    let answer: Page<T>
    let request: Promise<Page<T>>
    try {
      request = this.opts.fetch(page)
    } catch (error) {
      request = Promise.reject(error)
    }
    const settled = request.then(
      () => undefined,
      () => undefined,
    )
    this.inFlight = settled
    try {
      answer = await request
    } catch (error) {
      if (ticket !== this.ticket) return this.dropped()
      this.settle()
      this.failed = true
      this.opts.failed?.(error, page)
      return 'failed'
    } finally {
      if (this.inFlight === settled) this.inFlight = null
    }
    if (ticket !== this.ticket) return this.dropped()
    this.rows = page === 1 ? answer.rows : [...this.rows, ...answer.rows]
    this.loadedPage = page
    if (answer.more && !answer.repeat) this.page = page + 1
    this.finished = !answer.more
    this.settle()
    answer.apply?.()
    return 'loaded'
  }

  private settle(): void {
    this.loading = false
    this.reloading = false
  }

  /** A dropped load resolves once the load that overtook it (and any after it) has ended. */
  private async dropped(): Promise<LoadOutcome> {
    let seen: Promise<LoadOutcome>
    do {
      seen = this.latest
      await seen
    } while (seen !== this.latest)
    return 'dropped'
  }
}

/** The page of a reply `{ list: { data, last_page } }`: more follow while `page` is below its last page (1 when it names none). */
export function pageOfReply<T = any>(res: any, page: number): Page<T> {
  const list = res?.list
  const rows = Array.isArray(list?.data) ? (list.data as T[]) : []
  const last = Number(list?.last_page)
  return { rows, more: page < (Number.isFinite(last) && last > 0 ? last : 1) }
}

/** The state of a list as a page reads it; `hasMore` is the list not finished. */
export interface ListFields<T> {
  rows: T[]
  page: number
  loadedPage: number
  hasMore: boolean
  finished: boolean
  loading: boolean
  reloading: boolean
  loadingMore: boolean
  failed: boolean
}

type FieldNames = { [F in keyof ListFields<unknown>]?: string }
type FieldGetters<T, M extends FieldNames> = { [F in keyof M as M[F] extends string ? M[F] : never]: () => ListFields<T>[F & keyof ListFields<T>] }

/**
 * Computed properties that show the list held in the field `list` under the names the page gives
 * its state (`noteList`, `hasMore`, ...): `...listFields<Note>()('notes', { rows: 'noteList' })`.
 */
export function listFields<T>() {
  return <const M extends FieldNames>(list: string, names: M): FieldGetters<T, M> => {
    const getters: Record<string, () => unknown> = {}
    for (const [field, name] of Object.entries(names) as Array<[keyof ListFields<T>, string]>) {
      getters[name] = function (this: Record<string, PagedList<T>>) {
        const held = this[list]
        return field === 'hasMore' ? !held.finished : held[field]
      }
    }
    return getters as FieldGetters<T, M>
  }
}
