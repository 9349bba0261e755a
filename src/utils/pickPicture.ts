// One picture picked by the member (compressed, from the album or the camera), with its size
// and type for the caller's checks.
import { chooseImage, isCancel, type PickedFile } from '@/platform/media'

/** The picked picture; null when the member closed the picker or picking failed. */
export async function pickOnePicture(): Promise<PickedFile | null> {
  try {
    const res = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    return res.tempFiles[0] ?? null
  } catch (e) {
    if (!isCancel(e)) console.error('选择图片失败:', e)
    return null
  }
}
