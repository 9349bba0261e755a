// A page for the browser tests only (never part of the app's build): mounts the rank poster with
// a ranking and lets the test draw it, open its preview and press its buttons.
import { createApp, h, reactive, ref } from 'vue'
import { recordOutcomes } from './poster-events'
import RankPoster from '@/components/poster/rank-poster-gener.vue'
import type { MorvUserRankEntry, MyRankRecord } from '@/components/zone/rank-rules'
import { qrCodeImage } from '@/platform/qrcode'

const props = reactive<{ rankList: MorvUserRankEntry[]; myRank: MyRankRecord; qrcodeImage: string; appName?: string }>({
  rankList: [],
  myRank: {},
  qrcodeImage: '',
  appName: '岚汐星球',
})
const poster = ref<any>(null)
const events: string[] = []

createApp({
  render: () =>
    h(RankPoster, {
      ref: poster,
      ...props,
      ...recordOutcomes(events),
    }),
}).mount('#harness')

declare global {
  interface Window {
    rankPosterHarness: typeof harness
  }
}

const harness = {
  events,
  /** Fills the poster (with the QR code of `link` when given) and draws it: the picture's data URL. */
  async render(rankList: MorvUserRankEntry[], myRank: MyRankRecord = {}, link?: string): Promise<string> {
    props.rankList = rankList
    props.myRank = myRank
    props.qrcodeImage = link ? await qrCodeImage(link, 200) : ''
    await new Promise((r) => setTimeout(r))
    return poster.value.generatePoster()
  },
  openPreview() {
    poster.value.openPreview()
  },
  /** The picture's size and the height of the layout it was drawn from (CSS px). */
  async measure(dataUrl: string): Promise<{ width: number; height: number; layoutHeight: number }> {
    const img = new Image()
    img.src = dataUrl
    await img.decode()
    const layout = document.querySelector('.poster-html') as HTMLElement
    return { width: img.naturalWidth, height: img.naturalHeight, layoutHeight: Math.ceil(layout.getBoundingClientRect().height) }
  },
}
window.rankPosterHarness = harness
