/*
 * Checks the shared helpers for delayed calls, screen measurements, the night period, pair ids and
 * query strings. Measurements depend on the system adapter, which `useSystem` replaces with a
 * reader chosen by the test; `systemInfo` supplies a complete record to vary. Time-dependent
 * groups switch to fake timers in their own setup. After each test the adapter, the timers and the
 * spies are put back, since they are shared by the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setSystemAdapter, type SystemInfo } from '@/platform/system'
import $common, {
  appendMorvUserId,
  buildUrlWithQuery,
  debounce,
  getNavBarHeight,
  getSafeAreaBottomCss,
  getSafeAreaSides,
  getSafeAreaTop,
  getSafeAreaTopCss,
  getScrollHeight,
  getStatusBarHeight,
  isMidnightPeriod,
  morvUserIdList,
} from '@/utils/common'

/**
 * The overrides are spread last, so an explicit `undefined` also replaces a default; the row
 * without a status bar relies on that. With a 375 px window, one of the 750 design units is half a
 * pixel.
 */
function systemInfo(over: Partial<SystemInfo> = {}): SystemInfo {
  return {
    platform: 'android',
    system: 'Android 13',
    model: 'M1',
    deviceModel: 'M1',
    brand: 'x',
    pixelRatio: 3,
    screenWidth: 375,
    screenHeight: 812,
    windowWidth: 375,
    windowHeight: 700,
    windowBottom: 0,
    statusBarHeight: 24,
    safeAreaInsets: { top: 24, bottom: 34, left: 0, right: 0 },
    appVersion: '1.0.0',
    ...over,
  }
}

/**
 * Takes a reader instead of a record, so a test can throw or answer differently from one read to
 * the next.
 */
function useSystem(read: () => SystemInfo) {
  setSystemAdapter({
    getSystemInfo: read,
    getNetworkType: async () => 'wifi',
    onNetworkStatusChange: () => () => {},
  })
}

afterEach(() => {
  setSystemAdapter(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers())

  // The calls come at 0, 100 and 200 ms. Each restarts the wait, so the run is due at 500 ms:
  // nothing has happened at 499, and one more millisecond triggers it with the last argument.
  it('runs once, 300 ms after the last of three calls, with its arguments and receiver', () => {
    // Returning `this` makes the receiver visible in the mock's recorded results.
    const fn = vi.fn(function (this: unknown, ..._args: unknown[]) {
      return this
    })
    // Called as a method, so the debounced function has to pass its own `this` on to `fn` when the
    // timer fires.
    const receiver = { run: debounce(fn, 300) }
    receiver.run('a')
    vi.advanceTimersByTime(100)
    receiver.run('b')
    vi.advanceTimersByTime(100)
    receiver.run('c')
    vi.advanceTimersByTime(299)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith('c')
    expect(fn.mock.results[0].value).toBe(receiver)
  })

  it('waits 300 ms by default and runs again after a quiet gap', () => {
    const fn = vi.fn()
    const run = debounce(fn)
    run(1)
    vi.advanceTimersByTime(300)
    run(2)
    vi.advanceTimersByTime(300)
    expect(fn.mock.calls).toEqual([[1], [2]])
  })
})

describe('layout measurements', () => {
  // The height is window height plus bottom inset, minus status bar and offset: 700 + 50 - 24 - 15
  // = 711 in the inset row. An undefined status bar counts as 0 and must not turn the result into
  // NaN.
  it.each([
    ['no offset', systemInfo(), 0, 700 - 24],
    ['an 80-unit footer', systemInfo(), 80, 700 - 24 - 80], // 2 × 80 units of 375/750 px
    ['a bottom inset', systemInfo({ windowBottom: 50 }), 15, 700 + 50 - 24 - 15],
    ['no status bar', systemInfo({ statusBarHeight: undefined as unknown as number }), 0, 700],
  ])('getScrollHeight: %s', (_label, info, offset, out) => {
    useSystem(() => info)
    expect(getScrollHeight(offset)).toBe(out)
  })

  it('reads the status bar and the safe areas', () => {
    useSystem(() => systemInfo({ safeAreaInsets: { top: 24, bottom: 34, left: 4, right: 6 } }))
    expect(getStatusBarHeight()).toBe(24)
    expect(getSafeAreaTop()).toBe(24)
    expect(getSafeAreaSides()).toEqual({ left: 4, right: 6 })
    // 24 px of status bar plus a default bar of 44 gives 68; an explicit 50 gives 74.
    expect(getNavBarHeight()).toBe(68)
    expect(getNavBarHeight(50)).toBe(74)
    expect(getSafeAreaTopCss()).toBe('24px')
    expect(getSafeAreaBottomCss()).toBe('34px')
    expect($common.getCssEnvInset('top')).toBeUndefined()
  })

  // A status bar of 0 is a valid reading and stays 0; the fallback of 80 design units is for a
  // failed read.
  it('counts absent values as 0', () => {
    useSystem(() => systemInfo({ statusBarHeight: 0, safeAreaInsets: undefined as any }))
    expect(getStatusBarHeight()).toBe(0)
    expect(getSafeAreaBottomCss()).toBe('0px')
    expect(getSafeAreaSides()).toEqual({ left: 0, right: 0 })
  })

  it('falls back when the system information cannot be read', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    useSystem(() => {
      throw new Error('no system')
    })
    expect(getSafeAreaTop()).toBe(0)
    expect(getSafeAreaSides()).toEqual({ left: 0, right: 0 })
    expect(getSafeAreaBottomCss()).toBe('0px')
    // The window width is unreadable here as well, so the test asks just for a positive height and
    // leaves the exact pixels open.
    expect(getStatusBarHeight()).toBeGreaterThan(0) // 80 design units
    expect(log).toHaveBeenCalledWith('获取系统信息失败:', expect.any(Error))
  })

  it('gives 80 design units in pixels for the status bar when only the bar is unreadable', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let calls = 0
    useSystem(() => {
      calls++
      // Failing the first read alone leaves the width available to the second, which the fallback
      // needs: 80 × 375 / 750 = 40 px.
      if (calls === 1) throw new Error('busy')
      return systemInfo({ windowWidth: 375 })
    })
    expect(getStatusBarHeight()).toBe(40)
  })
})

describe('isMidnightPeriod', () => {
  beforeEach(() => vi.useFakeTimers())

  // The period starts at 0:00 and excludes 6:00; 5:59 is its last minute.
  it.each([
    [0, 0, true],
    [5, 59, true],
    [6, 0, false],
    [13, 30, false],
    [23, 59, false],
  ])('at %i:%i local time gives %s', (hour, minute, out) => {
    // Built from local parts, so the result does not depend on the machine's time zone. Month 2 is
    // March.
    vi.setSystemTime(new Date(2024, 2, 10, hour, minute))
    expect(isMidnightPeriod()).toBe(out)
  })
})

describe('pair ids', () => {
  // Empty parts are dropped, so doubled or trailing commas do no harm, and a number becomes a
  // one-item list of text.
  it.each([
    ['12,40', ['12', '40']],
    ['12,,40,', ['12', '40']],
    ['', []],
    [null, []],
    [undefined, []],
    [7, ['7']],
    // a member without a pair may carry 0
    [0, []],
    ['0', []],
  ])('morvUserIdList(%j)', (value, out) => {
    expect(morvUserIdList(value)).toEqual(out)
  })

  // Ids are compared as text, so 40 and '40' both count as present in '12,40'. An empty id leaves
  // the list as it is. Adding also tidies the list: '12,,40' with 5 becomes '12,40,5'.
  it.each([
    ['12,40', 40, '12,40'],
    ['12,40', '40', '12,40'],
    ['', 7, '7'],
    [null, 7, '7'],
    ['12', '', '12'],
    ['12', null, '12'],
    [undefined, '', ''],
    ['12,,40', 5, '12,40,5'],
    ['12', 120, '12,120'],
    [0, 12, '12'],
  ])('appendMorvUserId(%j, %j) = %j', (list, id, out) => {
    expect(appendMorvUserId(list, id)).toBe(out)
  })
})

describe('buildUrlWithQuery', () => {
  // A missing or empty query adds no question mark. Keys and values are both percent-encoded, with
  // a space as %20 and not as a plus sign, so `&` or `=` inside a value cannot split the query.
  it.each([
    ['/pages/me/vip', undefined, '/pages/me/vip'],
    ['/pages/me/vip', {}, '/pages/me/vip'],
    ['/pages/card/detail', { id: 5, from: 'share' }, '/pages/card/detail?id=5&from=share'],
    ['/p', { 'a b': 'x y', q: '中&=?' }, '/p?a%20b=x%20y&q=%E4%B8%AD%26%3D%3F'],
  ])('%s with %j', (path, query, out) => {
    expect(buildUrlWithQuery(path, query)).toBe(out)
  })
})

it('publishes the measurement and pair-id helpers on $common', () => {
  // Both lists are sorted, so the order of definition is free, but adding or removing a helper
  // means changing this list. `buildUrlWithQuery` is exported by name and is not part of the
  // object.
  expect(Object.keys($common).sort()).toEqual(
    [
      'appendMorvUserId',
      'debounce',
      'getCssEnvInset',
      'getNavBarHeight',
      'getSafeAreaBottom',
      'getSafeAreaBottomCss',
      'getSafeAreaSides',
      'getSafeAreaTop',
      'getSafeAreaTopCss',
      'getScrollHeight',
      'getStatusBarHeight',
      'isMidnightPeriod',
      'morvUserIdList',
    ].sort(),
  )
})
