/*
 * Checks the device description and the path of the current page, both read through platform
 * adapters. Each test installs the adapter it needs, and both are cleared afterwards so that no
 * reading carries over to the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setSystemAdapter, type SystemInfo } from '@/platform/system'
import { setNavigationAdapter } from '@/platform/navigation'
import { getCurrentPagePath, getDeviceInfo } from '@/utils/device'
import { fakeNavigation, page } from './fakes'

/**
 * Accepts partial records and casts them, so rows can leave out fields that the full type
 * requires.
 */
function useSystem(read: () => Partial<SystemInfo>) {
  setSystemAdapter({
    getSystemInfo: read as () => SystemInfo,
    getNetworkType: async () => 'wifi',
    onNetworkStatusChange: () => () => {},
  })
}

afterEach(() => {
  setSystemAdapter(null)
  setNavigationAdapter(null)
})

describe('getDeviceInfo', () => {
  // An empty or absent `deviceModel` gives way to `model`, and the chosen name is trimmed. The
  // version is the part after the first space: 'iOS 17.1' gives '17.1', while a second space
  // directly after the first leaves it empty.
  it.each([
    ['Android 13', { system: 'Android 13', deviceModel: 'Pixel 7', model: 'x' }, { deviceModel: 'Pixel 7', osVersion: '13' }],
    ['iOS 17.1', { system: 'iOS 17.1', deviceModel: '', model: 'iPhone' }, { deviceModel: 'iPhone', osVersion: '17.1' }],
    ['one word', { system: 'Linux', model: 'PC' }, { deviceModel: 'PC', osVersion: '' }],
    ['a double space', { system: 'Android  13', model: 'M' }, { deviceModel: 'M', osVersion: '' }],
    ['no system text', { deviceModel: ' SM-G9910 ' }, { deviceModel: 'SM-G9910', osVersion: '' }],
    ['a model with spaces around it', { system: 'Android 14', deviceModel: '  Mi 13  ' }, { deviceModel: 'Mi 13', osVersion: '14' }],
    ['no model at all', { system: 'iOS 16.0' }, { deviceModel: '', osVersion: '16.0' }],
  ])('%s', async (_label, info, out) => {
    useSystem(() => info)
    await expect(getDeviceInfo()).resolves.toEqual(out)
  })

  // The promise has to resolve even when the read throws, so callers get the usual shape without
  // handling an error.
  it('answers two empty texts when the system cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    useSystem(() => {
      throw new Error('denied')
    })
    await expect(getDeviceInfo()).resolves.toEqual({ deviceModel: '', osVersion: '' })
  })
})

it('getCurrentPagePath gives "/" and the top route without its query', () => {
  // The last record is the page on top. Its `from` option ends up in the fake's full path, which
  // shows that the answer leaves the query out.
  setNavigationAdapter(fakeNavigation([page('pages/index/index'), page('pages/finance/gold', { from: 'vip' })]))
  expect(getCurrentPagePath()).toBe('/pages/finance/gold')
})

