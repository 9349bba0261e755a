// Each result page is its kind's screen with the page's address keys.
import { defineComponent, h } from 'vue'
import { RESULT_PAGES, type ResultPage } from '@/utils/finance/orders'
import GoldResultScreen from './GoldResultScreen.vue'
import VipResultScreen from './VipResultScreen.vue'

export function definePayResultPage(page: ResultPage, name: string) {
  const Screen = RESULT_PAGES[page].kind === 'gold' ? GoldResultScreen : VipResultScreen
  return defineComponent({
    name,
    data() {
      return { query: {} as Record<string, string> }
    },
    onLoad(query: Record<string, string> = {}) {
      this.query = { ...query }
    },
    render() {
      return h(Screen, { page, query: this.query })
    },
  })
}
