// A passing unit test writes nothing to console.error or console.warn. A Vue warning, or a failure
// the test did not expect (a fake that lacks a method the code calls, say), is still printed, and
// then fails the test that wrote it. A line the test expects it catches with catchConsole
// (helpers/console.ts), which keeps it off the output. A Vue warning fails its test even where a
// test keeps console.warn quiet: what it warns of is mended in the component or the test's mount.
import { afterAll, beforeEach, onTestFinished, vi } from 'vitest'
import { format } from 'node:util'

const written: string[] = []
const plainWarn = console.warn

for (const method of ['error', 'warn'] as const) {
  const write = console[method]
  console[method] = function (this: Console, ...args: unknown[]) {
    written.push(`console.${method}: ${format(...args).split('\n')[0]}`)
    return write.apply(this, args)
  }
}

// every mount of @vue/test-utils (the page helper's and the app harness's among them)
if (typeof window !== 'undefined') {
  const { config } = await import('@vue/test-utils')
  config.global.config.warnHandler = (message, _instance, trace) => {
    written.push(`[Vue warn]: ${message}`)
    plainWarn(`[Vue warn]: ${message}${trace ? `\n${trace}` : ''}`)
  }
}

function check(when: string) {
  if (!written.length) return
  const lines = written.splice(0)
  const error = new Error(`${when} wrote to the console without catching it (catchConsole in tests/unit/helpers/console.ts):\n  ${lines.join('\n  ')}`)
  // the lines say where; a trace into this file would not
  error.stack = `Error: ${error.message}`
  throw error
}

// after the test's own hooks and the pages it opened have closed (those finish first)
beforeEach(() => onTestFinished(() => check('this test (or what ran before it in this file)')))
afterAll(async () => {
  // code still loading (a widget kept for after the first screen) lands before the file's window
  // goes, so what it says is said here
  await vi.dynamicImportSettled()
  check('the last hooks of this file')
})
