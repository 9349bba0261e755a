// A page for the browser tests only (never part of the app's build): mounts the pair poster and
// the planet invitation poster and lets the test draw them, open their previews and press their
// buttons.
import { createApp, h, reactive, ref } from 'vue'
import { recordOutcomes } from './poster-events'
import MorvUserGener, { type PairPosterData } from '@/components/poster/morv-user-gener.vue'
import InviteZoneGener from '@/components/poster/invite-zone-gener.vue'
import { qrCodeImage } from '@/platform/qrcode'
import filters from '@/utils/filters'
import type { UserRecord } from '@/store/types'
import { measurePicture } from './measure'

/**
 * Both posters take their data from this one reactive object: the render function reads it, so
 * assigning a field re-renders them with the new props.
 */
const props = reactive<{ pair: PairPosterData; pairQr: string; user: UserRecord; inviteQr: string }>({
  pair: {},
  pairQr: '',
  user: {},
  inviteQr: '',
})
const pairPoster = ref<any>(null)
const invitePoster = ref<any>(null)
const events: string[] = []
/**
 * With "pair" the prefix becomes "pair:", so a saved picture is logged as "pair:save-success" and
 * the two posters stay distinguishable in the shared list.
 */
const record = (who: string) => recordOutcomes(events, who + ':')

const app = createApp({
  render: () => [
    h(MorvUserGener, { ref: pairPoster, posterData: props.pair, qrCodeImage: props.pairQr, baseTitle: '岚汐星球', ...record('pair'), onGenerateError: () => events.push('pair:generate-error'), onClose: () => events.push('pair:close') }),
    h(InviteZoneGener, { ref: invitePoster, userInfo: props.user, qrCodeImage: props.inviteQr, ...record('invite') }),
  ],
})
// Must come before mount, because components created earlier would not get `$filters`.
app.mixin({ computed: { $filters: () => filters } })
app.mount('#harness')

declare global {
  interface Window {
    planetPosters: typeof harness
  }
}

/**
 * Vue flushes re-renders in a microtask, so a zero timeout resolves after the new props have
 * reached the poster.
 */
const settle = () => new Promise((r) => setTimeout(r))

const harness = {
  events,
  async renderPair(data: PairPosterData, link?: string): Promise<string> {
    props.pair = data
    // Without a link the field is emptied, so a code from an earlier draw does not linger.
    props.pairQr = link ? await qrCodeImage(link, 180) : ''
    await settle()
    return pairPoster.value.generatePoster()
  },
  async renderInvite(user: UserRecord, link?: string): Promise<string> {
    props.user = user
    props.inviteQr = link ? await qrCodeImage(link, 160) : ''
    // Drawing before this wait would use the previous user and code.
    await settle()
    return invitePoster.value.generatePoster()
  },
  // Takes no data: the preview works from the props last set by `renderPair`, or the empty initial
  // ones.
  openPairPreview(): Promise<void> {
    return pairPoster.value.openPreview()
  },
  openInvitePreview(): void {
    invitePoster.value.openPreview()
  },
  measure: measurePicture,
}
window.planetPosters = harness
