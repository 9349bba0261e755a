// Affiliate goods of the shopping platforms: the record, platform codes and icons, prices after
// coupon, the picture fields, and how a goods item's promotion link is handed on.
import { formatPrice } from './filters'

/** Amounts in fen, times in Unix seconds. */
export interface CpsGoods {
  id?: number | string
  title?: string
  /** 1 Pinduoduo, 2 Taobao, 3 JD. */
  platform?: number | string
  shop_name?: string
  main_image?: string
  images?: string[] | string
  detail_images?: string[] | string
  current_price?: number
  original_price?: number
  coupon_amount?: number
  coupon_total_count?: number
  coupon_remain_count?: number
  coupon_start_time?: number
  coupon_end_time?: number
  sales_volume?: number
  [field: string]: unknown
}

export const PLATFORM_PDD = 1
export const PLATFORM_TAOBAO = 2
export const PLATFORM_JD = 3

export const NO_IMAGE = '/static/no-image.png'
export const EMPTY_GOODS_IMAGE = '/static/empty-goods.png'

const PLATFORM_ICONS: Record<number, string> = {
  [PLATFORM_PDD]: '/static/cps/images/pinduoduo.png',
  [PLATFORM_TAOBAO]: '/static/cps/images/taobao.png',
  [PLATFORM_JD]: '/static/cps/images/jd.png',
}

const SHOP_NAMES: Record<number, string> = {
  [PLATFORM_PDD]: '拼多多店铺',
  [PLATFORM_TAOBAO]: '淘宝店铺',
  [PLATFORM_JD]: '京东店铺',
}

export const GOODS_ROUTES = { list: '/pages/goods/index', detail: '/pages/goods/detail' } as const

const platformOf = (g: CpsGoods | null | undefined) => Number(g?.platform)

/** The platform's icon; '' for a code outside 1 to 3. */
export function platformIcon(platform: unknown): string {
  return PLATFORM_ICONS[Number(platform)] ?? ''
}

const amount = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function hasCoupon(g: CpsGoods | null | undefined): boolean {
  return amount(g?.coupon_amount) > 0
}

/** `current_price` less the coupon when there is one, in fen. */
export function priceAfterCoupon(g: CpsGoods | null | undefined): number {
  const price = amount(g?.current_price)
  return hasCoupon(g) ? price - amount(g?.coupon_amount) : price
}

/** Fen as yuan with two decimals (990 → "9.90"). */
export function yuanText(fen: unknown): string {
  return formatPrice(fen)
}

/** Yuan text of the whole-number part of an amount in fen (the detail page's reading). */
export function wholeYuanText(fen: unknown): string {
  const n = Number(fen)
  return formatPrice(Number.isFinite(n) ? Math.trunc(n) : fen)
}

/** A picture field: a list, or its JSON text; anything unreadable gives no pictures. */
export function readPictureField(value: unknown): string[] {
  let list: unknown = value
  if (typeof value === 'string') {
    if (!value.trim()) return []
    try {
      list = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list.filter((v): v is string => typeof v === 'string' && v !== '')
}

/** The carousel's pictures, by platform; "/static/no-image.png" alone when there are none. */
export function topPictures(g: CpsGoods | null | undefined): string[] {
  const main = typeof g?.main_image === 'string' && g.main_image ? [g.main_image] : []
  let out: string[]
  switch (platformOf(g)) {
    case PLATFORM_PDD:
      out = readPictureField(g?.images)
      break
    case PLATFORM_TAOBAO:
      out = main
      break
    default: {
      const images = readPictureField(g?.images)
      out = images.length ? images : main
    }
  }
  return out.length ? out : [NO_IMAGE]
}

/** The description pictures, by platform; none is none. */
export function descriptionPictures(g: CpsGoods | null | undefined): string[] {
  return readPictureField(platformOf(g) === PLATFORM_TAOBAO ? g?.images : g?.detail_images)
}

export function shopName(g: CpsGoods | null | undefined): string {
  if (typeof g?.shop_name === 'string' && g.shop_name) return g.shop_name
  return SHOP_NAMES[platformOf(g)] ?? '未知店铺'
}

/** A coupon day as "03-07" in local time; '' without a time. */
export function couponDate(seconds: unknown): string {
  if (!seconds) return ''
  const d = new Date(Number(seconds) * 1000)
  if (Number.isNaN(d.getTime())) return ''
  const p = (n: number) => String(n).padStart(2, '0')
  return `${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** The promotion link of a `getCpsUrl` reply: `data.url`, else `url`, else ''. */
export function promotionLink(reply: unknown): string {
  const r = (reply ?? {}) as { data?: { url?: unknown }; url?: unknown }
  const inner = r.data && typeof r.data === 'object' ? r.data.url : undefined
  if (typeof inner === 'string' && inner) return inner
  return typeof r.url === 'string' ? r.url : ''
}

export const JD_TIP = '京东还在对接中'
export const LINK_LOADING = '链接正在加载，请稍后点击'
export const COPY_FAILED = '复制失败，请手动复制'
const PDD_TIP = '复制成功，可前往拼多多APP直接识别复制到的内容'
const TAOBAO_TIP = '淘口令复制成功，请前往淘宝app识别淘口令'

export type HandOn = { kind: 'tip'; text: string } | { kind: 'warn'; text: string }

/**
 * Hands the promotion link on: JD goods only get a tip, a missing link a warning; otherwise the
 * link is copied and the tip names the app that reads it.
 */
export async function handOnLink(
  g: CpsGoods | null | undefined,
  link: string,
  copy: (text: string) => Promise<boolean>,
): Promise<HandOn> {
  if (platformOf(g) === PLATFORM_JD) return { kind: 'tip', text: JD_TIP }
  if (!link) return { kind: 'warn', text: LINK_LOADING }
  const copied = await copy(link)
  if (!copied) return { kind: 'warn', text: COPY_FAILED }
  return { kind: 'tip', text: platformOf(g) === PLATFORM_PDD ? PDD_TIP : TAOBAO_TIP }
}
