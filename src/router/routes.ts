// The app's pages in the order of the page list; the first is the entry page.
// Every page is found by its file name under src/pages and loaded when first opened.
import type { RouteRecord } from '@/platform/navigation'

/** The home page, the entry page of the app. */
export const HOME_PAGE = '/pages/index/index'
/** The login page, where every road to sign-in ends. */
export const LOGIN_PAGE = '/pages/login/index'
/** The profile centre, the tab bar's last page. */
export const PROFILE_CENTRE_PAGE = '/pages/me/index'
/** The profile editor. */
export const PROFILE_EDIT_PAGE = '/pages/me/edit'
/** The star-dust recharge page. */
export const RECHARGE_PAGE = '/pages/finance/gold'

/** An agreement, opened with its `type`. */
export const AGREEMENT_PAGE = '/pages/dash/agreement'
/** The star-dust centre. */
export const GOLD_PAGE = '/pages/me/gold'
/** The member's own preferences. */
export const ATTRIBUTE_PAGE = '/pages/me/attribute/index'
/** A member's public profile, opened with their share `code`. */
export const PROFILE_SHARE_PAGE = '/pages/share/detail'
/** The member's own group cards. */
export const QUNCARD_MANAGE_PAGE = '/pages/quncard/mgr'
/** The member's own planet. */
export const ZONE_MANAGE_PAGE = '/pages/me/zone/manage'
/** The member's own warnings. */
export const MY_WARNS_PAGE = '/pages/me/warns/index'
/** The warning form. */
export const WARN_FORM_PAGE = '/pages/me/warns/add'
/** The membership page. */
export const VIP_PAGE = '/pages/me/vip'
/** The star-coin ledger. */
export const STAR_COIN_PAGE = '/pages/me/star-coin'
/** The daily check-in page. */
export const SIGN_PAGE = '/pages/me/sign'
/** The pet goods shop. */
export const PET_SHOP_PAGE = '/pages/me/pet-shop'
/** The commission and withdrawal page. */
export const COMMISSION_PAGE = '/pages/me/commission'
/** Where an account without a mobile number adds one. */
export const BIND_PHONE_PAGE = '/pages/me/bind-phone'
/** The admission quiz. */
export const QUIZ_PAGE = '/pages/login/question'
/** The admission quiz's result. */
export const QUIZ_RESULT_PAGE = '/pages/login/qresult'
/** The person-card directory. */
export const CARD_LIST_PAGE = '/pages/card/index'
/** The member's own person cards. */
export const CARD_MANAGE_PAGE = '/pages/card/mgr'
/** The member's own ads. */
export const AD_MANAGE_PAGE = '/pages/ad/mgr'

export const routes: RouteRecord[] = [
  { path: 'pages/index/index', title: '岚汐星球' },
  { path: 'pages/silence/index', title: '晚安岚汐' },
  { path: 'pages/quncard/index', title: '星球聚落' },
  { path: 'pages/quncard/add', title: '发布星球聚落' },
  { path: 'pages/quncard/mgr', title: '我的星球聚落' },
  { path: 'pages/card/index', title: '星民名片' },
  { path: 'pages/card/mgr', title: '我的星民名片' },
  { path: 'pages/card/add', title: '发布星民名片' },
  { path: 'pages/card/detail', title: '星民名片详情' },
  { path: 'pages/me/sign', title: '签到领星尘' },
  { path: 'pages/me/index', title: '个人中心' },
  { path: 'pages/me/poster', title: '我的海报' },
  { path: 'pages/me/edit', title: '编辑资料' },
  { path: 'pages/finance/cashout', title: '佣金提现' },
  { path: 'pages/dash/agreement', title: '星民协议' },
  { path: 'pages/me/gold', title: '星尘中心' },
  { path: 'pages/me/pet-orders', title: '兑换记录' },
  { path: 'pages/me/star-coin', title: '星币明细' },
  { path: 'pages/finance/gold', title: '星尘充值' },
  { path: 'pages/me/friend', title: '我的好友' },
  { path: 'pages/login/index', title: '登录注册' },
  { path: 'pages/login/question', title: '准入考核' },
  { path: 'pages/login/qresult', title: '考核结果' },
  { path: 'pages/me/vip', title: 'VIP充值' },
  { path: 'pages/ad/index', title: '精选' },
  { path: 'pages/ad/detail', title: '精选详情' },
  { path: 'pages/ad/mgr', title: '管理广告' },
  { path: 'pages/ad/mgr-detail', title: '广告详情' },
  { path: 'pages/ad/mgr-add', title: '发布广告' },
  { path: 'pages/bottle/index', title: '心动漂流瓶' },
  { path: 'pages/me/attribute/index', title: '我的偏好' },
  { path: 'pages/me/attribute/edit', title: '编辑偏好' },
  { path: 'pages/me/zone/manage', title: '我们的星球' },
  { path: 'pages/me/zone/detail', title: '我们的星球' },
  { path: 'pages/me/pet-shop', title: '兑换商城' },
  { path: 'pages/zone/pet-exchange', title: '星币兑换中心' },
  { path: 'pages/zone/logs/lovingly', title: '幸福值变动明细' },
  { path: 'pages/zone/logs/planet', title: '星球共建明细' },
  { path: 'pages/me/agent', title: '代理中心' },
  { path: 'pages/me/commission', title: '佣金提现' },
  { path: 'pages/me/cash-out-log', title: '提现记录' },
  { path: 'pages/share/detail', title: '偏好详情' },
  { path: 'pages/share/zone', title: '我们的日常' },
  { path: 'pages/finance/pay-result/gold-alipay', title: '支付结果' },
  { path: 'pages/finance/pay-result/vip-alipay', title: '支付结果' },
  { path: 'pages/finance/pay-result/gold-wepay', title: '支付结果' },
  { path: 'pages/finance/pay-result/vip-wepay', title: '支付结果' },
  { path: 'pages/me/bind-phone', title: '绑定电话号码' },
  { path: 'pages/zone/index', title: '发现星球' },
  { path: 'pages/zone/rank', title: '星球排行榜' },
  { path: 'pages/me/warns/index', title: 'riru' },
  { path: 'pages/me/warns/add', title: '发布预警' },
  { path: 'pages/warns/index', title: 'riru' },
  { path: 'pages/task/detail', title: '任务详情' },
  { path: 'pages/share/zone-invite', title: '邀请共建星球' },
  { path: 'pages/game/preview', title: '游戏预览' },
  { path: 'pages/game/custom', title: '自定义飞行棋' },
  { path: 'pages/game/logs', title: '游戏记录' },
  { path: 'pages/game/logs-detail', title: '游戏详情' },
  { path: 'pages/zone/note/detail', title: '日记详情' },
  { path: 'pages/me/zone/note-detail', title: '日记详情' },
  { path: 'pages/me/task/detail', title: '任务详情' },
  { path: 'pages/notice/index', title: '星球通知' },
  { path: 'pages/assess/index', title: '星球测评' },
  { path: 'pages/assess/detail', title: '测评详情' },
  { path: 'pages/assess/result', title: '测评结果' },
  { path: 'pages/goods/index', title: '星球精选' },
  { path: 'pages/goods/detail', title: '精选详情' },
]
