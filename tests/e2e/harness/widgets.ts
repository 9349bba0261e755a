// A page for the browser tests only (never part of the app's build): mounts one shared widget
// on a phone-sized page so that tests/e2e/widgets.e2e.ts can tap it and take screenshots.
//   /widgets.html?w=<scene>[&runtime=browser|phone][&visible=1][&interval=ms]
// The scene "startup-layers" runs in the app's own page shell instead: one page that opens the
// home page's three start-up popups at once (update popup, create-card guide, invitation dialog).
import { createApp } from 'vue'
import api from '@/api'
import toast from '@/utils/showToast'
import { setRuntimeAdapter } from '@/platform/runtime'
import KitRoot from '@/platform/shell/KitRoot.vue'
import { installRoutes, openLaunchPage, parseUrl } from '@/platform/navigation'
import { pageHooksPlugin } from '@/platform/lifecycle'
import WidgetHarness from './WidgetHarness.vue'
import StartupPopups from './StartupPopups.vue'
import { recordNavigation, type Call } from './record-navigation'

const calls: Call[] = []
Object.assign(window, { __calls: calls })
const record = recordNavigation(calls)

const params = new URLSearchParams(location.search)
const runtime = params.get('runtime') ?? 'browser'
setRuntimeAdapter({
  openURL: (url) => record({ kind: 'openURL', url }),
  openMiniProgram: (target) => {
    record({ kind: 'openMiniProgram', ...target })
    return Promise.reject({ errMsg: 'navigateToMiniProgram:fail not supported' })
  },
  ...(runtime === 'phone'
    ? {
        // an app runtime whose download takes about two seconds
        canInstallUpdate: () => true,
        downloadUpdate: (opts) =>
          new Promise((resolve) => {
            let written = 0
            const total = 8 * 1024 * 1024
            const timer = setInterval(() => {
              written = Math.min(total, written + total / 20)
              opts.onProgress?.({ totalBytesWritten: written, totalBytesExpectedToWrite: total })
              if (written >= total) {
                clearInterval(timer)
                resolve({ statusCode: 200, filePath: '_doc/update/lanxi-planet.apk' })
              }
            }, 100)
          }),
        verifyUpdatePackage: async () => true,
        installUpdate: async (path) => void record({ kind: 'installUpdate', path }),
        restart: () => record({ kind: 'restart' }),
      }
    : {}),
})

document.documentElement.style.setProperty('--rpx', Math.min(window.innerWidth, 480) / 750 + 'px')

if (params.get('w') === 'startup-layers') {
  installRoutes([{ path: 'pages/harness/index', title: '启动弹窗', load: () => Promise.resolve({ default: StartupPopups }) }])
  openLaunchPage(parseUrl('/pages/harness/index'))
  createApp(KitRoot).use(pageHooksPlugin).mount('#app')
} else {
  const app = createApp(WidgetHarness, { scene: params.get('w') ?? 'guide', record })
  app.config.globalProperties.$api = api
  app.config.globalProperties.$showToast = toast
  app.mount('#app')
}
