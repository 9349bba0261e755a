// The blessing barrage's own working, apart from the screen: tracks, the items flying in them,
// the set of blessings they are drawn from, the generator's rules and the frame step. Its random
// source is given, so a test can replay a run.
import type { WishRecord } from '@/utils/morv-user'

export interface DanmakuConfig {
  trackCount: number
  /** Not used: tracks are 25 px high. */
  danmakuHeight: number
  /** Base speed in px per second. */
  speed: number
}

export const DEFAULT_DANMAKU_CONFIG: Readonly<DanmakuConfig> = Object.freeze({ trackCount: 5, danmakuHeight: 25, speed: 80 })

export const TRACK_HEIGHT = 25
export const MAX_DANMAKU_PER_TRACK = 4
/** The newest item of a track must lie this far left of the screen's right edge before another enters. */
export const FREE_SPACE = 220
/** An item whose left edge is left of this is dropped. */
export const DROP_X = -400
/** Longest time step of one frame, in s. */
export const MAX_TIME_STEP = 0.05
export const FIRST_TICK_MS = 500
export const TICK_BASE_MS = 500
export const TICK_JITTER_MS = 700
export const MIN_GAP_MS = 300
export const ITEM_BASE_WIDTH = 120
export const CHAR_WIDTH = 12
export const SPEED_JITTER = 10
export const DEFAULT_SCREEN_WIDTH = 375
export const REMOVE_DELAY_MS = 200

export const DECORATIONS: readonly string[] = Object.freeze(['🌸', '✨', '🌟', '💖', '⭐', '🌼', '🌺', '🎀'])
export const DANMAKU_COLORS: readonly string[] = Object.freeze([
  'rgba(255, 182, 193, 0.92)',
  'rgba(255, 218, 185, 0.92)',
  'rgba(221, 204, 255, 0.92)',
  'rgba(189, 229, 255, 0.92)',
  'rgba(200, 240, 210, 0.92)',
  'rgba(255, 240, 180, 0.92)',
  'rgba(255, 204, 229, 0.92)',
])

export type Random = () => number

/** A blessing of the set, with its decoration and colour. */
export interface BlessingEntry extends WishRecord {
  decoration: string
  color: string
}

export interface DanmakuItem extends BlessingEntry {
  /** Running number of the barrage, from 1. */
  itemId: number
  /** Left edge in px from the barrage's left side. */
  x: number
  width: number
  /** px per second. */
  speed: number
  trackId: number
  tapped: boolean
}

export interface DanmakuTrack {
  id: number
  /** Vertical position in % of the barrage's height. */
  top: number
  opacity: number
  /** In order of entry: the newest last. */
  items: DanmakuItem[]
}

/** One element of a list, each with the same chance. */
export function pickOne<T>(list: readonly T[], random: Random): T {
  const i = Math.min(list.length - 1, Math.floor(random() * list.length))
  return list[Math.max(0, i)]
}

/** A value in [min, max) from the random source. */
export const between = (min: number, max: number, random: Random): number => min + random() * (max - min)

const textLength = (v: unknown): number => (typeof v === 'string' ? v.length : v === null || v === undefined ? 0 : String(v).length)

/** 120 px, and 12 px for every character of the item's `nickname` and `content` fields. */
export function danmakuWidth(entry: { nickname?: unknown; content?: unknown }): number {
  return ITEM_BASE_WIDTH + CHAR_WIDTH * (textLength(entry.nickname) + textLength(entry.content))
}

export function buildTracks(trackCount: number): DanmakuTrack[] {
  const n = Math.max(0, Math.floor(Number(trackCount) || 0))
  return Array.from({ length: n }, (_, i) => ({ id: i + 1, top: (100 / n) * i, opacity: 0.9, items: [] }))
}

export class DanmakuEngine {
  tracks: DanmakuTrack[] = []
  blessings: BlessingEntry[] = []
  counter = 0
  paused = false
  /** Time of the last frame seen, ms; null until the next frame. */
  lastFrameTime: number | null = null
  /** When the last new item was made (ms of the generator's clock); 0 before the first. */
  lastGenerateTime = 0
  screenWidth = DEFAULT_SCREEN_WIDTH
  config: DanmakuConfig

  constructor(
    readonly random: Random = Math.random,
    config: Partial<DanmakuConfig> = {},
  ) {
    this.config = { ...DEFAULT_DANMAKU_CONFIG, ...config }
    this.initTracks()
  }

  /** Empty tracks for the configuration: every item on screen is dropped. */
  initTracks(config: Partial<DanmakuConfig> = this.config): void {
    this.config = { ...DEFAULT_DANMAKU_CONFIG, ...config }
    this.tracks = buildTracks(this.config.trackCount)
  }

  /** The blessing set from the given blessings, each with a decoration and a colour drawn at random. */
  initDanmakus(list: readonly WishRecord[] | null | undefined): void {
    this.blessings = (Array.isArray(list) ? list : []).map((w) => ({
      ...w,
      decoration: pickOne(DECORATIONS, this.random),
      color: pickOne(DANMAKU_COLORS, this.random),
    }))
  }

  /** One display frame at `time` ms: items move by the time since the last frame, at most 0.05 s of it. */
  frame(time: number): void {
    if (this.lastFrameTime === null) this.lastFrameTime = time
    const step = Math.min(MAX_TIME_STEP, Math.max(0, (time - this.lastFrameTime) / 1000))
    this.lastFrameTime = time
    if (!this.paused) this.updateDanmakus(step)
  }

  updateDanmakus(step: number): void {
    for (const track of this.tracks) {
      for (let i = track.items.length - 1; i >= 0; i--) {
        const item = track.items[i]
        item.x -= item.speed * step
        if (item.x < DROP_X) track.items.splice(i, 1)
      }
    }
  }

  /** Delay before the generator's next tick, after the first. */
  nextTickDelay(): number {
    return TICK_BASE_MS + this.random() * TICK_JITTER_MS
  }

  /** One generator tick at `now` ms with the current blessings. */
  tick(now: number, dataList: readonly WishRecord[] | null | undefined): void {
    if (this.paused || !Array.isArray(dataList) || dataList.length === 0) return
    if (now - this.lastGenerateTime <= MIN_GAP_MS) return
    this.generateDanmaku(dataList)
    this.lastGenerateTime = now
  }

  /** Makes one new item in a track with room, or nothing. Answers the item. */
  generateDanmaku(dataList: readonly WishRecord[] | null | undefined): DanmakuItem | null {
    if (this.blessings.length === 0) this.initDanmakus(dataList)
    if (this.blessings.length === 0) return null
    const candidates = this.tracks.filter((t) => t.items.length < MAX_DANMAKU_PER_TRACK)
    if (!candidates.length) return null
    const track = pickOne(candidates, this.random)
    const newest = track.items[track.items.length - 1]
    if (newest && newest.x > this.screenWidth - FREE_SPACE) return null
    this.counter += 1
    const blessing = pickOne(this.blessings, this.random)
    const width = danmakuWidth(blessing)
    const item: DanmakuItem = {
      ...blessing,
      itemId: this.counter,
      x: this.screenWidth + width,
      width,
      speed: this.config.speed + between(-SPEED_JITTER, SPEED_JITTER, this.random),
      trackId: track.id,
      tapped: false,
    }
    track.items.push(item)
    return item
  }

  togglePause(): boolean {
    this.paused = !this.paused
    // the first frame after resuming moves nothing
    if (!this.paused) this.lastFrameTime = null
    return this.paused
  }

  /** Marks an item tapped; false when it was tapped already. */
  tap(item: DanmakuItem): boolean {
    if (item.tapped) return false
    item.tapped = true
    return true
  }

  remove(item: DanmakuItem): void {
    const track = this.tracks.find((t) => t.id === item.trackId)
    if (!track) return
    const i = track.items.findIndex((d) => d.itemId === item.itemId)
    if (i >= 0) track.items.splice(i, 1)
  }

  clearItems(): void {
    for (const t of this.tracks) t.items.splice(0)
  }

  get itemCount(): number {
    return this.tracks.reduce((n, t) => n + t.items.length, 0)
  }
}

export interface CloudShape {
  width: number
  height: number
  left: number
  top: number
  duration: number
}
export interface StarShape {
  size: number
  left: number
  top: number
  duration: number
}
export interface HeartShape {
  color: string
  left: number
  opacity: number
  duration: number
  delay: number
}

export const CLOUD_COUNT = 4
export const STAR_COUNT = 12
export const HEART_COUNT = 12
export const HEART_COLORS: readonly string[] = Object.freeze(['#ff8fab', '#ffb3c6', '#ff6b9d', '#ffc2d1', '#f78fb3', '#ffa6c9'])

/** The backdrop, each value drawn at random within its range (sizes in rpx, times in s, places in %). */
export function drawBackdrop(random: Random): { clouds: CloudShape[]; stars: StarShape[]; hearts: HeartShape[] } {
  const r = (min: number, max: number) => between(min, max, random)
  return {
    clouds: Array.from({ length: CLOUD_COUNT }, () => ({ width: r(40, 120), height: r(20, 60), left: r(0, 100), top: r(0, 50), duration: r(80, 120) })),
    stars: Array.from({ length: STAR_COUNT }, () => ({ size: r(2, 6), left: r(0, 100), top: r(0, 80), duration: r(20, 35) })),
    hearts: Array.from({ length: HEART_COUNT }, () => ({
      color: pickOne(HEART_COLORS, random),
      left: r(5, 95),
      opacity: r(0.3, 0.7),
      duration: r(15, 25),
      delay: r(0, 3),
    })),
  }
}
