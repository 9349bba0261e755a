// Display rules of the recommendations under a person card: related-card tiles and sample
// planet rooms (name cutting, happiness value, days open, the latest diary line).

/** A text longer than `limit` keeps its first `limit` characters and gets "..."; empty stays empty. */
export function truncateText(text: unknown, limit: number): string {
  const t = text === undefined || text === null ? '' : String(text)
  if (!t) return ''
  return t.length > limit ? t.slice(0, limit) + '...' : t
}

/** The happiness value inside the heart: "1w+", "1k+", "99+" or the number as written. */
export function formatLovingly(lovingly: unknown): string {
  if (lovingly === undefined || lovingly === null || lovingly === '') return '0'
  const n = Number(lovingly)
  if (Number.isNaN(n)) return '0'
  if (n >= 10000) return '1w+'
  if (n >= 1000) return '1k+'
  if (n > 99) return '99+'
  return String(lovingly)
}

const DAY_MS = 86400000

/** Whole days between now and a Unix-seconds time; 0 without one. */
export function calculateDays(createTime: unknown, nowMs: number = Date.now()): number {
  if (!createTime) return 0
  const t = Number(createTime) * 1000
  if (!Number.isFinite(t)) return 0
  return Math.floor(Math.abs(nowMs - t) / DAY_MS)
}

export interface DiaryNote {
  type?: number | string
  content?: string
  rule_title?: string
  rule_task?: string
  nums?: number | string
  create_time?: number
}

const part = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The line a room shows of its latest diary note, by the note's kind. */
export function getContentText(note: DiaryNote | null | undefined): string {
  try {
    if (!note) return '暂无内容'
    const title = part(note.rule_title)
    const task = part(note.rule_task) + part(note.nums)
    switch (Number(note.type)) {
      case 2:
        return ` ${title} 罚 ${task} `
      case 3:
        return ` ${title} 的惩罚进行 ${task} 还账`
      case 4:
        return ` ${title} 的惩罚被奖励 ${task} 不需要还账`
      default:
        return part(note.content) || '暂无内容'
    }
  } catch {
    return '暂无内容'
  }
}

/** A background address worth showing (not empty, not the texts "null" / "undefined"). */
export function hasBackground(background: unknown): boolean {
  return typeof background === 'string' && background !== '' && background !== 'null' && background !== 'undefined'
}
