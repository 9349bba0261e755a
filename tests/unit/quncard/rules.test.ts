/*
 * Pins down the plain functions behind the group cards with tables of inputs and expected results,
 * without mounting anything. The time rules receive the current moment as an argument, so a fixed
 * NOW replaces a faked clock. The tables sit on the borders of each rule, such as exactly two
 * hours or 20 against 21 characters. Link parsing is checked with the configured hosts and with
 * made-up ones, and its result is the shape handed to the publish request at the end.
 */
import { describe, expect, it } from 'vitest'
import {
  QUN_REFRESH_INTERVAL,
  buildPublishRequest,
  canRefreshQun,
  hasMorePages,
  listRows,
  narrowRows,
  parseGroupLink,
  qunKind,
  refreshAgeText,
  validateGroupName,
  validateMemberCount,
  type QunCard,
} from '@/utils/quncard'
import { groupLinkHosts, type GroupLinkHosts } from '@/config'

const NOW = new Date(2025, 2, 14, 12, 0, 0).getTime()
/**
 * Card times are in seconds while NOW and the ages are in milliseconds. The division is not
 * rounded, so an age like two days less one millisecond keeps its fraction.
 */
const secondsAgo = (ms: number) => (NOW - ms) / 1000

describe('kind lookup', () => {
  // The type may arrive as a number or as its plain text form. '01' has no match, so the lookup
  // does not convert text to a number first; unknown and missing types give undefined instead of a
  // default kind.
  it.each([
    [0, '微信'],
    ['0', '微信'],
    [1, 'QQ'],
    ['1', 'QQ'],
    [2, '企业微信'],
    ['2', '企业微信'],
    [7, undefined],
    ['01', undefined],
    [undefined, undefined],
    ['', undefined],
    [null, undefined],
  ])('type %j has the corner tag %j', (type, tag) => {
    expect(qunKind(type)?.tag).toBe(tag)
  })
})

describe('refresh rule: once every 2 hours', () => {
  // The limit is exclusive: a card refreshed exactly 2 hours ago must still wait, and one second
  // more frees it. A time of 0 counts as never refreshed, just like an absent one.
  it.each([
    ['never refreshed (absent)', undefined, true],
    ['never refreshed (0)', 0, true],
    ['1 hour ago', secondsAgo(3600000), false],
    ['exactly 2 hours ago', secondsAgo(QUN_REFRESH_INTERVAL), false],
    ['2 hours and 1 second ago', secondsAgo(QUN_REFRESH_INTERVAL + 1000), true],
    ['3 days ago', secondsAgo(3 * 86400000), true],
  ])('%s: may refresh %s', (_label, refresh_time, expected) => {
    expect(canRefreshQun({ refresh_time }, NOW)).toBe(expected)
  })
})

describe('age text after "上次刷新："', () => {
  const MIN = 60000
  const HOUR = 3600000
  const DAY = 86400000
  // Units are rounded down: 59 minutes 59 seconds reads as 59 minutes. Days are spans of 24 hours
  // and not calendar dates, so "昨天" covers 24 hours up to one millisecond short of 48, and "前天"
  // starts at exactly 48.
  it.each([
    [59 * MIN + 59000, '59分钟前'],
    [HOUR, '1小时前'],
    [23 * HOUR + 59 * MIN, '23小时前'],
    [DAY, '昨天'],
    [2 * DAY - 1, '昨天'],
    [2 * DAY, '前天'],
    [3 * DAY, '3天前'],
    [6 * DAY + 23 * HOUR, '6天前'],
  ])('%i ms ago reads %s', (elapsed, text) => {
    expect(refreshAgeText(secondsAgo(elapsed), NOW)).toBe(text)
  })

  it('7 days or more give the local date and time, two digits each', () => {
    // Month 1 is February. The date is built in local time and printed in local time, so the
    // expected text does not depend on the machine's time zone.
    const at = new Date(2025, 1, 5, 8, 4, 0).getTime() / 1000
    expect(refreshAgeText(at, NOW)).toBe('02/05 08:04')
    expect(refreshAgeText(secondsAgo(7 * DAY), NOW)).toBe('03/07 12:00')
  })

  // The caller can rely on an empty string for a card that was never refreshed, whether the field
  // is 0 or absent.
  it('no time gives no text', () => {
    expect(refreshAgeText(0, NOW)).toBe('')
    expect(refreshAgeText(undefined, NOW)).toBe('')
  })
})

describe('paging and rows', () => {
  // More pages exist only while the current page is below the last one. Page numbers may come as
  // strings, and a missing list counts as finished, so no further request follows.
  it.each([
    [{ current_page: 1, last_page: 1 }, false],
    [{ current_page: 2, last_page: 3 }, true],
    [{ current_page: '2', last_page: '3' }, true],
    [{ current_page: 3, last_page: 3 }, false],
    [undefined, false],
  ])('%j has more: %s', (list, more) => {
    expect(hasMorePages(list)).toBe(more)
  })

  // A list object without `data` yields an empty array and so does null, which lets callers loop
  // over the result without a check.
  it('reads the rows from list.data, then a top-level data, else none', () => {
    expect(listRows({ list: { data: [{ id: 1 }] } })).toEqual([{ id: 1 }])
    expect(listRows({ data: [{ id: 2 }] })).toEqual([{ id: 2 }])
    expect(listRows({ list: { total: 0 } })).toEqual([])
    expect(listRows(null)).toEqual([])
  })
})

describe('local narrowing of the loaded rows', () => {
  // The rows mix number and string types on purpose. Row 5 has an unknown type and no name, so it
  // survives only under "all" without a keyword, and searching must cope with its missing fields.
  const rows: QunCard[] = [
    { id: 1, name: 'ABC 读书会', type: 0 },
    { id: 2, name: '早起', type: '1', number: '12345678', isQuality: true },
    { id: 3, name: '夜话', type: 2, tags: ['Abend'] },
    { id: 4, name: '杂谈', type: 1, description: 'lab notes' },
    { id: 5, type: 7 },
  ]
  const ids = (list: QunCard[]) => list.map((r) => r.id)

  // Tab and keyword both have to match. The keyword ignores case and looks in several fields: "ab"
  // finds row 1 by its name, row 3 by the tag "Abend" and row 4 by "lab" in the description.
  // "3456" finds row 2 inside its number. Order is kept.
  it.each([
    ['all', '', [1, 2, 3, 4, 5]],
    ['good', '', [2]],
    ['wechat', '', [1]],
    ['qq', '', [2, 4]],
    ['qyqun', '', [3]],
    ['all', 'ab', [1, 3, 4]],
    ['all', '3456', [2]],
    ['qq', 'ab', [4]],
  ])('tab %s with keyword %j keeps %j', (tab, keyword, expected) => {
    expect(ids(narrowRows(rows, tab, keyword))).toEqual(expected)
  })
})

describe('name and count checks', () => {
  // An empty message means the name is valid. Length is measured after trimming, so " a " counts
  // as one character and fails; 2 and 20 are both still allowed.
  it.each([
    ['', '群名称不能为空'],
    ['   ', '群名称不能为空'],
    [' a ', '群名称至少2个字符'],
    ['星空', ''],
    ['星'.repeat(20), ''],
    ['星'.repeat(21), '群名称不能超过20个字符'],
    ['星空小组周末读书会与手账分享交流群', ''],
  ])('name %j: %j', (name, message) => {
    expect(validateGroupName(name)).toBe(message)
  })

  // The accepted range is 0 to 10000, both included. Zero is a valid count, unlike an empty or
  // null entry, and full-width digits are accepted as digits.
  it.each([
    ['', '请输入群人数'],
    [null, '请输入群人数'],
    [0, ''],
    ['0', ''],
    [-1, '群人数不能为负数'],
    [1, ''],
    [10000, ''],
    [10001, '群人数不能超过10000人'],
    ['-5', '群人数不能为负数'],
    ['８８', ''],
    // no whole number is no count: never sent as its whole part or its leading digits
    ['1.5', '请输入群人数'],
    ['1e3', '请输入群人数'],
    ['12a', '请输入群人数'],
    [88.7, '请输入群人数'],
  ])('count %j: %j', (num, message) => {
    expect(validateMemberCount(num)).toBe(message)
  })
})

describe('link parser with the host settings', () => {
  // Read while the tests are being collected, because the table below builds its links from these
  // hosts before any hook runs.
  const hosts: GroupLinkHosts = groupLinkHosts()
  const [shortA, shortB] = hosts.qqInvite

  it('the default hosts are the build settings', () => {
    expect(hosts).toEqual({ qqInvite: ['qm.qq.com', 'jq.qq.com'], qqGroupWeb: 'qun.qq.com', wechatWeb: 'weixin.qq.com' })
  })

  // Traced through the rows: a number after "群号:" is taken when present, otherwise one from the
  // address, where groupCode=778899 wins over k=1. The name comes from 【】 or from the line before
  // "群号:". A WeChat link has no number and falls back to the name "微信群". In the last row the
  // closing "。" is not part of the link.
  it.each([
    [
      'an invite short link with 群号: and a bracketed name',
      `点击链接加入群聊【星空小组】：https://${shortA}/q/AbC123 群号: 123456`,
      { platform: 'qq', groupId: '123456', groupName: '星空小组', rawLink: `https://${shortA}/q/AbC123` },
    ],
    [
      'the second short-link host, number from the k parameter',
      `https://${shortB}/?_wv=1027&k=5566`,
      { platform: 'qq', groupId: '5566', groupName: null, rawLink: `https://${shortB}/?_wv=1027&k=5566` },
    ],
    [
      'a short link whose groupCode parameter gives the number',
      `看这里 https://${shortA}/q/x?groupCode=778899&k=1`,
      { platform: 'qq', groupId: '778899', groupName: null, rawLink: `https://${shortA}/q/x?groupCode=778899&k=1` },
    ],
    [
      'the name before "群号:" on its own line',
      `https://${shortA}/q/Z9\n周末读书会\n群号:  24680`,
      { platform: 'qq', groupId: '24680', groupName: '周末读书会', rawLink: `https://${shortA}/q/Z9` },
    ],
    [
      'the QQ group web page: the digits after groupCode',
      `点击分享群聊后复制链接【夜猫子】：https://${hosts.qqGroupWeb}/qqweb/qunpro/share?groupCode=31415&from=1`,
      {
        platform: 'qq',
        groupId: '31415',
        groupName: '夜猫子',
        rawLink: `https://${hosts.qqGroupWeb}/qqweb/qunpro/share?groupCode=31415&from=1`,
      },
    ],
    [
      'a WeChat web link without brackets',
      `https://${hosts.wechatWeb}/g/AQYAAGq3Xk2L`,
      { platform: 'wechat', groupId: null, groupName: '微信群', rawLink: `https://${hosts.wechatWeb}/g/AQYAAGq3Xk2L` },
    ],
    [
      'a link on any other host',
      '加群：http://example.org/join?id=5。',
      { platform: 'other', groupId: null, groupName: null, rawLink: 'http://example.org/join?id=5' },
    ],
  ])('%s', (_label, text, expected) => {
    expect(parseGroupLink(text, hosts)).toEqual(expected)
  })

  // Null means that no address was found at all, even if the text holds a group number. An address
  // on an unknown host is different: it gives a result with the platform "other".
  it.each([
    ['a text without any address', '星空小组 群号: 123456'],
    ['a scheme in capitals', `HTTPS://${shortA}/q/AbC123`],
  ])('%s gives no result', (_label, text) => {
    expect(parseGroupLink(text, hosts)).toBeNull()
  })

  it('host tests are case-sensitive "contains" tests in order', () => {
    // The scheme is still in small letters, so the address is found, but the capital host matches
    // none of the settings.
    expect(parseGroupLink(`https://${shortA.toUpperCase()}/q/1`, hosts)?.platform).toBe('other')
    // a WeChat address that also names the short-link host is read as QQ
    expect(parseGroupLink(`https://${hosts.wechatWeb}/g/1?from=${shortA}`, hosts)?.platform).toBe('qq')
  })

  it('other host settings are read as given', () => {
    const own: GroupLinkHosts = { qqInvite: ['a.example', 'b.example'], qqGroupWeb: 'c.example', wechatWeb: 'd.example' }
    expect(parseGroupLink('https://b.example/x', own)?.platform).toBe('qq')
    expect(parseGroupLink('https://d.example/x', own)?.platform).toBe('wechat')
    // With its own hosts passed in, the parser no longer knows the configured short-link host, so
    // it must take hosts from the argument alone.
    expect(parseGroupLink(`https://${shortA}/x`, own)?.platform).toBe('other')
  })
})

describe('the publish request', () => {
  // Filled for both input methods at once, so each test also shows that the fields of the other
  // method stay out of the request.
  const form = { name: '  星空小组 ', type: '1' as const, num: '８８', qrcode: 'https://oss/uploads/a.png', qrcodeImage: 'blob:x', groupLink: ' 链接 ' }

  it('by picture: trimmed name, whole count, the uploaded address and the picked picture', () => {
    // The full-width count "８８" becomes the number 88. The filled groupLink must not appear;
    // toEqual would overlook it only as an undefined field.
    expect(buildPublishRequest(form, 'qrcode', null)).toEqual({
      name: '星空小组',
      type: '1',
      num: 88,
      input_method: 'qrcode',
      qrcode: 'https://oss/uploads/a.png',
      qrcode_image: 'blob:x',
    })
    // Without a picked picture, the uploaded address fills qrcode_image as well.
    expect(buildPublishRequest({ ...form, qrcodeImage: '' }, 'qrcode', null).qrcode_image).toBe('https://oss/uploads/a.png')
  })

  it('by link: the text as entered and the parse result', () => {
    const parsed = { platform: 'qq' as const, groupId: '1', groupName: null, rawLink: 'https://qm.qq.com/q/1' }
    // The link text keeps its outer spaces, in contrast to the name, which is trimmed.
    expect(buildPublishRequest(form, 'link', parsed)).toEqual({
      name: '星空小组',
      type: '1',
      num: 88,
      input_method: 'link',
      group_link: ' 链接 ',
      parsed_info: parsed,
    })
  })
})
