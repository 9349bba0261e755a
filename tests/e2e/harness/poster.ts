// A page for the browser tests only (never part of the app's build): mounts the person-card
// poster with a card and lets the test draw it, open its preview and press its buttons.
import { createApp, h, reactive, ref } from 'vue'
import { recordOutcomes } from './poster-events'
import PosterGener, { type PosterData } from '@/components/poster/poster-gener.vue'
import { qrCodeImage } from '@/platform/qrcode'
import { measurePicture } from './measure'

const props = reactive<{ posterData: PosterData; qrCodeImage: string; baseTitle: string }>({
  posterData: {},
  qrCodeImage: '',
  baseTitle: '岚汐星球',
})
const poster = ref<any>(null)
const events: string[] = []

createApp({
  render: () =>
    h(PosterGener, {
      ref: poster,
      ...props,
      ...recordOutcomes(events),
    }),
}).mount('#harness')

declare global {
  interface Window {
    posterHarness: typeof harness
  }
}

const harness = {
  events,
  /** Fills the poster (with the QR code of `link` when given) and draws it: the picture's data URL. */
  async render(data: PosterData, link?: string): Promise<string> {
    props.posterData = data
    props.qrCodeImage = link ? await qrCodeImage(link, 160) : ''
    await new Promise((r) => setTimeout(r))
    return poster.value.generatePoster()
  },
  openPreview() {
    poster.value.openPreview()
  },
  measure: measurePicture,
}
window.posterHarness = harness
