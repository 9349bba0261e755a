// The app's one store: modules user, config, notice and recommend; the user module is kept on
// the phone and merged back in when the store is created.
import { createStore, useStore as baseUseStore, type Plugin, type Store } from 'vuex'
import { attachStore } from '@/utils/request'
import { createUserModule } from '@/store/modules/user'
import configModule from '@/store/modules/config'
import noticeModule, { emptyNoticeStats } from '@/store/modules/notice'
import recommendModule from '@/store/modules/recommend'
import { createPersistPlugin, PERSIST_KEY } from '@/store/persist'
import { UserCacheManager } from '@/store/userCache'
import type { RootState } from '@/store/types'

export type AppStore = Store<RootState>

/** The store installed on the application (`app.use(store)`), typed. */
export function useStore(): AppStore {
  return baseUseStore<RootState>()
}

/**
 * When a session ends (sign-out, cleared user data, or the request client's expiry clearing,
 * which commits an empty token) the repeating refreshes stop with it, and the member's notice
 * counts go: the next member's badge starts from their own counts, not the last member's.
 */
export const sessionEndPlugin: Plugin<RootState> = (store) => {
  store.subscribe((mutation) => {
    const ended =
      mutation.type === 'user/CLEAR_USER_DATA' || (mutation.type === 'user/SET_TOKEN' && !mutation.payload)
    if (!ended) return
    store.dispatch('user/stopAutoUpdate')
    store.dispatch('notice/clearPolling')
    store.commit('notice/SET_NOTICE_STATS', emptyNoticeStats())
  })
}

export interface AppStoreOptions {
  /** The user record cache of this store (a fresh one by default). */
  userCache?: UserCacheManager
  persistKey?: string
}

export function createAppStore(options: AppStoreOptions = {}): AppStore {
  const store = createStore<RootState>({
    modules: {
      user: createUserModule(options.userCache),
      config: configModule,
      notice: noticeModule,
      recommend: recommendModule,
    },
    plugins: [
      createPersistPlugin<RootState>({
        key: options.persistKey ?? PERSIST_KEY,
        paths: ['user'],
        // the stored copy may come from an app stopped in the middle of a fetch; a flag left
        // set would make every non-forced fetch answer the held record, so it starts clear
        onRestore: (merged) => {
          merged.user.updateInProgress = false
          merged.user.forceUpdate = false
        },
      }),
      sessionEndPlugin,
    ],
  })
  attachStore(store)
  return store
}

const store = createAppStore()

export default store
