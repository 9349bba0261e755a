// Runs the browser tests when a Chromium is present; under CI they are required.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium } from './find-chromium.mjs'

const chrome = findChromium()
if (!chrome) {
  if (process.env.CI) {
    console.error('Browser tests are required under CI, but no Chromium was found (set CHROME_PATH or install chromium).')
    process.exit(1)
  }
  console.log('Browser tests SKIPPED: no Chromium found. Install it (apt-get install -y chromium) or set CHROME_PATH to run them.')
  process.exit(0)
}
if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run `npm run build` first.')
  process.exit(1)
}
console.log(`Browser tests with ${chrome}`)
/**
 * Arguments after the script name go on to vitest, so one file or test can be picked. The fixed
 * time zone keeps dates the same on any machine.
 */
const res = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chrome, TZ: 'Asia/Shanghai' },
})
// The status is null when the child was killed or never started; that must count as a failure.
process.exit(res.status ?? 1)
