// Money as the server keeps it: whole fen. Amounts typed in yuan are read exactly, digit by digit,
// never through floating-point multiplication ("19.99" is 1999 fen, not 1998.9999999999998).
import { fenOfYuanText, isAmountText } from './amount-rule.mjs'
import { typedNumberText } from '@/utils/typed-numbers'

/** Halves round up; a tiny allowance absorbs floating-point noise such as 12.499999999. */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5 + 1e-9)
}

/**
 * A typed yuan amount as whole fen, by the amount rule the server holds too ("12", "12.5",
 * "12.50"; full-width digits read as digits); NaN for anything else ("12.", "1e3", "12.345").
 */
export function yuanToFen(text: unknown): number {
  return fenOfYuanText(typedNumberText(text))
}

/**
 * A typed amount by the same rule, of any size: its whole fen, Infinity for an amount too large
 * to hold (more than any wallet), NaN for a text that is no amount ("", "1,000", "12a", "1e3").
 */
export function amountFen(text: unknown): number {
  const typed = typedNumberText(text)
  const fen = fenOfYuanText(typed)
  if (Number.isFinite(fen)) return fen
  return isAmountText(typed) ? Infinity : NaN
}

/** Fen as yuan with two decimals ("49.90"). */
export function fenToYuan(fen: unknown): string {
  const n = Number(fen)
  if (!Number.isFinite(n)) return '0.00'
  const sign = n < 0 ? '-' : ''
  const abs = Math.round(Math.abs(n))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * What a decimal amount field keeps of the typed text: of a decimal number, at most two digits
 * after the point ("12.345" keeps "12.34"); any other text as typed (full-width digits
 * converted), for the amount rule to refuse: "1e3" stays "1e3", never "13".
 */
export function cutToTwoDecimals(text: unknown): string {
  const s = typedNumberText(text)
  const m = /^(\d*\.\d{0,2})\d*$/.exec(s)
  return m ? m[1] : s
}

/** The fee of an amount at a rate in percent, in whole fen (halves up). */
export function feeFen(amountFen: number, ratePercent: number): number {
  return roundHalfUp((amountFen * ratePercent) / 100)
}

/** What arrives of an amount at a rate in percent, rounded by itself (halves up), never below 0. */
export function arrivalFen(amountFen: number, ratePercent: number): number {
  return Math.max(0, roundHalfUp(amountFen - (amountFen * ratePercent) / 100))
}
