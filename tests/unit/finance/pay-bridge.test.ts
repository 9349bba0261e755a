// The WeChat payment bridge: the browser's own, or, with the stand-in API host, one that asks in
// a dialog and settles the order through the stand-in's wallet.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getWeixinBridge, setPayAdapter, type BridgeResult, type PayAdapter } from '@/platform/pay'
import { setHttpAdapter, type HttpAdapter } from '@/platform/http'
import { setUiAdapter } from '@/platform/ui'
import { fakeUi } from '../utils/fakes'
import { apiBaseUrl } from '@/config'

const WX_UA = 'Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0.40'

/**
 * With no second argument the browser has no bridge of its own, which leaves the decision to the
 * user agent and the API host.
 */
function browser(ua: string, native: PayAdapter['nativeBridge'] = () => null) {
  setPayAdapter({
    userAgent: () => ua,
    origin: () => 'http://127.0.0.1:4173',
    hasDocument: () => true,
    readWalletForm: () => null,
    submitWalletForm: () => {},
    openWalletPage: () => {},
    nativeBridge: native,
  })
}

/**
 * Every request gets the same reply, whatever its address. The mock is returned so that a test can
 * check what was sent.
 */
function http(reply: { statusCode: number; data: any }) {
  const request = vi.fn(async () => ({ ...reply, header: {} }))
  setHttpAdapter({ request, uploadFile: vi.fn(), downloadFile: vi.fn() } as unknown as HttpAdapter)
  return request
}

/**
 * Turns the callback into a promise. The exclamation mark only quiets the type check: with a null
 * bridge the call throws inside the constructor and the promise rejects, so the test fails rather
 * than hangs.
 */
const invoke = (bridge: ReturnType<typeof getWeixinBridge>) =>
  new Promise<BridgeResult>((resolve) => bridge!.invoke('getBrandWCPayRequest', { package: 'prepay_id=wx1' }, resolve))

afterEach(() => {
  setPayAdapter(null)
  setHttpAdapter(null)
  setUiAdapter(null)
  vi.unstubAllEnvs()
})

describe('the WeChat bridge', () => {
  it('is the browser\'s own when there is one', () => {
    const own = { invoke: vi.fn() }
    browser(WX_UA, () => own)
    // Identity is checked, not equality: the browser's bridge is handed out as it is, without a
    // wrapper.
    expect(getWeixinBridge()).toBe(own)
  })

  it('is missing outside the WeChat browser, and inside it with a real API host', () => {
    browser('Mozilla/5.0 Chrome/120')
    expect(getWeixinBridge()).toBeNull()
    vi.stubEnv('VITE_STAND_IN', '0')
    browser(WX_UA)
    expect(getWeixinBridge()).toBeNull()
  })

  it.each([
    ['paying', 'confirm', 'pay', 'get_brand_wcpay_request:ok'],
    ['cancelling', 'cancel', 'cancel', 'get_brand_wcpay_request:cancel'],
  ] as const)('with the stand-in settles the order on %s', async (_label, answer, action, errMsg) => {
    browser(WX_UA)
    // The answer is given to the dialog fake in advance, so the question is settled without a
    // click.
    const ui = fakeUi(answer)
    setUiAdapter(ui)
    const request = http({ statusCode: 200, data: { code: 0 } })
    expect(await invoke(getWeixinBridge())).toEqual({ err_msg: errMsg })
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({ url: apiBaseUrl() + '__mock/pay/wepay', method: 'POST', data: { package: 'prepay_id=wx1', action } }),
    )
  })

  it('answers a failure when the stand-in refuses', async () => {
    browser(WX_UA)
    setUiAdapter(fakeUi('confirm'))
    // The user has confirmed, so the failure comes from the reply alone. Both the status and the
    // code in it say no.
    http({ statusCode: 409, data: { code: 1 } })
    expect(await invoke(getWeixinBridge())).toEqual({ err_msg: 'get_brand_wcpay_request:fail' })
  })
})
