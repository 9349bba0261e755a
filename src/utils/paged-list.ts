// The loads of a list asked for page by page (the task list, the house rules): a refresh asks
// for page 1 and replaces the rows, a further page asks for the page after the last one loaded
// and appends its rows; the list ends at the reply's last page (1 when the reply names none).
//
// A refresh asked for while another one with the same request runs is ignored, so a host that
// mounts the list and asks it to refresh at once sends one request. A refresh of another request
// (a new pair code, a new filter) starts at once and the running one is dropped. A further page
// is asked for only while nothing loads and pages remain. Whatever a refresh overtakes (a further
// page still on its way, an older refresh) is dropped when its reply comes: a late page never
// lands in the list that replaced the one it belonged to.

/** The list's own state, kept by the component that shows it (its reactive `this`). */
export interface PagedListHost {
  /** The number of the next page to ask for. */
  page: number
  hasMore: boolean
  /** Any load runs. */
  loading: boolean
  loadingMore: boolean
  refreshing: boolean
  [field: string]: unknown
}

export interface PageReply<T> {
  rows: T[]
  lastPage: number
}

export interface PagedListOptions<T> {
  /** The field of the host that holds the rows. */
  rowsKey: string
  /** Asks for one page. */
  fetchPage(page: number): Promise<PageReply<T>>
  /** A load failed (not called for a dropped reply). */
  onError?(error: unknown): void
}

/** The rows and last page of a list reply `{ list: { data, last_page } }`. */
export function pageOfReply<T = any>(res: any): PageReply<T> {
  const list = res?.list
  const rows = Array.isArray(list?.data) ? (list.data as T[]) : []
  const last = Number(list?.last_page)
  return { rows, lastPage: Number.isFinite(last) && last > 0 ? last : 1 }
}

export class PagedList<T = unknown> {
  private generation = 0
  private refreshKey: string | null = null

  constructor(
    private host: PagedListHost,
    private opts: PagedListOptions<T>,
  ) {}

  /** Reloads from page 1; `key` names the request (pair and filters) it is for. */
  refresh(key = ''): Promise<void> {
    const h = this.host
    if (h.refreshing && key === this.refreshKey) return Promise.resolve()
    const generation = ++this.generation
    this.refreshKey = key
    h.refreshing = true
    h.loadingMore = false
    h.page = 1
    h.hasMore = true
    h.loading = true
    return this.run(1, true, generation)
  }

  /** Asks for the next page, unless a load runs or the last page is in. */
  loadMore(): Promise<void> {
    const h = this.host
    if (h.loading || h.loadingMore || !h.hasMore) return Promise.resolve()
    h.loadingMore = true
    h.loading = true
    return this.run(h.page, false, this.generation)
  }

  private async run(page: number, refresh: boolean, generation: number): Promise<void> {
    const h = this.host
    try {
      const { rows, lastPage } = await this.opts.fetchPage(page)
      if (generation !== this.generation) return
      h[this.opts.rowsKey] = refresh ? rows : [...((h[this.opts.rowsKey] as T[]) ?? []), ...rows]
      h.hasMore = page < lastPage
      if (h.hasMore) h.page = page + 1
    } catch (e) {
      if (generation === this.generation) this.opts.onError?.(e)
    } finally {
      if (generation === this.generation) {
        if (refresh) h.refreshing = false
        else h.loadingMore = false
        h.loading = h.refreshing || h.loadingMore
      }
    }
  }
}
