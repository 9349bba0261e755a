// HTTP facility: JSON requests, one-file multipart upload and download, each with a time-out.
// A file to upload is a local path as the media facility hands it out: a picked file's object URL
// (sent under its own name and type), another object URL or a data URL.
// Failures without a reply reject with { errMsg } in the kit's wording:
// "request:fail timeout", "request:fail abort", "request:fail network error".

import { pickedFile } from './files'
import { replyForAskingPage } from './asking-page'
import { countForFirstScreen } from './first-screen'
import { heldUntilPainted } from './idle'

export const NETWORK_TIMEOUT = 60000

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  data?: Record<string, any>
  timeout?: number
  /** Lets the caller abort the request. */
  signal?: AbortSignal
  /** The request goes on after the page that sent it is closed (its reply may never be read). */
  keepalive?: boolean
}

export interface HttpResponse<T = any> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface UploadOptions {
  url: string
  /** A local file path as the media facility hands it out (a blob: or data: URL). */
  filePath: string
  name?: string
  formData?: Record<string, any>
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadResponse {
  statusCode: number
  /** A local path of the downloaded file (a blob: URL). */
  tempFilePath: string
}

export interface FailRecord {
  errMsg: string
}

export interface HttpAdapter {
  request(opts: RequestOptions): Promise<HttpResponse>
  uploadFile(opts: UploadOptions): Promise<HttpResponse<string>>
  downloadFile(opts: DownloadOptions): Promise<DownloadResponse>
}

function buildQuery(data: Record<string, any> | undefined): string {
  if (!data) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const value = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(value)}`)
  }
  return parts.join('&')
}

export function appendQuery(url: string, data: Record<string, any> | undefined): string {
  const q = buildQuery(data)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

function headersToRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

async function withTimeout<T>(
  prefix: string,
  timeout: number,
  outer: AbortSignal | undefined,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  const onOuterAbort = () => ctrl.abort()
  outer?.addEventListener('abort', onOuterAbort)
  try {
    return await run(ctrl.signal)
  } catch (e: any) {
    if (timedOut) throw { errMsg: `${prefix}:fail timeout` } satisfies FailRecord
    if (ctrl.signal.aborted) throw { errMsg: `${prefix}:fail abort` } satisfies FailRecord
    throw { errMsg: `${prefix}:fail network error`, cause: e } as FailRecord
  } finally {
    clearTimeout(timer)
    outer?.removeEventListener('abort', onOuterAbort)
  }
}

async function readBody(res: Response): Promise<any> {
  const text = await res.text()
  const type = res.headers.get('content-type') || ''
  if (type.includes('json') || /^\s*[{[]/.test(text)) {
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  return text
}

const fetchMethods: HttpAdapter = {
  request(opts) {
    const method = opts.method ?? 'GET'
    const header: Record<string, string> = { ...(opts.header ?? {}) }
    let url = opts.url
    let body: string | Blob | undefined
    if (method === 'GET') {
      url = appendQuery(url, opts.data)
    } else if (method === 'DELETE') {
      // the fields travel as a body without any content type
      body = new Blob([JSON.stringify(opts.data ?? {})])
    } else {
      body = JSON.stringify(opts.data ?? {})
    }
    return withTimeout('request', opts.timeout ?? NETWORK_TIMEOUT, opts.signal, async (signal) => {
      const res = await fetch(url, { method, headers: header, body, signal, ...(opts.keepalive ? { keepalive: true } : {}) })
      return { statusCode: res.status, data: await readBody(res), header: headersToRecord(res.headers) }
    })
  },
  uploadFile(opts) {
    return withTimeout('uploadFile', opts.timeout ?? NETWORK_TIMEOUT, undefined, async (signal) => {
      const blob: Blob = pickedFile(opts.filePath) ?? (await (await fetch(opts.filePath)).blob())
      const form = new FormData()
      for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v))
      const fileName = (blob as File).name || `upload.${(blob.type.split('/')[1] || 'bin').replace(/[^a-z0-9]/gi, '')}`
      form.append(opts.name ?? 'file', blob, fileName)
      const res = await fetch(opts.url, { method: 'POST', headers: opts.header ?? {}, body: form, signal })
      return { statusCode: res.status, data: await res.text(), header: headersToRecord(res.headers) }
    })
  },
  downloadFile(opts) {
    return withTimeout('downloadFile', opts.timeout ?? NETWORK_TIMEOUT, undefined, async (signal) => {
      const res = await fetch(opts.url, { headers: opts.header ?? {}, signal })
      const blob = await res.blob()
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
    })
  },
}

// requests asked for while the entry page draws go out once it is painted: the first request of a
// document sets up the browser's network side, a cost the first paint need not pay (see idle.ts)
const fetchAdapter: HttpAdapter = {
  request: (opts) => heldUntilPainted(() => fetchMethods.request(opts)),
  uploadFile: (opts) => heldUntilPainted(() => fetchMethods.uploadFile(opts)),
  downloadFile: (opts) => heldUntilPainted(() => fetchMethods.downloadFile(opts)),
}

let adapter: HttpAdapter = fetchAdapter

export function setHttpAdapter(next: HttpAdapter | null): void {
  adapter = next ?? fetchAdapter
}

// the first screen waits for the answers of the requests it made (see first-screen.ts); a reply
// belongs to the page that sent its request: what it sets off is that page's (see asking-page.ts),
// also when the page was covered or has left meanwhile
export const request = (opts: RequestOptions) => replyForAskingPage(countForFirstScreen(adapter.request(opts)))
export const uploadFile = (opts: UploadOptions) => replyForAskingPage(countForFirstScreen(adapter.uploadFile(opts)))
export const downloadFile = (opts: DownloadOptions) => replyForAskingPage(countForFirstScreen(adapter.downloadFile(opts)))
