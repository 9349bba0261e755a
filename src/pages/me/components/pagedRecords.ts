// A list of records asked for page by page (the commission entries, the withdrawal requests):
// a refresh always runs and drops the replies of the requests before it, a further page is asked
// for only while nothing loads and more pages remain.
import { defineComponent } from 'vue'

export const RECORDS_PAGE_SIZE = 20

export const pagedRecords = defineComponent({
  data() {
    return {
      records: [] as any[],
      currentPage: 1,
      pageSize: RECORDS_PAGE_SIZE,
      hasMore: true,
      loading: false,
      loadingMore: false,
      // each refresh starts a new generation: replies of an older one are dropped
      generation: 0,
    }
  },
  methods: {
    /** The page's list request with the query given. */
    fetchRecords(_query: Record<string, unknown>): Promise<any> {
      return Promise.reject(new Error('no list request'))
    },

    /** The filters of the page's list request. */
    recordFilters(): Record<string, unknown> {
      return {}
    },

    /** Whether pages remain after the one just fetched. */
    hasMorePages(list: any, page: number): boolean {
      return Number(list?.last_page) > page
    },

    async loadRecords(refresh: boolean) {
      if (!refresh && (this.loading || this.loadingMore || !this.hasMore)) return
      if (refresh) this.loading = true
      else this.loadingMore = true
      const generation = this.generation
      const page = this.currentPage
      try {
        const res: any = await this.fetchRecords({ page, pageSize: this.pageSize, ...this.recordFilters() })
        if (generation !== this.generation) return
        const rows: any[] = Array.isArray(res?.list?.data) ? res.list.data : []
        this.records = refresh ? rows : [...this.records, ...rows]
        this.hasMore = this.hasMorePages(res?.list, page)
        if (rows.length) this.currentPage = page + 1
      } catch {
        if (generation === this.generation) this.$showToast.showError('网络错误，请重试')
      } finally {
        if (generation === this.generation) {
          this.loading = false
          this.loadingMore = false
        }
      }
    },

    /** Starts the list again from page 1 with the filters as they stand. */
    restartRecords(): Promise<void> {
      this.generation += 1
      this.currentPage = 1
      this.hasMore = true
      this.records = []
      this.loadingMore = false
      return this.loadRecords(true)
    },

    loadMore() {
      if (!this.loading && !this.loadingMore && this.hasMore) this.loadRecords(false)
    },
  },
})
