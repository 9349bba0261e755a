// Each result page is the result screen with the page's kind and address keys.
import { defineComponent, h } from 'vue'
import type { ResultPage } from '@/utils/finance/orders'
import ResultScreen from './ResultScreen.vue'

export function definePayResultPage(page: ResultPage, name: string) {
  return defineComponent({
    name,
    data() {
      return { query: {} as Record<string, string> }
    },
    onLoad(query: Record<string, string> = {}) {
      this.query = { ...query }
    },
    render() {
      return h(ResultScreen, { page, query: this.query })
    },
  })
}
