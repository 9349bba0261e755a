/*
 * Checks how a game becomes the body sent to the server, how list entries are read, and how a
 * running game is kept in local storage. The upload builders and entry readers are called with
 * literal input and share no state. The progress tests work on a memory storage that is renewed
 * before each of them. There a value is written with the stamp of its pair and member, and
 * reading, offering to resume and removing all depend on that stamp matching the one who asks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { memoryStorage, setStorageAdapter, getStorageSync, setStorageSync, type StorageAdapter } from '@/platform/storage'
import {
  flightChessUpload,
  hatTrickUpload,
  isoUtc,
  luckyWheelUpload,
  noCounts,
  pairPlayCount,
  progressKey,
  readProgress,
  removeProgress,
  unfinishedProgress,
  userGameOf,
  writeProgress,
  type GameListEntry,
  type HatLogEntry,
  type SimpleGameLogEntry,
} from '@/components/game/records'
import { catchConsole } from '../helpers/console'

/**
 * The pair and member on whose behalf progress is read. The id is a number here but is stored as
 * text, so the comparison has to cope with both.
 */
const A = { morvUserCode: 'PC12A7Q', userId: 1004 }

describe('the upload body', () => {
  // The 5 milliseconds must be padded to "005", which keeps the text at 24 characters. Date.UTC
  // makes the input independent of the local time zone.
  it.each([
    [Date.UTC(2024, 4, 1, 8, 30, 0, 5), '2024-05-01T08:30:00.005Z'],
    [Date.UTC(1999, 11, 31, 23, 59, 59, 999), '1999-12-31T23:59:59.999Z'],
  ])('sends times as ISO text in UTC with milliseconds: %s', (ms, text) => {
    expect(isoUtc(ms)).toBe(text)
    expect(isoUtc(ms)).toHaveLength(24)
  })

  it('sends a flight-chess game with its rolls oldest first, its counters and no log id', () => {
    const body = flightChessUpload({
      gameId: 3,
      morvUserCode: 'PC12A7Q',
      config: { nums: 8, rules: [] },
      startTime: '2024-05-01T08:30:00.000Z',
      endMs: Date.UTC(2024, 4, 1, 8, 40),
      logs: [{ time: 1, step: 4 }, { time: 2, step: 6 }],
      counts: { ...noCounts(), reward_num: 1, reward_count: 3, back_nums: 2, logs_nums: 2 },
    })
    expect(body).toEqual({
      games_id: 3,
      logs: [{ time: 1, step: 4 }, { time: 2, step: 6 }],
      config: { nums: 8, rules: [] },
      punishment_nums: 0,
      punishment_count: 0,
      reward_num: 1,
      reward_count: 3,
      back_nums: 2,
      logs_nums: 2,
      is_finish: 1,
      start_time: '2024-05-01T08:30:00.000Z',
      end_time: '2024-05-01T08:40:00.000Z',
      morv_user_code: 'PC12A7Q',
    })
    // toEqual treats a key holding undefined as absent, so only this check proves that log_id is
    // not in the body at all.
    expect('log_id' in body).toBe(false)
  })

  it('counts wheel spins by type and adds their quantities whatever the unit; a quantity that is no number adds 0', () => {
    // The cast lets text through as a quantity, since stored logs may hold "5" or "随机" where the
    // type says number.
    const spin = (type: string, quantity: unknown): SimpleGameLogEntry => ({ date: 1, type, log: { quantity: quantity as number } })
    const body = luckyWheelUpload({
      gameId: 2,
      morvUserCode: 'X',
      config: {},
      startTime: 's',
      logs: [spin('punishment', 10), spin('punishment', '5'), spin('reward', 3), spin('reward', '随机'), spin('other', 2)],
    })
    // Punishments give 10 + 5 = 15, added as numbers although one is text. Whatever is not a
    // punishment counts as a reward, "other" included, so there are 3 rewards adding up to 3 + 0 +
    // 2 = 5.
    expect(body).toMatchObject({ punishment_nums: 2, punishment_count: 15, reward_num: 3, reward_count: 5, back_nums: 0, logs_nums: 5 })
  })

  it('sends a hat game under its log id, newest first as given, counted by each hat\'s quantity', () => {
    const hat = (index: number, type: string, quantity: unknown) =>
      ({ index, type, quantity, content: '', flipped: true, disabled: true, timestamp: index, date: 0 }) as HatLogEntry
    const body = hatTrickUpload({ gameId: 5, logId: 77, morvUserCode: 'X', config: [], startTime: 's', logs: [hat(2, 'reward', 1), hat(0, 'punishment', '10')] })
    expect(body.log_id).toBe(77)
    // The entries are passed newest first and must be neither sorted nor reversed on the way.
    expect(body.logs.map((l) => (l as HatLogEntry).index)).toEqual([2, 0])
    expect(body).toMatchObject({ punishment_nums: 1, punishment_count: 10, reward_num: 1, reward_count: 1, logs_nums: 2 })
  })
})

describe('list entries', () => {
  // An empty array means the game is not set up, although it is truthy in JavaScript. An object
  // without games_nums is set up but has been played 0 times.
  it.each<[GameListEntry, boolean, number]>([
    [{ id: 1 }, false, 0],
    [{ id: 1, user_game: [] }, false, 0],
    [{ id: 1, user_game: null }, false, 0],
    [{ id: 1, user_game: { last_game_time: 5 } }, true, 0],
    [{ id: 1, user_game: { games_nums: 4 } }, true, 4],
  ])('%j: set up %s, %i games', (entry, setUp, games) => {
    expect(Boolean(userGameOf(entry))).toBe(setUp)
    expect(pairPlayCount(entry)).toBe(games)
  })
})

describe('the local progress of a running game', () => {
  let storage: StorageAdapter
  beforeEach(() => {
    storage = memoryStorage()
    setStorageAdapter(storage)
  })
  // One test installs an adapter that throws on reading; a fresh memory storage keeps it from
  // outliving that test.
  afterEach(() => setStorageAdapter(memoryStorage()))

  it('keeps one value per game under "morvUserGame_" + the game id, stamped with pair and member', () => {
    writeProgress(3, A, { startTime: 'x', currentPos: 4 })
    expect(storage.keys()).toEqual(['morvUserGame_3'])
    // The member id was given as the number 1004 and is stored as the string "1004".
    expect(getStorageSync('morvUserGame_3')).toEqual({ startTime: 'x', currentPos: 4, morvUserCode: 'PC12A7Q', userId: '1004' })
    expect(progressKey(undefined)).toBe('morvUserGame_')
  })

  // the flight board and the hat game store a start time while a game runs; the wheel never does
  it.each([
    ['flight chess running', { startTime: '2024-05-01T08:30:00.000Z', currentPos: 3 }, A, true],
    ['flight chess right after a reset', { startTime: '', currentPos: 0 }, A, false],
    ['hat trick running', { startTime: '2024-05-01T08:30:00.000Z', hats: [], logId: 9 }, A, true],
    ['lucky wheel spins', { logs: [{ date: 1 }] }, A, false],
    ['a game of another pair of the same member', { startTime: 't' }, { morvUserCode: 'PE14R8W', userId: 1004 }, false],
    ['a game of another member on the same planet', { startTime: 't' }, { morvUserCode: 'PC12A7Q', userId: 1005 }, false],
  ])('offers to resume: %s → %s', (_name, value, writer, offered) => {
    writeProgress(3, writer, value)
    // The value is written by the row's writer but always asked for as A.
    expect(Boolean(unfinishedProgress(3, A))).toBe(offered)
  })

  it('counts an unstamped value, or one that cannot be read, as nothing stored', () => {
    const logged = catchConsole('warn')
    // Written past writeProgress, so it carries no pair or member and cannot be matched to A.
    setStorageSync('morvUserGame_3', { startTime: 't' })
    expect(readProgress(3, A)).toBeNull()
    setStorageAdapter({ ...storage, getItem: () => { throw new Error('locked') } })
    expect(readProgress(3, A)).toBeNull()
    // Exactly one warning: the value that could not be read is reported, while the unstamped one
    // is passed over silently.
    expect(logged.lines()).toEqual(['读取游戏进度失败'])
  })

  it('removes only its own value: another planet\'s running game stays', () => {
    const B = { morvUserCode: 'PE14R8W', userId: 1004 }
    writeProgress(3, B, { startTime: 't' })
    // Both pairs share the key morvUserGame_3, since the key holds only the game id. Removal
    // therefore has to compare the stamp first, or A would delete the game B is still playing.
    removeProgress(3, A)
    expect(readProgress(3, B)).not.toBeNull()
    removeProgress(3, B)
    expect(storage.keys()).toEqual([])
  })
})
