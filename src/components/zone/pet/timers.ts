// The pet's timers: named one-shot and repeating timers on a clock that tests can replace, all of
// which stop together when the pet goes away.

export type TimerId = unknown

/** Where the pet's timers run. */
export interface PetClock {
  setTimeout(fn: () => void, ms: number): TimerId
  clearTimeout(id: TimerId): void
  setInterval(fn: () => void, ms: number): TimerId
  clearInterval(id: TimerId): void
}

export const systemClock: PetClock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
}

let clock: PetClock = systemClock

/** Puts the pets created from now on on another clock; null goes back to the system's. */
export function setPetClock(next: PetClock | null): void {
  clock = next ?? systemClock
}

export const petClock = (): PetClock => clock

/** Named timers: starting a name again restarts it; `stopAll` ends every one. */
export class PetTimers {
  private readonly once = new Map<string, TimerId>()
  private readonly repeating = new Map<string, TimerId>()

  constructor(private readonly clock: PetClock = petClock()) {}

  /** Runs `fn` once after `ms`, replacing a timer of the same name that is still waiting. */
  later(name: string, fn: () => void, ms: number): void {
    this.cancel(name)
    const id = this.clock.setTimeout(() => {
      this.once.delete(name)
      fn()
    }, ms)
    this.once.set(name, id)
  }

  /** Runs `fn` every `ms`, replacing a repeating timer of the same name. */
  every(name: string, fn: () => void, ms: number): void {
    const old = this.repeating.get(name)
    if (old !== undefined) this.clock.clearInterval(old)
    this.repeating.set(name, this.clock.setInterval(fn, ms))
  }

  cancel(name: string): void {
    const id = this.once.get(name)
    if (id !== undefined) this.clock.clearTimeout(id)
    this.once.delete(name)
  }

  /** How many timers are waiting or repeating. */
  get size(): number {
    return this.once.size + this.repeating.size
  }

  stopAll(): void {
    for (const id of this.once.values()) this.clock.clearTimeout(id)
    for (const id of this.repeating.values()) this.clock.clearInterval(id)
    this.once.clear()
    this.repeating.clear()
  }
}
