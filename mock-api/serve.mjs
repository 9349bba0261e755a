// One Node server for `npm start` and the browser tests: the built app from dist/ (history-mode
// fallback to index.html) and the stand-in API on the same port. As a real web host would, it
// sends text files compressed (brotli or gzip, as the browser accepts) and lets the browser keep
// the content-hashed files of assets/ for a year; index.html and the rest are checked each time.
//   PORT (default 4173), HOST (default 127.0.0.1)

import { createServer } from 'node:http'
import { readdir, readFile, stat } from 'node:fs/promises'
import { existsSync } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createMockApi } from './server-core.mjs'
import { COMPRESS_MIN, encode, encodeSmallest, pickEncoding } from './encoding.mjs'

const here = fileURLToPath(new URL('.', import.meta.url))
export const DEFAULT_DIST = resolve(here, '..', 'dist')

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
}

const NO_CACHE = { 'Cache-Control': 'no-store, must-revalidate', Pragma: 'no-cache', Expires: '0' }
/** Files whose name carries a hash of their content never change under that name. */
const LONG_CACHE = { 'Cache-Control': 'public, max-age=31536000, immutable' }
const HASHED_ASSET = /^\/assets\/.+-[A-Za-z0-9_-]{6,}\.[a-z0-9]+$/
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.webmanifest', '.wasm'])

/** Compressed copies, made once per file and encoding (the dist/ files do not change while served). */
const compressed = new Map()

const copyKey = (encoding, path, mtimeMs) => `${encoding}:${path}:${mtimeMs}`

function compress(path, data, encoding, mtimeMs) {
  const key = copyKey(encoding, path, mtimeMs)
  let out = compressed.get(key)
  if (!out) {
    out = encode(data, encoding)
    compressed.set(key, out)
  }
  return out
}

async function fileAt(distDir, pathname) {
  let rel
  try {
    rel = decodeURIComponent(pathname)
  } catch {
    return null
  }
  const full = resolve(join(distDir, rel))
  if (full !== distDir && !full.startsWith(distDir + sep)) return null
  try {
    const s = await stat(full)
    if (s.isFile()) return full
    if (s.isDirectory()) {
      const index = join(full, 'index.html')
      if (existsSync(index)) return index
    }
  } catch {
    /* not there */
  }
  return null
}

/**
 * Compresses the app's files ahead of the first request, a file at a time and off the script
 * thread, in the smallest brotli, as a host that ships them precompressed serves them: no visit
 * waits for a compression, and what travels is as small as it gets. A file asked for before its
 * turn goes compressed on the spot meanwhile.
 */
async function precompress(distDir, stopped) {
  let entries
  try {
    entries = await readdir(distDir, { recursive: true, withFileTypes: true })
  } catch {
    return
  }
  for (const entry of entries) {
    if (stopped()) return
    if (!entry.isFile() || !COMPRESSIBLE.has(extname(entry.name).toLowerCase())) continue
    const full = join(entry.parentPath ?? entry.path, entry.name)
    try {
      const [info, data] = await Promise.all([stat(full), readFile(full)])
      if (data.length >= COMPRESS_MIN) compressed.set(copyKey('br', full, info.mtimeMs), await encodeSmallest(data))
    } catch {
      /* gone meanwhile */
    }
  }
}

function sendFile(req, res, method, status, path, data, { hashed = false, mtimeMs = 0 } = {}) {
  const ext = extname(path).toLowerCase()
  const headers = {
    ...(hashed ? LONG_CACHE : NO_CACHE),
    'Content-Type': CONTENT_TYPES[ext] || 'application/octet-stream',
  }
  let body = data
  if (COMPRESSIBLE.has(ext) && data.length >= COMPRESS_MIN) {
    headers.Vary = 'Accept-Encoding'
    const encoding = pickEncoding(req.headers['accept-encoding'])
    if (encoding) {
      body = compress(path, data, encoding, mtimeMs)
      headers['Content-Encoding'] = encoding
    }
  }
  headers['Content-Length'] = body.length
  res.writeHead(status, headers)
  res.end(method === 'HEAD' ? undefined : body)
}

function sendText(res, status, text) {
  res.writeHead(status, { ...NO_CACHE, 'Content-Type': 'text/plain; charset=utf-8' })
  res.end(text)
}

/** Serves dist/; a GET of a path without a file extension falls back to index.html. */
export function staticHandler(distDir) {
  const root = resolve(distDir)
  return async (req, res) => {
    const method = (req.method || 'GET').toUpperCase()
    if (method !== 'GET' && method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed')
    const pathname = new URL(req.url || '/', 'http://stand-in').pathname
    let file = await fileAt(root, pathname)
    if (!file && !extname(pathname)) {
      file = existsSync(join(root, 'index.html')) ? join(root, 'index.html') : null
      if (!file) return sendText(res, 503, 'The app is not built yet: run `npm run build` (or `npm start`).')
    }
    if (!file) return sendText(res, 404, 'Not Found')
    const info = await stat(file)
    const hashed = HASHED_ASSET.test(pathname) && file.startsWith(join(root, 'assets') + sep)
    sendFile(req, res, method, 200, file, await readFile(file), { hashed, mtimeMs: info.mtimeMs })
  }
}

/**
 * Starts the server. `port` 0 picks a free port.
 * @returns {Promise<{ url: string, port: number, api: ReturnType<typeof createMockApi>, server: import('node:http').Server, close(): Promise<void> }>}
 */
export function startServer({ port = 4173, host = '127.0.0.1', distDir = DEFAULT_DIST, quiet = false, log } = {}) {
  const say = log ?? (quiet ? () => {} : (line) => console.log(line))
  const api = createMockApi({ log: say })
  const serveStatic = staticHandler(distDir)
  const server = createServer((req, res) => {
    api.handle(req, res, () => {
      serveStatic(req, res).catch((e) => {
        say(`[mock-api] static ${req.url} failed: ${e}`)
        if (!res.headersSent) sendText(res, 500, 'Internal Server Error')
      })
    })
  })
  return new Promise((resolveStart, rejectStart) => {
    server.once('error', rejectStart)
    server.listen(port, host, () => {
      server.off('error', rejectStart)
      let closed = false
      server.once('close', () => (closed = true))
      void precompress(resolve(distDir), () => closed)
      const addr = server.address()
      const shownHost = host.includes(':') ? `[${host}]` : host
      const url = `http://${shownHost}:${addr.port}`
      resolveStart({
        url,
        port: addr.port,
        api,
        server,
        close: () =>
          new Promise((done) => {
            api.releaseHeld()
            server.close(() => done())
            server.closeAllConnections()
          }),
      })
    })
  })
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href
if (isMain) {
  const port = Number(process.env.PORT || 4173)
  const host = process.env.HOST || '127.0.0.1'
  if (!existsSync(join(DEFAULT_DIST, 'index.html'))) {
    console.warn('[mock-api] dist/ has no index.html yet; run `npm run build` first (npm start does both).')
  }
  startServer({ port, host })
    .then(({ url, close }) => {
      console.log(`[mock-api] 岚汐星球 is running at ${url}/  (app + stand-in API on one port)`)
      console.log('[mock-api] SMS codes are printed here when the app asks for one.')
      const stop = () => close().then(() => process.exit(0))
      process.on('SIGINT', stop)
      process.on('SIGTERM', stop)
    })
    .catch((e) => {
      console.error(`[mock-api] could not start on ${host}:${port}: ${e.message}`)
      process.exit(1)
    })
}
