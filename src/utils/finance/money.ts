// Money as the server keeps it: whole fen. Amounts typed in yuan are read exactly, digit by digit,
// never through floating-point multiplication ("19.99" is 1999 fen, not 1998.9999999999998).

/** Halves round up; a tiny allowance absorbs floating-point noise such as 12.499999999. */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5 + 1e-9)
}

/** A yuan text of at most two decimals as whole fen; NaN for anything else. */
export function yuanToFen(text: unknown): number {
  const s = String(text ?? '').trim()
  const m = /^(\d+)(?:\.(\d{0,2}))?$/.exec(s)
  if (!m) return NaN
  const whole = Number(m[1])
  const frac = Number((m[2] ?? '').padEnd(2, '0'))
  return whole * 100 + frac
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
 * What a decimal amount field keeps of the typed text: digits and one point, at most two
 * digits after it ("12.345" keeps "12.34").
 */
export function cutToTwoDecimals(text: unknown): string {
  const s = String(text ?? '')
  const m = /^(\d*)(\.?)(\d{0,2})/.exec(s.replace(/[^\d.]/g, ''))
  return m ? m[1] + m[2] + m[3] : ''
}

/** The fee of an amount at a rate in percent, in whole fen (halves up). */
export function feeFen(amountFen: number, ratePercent: number): number {
  return roundHalfUp((amountFen * ratePercent) / 100)
}

/** What arrives of an amount at a rate in percent, rounded by itself (halves up), never below 0. */
export function arrivalFen(amountFen: number, ratePercent: number): number {
  return Math.max(0, roundHalfUp(amountFen - (amountFen * ratePercent) / 100))
}
