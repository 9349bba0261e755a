// The device services the ad pages use, each answering whether it went through, so that the
// pages only choose their own message.
import { chooseImage, previewImage, share } from '@/platform/media'
import { makePhoneCall } from '@/platform/device'

/** The full-screen viewer over the pictures, from the one at `index`. */
export async function previewPictures(urls: string[], index: number): Promise<boolean> {
  try {
    await previewImage({ urls, current: index })
    return true
  } catch (e) {
    console.warn('预览图片失败:', e)
    return false
  }
}

/** The dialler with the number's digits. */
export async function callPhone(phone: string): Promise<boolean> {
  try {
    await makePhoneCall({ phoneNumber: phone })
    return true
  } catch (e) {
    console.warn('拨打电话失败:', e)
    return false
  }
}

/** The browser's share sheet with the page's title, summary and link; false where there is none. */
export async function shareWebPage(pageInfo: { title: string; summary: string; href: string }): Promise<boolean> {
  try {
    await share({ title: pageInfo.title, text: pageInfo.summary, url: pageInfo.href })
    return true
  } catch (e) {
    console.warn('分享失败:', e)
    return false
  }
}

/**
 * Picks up to `count` compressed pictures from the album or the camera; their local paths.
 * Call it within the member's tap. Rejects when the picker fails or the member picks nothing.
 */
export async function pickPictures(count: number): Promise<string[]> {
  const res = await chooseImage({ count, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  return res.tempFilePaths
}
