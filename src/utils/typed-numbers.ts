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

/** The whole number a typed text is ("12", "１２", " 7 "); null for anything else ("1.5", "1e3", "-2", "12a", ""). */
export function readWholeNumber(text: unknown): number | null {
  const s = typedNumberText(text)
  if (!/^\d+$/.test(s)) return null
  const n = Number(s)
  return Number.isSafeInteger(n) ? n : null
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
