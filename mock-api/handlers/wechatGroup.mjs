// Group cards (src/api/wechatGroup.ts): the public list by tab and keywords, the member's own
// list, the paid look at a group's QR code (charged once per member and group), publishing
// (charged), and the owner's refresh (every 2 hours), pin (a package of the site configuration)
// and delete.
import { chargeGold, fail, int, listReply, memberGet, memberPost, nextId, nowSec, ok, ownRecord, str } from '../rules.mjs'
import {
  COUNT_RANGE,
  LINK_MAX,
  NAME_RANGE,
  QUN_REFRESH_GAP,
  isShown,
  joinText,
  listOrder,
  matchesKeywords,
  matchesTab,
  ownQun,
  packageDays,
  publicQun,
  qrcodeImageOf,
  quncardPrice,
} from '../domain/quncards.mjs'
import { pictureAddress } from '../domain/files.mjs'

/**
 * A tab outside this list is read as `all`.
 */
const TABS = ['all', 'good', 'wechat', 'qq', 'qyqun']
/**
 * One text for a missing group, somebody else's and a hidden one, so the reply does not tell which
 * it was.
 */
const MISSING = '群聊不存在或已删除'

/** Checks a publish request; answers `{ error }` or `{ fields }` (only the form's own fields). */
function checkPublish(state, body) {
  const name = str(body.name)
  // Both ends are allowed. The length counts UTF-16 units, so a single emoji can count as two.
  if (name.length < NAME_RANGE[0] || name.length > NAME_RANGE[1]) return { error: '群名称需为2-20个字符' }
  const type = str(body.type)
  if (!['0', '1', '2'].includes(type)) return { error: '请选择群类型' }
  const num = int(body.num, NaN)
  // Written as a negated range on purpose of NaN: each comparison with NaN is false, so an
  // unreadable number is refused, whereas testing for too small or too large would let it through.
  if (!(num >= COUNT_RANGE[0] && num <= COUNT_RANGE[1])) return { error: '群人数需在1-10000之间' }
  const method = str(body.input_method)
  const fields = { name, type: Number(type), num, input_method: method }
  if (method === 'qrcode') {
    // only a picture this host stored from an upload is taken
    const qrcode = pictureAddress(state, str(body.qrcode))
    if (!qrcode) return { error: '请上传群二维码' }
    const image = qrcodeImageOf(state, body.qrcode_image, qrcode)
    // Undefined alone marks a bad picture; other results are stored as they come.
    if (image === undefined) return { error: '群二维码图片无效' }
    return { fields: { ...fields, qrcode, qrcode_image: image } }
  }
  if (method === 'link') {
    const link = typeof body.group_link === 'string' ? body.group_link : ''
    // Trimming serves this test only. The link is stored as sent, and its outer spaces count
    // towards the length limit.
    if (!link.trim()) return { error: '群链接不能为空' }
    if (link.length > LINK_MAX) return { error: '群链接不能超过500个字符' }
    const p = body.parsed_info && typeof body.parsed_info === 'object' ? body.parsed_info : null
    // Rebuilt key by key, so anything else the client put in is dropped and a value of the wrong
    // type becomes a default. A `groupId` of 12345 is kept, while 12a45 becomes null.
    const parsed = p
      ? {
          platform: ['qq', 'wechat', 'other'].includes(p.platform) ? p.platform : 'other',
          groupId: typeof p.groupId === 'string' && /^\d{1,20}$/.test(p.groupId) ? p.groupId : null,
          groupName: typeof p.groupName === 'string' ? p.groupName.slice(0, 50) : null,
          rawLink: typeof p.rawLink === 'string' ? p.rawLink.slice(0, LINK_MAX) : '',
        }
      : null
    // `number` repeats the parsed group id, or is empty without one.
    return { fields: { ...fields, group_link: link, parsed_info: parsed, number: parsed?.groupId ?? '' } }
  }
  return { error: '请选择群加入方式' }
}

/**
 * The paid routes keep one order: check the request, charge, then write. chargeGold answers a
 * ready reply when the payment fails and that reply is returned at once, so nothing is stored
 * unpaid. state.quncardViews remembers who has paid to look at which group.
 */
export default {
  '/home/quncard/getQuncardList': memberGet((req, state, ctx) => {
    const q = req.query || {}
    const tab = TABS.includes(str(q.type)) ? str(q.type) : 'all'
    const rows = [...state.quncards.values()]
      .filter((c) => isShown(c, ctx) && matchesTab(c, tab) && matchesKeywords(c, q.keywords))
      .sort(listOrder(ctx))
      .map(publicQun)
    return listReply(rows, q)
  }),

  '/home/quncard/getMyQuncardList': memberGet((req, state, ctx) => {
    // There is no isShown filter here, so owners also see groups the public list leaves out. Ties
    // in time go to the higher id.
    const rows = [...state.quncards.values()]
      .filter((c) => c.user_id === ctx.user.id)
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      .map(ownQun)
    return listReply(rows, req.query)
  }),

  '/home/quncard/getQuncardTopList': memberGet((req, state, ctx) => {
    const t = nowSec(ctx)
    // The comparison is strict, so a pin that ends this very second no longer counts. The rows go
    // out without paging.
    const rows = [...state.quncards.values()].filter((c) => Number(c.top_time) > t && isShown(c, ctx)).sort(listOrder(ctx)).map(publicQun)
    return ok({ list: rows })
  }),

  // the paid look: the first look of a member at a group costs star dust, later ones nothing
  '/home/quncard/getQunCard': memberGet((req, state, ctx) => {
    const card = state.quncards.get(int(req.query?.id, -1))
    const mine = card && card.user_id === ctx.user.id
    // The owner gets past the visibility test, and below past the charge as well.
    if (!card || (!mine && !isShown(card, ctx))) return fail(MISSING)
    // Member 7 looking at group 42 gives 7:42; delQun relies on the group id standing last.
    const key = `${ctx.user.id}:${card.id}`
    let gold = 0
    if (!mine && !state.quncardViews.has(key)) {
      gold = quncardPrice(state, ctx.user, 'see_qrcode_require_gold', ctx)
      const short = chargeGold(state, ctx.user, gold, { type: 'see_quncard', remark: `查看群二维码：${card.name}` }, ctx)
      if (short) return short
      // Noted after the charge went through; noted earlier, a failed payment would open the group
      // free of charge next time.
      state.quncardViews.add(key)
    }
    return ok({ quncard: { id: card.id, name: card.name, qrcode: joinText(card) }, gold })
  }),

  '/home/quncard/getQuncardInfo': memberGet((req, state, ctx) => {
    const card = ownRecord(state.quncards, int(req.query?.id, -1), ctx.user)
    if (!card) return fail(MISSING)
    return ok({ group: ownQun(card) })
  }),

  '/home/quncard/addQuncard': memberPost((req, state, ctx) => {
    const res = checkPublish(state, req.body || {})
    if (res.error) return fail(res.error)
    const gold = quncardPrice(state, ctx.user, 'add_require_gold', ctx)
    // The form has passed by now, so an invalid one costs nothing, and a member who cannot pay
    // leaves no card behind.
    const short = chargeGold(state, ctx.user, gold, { type: 'add_quncard', remark: `发布星球聚落：${res.fields.name}` }, ctx)
    if (short) return short
    const id = nextId(state, 'quncards')
    // The defaults come first and the checked fields replace them, so each card has the same keys:
    // one joined by link keeps an empty `qrcode`, one joined by QR code an empty `group_link`.
    const card = {
      id,
      user_id: ctx.user.id,
      qrcode: '',
      qrcode_image: '',
      group_link: '',
      parsed_info: null,
      number: '',
      tags: [],
      description: '',
      isQuality: false,
      refresh_time: 0,
      top_time: 0,
      ...res.fields,
      create_time: nowSec(ctx),
    }
    state.quncards.set(id, card)
    return ok({ id, gold }, '发布成功')
  }),

  '/home/quncard/refreshQun': memberPost((req, state, ctx) => {
    const card = ownRecord(state.quncards, int(req.body?.id, -1), ctx.user)
    if (!card) return fail(MISSING)
    const t = nowSec(ctx)
    // A card that was never refreshed holds 0 and passes at once. A refusal leaves the time alone,
    // so the wait keeps running from the last successful refresh.
    if (card.refresh_time && t - card.refresh_time < QUN_REFRESH_GAP) return fail('每2个小时可刷新一次，请稍后再试')
    card.refresh_time = t
    return ok({ data: { id: card.id, refresh_time: t } }, '刷新成功')
  }),

  '/home/quncard/topQun': memberPost((req, state, ctx) => {
    const card = ownRecord(state.quncards, int(req.body?.id, -1), ctx.user)
    if (!card) return fail(MISSING)
    const packages = state.config?.quncard?.top_charge || []
    // `charge_id` is a position in the configured list, 0 being the first, so reordering the
    // packages changes what an id buys. A missing id falls back to -1, which finds nothing.
    const pkg = packages[int(req.body?.charge_id, -1)]
    if (!pkg) return fail('置顶套餐不存在')
    // The price is brought to a whole number of at least 0: 12.9 charges 12, and a negative one
    // charges 0 instead of paying out.
    const gold = Math.max(0, Math.floor(Number(pkg.gold) || 0))
    const short = chargeGold(state, ctx.user, gold, { type: 'top_quncard', remark: `星球聚落${pkg.name}：${card.name}` }, ctx)
    if (short) return short
    const t = nowSec(ctx)
    // Time is added to whichever is later, now or the present end, so a running pin loses nothing:
    // with 1 day left, a 3-day package ends in 4 days. A day is 86400 seconds.
    card.top_time = Math.max(t, Number(card.top_time) || 0) + packageDays(pkg) * 86400
    return ok({ quncard: { id: card.id, top_time: card.top_time }, gold }, '置顶成功')
  }),

  '/home/quncard/delQun': memberPost((req, state, ctx) => {
    const card = ownRecord(state.quncards, int(req.body?.id, -1), ctx.user)
    if (!card) return fail(MISSING)
    state.quncards.delete(card.id)
    // The colon is part of the match, so deleting group 5 removes 7:5 but leaves 7:15.
    for (const key of [...state.quncardViews]) if (key.endsWith(`:${card.id}`)) state.quncardViews.delete(key)
    return ok({}, '删除成功')
  }),
}
