/**
 * Converts between ms since 1970 and the server's UTC+8 wall clock, so day, week and month bounds
 * do not depend on the host's zone.
 */
export declare const DAY_MS: number
export interface WallClock {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
  weekday: number
}
export declare function wallClock(ms: number): WallClock
export declare function wallMs(year: number, month: number, day?: number, hour?: number, minute?: number, second?: number, ms?: number): number
export declare function dayStart(ms: number, days?: number): number
export declare function weekStart(ms: number): number
export declare function monthStart(ms: number): number
export declare function isLastDayOfMonth(ms: number): boolean
export declare function dayText(ms: number): string
export declare function monthText(ms: number): string
export declare function dateTimeText(ms: number): string
export declare function stampText(ms: number): string
/**
 * NaN marks a bad text: "2025-02-30" would roll over to 2 March, no longer matches what was
 * written and is refused.
 */
export declare function wallTextMs(text: unknown): number
export declare function dateTextMs(text: unknown): number
