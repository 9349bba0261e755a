// The night page's countdown: hours and minutes left until 06:00 local time (today's while it is
// not past, else tomorrow's), seconds dropped.

export interface Countdown {
  hours: string
  minutes: string
}

const pad2 = (n: number) => String(n).padStart(2, '0')

export function calcCountdown(now: Date): Countdown {
  const target = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 6, 0, 0, 0)
  if (now.getTime() > target.getTime()) target.setDate(target.getDate() + 1)
  const totalMinutes = Math.floor((target.getTime() - now.getTime()) / 60000)
  return { hours: pad2(Math.floor(totalMinutes / 60)), minutes: pad2(totalMinutes % 60) }
}

/** The clock the night page reads (tests and the browser tests set their own). */
let clock: () => number = () => Date.now()

export function setNightClock(next: (() => number) | null): void {
  clock = next ?? (() => Date.now())
}

export const nightNow = (): Date => new Date(clock())
