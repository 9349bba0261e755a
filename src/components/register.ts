// Shared widgets that pages place by tag without importing them; the entry carries none of them.
// Two kinds (widget-loading.ts): a widget that draws where it is placed loads with the page that
// places it (with the first page, as part of the first screen); a widget the first screen does
// not show (a popup, a poster's hidden layout, a QR maker) loads after the first screen, or at
// once when its host asks it to show. The screens that show the small form kit register it
// themselves (components/utils/form-kit.ts).
import type { App } from 'vue'
import { laterWidget, placedWidget } from './widget-loading'
import NoticeBarRoom from './utils/NoticeBarRoom.vue'
import AdSwiperRoom from './ad/AdSwiperRoom.vue'

/** The planet diary's code; a page that opens on the diary asks for it beside the diary's data. */
export const loadDailyLogs = () => import('./zone/DailyLogs.vue')

export function registerSharedComponents(app: App): void {
  app.component('utils-custom-navbar', placedWidget(() => import('./utils/FloatNavButtons.vue')))
  app.component('utils-define-tabber', placedWidget(() => import('./utils/DefineTabber.vue')))
  app.component('define-popup-invite-friend', laterWidget(() => import('./popup/InvitePosterPopup.vue')))
  app.component('utils-kf-qrcoder', laterWidget(() => import('./utils/CustomerServicePopup.vue')))
  // the form kit: the screens that show it register it themselves (form-kit.ts); by tag elsewhere
  app.component('utils-form-item', placedWidget(() => import('./utils/FormItem.vue')))
  app.component('utils-gradient-button', placedWidget(() => import('./utils/GradientButton.vue')))
  app.component('utils-form-group', placedWidget(() => import('./utils/FormGroup.vue')))
  app.component('utils-white-card', placedWidget(() => import('./utils/WhiteCard.vue')))
  app.component('utils-gradient-container', placedWidget(() => import('./utils/GradientContainer.vue')))
  // the QR-code encoder stays out of the entry
  app.component('qrcoder-gener', laterWidget(() => import('./poster/qrcoder-gener.vue')))
  // the person-card poster; its renderer loads with the first poster made
  app.component('poster-gener', laterWidget(() => import('./poster/poster-gener.vue')))
  // the planet posters
  app.component('morv-user-gener', laterWidget(() => import('./poster/morv-user-gener.vue')))
  app.component('invite-zone-gener', laterWidget(() => import('./poster/invite-zone-gener.vue')))
  // shared widgets
  app.component('utils-notification', placedWidget(() => import('./utils/NoticeBar.vue'), NoticeBarRoom))
  app.component('utils-city-picker', placedWidget(() => import('./utils/CityPicker.vue')))
  app.component('utils-float-button', placedWidget(() => import('./utils/BeautifulFloatButton.vue')))
  app.component('create-card-guide', laterWidget(() => import('./guide/CreateCardGuide.vue'), { shownBy: 'visible' }))
  app.component('ad-swiper', placedWidget(() => import('./ad/AdSwiper.vue'), AdSwiperRoom))
  app.component('utils-qrcode-modal', laterWidget(() => import('./utils/QrCodeModal.vue'), { shownBy: 'visible' }))
  // views of the home page's tabs (each also the body of a page of its own)
  app.component('quncard-index', placedWidget(() => import('./quncard/QuncardPage.vue')))
  app.component('goods-index', placedWidget(() => import('./goods/GoodsList.vue')))
  app.component('ad-index', placedWidget(() => import('./ad/AdList.vue')))
  // the person-card directory, also the home page's person-card tab
  app.component('cardIndex', placedWidget(() => import('./card-page/CardPage.vue')))
  // planet discovery, the home page's fourth tab
  app.component('zoneIndex', placedWidget(() => import('./zone/SpaceDiscovery.vue')))
  // the diary feed, the home page's first tab
  app.component('daily-note-list', placedWidget(() => import('./zone/DailyNoteList.vue')))
  // a planet's four tabs, for its members and for visitors: the diary timeline, the rules, the
  // tasks and the games
  app.component('daily-logs', placedWidget(loadDailyLogs))
  app.component('family-rule', placedWidget(() => import('./zone/rules/FamilyRules.vue')))
  app.component('task-list', placedWidget(() => import('./zone/task/TaskList.vue')))
  app.component('game-center', placedWidget(() => import('./zone/game/GameCenter.vue')))
  // the warning lookup (WarnsPage), placed by the home page as its warnings tab
  app.component('warns-index', placedWidget(() => import('./warns/WarnsLookup.vue')))
  // the assessment list, placed by the home page as its assessment tab
  app.component('assess-page', placedWidget(() => import('./assess/AssessPage.vue')))
}

export default registerSharedComponents
