// Short sounds: players that play from the start, pause, rewind and are released. A sound that
// cannot load or play is reported (a warning and `onError`), never thrown: the app goes on
// silently.
import { firstScreenComplete } from './idle'

export interface AudioOptions {
  loop?: boolean
  /** 0 to 1. */
  volume?: number
  /** Called once per failure to load or to play. */
  onError?: (error: unknown) => void
}

export interface AudioPlayer {
  readonly src: string
  /** Plays from where it stands; answers whether it plays. */
  play(): Promise<boolean>
  /** Rewinds and plays from the start. */
  replay(): Promise<boolean>
  pause(): void
  /** Pauses and rewinds. */
  stop(): void
  /** Stops and lets the sound go; the player does nothing afterwards. */
  destroy(): void
}

/** The sound element as the player uses it (tests hand in their own). */
export interface SoundElement {
  src: string
  loop: boolean
  volume: number
  currentTime: number
  play(): Promise<void> | void
  pause(): void
  load?(): void
  removeAttribute?(name: string): void
  addEventListener(type: 'error', listener: () => void): void
}

export interface AudioAdapter {
  createElement(src: string): SoundElement
}

const browserAudio: AudioAdapter = {
  createElement(src) {
    const el = new Audio()
    // a sound is no part of the first screen: while the app starts it loads once that is
    // complete (a sound played before then loads at once)
    el.preload = 'none'
    el.src = src
    firstScreenComplete().then(() => {
      el.preload = 'auto'
    })
    return el
  },
}

let adapter: AudioAdapter = browserAudio

export function setAudioAdapter(next: AudioAdapter | null): void {
  adapter = next ?? browserAudio
}

export function createAudioPlayer(src: string, opts: AudioOptions = {}): AudioPlayer {
  let el: SoundElement | null = null
  let released = false
  const report = (error: unknown) => {
    console.warn('[kit] sound failed:', src, error)
    try {
      opts.onError?.(error)
    } catch (e) {
      console.error('[kit] sound error handler failed:', e)
    }
  }
  try {
    el = adapter.createElement(src)
    el.loop = !!opts.loop
    if (typeof opts.volume === 'number') el.volume = Math.min(1, Math.max(0, opts.volume))
    el.addEventListener('error', () => report(new Error('the sound cannot be loaded')))
  } catch (e) {
    el = null
    report(e)
  }

  const play = async (): Promise<boolean> => {
    if (released || !el) return false
    try {
      await el.play()
      return true
    } catch (e) {
      report(e)
      return false
    }
  }
  const rewind = () => {
    try {
      if (el) el.currentTime = 0
    } catch {
      // not seekable yet
    }
  }
  const pause = () => {
    try {
      el?.pause()
    } catch {
      // nothing to pause
    }
  }

  return {
    src,
    play,
    replay() {
      rewind()
      return play()
    },
    pause,
    stop() {
      pause()
      rewind()
    },
    destroy() {
      if (released) return
      pause()
      released = true
      try {
        el?.removeAttribute?.('src')
        el?.load?.()
      } catch {
        // already gone
      }
      el = null
    },
  }
}

/** Plays a short sound once and lets it go; answers whether it played. Never throws. */
export async function playSound(src: string, opts: Omit<AudioOptions, 'loop'> = {}): Promise<boolean> {
  const player = createAudioPlayer(src, opts)
  return player.play()
}
