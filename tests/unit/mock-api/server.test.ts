// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { get as httpGet } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain JavaScript module of the stand-in host
import { startServer } from '../../../mock-api/serve.mjs'
import { BODY_LIMIT, parseMultipart } from '../../../mock-api/server-core.mjs'
import { QUIZ_ANSWER_KEY } from '../../../mock-api/handlers.mjs'
import { UPLOAD_CASES, type UploadCase } from '../../fixtures/pictures'

let srv: { url: string; close(): Promise<void> }
/**
 * The folder is filled while the module loads, so it is complete before beforeAll starts the
 * server on it.
 */
const dist = mkdtempSync(join(tmpdir(), 'lanxi-dist-'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
writeFileSync(join(dist, 'app.js'), 'console.log(1)')
mkdirSync(join(dist, 'assets'))
/**
 * 400 similar entries make the file long and repetitive enough that compression clearly pays,
 * which the size check below relies on.
 */
const BUNDLE = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `"行${i}"`).join(',') + ']\n'
writeFileSync(join(dist, 'assets', 'index-Dq3x9ZkA.js'), BUNDLE)
// 4096 equal bytes would shrink to almost nothing, so when this file comes without an encoding,
// its type must be the reason and not its content.
writeFileSync(join(dist, 'assets', 'logo-Bq1w2e3r.png'), Buffer.alloc(4096, 7))

/** A GET with exactly the headers given (fetch would add and undo its own encodings). */
function rawGet(path: string, headers: Record<string, string> = {}) {
  // Resolves with the bytes as they came over the wire, still compressed, so that a test can
  // compare their length with the header. A connection error rejects the promise.
  return new Promise<{ status: number; headers: Record<string, any>; body: Buffer }>((resolve, reject) => {
    httpGet(srv.url + path, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }))
    }).on('error', reject)
  })
}

const json = (body: unknown) => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
/**
 * Parses the body whatever the status, so error replies can be read too; a reply that is not JSON
 * makes it reject.
 */
const fetchJson = async (path: string, init?: RequestInit) => {
  const res = await fetch(srv.url + path, init)
  return { status: res.status, body: await res.json() }
}
const fault = (f: Record<string, unknown>) => fetchJson('/__mock/fault', json(f))

beforeAll(async () => {
  srv = await startServer({ port: 0, distDir: dist, quiet: true })
})
afterAll(() => srv.close())
beforeEach(() => fetchJson('/__mock/reset', { method: 'POST' }))

describe('serving', () => {
  it.each([
    ['/pages/me/gold?x=1', 200, 'text/html'],
    ['/', 200, 'text/html'],
    ['/app.js', 200, 'text/javascript'],
    ['/missing.js', 404, 'text/plain'],
    ['/oss/avatar/1001.svg', 200, 'image/svg+xml'],
    ['/home/app/nothing', 404, 'application/json'],
  ])('%s → %i %s', async (path, status, type) => {
    // A page path has no file behind it and gets the app's HTML with 200, but a missing .js gets a
    // 404, so a script request is not answered with a page. An unknown API path answers 404 as
    // JSON.
    const res = await fetch(srv.url + path)
    expect(res.status).toBe(status)
    // toContain leaves room for a charset after the type.
    expect(res.headers.get('content-type')).toContain(type)
  })
})

describe('serving as a web host would', () => {
  const decode = (r: { headers: Record<string, any>; body: Buffer }) =>
    r.headers['content-encoding'] === 'br' ? brotliDecompressSync(r.body) : r.headers['content-encoding'] === 'gzip' ? gunzipSync(r.body) : r.body

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('a hashed bundle asked with "%s" comes %s, kept for a year', async (accept, encoding) => {
    // An empty accept stands for no header at all. In 'gzip;q=1, br;q=0' the zero weight forbids
    // br, so looking for the bare name would choose wrongly.
    const r = await rawGet('/assets/index-Dq3x9ZkA.js', accept ? { 'accept-encoding': accept } : {})
    expect(r.status).toBe(200)
    expect(r.headers['content-encoding']).toBe(encoding)
    // 31,536,000 seconds are 365 days. The name carries a hash, so changed content comes under a
    // new name and the old copy need not be checked again.
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Sent even when the body goes uncompressed, so a shared cache keeps the variants apart.
    expect(r.headers.vary).toBe('Accept-Encoding')
    expect(decode(r).toString()).toBe(BUNDLE)
    // BUNDLE.length counts characters, while 行 takes three bytes in UTF-8, so the limit is tighter
    // than half of the file's size in bytes.
    if (encoding) expect(r.body.length).toBeLessThan(BUNDLE.length / 2)
  })

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('an API reply asked with "%s" comes %s and reads the same', async (accept, encoding) => {
    const plain = await fetchJson('/home/app/getSiteConfig')
    const r = await rawGet('/home/app/getSiteConfig', accept ? { 'accept-encoding': accept } : {})
    expect(r.headers['content-encoding']).toBe(encoding)
    // The length has to be that of the compressed bytes; with the length of the plain text the
    // client would wait for more or cut the body short.
    expect(Number(r.headers['content-length'])).toBe(r.body.length)
    expect(JSON.parse(decode(r).toString())).toEqual(plain.body)
  })

  it('a short API reply goes as it is', async () => {
    // The client offers both encodings, so the missing header is the server's choice for a body
    // this small.
    const r = await rawGet('/home/app/nothing', { 'accept-encoding': 'br, gzip' })
    expect(r.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(r.body.toString()).code).toBe(404)
  })

  it.each([
    ['/pages/me/gold', 'no-store, must-revalidate', undefined],
    ['/app.js', 'no-store, must-revalidate', undefined],
    ['/assets/logo-Bq1w2e3r.png', 'public, max-age=31536000, immutable', undefined],
  ])('%s: cache %s, encoding %s', async (path, cache, encoding) => {
    // The page and app.js have no hash in their names, so a kept copy could outlive a new build;
    // the hashed logo may be kept for a year.
    const r = await rawGet(path, { 'accept-encoding': 'br, gzip' })
    expect(r.headers['cache-control']).toBe(cache)
    expect(r.headers['content-encoding']).toBe(encoding)
  })
})

describe('faults', () => {
  const path = '/home/app/getSiteConfig'

  it('answers a chosen code, and only as many times as asked', async () => {
    await fault({ path, code: 2, msg: '您的星尘不足', times: 1 })
    // code goes into the body and leaves the HTTP status at 200; the next test sets the HTTP
    // status itself.
    expect(await fetchJson(path)).toEqual({ status: 200, body: { code: 2, msg: '您的星尘不足' } })
    // The one allowed use is spent, so the real reply comes back without any clearing.
    expect((await fetchJson(path)).body.code).toBe(0)
  })

  it('answers a chosen HTTP status until cleared', async () => {
    await fault({ path, status: 500 })
    expect((await fetch(srv.url + path)).status).toBe(500)
    // Asked twice, because without times the fault must not wear off.
    expect((await fetch(srv.url + path)).status).toBe(500)
    await fetch(srv.url + '/__mock/fault', { method: 'DELETE' })
    expect((await fetch(srv.url + path)).status).toBe(200)
  })

  it('delays the real answer', async () => {
    await fault({ path, delay: 150 })
    const t0 = Date.now()
    const r = await fetchJson(path)
    // Slightly under the 150 ms asked for, so that timer rounding does not fail the test.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140)
    expect(r.body.code).toBe(0)
  })

  it.each([true, 'destroy'])('noReply %s leaves the client without an answer', async (noReply) => {
    await fault({ path, noReply })
    // The 300 ms signal ends a request that would otherwise hang. A broken connection rejects as
    // well, so one expectation covers both forms.
    await expect(fetch(srv.url + path, { signal: AbortSignal.timeout(300) })).rejects.toThrow()
  })

  it('a fault on the upload carries its text in message, and a prefix fault covers a group', async () => {
    await fault({ path: '/home/tool/uploader', code: 1, msg: '文件类型不支持' })
    // Just the upload route repeats the text in message; the fault on getSiteConfig above came
    // back with code and msg alone.
    expect((await fetchJson('/home/tool/uploader', { method: 'POST' })).body).toEqual({ code: 1, msg: '文件类型不支持', message: '文件类型不支持' })
    await fault({ path: '/home/user/*', code: 500 })
    // The trailing * makes the fault match any path that begins with /home/user/.
    expect((await fetchJson('/home/user/getUserInfo')).body.code).toBe(500)
  })

  it('refuses a fault without any effect', async () => {
    // A path alone names nothing to do, so it is answered 400 instead of being stored as a fault
    // without consequence.
    expect((await fault({ path })).status).toBe(400)
  })
})

describe('upload', () => {
  // Sends one case as a browser form would. No content-type is set by hand: fetch writes it
  // together with the boundary it chose for the form.
  const upload = (c: UploadCase) => {
    const form = new FormData()
    form.append('type', 'file')
    form.append('file', new Blob([new Uint8Array(c.bytes)], { type: c.type }), c.name)
    return fetchJson('/home/tool/uploader', { method: 'POST', headers: { token: 'seed-token-1001' }, body: form })
  }

  it.each(UPLOAD_CASES)('$what ($name, "$type") is kept as "$kept"', async (c) => {
    const { body } = await upload(c)
    // An empty kept marks a case that must be refused. The file list is then read as well, to show
    // that nothing was stored before the refusal.
    if (!c.kept) {
      expect(body).toMatchObject({ code: 1, msg: '仅支持JPG、PNG、GIF、WebP格式的图片', message: '仅支持JPG、PNG、GIF、WebP格式的图片' })
      expect((await fetchJson('/__mock/state?what=files')).body.files.filter((f: any) => f.name.startsWith('uploads/'))).toEqual([])
      return
    }
    // named by what it is, whatever name it came with
    const ext = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }[c.kept]
    // The extension follows from the kept type, not from the name sent along, so a PNG with
    // another ending still gets a .png address.
    expect(body).toMatchObject({ code: 0, url: expect.stringMatching(new RegExp(`^${srv.url}/oss/uploads/[\\w-]+\\.${ext}$`)) })
    const back = await fetch(body.url)
    expect(back.headers.get('content-type')).toBe(c.kept)
    // nosniff and the policy go with every kept picture, so a browser neither guesses another type
    // nor runs anything found in it.
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    expect(back.headers.get('content-security-policy')).toMatch(/default-src 'none'.*sandbox/)
    expect(Buffer.from(await back.arrayBuffer())).toEqual(c.bytes)
    const files = (await fetchJson('/__mock/state?what=files')).body.files
    // The stored record is found by the end of the address. It keeps the uploader's id, taken from
    // the token, and the form's text fields.
    expect(files.find((f: any) => body.url.endsWith(f.name))).toMatchObject({ userId: 1001, contentType: c.kept, fields: { type: 'file' } })
  })

  it('serves the pictures the stand-in drew as SVG, with nothing in them allowed to run', async () => {
    const drawn = await fetch(srv.url + '/oss/avatar/1001.svg')
    expect(drawn.headers.get('content-type')).toBe('image/svg+xml')
    expect(drawn.headers.get('content-security-policy')).toContain("default-src 'none'")
    expect(drawn.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it.each([
    ['an upload of exactly the limit reaches its endpoint', BODY_LIMIT, 200, 1],
    ['an upload one byte over the limit is answered 413, not a reset connection', BODY_LIMIT + 1, 413, 413],
  ])('%s', async (_label, size, status, code) => {
    const head = Buffer.from(`--B\r\nContent-Disposition: form-data; name="file"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`)
    const tail = Buffer.from('\r\n--B--\r\n')
    // The limit applies to the whole request body, so the filler is the size less the hand-written
    // head and tail. The total then hits BODY_LIMIT, or one byte more, exactly.
    const body = Buffer.concat([head, Buffer.alloc(size - head.length - tail.length, 1), tail])
    expect(body.length).toBe(size)
    const res = await fetchJson('/home/tool/uploader', { method: 'POST', headers: { token: 'seed-token-1001', 'content-type': 'multipart/form-data; boundary=B' }, body })
    expect(res.status).toBe(status)
    // At the limit the code is 1 with HTTP 200: the body got through, and the endpoint itself
    // refused the filler, which is no picture. One byte more is stopped earlier with 413.
    expect(res.body.code).toBe(code)
    // the host answers the next request as before
    expect((await fetchJson('/home/tool/getCaptcha')).status).toBe(200)
  })

  it('the multipart reader keeps text fields and binary parts apart', () => {
    const b = 'XyZ'
    const raw = Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="name"\r\n\r\nwarns\r\n`),
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.bin"\r\nContent-Type: application/octet-stream\r\n\r\n`),
      Buffer.from([13, 10, 45, 45, 0]),
      Buffer.from(`\r\n--${b}--\r\n`),
    ])
    // The line break before each boundary belongs to the delimiter, so neither the text field nor
    // the binary part may end with it; the five bytes must come back unchanged.
    const { fields, files } = parseMultipart(raw, b)
    expect(fields).toEqual({ name: 'warns' })
    expect([...files.file.data]).toEqual([13, 10, 45, 45, 0])
  })
})

describe('controls', () => {
  it('a session starts signed in, and a reset forgets it', async () => {
    const { body } = await fetchJson('/__mock/session', json({ phone: '', is_pass_question: 0 }))
    // An empty phone and a 0 must survive as given. Filling in defaults for falsy values would
    // lose them.
    expect(body.user).toMatchObject({ phone: '', is_pass_question: 0, status: 1, token: body.token })
    expect((await fetchJson('/home/user/getUserInfo', { headers: { token: body.token } })).body.user.id).toBe(body.user.id)
    await fetchJson('/__mock/reset', { method: 'POST' })
    // The token was issued after the start, so the reset drops it with its member and the same
    // request now answers 401.
    expect((await fetchJson('/home/user/getUserInfo', { headers: { token: body.token } })).body.code).toBe(401)
  })

  it('reads the last captcha answer and SMS code, and the quiz key', async () => {
    // The order counts: the captcha is requested first, its answer is read through the control,
    // and the SMS is sent with that answer and the key of the same captcha.
    const cap = (await fetchJson('/home/tool/getCaptcha')).body
    const { answer } = (await fetchJson('/__mock/captcha')).body
    expect((await fetchJson('/home/tool/sendSmsVerifyCode', json({ phone: '13712345678', type: 'login', captcha: answer, captchaKey: cap.key }))).body.code).toBe(0)
    const sms = (await fetchJson('/__mock/sms?phone=13712345678&type=login')).body
    expect(sms.code).toMatch(/^\d{4}$/)
    // No code was sent to this number, so there is nothing to read.
    expect((await fetchJson('/__mock/sms?phone=13700000000')).status).toBe(404)
    // The key goes through JSON once here too, so that both sides have lost the same things, such
    // as undefined fields or numeric keys turned into text.
    expect((await fetchJson('/__mock/quiz-key')).body).toEqual(JSON.parse(JSON.stringify(QUIZ_ANSWER_KEY)))
  })

  it('patches a member', async () => {
    await fetchJson('/__mock/user', json({ id: 1001, status: 2 }))
    // Read back through the member's own route with the seeded token, so the patch is seen the way
    // the app would see it.
    expect((await fetchJson('/home/user/getUserInfo', { headers: { token: 'seed-token-1001' } })).body.user.status).toBe(2)
  })
})
