// The pet goods shop: the goods of `state.petGoods` (domain/pets.mjs) as the two shops list
// them, and an exchange that pays in star dust or star coins, puts the goods into the member's
// bag (`state.petBags`) and leaves an exchange record (`state.petOrders`).
import { chargeGold, int, nextId, nowSec, str } from '../rules.mjs'
import { addStarCoin } from './pets.mjs'
import { stampText } from '../local-time.mjs'

export const EXCHANGE_MAX = 99

const priceIn = (goods, currency) => Number(currency === 'gold' ? goods.gold_price : goods.star_coin_price) || 0

/** A goods row as the shops list it. */
export function shopGoodsView(goods) {
  return {
    id: goods.id,
    name: goods.name,
    description: goods.description ?? '',
    image: goods.image ?? '',
    code: goods.code,
    type: goods.type,
    growth: Number(goods.growth) || 0,
    hunger: Number(goods.satiety) || 0,
    energy: Number(goods.energy) || 0,
    price_gold: priceIn(goods, 'gold'),
    price_coin: priceIn(goods, 'star_coin'),
  }
}

/** The goods a shop sells: those with a price in its currency, in id order. */
export function shopGoods(state, currency) {
  return [...state.petGoods.values()]
    .filter((g) => priceIn(g, currency) > 0)
    .sort((a, b) => a.id - b.id)
    .map(shopGoodsView)
}

export const balanceIn = (user, currency) => Number(currency === 'gold' ? user.gold : user.star_coin) || 0

function addToBag(state, user, goods, n) {
  const row = state.petBags.find((r) => r.user_id === user.id && r.goods_id === goods.id)
  if (row) row.num += n
  else state.petBags.push({ id: nextId(state, 'petBags'), user_id: user.id, goods_id: goods.id, num: n })
}

/** "PO" + the order's minute on the server's clock + the id in four digits. */
export const petOrderNo = (sec, id) => `PO${stampText(sec * 1000).slice(0, 12)}${String(id).padStart(4, '0')}`

/**
 * Exchanges `num` of a goods for the currency. Answers `{ balance }`, `{ error }`, or
 * `{ reply }` with the code-2 envelope when star dust is short.
 */
export function exchangeGoods(state, user, body, currency, ctx) {
  const goods = state.petGoods.get(int(body.goods_id, -1))
  const price = goods ? priceIn(goods, currency) : 0
  if (!goods || price <= 0) return { error: '商品不存在或已下架' }
  // one when none is named; a count that is no whole number (1.5, "2件") is refused, never rounded
  const n = str(body.num) === '' ? 1 : int(body.num, NaN)
  if (!(n >= 1 && n <= EXCHANGE_MAX)) return { error: `每次可兑换1到${EXCHANGE_MAX}个` }
  const cost = price * n
  const remark = `兑换${goods.name}×${n}`
  if (currency === 'gold') {
    const short = chargeGold(state, user, cost, { type: 'pet_mall', remark }, ctx)
    if (short) return { reply: short }
  } else {
    const have = balanceIn(user, 'star_coin')
    if (have < cost) return { error: `星币不足，还差${cost - have}星币` }
    addStarCoin(state, user, -cost, 'exchange', remark, ctx)
  }
  addToBag(state, user, goods, n)
  const id = nextId(state, 'petOrders')
  const create_time = nowSec(ctx)
  state.petOrders.push({
    id,
    user_id: user.id,
    goods_id: goods.id,
    goods_name: goods.name,
    goods_type: goods.type,
    goods_code: goods.code,
    num: n,
    total: cost,
    currency,
    order_no: petOrderNo(create_time, id),
    create_time,
  })
  return { balance: balanceIn(user, currency), order_no: state.petOrders[state.petOrders.length - 1].order_no }
}
