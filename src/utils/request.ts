// The one client of the API host. It adds the login token, settles each reply by its envelope,
// reports every failure once as a toast, opens the star-dust shortage dialog and runs the
// login-expiry handling that ends on the login page. By the time a promise rejects, the user
// has been told; a promise never resolves with an envelope whose code is not 0.
import {
  request as httpRequest,
  uploadFile,
  NETWORK_TIMEOUT,
  type HttpMethod,
  type HttpResponse,
} from '@/platform/http'
import { showModal } from '@/platform/ui'
import { askingPage } from '@/platform/asking-page'
import { navigateTo, switchTab, getCurrentPages } from '@/platform/navigation'
import { emit } from '@/platform/bus'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { apiUrl } from '@/config'
import toast from '@/utils/showToast'
import { isExpiredLogin } from '@/utils/auth'
import { buildUrlWithQuery } from '@/utils/common'
import { GOLD_PAGE, HOME_PAGE } from '@/router/routes'

/** The body of every reply of the API host; payload fields sit beside `code`. */
export interface ApiEnvelope {
  /** 0 success; 2 not enough star dust; 999 or 401 the login is no longer valid; else a failure. */
  code: number | string
  msg?: string
  /** The upload endpoint puts its failure text here. */
  message?: string
  [field: string]: any
}

/** The rejection value of a request that got no HTTP reply. */
export interface TransportError {
  code: -1
  /** The text shown in the toast. */
  message: string
  /** The platform's failure record, with its `errMsg`. */
  rawError: any
  timestamp: number
}

/** The top page as the client sees it. */
export interface PageInfo {
  route: string
  options: Record<string, any>
  fullUrl: string
}

/** Payload of the app-wide event `needLoginRedirect`. */
export interface LoginRedirectEvent {
  source: string
  timestamp: number
  pageInfo: PageInfo | null
  redirectUrl: string
}

/** What the client needs of the store (attached by the store module after creation). */
export interface RequestStore {
  readonly state: any
  commit(type: string, payload?: any): void
}

export interface RequestOptions {
  url: string
  method?: HttpMethod
  data?: Record<string, any>
  header?: Record<string, string>
  /** The request outlives the page that sent it (a report sent as the page closes). */
  keepalive?: boolean
}

/** How one call of an endpoint travels. */
export interface SendOptions {
  keepalive?: boolean
}

export const LOGIN_REDIRECT_EVENT = 'needLoginRedirect'
export const BALANCE_DIALOG_DELAY = 2000
export { GOLD_PAGE }
const CLEARED_STORAGE_KEYS = ['token', 'userInfo', 'refreshToken', 'loginStatus']

/** Failure texts without a reply, first match wins (the text is lower-cased before matching). */
const TRANSPORT_FAILURES: ReadonlyArray<{ match: string[]; message: string; expired?: true }> = [
  { match: ['timeout'], message: '请求超时，请检查网络连接后重试' },
  { match: ['fail abort', 'network error'], message: '网络连接异常，请检查网络设置' },
  { match: ['sslverify failed', 'cert'], message: '安全证书验证失败，请检查网络环境' },
  { match: ['statuscode:-1'], message: '网络连接中断，请检查网络状态' },
  { match: ['404', 'not found'], message: '请求的接口不存在或已变更' },
  { match: ['500', '50'], message: '服务器内部错误，请稍后重试' },
  { match: ['403', 'forbidden'], message: '访问被拒绝，请检查权限设置' },
  { match: ['401', 'unauthorized'], message: '身份验证失效，请重新登录', expired: true },
]

/** The toast text for a failure without reply, and whether it means the login has expired. */
export function transportErrorMessage(errMsg?: unknown): { message: string; expired: boolean } {
  if (typeof errMsg !== 'string' || errMsg === '') {
    return { message: '网络请求失败，请稍后重试', expired: false }
  }
  const lower = errMsg.toLowerCase()
  for (const row of TRANSPORT_FAILURES) {
    if (row.match.some((m) => lower.includes(m))) return { message: row.message, expired: !!row.expired }
  }
  return { message: '请求失败: ' + errMsg, expired: false }
}

/**
 * A reply's `code` read as an integer: an integer number, or a text that holds a whole integer.
 * Anything else reads as NaN, which is an ordinary failure.
 */
export function readCode(code: unknown): number {
  if (typeof code === 'number') return Number.isInteger(code) ? code : NaN
  if (typeof code === 'string' && /^\s*[-+]?\d+\s*$/.test(code)) return parseInt(code, 10)
  return NaN
}

/** "/" + route, plus the query of the non-empty keys whose value is neither null nor absent. */
export function buildFullUrl(route: string, options?: Record<string, any> | null): string {
  if (!route) return ''
  const path = route.startsWith('/') ? route : '/' + route
  if (!options) return path
  const kept: Record<string, unknown> = {}
  for (const k of Object.keys(options)) {
    if (k !== '' && options[k] !== null && options[k] !== undefined) kept[k] = options[k]
  }
  return buildUrlWithQuery(path, kept)
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

export class Request {
  isHandlingTokenExpired = false
  /** Options of the most recent request; only the failure log reads them. */
  currentOptions: RequestOptions | null = null
  private store: RequestStore | null = null

  attachStore(store: RequestStore | null): void {
    this.store = store
  }

  get(path: string, params: Record<string, any> = {}, send: SendOptions = {}): Promise<ApiEnvelope> {
    return this.request({ url: path, method: 'GET', data: params, ...send })
  }

  post(path: string, data: Record<string, any> = {}, send: SendOptions = {}): Promise<ApiEnvelope> {
    return this.request({ url: path, method: 'POST', data, header: { 'Content-Type': 'application/json' }, ...send })
  }

  put(path: string, data: Record<string, any> = {}): Promise<ApiEnvelope> {
    return this.request({ url: path, method: 'PUT', data, header: { 'Content-Type': 'application/json' } })
  }

  delete(path: string, data: Record<string, any> = {}): Promise<ApiEnvelope> {
    return this.request({ url: path, method: 'DELETE', data })
  }

  request(options: RequestOptions): Promise<ApiEnvelope> {
    this.currentOptions = options
    const header = this.interceptors(options)
    const sentToken = this.storeToken()
    return new Promise<ApiEnvelope>((resolve, reject) => {
      httpRequest({
        url: apiUrl(options.url),
        method: options.method ?? 'GET',
        data: options.data ?? {},
        header,
        timeout: NETWORK_TIMEOUT,
        ...(options.keepalive ? { keepalive: true } : {}),
      }).then(
        (res) => this.handleResponse(res, resolve, reject, sentToken),
        (err) => this.handleError(err, reject, sentToken),
      )
    })
  }

  /** The header of a request: the caller's, plus `token` when the store holds one. */
  interceptors(options: RequestOptions): Record<string, string> {
    const header: Record<string, string> = { ...(options.header ?? {}) }
    const token = this.storeToken()
    if (token) header.token = token
    return header
  }

  handleResponse(
    res: HttpResponse,
    resolve: (body: ApiEnvelope) => void,
    reject: (reason: unknown) => void,
    sentToken?: string,
  ): void {
    if (res.statusCode !== 200) {
      this.notify('网络错误: ' + res.statusCode)
      reject(res)
      return
    }
    const body = res.data
    const code = readCode(body?.code)
    if (code === 0) {
      resolve(body)
      return
    }
    if (code === 2) {
      // settled as the page that sent the request (see platform/http): the dialog is that page's
      this.handleBalanceInsufficient(textOf(body?.msg) || '您的星尘不足')
    } else if (isExpiredLogin(body)) {
      if (this.isCurrentLogin(sentToken)) this.handleTokenExpired(sentToken !== '')
    } else {
      this.notify(textOf(body?.msg) || '请求失败')
    }
    reject(body)
  }

  handleError(
    err: any,
    reject: (reason: TransportError) => void,
    sentToken?: string,
    carriedLogin = sentToken !== '',
  ): void {
    const { message, expired } = transportErrorMessage(err?.errMsg)
    if (expired && this.isCurrentLogin(sentToken)) this.handleTokenExpired(carriedLogin)
    this.notify(message)
    const opts = this.currentOptions
    console.error('[Request] 请求失败:', {
      time: new Date().toLocaleString(),
      url: opts ? apiUrl(opts.url) : '',
      method: opts?.method ?? 'GET',
      error: err,
    })
    reject({ code: -1, message, rawError: err, timestamp: Date.now() })
  }

  /**
   * The shortage text goes to the log; 2000 ms later the dialog offers the star-dust centre. The
   * dialog is the asking page's (by default the one of the reply being settled, see
   * asking-page.ts): it waits while that page is covered and never shows once the page has gone.
   */
  handleBalanceInsufficient(message = '您的星尘不足', page = askingPage()): void {
    console.warn('[Request] 星尘不足:', message)
    setTimeout(() => {
      showModal({
        page,
        title: '星尘不足',
        content: '您的星尘不足，尝试从这里获取更多星尘？',
        showCancel: true,
        confirmText: '立即前往',
        cancelText: '取消',
      })
        .then((res) => {
          if (res?.confirm) this.openGoldPage()
        })
        .catch((e) => console.error('[Request] 星尘不足弹窗异常:', e))
    }, BALANCE_DIALOG_DELAY)
  }

  private openGoldPage(): void {
    navigateTo({ url: GOLD_PAGE }).catch((err: any) => {
      const text = textOf(err?.errMsg).toLowerCase()
      if (!text.includes('not found')) {
        console.error('[Request] 跳转星尘中心失败:', err)
        return
      }
      switchTab({ url: HOME_PAGE }).catch((e: any) => console.error('[Request] 跳转首页失败:', e))
    })
  }

  /**
   * Ends the session and leads to the login page. `hadLogin` false: the refused request carried
   * no login (a visitor who never signed in), so nothing expired and nobody is told it did.
   */
  handleTokenExpired(hadLogin = true): void {
    if (this.isHandlingTokenExpired) {
      console.log('[Request] Token过期处理进行中，跳过')
      return
    }
    this.isHandlingTokenExpired = true
    try {
      this.clearUserData()
      if (hadLogin) this.notify('登录已过期，请重新登录')
      this.triggerLoginRedirectEvent(this.getCurrentPageInfo())
    } catch (e) {
      console.error('[Request] Token过期处理异常:', e)
    } finally {
      this.isHandlingTokenExpired = false
    }
  }

  clearUserData(): void {
    if (this.store) {
      this.store.commit('user/SET_TOKEN', '')
      this.store.commit('user/SET_USER_INFO', { data: {} })
    } else {
      console.warn('[Request] 未连接用户状态，仅清除本地存储')
    }
    // removing a key that is not there is harmless, so each one is simply removed
    for (const key of CLEARED_STORAGE_KEYS) removeStorageSync(key)
  }

  getCurrentPageInfo(): PageInfo | null {
    const pages = getCurrentPages()
    if (!pages || pages.length === 0) return null
    const top: any = pages[pages.length - 1]
    const route = textOf(top?.route)
    const options = (top?.options ?? {}) as Record<string, any>
    return { route, options, fullUrl: buildFullUrl(route, options) }
  }

  triggerLoginRedirectEvent(pageInfo: PageInfo | null): void {
    const event: LoginRedirectEvent = {
      source: 'request',
      timestamp: Date.now(),
      pageInfo,
      redirectUrl: pageInfo?.fullUrl ?? '',
    }
    console.log('[Request] 发送登录跳转事件:', event.redirectUrl)
    emit(LOGIN_REDIRECT_EVENT, event)
  }

  upload(
    path: string,
    filePath: string,
    formData: Record<string, any> = {},
    fieldName = 'file',
  ): Promise<ApiEnvelope> {
    this.currentOptions = { url: path, method: 'POST', data: formData }
    // an upload falls back on the token an older sign-in kept under "token"
    const sentToken = this.storeToken()
    const token = sentToken || textOf(getStorageSync('token')) || ''
    return new Promise<ApiEnvelope>((resolve, reject) => {
      uploadFile({
        url: apiUrl(path),
        filePath,
        name: fieldName,
        formData,
        header: { token },
        timeout: NETWORK_TIMEOUT,
      }).then(
        (res) => this.handleUploadResponse(res, resolve, reject, sentToken, token !== ''),
        (err) => this.handleError(err, reject, sentToken, token !== ''),
      )
    })
  }

  private handleUploadResponse(
    res: HttpResponse,
    resolve: (body: ApiEnvelope) => void,
    reject: (reason: unknown) => void,
    sentToken?: string,
    carriedLogin = sentToken !== '',
  ): void {
    if (res.statusCode !== 200) {
      console.error('[Request] 上传失败，HTTP状态:', res.statusCode)
      reject(res)
      return
    }
    let body: any = res.data
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        console.error('[Request] 上传响应无法解析:', res.data)
        this.notify('上传失败')
        reject(res)
        return
      }
    }
    if (readCode(body?.code) === 0) {
      resolve(body)
      return
    }
    if (isExpiredLogin(body)) {
      if (this.isCurrentLogin(sentToken)) this.handleTokenExpired(carriedLogin)
    } else {
      this.notify(textOf(body?.message) || '上传失败')
    }
    reject(body)
  }

  /**
   * Whether a request sent with this token speaks for the login held now. A reply that arrives
   * after the login was cleared or replaced (a slow request of the session that just expired,
   * answered once the member has signed in again) must not sign the new login out.
   */
  private isCurrentLogin(sentToken?: string): boolean {
    return sentToken === undefined || sentToken === this.storeToken()
  }

  private storeToken(): string {
    return textOf(this.store?.state?.user?.token)
  }

  private notify(message: string): void {
    toast.showError(message)
  }
}

const request = new Request()

/** Lets the client read the login token and clear the user data; the store calls it once. */
export function attachStore(store: RequestStore | null): void {
  request.attachStore(store)
}

export default request
