// Payments, commission and withdrawal.
import { defineGroup } from './define'

/**
 * cashout and cashoutApply are two separate requests with their own paths, not aliases, so
 * changing one leaves the other as it was. getCommissionNoteList is read from /home/me, unlike the
 * other rows, which use /home/finance.
 */
export const financeEndpoints = {
  createOrder: ['POST', '/home/finance/createOrder'],
  getCommissionNoteList: ['GET', '/home/me/getCommissionNoteList'],
  cashout: ['POST', '/home/finance/cashout'],
  getCashoutNoteList: ['GET', '/home/finance/getCashoutNoteList'],
  cancelCashout: ['POST', '/home/finance/cancelCashout'],
  checkOrderStatus: ['POST', '/home/finance/checkOrderStatus'],
  // the standalone withdrawal page: its rules and its own request
  getCashoutConfig: ['GET', '/home/finance/getCashoutConfig', { noParams: true }],
  cashoutApply: ['POST', '/home/finance/cashoutApply'],
} as const

const finance = defineGroup(financeEndpoints)

export type FinanceApi = typeof finance
export default finance
