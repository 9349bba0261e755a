// The outcome events of a poster's preview as listeners that write their names into `events`,
// with `prefix` before each name where one page holds several posters ("pair:save-success").
const OUTCOMES = ['save-success', 'save-error', 'share-success', 'share-error', 'share-not-supported'] as const

export function recordOutcomes(events: string[], prefix = ''): Record<string, () => void> {
  const listeners: Record<string, () => void> = {}
  for (const name of OUTCOMES) {
    const prop = 'on' + name.replace(/(^|-)(\w)/g, (_m, _d, c: string) => c.toUpperCase())
    listeners[prop] = () => events.push(prefix + name)
  }
  return listeners
}
