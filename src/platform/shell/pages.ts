// Page components by file: route "pages/login/index" is src/pages/login/index.vue. Each page is
// loaded on first use, as a chunk of its own, the entry page too: the document asks for the
// launch page's chunk while it loads, beside the entry (see vite.config.ts), so the entry carries
// no page.
const pageFiles = import.meta.glob(['/src/pages/**/*.vue', '!/src/pages/**/components/**'])

export type PageLoader = () => Promise<unknown>

/** The file of a route's page, as the glob names it. */
export function pageFileKey(route: string): string {
  return `/src/${route.replace(/^\/+/, '')}.vue`
}

/** The loader of a route's page file. */
export function pageFileLoader(route: string): PageLoader | undefined {
  return pageFiles[pageFileKey(route)]
}

/** Every page file found (its glob key). */
export function pageFileKeys(): string[] {
  return Object.keys(pageFiles)
}
