/*
 * Checks the pure functions behind the ranking pages with tables of inputs and results. They cover
 * finding the own entry, unpacking a ranking reply, the date of last week's Monday, the table of
 * happiness values and the poster's own-rank block. Nothing is mounted and no state is shared,
 * apart from one read-only config used by the table cases.
 */
import { describe, expect, it } from 'vitest'
import {
  getLastMonday,
  getLovinglyLimit,
  getLovinglyNums,
  isOwnRankEntry,
  lovinglyConfigOf,
  lovinglyTable,
  ownRankIndex,
  rankMotivation,
  rankingOf,
  showsOwnRankBlock,
} from '@/components/zone/rank-rules'

describe('the own row of a ranking', () => {
  it.each([
    ['12', 12, true],
    [12, '12', true],
    [12, 12, true],
    ['12,34', 12, false], // a member of two pairs: the whole text is compared
    ['12,34', 34, false],
    ['', 12, false],
    [0, 0, false],
    ['0', 0, false],
    [null, 12, false],
    [undefined, undefined, false],
    ['12', undefined, false],
  ])('member pair ids %j against an entry of pair %j: %s', (current, entry, mine) => {
    // Numbers and texts compare as text, so 12 matches '12'. An empty or zero pair id matches
    // nothing, not even an equal one: without that rule 0 against 0 would mark a row for someone
    // who has no pair.
    expect(isOwnRankEntry(current, entry)).toBe(mine)
  })

  it('the own place is found by the entry id as text, 1-based; none without a pair id', () => {
    const list = [{ id: 31 }, { id: 33 }, { id: 12 }]
    // The third entry has id 12, so the result is 3 and not the array position 2. No match gives
    // null, which keeps it apart from a real place.
    expect(ownRankIndex(list, '12')).toBe(3)
    expect(ownRankIndex(list, 12)).toBe(3)
    expect(ownRankIndex(list, '12,33')).toBeNull()
    expect(ownRankIndex(list, 0)).toBeNull()
    expect(ownRankIndex([], '12')).toBeNull()
  })

  it.each([
    [[{ id: 1 }], [{ id: 1 }]],
    [{ data: [{ id: 2 }] }, [{ id: 2 }]],
    [{ other: 1 }, []],
    [undefined, null],
    [null, null],
  ])('a ranking reply of %j gives %j (null leaves the list as it was)', (ranking, list) => {
    // Null and an empty list mean different things to a caller: no reply keeps the old list, while
    // an object without `data` empties it.
    expect(rankingOf(ranking)).toEqual(list)
  })
})

describe('last week\'s Monday, in local time', () => {
  // Months count from 0 in `Date`, so 5 is June. Weeks start on Monday and Sunday is their last
  // day: from Sunday 8 June it is 6 days back to this week's Monday and 7 more to 26 May.
  it.each([
    ['a Monday', new Date(2025, 5, 2, 9, 30), '2025-05-26'], // 7 days back
    ['a Wednesday', new Date(2025, 5, 4, 23, 59), '2025-05-26'], // 9 days back
    ['a Sunday', new Date(2025, 5, 8, 0, 5), '2025-05-26'], // 13 days back
    ['a Monday just after midnight', new Date(2025, 5, 9, 0, 0, 1), '2025-06-02'],
    ['a Tuesday across a year', new Date(2025, 0, 7, 12), '2024-12-30'],
    ['a Sunday in March', new Date(2025, 2, 9, 12), '2025-02-24'],
  ])('on %s it is %s, two-digit month and day', (_when, now, monday) => {
    expect(getLastMonday(now)).toBe(monday)
    // With dashes the text would be parsed as UTC midnight, which is still Sunday in zones west of
    // it; slashes make it local time.
    expect(new Date(monday.replace(/-/g, '/')).getDay()).toBe(1)
  })
})

describe('the happiness-value table', () => {
  // The values cover the special cases: zeros, a limit of -1 for unlimited, an absent limit and,
  // through `get_praise`, an absent key.
  const config = lovinglyConfigOf({
    morv_user: {
      lovingly: {
        sign: { nums: 2, limit: 3 },
        sign_3days: { nums: 0, limit: 0 },
        game: { nums: 5, limit: -1 },
        create_rules: { nums: 4 },
      },
    },
  })

  it.each([
    ['sign', 2, '3次'],
    ['sign_3days', 1, '1次'], // 0 counts as 1
    ['game', 5, '不限次'],
    ['create_rules', 4, '1次'], // a missing limit counts as 1
    ['get_praise', 1, '1次'], // a missing key
  ])('the key %s gains %i with the limit %j', (key, nums, limit) => {
    expect(getLovinglyNums(config, key)).toBe(nums)
    expect(getLovinglyLimit(config, key)).toBe(limit)
  })

  it('without the happiness section every value is +1; the first limit is "1次", the others "+1次"', () => {
    expect(lovinglyConfigOf({})).toBeNull()
    const rows = lovinglyTable(null).flatMap((g) => g.rows)
    expect(rows).toHaveLength(21)
    expect(rows.every((r) => r.value === '+1')).toBe(true)
    expect(rows[0]).toMatchObject({ action: '每日签到', limit: '1次' })
    // The first row's limit is shown without a plus sign and the other 20 carry one, whatever the
    // config holds.
    expect(rows.slice(1).every((r) => r.limit === '+1次')).toBe(true)
  })

  it('the rows keep their order and their keys, repeated keys and the repeated category title included', () => {
    const table = lovinglyTable(config)
    expect(table.map((g) => g.title)).toEqual(['完成挑战', '日记相关', '引力任务', '星图漫游', '完成挑战', '互动纪元'])
    // Action and key are checked together because several actions share a key: `create_rules`
    // serves both 发布任务 and 发布家规.
    const keys = table.flatMap((g) => g.rows.map((r) => `${r.action}:${r.key}`))
    expect(keys).toContain('发布任务:create_rules')
    expect(keys).toContain('发布家规:create_rules')
    expect(keys).toContain('完成任务:over_notes')
    expect(keys).toContain('完成惩罚:over_notes')
    expect(keys).toContain('完成任务:finish_tasks')
    // Keyed by action text, so of two rows with the same action the later one stays. 完成任务 occurs
    // with two keys and is therefore checked in the list above instead.
    const cells = Object.fromEntries(table.flatMap((g) => g.rows.map((r) => [r.action, r])))
    expect(cells['每日签到']).toMatchObject({ value: '+2', limit: '3次' }) // no plus sign before the first limit
    expect(cells['参与游戏']).toMatchObject({ value: '+5', limit: '+不限次' })
    expect(cells['发布家规']).toMatchObject({ value: '+4', limit: '+1次' })
  })
})

describe('the rank poster\'s own place', () => {
  it.each([
    [{}, false],
    [{ index: 3 }, false], // the fourth place gets no block
    [{ index: 4 }, true],
    [{ index: 60 }, true],
    [{ index: 'x' as unknown as number }, false],
  ])('the own-rank record %j shows the block: %s', (myRank, shown) => {
    // The index counts from 0, and the block starts at index 4, the fifth place. An index that is
    // no number shows nothing.
    expect(showsOwnRankBlock(myRank)).toBe(shown)
  })

  it.each([
    [3, '哇！你也是顶尖的幸福玩家！继续保持！'],
    [4, '已经很棒了！继续努力，冲进前三！'],
    [10, '已经很棒了！继续努力，冲进前三！'],
    [11, '表现不错！再进一步就能上榜啦！'],
    [50, '表现不错！再进一步就能上榜啦！'],
    [51, '加油！每一天的记录都能让幸福值增加！'],
  ])('place %i is encouraged with %s', (place, text) => {
    // The upper bounds 3, 10 and 50 belong to the better group; the pairs 3/4, 10/11 and 50/51 pin
    // both sides of each step.
    expect(rankMotivation(place)).toBe(text)
  })
})
