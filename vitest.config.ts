import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify('1.0.0'), __APP_ID__: JSON.stringify('__TEST__') },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
    // a test that writes to console.error or console.warn without catching it fails; Vue's
    // renderer is made before the first test
    setupFiles: ['tests/unit/helpers/console-guard.ts', 'tests/unit/helpers/vue-renderer.ts'],
    restoreMocks: true,
    // long fake-time runs (a 15-minute countdown) need more than the default on a busy machine
    testTimeout: 20000,
    env: { TZ: 'Asia/Shanghai' },
  },
})
