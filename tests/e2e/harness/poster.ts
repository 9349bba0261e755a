// A page for the browser tests only (never part of the app's build): mounts the person-card
// poster with a card and lets the test draw it, open its preview and press its buttons.
import { createApp, h, reactive, ref } from 'vue'
import PosterGener, { type PosterData } from '@/components/poster/poster-gener.vue'
import { qrCodeImage } from '@/platform/qrcode'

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
      onSaveSuccess: () => events.push('save-success'),
      onSaveError: () => events.push('save-error'),
      onShareSuccess: () => events.push('share-success'),
      onShareError: () => events.push('share-error'),
      onShareNotSupported: () => events.push('share-not-supported'),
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
  /** The picture's size and how many of its sampled pixels differ from white. */
  async measure(dataUrl: string): Promise<{ width: number; height: number; inked: number; samples: number }> {
    const img = new Image()
    img.src = dataUrl
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
    let inked = 0
    let samples = 0
    for (let i = 0; i < data.length; i += 4 * 97) {
      samples++
      if (data[i] < 235 || data[i + 1] < 235 || data[i + 2] < 235) inked++
    }
    return { width: img.naturalWidth, height: img.naturalHeight, inked, samples }
  },
}
window.posterHarness = harness
