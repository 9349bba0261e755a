// The site configuration: prices, rewards and plans read across the app.
import type { Module } from 'vuex'
import api from '@/api'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { ConfigState, RootState, SiteConfig } from '@/store/types'

export const SYSTEM_CONFIG_KEY = 'SYSTEM_CONFIG'

/**
 * null and arrays both have typeof 'object', so each is ruled out by its own test.
 */
const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * The getters below pass optional paths through these two helpers, so before a configuration is
 * there, or when a section has the wrong shape, readers get an empty array or object instead of
 * undefined.
 */
const list = (v: unknown): any[] => (Array.isArray(v) ? v : [])
const record = (v: unknown): Record<string, any> => (isRecord(v) ? v : {})

const configModule: Module<ConfigState, RootState> = {
  namespaced: true,
  state: (): ConfigState => ({ systemConfig: null, configLoading: false }),

  mutations: {
    SET_SYSTEM_CONFIG(state, config: SiteConfig | null) {
      state.systemConfig = config
      // Each commit is also written to storage, which is where fetchSystemConfig looks when a
      // request fails.
      setStorageSync(SYSTEM_CONFIG_KEY, config)
    },
    SET_CONFIG_LOADING(state, loading: boolean) {
      state.configLoading = !!loading
    },
  },

  actions: {
    async fetchSystemConfig({ state, commit }): Promise<void> {
      // a fetch is running: the caller does not wait for it
      if (state.configLoading) return
      // Set before the first await, so a second call made while the request runs already sees the
      // flag.
      commit('SET_CONFIG_LOADING', true)
      try {
        const reply: any = await api.system.getSiteConfig()
        // A reply without a config object is thrown into the catch below, so it takes the same
        // fallback as a failed request.
        if (!isRecord(reply?.config)) throw new Error('回复中没有系统配置')
        commit('SET_SYSTEM_CONFIG', reply.config)
      } catch (err) {
        console.error('加载系统配置失败:', err)
        const stored = getStorageSync<SiteConfig>(SYSTEM_CONFIG_KEY)
        // With no usable stored copy, systemConfig keeps what it held; the action resolves either
        // way, so callers learn of a failure only from the state.
        if (isRecord(stored)) {
          commit('SET_SYSTEM_CONFIG', stored)
          console.log('使用缓存的系统配置')
        }
      } finally {
        // Runs on success and failure alike; a flag left set would turn later fetches away.
        commit('SET_CONFIG_LOADING', false)
      }
    },
  },

  getters: {
    systemConfig: (state) => state.systemConfig,
    checkInPoints: (state) => state.systemConfig?.gold?.reward?.checkin ?? 0,
    // the ordinary check-in reward, offered only where a VIP reward is configured at all
    vipCheckInPoints: (state) => {
      const reward = state.systemConfig?.gold?.reward
      // With checkin 5 and vip_checkin 8 this gives 5; with vip_checkin 0 or absent it gives 0.
      return reward?.vip_checkin ? (reward.checkin ?? 0) : 0
    },
    goldRecharge: (state) => list(state.systemConfig?.gold?.charge),
    topCardCharge: (state) => list(state.systemConfig?.card?.top_charge),
    topQuncardCharge: (state) => list(state.systemConfig?.quncard?.top_charge),
    vipConfig: (state) => record(state.systemConfig?.vip),
    vipPackages: (state) => list(state.systemConfig?.vip?.charge),
    goldConfig: (state) => record(state.systemConfig?.gold),
    quncardConfig: (state) => record(state.systemConfig?.quncard),
    cardConfig: (state) => record(state.systemConfig?.card),
  },
}

export default configModule
