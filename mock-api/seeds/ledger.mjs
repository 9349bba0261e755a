// The star-dust ledger: one row per movement of a member's star dust, written by `chargeGold`
// and `creditGold` (rules.mjs) and read by the ledger pages. Row: { id, user_id, amount (signed),
// num (unsigned), ac_type (1 income, 0 expense), gold (balance after), type = scene, remark =
// num_explain, create_time (Unix seconds) }.
// Every seeded balance is the sum of its member's rows, from nothing: the movements below and
// the star dust paid in the pet shop (the seeded orders of seeds/pets.mjs). Runs after every
// seed that adds members.

const DAY = 86400

const P60 = '充值60星尘'
const P300 = '充值300星尘（加赠30星尘）'
const P680 = '充值680星尘（加赠100星尘）'
const P1280 = '充值1280星尘（加赠260星尘）'
const recharge = (daysAgo, amount, remark) => [daysAgo, amount, 'recharge', remark]
const profile = (daysAgo) => [daysAgo, 30, 'over_profile', '完善资料奖励']
const phone = (daysAgo) => [daysAgo, 20, 'over_bind_phone', '绑定手机号奖励']
const checkins = (amount, ...daysAgo) => daysAgo.map((d) => [d, amount, 'checkin', '每日签到'])
const likes = (...daysAgo) => daysAgo.map((d) => [d, 1, 'card_praise', '点赞名片奖励'])

// member id → movements: [days ago, signed amount, type, remark]
const HISTORY = {
  1001: [
    recharge(58, 60, P60),
    profile(57),
    phone(56),
    recharge(40, 330, P300),
    [32, -50, 'card_add', '发布星民名片'],
    ...checkins(10, 30, 29, 28, 27, 26),
    [20, 50, 'invite', '邀请好友奖励'],
    ...checkins(10, 15, 14, 13),
    [12, -10, 'card_contact', '查看名片联系方式'],
    ...checkins(20, 6),
    [3, -30, 'card_top', '名片置顶1天'],
    ...checkins(20, 1),
  ],
  1002: [
    recharge(60, 1540, P1280),
    phone(58),
    [45, -160, 'card_top', '名片置顶7天'],
    [30, -200, 'ad_exposure', '购买广告曝光（标准套餐）'],
    ...checkins(10, 20, 19),
    profile(9),
    ...checkins(10, 2),
  ],
  1003: [
    recharge(25, 60, P60),
    phone(10),
    ...checkins(10, 4),
    [2, -5, 'see_quncard', '查看群二维码：岚汐·上海同城交流'],
    ...likes(1, 1, 1),
  ],
  1004: [recharge(90, 780, P680), profile(88), phone(87), ...checkins(10, 40, 20, 4), ...likes(3, 2)],
  1005: [recharge(80, 60, P60), profile(79), recharge(25, 60, P60), ...checkins(10, 12, 11, 10, 8, 6, 5)],
  1007: [recharge(50, 60, P60), profile(49), phone(48), ...checkins(10, 30, 29, 28, 12)],
  1008: [phone(100), ...checkins(10, 99, 98)],
  1009: [recharge(150, 330, P300), profile(149), phone(148), recharge(80, 60, P60), recharge(45, 60, P60), recharge(20, 60, P60), ...checkins(20, 9, 8, 7, 6, 5, 4)],
  1010: [recharge(120, 60, P60), profile(119), phone(118), recharge(60, 60, P60), ...checkins(10, 10, 9, 8, 7)],
  1011: [recharge(60, 60, P60), [59, 15, 'merge', '合并账户星尘'], phone(59)],
  1012: [recharge(100, 330, P300), profile(99), phone(98), ...checkins(10, 30, 20, 10, 5)],
  1013: [recharge(90, 60, P60), profile(89), phone(88), ...checkins(10, 30, 29, 28, 27, 26)],
  1014: [recharge(200, 780, P680), profile(199), phone(198), ...checkins(10, 50, 49, 48, 47, 46, 45, 44)],
  1015: [profile(40), phone(39), ...checkins(10, 10, 9)],
  1016: [recharge(150, 60, P60), profile(149), phone(148), recharge(70, 60, P60), recharge(60, 60, P60), ...checkins(10, 20, 19, 18)],
  1017: [phone(60), ...checkins(10, 10)],
  1018: [recharge(170, 60, P60), profile(169), phone(168), recharge(100, 60, P60), ...checkins(10, 9)],
  1019: [profile(150), phone(149)],
}

export default {
  name: 'ledger',
  seed(state, { nowSec }) {
    const moves = []
    for (const [userId, rows] of Object.entries(HISTORY)) {
      rows.forEach(([daysAgo, amount, type, remark], i) => {
        moves.push({ user_id: Number(userId), at: nowSec - daysAgo * DAY + i * 613, amount, type, remark })
      })
    }
    for (const o of state.petOrders ?? []) {
      if (o.currency === 'gold') moves.push({ user_id: o.user_id, at: o.create_time, amount: -o.total, type: 'pet_mall', remark: `兑换${o.goods_name}×${o.num}` })
    }
    moves.sort((a, b) => a.at - b.at || a.user_id - b.user_id)
    const balance = new Map()
    const goldLog = []
    for (const m of moves) {
      if (!state.users.has(m.user_id)) continue
      const gold = (balance.get(m.user_id) ?? 0) + m.amount
      balance.set(m.user_id, gold)
      goldLog.push({
        id: goldLog.length + 1,
        user_id: m.user_id,
        amount: m.amount,
        num: Math.abs(m.amount),
        ac_type: m.amount < 0 ? 0 : 1,
        gold,
        type: m.type,
        scene: m.type,
        remark: m.remark,
        num_explain: m.remark,
        create_time: m.at,
      })
    }
    return { goldLog }
  },
}
