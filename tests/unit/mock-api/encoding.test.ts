// @vitest-environment node
// The coding the stand-in sends for an Accept-Encoding header, read as HTTP defines the header.
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JavaScript module of the stand-in host
import { pickEncoding } from '../../../mock-api/encoding.mjs'

describe('Accept-Encoding', () => {
  it.each([
    // plain lists: brotli before gzip where the browser weighs them alike
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['deflate', ''],
    // weights
    ['br;q=0.1, gzip;q=1', 'gzip'],
    ['gzip;q=0.5, br;q=0.4', 'gzip'],
    ['br;q=0.5, gzip;q=0.5', 'br'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['br;q=0, gzip;q=0', ''],
    ['gzip;q=0.001', 'gzip'],
    ['gzip;q=1.000', 'gzip'],
    // blanks around ";" and "=", and case
    ['gzip ; q=1', 'gzip'],
    ['br ;q=0.2,  gzip ;  q = 0.9 ', 'gzip'],
    ['GZIP;Q=1, BR;Q=0', 'gzip'],
    ['Br', 'br'],
    // "*" stands for every coding not named
    ['*', 'br'],
    ['*;q=0', ''],
    ['br;q=0, *', 'gzip'],
    ['gzip;q=0.3, *;q=0.5', 'br'],
    ['*;q=0, gzip', 'gzip'],
    // gzip's old name
    ['x-gzip', 'gzip'],
    // weights that are none: the member counts as unsaid
    ['br;q=2, gzip', 'gzip'],
    ['br;q=abc, gzip;q=0.5', 'gzip'],
    ['gzip;q=-1', ''],
    ['gzip;q=0.0001', ''],
    // nothing accepted
    ['identity', ''],
    ['', ''],
    [' , ,', ''],
    [undefined, ''],
  ])('"%s" gets "%s"', (header, coding) => {
    expect(pickEncoding(header)).toBe(coding)
  })
})
