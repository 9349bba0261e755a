// The games' one source of chance and one clock. Every draw (the dice, the wheel's landings,
// paddings and shuffles, the stars, the share slogan) goes through `gameRandom`, and every timer
// and every start and end time through `gameClock`, so that tests run the games on a seeded
// source and fake timers.

/** Answers a number in [0, 1). */
export type RandomSource = () => number

export type TimerHandle = ReturnType<typeof setTimeout>

export interface GameClock {
  /** Milliseconds since 1970. */
  now(): number
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle | null | undefined): void
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle | null | undefined): void
}

// The globals are looked up at each call, so fake timers installed later still take effect.
const systemClock: GameClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => {
    if (h !== null && h !== undefined) globalThis.clearTimeout(h)
  },
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as TimerHandle,
  clearInterval: (h) => {
    if (h !== null && h !== undefined) globalThis.clearInterval(h as unknown as ReturnType<typeof setInterval>)
  },
}

let random: RandomSource = () => Math.random()
let clock: GameClock = systemClock

/** A draw in [0, 1) from the games' source. */
export function gameRandom(): number {
  const r = random()
  // a source that strays out of [0, 1) must not pick past the end of a list
  return r >= 0 && r < 1 ? r : 0
}

/** Puts another source in place (a seeded one in tests); null puts the system's back. */
export function setGameRandom(next: RandomSource | null): void {
  random = next ?? (() => Math.random())
}

/** The games' clock. */
export function gameClock(): GameClock {
  return clock
}

/** The games' time in ms. */
export function gameNow(): number {
  return clock.now()
}

/** Puts another clock in place (parts may be left out); null puts the system's back. */
export function setGameClock(next: Partial<GameClock> | null): void {
  clock = next ? { ...systemClock, ...next } : systemClock
}

/** A repeatable source from a whole-number seed (mulberry32). */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A uniformly drawn whole number from `min` to `max`, both included. */
export function randomInt(min: number, max: number, r: RandomSource = gameRandom): number {
  return min + Math.floor(r() * (max - min + 1))
}

/** A uniformly drawn entry of a list (undefined for an empty one). */
export function pickOne<T>(list: readonly T[], r: RandomSource = gameRandom): T | undefined {
  if (!list.length) return undefined
  return list[Math.floor(r() * list.length)]
}

/** Fisher–Yates on a copy: from the last index down to 1, swap a with floor(r × (a + 1)). */
export function shuffle<T>(list: readonly T[], r: RandomSource = gameRandom): T[] {
  const out = list.slice()
  for (let a = out.length - 1; a >= 1; a--) {
    const b = Math.floor(r() * (a + 1))
    const t = out[a]
    out[a] = out[b]
    out[b] = t
  }
  return out
}
