// Shared widgets that pages place by tag without importing them. Every widget loads with the
// first page that places it, so the entry stays small and the first page is drawn without waiting
// for them (the floating buttons join a moment after it); the screens that show the small form
// kit register it themselves (components/utils/form-kit.ts).
import { defineAsyncComponent, type App, type Component } from 'vue'
import { loadAfterFirstPaint, startupWork } from '@/platform/idle'
import { laterWidget } from './later-widget'
import NoticeBarRoom from './utils/NoticeBarRoom.vue'
import AdSwiperRoom from './ad/AdSwiperRoom.vue'

/**
 * A widget loaded when first placed; while the app starts, right after its first paint. A widget
 * that takes room on the page names a stand-in that keeps that room while its code loads.
 */
const lazy = (load: () => Promise<unknown>, room?: Component) =>
  defineAsyncComponent({
    loader: startupWork(loadAfterFirstPaint(load)) as () => Promise<Component>,
    ...(room ? { loadingComponent: room, delay: 0 } : {}),
  })
/**
 * A widget that shows nothing until it is asked to (a popup, a poster's hidden layout, a QR
 * maker): while the app starts it loads once the first screen is complete, or at once when its
 * host calls it (see later-widget.ts).
 */
const unseen = laterWidget

/** The planet diary's code; a page that opens on the diary asks for it beside the diary's data. */
export const loadDailyLogs = () => import('./zone/DailyLogs.vue')

export function registerSharedComponents(app: App): void {
  app.component('utils-custom-navbar', lazy(() => import('./utils/FloatNavButtons.vue')))
  app.component(
    'utils-define-tabber',
    lazy(() => import('./utils/DefineTabber.vue')),
  )
  app.component(
    'define-popup-invite-friend',
    unseen(() => import('./popup/InvitePosterPopup.vue')),
  )
  app.component(
    'utils-kf-qrcoder',
    unseen(() => import('./utils/CustomerServicePopup.vue')),
  )
  // the form kit: the screens that show it register it themselves (form-kit.ts); by tag elsewhere
  app.component('utils-form-item', lazy(() => import('./utils/FormItem.vue')))
  app.component('utils-gradient-button', lazy(() => import('./utils/GradientButton.vue')))
  app.component('utils-form-group', lazy(() => import('./utils/FormGroup.vue')))
  app.component('utils-white-card', lazy(() => import('./utils/WhiteCard.vue')))
  app.component('utils-gradient-container', lazy(() => import('./utils/GradientContainer.vue')))
  // the QR-code encoder stays out of the entry
  app.component(
    'qrcoder-gener',
    unseen(() => import('./poster/qrcoder-gener.vue')),
  )
  // the person-card poster; its renderer loads with the first poster made
  app.component(
    'poster-gener',
    unseen(() => import('./poster/poster-gener.vue')),
  )
  // the planet posters
  app.component('morv-user-gener', unseen(() => import('./poster/morv-user-gener.vue')))
  app.component('invite-zone-gener', unseen(() => import('./poster/invite-zone-gener.vue')))
  // shared widgets
  app.component('utils-notification', lazy(() => import('./utils/NoticeBar.vue'), NoticeBarRoom))
  app.component('utils-city-picker', lazy(() => import('./utils/CityPicker.vue')))
  app.component('utils-float-button', lazy(() => import('./utils/BeautifulFloatButton.vue')))
  app.component('guide-popup', lazy(() => import('./guide/GuidePopup.vue')))
  app.component('create-card-guide', lazy(() => import('./guide/CreateCardGuide.vue')))
  app.component('update-popup', unseen(() => import('./popup/UpdatePopup.vue')))
  app.component('ad-swiper', lazy(() => import('./ad/AdSwiper.vue'), AdSwiperRoom))
  app.component('utils-qrcode-modal', unseen(() => import('./utils/QrCodeModal.vue')))
  // views of the home page's tabs (each also the body of a page of its own)
  app.component('quncard-index', lazy(() => import('./quncard/QuncardPage.vue')))
  app.component('goods-index', lazy(() => import('./goods/GoodsList.vue')))
  app.component('ad-index', lazy(() => import('./ad/AdList.vue')))
  // the person-card directory, also the home page's person-card tab
  app.component('cardIndex', lazy(() => import('./card-page/CardPage.vue')))
  // planet discovery, the home page's fourth tab
  app.component('zoneIndex', lazy(() => import('./zone/SpaceDiscovery.vue')))
  // the diary feed, the home page's first tab
  app.component('daily-note-list', lazy(() => import('./zone/DailyNoteList.vue')))
  // a planet's four tabs, for its members and for visitors: the diary timeline, the rules, the
  // tasks and the games
  app.component('daily-logs', lazy(loadDailyLogs))
  app.component('family-rule', lazy(() => import('./zone/rules/FamilyRules.vue')))
  app.component('task-list', lazy(() => import('./zone/task/TaskList.vue')))
  app.component('game-center', lazy(() => import('./zone/game/GameCenter.vue')))
  // the warning lookup (WarnsPage), placed by the home page as its warnings tab
  app.component('warns-index', lazy(() => import('./warns/WarnsLookup.vue')))
  // the preference-card poster; no page places it yet
  app.component('attribute-gener', unseen(() => import('./poster/attribute-gener.vue')))
  // the assessment list, placed by the home page as its assessment tab
  app.component('assess-page', lazy(() => import('./assess/AssessPage.vue')))
}

export default registerSharedComponents
