// Affiliate goods.
import { defineGroup } from './define'

/**
 * All rows are GET, getCpsUrl included, so its parameters go through request.get as well.
 */
export const cpsEndpoints = {
  getCpsGoodsList: ['GET', '/home/cps.goods/index'],
  getCpsGoodsDetail: ['GET', '/home/cps.goods/detail'],
  getCpsUrl: ['GET', '/home/cps.goods/getCpsUrl'],
} as const

const cps = defineGroup(cpsEndpoints)

export type CpsApi = typeof cps
export default cps
