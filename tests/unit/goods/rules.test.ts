/*
 * Checks the rules in '@/utils/cps' with tables of inputs and expected results, without mounting a
 * component. Amounts go in as fen and come out as yuan text with two decimals. Pictures, shop
 * names and icons depend on the platform number, 1 for Pinduoduo, 2 for Taobao and 3 for JD, with
 * a fallback for other numbers. handOnLink is given its copy function as an argument, so a fake
 * shows both the outcome and whether a copy was tried.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  NO_IMAGE,
  couponDate,
  descriptionPictures,
  handOnLink,
  platformIcon,
  priceAfterCoupon,
  promotionLink,
  readPictureField,
  shopName,
  topPictures,
  wholeYuanText,
  yuanText,
} from '@/utils/cps'

describe('prices', () => {
  // 990 less 300 gives 690 fen and the text 6.90. A missing field counts as 0, so an empty record
  // gives 0.00 and not NaN.
  it.each([
    ['a coupon', { current_price: 990, coupon_amount: 300 }, 690, '6.90'],
    ['no coupon', { current_price: 990, coupon_amount: 0 }, 990, '9.90'],
    ['a missing coupon', { current_price: 5 }, 5, '0.05'],
    ['an empty record', {}, 0, '0.00'],
  ])('%s', (_label, goods, fen, text) => {
    expect(priceAfterCoupon(goods)).toBe(fen)
    expect(yuanText(priceAfterCoupon(goods))).toBe(text)
  })

  it('reads the whole fen on the detail page', () => {
    // The part of a fen is cut off, not rounded: 1999.9 becomes 1999 and shows 19.99, where
    // rounding would give 20.00.
    expect(wholeYuanText(1999.9)).toBe('19.99')
    expect(wholeYuanText(undefined)).toBe('0.00')
  })
})

describe('picture fields', () => {
  // Whatever cannot be read as a list gives an empty array and does not throw, so a caller can
  // loop over the result unchecked.
  it.each([
    ['a list', ['a.png', 'b.png'], ['a.png', 'b.png']],
    ['its JSON text', '["a.png","b.png"]', ['a.png', 'b.png']],
    ['a malformed text', '["a.png",', []],
    ['JSON that is no list', '{"a":1}', []],
    ['an empty text', '', []],
    ['nothing', undefined, []],
  ])('%s', (_label, value, pictures) => {
    expect(readPictureField(value)).toEqual(pictures)
  })

  // Pinduoduo takes its top pictures from images and passes over main_image even when images is
  // unreadable. Taobao shows main_image on top and moves images into the description. JD prefers
  // images and falls back to main_image. An empty top becomes the single NO_IMAGE, while an empty
  // description stays empty.
  it.each([
    // platform, images, detail_images, main_image, top, description
    ['Pinduoduo from JSON', 1, '["p1.png","p2.png"]', ['d1.png'], 'm.png', ['p1.png', 'p2.png'], ['d1.png']],
    ['Pinduoduo, malformed', 1, '[oops', [], 'm.png', [NO_IMAGE], []],
    ['Pinduoduo without images', 1, [], [], 'm.png', [NO_IMAGE], []],
    ['Taobao', 2, ['t1.png', 't2.png'], ['d1.png'], 'm.png', ['m.png'], ['t1.png', 't2.png']],
    ['Taobao without a main picture', 2, ['t1.png'], [], '', [NO_IMAGE], ['t1.png']],
    ['JD without images', 3, [], ['d1.png'], 'm.png', ['m.png'], ['d1.png']],
    ['JD with images', 3, ['j1.png'], '', 'm.png', ['j1.png'], []],
    ['another platform', 9, '', '["d1.png"]', '', [NO_IMAGE], ['d1.png']],
  ])('%s', (_label, platform, images, detail_images, main_image, top, description) => {
    const goods = { platform, images, detail_images, main_image }
    expect(topPictures(goods)).toEqual(top)
    expect(descriptionPictures(goods)).toEqual(description)
  })
})

describe('shops and platforms', () => {
  // A shop name of its own wins over the platform's general one; the icon follows the platform
  // alone and is empty for an unknown one.
  it.each([
    [1, '', '拼多多店铺', '/static/cps/images/pinduoduo.png'],
    [2, undefined, '淘宝店铺', '/static/cps/images/taobao.png'],
    [3, '', '京东店铺', '/static/cps/images/jd.png'],
    [7, '', '未知店铺', ''],
    [undefined, '', '未知店铺', ''],
    [2, '星河家居旗舰店', '星河家居旗舰店', '/static/cps/images/taobao.png'],
  ])('platform %s, shop %s', (platform, shop_name, shop, icon) => {
    expect(shopName({ platform, shop_name })).toBe(shop)
    expect(platformIcon(platform)).toBe(icon)
  })

  it('writes coupon days as month-day', () => {
    // The late hour matters: in a zone behind UTC, 23:30 is already the next day in UTC, so a date
    // read in UTC would give 03-08 there.
    expect(couponDate(Math.floor(new Date(2025, 2, 7, 23, 30).getTime() / 1000))).toBe('03-07')
    expect(couponDate(0)).toBe('')
  })
})

describe('handing on the promotion link', () => {
  // The link inside data comes first, but an empty one does not count and the outer one is used.
  it.each([
    ['inside data', { code: 0, data: { url: 'in' }, url: 'out' }, 'in'],
    ['beside the code', { code: 0, url: 'out' }, 'out'],
    ['an empty data link', { code: 0, data: { url: '' }, url: 'out' }, 'out'],
    ['none', { code: 0 }, ''],
  ])('finds the link %s', (_label, reply, link) => {
    expect(promotionLink(reply)).toBe(link)
  })

  // JD goods are answered before the link is considered, and an empty link before any copy is
  // tried. The last column says whether copy is called: it is true for the refused copy too, since
  // that one was attempted.
  it.each([
    ['JD goods, link or not', 3, 'https://jd', true, { kind: 'tip', text: '京东还在对接中' }, false],
    ['a link not loaded yet', 1, '', true, { kind: 'warn', text: '链接正在加载，请稍后点击' }, false],
    ['Pinduoduo, copied', 1, 'pdd-link', true, { kind: 'tip', text: '复制成功，可前往拼多多APP直接识别复制到的内容' }, true],
    ['Taobao, copied', 2, '￥AbCd￥', true, { kind: 'tip', text: '淘口令复制成功，请前往淘宝app识别淘口令' }, true],
    ['the copy refused', 2, '￥AbCd￥', false, { kind: 'warn', text: '复制失败，请手动复制' }, true],
  ])('%s', async (_label, platform, link, copies, outcome, copied) => {
    const copy = vi.fn(async () => copies)
    expect(await handOnLink({ platform }, link, copy)).toEqual(outcome)
    expect(copy).toHaveBeenCalledTimes(copied ? 1 : 0)
    if (copied) expect(copy).toHaveBeenCalledWith(link)
  })
})
