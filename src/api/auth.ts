// Sign-in through other platforms' accounts, and binding checks.
import { defineGroup } from './define'

/**
 * A method's name and its path can differ: getWechatConfig reads getWempConfig, and
 * checkWechatLoginStatus posts to checkWechatQrcode. thirdPartyLogin and loginByUserCode go to
 * /home/login, the rest to /home/auth. Rows with noParams drop whatever is passed, so
 * getWechatQRCode sends an empty record, while getDouyinAuthConfig and getQqConfig forward theirs.
 * Remove the option from a row before giving its method a parameter.
 */
export const authEndpoints = {
  thirdPartyLogin: ['POST', '/home/login/thirdPartyLogin'],
  getWechatConfig: ['GET', '/home/auth/getWempConfig'],
  getAliyunToken: ['GET', '/home/auth/getAliyunToken', { noParams: true }],
  getAliyunConfig: ['GET', '/home/auth/getAliyunConfig', { noParams: true }],
  oneBindPhoneCheck: ['POST', '/home/auth/oneBindPhoneCheck'],
  smsBindPhoneCheck: ['POST', '/home/auth/smsBindPhoneCheck'],
  getDouyinClientToken: ['GET', '/home/auth/getDouyinClientToken', { noParams: true }],
  getDouyinAuthConfig: ['GET', '/home/auth/getDouyinAuthConfig'],
  getWechatUserInfo: ['POST', '/home/auth/wechatUserinfo'],
  getQqConfig: ['GET', '/home/auth/getQqConfig'],
  getWxTemplateList: ['GET', '/home/auth/getWxTemplateList', { noParams: true }],
  userRecordTemplateData: ['POST', '/home/auth/userRecordTemplateData'],
  loginByUserCode: ['POST', '/home/login/loginByUserCode'],
  getDouyinUserInfo: ['POST', '/home/auth/douyinUserinfo'],
  getKuaishouUserInfo: ['POST', '/home/auth/kuaishouUserinfo'],
  getQQUserInfo: ['POST', '/home/auth/qqUserinfo'],
  getWechatQRCode: ['GET', '/home/auth/getWechatQrcode', { noParams: true }],
  checkWechatLoginStatus: ['POST', '/home/auth/checkWechatQrcode'],
} as const

const auth = defineGroup(authEndpoints)

export type AuthApi = typeof auth
export default auth
