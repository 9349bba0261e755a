// What the code under test writes to the console on purpose (a failure road that reports its
// error): the test catches it, so it stays off the run's output, and checks that it came.
//
//   const logged = catchConsole()             // console.error; or catchConsole('warn')
//   ... the road that fails ...
//   expect(logged.lines()).toEqual(['加载失败:'])
//
// Anything else a test writes to console.error or console.warn fails it (see console-guard.ts).
import { vi } from 'vitest'

export type ConsoleMethod = 'error' | 'warn' | 'log' | 'info'

export function catchConsole(method: ConsoleMethod = 'error') {
  const spy = vi.spyOn(console, method).mockImplementation(() => {})
  return {
    spy,
    /** The first argument of each call so far: the line's own words, without what it carries. */
    lines: (): string[] => spy.mock.calls.map((call) => String(call[0])),
  }
}
