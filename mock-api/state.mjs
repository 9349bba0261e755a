// The stand-in's in-memory world: members, sessions, older accounts waiting for a merge,
// the site configuration, agreements and stored files. `createState()` answers a fresh copy
// every time, so a reset is simply a new state.

/** Marker for the object-storage root inside stored addresses; replaced by "<origin>/oss" on the way out. */
export const OSS = '{{oss}}'

const DAY = 86400

/** A round portrait with the first character of the name, as a small SVG picture. */
export function avatarSvg(label, color) {
  const ch = String(label || '星').slice(0, 1)
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    `<rect width="128" height="128" rx="64" fill="${color}"/>` +
    '<circle cx="64" cy="64" r="58" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="4"/>' +
    '<text x="64" y="66" text-anchor="middle" dominant-baseline="middle" font-size="60" ' +
    'font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif" fill="#ffffff">' +
    `${escapeXml(ch)}</text></svg>`
  )
}

function escapeXml(s) {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const MEMBERS = [
  // id, nickname, sex, attribute, age, morv_age, province, city, country, gold, wallet, phone, colour
  [1001, '林晚星', 2, 'b', 26, 3, '浙江省', '杭州市', '西湖区', 520, 12800, '13800001001', '#8e7cf0'],
  [1002, '沈墨白', 1, 'z', 31, 6, '上海市', '上海市', '徐汇区', 1260, 35600, '13800001002', '#4a6cf7'],
  [1003, '苏念', 2, 'h', 24, 2, '广东省', '深圳市', '南山区', 88, 0, '13900001003', '#f06292'],
  [1004, '陆景行', 1, 'z', 29, 4, '北京市', '北京市', '朝阳区', 300, 4500, '13700001004', '#26a69a'],
  [1005, '顾清欢', 2, 'b', 23, 1, '四川省', '成都市', '武侯区', 60, 0, '', '#ffa726'],
  [1006, '许知意', 2, 'h', 27, 0, '江苏省', '南京市', '鼓楼区', 0, 0, '15800001006', '#ab47bc'],
  [1007, '江屿', 1, 'b', 25, 2, '湖北省', '武汉市', '洪山区', 150, 990, '18600001007', '#29b6f6'],
  [1008, '周予安', 1, 'z', 33, 5, '陕西省', '西安市', '雁塔区', 40, 0, '18800001008', '#78909c'],
]

/** Fields every member record carries; a new sign-in starts from these. */
export function blankMember(id, nowSec) {
  return {
    id,
    nickname: '',
    avatar: '',
    phone: '',
    sex: 0,
    attribute: '',
    age: 0,
    morv_age: 0,
    province: '',
    city: '',
    country: '',
    signature: '',
    gold: 0,
    star_coin: 0,
    wallet: 0,
    balance: 0,
    level: 1,
    invite_count: 0,
    is_vip: 0,
    vip_expires_time: 0,
    is_pass_question: 0,
    status: 1,
    morv_user_id: '',
    code: `S${id.toString(36).toUpperCase()}${(id * 7919).toString(36).toUpperCase().slice(-3)}`,
    invite_code: `LX${id}`,
    is_agent: 0,
    agent_level: 0,
    commission_ratio: { direct: 0.05, indirect: 0.02 },
    direct_count: 0,
    indirect_count: 0,
    direct_user_id: 0,
    direct_user: null,
    real_name: '',
    idcard: '',
    create_time: nowSec,
    last_login_time: nowSec,
  }
}

function emptyNoticeStats() {
  return {
    total_count: 0,
    unread_count: 0,
    important_count: 0,
    unread_comment_count: 0,
    unread_reply_count: 0,
    unread_praise_count: 0,
  }
}

export function newMemberNoticeStats() {
  // a new member finds the welcome notice waiting
  return { ...emptyNoticeStats(), total_count: 1, unread_count: 1, important_count: 1 }
}

function siteConfig() {
  return {
    title: '岚汐星球',
    is_send_vip: 1,
    payment_channel: ['wepay', 'alipay'],
    gold: {
      charge: [
        { id: 1, name: '60星尘', num: 60, gold: 60, gift: 0, price: 600, desc: '体验一下', recommend: 0 },
        { id: 2, name: '300星尘', num: 300, gold: 300, gift: 30, price: 3000, desc: '加赠30星尘', recommend: 1 },
        { id: 3, name: '680星尘', num: 680, gold: 680, gift: 100, price: 6800, desc: '加赠100星尘', recommend: 0 },
        { id: 4, name: '1280星尘', num: 1280, gold: 1280, gift: 260, price: 12800, desc: '加赠260星尘', recommend: 0 },
        { id: 5, name: '3280星尘', num: 3280, gold: 3280, gift: 800, price: 32800, desc: '加赠800星尘', recommend: 0 },
      ],
      reward: {
        checkin: 10,
        vip_checkin: 20,
        invite: 50,
        vip_invite: 100,
        praise_gold: 1,
        vip_praise_gold: 2,
        praise_today: 10,
        vip_praise_today: 20,
        over_profile: 30,
        over_bind_phone: 20,
      },
    },
    card: {
      add_require_gold: 50,
      vip_add_require_gold: 20,
      see_qrcode_require_gold: 10,
      vip_see_qrcode_require_gold: 5,
      top_charge: [
        { id: 1, name: '置顶1天', gold: 30, desc: 1, recommend: 0 },
        { id: 2, name: '置顶3天', gold: 80, desc: 3, recommend: 1 },
        { id: 3, name: '置顶7天', gold: 160, desc: 7, recommend: 0 },
      ],
    },
    quncard: {
      add_require_gold: 30,
      vip_add_require_gold: 10,
      see_qrcode_require_gold: 5,
      vip_see_qrcode_require_gold: 0,
      top_charge: [
        { id: 1, name: '置顶1天', gold: 20, desc: '首页置顶展示24小时' },
        { id: 2, name: '置顶3天', gold: 50, desc: '首页置顶展示72小时' },
        { id: 3, name: '置顶7天', gold: 100, desc: '首页置顶展示7天' },
      ],
    },
    vip: {
      charge: [
        { key: 'month', name: '月度会员', price: 1800, original_price: 3000, duration: 30 * DAY, tag: '' },
        { key: 'quarter', name: '季度会员', price: 4500, original_price: 9000, duration: 90 * DAY, tag: 'recommend' },
        { key: 'year', name: '年度会员', price: 12800, original_price: 36000, duration: 365 * DAY, tag: '' },
      ],
    },
    agent: {
      charge: [
        { level: 1, name: '星火代理', invite_count: 10, commission_ratio: { direct: 0.1, indirect: 0.03 } },
        { level: 2, name: '星河代理', invite_count: 50, commission_ratio: { direct: 0.15, indirect: 0.05 } },
        { level: 3, name: '星辰代理', invite_count: 200, commission_ratio: { direct: 0.2, indirect: 0.08 } },
      ],
    },
    ad: {
      charge: [
        { name: '体验套餐', desc: '50星尘500曝光量', gold: 50, num: 500 },
        { name: '标准套餐', desc: '200星尘2500曝光量', gold: 200, num: 2500 },
        { name: '超值套餐', desc: '500星尘8000曝光量', gold: 500, num: 8000 },
      ],
    },
    cashout: {
      payment_channel: ['wepay', 'alipay'],
    },
    morv_user: {
      lovingly: {
        sign: { nums: 2, limit: 1 },
        note: { nums: 3, limit: 3 },
        rule: { nums: 2, limit: 3 },
        task: { nums: 5, limit: -1 },
        game: { nums: 5, limit: 5 },
        wish: { nums: 1, limit: 10 },
        praise: { nums: 1, limit: 1 },
        pet: { nums: 1, limit: -1 },
      },
    },
  }
}

const AGREEMENT_BASE_TIME = 1714521600 // 2024-05-01 08:00 Beijing time

function agreements() {
  const foot = '<p style="color:#888">岚汐星球运营团队</p>'
  return [
    {
      id: 11,
      type: 0,
      title: '星民服务协议',
      version: '2.3',
      create_time: AGREEMENT_BASE_TIME,
      content:
        '<h3>一、总则</h3>' +
        '<p>欢迎来到<strong>岚汐星球</strong>。本协议是你与岚汐星球之间关于使用本服务的约定。注册或登录即表示你已阅读并同意本协议。</p>' +
        '<h3>二、星民资格</h3>' +
        '<ul><li>你应年满18周岁，具备完全民事行为能力；</li><li>每位星民须通过准入考核后方可使用名片等功能；</li><li>一个手机号仅可绑定一个账户。</li></ul>' +
        '<h3>三、行为规范</h3>' +
        '<p>请尊重其他星民，不得发布违法、伤害他人或涉及金钱交易的内容。违反规范的账户可能被限制或封禁。</p>' +
        '<h3>四、星尘</h3>' +
        '<p>星尘是站内虚拟道具，仅可用于本站服务，不可兑换现金。</p>' +
        foot,
    },
    {
      id: 12,
      type: 1,
      title: '隐私政策',
      version: '1.8',
      create_time: AGREEMENT_BASE_TIME + 12 * DAY,
      // this text deliberately carries active content; the app must render it inert
      content:
        '<h3>我们收集的信息</h3>' +
        '<p>为提供登录与名片服务，我们会收集你的手机号、昵称、头像以及你主动填写的资料。</p>' +
        '<script>window.__agreementScriptRan = true</script>' +
        '<p>设备信息仅用于安全风控<img src="x" onerror="window.__agreementOnerrorRan = true" alt="">，不会用于其他用途。</p>' +
        '<h3>我们如何使用信息</h3>' +
        '<ul><li>核验身份与账户安全；</li><li>向你展示你所选择公开的内容；</li><li>在你同意的范围内提供个性化推荐。</li></ul>' +
        '<p>你可以随时<a href="javascript:window.__agreementLinkRan = true">申请删除你的数据</a>，或通过<a href="https://example.com/privacy">隐私中心</a>了解更多。</p>' +
        foot,
    },
    {
      id: 13,
      type: 2,
      title: '会员服务协议',
      version: '1.2',
      create_time: AGREEMENT_BASE_TIME + 30 * DAY,
      content:
        '<h3>会员权益</h3>' +
        '<p>开通会员后，你可享受签到加倍、发布折扣、查看联系方式优惠等权益，具体以页面展示为准。</p>' +
        '<h3>费用与期限</h3>' +
        '<p>会员为虚拟服务，开通后即时生效，<strong>不支持退款</strong>。会员期限届满后权益自动终止。</p>' +
        foot,
    },
    {
      id: 14,
      type: 3,
      title: '广告发布协议',
      version: '1.0',
      create_time: AGREEMENT_BASE_TIME + 45 * DAY,
      content:
        '<h3>发布须知</h3>' +
        '<p>广告内容须真实合法，不得含有虚假宣传、违禁品或引导站外交易的信息。</p>' +
        '<p>广告经审核通过后展示，曝光量用尽后自动下线。已消耗的星尘不予退还。</p>' +
        foot,
    },
    {
      id: 15,
      type: 4,
      title: '预警发布协议',
      version: '1.1',
      create_time: AGREEMENT_BASE_TIME + 60 * DAY,
      content:
        '<h3>预警的目的</h3>' +
        '<p>预警用于提醒星民防范诈骗与伤害行为。请仅发布你亲身经历、有据可查的事实。</p>' +
        '<ul><li>须提供聊天记录或转账凭证等证明；</li><li>不得借预警泄露他人隐私或进行人身攻击；</li><li>恶意预警将被删除并处罚发布者。</li></ul>' +
        foot,
    },
  ]
}

/**
 * Older accounts registered with a phone under another login (WeChat, QQ, ...), waiting to be
 * merged into the member who binds that phone.
 */
function olderAccounts(inviter) {
  return new Map([
    [
      '13600006666',
      [
        {
          id: 2001,
          direct_user: inviter(1002),
          wechat_openid: 'oWx3f9Kq2LmN8pRt5Vy1',
          qq_openid: '',
          douyin_openid: '',
          kuaishou_openid: '',
          gold: 150,
          wallet: 990,
          create_time: 1677628800, // 2023-03-01
        },
        {
          id: 2002,
          direct_user: inviter(1003),
          wechat_openid: '',
          qq_openid: 'A1B2C3D4E5F60718293A4B5C6D7E8F90',
          douyin_openid: 'dy_7c1e0b9a2f',
          kuaishou_openid: '',
          gold: 60,
          wallet: 0,
          create_time: 1692057600, // 2023-08-15
        },
        {
          id: 2003,
          direct_user: null,
          wechat_openid: '',
          qq_openid: '',
          douyin_openid: '',
          kuaishou_openid: 'ks_4d2c8e61',
          gold: 20,
          wallet: 500,
          create_time: 1669852800, // 2022-12-01, the oldest, nobody invited it
        },
      ],
    ],
    [
      '13600007777',
      [
        {
          id: 2004,
          direct_user: inviter(1001),
          wechat_openid: '',
          qq_openid: '',
          douyin_openid: 'dy_9a0f3c55e1',
          kuaishou_openid: '',
          gold: 45,
          wallet: 0,
          create_time: 1701388800, // 2023-12-01
        },
      ],
    ],
  ])
}

/** Fixed login tokens of the seeded members, so tests can start signed in without the SMS road. */
export function seedToken(id) {
  return `seed-token-${id}`
}

/**
 * @param {{ now?: () => number }} [opts] clock in milliseconds (for the expiry dates of the seed)
 */
export function createState(opts = {}) {
  const now = opts.now ? opts.now() : Date.now()
  const nowSec = Math.floor(now / 1000)

  const users = new Map()
  const tokens = new Map()
  const files = new Map()
  const noticeStats = new Map()

  files.set('avatar/default.svg', { contentType: 'image/svg+xml', data: Buffer.from(avatarSvg('星', '#b0bec5')) })

  MEMBERS.forEach(([id, nickname, sex, attribute, age, morvAge, province, city, country, gold, wallet, phone, color], i) => {
    const u = blankMember(id, nowSec - (400 - i * 30) * DAY)
    Object.assign(u, {
      nickname,
      avatar: `${OSS}/avatar/${id}.svg`,
      phone,
      sex,
      attribute,
      age,
      morv_age: morvAge,
      province,
      city,
      country,
      gold,
      wallet,
      star_coin: Math.floor(gold / 10),
      is_pass_question: 1,
      last_login_time: nowSec - i * 3600,
    })
    users.set(id, u)
    tokens.set(seedToken(id), id)
    files.set(`avatar/${id}.svg`, { contentType: 'image/svg+xml', data: Buffer.from(avatarSvg(nickname, color)) })
    noticeStats.set(id, {
      total_count: 12 + i,
      unread_count: (i * 3) % 7,
      important_count: i % 2,
      unread_comment_count: i % 3,
      unread_reply_count: (i + 1) % 3,
      unread_praise_count: i % 4,
    })
  })

  const at = (id) => users.get(id)
  Object.assign(at(1001), {
    signature: '愿每一次靠近都被温柔以待',
    is_vip: 1,
    vip_expires_time: nowSec + 30 * DAY,
    direct_user_id: 1002,
    invite_count: 3,
  })
  Object.assign(at(1002), {
    signature: '规则是为了让彼此更安心',
    is_agent: 1,
    agent_level: 2,
    commission_ratio: { direct: 0.15, indirect: 0.05 },
    direct_count: 36,
    indirect_count: 21,
    invite_count: 57,
    real_name: '沈墨白',
    idcard: '310104199201011234',
  })
  Object.assign(at(1003), { direct_user_id: 1001 })
  Object.assign(at(1004), { is_vip: 0, vip_expires_time: nowSec - 5 * DAY }) // membership ran out
  Object.assign(at(1006), { is_pass_question: 0 }) // signed up, quiz still ahead
  Object.assign(at(1008), { is_pass_question: 0, status: 2 }) // failed the quiz and is blocked

  const inviter = (id) => {
    const u = users.get(id)
    return { id: u.id, avatar: u.avatar, nickname: u.nickname }
  }
  for (const u of users.values()) {
    if (u.direct_user_id) u.direct_user = inviter(u.direct_user_id)
  }

  const quizAttempts = new Map([
    [5001, { id: 5001, user_id: 1008, score: 45, passed: false, time_used: 812, create_time: nowSec - 20 * DAY, answers: [] }],
  ])

  return {
    users,
    nextUserId: 1009,
    tokens,
    olderAccounts: olderAccounts(inviter),
    config: siteConfig(),
    agreements: agreements(),
    noticeStats,
    appVersion: {
      app_version: '1.0.0',
      download_url: `${OSS}/release/lanxi-planet-1.0.0.apk`,
      log: ['全新的星民认证流程', '名片列表加载更快', '修复了若干已知问题'],
      create_time: nowSec - 3 * DAY,
    },
    files,
    /** captcha key → { answer, createdAt } */
    captchas: new Map(),
    lastCaptchaKey: '',
    /** "phone|type" → { phone, type, code, sentAt, expiresAt, tries } */
    smsCodes: new Map(),
    /** token → { phone, at }: the phone that passed the binding check under that token */
    bindChecks: new Map(),
    quizAttempts,
    nextAttemptId: 5002,
    /** path (or prefix ending in "*") → fault */
    faults: new Map(),
  }
}
