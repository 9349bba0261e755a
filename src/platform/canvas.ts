// Drawing on a canvas element of a page and exporting its picture. A page hands its canvas
// element (a template ref) and the size it is laid out at; the bitmap is sized for the screen's
// pixel ratio so lines stay sharp, and drawing happens in layout pixels.
import { canvasToDataUrl } from './render'

/** The part of a 2D context the app draws with. */
export interface Canvas2D {
  clearRect(x: number, y: number, w: number, h: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  closePath(): void
  arc(x: number, y: number, r: number, start: number, end: number): void
  stroke(): void
  fill(): void
  fillText(text: string, x: number, y: number): void
  lineWidth: number
  strokeStyle: string | CanvasGradient | CanvasPattern
  fillStyle: string | CanvasGradient | CanvasPattern
  font: string
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
}

export interface CanvasAdapter {
  /** A context for drawing on `target` at `width` × `height` layout px, or null when it has none. */
  context(target: unknown, width: number, height: number): Canvas2D | null
  /** The picture on `target` as a PNG data URL. */
  toPng(target: unknown): Promise<string>
}

function isCanvas(target: unknown): target is HTMLCanvasElement {
  return typeof HTMLCanvasElement !== 'undefined' && target instanceof HTMLCanvasElement
}

const browserCanvas: CanvasAdapter = {
  context(target, width, height) {
    if (!isCanvas(target)) return null
    const ratio = Math.max(1, Math.min(3, globalThis.devicePixelRatio || 1))
    target.width = Math.round(width * ratio)
    target.height = Math.round(height * ratio)
    target.style.width = `${width}px`
    target.style.height = `${height}px`
    const ctx = target.getContext('2d')
    if (!ctx) return null
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
    return ctx
  },
  async toPng(target) {
    if (!isCanvas(target)) throw new Error('找不到画布')
    return canvasToDataUrl(target)
  },
}

let adapter: CanvasAdapter = browserCanvas

export function setCanvasAdapter(next: CanvasAdapter | null): void {
  adapter = next ?? browserCanvas
}

export const canvasContext = (target: unknown, width: number, height: number) => adapter.context(target, width, height)
export const canvasToPng = (target: unknown) => adapter.toPng(target)

/**
 * The text size (px) the canvas element's own style gives it, or `fallback` when it has none: a
 * page sets it with the text rule (`textPx`), so that what it writes on the canvas follows the
 * reader's text size as its other texts do.
 */
export function canvasFontSize(target: unknown, fallback: number): number {
  if (!isCanvas(target) || !target.isConnected) return fallback
  const size = parseFloat(getComputedStyle(target).fontSize)
  return Number.isFinite(size) && size > 0 ? size : fallback
}
