// Site-wide records.
import { defineGroup } from './define'

/**
 * getUserInfo here reads /home/app and forwards its parameters; the user group's method of the
 * same name reads /home/user and sends none.
 */
export const systemEndpoints = {
  getSiteConfig: ['GET', '/home/app/getSiteConfig'],
  getUserInfo: ['GET', '/home/app/getUserInfo'],
  getUserInfo2: ['GET', '/home/app/getUserInfo2'],
  getNoticeList: ['GET', '/home/app/getNoticeList', { noParams: true }],
} as const

const system = defineGroup(systemEndpoints)

export type SystemApi = typeof system
export default system
