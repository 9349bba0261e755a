/*
 * Types the global properties that Vue components read through `this` and in templates; these
 * declarations set no values at runtime.
 */
import type { Store } from 'vuex'
import type api from '@/api'
import type toast from '@/utils/showToast'
import type requireLogin from '@/utils/requireLogin'
import type filters from '@/utils/filters'
import type common from '@/utils/common'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<any>
    $api: typeof api
    $showToast: typeof toast
    $requireLogin: typeof requireLogin
    $filters: typeof filters
    $common: typeof common
    $isProduction: boolean
    $API_BASE_URL: string
    $OSS_BASE_URL: string
  }
}

/**
 * A top-level import or export makes this a module, so the block above extends Vue's types instead
 * of replacing them.
 */
export {}
