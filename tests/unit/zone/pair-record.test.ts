/*
 * Checks the small readers that turn loosely typed fields of a pair record, and of a pet's care
 * log, into values a page can show. Most cases sit in tables of input and expected output, so each
 * row fails under its own title. The functions are called directly with plain values, with no
 * mounting and no state shared between cases. Much of the weight lies on odd input: numbers sent
 * as text, null, missing fields and empty lists must give a fixed fallback rather than throw.
 */
import { describe, expect, it } from 'vitest'
import {
  backgroundOf,
  hasPraisedToday,
  isPublicPlanet,
  morvUserIdList,
  pairDateText,
  pairListOf,
  pairTimeMs,
  planetNameText,
  themeColorOf,
} from '@/utils/morv-user'
import { appendMorvUserId } from '@/utils/common'
import { petCareCount, petCareSummary, petCareText } from '@/utils/pet-care'

// 2024-05-01 00:00 in Asia/Shanghai
const MAY1 = 1714492800

describe('the pair-id list of the user record', () => {
  // A bare number counts as a list of one, while 0 and '0' mean no ids at all. Empty pieces are
  // dropped, so '12,,34,' still gives two ids.
  it.each([
    ['12,34', ['12', '34']],
    ['', []],
    [0, []],
    ['0', []],
    [12, ['12']],
    [null, []],
    [undefined, []],
    ['12,,34,', ['12', '34']],
  ])('%j gives %j', (value, ids) => {
    expect(morvUserIdList(value as any)).toEqual(ids)
  })

  // An id already in the list is not added twice, the first id takes no leading comma, and an
  // empty id leaves the list as it was.
  it.each([
    ['12,34', 34, '12,34'],
    ['', 34, '34'],
    ['12,34', '', '12,34'],
  ])('appending to %j the id %j gives %j', (list, id, out) => {
    expect(appendMorvUserId(list, id)).toBe(out)
  })
})

describe('the time reader', () => {
  // Values below 10000000000 count as seconds and are multiplied by 1000; from that number on they
  // are taken as milliseconds. So 9999999999 becomes 9999999999000, while 10000000000 comes back
  // unchanged. Zero and unreadable input give null, not the epoch.
  it.each([
    ['seconds', MAY1, MAY1 * 1000],
    ['milliseconds', MAY1 * 1000, MAY1 * 1000],
    ['seconds as text', String(MAY1), MAY1 * 1000],
    ['the last second before the threshold', 9999999999, 9999999999000],
    ['the threshold itself (milliseconds)', 10000000000, 10000000000],
    ['0', 0, null],
    ['missing', undefined, null],
    ['null', null, null],
    ['empty text', '', null],
    ['not a number', 'abc', null],
  ])('%s', (_, value, ms) => {
    expect(pairTimeMs(value)).toBe(ms)
  })

  // The expected dates need a local time eight hours ahead of UTC: MAY1 is 16:00 on 30 April in
  // UTC. Adding 86399 reaches 23:59:59 of the same local day, so the date must not move on.
  it.each([
    [MAY1, '2024-05-01'],
    [MAY1 * 1000, '2024-05-01'],
    [MAY1 + 86399, '2024-05-01'],
    [0, '未设置'],
    [undefined, '未设置'],
  ])('the start date of %j reads %j in local time', (value, text) => {
    expect(pairDateText(value)).toBe(text)
  })
})

describe('fields of the pair record', () => {
  // The words 'null' and 'undefined' arriving as text count as no background, as do blanks and
  // values that are not strings.
  it.each([
    ['https://oss/bg.jpg', 'https://oss/bg.jpg'],
    ['', ''],
    ['   ', ''],
    ['null', ''],
    ['undefined', ''],
    [12, ''],
    [null, ''],
    [{ url: 'x' }, ''],
  ])('background %j shows %j', (value, shown) => {
    expect(backgroundOf(value)).toBe(shown)
  })

  it.each([
    [{ is_public: 1 }, true],
    [{ is_public: '1' }, true],
    [{ is_public: 0 }, false],
    [{}, false],
  ])('%j is public: %s', (pair, pub) => {
    expect(isPublicPlanet(pair)).toBe(pub)
  })

  it.each([
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [true, true],
    [{ id: 3 }, true],
    [1, true],
  ])('has_praised_today %j means liked: %s', (value, liked) => {
    expect(hasPraisedToday(value)).toBe(liked)
  })

  // Six characters fit whole; the seventh makes the name cut to six plus three dots.
  it.each([
    ['', '未命名星球'],
    [undefined, '未命名星球'],
    ['晚风', '晚风'],
    ['一二三四五六', '一二三四五六'],
    ['一二三四五六七', '一二三四五六...'],
  ])('planet name %j on the card reads %j', (name, text) => {
    expect(planetNameText(name)).toBe(text)
  })

  it('the theme colour falls back to #FF6B9D', () => {
    expect(themeColorOf({ theme_color: '' })).toBe('#FF6B9D')
    expect(themeColorOf({ theme_color: '#123456' })).toBe('#123456')
  })

  // A single object under data is not a list, so it counts as no pairs.
  it.each([
    [{ data: [{ id: 1 }, { id: 2 }] }, 2],
    [{ data: { id: 1 } }, 0],
    [{}, 0],
    [null, 0],
  ])('pair list reply %j holds %i pairs', (reply, n) => {
    expect(pairListOf(reply)).toHaveLength(n)
  })
})

describe('the pet-care strip', () => {
  const u = (id: number) => ({ id, avatar: '', nickname: 'n' + id })
  // Three sources in order: a server count above 0 wins even when it disagrees with the entries;
  // then distinct user ids, where 1, 2, 1 give 2; then the number of entries when none of them
  // names a user.
  it.each([
    ['the server\'s count', [{ user: u(1) }], 5, 5],
    ['distinct users when the count is 0', [{ user: u(1) }, { user: u(2) }, { user: u(1) }], 0, 2],
    ['the entries when none names a user', [{}, { user: null }], 0, 2],
    ['nothing at all', [], 0, 0],
  ])('counts %s', (_, entries, companions, n) => {
    expect(petCareCount(entries as any, companions)).toBe(n)
  })

  it.each([
    [3, '3 位小伙伴陪过它'],
    [1, '有人来陪过它'],
    [0, ''],
  ])('summary of %i', (n, text) => {
    expect(petCareSummary(n)).toBe(text)
  })

  // The 'toString' row guards the lookup: that name is inherited by plain objects, so an unchecked
  // table lookup would find a function instead of falling back to the general text.
  it.each([
    [{ action: 'feed', goods_name: '小鱼干' }, '喂了小鱼干'],
    [{ action: 'feed' }, '喂了饲料'],
    [{ action: 'touch' }, '抚摸了它'],
    [{ action: 'play' }, '陪它玩了一会儿'],
    [{ action: 'sleep' }, '哄它睡了一觉'],
    [{ action: 'evolve' }, '见证了它进化'],
    [{ action: 'adopt' }, '把它领回了家'],
    [{ action: 'revive' }, '把它救了回来'],
    [{ action: 'dance' }, '来陪过它'],
    [{ action: 'toString' }, '来陪过它'],
    [{}, '来陪过它'],
  ])('%j reads %j', (entry, text) => {
    expect(petCareText(entry)).toBe(text)
  })
})
