// Ads: how they are shown to their owner and to everybody else, the publishing rules, and the
// spending of exposure when another member opens one.
import { int, nextId, nowSec, str } from '../rules.mjs'
import { pictureList } from './files.mjs'

export const AD_WAITING = 0
export const AD_APPROVED = 1
export const AD_ONLINE = 2
export const AD_REJECTED = 3
/** States that are reviewed: shown on the board and able to take exposure. */
export const REVIEWED = [AD_APPROVED, AD_ONLINE]

export const AD_TEXT_MIN = 10
export const AD_TEXT_MAX = 500
export const AD_IMAGES_MAX = 9
const PHONE_RE = /^1[3-9]\d{9}$/
const CONTACT_MAX = { wechat: 20, qq: 15, phone: 11 }

const byNewest = (a, b) => b.create_time - a.create_time || b.id - a.id

function publisher(state, userId) {
  const u = state.users.get(userId)
  return u ? { id: u.id, nickname: u.nickname, avatar: u.avatar } : { id: userId, nickname: '', avatar: '' }
}

const remainingOf = (ad) => Math.max(0, (Number(ad.show_num) || 0) - (Number(ad.showed_num) || 0))

/** The owner's view: everything, with the remaining exposure. */
export function ownView(state, ad) {
  return { ...ad, ad_image: [...ad.ad_image], user: publisher(state, ad.user_id), remaining_exposure: remainingOf(ad) }
}

/** What everybody sees of an ad: no review notes, no exposure figures. */
export function publicView(state, ad) {
  return {
    id: ad.id,
    user_id: ad.user_id,
    user: publisher(state, ad.user_id),
    ad_text: ad.ad_text,
    ad_image: [...ad.ad_image],
    wechat: ad.wechat,
    qq: ad.qq,
    phone: ad.phone,
    status: ad.status,
    create_time: ad.create_time,
  }
}

export function boardAds(state) {
  return [...state.ads.values()].filter((ad) => REVIEWED.includes(ad.status)).sort(byNewest)
}

export function adsOf(state, userId) {
  return [...state.ads.values()].filter((ad) => ad.user_id === userId).sort(byNewest)
}

/** Exposure records of an ad, newest first, with the viewer's face and name. */
export function notesOf(state, adId) {
  return state.adNotes
    .filter((n) => n.ad_id === adId)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    .map((n) => {
      const u = state.users.get(n.user_id)
      return { id: n.id, ad_id: n.ad_id, user_id: n.user_id, avatar: u?.avatar || '', nickname: u?.nickname || '', create_time: n.create_time }
    })
}

/** A view of someone else's ad spends one exposure while any remain, with a record of it. */
export function countView(state, ad, viewer, ctx) {
  if (!viewer || viewer.id === ad.user_id || remainingOf(ad) <= 0) return
  ad.showed_num = (Number(ad.showed_num) || 0) + 1
  state.adNotes.push({ id: nextId(state, 'adNotes'), ad_id: ad.id, user_id: viewer.id, create_time: nowSec(ctx) })
}

/** Checks a publish body; answers `{ error }` or `{ fields }` with the trimmed values. */
export function readAdBody(state, body, keptImages = []) {
  const b = body || {}
  const text = str(b.ad_text)
  if (text.length < AD_TEXT_MIN) return { error: '委托内容至少10个字' }
  if (text.length > AD_TEXT_MAX) return { error: '委托内容不能超过500个字' }
  const images = Array.isArray(b.ad_image) ? b.ad_image.map(str).filter(Boolean) : []
  if (!images.length) return { error: '请至少上传一张图片' }
  if (images.length > AD_IMAGES_MAX) return { error: '委托图片最多9张' }
  const pictures = pictureList(state, images, keptImages)
  if (pictures.error) return pictures
  const contacts = { wechat: str(b.wechat), qq: str(b.qq), phone: str(b.phone) }
  if (!contacts.wechat && !contacts.qq && !contacts.phone) return { error: '至少填写一种联系方式' }
  for (const [k, max] of Object.entries(CONTACT_MAX)) {
    if (contacts[k].length > max) return { error: '联系方式过长' }
  }
  if (contacts.phone && !PHONE_RE.test(contacts.phone)) return { error: '请输入正确的手机号' }
  return {
    fields: {
      ad_text: text,
      ad_image: pictures.images,
      ...contacts,
      device_model: str(b.device_model),
      os_version: str(b.os_version),
      operation_type: int(b.operation_type, 0),
    },
  }
}
