// Safety warnings.
import { defineGroup } from './define'

/**
 * Each key maps to an HTTP method and a path; `as const` keeps both as literal types, where a
 * plain object would widen each pair to `string[]`.
 */
export const warnsEndpoints = {
  getMyWarnsList: ['GET', '/home/warns/getMyWarnsList'],
  getMyWarnsDetail: ['GET', '/home/warns/getMyWarnsDetail'],
  addWarns: ['POST', '/home/warns/addWarns'],
  editWarns: ['POST', '/home/warns/editWarns'],
  delWarns: ['POST', '/home/warns/delWarns'],
  checkWarns: ['POST', '/home/warns/checkWarns'],
  getWarnsList: ['GET', '/home/warns/getWarnsList'],
  reapplyWarn: ['POST', '/home/warns/reapplyWarn'],
} as const

const warns = defineGroup(warnsEndpoints)

export type WarnsApi = typeof warns
export default warns
