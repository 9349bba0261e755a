// The preference catalogue: seven sections of 0-100 scores ("光谱") and the pure operations the
// preference pages share. No state, no server calls.

export interface AttributeField {
  /** Key of the value inside the section's object of the server record. */
  field: string
  label: string
}

export interface AttributeSection {
  /** Key of the section in the server record and in the save payload. */
  id: string
  label: string
  desc: string
  fields: readonly AttributeField[]
}

/** The member's preference record: section id → field key → 0-100. Missing means 0. */
export type AttributeValues = Record<string, Record<string, number | string | null | undefined> | null | undefined>

export interface AttributeItem {
  field: string
  label: string
  value: number
}

export interface AttributeSectionView extends AttributeSection {
  items: AttributeItem[]
  completionRate: number
}

const table = (rows: Array<[string, string]>): readonly AttributeField[] =>
  Object.freeze(rows.map(([field, label]) => Object.freeze({ field, label })))

const CATALOGUE: ReadonlyArray<Omit<AttributeSection, 'fields'> & { fields: readonly AttributeField[] }> = Object.freeze([
  {
    id: 'expose',
    label: '衣着偏好',
    desc: '惩罚中衣着情况偏好',
    fields: table([
      ['bt_kuzi', '不脱裤子'],
      ['bt_yifu', '不脱衣服'],
      ['zc_neiyi', '只穿内衣'],
      ['zc_neiku', '只穿内裤'],
      ['sbs_quanluo', '上半身全裸'],
      ['xbs_quanluo', '下半身全裸'],
      ['quanluo', '全裸'],
    ]),
  },
  {
    id: 'morv',
    label: '部位偏好',
    desc: '惩罚中部位偏好',
    fields: table([
      ['shouxin', '手心'],
      ['shoubei', '手背'],
      ['xiaotui', '小腿'],
      ['datui', '大腿'],
      ['erguang', '耳光'],
      ['pigu', '屁股'],
      ['tuifeng', '臀缝'],
      ['huiguo', '回锅'],
      ['jiaodiban', '脚底板'],
    ]),
  },
  {
    id: 'hiding',
    label: '体罚偏好',
    desc: '您的体罚偏好',
    fields: table([
      ['bushu', '跑步'],
      ['fagui', '罚跪'],
      ['famoxie', '罚默写'],
      ['fazhan', '罚站'],
      ['fuwocheng', '俯卧撑'],
      ['gaotaitui', '高抬腿'],
      ['guijue', '跪撅'],
      ['pingbanzhicheng', '平板支撑'],
      ['shendun', '深蹲'],
      ['yangwoqizuo', '仰卧起坐'],
      ['zhamabu', '扎马步'],
    ]),
  },
  {
    id: 'level',
    label: '惩罚程度',
    desc: '您可接受的程度偏好',
    fields: table([
      ['fenhongse', '粉红色'],
      ['hongse', '红色'],
      ['huolahong', '火辣红'],
      ['shengongse', '深红色'],
      ['qingzise', '青紫色'],
      ['heizishenxue', '黑紫渗血'],
      ['pigukaihua', '屁股开花'],
    ]),
  },
  {
    id: 'tool',
    label: '惩罚工具',
    desc: '您喜欢的工具偏好',
    fields: table([
      ['red', '小红'],
      ['green', '小绿'],
      ['tengtiao', '藤条'],
      ['pipai', '皮拍'],
      ['hand', '手'],
      ['yekeliban', '亚克力板'],
      ['zhubian', '竹编'],
      ['maopai', '猫拍'],
      ['mubang', '木棒'],
      ['jiechi', '戒尺'],
      ['shujuxian', '数据线'],
      ['yijia', '衣架'],
      ['tuoxie', '拖鞋'],
    ]),
  },
  {
    id: 'train',
    label: '管教习惯',
    desc: '您的管教习惯偏好',
    fields: table([
      ['chengji', '成绩管教'],
      ['shuimian', '睡眠管教'],
      ['anshichifan', '按时吃饭'],
      ['xuexijihua', '学习计划管教'],
      ['shenghuojihua', '生活计划管教'],
      ['chengwei', '称谓管教'],
      ['guanxi', '关系管教'],
      ['yule', '娱乐管教'],
      ['xizao', '洗澡管教'],
      ['ruce', '如厕管教'],
      ['chuanzhe', '穿着管教'],
      ['xingwei', '行为管教'],
      ['qz_yundong', '强制运动'],
      ['qz_xuexi', '强制学习'],
    ]),
  },
  {
    id: 'other',
    label: '其他',
    desc: '其他偏好',
    fields: table([
      ['shangyao', '上药'],
      ['fengxiang', '分享日记'],
      ['xunhua', '训话'],
      ['anfu', '安抚'],
      ['jiantao', '检讨'],
    ]),
  },
])

/** Every field's range is 0-100; the editor moves in steps of 5. */
export const ATTRIBUTE_MIN = 0
export const ATTRIBUTE_MAX = 100
export const ATTRIBUTE_STEP = 5

/** A fresh list of the seven sections, in their fixed order (the field tables are shared). */
export function getAttributeSections(): AttributeSection[] {
  return CATALOGUE.map((s) => ({ id: s.id, label: s.label, desc: s.desc, fields: s.fields }))
}

export function findAttributeSection(id: unknown): AttributeSection | undefined {
  return getAttributeSections().find((s) => s.id === id)
}

/** The field table of a section; an unknown id has none. */
export function getSectionFields(id: unknown): readonly AttributeField[] {
  return CATALOGUE.find((s) => s.id === id)?.fields ?? []
}

/** A stored value as a whole score 0-100; anything unreadable or missing counts as 0 (not set). */
export function storedScore(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) return 0
  return Math.min(ATTRIBUTE_MAX, Math.max(ATTRIBUTE_MIN, Math.round(n)))
}

/** The items of one section, in table order; absent values give no items at all. */
export function mapSectionValues(sectionId: unknown, values: Record<string, unknown> | null | undefined): AttributeItem[] {
  const fields = getSectionFields(sectionId)
  if (values === null || values === undefined || typeof values !== 'object') return []
  return fields.map((f) => ({ field: f.field, label: f.label, value: storedScore(values[f.field]) }))
}

/** Share of the items above 0, as a whole percentage (halves go up). */
export function sectionCompletionRate(items: ReadonlyArray<{ value?: unknown }> | null | undefined): number {
  if (!items || items.length === 0) return 0
  const set = items.filter((item) => Number(item?.value) > 0).length
  return Math.round((100 * set) / items.length)
}

/**
 * The seven section views of a preference record. `null` stands for a failed read: every
 * section then has no items and completion 0.
 */
export function buildSectionViews(record: AttributeValues | null): AttributeSectionView[] {
  return getAttributeSections().map((section) => {
    if (record === null) return { ...section, items: [], completionRate: 0 }
    const raw = record && typeof record === 'object' ? record[section.id] : undefined
    const values = raw && typeof raw === 'object' ? raw : {}
    const items = mapSectionValues(section.id, values)
    return { ...section, items, completionRate: sectionCompletionRate(items) }
  })
}

/** A section is completed when it has items and every one of them is set. */
export function isSectionCompleted(view: Pick<AttributeSectionView, 'items' | 'completionRate'>): boolean {
  return view.items.length > 0 && view.completionRate === 100
}

export function completedSectionCount(views: ReadonlyArray<AttributeSectionView>): number {
  return views.filter(isSectionCompleted).length
}

/** Completed sections as a whole percentage of all sections; 0 without sections. */
export function overallCompletion(views: ReadonlyArray<AttributeSectionView>): number {
  if (!views.length) return 0
  return Math.round((completedSectionCount(views) * 100) / views.length)
}

/** The save request of one section: every field of the table, in order, with its current value. */
export function sectionSavePayload(
  sectionId: string,
  current: Record<string, unknown>,
): { key: string; val: Record<string, number> } {
  const val: Record<string, number> = {}
  for (const f of getSectionFields(sectionId)) val[f.field] = storedScore(current[f.field])
  return { key: sectionId, val }
}

// ---- value descriptions of the section editor ------------------------------------------------

export interface ValueDescription {
  value: number
  text: string
}

export const VALUE_DESCRIPTIONS: readonly ValueDescription[] = Object.freeze([
  { value: 0, text: '完全不符合' },
  { value: 20, text: '基本不符合' },
  { value: 40, text: '一般' },
  { value: 60, text: '基本符合' },
  { value: 80, text: '很符合' },
  { value: 100, text: '完全符合' },
])

export const QUICK_VALUES: readonly number[] = Object.freeze([0, 25, 50, 75, 100])

/** The description nearest to a value; on a tie the lower one. */
export function nearestDescription(value: unknown): ValueDescription {
  const v = Number(value) || 0
  let best = VALUE_DESCRIPTIONS[0]
  for (const d of VALUE_DESCRIPTIONS) {
    if (Math.abs(d.value - v) < Math.abs(best.value - v)) best = d
  }
  return best
}

/** The text shown when a gauge with a value is tapped. */
export function gaugeDetailText(value: number): string {
  return `当前值：${value}%\n\n描述：这是一项光谱设置，值越高表示偏好程度越高。`
}
