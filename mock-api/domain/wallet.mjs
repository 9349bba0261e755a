// Orders and the stand-in's own wallet: an order is created by the finance group (star dust) or
// by the web-edition control (membership), handed over as the pay parameters of the mode the
// tests choose, paid or cancelled once at the wallet page or through the WeChat bridge, and
// answered back to the order's return address with the wallet's return keys.
import { randomBytes } from 'node:crypto'
import QRCode from 'qrcode'
import { creditGold, nowSec, str } from '../rules.mjs'
import { payCommission } from './referral.mjs'
import { dateTimeText, dayText, isLastDayOfMonth, monthText, stampText, wallClock } from '../local-time.mjs'
import { fenOfYuanText as fenOfAmountText } from '../../src/utils/finance/amount-rule.mjs'

export const WALLET_PATH = '/__mock/pay/alipay'
export const BRIDGE_PATH = '/__mock/pay/wepay'
/** How the Alipay hand-off is answered: the modes `POST /__mock/pay/params` chooses from. */
export const ALIPAY_MODES = ['form_html', 'pay_url', 'redirect_url', 'qr_code', 'custom']
/** A QR code expires a quarter of an hour after the order. */
export const QR_TTL_SEC = 15 * 60

const stamp = (ctx) => stampText(ctx.now())

/** A new order number, unique in the state. */
export function newTradeNo(state, prefix, ctx) {
  for (;;) {
    const no = `${prefix}${stamp(ctx)}${randomBytes(3).toString('hex').toUpperCase()}`
    if (!state.orders.some((o) => o.trade_no === no)) return no
  }
}

/** Opens an order for the member. */
export function openOrder(state, user, fields, ctx) {
  const order = {
    id: state.orders.reduce((m, o) => Math.max(m, o.id), 0) + 1,
    trade_no: newTradeNo(state, fields.type === 'vip' ? 'V' : 'G', ctx),
    user_id: user.id,
    type: fields.type,
    payment_channel: fields.payment_channel,
    status: 0,
    amount: fields.amount,
    attr: fields.attr,
    subject: fields.subject,
    quit_url: fields.quit_url,
    prepay_id: 'wx' + randomBytes(12).toString('hex'),
    wallet_trade_no: '',
    payment_no: '',
    payment_time: 0,
    device_model: str(fields.device_model),
    os_version: str(fields.os_version),
    create_time: nowSec(ctx),
  }
  state.orders.push(order)
  return order
}

/** The order as replies carry it: without the stand-in's own bookkeeping. */
export function orderView(order) {
  const { quit_url: _q, prepay_id: _p, wallet_trade_no: _w, device_model: _d, os_version: _o, ...view } = order
  return { ...view, attr: { ...order.attr } }
}

export const walletPageUrl = (origin, order) => `${origin}${WALLET_PATH}?trade_no=${encodeURIComponent(order.trade_no)}`

/** A QR code of the text as an SVG data address (drawn at once, module by module). */
export function qrDataUrl(text) {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  const margin = 2
  let path = ''
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) if (data[y * size + x]) path += `M${x + margin} ${y + margin}h1v1h-1z`
  const full = size + margin * 2
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${full} ${full}" shape-rendering="crispEdges">` +
    `<rect width="${full}" height="${full}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

/** The wallet's parameters of a new order, as the chosen mode gives them. */
export function payParamsFor(state, order, ctx) {
  if (order.payment_channel === 'wepay_jsapi') {
    return {
      jsapi_params: {
        appId: 'wx5f1c2a9e7d3b4a60',
        timeStamp: String(nowSec(ctx)),
        nonceStr: randomBytes(8).toString('hex'),
        package: `prepay_id=${order.prepay_id}`,
        signType: 'MD5',
        paySign: randomBytes(16).toString('hex').toUpperCase(),
      },
    }
  }
  const settings = state.walletSettings
  const page = walletPageUrl(ctx.origin, order)
  switch (settings.alipayMode) {
    case 'pay_url':
      return { pay_url: page }
    case 'redirect_url':
      return { redirect_url: page }
    case 'qr_code':
      return {
        qr_code: qrDataUrl(page),
        expire_time: dateTimeText((order.create_time + QR_TTL_SEC) * 1000),
      }
    case 'custom':
      return { ...(settings.custom ?? {}) }
    default: {
      const biz = JSON.stringify({ out_trade_no: order.trade_no, total_amount: (order.amount / 100).toFixed(2), subject: order.subject })
      return {
        form_html:
          `<form name="punchout_form" method="post" action="${page}">\n` +
          `<input type="hidden" name="biz_content" value="${biz.replace(/"/g, '&quot;')}">\n` +
          '<input type="submit" value="立即支付" style="display:none">\n' +
          '</form>\n<script>document.forms[0].submit();</script>',
      }
    }
  }
}

export function findOrder(state, tradeNo) {
  const no = str(tradeNo)
  return no ? state.orders.find((o) => o.trade_no === no) : undefined
}

/** The order behind a WeChat bridge request ("prepay_id=…"). */
export function orderOfPackage(state, pkg) {
  const id = str(pkg).replace(/^prepay_id=/, '')
  return id ? state.orders.find((o) => o.prepay_id === id) : undefined
}

/** The wallet's own transaction number of an order, given once. */
export function walletTradeNo(order, ctx) {
  if (!order.wallet_trade_no) order.wallet_trade_no = `${stamp(ctx)}2200${randomBytes(5).toString('hex').toUpperCase()}`
  return order.wallet_trade_no
}

/**
 * Pays an order once: status 1, the wallet's number and time, then what was bought: star dust
 * with a ledger row, or the membership extended by the plan's duration; the inviters earn their
 * commission. An order that is no longer waiting is left alone (answers false).
 */
export function settleOrder(state, order, ctx) {
  if (order.status !== 0) return false
  const user = state.users.get(order.user_id)
  if (!user) return false
  order.status = 1
  order.payment_no = walletTradeNo(order, ctx)
  order.payment_time = nowSec(ctx)
  if (order.type === 'gold') {
    const credited = (Number(order.attr.num) || 0) + (Number(order.attr.gift) || 0)
    creditGold(state, user, credited, { type: 'recharge', remark: order.subject, trade_no: order.trade_no }, ctx)
  } else if (order.type === 'vip') {
    const from = Math.max(nowSec(ctx), Number(user.vip_expires_time) || 0)
    user.vip_expires_time = from + (Number(order.attr.duration) || 0)
    user.is_vip = 1
  }
  payCommission(state, order, user, ctx)
  return true
}

/** Cancels a waiting order (status 3); answers whether it was waiting. */
export function cancelOrder(order) {
  if (order.status !== 0) return false
  order.status = 3
  return true
}

/** Where the wallet sends the member back to, with its return keys. */
export function returnAddress(order, ctx) {
  const url = new URL(order.quit_url)
  if (order.payment_channel === 'wepay_jsapi' || url.pathname.endsWith('-wepay')) {
    url.searchParams.set('trade_no', order.trade_no)
  } else {
    url.searchParams.set('out_trade_no', order.trade_no)
    url.searchParams.set('trade_no', walletTradeNo(order, ctx))
    url.searchParams.set('total_amount', (order.amount / 100).toFixed(2))
    url.searchParams.set('timestamp', dateTimeText(ctx.now()))
  }
  return url.toString()
}

/** A return address must lead back into the app's own pages on this host. */
export function isOwnReturnAddress(quitUrl, origin) {
  try {
    const url = new URL(quitUrl)
    return url.origin === new URL(origin).origin && url.pathname.startsWith('/pages/')
  } catch {
    return false
  }
}

const escapeHtml = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The stand-in wallet's page for an order: the amount and two buttons, pay or cancel. */
export function walletPage(order) {
  const waiting = order.status === 0
  const amount = (order.amount / 100).toFixed(2)
  const action = `${WALLET_PATH}?trade_no=${encodeURIComponent(order.trade_no)}`
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><link rel="icon" href="/static/logo.png">
<title>收银台（模拟钱包）</title>
<style>
body{margin:0;font:16px/1.5 system-ui,"Noto Sans CJK SC",sans-serif;background:#f0f4fa;color:#1a1a1a}
main{max-width:420px;margin:0 auto;padding:32px 20px}
.card{background:#fff;border-radius:12px;padding:24px;text-align:center;box-shadow:0 2px 10px rgba(0,0,0,.06)}
.brand{color:#0b57d0;font-weight:600}.amount{font-size:40px;font-weight:700;margin:12px 0}
.meta{color:#555;font-size:14px;margin:4px 0}
button{display:block;width:100%;height:48px;margin-top:14px;border:0;border-radius:8px;font-size:17px;cursor:pointer}
.pay{background:#0b57d0;color:#fff}.cancel{background:#e8eaed;color:#1a1a1a}
.note{margin-top:20px;color:#555;font-size:13px;text-align:center}
</style></head>
<body><main><div class="card">
<p class="brand">支付宝 · 模拟收银台</p>
<p class="meta">${escapeHtml(order.subject)}</p>
<p class="amount">¥${amount}</p>
<p class="meta">订单号：${escapeHtml(order.trade_no)}</p>
${
  waiting
    ? `<form method="post" action="${action}&amp;do=pay"><button class="pay" type="submit">确认付款</button></form>
<form method="post" action="${action}&amp;do=cancel"><button class="cancel" type="submit">取消支付</button></form>`
    : `<p class="meta">该订单已处理</p><form method="post" action="${action}&amp;do=back"><button class="cancel" type="submit">返回商户</button></form>`
}
</div><p class="note">这是测试用的模拟钱包，不会产生真实扣款。</p></main></body></html>`
}

// ---- withdrawals ---------------------------------------------------------------------------

/** Withdrawals open on the 15th and on the last day of the month, by the server's date. */
export function isWithdrawDay(ctx) {
  return wallClock(ctx.now()).day === 15 || isLastDayOfMonth(ctx.now())
}

/**
 * Whole fen of an amount in yuan, by the amount rule the app holds too: a text, or a number read
 * as the shortest text that names it (12.34, never 12.345 rounded); NaN for no amount.
 */
export const fenOfYuanText = (v) => (typeof v === 'string' || typeof v === 'number' ? fenOfAmountText(str(v)) : NaN)

/** "yyyy-MM" of Unix seconds, on the server's calendar. */
export const monthOf = (sec) => monthText(sec * 1000)

/** Today on the server's calendar ("2025-06-01"). */
export const dayOf = (ctx) => dayText(ctx.now())

/** The standalone withdrawal page's payment password on the stand-in. */
export const STAND_IN_PAY_PASSWORD = '135790'

export function maskIdcard(id) {
  const s = str(id)
  return s.length <= 7 ? s : s.slice(0, 3) + '*'.repeat(s.length - 7) + s.slice(-4)
}
