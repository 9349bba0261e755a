// The pet goods shop (part of the pet group): the goods for star dust and for star coins with
// the member's balance, and the two exchanges. Star dust short answers code 2; star coins short
// are refused with a message (they cannot be bought).
import { fail, memberGet, memberPost, ok } from '../rules.mjs'
import { balanceIn, exchangeGoods, shopGoods } from '../domain/pet-shop.mjs'

const goodsRoute = (currency) => memberGet((req, state, ctx) => ok({ list: shopGoods(state, currency), balance: balanceIn(ctx.user, currency) }))

const exchangeRoute = (currency) =>
  memberPost((req, state, ctx) => {
    const res = exchangeGoods(state, ctx.user, req.body || {}, currency, ctx)
    if (res.reply) return res.reply
    if (res.error) return fail(res.error)
    return ok({ balance: res.balance, order_no: res.order_no }, '兑换成功')
  })

export default {
  '/home/pet/mallGoods': goodsRoute('gold'),
  '/home/pet/exchangeGoods': goodsRoute('star_coin'),
  '/home/pet/mallExchange': exchangeRoute('gold'),
  '/home/pet/exchange': exchangeRoute('star_coin'),
}
