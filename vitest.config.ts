import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

/**
 * The stand-in keeps the server's zone on any host: its tests run a second and a third time in
 * processes started in other zones, so that a rule which reads the host's offset (even once, as
 * its module loads) gives itself away.
 */
const STAND_IN_TESTS = ['tests/unit/mock-api/**/*.test.ts']
const OTHER_HOST_ZONES = ['UTC', 'America/Los_Angeles']

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify('1.0.0'), __APP_ID__: JSON.stringify('__TEST__') },
  test: {
    environment: 'happy-dom',
    // a test that writes to console.error or console.warn without catching it fails; Vue's
    // renderer is made before the first test
    setupFiles: ['tests/unit/helpers/console-guard.ts', 'tests/unit/helpers/vue-renderer.ts'],
    restoreMocks: true,
    // long fake-time runs (a 15-minute countdown) need more than the default on a busy machine
    testTimeout: 20000,
    env: { TZ: 'Asia/Shanghai' },
    projects: [
      { extends: true, test: { name: 'unit', include: ['tests/unit/**/*.test.ts'] } },
      ...OTHER_HOST_ZONES.map((zone) => ({
        extends: true as const,
        test: { name: `stand-in on a host in ${zone}`, include: STAND_IN_TESTS, env: { TZ: zone } },
      })),
    ],
  },
})
