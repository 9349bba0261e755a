// The user record cache and the pending local changes.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { UserCacheManager, USER_INFO_TTL } from '@/store/userCache'

let cache: UserCacheManager
beforeEach(() => {
  // Fake timers also replace Date, so advancing them ages the entries.
  vi.useFakeTimers()
  cache = new UserCacheManager()
})
afterEach(() => vi.useRealTimers())

describe('UserCacheManager', () => {
  // The lifetime is inclusive: an entry exactly USER_INFO_TTL old is still served, and one
  // millisecond more ends it.
  it.each([
    [0, { id: 1 }],
    [USER_INFO_TTL, { id: 1 }],
    [USER_INFO_TTL + 1, null],
  ])('an entry %i ms old reads as %j', (age, expected) => {
    cache.set('userInfo', { id: 1 })
    vi.advanceTimersByTime(age)
    expect(cache.get('userInfo')).toEqual(expected)
  })

  it('drops an expired entry for good', () => {
    cache.set('userInfo', { id: 1 })
    vi.advanceTimersByTime(USER_INFO_TTL + 1)
    cache.get('userInfo')
    // The clock goes back to before the entry was stored, where a check of age alone would call it
    // fresh again. Null therefore proves that the read above removed it.
    vi.setSystemTime(0)
    expect(cache.get('userInfo')).toBeNull()
  })

  it.each([
    ['one key', 'userInfo'],
    ['every key', undefined],
  ])('clear of %s keeps the pending changes', (_name, key) => {
    cache.set('userInfo', { id: 1 })
    cache.addPendingUpdate('gold', 70)
    cache.clear(key)
    expect(cache.get('userInfo')).toBeNull()
    expect(cache.getAndClearPendingUpdates()).toEqual({ gold: 70 })
  })

  it('hands the pending changes out once', () => {
    cache.addPendingUpdate('gold', 70)
    // A later change to the same field replaces the earlier one, so gold ends as 60, neither 70
    // nor a sum.
    cache.addPendingUpdate('gold', 60)
    cache.addPendingUpdate('level', 2)
    expect(cache.getAndClearPendingUpdates()).toEqual({ gold: 60, level: 2 })
    expect(cache.getAndClearPendingUpdates()).toEqual({})
  })
})
