// The one rule of a withdrawal amount in yuan, held by the app and by the server alike: whole
// yuan, optionally a point and one or two decimals ("12", "12.5", "12.50"). "12.", ".5",
// "12.345", "1e3", "-1" and blanks are no amount. Plain JavaScript, so that the stand-in server
// reads it as it is.

const AMOUNT_TEXT = /^(\d+)(?:\.(\d{1,2}))?$/

/** Whether a text is written as an amount, whatever its size ("123456789012345" is, "1,000" is not). */
export function isAmountText(text) {
  return typeof text === 'string' && AMOUNT_TEXT.test(text)
}

/** An amount text in whole fen ("19.99" is 1999, never 1998.99...); NaN when it is no amount. */
export function fenOfYuanText(text) {
  const m = AMOUNT_TEXT.exec(typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text))
  if (!m) return NaN
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(fen) ? fen : NaN
}
