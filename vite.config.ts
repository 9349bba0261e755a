import { defineConfig, type Plugin } from 'vite'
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

export default defineConfig(({ command }) => ({
  plugins: [vue(), eagerEntryCompile(), ...(command === 'serve' ? [mockApiPlugin() as Plugin] : [])],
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
