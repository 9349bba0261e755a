// Where the assessment pages lead: the app's question and result pages, and the result link of
// the web edition that share texts carry.
import { buildUrlWithQuery, copyToClipboard } from '@/utils/common'
import { showToast } from '@/platform/ui'
import { webHost } from '@/config'

export const ASSESS_LIST_PAGE = '/pages/assess/index'
export const ASSESS_DETAIL_PAGE = '/pages/assess/detail'
export const ASSESS_RESULT_PAGE = '/pages/assess/result'

/** The question page of an assessment. */
export const assessDetailUrl = (id: unknown) => buildUrlWithQuery(ASSESS_DETAIL_PAGE, { id })

/** The result page of a result code, as the question page opens it after a submission. */
export const assessResultUrl = (code: unknown) => buildUrlWithQuery(ASSESS_RESULT_PAGE, { code })

/** The web edition's result page. */
export const resultBaseUrl = () => webHost() + ASSESS_RESULT_PAGE

/** The share link of a result: its code, `from` "share" and the sharing member's id (0 without one). */
export function resultShareLink(code: unknown, fid: unknown): string {
  return buildUrlWithQuery(resultBaseUrl(), { code, from: 'share', fid: fid || 0 })
}

/** The share text of a seven-dimension result. */
export function dimensionShareText(title: unknown, link: string): string {
  return `我刚刚完成了${title ?? ''}，这是我的结果，快来试试吧！\n${link}`
}

/** The share text of a personality-type result. */
export function typeShareText(title: unknown, type: unknown, link: string): string {
  return `我刚刚完成了${title ?? ''}，我的类型是${type ?? ''}，快来试试吧！\n${link}`
}

/** Puts a share text on the clipboard: "链接已复制" with the success icon, else "复制失败". */
export async function copyShareText(text: string): Promise<boolean> {
  const copied = await copyToClipboard(text, { showToast: false })
  if (copied) showToast({ title: '链接已复制', icon: 'success' })
  else showToast({ title: '复制失败', icon: 'none' })
  return copied
}
