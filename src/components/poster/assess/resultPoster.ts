// What the two assessment result posters share: the member as they show them, and how they
// differ from the poster road: a finished drawing opens the preview by itself, and closing the
// preview keeps the picture (the next drawing replaces it).
import { defineComponent, type PropType } from 'vue'
import type { posterRoad } from '../posterRoad'

export const DEFAULT_POSTER_AVATAR = '/static/image/default-avatar.png'

/** The member as the result views hand them over: the role already as text. */
export interface ResultPosterMember {
  nickname?: string
  avatar?: string
  attribute?: string
}

export function resultPosterMember(info: ResultPosterMember | null | undefined) {
  return {
    userName: info?.nickname || '用户',
    userAvatar: info?.avatar || DEFAULT_POSTER_AVATAR,
    userAttr: info?.attribute || '未知',
  }
}

/** The pause between the layout showing its new values and the wait for its pictures. */
export const SETTLE_MS = 100

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

type Road = ReturnType<typeof posterRoad>

export function resultPosterOpening(road: Road) {
  const drawOnRoad = (road as unknown as { methods: { generatePoster(this: unknown): Promise<string> } }).methods.generatePoster
  return defineComponent({
    props: {
      userInfo: { type: Object as PropType<ResultPosterMember>, default: () => ({}) },
    },
    computed: {
      member(): ReturnType<typeof resultPosterMember> {
        return resultPosterMember(this.userInfo)
      },
      userName(): string {
        return this.member.userName
      },
      userAvatar(): string {
        return this.member.userAvatar
      },
      userAttr(): string {
        return this.member.userAttr
      },
    },
    methods: {
      /** Draws the poster from the inputs as they are now, opens the preview and answers the picture. */
      async generatePoster(): Promise<string> {
        const self = this as unknown as { updateCurrentDate(): void; openPreview(): void }
        self.updateCurrentDate()
        await this.$nextTick()
        await sleep(SETTLE_MS)
        const image = await drawOnRoad.call(this)
        self.openPreview()
        return image
      },
      closePreview(): void {
        ;(this as unknown as { showPreview: boolean }).showPreview = false
      },
      /** The road closes its preview after a save or a share; the picture stays here. */
      closePosterPreview(): void {
        this.closePreview()
      },
      savePoster(): Promise<void> {
        return (this as unknown as { savePosterToAlbum(): Promise<void> }).savePosterToAlbum()
      },
    },
  })
}
