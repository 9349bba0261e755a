import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { mockApiPlugin } from './mock-api/vite-plugin.mjs'
import { routes } from './src/router/routes.ts'
import { pageFiles } from './build/page-file-table.ts'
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

/** The document's table of each page's files; the entry page opens at the bare address. */
const pageFileTable = pageFiles(routes[0].path)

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
  /src[\\/]components[\\/]utils[\\/](FloatNavButtons|DefineTabber|tabBar|NoticeBar|ScrollView|LoadMore|LoadingMark|StandalonePage|standalone)\.(vue|ts)|src[\\/](utils[\\/](images|paged-list)|mixins[\\/](timersMixin|pageTimers)|components[\\/]zone[\\/]zone-routes)\.ts$/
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
  plugins: [vue(), eagerEntryCompile(), pageFileTable.plugin, ...(command === 'serve' ? [mockApiPlugin() as Plugin] : [])],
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
    modulePreload: { resolveDependencies: pageFileTable.resolveDependencies },
    rolldownOptions: { output: { codeSplitting: { groups: SHARED_CHUNKS } } },
  },
}))
