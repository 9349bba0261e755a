// A page for the browser tests only (never part of the app's build): mounts the two assessment
// result posters and the preference-card poster and lets the test fill them, draw them, open
// their previews and press their buttons. The radar is drawn the way the result view draws it.
import { createApp, h, reactive, ref } from 'vue'
import { recordOutcomes } from './poster-events'
import AssessResultGener from '@/components/poster/assess/assess-result-gener.vue'
import AssessResult4Gener from '@/components/poster/assess/assess-result4-gener.vue'
import AttributeGener, { type AttributeCardData } from '@/components/poster/attribute-gener.vue'
import { buildSectionViews, overallCompletion, type AttributeValues } from '@/utils/attributes'
import { canvasContext, canvasToPng } from '@/platform/canvas'
import { qrCodeImage } from '@/platform/qrcode'
import { DIMENSION_NAMES, processDimensions } from '@/utils/assess/dimensions'
import { drawRadarChart, radarGeometry } from '@/utils/assess/radar'
import { measurePicture } from './measure'

const seven = reactive({ processedDimensions: [] as any[], userInfo: {} as any, baseTitle: undefined as string | undefined, radarImage: '', qrCodeImage: '' })
const type = reactive({ personalityType: '', cover: '', summary: '', userInfo: {} as any, qrCodeImage: '', baseTitle: undefined as string | undefined })
const attr = reactive({ attributeData: {} as AttributeCardData, qrCodeImage: '', baseTitle: '岚汐星球' })
const posters = { seven: ref<any>(null), type: ref<any>(null), attr: ref<any>(null) }
const events: string[] = []
const on = (kind: string) => recordOutcomes(events, kind + ':')

createApp({
  render: () => [
    h(AssessResultGener, { ref: posters.seven, ...seven, ...on('seven') }),
    h(AssessResult4Gener, { ref: posters.type, ...type, ...on('type') }),
    h(AttributeGener, { ref: posters.attr, ...attr, ...on('attr') }),
  ],
}).mount('#harness')

async function radar(percents: number[]): Promise<string> {
  const el = document.getElementById('radar')!
  const ctx = canvasContext(el, 229, 218)!
  drawRadarChart(ctx, radarGeometry(229, 218, percents, DIMENSION_NAMES))
  return canvasToPng(el)
}

const harness = {
  events,
  /** Draws the seven-dimension poster of these grades (reached of 32) and answers its picture. */
  async renderSeven(grades: number[], userInfo: Record<string, string>, link: string, extraDetails = false): Promise<string> {
    const dims = processDimensions(grades.map((g) => ({ get_grade: g, totle_grade: 32 })))
    if (extraDetails) dims[0].details = [...(dims[0].details ?? []), '第三行不上海报']
    seven.processedDimensions = dims
    seven.userInfo = userInfo
    seven.radarImage = await radar(dims.map((d) => d.percent))
    seven.qrCodeImage = await qrCodeImage(link, 160)
    return posters.seven.value.generatePoster()
  },
  async renderType(fields: { personalityType: string; cover: string; summary: string }, userInfo: Record<string, string>, link: string): Promise<string> {
    Object.assign(type, fields, { userInfo, qrCodeImage: await qrCodeImage(link, 160) })
    return posters.type.value.generatePoster()
  },
  /** Draws the preference card of a member with these stored scores. */
  async renderAttribute(member: AttributeCardData, values: AttributeValues, link: string): Promise<string> {
    const bottles = buildSectionViews(values)
    attr.attributeData = { ...member, bottles, completionRate: overallCompletion(bottles), desc: '我的兴趣偏好' }
    attr.qrCodeImage = await qrCodeImage(link, 160)
    await new Promise((r) => setTimeout(r))
    return posters.attr.value.generateAttributeCard()
  },
  measure: measurePicture,
}

declare global {
  interface Window {
    assessPosterHarness: typeof harness
  }
}
window.assessPosterHarness = harness
