// The payment road's rules: which wallet a browser gets, how the Alipay hand-off is chosen,
// where a wallet form may send the browser, and the QR code's expiry line.
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  availablePayments,
  bridgeOutcome,
  bridgeRequest,
  chooseAlipayHandoff,
  expiryText,
  extractPayAddress,
  isAllowedPayAddress,
  normaliseFormHtml,
  submitAlipayFormHtml,
  type PayGateways,
} from '@/utils/finance/payment'
import { setPayAdapter, isWeixinBrowser, readWalletForm, type PayAdapter, type WalletForm } from '@/platform/pay'

/**
 * An entry covers its subdomains too: mclient.alipay.com is not listed, yet it is accepted below
 * through alipay.com.
 */
const GW: PayGateways = { hosts: ['openapi.alipay.com', 'alipay.com', 'alipayobjects.com'], standInPrefix: '' }
/**
 * The same hosts plus one more permitted start of an address. It includes scheme, port and path,
 * so other paths or ports of that machine stay refused.
 */
const STAND_IN: PayGateways = { ...GW, standInPrefix: 'http://127.0.0.1:4173/__mock/pay/' }

const WX_UA = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 MicroMessenger/8.0.40 Mobile'
const PLAIN_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) Chrome/120.0 Mobile Safari/537.36'

/**
 * Installs an adapter that records where the browser would have gone, and returns the records. The
 * overrides are spread last, so one that replaces submitWalletForm or openWalletPage also switches
 * off that recording.
 */
function fakePay(over: Partial<PayAdapter> = {}) {
  const calls = { opened: [] as string[], submitted: [] as WalletForm[] }
  const adapter: PayAdapter = {
    userAgent: () => PLAIN_UA,
    origin: () => 'http://127.0.0.1:4173',
    hasDocument: () => true,
    readWalletForm: () => null,
    submitWalletForm: (f) => void calls.submitted.push(f),
    openWalletPage: (u) => void calls.opened.push(u),
    nativeBridge: () => null,
    ...over,
  }
  setPayAdapter(adapter)
  return calls
}

afterEach(() => {
  setPayAdapter(null)
  vi.useRealTimers()
})

describe('the wallet list', () => {
  // The browser decides which wallet is possible and the configuration whether it is offered; both
  // must agree. So the WeChat browser with only Alipay offered ends with an empty list, not with
  // the other wallet.
  it.each([
    ['WeChat browser, both offered', WX_UA, ['wepay', 'alipay'], ['微信支付']],
    ['WeChat browser, only Alipay offered', WX_UA, ['alipay'], []],
    ['other browser, both offered', PLAIN_UA, ['wepay', 'alipay'], ['支付宝支付']],
    ['other browser, only WeChat offered', PLAIN_UA, ['wepay'], []],
    ['no payment_channel', PLAIN_UA, undefined, []],
  ])('%s', (_label, ua, channels, names) => {
    fakePay({ userAgent: () => ua })
    // Without channels the key is left out altogether, as in a configuration that never mentions
    // payments.
    const config = channels ? { payment_channel: channels } : {}
    expect(availablePayments(config, isWeixinBrowser()).map((w) => w.name)).toEqual(names)
  })

  it('is empty before the configuration is loaded', () => {
    expect(availablePayments(null, false)).toEqual([])
  })

  it('describes each wallet', () => {
    // The channel name is not the value the page works with: wepay becomes wepay_jsapi and alipay
    // becomes alipay_h5.
    expect(availablePayments({ payment_channel: ['wepay'] }, true)).toEqual([
      { value: 'wepay_jsapi', name: '微信支付', desc: '微信内快捷支付', enabled: true },
    ])
    expect(availablePayments({ payment_channel: ['alipay'] }, false)[0]).toMatchObject({ value: 'alipay_h5', desc: '支付宝H5支付' })
  })
})

describe('choosing the Alipay hand-off', () => {
  const form = '<form action="https://openapi.alipay.com/gateway.do"></form>'
  // The fields are tried in a fixed order: qr_code, form_html, pay_url, redirect_url. An address
  // that is not permitted is treated as if the field were missing, so the choice moves on, and
  // only when nothing is left is the kind none.
  it.each([
    ['qr_code wins over form_html', { qr_code: 'data:image/png;base64,AA', form_html: form }, 'qr'],
    ['form_html before pay_url', { form_html: form, pay_url: 'https://openapi.alipay.com/x' }, 'form'],
    ['an empty form_html falls to pay_url', { form_html: '', pay_url: 'https://openapi.alipay.com/x' }, 'url'],
    ['redirect_url when pay_url is absent', { redirect_url: 'https://mclient.alipay.com/h5' }, 'url'],
    ['an off-list pay_url counts as absent', { pay_url: 'https://evil.example/pay' }, 'none'],
    ['a javascript: pay_url counts as absent', { pay_url: 'javascript:alert(1)' }, 'none'],
    ['an http address of the provider counts as absent', { pay_url: 'http://openapi.alipay.com/x' }, 'none'],
    ['no field at all', {}, 'none'],
    ['a missing record', undefined, 'none'],
  ])('%s', (_label, params, kind) => {
    expect(chooseAlipayHandoff(params as any, GW).kind).toBe(kind)
  })

  it('an off-list pay_url leaves redirect_url to decide', () => {
    // Here pay_url is present but refused, so the search must go on to redirect_url and not stop
    // with none.
    expect(chooseAlipayHandoff({ pay_url: 'https://evil.example/', redirect_url: 'https://alipay.com/r' }, GW)).toEqual({
      kind: 'url',
      url: 'https://alipay.com/r',
    })
  })
})

describe('addresses the browser may be sent to', () => {
  // A host must equal a listed one or end with a dot and that name. alipay.com.evil.example has
  // the name in the wrong place, and evilalipay.com lacks the dot. Login data in the address
  // refuses even a listed host, and a relative path has no host to compare.
  it.each([
    ['https://openapi.alipay.com/gateway.do?a=1', GW, true],
    ['https://mclient.alipay.com/h5pay', GW, true],
    ['https://alipay.com.evil.example/', GW, false],
    ['https://evilalipay.com/', GW, false],
    ['https://user:pw@openapi.alipay.com/', GW, false],
    ['javascript:location="https://openapi.alipay.com"', GW, false],
    ['/relative/path', GW, false],
    ['http://127.0.0.1:4173/__mock/pay/alipay?trade_no=1', GW, false],
  ])('%s', (url, gw, allowed) => {
    expect(isAllowedPayAddress(url, gw)).toBe(allowed)
  })

  // The first address is refused in the table above and accepted here, and only the gateways
  // differ. The second has the right machine but the wrong path, the third the wrong port.
  it.each([
    ['http://127.0.0.1:4173/__mock/pay/alipay?trade_no=1', STAND_IN, true],
    ['http://127.0.0.1:4173/__mock/reset', STAND_IN, false],
    ['http://127.0.0.1:9999/__mock/pay/alipay', STAND_IN, false],
  ])('beside the stand-in\'s pay page: %s', (url, gw, allowed) => {
    expect(isAllowedPayAddress(url, gw)).toBe(allowed)
  })
})

describe('reading an address out of a form text', () => {
  // An action attribute is tried first, then the gateway host, the main host and the static host.
  // This ranking beats the position in the text: the openapi address wins although the www one
  // stands before it. A refused action does not end the search, and an empty text means nothing
  // was found.
  it.each([
    ['the first action attribute', `<div action = 'https://openapi.alipay.com/gateway.do?x=1'>`, 'https://openapi.alipay.com/gateway.do?x=1'],
    ['ACTION in capitals', '<p ACTION="https://openapi.alipay.com/g">', 'https://openapi.alipay.com/g'],
    [
      'the gateway host before the main host',
      'see https://www.alipay.com/a then https://openapi.alipay.com/b',
      'https://openapi.alipay.com/b',
    ],
    ['the static host last', 'img https://gw.alipayobjects.com/i.png', 'https://gw.alipayobjects.com/i.png'],
    ['an off-list action falls to the provider address', '<x action="https://evil.example/"> https://alipay.com/p', 'https://alipay.com/p'],
    ['a provider name inside another host is no address', 'https://evil.example/?u=openapi.alipay.com', ''],
    ['a javascript: action is no address', '<x action="javascript:alert(1)">', ''],
    ['nothing', '<p>支付</p>', ''],
  ])('%s', (_label, html, url) => {
    expect(extractPayAddress(html, GW)).toBe(url)
  })

  it('finds the stand-in wallet page first when the stand-in plays the wallet', () => {
    const html = 'go https://openapi.alipay.com/x or http://127.0.0.1:4173/__mock/pay/alipay?trade_no=9'
    expect(extractPayAddress(html, STAND_IN)).toBe('http://127.0.0.1:4173/__mock/pay/alipay?trade_no=9')
  })
})

describe('submitting the wallet form', () => {
  // The value is written with entities and has to arrive decoded. The script and the image handler
  // would set a mark on window if this text were ever put into the live page; the test checks that
  // the mark is missing.
  const FORM =
    '<form name="punchout_form" method="post" action="https://openapi.alipay.com/gateway.do?charset=utf-8">\n' +
    '  <input type="hidden" name="biz_content" value="{&quot;out_trade_no&quot;:&quot;G1&quot;}">\n' +
    '  <input type="submit" value="立即支付" style="display:none">\n' +
    '</form><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">'

  it('submits a fresh form of the named values after 100 ms', async () => {
    vi.useFakeTimers()
    const calls = fakePay({ readWalletForm: realReader() })
    const done = submitAlipayFormHtml(FORM, GW)
    // The clock is fake, so the promise must be started first and awaited only after the time has
    // been moved; awaiting it at once would never end. At 99 ms nothing has been sent, and one
    // more completes the wait.
    await vi.advanceTimersByTimeAsync(99)
    expect(calls.submitted).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    // The fields hold one pair only: the submit button has no name and is left out. The entities
    // have become plain quotation marks.
    expect(calls.submitted).toEqual([
      {
        action: 'https://openapi.alipay.com/gateway.do?charset=utf-8',
        method: 'post',
        acceptCharset: '',
        fields: [['biz_content', '{"out_trade_no":"G1"}']],
      },
    ])
    expect(calls.opened).toEqual([])
    expect((window as any).__ran).toBeUndefined()
  })

  // Each text leads to exactly one of the two roads. A form is submitted only if its own address
  // is permitted; otherwise the browser is sent to the first permitted address found in the text,
  // as in the last row.
  it.each([
    ['a form', FORM, { submitted: 1, opened: [] as string[] }],
    ['an action attribute without a form', '<div action="https://openapi.alipay.com/gateway.do">', { submitted: 0, opened: ['https://openapi.alipay.com/gateway.do'] }],
    ['a provider address without a form', '<a href="https://openapi.alipay.com/g?x=1">去支付</a>', { submitted: 0, opened: ['https://openapi.alipay.com/g?x=1'] }],
    ['a form posting off the list, with a provider address beside it', '<form action="https://evil.example/"></form> https://alipay.com/ok', { submitted: 0, opened: ['https://alipay.com/ok'] }],
  ])('%s', async (_label, html, expected) => {
    vi.useFakeTimers()
    const calls = fakePay({ readWalletForm: realReader() })
    const done = submitAlipayFormHtml(html, GW)
    await vi.advanceTimersByTimeAsync(100)
    await done
    expect(calls.submitted.length).toBe(expected.submitted)
    expect(calls.opened).toEqual(expected.opened)
  })

  // The second text does hold a form with a named value, but its action is refused and there is no
  // other address to fall back on, so it fails like a text without any form. A value that is not
  // text has its own message.
  it.each([
    ['neither a form, an action nor a provider address', '<p>请稍候</p>', '无法从表单HTML中提取支付URL'],
    ['a javascript: action', '<form action="javascript:alert(1)"><input name="a" value="1"></form>', '无法从表单HTML中提取支付URL'],
    ['a form value that is not text', 42, '无效的表单HTML'],
  ])('fails on %s', async (_label, html, message) => {
    const calls = fakePay({ readWalletForm: realReader() })
    await expect(submitAlipayFormHtml(html, GW)).rejects.toThrow(message)
    expect(calls.submitted).toEqual([])
    expect(calls.opened).toEqual([])
  })

  it('without a page document it goes to the address in the text', async () => {
    // With no document there is nothing to submit a form from. The address is taken from the text
    // even though the text holds a complete form with a permitted action.
    const calls = fakePay({ hasDocument: () => false })
    await submitAlipayFormHtml('<form action="https://openapi.alipay.com/gw"></form>', GW)
    expect(calls.opened).toEqual(['https://openapi.alipay.com/gw'])
  })

  it('reports the browser refusing the submission', async () => {
    vi.useFakeTimers()
    fakePay({
      readWalletForm: realReader(),
      submitWalletForm: () => {
        throw new Error('表单被浏览器拒绝')
      },
    })
    const done = submitAlipayFormHtml(FORM, GW)
    // The check is attached before the clock moves. The promise rejects during the next line, and
    // without a handler at that moment Node would report an unhandled rejection.
    const check = expect(done).rejects.toThrow('表单被浏览器拒绝')
    await vi.advanceTimersByTimeAsync(100)
    await check
  })
})

/** The browser adapter's inert reading, used from inside a fake adapter. */
function realReader() {
  // A document made by DOMParser has no window of its own: its scripts do not run and its handlers
  // do not fire, so the form can be read without side effects.
  const parser = new DOMParser()
  return (html: string): WalletForm | null => {
    const doc = parser.parseFromString(html, 'text/html')
    const form = doc.querySelector('form')
    if (!form) return null
    const fields: Array<[string, string]> = []
    // A reduced reading that is enough for the texts above: it takes inputs only, ignores whether
    // a box is checked, and always answers with post. The full rules are tested below on the
    // browser adapter itself.
    for (const el of Array.from(form.querySelectorAll('input[name]'))) {
      if (el.getAttribute('type') === 'submit') continue
      fields.push([el.getAttribute('name')!, el.getAttribute('value') ?? ''])
    }
    return { action: form.getAttribute('action') ?? '', method: 'post', acceptCharset: '', fields }
  }
}

describe('the browser adapter reads a form inertly', () => {
  it('takes the first form, its method and its named values only', () => {
    // Null removes the fake and brings back the built-in browser adapter, which is the one under
    // test here.
    setPayAdapter(null)
    const form = readWalletForm(
      '<form action="https://openapi.alipay.com/gateway.do" accept-charset="utf-8">' +
        '<input type="hidden" name="sign" value="abc">' +
        '<input type="checkbox" name="off" value="1"><input type="checkbox" name="on" value="2" checked>' +
        '<textarea name="note">备注</textarea><select name="s"><option value="a">A</option><option value="b" selected>B</option></select>' +
        '<input type="submit" name="go" value="立即支付"><img src="x" onerror="window.__ran = 3">' +
        '</form><form action="https://second.example/"></form>',
    )
    // The list follows what a browser would send: the unchecked box and the submit button are
    // missing, and the select gives its chosen option, b. The form names no method, for which HTML
    // would use get, but the result must be post. The second form is ignored.
    expect(form).toEqual({
      action: 'https://openapi.alipay.com/gateway.do',
      method: 'post',
      acceptCharset: 'utf-8',
      fields: [
        ['sign', 'abc'],
        ['on', '2'],
        ['note', '备注'],
        ['s', 'b'],
      ],
    })
    expect(readWalletForm('<p>no form</p>')).toBeNull()
    expect((window as any).__ran).toBeUndefined()
  })
})

describe('form text, expiry and the WeChat bridge', () => {
  it('normalises the form text', () => {
    // Line breaks vanish and other blanks shrink to one. The break and two blanks after the
    // opening tag leave a single blank, the tab becomes a blank, and the break before the closing
    // tag leaves nothing.
    expect(normaliseFormHtml('  <form>\n  <input\tname="a">\r\n</form>  ')).toBe('<form> <input name="a"></form>')
  })

  // A text without a zone is taken as local time and keeps its hour. Epoch milliseconds, also as
  // text, and a text with a zone are shown eight hours ahead of UTC: 06:05 becomes 14:05, and
  // 23:59 becomes 07:59 of the next day, with the date left out. A value that cannot be read gives
  // an empty line instead of an error.
  it.each([
    ['a local date-time text', '2024-05-01 14:05:00', '14:05'],
    ['without seconds', '2024-05-01 09:30', '09:30'],
    ['milliseconds since the epoch', Date.UTC(2024, 4, 1, 6, 5), '14:05'],
    ['milliseconds as text', String(Date.UTC(2024, 4, 1, 23, 59)), '07:59'],
    ['an ISO text with its zone', '2024-05-01T06:05:00Z', '14:05'],
    ['nothing', undefined, ''],
    ['an empty text', '', ''],
    ['garbage', 'soon', ''],
  ])('expiry from %s', (_label, value, text) => {
    expect(expiryText(value)).toBe(text)
  })

  it('passes the jsapi fields on, with MD5 when no sign type is given', () => {
    // The extra field is there to prove that only the six known fields are passed on. A sign type
    // in the record is kept; MD5 only fills the gap.
    const p = { appId: 'wx1', timeStamp: '1', nonceStr: 'n', package: 'prepay_id=9', paySign: 's', extra: 'x' }
    expect(bridgeRequest(p)).toEqual({ appId: 'wx1', timeStamp: '1', nonceStr: 'n', package: 'prepay_id=9', signType: 'MD5', paySign: 's' })
    expect(bridgeRequest({ ...p, signType: 'RSA' }).signType).toBe('RSA')
  })

  // An empty text means the payment went through. Cancelling has its own wording, and the failure
  // keeps the raw message at the end, so the cause stays visible.
  it.each([
    ['get_brand_wcpay_request:ok', ''],
    ['get_brand_wcpay_request:cancel', '用户取消支付'],
    ['get_brand_wcpay_request:fail', '支付失败: get_brand_wcpay_request:fail'],
  ])('bridge outcome %s', (errMsg, text) => {
    expect(bridgeOutcome(errMsg)).toBe(text)
  })
})
