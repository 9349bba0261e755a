// Shared tools: captcha, SMS, upload, banners, announcements, version record, agreements.
import { defineGroup } from './define'

/**
 * The upload option turns uploader into an UploadMethod, called with a local file path and
 * optional form fields, and the file travels under the form field "file". Its verb is not read,
 * because that branch calls request.upload directly.
 */
export const toolEndpoints = {
  getCaptcha: ['GET', '/home/tool/getCaptcha', { noParams: true }],
  uploader: ['POST', '/home/tool/uploader', { upload: 'file' }],
  sendSmsVerifyCode: ['POST', '/home/tool/sendSmsVerifyCode'],
  getBannerList: ['GET', '/home/index/getBannerList', { noParams: true }],
  getSystemNotice: ['GET', '/home/tool/getSystemNotice'],
  getUpdateRecode: ['GET', '/home/tool/getUpdateRecode', { noParams: true }],
  getLastesAgreement: ['GET', '/home/tool/getLastesAgreement'],
} as const

const tool = defineGroup(toolEndpoints)

export type ToolApi = typeof tool
export default tool
