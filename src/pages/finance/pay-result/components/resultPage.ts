// What the four payment result pages share: reading the address, asking for the order while it
// is still being checked (when the page loads and each time it is shown), and the order block.
import { defineComponent, getCurrentInstance, type PropType } from 'vue'
import { onPageShow } from '@/platform/lifecycle'
import { redirectTo, reLaunch } from '@/platform/navigation'
import { showLoading, hideLoading } from '@/platform/ui'
import {
  ALIPAY_RETURN_KEYS,
  RESULT_PAGES,
  isPaid,
  missingKeyText,
  orderQuery,
  orderStatusText,
  paidYuan,
  queryFailureText,
  receivedKeys,
  type OrderCheckResult,
  type PaymentOrder,
  type ResultPage,
  type ResultPageRule,
} from '@/utils/finance/orders'

export type PayStatus = 'checking' | 'success' | 'failed'

/** For a screen's setup(): each showing of the page asks again while the outcome is unknown. */
export function recheckOnShow(): void {
  const vm = getCurrentInstance()
  onPageShow(() => (vm?.proxy as unknown as { recheck(): void } | null)?.recheck())
}

const logFailure = (e: unknown) => console.error('页面跳转失败:', e)

export const resultPage = defineComponent({
  props: {
    page: { type: String as PropType<ResultPage>, required: true },
    /** The page's address keys as received. */
    query: { type: Object as PropType<Record<string, string>>, default: () => ({}) },
  },
  data() {
    return {
      payStatus: 'checking' as PayStatus,
      isLoading: false,
      errorMessage: '',
      queryParams: {} as Record<string, string>,
      orderInfo: null as (Record<string, unknown> & PaymentOrder) | null,
      left: false,
      inflight: 0,
    }
  },
  computed: {
    rule(): ResultPageRule {
      return RESULT_PAGES[this.page]
    },
    paidText(): string {
      return paidYuan(this.orderInfo?.amount)
    },
  },
  created() {
    this.queryParams = receivedKeys(this.query)
    if (this.rule.query === 'alipay-return') {
      console.log(
        '支付宝返回参数:',
        Object.fromEntries(ALIPAY_RETURN_KEYS.map((k) => [k, this.queryParams[k] ?? ''])),
      )
    }
    this.checkOrderStatus()
  },
  beforeUnmount() {
    this.left = true
    if (this.isLoading) hideLoading()
  },
  methods: {
    /** The page came to the front: ask again while the outcome is not known. */
    recheck() {
      if (this.payStatus === 'checking') this.checkOrderStatus()
    },

    fail(text: string) {
      this.payStatus = 'failed'
      this.errorMessage = text
    },

    async checkOrderStatus() {
      const missing = missingKeyText(this.rule, this.queryParams)
      if (missing) {
        this.fail(missing)
        return
      }
      this.inflight += 1
      this.isLoading = true
      this.errorMessage = ''
      showLoading({ title: '加载中...', mask: true })
      try {
        const res = (await this.$api.finance.checkOrderStatus(orderQuery(this.rule, this.queryParams))) as OrderCheckResult
        if (this.left) return
        const order = res?.order
        if (order && typeof order === 'object') {
          this.orderInfo = { ...this.queryParams, ...order }
          if (isPaid(order)) {
            this.payStatus = 'success'
            await this.onPaid(res, order)
          } else {
            this.fail(orderStatusText(order.status))
          }
        } else {
          this.fail(typeof res?.msg === 'string' && res.msg ? res.msg : '查询订单失败')
        }
      } catch (e) {
        if (!this.left) this.fail(queryFailureText(e))
      } finally {
        this.inflight -= 1
        if (this.inflight === 0) {
          this.isLoading = false
          hideLoading()
        }
      }
    },

    /** The paid handling of the page's kind. */
    async onPaid(_res: OrderCheckResult, _order: PaymentOrder): Promise<void> {},

    /** Replaces this page ("重新充值", "回到星尘中心", "重新开通"). */
    replaceWith(url: string) {
      redirectTo({ url }).catch(logFailure)
    },

    /** Starts the page stack again ("返回首页", "回到主页", "个人中心"). */
    startOver(url: string) {
      reLaunch({ url }).catch(logFailure)
    },

    /** The customer-service popup of the page. */
    openService() {
      ;(this.$refs.kf as { open?: () => void } | undefined)?.open?.()
    },
  },
})
