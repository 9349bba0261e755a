// Payments, commission and withdrawals (src/api/finance.ts).
import { fail, listReply, memberGet, memberPost, nowSec, ok, ownRecord, paginate, str } from '../rules.mjs'
import {
  STAND_IN_PAY_PASSWORD,
  dayOf,
  fenOfYuanText,
  findOrder,
  isOwnReturnAddress,
  isWithdrawDay,
  monthOf,
  openOrder,
  orderView,
  payParamsFor,
} from '../domain/wallet.mjs'
import { checkPayPassword } from '../domain/pay-password.mjs'
import { pictureAddress } from '../domain/files.mjs'

/** The app's wallet keys and the site configuration's service each needs. */
const WALLET_SERVICE = { wepay_jsapi: 'wepay', alipay_h5: 'alipay' }
/**
 * Wording for the bankCard text of a withdrawal row, keyed by the payout channel the form sends.
 */
const CASHOUT_CHANNEL_NAMES = { wepay: '微信零钱', alipay: '支付宝', we_code: '微信收款码', ali_code: '支付宝收款码' }
/**
 * Channels paid out through a payment code, for which cashout insists on a picture.
 */
const CODE_CHANNELS = ['we_code', 'ali_code']
/**
 * In fen, like the wallet balance: 1000 is the 10 yuan named in the refusal.
 */
const MIN_CASHOUT_FEN = 1000
/** Both withdrawal forms' amount is read by one rule (`fenOfYuanText`): 12.345 is no amount, never 12.35. */
const AMOUNT_FORMAT = '提现金额格式不正确'
const FEE_PERCENT = 1

/** The standalone withdrawal page's rules. */
const CASHOUT_RULES = { minAmount: 10, maxAmount: 50000, maxTimes: 3, feeRate: 1 }

/**
 * Spreading the string splits it by code point, so a rare character made of two UTF-16 units stays
 * whole. 张三 becomes 张**, and a blank name stays blank.
 */
const maskName = (name) => (str(name) ? [...str(name)][0] + '**' : '')
/**
 * Rounds to a whole fen with halves going up: 1050 fen gives 10.5, so the fee is 11.
 */
const feeOf = (fen) => Math.round((fen * FEE_PERCENT) / 100)

/**
 * Finds an order by trade number, or by payment number when no trade number was sent. Another
 * member's order comes back as undefined, the same as an unknown one.
 */
function ownOrder(state, body, user) {
  const byNo = findOrder(state, body.trade_no)
  if (byNo) return byNo.user_id === user.id ? byNo : undefined
  const paymentNo = str(body.payment_no)
  // A trade number that matches nothing ends the search here, so a wrong one is not covered up by
  // a payment number sent beside it.
  if (!paymentNo || str(body.trade_no)) return undefined
  return state.orders.find((o) => o.user_id === user.id && (o.payment_no === paymentNo || o.wallet_trade_no === paymentNo))
}

/**
 * Stores a withdrawal request in status 0. It does not touch the wallet, so callers check and
 * debit the balance first; the fields come last and can override the defaults.
 */
function cashoutRow(state, user, fields, ctx) {
  const row = {
    id: state.cashoutNotes.reduce((m, n) => Math.max(m, n.id), 0) + 1,
    user_id: user.id,
    status: 0,
    status_explain: '等待审核',
    remark: '',
    createTime: nowSec(ctx),
    arrivalTime: 0,
    ...fields,
  }
  state.cashoutNotes.push(row)
  return row
}

/**
 * Filters and sorts the rows of both the commission and the withdrawal list. The filter calls
 * return new arrays, so the sort leaves the caller's array in its order.
 */
function byMonthAndStatus(rows, query) {
  const month = str(query.month)
  // Kept as text so that status 0 still works as a filter; only a blank value means no filter.
  const status = str(query.status)
  return rows
    .filter((r) => !month || monthOf(r.createTime) === month)
    .filter((r) => status === '' || String(r.status) === status)
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
}

export default {
  '/home/finance/createOrder': memberPost((req, state, ctx) => {
    const b = req.body || {}
    if (str(b.type) !== 'gold') return fail('会员请在网页版开通')
    const channel = str(b.payment_channel)
    const offered = state.config.payment_channel ?? []
    // The channel must be known here and its service switched on in the configuration: wepay_jsapi
    // passes only while payment_channel lists wepay.
    if (!WALLET_SERVICE[channel] || !offered.includes(WALLET_SERVICE[channel])) return fail('不支持的支付方式')
    const packages = state.config.gold?.charge ?? []
    const key = str(b.charge_key)
    // Digits only, because Number('') is 0 and a blank key would otherwise pick the first package.
    const pkg = /^\d+$/.test(key) ? packages[Number(key)] : undefined
    if (!pkg) return fail('充值套餐不存在')
    if (!isOwnReturnAddress(str(b.quit_url), ctx.origin)) return fail('返回地址无效')
    const gift = Number(pkg.gift) || 0
    // Price and star dust come from the configured package; the request chooses only which one, so
    // it cannot set its own amount.
    const order = openOrder(
      state,
      ctx.user,
      {
        type: 'gold',
        payment_channel: channel,
        amount: Number(pkg.price),
        attr: { type: 'gold', num: Number(pkg.num), gift, charge_key: Number(key) },
        subject: gift ? `充值${pkg.num}星尘（加赠${gift}星尘）` : `充值${pkg.num}星尘`,
        quit_url: str(b.quit_url),
        device_model: b.device_model,
        os_version: b.os_version,
      },
      ctx,
    )
    return ok({ order: orderView(order), pay_params: payParamsFor(state, order, ctx) }, '订单创建成功')
  }),

  '/home/finance/checkOrderStatus': memberPost((req, state, ctx) => {
    const order = ownOrder(state, req.body || {}, ctx.user)
    // An unknown order is answered as a success without an order field, so callers must test for
    // that field and not for a failure.
    if (!order) return ok({}, '订单不存在')
    const extra = order.type === 'vip' ? { is_vip: ctx.user.is_vip, vip_expires_time: ctx.user.vip_expires_time } : {}
    return ok({ order: orderView(order), gold: ctx.user.gold, ...extra }, '查询成功')
  }),

  '/home/me/getCommissionNoteList': memberGet((req, state, ctx) => {
    const rows = byMonthAndStatus(state.commissionNotes.filter((n) => n.user_id === ctx.user.id), req.query || {})
    // The member ids are taken out of each row before it leaves the server, including the one of
    // the member the commission came from.
    return listReply(rows.map(({ user_id: _u, from_user_id: _f, ...n }) => n), req.query, { size: 20 })
  }),

  '/home/finance/cashout': memberPost((req, state, ctx) => {
    const b = req.body || {}
    const user = ctx.user
    if (!isWithdrawDay(ctx)) return fail('每月15日和最后一天开放提现')
    if (!str(user.real_name) || !str(user.idcard)) return fail('请先完成实名认证')
    const fen = fenOfYuanText(b.amount)
    // Comparisons with NaN are false, so an unreadable amount would slip past both limits below
    // without this test.
    if (!Number.isFinite(fen)) return fail(AMOUNT_FORMAT)
    if (fen < MIN_CASHOUT_FEN) return fail('最低提现金额为10元')
    if (fen > (Number(user.wallet) || 0)) return fail('提现金额不能超过可用金额')
    const channel = str(b.payment_channel)
    if (!(state.config.cashout?.payment_channel ?? []).includes(channel)) return fail('不支持的到账方式')
    // a payment code is a picture of our own uploads
    const qrcode = pictureAddress(state, str(b.payment_qrcode))
    // A picture that was sent must be valid on any channel, even one that does not need it; the
    // next line then demands it for the code channels.
    if (str(b.payment_qrcode) && !qrcode) return fail('收款二维码图片无效')
    if (CODE_CHANNELS.includes(channel) && !qrcode) return fail('请上传收款二维码')
    // The money leaves the wallet on application, after the last check that can refuse, and
    // cancelCashout puts it back.
    user.wallet -= fen
    const fee = feeOf(fen)
    // amount is the sum debited and real_amount what arrives: 1050 fen with a fee of 11 leaves
    // 1039.
    const row = cashoutRow(
      state,
      user,
      {
        amount: fen,
        fee,
        real_amount: fen - fee,
        actualAmount: fen - fee,
        payment_channel: channel,
        payment_qrcode: qrcode,
        bankCard: `${CASHOUT_CHANNEL_NAMES[channel]}（${maskName(user.real_name)}）`,
        device_model: str(b.device_model),
        os_version: str(b.os_version),
      },
      ctx,
    )
    return ok({ data: { id: row.id }, wallet: user.wallet }, '提现申请已提交')
  }),

  '/home/finance/getCashoutNoteList': memberGet((req, state, ctx) => {
    const rows = byMonthAndStatus(state.cashoutNotes.filter((n) => n.user_id === ctx.user.id), req.query || {})
    const page = paginate(
      rows.map(({ user_id: _u, payment_qrcode: _q, device_model: _d, os_version: _o, ...n }) => n),
      req.query,
      { size: 20 },
    )
    return ok({ list: page })
  }),

  '/home/finance/cancelCashout': memberPost((req, state, ctx) => {
    const row = ownRecord(state.cashoutNotes, req.body?.cash_id, ctx.user)
    if (!row) return fail('提现记录不存在')
    // Only a waiting request can be cancelled. As the status then moves to 4, a second call stops
    // here and the refund is paid once.
    if (row.status !== 0) return fail('该申请已在处理，无法取消')
    row.status = 4
    row.status_explain = '用户取消'
    // Returns the full amount with the fee in it, since the full amount was debited.
    ctx.user.wallet = (Number(ctx.user.wallet) || 0) + row.amount
    return ok({ wallet: ctx.user.wallet }, '取消成功')
  }),

  '/home/finance/getCashoutConfig': memberGet((req, state, ctx) => {
    // Applications are counted per member and day, and cashoutApply must build the same key; no
    // entry means none so far.
    const used = state.cashoutApplies.get(`${ctx.user.id}|${dayOf(ctx)}`) ?? 0
    ctx.log(`[mock-api] payment password of the standalone withdrawal page: ${STAND_IN_PAY_PASSWORD}`)
    return ok({ data: { ...CASHOUT_RULES, remainTimes: Math.max(0, CASHOUT_RULES.maxTimes - used) } })
  }),

  '/home/finance/cashoutApply': memberPost((req, state, ctx) => {
    const b = req.body || {}
    const user = ctx.user
    const refused = checkPayPassword(state, user, b.paymentPassword, ctx)
    if (refused) return fail(refused)
    const dayKey = `${user.id}|${dayOf(ctx)}`
    const used = state.cashoutApplies.get(dayKey) ?? 0
    if (used >= CASHOUT_RULES.maxTimes) return fail('今日提现次数已用完')
    const fen = fenOfYuanText(b.amount)
    if (!Number.isFinite(fen)) return fail(AMOUNT_FORMAT)
    // The rules are in yuan and the amount in fen, hence the factor: a minimum of 10 is 1000 fen.
    if (fen < CASHOUT_RULES.minAmount * 100) return fail(`最低提现${CASHOUT_RULES.minAmount}元`)
    if (fen > CASHOUT_RULES.maxAmount * 100) return fail(`单笔最多提现${CASHOUT_RULES.maxAmount}元`)
    if (fen > (Number(user.wallet) || 0)) return fail('余额不足')
    const channel = str(b.paymentChannel)
    const qrcodeImage = pictureAddress(state, str(b.qrcodeImage))
    if (str(b.qrcodeImage) && !qrcodeImage) return fail('收款码图片无效')
    // Lists what each channel needs, picked by the channel sent. An unknown channel gives
    // undefined, and a blank entry in the chosen list refuses the request.
    const details = {
      wechat: [qrcodeImage],
      alipay: [str(b.account), str(b.realName)],
      bank: [str(b.bankCardNumber), str(b.realName), str(b.bankName)],
    }[channel]
    if (!details) return fail('不支持的到账方式')
    if (details.some((v) => !v)) return fail('请完善到账信息')
    user.wallet -= fen
    // Counted only once the request has passed its checks, so refused attempts do not use up the
    // day's three.
    state.cashoutApplies.set(dayKey, used + 1)
    const fee = Math.round((fen * CASHOUT_RULES.feeRate) / 100)
    // The label holds only the first character of the name or the last four digits of the card, so
    // the full account number is not stored in the row.
    const account = { wechat: '微信零钱', alipay: `支付宝（${maskName(b.realName)}）`, bank: `${str(b.bankName)}（尾号${str(b.bankCardNumber).slice(-4)}）` }[channel]
    cashoutRow(state, user, { amount: fen, fee, real_amount: fen - fee, actualAmount: fen - fee, payment_channel: channel, bankCard: account }, ctx)
    return ok({ wallet: user.wallet }, '提现申请提交成功')
  }),
}

