// Page components by file: route "pages/login/index" is src/pages/login/index.vue. Each page is
// loaded on first use, as a chunk of its own, except the entry page: it comes with the entry, so
// that a start at the bare address draws its first page in the same turn as the entry runs, with
// no file to wait for. A page opened by its address has its files asked for while the document
// loads, beside the entry (build/page-file-table.ts).
//
// The document also leaves a table of each page's files (its chunk and the scripts it imports,
// less what the entry brings). A page loaded later asks for those scripts together with its chunk
// from that table, so that the entry does not carry a second list of them.
const pageFiles = import.meta.glob(['/src/pages/**/*.vue', '!/src/pages/**/components/**', '!/src/pages/index/index.vue'])
/** The entry page, which comes with the entry. */
const entryPages = import.meta.glob('/src/pages/index/index.vue', { eager: true, import: 'default' })

export type PageLoader = () => Promise<unknown>

/** The table the document leaves: file names beside `base`, and each page's files by number. */
export interface PageFileTable {
  base: string
  files: string[]
  pages: Record<string, number[]>
}

/** The file of a route's page, as the glob names it. */
export function pageFileKey(route: string): string {
  return `/src/${route.replace(/^\/+/, '')}.vue`
}

function documentTable(): PageFileTable | undefined {
  const table = (globalThis as { __kitPageFiles?: PageFileTable }).__kitPageFiles
  return table && Array.isArray(table.files) && table.pages && typeof table.pages === 'object' ? table : undefined
}

/** The addresses of the scripts a route's page needs beside the entry, by the document's table. */
export function pageScripts(route: string, table: PageFileTable | undefined = documentTable()): string[] {
  const numbers = table?.pages[route.replace(/^\/+|\/+$/g, '')]
  if (!table || !numbers) return []
  return numbers.map((n) => table.files[n]).filter((f): f is string => typeof f === 'string' && f.endsWith('.js')).map((f) => table.base + f)
}

const asked = new Set<string>()

/** Asks for the page's scripts at once, each once (a file the document already asked for is found in its cache). */
function preloadScripts(route: string): void {
  if (typeof document === 'undefined') return
  for (const href of pageScripts(route)) {
    if (asked.has(href)) continue
    asked.add(href)
    const link = document.createElement('link')
    link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = href
    document.head.appendChild(link)
  }
}

/** The page component itself when it came with the entry (the entry page), else undefined. */
export function readyPage(route: string): unknown {
  return entryPages[pageFileKey(route)]
}

/** The loader of a route's page file (the entry page's answers the component it came with). */
export function pageFileLoader(route: string): PageLoader | undefined {
  const ready = readyPage(route)
  if (ready) return () => Promise.resolve({ default: ready })
  const load = pageFiles[pageFileKey(route)]
  if (!load) return undefined
  return () => {
    preloadScripts(route)
    return load()
  }
}

/** Every page file found (its glob key). */
export function pageFileKeys(): string[] {
  return [...Object.keys(entryPages), ...Object.keys(pageFiles)]
}
