// Types of state.mjs for the TypeScript tests.
export declare const OSS: string

/**
 * The index signature at the end makes any other field readable as `any`, so a misspelt field name
 * still compiles; only the fields named here are type-checked.
 */
export interface MemberRecord {
  id: number
  nickname: string
  avatar: string
  phone: string
  sex: number
  attribute: string
  gold: number
  wallet: number
  status: number
  is_pass_question: number
  direct_user_id: number
  /**
   * Has the shape `inviterOf` returns; null has to be handled before reading `nickname`.
   */
  direct_user: { id: number; avatar: string; nickname: string } | null
  [field: string]: any
}

export interface OlderAccount {
  id: number
  direct_user: { id: number; avatar: string; nickname: string } | null
  wechat_openid: string
  qq_openid: string
  douyin_openid: string
  kuaishou_openid: string
  gold: number
  wallet: number
  create_time: number
}

/**
 * Only `path` is required, so `{ path }` alone type-checks; `noReply` takes just its two listed
 * words.
 */
export interface Fault {
  path: string
  code?: number
  msg?: string
  status?: number
  delay?: number
  noReply?: 'hang' | 'destroy'
  times?: number
}

/**
 * Collections not named here, such as the `walletSettings` that wallet-pages.mjs reads and
 * replaces, go through the closing index signature and come out as `any`.
 */
export interface MockState {
  /**
   * Keyed by the numeric id: a Map does not match "1001" to 1001, so an id from a query string
   * goes through Number() first, as the membership purchase does.
   */
  users: Map<number, MemberRecord>
  nextUserId: number
  tokens: Map<string, number>
  olderAccounts: Map<string, OlderAccount[]>
  config: Record<string, any>
  agreements: Array<{ id: number; type: number; title: string; version: string; create_time: number; content: string }>
  /** notifications by id (domain/notices.mjs) */
  notices: Map<number, Record<string, any>>
  appVersion: { app_version: string; download_url: string; log: string[]; [k: string]: any }
  files: Map<string, { contentType: string; data: Buffer; [k: string]: any }>
  captchas: Map<string, { answer: string; createdAt: number }>
  lastCaptchaKey: string
  smsCodes: Map<string, { phone: string; type: string; code: string; sentAt: number; expiresAt: number; tries: number; used: boolean }>
  bindChecks: Map<string, { phone: string; at: number }>
  quizAttempts: Map<number, { id: number; user_id: number; score: number; passed: boolean; [k: string]: any }>
  nextAttemptId: number
  faults: Map<string, Fault>
  /** star-dust ledger rows (rules.mjs chargeGold / creditGold) */
  goldLog: Array<import('./rules.mjs').GoldLogRow>
  /** next ids of collections (rules.mjs nextId) */
  sequences: Record<string, number>
  /** collections that later seed modules add */
  [collection: string]: any
}

/**
 * `seed` is handed the state itself and one clock reading, `nowSec` being in seconds; it may
 * return a record or nothing.
 */
export interface SeedModule {
  name: string
  seed(state: MockState, ctx: { now: number; nowSec: number }): Record<string, any> | void
}
export declare const SEEDS: SeedModule[]

export declare function createState(opts?: { now?: () => number }, seeds?: SeedModule[]): MockState
/**
 * Takes just the users map, not the whole state, and the result may be null.
 */
export declare function inviterOf(users: Map<number, MemberRecord>, id: number): { id: number; avatar: string; nickname: string } | null
export declare function seedToken(id: number): string
export declare function blankMember(id: number, nowSec: number): MemberRecord
export declare function avatarSvg(label: string, color: string): string
