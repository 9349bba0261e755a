// The two ways a warned person is known: a QQ number and a WeChat id. The lookup and the
// warning form check them with the same patterns; the lookup's QQ field keeps only the digits
// typed, the form's keeps what was typed for its check.
import { halfWidthDigits, typedNumberText } from '@/utils/typed-numbers'

/** 5 to 12 digits, the first of them 1 to 9. */
export const QQ_PATTERN = /^[1-9]\d{4,11}$/
/** 6 to 20 characters: a Latin letter, then Latin letters, digits, "_" or "-". */
export const WECHAT_PATTERN = /^[a-zA-Z][a-zA-Z0-9_-]{5,19}$/

export const QQ_ERROR = 'QQ号格式不正确'
export const WECHAT_ERROR = '微信号格式不正确'

/** What the fields take while typing; the patterns then accept at most 12 and 20. */
export const QQ_MAX_LENGTH = 20
export const WECHAT_MAX_LENGTH = 30

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

/** The error text of a QQ field: '' for an empty field or a valid number. */
export function qqError(value: unknown): string {
  const v = text(value)
  return v === '' || QQ_PATTERN.test(v) ? '' : QQ_ERROR
}

/** The error text of a WeChat field: '' for an empty field or a valid id. */
export function wechatError(value: unknown): string {
  const v = text(value)
  return v === '' || WECHAT_PATTERN.test(v) ? '' : WECHAT_ERROR
}

/**
 * What the warning form's QQ field keeps of what was typed: the number as typed, full-width
 * digits as digits and blanks at both ends dropped. Other characters stay for the check to refuse.
 */
export function typedQQ(value: unknown): string {
  return typedNumberText(text(value))
}

/**
 * What the lookup's QQ field keeps of what was typed: its digits, full-width ones read as
 * digits; every other character is removed at once ("12a3" is 123).
 */
export function lookupQQ(value: unknown): string {
  return halfWidthDigits(text(value)).replace(/[^0-9]/g, '')
}

/** The lookup's WeChat field drops blanks at both ends; blanks inside stay (and fail the check). */
export function trimEnds(value: unknown): string {
  return text(value).trim()
}

export type ContactField = 'qq' | 'wechat'

/** Tests one contact field, keeping its error text in `errors`; answers whether it passed. */
export function checkContact(errors: Record<ContactField, string>, field: ContactField, value: unknown): boolean {
  errors[field] = field === 'qq' ? qqError(value) : wechatError(value)
  return !errors[field]
}
