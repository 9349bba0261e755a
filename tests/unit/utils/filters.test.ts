/*
 * Checks the display filters: amounts, dates, image addresses and labels, mostly as tables of
 * input and expected text. The clock stands at a fixed local noon, so relative dates and card tags
 * have exact borders. The storage address comes from a mocked configuration that tests may change,
 * and the setup restores it before each test. Many rows pass null, undefined or empty text,
 * because the filters must answer with a default instead of throwing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be created with
 * `vi.hoisted`; an ordinary constant would not exist yet.
 */
const settings = vi.hoisted(() => ({ oss: 'https://lanxi.oss-cn-hangzhou.aliyuncs.com' }))
// A function instead of a fixed value, so a change to `settings.oss` takes effect on the next
// call.
vi.mock('@/config', () => ({ ossBaseUrl: () => settings.oss }))

import $filters, {
  base64Encode,
  cardTag,
  formatDate,
  formatDate2,
  formatDiffDate,
  formatDuration,
  formatMoney,
  formatPercent,
  formatPrice,
  formatUserLevel,
  formattedContent,
  getAliyunErrorMsg,
  getAttributeText,
  getFamaleText,
  getImageUrl,
  getOSSImageUrl,
  getSexText,
  ossProviderDomain,
} from '@/utils/filters'

const OSS = 'https://lanxi.oss-cn-hangzhou.aliyuncs.com'
/** Unix seconds of a local wall-clock time, whatever the machine's zone. */
const localSeconds = (...parts: [number, number, number, number?, number?, number?]) =>
  Math.floor(new Date(parts[0], parts[1], parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0).getTime() / 1000)

const NOW = new Date(2024, 4, 20, 12, 0, 0)
const nowSeconds = Math.floor(NOW.getTime() / 1000)

beforeEach(() => {
  settings.oss = OSS
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('money and numbers', () => {
  // Amounts are in hundredths: 12345 gives '123.45'. Numeric text is accepted, and anything that
  // is no number counts as 0. With 0 digits, 150 is rounded from 1.5 to '2'.
  it.each([
    [0, undefined, '0.00'],
    ['', undefined, '0.00'],
    [null, undefined, '0.00'],
    [undefined, undefined, '0.00'],
    ['abc', undefined, '0.00'],
    [1, undefined, '0.01'],
    [12345, undefined, '123.45'],
    ['990', undefined, '9.90'],
    [150, 0, '2'],
    [-250, 1, '-2.5'],
  ])('formatPrice(%j, %j) = %s', (fen, digits, out) => {
    expect(formatPrice(fen, digits)).toBe(out)
  })

  // Commas go into the integer part alone; the decimals stay as given, neither padded nor grouped,
  // and the sign stays in front.
  it.each([
    [null, '0'],
    [undefined, '0'],
    [0, '0'],
    [999, '999'],
    [1234567, '1,234,567'],
    [-1234.567, '-1,234.567'],
    [1000.5, '1,000.5'],
  ])('formatMoney(%j) = %s', (v, out) => {
    expect(formatMoney(v)).toBe(out)
  })

  // The input is a ratio, so 1 means 100%. The digits default to two.
  it.each([
    [null, undefined, '0%'],
    [0.1234, undefined, '12.34%'],
    [0.5, 0, '50%'],
    [1, 1, '100.0%'],
  ])('formatPercent(%j, %j) = %s', (v, digits, out) => {
    expect(formatPercent(v, digits)).toBe(out)
  })

  // The hour part appears from 3600 seconds on: 3599 is '59:59' and 3600 is '01:00:00'. For 3725,
  // one hour leaves 125 seconds, which is 02:05.
  it.each([
    [0, '00:00'],
    [null, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
  ])('formatDuration(%j) = %s', (s, out) => {
    expect(formatDuration(s)).toBe(out)
  })
})

describe('dates', () => {
  const friday = localSeconds(2024, 0, 5, 9, 7, 3) // 2024-01-05 09:07:03, a Friday

  // Here `MM` is the month and `mm` the minutes, while `hh` counts 24 hours. Only the first
  // occurrence of a token is filled in, hence '05/dd' for 'dd/dd'.
  it.each([
    [undefined, '2024-01-05 09:07'],
    ['yyyy-MM-dd', '2024-01-05'],
    ['yyyy.MM.dd', '2024.01.05'],
    ['MM-dd hh:mm', '01-05 09:07'],
    ['hh:mm:ss 周w', '09:07:03 周五'],
    ['dd/dd', '05/dd'],
  ])('formatDate with pattern %j', (pattern, out) => {
    expect(formatDate(friday, pattern)).toBe(out)
  })

  // JavaScript numbers Sunday as day 0, so this row guards the start of the weekday table. 23:05
  // shows that the hours do not wrap at 12.
  it('formatDate shows hours 00-23 and Sunday as 日', () => {
    expect(formatDate(localSeconds(2024, 0, 7, 23, 5), 'hh:mm w')).toBe('23:05 日')
  })

  // A time of 0 means that no date is set; it is not shown as 1970.
  it.each([0, null, undefined, ''])('formatDate(%j) is empty', (v) => {
    expect(formatDate(v)).toBe('')
  })

  // Unlike `formatDate`, this one takes milliseconds, a Date or date text, and its tokens for
  // year, day and hour are upper case. Month 10 in the third row is November.
  it.each([
    [new Date(2024, 0, 5, 9, 7, 3), undefined, '2024-01-05'],
    [new Date(2024, 0, 5, 9, 7, 3).getTime(), 'YYYY-MM-DD HH:mm:ss', '2024-01-05 09:07:03'],
    [new Date(2024, 10, 30).getTime(), 'YYYY-MM', '2024-11'],
    ['2024/03/09 08:00:00', 'MM月DD日 HH时', '03月09日 08时'],
  ])('formatDate2(%j, %j) = %s', (v, pattern, out) => {
    expect(formatDate2(v, pattern)).toBe(out)
  })

  // Text that cannot be parsed gives an empty string, so 'Invalid Date' or NaN never reaches the
  // screen.
  it.each([null, undefined, '', 'not a date'])('formatDate2(%j) is empty', (v) => {
    expect(formatDate2(v)).toBe('')
  })

  // A unit begins exactly at its border: 60 seconds already read as one minute, 30 days as one
  // month and 365 days as one year. Results are rounded down, so 800 days are 2 years. Future
  // times count as just now.
  it.each([
    ['future', nowSeconds + 100, '刚刚'],
    ['30 s ago', nowSeconds - 30, '刚刚'],
    ['exactly 60 s ago', nowSeconds - 60, '1分钟前'],
    ['2 h ago', nowSeconds - 7200, '2小时前'],
    ['3 days ago', nowSeconds - 3 * 86400, '3天前'],
    ['30 days ago', nowSeconds - 30 * 86400, '1个月前'],
    ['365 days ago', nowSeconds - 365 * 86400, '1年前'],
    ['800 days ago', nowSeconds - 800 * 86400, '2年前'],
  ])('formatDiffDate: %s', (_label, v, out) => {
    expect(formatDiffDate(v)).toBe(out)
  })

  it('formatDiffDate of nothing is empty', () => {
    expect(formatDiffDate(0)).toBe('')
  })
})

describe('image addresses', () => {
  // Full http(s) and data addresses pass through unchanged. Other paths are put behind the storage
  // address with exactly one slash, whether or not they start with one.
  it.each([
    ['', '/static/images/default-avatar.png'],
    [null, '/static/images/default-avatar.png'],
    ['http://a.cn/x.png', 'http://a.cn/x.png'],
    ['https://a.cn/x.png', 'https://a.cn/x.png'],
    ['data:image/png;base64,AAA', 'data:image/png;base64,AAA'],
    ['/avatar/1.png', `${OSS}/avatar/1.png`],
    ['avatar/1.png', `${OSS}/avatar/1.png`],
  ])('getImageUrl(%j)', (path, out) => {
    expect(getImageUrl(path)).toBe(out)
  })

  // The steps come out as resize, quality, format, watermark, whatever the order of the options.
  // Unknown modes are dropped, and a watermark without a transparency gets 100. A link that
  // already has a query is extended with `&`, so its signature parameters stay intact.
  it.each([
    ['an empty path', '', undefined, '/static/image/default-avatar.png'],
    ['no options', 'avatar/1.png', undefined, `${OSS}/avatar/1.png`],
    ['an avatar size', '/avatar/1.png', { width: 120, height: 120 }, `${OSS}/avatar/1.png?x-oss-process=image/resize,w_120,h_120`],
    ['width and a mode', 'a.png', { width: 400, mode: 'fill' }, `${OSS}/a.png?x-oss-process=image/resize,w_400,m_fill`],
    ['height and an unknown mode', 'a.png', { height: 200, mode: 'stretch' }, `${OSS}/a.png?x-oss-process=image/resize,h_200`],
    [
      'every step in order',
      'a.png',
      { format: 'webp', quality: 80, watermark: { image: 'wm/logo.png', transparency: 50 }, width: 100 },
      `${OSS}/a.png?x-oss-process=image/resize,w_100/quality,q_80/format,webp/watermark,image_d20vbG9nby5wbmc=,t_50`,
    ],
    ['a watermark without transparency', 'a.png', { watermark: { image: 'wm/logo.png' } }, `${OSS}/a.png?x-oss-process=image/watermark,image_d20vbG9nby5wbmc=,t_100`],
    ['another host unchanged', 'https://cdn.other.com/p.jpg', undefined, 'https://cdn.other.com/p.jpg'],
    ['another host with a size', 'https://cdn.other.com/p.jpg', { width: 200, height: 200 }, 'https://cdn.other.com/p.jpg?x-oss-process=image/resize,w_200,h_200'],
    ['a path on the provider kept as given', 'other-bucket.aliyuncs.com/p.jpg', undefined, 'other-bucket.aliyuncs.com/p.jpg'],
    ['a signed link', `${OSS}/p.jpg?Expires=1`, { width: 120 }, `${OSS}/p.jpg?Expires=1&x-oss-process=image/resize,w_120`],
  ])('getOSSImageUrl: %s', (_label, path, options, out) => {
    expect(getOSSImageUrl(path, options)).toBe(out)
  })

  // A named host is cut to its last two labels, while localhost and IP hosts are kept whole with
  // their port. A relative base has no host and gives an empty domain.
  it.each([
    ['https://lanxi.oss-cn-hangzhou.aliyuncs.com', 'aliyuncs.com'],
    ['http://localhost:4173/oss', 'localhost:4173'],
    ['http://192.168.1.9:8080/oss', '192.168.1.9:8080'],
    ['/oss', ''],
  ])('the provider domain of %s is %j', (base, domain) => {
    expect(ossProviderDomain(base)).toBe(domain)
  })

  it('the default local storage host completes bare paths', () => {
    // Set inside the test, after the setup has put the usual address in place; the next setup
    // undoes it.
    settings.oss = 'http://localhost:4173/oss'
    expect(getOSSImageUrl('a.png', { width: 120, height: 120 })).toBe(
      'http://localhost:4173/oss/a.png?x-oss-process=image/resize,w_120,h_120',
    )
  })

  // One, two and three bytes cover each padding case: '==', '=' and none. The Chinese row shows
  // that the text is encoded as UTF-8: 3 + 3 + 4 = 10 bytes give 16 characters.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['水印.png', '5rC05Y2wLnBuZw=='],
  ])('base64Encode(%j)', (text, out) => {
    expect(base64Encode(text)).toBe(out)
  })
})

describe('labels', () => {
  it.each([
    [0, '普通用户'],
    [1, 'VIP会员'],
    [2, '黄金代理'],
    [3, '钻石代理'],
    [4, '超级代理'],
    [9, '普通用户'],
    [null, '普通用户'],
  ])('formatUserLevel(%j) = %s', (level, out) => {
    expect(formatUserLevel(level)).toBe(out)
  })

  // 'toString' exists on every plain object, so this row makes sure that inherited names are not
  // taken for codes.
  it.each([
    ['z', '主'],
    ['b', '贝'],
    ['h', '双'],
    ['w', '双'],
    ['x', undefined],
    ['toString', undefined],
  ])('getAttributeText(%j)', (code, out) => {
    expect(getAttributeText(code)).toBe(out)
  })

  // The two filters treat a missing value differently: the label is empty, but the pronoun is
  // still 她. 0 is a given value and reads as 女.
  it.each([
    [1, '男', '他'],
    ['1', '男', '他'],
    [2, '女', '她'],
    [0, '女', '她'],
    [undefined, '', '她'],
    [null, '', '她'],
    ['', '', '她'],
    ['abc', '', '她'],
  ])('sex %j: getSexText %j, getFamaleText %j', (sex, text, pronoun) => {
    expect(getSexText(sex)).toBe(text)
    expect(getFamaleText(sex)).toBe(pronoun)
  })

  // Tags are tried in the order hot, top, new. Hot needs more likes than the threshold, so 3 likes
  // with a threshold of 3 fall through to top. New covers ages from 0 up to, but not including,
  // 21600 seconds; a creation time in the future gets no tag.
  it.each([
    ['no card', null, 0, ''],
    ['hot over top and new', { praise_count: 5, top_time: nowSeconds + 60, create_time: nowSeconds - 10 }, 3, 'hot'],
    ['top over new', { praise_count: 3, top_time: nowSeconds + 60, create_time: nowSeconds - 10 }, 3, 'top'],
    ['new within 6 h', { praise_count: 0, top_time: nowSeconds - 60, create_time: nowSeconds - 21599 }, 0, 'new'],
    ['old', { praise_count: 0, top_time: 0, create_time: nowSeconds - 21600 }, 0, ''],
    ['created just now', { praise_count: 0, create_time: nowSeconds }, 0, 'new'],
    ['created in the future', { praise_count: 0, create_time: nowSeconds + 3600 }, 0, ''],
    ['likes as text', { praise_count: '8' }, 7, 'hot'],
  ])('cardTag: %s', (_label, card, threshold, out) => {
    expect(cardTag(card as any, threshold)).toBe(out)
  })

  // Codes are accepted as numbers or text. An unknown one keeps its number in the message, so a
  // user can report it.
  it.each([
    [600000, '成功'],
    [600004, '用户取消登录'],
    [600008, '用户未授权'],
    [600015, '请求超时'],
    [600040, '登录失败'],
    [600050, '运营商网关无响应'],
    ['600004', '用户取消登录'],
    [600051, '登录失败(错误码: 600051)'],
    [-1, '登录失败(错误码: -1)'],
  ])('getAliyunErrorMsg(%j) = %s', (code, out) => {
    expect(getAliyunErrorMsg(code)).toBe(out)
  })

  // The fallback message contains 错误码, so a code missing from the table shows up here.
  it('every code from 600000 to 600050 has a text of its own', () => {
    for (let code = 600000; code <= 600050; code++) {
      expect(getAliyunErrorMsg(code)).not.toMatch(/错误码/)
    }
  })

  // CR LF counts as one line break, not two, and blank input gives a placeholder text.
  it.each([
    ['', '暂无内容~'],
    [null, '暂无内容~'],
    ['a\r\nb\rc\nd', 'a</br>b</br>c</br>d'],
    ['one line', 'one line'],
  ])('formattedContent(%j)', (text, out) => {
    expect(formattedContent(text)).toBe(out)
  })
})

it('the record holds every filter', () => {
  // Arrays are compared in order, so moving an entry in the record fails this test as well as
  // adding or removing one.
  expect(Object.keys($filters)).toEqual([
    'formatPrice',
    'formatDate',
    'formatDate2',
    'formatDiffDate',
    'formatMoney',
    'formatPercent',
    'getImageUrl',
    'formatDuration',
    'formatUserLevel',
    'cardTag',
    'getAttributeText',
    'getSexText',
    'getFamaleText',
    'getOSSImageUrl',
    'getAliyunErrorMsg',
    'formattedContent',
  ])
})
