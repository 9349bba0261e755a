// Types of handlers.mjs for the TypeScript tests.
import type { MockState, MemberRecord } from './state.mjs'

/**
 * Only the path is required here, while the handlers receive Required<MockRequest>, so whatever
 * calls them has to fill in the absent parts first.
 */
export interface MockRequest {
  method?: string
  path: string
  query?: Record<string, any>
  body?: Record<string, any>
  headers?: Record<string, any>
  /**
   * Uploads by form field name, with the content already in memory as a Buffer; size may be
   * absent, so a reader of it needs a fallback.
   */
  files?: Record<string, { filename: string; contentType: string; data: Buffer; size?: number }>
}

export interface MockContext {
  now?: () => number
  log?: (line: string) => void
  origin?: string
}

/**
 * One row of a path table: the HTTP method it answers, whether it needs a signed-in member, and
 * the function that builds the reply.
 */
export interface HandlerEntry {
  method: 'GET' | 'POST'
  member: boolean
  messageField?: boolean
  /** the handler module that defines the path (set when the tables are merged) */
  group?: string
  /**
   * ctx.user has to be the stored member record, not a copy: handlers such as cashout write the
   * new wallet balance straight onto it. The token matters too, as smsBindPhoneCheck files its
   * result under it.
   */
  fn: (req: Required<MockRequest>, state: MockState, ctx: Required<MockContext> & { token: string; user: MemberRecord }) => any
}

export declare const QUIZ_ANSWER_KEY: Readonly<Record<number, number>>
export declare const QUIZ_SCORED_IDS: readonly number[]
export declare const QUIZ_RED_LINE_IDS: readonly number[]
export declare const QUIZ_POINTS_EACH: number
export declare const QUIZ_PASS_SCORE: number
export declare const PHONE_RE: RegExp
export declare const CAPTCHA_CHARS: string
export declare const CAPTCHA_TTL: number
export declare const SMS_TTL: number
export declare const SMS_RESEND_GAP: number
export declare const SMS_MAX_TRIES: number
export declare const BIND_CHECK_TTL: number
export declare const UPLOAD_MAX_BYTES: number
export declare const SMS_TYPES: readonly string[]
export declare const EDITABLE_FIELDS: readonly string[]
export declare const PICTURE_TYPES: Readonly<Record<string, string>>
export declare const NOT_A_PICTURE: string
export declare function pictureTypeOf(data: Uint8Array | null | undefined): string

export type HandlerTable = Record<string, HandlerEntry>
export declare const GROUPS: Record<string, HandlerTable>
export declare function mergeTables(groups: Record<string, HandlerTable>): HandlerTable
export declare const handlers: HandlerTable
/**
 * The result is a plain object and not a promise, so callers read status and body at once. Passing
 * a table of its own lets a caller run other entries than the merged ones.
 */
export declare function dispatch(req: MockRequest, state: MockState, ctx?: MockContext, table?: HandlerTable): { status: number; body: any }
export declare function scoreQuiz(questions: any[]): { score: number; passed: boolean; wrong: number[]; redLineOk: boolean }
export declare function chunkBase64(b64: string): string
export declare function localize<T>(body: T, origin: string): T
export declare function tokenOf(headers: Record<string, any> | undefined): string
export declare function withMessageField<T>(body: T): T
export declare function issueToken(state: MockState, userId: number): string
export declare function findUserByPhone(state: MockState, phone: string): MemberRecord | undefined
export declare function createMember(state: MockState, fields: Partial<MemberRecord>, ctx: { now: () => number }): MemberRecord
