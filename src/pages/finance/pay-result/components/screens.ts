// How the two kinds of result screen differ, as data: the status texts, the buttons offered in
// each state, the tips and the title of the customer-service popup.
import type { PayStatus } from './resultPage'
import { GOLD_CENTRE_PAGE, HOME_PAGE, PROFILE_CENTRE_PAGE, RECHARGE_PAGE, VIP_PAGE } from '@/utils/finance/routes'

export interface ResultButton {
  label: string
  /** The states that offer it. */
  when: PayStatus[]
  /** `replace` takes this page's place; `relaunch` starts the page stack again. */
  go: 'replace' | 'relaunch'
  url: string
}

export interface ResultScreenKind {
  statusText: Record<PayStatus, string>
  buttons: ResultButton[]
  tips: [string, string]
  serviceTitle: string
}

const ALL: PayStatus[] = ['checking', 'success', 'failed']

export const RESULT_SCREENS: Readonly<Record<'gold' | 'vip', ResultScreenKind>> = {
  gold: {
    statusText: { success: '支付成功', failed: '支付失败', checking: '查询支付结果中...' },
    buttons: [
      { label: '重新充值', when: ['failed'], go: 'replace', url: RECHARGE_PAGE },
      { label: '回到星尘中心', when: ALL, go: 'replace', url: GOLD_CENTRE_PAGE },
      { label: '返回首页', when: ['success'], go: 'relaunch', url: HOME_PAGE },
    ],
    tips: ['1. 星尘将在支付成功后立即到账', '2. 如星尘未到账，请稍后刷新页面查看'],
    serviceTitle: '联系充值客服',
  },
  vip: {
    statusText: { success: '会员开通成功', failed: '会员开通失败', checking: '查询开通结果中...' },
    buttons: [
      { label: '重新开通', when: ['failed'], go: 'replace', url: VIP_PAGE },
      { label: '回到主页', when: ALL, go: 'relaunch', url: HOME_PAGE },
      { label: '个人中心', when: ['success'], go: 'relaunch', url: PROFILE_CENTRE_PAGE },
    ],
    tips: ['1. 会员权益已立即生效，请尽情享受会员服务', '2. 您可以在"我的-会员中心"查看会员详情'],
    serviceTitle: '联系会员客服',
  },
}
