// Chat-group cards ("星球聚落").
import { defineGroup } from './define'

/**
 * Keys and path endings can differ: `getList` stands for `getQuncardList` and `getTopList` for
 * `getQuncardTopList`, so renaming a key must leave its path as it is.
 */
export const wechatGroupEndpoints = {
  getList: ['GET', '/home/quncard/getQuncardList'],
  getMyList: ['GET', '/home/quncard/getMyQuncardList'],
  getTopList: ['GET', '/home/quncard/getQuncardTopList'],
  getQunCard: ['GET', '/home/quncard/getQunCard'],
  getQuncardInfo: ['GET', '/home/quncard/getQuncardInfo'],
  addQuncard: ['POST', '/home/quncard/addQuncard'],
  refreshQun: ['POST', '/home/quncard/refreshQun'],
  delQun: ['POST', '/home/quncard/delQun'],
  topQun: ['POST', '/home/quncard/topQun'],
} as const

const wechatGroup = defineGroup(wechatGroupEndpoints)

/**
 * Derived from the value, so it follows the table without a second declaration.
 */
export type WechatGroupApi = typeof wechatGroup
export default wechatGroup
