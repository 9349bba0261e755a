// Rules of the result pages, membership, the star-dust centre and the agent ladder.
import { describe, expect, it } from 'vitest'
import {
  RESULT_PAGES,
  creditedGold,
  goldNeedsUpdate,
  missingKeyText,
  orderQuery,
  orderStatusText,
  paidYuan,
  queryFailureText,
  receivedKeys,
} from '@/utils/finance/orders'
import { freeWays, isVip, planView, privilegeList, vipExpireDate, vipPlans } from '@/utils/finance/vip'
import { isPhoneBound, isProfileComplete, ledgerAmount, ledgerPage, ledgerTime, likeProgress, rechargeBonus } from '@/utils/finance/gold'
import {
  currentLevel,
  levelGradient,
  levelProgress,
  nextLevel,
  ratePercent,
  ratePercentFixed,
  rungState,
  stillNeeded,
  teamSize,
} from '@/utils/finance/agent'

/**
 * Builds a time in seconds from local calendar parts, with months counted from 1. As the
 * formatters are checked against local time too, these expectations hold in any time zone.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime() / 1000

describe('result pages', () => {
  // An empty value counts as missing, as the third row shows. vip-alipay can do without
  // out_trade_no but not without the wallet's trade_no, while gold-alipay needs both.
  it.each([
    ['gold-alipay', { trade_no: 'A1' }, '订单号不存在，请检查支付信息'],
    ['gold-alipay', { out_trade_no: 'G1' }, '交易单号不存在，请检查支付信息'],
    ['gold-alipay', { out_trade_no: 'G1', trade_no: '' }, '交易单号不存在，请检查支付信息'],
    ['gold-alipay', { out_trade_no: 'G1', trade_no: 'A1' }, ''],
    ['gold-wepay', {}, '交易单号不存在，请检查支付信息'],
    ['vip-alipay', { out_trade_no: 'V1' }, '交易单号不存在，请检查支付信息'],
    ['vip-alipay', { trade_no: 'A1' }, ''],
    ['vip-wepay', {}, '订单不存在'],
  ] as const)('%s with %j misses %j', (page, query, text) => {
    expect(missingKeyText(RESULT_PAGES[page], query)).toBe(text)
  })

  // On the Alipay pages the keys change names: out_trade_no is sent as trade_no, and the address's
  // trade_no as payment_no. Anything else, such as total_amount or x, is dropped.
  it.each([
    ['gold-alipay', { out_trade_no: 'G1', trade_no: 'A1', total_amount: '9.90' }, { trade_no: 'G1', payment_no: 'A1' }],
    ['vip-alipay', { trade_no: 'A1' }, { payment_no: 'A1' }],
    ['gold-wepay', { trade_no: 'G2', x: '1' }, { trade_no: 'G2' }],
    ['vip-wepay', { trade_no: 'V2' }, { trade_no: 'V2' }],
  ] as const)('%s asks with the right numbers', (page, query, body) => {
    expect(orderQuery(RESULT_PAGES[page], query)).toEqual(body)
  })

  // Both encodings are undone: the plus becomes a space and %3A a colon.
  it('keeps the received keys with the time decoded', () => {
    expect(receivedKeys({ out_trade_no: 'G1', timestamp: '2024-05-01+14%3A05%3A00' })).toEqual({
      out_trade_no: 'G1',
      timestamp: '2024-05-01 14:05:00',
    })
  })

  // 9 has a text of its own, while an unlisted code such as 7 and a missing status share the
  // unknown text.
  it.each([
    [0, '待支付'], [1, '支付成功'], [2, '支付失败'], [3, '已取消'], [4, '已退款'], [9, '订单异常'], [7, '未知状态'], [undefined, '未知状态'],
  ])('status %s reads %s', (status, text) => {
    expect(orderStatusText(status)).toBe(text)
  })

  // Divides by 100 and drops trailing zeros, so 990 gives 9.9 and 1000 gives 10. This differs from
  // the recharge page, which keeps two decimals. A missing or empty amount reads 0.
  it.each([
    [990, '9.9'], [1000, '10'], [1, '0.01'], [undefined, '0'], ['', '0'],
  ])('an amount of %s fen shows ¥%s', (amount, text) => {
    expect(paidYuan(amount)).toBe(text)
  })

  // The comparison is by value, so "520" equals 520. Zero and absent never ask for an update, and
  // a member with no balance held takes whatever positive one arrives.
  it.each([
    ['a new balance', 640, 520, true],
    ['the same balance as text', '520', 520, false],
    ['zero', 0, 520, false],
    ['absent', undefined, 520, false],
    ['a balance against none held', 120, undefined, true],
  ])('gold comparison: %s', (_label, answer, held, update) => {
    expect(goldNeedsUpdate(answer, held)).toBe(update)
  })

  it('credits num plus gift', () => {
    expect(creditedGold({ attr: { type: 'gold', num: 100, gift: 20 } })).toBe(120)
    // Without a gift field the sum must stay 100 and not turn into NaN.
    expect(creditedGold({ attr: { type: 'gold', num: 100 } })).toBe(100)
  })

  // Only the rejection with code -1 speaks for itself. The refusal's msg is not shown, and an HTTP
  // error has no text to show.
  it.each([
    ['a transport failure keeps its text', { code: -1, message: '请求超时，请检查网络连接后重试' }, '请求超时，请检查网络连接后重试'],
    ['a server refusal', { code: 1, msg: '订单不存在' }, '网络异常，请稍后重试'],
    ['an HTTP error', { statusCode: 500, data: {} }, '网络异常，请稍后重试'],
  ])('query failure: %s', (_label, err, text) => {
    expect(queryFailureText(err)).toBe(text)
  })
})

describe('membership', () => {
  // Milliseconds, as isVip takes its clock, while vip_expires_time is in seconds; hence the
  // division by 1000 in the rows below.
  const now = local(2025, 3, 7, 12) * 1000
  it.each([
    ['one second in the past', now / 1000 - 1, false],
    ['one second in the future', now / 1000 + 1, true],
    ['never a member', 0, false],
  ])('isVip %s', (_label, end, vip) => {
    expect(isVip({ id: 1, vip_expires_time: end }, now)).toBe(vip)
  })

  it('writes the end date with points', () => {
    expect(vipExpireDate(local(2025, 3, 7, 23, 59))).toBe('2025.03.07')
    // 0 means there was no membership, and must give an empty text rather than a date in 1970.
    expect(vipExpireDate(0)).toBe('')
  })

  // Worked through: 1800 of 3000 fen leaves 40% off, 2592000 s are 30 days, and 18.00 / 30 gives
  // 0.60 a day. An original price equal to the price shows neither discount nor old price. 3600 s
  // round to 0 days, and the daily average is left out, as there is nothing to divide by.
  it.each([
    ['40%OFF over 30 days', { price: 1800, original_price: 3000, duration: 2592000 }, '40%OFF', '30天 · 日均¥0.60', '18.00', '30.00'],
    ['25%OFF', { price: 2990, original_price: 3990, duration: 7776000 }, '25%OFF', '90天 · 日均¥0.33', '29.90', '39.90'],
    ['a free plan', { price: 0, original_price: 990, duration: 86400 }, '100%OFF', '1天 · 日均¥0.00', '0.00', '9.90'],
    ['seven days at 19.90', { price: 1990, duration: 7 * 86400 }, '', '7天 · 日均¥2.84', '19.90', ''],
    ['99 yuan over 90 days', { price: 9900, original_price: 9900, duration: 90 * 86400 }, '', '90天 · 日均¥1.10', '99.00', ''],
    ['shorter than half a day', { price: 100, duration: 3600 }, '', '0天', '1.00', ''],
  ])('%s', (_label, plan, discount, daysLine, price, original) => {
    const v = planView(plan, 0)
    expect([v.discount, v.daysLine, v.priceText, v.originalPriceText]).toEqual([discount, daysLine, price, original])
  })

  it('identifies a plan by its key, else its place', () => {
    // The second plan has no key, so its id is its index 1, a number, while the first keeps its
    // text key.
    expect(vipPlans({ vip: { charge: [{ key: 'm' }, {}] } }).map((p) => p.id)).toEqual(['m', 1])
    expect(vipPlans({})).toEqual([])
  })

  it('fills the privilege table, 0 where a value is missing', () => {
    // Most configuration sections are absent here, and gold is empty. The table still has its
    // eight rows, with 0 in place of each missing value.
    const rows = privilegeList({ gold: {}, card: { add_require_gold: 50, vip_add_require_gold: 0 } })
    expect(rows).toHaveLength(8)
    expect(rows[0]).toEqual({ title: '每日签到', desc: '签到获得星尘', normal: '0星尘', vip: '0星尘' })
    expect(rows[4]).toMatchObject({ title: '发布星民名片', normal: '50星尘', vip: '0星尘' })
    expect(rows[7]).toMatchObject({ title: '点赞每日上限', normal: '0次', vip: '0次' })
  })

  // The text "1" works like the number. 1 offers all three ways, 2 leaves out the invitation, and
  // 0 or a missing switch offers none.
  it.each([
    [1, ['invite', 'attribute', 'rank']],
    ['1', ['invite', 'attribute', 'rank']],
    [2, ['attribute', 'rank']],
    [0, []],
    [undefined, []],
  ])('is_send_vip %j shows the free ways %j', (on, keys) => {
    expect(freeWays({ is_send_vip: on as any, title: '岚汐星球' }).map((w) => w.key)).toEqual(keys)
  })

  it('names the site in the invite card', () => {
    expect(freeWays({ is_send_vip: 1, title: '岚汐星球' })[0]).toMatchObject({
      title: '邀请好友注册岚汐星球',
      desc: '邀请好友加入岚汐星球，满足以下条件获得VIP奖励',
    })
  })
})

describe('the star-dust centre', () => {
  // morv_age is 0 on purpose: it counts as filled, so the check must not treat that field as
  // missing just because it is falsy.
  const full = { id: 1, province: '浙江省', city: '杭州市', country: '西湖区', sex: 2, attribute: 'b', morv_age: 0, nickname: '林晚星', avatar: 'https://oss/a.png' }
  it.each([
    ['everything filled, morv_age 0', full, true],
    ['the default avatar', { ...full, avatar: 'https://x/static/image/default-avatar.png' }, false],
    ['no city', { ...full, city: '' }, false],
    ['no record', null, false],
  ])('profile complete: %s', (_label, user, done) => {
    expect(isProfileComplete(user as any)).toBe(done)
  })

  it('knows a bound phone', () => {
    expect(isPhoneBound({ phone: '13800001001' })).toBe(true)
    expect(isPhoneBound({ phone: '' })).toBe(false)
  })

  // 3 of 10 fill 30%. 12 of 10 stop at 100, and a maximum of 0 gives 0 instead of a division by
  // zero.
  it.each([
    [3, 10, 30], [0, 10, 0], [12, 10, 100], [5, 0, 0],
  ])('%s likes of %s fill %s%%', (count, max, width) => {
    expect(likeProgress(count, max)).toBe(width)
  })

  // The result is the best single ratio, not an average: 10/100 is 10% and 100/500 is 20%, so
  // 20.00 is shown. Packages with num 0 are skipped, because their ratio cannot be computed. No
  // list or an empty one gives the plain "0", without decimals.
  it.each([
    ['100+10 and 500+100', [{ num: 100, gift: 10 }, { num: 500, gift: 100 }], '20.00'],
    ['a package of 0 among others', [{ num: 0, gift: 50 }, { num: 100, gift: 5 }], '5.00'],
    ['only packages of 0', [{ num: 0, gift: 50 }], '0.00'],
    ['without gift', [{ num: 100 }], '0.00'],
    ['no list', undefined, '0'],
    ['an empty list', [], '0'],
  ])('recharge bonus: %s', (_label, list, text) => {
    expect(rechargeBonus(list)).toBe(text)
  })

  it('writes ledger times as month/day hours:minutes', () => {
    // Month and day stay unpadded, hours and minutes take two digits.
    expect(ledgerTime(local(2025, 3, 7, 8, 5))).toBe('3/7 08:05')
    expect(ledgerTime(undefined)).toBe('')
  })

  // Type 1 is the only one here with a plus. The others get a minus, but type 2 has no tone, so
  // its row is not coloured as an expense.
  it.each([
    [1, { text: '+5', tone: 'income' }],
    [0, { text: '-5', tone: 'expense' }],
    [2, { text: '-5', tone: '' }],
  ])('ac_type %s', (ac, out) => {
    expect(ledgerAmount({ ac_type: ac, num: 5 })).toEqual(out)
  })

  // The answer has two shapes. A bare array is the whole ledger, so there is no further page; a
  // paged object has more as long as last_page lies beyond the page asked for.
  it('reads ledger pages', () => {
    expect(ledgerPage([{ id: 1 }], 1)).toEqual({ rows: [{ id: 1 }], more: false })
    expect(ledgerPage({ data: [{ id: 2 }], last_page: 3 }, 1)).toEqual({ rows: [{ id: 2 }], more: true })
    expect(ledgerPage({ data: [], last_page: 1 }, 1).more).toBe(false)
  })
})

describe('the agent ladder', () => {
  // invite_count is the number a rung asks for; rates are fractions, so 0.1 stands for 10%.
  const ladder = [
    { level: 1, name: '星火代理', invite_count: 10, commission_ratio: { direct: 0.1, indirect: 0.05 } },
    { level: 2, name: '星河代理', invite_count: 30, commission_ratio: { direct: 0.15, indirect: 0.08 } },
  ]
  const member = { id: 1, is_agent: 0, direct_count: 4, indirect_count: 3, commission_ratio: { direct: 0.05, indirect: 0.02 } }

  it('shows a member below the ladder at level 0 with their own rates', () => {
    const cur = currentLevel(member, ladder)
    // The level 0 entry is made from the member: invite_count is their own 4 direct friends, not a
    // threshold, and the rates are theirs.
    expect(cur).toEqual({ level: 0, name: '普通会员', invite_count: 4, commission_ratio: { direct: 0.05, indirect: 0.02 } })
    const next = nextLevel(cur, ladder)
    expect(next?.level).toBe(1)
    expect(teamSize(member)).toBe(7)
    // Progress runs from the current entry's count to the next rung's: (4 - 4) / (10 - 4) = 0. As
    // the start is the member's own count, the bar stays empty below the first rung.
    expect(levelProgress(member, cur, next)).toBe(0)
    // What is still needed is measured by the whole team of 4 + 3 = 7, giving 10 - 7 = 3 and 30 -
    // 7 = 23, while the bar counts direct friends alone.
    expect(ladder.map((r) => stillNeeded(r.invite_count, 7))).toEqual([3, 23])
  })

  it('fills the bar for a member whose direct friends reach the next rung', () => {
    // With 10 direct friends the start and the goal are both 10, so the distance is zero. The bar
    // has to read 100 here and not the NaN of 0 / 0.
    const m = { ...member, direct_count: 10 }
    const cur = currentLevel(m, ladder)
    expect(levelProgress(m, cur, nextLevel(cur, ladder))).toBe(100)
    expect(stillNeeded(10, teamSize(m))).toBe(0)
  })

  it('measures an agent between two rungs by direct friends', () => {
    // The bar gives (15 - 10) / (30 - 10) = 25%, from direct friends. The remaining need is 30 -
    // (15 + 5) = 10, from the team.
    const agent = { ...member, is_agent: 1, agent_level: 1, direct_count: 15, indirect_count: 5 }
    const cur = currentLevel(agent, ladder)
    const next = nextLevel(cur, ladder)
    expect([cur.level, next?.level, levelProgress(agent, cur, next), stillNeeded(next?.invite_count, teamSize(agent))]).toEqual([1, 2, 25, 10])
    expect(ladder.map((r) => rungState(r, cur))).toEqual(['current', 'ahead'])
  })

  it('is full at the last rung and when no rung matches', () => {
    const top = { ...member, is_agent: 1, agent_level: 2 }
    const cur = currentLevel(top, ladder)
    expect(nextLevel(cur, ladder)).toBeNull()
    expect(levelProgress(top, cur, null)).toBe(100)
    // An agent level that is not on the ladder falls back to the ordinary member entry instead of
    // failing.
    expect(currentLevel({ ...member, is_agent: 1, agent_level: 7 }, ladder).name).toBe('普通会员')
    expect(nextLevel(currentLevel(member, []), [])).toBeNull()
  })

  it('follows the list order, not the level number', () => {
    // With the list reversed, the rung after level 2 is level 1: the next one is found by
    // position, so the configured order has to be the climbing order.
    const odd = [ladder[1], ladder[0]]
    expect(nextLevel(odd[0], odd)?.level).toBe(1)
  })

  // The card drops trailing zeros and the table keeps two decimals. 0.07 is a useful case because
  // 0.07 * 100 is 7.000000000000001 in floating point, and that tail must not show. A missing rate
  // reads as zero in both.
  it.each([
    [0.1, '10', '10.00'], [0.075, '7.5', '7.50'], [0.07, '7', '7.00'], [undefined, '0', '0.00'],
  ])('rate %s shows %s and %s', (rate, card, table) => {
    expect([ratePercent(rate), ratePercentFixed(rate)]).toEqual([card, table])
  })

  it('colours the card by level', () => {
    expect(levelGradient(3)).toBe('linear-gradient(135deg, #4ECDC4, #44A08D)')
    // A level without colours of its own takes those of level 0.
    expect(levelGradient(9)).toBe(levelGradient(0))
  })
})
