// One-shot timers of a page that end with it: `later(fn, ms)` runs `fn` once unless the page is
// unloaded first.
import { defineComponent } from 'vue'

export default defineComponent({
  data() {
    return { pageTimers: [] as ReturnType<typeof setTimeout>[] }
  },
  onUnload() {
    for (const t of this.pageTimers) clearTimeout(t)
    this.pageTimers = []
  },
  methods: {
    later(fn: () => void, ms: number) {
      this.pageTimers.push(setTimeout(fn, ms))
    },
  },
})
