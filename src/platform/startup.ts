// The app's start: log lines written before the first page is drawn wait until the app is idle
// after it (writing to an attached console costs the first drawing dearly); warnings and errors
// are written at once. Imported first by the entry module.

type LogMethod = 'log' | 'info' | 'debug'
const HELD: LogMethod[] = ['log', 'info', 'debug']

const originals = new Map<LogMethod, (...args: unknown[]) => void>()
const held: Array<[LogMethod, unknown[]]> = []
let holding = false

/** Starts holding the log lines (once). */
export function holdStartupLogs(): void {
  if (holding || typeof console === 'undefined') return
  holding = true
  for (const m of HELD) {
    const original = console[m]
    originals.set(m, original)
    console[m] = (...args: unknown[]) => {
      held.push([m, args])
    }
  }
}

/** Writes the held lines in their order and lets every later line through at once. */
export function releaseStartupLogs(): void {
  if (!holding) return
  holding = false
  for (const [m, original] of originals) console[m] = original
  originals.clear()
  for (const [m, args] of held.splice(0)) console[m](...args)
}

holdStartupLogs()

// a start that never draws a page still writes its lines
if (typeof setTimeout === 'function') setTimeout(releaseStartupLogs, 5000)
