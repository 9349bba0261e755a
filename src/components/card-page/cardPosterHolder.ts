// What a screen holding the person-card poster carries: the poster's record and QR image, and
// the road from a card to the poster's preview. The screen places
//   <poster-gener ref="poster" :poster-data="posterData" :qr-code-image="qrCodeImage"
//                 :show-html="!!posterData" :base-title="..." />  and  <qrcoder-gener ref="qrcoder" />
import { defineComponent } from 'vue'
import type { PosterHandle } from '@/components/poster/posterRoad'
import type { PosterData } from '@/components/poster/poster-gener.vue'
import type { PersonCard } from '@/utils/person-card'
import { cardPosterData } from './card-filters'

interface QrMaker {
  generateQRCode(text: string, size: number): Promise<string>
}

export const POSTER_QR_SIZE = 160

export default defineComponent({
  data() {
    return {
      posterData: null as PosterData | null,
      qrCodeImage: '',
    }
  },
  computed: {
    /** The poster footer's site title. */
    siteTitle(): string {
      return this.$store.state.config.systemConfig?.title ?? ''
    },
  },
  methods: {
    /** Fills the poster from a card (`avatar` is its owner's picture), draws it and opens its preview. */
    async openCardPoster(card: PersonCard, avatar: unknown, link: string): Promise<boolean> {
      // the poster's road (its renderer, album and share code) loads with the first poster
      const { openPosterFor } = await import('@/components/poster/posterRoad')
      return openPosterFor(
        () => this.$refs.poster as PosterHandle | undefined,
        async () => {
          this.posterData = cardPosterData(card, avatar)
          const qr = this.$refs.qrcoder as QrMaker | undefined
          if (!qr) throw new Error('二维码生成器未就绪')
          this.qrCodeImage = await qr.generateQRCode(link, POSTER_QR_SIZE)
        },
      )
    },
  },
})
