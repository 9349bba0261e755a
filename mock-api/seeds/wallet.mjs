// Wallet and referral: the friends the seeded members invited (and whom those invited), past
// orders, commission entries (the wallets of 1004 and 1009 are what their arrived entries leave),
// withdrawal requests, the day of each member's last sign-in and the wallet settings tests switch.
import { OSS } from '../rules.mjs'
import { blankMember } from './members.mjs'
import { avatarSvg } from './pictures.mjs'
import { refreshTeamCounts } from '../domain/referral.mjs'
import { maskIdcard } from '../domain/wallet.mjs'
import { dateTimeText, stampText } from '../local-time.mjs'

const DAY = 86400
const SURNAMES = ['陈', '王', '李', '赵', '孙', '周', '吴', '郑', '冯', '何', '韩', '唐', '宋', '许', '谢', '程', '叶', '秦', '夏', '温']
const GIVEN = ['雨桐', '子墨', '若溪', '景然', '书瑶', '听澜', '安然', '沐辰', '星河', '语嫣', '清越', '知秋', '一诺', '南乔', '以宁', '思远', '晚舟', '暮雪', '浅夏']
const COLOURS = ['#8e7cf0', '#4a6cf7', '#f06292', '#26a69a', '#ffa726', '#ab47bc', '#29b6f6', '#78909c', '#ef5350', '#66bb6a']

/** 1001's friends: [id, inviter, days ago, sex, vip, quiz passed, status, orders [all, vip, ad, other]] */
const FRIENDS_OF_1001 = [
  [1101, 1001, 3, 2, 1, 1, 1, [6, 2, 1, 3]],
  [1102, 1001, 9, 1, 0, 1, 1, [2, 0, 0, 2]],
  [1103, 1001, 15, 2, 0, 0, 1, [0, 0, 0, 0]],
  [1104, 1001, 21, 1, 0, 0, 2, [0, 0, 0, 0]],
  [1105, 1001, 40, 2, 1, 1, 1, [4, 1, 2, 1]],
  [1106, 1001, 55, 1, 0, 1, 1, [1, 0, 0, 1]],
  [1107, 1001, 70, 2, 0, 1, 1, [3, 1, 0, 2]],
  [1111, 1101, 2, 1, 0, 1, 1, [1, 0, 0, 1]],
  [1112, 1101, 12, 2, 0, 0, 1, [0, 0, 0, 0]],
  [1113, 1105, 33, 1, 1, 1, 1, [2, 1, 0, 1]],
  [1114, 1107, 60, 2, 0, 1, 1, [1, 0, 1, 0]],
]

/** An agent's team is large: 1002's friends are made up to its agent level's size. */
const TEAM_OF_1002 = { direct: 35, indirect: 13, firstId: 1201 }

function friend(state, [id, inviter, daysAgo, sex, vip, passed, status, orders], nowSec, i) {
  const name = SURNAMES[i % SURNAMES.length] + GIVEN[(i * 7) % GIVEN.length]
  const u = blankMember(id, nowSec - daysAgo * DAY - i * 977)
  Object.assign(u, {
    nickname: name,
    avatar: `${OSS}/avatar/${id}.svg`,
    sex,
    is_vip: vip,
    vip_expires_time: vip ? nowSec + 20 * DAY : 0,
    is_pass_question: passed,
    status,
    direct_user_id: inviter,
    order_num: orders[0],
    vip_order_num: orders[1],
    ad_order_num: orders[2],
    other_order_num: orders[3],
  })
  state.files.set(`avatar/${id}.svg`, { contentType: 'image/svg+xml', data: Buffer.from(avatarSvg(name, COLOURS[i % COLOURS.length])) })
  return u
}

/** Two friends each of 1004 and 1009, whose orders earned them their commission. */
const FRIENDS_OF_1004_AND_1009 = [
  [1121, 1004, 130, 2, 1, 1, 1, [7, 3, 0, 4]],
  [1122, 1004, 95, 1, 1, 1, 1, [6, 3, 0, 3]],
  [1131, 1009, 85, 2, 1, 1, 1, [4, 1, 0, 3]],
  [1132, 1009, 50, 1, 0, 1, 1, [3, 1, 0, 2]],
]

// A commission row: [days ago, type, amount (fen), status, remark, with an order]. Status 1 has
// arrived, 0 waits, 2 is on its way, 3 failed, 4 was cancelled.
const arrived = (daysAgo, type, amount) => [daysAgo, type, amount, 1, '', true]

/**
 * Each earner's commission: the friends whose orders earned it, taken in turn, and its rows,
 * newest first. The wallets of 1004 and 1009 are what their arrived rows left them, after tax:
 * 4500 and 2300 fen.
 */
const COMMISSIONS = {
  1001: {
    buyers: [1101, 1102, 1105, 1107, 1111, 1113],
    rows: [
      [0, 'gold', 300, 1, '', true],
      [1, 'vip', 450, 2, '', true],
      [2, 'gold', 680, 0, '', true],
      [4, 'gold', 128, 1, '', true],
      [6, 'agent', 2000, 1, '下线成为星火代理', false],
      [8, 'gold', 300, 3, '支付渠道退款，佣金作废', true],
      [10, 'vip', 1280, 4, '订单已退款', true],
      [13, 'gold', 60, 1, '', true],
      [17, 'gold', 3280, 1, '', true],
      [20, 'vip', 450, 1, '', true],
      [24, 'gold', 300, 1, '', true],
      [29, 'gold', 680, 1, '', true],
      [33, 'vip', 1280, 1, '', true],
      [36, 'gold', 128, 1, '', true],
      [41, 'gold', 60, 1, '', true],
      [45, 'gold', 300, 1, '', true],
      [50, 'vip', 450, 1, '', true],
      [55, 'gold', 680, 1, '', true],
      [61, 'gold', 128, 1, '', true],
      [68, 'agent', 2000, 1, '', false],
      [75, 'gold', 300, 1, '', true],
      [83, 'vip', 450, 1, '', true],
      [90, 'gold', 3280, 1, '', true],
      [120, 'gold', 680, 1, '', true],
      [150, 'gold', -120, 1, '退款冲减', true],
    ],
  },
  // 5 % of the friends' orders
  1004: {
    buyers: [1121, 1122],
    rows: [
      [1, 'gold', 340, 0, '', true],
      arrived(6, 'vip', 640),
      arrived(9, 'gold', 150),
      [14, 'vip', 90, 3, '支付渠道退款，佣金作废', true],
      arrived(18, 'gold', 640),
      arrived(25, 'vip', 225),
      arrived(33, 'gold', 30),
      arrived(42, 'gold', 640),
      arrived(51, 'vip', 640),
      arrived(63, 'gold', 640),
      arrived(77, 'vip', 225),
      arrived(92, 'gold', 30),
      arrived(118, 'vip', 640),
    ],
  },
  1009: {
    buyers: [1131, 1132],
    rows: [
      [2, 'gold', 150, 0, '', true],
      arrived(7, 'gold', 340),
      arrived(16, 'vip', 640),
      [23, 'vip', 225, 4, '订单已退款', true],
      arrived(30, 'gold', 340),
      arrived(44, 'gold', 640),
      arrived(61, 'gold', 340),
    ],
  },
}

/** What a friend paid for an order that earned `amount` at `ratio`, with the package it bought. */
function orderOf(state, type, amount, ratio) {
  const price = Math.round(Math.abs(amount) / ratio)
  if (type === 'vip') {
    const plan = (state.config?.vip?.charge ?? []).find((p) => p.price === price)
    return plan
      ? { price, attr: { type: 'vip', plan: plan.key, duration: plan.duration }, subject: plan.name }
      : { price, attr: { type: 'vip', plan: 'month', duration: 30 * DAY }, subject: '月度会员' }
  }
  const pack = (state.config?.gold?.charge ?? []).find((p) => p.price === price)
  return pack
    ? { price, attr: { type: 'gold', num: pack.num, gift: pack.gift }, subject: pack.gift ? `充值${pack.num}星尘（加赠${pack.gift}星尘）` : `充值${pack.num}星尘` }
    : { price, attr: { type: 'gold', num: 300, gift: 30 }, subject: '300星尘' }
}

// [days ago, amount (fen), status, explanation, arrival after (days) or 0]
const CASHOUTS_OF_1001 = [
  [20, 5000, 2, '已打款至微信零钱', 2],
  [35, 3000, 2, '已打款至支付宝', 1],
  [50, 2000, 3, '收款账户异常，请核对后重新申请', 0],
  [64, 1500, 4, '用户取消', 0],
  [80, 4000, 2, '已打款至微信零钱', 3],
]


export default {
  name: 'wallet',
  seed(state, { nowSec }) {
    let i = 0
    for (const row of FRIENDS_OF_1001) state.users.set(row[0], friend(state, row, nowSec, i++))
    const { direct, indirect, firstId } = TEAM_OF_1002
    const directIds = []
    for (let k = 0; k < direct; k++) {
      const id = firstId + k
      directIds.push(id)
      state.users.set(id, friend(state, [id, 1002, 5 + k * 9, (k % 2) + 1, k % 5 === 0 ? 1 : 0, 1, 1, [k % 4, k % 2, 0, k % 3]], nowSec, i++))
    }
    for (let k = 0; k < indirect; k++) {
      const id = firstId + direct + k
      state.users.set(id, friend(state, [id, directIds[k % directIds.length], 4 + k * 11, (k % 2) + 1, 0, 1, 1, [1, 0, 0, 1]], nowSec, i++))
    }
    for (const row of FRIENDS_OF_1004_AND_1009) state.users.set(row[0], friend(state, row, nowSec, i++))
    state.nextUserId = Math.max(state.nextUserId, firstId + direct + indirect)
    for (const u of state.users.values()) {
      if (u.direct_user_id && !u.direct_user) {
        const inviter = state.users.get(u.direct_user_id)
        u.direct_user = inviter ? { id: inviter.id, avatar: inviter.avatar, nickname: inviter.nickname } : null
      }
    }

    // 1001 is a young agent; identity numbers are only ever answered masked
    Object.assign(state.users.get(1001), { is_agent: 1, agent_level: 1, commission_ratio: { direct: 0.1, indirect: 0.03 } })
    for (const u of state.users.values()) {
      if (u.idcard) u.idcard = maskIdcard(u.idcard)
      refreshTeamCounts(state, u)
    }

    const orders = []
    const commissionNotes = []
    for (const [earnerId, { buyers, rows }] of Object.entries(COMMISSIONS)) {
      const ratio = state.users.get(Number(earnerId)).commission_ratio.direct
      rows.forEach(([daysAgo, type, amount, status, remark, withOrder], k) => {
        const at = nowSec - daysAgo * DAY - 3600 * (k % 7) - 600
        const buyer = buyers[k % buyers.length]
        const n = commissionNotes.length
        let fromOrder = null
        if (withOrder) {
          const { price, attr, subject } = orderOf(state, type, amount, ratio)
          const tradeNo = `${type === 'vip' ? 'V' : 'G'}${stampText(at * 1000)}${String(1000 + n)}`
          orders.push({
            id: orders.length + 1,
            trade_no: tradeNo,
            user_id: buyer,
            type: type === 'vip' ? 'vip' : 'gold',
            payment_channel: 'alipay_h5',
            status: 1,
            amount: price,
            attr,
            subject,
            quit_url: '',
            prepay_id: '',
            wallet_trade_no: `${stampText(at * 1000)}2200${String(7000 + n)}`,
            payment_no: `${stampText(at * 1000)}2200${String(7000 + n)}`,
            payment_time: at,
            create_time: at - 60,
          })
          fromOrder = { trade_no: tradeNo, createTime: dateTimeText((at - 60) * 1000) }
        }
        const tax = amount > 1000 ? Math.round(amount * 0.2) : 0
        commissionNotes.push({
          id: n + 1,
          user_id: Number(earnerId),
          from_user_id: buyer,
          type,
          amount,
          tax_amount: tax,
          net_amount: amount - tax,
          status,
          remark,
          createTime: at,
          fromOrder,
        })
      })
    }

    const cashoutNotes = CASHOUTS_OF_1001.map(([daysAgo, amount, status, explain, arrival], k) => {
      const at = nowSec - daysAgo * DAY - 5400
      const fee = Math.round(amount * 0.01)
      return {
        id: k + 1,
        user_id: 1001,
        amount,
        fee,
        real_amount: amount - fee,
        actualAmount: amount - fee,
        status,
        status_explain: explain,
        payment_channel: k % 2 ? 'alipay' : 'wepay',
        bankCard: k % 2 ? '支付宝（林**）' : '微信零钱（林**）',
        remark: status === 3 ? '请确认收款账户实名信息与提现人一致' : '',
        createTime: at,
        arrivalTime: arrival ? at + arrival * DAY : 0,
      }
    })

    return {
      orders,
      commissionNotes,
      cashoutNotes,
      /** member id → the stand-in day ("2025-05-31") of the last sign-in */
      checkins: new Map(),
      /** how the wallet answers: `alipayMode` one of ALIPAY_MODES, `custom` the literal pay_params */
      walletSettings: { alipayMode: 'form_html', custom: null },
      /** member id → standalone withdrawals per stand-in day ("2025-05-31" → count) */
      cashoutApplies: new Map(),
      /** member id → { real_name, idcard } as given for tax filing (never answered) */
      identities: new Map(),
    }
  },
}
