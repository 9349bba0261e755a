// The game record's rules: the duration form, the totals of the loaded records, the quick
// filters' dates, the list query, the share text and what the poster is given.
import { describe, expect, it, vi } from 'vitest'
import {
  averageDuration,
  defaultRange,
  durationText,
  filterRange,
  finishRate,
  isPublicRecord,
  posterDataOf,
  recordDuration,
  recordRules,
  recordShareText,
  recordsQuery,
  type GameRecord,
  type QuickFilter,
} from '@/components/game/game-record'
import { seededRandom } from '@/components/game/sources'

// Only webHost is replaced, to give the share link a fixed start; the rest of the config stays
// real.
vi.mock('@/config', async (importOriginal) => ({ ...(await importOriginal<any>()), webHost: () => 'https://web.lanxi.test' }))

/** The ten slogans a share text starts with, in their order. */
const SLOGANS = (
  '不负韶华，天涯共期 星河滚烫，你是理想 山水万程，皆有好运 时光不弃，未来可期 心有繁花，一路芳华 ' +
  '星辰大海，以梦为马 岁月漫长，值得等待 清风明月，与你同行 光芒万丈，步履不停 山海自有归期，风雨自有相逢'
).split(' ')

/**
 * Builds local time at half past the given hour, with months counted from 1, so the expected dates
 * hold in any time zone.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 30).getTime()
/**
 * A null length stands for a running game and is stored as end_time 0, not as a missing field.
 */
const ran = (start: number, seconds: number | null, finished = 1): GameRecord => ({
  start_time: start,
  end_time: seconds === null ? 0 : start + seconds,
  is_finish: finished,
})

describe('durations', () => {
  // Leftover seconds are cut, never rounded up: 7385 s is 2 h 3 min 5 s and reads 2h3m. From one
  // hour on the minutes are shown even when they are 0.
  it.each([
    [0, '0s'],
    [45, '45s'],
    [59, '59s'],
    [60, '1m'],
    [150, '2m'],
    [3599, '59m'],
    [3600, '1h0m'],
    [7385, '2h3m'],
  ])('%i seconds read %s', (s, text) => {
    expect(durationText(s)).toBe(text)
  })

  // Anything without a positive span reads 0m, whereas durationText gives 0s for zero seconds.
  it.each([
    ['no end (a running game)', { start_time: 100, end_time: 0 }],
    ['no start', { end_time: 100 }],
    ['an end before the start', { start_time: 200, end_time: 100 }],
    ['an end at the start', { start_time: 200, end_time: 200 }],
  ])('%s reads 0m', (_, r) => {
    expect(recordDuration(r)).toBe('0m')
  })
})

describe('totals of the loaded records', () => {
  // The rate is rounded to the nearest percent: 2 of 3 is 66.7 and gives 67. An empty list gives 0
  // and not the NaN of a division by zero.
  it.each([
    [[1, 1, 0], 67],
    [[1, 0, 0], 33],
    [[1, 1], 100],
    [[], 0],
  ])('finish flags %j give a finish rate of %i', (flags, rate) => {
    expect(finishRate(flags.map((f) => ({ is_finish: f })))).toBe(rate)
  })

  it('the average counts only records with both times, rounded down; running ones stay out', () => {
    const records = [ran(1000, 100), ran(5000, 201), ran(9000, null, 0)]
    // (100 + 201) / 2 = 150.5 → 150 s
    expect(averageDuration(records)).toBe('2m')
    // (3600 + 7385) / 2 = 5492.5, cut to 5492 s, which is 1 h 31 min 32 s.
    expect(averageDuration([ran(1000, 3600), ran(1000, 7385)])).toBe('1h31m')
  })

  it('with no loaded record having both times the average is 0m', () => {
    expect(averageDuration([])).toBe('0m')
    // A start of 0 counts as missing, so the second record stays out even though its end is set.
    expect(averageDuration([ran(9000, null, 0), { start_time: 0, end_time: 50 }])).toBe('0m')
  })
})

describe('dates of the quick filters', () => {
  const keep = { startDate: '2025-01-01', endDate: '2025-01-31' }

  // Weeks begin on Monday and end on the current day, not on the coming Sunday. The Sunday row
  // matters because getDay() returns 0 there, and the week must reach back six days instead of
  // starting anew.
  it.each<[string, number, QuickFilter, string, string]>([
    ['on a Sunday the week began six days earlier', at(2025, 6, 1), 'week', '2025-05-26', '2025-06-01'],
    ['on a Monday the week is that day alone', at(2025, 6, 2), 'week', '2025-06-02', '2025-06-02'],
    ['on a Saturday the week runs from Monday', at(2025, 6, 7, 23), 'week', '2025-06-02', '2025-06-07'],
    ['a week across the year end', at(2026, 1, 1), 'week', '2025-12-29', '2026-01-01'],
    ['on the 1st the month is that day alone', at(2025, 6, 1), 'month', '2025-06-01', '2025-06-01'],
    ['later the month runs from the 1st', at(2025, 6, 18), 'month', '2025-06-01', '2025-06-18'],
    ['today is both dates', at(2025, 6, 18, 0), 'today', '2025-06-18', '2025-06-18'],
  ])('%s', (_, now, filter, start, end) => {
    expect(filterRange(filter, now, keep)).toEqual({ startDate: start, endDate: end })
  })

  // These filters narrow by state or not at all, so dates the user picked must survive them.
  it.each<QuickFilter>(['all', 'finished', 'playing'])('"%s" keeps the dates as they are', (filter) => {
    expect(filterRange(filter, at(2025, 6, 18), keep)).toEqual(keep)
  })

  it('the page opens on the last 30 × 24 hours up to today', () => {
    expect(defaultRange(at(2025, 6, 1, 10))).toEqual({ startDate: '2025-05-02', endDate: '2025-06-01' })
    // just after midnight the day 30 × 24 hours back is still that day's calendar date
    expect(defaultRange(new Date(2025, 2, 31, 0, 5).getTime())).toEqual({ startDate: '2025-03-01', endDate: '2025-03-31' })
  })

  it.each<[QuickFilter, 0 | 1 | undefined]>([
    ['finished', 1],
    ['playing', 0],
    ['all', undefined],
    ['today', undefined],
  ])('under "%s" the query sends is_finish %s, and the days as local wall-clock text', (filter, isFinish) => {
    // The start lies after the end on purpose: the query passes the range on without swapping it.
    // Page size is fixed at 10, and an empty code and a games_id of 0 are still sent.
    const q = recordsQuery({ page: 3, filter, range: { startDate: '2025-06-09', endDate: '2025-06-01' }, gamesId: 0, code: '' })
    expect(q).toEqual({
      page: 3,
      pageSize: 10,
      start_time: '2025-06-09 00:00:00',
      end_time: '2025-06-01 23:59:59',
      games_id: 0,
      code: '',
      ...(isFinish === undefined ? {} : { is_finish: isFinish }),
    })
    // toEqual treats a key holding undefined like a missing one, so the absence of the key needs
    // its own check.
    expect('is_finish' in q).toBe(isFinish !== undefined)
  })
})

describe('the record detail', () => {
  const record: GameRecord = {
    code: 'GL1007S12',
    game: { name: '帽子戏法', game_type: 'type-3' },
    morvUser: { code: 'PC12A7Q', is_public: 1 },
  }

  it('the share text: a slogan, the game, the link with fid, code and from_url in order, and how to open it', () => {
    // The seeded source makes the draw repeatable, but the test asks just for a member of the
    // list, so another way of drawing would not break it.
    const text = recordShareText({ id: 1004 }, record, seededRandom(3))
    const lines = text.split('\n')
    expect(lines).toHaveLength(4)
    expect(SLOGANS).toContain(lines[0])
    expect(lines[1]).toBe('您的好友给您分享了一次帽子戏法的游戏记录')
    expect(lines[2]).toBe('https://web.lanxi.test/pages/game/logs-detail?fid=1004&code=GL1007S12&from_url=share&contact=false')
    expect(lines[3]).toBe('点击lian接即可查看哦~')
  })

  it('every slogan can be drawn, each for its tenth of the source', () => {
    // The values 0.05, 0.15 up to 0.95 hit the middle of each tenth, away from the borders where
    // floating-point error could pick a neighbour. The set keeps insertion order, so the
    // comparison below also fixes the order of the slogans.
    const drawn = new Set(Array.from({ length: 10 }, (_, i) => recordShareText({ id: 1 }, record, () => i / 10 + 0.05).split('\n')[0]))
    expect([...drawn]).toEqual(SLOGANS)
  })

  // The comparison is strict: the text '1' does not count as public.
  it.each([
    [1, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('is_public %j offers the bottom button: %s', (isPublic, shows) => {
    expect(isPublicRecord({ morvUser: { is_public: isPublic as any } })).toBe(shows)
  })

  it('a record without a board or a pair still fills the poster', () => {
    // A missing config and a config that is itself a bare list both yield no rules, so callers can
    // loop over the result without a check.
    expect(recordRules({ config: null })).toEqual([])
    expect(recordRules({ config: [{ type: 'punishment' }] })).toEqual([])
    // The duration is worked out from the two times: 250 - 100 = 150 s, or 2m. logs_nums stays 0
    // although one log is handed over, because it is not derived from the list.
    const data = posterDataOf({ start_time: 100, end_time: 250, punishment_nums: 2, game: { game_type: 'type-1' } }, [{ title: 'x' }])
    expect(data).toMatchObject({
      topUser: {},
      bottomUser: {},
      addUser: {},
      begin_time: '',
      start_time: 100,
      end_time: 250,
      game_type: 'type-1',
      duration: '2m',
      punishment_nums: 2,
      reward_count: 0,
      logs_nums: 0,
      logs: [{ title: 'x' }],
    })
  })
})
