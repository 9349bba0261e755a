// Two recommendation lists (chat-group cards and person cards) with their paging; memory only.
import type { Module } from 'vuex'
import type { RecommendList, RecommendState, RecommendType, RootState } from '@/store/types'

/**
 * Also the run-time list behind `isType`: a type added to `RecommendType` needs an entry here and
 * a list in the initial state, or the mutations ignore it.
 */
export const RECOMMEND_TYPES: readonly RecommendType[] = ['qunCard', 'card']

/**
 * Builds a new object and array on each call, so the two types do not share rows or paging.
 */
function emptyList(): RecommendList {
  return { list: [], page: 1, hasMore: true, loading: false }
}

const isType = (t: unknown): t is RecommendType => RECOMMEND_TYPES.includes(t as RecommendType)

interface ListPayload {
  type: RecommendType
  newList?: any[]
  page?: number
  hasMore?: boolean
}

/**
 * Shared body of the append and set mutations. An unknown type is ignored. A `newList` that is no
 * array counts as no rows: appending then keeps the list, setting empties it. With 20 rows held
 * and 10 passed, appending gives 30 and setting gives 10.
 */
function storeList(state: RecommendState, payload: ListPayload, append: boolean): void {
  if (!isType(payload?.type)) return
  const target = state.recommendData[payload.type]
  const rows = Array.isArray(payload.newList) ? payload.newList : []
  target.list = append ? [...target.list, ...rows] : [...rows]
  // Paging changes only where the caller passes it, so the end of a list has to be reported with
  // an explicit `hasMore: false`.
  if (payload.page !== undefined) target.page = payload.page
  if (payload.hasMore !== undefined) target.hasMore = payload.hasMore
  target.loading = false
}

const recommendModule: Module<RecommendState, RootState> = {
  namespaced: true,
  state: (): RecommendState => ({
    recommendData: { qunCard: emptyList(), card: emptyList() },
    activeTab: 'qunCard',
  }),

  mutations: {
    SET_ACTIVE_TAB(state, tab: RecommendType) {
      if (isType(tab)) state.activeTab = tab
    },
    APPEND_RECOMMEND_LIST(state, payload: ListPayload) {
      storeList(state, payload, true)
    },
    SET_RECOMMEND_LIST(state, payload: ListPayload) {
      storeList(state, payload, false)
    },
    UPDATE_RECOMMEND_LIST(state, payload: { type: RecommendType; index: number; card: any }) {
      if (!isType(payload?.type)) return
      const list = state.recommendData[payload.type].list
      // The range check matters because `splice` accepts other indexes: -1 would replace the last
      // row, and an index equal to the length would add one.
      if (Number.isInteger(payload.index) && payload.index >= 0 && payload.index < list.length) {
        list.splice(payload.index, 1, payload.card)
      }
    },
    SET_LOADING(state, payload: { type: RecommendType; loading: boolean }) {
      if (isType(payload?.type)) state.recommendData[payload.type].loading = !!payload.loading
    },
  },

  actions: {
    switchTab({ state, commit }, tab: RecommendType): void {
      commit('SET_ACTIVE_TAB', tab)
      // An empty list is only logged; fetching its rows is left to the caller.
      if (isType(tab) && state.recommendData[tab].list.length === 0) {
        console.log(`推荐列表 ${tab} 为空，可以开始加载`)
      }
    },
  },

  getters: {
    currentList: (state) => state.recommendData[state.activeTab].list,
    currentLoading: (state) => state.recommendData[state.activeTab].loading,
    currentHasMore: (state) => state.recommendData[state.activeTab].hasMore,
  },
}

export default recommendModule
