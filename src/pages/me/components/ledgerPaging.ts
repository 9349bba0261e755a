// The frame and paging both pet ledgers share: the page below the status bar with one scroll
// area (the ref `scroll`); page 1 again on every show, the next page when the scroll reaches the
// bottom, one list request at a time, and the end when the server's last page is in. The page
// supplies `fetchPage(page)` and may take more from the list (`takeList`).
import { defineComponent } from 'vue'
import { showsItsEnd } from '@/platform/scroll'
import { PagedList, listFields, pageOfReply } from '@/utils/paged-list'

export default defineComponent({
  data() {
    return {
      /** A reset while a request runs waits for it (its reply belongs to the list before) and then asks for page 1. */
      ledger: new PagedList<any>(),
      // the page stands below the status bar; its one scroll area fills the rest
      statusBarHeight: 0,
      listHeight: 0,
    }
  },
  computed: {
    ...listFields<any>()('ledger', { rows: 'list', loading: 'loading', hasMore: 'hasMore' }),
  },
  created() {
    this.ledger.use({
      fetch: async (page) => {
        const reply = await this.fetchPage(page)
        const list = reply?.list && typeof reply.list === 'object' ? reply.list : {}
        const read = pageOfReply({ list }, page)
        return {
          ...read,
          apply: () => {
            this.takeList(list, page === 1)
            // a page that does not fill the area leaves nothing to scroll: the next one follows
            if (read.more) {
              this.$nextTick(() => {
                if (showsItsEnd((this.$refs.scroll as { $el?: Element } | undefined)?.$el)) this.loadMore()
              })
            }
          },
        }
      },
      // the request client has told the viewer; reaching the bottom tries again
      oneAtATime: true,
    })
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

    loadList(reset = false) {
      if (!reset) return this.ledger.more()
      this.resetList()
      return this.ledger.reload({ clear: true })
    },

    loadMore() {
      void this.ledger.more()
    },
  },
})
