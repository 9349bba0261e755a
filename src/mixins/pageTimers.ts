// Timers a page starts for itself (a delayed check, a redirect after a toast), all cancelled
// when the page goes away, so that none fires on a page that is gone.
import { defineComponent } from 'vue'
import { askingPage, runAsPage } from '@/platform/asking-page'

type Timer = ReturnType<typeof setTimeout>

export default defineComponent({
  data() {
    return { pageTimers: [] as Timer[], pageGone: false }
  },
  onUnload() {
    this.pageGone = true
    for (const t of this.pageTimers) clearTimeout(t)
    this.pageTimers = []
  },
  methods: {
    /** Runs `fn` after `ms`, as the page's own step, unless the page has gone by then. */
    later(fn: () => void, ms: number): void {
      // asked for by a request answered after the page went away: nothing is left to run it for
      if (this.pageGone) return
      const page = askingPage()
      const t = setTimeout(() => {
        this.pageTimers = this.pageTimers.filter((x) => x !== t)
        runAsPage(page, fn)
      }, ms)
      this.pageTimers.push(t)
    },
  },
})
