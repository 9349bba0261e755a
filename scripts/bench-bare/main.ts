// The yardstick of the start-up bench: the smallest Vue page, one component drawing one line,
// marked when it has mounted, as the app marks its first page.
import { createApp, h } from 'vue'

createApp({
  mounted() {
    performance.mark('kit:first-page-render')
  },
  render: () => h('div', { style: 'padding:16px;font:16px sans-serif' }, '岚汐星球'),
}).mount('#app')
