// Compression of what the stand-in sends, as a web host or an API gateway does it: brotli before
// gzip, as far as the browser accepts them; small bodies go as they are.

import { brotliCompress, brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib'

/** Smaller bodies are sent as they are. */
export const COMPRESS_MIN = 1024

/** The encoding to send: brotli before gzip, as far as the browser accepts them. */
export function pickEncoding(acceptEncoding) {
  const accepted = new Map()
  for (const part of String(acceptEncoding || '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    accepted.set(name, q ? Number(q.slice(2)) : 1)
  }
  const ok = (name) => (accepted.has(name) ? accepted.get(name) > 0 : accepted.get('*') > 0)
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return ''
}

/**
 * `data` compressed in `encoding` ('br' or 'gzip'). A file made once and served many times takes
 * the strongest setting; a reply made for one request a quicker one.
 */
export function encode(data, encoding, { once = false } = {}) {
  if (encoding === 'br') {
    const quality = once ? 5 : 9
    return brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: quality, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } })
  }
  return gzipSync(data, { level: once ? 6 : 9 })
}

/** The smallest brotli, as a host ships its files precompressed; made off the script thread. */
export function encodeSmallest(data) {
  return new Promise((resolve, reject) => {
    brotliCompress(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } }, (err, out) =>
      err ? reject(err) : resolve(out),
    )
  })
}
