// The member, the profile, star dust, friends and pairing invitations.
import { defineGroup } from './define'

/**
 * Rows span /home/user, /home/me and /home/login, and some names differ from their paths:
 * getGoldLog reads getGoldNoteList, getFriendNum reads getCountData and loginByPhone posts to
 * phoneSmsLogin. Search by path when tracing a request. checkin is a POST with noParams, so it
 * posts an empty record.
 */
export const userEndpoints = {
  getUserInfo: ['GET', '/home/user/getUserInfo', { noParams: true }],
  checkin: ['POST', '/home/me/checkin', { noParams: true }],
  getHelpData: ['GET', '/home/user/getHelpData', { noParams: true }],
  updateUserInfo: ['POST', '/home/user/updateUserInfo'],
  overUserRealInfo: ['POST', '/home/user/overUserRealInfo'],
  loginByPhone: ['POST', '/home/login/phoneSmsLogin'],
  aliyunH5OneClickLogin: ['POST', '/home/login/aliyunH5OneClickLogin'],
  getGoldLog: ['GET', '/home/me/getGoldNoteList'],
  getGoldData: ['GET', '/home/me/getGoldData', { noParams: true }],
  pageGold: ['GET', '/home/me/pageGold', { noParams: true }],
  getPosterList: ['GET', '/home/me/getPosterList'],
  getPoster: ['GET', '/home/me/getPoster', { noParams: true }],
  getFriendNum: ['GET', '/home/me/getCountData', { noParams: true }],
  getFriendList: ['GET', '/home/me/getFriendList'],
  submitQuestion: ['POST', '/home/me/submitQuestion'],
  checkedQuestion: ['GET', '/home/me/checkedQuestion'],
  getUserAttribute: ['GET', '/home/me/getUserAttribute', { noParams: true }],
  overUserAttribute: ['POST', '/home/me/overUserAttribute'],
  getUserByCode: ['GET', '/home/user/getUserByCode'],
  getUserAttributeById: ['GET', '/home/user/getUserAttributeById'],
  getMorvUserStatus: ['GET', '/home/user/getMorvUserStatus'],
  inviteMorvUser: ['POST', '/home/user/inviteMorvUser'],
  getMorvUserInvite: ['GET', '/home/user/getMorvUserInvite', { noParams: true }],
  handleMorvUserInvite: ['POST', '/home/user/handleMorvUserInvite'],
  bindPhone: ['POST', '/home/me/bindPhone'],
  mergeUserAndBindPhone: ['POST', '/home/me/mergeUserAndBindPhone'],
  // server logout and the single-field profile save used by the user store
  logout: ['POST', '/home/login/logout'],
  updateUserField: ['POST', '/home/user/updateUserField'],
} as const

/**
 * Built once, when the module is first imported. The type gives noParams methods the same optional
 * argument as the others, so TypeScript accepts user.getPoster({ page: 2 }) although the record is
 * dropped.
 */
const user = defineGroup(userEndpoints)

/**
 * Taken from the built group, so a row added to the table shows up here as a method of the same
 * name.
 */
export type UserApi = typeof user
export default user
