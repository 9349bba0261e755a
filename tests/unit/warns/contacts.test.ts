/*
 * Checks the contact fields: error texts for QQ numbers and WeChat ids, and the clean-up of typed
 * text before it is judged. Form fields keep a wrong entry visible and refuse it, while the lookup
 * field strips it down to its digits.
 */
import { describe, expect, it } from 'vitest'
import { lookupQQ, qqError, trimEnds, typedQQ, wechatError } from '@/utils/warns/contacts'

describe('QQ numbers', () => {
  // 5 to 12 digits pass, with no leading zero. An empty value is no error here.
  it.each([
    ['', ''],
    ['10000', ''],
    ['123456789012', ''],
    ['987654', ''],
    ['01234', 'QQ号格式不正确'],
    ['1234', 'QQ号格式不正确'],
    ['1234567890123', 'QQ号格式不正确'],
    ['12345a', 'QQ号格式不正确'],
    [' 12345', 'QQ号格式不正确'],
  ])('%j → %j', (value, error) => {
    expect(qqError(value)).toBe(error)
  })

  it.each([
    ['１２３45678', '12345678', ''],
    [' 12345 ', '12345', ''],
    ['', '', ''],
    // no character is dropped to make a number: the text stays and is refused
    ['12a3-4 5', '12a3-4 5', 'QQ号格式不正确'],
    ['1.5e3', '1.5e3', 'QQ号格式不正确'],
  ])('typing %j keeps %j, told %j', (typed, kept, error) => {
    expect(typedQQ(typed)).toBe(kept)
    expect(qqError(typedQQ(typed))).toBe(error)
  })

  // Each character that is no digit is dropped, so '1.5e3' becomes '153', whereas typedQQ above
  // keeps that text and has it refused.
  it.each([
    ['12345678', '12345678'],
    ['１２３45678', '12345678'],
    [' 12345 ', '12345'],
    ['12a3-4 5', '12345'],
    ['1.5e3', '153'],
    ['QQ：２８５６４７１９３０', '2856471930'],
    ['abc', ''],
    ['', ''],
  ])('the lookup\'s field, typed %j, keeps the digits %j', (typed, kept) => {
    expect(lookupQQ(typed)).toBe(kept)
  })
})

describe('WeChat ids', () => {
  // An id has 6 to 20 characters and starts with a letter; 'w_x-y_z_0123456789ab' is exactly 20
  // long.
  it.each([
    ['', ''],
    ['abcdef', ''],
    ['A_b-1c', ''],
    ['a'.repeat(20), ''],
    ['w_x-y_z_0123456789ab', ''],
    ['abcde', '微信号格式不正确'],
    ['a'.repeat(21), '微信号格式不正确'],
    ['1abcdef', '微信号格式不正确'],
    ['_abcdef', '微信号格式不正确'],
    ['abc def', '微信号格式不正确'],
    ['微信号abcdef', '微信号格式不正确'],
  ])('%j → %j', (value, error) => {
    expect(wechatError(value)).toBe(error)
  })

  // Only the ends are trimmed. The space inside 'wx lin' stays, for wechatError to refuse.
  it.each([
    ['  wx_lin88  ', 'wx_lin88'],
    ['\twx lin\n', 'wx lin'],
    ['', ''],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(trimEnds(typed)).toBe(kept)
  })
})
