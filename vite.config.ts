import { defineConfig, type Plugin } from 'vite'
import type { OutputChunk } from 'rolldown'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { mockApiPlugin } from './mock-api/vite-plugin.mjs'
import { routes } from './src/router/routes'
import { designUnitsPostcss } from './src/utils/design-units.mjs'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'))

/**
 * The entry's code is run as soon as it has loaded: it says so to the script engine, which then
 * compiles all of it while it streams in rather than function by function on first call.
 */
function eagerEntryCompile(): Plugin {
  return {
    name: 'kit-eager-entry-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
        }
      },
    },
  }
}

/** Where the document leaves its table of each page's files for the page loader (src/platform/shell/pages.ts). */
const PAGE_FILES_GLOBAL = 'self.__kitPageFiles'
/** The build's entry chunks and page chunks, as the bundle is written. */
const entryFiles = new Set<string>()
const pageChunkFiles = new Set<string>()

/** The page a chunk is the file of ("pages/me/index"), or null. */
function pageOf(chunk: OutputChunk): string | null {
  const page = chunk.facadeModuleId && /[\\/]src[\\/](pages[\\/].+)\.vue$/.exec(chunk.facadeModuleId)
  if (!page || /[\\/]components[\\/]/.test(page[1])) return null
  return page[1].replace(/\\/g, '/')
}

/**
 * The scripts a page's chunk imports are named once, in the document's table, not a second time in
 * the entry's own preload lists: the page loader asks for them from the table. Styles stay in the
 * lists (the loader waits for them), and every other import keeps its list.
 */
function pageScriptsFromTable(file: string, deps: string[], context: { hostId: string; hostType: 'html' | 'js' }): string[] {
  return context.hostType === 'js' && entryFiles.has(context.hostId) && pageChunkFiles.has(file) ? [] : deps
}

/**
 * The launch page's code is asked for while the document is still being read, beside the entry,
 * not after the entry has run and opened the page: a small script in index.html looks the
 * address's page up in a table of each page's files (its chunk, the chunks it imports and their
 * styles, less what the entry brings) and preloads them; the bare address ("/") opens the entry
 * page. The entry then finds them loaded. The same table serves the page loader on every later
 * page (see pageScriptsFromTable).
 */
function launchPagePreload(): Plugin {
  let base = '/'
  return {
    name: 'kit-launch-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    // before the preload lists are written into the chunks (see pageScriptsFromTable)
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
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = new Map<string, OutputChunk>()
        for (const out of Object.values(bundle)) if (out.type === 'chunk') chunks.set(out.fileName, out)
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
        if (!entry) return html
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
        // every file lies in the assets folder: the table names them without it
        const folder = files.length && files.every((f) => f.startsWith('assets/')) ? 'assets/' : ''
        const names = files.map((f) => f.slice(folder.length))
        const script =
          `(function(){var f=${JSON.stringify(names)},p=${JSON.stringify(pages)},` +
          `l=p[location.pathname.replace(/^\\/+|\\/+$/g,'')||${JSON.stringify(routes[0].path)}];` +
          `${PAGE_FILES_GLOBAL}={base:${JSON.stringify(base + folder)},files:f,pages:p};if(!l)return;` +
          `for(var i=0;i<l.length;i++){var n=f[l[i]],e=document.createElement('link'),c=/\\.css$/.test(n);` +
          `e.rel=c?'preload':'modulepreload';e.as=c?'style':'script';e.crossOrigin='';e.href=${JSON.stringify(base + folder)}+n;document.head.appendChild(e)}})()`
        // first in the head, so that it runs before the parser meets anything else
        const charset = /<meta charset[^>]*>/i.exec(html)
        const at = charset ? charset.index + charset[0].length : html.indexOf('<head>') + '<head>'.length
        return html.slice(0, at) + `\n    <script>${script}</script>` + html.slice(at)
      },
    },
  }
}

/**
 * Code shared by most pages comes as a few files rather than many small ones: on a phone's line
 * every file of a page costs a round trip, and a handful travel at once. Nothing of the entry
 * goes here (the entry's own modules stay in it).
 *  - "vant-core": the Vant base (utilities, composables, popup, overlay, loading, toast, dialog,
 *    pull-refresh) with the kit's toast and dialog side, which every page loads early;
 *  - "kit-widgets": the widgets nearly every page places (floating buttons, tab bar, notice
 *    strip, scroll area, list footer, the standalone frame).
 */
const VANT_CORE =
  /node_modules[\\/](@vant[\\/]use|vant[\\/]es[\\/](utils|composables|popup|overlay|loading|toast|dialog|pull-refresh|locale|config-provider|button|badge|icon)[\\/])|src[\\/]platform[\\/]ui-vant\.ts$/
const KIT_WIDGETS =
  /src[\\/]components[\\/]utils[\\/](FloatNavButtons|DefineTabber|tabBar|NoticeBar|ScrollView|LoadMore|LoadingMark|StandalonePage|standalone)\.(vue|ts)|src[\\/](utils[\\/](images|latest-load)|mixins[\\/](timersMixin|pageTimers)|components[\\/]zone[\\/]zone-routes)\.ts$/
/** Script only: each chunk keeps the styles it imports, and a group takes nothing it depends on. */
const scriptOf = (pattern: RegExp) => (id: string) => !/\.css($|\?)|[?&]type=style/.test(id) && pattern.test(id)
const SHARED_CHUNKS = [
  // what the entry loads stays together, ahead of the groups below (which would take the parts they
  // use); a build of several entries (the browser tests' pages) keeps each entry's own file apart,
  // or every page would run every entry
  { name: 'start', priority: 3, tags: ['$initial' as const], test: (id: string) => !/[\\/]tests[\\/]/.test(id) },
  { name: 'vant-core', priority: 2, test: scriptOf(VANT_CORE) },
  { name: 'kit-widgets', priority: 1, test: scriptOf(KIT_WIDGETS) },
]

export default defineConfig(({ command }) => ({
  plugins: [vue(), eagerEntryCompile(), launchPagePreload(), ...(command === 'serve' ? [mockApiPlugin() as Plugin] : [])],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_ID__: JSON.stringify(process.env.VITE_APP_ID || '__LANXI_PLANET__'),
  },
  // layout in design units (750rpx span the phone's width); text measures follow the reader's text size
  css: { postcss: { plugins: [designUnitsPostcss()] } },
  publicDir: 'public',
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    modulePreload: { resolveDependencies: pageScriptsFromTable },
    rolldownOptions: { output: { codeSplitting: { groups: SHARED_CHUNKS } } },
  },
}))
