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
  app.component('utils-notification', defineAsyncComponent(() => import('./utils/NoticeBar.vue')))
  app.component('utils-city-picker', defineAsyncComponent(() => import('./utils/CityPicker.vue')))
  app.component('utils-float-button', defineAsyncComponent(() => import('./utils/BeautifulFloatButton.vue')))
  app.component('guide-popup', defineAsyncComponent(() => import('./guide/GuidePopup.vue')))
  app.component('create-card-guide', defineAsyncComponent(() => import('./guide/CreateCardGuide.vue')))
  app.component('update-popup', defineAsyncComponent(() => import('./popup/UpdatePopup.vue')))
}

export default registerSharedComponents
