// What a picture is, one rule for the app's picker and the stand-in's upload: the first bytes
// decide, and each type has the extension a picture of it is named with.
import { describe, expect, it } from 'vitest'
import { PICTURE_TYPES, pictureTypeOf } from '@/utils/picture-rule.mjs'
import { pictureTypeOf as pickerType } from '@/platform/files'
import { PICTURE_TYPES as uploadTypes, pictureTypeOf as uploadType } from '../../../mock-api/handlers.mjs'
import { GIF_BYTES, HTML_PAGE, JPEG_BYTES, PNG_BYTES, SCRIPTED_SVG, WEBP_BYTES } from '../../fixtures/pictures'

/**
 * Text gives one byte per character and arrays go in as they are, so 'RIFF', four zeros and 'WAVE'
 * put WAVE at byte 8.
 */
const bytes = (...parts: Array<string | number[]>) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (c) => c.charCodeAt(0)) : p)))
/**
 * Short heads are filled with zeros up to 12 bytes and longer ones keep their length, so a padded
 * row is judged by its bytes and not refused for being short.
 */
const pad = (head: Uint8Array, length = 12) => Uint8Array.from({ length: Math.max(length, head.length) }, (_, i) => head[i] ?? 0)

describe('the picture rule', () => {
  // The empty string means no picture. 'RIFFWEBP' has WEBP at byte 4 instead of 8 and is refused,
  // and a PNG head cut to 11 bytes is refused although the 8-byte PNG signature fits in it.
  it.each<[string, Uint8Array, string]>([
    ['a PNG', PNG_BYTES, 'image/png'],
    ['a JPEG', JPEG_BYTES, 'image/jpeg'],
    ['a GIF89a', GIF_BYTES, 'image/gif'],
    ['a GIF87a', pad(bytes('GIF87a')), 'image/gif'],
    ['a WebP', WEBP_BYTES, 'image/webp'],
    ['a JPEG with an EXIF header', pad(bytes([0xff, 0xd8, 0xff, 0xe1])), 'image/jpeg'],
    ['a RIFF file that is a sound', pad(bytes('RIFF', [0, 0, 0, 0], 'WAVE')), ''],
    ['WEBP not at byte 8', pad(bytes('RIFFWEBP')), ''],
    ['a PNG signature cut short', pad(bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a])), ''],
    ['GIF without its version', pad(bytes('GIF88a')), ''],
    ['two JPEG marker bytes only', pad(bytes([0xff, 0xd8, 0x00])), ''],
    ['an SVG', SCRIPTED_SVG, ''],
    ['a web page', HTML_PAGE, ''],
    ['a PNG head of 11 bytes', PNG_BYTES.subarray(0, 11), ''],
    ['nothing', new Uint8Array(0), ''],
  ])('%s is %j', (_what, head, type) => {
    expect(pictureTypeOf(head)).toBe(type)
    // the app's picker and the stand-in's upload read it the same
    expect(pickerType(head)).toBe(type)
    // This reader is handed a Node Buffer, which is a Uint8Array too, so the same bytes must give
    // the same answer.
    expect(uploadType(Buffer.from(head))).toBe(type)
  })

  it('names each type with its extension, and knows no other', () => {
    expect(PICTURE_TYPES).toEqual({ 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' })
    // toBe compares identity: both modules must share one table, and an equal copy would fail.
    expect(uploadTypes).toBe(PICTURE_TYPES)
    // A missing head answers the empty string instead of throwing.
    expect(pictureTypeOf(null)).toBe('')
    expect(pictureTypeOf(undefined)).toBe('')
  })
})
