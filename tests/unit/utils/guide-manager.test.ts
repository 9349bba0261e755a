/*
 * Checks when a user guide may appear, how its outcome is remembered, and which events tell the
 * rest of the program. Each test gets an empty in-memory storage and a manager with an injected
 * clock, so ages are exact to the millisecond. Records are written either through the manager or
 * straight into storage, which also allows malformed ones. Storage and event bus are shared state,
 * so both are cleared after each test. A storage that throws checks that the manager's answers
 * stay defined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage, setStorageAdapter, type StorageAdapter } from '@/platform/storage'
import { off, offAll, on } from '@/platform/bus'
import { GuideManager, GUIDE_SHOW_INTERVAL, getGuideConfig, guideConfigs } from '@/utils/guide-manager'

const NOW = Date.UTC(2025, 4, 20, 4, 0, 0)
const DAY = 86400000
/**
 * Completion is counted against these six types, so a new guide type changes the totals and
 * percentages expected below.
 */
const TYPES = ['first_use', 'create_card', 'bind_relation', 'share_card', 'manage_cards', 'statistics']

let storage: StorageAdapter
let manager: GuideManager

/**
 * Bypasses the manager, so it raises no event and can store records the manager itself would not
 * write.
 */
function store(type: string, record: unknown) {
  storage.setItem('user_guide_status_' + type, JSON.stringify(record))
}

/**
 * `age` is in milliseconds before `NOW`; a larger age means an older outcome.
 */
function outcome(status: string, age: number, version = '1.0.0') {
  return { type: 'create_card', status, step: 0, timestamp: NOW - age, version }
}

/** Storage whose every operation throws, as a full or unreadable storage does. */
function brokenStorage(): StorageAdapter {
  const fail = () => {
    throw new Error('storage unavailable')
  }
  // `keys` answers an empty list instead of throwing; the failures come from the other four
  // operations.
  return { getItem: fail, setItem: fail, removeItem: fail, clear: fail, keys: () => [] }
}

beforeEach(() => {
  // Storage is replaced before the manager is created, so nothing it might read comes from an
  // earlier test.
  storage = memoryStorage()
  setStorageAdapter(storage)
  manager = new GuideManager({ now: () => NOW })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  // Listeners sit on the shared bus and would otherwise still receive events in later tests.
  offAll()
  // Also replaces a throwing storage that a test has left in place.
  setStorageAdapter(memoryStorage())
})

describe('shouldShowGuide', () => {
  // A guide stays hidden while a known outcome of the current version is no older than the
  // interval. The border belongs to the hidden side: exactly the interval is false, one
  // millisecond more is true. Records without a time, with an unknown status or of the wrong shape
  // count as absent, so the guide is shown.
  it.each([
    ['no record', undefined, {}, true],
    ['closed 7 days minus 1 ms ago', outcome('closed', GUIDE_SHOW_INTERVAL - 1), {}, false],
    ['closed exactly 7 days ago', outcome('closed', GUIDE_SHOW_INTERVAL), {}, false],
    ['closed 7 days and 1 ms ago', outcome('closed', GUIDE_SHOW_INTERVAL + 1), {}, true],
    ['skipped 6 days ago', outcome('skipped', 6 * DAY), {}, false],
    ['completed 8 days ago', outcome('completed', 8 * DAY), {}, true],
    ['completed an hour ago', outcome('completed', 3600000), {}, false],
    ['an unknown outcome', outcome('opened', 1000), {}, true],
    ['another version', outcome('closed', 1000, '0.9.0'), {}, true],
    ['another version, version ignored', outcome('closed', 1000, '0.9.0'), { ignoreVersion: true }, false],
    ['a record without a time', { type: 'create_card', status: 'closed', version: '1.0.0' }, {}, true],
    ['a record that is no object', 'closed', {}, true],
  ])('%s → %s', (_name, record, options, expected) => {
    // `undefined` stands for no record at all, so nothing is stored in that row.
    if (record !== undefined) store('create_card', record)
    expect(manager.shouldShowGuide('create_card', options)).toBe(expected)
  })

  it('forceShow wins over a condition that answers false; the condition alone hides', () => {
    // A false condition is enough to hide the guide even with no record; a true one leaves the
    // decision to the other checks.
    const no = () => false
    expect(manager.shouldShowGuide('create_card', { forceShow: true, checkCondition: no })).toBe(true)
    expect(manager.shouldShowGuide('create_card', { checkCondition: no })).toBe(false)
    expect(manager.shouldShowGuide('create_card', { checkCondition: () => true })).toBe(true)
  })

  it('answers true when the storage cannot be read', () => {
    // This record would hide the guide if it could be read, so a true answer can only come from
    // the failure path.
    store('create_card', outcome('completed', 1000))
    setStorageAdapter(brokenStorage())
    expect(manager.shouldShowGuide('create_card')).toBe(true)
    expect(console.error).toHaveBeenCalled()
  })

  it('a recorded outcome suppresses the guide until the week is over', () => {
    let now = NOW
    // The clock reads the variable at each call, so raising `now` ages the record without fake
    // timers.
    const m = new GuideManager({ now: () => now })
    m.recordGuideStatus('create_card', 'skipped')
    now += GUIDE_SHOW_INTERVAL
    expect(m.shouldShowGuide('create_card')).toBe(false)
    now += 1
    expect(m.shouldShowGuide('create_card')).toBe(true)
  })
})

describe('recording and resetting', () => {
  it('stores the record under the type key and raises guide-status-changed', () => {
    const seen: unknown[] = []
    on('guide-status-changed', (p) => seen.push(p))
    expect(manager.recordGuideStatus('create_card', 'completed', 5)).toBe(true)
    const data = { type: 'create_card', status: 'completed', step: 5, timestamp: NOW, version: '1.0.0' }
    // The event below has to carry the same data as the stored record, so listeners need not read
    // the storage again.
    expect(JSON.parse(storage.getItem('user_guide_status_create_card')!)).toEqual(data)
    expect(seen).toEqual([{ type: 'create_card', data }])
  })

  it('extra fields are added and replace fields of the same name', () => {
    // The positional step is 0, but the extra fields are applied later, so 3 is what gets stored.
    manager.recordGuideStatus('share_card', 'closed', 0, { step: 3, source: 'home' })
    expect(manager.getGuideStatus('share_card')).toMatchObject({ status: 'closed', step: 3, source: 'home' })
  })

  it('a failing store answers false and raises no event', () => {
    const listener = vi.fn()
    on('guide-status-changed', listener)
    setStorageAdapter(brokenStorage())
    // The event follows a successful write; raising it first would announce a status that was
    // never saved.
    expect(manager.recordGuideStatus('create_card', 'closed')).toBe(false)
    expect(listener).not.toHaveBeenCalled()
  })

  it('resetGuideStatus removes one type; resetAllGuides removes all six and the popup record', () => {
    const events: string[] = []
    on('guide-status-reset', (p) => events.push('reset:' + p.type))
    on('all-guides-reset', () => events.push('all'))
    for (const t of TYPES) manager.recordGuideStatus(t, 'completed')
    // The key without a type suffix belongs to the popup and must go as well, while the token
    // stored next to it has to survive the reset.
    storage.setItem('user_guide_status', JSON.stringify({ status: 'closed' }))
    storage.setItem('user-token', JSON.stringify('tok'))

    expect(manager.resetGuideStatus('statistics')).toBe(true)
    expect(manager.getGuideStatus('statistics')).toBeNull()
    expect(manager.getGuideStatus('first_use')).not.toBeNull()

    expect(manager.resetAllGuides()).toBe(true)
    expect(storage.keys()).toEqual(['user-token'])
    // Resetting everything raises one common event; there is no separate reset event per type, so
    // listeners for a single type do not hear of it.
    expect(events).toEqual(['reset:statistics', 'all'])
    off('guide-status-reset')
  })

  it('resets answer false on a broken storage', () => {
    setStorageAdapter(brokenStorage())
    expect(manager.resetGuideStatus('create_card')).toBe(false)
    expect(manager.resetAllGuides()).toBe(false)
    // An unreadable record looks the same as a missing one: null.
    expect(manager.getGuideStatus('create_card')).toBeNull()
  })

  it('getAllGuideStatus maps only the types that have a record', () => {
    manager.recordGuideStatus('create_card', 'closed')
    manager.recordGuideStatus('statistics', 'completed')
    expect(Object.keys(manager.getAllGuideStatus()).sort()).toEqual(['create_card', 'statistics'])
  })
})

describe('getGuideCompletion', () => {
  // Percentages are rounded to whole numbers: 1 of 6 is 16.67 and becomes 17.
  it.each([
    [0, { completed: 0, total: 6, percentage: 0 }],
    [1, { completed: 1, total: 6, percentage: 17 }],
    [3, { completed: 3, total: 6, percentage: 50 }],
    [6, { completed: 6, total: 6, percentage: 100 }],
  ])('%i of six completed', (n, expected) => {
    // The first `n` types are completed and the rest skipped, so all six have a record and the
    // count has to go by status.
    TYPES.slice(0, n).forEach((t) => manager.recordGuideStatus(t, 'completed'))
    // other outcomes do not count
    TYPES.slice(n).forEach((t) => manager.recordGuideStatus(t, 'skipped'))
    expect(manager.getGuideCompletion()).toEqual(expected)
  })

  it('answers zeros on a broken storage', () => {
    setStorageAdapter(brokenStorage())
    // The total is 0 here, not 6 as with an empty storage. A caller can tell the two apart, but
    // must not divide by the total.
    expect(manager.getGuideCompletion()).toEqual({ completed: 0, total: 0, percentage: 0 })
  })
})

describe('prerequisites', () => {
  it('create_card needs a signed-in member (a held token)', () => {
    expect(manager.checkPrerequisites('create_card')).toBe(false)
    // Stored as JSON text, the form in which the manager reads its values.
    storage.setItem('user-token', JSON.stringify('tok-1'))
    expect(manager.checkPrerequisites('create_card')).toBe(true)
  })

  // A record alone is not enough: a skipped or closed card guide still blocks sharing.
  it.each([
    [undefined, false],
    ['skipped', false],
    ['closed', false],
    ['completed', true],
  ])('share_card after a create_card record %s → %s', (status, expected) => {
    if (status) manager.recordGuideStatus('create_card', status)
    expect(manager.checkPrerequisites('share_card')).toBe(expected)
  })

  it('bind_relation follows the business-card key; other types need nothing', () => {
    expect(manager.checkPrerequisites('bind_relation')).toBe(false)
    storage.setItem('user_business_card', JSON.stringify({ id: 3 }))
    expect(manager.checkPrerequisites('bind_relation')).toBe(true)
    expect(manager.checkPrerequisites('statistics')).toBe(true)
  })

  it('hasBusinessCard: empty values and broken storage answer false', () => {
    // The stored text is a pair of quotes and therefore not empty; the check has to look at the
    // decoded value.
    storage.setItem('user_business_card', JSON.stringify(''))
    expect(manager.hasBusinessCard()).toBe(false)
    setStorageAdapter(brokenStorage())
    expect(manager.hasBusinessCard()).toBe(false)
  })
})

describe('showGuide and the configurations', () => {
  it('raises show-guide with the callbacks and config and resolves true', async () => {
    const seen: any[] = []
    on('show-guide', (p) => seen.push(p))
    // Functions are compared by identity, so the listener must receive this very callback and not
    // a wrapper around it.
    const onSkip = () => {}
    await expect(manager.showGuide('create_card', { onSkip })).resolves.toBe(true)
    // `showGuide` hands the work to whoever listens for the event. Without a config option the
    // payload carries an empty object, so a listener can read fields from it directly.
    expect(seen).toEqual([{ type: 'create_card', onComplete: undefined, onSkip, onClose: undefined, config: {} }])
  })

  it('an unknown type gets the first-use configuration', () => {
    // `toBe` asks for the same object, not a copy, so changing the fallback configuration would
    // change the first-use guide too.
    expect(getGuideConfig('nope')).toBe(guideConfigs.first_use)
    expect(getGuideConfig('create_card').steps).toHaveLength(6)
    expect(getGuideConfig('create_card').imageWidth).toBe(320)
    expect(getGuideConfig('first_use').imageWidth).toBe(300)
  })
})
