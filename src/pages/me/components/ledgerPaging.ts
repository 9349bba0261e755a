// The frame and paging both pet ledgers share: the page below the status bar with one scroll
// area (the ref `scroll`); page 1 again on every show, the next page when the scroll reaches the
// bottom, one list request at a time, and the end when the server's last page is in. The page
// supplies `fetchPage(page)` and may take more from the list (`takeList`).
import { defineComponent } from 'vue'
import { showsItsEnd } from '@/platform/scroll'

export default defineComponent({
  data() {
    return {
      list: [] as any[],
      /** The next page to fetch. */
      page: 1,
      loading: false,
      hasMore: true,
      /** Bumped by every reset: a reply asked for before it is dropped. */
      listGeneration: 0,
      resetWaiting: false,
      // the page stands below the status bar; its one scroll area fills the rest
      statusBarHeight: 0,
      listHeight: 0,
    }
  },
  onLoad() {
    this.statusBarHeight = this.$common.getStatusBarHeight()
    this.listHeight = this.$common.getScrollHeight(0)
  },
  methods: {
    fetchPage(_page: number): Promise<any> {
      return Promise.reject(new Error('fetchPage is not defined'))
    },
    /** More fields of a page's list record (the exchange records' total). */
    takeList(_list: Record<string, any>, _reset: boolean): void {},
    resetList(): void {},

    async loadList(reset = false) {
      if (reset) {
        this.listGeneration += 1
        this.page = 1
        this.hasMore = true
        this.list = []
        this.resetList()
      }
      if (this.loading) {
        // the running request belongs to the list before the reset: page 1 follows it
        if (reset) this.resetWaiting = true
        return
      }
      if (!this.hasMore) return
      this.loading = true
      const page = this.page
      const generation = this.listGeneration
      try {
        const reply = await this.fetchPage(page)
        if (generation !== this.listGeneration) return
        const list = reply?.list && typeof reply.list === 'object' ? reply.list : {}
        const rows = Array.isArray(list.data) ? list.data : []
        this.list = page === 1 ? rows : [...this.list, ...rows]
        this.takeList(list, page === 1)
        this.hasMore = Number(list.last_page) > page
        if (this.hasMore) {
          this.page = page + 1
          // a page that does not fill the area leaves nothing to scroll: the next one follows
          this.$nextTick(() => {
            if (showsItsEnd((this.$refs.scroll as { $el?: Element } | undefined)?.$el)) this.loadMore()
          })
        }
      } catch {
        // the request client has told the viewer; reaching the bottom tries again
      } finally {
        this.loading = false
        if (this.resetWaiting) {
          this.resetWaiting = false
          this.loadList(false)
        }
      }
    },

    loadMore() {
      if (!this.loading && this.hasMore) this.loadList(false)
    },
  },
})
