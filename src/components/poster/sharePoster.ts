// The one way a finished poster picture goes to the share sheet: the phone app's own sheet takes
// the picture; a browser takes it as a file where its web share can (a data URL is never handed
// over as a link: browsers refuse it). The member is told when neither can take it.
import { canShare, fileFromPath, hasSystemShare, isCancel, share, systemShare } from '@/platform/media'
import toast from '@/utils/showToast'

export const SHARE_NOT_SUPPORTED = '当前环境不支持分享~'
export const SHARE_FAILED = '分享失败'

export type PosterShareOutcome = 'shared' | 'not-supported' | 'cancelled' | 'failed'

export interface SharePosterOptions {
  /** The file name the picture gets in a browser's share sheet. */
  fileName: string
  /** The share sheet's title and text (a browser's web share). */
  shareText?: () => { title?: string; text?: string }
  /** A browser whose share takes no files is given the share text alone. */
  textWithoutFile?: boolean
  notSupported?: string
  shareFailed?: string
}

/** Hands the picture (file path, data URL or address) to the share sheet; answers how it went. */
export async function sharePosterImage(
  image: string,
  opts: SharePosterOptions,
): Promise<{ outcome: PosterShareOutcome; error?: unknown }> {
  const notSupported = opts.notSupported ?? SHARE_NOT_SUPPORTED
  try {
    if (hasSystemShare()) {
      await systemShare({ type: 'image', imageUrl: image })
      return { outcome: 'shared' }
    }
    const { title = '', text = '' } = opts.shareText?.() ?? {}
    const file = await fileFromPath(image, opts.fileName)
    const content = { files: [file], title, text }
    if (canShare(content)) {
      await share(content)
    } else if (opts.textWithoutFile && canShare({ title, text })) {
      await share({ title, text })
    } else {
      toast.showInfo(notSupported)
      return { outcome: 'not-supported' }
    }
    return { outcome: 'shared' }
  } catch (e) {
    if (/not supported/.test(String((e as { errMsg?: string })?.errMsg ?? ''))) {
      toast.showInfo(notSupported)
      return { outcome: 'not-supported', error: e }
    }
    // a member who closes the share sheet has not met a failure
    if (isCancel(e)) return { outcome: 'cancelled', error: e }
    toast.showInfo(opts.shareFailed ?? SHARE_FAILED)
    return { outcome: 'failed', error: e }
  }
}
