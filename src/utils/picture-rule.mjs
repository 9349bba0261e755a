// The one rule of what a picture is, held by the app and by the server alike: a JPEG, PNG, GIF
// or WebP picture, known by its first bytes (a file's name and the type a system guessed from
// it say nothing), kept under the extension of its type. An SVG, a web page or anything else is
// no picture. Plain JavaScript, so that the stand-in server reads it as it is.

/** The picture types, each with the file extension a picture of it is named with. */
export const PICTURE_TYPES = Object.freeze({
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
})

/** How many first bytes `pictureTypeOf` reads. */
export const PICTURE_HEAD_BYTES = 12

const startsWith = (head, bytes, at = 0) => head.length >= at + bytes.length && bytes.every((b, i) => head[at + i] === b)
const ascii = (text) => Array.from(text, (c) => c.charCodeAt(0))

/** The picture type of a file by its first bytes, a key of PICTURE_TYPES; '' when it is none. */
export function pictureTypeOf(head) {
  if (!head || head.length < PICTURE_HEAD_BYTES) return ''
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (startsWith(head, ascii('GIF87a')) || startsWith(head, ascii('GIF89a'))) return 'image/gif'
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) return 'image/webp'
  return ''
}
