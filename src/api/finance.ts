// Payments, commission and withdrawal.
import { defineGroup } from './define'

export const financeEndpoints = {
  createOrder: ['POST', '/home/finance/createOrder'],
  getCommissionNoteList: ['GET', '/home/me/getCommissionNoteList'],
  cashout: ['POST', '/home/finance/cashout'],
  getCashoutNoteList: ['GET', '/home/finance/getCashoutNoteList'],
  cancelCashout: ['POST', '/home/finance/cancelCashout'],
  checkOrderStatus: ['POST', '/home/finance/checkOrderStatus'],
} as const

const finance = defineGroup(financeEndpoints)

export type FinanceApi = typeof finance
export default finance
