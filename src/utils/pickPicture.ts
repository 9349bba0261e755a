// The member picks pictures for a form. The picker hands over JPEG, PNG, GIF and WebP pictures
// only; a file that is none of them reaches the form as `notPicture`, where the form says its
// own refusal. A member who closes the picker hears nothing; any other failure of the picker goes
// to the form's `failed`, or is only logged.
import { chooseImage, isCancel, isNotPicture, type ChooseImageOptions, type ChooseImageResult, type PickedFile } from '@/platform/media'

/** The refusal of a file that is no picture, for a form without words of its own. */
export const PICTURE_REFUSAL = '请上传JPG、PNG格式的图片'

/** What a form answers to a pick that brought something else than pictures. */
export interface PickAnswers {
  /** A file picked was no JPEG, PNG, GIF or WebP picture (the pictures picked with it go on). */
  notPicture: () => void
  /** The picker failed for another reason than the member's cancel. */
  failed?: (error: unknown) => void
}

/**
 * The pictures picked; null when none came (a cancel, a refusal or a failure, each answered).
 * Call it within the member's tap: the picker opens before anything is awaited.
 */
export async function pickPictures(options: ChooseImageOptions, answers: PickAnswers): Promise<ChooseImageResult | null> {
  try {
    const res = await chooseImage(options)
    if (res.refused) answers.notPicture()
    return res.tempFilePaths.length ? res : null
  } catch (e) {
    if (isCancel(e)) return null
    if (isNotPicture(e)) answers.notPicture()
    else if (answers.failed) answers.failed(e)
    else console.error('选择图片失败:', e)
    return null
  }
}

/** One picture (compressed, from the album or the camera), with its size and type; null when none came. */
export async function pickOnePicture(answers: PickAnswers): Promise<PickedFile | null> {
  const res = await pickPictures({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }, answers)
  return res?.tempFiles[0] ?? null
}
