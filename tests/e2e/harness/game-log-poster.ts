// A page for the browser tests only (never part of the app's build): mounts the game-log poster
// the way the record detail page fills it (the record and its replayed timeline) and lets the
// test draw it, open its preview and press its buttons.
import { createApp, h, ref } from 'vue'
import { recordOutcomes } from './poster-events'
import GameLogPoster from '@/components/poster/game-log-poster.vue'
import { emptyPosterData, posterDataOf, recordLogs, recordRules, type GameLogPosterData, type GameRecord } from '@/components/game/game-record'
import { replayFlightLogs, simpleLogItems } from '@/components/game/timeline/log-rules'
import type { BoardRuleCell } from '@/components/game/flight-rules'
import { qrCodeImage } from '@/platform/qrcode'
import { measurePicture } from './measure'

const posterData = ref<GameLogPosterData>(emptyPosterData())
const qr = ref('')
const poster = ref<any>(null)
const events: string[] = []

createApp({
  render: () =>
    h(GameLogPoster, {
      ref: poster,
      posterData: posterData.value,
      qrCodeImage: qr.value,
      baseTitle: '岚汐星球',
      onGenerateError: () => events.push('generate-error'),
      onClose: () => events.push('close'),
      ...recordOutcomes(events),
    }),
}).mount('#harness')

declare global {
  interface Window {
    gameLogPoster: typeof harness
  }
}

const settle = () => new Promise((r) => setTimeout(r))

/** The entries the record's timeline would report. */
function timelineOf(record: GameRecord): unknown[] {
  const type = record.game?.game_type
  if (type === 'type-1') return replayFlightLogs(recordLogs(record) as never, recordRules(record) as BoardRuleCell[])
  if (type === 'type-2') return simpleLogItems(recordLogs(record), 'wheel')
  if (type === 'type-3') return simpleLogItems(recordLogs(record), 'hat')
  return []
}

const harness = {
  events,
  /** Fills the poster from a record (with the QR code of `link` when given) and draws it. */
  async render(record: GameRecord, link?: string): Promise<string> {
    posterData.value = posterDataOf(record, timelineOf(record))
    qr.value = link ? await qrCodeImage(link, 120) : ''
    await settle()
    return poster.value.generate()
  },
  async openPreview(record: GameRecord): Promise<void> {
    posterData.value = posterDataOf(record, timelineOf(record))
    await settle()
    await poster.value.openPreview()
  },
  measure: measurePicture,
}
window.gameLogPoster = harness
