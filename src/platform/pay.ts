// Payment facilities of a page shown in a web browser: the browser's user agent and the page's
// web origin, sending the browser to a wallet's page, submitting a wallet's payment form, and
// the WeChat browser's payment bridge.
//
// A wallet's form text is never put into the page: it is parsed into an inert document (no
// script runs, no picture loads, no handler fires), and only its action, method and named
// values are read. The form that is submitted is a fresh one built from those values.
import { request as httpRequest } from './http'
import { askerHasGone, askingPage } from './asking-page'
import { showModal } from './ui'
import { standInWalletPrefix, usesStandIn } from '@/config'

/** The values of a wallet's payment form, as read from its HTML text. */
export interface WalletForm {
  action: string
  method: 'get' | 'post'
  /** The form's `accept-charset`, '' when it names none. */
  acceptCharset: string
  /** Named values in document order. */
  fields: Array<[string, string]>
}

/** The outcome record the bridge hands to its callback. */
export interface BridgeResult {
  err_msg?: string
  [key: string]: unknown
}

/** The WeChat browser's payment bridge, as far as the app uses it. */
export interface WeixinBridge {
  invoke(name: string, params: Record<string, unknown>, callback: (res: BridgeResult) => void): void
}

export interface PayAdapter {
  userAgent(): string
  /** The page's web origin ("https://host:port"), '' where there is none. */
  origin(): string
  /** Whether a page document exists in which a form can be submitted. */
  hasDocument(): boolean
  /** The first form of the text, read inertly; null when the text holds none. */
  readWalletForm(html: string): WalletForm | null
  /** Builds a fresh hidden form of the values and submits it; throws when the browser refuses. */
  submitWalletForm(form: WalletForm): void
  /** Sends the browser to an address (the page is left). */
  openWalletPage(url: string): void
  /** The browser's own payment bridge, or null. */
  nativeBridge(): WeixinBridge | null
}

/** Input types whose value a form submission never carries. */
const SKIPPED_INPUTS = new Set(['submit', 'button', 'image', 'reset', 'file'])

function readForm(form: HTMLFormElement): WalletForm {
  const fields: Array<[string, string]> = []
  for (const el of Array.from(form.querySelectorAll('input[name], textarea[name], select[name]'))) {
    const name = el.getAttribute('name') || ''
    if (!name) continue
    const tag = el.tagName.toLowerCase()
    if (tag === 'input') {
      const type = (el.getAttribute('type') || 'text').toLowerCase()
      if (SKIPPED_INPUTS.has(type)) continue
      const ticked = type === 'checkbox' || type === 'radio'
      if (ticked && !el.hasAttribute('checked')) continue
      fields.push([name, el.getAttribute('value') ?? (ticked ? 'on' : '')])
    } else if (tag === 'textarea') {
      fields.push([name, el.textContent ?? ''])
    } else {
      const chosen = el.querySelector('option[selected]') ?? el.querySelector('option')
      if (chosen) fields.push([name, chosen.getAttribute('value') ?? chosen.textContent ?? ''])
    }
  }
  const method = (form.getAttribute('method') || '').trim().toLowerCase()
  return {
    action: (form.getAttribute('action') || '').trim(),
    method: method === 'get' ? 'get' : 'post',
    acceptCharset: (form.getAttribute('accept-charset') || '').trim(),
    fields,
  }
}

const browserPay: PayAdapter = {
  userAgent() {
    try {
      return globalThis.navigator?.userAgent ?? ''
    } catch {
      return ''
    }
  },
  origin() {
    try {
      return globalThis.location?.origin ?? ''
    } catch {
      return ''
    }
  },
  hasDocument() {
    return typeof document !== 'undefined' && !!document.body && typeof DOMParser !== 'undefined'
  },
  readWalletForm(html) {
    // DOMParser documents are inert: scripts are not run and no resource is fetched
    const doc = new DOMParser().parseFromString(html, 'text/html')
    const form = doc.querySelector('form')
    return form ? readForm(form) : null
  },
  submitWalletForm(data) {
    const form = document.createElement('form')
    form.method = data.method
    form.action = data.action
    if (data.acceptCharset) form.acceptCharset = data.acceptCharset
    form.style.display = 'none'
    for (const [name, value] of data.fields) {
      const input = document.createElement('input')
      input.type = 'hidden'
      input.name = name
      input.value = value
      form.appendChild(input)
    }
    document.body.appendChild(form)
    form.submit()
  },
  openWalletPage(url) {
    location.assign(url)
  },
  nativeBridge() {
    const bridge = (globalThis as { WeixinJSBridge?: WeixinBridge }).WeixinJSBridge
    return bridge && typeof bridge.invoke === 'function' ? bridge : null
  },
}

let adapter: PayAdapter = browserPay

export function setPayAdapter(next: PayAdapter | null): void {
  adapter = next ?? browserPay
}

export const getUserAgent = () => adapter.userAgent()
export const getWebOrigin = () => adapter.origin()
export const hasPageDocument = () => adapter.hasDocument()
export const readWalletForm = (html: string) => adapter.readWalletForm(html)

/**
 * The browser is sent to a wallet only for a page that is still there: an order whose reply came
 * back after its page was left takes the member nowhere (see asking-page.ts).
 */
function refuseForGonePage(name: string): void {
  if (askerHasGone(askingPage())) throw new Error(`${name}:fail the page is gone`)
}

export const submitWalletForm = (form: WalletForm) => {
  refuseForGonePage('submitWalletForm')
  adapter.submitWalletForm(form)
}
export const openWalletPage = (url: string) => {
  refuseForGonePage('openWalletPage')
  adapter.openWalletPage(url)
}

/** Inside the WeChat browser: its user agent, lower-cased, contains "micromessenger". */
export function isWeixinBrowser(): boolean {
  return getUserAgent().toLowerCase().includes('micromessenger')
}

const PAY_REQUEST = 'getBrandWCPayRequest'
/** The bridge names its outcomes after the request: "get_brand_wcpay_request:ok". */
const PAY_OUTCOME = 'get_brand_wcpay_request'

/**
 * With the stand-in API host, a WeChat user agent without the real bridge (a desktop browser
 * told to look like WeChat) gets a bridge that asks in a dialog and settles the order through
 * the stand-in's wallet.
 */
function standInBridge(prefix: string): WeixinBridge {
  return {
    invoke(name, params, callback) {
      if (name !== PAY_REQUEST) {
        callback({ err_msg: `${name}:fail` })
        return
      }
      const reply = (outcome: string) => callback({ err_msg: `${PAY_OUTCOME}:${outcome}` })
      showModal({
        title: '微信支付（模拟钱包）',
        content: '确认支付这笔订单？',
        confirmText: '确认支付',
        cancelText: '取消',
      })
        .then((res) =>
          httpRequest({
            url: prefix + 'wepay',
            method: 'POST',
            header: { 'Content-Type': 'application/json' },
            data: { package: params.package, action: res.confirm ? 'pay' : 'cancel' },
          }).then((http) => {
            if (http.statusCode !== 200 || Number(http.data?.code) !== 0) reply('fail')
            else reply(res.confirm ? 'ok' : 'cancel')
          }),
        )
        .catch(() => reply('fail'))
    },
  }
}

/**
 * The payment bridge of the WeChat browser, or null when there is none (yet), and for a page that
 * has left the stack, which pays nothing.
 */
export function getWeixinBridge(): WeixinBridge | null {
  if (askerHasGone(askingPage())) return null
  const native = adapter.nativeBridge()
  if (native) return native
  if (usesStandIn() && isWeixinBrowser()) {
    const prefix = standInWalletPrefix()
    if (prefix) return standInBridge(prefix)
  }
  return null
}
