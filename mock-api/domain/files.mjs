// Stored files: what an upload may be, the names uploads are kept under, the type each stored
// file is served with, and the picture addresses a record may hold.
import { randomBytes } from 'node:crypto'
import { OSS } from '../rules.mjs'
import { PICTURE_TYPES, pictureTypeOf } from '../../src/utils/picture-rule.mjs'

export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024

// what a picture is, and the extension it is kept under: the app's own rule
export { PICTURE_TYPES, pictureTypeOf }

export const NOT_A_PICTURE = '仅支持JPG、PNG、GIF、WebP格式的图片'

/** "YYYYMMDD-<random>.<ext>" for a picture of the given type. */
export function uploadName(type, ctx) {
  const d = new Date(ctx.now())
  const day = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`
  return `${day}-${randomBytes(6).toString('hex')}.${PICTURE_TYPES[type]}`
}

/**
 * How a stored file goes out: a picture with its own type, the stand-in's own drawn pictures
 * (SVG made by the seeds, never by an upload) as SVG, anything else as bytes to download. The
 * browser is told not to guess another type, and a file opened as a page runs nothing.
 */
export function servedFile(file) {
  const picture = pictureTypeOf(file.data)
  const drawn = !file.userId && file.contentType === 'image/svg+xml'
  return {
    type: picture || (drawn ? 'image/svg+xml' : 'application/octet-stream'),
    headers: {
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; img-src data:; style-src 'unsafe-inline'; sandbox",
    },
  }
}

/** The storage path an address of this host's storage names ("<origin>/oss/<path>"), or ''. */
function storagePath(address) {
  const m = /^(?:\{\{oss\}\}|https?:\/\/[^/?#\s]+\/oss)\/([\w-]+(?:\/[\w.-]+)+)$/.exec(address)
  return m && !m[1].split('/').includes('..') ? m[1] : ''
}

/**
 * The address a picture field keeps: one of this host's own uploads (kept as a storage path,
 * whatever host the app wrote before it), or a picture the record already holds, sent back
 * unchanged. Anything else (an outside address, a `javascript:` text, a stored file that is no
 * upload) is '' : the field does not take it.
 */
export function pictureAddress(state, address, kept = []) {
  const text = typeof address === 'string' ? address.trim() : ''
  if (!text) return ''
  const path = storagePath(text)
  const stored = path ? `${OSS}/${path}` : text
  if (kept.some((k) => k && (k === stored || k === text))) return kept.find((k) => k === stored || k === text)
  return path.startsWith('uploads/') && state.files.has(path) ? stored : ''
}

/**
 * A list of picture addresses under `pictureAddress`: `{ images }`, or `{ error }` when one of
 * them is not taken.
 */
export function pictureList(state, addresses, kept = [], error = '图片地址无效') {
  const images = []
  for (const a of addresses) {
    const taken = pictureAddress(state, a, kept)
    if (!taken) return { error }
    images.push(taken)
  }
  return { images }
}
