// How a warning's proof pictures are shown by the lookup, and where its viewer starts.

export interface ProofThumb {
  url: string
  /** Where the picture stands in the warning's list, counted from 1 (empty entries count too). */
  position: number
  /** Its index in the warning's list. */
  index: number
}

export type ProofDisplay =
  /** No picture to show: "暂无图片". */
  | { kind: 'none'; count: 0; thumbs: [] }
  /** 1 to 3 pictures: one thumbnail each, marked with its position. */
  | { kind: 'row'; count: number; thumbs: ProofThumb[] }
  /** 4 or more: a collapsed row of the non-empty ones among the first three entries. */
  | { kind: 'stack'; count: number; thumbs: ProofThumb[] }

/** Up to this many pictures each get a thumbnail of their own. */
export const ROW_LIMIT = 3

const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''

export function proofDisplay(proofArray: unknown): ProofDisplay {
  if (!Array.isArray(proofArray)) return { kind: 'none', count: 0, thumbs: [] }
  const thumbs: ProofThumb[] = []
  proofArray.forEach((url, index) => {
    if (filled(url)) thumbs.push({ url, index, position: index + 1 })
  })
  if (thumbs.length === 0) return { kind: 'none', count: 0, thumbs: [] }
  if (thumbs.length <= ROW_LIMIT) return { kind: 'row', count: thumbs.length, thumbs }
  return { kind: 'stack', count: thumbs.length, thumbs: thumbs.filter((t) => t.index < ROW_LIMIT) }
}

export interface ViewerPlan {
  urls: string[]
  current: number
}

/**
 * What the viewer shows for a tap on the entry at `index`: the entries that hold more than
 * blanks, starting at the tapped one (at the first when the tapped entry is not among them).
 * None when there is nothing to show.
 */
export function viewerPlan(proofArray: unknown, index: number): ViewerPlan | null {
  if (!Array.isArray(proofArray)) return null
  const urls: string[] = []
  let current = -1
  proofArray.forEach((entry, i) => {
    if (typeof entry !== 'string' || entry.trim() === '') return
    if (i === index) current = urls.length
    urls.push(entry)
  })
  if (urls.length === 0) return null
  return { urls, current: current < 0 ? 0 : current }
}
