// Shapes held by the store and its stored copies.

/** The signed-in member as the server returns it. The server may send more fields; the record is kept whole. */
export interface UserRecord {
  id?: number
  /** Login token, where a sign-in reply carries it inside the record. */
  token?: string
  phone?: string
  nickname?: string
  /** Read as a second choice for display. */
  userName?: string
  avatar?: string
  /** 1 male, 2 female. */
  sex?: number
  /** Role code: "z" top, "b" bottom, "h" both. */
  attribute?: string
  age?: number
  morv_age?: number
  province?: string
  city?: string
  /** Holds the district. */
  country?: string
  /** Star-dust balance. */
  gold?: number
  star_coin?: number
  /** Commission wallet in fen. */
  wallet?: number
  balance?: number
  level?: number
  invite_count?: number
  is_vip?: number | boolean
  /** Unix seconds. */
  vip_expires_time?: number
  is_pass_question?: 0 | 1
  /** 1 when the account may use the app. */
  status?: number
  /** Ids of the member's pairs, comma-separated. */
  morv_user_id?: string
  invite_code?: string
  /** The member's share code: the server's public handle of the member in share links (never the login token). */
  code?: string
  is_agent?: number
  agent_level?: number
  commission_ratio?: { direct?: number; indirect?: number } | number
  direct_count?: number
  indirect_count?: number
  real_name?: string
  idcard?: string
  [field: string]: any
}

/** The stored copy of the record under "userInfo" (kept as JSON text). */
export interface UserInfoEnvelope {
  data: UserRecord
  /** Milliseconds since the epoch at writing. */
  timestamp: number
  /** The state's `cacheVersion`. */
  version: number
}

/** Tag of the last record store. */
export type UserUpdateSource = 'init' | 'api' | 'login' | 'loginByUserCode' | 'cache' | 'edit' | string

/** How the sign-in happened: empty for a sign-in with a given token. */
export type LoginMethod = '' | 'thirdparty' | 'thirdparty_bind' | 'user_code'

export interface UserState {
  token: string
  userInfo: UserRecord | null
  loginTime: number | null
  isLoggedIn: boolean
  lastUpdateTime: number
  updateCount: number
  forceUpdate: boolean
  updateInProgress: boolean
  errorCount: number
  offlineMode: boolean
  cacheVersion: number
  lastUpdateSource: UserUpdateSource
  loginMethod: LoginMethod | string
}

/** The site configuration; the Parts that read a section define its inner records. */
export interface SiteConfig {
  title?: string
  gold?: {
    charge?: any[]
    reward?: {
      checkin?: number
      vip_checkin?: number
      over_profile?: number
      over_bind_phone?: number
      [key: string]: any
    }
    [key: string]: any
  }
  card?: { see_qrcode_require_gold?: number; top_charge?: any[]; [key: string]: any }
  quncard?: { top_charge?: any[]; [key: string]: any }
  vip?: { charge?: any[]; [key: string]: any }
  is_send_vip?: number | boolean
  payment_channel?: string[]
  cashout?: { payment_channel?: string[]; [key: string]: any }
  agent?: { charge?: any[]; [key: string]: any }
  ad?: { charge?: any[]; [key: string]: any }
  morv_user?: { lovingly?: any; [key: string]: any }
  [section: string]: any
}

export interface ConfigState {
  systemConfig: SiteConfig | null
  configLoading: boolean
}

/** The notification counts behind the tab-bar badge. */
export interface NoticeStats {
  total_count: number
  unread_count: number
  important_count: number
  unread_comment_count: number
  unread_reply_count: number
  unread_praise_count: number
}

export type TimerHandle = ReturnType<typeof setInterval>

export interface NoticeState {
  noticeStats: NoticeStats
  updateTimer: TimerHandle | null
}

export type RecommendType = 'qunCard' | 'card'

export interface RecommendList {
  list: any[]
  page: number
  hasMore: boolean
  loading: boolean
}

export interface RecommendState {
  recommendData: Record<RecommendType, RecommendList>
  activeTab: RecommendType
}

export interface RootState {
  user: UserState
  config: ConfigState
  notice: NoticeState
  recommend: RecommendState
}
