// The one reading of typed numbers every numeric field of the app shares.
import { describe, expect, it } from 'vitest'
import { MOBILE_PHONE, readInteger, readWholeNumber, typedNumber, typedNumberText, typedPhone } from '@/utils/typed-numbers'
import { fenOfYuanText } from '@/utils/finance/amount-rule.mjs'

describe('whole numbers', () => {
  // Full-width digits and outer spaces are accepted and '007' is read as decimal 7. The 20-digit
  // row consists of digits only but is null, as a number that large cannot be held exactly.
  it.each([
    ['12', 12],
    ['１２', 12],
    [' 7 ', 7],
    ['007', 7],
    ['1.5', null],
    ['1e3', null],
    ['-2', null],
    ['+3', null],
    ['12a', null],
    ['1 2', null],
    ['', null],
    ['99999999999999999999', null],
  ])('%j reads %j', (text, n) => {
    expect(readWholeNumber(text)).toBe(n)
  })

  // An empty field stays an empty string and does not become 0, so a form can tell nothing typed
  // from a typed zero.
  it.each([
    ['12', 12],
    ['', ''],
    ['0', 0],
    ['１２', 12],
    [' 7 ', 7],
    // no whole number: kept as typed, never read as another number
    ['1a2', '1a2'],
    ['1.5', '1.5'],
    ['1e3', '1e3'],
  ] as Array<[string, number | string]>)('a typed number %j reads %j', (text, value) => {
    expect(typedNumber(text)).toBe(value)
  })

  // The columns are the signed reading, or null, and the text kept when no sign is allowed. '－３'
  // becomes '-3' even when refused, since its characters are converted first.
  it.each([
    ['-3', -3, '-3'],
    ['－３', -3, '-3'],
    ['-0', 0, '-0'],
    ['+3', null, '+3'],
    ['-1.5', null, '-1.5'],
    ['--3', null, '--3'],
  ] as Array<[string, number | null, string]>)('with a sign %j reads %j; without one it stays %j', (text, signed, unsigned) => {
    expect(readInteger(text)).toBe(signed)
    // The ?? matters for '-0': its signed reading is 0, which || would skip in favour of the text
    // '-0'. toBe also tells 0 from -0, so the reading must be plain 0.
    expect(typedNumber(text, { signed: true })).toBe(signed ?? unsigned)
    expect(typedNumber(text)).toBe(unsigned)
    expect(readWholeNumber(text)).toBe(null)
  })

  it('full-width digits, point and signs read as their ASCII forms; nothing else changes', () => {
    expect(typedNumberText(' １２．５ ')).toBe('12.5')
    expect(typedNumberText('＋８６－１')).toBe('+86-1')
    expect(typedNumberText('1e3')).toBe('1e3')
  })
})

describe('mobile numbers', () => {
  // A leading +86 is dropped even when too few digits follow, as '+861380000100' shows. A bare 86
  // goes only before a full mobile number: '86138000010' has 11 digits in all and stays whole.
  it.each([
    ['13800001001', '13800001001'],
    ['+8613800001001', '13800001001'],
    ['+86 138 0000 1001', '13800001001'],
    ['0086-138-0000-1001', '13800001001'],
    ['8613800001001', '13800001001'],
    ['(+86) 13800001001', '13800001001'],
    ['＋８６１３８００００１００１', '13800001001'],
    // what is no mobile number stays as it is, for the check to refuse
    ['86138000010', '86138000010'],
    ['+861380000100', '1380000100'],
    ['138000010012', '138000010012'],
    ['138.0000.1001', '138.0000.1001'],
  ])('%j is kept as %j', (typed, kept) => {
    expect(typedPhone(typed)).toBe(kept)
    // '13800001001' is the one valid number in the table, so the pattern must accept that text and
    // refuse the other kept ones.
    expect(MOBILE_PHONE.test(kept)).toBe(kept === '13800001001')
  })
})

describe('the amount rule the server holds too', () => {
  // Yuan text becomes whole fen: '12.5' is 1250. 19.99 * 100 in floating point falls just below
  // 1999, so the exact 1999 matters. Unlike the typed fields, this rule refuses spaces and
  // full-width digits.
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['12.50', 1250],
    ['0.01', 1],
    ['19.99', 1999],
    ['12.', NaN],
    ['.5', NaN],
    ['12.345', NaN],
    ['1e3', NaN],
    ['-1', NaN],
    [' 12', NaN],
    ['１２', NaN],
    ['', NaN],
  ])('%j is %s fen', (text, fen) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(fenOfYuanText(text)).toBe(fen)
  })
})
