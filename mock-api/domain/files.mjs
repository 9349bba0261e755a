// Stored files: content types and the names uploads are kept under.
import { randomBytes } from 'node:crypto'

export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024

const EXT_BY_TYPE = {
  'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp',
  'image/svg+xml': 'svg', 'image/bmp': 'bmp', 'image/heic': 'heic',
}
export const TYPE_BY_EXT = {
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp',
  svg: 'image/svg+xml', bmp: 'image/bmp', heic: 'image/heic', txt: 'text/plain; charset=utf-8',
  json: 'application/json', apk: 'application/vnd.android.package-archive', pdf: 'application/pdf',
}

/** "YYYYMMDD-<random>.<ext>", the extension from the file name, else from its type. */
export function uploadName(file, ctx) {
  const fromName = /\.([a-z0-9]{1,8})$/i.exec(file.filename || '')
  const ext = (fromName ? fromName[1] : EXT_BY_TYPE[(file.contentType || '').split(';')[0]] || 'bin').toLowerCase()
  const d = new Date(ctx.now())
  const day = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`
  return `${day}-${randomBytes(6).toString('hex')}.${ext}`
}
