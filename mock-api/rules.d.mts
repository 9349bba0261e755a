// Types of rules.mjs for the TypeScript tests.
import type { MockState, MemberRecord } from './state.mjs'
import type { HandlerEntry } from './handlers.mjs'

export declare const OSS: string

export interface Envelope {
  code: number
  msg: string
  [field: string]: any
}
export declare function ok(payload?: Record<string, any>, msg?: string): Envelope
export declare function fail(msg: string, code?: number): Envelope
export declare function str(v: unknown): string
export declare function int(v: unknown, fallback?: number): number
export declare function intIn(v: unknown, min: number, max: number): number
export declare function decimal(v: unknown): number
export declare function chars(t: unknown): number
export declare function nowSec(ctx: { now: () => number }): number

type Fn = HandlerEntry['fn']
/**
 * The memberGet, memberPost, openGet and openPost wrappers set `member` after spreading these
 * options, so a value passed to them is overridden; only a direct `route` call honours it.
 */
interface RouteOptions {
  member?: boolean
  messageField?: boolean
}
export declare function route(method: 'GET' | 'POST', fn: Fn, opts?: RouteOptions): HandlerEntry
export declare function memberGet(fn: Fn, opts?: RouteOptions): HandlerEntry
export declare function memberPost(fn: Fn, opts?: RouteOptions): HandlerEntry
export declare function openGet(fn: Fn, opts?: RouteOptions): HandlerEntry
export declare function openPost(fn: Fn, opts?: RouteOptions): HandlerEntry

export declare const UNAUTHORIZED: Readonly<Envelope>
export declare function tokenOf(headers: Record<string, any> | undefined): string
export declare function memberOf(state: MockState, token: string): MemberRecord | undefined

type Collection = Map<any, any> | any[]
/**
 * In a Map the id is tried as given, then as a number, then as text, so "7" from a query finds the
 * key 7.
 */
export declare function findRecord(collection: Collection, id: unknown): any
export declare function isOwner(record: any, user: { id: number } | undefined, field?: string): boolean
export declare function ownRecord(collection: Collection, id: unknown, user: { id: number } | undefined, field?: string): any
/**
 * The collection is scanned on the first call only: with ids 3 and 8 that call gives 9 and stores
 * 10, so later rows must take their ids from here too.
 */
export declare function nextId(state: MockState, name: string): number

/**
 * The balance changes before the row is written, so `gold` is what remains: charging 30 of 100
 * gives amount -30, num 30, ac_type 0 and gold 70.
 */
export interface GoldLogRow {
  id: number
  user_id: number
  amount: number
  num: number
  ac_type: 0 | 1
  gold: number
  type: string
  scene: string
  remark: string
  num_explain: string
  create_time: number
  [field: string]: any
}
export type GoldReason = string | { type?: string; scene?: string; remark?: string; [field: string]: any }
export declare const GOLD_SHORT_CODE: 2
export declare const GOLD_SHORT_MSG: string
/**
 * Null means the charge went through; an envelope is the refusal to send back. A negative or
 * fractional amount throws.
 */
export declare function chargeGold(state: MockState, user: MemberRecord, amount: number, reason: GoldReason, ctx: { now: () => number }): Envelope | null
export declare function creditGold(state: MockState, user: MemberRecord, amount: number, reason: GoldReason, ctx: { now: () => number }): GoldLogRow | null
export declare function goldLogOf(state: MockState, userId: number): GoldLogRow[]

export declare const PAGE_SIZE: number
export declare const PAGE_SIZE_MAX: number
/**
 * The page number is not capped: 23 rows by 10 make last_page 3, and page 5 answers empty rows
 * with has_more false.
 */
export interface Page<T> {
  data: T[]
  total: number
  per_page: number
  current_page: number
  last_page: number
  has_more: boolean
  [rowsKey: string]: any
}
export declare function paginate<T>(rows: T[], query?: Record<string, any>, opts?: { size?: number; rowsKey?: string }): Page<T>
export declare function listReply<T>(
  rows: T[],
  query?: Record<string, any>,
  opts?: { size?: number; rowsKey?: string; flat?: boolean; extra?: Record<string, any> },
): Envelope

export interface ClockView {
  offset: number
  at: number | null
  now: number
  iso: string
}
export interface Clock {
  now(): number
  /**
   * Fields apply in the order at, offset, advance, so at 1000 with advance 500 stops the clock at
   * 1500; an offset without `at` sets a stopped clock running again.
   */
  set(b: { at?: number | string | null; offsetMs?: number; offset?: number; advance?: number }): string | null
  clear(): void
  view(): ClockView
}
export declare function parseTime(v: unknown): number
export declare function createClock(base?: () => number): Clock
