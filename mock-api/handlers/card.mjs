// Person cards (src/api/card.ts): the directory with its filters, contact views paid once per
// member and card, praises, the member's own cards (publish, edit, refresh, pin, delete) and
// related cards.
import {
  chargeGold,
  creditGold,
  fail,
  findRecord,
  int,
  listReply,
  memberGet,
  memberPost,
  nextId,
  nowSec,
  ok,
  ownRecord,
  str,
} from '../rules.mjs'
import {
  REFRESH_GAP_SEC,
  beijingDay,
  canSeeCard,
  cardPrice,
  cardView,
  checkCardForm,
  createdAtText,
  hasUnlocked,
  praiseReward,
  relatedCards,
  reviewCard,
} from '../domain/cards.mjs'

const DAY = 86400
const lastActive = (c) => c.refresh_time || c.create_time

const SORTS = {
  // pinned first, then the most recently refreshed
  0: (now) => (a, b) => (b.top_time > now) - (a.top_time > now) || lastActive(b) - lastActive(a),
  // 最近发布
  1: () => (a, b) => b.create_time - a.create_time,
  // 最近刷新
  2: () => (a, b) => lastActive(b) - lastActive(a) || b.create_time - a.create_time,
  // 最多点赞
  3: () => (a, b) => b.praise_count - a.praise_count || b.create_time - a.create_time,
}

const NOT_FOUND = '名片不存在或已下架'
const MINE_NOT_FOUND = '名片不存在'

/** The member's ledger rows of card praise rewards. */
const praiseRewardsOf = (state, userId) => state.goldLog.filter((r) => r.user_id === userId && r.type === 'card_praise')

export default {
  /**
   * The directory of approved cards. With `user_id` it lists that member's cards, their own
   * (`belong_user` 0) or those they published about others (1); otherwise the filters of the
   * card list page apply: `words`, `province` and `city` ("全部" for a whole province), `sex`,
   * `attribute`, `sort` 0-3.
   */
  '/home/card/getCardList': memberGet((req, state, ctx) => {
    const q = req.query || {}
    let rows = [...state.cards.values()].filter((c) => c.status === 1)
    const userId = int(q.user_id, 0)
    if (userId) {
      rows = rows.filter((c) => c.user_id === userId)
      if (str(q.belong_user) !== '') rows = rows.filter((c) => c.belong_user === int(q.belong_user, -1))
    }
    const words = str(q.words)
    if (words) rows = rows.filter((c) => [c.nickname, c.introduce, c.expectation, c.region].some((t) => String(t).includes(words)))
    const province = str(q.province)
    if (province && province !== '全部') rows = rows.filter((c) => c.region.split(' ')[0] === province)
    const city = str(q.city)
    if (city && city !== '全部') rows = rows.filter((c) => c.region.split(' ')[1] === city)
    const sex = str(q.sex)
    if (sex) rows = rows.filter((c) => c.sex === sex)
    const attribute = str(q.attribute)
    if (attribute) rows = rows.filter((c) => c.attribute === attribute)
    const sort = (SORTS[int(q.sort, 0)] ?? SORTS[0])(nowSec(ctx))
    rows.sort(sort)
    return listReply(rows.map((c) => cardView(state, c, ctx.user)), q)
  }),

  /**
   * One card. Its contact is charged on the first view per member and card (the VIP price for
   * members with VIP); later views answer `gold` 0 with the unlocked `note`. The list's unlock
   * sends `id` alone; the detail page sends `contact` 1 to ask for the contact, 0 not to.
   */
  '/home/card/getCard': memberGet((req, state, ctx) => {
    const q = req.query || {}
    const card = findRecord(state.cards, int(q.id, 0))
    if (!canSeeCard(card, ctx.user)) return fail(NOT_FOUND)
    const own = card.user_id === ctx.user.id
    const wantsContact = q.contact === undefined || int(q.contact, 0) === 1
    let gold = 0
    if (wantsContact && !own && !hasUnlocked(state, card.id, ctx.user.id)) {
      if (Number(ctx.user.is_pass_question) !== 1) return fail('请先完成星民认证')
      const price = cardPrice(state, ctx.user, 'see_qrcode_require_gold', ctx)
      const short = chargeGold(state, ctx.user, price, { type: 'card_contact', remark: '查看名片联系方式', card_id: card.id }, ctx)
      if (short) return short
      state.cardUnlocks.push({ card_id: card.id, user_id: ctx.user.id, create_time: nowSec(ctx), gold: price })
      gold = price
    }
    const view = cardView(state, card, ctx.user)
    const note = own ? '这是你发布的名片' : view.note
    return ok({ card: view, gold, note, wechat: view.wechat, qq: view.qq })
  }),

  /**
   * One praise per member and card; the first `praise_today` praises of a (Beijing) day earn
   * `praise_gold` each, once per card (the VIP amounts for members with VIP).
   */
  '/home/card/handlePraise': memberPost((req, state, ctx) => {
    const b = req.body || {}
    const card = findRecord(state.cards, int(b.card_id, 0))
    if (!canSeeCard(card, ctx.user)) return fail(NOT_FOUND)
    const handle = int(b.handle, -1)
    if (handle !== 0 && handle !== 1) return fail('操作类型错误')
    const me = ctx.user.id
    const at = state.cardPraises.findIndex((p) => p.card_id === card.id && p.user_id === me)
    if (handle === 0) {
      if (at < 0) return fail('还没有点赞')
      state.cardPraises.splice(at, 1)
      card.praise_count = Math.max(0, (Number(card.praise_count) || 0) - 1)
      return ok({ gold: 0, data: { praise: false, praise_count: card.praise_count } }, '已取消点赞')
    }
    if (at >= 0) return fail('已经点过赞了')
    const now = nowSec(ctx)
    const praise = { id: nextId(state, 'cardPraises'), card_id: card.id, user_id: me, create_time: now }
    state.cardPraises.push(praise)
    card.praise_count = (Number(card.praise_count) || 0) + 1
    const rewards = praiseRewardsOf(state, me)
    const today = rewards.filter((r) => beijingDay(r.create_time) === beijingDay(now)).length
    const { gold: amount, perDay } = praiseReward(state, ctx.user, ctx)
    let gold = 0
    if (amount > 0 && today < perDay && !rewards.some((r) => r.card_id === card.id)) {
      creditGold(state, ctx.user, amount, { type: 'card_praise', remark: '点赞名片奖励', card_id: card.id }, ctx)
      gold = amount
    }
    return ok({ gold, data: { praise: { card_id: card.id, id: praise.id }, praise_count: card.praise_count } }, '点赞成功')
  }),

  /** The member's own card with every field, for the form. */
  '/home/card/getCardInfo': memberGet((req, state, ctx) => {
    const card = ownRecord(state.cards, int(req.query?.id, 0), ctx.user)
    if (!card) return fail(MINE_NOT_FOUND)
    return ok({ card: cardView(state, card, ctx.user) })
  }),

  /**
   * Publishes (`id` 0, charged the publishing price) or edits (the member's own card, free) a
   * card. Only the form's fields are kept; review state, pins, praises and refresh times stay
   * the server's whatever the form sends back.
   */
  '/home/card/addCard': memberPost((req, state, ctx) => {
    const b = req.body || {}
    const id = int(b.id, 0)
    const existing = id ? ownRecord(state.cards, id, ctx.user) : undefined
    if (id && !existing) return fail(MINE_NOT_FOUND)
    const checked = checkCardForm(b)
    if (checked.error) return fail(checked.error)
    const review = reviewCard(checked.fields)
    if (existing) {
      Object.assign(existing, checked.fields, review)
      return ok({ gold: 0, id: existing.id, card: cardView(state, existing, ctx.user) }, '更新成功')
    }
    const price = cardPrice(state, ctx.user, 'add_require_gold', ctx)
    const newId = nextId(state, 'cards')
    const short = chargeGold(state, ctx.user, price, { type: 'card_add', remark: '发布星民名片', card_id: newId }, ctx)
    if (short) return short
    const now = nowSec(ctx)
    const card = {
      id: newId,
      user_id: ctx.user.id,
      ...checked.fields,
      phone: '',
      qrcode: '',
      praise_count: 0,
      ...review,
      top_time: 0,
      create_time: now,
      created_at: createdAtText(now),
    }
    state.cards.set(newId, card)
    return ok({ gold: price, id: newId, card: cardView(state, card, ctx.user) }, '发布成功')
  }),

  /** Moves the member's card up the list; once per 8 hours. */
  '/home/card/refreshCard': memberPost((req, state, ctx) => {
    const card = ownRecord(state.cards, int(req.body?.id, 0), ctx.user)
    if (!card) return fail(MINE_NOT_FOUND)
    const now = nowSec(ctx)
    if (card.refresh_time && now - card.refresh_time <= REFRESH_GAP_SEC) return fail('距离上次刷新不足8小时，请稍后再试')
    card.refresh_time = now
    return ok({ data: { id: card.id, refresh_time: now, status: card.status, status_text: card.status_text } }, '刷新成功')
  }),

  /** Pins the member's approved card with a package of `top_charge` named by its position. */
  '/home/card/topCard': memberPost((req, state, ctx) => {
    const b = req.body || {}
    const card = ownRecord(state.cards, int(b.id, 0), ctx.user)
    if (!card) return fail(MINE_NOT_FOUND)
    if (card.status !== 1) return fail('名片审核通过后才能置顶')
    const packages = state.config.card?.top_charge || []
    const pos = int(b.charge_id, -1)
    const pack = pos >= 0 ? packages[pos] : undefined
    if (!pack) return fail('置顶套餐不存在')
    const price = Math.max(0, Math.floor(Number(pack.gold) || 0))
    const short = chargeGold(state, ctx.user, price, { type: 'card_top', remark: `名片${pack.name}`, card_id: card.id }, ctx)
    if (short) return short
    const now = nowSec(ctx)
    card.top_time = Math.max(now, Number(card.top_time) || 0) + Math.max(1, int(pack.desc, 1)) * DAY
    return ok({ gold: price, card: { id: card.id, top_time: card.top_time } }, '置顶成功')
  }),

  '/home/card/delCard': memberPost((req, state, ctx) => {
    const card = ownRecord(state.cards, int(req.body?.id, 0), ctx.user)
    if (!card) return fail(MINE_NOT_FOUND)
    state.cards.delete(card.id)
    state.cardPraises = state.cardPraises.filter((p) => p.card_id !== card.id)
    return ok({}, '删除成功')
  }),

  /** The member's own cards in every review state, newest first. */
  '/home/card/getMyCardList': memberGet((req, state, ctx) => {
    const rows = [...state.cards.values()]
      .filter((c) => c.user_id === ctx.user.id)
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    return listReply(rows.map((c) => cardView(state, c, ctx.user)), req.query)
  }),

  '/home/cardRecommend/getRelatedCard': memberGet((req, state, ctx) => {
    const q = req.query || {}
    const recommendations = relatedCards(
      state,
      { cardId: int(q.card_id, 0), attribute: str(q.attribute), sex: str(q.sex), region: str(q.region) },
      ctx.user,
      ctx,
    )
    return ok({ recommendations })
  }),
}
