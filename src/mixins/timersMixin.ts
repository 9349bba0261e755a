// Timers a screen starts with `later(fn, ms)`; those still waiting are cleared when the screen
// goes away, so nothing runs on a page or tab that is gone.
import { defineComponent } from 'vue'

export default defineComponent({
  data() {
    return { pendingTimers: [] as ReturnType<typeof setTimeout>[] }
  },
  beforeUnmount() {
    this.pendingTimers.forEach(clearTimeout)
    this.pendingTimers = []
  },
  methods: {
    later(fn: () => void, ms: number): void {
      const timer = setTimeout(() => {
        this.pendingTimers = this.pendingTimers.filter((t) => t !== timer)
        fn()
      }, ms)
      this.pendingTimers.push(timer)
    },
  },
})
