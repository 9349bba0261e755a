// The document's table of each page's files, built from the bundle as it is written.
//
// The launch page's code is asked for while the document is still being read, beside the entry,
// not after the entry has run and opened the page: a small script first in index.html looks the
// address's page up in the table (its chunk, the chunks it imports and their styles, less what
// the entry brings) and preloads those files; the bare address ("/") opens the entry page, which
// comes with the entry and has no files of its own. The table travels in the document as a block
// of JSON text, which the parser passes over and nothing reads at the bare address: the script
// reads it for the other addresses, and leaves it where the page loader
// (src/platform/shell/pages.ts) finds the scripts of every page opened later, so the entry
// carries no second list of them.
import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'
import type { PageFileTable } from '../src/platform/shell/pages.ts'

/** Where the document leaves the table for the page loader (a property of the global object). */
export const PAGE_FILES_GLOBAL = '__kitPageFiles'
/** The id of the document's block that carries the table as JSON text. */
export const PAGE_FILES_BLOCK = 'kit-page-files'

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

/** The table as the text of its block: "<" is written as its escape, so that nothing in it can end the block. */
export function tableText(table: PageFileTable): string {
  return JSON.stringify(table).replace(/</g, '\\u003c')
}

/**
 * The script that leaves the table in the document and preloads the files of the address's page
 * (`entryRoute` for the bare address): scripts as module preloads, styles as style preloads. The
 * table is read from its block when first asked for, once.
 */
export function launchScript(table: PageFileTable, entryRoute: string): string {
  const g = JSON.stringify(PAGE_FILES_GLOBAL)
  // the bare address opens the entry page: nothing to read when it has no files of its own
  const bare = table.pages[entryRoute] ? `a=a||${JSON.stringify(entryRoute)};` : 'if(!a)return;'
  return (
    `(function(){var b=document.getElementById(${JSON.stringify(PAGE_FILES_BLOCK)}),t;` +
    `Object.defineProperty(self,${g},{configurable:true,enumerable:true,` +
    `get:function(){return t||(t=JSON.parse(b.textContent))},set:function(v){t=v}});` +
    `var a=location.pathname.replace(/^\\/+|\\/+$/g,'');${bare}` +
    `var d=self[${g}],f=d.files,l=d.pages[a];if(!l)return;` +
    `for(var i=0;i<l.length;i++){var n=f[l[i]],e=document.createElement('link'),c=/\\.css$/.test(n);` +
    `e.rel=c?'preload':'modulepreload';e.as=c?'style':'script';e.crossOrigin='';e.href=d.base+n;document.head.appendChild(e)}})()`
  )
}

/**
 * The page with the table's block and the script first in its head, so that the script runs
 * before the parser meets anything else.
 */
export function withLaunchScript(html: string, script: string, table?: PageFileTable): string {
  const charset = /<meta charset[^>]*>/i.exec(html)
  const at = charset ? charset.index + charset[0].length : html.indexOf('<head>') + '<head>'.length
  const block = table ? `<script type="application/json" id="${PAGE_FILES_BLOCK}">${tableText(table)}</script>` : ''
  return html.slice(0, at) + `\n    ${block}<script>${script}</script>` + html.slice(at)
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
        return table ? withLaunchScript(html, launchScript(table, entryRoute), table) : html
      },
    },
  }
  const resolveDependencies = (file: string, deps: string[], context: DependencyContext): string[] =>
    context.hostType === 'js' && entryFiles.has(context.hostId) && pageChunkFiles.has(file) ? [] : deps
  return { plugin, resolveDependencies }
}
