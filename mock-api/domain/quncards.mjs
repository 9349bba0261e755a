// Group cards ("星球聚落"): what the lists show of a card, what a paid look at its QR code
// reveals, the prices of the site configuration, and the QR pictures the seeds draw.
// Card: { id, user_id, name, type (0/1/2), num, input_method, qrcode, qrcode_image, group_link,
// parsed_info, join_text, refresh_time, top_time, isQuality, number, tags, description,
// create_time }.
import QRCode from 'qrcode'
import { nowSec, str } from '../rules.mjs'
import { pictureAddress } from './files.mjs'

/** A card not refreshed (or published) for this long drops out of the public list. */
export const QUN_SHOWN_FOR = 7 * 86400
/** A card may be refreshed once every 2 hours. */
export const QUN_REFRESH_GAP = 2 * 3600
/** The list tabs and the kinds they hold. */
export const TAB_KINDS = { wechat: 0, qq: 1, qyqun: 2 }

export const NAME_RANGE = [2, 20]
export const COUNT_RANGE = [1, 10000]
export const LINK_MAX = 500

/** The address a phone's web view gives a picture the member picked: "blob:<origin>/<id>". */
const PICKED_PICTURE = /^blob:https?:\/\/[^\s/?#]+\/[\w-]{1,64}$/

/**
 * The `qrcode_image` of a card that joins by QR code, as the form writes it: the picture picked on
 * the phone, or the stored `qrcode` itself (kept as `qrcode`, the storage path); '' when none is
 * sent. Undefined for anything else (an outside address, a `javascript:` text, any other text).
 */
export function qrcodeImageOf(state, sent, qrcode) {
  const text = str(sent)
  if (!text) return ''
  if (PICKED_PICTURE.test(text)) return text
  return pictureAddress(state, text, [qrcode]) === qrcode ? qrcode : undefined
}

/** Fields that only a paid look (or the owner) may see. */
const JOIN_FIELDS = ['qrcode', 'qrcode_image', 'group_link', 'parsed_info', 'join_text']

/** The card as the public list shows it: no way to join. */
export function publicQun(card) {
  const row = { ...card }
  for (const f of JOIN_FIELDS) delete row[f]
  return row
}

/** The owner's own copy: everything but the stand-in's own join text. */
export function ownQun(card) {
  const { join_text, ...row } = card
  return row
}

const lastActive = (card) => Math.max(Number(card.refresh_time) || 0, Number(card.create_time) || 0)

/** Whether the public list still shows the card (refreshed or published within 7 days). */
export const isShown = (card, ctx) => nowSec(ctx) - lastActive(card) <= QUN_SHOWN_FOR

/** Pinned cards first (latest pin end first), then the most recently active. */
export function listOrder(ctx) {
  const t = nowSec(ctx)
  return (a, b) => {
    const pa = Number(a.top_time) > t ? Number(a.top_time) : 0
    const pb = Number(b.top_time) > t ? Number(b.top_time) : 0
    if (pa !== pb) return pb - pa
    return lastActive(b) - lastActive(a) || b.id - a.id
  }
}

/** Whether a card matches the search text: name, number, tags or description. */
export function matchesKeywords(card, keywords) {
  const word = String(keywords || '').trim().toLowerCase()
  if (!word) return true
  const texts = [card.name, card.number, card.description, ...(Array.isArray(card.tags) ? card.tags : [])]
  return texts.some((t) => t !== undefined && t !== null && String(t).toLowerCase().includes(word))
}

export function matchesTab(card, tab) {
  if (tab === 'good') return card.isQuality === true
  if (tab in TAB_KINDS) return Number(card.type) === TAB_KINDS[tab]
  return true
}

const isVip = (user, ctx) => Number(user.is_vip) === 1 && Number(user.vip_expires_time) > nowSec(ctx)

/** A price of the `quncard` section, the members' price for members. */
export function quncardPrice(state, user, key, ctx) {
  const section = state.config?.quncard || {}
  const amount = isVip(user, ctx) ? section[`vip_${key}`] : section[key]
  return Math.max(0, Math.floor(Number(amount) || 0))
}

/** The text a paid look encodes: the group's join link, or the address of its uploaded picture. */
export function joinText(card) {
  return card.join_text || card.parsed_info?.rawLink || card.group_link || card.qrcode || ''
}

/** Days of a pin package: the number its name gives ("置顶3天"), else one. */
export function packageDays(pkg) {
  const m = /(\d+)\s*天/.exec(String(pkg?.name ?? ''))
  return m ? Number(m[1]) : 1
}

/** The text as a QR-code picture (SVG), drawn without waiting. */
export function qrSvg(text, { dark = '#111111', light = '#ffffff', margin = 2 } = {}) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = modules.size
  const size = n + margin * 2
  let path = ''
  for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (modules.get(y, x)) path += `M${x + margin} ${y + margin}h1v1h-1z`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size * 8}" height="${size * 8}" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges">` +
    `<rect width="${size}" height="${size}" fill="${light}"/><path d="${path}" fill="${dark}"/></svg>`
  )
}
