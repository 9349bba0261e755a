// Addresses of the wallet, membership and referral pages, and of the pages they lead to.
export { GOLD_PAGE as GOLD_CENTRE_PAGE } from '@/utils/request'
export { HOME_PAGE, LOGIN_PAGE } from '@/router/routes'
export { BIND_PHONE_PAGE } from '@/mixins/quizMixin'
export { AGREEMENT_PAGE } from '@/utils/agreements'

export const RECHARGE_PAGE = '/pages/finance/gold'
export const GOLD_WEPAY_RESULT = '/pages/finance/pay-result/gold-wepay'
export const GOLD_ALIPAY_RESULT = '/pages/finance/pay-result/gold-alipay'
export const VIP_PAGE = '/pages/me/vip'
export const SIGN_PAGE = '/pages/me/sign'
export const CASH_OUT_LOG_PAGE = '/pages/me/cash-out-log'

export const PROFILE_CENTRE_PAGE = '/pages/me/index'
export const PROFILE_EDIT_PAGE = '/pages/me/edit'
export const CARD_LIST_PAGE = '/pages/card/index'
export const ATTRIBUTE_PAGE = '/pages/me/attribute/index'
export const ZONE_RANK_PAGE = '/pages/zone/rank'
