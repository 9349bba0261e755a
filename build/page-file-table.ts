// The document's table of each page's files, built from the bundle as it is written.
//
// The launch page's code is asked for while the document is still being read, beside the entry,
// not after the entry has run and opened the page: a small script first in index.html looks the
// address's page up in the table (its chunk, the chunks it imports and their styles, less what
// the entry brings) and preloads those files; the bare address ("/") opens the entry page. The
// script leaves the table in the document, where the page loader (src/platform/shell/pages.ts)
// finds the scripts of every page opened later, so the entry carries no second list of them.
import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'
import type { PageFileTable } from '../src/platform/shell/pages.ts'

/** Where the document leaves the table for the page loader. */
export const PAGE_FILES_GLOBAL = 'self.__kitPageFiles'

/** The page a chunk is the file of ("pages/me/index"), or null. */
export function pageOf(chunk: Pick<OutputChunk, 'facadeModuleId'>): string | null {
  const page = chunk.facadeModuleId && /[\\/]src[\\/](pages[\\/].+)\.vue$/.exec(chunk.facadeModuleId)
  if (!page || /[\\/]components[\\/]/.test(page[1])) return null
  return page[1].replace(/\\/g, '/')
}

const chunksOf = (bundle: OutputBundle): Map<string, OutputChunk> => {
  const chunks = new Map<string, OutputChunk>()
  for (const out of Object.values(bundle)) if (out.type === 'chunk') chunks.set(out.fileName, out)
  return chunks
}

/**
 * The table of a bundle: each page's files, less those the entry loads, by number into one list
 * of file names. Every file lies in the assets folder, so the names leave it out and `base` says
 * it. Null for a bundle without an entry.
 */
export function pageFileTable(bundle: OutputBundle, base: string): PageFileTable | null {
  const chunks = chunksOf(bundle)
  const filesOf = (start: OutputChunk, into = new Set<string>()): Set<string> => {
    if (into.has(start.fileName)) return into
    into.add(start.fileName)
    for (const css of start.viteMetadata?.importedCss ?? []) into.add(css)
    for (const name of start.imports) {
      const next = chunks.get(name)
      if (next) filesOf(next, into)
    }
    return into
  }
  const entry = [...chunks.values()].find((c) => c.isEntry)
  if (!entry) return null
  const loaded = filesOf(entry)
  const files: string[] = []
  const numberOf = new Map<string, number>()
  const pages: Record<string, number[]> = {}
  for (const chunk of chunks.values()) {
    const page = chunk.isEntry ? null : pageOf(chunk)
    if (!page) continue
    const own = [...filesOf(chunk)].filter((f) => !loaded.has(f))
    pages[page] = own.map((f) => {
      if (!numberOf.has(f)) numberOf.set(f, files.push(f) - 1)
      return numberOf.get(f)!
    })
  }
  const folder = files.length && files.every((f) => f.startsWith('assets/')) ? 'assets/' : ''
  return { base: base + folder, files: files.map((f) => f.slice(folder.length)), pages }
}

/**
 * The script that leaves the table in the document and preloads the files of the address's page
 * (`entryRoute` for the bare address): scripts as module preloads, styles as style preloads.
 */
export function launchScript(table: PageFileTable, entryRoute: string): string {
  const base = JSON.stringify(table.base)
  return (
    `(function(){var f=${JSON.stringify(table.files)},p=${JSON.stringify(table.pages)},` +
    `l=p[location.pathname.replace(/^\\/+|\\/+$/g,'')||${JSON.stringify(entryRoute)}];` +
    `${PAGE_FILES_GLOBAL}={base:${base},files:f,pages:p};if(!l)return;` +
    `for(var i=0;i<l.length;i++){var n=f[l[i]],e=document.createElement('link'),c=/\\.css$/.test(n);` +
    `e.rel=c?'preload':'modulepreload';e.as=c?'style':'script';e.crossOrigin='';e.href=${base}+n;document.head.appendChild(e)}})()`
  )
}

/** The page, with the script first in its head, so that it runs before the parser meets anything else. */
export function withLaunchScript(html: string, script: string): string {
  const charset = /<meta charset[^>]*>/i.exec(html)
  const at = charset ? charset.index + charset[0].length : html.indexOf('<head>') + '<head>'.length
  return html.slice(0, at) + `\n    <script>${script}</script>` + html.slice(at)
}

type DependencyContext = { hostId: string; hostType: 'html' | 'js' }

/**
 * The build's side of the table: the plugin that writes it into index.html, and the preload-list
 * rule for `build.modulePreload.resolveDependencies`: the scripts a page's chunk imports are named
 * once, in the table, not a second time in the entry's own preload lists (the page loader asks for
 * them from the table). Styles stay in the lists (the loader waits for them), and every other
 * import keeps its list.
 */
export function pageFiles(entryRoute: string): { plugin: Plugin; resolveDependencies: (file: string, deps: string[], context: DependencyContext) => string[] } {
  let base = '/'
  const entryFiles = new Set<string>()
  const pageChunkFiles = new Set<string>()
  const plugin: Plugin = {
    name: 'kit-page-file-table',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    // before the preload lists are written into the chunks
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        entryFiles.clear()
        pageChunkFiles.clear()
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk') continue
          if (out.isEntry) entryFiles.add(out.fileName)
          else if (pageOf(out)) pageChunkFiles.add(out.fileName)
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const table = ctx.bundle && pageFileTable(ctx.bundle, base)
        return table ? withLaunchScript(html, launchScript(table, entryRoute)) : html
      },
    },
  }
  const resolveDependencies = (file: string, deps: string[], context: DependencyContext): string[] =>
    context.hostType === 'js' && entryFiles.has(context.hostId) && pageChunkFiles.has(file) ? [] : deps
  return { plugin, resolveDependencies }
}
