// The star-dust ledger: one row per movement of a member's star dust, written by `chargeGold`
// and `creditGold` (rules.mjs) and read by the ledger pages. Row: { id, user_id, amount (signed),
// num (unsigned), ac_type (1 income, 0 expense), gold (balance after), type = scene, remark =
// num_explain, create_time (Unix seconds) }.

const DAY = 86400

// member id → movements, oldest first: [days ago, signed amount, type, remark]
const HISTORY = {
  1001: [
    [40, 330, 'recharge', '充值300星尘（加赠30星尘）'],
    [32, -50, 'add_card', '发布星民名片'],
    [20, 50, 'invite', '邀请好友奖励'],
    [12, -10, 'see_card', '查看星民名片联系方式'],
    [6, 20, 'checkin', '每日签到'],
    [3, -30, 'top_card', '名片置顶1天'],
    [1, 20, 'checkin', '每日签到'],
  ],
  1002: [
    [60, 1540, 'recharge', '充值1280星尘（加赠260星尘）'],
    [45, -160, 'top_card', '名片置顶7天'],
    [30, -200, 'ad_exposure', '购买广告曝光（标准套餐）'],
    [9, 30, 'over_profile', '完善资料奖励'],
    [2, 10, 'checkin', '每日签到'],
  ],
  1003: [
    [25, 60, 'recharge', '充值60星尘'],
    [10, 20, 'over_bind_phone', '绑定手机号奖励'],
    [4, 10, 'checkin', '每日签到'],
    [2, -5, 'see_qun', '查看聚落二维码'],
    [1, 3, 'praise', '名片获赞奖励'],
  ],
}

export default {
  name: 'ledger',
  seed(state, { nowSec }) {
    const goldLog = []
    let id = 1
    for (const [userId, moves] of Object.entries(HISTORY)) {
      const user = state.users.get(Number(userId))
      if (!user) continue
      // the rows end at the member's seeded balance
      let gold = user.gold - moves.reduce((n, m) => n + m[1], 0)
      moves.forEach(([daysAgo, amount, type, remark], i) => {
        gold += amount
        goldLog.push({
          id: id++,
          user_id: user.id,
          amount,
          num: Math.abs(amount),
          ac_type: amount < 0 ? 0 : 1,
          gold,
          type,
          scene: type,
          remark,
          num_explain: remark,
          create_time: nowSec - daysAgo * DAY + i * 613,
        })
      })
    }
    return { goldLog }
  },
}
