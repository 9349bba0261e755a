import { defineConfig, type Plugin, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { mockApiPlugin } from './mock-api/vite-plugin.mjs'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'))

/**
 * Layout is written in design units: 750rpx span the phone's width.
 * Each `Nrpx` becomes `calc(N * var(--rpx))`; `--rpx` is set on the app root
 * from the width of the phone column.
 */
function rpxPostcss() {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n) => `calc(${n} * var(--rpx))`)
      }
    },
  }
}
rpxPostcss.postcss = true

/**
 * The entry page's code loads with the entry instead of after it: index.html names the entry
 * page's chunk (and the chunks and styles it needs that the entry does not bring) for the browser
 * to fetch and parse alongside the entry.
 */
function preloadEntryPage(): Plugin {
  // the entry page is the first of the route table
  const table = readFileSync(new URL('./src/router/routes.ts', import.meta.url), 'utf8')
  const first = /\{\s*path:\s*'([^']+)'/.exec(table.slice(table.indexOf('routes: RouteRecord[]')))
  const pageFile = `/src/${first ? first[1] : 'pages/index/index'}.vue`
  let base = '/'
  return {
    name: 'kit-preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as Rollup.OutputBundle | undefined
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(pageFile))
        if (!page) return
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const loaded = new Set<string>()
        for (const c of chunks) if (c.isEntry) [c.fileName, ...c.imports].forEach((f) => loaded.add(f))
        const js: string[] = []
        const css = new Set<string>()
        const visit = (name: string) => {
          if (loaded.has(name) || js.includes(name)) return
          const chunk = byName.get(name)
          if (!chunk) return
          js.push(name)
          for (const f of (chunk as Rollup.OutputChunk & { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss ?? []) css.add(f)
          chunk.imports.forEach(visit)
        }
        visit(page.fileName)
        const href = (f: string) => `${base}${f}`
        return [
          ...js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(f) }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: href(f) }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

export default defineConfig(({ command }) => ({
  plugins: [vue(), preloadEntryPage(), ...(command === 'serve' ? [mockApiPlugin() as Plugin] : [])],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_ID__: JSON.stringify(process.env.VITE_APP_ID || '__LANXI_PLANET__'),
  },
  css: { postcss: { plugins: [rpxPostcss()] } },
  publicDir: 'public',
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
}))
