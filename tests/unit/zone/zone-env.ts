// Mounting the discovery view, the rank page and the public planet page over the member-space
// fakes (store, navigation, ui, toast helper, faked timers), with the app-wide helpers they read.
import { mount } from '@vue/test-utils'
import $common from '@/utils/common'
import $filters from '@/utils/filters'
import { mountPage } from '../helpers/page'
import type { Env } from '../member/page-env'

export { setupEnv, teardownEnv, storeWith, settle } from '../member/page-env'

const STUBS = { 'utils-custom-navbar': true, teleport: true }

function globalsOf(env: Env, store: any, api: Record<string, any>, stubs: Record<string, any>) {
  return {
    plugins: [store],
    config: { globalProperties: { $api: api, $showToast: env.toast, $common, $filters } as any },
    stubs: { ...STUBS, ...stubs },
  }
}

/** A page as the shell mounts it (onLoad, then onShow). */
export function openZonePage(Page: any, env: Env, store: any, api: Record<string, any>, query: Record<string, string> = {}, stubs: Record<string, any> = {}) {
  return mountPage(Page, { query, global: globalsOf(env, store, api, stubs) })
}

/** A component inside a page (its page hooks registered from setup are ignored). */
export function mountInPage(Component: any, env: Env, store: any, api: Record<string, any>, stubs: Record<string, any> = {}) {
  return mount(Component, { global: globalsOf(env, store, api, stubs) })
}
