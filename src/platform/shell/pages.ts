// Page components by file: route "pages/login/index" is src/pages/login/index.vue. Each page is
// loaded on first use, as a chunk of its own.
const pageFiles = import.meta.glob(['/src/pages/**/*.vue', '!/src/pages/**/components/**', '!/src/pages/index/index.vue'])
/** The entry page comes with the entry: the app's start draws it without waiting for a chunk. */
const entryPages = import.meta.glob('/src/pages/index/index.vue', { eager: true, import: 'default' })

/** The page component itself when it came with the entry. */
export function readyPage(route: string): unknown {
  return entryPages[pageFileKey(route)]
}

export type PageLoader = () => Promise<unknown>

/** The file of a route's page, as the glob names it. */
export function pageFileKey(route: string): string {
  return `/src/${route.replace(/^\/+/, '')}.vue`
}

const started = new Map<string, Promise<unknown>>()

/**
 * The loader of a route's page file. A page asked for ahead (the launch page) answers the load
 * that is already running.
 */
export function pageFileLoader(route: string): PageLoader | undefined {
  const key = pageFileKey(route)
  const ready = entryPages[key]
  if (ready) return () => Promise.resolve({ default: ready })
  const load = pageFiles[key]
  if (!load) return undefined
  return () => {
    const running = started.get(key)
    if (running) {
      started.delete(key)
      return running
    }
    return load()
  }
}

/** Starts loading a route's page file, for the page host to pick up. */
export function preloadPage(route: string): void {
  const key = pageFileKey(route)
  const load = pageFiles[key]
  if (!load || started.has(key)) return
  const running = load()
  running.catch(() => started.delete(key))
  started.set(key, running)
}

/** Every page file found (its glob key). */
export function pageFileKeys(): string[] {
  return [...Object.keys(entryPages), ...Object.keys(pageFiles)]
}
