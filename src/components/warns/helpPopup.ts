// What the two help popups of the warning pages share: `show` opens and closes the popup;
// `open` and `close` do so directly; every way of closing it reports `update:show` false, so
// the page's flag always follows the popup.
import { defineComponent } from 'vue'
import { Popup } from '@/platform/popup'
import 'vant/es/popup/index.css'
import 'vant/es/overlay/index.css'
import WarnIcon from './WarnIcon.vue'

export default defineComponent({
  components: { Popup, WarnIcon },
  props: {
    show: { type: Boolean, default: false },
  },
  emits: ['update:show', 'close'],
  data() {
    return { visible: this.show }
  },
  watch: {
    show(v: boolean) {
      this.visible = v
    },
  },
  methods: {
    open() {
      this.visible = true
    },
    close() {
      this.visible = false
    },
    /** Closed by the member; `event` follows `update:show` when given. */
    dismiss(event?: 'close' | 'confirm') {
      this.visible = false
      this.$emit('update:show', false)
      if (event) this.$emit(event as 'close')
    },
    /** The popup closed itself (a tap outside it). */
    onPopupShow(v: boolean) {
      if (!v && this.visible) this.dismiss()
    },
  },
})
