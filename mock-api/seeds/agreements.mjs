// Agreements shown by consent pages, by `type`; the newest of a type is the one in force.

const DAY = 86400
/**
 * A fixed moment in seconds, not an offset from the seeding time, so agreement dates are the same
 * on every run. Each later record adds whole days to it: the privacy policy at 12 days falls on
 * 2024-05-13.
 */
const AGREEMENT_BASE_TIME = 1714521600 // 2024-05-01 08:00 Beijing time

/**
 * Builds new records on each call, one for each type from 0 to 4, with ids in step (type 0 is 11,
 * type 4 is 15). Because `create_time` decides which text of a type is in force, a second version
 * of a type needs a later time than the record here, not just a higher `version` string.
 */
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

export default {
  name: 'agreements',
  // Takes neither `state` nor the clock, since agreements have no pictures to store and their
  // times are fixed.
  seed() {
    // The collection is a plain array, not a Map by id, so finding an agreement means searching it
    // by `type`.
    return { agreements: agreements() }
  },
}
