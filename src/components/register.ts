// Shared widgets that pages place by tag without importing them. Small, ever-present ones are
// registered as they are; bigger ones load with the first page that places them, so the
// entry stays small.
import { defineAsyncComponent, type App } from 'vue'
import FloatNavButtons from './utils/FloatNavButtons.vue'

export function registerSharedComponents(app: App): void {
  app.component('utils-custom-navbar', FloatNavButtons)
  app.component(
    'utils-kf-qrcoder',
    defineAsyncComponent(() => import('./utils/CustomerServicePopup.vue')),
  )
  // the warning lookup, placed by the home page as its warnings tab
  app.component(
    'warns-lookup',
    defineAsyncComponent(() => import('./warns/WarnsLookup.vue')),
  )
}

export default registerSharedComponents
