// The seven-axis radar chart of a seven-dimension result: its geometry as plain numbers, and the
// drawing of that geometry on a 2D canvas context.
import type { Canvas2D } from '@/platform/canvas'

export interface Point {
  x: number
  y: number
}

export interface RadarLabel extends Point {
  text: string
}

export interface RadarGeometry {
  width: number
  height: number
  /** The smaller side; the chart is laid out in an S × S square at the top left. */
  size: number
  center: Point
  radius: number
  /** Five rings, innermost first, each a closed path through the seven axes. */
  rings: Point[][]
  /** The end of each axis (its start is the centre). */
  spokes: Point[]
  /** The data points, one per axis. */
  shape: Point[]
  labels: RadarLabel[]
  /** Size of the labels' text (px). */
  fontSize: number
}

export const RADAR_AXES = 7
export const RADAR_RINGS = 5
/** The radius as a share of the square's side. */
export const RADAR_RADIUS_SHARE = 0.31
/** How far the labels sit beyond the outer ring (px), at the labels' usual size. */
export const RADAR_LABEL_GAP = 20
export const RADAR_DOT_RADIUS = 4

export const RADAR_STYLE = Object.freeze({
  ring: 'rgba(0, 0, 0, 0.08)',
  spoke: 'rgba(0, 0, 0, 0.05)',
  fill: 'rgba(76, 217, 100, 0.25)',
  line: '#4cd964',
  label: '#333333',
  fontSize: 10,
})

/** Axis k points at −π/2 + k·2π/7: axis 0 straight up, the others clockwise. */
export function axisAngle(k: number): number {
  return -Math.PI / 2 + (k * 2 * Math.PI) / RADAR_AXES
}

function pointOn(center: Point, angle: number, distance: number): Point {
  return { x: center.x + distance * Math.cos(angle), y: center.y + distance * Math.sin(angle) }
}

/** A percent kept inside the chart: 0 to 100; anything unreadable is 0. */
export function clampPercent(value: unknown): number {
  const n = Number(value)
  if (!Number.isFinite(n)) return 0
  return Math.min(100, Math.max(0, n))
}

/**
 * The chart for a box of `width` × `height` px and the percents of the seven axes in order
 * (missing ones count as 0, further ones are not drawn). Percents are clamped to 0-100, so no
 * point leaves the outer ring. The labels are written at `fontSize` px (the reader's text size):
 * a larger text stands as far clear of the outer ring, and the chart shrinks so that every
 * label stays inside the square.
 */
export function radarGeometry(
  width: number,
  height: number,
  percents: unknown[],
  names: readonly string[] = [],
  fontSize: number = RADAR_STYLE.fontSize,
): RadarGeometry {
  const size = Math.min(width, height)
  const center = { x: size / 2, y: size / 2 }
  // a label's centre stands beyond the ring by its clearance and half the widest name (a
  // character is about 1 em wide), which grow with the text
  const chars = Math.max(0, ...names.map((n) => Array.from(n).length))
  const halfLabel = (fontSize * chars) / 2
  const gap = RADAR_LABEL_GAP + ((fontSize - RADAR_STYLE.fontSize) * chars) / 2
  const radius = Math.max(0, Math.min(RADAR_RADIUS_SHARE * size, size / 2 - gap - halfLabel))
  const axes = Array.from({ length: RADAR_AXES }, (_, k) => axisAngle(k))
  const rings = Array.from({ length: RADAR_RINGS }, (_, i) =>
    axes.map((a) => pointOn(center, a, (radius * (i + 1)) / RADAR_RINGS)),
  )
  const spokes = axes.map((a) => pointOn(center, a, radius))
  const shape = axes.map((a, k) => pointOn(center, a, (radius * clampPercent(percents[k])) / 100))
  const labels = axes.map((a, k) => ({ ...pointOn(center, a, radius + gap), text: names[k] ?? '' }))
  return { width, height, size, center, radius, rings, spokes, shape, labels, fontSize }
}

function closedPath(ctx: Canvas2D, points: Point[]): void {
  ctx.beginPath()
  points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)))
  ctx.closePath()
}

/** Draws the chart: rings, spokes, the data shape with its dots, then the axis names. */
export function drawRadarChart(ctx: Canvas2D, g: RadarGeometry): void {
  ctx.clearRect(0, 0, g.width, g.height)
  ctx.lineWidth = 1
  ctx.strokeStyle = RADAR_STYLE.ring
  for (const ring of g.rings) {
    closedPath(ctx, ring)
    ctx.stroke()
  }
  ctx.strokeStyle = RADAR_STYLE.spoke
  for (const end of g.spokes) {
    ctx.beginPath()
    ctx.moveTo(g.center.x, g.center.y)
    ctx.lineTo(end.x, end.y)
    ctx.stroke()
  }
  closedPath(ctx, g.shape)
  ctx.fillStyle = RADAR_STYLE.fill
  ctx.fill()
  ctx.strokeStyle = RADAR_STYLE.line
  ctx.lineWidth = 2
  ctx.stroke()
  ctx.fillStyle = RADAR_STYLE.line
  for (const p of g.shape) {
    ctx.beginPath()
    ctx.arc(p.x, p.y, RADAR_DOT_RADIUS, 0, 2 * Math.PI)
    ctx.fill()
  }
  ctx.font = `${g.fontSize}px sans-serif`
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillStyle = RADAR_STYLE.label
  for (const l of g.labels) ctx.fillText(l.text, l.x, l.y)
}
