// Creating and starting the application.
//
// The application object (the root component) renders `<KitRoot />` — the page shell — in its
// own template. A root component without a template or render function gets KitRoot as its
// render. Its options `onLaunch`, `onShow`, `onHide` and `onUnload` are the app hooks:
//   mount → onLaunch({ path, query }) → onShow → the launch page opens;
//   afterwards onHide / onShow follow document.visibilityState (the top page gets its own
//   onHide / onShow with them), and onUnload comes when the document goes away.
import { createApp, h, type App, type Component, type ComponentPublicInstance } from 'vue'
import { callHook, documentClosing, isAppShown, pageHooksPlugin, pageLifecycle, setAppShown } from './lifecycle'
import {
  attachAddressBar,
  detachAddressBar,
  entryRoute,
  installRoutes,
  launchUrlFromLocation,
  openLaunchPage,
  resetNavigation,
  resolveLaunchTarget,
  topPage,
  type RouteRecord,
} from './navigation'
import KitRoot from './shell/KitRoot.vue'
import { beginStart, whenIdleAfterStart } from './idle'
import { releaseStartupLogs } from './startup'
import { preloadUi } from './ui'

export { KitRoot }

export interface StartOptions {
  /** Installs the route table first (else installRoutes must have been called). */
  routes?: RouteRecord[]
  /** The launch URL; by default the address's path and query. */
  url?: string
  /** Mirror the stack into the browser's address (default true). */
  addressBar?: boolean
}

function rendersItself(c: Component): boolean {
  const o = c as { render?: unknown; template?: unknown; setup?: unknown }
  return typeof c === 'function' || !!o.render || !!o.template || !!o.setup
}

/** The Vue app of the application object, with the merge strategies of the page and app hooks. */
export function createKitApp(AppComponent: Component): App {
  const root = rendersItself(AppComponent) ? AppComponent : { ...(AppComponent as object), render: () => h(KitRoot) }
  const app = createApp(root)
  app.use(pageHooksPlugin)
  return app
}

let running: { app: App; vm: ComponentPublicInstance; stop: () => void } | null = null

/** Mounts the app, runs onLaunch and the first onShow, and opens the launch page. */
export function startKitApp(app: App, el: string | Element, options: StartOptions = {}): ComponentPublicInstance {
  if (options.routes) installRoutes(options.routes)
  const target = resolveLaunchTarget(options.url ?? launchUrlFromLocation())
  // the entry page draws without the network: opened there, the app's requests and the widgets
  // it places wait until it is painted (a page opened by a link may need its data at once)
  beginStart({ holdUntilPainted: target.route === entryRoute() })
  // what the first screen does not need waits until the app is idle after it
  whenIdleAfterStart(() => {
    releaseStartupLogs()
    preloadUi()
  })
  const vm = app.mount(el)
  const launch = { path: target.route, query: { ...target.options } }

  callHook(vm, 'onLaunch', launch)
  setAppShown(true)
  callHook(vm, 'onShow', launch)

  if (options.addressBar !== false) attachAddressBar()
  // a navigation issued by the launch hooks themselves stands; otherwise the launch page opens
  if (!topPage()) openLaunchPage(target)

  const onVisibility = () => {
    const top = topPage()
    if (document.visibilityState === 'hidden') {
      if (!isAppShown()) return
      setAppShown(false)
      if (top) pageLifecycle.hide(top.id)
      callHook(vm, 'onHide')
    } else {
      if (isAppShown()) return
      setAppShown(true)
      callHook(vm, 'onShow', top ? { path: top.route, query: { ...top.options } } : launch)
      if (top) pageLifecycle.show(top.id)
    }
  }
  const onPageHide = (ev: PageTransitionEvent) => {
    if (ev.persisted) return
    documentClosing()
    callHook(vm, 'onUnload')
  }
  document.addEventListener('visibilitychange', onVisibility)
  window.addEventListener('pagehide', onPageHide)

  running = {
    app,
    vm,
    stop() {
      document.removeEventListener('visibilitychange', onVisibility)
      window.removeEventListener('pagehide', onPageHide)
    },
  }
  return vm
}

/** Stops the started app: listeners removed, app unmounted, stack emptied (tests). */
export function stopKitApp(): void {
  if (!running) return
  const { app, stop } = running
  running = null
  stop()
  detachAddressBar()
  app.unmount()
  resetNavigation()
  setAppShown(true)
}
