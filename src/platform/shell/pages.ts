// Page components by file: route "pages/login/index" is src/pages/login/index.vue. Each page is
// loaded on first use, as a chunk of its own; only the entry page comes with the entry.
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

/** The loader of a route's page file (the entry page's answers the component it came with). */
export function pageFileLoader(route: string): PageLoader | undefined {
  const key = pageFileKey(route)
  const ready = entryPages[key]
  if (ready) return () => Promise.resolve({ default: ready })
  return pageFiles[key]
}

/** Every page file found (its glob key). */
export function pageFileKeys(): string[] {
  return [...Object.keys(entryPages), ...Object.keys(pageFiles)]
}
