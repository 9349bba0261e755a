// Shared widgets that pages place by tag without importing them. Small, ever-present ones are
// registered as they are; bigger ones load with the first page that places them, so the
// entry stays small.
import { defineAsyncComponent, type App } from 'vue'
import FloatNavButtons from './utils/FloatNavButtons.vue'
import FormItem from './utils/FormItem.vue'
import GradientButton from './utils/GradientButton.vue'
import FormGroup from './utils/FormGroup.vue'
import WhiteCard from './utils/WhiteCard.vue'
import GradientContainer from './utils/GradientContainer.vue'

export function registerSharedComponents(app: App): void {
  app.component('utils-custom-navbar', FloatNavButtons)
  app.component(
    'utils-define-tabber',
    defineAsyncComponent(() => import('./utils/DefineTabber.vue')),
  )
  app.component(
    'define-popup-invite-friend',
    defineAsyncComponent(() => import('./popup/InvitePosterPopup.vue')),
  )
  app.component(
    'utils-kf-qrcoder',
    defineAsyncComponent(() => import('./utils/CustomerServicePopup.vue')),
  )
  // the form kit
  app.component('utils-form-item', FormItem)
  app.component('utils-gradient-button', GradientButton)
  app.component('utils-form-group', FormGroup)
  app.component('utils-white-card', WhiteCard)
  app.component('utils-gradient-container', GradientContainer)
  // the QR-code encoder stays out of the entry
  app.component(
    'qrcoder-gener',
    defineAsyncComponent(() => import('./poster/qrcoder-gener.vue')),
  )
  // the person-card poster; its renderer loads with the first poster made
  app.component(
    'poster-gener',
    defineAsyncComponent(() => import('./poster/poster-gener.vue')),
  )
  // the planet posters
  app.component('morv-user-gener', defineAsyncComponent(() => import('./poster/morv-user-gener.vue')))
  app.component('invite-zone-gener', defineAsyncComponent(() => import('./poster/invite-zone-gener.vue')))
  // shared widgets
  app.component('utils-notification', defineAsyncComponent(() => import('./utils/NoticeBar.vue')))
  app.component('utils-city-picker', defineAsyncComponent(() => import('./utils/CityPicker.vue')))
  app.component('utils-float-button', defineAsyncComponent(() => import('./utils/BeautifulFloatButton.vue')))
  app.component('guide-popup', defineAsyncComponent(() => import('./guide/GuidePopup.vue')))
  app.component('create-card-guide', defineAsyncComponent(() => import('./guide/CreateCardGuide.vue')))
  app.component('update-popup', defineAsyncComponent(() => import('./popup/UpdatePopup.vue')))
  // the person-card directory, also the home page's person-card tab
  app.component('cardIndex', defineAsyncComponent(() => import('./card-page/CardPage.vue')))
  app.component('ad-swiper', defineAsyncComponent(() => import('./ad/AdSwiper.vue')))
  // the warning lookup (WarnsPage), placed by the home page as its warnings tab
  app.component(
    'warns-index',
    defineAsyncComponent(() => import('./warns/WarnsLookup.vue')),
  )
  // the preference-card poster; no page places it yet
  app.component(
    'attribute-gener',
    defineAsyncComponent(() => import('./poster/attribute-gener.vue')),
  )
  // the assessment list, placed by the home page as its assessment tab
  app.component(
    'assess-page',
    defineAsyncComponent(() => import('./assess/AssessPage.vue')),
  )
  // planet discovery, the home page's fourth tab
  app.component('zoneIndex', defineAsyncComponent(() => import('./zone/SpaceDiscovery.vue')))
  // the diary feed, the home page's first tab
  app.component('daily-note-list', defineAsyncComponent(() => import('./zone/DailyNoteList.vue')))
  // a planet's four tabs, for its members and for visitors: the diary timeline, the rules, the
  // tasks and the games
  app.component('daily-logs', defineAsyncComponent(() => import('./zone/DailyLogs.vue')))
  app.component('family-rule', defineAsyncComponent(() => import('./zone/rules/FamilyRules.vue')))
  app.component('task-list', defineAsyncComponent(() => import('./zone/task/TaskList.vue')))
  app.component('game-center', defineAsyncComponent(() => import('./zone/game/GameCenter.vue')))
}

export default registerSharedComponents
