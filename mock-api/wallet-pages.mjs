// The stand-in's wallet, under "/__mock/pay/" (a path the app only reaches through the
// addresses the stand-in itself hands out):
//
//   GET      /__mock/pay/alipay?trade_no=           the wallet's page for an order (HTML)
//   POST     /__mock/pay/alipay?trade_no=           the shop's hand-off form: 303 to that page
//   POST     /__mock/pay/alipay?trade_no=&do=pay     pays the order once, then 303 to its return address
//   POST     /__mock/pay/alipay?trade_no=&do=cancel  cancels a waiting order (status 3), then 303 likewise
//   POST     /__mock/pay/wepay {package, action: pay|cancel}   the WeChat bridge's settlement (JSON)
//   GET      /__mock/pay/vip?uid=&plan=&channel=alipay|wepay   the web edition's membership purchase:
//                     a "vip" order for the member, then its wallet page
//   POST     /__mock/pay/params {mode, pay_params?}  how createOrder answers the Alipay hand-off:
//                     form_html (default), pay_url, redirect_url, qr_code, or custom (pay_params as given)
//   GET      /__mock/pay/params                      the current choice
import { str } from './rules.mjs'
import {
  ALIPAY_MODES,
  cancelOrder,
  findOrder,
  openOrder,
  orderOfPackage,
  returnAddress,
  settleOrder,
  walletPage,
  walletPageUrl,
} from './domain/wallet.mjs'

const json = (status, body) => ({ status, body })
const bad = (msg, status = 400) => json(status, { code: 1, msg })
const html = (markup, status = 200) => ({ status, html: markup })
const redirect = (location) => ({ status: 302, redirect: location })
/** The answer to a form post: the browser fetches the next page with GET, so going Back never posts the form again. */
const seeOther = (location) => ({ status: 303, redirect: location })

const VIP_RESULT = { alipay: '/pages/finance/pay-result/vip-alipay', wepay: '/pages/finance/pay-result/vip-wepay' }

function vipOrder(state, q, ctx) {
  const user = state.users.get(Number(str(q.uid)))
  if (!user) return bad('no such member', 404)
  const channel = str(q.channel) || 'alipay'
  if (!VIP_RESULT[channel]) return bad('channel must be alipay or wepay')
  const plans = state.config.vip?.charge ?? []
  const wanted = str(q.plan)
  const plan = plans.find((p, i) => str(p.key) === wanted || String(i) === wanted) ?? (wanted ? undefined : plans[0])
  if (!plan) return bad('no such plan', 404)
  const order = openOrder(
    state,
    user,
    {
      type: 'vip',
      payment_channel: channel === 'wepay' ? 'wepay_h5' : 'alipay_h5',
      amount: Number(plan.price),
      attr: { type: 'vip', plan: plan.key, duration: Number(plan.duration) || 0 },
      subject: str(plan.name) || '会员',
      quit_url: ctx.origin + VIP_RESULT[channel],
    },
    ctx,
  )
  return redirect(walletPageUrl(ctx.origin, order))
}

/** Answers a request under /__mock/pay/, or undefined for any other path. */
export function handleWalletControl(req, box, ctx) {
  const state = box.state
  const q = req.query || {}
  const b = req.body || {}
  const path = req.path.replace(/\/+$/, '')
  if (!path.startsWith('/__mock/pay/')) return undefined

  if (path === '/__mock/pay/alipay') {
    const order = findOrder(state, q.trade_no)
    if (!order) return html('<!doctype html><meta charset="utf-8"><p>订单不存在</p>', 404)
    const action = str(q.do)
    if (req.method === 'POST') {
      // the shop's hand-off form posts here: the page itself is then fetched with GET
      if (!action) return seeOther(walletPageUrl(ctx.origin, order))
      if (action === 'pay') settleOrder(state, order, ctx)
      else if (action === 'cancel') cancelOrder(order)
      return seeOther(returnAddress(order, ctx))
    }
    return html(walletPage(order))
  }

  if (path === '/__mock/pay/wepay' && req.method === 'POST') {
    const order = orderOfPackage(state, b.package)
    if (!order) return bad('no order for this package', 404)
    const done = str(b.action) === 'cancel' ? cancelOrder(order) : settleOrder(state, order, ctx)
    if (!done) return bad('the order is no longer waiting', 409)
    return json(200, { code: 0, msg: 'ok', status: order.status })
  }

  if (path === '/__mock/pay/vip' && req.method === 'GET') return vipOrder(state, q, ctx)

  if (path === '/__mock/pay/params') {
    if (req.method === 'GET') return json(200, { code: 0, ...state.walletSettings })
    const mode = str(b.mode)
    if (!ALIPAY_MODES.includes(mode)) return bad(`mode must be one of ${ALIPAY_MODES.join(', ')}`)
    state.walletSettings = { alipayMode: mode, custom: mode === 'custom' ? { ...(b.pay_params ?? {}) } : null }
    return json(200, { code: 0, ...state.walletSettings })
  }

  return bad(`unknown control ${req.method} ${path}`, 404)
}
