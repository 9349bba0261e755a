// Addresses of the wallet, membership and referral pages, and of the pages they lead to.
import { ATTRIBUTE_PAGE, SIGN_PAGE, VIP_PAGE } from '@/router/routes'
export { GOLD_PAGE as GOLD_CENTRE_PAGE } from '@/utils/request'
export { HOME_PAGE, LOGIN_PAGE, PROFILE_CENTRE_PAGE, PROFILE_EDIT_PAGE, RECHARGE_PAGE } from '@/router/routes'
export { BIND_PHONE_PAGE } from '@/mixins/quizMixin'
export { AGREEMENT_PAGE } from '@/utils/agreements'

/**
 * The last path segment matches the `RESULT_PAGES` key in `orders.ts`; under that rule the
 * address's `trade_no` is our own order number.
 */
export const GOLD_WEPAY_RESULT = '/pages/finance/pay-result/gold-wepay'
/**
 * Here the matching rule requires both `out_trade_no` and `trade_no`, the first being our order
 * number.
 */
export const GOLD_ALIPAY_RESULT = '/pages/finance/pay-result/gold-alipay'
export { VIP_PAGE }
export { SIGN_PAGE }
export const CASH_OUT_LOG_PAGE = '/pages/me/cash-out-log'

export { CARD_LIST_PAGE } from '@/router/routes'
export { ATTRIBUTE_PAGE }
export { RANK_PAGE as ZONE_RANK_PAGE } from '@/components/zone/zone-routes'
