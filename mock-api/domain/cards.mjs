// Person cards as a viewer receives them (the contact only for its publisher or a viewer who
// paid for it, the viewer's own praise, the publisher's avatar and membership), and the rules
// of publishing, reviewing and recommending them.
import { nowSec, str } from '../rules.mjs'
import { isVip } from './members.mjs'
import { dateTimeText, dayText } from '../local-time.mjs'

const HOUR = 3600

export const STATUS_TEXT = Object.freeze({ 0: '审核中', 1: '已通过', 2: '已下架', 3: '未通过' })

/** A card may be refreshed once this long after its last refresh. */
export const REFRESH_GAP_SEC = 8 * HOUR

/** The note a viewer finds on a card whose contact they paid for. */
export const UNLOCKED_NOTE = '已解锁联系方式'

/** The viewer paid to see this card's contact. */
export function hasUnlocked(state, cardId, viewerId) {
  return state.cardUnlocks.some((u) => u.card_id === cardId && u.user_id === viewerId)
}

export function praiseOf(state, cardId, viewerId) {
  const p = state.cardPraises.find((r) => r.card_id === cardId && r.user_id === viewerId)
  return p ? { card_id: p.card_id, id: p.id } : false
}

export function cardView(state, card, viewer) {
  const { user_id: publisherId, ...fields } = card
  const viewerId = viewer?.id
  const publisher = state.users.get(publisherId)
  const open = viewerId === publisherId || hasUnlocked(state, card.id, viewerId)
  return {
    ...fields,
    wechat: open ? card.wechat : '',
    qq: open ? card.qq : '',
    phone: open ? card.phone : '',
    qrcode: open ? card.qrcode : '',
    note: open && viewerId !== publisherId ? UNLOCKED_NOTE : '',
    praise: praiseOf(state, card.id, viewerId),
    user: { avatar: publisher?.avatar ?? '', is_vip: publisher?.is_vip ? 1 : 0 },
  }
}

/** Others see a card only once it passed review; its publisher always sees it. */
export function canSeeCard(card, viewer) {
  return Boolean(card) && (card.status === 1 || card.user_id === viewer?.id)
}

/** A price of the `card` section of the site configuration, the VIP one for members with VIP. */
export function cardPrice(state, user, key, ctx) {
  const section = state.config.card || {}
  const amount = isVip(user, ctx) ? section[`vip_${key}`] : section[key]
  return Math.max(0, Math.floor(Number(amount) || 0))
}

/** The praise reward and the number of rewarded praises a day, the VIP ones for members with VIP. */
export function praiseReward(state, user, ctx) {
  const reward = state.config.gold?.reward || {}
  const vip = isVip(user, ctx)
  return {
    gold: Math.max(0, Math.floor(Number(vip ? reward.vip_praise_gold : reward.praise_gold) || 0)),
    perDay: Math.max(0, Math.floor(Number(vip ? reward.vip_praise_today : reward.praise_today) || 0)),
  }
}

/** The day (Beijing time) of a Unix second ("2025-06-01"). */
export const beijingDay = (sec) => dayText(sec * 1000)

// ---- the form ---------------------------------------------------------------------------------

/** What the card form may write; anything else sent along (status, pins, praises, ...) is ignored. */
export const CARD_FORM_FIELDS = Object.freeze([
  'nickname', 'sex', 'attribute', 'age', 'morv_age', 'region', 'introduce', 'expectation', 'belong_user', 'qq', 'wechat',
])

const wholeNumber = (v) => {
  const t = str(v)
  return /^\d+$/.test(t) ? Number(t) : NaN
}

/** Checks a card form; answers `{ error }` or `{ fields }` (trimmed and typed). */
export function checkCardForm(body) {
  const b = body || {}
  const f = {
    nickname: str(b.nickname),
    sex: str(b.sex),
    attribute: str(b.attribute),
    age: wholeNumber(b.age),
    morv_age: wholeNumber(b.morv_age),
    region: str(b.region).replace(/\s+/g, ' '),
    introduce: str(b.introduce),
    expectation: str(b.expectation),
    belong_user: wholeNumber(b.belong_user ?? 0),
    qq: str(b.qq),
    wechat: str(b.wechat),
  }
  if (!f.nickname) return { error: '请输入圈名' }
  if (f.nickname.length > 20) return { error: '圈名不能超过20个字' }
  if (!(f.age >= 16 && f.age <= 65)) return { error: '年龄需在16到65岁之间' }
  if (!['z', 'b', 'h'].includes(f.attribute)) return { error: '请选择属性' }
  if (!(f.morv_age >= 1 && f.morv_age <= 80)) return { error: '请选择圈龄' }
  if (!['男', '女'].includes(f.sex)) return { error: '请选择性别' }
  if (!/^\S+ \S+$/.test(f.region) || f.region.length > 40) return { error: '请选择所在城市' }
  if (!f.introduce) return { error: '请输入自我介绍' }
  if (f.introduce.length > 500) return { error: '自我介绍不能超过500个字' }
  if (!f.expectation) return { error: '请输入对ta的期望' }
  if (f.expectation.length > 300) return { error: '期望不能超过300个字' }
  if (![0, 1].includes(f.belong_user)) return { error: '所属对象不正确' }
  if (!f.qq && !f.wechat) return { error: 'QQ或者微信必选一个填写' }
  if (f.qq && !/^\d{5,12}$/.test(f.qq)) return { error: 'QQ号格式不正确' }
  if (f.wechat && (f.wechat.length > 40 || /\s/.test(f.wechat))) return { error: '微信号格式不正确' }
  return { fields: f }
}

/** Words the stand-in's reviewer turns a card down for. */
const REFUSED_WORDS = ['未成年', '交易', '收费', '包养']
export const REFUSAL_TEXT = '内容涉及金钱往来或未成年人，请修改后重新提交'

/** The review of a saved card: turned down for a refused word, else passed at once. */
export function reviewCard(fields) {
  const text = [fields.nickname, fields.introduce, fields.expectation].join('\n')
  const refused = REFUSED_WORDS.some((w) => text.includes(w))
  return refused
    ? { status: 3, status_text: STATUS_TEXT[3], examine_text: REFUSAL_TEXT }
    : { status: 1, status_text: STATUS_TEXT[1], examine_text: '' }
}

/** The date text the server writes beside `create_time` (Beijing time). */
export const createdAtText = (sec) => dateTimeText(sec * 1000)

// ---- recommendations ------------------------------------------------------------------------

const PARTNER_ROLES = { z: ['b', 'h'], b: ['z', 'h'], h: ['z', 'b', 'h'] }
const ONLINE_SEC = 30 * 60

/**
 * Cards related to one: approved cards of others, those of the same province and city, a role
 * that goes with the given one and the other sex first, then the most praised.
 */
export function relatedCards(state, { cardId, attribute, sex, region }, viewer, ctx, limit = 8) {
  const [province, city] = str(region).split(' ')
  const now = nowSec(ctx)
  const score = (c) => {
    const [p, ci] = c.region.split(' ')
    return (
      (province && p === province ? 2 : 0) +
      (city && ci === city ? 1 : 0) +
      ((PARTNER_ROLES[attribute] || []).includes(c.attribute) ? 2 : 0) +
      (sex && c.sex !== sex ? 1 : 0)
    )
  }
  return [...state.cards.values()]
    .filter((c) => c.status === 1 && c.id !== cardId && c.user_id !== viewer?.id)
    .map((c) => ({ c, s: score(c) }))
    .sort((a, b) => b.s - a.s || b.c.praise_count - a.c.praise_count || b.c.create_time - a.c.create_time)
    .slice(0, limit)
    .map(({ c }) => {
      const publisher = state.users.get(c.user_id)
      return {
        id: c.id,
        avatar: publisher?.avatar ?? '',
        is_online: Number(publisher?.last_login_time) >= now - ONLINE_SEC ? 1 : 0,
        nickname: c.nickname,
        sex: c.sex === '男' ? 1 : 2,
        attribute: c.attribute,
        region: c.region,
        age: c.age,
      }
    })
}
