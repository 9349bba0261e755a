// The home page's row of eight tabs and the rules of the row: which view each tab shows, the
// deep-link position, centring a chosen tile and the scroll arrows.
import { defineComponent, h, markRaw, type Component } from 'vue'
import { emptyDataIcon } from '@/utils/images'

export interface HomeTab {
  title: string
  /** A label only: not unique (two tabs carry "ad"). */
  value: string
  icon: string
  /** The tag the tab's view is registered under. */
  view: string
  /** The view's component name, which a stand-in view carries until the real one is registered. */
  component: string
}

export const HOME_TABS: ReadonlyArray<HomeTab> = Object.freeze([
  { title: '星球日记', value: 'dailyNote', icon: '/static/icons/daily-note.png', view: 'daily-note-list', component: 'DailyNoteList' },
  { title: '星球聚落', value: 'qunCard', icon: '/static/icons/wechat-group.png', view: 'quncard-index', component: 'QuncardPage' },
  { title: '星球寻人', value: 'card', icon: '/static/icons/card.png', view: 'card-index', component: 'CardPage' },
  { title: '发现星球', value: 'zone', icon: '/static/icons/zone.png', view: 'zone-index', component: 'SpaceDiscovery' },
  { title: 'riru', value: 'warns', icon: '/static/icons/warns.png', view: 'warns-index', component: 'WarnsPage' },
  { title: '偏好测评', value: 'assess', icon: '/static/icons/assess.png', view: 'assess-page', component: 'AssessPage' },
  { title: '星球精选', value: 'ad', icon: '/static/cps/images/tab.png', view: 'goods-index', component: 'GoodsPage' },
  { title: '快乐星球', value: 'ad', icon: '/static/tabs/ad-active.png', view: 'ad-index', component: 'AdPage' },
])

/** The position a deep link's `tab` names: its leading digits as a whole number (NaN for none). */
export function deepLinkTab(value: unknown): number {
  return parseInt(String(value ?? ''), 10)
}

/** Whether a position names one of the tabs. */
export const isTabPosition = (position: number): boolean =>
  Number.isInteger(position) && position >= 0 && position < HOME_TABS.length

/** Measurements that give nothing fall back to these (px). */
export const DEFAULT_ROW_WIDTH = 375
export const DEFAULT_TILE_WIDTH = 140

/** The row offset that centres the tile at `position`, as far as the row allows on the left. */
export function centreOffset(position: number, rowWidth: number | null, tileWidth: number | null): number {
  const w = rowWidth || DEFAULT_ROW_WIDTH
  const t = tileWidth || DEFAULT_TILE_WIDTH
  return Math.max(0, position * t - w / 2 + t / 2)
}

export interface ArrowState {
  /** The left arrow is hidden. */
  navAtStart: boolean
  /** The right arrow is hidden. */
  navAtEnd: boolean
}

/** Which arrows hide at offset x of a row that scrolls `maxScroll` px at most. */
export function arrowState(x: number, maxScroll: number): ArrowState {
  return { navAtStart: x <= 2, navAtEnd: maxScroll <= 0 || x >= maxScroll - 2 }
}

/** The offset after an arrow tap: one visible width on (`direction` -1 left, +1 right), within the row. */
export function flipOffset(current: number, direction: number, viewWidth: number, maxScroll: number): number {
  const step = viewWidth || DEFAULT_ROW_WIDTH
  return Math.min(maxScroll, Math.max(0, current + direction * step))
}

const placeholders = new Map<string, Component>()

/**
 * The view of a tab whose own view is not registered yet: an empty view carrying the name of the
 * component that will take its place.
 */
export function placeholderView(tab: HomeTab): Component {
  let view = placeholders.get(tab.component)
  if (!view) {
    view = markRaw(
      defineComponent({
        name: tab.component,
        render: () =>
          h('div', { class: 'home-tab-placeholder', 'data-placeholder': tab.component }, [
            h('img', { class: 'home-tab-placeholder__icon', src: emptyDataIcon, alt: '' }),
          ]),
      }),
    )
    placeholders.set(tab.component, view)
  }
  return view
}
