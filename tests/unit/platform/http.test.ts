// The HTTP facility over a fake fetch: what each method puts on the wire (the GET query, the JSON
// body, the DELETE body without a content type), how a reply is read, and the failures without a
// reply in the kit's wording (time-out after 60000 ms, abort, network error).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_TIMEOUT, downloadFile, request, uploadFile } from '@/platform/http'

type FetchCall = [string, RequestInit]

/**
 * A Response body can be read once, so a new Response is built inside the fake for each call and
 * not shared between calls.
 */
const reply = (body: string, headers: Record<string, string> = {}, status = 200) =>
  vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status, headers }))

/** A fetch that never answers; it fails the way a browser's does when its signal aborts. */
const hanging = () =>
  vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // The promise has no other way to settle: without a signal, or with one that does not
        // abort later, it stays pending for good.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
      }),
  )

let fetchFake: ReturnType<typeof vi.fn>
/**
 * Puts the fake in place of the global fetch and remembers it, so that sent() can read its calls.
 * It has to run before the request under test.
 */
const useFetch = (fake: ReturnType<typeof vi.fn>) => {
  fetchFake = fake
  vi.stubGlobal('fetch', fake)
}
/**
 * Reads the first call only, and as a pair of address and options; with no call made yet it gives
 * undefined.
 */
const sent = (): FetchCall => fetchFake.mock.calls[0] as FetchCall

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('what a request sends', () => {
  it.each([
    ['a plain path', 'https://api.test/home/card/getList', 'https://api.test/home/card/getList?page=2&city=%E4%B8%8A%E6%B5%B7&empty='],
    ['a path with a query', 'https://api.test/home/card/getList?v=1', 'https://api.test/home/card/getList?v=1&page=2&city=%E4%B8%8A%E6%B5%B7&empty='],
  ])('GET on %s carries the fields as its query and has no body', async (_label, url, expected) => {
    useFetch(reply('{"code":0}'))
    // The four fields cover the cases of a query: 2 becomes text, the city is percent-encoded,
    // null is written as "empty=" and undefined is left out.
    await request({ url, method: 'GET', data: { page: 2, city: '上海', empty: null, skipped: undefined }, header: { token: 't1' } })
    const [to, init] = sent()
    // The separator depends on the address: "?" starts the query on a plain path, while "&" joins
    // the fields to an existing "?v=1".
    expect(to).toBe(expected)
    expect(init).toMatchObject({ method: 'GET', headers: { token: 't1' } })
    expect(init.body).toBeUndefined()
  })

  it('GET without fields leaves the address as it is, and a request without a method is a GET', async () => {
    useFetch(reply('{"code":0}'))
    await request({ url: 'https://api.test/home/app/getSiteConfig', data: {} })
    // An empty record must not leave a lone "?" at the end of the address.
    expect(sent()[0]).toBe('https://api.test/home/app/getSiteConfig')
    expect(sent()[1].method).toBe('GET')
  })

  it('GET writes a record field as JSON text', async () => {
    useFetch(reply('{"code":0}'))
    await request({ url: 'https://api.test/a', method: 'GET', data: { ids: [1, 2] } })
    // The array goes out as one field with the text [1,2], percent-encoded, and not as a repeated
    // "ids" field.
    expect(sent()[0]).toBe('https://api.test/a?ids=' + encodeURIComponent('[1,2]'))
  })

  it('POST sends the fields as JSON text with the caller\'s headers', async () => {
    useFetch(reply('{"code":0}'))
    await request({ url: 'https://api.test/a', method: 'POST', data: { id: 7, text: '你好' }, header: { 'Content-Type': 'application/json' } })
    const [to, init] = sent()
    expect(to).toBe('https://api.test/a')
    expect(init.method).toBe('POST')
    // The body is parsed before it is compared, so spacing and the order of the fields do not
    // matter.
    expect(JSON.parse(init.body as string)).toEqual({ id: 7, text: '你好' })
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' })
  })

  it('DELETE sends the fields as a body of JSON without any content type', async () => {
    useFetch(reply('{"code":0}'))
    await request({ url: 'https://api.test/home/ad/deleteAd?x=1', method: 'DELETE', data: { id: 9 } })
    const [to, init] = sent()
    expect(to).toBe('https://api.test/home/ad/deleteAd?x=1')
    expect(init.method).toBe('DELETE')
    expect(init.headers).toEqual({})
    const body = init.body as Blob
    // Fetch adds a text/plain content type to a body given as a string. A Blob with an empty type
    // adds none, which is why the body has to be a Blob and its type has to stay empty.
    expect(body).toBeInstanceOf(Blob)
    expect(body.type).toBe('')
    expect(JSON.parse(await body.text())).toEqual({ id: 9 })
  })

  it.each([
    ['JSON by its type', '{"code":0,"list":[1]}', { 'content-type': 'application/json; charset=utf-8' }, { code: 0, list: [1] }],
    ['JSON by its look', '{"code":3}', { 'content-type': 'text/html' }, { code: 3 }],
    ['text', 'Bad Gateway', { 'content-type': 'text/plain' }, 'Bad Gateway'],
    ['broken JSON', '{"code":', { 'content-type': 'application/json' }, '{"code":'],
  ])('reads a reply of %s', async (_label, body, headers, data) => {
    // The status 502 is used for all four rows to show that an HTTP error with a reply still
    // resolves; the caller has to look at statusCode itself.
    useFetch(reply(body, headers, 502))
    const res = await request({ url: 'https://api.test/a', method: 'POST', data: {} })
    expect(res.statusCode).toBe(502)
    // JSON is parsed when either the content type or the text itself points to it, as with
    // "text/html" and {"code":3}. Text that fails to parse is handed over unchanged and raises no
    // error.
    expect(res.data).toEqual(data)
    expect(res.header['content-type']).toBe(headers['content-type'])
  })
})

describe('failures without a reply', () => {
  it('a request unanswered for 60000 ms fails with a time-out, not a moment earlier', async () => {
    useFetch(hanging())
    expect(NETWORK_TIMEOUT).toBe(60000)
    let outcome: unknown = 'pending'
    // The request is left running and its end is written to `outcome`, so the test can look at the
    // state between two steps of the clock.
    request({ url: 'https://api.test/a', method: 'POST', data: {} }).then(
      () => (outcome = 'resolved'),
      (e) => (outcome = e),
    )
    // One millisecond short of the limit nothing may have happened yet; the next single
    // millisecond brings 59999 to 60000 and ends the request.
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('a request aborted by its caller fails with an abort', async () => {
    useFetch(hanging())
    const ctrl = new AbortController()
    const pending = request({ url: 'https://api.test/a', method: 'GET', signal: ctrl.signal })
    ctrl.abort()
    // The fake rejects with the same AbortError for a time-out and for a caller's abort, so the
    // wording "abort" or "timeout" has to come from which of the two signalled, not from the
    // error.
    await expect(pending).rejects.toEqual({ errMsg: 'request:fail abort' })
  })

  it('a request the network drops fails with a network error', async () => {
    useFetch(vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    // A partial match is enough here: the failure may carry more fields than errMsg.
    await expect(request({ url: 'https://api.test/a', method: 'GET' })).rejects.toMatchObject({ errMsg: 'request:fail network error' })
  })

  it.each([
    ['an upload', () => uploadFile({ url: 'https://api.test/home/tool/upload', filePath: 'blob:https://app.test/1' }), 'uploadFile'],
    ['a download', () => downloadFile({ url: 'https://oss.test/a.png' }), 'downloadFile'],
  ])('%s names itself in its failures', async (_label, run, prefix) => {
    // the picked file is read at once; the server never answers
    const server = hanging()
    // An upload fetches twice, first the picked file by its blob address and then the server.
    // Answering the first at once makes sure that the time-out falls in the second.
    useFetch(vi.fn((url: string, init?: RequestInit) => (url.startsWith('blob:') ? Promise.resolve(new Response('png')) : server(url, init))))
    const late = run()
    // The handler is attached before the clock moves. Otherwise the promise would reject during
    // the step with nobody listening, and the run would report an unhandled rejection.
    const caught = late.catch((e) => e)
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT)
    expect(await caught).toEqual({ errMsg: `${prefix}:fail timeout` })
    // Now every fetch fails, so the upload already breaks while reading the picked file, and that
    // too is reported under its own prefix.
    useFetch(vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(run()).rejects.toMatchObject({ errMsg: `${prefix}:fail network error` })
  })

  it('an answered request leaves no time-out running behind it', async () => {
    useFetch(reply('{"code":0}'))
    const res = await request({ url: 'https://api.test/a', method: 'GET' })
    expect(res.data).toEqual({ code: 0 })
    // A timer left behind would stay pending for up to a minute after the reply; with fake timers
    // such a leftover can be counted.
    expect(vi.getTimerCount()).toBe(0)
  })
})
