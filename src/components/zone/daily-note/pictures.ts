// Adding pictures to a note being written: the phone's picker (album or camera, compressed) for
// what is left of nine, then the picked pictures uploaded in turn under the mask "上传中...",
// each sized first: one above 2 MB, or a failed upload, ends the batch with its notice. A file
// that is no picture is refused with the common refusal.
import { getFileInfo } from '@/platform/media'
import { hideLoading, showLoading } from '@/platform/ui'
import { uploadInTurn, type PictureBatch } from '@/utils/picture-batch'
import { PICTURE_REFUSAL, pickPictures } from '@/utils/pickPicture'
import { NOTE_IMAGES_SHOWN } from '@/utils/daily-note'

export const NOTE_PICTURE_MAX_BYTES = 2097152

export interface AddPictures {
  /** The picture list, appended to in place. */
  list: string[]
  /** `tool.uploader`. */
  uploader: (filePath: string, formData?: Record<string, unknown>) => Promise<unknown>
  /** How a reply without `url` counts. */
  missingUrl: PictureBatch['missingUrl']
  /** The notice of a failed upload. */
  failText: (error: unknown) => string
  showError: (text: string) => unknown
}

/** Must be called within the member's tap: the picker opens before anything is awaited. */
export async function addPictures(opts: AddPictures): Promise<void> {
  const room = NOTE_IMAGES_SHOWN - opts.list.length
  if (room <= 0) {
    opts.showError('最多上传9张图片~')
    return
  }
  const picked = await pickPictures(
    { count: room, sizeType: ['compressed'], sourceType: ['album', 'camera'] },
    { notPicture: () => opts.showError(PICTURE_REFUSAL), failed: (e) => console.log('选择图片失败:', e) },
  )
  if (!picked) return
  const paths = picked.tempFilePaths
  showLoading({ title: '上传中...', mask: true })
  try {
    const end = await uploadInTurn(paths, {
      maxBytes: NOTE_PICTURE_MAX_BYTES,
      sizeOf: async (path) => (await getFileInfo(path)).size,
      upload: (path) => opts.uploader(path, { type: 'file' }),
      missingUrl: opts.missingUrl,
      add: (url) => {
        // two batches never take the list past nine
        if (opts.list.length < NOTE_IMAGES_SHOWN) opts.list.push(url)
      },
    })
    if (end.kind === 'too-big') opts.showError('图片大小不能超过2M~')
    else if (end.kind === 'failed') opts.showError(opts.failText(end.error))
  } finally {
    hideLoading()
  }
}
