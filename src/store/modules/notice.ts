// Notification counts behind the tab-bar badge, refreshed by a polling timer while signed in.
import { markRaw } from 'vue'
import type { Module } from 'vuex'
import api from '@/api'
import type { NoticeState, NoticeStats, RootState, TimerHandle } from '@/store/types'

/**
 * In milliseconds: 600000 / 60000 = 10 minutes.
 */
export const NOTICE_POLL_INTERVAL = 600000

/**
 * Builds a new object on each call, so no two states share one set of counts.
 */
export function emptyNoticeStats(): NoticeStats {
  return {
    total_count: 0,
    unread_count: 0,
    important_count: 0,
    unread_comment_count: 0,
    unread_reply_count: 0,
    unread_praise_count: 0,
  }
}

const noticeModule: Module<NoticeState, RootState> = {
  namespaced: true,
  state: (): NoticeState => ({ noticeStats: emptyNoticeStats(), updateTimer: null }),

  mutations: {
    SET_NOTICE_STATS(state, stats: Partial<NoticeStats>) {
      // Merges, so counts the payload does not name stay: { unread_count: 0 } leaves a total_count
      // of 12 at 12. A null payload changes no count.
      state.noticeStats = { ...state.noticeStats, ...(stats ?? {}) }
    },
    SET_UPDATE_TIMER(state, timer: TimerHandle | null) {
      // Stops the interval being replaced, since its handle is lost after this; committing the
      // same handle again leaves it running.
      if (state.updateTimer !== null && state.updateTimer !== timer) clearInterval(state.updateTimer)
      // a timer object must not be wrapped in a reactive proxy
      state.updateTimer = timer !== null && typeof timer === 'object' ? markRaw(timer) : timer
    },
    CLEAR_UPDATE_TIMER(state) {
      if (state.updateTimer !== null) clearInterval(state.updateTimer)
      state.updateTimer = null
    },
  },

  actions: {
    async getNoticeStat({ commit, rootState }): Promise<Partial<NoticeStats>> {
      // Remembered before the request, to be compared with the token held when the reply arrives.
      const sessionToken = rootState.user?.token
      try {
        const reply: any = await api.notice.getNoticeStat()
        // counts asked for under a login that has ended since are another session's
        if (rootState.user?.token !== sessionToken) return {}
        if (reply?.data && typeof reply.data === 'object') {
          commit('SET_NOTICE_STATS', reply.data)
          return reply.data
        }
        return {}
      } catch (err) {
        console.error('获取通知统计失败:', err)
        // Failure resolves with an empty object and keeps the old counts, so the interval's
        // dispatch, which nobody awaits, cannot end in an unhandled rejection.
        return {}
      }
    },

    async initPolling({ commit, dispatch, rootState }): Promise<void> {
      // Clearing first makes a repeated call restart the polling instead of adding a second
      // interval.
      commit('CLEAR_UPDATE_TIMER')
      // counts are per member: nothing to poll while signed out
      if (!rootState.user?.token) return
      const timer = setInterval(() => {
        // Checked again on each tick, so the timer stops itself once the token is gone, even
        // without clearPolling.
        if (!rootState.user?.token) {
          commit('CLEAR_UPDATE_TIMER')
          return
        }
        dispatch('getNoticeStat')
      }, NOTICE_POLL_INTERVAL)
      // Stored before the await below, so clearPolling can stop the timer while the first request
      // is still running.
      commit('SET_UPDATE_TIMER', timer)
      // The interval first fires after a full period; this call fetches the first counts at once.
      await dispatch('getNoticeStat')
    },

    clearPolling({ commit }): void {
      commit('CLEAR_UPDATE_TIMER')
    },

    resetUnreadCount({ commit }): void {
      // Changes the local count only; a later reply that carries unread_count overwrites it.
      commit('SET_NOTICE_STATS', { unread_count: 0 })
    },
  },

  getters: {
    unreadCount: (state) => state.noticeStats?.unread_count || 0,
    noticeStats: (state) => state.noticeStats,
  },
}

export default noticeModule
