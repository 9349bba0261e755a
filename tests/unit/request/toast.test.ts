/*
 * Tests the toast helper by itself: what each kind passes to the ui adapter, what record it
 * returns, and when a notice is dropped. A notice that gets through the debounce window is shown
 * with its title cut to length and returned as a record with the whole message, while a dropped
 * one returns undefined. The clock is faked, so the time between notices is whatever a test sets.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import toast, { ShowToast } from '@/utils/showToast'
import { setUiAdapter } from '@/platform/ui'
import { fakeUi } from './fake-ui'

let ui: ReturnType<typeof fakeUi>
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'))
  vi.spyOn(console, 'log').mockImplementation(() => {})
  ui = fakeUi()
  // The shared instance remembers its last notice, and since each test starts at the same faked
  // time, a leftover value would swallow the first toast of the next test.
  toast.lastShowTime = 0
})
afterEach(() => {
  setUiAdapter(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('kinds', () => {
  it.each([
    ['showError', { title: 'm', icon: 'none', duration: 4000, position: 'bottom', image: '/static/icons/error.png' }],
    ['showSuccess', { title: 'm', icon: 'success', duration: 2000, position: 'center', image: '/static/icons/success.png' }],
    ['showWarning', { title: 'm', icon: 'none', duration: 3000, position: 'bottom' }],
    ['showInfo', { title: 'm', icon: 'none', duration: 2500, position: 'top' }],
  ] as const)('%s shows %j', (method, options) => {
    toast[method]('m')
    expect(ui.showToast).toHaveBeenCalledWith(options)
  })

  it('an unknown kind shows the title alone', () => {
    toast.showMessage('m', 'loud')
    expect(ui.showToast).toHaveBeenCalledWith({ title: 'm' })
  })

  it('returns the record with the whole message and the details', () => {
    const long = '一二三四五六七八九十一二三四五六七八九十一'
    expect(toast.showError(long, { status: 500 })).toEqual({
      message: long,
      type: 'error',
      details: { status: 500 },
      timestamp: Date.now(),
      isUserFacing: true,
    })
    expect(toast.showMessage('x')).toBeUndefined() // within the window
  })
})

describe('debounce', () => {
  // A notice is shown once 1000 ms have passed since the last one shown; dropped ones do not
  // restart the wait. With 0, 600, 1100 the third comes 1100 ms after the first and shows, though
  // only 500 ms after the dropped one.
  it.each([
    [[0, 999], [true, false]],
    [[0, 1000], [true, true]],
    [[0, 600, 1100], [true, false, true]],
    [[0, 600, 1200, 1700], [true, false, true, false]],
  ])('notices at %j ms → shown %j', (times, shown) => {
    const start = Date.now()
    const results = times.map((t, i) => {
      vi.setSystemTime(start + t)
      return toast.showInfo('n' + i) !== undefined
    })
    expect(results).toEqual(shown)
    expect(ui.showToast).toHaveBeenCalledTimes(shown.filter(Boolean).length)
  })

  it('logs a dropped notice', () => {
    toast.showInfo('a')
    toast.showInfo('b')
    expect(console.log).toHaveBeenCalledWith('🚫 Toast 防抖：跳过重复消息', 'b')
  })

  it('separate instances keep separate windows', () => {
    const other = new ShowToast()
    toast.showInfo('a')
    expect(other.showInfo('b')).toBeDefined()
  })
})

describe('truncateMessage', () => {
  // The limit includes the three dots: 21 characters at the default of 20 become 17 plus '...',
  // and limit 5 leaves 'ab...'. A Chinese character counts as one.
  it.each([
    ['a'.repeat(20), undefined, 'a'.repeat(20)],
    ['a'.repeat(21), undefined, 'a'.repeat(17) + '...'],
    ['一二三四五六七八九十一二三四五六七八九十一', undefined, '一二三四五六七八九十一二三四五六七...'],
    ['abcdefgh', 5, 'ab...'],
    ['', undefined, ''],
  ])('%j (limit %s) → %j', (msg, limit, out) => {
    expect(toast.truncateMessage(msg, limit)).toBe(out)
  })

  it('the notice title is cut, the record keeps the whole message', () => {
    const rec = toast.showError('b'.repeat(25))
    expect(ui.showToast.mock.calls[0][0].title).toBe('b'.repeat(17) + '...')
    expect(rec?.message).toBe('b'.repeat(25))
  })
})
