/*
 * Checks the rules that turn a card's fields into short texts, a refresh permission and a colour.
 * The functions are called with plain objects, and time enters in two ways: the corner tag reads
 * the faked clock, while the detail tag and the refresh rule are handed the current time. Most
 * rows sit on or next to a limit, so a changed comparison shows up as a failed row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  canRefreshCard,
  cardCornerTag,
  cardShareLabel,
  cardShareText,
  cardStatusColor,
  detailCardTag,
  rejectionText,
} from '@/utils/person-card'
import { SHARE_SLOGANS } from '@/utils/share'
import { contrastRatio } from '@/components/bottle/gauge'

/**
 * In seconds, like the cards' time fields. The clock and the `now` arguments are in milliseconds,
 * hence the factor of 1000 further down.
 */
const NOW = 1_750_000_000

describe('corner tag', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // If the clock were rounded up to whole seconds, a card pinned until NOW + 1 would already
    // count as over and that row would fail.
    vi.setSystemTime(NOW * 1000 + 400) // the clock is part-way into a second
  })
  afterEach(() => vi.useRealTimers())

  // The limits are strict: 2 praises beat a threshold of 1 but 1 does not, and an age of exactly
  // 21600 s (6 × 3600) is no longer new.
  it.each([
    ['two praises over the default threshold', { praise_count: 2 }, 1, '热门'],
    ['praises equal to the threshold', { praise_count: 1 }, 1, ''],
    ['pinned and praised: hot wins', { praise_count: 5, top_time: NOW + 60 }, 1, '热门'],
    ['pinned until later', { top_time: NOW + 1 }, 1, '推荐'],
    ['pinned until now is not pinned', { top_time: NOW }, 1, ''],
    ['created an hour ago', { create_time: NOW - 3600 }, 1, '最新'],
    ['created exactly six hours ago', { create_time: NOW - 21600 }, 1, ''],
    ['no fields at all', {}, 1, ''],
    ['a higher threshold', { praise_count: 3 }, 5, ''],
  ])('%s', (_label, card, threshold, text) => {
    expect(cardCornerTag({ id: 1, ...card }, threshold).text).toBe(text)
  })

  // Noon on the 10th to noon on the 16th is six days, so the tag shows. The second clock is seven
  // days and one second later, so it is gone. A card without a creation date gets no tag.
  it('the detail page marks cards of the last seven days as new', () => {
    expect(detailCardTag({ created_at: '2025-06-10 12:00:00' }, new Date('2025-06-16T12:00:00').getTime())).toBe('最新')
    expect(detailCardTag({ created_at: '2025-06-10 12:00:00' }, new Date('2025-06-17T12:00:01').getTime())).toBe('')
    expect(detailCardTag({}, Date.now())).toBe('')
  })
})

describe('refresh interval', () => {
  const now = NOW * 1000
  // Eight hours are 28800 s and must be exceeded, not just reached. A card without a refresh time
  // can be refreshed at once.
  it.each([
    ['never refreshed', undefined, true],
    ['exactly eight hours ago', NOW - 28800, false],
    ['a second more than eight hours ago', NOW - 28801, true],
    ['an hour ago', NOW - 3600, false],
  ])('%s → %s', (_label, refresh_time, offered) => {
    expect(canRefreshCard({ refresh_time }, now)).toBe(offered)
  })
})

describe('texts of a card', () => {
  // The label needs belong_user 1. After that 男 gives 他的, and an unknown sex reads the same as 女.
  it.each([
    [{ sex: '男', belong_user: 1 }, '他的'],
    [{ sex: '女', belong_user: 1 }, '她的'],
    [{ sex: '未知', belong_user: 1 }, '她的'],
    [{ sex: '男', belong_user: 0 }, ''],
  ])('share label of %j is %j', (card, label) => {
    expect(cardShareLabel(card)).toBe(label)
  })

  it('shows the reviewer\'s reason only for a refused card that has one', () => {
    expect(rejectionText({ status: 3, examine_text: '头像不清晰' })).toBe('审核未通过：头像不清晰')
    expect(rejectionText({ status: 3, examine_text: '' })).toBe('')
    expect(rejectionText({ status: 2, examine_text: '头像不清晰' })).toBe('')
  })

  it('builds four lines: a slogan, the role, the link, the call', () => {
    // The third argument feeds the choice of slogan. Fixing it at 0.999 gives entry 9 on every
    // run, so the whole text can be compared.
    const lines = cardShareText({ attribute: 'z' }, 'https://web/pages/card/detail?card_id=3', () => 0.999).split('\n')
    expect(lines).toEqual([
      SHARE_SLOGANS[9],
      '您的好友给您分享了一个主的名片',
      'https://web/pages/card/detail?card_id=3',
      '点击lian接即可查看哦~',
    ])
    expect(cardShareText({ attribute: 'x' }, 'l', () => 0).split('\n')[1]).toBe('您的好友给您分享了一个星民的名片')
  })
})

describe('review state tag', () => {
  // the tag is drawn in its colour on the card's white ground
  it.each([0, 1, 2, 3])('status %i reads at 4.5:1 or better on white', (status) => {
    // 4.5:1 is the WCAG AA minimum for text of normal size, so a new status colour has to be dark
    // enough to keep it.
    expect(contrastRatio(cardStatusColor(status), '#ffffff')).toBeGreaterThanOrEqual(4.5)
  })
})
