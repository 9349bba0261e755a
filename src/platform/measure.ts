// Measuring the on-screen size and place of an element.
export interface ElementRect {
  left: number
  top: number
  width: number
  height: number
}

export interface MeasureAdapter {
  /** The element's box in px (from the window's top left), or null when there is no element. */
  rect(el: unknown): ElementRect | null
}

const browserMeasure: MeasureAdapter = {
  rect(el) {
    if (!el || typeof (el as Element).getBoundingClientRect !== 'function') return null
    const r = (el as Element).getBoundingClientRect()
    return { left: r.left, top: r.top, width: r.width, height: r.height }
  },
}

let adapter: MeasureAdapter = browserMeasure

export function setMeasureAdapter(next: MeasureAdapter | null): void {
  adapter = next ?? browserMeasure
}

export const measureRect = (el: unknown): ElementRect | null => adapter.rect(el)

/** The element's width in px, or null when there is no element. */
export function measureWidth(el: unknown): number | null {
  const r = adapter.rect(el)
  return r ? r.width : null
}
