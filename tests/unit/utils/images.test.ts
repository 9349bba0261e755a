// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { emptyDataIcon, emptyRecordImage } from '@/utils/images'

describe('empty-state pictures', () => {
  it.each([emptyRecordImage, emptyDataIcon])('%s is a PNG the app ships', (path) => {
    const png = readFileSync(`public${path}`)
    // A PNG begins with one byte that is no letter, then "PNG", hence bytes 1 to 3.
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    // The header holds width and height as big-endian 32-bit numbers at offsets 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([240, 240])
  })
})
