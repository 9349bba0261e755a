// The pet goods shop in one of its two currencies: star dust ("gold", bought with money) or
// star coins ("star_coin", only earned). Prices, the balance check before an exchange, the texts
// of a goods card and a bag row, and how each currency is earned.
import { CURRENCY_GOLD, CURRENCY_NAMES, CURRENCY_STAR_COIN, goodsEmoji, goodsImageUrl, type GoodsLike } from './pet-data'

export type ShopCurrency = typeof CURRENCY_GOLD | typeof CURRENCY_STAR_COIN

export interface PetGoods extends GoodsLike {
  id?: number
  name?: string
  description?: string
  growth?: number
  hunger?: number
  energy?: number
  price_gold?: number
  price_coin?: number
}

export interface BagItem {
  id?: number
  goods?: PetGoods | null
  goods_code?: string
  num?: number
  [field: string]: unknown
}

export const isGoldShop = (currency: unknown): boolean => currency === CURRENCY_GOLD

export const currencyName = (currency: unknown): string => CURRENCY_NAMES[isGoldShop(currency) ? CURRENCY_GOLD : CURRENCY_STAR_COIN]

/** A number from the server, 0 when absent or no number. */
export const amountOf = (value: unknown): number => {
  const n = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n
}

/** The price of goods in the shop's currency. */
export function priceOf(goods: PetGoods | null | undefined, currency: unknown): number {
  return amountOf(isGoldShop(currency) ? goods?.price_gold : goods?.price_coin)
}

/** Why an exchange cannot be paid ("星币不足，本次需要 30"), or '' when the balance covers it. */
export function shortfallMessage(balance: number, goods: PetGoods | null | undefined, count: number, currency: unknown): string {
  const cost = priceOf(goods, currency) * count
  return balance < cost ? `${currencyName(currency)}不足，本次需要 ${cost}` : ''
}

/** "成长 +10 · 饱食 15 · 体力 +0": satiety as it comes, without a plus sign. */
export function effectLine(goods: PetGoods | null | undefined): string {
  return `成长 +${amountOf(goods?.growth)} · 饱食 ${amountOf(goods?.hunger)} · 体力 +${amountOf(goods?.energy)}`
}

export function bagItemName(item: BagItem | null | undefined): string {
  return item?.goods?.name || item?.goods_code || '道具'
}

/** A bag row's emoji: of its goods, else of its goods code. */
export function bagItemEmoji(item: BagItem | null | undefined): string {
  return goodsEmoji(item?.goods ?? (item?.goods_code ? { code: item.goods_code } : null))
}

export function bagItemImage(item: BagItem | null | undefined, mapUrl: (path: string) => string): string {
  return goodsImageUrl(item?.goods ?? null, mapUrl)
}

export const SHOP_TIPS: Readonly<Record<ShopCurrency, string>> = Object.freeze({
  gold: '可通过充值获得',
  star_coin: '不可充值，只能靠签到和被点赞/被祝福攒',
})

export const SHOP_RULES: Readonly<Record<ShopCurrency, readonly string[]>> = Object.freeze({
  gold: Object.freeze([
    '星尘可以通过充值获得，也能在签到等活动中拿到',
    '换到的饲料会进你自己的背包',
    '背包里的饲料可以去任意公开空间喂别人的宠物',
    '兑换后不支持退还，换错了也只能喂掉',
  ]),
  star_coin: Object.freeze([
    '每日签到可获得星币',
    '你的空间被别人点赞，双方各得星币（每日有上限）',
    '你的空间收到祝福，双方各得星币（每日有上限）',
    '星币不能充值，换到的饲料进你自己的背包',
    '兑换后不支持退还，换错了也只能喂掉',
  ]),
})

export const shopKey = (currency: unknown): ShopCurrency => (isGoldShop(currency) ? CURRENCY_GOLD : CURRENCY_STAR_COIN)
