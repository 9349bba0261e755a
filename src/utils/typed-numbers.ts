// What a number typed or pasted into a field reads as. A field takes the number the member
// meant or refuses the text with its message; it never turns it into another number by
// dropping characters ("1.5" is not 15, "1e3" is not 13, "+8613800001001" is not 86138000010).
// The digits of a Chinese keyboard's full-width mode ("１２") are the digits they show.

const FULL_WIDTH = /[\uff10-\uff19\uff0b\uff0d\uff0e]/g

/** Full-width digits, plus, minus and point in their ASCII forms; everything else as it is. */
export function halfWidthDigits(text: unknown): string {
  const s = text === undefined || text === null ? '' : String(text)
  return s.replace(FULL_WIDTH, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
}

/** A numeric field's text as typed: full-width digits converted, blanks at both ends dropped. */
export function typedNumberText(text: unknown): string {
  return halfWidthDigits(text).trim()
}

/** The whole number a text is, a leading minus allowed where `signed`; null for anything else. */
function integerOf(s: string, signed: boolean): number | null {
  if (!(signed ? /^-?\d+$/ : /^\d+$/).test(s)) return null
  const n = Number(s)
  if (!Number.isSafeInteger(n)) return null
  return n === 0 ? 0 : n
}

/** The whole number a typed text is ("12", "１２", " 7 "); null for anything else ("1.5", "1e3", "-2", "12a", ""). */
export function readWholeNumber(text: unknown): number | null {
  return integerOf(typedNumberText(text), false)
}

/** The same with a sign: "-3" is -3; null for "1.5", "1e3", "+3", "12a", "". */
export function readInteger(text: unknown): number | null {
  return integerOf(typedNumberText(text), true)
}

/**
 * What a number field holds for its text: the whole number the text is ("12", "１２", " 007 "; "-3"
 * too where the field is `signed`), '' while the field is empty, or else the text itself ("1.5",
 * "1e3", "12a"), which the field keeps as typed and its check refuses with the field's message.
 * Every number field of the app reads its text here, so that an empty field stays empty while the
 * member types and no text is ever read as another number.
 */
export function typedNumber(text: unknown, { signed = false }: { signed?: boolean } = {}): number | string {
  const s = typedNumberText(text)
  if (s === '') return ''
  return integerOf(s, signed) ?? s
}

/** A mainland mobile number: 11 digits, "1" and then 3 to 9. */
export const MOBILE_PHONE = /^1[3-9]\d{9}$/

/**
 * A mobile number as typed or pasted: full-width digits converted, the blanks, hyphens and
 * brackets a copied number is written with dropped, and a leading country code (+86, 0086, or
 * 86 before 11 digits) dropped. Anything else stays, for the field's check to refuse.
 */
export function typedPhone(text: unknown): string {
  const s = halfWidthDigits(text).replace(/[\s\-()（）]+/g, '')
  const m = /^(?:\+86|0086|86(?=\d{11}$))(.*)$/.exec(s)
  return m ? m[1] : s
}
