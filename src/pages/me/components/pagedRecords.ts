// A list of records asked for page by page (the commission entries, the withdrawal requests):
// a refresh always runs and drops the replies of the requests before it, a further page is asked
// for only while nothing loads and more pages remain, and the page number moves on only when a
// page brought rows.
import { defineComponent } from 'vue'
import { PagedList, listFields } from '@/utils/paged-list'

export const RECORDS_PAGE_SIZE = 20

export const pagedRecords = defineComponent({
  data() {
    return {
      recordPages: new PagedList<any>(),
      pageSize: RECORDS_PAGE_SIZE,
    }
  },
  computed: {
    // `loading`: a first page is loading
    ...listFields<any>()('recordPages', { rows: 'records', page: 'currentPage', hasMore: 'hasMore', reloading: 'loading', loadingMore: 'loadingMore' }),
  },
  created() {
    this.recordPages.use({
      fetch: async (page) => {
        const res: any = await this.fetchRecords({ page, pageSize: this.pageSize, ...this.recordFilters() })
        const rows: any[] = Array.isArray(res?.list?.data) ? res.list.data : []
        return { rows, more: this.hasMorePages(res?.list, page), repeat: !rows.length }
      },
      failed: () => this.$showToast.showError('网络错误，请重试'),
    })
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

    loadRecords(refresh: boolean) {
      return refresh ? this.recordPages.reload() : this.recordPages.more()
    },

    /** Starts the list again from page 1 with the filters as they stand, its rows gone at once. */
    restartRecords() {
      return this.recordPages.reload({ clear: true })
    },

    loadMore() {
      void this.recordPages.more()
    },
  },
})
