// Compression of what the stand-in sends, as a web host or an API gateway does it: brotli or gzip,
// whichever the browser prefers of those it accepts; small bodies go as they are.

import { brotliCompress, brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib'

/** Smaller bodies are sent as they are. */
export const COMPRESS_MIN = 1024

/** The codings the stand-in sends, in its own order of preference where the browser weighs them alike. */
const OFFERED = ['br', 'gzip']
/** Names a browser may use for a coding the stand-in sends ("x-gzip" is gzip). */
const ALIASES = { 'x-gzip': 'gzip' }

const QVALUE = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/

/**
 * The weight of each coding an Accept-Encoding header names, as HTTP reads it: a list of codings
 * (case aside), each with an optional ";q=" weight from 0 to 1 (blanks allowed around ";" and
 * "="); no weight is 1, a weight of 0 refuses the coding, "*" stands for every coding not named.
 * A member with a weight that is no weight counts as unsaid.
 */
export function acceptedCodings(acceptEncoding) {
  const weights = new Map()
  for (const member of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = member.split(';').map((p) => p.trim())
    const coding = name.toLowerCase()
    if (!coding) continue
    let q = 1
    let valid = true
    for (const param of params) {
      const i = param.indexOf('=')
      if (i < 0 || param.slice(0, i).trim().toLowerCase() !== 'q') continue
      const value = param.slice(i + 1).trim()
      if (!QVALUE.test(value)) valid = false
      else q = Number(value)
    }
    const key = ALIASES[coding] ?? coding
    if (valid && !weights.has(key)) weights.set(key, q)
  }
  return weights
}

/** The coding to send: the one the browser weighs highest of brotli and gzip ('' for none of them). */
export function pickEncoding(acceptEncoding) {
  const weights = acceptedCodings(acceptEncoding)
  const weightOf = (coding) => weights.get(coding) ?? weights.get('*') ?? 0
  let best = ''
  let bestWeight = 0
  for (const coding of OFFERED) {
    const w = weightOf(coding)
    if (w > bestWeight) {
      best = coding
      bestWeight = w
    }
  }
  return best
}

/**
 * `data` compressed in `encoding` ('br' or 'gzip'). A file of the app, compressed once and served
 * many times, takes the strongest setting; the body of one `reply`, compressed for that request
 * alone, a quicker one.
 */
export function encode(data, encoding, { reply = false } = {}) {
  if (encoding === 'br') {
    const quality = reply ? 5 : 9
    return brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: quality, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } })
  }
  return gzipSync(data, { level: reply ? 6 : 9 })
}

/** The smallest brotli, as a host ships its files precompressed; made off the script thread. */
export function encodeSmallest(data) {
  return new Promise((resolve, reject) => {
    brotliCompress(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } }, (err, out) =>
      err ? reject(err) : resolve(out),
    )
  })
}
