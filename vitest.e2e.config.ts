import { defineConfig } from 'vitest/config'

// Browser tests: the built app and the stand-in API host on one port, driven by Chromium.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    globalSetup: ['tests/e2e/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 60000,
    env: { TZ: 'Asia/Shanghai' },
  },
})
