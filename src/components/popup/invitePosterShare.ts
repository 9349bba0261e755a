// What every host of the invitation popup does with its `share` event: the shown poster goes the
// one share road of the posters, with its message where the phone or browser cannot share it.
import { sharePosterImage } from '@/components/poster/sharePoster'

export const INVITE_SHARE_TITLE = '邀请好友赢好礼'

export async function shareInvitePoster(e: { url?: string } | null | undefined): Promise<void> {
  const url = e?.url
  if (!url) return
  const { outcome, error } = await sharePosterImage(url, {
    fileName: `poster_${Date.now()}.png`,
    shareText: () => ({ title: INVITE_SHARE_TITLE }),
  })
  if (outcome === 'failed') console.warn('分享海报失败:', error)
}
