// The two diary entry pages: one screen (`NoteEntry`) behind two doors. The page hands its query
// to the screen and, on every return to the front after the first showing, asks it to reload.
import { defineComponent, h } from 'vue'
import NoteEntry from './NoteEntry.vue'

type Entry = InstanceType<typeof NoteEntry>

export function entryPage(name: string, canManage: boolean) {
  return defineComponent({
    name,
    data() {
      return { query: null as Record<string, unknown> | null, shownOnce: false }
    },
    onLoad(query: Record<string, unknown>) {
      this.query = { ...(query ?? {}) }
    },
    onShow() {
      if (!this.shownOnce) {
        this.shownOnce = true
        return
      }
      ;(this.$refs.entry as Entry | undefined)?.reshow()
    },
    render() {
      return this.query ? h(NoteEntry, { ref: 'entry', canManage, query: this.query }) : null
    },
  })
}
