/*
 * Checks how past searches are kept in storage: newest first, no pair twice, 10 stored and 5
 * shown, and damaged content read as an empty list. The functions reach storage through the
 * installed adapter, so each test gets an empty one in memory and the former adapter is put back
 * afterwards. Tests read the raw stored JSON as well as the functions' results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageAdapter, memoryStorage, setStorageAdapter, type StorageAdapter } from '@/platform/storage'
import { HISTORY_KEY, readHistory, rememberSearch, shownHistory } from '@/utils/warns/history'

let saved: StorageAdapter
let store: StorageAdapter
beforeEach(() => {
  saved = getStorageAdapter()
  store = memoryStorage()
  setStorageAdapter(store)
})
afterEach(() => setStorageAdapter(saved))

/**
 * Reads past readHistory to see what was really written. If the key is absent the result is null,
 * not an empty list.
 */
const stored = () => JSON.parse(store.getItem(HISTORY_KEY) ?? 'null')

describe('search history', () => {
  // The time passed in is in milliseconds and is divided by 1000 without rounding: 1714521600123
  // becomes 1714521600.123.
  it('keeps the newest first with the time of the reply in seconds', () => {
    rememberSearch('12345', '', 1714521600123)
    rememberSearch('', 'wx_lin88', 1714521700000)
    expect(stored()).toEqual([
      { qq: '', wechat: 'wx_lin88', time: 1714521700 },
      { qq: '12345', wechat: '', time: 1714521600.123 },
    ])
  })

  it('moves the same pair up instead of adding it twice; QQ alone and QQ with WeChat are two entries', () => {
    rememberSearch('12345', '', 1000)
    rememberSearch('12345', 'wx_lin88', 2000)
    rememberSearch('67890', '', 3000)
    // Repeats the first search. Its old entry is removed and put in front with the new time, so
    // four calls leave three entries.
    rememberSearch('12345', '', 4000)
    expect(stored().map((e: any) => [e.qq, e.wechat])).toEqual([
      ['12345', ''],
      ['67890', ''],
      ['12345', 'wx_lin88'],
    ])
  })

  it('stores the newest 10 of 11 searches and shows 5', () => {
    // Saves 10001 to 10011. The eleventh pushes out 10001, so the last of the ten, at index 9, is
    // 10002.
    for (let i = 1; i <= 11; i++) rememberSearch(String(10000 + i), '', i * 1000)
    expect(stored()).toHaveLength(10)
    expect(stored()[9].qq).toBe('10002')
    expect(shownHistory().map((e) => e.qq)).toEqual(['10011', '10010', '10009', '10008', '10007'])
  })

  it('keeps nothing for a search without either contact', () => {
    expect(rememberSearch('', '')).toBe(false)
    expect(store.getItem(HISTORY_KEY)).toBeNull()
  })

  it.each([
    ['nothing stored', null],
    ['a text that is not JSON', '{broken'],
    ['a record instead of a list', '{"qq":"12345"}'],
  ])('%s reads as an empty list', (_name, raw) => {
    if (raw !== null) store.setItem(HISTORY_KEY, raw)
    expect(readHistory()).toEqual([])
    // A damaged value must not block later searches: the next save replaces it with a proper list.
    // 1000 ms is stored as time 1.
    rememberSearch('12345', '', 1000)
    expect(stored()).toEqual([{ qq: '12345', wechat: '', time: 1 }])
  })

  it('drops entries that are not records and reads missing contacts as empty', () => {
    store.setItem(HISTORY_KEY, JSON.stringify([null, 'x', { qq: '12345', time: 5 }]))
    expect(readHistory()).toEqual([{ qq: '12345', wechat: '', time: 5 }])
  })

  it('lets a broken storage fail loudly to its caller, which keeps the page working', () => {
    setStorageAdapter({
      ...memoryStorage(),
      getItem: vi.fn(() => {
        throw new Error('storage unavailable')
      }),
    })
    expect(() => shownHistory()).toThrow('storage unavailable')
    // getItem is the one broken method, so the throw shows that saving reads the old list first.
    expect(() => rememberSearch('12345', '')).toThrow('storage unavailable')
  })
})
