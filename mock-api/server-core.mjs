// Connect-style middleware over Node's http request/response: answers "/home/*" (the API),
// "/__mock/*" (test controls) and "/oss/*" (stored files); everything else goes to next().

import { createState } from './state.mjs'
import { createClock } from './rules.mjs'
import { dispatch, withMessageField, handlers } from './handlers.mjs'
import { servedFile } from './domain/files.mjs'
import { handleControl, takeFault } from './controls.mjs'
import { COMPRESS_MIN, encode, pickEncoding } from './encoding.mjs'

/**
 * In bytes, 20 MiB; a body of exactly this size is still accepted.
 */
export const BODY_LIMIT = 20 * 1024 * 1024

/**
 * Carries an HTTP status up to the catch in handle, which sends it with the message to the client.
 * Any other error ends there as a logged 500.
 */
class HttpError extends Error {
  constructor(status, msg) {
    super(msg)
    this.status = status
  }
}

// --- request parsing -------------------------------------------------------------------------

/**
 * The request's body. One over `limit` is read to its end and dropped, then refused with 413: a
 * server that stopped reading (or closed the connection) midway would leave the sender with a
 * reset connection instead of the answer.
 */
function readRaw(req, limit = BODY_LIMIT) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    req.on('data', (c) => {
      size += c.length
      // Dropping the chunks frees the memory while the stream keeps flowing. The size counts on,
      // so the end handler still sees the overrun.
      if (size > limit) chunks.length = 0
      else chunks.push(c)
    })
    req.on('end', () => (size > limit ? reject(new HttpError(413, '请求体过大')) : resolve(Buffer.concat(chunks))))
    req.on('error', reject)
  })
}

/**
 * Strips the surrounding quotes and resolves backslash escapes inside them; an unquoted value
 * comes back as it is.
 */
function unquote(v) {
  return v.startsWith('"') && v.endsWith('"') ? v.slice(1, -1).replace(/\\(.)/g, '$1') : v
}

/** Splits a header value into its main part and its `key=value` parameters. */
function headerParams(value) {
  const [main, ...rest] = String(value || '').split(';')
  const params = {}
  for (const p of rest) {
    const i = p.indexOf('=')
    if (i < 0) continue
    // Only the name is lower-cased. The value keeps its case because a multipart boundary is
    // case-sensitive.
    params[p.slice(0, i).trim().toLowerCase()] = unquote(p.slice(i + 1).trim())
  }
  return { main: main.trim().toLowerCase(), params }
}

/**
 * A small multipart/form-data reader: text fields go to `fields`, parts with a file name to
 * `files` (by field name: { filename, contentType, data: Buffer }).
 */
export function parseMultipart(buf, boundary) {
  if (!boundary) throw new HttpError(400, 'multipart boundary missing')
  const delim = Buffer.from(`--${boundary}`)
  // The line break before a delimiter belongs to the delimiter, so searching for both together
  // keeps it out of the part's data.
  const nextDelim = Buffer.from(`\r\n--${boundary}`)
  const fields = {}
  const files = {}
  // Anything before the first delimiter is skipped.
  let pos = buf.indexOf(delim)
  if (pos < 0) throw new HttpError(400, 'multipart body without boundary')
  pos += delim.length
  for (;;) {
    if (buf[pos] === 0x2d && buf[pos + 1] === 0x2d) break // closing "--"
    if (buf[pos] === 0x0d && buf[pos + 1] === 0x0a) pos += 2
    const headEnd = buf.indexOf('\r\n\r\n', pos)
    if (headEnd < 0) throw new HttpError(400, 'multipart part without headers')
    const headers = {}
    for (const line of buf.subarray(pos, headEnd).toString('utf8').split('\r\n')) {
      const i = line.indexOf(':')
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
    }
    // Steps over the four bytes of the blank line that ends the headers.
    const start = headEnd + 4
    const end = buf.indexOf(nextDelim, start)
    if (end < 0) throw new HttpError(400, 'multipart part not closed')
    // This is a view into the whole body; files are copied out of it below, so a stored upload
    // does not keep the full request in memory.
    const data = buf.subarray(start, end)
    const { params } = headerParams(headers['content-disposition'])
    const name = params.name
    // Parts without a name are dropped, and a repeated name keeps its last part. An empty file
    // name still makes the part a file, since only its absence marks a text field.
    if (name !== undefined) {
      if (params.filename !== undefined) {
        files[name] = {
          filename: params.filename,
          contentType: headers['content-type'] || 'application/octet-stream',
          data: Buffer.from(data),
          size: data.length,
        }
      } else {
        fields[name] = data.toString('utf8')
      }
    }
    pos = end + nextDelim.length
    if (pos >= buf.length) break
  }
  return { fields, files }
}

function parseJson(text) {
  // A blank body counts as an empty object, not as invalid JSON.
  if (!text.trim()) return {}
  try {
    return JSON.parse(text)
  } catch {
    throw new HttpError(400, '请求数据不是有效的JSON')
  }
}

/** Turns a Node request into `{ method, path, query, body, headers, files }`. */
export async function readRequest(nodeReq) {
  const url = new URL(nodeReq.url || '/', 'http://stand-in')
  const method = (nodeReq.method || 'GET').toUpperCase()
  // A repeated query key keeps its last value.
  const query = Object.fromEntries(url.searchParams)
  let body = {}
  let files = {}
  if (method !== 'GET' && method !== 'HEAD') {
    const raw = await readRaw(nodeReq)
    const { main, params } = headerParams(nodeReq.headers['content-type'])
    if (main === 'multipart/form-data') {
      const parsed = parseMultipart(raw, params.boundary)
      body = parsed.fields
      files = parsed.files
    } else if (main === 'application/x-www-form-urlencoded') {
      body = Object.fromEntries(new URLSearchParams(raw.toString('utf8')))
    } else if (main.includes('json')) {
      body = parseJson(raw.toString('utf8'))
    } else {
      // a DELETE carries its fields without any content type
      const text = raw.toString('utf8')
      if (/^\s*[{[]/.test(text)) body = parseJson(text)
    }
    // Valid JSON may still be null or a bare number; those become an empty object so that handlers
    // can read fields from it. Arrays pass through.
    if (!body || typeof body !== 'object') body = {}
  }
  return { method, path: url.pathname, query, body, headers: nodeReq.headers, files }
}

// --- replies ---------------------------------------------------------------------------------

const COMMON_HEADERS = {
  'Cache-Control': 'no-store',
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'token, content-type',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
}

/** Replies and pages of text go compressed when they are large enough and the browser accepts it. */
function send(res, status, body, type, headers = {}) {
  // Does nothing once a reply has begun, as writing the headers a second time would throw.
  if (res.headersSent || res.writableEnded) return
  let data = Buffer.isBuffer(body) ? body : Buffer.from(body)
  const extra = { ...headers }
  if (/^(application\/json|text\/)/.test(type) && data.length >= COMPRESS_MIN) {
    // Set even when the reply goes out uncompressed, because a cache must know that the answer
    // depends on this request header.
    extra.Vary = 'Accept-Encoding'
    const encoding = pickEncoding(res.req?.headers['accept-encoding'])
    if (encoding) {
      data = encode(data, encoding, { reply: true })
      extra['Content-Encoding'] = encoding
    }
  }
  // Later entries win: the caller's headers can replace the common ones, but not the type or the
  // length. The length is taken after compression, and a HEAD reply states it without sending the
  // body.
  res.writeHead(status, { ...COMMON_HEADERS, ...extra, 'Content-Type': type, 'Content-Length': data.length })
  res.end(res.req?.method === 'HEAD' ? undefined : data)
}

function sendJson(res, status, body) {
  send(res, status, JSON.stringify(body), 'application/json; charset=utf-8')
}

function originOf(nodeReq) {
  // A chain of proxies may list several protocols; the first is used, so "https,http" gives https.
  const proto = String(nodeReq.headers['x-forwarded-proto'] || (nodeReq.socket?.encrypted ? 'https' : 'http')).split(',')[0]
  const host = nodeReq.headers['x-forwarded-host'] || nodeReq.headers.host || '127.0.0.1'
  return `${proto}://${host}`
}

/**
 * Compares whole path segments, so "/homepage" is not part of the API and yields null.
 */
function areaOf(path) {
  if (path === '/home' || path.startsWith('/home/')) return 'home'
  if (path === '/__mock' || path.startsWith('/__mock/')) return 'mock'
  if (path.startsWith('/oss/')) return 'oss'
  return null
}

function fileFor(state, path) {
  let name
  try {
    name = decodeURIComponent(path.slice('/oss/'.length))
  } catch {
    // A malformed percent escape ends as a 404 rather than a 500.
    return undefined
  }
  return state.files.get(name)
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/**
 * @param {{ log?: (line: string) => void, now?: () => number }} [opts]
 */
export function createMockApi(opts = {}) {
  const log = opts.log ?? ((line) => console.log(line))
  const baseNow = opts.now ?? (() => Date.now())
  const clock = createClock(baseNow)
  // Holds the current state so that reset can swap it; code that needs the state reads box.state
  // at that moment instead of keeping a copy.
  const box = {
    clock,
    state: null,
    reset() {
      clock.clear()
      box.state = createState({ now: baseNow })
    },
  }
  box.reset()
  const now = clock.now
  /** Replies held open by a "no reply" fault; the server ends them when it closes. */
  const held = new Set()

  async function handle(nodeReq, nodeRes, next) {
    const path = new URL(nodeReq.url || '/', 'http://stand-in').pathname
    const area = areaOf(path)
    if (!area) {
      // Called before the body is read, so the next handler gets the request stream untouched.
      if (typeof next === 'function') return next()
      return sendJson(nodeRes, 404, { code: 404, msg: 'not found' })
    }
    // Preflight requests are answered here and do not reach the fault check.
    if (nodeReq.method === 'OPTIONS') {
      nodeRes.writeHead(204, COMMON_HEADERS)
      return nodeRes.end()
    }
    const ctx = { now, log, origin: originOf(nodeReq) }
    try {
      const req = await readRequest(nodeReq)
      if (area === 'mock') {
        // Control requests are handled before faults are looked up, so a fault cannot block the
        // controls. They get the box itself, not just the state.
        const r = handleControl(req, box, ctx)
        // the wallet's controls answer pages and send the browser on
        if (r.redirect) {
          nodeRes.writeHead(r.status, { ...COMMON_HEADERS, Location: r.redirect })
          return nodeRes.end()
        }
        if (r.html !== undefined) return send(nodeRes, r.status, r.html, 'text/html; charset=utf-8')
        return sendJson(nodeRes, r.status, r.body)
      }

      const state = box.state
      const fault = takeFault(state, path)
      if (fault) {
        // A delay combines with the outcomes below: the wait comes first, then the failure. A
        // reset during the wait counts, because the normal path reads box.state afresh.
        if (fault.delay) await sleep(fault.delay)
        if (fault.noReply === 'destroy') {
          nodeReq.socket.destroy()
          return
        }
        if (fault.noReply) {
          // Leaves the request unanswered but remembers the reply, so that releaseHeld can end it.
          // The close listener forgets it if the client gives up first.
          held.add(nodeRes)
          nodeRes.on('close', () => held.delete(nodeRes))
          return
        }
        // A status fault fails at the HTTP level, with 503 giving "HTTP 503" as the default
        // message. A code fault below replies with HTTP 200 and puts the error in the body alone.
        if (fault.status !== undefined) {
          return sendJson(nodeRes, fault.status, { code: fault.status, msg: fault.msg ?? `HTTP ${fault.status}` })
        }
        if (fault.code !== undefined) {
          let body = { code: fault.code, msg: fault.msg ?? `模拟故障 ${fault.code}` }
          if (handlers[path]?.messageField) body = withMessageField(body)
          return sendJson(nodeRes, 200, body)
        }
        // a delay alone: the endpoint answers as usual, only later
      }

      if (area === 'oss') {
        const file = fileFor(box.state, path)
        if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
          return send(nodeRes, 404, 'Not Found', 'text/plain; charset=utf-8')
        }
        const served = servedFile(file)
        return send(nodeRes, 200, file.data, served.type, served.headers)
      }

      const r = dispatch(req, box.state, ctx)
      return sendJson(nodeRes, r.status, r.body)
    } catch (e) {
      if (e instanceof HttpError) return sendJson(nodeRes, e.status, { code: e.status, msg: e.message })
      // The stack goes to the log only; the client gets a general message.
      log(`[mock-api] ${nodeReq.method} ${path} failed: ${e && e.stack ? e.stack : e}`)
      return sendJson(nodeRes, 500, { code: 500, msg: '服务器内部错误' })
    }
  }

  return {
    handle,
    // A getter, because reset replaces the object; a plain property would keep showing the first
    // state.
    get state() {
      return box.state
    },
    reset: () => box.reset(),
    now,
    clock,
    /** Ends the replies that a "no reply" fault holds open. */
    releaseHeld() {
      for (const res of held) res.destroy()
      held.clear()
    },
  }
}
