/*
 * Feeds isNetworkAvailable one network type at a time through a stubbed system adapter: a named
 * connection counts as available, while 'none', 'unknown' and a failed query give false.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { setSystemAdapter } from '@/platform/system'
import { isNetworkAvailable } from '@/utils/network'

afterEach(() => setSystemAdapter(null))

it.each([
  ['wifi', true],
  ['4g', true],
  ['2g', true],
  ['none', false],
  ['unknown', false],
  [new Error('no network service'), false],
])('network type %s → available %s', async (type, out) => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  setSystemAdapter({
    getSystemInfo: () => ({}) as any,
    getNetworkType: async () => {
      // A failing query must come out as false, not as a rejection.
      if (type instanceof Error) throw type
      return type
    },
    onNetworkStatusChange: () => () => {},
  })
  await expect(isNetworkAvailable()).resolves.toBe(out)
})
