// held until the first page is drawn; must stay the first import
import '@/platform/startup'
import App from './App.vue'
import store from '@/store'
import api from '@/api'
import toast from '@/utils/showToast'
import requireLogin from '@/utils/requireLogin'
import filters from '@/utils/filters'
import common from '@/utils/common'
import { testApiBaseUrl, ossBaseUrl } from '@/config'
import { createKitApp, startKitApp } from '@/platform/app'
import { getSystemInfoSync, getHostName } from '@/platform/system'
import { routes } from '@/router/routes'
import { installRoutes } from '@/platform/navigation'
import { computeIsProduction } from '@/utils/env'
import { registerSharedComponents } from '@/components/register'

console.log('当前平台:', getSystemInfoSync().platform)
/**
 * Worked out once, from the host name at startup; the log below and `$isProduction` share this one
 * result.
 */
const isProduction = computeIsProduction(getHostName())
console.log('当前是否为生产环境:', isProduction)

installRoutes(routes)
const app = createKitApp(App)
app.use(store)
registerSharedComponents(app)

/**
 * Whatever is set here can be read on `this` in the app's components; a component's own member of
 * the same name takes precedence.
 */
const props = app.config.globalProperties
props.$api = api
props.$showToast = toast
props.$requireLogin = requireLogin
props.$filters = filters
props.$common = common
props.$isProduction = isProduction
props.$API_BASE_URL = testApiBaseUrl()
props.$OSS_BASE_URL = ossBaseUrl()

// templates reach the filters as a computed value of every component
app.mixin({ computed: { $filters: () => filters } })

// Comes last because components may use the globals as soon as they are created: the payment
// result screen calls `this.$api` from its `created` hook.
startKitApp(app, '#app')
