/*
 * Checks which addresses count as pages of the app and how a redirect value from a query becomes
 * such a path. isValidUrl is the yes-or-no test, toInAppPath adds a missing leading slash or
 * answers null, and redirectFromQuery decodes where needed and falls back to an empty string.
 */
import { describe, expect, it } from 'vitest'
import { isValidUrl, toInAppPath, redirectFromQuery } from '@/utils/redirect'
import { catchConsole } from '../helpers/console'

describe('isValidUrl', () => {
  it.each([
    ['a page', '/pages/index/index', true],
    ['a page without its slash', 'pages/me/gold', true],
    ['a page with a query', '/pages/card/detail?id=5&from=share', true],
    ['a query with encoded parts', '/pages/login/question?redirect=%2Fpages%2Fme%2Findex', true],
    ['a fragment', '/pages/agreement/index?type=1#top', true],
    ['an empty text', '', false],
    ['no text', undefined, false],
    ['a number', 42, false],
    ['a web address', 'https://x', false],
    ['a web address in the query', '/pages/a?u=http://evil.com', false],
    ['a protocol-relative address', '//evil.com', false],
    ['a protocol-relative path', '//evil', false],
    ['a backslash address', '\\\\evil.com', false],
    ['a slash-backslash address', '/\\evil', false],
    ['a script', 'javascript:alert(1)', false],
    ['another scheme', 'mailto:a', false],
    ['two "?"', '/pages/a?x=1?y=2', false],
    ['two "#"', '/pages/a#x#y', false],
    ['a space in the path', '/pages/a b', false],
    ['a dot in the path', '/pages/../x', false],
    ['the slash alone', '/', false],
  ])('%s: %j → %s', (_label, value, out) => {
    expect(isValidUrl(value)).toBe(out)
  })

  it.each([
    [499, true],
    [500, false],
    [501, false],
  ])('a target of %i characters → %s', (length, out) => {
    // The fixed part '/pages/a?x=' has 11 characters, so 499 needs 488 times 'y'. The limit is
    // exclusive: 499 passes and 500 fails.
    const value = '/pages/a?x=' + 'y'.repeat(length - 11)
    expect(value).toHaveLength(length)
    expect(isValidUrl(value)).toBe(out)
  })
})

it.each([
  ['/pages/me/gold?x=1', '/pages/me/gold?x=1'],
  ['pages/me/gold', '/pages/me/gold'],
  ['//evil.com', null],
])('toInAppPath(%j) = %j', (value, out) => {
  expect(toInAppPath(value)).toBe(out)
})

describe('redirectFromQuery', () => {
  // A value that is already a path must not be decoded again: 'a%26b' would turn into 'a&b' and
  // split the query. '%E0%A4%A' ends in a broken escape, so decoding fails, one line is logged and
  // the result is empty.
  it.each([
    ['a decoded path keeps its own encoded values', '/pages/a?name=a%26b', '/pages/a?name=a%26b', []],
    ['a still-encoded path is decoded once', '%2Fpages%2Fme%2Fgold%3Fx%3D1', '/pages/me/gold?x=1', []],
    ['an undecodable value gives nothing', '%E0%A4%A', '', ['跳转地址解码失败:']],
    ['no value gives nothing', undefined, '', []],
  ])('%s', (_name, raw, expected, lines) => {
    // The console is caught before the call, since the decoding failure is logged during it.
    const logged = catchConsole()
    expect(redirectFromQuery(raw)).toBe(expected)
    expect(logged.lines()).toEqual(lines)
  })
})
